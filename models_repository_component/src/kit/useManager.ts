import { useSyncExternalStore } from "react";
import type { Readable } from "./Store";

/** The current state of a manager; the view renders again whenever the manager replaces it. */
export function useManager<T>(manager: Readable<T>): T {
  return useSyncExternalStore(manager.subscribe, manager.getSnapshot, manager.getSnapshot);
}
