// When the features' registrations are in. The shell started by the entry registers its own routes
// (home, sign-in, the main screen) at start and defers the rest to `installFeatures`, loaded once
// the first screen has painted or at the first use of one of them. While they are deferred, a
// launch of a route the shell does not draw waits for them, a route without a screen draws nothing
// rather than the unknown-route page, and the root draws again once they are in. Where nothing was
// deferred (a part started on its own, as in tests), there is nothing to wait for.
let deferred = false;
let installing: Promise<void> | null = null;
let markInstalled: () => void = () => undefined;
const whenInstalled = new Promise<void>((resolve) => (markInstalled = resolve));

export const featureInstalls = {
  /** The shell leaves the registrations to a later `load`. */
  defer(): void {
    deferred = true;
  },
  /** Whether registrations are still to come. */
  get pending(): boolean {
    return deferred;
  },
  /** Loads and runs the deferred registrations, once; every call waits for the same. A failed load may be tried again. */
  load(): Promise<void> {
    if (!deferred) return Promise.resolve();
    installing ??= import("./installFeatures").then(
      async ({ installFeatures }) => {
        await installFeatures();
        deferred = false;
        markInstalled();
      },
      (error: unknown) => {
        installing = null;
        throw error;
      },
    );
    return installing;
  },
  /** Settles once deferred registrations are in, without asking for them. */
  get ready(): Promise<void> {
    return whenInstalled;
  },
};
