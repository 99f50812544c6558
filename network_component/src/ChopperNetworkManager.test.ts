/*
 * Drives the REST manager against a mock server and checks what goes out, what comes back and what
 * is logged. Requests mostly run through the shared instance, which takes its headers and
 * connection time-out from the host's slots when it is built. A test that changes a slot therefore
 * has to set it before the instance exists, or drop the instance afterwards. Later groups cover
 * transport failures, cancellation by a caller's signal, and the masking of secrets in the request
 * log.
 */
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, test, vi } from "vitest";
import { API, seen, useApi, type Seen } from "../test/support";
import { ChopperNetworkManager, MOBILE_CONNECT_TIMEOUT_MS } from "./ChopperNetworkManager";
import type { NetworkLayerVariables } from "./NetworkLayerVariables";
import { setNetworkLayerVariables } from "./NetworkLayerVariables";
import { NetworkLog } from "./NetworkLog";
import { CancelledFailure, SocketFailure, TimeoutFailure } from "./client/NetworkFailure";
import type { RestResponse } from "./client/RestTypes";

const server = useApi();
/**
 * A function and not a constant, because resetting the manager or setting its base URL replaces
 * the shared instance; a stored one would be stale.
 */
const api = () => ChopperNetworkManager.getInstance();

/**
 * Gives the slots known values; `extra` is spread last, so a test can override any of them or add
 * a platform flag or the offline hook.
 */
function fill(extra: Partial<typeof NetworkLayerVariables> = {}) {
  setNetworkLayerVariables({
    getBaseUrl: () => API,
    appId: () => "front-desk",
    appVersion: () => "5.2.0",
    appLanguageCode: () => "fr",
    ...extra,
  });
  // The client copies the headers and the time-out when it is built, so an instance from before
  // this call would keep the old values.
  ChopperNetworkManager.resetForTests();
}

/**
 * Sends one centers request and returns it as the server saw it, for checks on the headers that
 * really went out.
 */
async function centersRequest(): Promise<Seen> {
  let request: Seen | undefined;
  server.use(
    http.get(
      `${API}/api/Centers`,
      async ({ request: r }) => ((request = await seen(r)), HttpResponse.json([])),
    ),
  );
  // The handler stores the request before it answers, so `request` is set once this call resolves.
  await api().getCenters("bearer t");
  return request!;
}

describe("fixed headers", () => {
  test("every request carries them, read when the client is built", async () => {
    fill();
    const { headers } = await centersRequest();
    expect(headers).toMatchObject({
      "cache-control": "no-cache",
      application_name: "front-desk",
      application_version: "5.2.0",
      "x-languagecode": "fr",
      authorization: "bearer t",
    });
  });

  test("X-LanguageCode is left out when empty, and a new language needs a rebuilt instance", async () => {
    let language = "";
    fill({ appLanguageCode: () => language });
    expect((await centersRequest()).headers["x-languagecode"]).toBeUndefined();
    language = "de";
    // Still absent although the slot now says "de": the client built by the first request keeps
    // the headers it read then. Only the reset below makes the next request read the slot again.
    expect((await centersRequest()).headers["x-languagecode"]).toBeUndefined();
    ChopperNetworkManager.resetForTests();
    expect((await centersRequest()).headers["x-languagecode"]).toBe("de");
  });

  test("empty slots give empty header values; setting the base URL rebuilds the instance", async () => {
    const before = api();
    // The base ends in an extra slash here, yet the request below must still reach the
    // `/api/Centers` handler, so joining base and path has to cope with it.
    ChopperNetworkManager.baseUrl = `${API}/`;
    expect(api()).not.toBe(before);
    const { headers } = await centersRequest();
    expect([headers.application_name, headers.application_version]).toEqual(["", ""]);
  });

  test("a fixed header replaces one the request set", async () => {
    let cacheControl: string | null = null;
    server.use(
      http.get(
        `${API}/x`,
        ({ request }) => ((cacheControl = request.headers.get("cache-control")), HttpResponse.json(1)),
      ),
    );
    // Sends through the client itself, because a raw request can carry its own header. The
    // lower-case name matters: the interceptor compares names without regard to case, and
    // otherwise both spellings could go out with two values.
    await api().client.send({
      method: "GET",
      baseUrl: API,
      path: "x",
      headers: { "cache-control": "max-age=60" },
      multipart: false,
      parts: [],
    });
    expect(cacheControl).toBe("no-cache");
  });
});

