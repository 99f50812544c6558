import { HostState } from "./HostState";

/** The simulated device of this page. */
export const hostState = new HostState(typeof localStorage === "undefined" ? null : localStorage);

/** Every call the module made to the host, as received (for the tests' helpers; never shown). */
export const receivedCalls: { channel: string; method: string; args: unknown }[] = [];
