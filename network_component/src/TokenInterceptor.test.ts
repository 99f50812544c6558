/*
 * Exercises token renewal through real client calls against a mocked API: a 401 to a request
 * carrying the session's own authorization starts a refresh, and the request goes out again with
 * whatever authorization the session then holds. session() builds the mock platform and returns
 * its mutable state with the hook spies; expire() then makes the server reject the held token, and
 * a call through api() sets the renewal going. Tests read state.grants for renewals asked of the
 * token endpoint and state.resent for requests the server accepted. Handlers added after session()
 * override its own, so it has to run first.
 */
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { API, seen, useApi, type Seen } from "../test/support";
import { ChopperNetworkManager } from "./ChopperNetworkManager";
import {
  setNetworkLayerVariables,
  type NetworkLayerSlots,
  type RefreshGrantAnswer,
} from "./NetworkLayerVariables";
import { HalvexSSOCommonData } from "./NetworkModels/HalvexSSOModels/HalvexSSOModels";
import { ReqInterceptor } from "./ReqInterceptor";
import { TokenInterceptor } from "./TokenInterceptor";
import { CancelledFailure, SocketFailure, TimeoutFailure } from "./client/NetworkFailure";
import { RestClient } from "./client/RestClient";
import { uploadFile, type RestResponse } from "./client/RestTypes";
import { TokenManager, type TokenResponse } from "./TokenManager";

const server = useApi();
/**
 * Looked up on each call instead of being held in a constant, because session() resets the manager
 * for every test.
 */
const api = () => ChopperNetworkManager.getInstance();

/** A platform whose only valid token is the current one; the refresh grant hands out the next. */
function session(slots: NetworkLayerSlots = {}) {
  // Two values are kept apart on purpose: token is what the server accepts, authorization is what
  // the application says it holds. A renewal works when both move together, and a 401 arises
  // whenever they differ. resent collects every request the catch-all handler accepts, so a first
  // attempt that carries a valid token lands there as well.
  const state = { token: "t1", authorization: "bearer t1", grants: [] as Seen[], resent: [] as Seen[] };
  const hooks = {
    updateRefreshToken: vi.fn((text: string) => {
      // Plays the application's token store: it parses the renewal's raw text and makes the new
      // access token the session's authorization. An answer with access token t2 turns "bearer t1"
      // into "bearer t2", which the re-send then picks up.
      const answer = JSON.parse(text) as { credentials: { access_token: string } };
      state.authorization = `bearer ${answer.credentials.access_token}`;
    }),
    triggerLogout: vi.fn(),
    triggerOfflineMode: vi.fn(),
  };
  // The caller's slots are spread last and so replace the defaults and the spies. When a test
  // passes its own hook, the spy of that name in the returned hooks is not the one installed, and
  // the test must assert on its own function.
  setNetworkLayerVariables({
    runsOnAndroid: () => true,
    getBaseUrl: () => API,
    appId: () => "front-desk",
    appVersion: () => "5.2.0",
    getCurrentCenterRefreshToken: () => "r1",
    getAuthorizationToken: () => state.authorization,
    ...hooks,
    ...slots,
  });
  ChopperNetworkManager.resetForTests();
  server.use(
    http.post(`${API}/v1/tokens`, async ({ request }) => {
      // The grant is recorded before the next token is derived from the count, so the first grant
      // yields t2 and the second t3. This handler must stay ahead of the catch-all below, whose
      // pattern also matches the token path; the first matching handler answers.
      state.grants.push(await seen(request));
      state.token = `t${state.grants.length + 1}`;
      return HttpResponse.json({ credentials: { access_token: state.token, refresh_token: "r2" } });
    }),
    http.all(`${API}/*`, async ({ request }) => {
      const request_ = await seen(request);
      // The comparison is exact, scheme included. A refused request returns before it is recorded,
      // so a re-send that is refused again leaves no trace in resent.
      if (request_.headers.authorization !== `bearer ${state.token}`)
        return HttpResponse.text("expired", { status: 401 });
      state.resent.push(request_);
      return HttpResponse.json({ path: new URL(request.url).pathname, body: request_.body });
    }),
  );
  return { state, hooks };
}

