/*
 * Drives the session's life through a fake host and a mocked token server: hand-over, renewal,
 * center change, manager sign-on, guest mode and logout. Most tests first hand a session over,
 * then send a host message or call the settings object, and afterwards compare the session's
 * tokens, the host's recorded calls and the requests sent. Much of it concerns overlap: answers
 * are held back, something else happens meanwhile, and the late answer is released. The tests keep
 * two rules in view: a refresh token is spent once, and an answer belongs to the sign-in and
 * center it was asked for.
 */
import {
  CashRegister,
  Clock,
  HalvexEventTrackerManager,
  ModelRepositoryConstants,
  ModalStack,
  systemClock,
  type LayerSpec,
} from "@halvex/models_repository_component";
import { http, HttpResponse } from "msw";
import {
  ChopperNetworkManager,
  SocketFailure,
  TimeoutFailure,
  TokenInterceptor,
} from "@halvex/network_component";
import { afterEach, describe, expect, test, vi, beforeEach } from "vitest";
import { HANDED_OVER, settle, startWithFakeHost, type FakeHost } from "../../../test/sessionHost";
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import { CardReadersResponse } from "../../shared/Models/CardReadersResponse";
import { Navigator } from "../Navigation/Navigator";
import { StorageManager } from "../Utilities/StorageManager";
import { signOn } from "./SignOnPort";
import { server } from "../../../test/msw/server";
import { useLocalInvoiceTables } from "../../../test/sqliteDatabase";
import { OfflineDBSetting } from "../repository/OfflineDBSetting";
import { OfflineDBSettingReads } from "../repository/OfflineDBSettingReads";
import { offlineState } from "./offlineState";
import { OfflineChopperNetworkManager } from "../repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import { DependencyConstants } from "../../shell/DependencyConstants";
import {
  MirrorBroadcastManager,
  type MirrorHubPort,
} from "../../features/secondScreen/state/MirrorBroadcastManager";
import { displayDriver, resetDisplay } from "../../features/secondScreen/state/MirrorMode/mirrorTestDriver";

const POD = "https://pod.test";
/**
 * A log of the token requests in the order they arrived. Handlers write to it before answering, so
 * a test can wait for a request that has been sent but is still unanswered.
 */
const requests: string[] = [];
/**
 * The second argument becomes the suffix of all three tokens, so the source of a token can be read
 * from its name: credentials("2001", "2") gives at-2, rt-2 and hub-2 for center 2001.
 */
const credentials = (centerId: string, token: string) => ({
  access_token: `at-${token}`,
  refresh_token: `rt-${token}`,
  token_type: "bearer",
  signalr_token: `hub-${token}`,
  pod_api_url: `${POD}/`,
  user: {
    id: "3001",
    center_id: centerId,
    center_name: `Center ${centerId}`,
    organization_id: "1001",
    account_name: "lumen",
    currency_id: 1,
  },
});
/** The token server's answers in this test: a renewal (POST) and a center change (PUT). */
const renewAnswers = (answer: () => Response) =>
  server.use(http.post(`${POD}/v1/tokens`, () => (requests.push("POST v1/tokens"), answer())));
const centerAnswers = (answer: () => Response) =>
  server.use(http.put(`${POD}/v1/tokens`, () => (requests.push("PUT v1/tokens"), answer())));

// The good answers every test starts from: a renewal gives the "2" tokens at center 2001, a center
// change gives the "b" tokens at center 2002. A handler added later with server.use is tried
// first, so a test overrides these simply by registering its own.
beforeEach(() => {
  renewAnswers(() => HttpResponse.json({ credentials: credentials("2001", "2") }));
  centerAnswers(() => HttpResponse.json({ credentials: credentials("2002", "b") }));
  server.use(
    http.delete(`${POD}/v1/tokens/sessions/revoke`, ({ request }) => {
      // The authorization header is part of the log line, so a test can tell which token the
      // revocation was sent with.
      requests.push(`DELETE revoke ${request.headers.get("authorization")}`);
      return HttpResponse.json({ error: null });
    }),
  );
});
afterEach(() => {
  // Emptied in place, because the handlers above hold on to this same array.
  requests.length = 0;
});

/**
 * Looked up at each use instead of kept in a variable: a reset leaves a fresh settings object
 * behind, and an old reference would show the state from before it.
 */
const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();

/**
 * Brings a session up the way the host does: the application mode first, then the hand-over of the
 * signed-in user. Tests that use it start at center 2001 with at-1 and rt-1.
 */
async function handedOver(os: "android" | "ios" = "android"): Promise<FakeHost> {
  const host = await startWithFakeHost(os);
  await host.send("login_info", { app_mode: "DEV" });
  await host.send("InitialPOS", HANDED_OVER);
  await settle();
  // The calls made during start-up are forgotten, so later counts cover just what the test itself
  // sets off.
  host.calls.length = 0;
  return host;
}

/**
 * The secure-store keys that belong to the signed-in user. The user name and the account name are
 * not among them, because the logout has to leave those two in place.
 */
const LOGGED_IN_KEYS = [
  "ACCESS_TOKEN",
  "CENTER_ACCESS_TOKEN",
  "PASSWORD",
  "BASE_URL",
  "REFRESH_TOKEN",
  "CURRENT_CENTER_REFRESH_TOKEN",
];

/**
 * With a transition of zero milliseconds a layer has no closing animation that a test would have
 * to wait out.
 */
const LAYER: LayerSpec = {
  content: null,
  kind: "panel",
  transition: "fade",
  transitionMs: 0,
  barrier: "none",
};