describe("responses", () => {
  // Takes a finished response for one request. The table below holds functions, so each case
  // builds its own response, whose body can be read only once.
  const answer = (response: Response) => {
    server.use(http.get(`${API}/api/Centers`, () => response));
    return api().getCenters("bearer t");
  };
  const shape = (r: RestResponse) => ({
    status: r.statusCode,
    body: r.body,
    error: r.error,
    ok: r.isSuccessful,
  });

  // A success puts the decoded value in `body`, falling back to the text itself when it is not
  // JSON ("pong"). An empty 204 gives "" and stays distinct from a JSON null. An error status
  // leaves `body` undefined and keeps the raw text in `error`, even when that text is JSON.
  test.each<[string, () => Response, object]>([
    [
      "JSON object",
      () => HttpResponse.json({ Id: 1 }),
      { status: 200, body: { Id: 1 }, error: undefined, ok: true },
    ],
    ["JSON list", () => HttpResponse.json([1, 2]), { status: 200, body: [1, 2], error: undefined, ok: true }],
    [
      "JSON null",
      () => HttpResponse.text("null", { headers: { "content-type": "application/json" } }),
      { status: 200, body: null, error: undefined, ok: true },
    ],
    [
      "empty 204",
      () => new HttpResponse(null, { status: 204 }),
      { status: 204, body: "", error: undefined, ok: true },
    ],
    [
      "text that is not JSON",
      () => HttpResponse.text("pong"),
      { status: 200, body: "pong", error: undefined, ok: true },
    ],
    [
      "404 page",
      () => HttpResponse.html("<h1>Not found</h1>", { status: 404 }),
      { status: 404, body: undefined, error: "<h1>Not found</h1>", ok: false },
    ],
    [
      "400 error object stays text",
      () => HttpResponse.json({ code: 4, message: "bad" }, { status: 400 }),
      { status: 400, body: undefined, error: '{"code":4,"message":"bad"}', ok: false },
    ],
  ])("%s", async (_name, response, expected) => {
    expect(shape(await answer(response()))).toEqual(expected);
  });

  // Encodes the text by hand, since a string given to a response would go out as UTF-8 whatever
  // the header says. In UTF-8 "è" is the two bytes C3 A8, in Latin-1 the single byte E8, so a
  // wrong choice of decoder shows up as different text.
  const bytes = (text: string, encoding: "utf8" | "latin1") => Buffer.from(text, encoding);
  test.each([
    ["application/json", "utf8"],
    ["application/vnd.api+json", "utf8"],
    ["application/problem+json", "utf8"],
    ["application/json; charset=utf-8", "utf8"],
    ["text/plain; charset=iso-8859-1", "latin1"],
    ["text/plain", "latin1"],
  ] as const)("%s is read as %s", async (type, encoding) => {
    const response = await answer(
      new HttpResponse(bytes('"Crème brûlée"', encoding), { headers: { "content-type": type } }),
    );
    // `bodyString` is the text before JSON decoding, which is why the quotes are still there.
    expect(response.bodyString).toBe('"Crème brûlée"');
  });
});

describe("transport failures", () => {
  // Runs after a failing test as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  test("a refused connection calls the hook once and raises the socket failure", async () => {
    const triggerOfflineMode = vi.fn();
    fill({ triggerOfflineMode });
    // Makes the fetch itself reject, as a lost connection does, instead of answering with an error
    // status.
    server.use(http.get(`${API}/api/Centers`, () => HttpResponse.error()));
    await expect(api().getCenters("bearer t")).rejects.toBeInstanceOf(SocketFailure);
    expect(triggerOfflineMode).toHaveBeenCalledTimes(1);
  });

  test("an HTTP error status is no failure and does not call the hook", async () => {
    const triggerOfflineMode = vi.fn();
    fill({ triggerOfflineMode });
    server.use(http.get(`${API}/api/Centers`, () => HttpResponse.text("down", { status: 503 })));
    // The call resolves, since the server did answer; the offline hook is kept for requests that
    // got no answer.
    expect((await api().getCenters("bearer t")).error).toBe("down");
    expect(triggerOfflineMode).not.toHaveBeenCalled();
  });

  test.each([
    ["Android", { runsOnAndroid: () => true }, true],
    ["iOS", { runsOnIOS: () => true }, true],
    ["neither (desktop, tests)", {}, false],
  ])("on %s the connection time-out applies: %s", async (_name, flags, timesOut) => {
    // Fakes just the two functions a time-out needs; the other timing functions stay real. The
    // handler below never answers, so nothing but the time-out can settle the request.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fill(flags);
    server.use(http.get(`${API}/api/Centers`, () => new Promise<never>(() => undefined)));
    const pending = api().getCenters("bearer t");
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled.
    const outcome = pending.then(
      () => "answered",
      (error: unknown) => (error instanceof TimeoutFailure ? "timed out" : String(error)),
    );
    await vi.advanceTimersByTimeAsync(MOBILE_CONNECT_TIMEOUT_MS + 1);
    // `outcome` comes first and wins if it has settled; otherwise the ready "pending" does.
    // Awaiting `outcome` alone would hang in the case without a time-out.
    const settled = await Promise.race([outcome, Promise.resolve("pending")]);
    expect(settled).toBe(timesOut ? "timed out" : "pending");
  });
});