/**
 * Changes the server's side alone: the session still holds "bearer t1", which now gets a 401. The
 * next grant handled by session() overwrites this value with t2 or later, which makes the renewed
 * token valid.
 */
function expire(state: { token: string }) {
  state.token = "rotated-on-server";
}

describe("renewal on a 401", () => {
  test("renews by the refresh grant and hands the caller the re-sent request's answer", async () => {
    const { state, hooks } = session();
    expire(state);
    const response = await api().getCenterSettings("bearer t1", "c1");
    expect(response.statusCode).toBe(200);
    expect(response.body).toEqual({ path: "/api/Centers/c1/Settings", body: "" });
    expect(state.grants).toHaveLength(1);
    const grant = state.grants[0]!;
    expect(grant.url).toBe(`${API}/v1/tokens`);
    // r1 comes from the getCurrentCenterRefreshToken slot. The checks after this one pin the
    // headers too: the grant names the application and its version but carries neither the expired
    // authorization nor a language code.
    expect(JSON.parse(grant.body)).toEqual({
      refresh_token: "r1",
      grant_type: "refresh_token",
      include: ["user", "client_token", "pod_api_url", "signalr_token"],
    });
    expect(grant.headers).toMatchObject({
      "content-type": "application/json; charset=UTF-8",
      "cache-control": "no-cache",
      application_name: "front-desk",
      application_version: "5.2.0",
    });
    expect(grant.headers.authorization).toBeUndefined();
    expect(grant.headers["x-languagecode"]).toBeUndefined();
    expect(hooks.updateRefreshToken).toHaveBeenCalledTimes(1);
    expect(hooks.triggerLogout).not.toHaveBeenCalled();
  });

  test("a body whose authorizer's name and password are empty (no manager asked) is renewed and re-sent", async () => {
    const { state } = session();
    expire(state);
    // The credential fields are present but null, so this counts as a request of the session
    // itself. The same call with a name and password filled in must not be renewed, as the "no
    // renewal" table below checks.
    const body = { direct_enroll: false, user_name: null, password: null, Authorize: null, guestId: "g-1" };
    const response = await api().enrollGuestTier("bearer t1", "g-1", body);
    expect(response.statusCode).toBe(200);
    expect(state.grants).toHaveLength(1);
    expect(state.resent).toHaveLength(1);
  });

  test("a POST body is re-sent byte for byte, with only Authorization changed", async () => {
    const { state } = session();
    expire(state);
    // An accented letter, a list and a nested null would show a body that was re-encoded or
    // rebuilt on the way. The handler echoes the text it received, so comparing it with
    // JSON.stringify(body) checks the second sending, not the first.
    const body = { Notes: "Crème", Items: [1, 2], Nested: { a: null } };
    const response = await api().saveInvoiceNotes("bearer t1", body);
    expect(response.body).toEqual({ path: "/api/Appointments/AddNotes", body: JSON.stringify(body) });
    expect(state.resent[0]!.headers).toMatchObject({
      authorization: "bearer t2",
      "content-type": "application/json; charset=utf-8",
    });
  });

  test("an upload is re-sent with its file read again", async () => {
    const { state } = session();
    expire(state);
    // Each sending opens the file for itself, once for the attempt that gets the 401 and once for
    // the re-send, hence two calls. Reusing the first form would show up as a single call.
    const open = vi.fn(() => new Blob(["bytes"]));
    await api().uploadGuestCustomDataFile("g1", "bearer t1", { path: "/tmp/a.pdf", open });
    expect(open).toHaveBeenCalledTimes(2);
    expect(state.resent[0]!.headers["content-type"]).toMatch(/^multipart\/form-data/);
    expect(state.resent[0]!.body).toContain('filename="a.pdf"');
  });
});

