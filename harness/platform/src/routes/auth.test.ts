/*
 * Runs the client's network component against a real platform server, so sign-in, one-time codes,
 * token renewal and replay are checked from both ends. `appSession` fills the component's global
 * variables with closures over a small session object; a sign-in or renewal answer is written into
 * that object and the next request reads it. Faults and expiry are set directly on the server's
 * state, and its counters show how many renewals took place. The server is shared by all the
 * tests, so it is reset before each one, and the component's globals are cleared after each.
 */
import {
  ChopperNetworkManager,
  ClientApiRenewTokenResponse,
  DEFAULT_FAILURE_TEXT,
  NetworkLayerVariables,
  NetworkLog,
  SOCKET_FAILURE_TEXT,
  SocketFailure,
  TokenInterceptor,
  TokenManager,
  resetNetworkLayerVariables,
  setNetworkLayerVariables,
  type LoginTokenResponse,
} from "@halvex/network_component";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState, loadAuthSettings } from "./auth";

/**
 * Started once and reused; tests must not rely on state left by an earlier one, since
 * `platform.reset()` runs between them.
 */
let platform: PlatformServer;
beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());

const settings = loadAuthSettings();
const DEVICE = "tablet-7";

/** The session as the application holds it, and the holder filled the way the application fills it. */
function appSession(flags: { android?: boolean } = { android: true }) {
  // The getters below read this object when they are called, so a test that overwrites a field
  // changes what the next request or renewal sends.
  const session = { authorization: "", refreshToken: "" };
  const hooks = { triggerLogout: vi.fn(), triggerOfflineMode: vi.fn() };
  // Replaces both tokens together. An answer without a refresh token empties the stored one, and
  // an undefined answer leaves just "bearer " as the authorization.
  const keep = (answer: LoginTokenResponse | undefined) => {
    session.authorization = `bearer ${answer?.credentials?.accessToken ?? ""}`;
    session.refreshToken = answer?.credentials?.refreshToken ?? "";
  };
  // Values are passed as functions so that the component sees the current session rather than a
  // copy made at setup.
  setNetworkLayerVariables({
    appId: () => settings.appId,
    appSecret: () => settings.appSecret,
    responseCheckWord: () => settings.responseCheckWord,
    accountName: () => "lumen",
    deviceIdentifier: () => DEVICE,
    appVersion: () => "5.2.0",
    appLanguageCode: () => "en",
    runsOnAndroid: () => flags.android === true,
    runsOnIOS: () => false,
    isSSOLogin: () => false,
    getCurrentCenterRefreshToken: () => session.refreshToken,
    getBaseUrl: () => platform.url,
    getAuthorizationToken: () => session.authorization,
    // Receives the renewal answer as raw text; without this step, later requests would still carry
    // the expired token.
    updateRefreshToken: (text) => keep(ClientApiRenewTokenResponse.fromJson(JSON.parse(text))),
    ...hooks,
  });
  ChopperNetworkManager.baseUrl = platform.url;
  return { session, hooks, keep };
}

/**
 * Reaches the server's state in the same process, so faults, expiry and counts need no HTTP call.
 */
const auth = () => authState(platform.context);
const api = () => ChopperNetworkManager.getInstance();

/**
 * Failure texts arrive through the callback, not as exceptions. Both results are returned because
 * a refusal by policy gives an answer and no error text, while a failed check gives a text and no
 * answer.
 */
async function signIn(userName = "maya", password = `demo-${userName}`) {
  const errors: string[] = [];
  const answer = await TokenManager.shared.login("lumen", userName, password, (m) => errors.push(m));
  return { answer, errors };
}

beforeEach(() => {
  platform.reset();
  NetworkLog.use(null);
});
// These globals belong to the imported module and outlive a test, so leftover hooks or interceptor
// state would leak into the next one.
afterEach(() => {
  resetNetworkLayerVariables();
  TokenInterceptor.resetForTests();
  NetworkLog.resetForTests();
});

