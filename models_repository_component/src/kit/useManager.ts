import { useSyncExternalStore } from "react";
import type { Readable } from "./Store";

/** The current state of a manager; the view renders again whenever the manager replaces it. */
export function useManager<T>(manager: Readable<T>): T {
  return useSyncExternalStore(manager.subscribe, manager.getSnapshot, manager.getSnapshot);
}

/**
 * One value picked from a manager's state; the view renders again only when that value changes
 * (by `Object.is`), so `select` gives a flag, a text or a value the state holds, never a new object.
 */
export function useManagerValue<T, V>(manager: Readable<T>, select: (state: T) => V): V {
  const picked = () => select(manager.getSnapshot());
  return useSyncExternalStore(manager.subscribe, picked, picked);
}