describe("no renewal", () => {
  // Each row takes away one precondition of a renewal: a supported platform, or a refresh token to
  // offer. The token is expired all the same, so the 401 has to come through with its text as the
  // error and no body.
  test.each<[string, NetworkLayerSlots]>([
    ["neither Android nor iOS", { runsOnAndroid: () => false }],
    ["no refresh token held", { getCurrentCenterRefreshToken: () => "" }],
  ])("%s: the 401 reaches the caller with its text", async (_name, slots) => {
    const { state } = session(slots);
    expire(state);
    const response = await api().getCenters("bearer t1");
    expect([response.statusCode, response.body, response.error]).toEqual([401, undefined, "expired"]);
    expect(state.grants).toHaveLength(0);
  });

  // The sends are wrapped in functions because the table is built before session() has set up the
  // platform. The rows fall into two groups: requests whose authorization is not the session's,
  // and requests under the session's token whose 401 may be about a manager's name and password in
  // the body.
  test.each<[string, () => Promise<RestResponse | TokenResponse>]>([
    ["a request without Authorization", () => api().resendOTP("e1", { used_for: "2" })],
    ["a request with another authorization", () => api().getCenters("bearer manager")],
    [
      "a custom discount under a manager's token",
      () => api().applyDiscount("bearer manager", { InvoiceId: "inv-1", DiscountAmount: 10 }),
    ],
    ["a manager sign-in (a password grant)", () => TokenManager.shared.tryLogin("boss", "pw")],
    [
      "a manager's name and password in the body (refused, never re-sent under the session)",
      () =>
        api().updateSSG("bearer t1", "inv-1", {
          Authorization: { UserName: "ana", GrantType: 0, Password: "wrong" },
          SSG: 5,
        }),
    ],
    [
      "a manager's name and password of a tier enrollment (refused, never re-sent under the session)",
      () =>
        api().enrollGuestTier("bearer t1", "g-1", {
          direct_enroll: true,
          direct_enroll_by: "e-1",
          comments: "VIP",
          user_name: "ana",
          password: "wrong",
          guestId: "g-1",
        }),
    ],
    [
      "a manager's name and password of an appointment moved outside the provider's hours",
      () =>
        api().updateAppointments("bearer t1", {
          AppointmentGroupId: "g-101",
          Authorize: { user_name: "ana", grant_type: null, password: "wrong" },
        }),
    ],
    [
      "a manager's name and password of a card line's price",
      () =>
        api().updateInvoiceItems("bearer t1", "inv-1", "item-1", {
          sale_price: 80,
          authorization: { user_name: "ana", grant_type: 0, password: "wrong" },
        }),
    ],
  ])("%s: the 401 is answered as it is, nothing renewed or sent again", async (_name, send) => {
    const { state } = session();
    const tokenPosts: Seen[] = [];
    // Replaces the token endpoint so that a password grant is refused while a refresh grant would
    // succeed. A renewal started by mistake would therefore be recorded in tokenPosts rather than
    // hidden behind a failure.
    server.use(
      http.post(`${API}/v1/tokens`, async ({ request }) => {
        const sent = await seen(request);
        tokenPosts.push(sent);
        return JSON.parse(sent.body).grant_type === "password"
          ? HttpResponse.text("bad password", { status: 401 })
          : HttpResponse.json({ credentials: { access_token: "t2" } });
      }),
    );
    expire(state);
    await send();
    expect(
      tokenPosts.map((post) => JSON.parse(post.body).grant_type).filter((g) => g !== "password"),
    ).toEqual([]);
    expect(tokenPosts.filter((post) => post.headers.authorization !== undefined)).toEqual([]);
    // The manager sign-in itself posts one password grant and the other rows post none. Two posts
    // would mean the refused sign-in was tried again.
    expect(tokenPosts.length).toBeLessThanOrEqual(1);
    expect(state.resent).toHaveLength(0);
  });

  test("a 403 is not renewed", async () => {
    const { state } = session();
    server.use(http.get(`${API}/api/Centers`, () => HttpResponse.text("no", { status: 403 })));
    expect((await api().getCenters("bearer t1")).statusCode).toBe(403);
    expect(state.grants).toHaveLength(0);
  });

  test("a request to another host is neither renewed nor given the session's token", async () => {
    const { state } = session();
    // Starts as a text so that the later null proves the handler ran and found no Authorization
    // header; a null at the start would also pass if the request never arrived.
    let seenAuthorization: string | null = "unset";
    server.use(
      http.get("https://identity.test/me", ({ request }) => {
        seenAuthorization = request.headers.get("authorization");
        return HttpResponse.text("who?", { status: 401 });
      }),
    );
    const other = new ChopperNetworkManager(ChopperNetworkManager.getClient("https://identity.test"));
    const response = await other.client.send({
      method: "GET",
      baseUrl: "https://identity.test",
      path: "me",
      headers: {},
      multipart: false,
      parts: [],
    });
    expect(response.statusCode).toBe(401);
    expect(seenAuthorization).toBeNull();
    expect(state.grants).toHaveLength(0);
  });

  test("nor is a request to the same host outside the API base path", async () => {
    // The API base is narrowed to /pod7 while the request goes to /pod8/x on the same host, so
    // matching the host alone is not enough to count as the session's API.
    const { state } = session({ getBaseUrl: () => `${API}/pod7` });
    expire(state);
    const response = await api().client.send({
      method: "GET",
      baseUrl: API,
      path: "pod8/x",
      headers: {},
      multipart: false,
      parts: [],
    });
    expect(response.statusCode).toBe(401);
    expect(state.grants).toHaveLength(0);
  });
});

