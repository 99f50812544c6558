import { describe, expect, test, vi } from "vitest";
import { ModalStack } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { http, HttpResponse } from "msw";
import { server } from "../../../test/msw/server";
import { API, HANDED_OVER, joinFakeHost, settle, startWithFakeHost } from "../../../test/sessionHost";
import { startSession } from "../../platform/session/startSession";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { Navigator } from "../../platform/Navigation/Navigator";
import { AppSettings } from "../../platform/AppSettings";
import { memoryPreferences } from "../../platform/Utilities/PreferenceStore";
import { memorySecureStore } from "../../platform/Utilities/SecureStore";
import { StorageManager } from "../../platform/Utilities/StorageManager";

const settings = () => AppSettings.getSharedInstance();
const acks = (host: { callsOf(m: string): unknown[] }) =>
  host.callsOf("updateMethodReceived").map((a) => (a as { methodName: string }).methodName);

describe("host calls without arguments", () => {
  // A host whose serializer writes nulls sends a call without arguments as "args": null; each
  // method then runs with its defaults, as it does when the arguments are left out.
  test.each([
    ["Upsell", "/upsellBridge", { invoiceId: null, isOpenedForUpsell: true }],
    ["refund", "/refund", { invoiceId: "kept" }],
    ["therapistScreenParams", null, { hasSignature: false }],
    ["launchSendPaymentLinkScreen", null, { paymentLinkTipAmount: null, isFromAppt: false }],
    ["infoUpdates", null, {}],
    ["update_mirroring_broadcast_switch", null, {}],
    ["isSwitchingVersions", null, {}],
  ] as const)("%s with null arguments runs with its defaults", async (method, route, stored) => {
    const host = await startWithFakeHost("android");
    Object.assign(settings(), { invoiceId: "kept", pendingRoute: "/earlier" });
    await expect(host.send(method, null)).resolves.toBeNull();
    await settle();
    if (method !== "infoUpdates") expect(settings().pendingRoute).toBe(route);
    expect(settings()).toMatchObject(stored);
    expect(acks(host)).toEqual([method]);
  });

  test("a logout without arguments deregisters and is acknowledged", async () => {
    const host = await startWithFakeHost("android");
    const logout = vi.spyOn(AppSettings, "logoutUser").mockResolvedValue(undefined);
    await expect(host.send("logout_user", null)).resolves.toBeNull();
    await settle();
    expect(logout.mock.calls).toEqual([[null, { isDeregisterNeeded: true }]]);
    expect(acks(host)).toEqual(["logout_user"]);
    logout.mockRestore();
  });

  test("a single sign-on logout without arguments is an initial and automatic one", async () => {
    const host = await startWithFakeHost("android");
    await expect(host.send("SSOLogout", null)).resolves.toBeNull();
    await settle();
    await settle();
    expect(host.callsOf("sso_logout_completed")).toEqual([{ is_initial_logout: true }]);
    expect(settings().isAutoLogout).toBe(true);
  });
});

describe("the host's new-install flag at launch", () => {
  // The host's launch call can come in before the preferences have loaded: the install check
  // must read the stored flag, not the default of a store that has not answered yet.
  test.each([
    ["an earlier installation keeps its sign-in", { IS_NEW_INSTALL: false }, true],
    ["a new installation clears the keychain", {}, false],
  ] as const)("%s", async (_, stored, kept) => {
    const host = await startWithFakeHost("android");
    const preferences = memoryPreferences(stored);
    let answerLoad = () => {};
    const pending = new Promise<void>((resolve) => (answerLoad = resolve));
    const keychain = memorySecureStore({ USER_NAME: "maya", ACCESS_TOKEN: "at-1", PASSWORD: "pw" });
    StorageManager.useBackends(() => ({
      secure: keychain,
      preferences: { ...preferences, loadAll: () => pending.then(() => preferences.loadAll()) },
    }));
    void StorageManager.shared;
    const call = host.send("login_info", { is_new_install: true });
    await settle();
    answerLoad();
    await expect(call).resolves.toBeNull();
    await settle();
    expect(Object.fromEntries(keychain.values)).toEqual(
      kept ? { USER_NAME: "maya", ACCESS_TOKEN: "at-1", PASSWORD: "pw" } : {},
    );
    expect(preferences.values.IS_NEW_INSTALL).toBe(false);
    expect(StorageManager.isAppNewInstall()).toBe(false);
  });
});

