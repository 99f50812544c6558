/*
 * Starts one sandbox on a free loopback port and checks it over real HTTP: its seeded data, the
 * change of day, the fault switches, the body limit and the rules on who may call it. The tests
 * share that one server, so the reset before each of them is what keeps the switches and state of
 * one from reaching the next. Most requests go through fetch, while those that must set Host or
 * Origin or write their body in pieces go through Node's own HTTP client. Some tests also reach
 * past HTTP into the server's faults and context, to set up a state or to see that a refused
 * request left none behind.
 */
import { request as httpRequest, type OutgoingHttpHeaders } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { centerDay } from "./demoData";
import { startPlatform, type PlatformServer } from "./server";

const DEV_ORIGIN = "http://127.0.0.1:5173";
/**
 * Far below the server's default of 32 MiB, so a body over the limit stays cheap to build. The
 * other bodies posted in these tests must fit in it too.
 */
const MAX_BODY = 1024;

let platform: PlatformServer;
beforeAll(async () => {
  platform = await startPlatform({ allowedOrigins: [DEV_ORIGIN], maxBodyBytes: MAX_BODY });
});
afterAll(() => platform.close());
// Clears the faults and the route state and copies the seed data afresh. It leaves the chosen
// module origin as it is, so a test that moves it would have to put it back.
beforeEach(() => platform.reset());

const get = (path: string, init?: RequestInit) => fetch(`${platform.url}/${path}`, init);
const JSON_TYPE = { "content-type": "application/json" };
const post = (path: string, body: unknown) =>
  get(path, { method: "POST", headers: JSON_TYPE, body: JSON.stringify(body) });

interface Raw {
  method?: string;
  headers?: OutgoingHttpHeaders;
  /** Written in one piece, or chunk by chunk without a Content-Length. */
  body?: string | string[];
}