describe("renewal outcomes", () => {
  // A server error leads to the connection check and a refusal to the logout. 201 sits with the
  // refusals: a success code other than 200 is not taken as a renewal. No new token is stored in
  // these cases, so the re-send still carries "bearer t1" and ends in the same 401.
  test.each([
    [500, "triggerOfflineMode"],
    [400, "triggerLogout"],
    [201, "triggerLogout"],
  ] as const)("a renewal answered %i runs %s and still re-sends", async (status, hook) => {
    const { state, hooks } = session();
    expire(state);
    server.use(http.post(`${API}/v1/tokens`, () => HttpResponse.json({}, { status })));
    const response = await api().getCenters("bearer t1");
    expect(hooks[hook]).toHaveBeenCalledTimes(1);
    expect(hooks.updateRefreshToken).not.toHaveBeenCalled();
    expect([response.statusCode, response.error]).toEqual([401, "expired"]);
  });

  test("a renewal that cannot be sent fails the operation, without the socket hook", async () => {
    const { state, hooks } = session();
    expire(state);
    // A network error, unlike a 500, gives the renewal no answer to decide by. The failure goes to
    // the caller in place of the original 401, and the offline hook stays silent.
    server.use(http.post(`${API}/v1/tokens`, () => HttpResponse.error()));
    await expect(api().getCenters("bearer t1")).rejects.toBeInstanceOf(SocketFailure);
    expect(hooks.triggerOfflineMode).not.toHaveBeenCalled();
  });

  test("a renewed token the store cannot read fails the operation and nothing is re-sent", async () => {
    const { state } = session({
      // Takes the place of the storing hook, so the grant itself succeeds and the error arises
      // while its answer is being stored. It must reach the caller unchanged and stop the re-send,
      // since the session still holds the old token.
      updateRefreshToken: () => {
        throw new SyntaxError("not a renewal answer");
      },
    });
    expire(state);
    await expect(api().getCenters("bearer t1")).rejects.toThrow("not a renewal answer");
    expect(state.resent).toHaveLength(0);
  });
});

