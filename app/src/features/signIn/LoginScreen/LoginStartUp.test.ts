/*
 * Runs the login screen's start-up steps against in-memory stores, a real navigator and fake
 * timers. Most tests call device first, which installs the stored values, then run one step and
 * look at the shared session, the keychain or the top route. Since the session and the storage
 * manager are shared singletons, that set-up has to come before the step under test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Server } from "../../../platform/session/Server";
import { Navigator } from "../../../platform/Navigation/Navigator";
import "../../../shell/wiringForTests";
import "../../../platform/session/SessionOperations";
import { memoryPreferences } from "../../../platform/Utilities/PreferenceStore";
import { memorySecureStore } from "../../../platform/Utilities/SecureStore";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import { addPrefillData, initialDataSetup, offlineCheck, processExistingToken } from "./LoginStartUp";

/**
 * Both platforms get the same values, so the tests do not depend on which one is picked.
 */
const set = { appId: "a", appSecret: "s", ssoAppId: "sa", ssoSecret: "ss" };
const env = (url: string) => ({ url, domain: "", suffix: ".test", android: set, ios: set });

/**
 * Installs the stores and a navigator that starts at "/login", and returns the keychain so that a
 * test can read what the code wrote or removed.
 */
function device(prefs: Record<string, unknown>, secure: Record<string, string>) {
  const keychain = memorySecureStore(secure);
  StorageManager.useBackends(() => ({ preferences: memoryPreferences(prefs), secure: keychain }));
  const navigator = new Navigator("/login");
  LoginDataManager.shared.navigatorKey.current = navigator;
  return { keychain, navigator };
}

// The pauses in the code under test are stepped by hand, and the environment goes back to live,
// which the unknown-server case below relies on.
beforeEach(() => {
  vi.useFakeTimers();
  Server.configure({ Live: env("https://live.test/"), Beta: env("https://beta.test/") });
  LoginDataManager.updateAppMode("live");
});
afterEach(() => vi.useRealTimers());

/**
 * The two refresh tokens differ so that a test can tell which one was taken.
 */
const stored = { ACCESS_TOKEN: "at-1", REFRESH_TOKEN: "rt-base", CURRENT_CENTER_REFRESH_TOKEN: "rt-center" };

describe("resuming a stored session", () => {
  test("a stored token goes into the session and /loading opens 300 ms later", async () => {
    const { navigator } = device(
      { SELECTED_SERVER: "Beta" },
      { ...stored, BASE_URL: "https://pod.test/", ACCOUNT_NAME_NEW: "lumen" },
    );
    await processExistingToken();
    const s = LoginDataManager.shared;
    // The stored base address wins over the one configured for Beta, and outside a version switch
    // the base token fills the current center's place.
    expect([s.server.name, s.apiBaseUrl, s.accessToken, s.currentCenterRefreshToken, s.accountName]).toEqual([
      "Beta",
      "https://pod.test/",
      "at-1",
      "rt-base",
      "lumen",
    ]);
    expect(s.refreshToken).toBeUndefined();
    expect(AppSettings.getSharedInstance().authorization).toBe("bearer at-1");
    // The resume does not wait for its own 300 ms pause, so it returns while the login screen is
    // still on top.
    expect(navigator.top?.name).toBe("/login");
    await vi.advanceTimersByTimeAsync(300);
    expect(navigator.top?.name).toBe("/loading");
  });

  test("while switching versions both refresh tokens are the current center's", async () => {
    device({}, { ...stored, IS_SWITCHING_VERSIONS: "1" });
    await processExistingToken();
    expect([LoginDataManager.shared.currentCenterRefreshToken, LoginDataManager.shared.refreshToken]).toEqual(
      ["rt-center", "rt-center"],
    );
  });

  test.each([
    ["a device left in guest mode forgets its sign-in", { ...stored, GUEST_MODE_ENABLED: "1" }],
    ["nothing stored", {}],
  ])("%s and shows the form", async (_, secure) => {
    const { keychain, navigator } = device({ SELECTED_SERVER: "Nowhere" }, secure);
    await processExistingToken();
    // Well past the 300 ms pause, so a wrongly scheduled loading screen would have opened by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.top?.name).toBe("/login");
    expect(keychain.values.has("ACCESS_TOKEN")).toBe(false);
    // An unknown stored name keeps the current environment, at its registry address.
    expect([LoginDataManager.shared.server.name, LoginDataManager.shared.apiBaseUrl]).toEqual([
      "Live",
      "https://live.test/",
    ]);
  });
});