describe("the host's launch of a new installation", () => {
  // The host sends its identity and its hand-over one after the other without waiting: the reset
  // of an earlier installation's keychain is no reset of the session handed over next.
  test("the hand-over that follows keeps its stored sign-in", async () => {
    const host = joinFakeHost("android");
    const started = startSession();
    const calls = [
      host.send("login_info", { app_mode: "DEV", is_new_install: "1" }),
      host.send("InitialPOS", HANDED_OVER),
    ];
    await Promise.all([...calls, started]);
    await settle();
    expect(Object.fromEntries(host.secure)).toMatchObject({
      BASE_URL: API,
      ACCESS_TOKEN: "at-1",
      REFRESH_TOKEN: "rt-1",
      PASSWORD: "demo-maya",
    });
    expect(acks(host)).toEqual(["login_info", "InitialPOS"]);
  });
});

describe("the host's new sign-on tokens", () => {
  test("both tokens become the session's: the credentials saved later keep the host's refresh token", async () => {
    const host = await startWithFakeHost("android");
    await host.send("InitialPOS", HANDED_OVER);
    await settle();
    await expect(host.send("updateSSOToken", { token: "at-2", refreshToken: "rt-2" })).resolves.toBeNull();
    await settle();
    const session = LoginDataManager.shared;
    expect([session.accessToken, session.refreshToken, settings().authorization]).toEqual([
      "at-2",
      "rt-2",
      "bearer at-2",
    ]);
    // The loading screen persists the session's credentials again; the refresh token it writes is
    // the one the host handed over last, not the one before it.
    await session.saveLoginDataManagerData();
    expect([host.secure.get("ACCESS_TOKEN"), host.secure.get("REFRESH_TOKEN")]).toEqual(["at-2", "rt-2"]);
    expect(acks(host)).toContain("updateSSOToken");
  });

  // A call that leaves a token out would put "bearer " on every request and drop the stored
  // sign-in: the host hears the error, and the session goes on with the tokens it has.
  test.each([
    ["no arguments", null],
    ["no token", { refreshToken: "rt-2" }],
    ["an empty token", { token: "", refreshToken: "rt-2" }],
    ["no refresh token", { token: "at-2" }],
    ["an empty refresh token", { token: "at-2", refreshToken: "" }],
  ])("a call with %s is refused and changes nothing", async (_case, args) => {
    const host = await startWithFakeHost("android");
    await host.send("InitialPOS", HANDED_OVER);
    await settle();
    const session = LoginDataManager.shared;
    const held = () => ({
      tokens: [session.accessToken, session.refreshToken, session.currentCenterRefreshToken],
      authorization: settings().authorization,
      stored: [host.secure.get("ACCESS_TOKEN"), host.secure.get("REFRESH_TOKEN")],
    });
    const before = held();
    await expect(host.send("updateSSOToken", args)).rejects.toMatchObject({ code: "invalidArguments" });
    await settle();
    expect(held()).toEqual(before);
    expect(before.tokens).toEqual(["at-1", "rt-1", "rt-1"]);
    expect(acks(host)).not.toContain("updateSSOToken");
  });
});

describe("the user's appointment-book choice in the host's hand-over", () => {
  test.each([
    ["login_info", "1", true],
    ["login_info", "0", false],
    ["login_info", undefined, false],
    ["InitialPOS", "1", true],
    ["InitialPOS", "true", false],
    ["InitialPOS", undefined, false],
  ] as const)("%s with the flag %s: the module's own book is chosen: %s", async (method, value, chosen) => {
    const host = await startWithFakeHost("android");
    settings().isApptV2Enabled = !chosen;
    const args = method === "InitialPOS" ? { ...HANDED_OVER } : {};
    await host.send(method, value === undefined ? args : { ...args, user_defaults_appt_v2_enabled: value });
    await settle();
    expect(settings().isApptV2Enabled).toBe(chosen);
  });
});