/** A request with full control of its headers (Host included), as a browser or another client sends it. */
function raw(path: string, { method = "GET", headers = {}, body }: Raw = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>(
    (resolve, reject) => {
      const req = httpRequest(`${platform.url}/${path}`, { method, headers }, (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      // A connection cut before the answer has ended rejects the promise; once it has resolved, a
      // late error changes nothing.
      req.on("error", reject);
      for (const chunk of typeof body === "string" ? [body] : (body ?? [])) req.write(chunk);
      req.end();
    },
  );
}

describe("platform sandbox", () => {
  test("answers the probe and serves today's seeded data", async () => {
    expect(await (await get("api/client/ping")).json()).toBe(true);
    const appointments = (await (await get("__sandbox/data/appointments")).json()) as { StartTime: string }[];
    // The day is read from the data rather than the clock. With no appointments it would be the
    // text "undefined", which the date pattern below refuses.
    const today = String(platform.context.data.appointments[0]?.StartTime).slice(0, 10);
    // Needed because the check on every appointment would also pass on an empty list.
    expect(appointments.length).toBeGreaterThan(0);
    expect(appointments.every((a) => a.StartTime.startsWith(today!))).toBe(true);
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test("the center's midnight dates the demo data on the new day, at a reset or a test's settings reset", async () => {
    const starts = () => platform.context.data.appointments.map((a) => String(a.StartTime).slice(0, 10));
    const tomorrow = centerDay(new Date(), 1);
    // Only Date is faked: the server runs in this same process, and its real timers and sockets
    // must go on working.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 24 * 3600_000 });
    try {
      platform.reset();
    } finally {
      vi.useRealTimers();
    }
    // The set folds all the start days into one, so a single appointment left on the old day fails
    // the comparison.
    expect(new Set(starts())).toEqual(new Set([tomorrow]));
    // Back on the real day, the next test's reset of the settings reads the data again.
    await post("__sandbox/settings", { reset: true });
    // The seed was last read for tomorrow, so on the real clock the day differs again and the
    // posted reset reloads it for today.
    expect(new Set(starts())).toEqual(new Set([centerDay()]));
  });

  test("the center's midnight in the middle of a flow keeps its counts and switches until the next test's reset", async () => {
    const settings = async () =>
      (await (await get("__sandbox/settings")).json()) as { counts: Record<string, number> };
    // Reads the object the settings route keeps under this key. The settings are posted first,
    // since the store would otherwise create and keep the empty object given here.
    const offlineCenters = () =>
      (platform.context.store("settings", () => ({})) as { offlineCenters?: unknown }).offlineCenters;
    await post("__sandbox/settings", { reset: true, offlineCenters: ["2001"] });
    expect((await get("api/ClientApi/GetAppSettings?deviceType=3")).status).toBe(200);
    const { counts } = await settings();
    // The exact match also shows that the control requests sent so far are not counted.
    expect(counts).toEqual({ "GET api/ClientApi/GetAppSettings": 1 });
    const past = Date.now() + 24 * 3600_000;
    vi.useFakeTimers({ toFake: ["Date"], now: past });
    try {
      // The flow's own control requests after midnight: a scripted answer, a read of the counts.
      await post("__sandbox/offline/next", { operation: "invoices", body: { inovices: [] } });
      // The day has changed, but neither the scripted answer nor this read is a settings post with
      // "reset": true, so the state stays.
      expect((await settings()).counts).toEqual(counts);
      expect(offlineCenters()).toEqual(["2001"]);
      // The next test's set-up starts the sandbox on the new day.
      await post("__sandbox/settings", { reset: true });
      expect((await settings()).counts).toEqual({});
      expect(offlineCenters()).toEqual([]);
      const days = platform.context.data.appointments.map((a) => String(a.StartTime).slice(0, 10));
      expect(new Set(days)).toEqual(new Set([centerDay(new Date(past))]));
    } finally {
      vi.useRealTimers();
    }
  });

  test("allows the module's origin and exposes the login headers", async () => {
    const preflight = await get("v1/tokens", { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-expose-headers")).toBe("client-token, response-created-on");
  });

  test.each([
    ["500 once, then normal", { status500: "once" }, [500, 200]],
    ["500 always", { status500: "always" }, [500, 500]],
    ["only under a prefix", { status500: "always", pathPrefix: "v1/" }, [200, 200]],
    ["under its prefix", { status500: "always", pathPrefix: "api/client" }, [500, 500]],
    [
      "under its prefix written with a leading slash",
      { status500: "always", pathPrefix: "/api/client" },
      [500, 500],
    ],
    ["not under a prefix with a leading slash", { status500: "always", pathPrefix: "/v1/" }, [200, 200]],
  ] as const)("fault switch: %s", async (_name, settings, statuses) => {
    platform.faults.set(settings);
    const seen = [];
    // One request at a time, as "once" is used up by the first: sent together, the 500 could land
    // on either.
    for (let i = 0; i < statuses.length; i++) seen.push((await get("api/client/ping")).status);
    expect(seen).toEqual(statuses);
  });

  test("a dropped connection fails the request, latency delays it", async () => {
    platform.faults.set({ drop: "once" });
    await expect(get("api/client/ping")).rejects.toThrow();
    platform.faults.set({ latencyMs: 120 });
    const started = performance.now();
    await get("api/client/ping");
    // The bound sits below the 120 ms that were set, to leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100);
  });

  test("the faults endpoint sets switches over HTTP; unknown routes are 404", async () => {
    const body = JSON.stringify({ status500: "once" });
    await get("__sandbox/faults", { method: "POST", headers: JSON_TYPE, body });
    // Control requests take no fault, so the post above did not use up the "once"; this ping does.
    // Faults come before route matching, so otherwise the next request would answer 500 instead of
    // 404.
    expect((await get("api/client/ping")).status).toBe(500);
    expect((await get("api/nothing/here")).status).toBe(404);
  });
});

describe("request bodies", () => {
  // 1025 characters, one over the limit; the chunked case sends 8 pieces of 256, 2048 in all, and
  // crosses it partway.
  const big = "x".repeat(MAX_BODY + 1);
  test.each([
    ["declared by Content-Length", big],
    ["streamed in chunks", Array.from({ length: 8 }, () => "x".repeat(MAX_BODY / 4))],
  ])("a body over the limit, %s, is answered 413 and the sandbox keeps serving", async (_name, body) => {
    const answer = await raw("v1/tokens", { method: "POST", headers: JSON_TYPE, body });
    expect(answer.status).toBe(413);
    expect(answer.text).toContain(String(MAX_BODY));
    // The refused request's connection is closed, so this shows that the server itself still
    // answers.
    expect((await get("api/client/ping")).status).toBe(200);
  });

  test("a body at the limit is read", async () => {
    const body = JSON.stringify({ latencyMs: 0, pathPrefix: "y".repeat(MAX_BODY - 32) });
    expect((await raw("__sandbox/faults", { method: "POST", headers: JSON_TYPE, body })).status).toBe(200);
  });
});

describe("who may call the sandbox", () => {
  const foreign = "https://evil.example";
  // The default body is a valid switch, so in the cases that keep it the refusal comes from the
  // headers alone.
  const faults = (headers: OutgoingHttpHeaders, body = '{"status500":"always"}') =>
    raw("__sandbox/faults", { method: "POST", headers, body });

  // Each request is wrapped in a function because the table is built before beforeAll has started
  // the platform; sent directly, it would find no address.
  test.each([
    ["a foreign page switching faults", () => faults({ origin: foreign, ...JSON_TYPE }), 403],
    [
      "a foreign page reading data",
      () => raw("__sandbox/data/guests", { headers: { origin: foreign } }),
      403,
    ],
    [
      "a foreign page's preflight",
      () => raw("v1/tokens", { method: "OPTIONS", headers: { origin: foreign } }),
      403,
    ],
    ["a sandboxed page (Origin null)", () => raw("api/client/ping", { headers: { origin: "null" } }), 403],
    [
      "a rebound host name",
      () => raw("__sandbox/data/guests", { headers: { host: "evil.example:4010" } }),
      421,
    ],
    ["switches sent as text/plain", () => faults({ origin: DEV_ORIGIN, "content-type": "text/plain" }), 415],
    ["switches sent without a type", () => faults({}), 415],
    ["switches that are not JSON", () => faults(JSON_TYPE, "{status500:"), 400],
  ])("refuses %s", async (_name, send, status) => {
    expect((await send()).status).toBe(status);
    // The status alone would not show that the switches were left untouched.
    expect(platform.faults.current).toEqual({});
    expect((await get("api/client/ping")).status).toBe(200);
  });

  test("the dev origin gets its own origin back, on the preflight and on platform routes", async () => {
    const preflight = await raw("v1/tokens", { method: "OPTIONS", headers: { origin: DEV_ORIGIN } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(DEV_ORIGIN);
    const ping = await raw("api/client/ping", { headers: { origin: DEV_ORIGIN, host: "localhost" } });
    expect([ping.status, ping.headers["access-control-allow-origin"]]).toEqual([200, DEV_ORIGIN]);
    expect(
      (await faults({ origin: DEV_ORIGIN, "content-type": "application/json; charset=utf-8" })).status,
    ).toBe(200);
    expect(platform.faults.current.status500).toBe("always");
  });

  test("the module's origin moves only to one of the allowed origins", async () => {
    const choose = (origin: unknown) =>
      raw("__sandbox/moduleOrigin", { method: "POST", headers: JSON_TYPE, body: JSON.stringify({ origin }) });
    for (const refused of [foreign, "", 5173, null]) expect((await choose(refused)).status).toBe(400);
    const chosen = await choose(DEV_ORIGIN);
    // This origin is the module's from the start, so the choice leaves nothing behind for later
    // tests.
    expect([chosen.status, JSON.parse(chosen.text)]).toEqual([200, { moduleOrigin: DEV_ORIGIN }]);
  });

  test("no page is given a wildcard", async () => {
    const ping = await raw("api/client/ping");
    // Without an Origin the request is served, but the header is absent altogether.
    expect(ping.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("fault switch validation", () => {
  test.each([
    [{ pathPrefix: 5 }, '"pathPrefix" must be a text'],
    [{ latencyMs: 1e12 }, '"latencyMs" must be a number of milliseconds from 0 to 600000'],
    [{ latencyMs: -1 }, '"latencyMs"'],
    [{ latencyMs: "100" }, '"latencyMs"'],
    [{ status500: "sometimes", drop: true }, '"status500" must be "once", "always" or false; "drop"'],
    [{ dorp: "once" }, 'unknown switch "dorp"'],
    [{ constructor: 1 }, 'unknown switch "constructor"'],
    [[], "must be a JSON object"],
    [null, "must be a JSON object"],
  ])("%j is refused with 400 and changes nothing", async (settings, message) => {
    // A known value set beforehand shows both a switch wrongly applied and one wrongly cleared by
    // the refused settings.
    platform.faults.set({ latencyMs: 5 });
    const answer = await raw("__sandbox/faults", {
      method: "POST",
      headers: JSON_TYPE,
      body: JSON.stringify(settings),
    });
    expect(answer.status).toBe(400);
    // The answer is JSON text, where the quotes inside a message are escaped: "drop" appears as
    // \"drop\", so the expected message is escaped the same way.
    expect(answer.text).toContain(message.replaceAll('"', '\\"'));
    expect(platform.faults.current).toEqual({ latencyMs: 5 });
    // The same settings given directly must throw the unescaped message, so callers inside the
    // process meet the same check; the cast lets the wrong types through the compiler.
    expect(() => platform.faults.set(settings as never)).toThrow(message);
  });
});