describe("password login", () => {
  test("signs in with a verified answer whose token opens protected routes", async () => {
    const { keep, session } = appSession();
    const { answer, errors } = await signIn();
    expect(errors).toEqual([]);
    expect(answer?.credentials?.user).toMatchObject({ id: "3001", username: "maya", centerId: "2001" });
    keep(answer);
    const policies = await api().getPolicies(session.authorization, { org_id: 1001, view_type: 1 });
    expect(policies.statusCode).toBe(200);
  });

  // Two rows spoil the server's digest and two change what the client holds, so the check is
  // exercised from either side. The message tells a failed comparison from a missing header or an
  // unknown application.
  test.each([
    ["a wrong digest", { digest: "wrong" }, DEFAULT_FAILURE_TEXT],
    ["a missing digest", { digest: "missing" }, "The login answer carries no client-token header."],
    ["another check word", { word: "different" }, DEFAULT_FAILURE_TEXT],
    ["another application secret", { secret: "0000" }, "This application is not known to the platform."],
  ] as const)("%s is refused", async (_name, change, message) => {
    appSession();
    if ("digest" in change) auth().setFaults({ digest: change.digest });
    // Overrides must follow `appSession`, which sets the variables anew; the spread keeps the
    // remaining ones.
    if ("word" in change)
      setNetworkLayerVariables({ ...NetworkLayerVariables, responseCheckWord: () => change.word });
    if ("secret" in change)
      setNetworkLayerVariables({ ...NetworkLayerVariables, appSecret: () => change.secret });
    const { answer, errors } = await signIn("maya", "demo-maya");
    expect(answer).toBeUndefined();
    expect(errors).toEqual([message]);
  });

  test("a wrong password answers the policy with the attempts left", async () => {
    appSession();
    // The first failure is only there to use up an attempt. The second then reports "3" attempts
    // left, as a policy inside a normal answer, so no error text is expected.
    await signIn("maya", "nope");
    const { answer, errors } = await signIn("maya", "nope");
    expect(errors).toEqual([]);
    expect(answer?.credentials).toBeUndefined();
    expect(answer?.loginPolicyEvaluation).toMatchObject({
      policyaction: 0,
      allowlogin: false,
      policyactiondata: "3",
    });
  });

  test("a plain success carries the evaluation that allows the login", async () => {
    appSession();
    const { answer } = await signIn();
    expect(answer?.loginPolicyEvaluation).toMatchObject({ policyaction: 0, allowlogin: true });
  });

  test("a dropped connection reports the internet text and runs the connection check", async () => {
    const { hooks } = appSession();
    // The prefix confines the fault to the token route, and "once" lets later requests through.
    platform.faults.set({ drop: "once", pathPrefix: "v1/tokens" });
    expect((await signIn()).errors).toEqual([SOCKET_FAILURE_TEXT]);
    expect(hooks.triggerOfflineMode).toHaveBeenCalledTimes(1);
  });

  test("a slow answer still signs in", async () => {
    appSession();
    platform.faults.set({ latencyMs: 150, pathPrefix: "v1/tokens" });
    expect((await signIn()).answer?.credentials?.accessToken).toMatch(/^at-/);
  });
});

describe("login policies and one-time codes", () => {
  // Takes the newest code sent to the employee, since a resend may follow an earlier one. Ids are
  // compared as strings because the policy gives `userid` as text.
  const codeOf = (employeeId: string) =>
    auth().codesSent.findLast((c) => String(c.employeeId) === employeeId)?.code;

  // Columns are the case, the user, the expected `policyaction` and whether verifying should also
  // unlock the user.
  test.each([
    ["two-factor", "priya", 2, false],
    ["a new device", "nadia", 1, false],
    ["a locked user unlocked by code", "lucas", 7, true],
  ])(
    "%s: credentials refused until the code is verified, then the login passes",
    async (_name, user, action, unlock) => {
      const { keep, session } = appSession();
      const first = await signIn(user);
      const policy = first.answer?.loginPolicyEvaluation;
      expect(policy).toMatchObject({ allowlogin: false, policyaction: action });
      // A token is handed out even though the login is not allowed; the 401 below shows that it
      // opens nothing until the code is verified.
      expect(first.answer?.credentials?.accessToken).toMatch(/^at-/);
      keep(first.answer);
      expect((await api().getPolicies(session.authorization, {})).statusCode).toBe(401);

      const onError = vi.fn();
      const employeeId = policy?.userid ?? "";
      const resent = await TokenManager.shared.resendVerificationRequest(
        "2",
        policy?.medium ?? "0",
        employeeId,
        "lumen",
        onError,
      );
      expect(resent?.resendStatus).toBe(true);
      // A wrong code is an ordinary result with status 3, not a failure, and it leaves the right
      // code usable in the next step.
      expect(await TokenManager.shared.verifyOTP(unlock, employeeId, "000000", "lumen", onError)).toEqual({
        verificationStatus: 3,
        unlockStatus: false,
      });
      const verified = await TokenManager.shared.verifyOTP(
        unlock,
        employeeId,
        codeOf(employeeId) ?? "",
        "lumen",
        onError,
      );
      expect(verified).toEqual({ verificationStatus: 0, unlockStatus: unlock });
      expect(onError).not.toHaveBeenCalled();
      // Without an unlock, the token from the first sign-in starts to work once the code is
      // verified. The unlock case is checked through the new sign-in below instead.
      if (!unlock) expect((await api().getPolicies(session.authorization, {})).statusCode).toBe(200);

      const second = await signIn(user);
      // The new device and the unlocked user now pass without a code. The two-factor case is left
      // out of this expectation.
      if (action !== 2)
        expect(second.answer?.loginPolicyEvaluation).toMatchObject({ policyaction: 0, allowlogin: true });
    },
  );

  test("an expired code answers status 2", async () => {
    appSession();
    const policy = (await signIn("priya")).answer?.loginPolicyEvaluation;
    // Moves the sending time back by 3,600,000 ms, one hour, so the code expires without the test
    // having to wait.
    auth().codesSent.at(-1)!.sentAt -= 3_600_000;
    expect(
      await TokenManager.shared.verifyOTP(false, policy?.userid ?? "", "246810", "lumen", vi.fn()),
    ).toEqual({
      verificationStatus: 2,
      unlockStatus: false,
    });
  });

  // Unlike the code cases above, these answers carry no credentials at all, so there is no token
  // to activate later.
  test.each([
    ["locked", "liam", 6, "15"],
    ["captcha", "carla", 5, ""],
  ])("%s is refused without credentials", async (_name, user, action, data) => {
    appSession();
    const { answer } = await signIn(user);
    expect(answer?.credentials).toBeUndefined();
    expect(answer?.loginPolicyEvaluation).toMatchObject({ policyaction: action, policyactiondata: data });
  });
});