describe("the host's start of the module's login", () => {
  // Opened from the host's older book, the sign-in hands the book back to the host once the
  // settings have loaded; the call also carries the host's hand-over, as "login_info" does.
  test.each([
    ["1", true],
    ["0", false],
    ["true", false],
    [undefined, false],
  ] as const)(
    "with the older-book flag %s, a sign-in goes back to the host's book: %s",
    async (value, fromOlderBook) => {
      const host = await startWithFakeHost("android");
      Object.assign(settings(), { logInLaunchFromV1: !fromOlderBook, pendingRoute: "/earlier" });
      const handOver = {
        app_mode: "BETA",
        app_version: "9.4.1",
        is_from_native: "1",
        user_defaults_appt_v2_enabled: "1",
      };
      await expect(
        host.send(
          "launchv2loginscreen",
          value === undefined ? handOver : { ...handOver, logInLaunchFromV1: value },
        ),
      ).resolves.toBeNull();
      await settle();
      expect(settings()).toMatchObject({
        logInLaunchFromV1: fromOlderBook,
        isFromNative: true,
        isApptV2Enabled: true,
        isLaunchedFromHost: true,
        // The call prepares no route of its own.
        pendingRoute: null,
      });
      expect([LoginDataManager.appMode, LoginDataManager.shared.appVersion]).toEqual(["beta", "9.4.1"]);
      expect(acks(host)).toEqual(["launchv2loginscreen"]);
    },
  );

  test("a call without arguments keeps the hand-over of the host's earlier identity call", async () => {
    const host = await startWithFakeHost("android");
    await host.send("login_info", { app_mode: "DEV", is_from_native: "1" });
    settings().logInLaunchFromV1 = true;
    await expect(host.send("launchv2loginscreen", null)).resolves.toBeNull();
    await settle();
    expect([LoginDataManager.appMode, settings().isFromNative, settings().logInLaunchFromV1]).toEqual([
      "dev",
      true,
      false,
    ]);
    expect(acks(host)).toEqual(["login_info", "launchv2loginscreen"]);
  });
});

describe("the host's calls while the session still starts", () => {
  // The host may call as soon as the module has announced its handlers, while the module still
  // asks the host which platform it is and loads its stores and environments.
  test("the hand-over keeps the host's address, tracker and Android steps; each call is acknowledged", async () => {
    const host = joinFakeHost("android");
    const started = startSession();
    const calls = [
      host.send("login_info", { app_mode: "DEV", is_from_native: "1" }),
      host.send("InitialPOS", { ...HANDED_OVER, eventTrackerUrl: "https://tracker.test/" }),
    ];
    await Promise.all([...calls, started]);
    await settle();
    const session = LoginDataManager.shared;
    expect({
      api: [ChopperNetworkManager.baseUrl, session.apiBaseUrl],
      tracker: settings().eventTrackerUrl,
      organizationId: session.organizationId,
      acks: acks(host),
    }).toEqual({
      api: [API, API],
      tracker: "https://tracker.test/",
      organizationId: "1001",
      acks: ["login_info", "InitialPOS"],
    });
  });

  test("the host's server choice stands", async () => {
    const host = joinFakeHost("android");
    const started = startSession();
    const calls = [
      host.send("login_info", { app_mode: "DEV" }),
      host.send("selected_server", { selected_env: "Stage" }),
    ];
    await Promise.all([...calls, started]);
    expect([LoginDataManager.shared.server.name, ChopperNetworkManager.baseUrl]).toEqual([
      "Stage",
      "https://stage.test/",
    ]);
  });
});

describe("the host's calls that take the module back to its home screen", () => {
  // A dialog or panel of the screens the call leaves (a card tender, a refund's confirmation) goes
  // with them: left open over "/home", its buttons would still act on the invoice that went.
  test.each([
    ["navigate_to_home", undefined],
    ["resetCacheData", undefined],
    ["update_appt_v2_switch", { is_appt_v2_enabled: "0" }],
  ] as const)("%s closes what was open over the screens it leaves", async (method, args) => {
    const host = await startWithFakeHost("android");
    const navigator = new Navigator("/home");
    LoginDataManager.shared.navigatorKey.current = navigator;
    void navigator.push("/main");
    const panel = ModalStack.push({
      content: null,
      kind: "panel",
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
    });
    await expect(host.send(method, args)).resolves.toBeNull();
    await settle();
    expect(navigator.routes.map((route) => route.name)).toEqual(["/home"]);
    expect(ModalStack.isOpen(panel.id)).toBe(false);
    await expect(panel.result).resolves.toBeUndefined();
  });
});

