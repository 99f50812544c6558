// A headless host for the session tests: the module's bridge joined back to back with a host that
// keeps a keychain and preferences in memory, answers every call (recording it), and can refuse
// keys or methods. Also the session's start with it, as the module's entry runs it.
import {
  answerChannel,
  BridgePort,
  bridgeChannel,
  installHostTransport,
  PlatformException,
  platformChannel,
  preferencesChannel,
  secureStoreChannel,
} from "@halvex/plugins";
import { installHostCallHandler } from "../src/shell/hostCalls/HostCallHandler";
import { joinedTransports } from "./support/joinedTransports";
import { startSession } from "../src/platform/session/startSession";
import { settingsSession } from "../src/platform/AppSettings/settingsSession";
import { sessionForSettings } from "../src/shell/Shell/installPorts";
import "../src/shell/wiringForTests";
import { vi } from "vitest";

/**
 * Ends in a slash, and HANDED_OVER passes it on as `baseUrl` in that form, so a path joined to it
 * brings no slash of its own.
 */
export const API = "https://pod.test/";

/**
 * Fixed device facts, so a test can compare against literal values. The host answers with one set
 * or the other by `os`: "android" gives version "14" and "SM-X710", "ios" gives "17.5" and
 * "iPad13,16".
 */
const identity = (os: "android" | "ios") => ({
  os,
  osVersion: os === "android" ? "14" : "17.5",
  device: "front-desk",
  brand: os === "android" ? "samsung" : "Apple",
  model: os === "android" ? "SM-X710" : "iPad13,16",
  localizedModel: os === "android" ? "Galaxy Tab S9" : "iPad",
  locale: "en-US",
  ipAddress: "192.168.1.20",
});

/**
 * The handlers read these fields through the host object at each call, so a test may change them
 * at any moment and the next call sees it. When several switches name one bridge method,
 * `failMethods` wins over `failCodes`, and both win over `answers`.
 */
export interface FakeHost {
  /**
   * The keychain, filled from `seed`. A test reads it to see what the module stored.
   */
  secure: Map<string, string>;
  /**
   * Starts empty: `seed` goes to the keychain only, so a test that needs preferences sets them
   * here.
   */
  prefs: Record<string, unknown>;
  /**
   * Bridge calls from the module, in order of arrival, refused ones included. Keychain, preference
   * and platform requests leave no entry.
   */
  calls: { method: string; args: unknown }[];
  /**
   * Keychain keys whose read, write and delete are all refused. Preferences under the same key
   * still work.
   */
  failKeys: Set<string>;
  /**
   * Bridge methods that fail with the code "failed"; `failCodes` is the way to choose another
   * code.
   */
  failMethods: Set<string>;
  /** Methods the host fails with an error of this code (no handler: "notImplemented"). */
  failCodes: Map<string, string>;
  /** Answers the host gives in place of its usual one. */
  answers: Map<string, unknown>;
  /** The host calls the module on the bridge. */
  send(method: string, args?: unknown): Promise<unknown>;
  /**
   * The arguments of each call of one method, oldest first; an empty list when it was never
   * called.
   */
  callsOf(method: string): unknown[];
}

/**
 * Served as the host's configuration. Live and Stage share their ids, and Test shares Beta's
 * domain and suffix, so those values alone don't tell such a pair apart; the `url` does.
 */
export const testEnvironments = {
  Live: {
    url: "https://live.test/",
    domain: "https://%s.live.test",
    suffix: ".live.test",
    android: ids("live-android"),
    ios: ids("live-ios"),
  },
  Stage: {
    url: "https://stage.test/",
    domain: "https://%s.stage.test",
    suffix: ".stage.test",
    android: ids("live-android"),
    ios: ids("live-ios"),
  },
  Beta: {
    url: "https://beta.test/",
    domain: "https://%s.beta.test",
    suffix: ".beta.test",
    android: ids("beta-android"),
    ios: ids("beta-ios"),
  },
  Test: {
    url: "https://qa.test/",
    domain: "https://%s.beta.test",
    suffix: ".beta.test",
    android: ids("test-android"),
    ios: ids("test-ios"),
  },
};

