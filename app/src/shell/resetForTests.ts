import { bookPagesPort, type BookPages } from "../platform/AppSettings/bookPages";
import {
  settingsSession,
  settingsShell,
  type SettingsSession,
  type SettingsShell,
} from "../platform/AppSettings/settingsSession";
import { registerTestReset, runTestResets } from "../platform/Utilities/testResets";

// The unit tests' start: the settings object's ports are quiet, and after each test every
// singleton of the application that the test loaded is back to its first state (each module
// enters its own reset in `platform/Utilities/testResets.ts` as it loads). A test that needs the
// entry's wiring of the features imports `wiringForTests.ts` instead.

/** A settings object's session before sign-in, for tests that start without one. */
export const noSession = (): SettingsSession => ({
  serverIdentity: () => ({ appId: "", appSecret: "" }),
  centerId: () => "",
  employeeId: () => "",
  organizationId: () => "",
  accessToken: () => "",
  accountName: () => "",
  userName: () => "",
  appVersion: () => "",
  buildNumber: () => "",
  navigatorContext: () => undefined,
  logoutUser: () => Promise.resolve(),
});

/** A shell that opens no screen and loads no language table, for tests of the settings object. */
export const quietShell = (): SettingsShell => ({
  onInitialLoad: () => undefined,
  loadSupportedLanguages: () => Promise.resolve(),
  openMain: () => Promise.resolve(),
  showForceUpgrade: () => undefined,
});

/** Book pages that prepare nothing, for tests of the settings object without the book. */
export const quietBookPages = (): BookPages => ({
  loadApptScheduler: () => undefined,
  loadQueueView: () => undefined,
  waitingRoomsEnabled: () => false,
});

function installQuietSettingsPorts(): void {
  settingsSession.install(noSession());
  settingsShell.install(quietShell());
  bookPagesPort.install(quietBookPages());
}
installQuietSettingsPorts();

/** Puts every loaded singleton of the application package back to its first state (tests only). */
export function resetForTests(): void {
  runTestResets();
}

// The settings object's quiet ports come back after each test, beside the modules' own resets.
registerTestReset("settingsPorts", installQuietSettingsPorts);
