// What the settings code needs of the session before and beside `LoginDataManager`: each entry is
// replaced once at start by the session side; the defaults stand for "no session".

export interface ServerIdentity {
  appId: string;
  appSecret: string;
}

const defaults = {
  /** Application identity and secret of the session's current server environment. */
  serverIdentity: (): ServerIdentity => ({ appId: "", appSecret: "" }),
  /** Usage-event tracker address from the run-time configuration; empty unless set. */
  defaultEventTrackerUrl: (): string => "",
  /** The session's current center id. */
  centerId: (): string => "",
  /** The logged-in employee's id; empty without one. */
  employeeId: (): string => "",
  /** The session's organization id. */
  organizationId: (): string => "",
  appVersion: (): string => "",
  buildNumber: (): string => "",
  /** Runs after a successful online settings load (the background fetchers). */
  onInitialLoad: (): void => undefined,
};

export const sessionLink: typeof defaults & { reset(): void } = {
  ...defaults,
  reset(): void {
    Object.assign(sessionLink, defaults);
  },
};