describe("a caller's abort signal", () => {
  // Cancellation has to work both alone and next to the connection time-out, which the client gets
  // only on a mobile platform.
  const platforms = [
    ["with the connection time-out", { runsOnAndroid: () => true }],
    ["without it", {}],
  ] as const;

  /** The centers endpoint, answering only when the test says; what reached it, with its signal. */
  function heldCenters() {
    const arrived: Request[] = [];
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` is already the resolver when it is returned. Once
    // called, the promise stays resolved and later requests are answered without waiting.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${API}/api/Centers`, async ({ request }) => {
        arrived.push(request);
        await answered;
        return HttpResponse.json([{ id: "c1" }]);
      }),
    );
    return { arrived, answer };
  }

  test.each(platforms)(
    "%s: an abort ends the request in flight as cancelled, its fetch aborted, no offline check",
    async (_name, flags) => {
      const triggerOfflineMode = vi.fn();
      fill({ ...flags, triggerOfflineMode });
      const { arrived, answer } = heldCenters();
      const caller = new AbortController();
      const pending = api().withSignal(caller.signal).getCenters("bearer t");
      // Waits until the request is at the server; an earlier abort would test the unsent case
      // covered further down.
      await vi.waitFor(() => expect(arrived).toHaveLength(1));
      caller.abort();
      await expect(pending).rejects.toBeInstanceOf(CancelledFailure);
      // Rejecting the caller's promise is not enough: the abort must also reach the fetch
      // underneath.
      expect(arrived[0]!.signal.aborted).toBe(true);
      answer();
      // The manager itself and a signal never aborted send as before.
      const kept = new AbortController();
      // `withSignal` returns an object derived from the manager with its own `send`, so the
      // aborted signal leaves no trace on the shared instance.
      expect((await api().withSignal(kept.signal).getCenters("bearer t")).body).toEqual([{ id: "c1" }]);
      expect((await api().getCenters("bearer t")).statusCode).toBe(200);
      expect(triggerOfflineMode).not.toHaveBeenCalled();
    },
  );

  test("a signal aborted before the call sends nothing", async () => {
    fill({ runsOnAndroid: () => true });
    const { arrived } = heldCenters();
    // Turns the rejection into a value; a call that wrongly succeeded would yield a response and
    // fail the type check below.
    const failure = await api()
      .withSignal(AbortSignal.abort())
      .getCenters("bearer t")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CancelledFailure);
    expect((failure as CancelledFailure).kind).toBe("cancelled");
    expect(arrived).toEqual([]);
  });

  test("with a signal never aborted, the connection time-out still ends the request as timed out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fill({ runsOnAndroid: () => true });
    server.use(http.get(`${API}/api/Centers`, () => new Promise<never>(() => undefined)));
    const outcome = api()
      .withSignal(new AbortController().signal)
      .getCenters("bearer t")
      .catch((error: unknown) => error);
    // The signal is passed but stays quiet, so the failure must name the time-out as its cause and
    // not a cancellation.
    await vi.advanceTimersByTimeAsync(MOBILE_CONNECT_TIMEOUT_MS + 1);
    expect(await outcome).toBeInstanceOf(TimeoutFailure);
  });
});