describe("the application's refresh grant", () => {
  const renewed = JSON.stringify({ credentials: { access_token: "t2", refresh_token: "r2" } });
  test.each<
    [string, RefreshGrantAnswer | undefined, keyof ReturnType<typeof session>["hooks"] | null, number]
  >([
    ["answered 200: the answer is stored", { status: 200, text: renewed }, "updateRefreshToken", 200],
    ["answered 500: the connection check", { status: 500, text: "" }, "triggerOfflineMode", 401],
    ["refused: the logout", { status: 401, text: "{}" }, "triggerLogout", 401],
    ["with nothing to take: nothing", undefined, null, 401],
  ])(
    "decides in place of the component's own grant, %s, and the request is re-sent",
    async (_name, answer, hook, status) => {
      // The token endpoint is not used here, so the server's token has to be moved to t2 by hand
      // when the grant succeeds. The state read inside is declared further down, which works
      // because the function first runs during the request.
      const runRefreshGrant = vi.fn(async () => {
        if (answer?.status === 200) state.token = "t2";
        return answer;
      });
      const { state, hooks } = session({ runRefreshGrant });
      expire(state);
      const response = await api().getCenters("bearer t1");
      expect(runRefreshGrant).toHaveBeenCalledWith("r1");
      expect(state.grants).toHaveLength(0);
      // All three hooks are checked, so a row also fails when a second hook runs beside the
      // expected one. The name is put into the compared pair to show in the failure message which
      // hook was off.
      for (const name of ["updateRefreshToken", "triggerOfflineMode", "triggerLogout"] as const)
        expect([name, hooks[name].mock.calls.length]).toEqual([name, name === hook ? 1 : 0]);
      if (hook === "updateRefreshToken") expect(hooks.updateRefreshToken).toHaveBeenCalledWith(renewed);
      expect(response.statusCode).toBe(status);
    },
  );

  // The last column is the number of connection checks expected. Running out of time triggers one,
  // while a grant that rejects with its own failure passes that failure on without a check.
  // Neither logs out or re-sends.
  test.each<[string, () => Promise<never>, typeof TimeoutFailure | typeof SocketFailure, number]>([
    [
      "never answers: it times out and the connection check runs",
      () => new Promise<never>(() => undefined),
      TimeoutFailure,
      1,
    ],
    [
      "gets no answer: the operation fails with that failure",
      () => Promise.reject(new SocketFailure("offline")),
      SocketFailure,
      0,
    ],
  ])("a grant that %s", async (_name, runRefreshGrant, failure, checks) => {
    const { state, hooks } = session({ runRefreshGrant });
    // Shortens the static limit shared by all renewals so that the grant that never settles fails
    // after 60 ms. It is read when a renewal runs, so it has to be set before the request.
    TokenInterceptor.renewalTimeoutMs = 60;
    expire(state);
    await expect(api().getCenters("bearer t1")).rejects.toBeInstanceOf(failure);
    expect(hooks.triggerOfflineMode).toHaveBeenCalledTimes(checks);
    expect(hooks.triggerLogout).not.toHaveBeenCalled();
    expect(state.resent).toHaveLength(0);
  });
});

describe("single sign-on", () => {
  const ssoData = (token: string) =>
    HalvexSSOCommonData.fromJson({ user_access_token: token, is_token_success: true });

  test("the application's refresh decides; no refresh grant is posted", async () => {
    const { state } = session();
    expire(state);
    // Adopts the token the server already accepts: after expire() the authorization becomes
    // "bearer rotated-on-server", so the re-send passes without any grant. The "sso-access" token
    // is checked only as the argument handed to this hook.
    const updateSSOToken = vi.fn(() => void (state.authorization = `bearer ${state.token}`));
    setNetworkLayerVariables({
      runsOnIOS: () => true,
      getBaseUrl: () => API,
      isSSOLogin: () => true,
      getCurrentCenterRefreshToken: () => "r1",
      getAuthorizationToken: () => state.authorization,
      runSSORefresh: async () => ssoData("sso-access"),
      updateSSOToken,
    });
    const response = await api().getCenters("bearer t1");
    expect(response.statusCode).toBe(200);
    expect(updateSSOToken).toHaveBeenCalledWith(expect.objectContaining({ userAccessToken: "sso-access" }));
    expect(state.grants).toHaveLength(0);
  });

  // Null, an empty access token and a rejected refresh are treated alike: one logout, and no error
  // for the caller. The request is sent again with the unchanged "bearer t1", so the caller sees a
  // 401.
  test.each<[string, () => Promise<HalvexSSOCommonData | null>]>([
    ["yields nothing", async () => null],
    ["yields an empty access token", async () => ssoData("")],
    ["fails", async () => Promise.reject(new Error("identity server down"))],
  ])("a refresh that %s logs out, and the request is still re-sent", async (_name, runSSORefresh) => {
    const triggerLogout = vi.fn();
    const { state } = session({ isSSOLogin: () => true, runSSORefresh, triggerLogout });
    expire(state);
    const response = await api().getCenters("bearer t1");
    expect(triggerLogout).toHaveBeenCalledTimes(1);
    expect(response.statusCode).toBe(401);
  });
});