test("the manager sign-in yields a token for one action", async () => {
  appSession();
  const result = await TokenManager.shared.tryLogin("ana", "demo-ana");
  expect(result.isSuccess).toBe(true);
  // The token goes straight into this one call and is not kept, so the stored session stays as it
  // was.
  expect((await api().agreeTermsAndConditions(`bearer ${result.token}`)).statusCode).toBe(200);
  // The failure comes back as a value with its message; `tryLogin` does not reject here.
  expect(await TokenManager.shared.tryLogin("ana", "wrong")).toEqual({
    isSuccess: false,
    message: "The user name or password is incorrect.",
  });
});

describe("renewal and replay", () => {
  // Leaving out `flags` gives an Android session, where renewal is active; `{ android: false }`
  // turns it off so that a 401 can be seen directly.
  async function signedIn(flags?: { android?: boolean }) {
    const app = appSession(flags);
    app.keep((await signIn()).answer);
    return app;
  }

  // Run with and without rotation because a second grant with an already used refresh token would
  // be refused under rotation, so the parallel requests have to share one renewal.
  test.each([false, true])(
    "twenty parallel requests after expiry: one refresh grant, twenty correct replays (rotation %s)",
    async (rotate) => {
      const { session } = await signedIn();
      auth().setFaults({ rotateRefreshTokens: rotate });
      auth().expireTokens();
      // Copied before the requests, because the renewal overwrites `session.authorization` and all
      // twenty must start with the old token.
      const expired = session.authorization;
      const responses = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          api().getPolicies(expired, { org_id: `org-${i}`, view_type: 1 }),
        ),
      );
      expect(auth().counts.refreshGrants).toBe(1);
      expect(responses.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
      // `Promise.all` keeps the order of its input, so response i must carry "org-i"; a replay
      // that mixed up its request or its caller would show here.
      expect(responses.map((r) => (r.body as { org_id: string }).org_id)).toEqual(
        Array.from({ length: 20 }, (_, i) => `org-${i}`),
      );
      expect(session.authorization).not.toBe(expired);
    },
  );

  test("a 401 once is renewed and replayed; the caller never sees it", async () => {
    const { session } = await signedIn();
    // The token itself is still valid; the server refuses one request, so the renewal is triggered
    // by the status and not by expiry.
    auth().setFaults({ unauthorized: "once" });
    const response = await api().getPolicies(session.authorization, {});
    expect(response.statusCode).toBe(200);
    expect(auth().counts.refreshGrants).toBe(1);
  });

  test("a renewal answered 500 runs the connection check, and the replayed 401 reaches the caller", async () => {
    const { session, hooks } = await signedIn();
    auth().expireTokens();
    auth().setFaults({ renewal500: "once" });
    const response = await api().getPolicies(session.authorization, {});
    // A server error during renewal counts as a connection problem, so the user is not logged out.
    // Compare the refused refresh token in the next test, which does log out.
    expect(hooks.triggerOfflineMode).toHaveBeenCalledTimes(1);
    expect(hooks.triggerLogout).not.toHaveBeenCalled();
    expect([response.statusCode, response.error]).toEqual([
      401,
      "Authorization has been denied for this request.",
    ]);
  });

  test("a reused refresh token is refused under rotation and the user is logged out", async () => {
    const { session, hooks } = await signedIn();
    auth().setFaults({ rotateRefreshTokens: true });
    // Kept before the first renewal, which uses this token up and stores a new one. Putting it
    // back and expiring the tokens again forces a second renewal with the used token.
    const stale = session.refreshToken;
    auth().expireTokens();
    await api().getPolicies(session.authorization, {});
    session.refreshToken = stale;
    auth().expireTokens();
    const response = await api().getPolicies(session.authorization, {});
    expect(hooks.triggerLogout).toHaveBeenCalledTimes(1);
    expect(response.statusCode).toBe(401);
  });

  test("401 always: one renewal, and the second 401 is returned", async () => {
    const { session } = await signedIn();
    // The replay is refused as well. One grant in total shows that a replayed request does not
    // start another renewal, which would otherwise loop.
    auth().setFaults({ unauthorized: "always" });
    expect((await api().getPolicies(session.authorization, {})).statusCode).toBe(401);
    expect(auth().counts.refreshGrants).toBe(1);
  });

  // With both platform getters false, no renewal is tried, so the count of grants stays at 0.
  test("off Android and iOS the expired token reaches the caller as a 401", async () => {
    const { session } = await signedIn({ android: false });
    auth().expireTokens();
    expect((await api().getPolicies(session.authorization, {})).statusCode).toBe(401);
    expect(auth().counts.refreshGrants).toBe(0);
  });

  test("a token for another center, then revoking the session", async () => {
    // Renewal is off so that the 401 after the revocation reaches the test instead of setting off
    // a refresh.
    const { session, keep } = await signedIn({ android: false });
    const moved = await api().getRefreshToken(session.authorization, {
      center_id: 2002,
      include: ["client_token", "user"],
    });
    const answer = moved.body as { credentials: { access_token: string; user: { center_id: string } } };
    expect(answer.credentials.user.center_id).toBe("2002");
    // Just the access token is passed on, so the stored refresh token becomes empty; the remaining
    // calls need the authorization alone.
    keep({ credentials: { accessToken: answer.credentials.access_token } });
    expect((await api().revokeSessions(false, session.authorization)).body).toEqual({ error: null });
    expect((await api().getPolicies(session.authorization, {})).statusCode).toBe(401);
  });
});

