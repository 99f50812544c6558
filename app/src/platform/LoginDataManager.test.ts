/*
 * Runs the login session against a fake host and compares three places after each step: the
 * session in memory, the host's secure store and preferences, and the shared settings object. The
 * first group follows refresh tokens through renewals, single sign-on and a center change, where
 * the current center's token must be told apart from the base center's. The other groups cover the
 * choice of environment and the messages with which the host hands over a login. Expected writes
 * to the store are checked after `settle()`.
 */
import {
  ClientApiRenewTokenResponse,
  LoginTokenResponse,
  type HalvexSSOCommonData,
} from "@halvex/network_component";
import { describe, expect, test } from "vitest";
import { HANDED_OVER, settle, startWithFakeHost } from "../../test/sessionHost";
import { AppSettings } from "./AppSettings";
import { LoginDataManager } from "./LoginDataManager";
import { Server } from "./session/Server";

/**
 * Functions rather than constants, so that each use reads the shared object that is current at
 * that moment.
 */
const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();

/**
 * The other tokens are derived from the refresh token, which lets a check tell which answer a
 * value came from: "rt-2" yields "at-rt-2" and "hub-rt-2". Fields in `user` override the defaults.
 */
const renewal = (centerId: string, refresh: string, user: Record<string, unknown> = {}) =>
  ClientApiRenewTokenResponse.fromJson({
    credentials: {
      access_token: `at-${refresh}`,
      refresh_token: refresh,
      signalr_token: `hub-${refresh}`,
      pod_api_url: "https://pod.test/",
      user: {
        id: "3001",
        center_id: centerId,
        center_name: "C",
        organization_id: "1001",
        currency_id: 1,
        ...user,
      },
    },
  });

/**
 * Without a `culture` the field is undefined; the cast only satisfies the type. The token type is
 * "Bearer" with a capital, which the authorization checks rely on.
 */
const ssoData = (centerId: string, refresh: string, culture?: number): HalvexSSOCommonData => ({
  isTokenSuccess: true,
  isInitialAuthorization: false,
  expiresIn: 300,
  userAccessToken: `sso-at-${refresh}`,
  tokenType: "Bearer",
  renewTokenResponse: { refreshToken: refresh },
  userInfo: {
    user: {
      id: "3001",
      orgId: "1001",
      centerId,
      centerName: "C",
      accountName: "lumen",
      userName: "maya",
      timeZoneId: 1,
      cultureId: culture as number,
      currencyId: 2,
      isAcceptedTermsAndConditions: true,
    },
    additionalInfo: { apiUrl: "https://pod.test/", signalrToken: "hub-sso" },
  },
});

