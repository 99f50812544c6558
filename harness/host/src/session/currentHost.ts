import { indexedDbCopy } from "./durableCopy";
import { HostState, setSimulatedDevice, simulatedDevice } from "./HostState";

// The page's device ("?device=display" or "?device=pos") before its stores are read: each device
// is a page of its own origin, with its own storage.
if (typeof location !== "undefined") setSimulatedDevice(simulatedDevice(location.search));

/** The simulated device of this page. */
export const hostState = new HostState(
  typeof localStorage === "undefined" ? null : localStorage,
  typeof indexedDB === "undefined" ? null : indexedDbCopy(indexedDB),
);

/** Every call the module made to the host, as received (for the tests' helpers; never shown). */
export const receivedCalls: { channel: string; method: string; args: unknown }[] = [];

/** The session's center as the native app knows it: handed over, or changed in the module. */
export const hostCenter = {
  id: null as string | null,
  listeners: new Set<(id: string) => void>(),
  set(id: string): void {
    this.id = id;
    for (const listener of this.listeners) listener(id);
  },
};