test("a dropped connection calls the socket hook once and fails the operation", async () => {
  const { hooks } = appSession();
  // No path prefix is given, so the fault hits whichever request comes first. The placeholder
  // token does not matter, as no answer arrives.
  platform.faults.set({ drop: "once" });
  await expect(api().getPolicies("bearer x", {})).rejects.toBeInstanceOf(SocketFailure);
  expect(hooks.triggerOfflineMode).toHaveBeenCalledTimes(1);
});

test("the sandbox's sign-in switches are reachable over HTTP; a reset puts every one back", async () => {
  // Returns the `faults` part of the answer, which is the state of the switches after the post was
  // applied.
  const post = async (body: unknown) =>
    (
      (await (
        await fetch(`${platform.url}/__sandbox/auth`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body),
        })
      ).json()) as { faults: Record<string, unknown> }
    ).faults;
  const set = await post({
    renewal500: "always",
    centerToken401: "once",
    digest: "wrong",
    expireTokens: true,
  });
  // `expireTokens` is left out of the comparison; the three switches are what must be reported
  // back.
  expect(set).toMatchObject({ renewal500: "always", centerToken401: "once", digest: "wrong" });
  // A reset takes every switch back, the ones not named too, before those it names.
  const reset = await post({ reset: true, offlineSync401: "once" });
  // The first three were set by the earlier post and are back at their defaults, while the one
  // named beside `reset` holds. Were the reset applied last, `offlineSync401` would be lost.
  expect(reset).toMatchObject({
    renewal500: false,
    centerToken401: false,
    digest: "valid",
    offlineSync401: "once",
  });
  // `reset` is a command, so it must not be stored and reported as if it were a switch.
  expect(await post({ reset: true })).not.toHaveProperty("reset");
});