/**
 * A function declaration, because the constant above calls it while the module loads, which a
 * `const` arrow here would not allow. `ids("beta-ios")` gives "beta-ios-app", "beta-ios-secret",
 * "beta-ios-sso" and "beta-ios-sso-secret".
 */
function ids(name: string) {
  return {
    appId: `${name}-app`,
    appSecret: `${name}-secret`,
    ssoAppId: `${name}-sso`,
    ssoSecret: `${name}-sso-secret`,
  };
}

/** Joins the module's bridge to a fake host and starts the session on it. */
export async function startWithFakeHost(
  os: "android" | "ios" = "android",
  seed: Record<string, string> = {},
): Promise<FakeHost> {
  // Joined before the session starts, so that start-up finds the host's handlers and the seeded
  // keychain in place.
  const host = joinFakeHost(os, seed);
  await startSession();
  // The settings object reads the session as start-up wires it.
  settingsSession.install(sessionForSettings);
  // By now `calls` may already hold what start-up sent. A test that needs a refusal during
  // start-up uses `joinFakeHost`, sets the switch, then starts the session itself.
  return host;
}

/**
 * Joins the module's bridge to a fake host with the module's handler of the host's calls
 * installed, before the session has started (as the shell does, then starts it).
 */
export function joinFakeHost(os: "android" | "ios" = "android", seed: Record<string, string> = {}): FakeHost {
  const ends = joinedTransports();
  // The two ends get different id prefixes, "m" here and "h" for the host's port, which keeps
  // their ids apart.
  installHostTransport(ends.module, { idPrefix: "m" });
  const port = new BridgePort(ends.host, { idPrefix: "h" });
  const host: FakeHost = {
    secure: new Map(Object.entries(seed)),
    prefs: {},
    calls: [],
    failKeys: new Set(),
    failMethods: new Set(),
    failCodes: new Map(),
    answers: new Map(),
    // Goes from the host's end to the module, so it is not entered in `calls`.
    send: (method, args) => port.invoke(bridgeChannel.name, method, args),
    callsOf: (method) => host.calls.filter((c) => c.method === method).map((c) => c.args),
  };
  // Builds the handler of one bridge method: it records the call, applies the failure switches,
  // then gives the test's answer or else the usual `answer`.
  const record =
    <R>(method: string, answer: R) =>
    (args: unknown) => {
      // Recorded before the switches are checked, so a test can still count a call that was
      // refused.
      host.calls.push({ method, args });
      if (host.failMethods.has(method)) throw new PlatformException("failed", `${method} failed`);
      const code = host.failCodes.get(method);
      if (code) throw new PlatformException(code, `${method} failed`);
      // `has` rather than a check of the value, so a test can set null or undefined as the answer.
      // The cast means a replacement's shape is not checked against the method's.
      return (host.answers.has(method) ? host.answers.get(method) : answer) as R;
    };
  // Runs first in each keychain handler, so a refused write or delete leaves the stored value as
  // it was.
  const key = (k: string) => {
    if (host.failKeys.has(k)) throw new PlatformException("keychain", `${k} refused`);
  };
  // Each name stands twice, and the two must agree: the property is what the channel answers, the
  // string is what `calls`, `failMethods`, `failCodes` and `answers` go by.
  port.setHandler(
    bridgeChannel.name,
    answerChannel(bridgeChannel, "host", {
      recordException: record("recordException", null),
      renew_token_native: record("renew_token_native", null),
      sso_refresh_native: record("sso_refresh_native", null),
      deregister_push_notifications: record("deregister_push_notifications", 1),
      logoutUser: record("logoutUser", null),
      server_selection_changed: record("server_selection_changed", null),
      updateCenterChange: record("updateCenterChange", true),
      infoUpdates: record("infoUpdates", null),
      dismissUpsell: record("dismissUpsell", null),
      dismissToPreviousTab: record("dismissToPreviousTab", null),
      sso_screen_manual_close: record("sso_screen_manual_close", null),
      updateMethodReceived: record("updateMethodReceived", null),
      get_is_tablet: record("get_is_tablet", 1),
      launch_appt_v1: record("launch_appt_v1", null),
      load_v2appts_fromv1: record("load_v2appts_fromv1", null),
      login_response: record("login_response", null),
      sso_login: record("sso_login", null),
      user_session_available: record("user_session_available", 1),
      is_v1_settings_loaded: record("is_v1_settings_loaded", 1),
      loadingV2Appointments: record("loadingV2Appointments", null),
      update_app_offline_mode: record("update_app_offline_mode", null),
      check_update_geofence: record("check_update_geofence", null),
      update_data_after_app_launch: record("update_data_after_app_launch", null),
      apptAdded: record("apptAdded", null),
      apptUpdated: record("apptUpdated", null),
      apptStatusChanged: record("apptStatusChanged", null),
      change_password: record("change_password", null),
      sso_login_native: record("sso_login_native", null),
      sso_manager_login: record("sso_manager_login", null),
      sso_logout_completed: record("sso_logout_completed", null),
      sso_manager_logout_completed: record("sso_manager_logout_completed", null),
      update_banner: record("update_banner", null),
      employee_preferences: record("employee_preferences", null),
      dismissKiosk: record("dismissKiosk", null),
      dismissMirror: record("dismissMirror", null),
      dismissProfileScreen: record("dismissProfileScreen", null),
      closedTherapistSignScreen: record("closedTherapistSignScreen", null),
      closedBtConnectScreen: record("closedBtConnectScreen", null),
      close_send_payment_link_screen: record("close_send_payment_link_screen", null),
      launch_collaborate: record("launch_collaborate", null),
      fetch_connect_collaborate_data: record("fetch_connect_collaborate_data", null),
      launchSettingsScreen: record("launchSettingsScreen", null),
      launch_dashboard_screen: record("launch_dashboard_screen", null),
      launch_classes: record("launch_classes", null),
      need_blurring: record("need_blurring", null),
      update_convora_unread_count: record("update_convora_unread_count", null),
      close_convora_screen: record("close_convora_screen", null),
      update_mirroring_broadcast_switch: record("update_mirroring_broadcast_switch", null),
      dismissHalvexUniversity: record("dismissHalvexUniversity", 1),
    }),
  );
  // These handlers bypass `record`, so only `failKeys` can make them fail.
  port.setHandler(
    secureStoreChannel.name,
    answerChannel(secureStoreChannel, "host", {
      // A missing key reads as null, while a stored empty string comes back as it is.
      read: ({ key: k }) => (key(k), host.secure.get(k) ?? null),
      write: ({ key: k, value }) => (key(k), void host.secure.set(k, value), null),
      // Deleting a key that isn't there succeeds as well.
      delete: ({ key: k }) => (key(k), void host.secure.delete(k), null),
    }),
  );
  port.setHandler(
    preferencesChannel.name,
    answerChannel(preferencesChannel, "host", {
      // A copy, so the object handed out is not the one that later `setValue` and `remove` calls
      // change.
      getAll: () => ({ ...host.prefs }),
      setValue: ({ key: k, value }) => ((host.prefs[k] = value), null),
      remove: ({ key: k }) => (delete host.prefs[k], null),
    }),
  );
  port.setHandler(
    platformChannel.name,
    answerChannel(platformChannel, "host", {
      identity: () => identity(os),
      configuration: () => ({ environments: testEnvironments, responseCheckWord: "word" }),
    }),
  );
  installHostCallHandler();
  return host;
}

/** A password session as the host hands it over. */
export const HANDED_OVER = {
  token: "at-1",
  refresh_token: "rt-1",
  centerId: "2001",
  centerName: "Lumen Downtown",
  baseUrl: API,
  loggedInEmployeeId: "3001",
  organizationId: "1001",
  userName: "maya",
  password: "demo-maya",
  account: "lumen",
  signalr_token: "hub-1",
  culture_id: "54",
  currency_code: "1",
  isFromSplash: "1",
};

/** Lets started work (store writes, host calls) finish: one turn, on the fake clock when one runs. */
export const settle = () =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((resolve) => setTimeout(resolve, 0));
