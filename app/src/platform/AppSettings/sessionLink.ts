// What the settings code needs of the session, the shell and the host before and beside
// `LoginDataManager`: each entry is replaced once at start by the side that owns it; the defaults
// stand for "no session, no host".

export interface ServerIdentity {
  appId: string;
  appSecret: string;
}

/** A screen context the shell can navigate from. */
export type NavigatorContext = object;

const defaults = {
  /** Application identity and secret of the session's current server environment. */
  serverIdentity: (): ServerIdentity => ({ appId: "", appSecret: "" }),
  /** Usage-event tracker address from the run-time configuration; empty unless set. */
  defaultEventTrackerUrl: (): string => "",
  /** The session's current center id; empty without one. */
  centerId: (): string => "",
  /** The logged-in employee's id; empty without one. */
  employeeId: (): string => "",
  organizationId: (): string => "",
  /** The session's access token (never logged). */
  accessToken: (): string => "",
  accountName: (): string => "",
  userName: (): string => "",
  deviceId: (): string => "",
  appVersion: (): string => "",
  buildNumber: (): string => "",
  /** The operating-system version the usage-event tracker recorded. */
  osVersion: (): string => "",
  /** The root navigator's current context, when a screen is shown. */
  navigatorContext: (): NavigatorContext | undefined => undefined,
  /** The connectivity watch has put the module into its offline state. */
  isOffline: (): boolean => false,
  /** Posts the initial-load event (the shell runs the background fetchers on it). */
  onInitialLoad: (): void => undefined,
  /** Loads the organization's language table. */
  loadSupportedLanguages: (): Promise<void> => Promise.resolve(),
  /** Hands the organization's object-storage settings to the upload manager. */
  setAwsConstants: (_config: unknown): void => undefined,
  /** Logs the user out (the session side's logout). */
  logoutUser: (_context: NavigatorContext | undefined): Promise<void> => Promise.resolve(),
  /** Pops to "/home", waits 300 ms and pushes "/main". */
  openMain: (_context: NavigatorContext): Promise<void> => Promise.resolve(),
  /** Shows the forced-upgrade screen as a full-screen popup. */
  showForceUpgrade: (_context: NavigatorContext): void => undefined,
  /** Calls the host over the bridge; rejects when the host fails the call. */
  callHost: (_method: string, _args?: unknown): Promise<unknown> => Promise.reject(new Error("no host")),
  /** Reloads the preference store from the host. */
  refreshPreferences: (): Promise<void> => Promise.resolve(),
  /** The stored guest-profile switch ("1" is on). */
  getGuestProfileV2Version: (): string | null => null,
  /** The stored appointment-book switch; absent or empty when never set. */
  getApptV2Enabled: (): string | null => null,
  setApptV2Value: (_value: boolean): void => undefined,
  /** The metrics service's authorization scheme (word and marker) and separator, from the run-time configuration. */
  metricsAuthorization: (): { prefix: string; separator: string } => ({ prefix: "", separator: "" }),
  /** The stored second-screen broadcast switch. */
  isTabletMirroringEnabled: (): boolean => false,
};

type SessionLink = { -readonly [K in keyof typeof defaults]: (typeof defaults)[K] } & {
  resetForTests(): void;
};

export const sessionLink: SessionLink = {
  ...defaults,
  resetForTests(): void {
    Object.assign(sessionLink, defaults);
  },
};
