/*
 * Runs the employee login, the manager sign-in and the one-time-code calls of TokenManager against
 * a mocked HTTP API, and checks the digest they rely on. The clock is frozen, so the request id
 * that TokenManager makes equals the one the tests compute, and a mocked answer can be signed
 * before the request exists. A login test installs a handler, signs in through the shared
 * TokenManager, then compares the answer, the texts given to the error callback and, in places,
 * the body that was sent. The configured slots are shared state, set again before each test.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import loginAnswer from "../test/fixtures/loginTokenResponse.json";
import policyAnswer from "../test/fixtures/loginPolicyResponse.json";
import { API, useApi } from "../test/support";
import { HalvexCrypt } from "./HalvexCrypt";
import { setNetworkLayerVariables } from "./NetworkLayerVariables";
import { DEFAULT_FAILURE_TEXT, SOCKET_FAILURE_TEXT, TokenManager } from "./TokenManager";

const WORD = "unittest";
/**
 * Frozen time of the tests. As a decimal string it is the request id "1709650800123", which goes
 * out as request_id and is also the third part of the signed text.
 */
const NOW = 1_709_650_800_123;
const triggerOfflineMode = vi.fn();
const server = useApi();

beforeEach(() => {
  // Only Date is replaced. Real timers and promises keep running, so requests and their deadlines
  // can finish without a test advancing the clock.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  // The mock is shared by the whole file, so its calls are cleared here; the refused-connection
  // test counts exactly one.
  triggerOfflineMode.mockReset();
  setNetworkLayerVariables({
    getBaseUrl: () => API,
    appId: () => "front-desk",
    appSecret: () => "0123456789abcdef0123456789abcdef",
    deviceIdentifier: () => "device-1",
    accountName: () => "lumen",
    // Has to be the same word that signed() joins into its text, or no answer signed here would
    // pass isTokenValid.
    responseCheckWord: () => WORD,
    triggerOfflineMode,
  });
});
afterEach(() => vi.useRealTimers());

const digest = (text: string) => HalvexCrypt.shared.getSha512(text);
const requestId = String(NOW);
/**
 * Builds the client-token that isTokenValid expects: user, password, request id, check word and
 * created-on, joined without separators. With the defaults and a null created-on the text is
 * "mariapw1709650800123unittestnull". Null must be passed explicitly, since leaving the argument
 * out selects the default time. It depends on constants only, so the case tables can call it
 * before beforeEach has run.
 */
const signed = (user = "maria", password = "pw", createdOn: string | null = "2024-03-05T14:00:00Z") =>
  digest(`${user}${password}${requestId}${WORD}${createdOn ?? "null"}`);

/**
 * Takes a function rather than a finished response because a response body can be read only once.
 * The returned array is filled as requests arrive, so read it after the sign-in has been awaited.
 */
