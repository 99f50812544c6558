// What the settings code needs of the parts above it, which it may not import: the signed-in
// session (its manager imports the settings object) and the shell's screens and language load.
// The shell installs both ports at start-up.
import { definePort } from "../Utilities/port";

export interface ServerIdentity {
  appId: string;
  appSecret: string;
}

/** A screen context the shell can navigate from. */
export type NavigatorContext = object;

/** The signed-in session as the settings code reads it; empty texts without a session. */
export interface SettingsSession {
  /** Application identity and secret of the session's current server environment. */
  serverIdentity(): ServerIdentity;
  centerId(): string;
  /** The logged-in employee's id. */
  employeeId(): string;
  organizationId(): string;
  /** The session's access token (never logged). */
  accessToken(): string;
  accountName(): string;
  userName(): string;
  appVersion(): string;
  buildNumber(): string;
  /** The root navigator's current context, when a screen is shown. */
  navigatorContext(): NavigatorContext | undefined;
  /** Logs the user out (the session side's logout). */
  logoutUser(context: NavigatorContext | undefined): Promise<void>;
}

/** What the settings code asks of the shell. */
export interface SettingsShell {
  /** Posts the initial-load event (the shell runs the background fetchers on it). */
  onInitialLoad(): void;
  /** Loads the organization's language table. */
  loadSupportedLanguages(): Promise<void>;
  /** Pops to "/home", waits 300 ms and pushes "/main". */
  openMain(context: NavigatorContext): Promise<void>;
  /** Shows the forced-upgrade screen as a full-screen popup. */
  showForceUpgrade(context: NavigatorContext): void;
}

export const settingsSession = definePort<SettingsSession>("settings.session");
export const settingsShell = definePort<SettingsShell>("settings.shell");