describe("the re-sent answer is decoded like a first answer", () => {
  // The replay column supplies the answer to the second sending; the handler below tells the two
  // apart by "bearer t1". The last row also sets the limit on renewing: a 401 to the re-sent
  // request goes to the caller, and the grant count stays at one.
  test.each<[string, () => Response, object]>([
    [
      "an empty 204",
      () => new HttpResponse(null, { status: 204 }),
      { status: 204, body: "", error: undefined },
    ],
    ["a JSON list", () => HttpResponse.json([1, 2]), { status: 200, body: [1, 2], error: undefined }],
    [
      "an HTML page",
      () => HttpResponse.html("<p>hi</p>"),
      { status: 200, body: "<p>hi</p>", error: undefined },
    ],
    [
      "a second 401",
      () => HttpResponse.text("still no", { status: 401 }),
      { status: 401, body: undefined, error: "still no" },
    ],
  ])("%s", async (_name, replay, expected) => {
    const { state } = session();
    expire(state);
    server.use(
      http.get(`${API}/api/Centers`, ({ request }) =>
        request.headers.get("authorization") === "bearer t1"
          ? HttpResponse.text("expired", { status: 401 })
          : replay(),
      ),
    );
    const response = await api().getCenters("bearer t1");
    expect({ status: response.statusCode, body: response.body, error: response.error }).toEqual(expected);
    expect(state.grants).toHaveLength(1);
  });
});

describe("one renewal at a time", () => {
  beforeEach(() => vi.useRealTimers());

  test("parallel 401s share one refresh grant and each re-sends its own request", async () => {
    const { state } = session();
    expire(state);
    // Eight distinct ids, c0 to c7, let the paths in the answers show that each caller got its own
    // request's result and not that of the one that started the renewal.
    const ids = Array.from({ length: 8 }, (_, i) => `c${i}`);
    const responses = await Promise.all(ids.map((id) => api().getCenterSettings("bearer t1", id)));
    expect(state.grants).toHaveLength(1);
    expect(responses.map((r) => (r.body as { path: string }).path)).toEqual(
      ids.map((id) => `/api/Centers/${id}/Settings`),
    );
    expect(state.resent.every((r) => r.headers.authorization === "bearer t2")).toBe(true);
  });

  test("a 401 that arrives after the renewal finished is re-sent without another grant", async () => {
    const { state } = session();
    expire(state);
    // The gate holds back the slow request's 401 until the fast one has been through a whole
    // renewal. By then the session holds "bearer t2" while the slow request was sent with "bearer
    // t1", so it needs the current token and not another grant.
    let releaseSlow!: () => void;
    const slowGate = new Promise<void>((resolve) => (releaseSlow = resolve));
    server.use(
      http.get(`${API}/api/Centers/slow/Settings`, async ({ request }) => {
        if (request.headers.get("authorization") !== "bearer t1") return HttpResponse.json({ slow: true });
        await slowGate;
        return HttpResponse.text("expired", { status: 401 });
      }),
    );
    const slow = api().getCenterSettings("bearer t1", "slow");
    await api().getCenterSettings("bearer t1", "fast");
    expect(state.grants).toHaveLength(1);
    releaseSlow();
    expect((await slow).body).toEqual({ slow: true });
    expect(state.grants).toHaveLength(1);
  });

  // A request built before the renewal (with "bearer t1") leaves and is answered after it.
  test.each<[string, (state: { authorization: string }) => void, string | undefined, number]>([
    ["the session's previous token is replayed once with the current one", () => undefined, "bearer t1", 200],
    [
      "after another sign-in, the previous session's token is not",
      (state) => (state.authorization = "bearer other-session"),
      "bearer t1",
      401,
    ],
    ["a manager's token is not", () => undefined, "bearer manager", 401],
    ["a request without a token is not", () => undefined, undefined, 401],
  ])("built before a renewal, answered after it: %s", async (_name, between, authorization, status) => {
    const { state } = session();
    expire(state);
    await api().getCenters("bearer t1");
    expect(state.authorization).toBe("bearer t2");
    between(state);
    // The first call was re-sent and is already recorded, so the later check looks only at entries
    // added after this point. In the first row that is one entry under "bearer t2"; in the others
    // it is empty.
    const resentBefore = state.resent.length;
    const response = await api().client.send({
      method: "GET",
      baseUrl: API,
      path: "api/Centers",
      headers: authorization === undefined ? {} : { Authorization: authorization },
      multipart: false,
      parts: [],
    });
    expect(response.statusCode).toBe(status);
    expect(state.grants).toHaveLength(1);
    const resent = state.resent.slice(resentBefore).map((r) => r.headers.authorization);
    expect(resent).toEqual(status === 200 ? ["bearer t2"] : []);
  });

  test("a 401 to a request sent after a renewal starts the next renewal", async () => {
    const { state } = session();
    expire(state);
    await api().getCenters("bearer t1");
    // The second expiry hits "bearer t2", the session's current token, so this 401 cannot be
    // settled by the earlier renewal. The second grant makes t3 valid.
    expire(state);
    await api().getCenters(state.authorization);
    expect(state.grants).toHaveLength(2);
  });
});