test("the prefill shows the stored user name as stored, the session gets it without blanks", async () => {
  const { keychain } = device({}, { USER_NAME: " ma ya ", ACCOUNT_NAME_NEW: "lumen", PASSWORD: "pw" });
  // Blanks inside the name go as well, not just those at the ends: " ma ya " becomes "maya" in the
  // session and in the keychain, while the field keeps the stored form.
  expect(await addPrefillData()).toEqual({ userName: " ma ya ", account: "lumen" });
  expect([LoginDataManager.shared.userName, LoginDataManager.shared.password]).toEqual(["maya", "pw"]);
  expect(keychain.values.get("USER_NAME")).toBe("maya");
});

describe("the first-install clean-up", () => {
  test.each([
    ["a fresh installation clears what an earlier one left", {}, false],
    ["after a logout (a server choice is stored) the names stay", { SELECTED_SERVER: "Live" }, true],
  ])("%s", async (_, prefs, kept) => {
    const { keychain } = device(prefs, { USER_NAME: "maya", ACCESS_TOKEN: "old" });
    // initialDataSetup reads the stored server choice synchronously at its start, so the
    // preferences must be loaded by then.
    await StorageManager.shared.loaded;
    const setup = initialDataSetup(() => undefined);
    // Covers the 1000 ms form wait that applies when the installation is not new.
    await vi.advanceTimersByTimeAsync(2000);
    await setup;
    expect(keychain.values.get("USER_NAME")).toBe(kept ? "maya" : undefined);
  });
});

test("on a fresh installation the prefill is in the fields before the form shows", async () => {
  const { keychain } = device({}, { USER_NAME: "maya", ACCOUNT_NAME_NEW: "lumen" });
  // The host's keychain answers each read late, as it may while the device is busy: a name
  // typed into a form shown before the prefill would be overwritten by it.
  const slowKeychain = {
    ...keychain,
    // addPrefillData awaits its three reads one after another, so they take 3 × 700 = 2100 ms,
    // well inside the 5000 ms advanced below.
    read: (key: string) =>
      new Promise<string | undefined>((resolve) => setTimeout(() => resolve(keychain.values.get(key)), 700)),
  };
  // Replaces the stores that device installed with ones that read the same keychain values slowly.
  StorageManager.useBackends(() => ({ preferences: memoryPreferences({}), secure: slowKeychain }));
  await StorageManager.shared.loaded;
  const order: string[] = [];
  const setup = initialDataSetup(() => order.push("prefill")).then(() => order.push("form"));
  await vi.advanceTimersByTimeAsync(5000);
  await setup;
  // If the setup did not await the prefill, "form" would come first, because a new installation
  // skips the form wait.
  expect(order).toEqual(["prefill", "form"]);
});

test("the login's offline check starts the connectivity watch that a logout stopped", async () => {
  const changes = new Set<(connected: boolean) => void>();
  const fetch = vi.fn(() => Promise.resolve(new Response("true")));
  ConnectivityManager.configure({
    fetch,
    source: {
      isConnected: () => true,
      // Adds the listener and returns its unsubscriber, so the set shows who is still watching.
      onChange: (listener) => (changes.add(listener), () => changes.delete(listener)),
      onResume: () => () => undefined,
    },
    environment: {
      isOfflineModeSetUp: () => true,
      serverBaseUrl: () => "https://api.test",
      setOfflineFlag: () => undefined,
    },
  });
  ConnectivityManager.getSharedInstance().initializeConnectivity();
  // The settings reset of a logout, or of the switch back online, ends the watch.
  ConnectivityManager.resetConnectivityInfo();
  // A rejection elsewhere in the settings update is ignored; the test looks at the watch alone.
  await offlineCheck().catch(() => false);
  // The mock is not cleared in between, so one call is the total since the first start of the
  // watch.
  expect(fetch).toHaveBeenCalledTimes(1);
  // With no watch running the set would be empty, the loop would do nothing and the count would
  // stay at 1.
  for (const listener of changes) listener(false);
  await vi.runAllTimersAsync();
  expect(fetch).toHaveBeenCalledTimes(2);
});