describe("the session's token bookkeeping", () => {
  // The columns are the base center beforehand, the center that answers, the refresh token
  // expected in the store, and whether the base center ends up as the answering center.
  test.each([
    ["the first center becomes the base center", undefined, "2001", "rt-new", true],
    ["a renewal at the base center stores its refresh token", "2001", "2001", "rt-new", true],
    ["a renewal at another center keeps the stored base refresh token", "2001", "2002", "rt-old", false],
  ])("password renewal: %s", async (_name, base, center, storedRefresh, baseChanges) => {
    const host = await startWithFakeHost("android", { REFRESH_TOKEN: "rt-old" });
    session().baseCenterId = base;
    session().processLoggedInResponse(renewal(center, "rt-new"));
    await settle();
    expect(session().currentCenterRefreshToken).toBe("rt-new");
    // In memory the new token is taken over in every row, including the one at another center;
    // only the stored copy is held back there.
    expect(session().refreshToken).toBe("rt-new");
    expect(session().baseCenterId).toBe(baseChanges ? center : base);
    expect(host.secure.get("REFRESH_TOKEN")).toBe(storedRefresh);
    expect(settings().authorization).toBe("bearer at-rt-new");
    expect(session().apiBaseUrl).toBe("https://pod.test/");
  });

  // A renewal by the REST client differs from a password renewal at another center: here the
  // refresh token in memory stays at "rt-1" as well as the stored one.
  test.each([
    ["at the base center, every token follows in memory and store", "2001", "rt-2", "rt-2"],
    ["at another center, only the current center's token moves", "2002", "rt-1", "rt-1"],
  ])("the REST client's renewal, %s", async (_name, center, refreshInMemory, storedRefresh) => {
    const host = await startWithFakeHost("android", { REFRESH_TOKEN: "rt-1", ACCESS_TOKEN: "at-1" });
    // Sets the memory side directly; the store was filled separately when the fake host started,
    // so both begin from "rt-1".
    Object.assign(session(), {
      baseCenterId: "2001",
      centerId: center,
      refreshToken: "rt-1",
      currentCenterRefreshToken: "rt-1",
    });
    // The method takes the answer as JSON text, so the model is turned back into text first.
    session().refreshTokenFromAnswer(
      JSON.stringify(ClientApiRenewTokenResponse.toJson(renewal(center, "rt-2"))),
    );
    await settle();
    // A rotating platform refuses a spent token: the next renewal must start from the new one.
    expect(session().currentCenterRefreshToken).toBe("rt-2");
    expect(session().refreshToken).toBe(refreshInMemory);
    expect(host.secure.get("CURRENT_CENTER_REFRESH_TOKEN")).toBe("rt-2");
    expect(host.secure.get("REFRESH_TOKEN")).toBe(storedRefresh);
    // The stored access token goes with the base center too: at center "2002" it stays "at-1",
    // although the current center's refresh token has moved on.
    expect(host.secure.get("ACCESS_TOKEN")).toBe(center === "2001" ? "at-rt-2" : "at-1");
  });

  // The signed-in center becomes the base only when none is stored. In the second row "2001" is
  // already stored, so it remains the base and its refresh token "rt-0" is not overwritten.
  test.each([
    ["Android, no stored base center", "android", undefined, "2002", "2002", "rt-2"],
    ["Android, another stored base center", "android", "2001", "2002", "2001", "rt-0"],
    ["iOS, the first center", "ios", undefined, "2002", "2002", "rt-2"],
  ] as const)("single sign-on: %s", async (_name, os, storedBase, center, base, storedRefresh) => {
    // The base center's key is left out altogether when the row has none, so the store looks as it
    // does before a first login.
    const host = await startWithFakeHost(os, {
      REFRESH_TOKEN: "rt-0",
      ...(storedBase ? { BASE_CENTER_ID: storedBase } : {}),
    });
    await session().processSSOLoggedInResponse(ssoData(center, "rt-2"));
    await settle();
    expect(session().baseCenterId).toBe(base);
    expect(host.secure.get("REFRESH_TOKEN")).toBe(storedRefresh);
    expect(host.secure.get("CURRENT_CENTER_REFRESH_TOKEN")).toBe("rt-2");
    expect(settings().authorization).toBe("Bearer sso-at-rt-2");
    // The answer carried no culture, and the settings then hold 0 rather than undefined.
    expect(settings().cultureId).toBe(0);
    expect(host.prefs.IS_SSO_LOGIN).toBe(true);
  });

  // After the change, three values must disagree on purpose: the current center is "2002", the
  // base is still "2001", and the refresh token is still the base's "rt-1". Only the current
  // center's stored token becomes "rt-b".
  test("a center change moves the current center and keeps the base center and its refresh token", async () => {
    const host = await startWithFakeHost("android", { REFRESH_TOKEN: "rt-1" });
    Object.assign(session(), { baseCenterId: "2001", refreshToken: "rt-1" });
    // Reuses the renewal's credentials and adds the token type, from which the "bearer" in the
    // authorization below is expected.
    const answer = LoginTokenResponse.fromJson({
      credentials: {
        ...(ClientApiRenewTokenResponse.toJson(renewal("2002", "rt-b")).credentials as object),
        token_type: "bearer",
      },
    });
    session().processCenterChangeResponse(answer);
    await settle();
    expect([session().centerId, session().baseCenterId, session().refreshToken]).toEqual([
      "2002",
      "2001",
      "rt-1",
    ]);
    expect(host.secure.get("CURRENT_CENTER_REFRESH_TOKEN")).toBe("rt-b");
    expect(host.secure.get("REFRESH_TOKEN")).toBe("rt-1");
    expect(settings().authorization).toBe("bearer at-rt-b");
  });
});

