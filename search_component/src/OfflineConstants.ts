// The two hooks through which the guest search learns whether the module is offline and finds
// guests in the local store. The application sets them at start, after login and on each switch.
import type { NewGuest } from "./Models/SearchGuestsResponse";

export interface OfflineHooks {
  isOffline: () => boolean;
  getOfflineGuests: (text: string) => Promise<readonly NewGuest[]>;
}

const DEFAULTS: OfflineHooks = {
  isOffline: () => false,
  getOfflineGuests: () => Promise.resolve([]),
};

let hooks: OfflineHooks = DEFAULTS;

export const OfflineConstants = {
  isOffline(): boolean {
    return hooks.isOffline();
  },
  getOfflineGuests(text: string): Promise<readonly NewGuest[]> {
    return hooks.getOfflineGuests(text);
  },
  /** Replaces the hooks given; every later reader gets them. */
  set(next: Partial<OfflineHooks>): void {
    hooks = { ...hooks, ...next };
  },
  /** Back to online and a search that finds nobody (tests). */
  resetForTests(): void {
    hooks = DEFAULTS;
  },
};