describe("request log", () => {
  test("one masked command line per request", async () => {
    const info = vi.fn();
    NetworkLog.use({ info, warning: vi.fn() });
    server.use(http.put(`${API}/v1/employees/:id/password`, () => HttpResponse.json({})));
    await api().updateEmployeePassword("bearer secret-token", "e1", {
      OldPassword: "old!",
      NewPassword: "new!",
      Note: "hi",
    });
    expect(info).toHaveBeenCalledTimes(1);
    const line = info.mock.calls[0]![0] as string;
    expect(line).toMatch(/^curl -X PUT /);
    expect(line).toContain("'Authorization: ****'");
    // Masking works per field: both passwords are hidden, while `Note` stays readable and the
    // order of the keys is kept.
    expect(line).toContain(`'{"OldPassword":"****","NewPassword":"****","Note":"hi"}'`);
    expect(line).toContain(`'${API}/v1/employees/e1/password'`);
    // Searches the whole line, so a secret that appears a second time outside the masked places is
    // caught too.
    expect(line).not.toMatch(/secret-token|old!|new!/);
  });

  test("the line carries the URL the request is sent to", async () => {
    const info = vi.fn();
    NetworkLog.use({ info, warning: vi.fn() });
    let sent = "";
    server.use(
      http.get(`${API}/v1/policies`, ({ request }) => {
        sent = request.url;
        return HttpResponse.json({});
      }),
    );
    await api().getPolicies("bearer t", { org_id: 7, view_type: 1, name: "a b&c" });
    // The space becomes `%20` and the ampersand `%26`; left bare, the latter would start a new
    // parameter.
    expect(sent).toBe(`${API}/v1/policies?org_id=7&view_type=1&name=a%20b%26c`);
    const line = info.mock.calls[0]![0] as string;
    // The URL is the last argument and has its spaces encoded, so the text after the line's last
    // space is the complete quoted URL.
    expect(line.slice(line.lastIndexOf(" ") + 1)).toBe(`'${sent}'`);
  });

  test("a body with nothing to mask is written as sent", async () => {
    const info = vi.fn();
    NetworkLog.use({ info, warning: vi.fn() });
    let sent = "";
    server.use(
      http.put(`${API}/v1/employees/:id/password`, async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json({});
      }),
    );
    await api().updateEmployeePassword("bearer t", "e1", { Note: "it's", When: [1, 2] });
    expect(sent).toBe(`{"Note":"it's","When":[1,2]}`);
    // A single quote cannot stand inside a single-quoted shell string, so `it's` is logged as
    // `it'\''s`: close, escaped quote, reopen. The pasted command then sends the same body.
    expect(info.mock.calls[0]![0]).toContain(` -d '{"Note":"it'\\''s","When":[1,2]}' `);
  });

  test.each<[string, (api: ChopperNetworkManager) => Promise<unknown>, string, RegExp]>([
    [
      "a card number written into the path",
      (api) => api.getGiftCardBalance("bearer t", "GC-4111"),
      `'${API}/v1/giftcards/****/balance'`,
      /GC-4111/,
    ],
    [
      "a card id in the path's own query",
      (api) => api.getGuestGiftCardRedemptionHistory("bearer t", "GID-9", "g1"),
      `'${API}/v1/guests/g1/gift_cards/redemptions?giftcard_id=****&page=1&size=100'`,
      /GID-9/,
    ],
  ])("the line masks %s, and so do failure messages", async (_name, send, expected, secret) => {
    const info = vi.fn();
    NetworkLog.use({ info, warning: vi.fn() });
    // Failing the request lets one call check both outputs: the line logged for it and the message
    // of the resulting error.
    server.use(http.get(`${API}/v1/*`, () => HttpResponse.error()));
    const failure = await send(api()).catch((error: unknown) => error);
    expect(info.mock.calls[0]![0]).toContain(expected);
    expect(info.mock.calls[0]![0]).not.toMatch(secret);
    expect(failure).toBeInstanceOf(SocketFailure);
    expect((failure as Error).message).not.toMatch(secret);
  });

  test.each([
    ["info", 1, 1],
    ["warning", 0, 1],
    ["off", 0, 0],
  ] as const)("a sink of level %s gets %i request lines and %i warnings", async (level, lines, warnings) => {
    const sink = { level, info: vi.fn(), warning: vi.fn() };
    NetworkLog.use(sink);
    // This answer gives one request line and, as its body is not JSON, one warning, so the counts
    // show which of the two a level lets through.
    server.use(http.get(`${API}/api/Centers`, () => HttpResponse.text("not json")));
    await api().getCenters("bearer t");
    expect([sink.info.mock.calls.length, sink.warning.mock.calls.length]).toEqual([lines, warnings]);
  });
});