describe("logout", () => {
  test.each([
    [
      "with an authorization value",
      false,
      ["deregister_push_notifications", "server_selection_changed", "logoutUser"],
      1,
    ],
    [
      "right after the settings object was dropped (no authorization value)",
      true,
      ["deregister_push_notifications", "server_selection_changed", "logoutUser"],
      0,
    ],
  ])("%s ends the session everywhere", async (_name, dropSettings, hostCalls, revocations) => {
    const host = await handedOver();
    // The user's menu and a dialog over it.
    const layers = [0, 1].map(() => ModalStack.push(LAYER));
    host.secure.set("USER_NAME", "maya");
    host.secure.set("ACCOUNT_NAME_NEW", "lumen");
    // The store refuses to work on this one key. The logout must carry on past it: the other keys
    // still go, and the host still hears of the logout.
    host.failKeys.add("CENTER_ACCESS_TOKEN");
    // Without an authorization value there is nothing to send a revocation with, so this row
    // expects no DELETE request while the calls to the host stay the same.
    if (dropSettings) settings().authorization = "";
    await host.send("logout_user", {});
    // The message to the host's handler can return before the logout is through, so the test waits
    // for its last call to the host.
    await vi.waitFor(() => expect(host.callsOf("logoutUser")).toHaveLength(1));
    host.failKeys.clear();
    // The order counts as well as the names: push notifications are deregistered first, the server
    // selection follows, and the logout itself is told last. The updateMethodReceived calls are
    // left out of the comparison.
    expect(host.calls.map((c) => c.method).filter((m) => m !== "updateMethodReceived")).toEqual(hostCalls);
    expect(requests.filter((r) => r.startsWith("DELETE"))).toHaveLength(revocations);
    // Every key but the refused one is gone; the names the login prefills stay.
    expect(LOGGED_IN_KEYS.filter((k) => host.secure.has(k))).toEqual(["CENTER_ACCESS_TOKEN"]);
    expect([host.secure.get("USER_NAME"), host.secure.get("ACCOUNT_NAME_NEW")]).toEqual(["maya", "lumen"]);
    expect(host.prefs.SELECTED_SERVER).toBe("Test");
    const s = session();
    expect([s.accessToken, s.password, s.refreshToken, s.currentCenterRefreshToken, s.hubToken]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // With the user's own address gone, the session falls back to the address of the selected
    // server.
    expect(s.apiBaseUrl).toBe(s.server.url);
    expect(settings().authorization).toBe("");
    // Nothing of the user stays on screen.
    expect(layers.map((layer) => ModalStack.isOpen(layer.id))).toEqual([false, false]);
    // A closed layer still settles its result, with undefined, so code awaiting a dialog when the
    // logout comes is not left hanging.
    await expect(Promise.all(layers.map((layer) => layer.result))).resolves.toEqual([undefined, undefined]);

    // A repeat finds nothing to end and tells nobody.
    host.calls.length = 0;
    await AppSettings.logoutUser(null);
    expect(host.calls).toEqual([]);
  });

  test("a host session returns to /home and does not open /login; the module's own login does", async () => {
    const host = await handedOver();
    const navigator = new Navigator("/home");
    // The logout changes routes through this key, so the test puts its own navigator there and can
    // read the route stack afterwards.
    session().navigatorKey.current = navigator;
    void navigator.push("/main");
    // The user's dialogs over the book close with the routes below them.
    const layer = {
      content: null,
      kind: "dialog",
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
    } as const;
    const details = ModalStack.push(layer);
    const menu = ModalStack.push(layer);
    await AppSettings.logoutUser(null, { isDeregisterNeeded: false });
    // The /main route is gone and nothing was pushed in its place: a session started by the host
    // goes back to the route below, and the host shows its own login.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
    expect([ModalStack.isOpen(details.id), ModalStack.isOpen(menu.id)]).toEqual([false, false]);
    await expect(details.result).resolves.toBeUndefined();
    expect(host.callsOf("deregister_push_notifications")).toEqual([]);

    await host.send("InitialPOS", HANDED_OVER);
    // The order is essential. The hand-over marks the session as started by the host, and the
    // reset after it loses that mark while the user is still signed in, so the same logout now
    // takes the other road and pushes /login over /home.
    AppSettings.resetStoredInfo(); // a fresh settings object: not started by the host
    await AppSettings.logoutUser(null);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home", "/login"]);
  });

  test.each([
    ["password", false],
    ["single-sign-on", true],
  ])("with an expired token whose %s renewal is refused, the sign-out ends at once", async (_name, sso) => {
    const host = await handedOver();
    await DependencyConstants.updateGuestProfileConstants();
    // Here the revocation is refused each time, which makes the REST client try a renewal in the
    // middle of the logout. That renewal is refused too, and a refused renewal normally logs out,
    // so this is where a logout could start itself again.
    server.use(
      http.delete(`${POD}/v1/tokens/sessions/revoke`, ({ request }) => {
        requests.push(`DELETE revoke ${request.headers.get("authorization")}`);
        return new HttpResponse(null, { status: 401 });
      }),
    );
    renewAnswers(() =>
      HttpResponse.json(
        { error: { code: 4011, message: "The refresh token is not valid." } },
        { status: 401 },
      ),
    );
    const refresh = vi.fn(async () => ({
      isInitialAuthorization: false,
      expiresIn: 0,
      isTokenSuccess: false,
    }));
    if (sso) {
      await StorageManager.shared.saveSSOStatus(true);
      // The other functions of the port are copied over and just the refresh is replaced, so the
      // rest of the sign-on behaves as before.
      signOn.use({ ...signOn.port, refreshSSOToken: refresh } as typeof signOn.port);
    }
    await host.send("logout_user", {});
    await vi.waitFor(() => expect(host.callsOf("logoutUser")).toHaveLength(1));
    // One renewal; the revocation is sent again after it as it was, and nothing more.
    expect(requests.filter((r) => r === "POST v1/tokens").length + refresh.mock.calls.length).toBe(1);
    // Both entries carry at-1 because the failed renewal brought no newer token to send.
    expect(requests.filter((r) => r !== "POST v1/tokens")).toEqual([
      "DELETE revoke bearer at-1",
      "DELETE revoke bearer at-1",
    ]);
    expect([session().accessToken, settings().authorization]).toEqual([undefined, ""]);
  });
});

describe("on-demand renewal", () => {
  test("a password renewal updates the session, then tells the host", async () => {
    const host = await handedOver();
    const done = vi.fn();
    await AppSettings.handleRenewToken({ onRenewSuccess: done });
    expect(session().accessToken).toBe("at-2");
    expect(session().currentCenterRefreshToken).toBe("rt-2");
    await settle();
    expect(host.callsOf("renew_token_native")).toHaveLength(1);
    // The callback's first argument is for a single sign-on's data and the second for a password
    // renewal's answer, so a password renewal leaves the first undefined.
    expect(done).toHaveBeenCalledWith(undefined, expect.objectContaining({ credentials: expect.anything() }));
  });

  test("two renewals asked for at the same moment spend the refresh token once, and the user stays signed in", async () => {
    const host = await handedOver();
    // A platform that hands out a new refresh token with each renewal and refuses a spent one.
    const valid = new Set(["rt-1"]);
    // The counter names the newest tokens. The hand-over's are number 1, so the first renewal
    // issues at-2 and rt-2 and the second at-3 and rt-3.
    let issued = 1;
    server.use(
      http.post(`${POD}/v1/tokens`, async ({ request }) => {
        requests.push("POST v1/tokens");
        const { refresh_token: used } = (await request.json()) as { refresh_token: string };
        // Deleting both checks and spends the token: it returns false when the token is unknown or
        // already used, so a second request with rt-1 is refused as a real rotating server would
        // refuse it.
        if (!valid.delete(used))
          return HttpResponse.json(
            { error: { code: 4011, message: "The refresh token is not valid." } },
            { status: 401 },
          );
        valid.add(`rt-${++issued}`);
        return HttpResponse.json({ credentials: credentials("2001", String(issued)) });
      }),
    );
    const heard: unknown[] = [];
    await Promise.all([
      host.send("renewToken", {}),
      host.send("renewToken", {}),
      AppSettings.handleRenewToken({ onRenewSuccess: (_sso, renewed) => heard.push(renewed) }),
    ]);
    // Sharing one request does not merge the callers: each of the three asks tells the host,
    // although a single POST was made.
    await vi.waitFor(() => expect(host.callsOf("renew_token_native")).toHaveLength(3));
    await settle();
    expect(requests.filter((r) => r === "POST v1/tokens")).toEqual(["POST v1/tokens"]);
    expect(heard).toEqual([expect.objectContaining({ credentials: expect.anything() })]);
    expect(host.callsOf("logoutUser")).toEqual([]);
    expect([session().accessToken, session().currentCenterRefreshToken]).toEqual(["at-2", "rt-2"]);

    // The next renewal starts from the new refresh token.
    await AppSettings.handleRenewToken();
    expect([session().accessToken, session().currentCenterRefreshToken]).toEqual(["at-3", "rt-3"]);
    expect(host.callsOf("logoutUser")).toEqual([]);
  });

  // At the token's expiry a module request answers 401 (the REST client renews) while the book page
  // or the host asks for a renewal too: both start from the same refresh token.
  const passwordAsks = {
    host: (host: FakeHost) => host.send("renewToken", {}),
    page: () => AppSettings.handleRenewToken(),
  };
  test.each([
    ["the request's 401 first, then the host's ask", "request", "host"],
    ["the host's ask first, then the request's 401", "host", "request"],
    ["the request's 401 first, then the book page's ask", "request", "page"],
    ["the book page's ask first, then the request's 401", "page", "request"],
  ] as const)(
    "a password renewal on a 401 and one asked for at the same moment (%s) spend the refresh token once: the request goes through and the user stays signed in",
    async (_name, first, second) => {
      const host = await handedOver();
      await DependencyConstants.updateGuestProfileConstants();
      // A platform that hands out a new refresh token with each renewal, refuses a spent one and,
      // on a spent one, ends every token descended from the same sign-in.
      const validRefresh = new Set(["rt-1"]);
      // Starts empty, so at-1 counts as expired from the beginning and the first module request
      // gets a 401.
      const validAccess = new Set<string>();
      let issued = 1;
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      server.use(
        http.post(`${POD}/v1/tokens`, async ({ request }) => {
          requests.push("POST v1/tokens");
          const { refresh_token: used } = (await request.json()) as { refresh_token: string };
          // The token is spent on arrival, before the answer is released. A second POST that
          // overlapped the first would therefore be seen as a reuse at once, not only after the
          // first had been answered.
          const fresh = validRefresh.delete(used);
          if (!fresh) {
            validRefresh.clear();
            validAccess.clear();
          }
          await released;
          if (!fresh)
            return HttpResponse.json(
              { error: { code: 4011, message: "The refresh token is not valid." } },
              { status: 401 },
            );
          issued++;
          validRefresh.add(`rt-${issued}`);
          validAccess.add(`bearer at-${issued}`);
          return HttpResponse.json({ credentials: credentials("2001", String(issued)) });
        }),
        http.get(`${POD}/v1/organizations/languages`, ({ request }) =>
          validAccess.has(request.headers.get("authorization") ?? "")
            ? HttpResponse.json({ languages: [] })
            : new HttpResponse(null, { status: 401 }),
        ),
      );
      const asks = {
        ...passwordAsks,
        // The authorization is read when the ask runs. For the request it is still "bearer at-1",
        // in either order, because no renewal is answered before the release further down.
        request: () => ChopperNetworkManager.getInstance().getOrgLanguages(settings().authorization, "1001"),
      };
      const started: Promise<unknown>[] = [];
      started.push(asks[first](host));
      // The second ask starts once the first one's renewal is at the server and unanswered, which
      // is the overlap this test is about.
      await vi.waitFor(() => expect(requests).toContain("POST v1/tokens"));
      started.push(asks[second](host));
      // Gives the second ask time to send a POST of its own if it were going to. Releasing at once
      // could hide that, since the second ask might then simply find the new token.
      for (let i = 0; i < 5; i++) await settle();
      release();
      const answers = await Promise.all(started);
      for (let i = 0; i < 3; i++) await settle();
      // The answers stand in the order the asks were started, so the module request's answer is at
      // 0 or at 1 depending on the row.
      const answer = answers[first === "request" ? 0 : 1] as { statusCode: number };
      expect(requests.filter((r) => r === "POST v1/tokens")).toEqual(["POST v1/tokens"]);
      // The request was refused with at-1, so a 200 means it was sent again with the renewed
      // token.
      expect(answer.statusCode).toBe(200);
      expect(host.callsOf("logoutUser")).toEqual([]);
      expect([session().accessToken, session().currentCenterRefreshToken, settings().authorization]).toEqual([
        "at-2",
        "rt-2",
        "bearer at-2",
      ]);

      // The next renewal starts from the new refresh token.
      await AppSettings.handleRenewToken();
      expect([session().accessToken, session().currentCenterRefreshToken]).toEqual(["at-3", "rt-3"]);
      expect(host.callsOf("logoutUser")).toEqual([]);
    },
  );

  test("a refresh grant the platform never answers ends with the renewal's deadline: the next 401 renews anew", async () => {
    const host = await handedOver();
    await DependencyConstants.updateGuestProfileConstants();
    // Shortens the renewal's deadline to 60 milliseconds, so that the test can wait for it to run
    // out in real time.
    TokenInterceptor.renewalTimeoutMs = 60;
    let grants = 0;
    let firstGivenUp = false;
    server.use(
      http.post(`${POD}/v1/tokens`, ({ request }) => {
        grants++;
        if (grants > 1) return HttpResponse.json({ credentials: credentials("2001", "2") });
        // The first grant is never answered; its abort signal is the sign that the client dropped
        // the request itself and did not merely stop waiting for it.
        request.signal.addEventListener("abort", () => (firstGivenUp = true));
        return new Promise<never>(() => undefined);
      }),
      http.get(`${POD}/v1/organizations/languages`, ({ request }) =>
        request.headers.get("authorization") === "bearer at-2"
          ? HttpResponse.json({ languages: [] })
          : new HttpResponse(null, { status: 401 }),
      ),
    );
    const ask = () => ChopperNetworkManager.getInstance().getOrgLanguages(settings().authorization, "1001");
    // The request that set the renewal off fails with the timeout instead of hanging, and the
    // failure does not count as a refusal, so no logout follows.
    await expect(ask()).rejects.toBeInstanceOf(TimeoutFailure);
    // The silent grant itself is given up, not left for every later renewal of the token to wait on.
    await vi.waitFor(() => expect(firstGivenUp).toBe(true));
    await settle();
    const answer = await ask();
    // Two grants: the one that was given up and a new one. Had the second ask joined the silent
    // grant, the count would have stayed at 1 and the ask would have timed out again.
    expect([grants, answer.statusCode]).toEqual([2, 200]);
    expect(host.callsOf("logoutUser")).toEqual([]);
  });

  test("a single-sign-on refresh the identity server never answers ends with the renewal's deadline: the next 401 renews anew", async () => {
    const host = await handedOver();
    await DependencyConstants.updateGuestProfileConstants();
    await StorageManager.shared.saveSSOStatus(true);
    TokenInterceptor.renewalTimeoutMs = 60;
    let refreshes = 0;
    // The first refresh stays silent for good and later ones succeed at once, so the second ask
    // can succeed only by starting a refresh of its own.
    const refresh = vi.fn(() =>
      ++refreshes > 1
        ? Promise.resolve({
            isInitialAuthorization: false,
            expiresIn: 0,
            isTokenSuccess: true,
            userAccessToken: "sso-2",
            refreshToken: "rt-sso-2",
          })
        : new Promise<never>(() => undefined),
    );
    signOn.use({ ...signOn.port, refreshSSOToken: refresh } as typeof signOn.port);
    server.use(
      http.get(`${POD}/v1/organizations/languages`, ({ request }) =>
        request.headers.get("authorization") === "bearer sso-2"
          ? HttpResponse.json({ languages: [] })
          : new HttpResponse(null, { status: 401 }),
      ),
    );
    const ask = () => ChopperNetworkManager.getInstance().getOrgLanguages(settings().authorization, "1001");
    // The refresh's own window of the deadline, from its start, ends just after the request's.
    let windowsEnded = 0;
    // Wraps the clock to observe the deadline. Timers run as usual; those set for exactly the
    // renewal's deadline are counted, and the count rises after the callback has run, so the
    // deadline's work is done by the time the test sees it.
    Clock.use({
      ...systemClock,
      setTimeout: (callback, ms) =>
        systemClock.setTimeout(() => {
          callback();
          if (ms === TokenInterceptor.renewalTimeoutMs) windowsEnded++;
        }, ms),
    });
    await expect(ask()).rejects.toBeInstanceOf(TimeoutFailure);
    await vi.waitFor(() => expect(windowsEnded).toBeGreaterThan(0));
    const answer = await ask();
    expect([refreshes, answer.statusCode]).toEqual([2, 200]);
    expect(host.callsOf("logoutUser")).toEqual([]);
  });

  test("two single-sign-on renewals asked for at the same moment refresh once, both with its answer", async () => {
    const host = await handedOver();
    await StorageManager.shared.saveSSOStatus(true);
    let answer: (data: object) => void = () => undefined;
    // Each call to the refresh replaces the resolver, so the test answers the latest one. If two
    // refreshes were made, the first would stay unanswered and the wait for both renewals would
    // not end.
    const refresh = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    signOn.use({ ...signOn.port, refreshSSOToken: refresh } as typeof signOn.port);
    const heard: unknown[] = [];
    const renewals = [0, 1].map(() =>
      AppSettings.handleRenewToken({ onRenewSuccess: (sso) => heard.push(sso?.userAccessToken) }),
    );
    await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    // A pause between the first refresh and its answer, in which a second renewal that did not
    // join the first would make its own call.
    await settle();
    answer({ isInitialAuthorization: false, expiresIn: 0, isTokenSuccess: true, userAccessToken: "sso-2" });
    await Promise.all(renewals);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The two callers each hear the one answer; the one that joined is not left without its
    // callback.
    expect(heard).toEqual(["sso-2", "sso-2"]);
    expect(host.callsOf("logoutUser")).toEqual([]);
  });

  // The book's two pages (scheduler and queue) ask for a renewal when the shared token expires,
  // the REST client's own renewal on a 401 goes the book page's road, and the host may ask too.
  const ssoAsks = {
    host: () => AppSettings.handleRenewToken(),
    page: () => session().renewSSOToken(null),
  };
  test.each([
    ["the book page's and the host's", "page", "host"],
    ["the host's and the book page's", "host", "page"],
    ["two of the book page's", "page", "page"],
  ] as const)(
    "single-sign-on renewals asked for at the same moment (%s) spend the refresh token once, and the user stays signed in",
    async (_name, first, second) => {
      const host = await handedOver();
      await StorageManager.shared.saveSSOStatus(true);
      // An identity server that hands out a new refresh token with each refresh and refuses a spent one.
      const valid = new Set([session().currentCenterRefreshToken ?? ""]);
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      const refresh = vi.fn(async (_authority: string, _base: string, used: string) => {
        // Spent before the wait, so two overlapping refreshes are told apart by which came first
        // and not by which is answered first.
        const fresh = valid.delete(used);
        await released;
        if (!fresh) throw new Error("invalid_grant");
        return {
          isInitialAuthorization: false,
          expiresIn: 0,
          isTokenSuccess: true,
          userAccessToken: "sso-2",
          refreshToken: "rt-sso-2",
        };
      });
      signOn.use({ ...signOn.port, refreshSSOToken: refresh } as typeof signOn.port);
      const renewals = [ssoAsks[first](), ssoAsks[second]()];
      await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
      for (let i = 0; i < 3; i++) await settle();
      release();
      await Promise.all(renewals);
      for (let i = 0; i < 3; i++) await settle();
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(host.callsOf("logoutUser")).toEqual([]);
      // The token is stored without a scheme and the authorization value carries "bearer" before
      // it; both have to move, since requests are sent with the second.
      expect([session().accessToken, settings().authorization]).toEqual(["sso-2", "bearer sso-2"]);
    },
  );

  test("a renewal without actions (the offline sync's, with its own refresh token) hands its answer on and leaves the session as it was", async () => {
    const host = await handedOver();
    // The offline sync's tokens are a manager's who authorized it, at the base center.
    renewAnswers(() =>
      HttpResponse.json({
        credentials: { ...credentials("2009", "m"), user: { id: "3009", center_id: "2009" } },
      }),
    );
    // Reads the live state each time it is called. The first result is kept as plain values and
    // compared with a second reading, so a change to any of these fields is noticed.
    const before = () => ({
      accessToken: session().accessToken,
      refreshToken: session().refreshToken,
      userId: session().userId,
      centerId: session().centerId,
      hubToken: session().hubToken,
      authorization: settings().authorization,
      cultureId: settings().cultureId,
      currencyId: settings().currencyId,
    });
    const was = before();
    const done = vi.fn();
    // The given refresh token is not the session's, and isActionsNeeded false means the answer
    // goes to the callback alone: it is neither stored in the session nor passed to the host.
    await AppSettings.handleRenewToken({
      centerRefreshToken: "rt-offline",
      isActionsNeeded: false,
      onRenewSuccess: done,
    });
    await settle();
    // The answer given to the callback is the parsed form, with accessToken where the server wrote
    // access_token.
    expect(done).toHaveBeenCalledWith(
      undefined,
      expect.objectContaining({ credentials: expect.objectContaining({ accessToken: "at-m" }) }),
    );
    expect(before()).toEqual(was);
    expect(host.callsOf("renew_token_native")).toEqual([]);
  });

  test.each([
    ["without actions, a failed renewal only calls back", false, 0],
    ["with actions, a failed renewal logs out", true, 1],
  ])("%s", async (_name, isActionsNeeded, logouts) => {
    const host = await handedOver();
    renewAnswers(() =>
      HttpResponse.json(
        { error: { code: 4011, message: "The refresh token is not valid." } },
        { status: 401 },
      ),
    );
    const done = vi.fn();
    await AppSettings.handleRenewToken({ isActionsNeeded, onRenewSuccess: done });
    await settle();
    // A failure is reported as a call with two undefined values. The callback still comes, so a
    // caller waiting for it can go on; it has to check for a missing answer.
    expect(done).toHaveBeenCalledWith(undefined, undefined);
    expect(host.callsOf("logoutUser")).toHaveLength(logouts);
    expect(host.callsOf("renew_token_native")).toEqual([]);
  });

  test.each([
    ["is_token_success false", { isTokenSuccess: false, userAccessToken: "sso-x" }],
    ["an empty token", { isTokenSuccess: true, userAccessToken: "" }],
  ])(
    "a single-sign-on renewal with %s fails: no token taken, the host not told, the user logged out",
    async (_name, answer) => {
      const host = await handedOver();
      await StorageManager.shared.saveSSOStatus(true);
      // The two rows spread a different failure into the same shape: one has a token but no
      // success, the other has success but no token. A renewal needs both, so each row must end in
      // the logout.
      const refresh = vi.fn(async () => ({ isInitialAuthorization: false, expiresIn: 0, ...answer }));
      signOn.use({ ...signOn.port, refreshSSOToken: refresh });
      const done = vi.fn();
      await AppSettings.handleRenewToken({ onRenewSuccess: done });
      await settle();
      expect(refresh).toHaveBeenCalledWith(
        "",
        `${POD}/`,
        "rt-1",
        "test-android-sso",
        "test-android-sso-secret",
      );
      expect(done).toHaveBeenCalledWith(undefined, undefined);
      // The refused answer did carry a token in one row; it must not have reached the secure store
      // under any key.
      expect([...host.secure.values()]).not.toContain("sso-x");
      expect(host.callsOf("sso_refresh_native")).toEqual([]);
      expect(host.callsOf("logoutUser")).toHaveLength(1);
    },
  );
});

describe("a single-sign-on renewal after the stores were cleared", () => {
  useLocalInvoiceTables();
  const IDS = "https://ids.offline.test";
  const OFFLINE_POD = "https://pod.offline.test/";

  // The stored address can be a JSON object holding baseUrl or the bare address, and the first two
  // rows expect the same result from both. The third shows what goes first: an identity server
  // still in the stores wins over the offline settings, while the base address, missing there, is
  // taken from them.
  test.each([
    ["an address object", JSON.stringify({ baseUrl: OFFLINE_POD }), null, [IDS, OFFLINE_POD]],
    ["a plain address", OFFLINE_POD, null, [IDS, OFFLINE_POD]],
    [
      "an address object, under a stored identity server",
      JSON.stringify({ baseUrl: OFFLINE_POD }),
      "https://ids.stored.test",
      ["https://ids.stored.test", OFFLINE_POD],
    ],
  ])(
    "takes the offline settings' addresses where the stores hold none (%s)",
    async (_name, baseUrlRow, storedIds, [authority, baseUrl]) => {
      await handedOver();
      // The stores are cleared first; the single-sign-on status and the stored identity server are
      // written afterwards, so that the clearing cannot remove them.
      await StorageManager.shared.removeLoggedInUserData();
      await StorageManager.shared.saveSSOStatus(true);
      if (storedIds) StorageManager.shared.saveIdsUrl(storedIds);
      await OfflineDBSetting.syncSettings([
        { SettingName: "InitSettings", SettingJson: JSON.stringify({ idsUrl: IDS, centerId: "2001" }) },
        { SettingName: "baseUrl", SettingJson: baseUrlRow },
      ]);
      const refresh = vi.fn(async () => ({
        isInitialAuthorization: false,
        expiresIn: 0,
        isTokenSuccess: false,
      }));
      signOn.use({ ...signOn.port, refreshSSOToken: refresh });
      // The refresh reports no success, which with actions would log the user out. Without them
      // the session stays as it is, and the authority it took can still be read below.
      await AppSettings.handleRenewToken({ isActionsNeeded: false });
      // The refresh takes the authority and the base address as its first two arguments; the rest
      // do not matter to this test.
      expect(refresh.mock.calls[0]?.slice(0, 2)).toEqual([authority, baseUrl]);
      expect(session().idsAuthority).toBe(authority);
    },
  );
});

test("a single-sign-on renewal tells the host the data in its wire form", async () => {
  const host = await handedOver();
  await StorageManager.shared.saveSSOStatus(true);
  const answer = {
    isInitialAuthorization: false,
    expiresIn: 0,
    isTokenSuccess: true,
    userAccessToken: "sso-new",
  };
  signOn.use({ ...signOn.port, refreshSSOToken: vi.fn(async () => answer) });
  await AppSettings.handleRenewToken();
  await settle();
  // The port's answer has camel-case names and the host is told snake-case ones: userAccessToken
  // leaves as user_access_token. A host reading the wire names would find nothing in the
  // unconverted object.
  expect(host.callsOf("sso_refresh_native")).toEqual([
    expect.objectContaining({ is_token_success: true, user_access_token: "sso-new" }),
  ]);
});

test.each(["android", "ios"] as const)(
  "on %s, a single-sign-on renewal the REST client makes on a 401 tells the host and sends the request again with the new token",
  async (os) => {
    const host = await handedOver(os);
    await StorageManager.shared.saveSSOStatus(true);
    // Every fill of the component holders done, the guest profile's (the last) among them.
    await DependencyConstants.updateGuestProfileConstants();
    signOn.use({
      ...signOn.port,
      refreshSSOToken: vi.fn(async () => ({
        isInitialAuthorization: false,
        expiresIn: 0,
        isTokenSuccess: true,
        userAccessToken: "sso-new",
      })),
    });
    const sent: (string | null)[] = [];
    server.use(
      http.get(`${POD}/v1/organizations/languages`, ({ request }) => {
        sent.push(request.headers.get("authorization"));
        // The header of the current request was just added, so the last entry is the one to judge:
        // at-1 is answered with 401 and the renewed token with 200.
        return sent.at(-1) === "bearer sso-new"
          ? HttpResponse.json({ languages: [] })
          : new HttpResponse(null, { status: 401 });
      }),
    );
    const answer = await ChopperNetworkManager.getInstance().getOrgLanguages(
      settings().authorization,
      "1001",
    );
    await settle();
    // The two headers in order show one refusal and one repeat with the new token, and no further
    // attempt.
    expect([answer.statusCode, sent]).toEqual([200, ["bearer at-1", "bearer sso-new"]]);
    expect(host.callsOf("sso_refresh_native")).toEqual([
      expect.objectContaining({ is_token_success: true, user_access_token: "sso-new" }),
    ]);
    expect(host.callsOf("logoutUser")).toEqual([]);
  },
);

test("a reset drops the usage-event tracker: the next event starts a new one", async () => {
  await handedOver();
  const before = HalvexEventTrackerManager.shared;
  AppSettings.resetStoredInfo();
  // Compared by identity: emptying the old tracker would not be enough, the shared getter has to
  // return another object.
  expect(HalvexEventTrackerManager.shared).not.toBe(before);
});

describe("center change", () => {
  // The guest display's test driver keeps state of its own, which is cleared here so that one
  // test's display does not follow the next test's change.
  afterEach(() => resetDisplay());

  test("a good answer moves the session and hands the host the new token", async () => {
    const host = await handedOver();
    await host.send("center_change", { centerId: "2002" });
    expect([session().centerId, session().accessToken, settings().authorization]).toEqual([
      "2002",
      "at-b",
      "bearer at-b",
    ]);
    const [told] = host.callsOf("updateCenterChange") as {
      token_resp: { credentials: { access_token: string } };
      isFromV2: boolean;
    }[];
    // The host receives the answer in wire form, with access_token, while the session above
    // already holds the parsed values.
    expect(told?.token_resp.credentials.access_token).toBe("at-b");
    expect(told?.isFromV2).toBe(false);
  });

  test.each([
    [
      "a 403 with an error body",
      () => HttpResponse.json({ error: { code: 4030, message: "No." } }, { status: 403 }),
    ],
    ["an answer holding an error", () => HttpResponse.json({ error: { code: 1, message: "No." } })],
    [
      "an answer without an access token",
      () => HttpResponse.json({ credentials: { refresh_token: "rt-x" } }),
    ],
    ["a body that is no object", () => HttpResponse.text("oops")],
  ])("%s leaves the session as it was and tells the host an empty token answer", async (_name, answer) => {
    const host = await handedOver();
    centerAnswers(answer);
    await host.send("center_change", { centerId: "2002" });
    expect([session().centerId, session().accessToken, session().currentCenterRefreshToken]).toEqual([
      "2001",
      "at-1",
      "rt-1",
    ]);
    // The host gets an answer for a failed change too, with an empty token_resp in place of
    // credentials.
    expect(host.callsOf("updateCenterChange")).toEqual([{ token_resp: {}, isFromV2: false }]);
  });

  // The book's own change (`passToNative` false) hands the token to its caller; the host's tells
  // the host. Both leave the new center to load its own readers and register.
  test.each([
    ["the host's change", {}],
    ["the book's own change", { passToNative: false, onCenterRefreshSuccess: () => undefined }],
  ])("%s drops the old center's card readers and register", async (_name, options) => {
    await handedOver();
    // The same settings object is read before and after: a center change empties its fields and
    // does not replace the object.
    const s = settings();
    // All three fields are filled with the old center's data first, so that the nulls expected
    // below are the work of the change.
    s.cardReaders = CardReadersResponse.fromMap({
      CardReaders: [{ CardReaderPK: 1, CardReaderName: "Old" }],
    });
    s.saveCardReaders = CardReadersResponse.fromMap({ CardReaders: [] });
    s.selectedCashRegister = CashRegister.fromMap({ Id: "reg-2001-1" });
    await AppSettings.handleCenterChange("2002", options);
    expect(session().accessToken).toBe("at-b");
    expect([s.cardReaders, s.saveCardReaders, s.selectedCashRegister]).toEqual([null, null, null]);
  });

  // A panel left open over the old center's screens (the cash ledger and its add panel) would send
  // its removal or its entry, with the old center's ids, to the new center's endpoints.
  test.each([
    ["the host's change", {}, true],
    ["the book's own change", { passToNative: false, onCenterRefreshSuccess: () => undefined }, true],
    ["a refused change", {}, false],
  ])(
    "%s: the panels and dialogs open over the old center close once it has changed",
    async (_name, options, moved) => {
      await handedOver();
      // An error body with status 200 is still a refusal, so nothing of the old center may be
      // closed in this row.
      if (!moved) centerAnswers(() => HttpResponse.json({ error: { code: 4030, message: "No." } }));
      const layers = [0, 1].map(() => ModalStack.push(LAYER));
      await AppSettings.handleCenterChange("2002", options);
      expect(session().accessToken).toBe(moved ? "at-b" : "at-1");
      // One flag gives both outcomes: after a change that went through the two layers are closed,
      // after a refused one they are still open.
      expect(layers.map((layer) => ModalStack.isOpen(layer.id))).toEqual([!moved, !moved]);
    },
  );

  // The display shows the old register's invoice until it hears the turn-off for that register;
  // the book's road turns it off in the loading screen's reset, after the change itself.
  test.each([
    ["the host's change", () => AppSettings.handleCenterChange("2002")],
    [
      "the book's own change",
      async () => {
        await AppSettings.handleCenterChange("2002", {
          passToNative: false,
          // With passToNative false the caller receives the token and moves the session itself. A
          // failed change gives no token, so the check in front keeps the session from being moved
          // by an empty answer.
          onCenterRefreshSuccess: (token) => token && session().processCenterChangeResponse(token),
        });
        // The loading screen's first step for the new center.
        AppSettings.resetCenterRelatedInfo();
      },
    ],
  ])("%s turns off the guest display paired to the old center's register", async (_name, change) => {
    await handedOver();
    // The register must be selected before the change, because its id is what the turn-off message
    // carries. Once the change has cleared the selection, the id is no longer there to be read
    // from the settings.
    settings().selectedCashRegister = CashRegister.fromMap({ Id: "reg-2001-1" });
    const invoke = vi.fn<MirrorHubPort["invoke"]>(() => Promise.resolve());
    MirrorBroadcastManager.shared.configure({ hub: () => ({ connectionId: () => "c-1", invoke }) });
    MirrorBroadcastManager.shared.setMirrorMode(true);
    await change();
    expect(session().centerId).toBe("2002");
    // Takes the first turn-off sent and ignores other hub calls. It must name reg-2001-1; a
    // message sent after the register was forgotten could not reach the right display.
    expect(invoke.mock.calls.filter(([method]) => method === "notifyTurnOffMirrorDisplay")[0]).toEqual([
      "notifyTurnOffMirrorDisplay",
      { CashRegisterId: "reg-2001-1" },
    ]);
    // The pairing is forgotten: nothing of the new center goes to the old register's display.
    expect(MirrorBroadcastManager.shared.isPaired).toBe(false);
  });

  // This tablet as the guest display: the register its link joined was the old center's, and the
  // change leaves none selected. The display goes by the road of a display without a register
  // (its root closes with the join error) instead of staying in the old register's group and
  // answering it with an empty register.
  test.each([
    ["the host's change", () => AppSettings.handleCenterChange("2002")],
    [
      "the book's own change",
      () =>
        AppSettings.handleCenterChange("2002", {
          passToNative: false,
          onCenterRefreshSuccess: (token) => token && session().processCenterChangeResponse(token),
        }),
    ],
  ])("%s takes the guest display on this tablet off the old center's register", async (_name, change) => {
    await handedOver();
    const display = displayDriver({ register: "reg-2001-1" });
    await display.join();
    // The starting point: the display is connecting to its register, so the join error read after
    // the change is a new event and not one left over from the join.
    expect(display.kinds().at(-1)).toBe("MirrorSignalRConnectingEvent");
    await change();
    expect(session().centerId).toBe("2002");
    expect(display.kinds().at(-1)).toBe("MirrorJoinRegisterErrorEvent");
  });

  test("a refused change leaves the guest display joined to its register", async () => {
    await handedOver();
    centerAnswers(() => HttpResponse.json({ error: { code: 4030, message: "No." } }, { status: 403 }));
    const display = displayDriver({ register: "reg-2001-1" });
    await display.join();
    await AppSettings.handleCenterChange("2002");
    expect(session().centerId).toBe("2001");
    // The whole list of events is searched, not just the last, so a join error that was followed
    // by a reconnection would be noticed as well.
    expect(display.kinds()).not.toContain("MirrorJoinRegisterErrorEvent");
  });

  // A renewal of the old center's refresh token answers with the old center's user and tokens.
  test.each([
    ["the host's renewal", (host: FakeHost) => host.send("renewToken", {})],
    ["the book page's renewal", () => AppSettings.handleRenewToken()],
  ])("%s answered after a center change leaves the session at the new center", async (_name, renew) => {
    const host = await handedOver();
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${POD}/v1/tokens`, async () => {
        requests.push("POST v1/tokens");
        // The renewal is held while the center changes, so its answer, the "late" tokens of center
        // 2001, arrives when the session is already at 2002.
        await released;
        return HttpResponse.json({ credentials: credentials("2001", "late") });
      }),
    );
    const renewal = renew(host);
    await vi.waitFor(() => expect(requests).toContain("POST v1/tokens"));
    await AppSettings.handleCenterChange("2002");
    release();
    await renewal;
    // Several rounds let the late answer pass through whatever still follows it; a single one
    // could end before a wrong write has happened.
    for (let i = 0; i < 5; i++) await settle();
    expect([session().centerId, session().accessToken, settings().authorization]).toEqual([
      "2002",
      "at-b",
      "bearer at-b",
    ]);
    // The late renewal is not told to the host either, which would otherwise go on with a token of
    // the old center.
    expect(host.callsOf("renew_token_native")).toEqual([]);
  });

  test("changes run one at a time, in the order asked", async () => {
    const host = await handedOver();
    let n = 0;
    // Answers by order of arrival: the first request gets center 2002 with c1, the second center
    // 2001 with c2. Ending at 2001, with the host told c1 and then c2, shows that the second
    // change did not overtake the first.
    centerAnswers(() => {
      n++;
      return HttpResponse.json({ credentials: credentials(n === 1 ? "2002" : "2001", `c${n}`) });
    });
    await Promise.all([AppSettings.handleCenterChange("2002"), AppSettings.handleCenterChange("2001")]);
    expect(session().centerId).toBe("2001");
    expect(
      (host.callsOf("updateCenterChange") as { token_resp: { credentials: { access_token: string } } }[]).map(
        (c) => c.token_resp.credentials.access_token,
      ),
    ).toEqual(["at-c1", "at-c2"]);
  });
});

describe("single-sign-on center change", () => {
  const IDS = "https://ids.test";
  const me = {
    user: {
      id: "3001",
      user_name: "sofia",
      account_name: "aurora",
      org_id: "1001",
      zone_id: "us-east",
      center_id: "2002",
      center_name: "Center 2002",
      time_zone_id: 35,
      culture_id: 1033,
      currency_id: 1,
      login_user_type: "0",
      is_accepted_terms_and_conditions: true,
      role_name: "Employee",
    },
    additional_info: { api_url: `${POD}/`, signalr_token: "hub-sso-b" },
  };
  // Unlike a password session's answer, the identity server's holds tokens alone. User and center
  // have to be read with a second request, so a change can fail halfway, after new tokens have
  // already been given out.
  const idsAnswer = () => HttpResponse.json({ access_token: "at-sso-b", refresh_token: "rt-sso-b" });

  // Prepares a single-sign-on session whose two steps can be made to fail separately: the token
  // from the identity server and the user read under that token from the platform.
  async function ssoHandedOver(token: () => Response, user: () => Response) {
    const host = await handedOver();
    StorageManager.shared.saveSSOStatus(true);
    session().idsAuthority = IDS;
    server.use(
      http.put(`${IDS}/v1/tokens`, () => (requests.push("PUT ids v1/tokens"), token())),
      http.get(`${POD}/v1/tokens/me`, user),
    );
    return host;
  }

  test("a change that succeeds moves tokens and center together", async () => {
    const host = await ssoHandedOver(idsAnswer, () => HttpResponse.json(me));
    await host.send("center_change", { centerId: "2002" });
    const s = session();
    // Center, access token, refresh token and authorization value are checked together, because a
    // session with some of them from each center would send one center's ids under the other's
    // token.
    expect([s.centerId, s.accessToken, s.currentCenterRefreshToken, settings().authorization]).toEqual([
      "2002",
      "at-sso-b",
      "rt-sso-b",
      "bearer at-sso-b",
    ]);
  });

  // The first row fails at the token step, the other two after it. In those the new tokens exist
  // already but must not be kept, since the user they belong to could not be read.
  test.each([
    [
      "the identity server refuses",
      () => HttpResponse.json({ error: { message: "No." } }, { status: 403 }),
      () => HttpResponse.json(me),
    ],
    ["the user of the new token cannot be read", idsAnswer, () => HttpResponse.json({}, { status: 500 })],
    ["the user answer is not JSON", idsAnswer, () => HttpResponse.text("<h1>down</h1>")],
  ])("%s: every token of the old center stays", async (_name, token, user) => {
    const host = await ssoHandedOver(token, user);
    await host.send("center_change", { centerId: "2002" });
    const s = session();
    expect([s.centerId, s.accessToken, s.currentCenterRefreshToken, settings().authorization]).toEqual([
      "2001",
      "at-1",
      "rt-1",
      "bearer at-1",
    ]);
    // Proves that the change really went as far as the identity server; a change given up before
    // any request would leave the session untouched as well.
    expect(requests).toContain("PUT ids v1/tokens");
    expect(host.callsOf("updateCenterChange")).toEqual([{ token_resp: {}, isFromV2: false }]);
  });
});

describe("the single-sign-on account check and the token's user", () => {
  test.each([
    [
      "an answer",
      () => HttpResponse.json({ ids_details: { is_ids_enabled: true, ids_authority: "https://ids.test" } }),
      undefined,
      true,
    ],
    [
      "an error body",
      () => HttpResponse.json({ error: { code: 4, message: "No account." } }, { status: 404 }),
      "No account.",
      null,
    ],
    [
      "an HTML error page",
      () => new HttpResponse("<h1>Bad gateway</h1>", { status: 502 }),
      "<h1>Bad gateway</h1>",
      null,
    ],
  ])("%s", async (_name, answer, message, enabled) => {
    await handedOver();
    server.use(http.get(`${POD}/v1/tokens/accounts/:account`, answer));
    const result = await settings().checkSSOEnabledForAccount("lumen", `${POD}/`, 14);
    // The message comes from the error body, or is the body's raw text when that is not JSON, as
    // with the 502 page. The fallback makes a null and an undefined message count as the same.
    expect(result.error?.message ?? undefined).toBe(message);
    expect(result.idsDetails?.isIdsEnabled ?? null).toBe(enabled);
  });

  test("a lost connection on the account check reaches the caller as a socket failure", async () => {
    await handedOver();
    server.use(http.get(`${POD}/v1/tokens/accounts/:account`, () => HttpResponse.error()));
    // A request that got no answer at all rejects. The HTTP errors above resolve to a result with
    // an error in it, so a caller has to be ready for both.
    await expect(settings().checkSSOEnabledForAccount("lumen", `${POD}/`, 14)).rejects.toBeInstanceOf(
      SocketFailure,
    );
  });

  // A bare token gets "bearer" put in front. One that already begins with the scheme, in whatever
  // case, goes out exactly as given, so the scheme is never doubled.
  test.each([
    ["at-1", "bearer at-1"],
    ["Bearer at-1", "Bearer at-1"],
    ["BEARER at-1", "BEARER at-1"],
  ])("the user of %j is asked with %j", async (token, sent) => {
    await handedOver();
    let authorization: string | null = null;
    server.use(
      http.get(`${POD}/v1/tokens/me`, ({ request }) => {
        authorization = request.headers.get("authorization");
        return HttpResponse.json({ user: null });
      }),
    );
    await settings().fetchLoggedInUserInfo(token);
    expect(authorization).toBe(sent);
  });

  // Leaving the option out means the same as false: the user is read from the platform. Just an
  // explicit true sends the request to the offline sync's address.
  test.each([
    [{}, POD],
    [{ isOffline: false }, POD],
    [{ isOffline: true }, "https://sync.test"],
  ])("the user asked with %j goes to %s", async (options, base) => {
    await handedOver();
    OfflineChopperNetworkManager.updateBaseUrl("https://sync.test/");
    const asked: string[] = [];
    // Both hosts answer alike and record themselves, so a request to the wrong one shows up in the
    // comparison and is not lost in a network error.
    for (const host of [POD, "https://sync.test"])
      server.use(
        http.get(`${host}/v1/tokens/me`, () => {
          asked.push(host);
          return HttpResponse.json({ user: null });
        }),
      );
    await settings().fetchLoggedInUserInfo("at-1", options);
    expect(asked).toEqual([base]);
  });
});

describe("calls to the host and their failure defaults", () => {
  test("a failing host counts as yes for the push de-registration and the center change", async () => {
    const host = await handedOver();
    // Each add returns the set, so the three methods are marked as failing in one chain.
    host.failMethods.add("deregister_push_notifications").add("updateCenterChange").add("logoutUser");
    const { WispNativeCallBackHandler } = await import("../WispNativeCallBackHandler");
    await expect(WispNativeCallBackHandler.derregisterNotifications()).resolves.toBe(true);
    // With the host failing, the answer falls back to true. A missing token is sent as an empty
    // object, which the recorded call below confirms.
    await expect(WispNativeCallBackHandler.updateCenterChange(undefined, false)).resolves.toBe(true);
    await expect(WispNativeCallBackHandler.userLogout()).resolves.toBeUndefined();
    expect(host.callsOf("updateCenterChange")).toEqual([{ token_resp: {}, isFromV2: false }]);
  });
});

describe("the hand-over's cash register", () => {
  test("a register handed over goes to the settings object, which reports it back to the host", async () => {
    const host = await handedOver();
    // The center's invoice settings answer with an error, so the register's id, name and mirroring
    // flag can reach the host only from the hand-over itself.
    server.use(
      http.get(`${POD}/api/Centers/:centerId/InvoiceSettings`, () =>
        HttpResponse.json({ error: { message: "x" } }),
      ),
    );
    await host.send("InitialPOS", {
      ...HANDED_OVER,
      cashRegisterId: "R1",
      cashRegisterName: "Front",
      enableInvoiceMirroring: true,
    });
    await vi.waitFor(() => expect(host.callsOf("infoUpdates")).toHaveLength(1));
    expect(host.callsOf("infoUpdates")[0]).toMatchObject({
      cashRegisterId: "R1",
      cashRegisterName: "Front",
      enableInvoiceMirroring: true,
    });
  });
});

test("guest mode switched on: the host hears at once, before its stored flag has answered", async () => {
  const host = await handedOver();
  vi.spyOn(StorageManager.shared, "setGuestMode").mockReturnValue(new Promise(() => undefined));
  // Not awaited, because the stored flag never answers here and the call may not settle. The
  // host's update has to arrive regardless.
  void settings().setGuestMode(true);
  await vi.waitFor(() => expect(host.callsOf("infoUpdates")).toContainEqual({ isGuestModeEnabled: true }));
  vi.restoreAllMocks();
});

describe("a manager's sign-on", () => {
  test("keeps only its status and sign-out address, never the token", async () => {
    await handedOver();
    signOn.use({
      ...signOn.port,
      authenticateWithInfo: vi.fn(async () => ({
        isTokenSuccess: true,
        isInitialAuthorization: false,
        expiresIn: 300,
        userAccessToken: "manager-token",
        tokenType: "Bearer",
        logoutUrl: "https://ids.test/logout",
      })),
    });
    // The caller gets the token in the returned data, which is how it can authorize the one
    // request; the settings object keeps a reduced copy without it.
    const data = await settings().openSSOLoginPage();
    expect(data.userAccessToken).toBe("manager-token");
    expect(settings().ssoLoginPageData).toEqual({
      isTokenSuccess: true,
      logoutUrl: "https://ids.test/logout",
    });
  });

  // The button title is sent percent-encoded, so "Authorize now" becomes "Authorize%20now". With
  // no navigator in place there is no title at all.
  test.each([
    ["over a screen", true, "Authorize%20now"],
    ["without a screen", false, undefined],
  ])("%s: the page names the manager's server and its button title", async (_name, onScreen, buttonTitle) => {
    await handedOver();
    const authenticate = vi.fn(async (_info: unknown) => ({
      isTokenSuccess: false,
      isInitialAuthorization: true,
      expiresIn: 0,
    }));
    signOn.use({ ...signOn.port, authenticateWithInfo: authenticate });
    const translate = vi
      .spyOn(ModelRepositoryConstants, "translate")
      .mockImplementation((key) => (key === "authorize.button.title" ? "Authorize now" : key));
    if (onScreen) session().navigatorKey.current = new Navigator("/home");
    session().idsAuthority = "";
    StorageManager.shared.saveManagerIdsUrl("https://manager-ids.test");
    await settings().openSSOLoginPage({ userName: "lena" });
    // Restored before the assertions, so a failing one does not leave the replaced translation to
    // the tests that follow.
    translate.mockRestore();
    const info = authenticate.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(info).toMatchObject({
      idsURL: "https://manager-ids.test",
      idsManagerUrl: "https://manager-ids.test",
      ManagerAuth: true,
      userName: "lena",
    });
    // The second check asks whether the key exists, which is stricter than reading it: a baseUrl
    // present but undefined would fail here.
    expect([info.loginButtonTitle, "baseUrl" in info]).toEqual([buttonTitle, false]);
  });
});

describe("an answer that comes after the sign-in it was asked for has ended", () => {
  /** The next employee, as the host hands them over once the first has signed out. */
  const NEXT = { ...HANDED_OVER, token: "at-next", refresh_token: "rt-next", loggedInEmployeeId: "3002" };
  const ok = () => HttpResponse.json({ credentials: credentials("2002", "late") });
  const refused = () =>
    HttpResponse.json({ error: { code: 4011, message: "The refresh token is not valid." } }, { status: 401 });

  /** The token server holds its answers to `method` until released. */
  function heldTokens(method: "post" | "put", answer: () => Response) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    server.use(
      http[method](`${POD}/v1/tokens`, async () => {
        asked++;
        await released;
        return answer();
      }),
    );
    return { release, asked: () => asked };
  }

  test.each([
    ["the host's renewal, accepted after the logout", "post", "renewToken", ok, false],
    ["the host's renewal, accepted once the next employee is in", "post", "renewToken", ok, true],
    ["the host's renewal, refused once the next employee is in", "post", "renewToken", refused, true],
    ["the host's center change, accepted after the logout", "put", "center_change", ok, false],
    ["the host's center change, accepted once the next employee is in", "put", "center_change", ok, true],
  ] as const)("%s, changes nothing", async (_name, method, call, answer, nextHandedOver) => {
    const host = await handedOver();
    const held = heldTokens(method, answer);
    // Not awaited: the answer is held back until further down, and waiting for it here could block
    // the test before the logout.
    void host.send(call, { centerId: "2002" });
    await vi.waitFor(() => expect(held.asked()).toBe(1));
    await host.send("logout_user", {});
    await vi.waitFor(() => expect(host.callsOf("logoutUser")).toHaveLength(1));
    if (nextHandedOver) await host.send("InitialPOS", NEXT);
    await settle();
    host.calls.length = 0;
    // A copy, not a reference, so that it keeps the store's content from before the late answer
    // and can be compared with the live map at the end.
    const secureBefore = new Map(host.secure);

    held.release();
    for (let i = 0; i < 5; i++) await settle();

    const s = session();
    // Either the next employee's own values, or nothing at all when nobody is signed in. The late
    // answer carries center 2002 and the "late" tokens, so a trace of it in any field breaks the
    // comparison.
    const expected = nextHandedOver
      ? ["at-next", "rt-next", "3002", "2001", "bearer at-next"]
      : [undefined, undefined, undefined, undefined, ""];
    expect([
      s.accessToken,
      s.currentCenterRefreshToken,
      s.userId,
      s.centerId,
      settings().authorization,
    ]).toEqual(expected);
    // Neither the session of the next employee nor a sign-out is told to the host, nor stored.
    expect(host.calls.map((c) => c.method)).not.toContain("logoutUser");
    expect(host.callsOf("renew_token_native")).toEqual([]);
    // The host may still be told that a center change ended, with an empty answer; what it must
    // not receive is one with credentials in it.
    expect(
      (host.callsOf("updateCenterChange") as { token_resp: object }[]).map((c) => c.token_resp),
    ).not.toContainEqual(expect.objectContaining({ credentials: expect.anything() }));
    expect(new Map(host.secure)).toEqual(secureBefore);
  });

  const ssoRoads = {
    "the host's": () => AppSettings.handleRenewToken(),
    "the book page's": () => session().renewSSOToken(null),
  };
  // Both outcomes matter. A late success could overwrite the next employee's tokens, and a late
  // failure could log that employee out, as a failed renewal does for the session it belongs to.
  test.each([
    ["the host's", true],
    ["the host's", false],
    ["the book page's", true],
    ["the book page's", false],
  ] as const)(
    "%s single-sign-on renewal answered once the next employee is in (token given: %s) changes nothing",
    async (road, success) => {
      const host = await handedOver();
      await StorageManager.shared.saveSSOStatus(true);
      let answer: (data: object) => void = () => undefined;
      const refresh = vi.fn(() => new Promise((resolve) => (answer = resolve)));
      signOn.use({ ...signOn.port, refreshSSOToken: refresh } as typeof signOn.port);
      const renewal = ssoRoads[road]();
      await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
      await host.send("logout_user", {});
      await vi.waitFor(() => expect(host.callsOf("logoutUser")).toHaveLength(1));
      // The hand-over comes before the answer, so the late token meets a session that is signed in
      // again; checking merely that somebody is signed in would not be enough to turn it away.
      await host.send("InitialPOS", NEXT);
      host.calls.length = 0;

      answer({
        isInitialAuthorization: false,
        expiresIn: 0,
        isTokenSuccess: success,
        userAccessToken: "sso-late",
      });
      await renewal;
      for (let i = 0; i < 5; i++) await settle();
      expect([session().accessToken, session().userId, settings().authorization]).toEqual([
        "at-next",
        "3002",
        "bearer at-next",
      ]);
      expect(host.calls.map((c) => c.method)).not.toContain("logoutUser");
      expect(host.callsOf("sso_refresh_native")).toEqual([]);
    },
  );

  test.each([
    ["password", false],
    ["single-sign-on", true],
  ])(
    "a %s renewal of the REST client on a 401, answered once the next employee is in: the last employee's note is not saved under the next one, who stays signed in",
    async (_name, sso) => {
      const host = await handedOver();
      await DependencyConstants.updateGuestProfileConstants();
      const noteSentWith: (string | null)[] = [];
      server.use(
        http.post(`${POD}/api/Appointments/AddNotes`, ({ request }) => {
          const authorization = request.headers.get("authorization");
          noteSentWith.push(authorization);
          // The server would accept the note under the next employee's token. A repeat sent with
          // at-next would therefore succeed and store the note under the wrong person, and the
          // list of headers would show it.
          return authorization === "bearer at-next"
            ? HttpResponse.json({})
            : new HttpResponse(null, { status: 401 });
        }),
      );
      let answerSso: (data: object) => void = () => undefined;
      const refresh = vi.fn(() => new Promise((resolve) => (answerSso = resolve)));
      const held = heldTokens("post", ok);
      if (sso) {
        await StorageManager.shared.saveSSOStatus(true);
        signOn.use({ ...signOn.port, refreshSSOToken: refresh } as typeof signOn.port);
      }
      const note = ChopperNetworkManager.getInstance().saveInvoiceNotes(settings().authorization, {
        Notes: "Colour at 3",
      });
      // Waits until the renewal of this row's kind is under way, the refresh for single sign-on
      // and the POST for a password session, so that the logout falls into the middle of it.
      await vi.waitFor(() => expect(sso ? refresh.mock.calls.length : held.asked()).toBe(1));
      await host.send("logout_user", {});
      await vi.waitFor(() => expect(host.callsOf("logoutUser")).toHaveLength(1));
      await host.send("InitialPOS", NEXT);
      host.calls.length = 0;

      // Both answers are released in either row. The one that was not asked for has nobody
      // waiting, so the test needs no branch here.
      held.release();
      answerSso({
        isInitialAuthorization: false,
        expiresIn: 0,
        isTokenSuccess: true,
        userAccessToken: "late",
      });
      // The caller gets the original 401 back. The note is neither repeated nor reported as saved,
      // and the single header below confirms that it was sent once, with at-1.
      expect((await note).statusCode).toBe(401);
      for (let i = 0; i < 5; i++) await settle();
      expect(noteSentWith).toEqual(["bearer at-1"]);
      expect(host.calls.map((c) => c.method)).not.toContain("logoutUser");
      expect([session().accessToken, settings().authorization]).toEqual(["at-next", "bearer at-next"]);
    },
  );
});

describe("guest mode and the connection watch", () => {
  /** Offline mode set up on the device, and the module put offline by the connection watch. */
  const connectionGone = () => {
    // Sets the two conditions together: the module counts as offline, and the device reports
    // offline mode as enabled.
    offlineState.offline = true;
    vi.spyOn(OfflineDBSettingReads, "fetchOfflineModeEnabled").mockResolvedValue(true);
  };
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test("guest mode begun online and left after the connection went: the host, the flag and the store hear it is off", async () => {
    const host = await handedOver();
    // Guest mode is switched on while still online, and the calls are cleared after it, so that
    // the update expected below can only be the one for leaving.
    await settings().setGuestMode(true);
    host.calls.length = 0;
    connectionGone();
    // Leaving must work even offline, where switching on does not. Otherwise a device that lost
    // its connection would be held in guest mode.
    await settings().setGuestMode(false);
    expect(settings().isGuestMode).toBe(false);
    expect(host.callsOf("infoUpdates")).toContainEqual({ isGuestModeEnabled: false });
    await expect(StorageManager.shared.getGuestMode()).resolves.toBe(false);
  });

  // Neither row has anything to do: offline, guest mode cannot begin, and it cannot be left when
  // it is not on. So there is no message to the host, and the stored flag stays false.
  test.each([
    ["switched on", true],
    ["switched off while it is not on", false],
  ])("offline, guest mode %s: nothing changes and the host hears nothing", async (_name, on) => {
    const host = await handedOver();
    connectionGone();
    await settings().setGuestMode(on);
    expect(settings().isGuestMode).toBe(false);
    expect(host.callsOf("infoUpdates")).toEqual([]);
    await expect(StorageManager.shared.getGuestMode()).resolves.toBe(false);
  });
});
