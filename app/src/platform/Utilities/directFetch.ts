/**
 * The few requests the system sends past the REST client, each named where it is used: the
 * connection probe, the download of the language table, the log upload and the employee's
 * calendar-sync switch. The global fetch is
 * looked up at each call, so request interceptors installed later (tests) see these too.
 */
export type DirectFetch = (input: string | Request, init?: RequestInit) => Promise<Response>;

// eslint-disable-next-line no-restricted-properties -- the one wrapper of the named direct requests
export const directFetch: DirectFetch = (input, init) => globalThis.fetch(input, init);