describe("another employee signs in while the renewal runs", () => {
  beforeEach(() => vi.useRealTimers());

  /** The renewal's answer waits for `answer()`; meanwhile "bearer next" becomes the session's. */
  test.each<[string, (answer: () => Promise<void>) => NetworkLayerSlots]>([
    [
      "the application's grant, which has nothing to take",
      (answer) => ({ runRefreshGrant: () => answer().then(() => undefined) }),
    ],
    [
      "a grant refused",
      (answer) => ({ runRefreshGrant: () => answer().then(() => ({ status: 400, text: "{}" })) }),
    ],
    [
      "a single-sign-on refresh, which yields nothing",
      (answer) => ({ isSSOLogin: () => true, runSSORefresh: () => answer().then(() => null) }),
    ],
  ])("%s: the last employee's write is not sent under the next one's token", async (_name, renewal) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Serves as a signal and a brake: the call shows that the renewal has begun, and the returned
    // gate keeps it open until release().
    const asked = vi.fn(() => gate);
    const { state, hooks } = session(renewal(asked));
    expire(state);
    const note = api().saveInvoiceNotes("bearer t1", { Notes: "Colour at 3" });
    // The change of employee has to fall inside the renewal. Made earlier, the 401 would meet a
    // session that no longer holds "bearer t1", which is a different case.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // The server accepts the next employee's token from here on, so a note wrongly sent under it
    // would succeed and be recorded in resent instead of failing unnoticed with a 401.
    state.token = "next";
    state.authorization = "bearer next";
    release();
    expect((await note).statusCode).toBe(401);
    // A request of the last employee answered later is not taken for this one's either.
    const late = await api().client.send({
      method: "GET",
      baseUrl: API,
      path: "api/Centers",
      headers: { Authorization: "bearer t1" },
      multipart: false,
      parts: [],
    });
    expect(late.statusCode).toBe(401);
    expect(state.resent).toHaveLength(0);
    // A refusal or an empty refresh normally logs out, but this outcome belongs to the previous
    // session and must not end the one that has just begun.
    expect(hooks.triggerLogout).not.toHaveBeenCalled();
  });
});

test("clients built directly carry the chain too", async () => {
  const { state } = session();
  expire(state);
  const client = ChopperNetworkManager.getClient(API);
  const response = await new ChopperNetworkManager(client).getCenters("bearer t1");
  expect(response.statusCode).toBe(200);
  expect(state.grants).toHaveLength(1);
  expect(uploadFile(new Blob([]), "x").path).toBe("x");
});