describe("the host's hand-over while a sign-out still runs", () => {
  // The host signs Maya out and hands over Ben's session before the sign-out has revoked Maya's:
  // Ben's hand-over applies once the sign-out has ended, so its reset does not take it along.
  const session = () => LoginDataManager.shared;
  const hostFlags = () => ({
    isFromNative: settings().isFromNative,
    fromHost: settings().isLaunchedFromHost,
  });
  test.each<[string, Record<string, string>, () => unknown, unknown]>([
    [
      "InitialPOS",
      { ...HANDED_OVER, token: "at-9", refresh_token: "rt-9", loggedInEmployeeId: "3002", userName: "ben" },
      () => ({
        tokens: [session().accessToken, session().refreshToken],
        user: [session().userId, session().userName],
        authorization: settings().authorization,
      }),
      { tokens: ["at-9", "rt-9"], user: ["3002", "ben"], authorization: "bearer at-9" },
    ],
    [
      "login_info",
      { app_mode: "DEV", is_from_native: "1" },
      hostFlags,
      { isFromNative: true, fromHost: true },
    ],
    [
      "launchv2loginscreen",
      { app_mode: "DEV", is_from_native: "1" },
      hostFlags,
      { isFromNative: true, fromHost: true },
    ],
  ])("%s keeps what it handed over", async (method, args, held, expected) => {
    let revoked = () => {};
    const revoking = new Promise<void>((resolve) => (revoked = resolve));
    server.use(
      http.delete(`${API}v1/tokens/sessions/revoke`, async () => {
        await revoking;
        return HttpResponse.json({ error: null });
      }),
    );
    const host = await startWithFakeHost("android");
    await host.send("login_info", { app_mode: "DEV" });
    await host.send("InitialPOS", HANDED_OVER);
    await settle();
    await host.send("logout_user", { should_deregister: false });
    await settle();
    const handOver = host.send(method, args);
    await settle();
    revoked();
    await expect(handOver).resolves.toBeNull();
    await settle();
    expect(held()).toEqual(expected);
    // The host hears the end of the sign-out before the hand-over's acknowledgement.
    const order = host.calls
      .map((c) =>
        c.method === "updateMethodReceived" ? (c.args as { methodName: string }).methodName : c.method,
      )
      .filter((m) => m === "logoutUser" || m === method);
    expect(order.slice(-2)).toEqual(["logoutUser", method]);
  });
});

describe("the host's hand-over of another center or employee", () => {
  // A renewal of the session before (the module's own, the host's) answered after the host handed
  // over another center or employee belongs to no one: its tokens and center would replace those
  // handed over, and the host would hear them as this session's.
  test.each([
    ["another center", false, { centerId: "2002" }],
    ["another employee", false, { loggedInEmployeeId: "3002" }],
    ["the same session again", true, {}],
  ])("a hand-over of %s: the renewal under way applies: %s", async (_case, applies, change) => {
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${API}v1/tokens`, async () => {
        await answered;
        return HttpResponse.json({
          credentials: {
            access_token: "at-2",
            refresh_token: "rt-2",
            token_type: "bearer",
            user: { id: "3001", center_id: "2001", organization_id: "1001", currency_id: 1 },
          },
        });
      }),
    );
    const host = await startWithFakeHost("android");
    await host.send("login_info", { app_mode: "DEV" });
    await host.send("InitialPOS", HANDED_OVER);
    await settle();
    const renewal = AppSettings.handleRenewToken();
    await settle();
    const handedOver = { ...HANDED_OVER, token: "at-b", refresh_token: "rt-b", ...change };
    await host.send("InitialPOS", handedOver);
    await settle();
    answer();
    await renewal;
    await settle();
    expect(host.callsOf("renew_token_native")).toHaveLength(applies ? 1 : 0);
    const session = LoginDataManager.shared;
    expect([session.accessToken, settings().authorization, session.centerId, session.userId]).toEqual(
      applies
        ? ["at-2", "bearer at-2", "2001", "3001"]
        : ["at-b", "bearer at-b", handedOver.centerId, handedOver.loggedInEmployeeId],
    );
  });
});
