// Whether the screen is wider than high, followed as it turns.
import { useSyncExternalStore } from "react";

const subscribe = (listener: () => void) => {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
};
const landscapeNow = () => window.innerWidth > window.innerHeight;

export const useLandscape = (): boolean => useSyncExternalStore(subscribe, landscapeNow, () => true);