describe("modes and environments", () => {
  // The text is matched with its case: "BETA" selects beta, while "beta" is unknown and falls back
  // to live, as the empty text does.
  test.each([
    ["DEV", "dev", "Test"],
    ["BETA", "beta", "Beta"],
    ["beta", "live", "Live"],
    ["", "live", "Live"],
  ] as const)("app mode %j selects %s and the %s environment", async (text, mode, env) => {
    await startWithFakeHost();
    const selected = LoginDataManager.getMode(text);
    expect(selected).toBe(mode);
    LoginDataManager.updateAppMode(selected);
    expect(session().server.name).toBe(env);
    expect(settings().appId).toBe(`${env === "Test" ? "test" : env.toLowerCase()}-android-app`);
    expect(session().apiBaseUrl).toBe(session().server.url);
    // The Test environment is offered in every mode but live.
    expect(Server.appBasedEnvironments(selected).map((s) => s.name)).toEqual(
      mode === "live" ? ["Live", "Stage", "Beta"] : ["Live", "Stage", "Beta", "Test"],
    );
  });

  test("environments take the host's platform set, and a custom address keeps the Test identity", async () => {
    await startWithFakeHost("ios");
    expect(Server.live.appId).toBe("live-ios-app");
    expect(Server.stage.appSecret).toBe(Server.live.appSecret);
    // A custom address borrows the Test name and app id but is not marked as built in, and it
    // keeps its own URL.
    const custom = Server.custom("https://mine.test/");
    expect([custom.name, custom.appId, custom.isBuiltIn, custom.url]).toEqual([
      "Test",
      "test-ios-app",
      false,
      "https://mine.test/",
    ]);
    expect(LoginDataManager.ssoSource).toBe(15);
  });

  test("the host's selected server switches unless its name is unknown", async () => {
    const host = await startWithFakeHost();
    await host.send("login_info", { app_mode: "DEV" });
    // An empty address means the named environment's own URL; the next message shows that a filled
    // one replaces it.
    await host.send("selected_server", { selected_env: "Beta", server_url: "" });
    expect(session().apiBaseUrl).toBe("https://beta.test/");
    await host.send("selected_server", { selected_env: "Test", server_url: "https://custom.test/" });
    expect(session().apiBaseUrl).toBe("https://custom.test/");
    // An unknown name must change nothing, so the environment from the message before is still in
    // place.
    await host.send("selected_server", { selected_env: "Nowhere" });
    expect(session().server.name).toBe("Test");
  });
});

describe("the host's hand-over", () => {
  // The id and secret sent by the host are ignored in favour of those belonging to the BETA
  // environment; the version is taken over.
  test("login_info keeps the environment's identity, whatever the host sent", async () => {
    const host = await startWithFakeHost();
    await host.send("login_info", { app_id: "x", app_secret: "y", app_mode: "BETA", app_version: "9.4.0" });
    expect([settings().appId, settings().appSecret, session().appVersion]).toEqual([
      "beta-android-app",
      "beta-android-secret",
      "9.4.0",
    ]);
  });

  test("InitialPOS fills the session; an empty token keeps the one held, and Android stores the session", async () => {
    const host = await startWithFakeHost("android");
    await host.send("InitialPOS", HANDED_OVER);
    await settle();
    expect([session().accessToken, session().currentCenterRefreshToken, session().apiBaseUrl]).toEqual([
      "at-1",
      "rt-1",
      "https://pod.test/",
    ]);
    expect([settings().cultureId, settings().currencyId, settings().authorization]).toEqual([
      54,
      1,
      "bearer at-1",
    ]);
    expect(host.secure.get("ACCESS_TOKEN")).toBe("at-1");
    expect(host.secure.get("BASE_URL")).toBe("https://pod.test/");
    // The second hand-over treats the two gaps differently: the empty token leaves "at-1" in
    // place, while the missing culture sets 54 back to 0.
    await host.send("InitialPOS", { ...HANDED_OVER, token: "", culture_id: undefined });
    expect([session().accessToken, settings().cultureId]).toEqual(["at-1", 0]);
    // Text that is not a number makes the hand-over fail with an error that names the field,
    // instead of falling back to 0.
    await expect(host.send("InitialPOS", { ...HANDED_OVER, culture_id: "abc" })).rejects.toThrow(
      /culture_id/,
    );
  });

  // The same message as on Android, so the missing organization and the untouched store come from
  // the platform alone.
  test("InitialPOS on iOS neither sets the organization nor stores the credentials", async () => {
    const host = await startWithFakeHost("ios");
    await host.send("InitialPOS", HANDED_OVER);
    await settle();
    expect(session().organizationId).toBeUndefined();
    expect(host.secure.has("ACCESS_TOKEN")).toBe(false);
  });

  // The store begins with credentials from before, and the first `login_info` with the new-install
  // flag must empty it completely.
  test("a new install clears what an earlier installation left in the keychain", async () => {
    const host = await startWithFakeHost("android", {
      ACCESS_TOKEN: "old",
      REFRESH_TOKEN: "old",
      USER_NAME: "old",
      PASSWORD: "old",
    });
    await host.send("login_info", { app_mode: "DEV", is_new_install: "1" });
    await settle();
    expect([...host.secure.keys()]).toEqual([]);
    expect(host.prefs.IS_NEW_INSTALL).toBe(false);
    // Puts a token back to show that the clearing happens once: the same flag sent again must
    // leave "kept" alone, or each later start would log the employee out.
    host.secure.set("ACCESS_TOKEN", "kept");
    await host.send("login_info", { app_mode: "DEV", is_new_install: "1" });
    expect(host.secure.get("ACCESS_TOKEN")).toBe("kept");
  });
});