describe("deadlines of the renewal and the re-send", () => {
  // The limits of 60 and 80 ms in this group have to run out by the real clock.
  beforeEach(() => vi.useRealTimers());

  /** A token endpoint that answers only after the given number of grants have been left unanswered. */
  function silentTokenEndpoint(state: { grants: Seen[] }, silentGrants: number) {
    server.use(
      http.post(`${API}/v1/tokens`, async ({ request }) => {
        // The grant is counted before the comparison, so with silentGrants at 1 the first one
        // hangs and the second is answered. Unlike the handler in session(), this one leaves
        // state.token alone, so a test that expects the re-send to pass must set it to t2 itself.
        state.grants.push(await seen(request));
        if (state.grants.length <= silentGrants) return new Promise<never>(() => undefined);
        return HttpResponse.json({ credentials: { access_token: "t2" } });
      }),
    );
  }

  test("a silent renewal times out: the waiting requests fail, the connection check runs, the next 401 renews anew", async () => {
    const { state, hooks } = session({ runsOnAndroid: () => false, runsOnIOS: () => true });
    TokenInterceptor.renewalTimeoutMs = 60;
    silentTokenEndpoint(state, 1);
    expire(state);
    // Both requests wait on the same renewal, so its timeout rejects both but runs the connection
    // check once. allSettled collects the two rejections instead of stopping at the first.
    const waiting = await Promise.allSettled([
      api().getCenters("bearer t1"),
      api().getCenterSettings("bearer t1", "c1"),
    ]);
    expect(waiting.map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
    for (const outcome of waiting)
      expect((outcome as PromiseRejectedResult).reason).toBeInstanceOf(TimeoutFailure);
    expect(hooks.triggerOfflineMode).toHaveBeenCalledTimes(1);
    expect(hooks.triggerLogout).not.toHaveBeenCalled();
    // Makes the token of the second grant valid in advance. The next call still goes out with
    // "bearer t1", gets a 401 and starts grant number two, which shows that the timed-out renewal
    // no longer blocks new ones.
    state.token = "t2";
    state.authorization = "bearer t1";
    const after = await api().getCenters("bearer t1");
    expect(state.grants).toHaveLength(2);
    expect(after.statusCode).toBe(200);
  });

  test("a silent single-sign-on refresh times out the same way", async () => {
    const { state, hooks } = session({
      isSSOLogin: () => true,
      runSSORefresh: () => new Promise<never>(() => undefined),
    });
    TokenInterceptor.renewalTimeoutMs = 60;
    expire(state);
    await expect(api().getCenters("bearer t1")).rejects.toBeInstanceOf(TimeoutFailure);
    expect(hooks.triggerOfflineMode).toHaveBeenCalledTimes(1);
  });

  test("a request its caller aborts while it waits for the renewal is cancelled and never sent again", async () => {
    const { state, hooks } = session();
    silentTokenEndpoint(state, 1);
    expire(state);
    const caller = new AbortController();
    const pending = api().withSignal(caller.signal).getCenters("bearer t1");
    // Once the grant has arrived, the request has had its 401 and is waiting for the renewal,
    // which is the moment the abort is meant to hit.
    await vi.waitFor(() => expect(state.grants).toHaveLength(1));
    caller.abort();
    await expect(pending).rejects.toBeInstanceOf(CancelledFailure);
    // The renewal itself goes on for the other requests; this one is not sent again after it.
    state.token = "t2";
    state.authorization = "bearer t2";
    expect((await api().getCenterSettings("bearer t2", "c1")).statusCode).toBe(200);
    // The settings request carries a valid token and is accepted at once, so it is the single
    // entry. The aborted request would add /api/Centers if it were sent again.
    expect(state.resent.map((request) => new URL(request.url).pathname)).toEqual([
      "/api/Centers/c1/Settings",
    ]);
    expect(hooks.triggerOfflineMode).not.toHaveBeenCalled();
  });

  test("the request's own deadline covers its wait for the renewal and its re-send", async () => {
    const { state, hooks } = session();
    silentTokenEndpoint(state, 1);
    expire(state);
    // Built by hand to give the request a limit of 80 ms while keeping the request and response
    // interceptors. The offline spy is also the client's socket hook, so a check raised by either
    // the client or the renewal would be counted.
    const client = new RestClient({
      baseUrl: API,
      connectTimeoutMs: 80,
      requestInterceptors: [ReqInterceptor],
      responseInterceptors: [TokenInterceptor.intercept],
      onSocketExceptionOccured: hooks.triggerOfflineMode,
    });
    const started = performance.now();
    // The rejection is turned into a value so that the time spent can be measured after it.
    const failure = await new ChopperNetworkManager(client)
      .getCenters("bearer t1")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TimeoutFailure);
    // Finishing before the renewal's own limit shows that the request's deadline ended the wait.
    // The renewal had not timed out yet, which is why no connection check is expected.
    expect(performance.now() - started).toBeLessThan(TokenInterceptor.renewalTimeoutMs);
    expect(hooks.triggerOfflineMode).not.toHaveBeenCalled();
  });
});