function answerLogin(reply: () => Response) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}/v1/tokens`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return reply();
    }),
  );
  return bodies;
}

const withHeaders = (body: unknown, headers: Record<string, string>, status = 200) =>
  HttpResponse.json(body as object, { status, headers });

async function login() {
  const onError = vi.fn();
  const answer = await TokenManager.shared.login("lumen", "maria", "pw", onError);
  // Collects the first argument of each onError call, in order. An empty list therefore means the
  // callback was not called at all.
  return { answer, errors: onError.mock.calls.map((c) => c[0] as string) };
}

describe("employee login", () => {
  test("sends the password grant and returns a checked answer", async () => {
    const bodies = answerLogin(() =>
      withHeaders(loginAnswer, { "client-token": signed(), "response-created-on": "2024-03-05T14:00:00Z" }),
    );
    const { answer, errors } = await login();
    expect(errors).toEqual([]);
    expect(answer?.credentials?.accessToken).toBe("eyJhbGciOiJIUzI1NiJ9.access");
    // Compares the whole body, so an added, missing or renamed key fails here, as does another
    // order inside include.
    expect(bodies[0]).toEqual({
      user_name: "maria",
      password: "pw",
      grant_type: "password",
      user_type: 0,
      account_name: "lumen",
      include: ["user", "client_token", "pod_api_url", "signalr_token"],
      app_id: "front-desk",
      app_secret: "0123456789abcdef0123456789abcdef",
      device_id: "device-1",
      request_id: requestId,
    });
  });

  // Each row changes one input of the digest. The received token is lower-cased before the
  // comparison, so upper case passes. An absent created-on header is joined as the word "null".
  // Exchanging name and password gives "pwmaria…" instead of "mariapw…", and a created-on one
  // second later changes the text too, so both give another digest.
  test.each<[string, Record<string, string>, boolean]>([
    [
      "an upper-case digest passes",
      { "client-token": signed().toUpperCase(), "response-created-on": "2024-03-05T14:00:00Z" },
      true,
    ],
    ["a missing created-on joins as null", { "client-token": signed("maria", "pw", null) }, true],
    [
      "user name and password exchanged fail",
      { "client-token": signed("pw", "maria"), "response-created-on": "2024-03-05T14:00:00Z" },
      false,
    ],
    [
      "another created-on fails",
      { "client-token": signed(), "response-created-on": "2024-03-05T14:00:01Z" },
      false,
    ],
  ])("response check: %s", async (_name, headers, passes) => {
    answerLogin(() => withHeaders(loginAnswer, headers));
    const { answer, errors } = await login();
    expect(answer !== undefined).toBe(passes);
    expect(errors).toEqual(passes ? [] : [DEFAULT_FAILURE_TEXT]);
  });

  // isTokenValid throws when the header is absent, and login passes on that error's own message. A
  // digest that merely differs gives the default text instead.
  test("an answer without client-token is never used", async () => {
    answerLogin(() => HttpResponse.json(loginAnswer));
    const { answer, errors } = await login();
    expect(answer).toBeUndefined();
    expect(errors).toEqual(["The login answer carries no client-token header."]);
  });

  test("without a configured check word no answer is accepted", async () => {
    setNetworkLayerVariables({ getBaseUrl: () => API, responseCheckWord: () => "" });
    answerLogin(() => withHeaders(loginAnswer, { "client-token": signed() }));
    expect((await login()).answer).toBeUndefined();
  });

  // This answer has no client-token header and still comes back: a refusal with a policy and no
  // credentials is returned before the digest check.
  test("a policy answer reaches the caller without an error", async () => {
    answerLogin(() => HttpResponse.json(policyAnswer));
    const { answer, errors } = await login();
    expect(errors).toEqual([]);
    expect(answer?.loginPolicyEvaluation?.userid).toBe("e-100");
  });

  describe("an answer with an error, a policy and credentials passes the check too", () => {
    const credentials = loginAnswer.credentials;
    // Error, policy and credentials together. The error alone would let login return early, but
    // the credentials send the answer through isTokenValid, whatever the policy's action or
    // allowlogin says.
    const policy = (policyaction: number, allowlogin: boolean) => ({
      error: { code: 4010, message: "Policy" },
      login_policy_evaluation: { ...policyAnswer.login_policy_evaluation, policyaction, allowlogin },
      credentials,
    });
    const created = { "response-created-on": "2024-03-05T14:00:00Z" };
    test.each<[string, object, Record<string, string>, string]>([
      [
        "an allowed login without client-token",
        policy(0, true),
        {},
        "The login answer carries no client-token header.",
      ],
      [
        "an allowed login with a wrong digest",
        policy(0, true),
        { ...created, "client-token": "00" },
        DEFAULT_FAILURE_TEXT,
      ],
      [
        "a code on a new device, unsigned",
        policy(1, false),
        {},
        "The login answer carries no client-token header.",
      ],
      [
        "a change of password, wrong digest",
        policy(4, false),
        { ...created, "client-token": signed("x") },
        DEFAULT_FAILURE_TEXT,
      ],
      [
        "an unlock by code, wrong digest",
        policy(7, false),
        { ...created, "client-token": signed("maria", "other") },
        DEFAULT_FAILURE_TEXT,
      ],
    ])("%s is dropped", async (_name, body, headers, message) => {
      answerLogin(() => withHeaders(body, headers));
      const { answer, errors } = await login();
      expect(answer).toBeUndefined();
      expect(errors).toEqual([message]);
    });

    test("a signed one reaches the caller with its credentials", async () => {
      answerLogin(() => withHeaders(policy(7, false), { ...created, "client-token": signed() }));
      const { answer, errors } = await login();
      expect(errors).toEqual([]);
      expect(answer?.credentials?.accessToken).toBe(credentials.access_token);
      expect(answer?.loginPolicyEvaluation?.policyaction).toBe(7);
    });
  });

  // For an error status, login shows the body's message when there is one. A body that cannot be
  // read as JSON, such as the gateway page, is shown as its own text. The JSON text null and an
  // empty body offer nothing to show, so the default text is expected, and a success whose body is
  // null is a failure as well.
  test.each<[string, () => Response, string]>([
    [
      "an error without policy gives its message",
      () => HttpResponse.json({ error: { code: 1, message: "Locked" } }),
      "Locked",
    ],
    [
      "400 with a message",
      () => HttpResponse.json({ code: 9, message: "Wrong password" }, { status: 400 }),
      "Wrong password",
    ],
    ["400 without a message", () => HttpResponse.json({ code: 9 }, { status: 400 }), DEFAULT_FAILURE_TEXT],
    [
      "a gateway page gives its text",
      () => HttpResponse.html("<h1>Bad gateway</h1>", { status: 502 }),
      "<h1>Bad gateway</h1>",
    ],
    [
      "an error status with the text null",
      () => HttpResponse.text("null", { status: 500 }),
      DEFAULT_FAILURE_TEXT,
    ],
    ["an empty error answer", () => new HttpResponse(null, { status: 503 }), DEFAULT_FAILURE_TEXT],
    [
      "a success with the text null",
      () => HttpResponse.text("null", { headers: { "content-type": "application/json" } }),
      DEFAULT_FAILURE_TEXT,
    ],
  ])("%s", async (_name, reply, message) => {
    answerLogin(reply);
    const { answer, errors } = await login();
    expect(answer).toBeUndefined();
    expect(errors).toEqual([message]);
  });

  test("a refused connection reports the internet text and runs the socket hook", async () => {
    // HttpResponse.error() makes the fetch itself reject, so there is no status or body to take a
    // text from.
    answerLogin(() => HttpResponse.error());
    expect((await login()).errors).toEqual([SOCKET_FAILURE_TEXT]);
    expect(triggerOfflineMode).toHaveBeenCalledTimes(1);
  });
});

describe("manager sign-in", () => {
  test("yields the manager's token and role, signing in to the session's account", async () => {
    const bodies = answerLogin(() =>
      withHeaders(loginAnswer, { "client-token": signed("boss", "pw2", null) }),
    );
    expect(await TokenManager.shared.tryLogin("boss", "pw2")).toEqual({
      isSuccess: true,
      token: "eyJhbGciOiJIUzI1NiJ9.access",
      role: "Front desk",
    });
    // tryLogin takes no account argument; the name comes from the accountName slot.
    expect(bodies[0]?.account_name).toBe("lumen");
  });

  // Unlike login, tryLogin hides the message of an error status: "Locked" with 400 becomes the
  // default text. Only an error inside a successful answer keeps its message. A failed check or a
  // dropped connection also resolves to a result instead of throwing.
  test.each<[string, () => Response, object]>([
    [
      "an error status, whatever it says",
      () => HttpResponse.json({ message: "Locked" }, { status: 400 }),
      { isSuccess: false, message: DEFAULT_FAILURE_TEXT },
    ],
    [
      "a success holding an error",
      () => HttpResponse.json({ error: { message: "Not a manager" } }),
      { isSuccess: false, message: "Not a manager" },
    ],
    [
      "a failed check",
      () => withHeaders(loginAnswer, { "client-token": "00" }),
      { isSuccess: false, message: DEFAULT_FAILURE_TEXT },
    ],
    ["a dropped connection", () => HttpResponse.error(), { isSuccess: false, message: DEFAULT_FAILURE_TEXT }],
  ])("%s fails softly", async (_name, reply, expected) => {
    answerLogin(reply);
    expect(await TokenManager.shared.tryLogin("boss", "pw2")).toEqual(expected);
  });
});

describe("one-time codes", () => {
  test("resend and verify go to the employee without Authorization", async () => {
    const seen: { url: string; auth: string | null; body: unknown }[] = [];
    server.use(
      http.post(`${API}/v1/employees/:id/:action`, async ({ request }) => {
        seen.push({
          url: request.url,
          auth: request.headers.get("authorization"),
          body: await request.json(),
        });
        // One handler serves both actions, so the end of the address decides which answer is sent.
        return HttpResponse.json(
          request.url.endsWith("resend_otp")
            ? { resend_status: true }
            : { verification_status: 1, unlock_status: true },
        );
      }),
    );
    const onError = vi.fn();
    expect(await TokenManager.shared.resendVerificationRequest("2", "1", "e-100", "lumen", onError)).toEqual({
      resendStatus: true,
    });
    expect(await TokenManager.shared.verifyOTP(true, "e-100", "123456", "lumen", onError)).toEqual({
      verificationStatus: 1,
      unlockStatus: true,
    });
    expect(onError).not.toHaveBeenCalled();
    // The list also fixes the order of the two calls. A null auth means the request had no
    // Authorization header; reference_id comes from the deviceIdentifier slot, not from an
    // argument.
    expect(seen).toEqual([
      {
        url: `${API}/v1/employees/e-100/resend_otp`,
        auth: null,
        body: { reference_id: "device-1", used_for: "2", resend_medium: "1", account_name: "lumen" },
      },
      {
        url: `${API}/v1/employees/e-100/verify_otp`,
        auth: null,
        body: {
          reference_id: "device-1",
          verification_code: "123456",
          unlock_user: true,
          account_name: "lumen",
        },
      },
    ]);
  });

  // codeExchange passes on a message from a successful answer or from a readable error status. An
  // unreadable page gives the default text here, where login would show the page itself.
  test.each<[string, () => Response, string]>([
    [
      "a refusal in the answer",
      () => HttpResponse.json({ error: { code: 3, message: "Code expired" } }),
      "Code expired",
    ],
    [
      "an error status with a message",
      () => HttpResponse.json({ message: "Too many attempts" }, { status: 429 }),
      "Too many attempts",
    ],
    [
      "an error status that is not JSON",
      () => HttpResponse.html("<p>oops</p>", { status: 500 }),
      DEFAULT_FAILURE_TEXT,
    ],
    ["a dropped connection", () => HttpResponse.error(), DEFAULT_FAILURE_TEXT],
  ])("verify: %s", async (_name, reply, message) => {
    server.use(http.post(`${API}/v1/employees/:id/verify_otp`, reply));
    const onError = vi.fn();
    expect(await TokenManager.shared.verifyOTP(true, "e-100", "1", "lumen", onError)).toBeUndefined();
    // The nested list demands exactly one call with exactly one argument.
    expect(onError.mock.calls).toEqual([[message]]);
  });
});

test("the digest is lower-case SHA-512 of the UTF-8 bytes", () => {
  expect(HalvexCrypt.shared.getSha512("abc")).toBe(
    "ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f",
  );
  // SHA-512 gives 64 bytes, so 128 hex digits whatever the input; "é" is one character but two
  // bytes in UTF-8.
  expect(HalvexCrypt.shared.getSha512("é")).toHaveLength(128);
});
