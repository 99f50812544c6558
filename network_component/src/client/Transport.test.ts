/*
 * Sends requests through the real client stack, mostly against mocked server handlers, and checks
 * the transport's edge cases: redirects, unsendable headers, charsets and the response size cap.
 * Tests that use the shared manager first call the session helper, which installs the network
 * layer variables and resets the manager. The size cap tests build their own client with a small
 * limit instead. Rejections are mostly turned into plain values, so a test can inspect the error's
 * type and text.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { API, seen, useApi, type Seen } from "../../test/support";
import { ChopperNetworkManager } from "../ChopperNetworkManager";
import { setNetworkLayerVariables } from "../NetworkLayerVariables";
import { NetworkLog } from "../NetworkLog";
import { TokenManager } from "../TokenManager";
import { InvalidHeaderError, RedirectFailure, ResponseTooLargeFailure } from "./NetworkFailure";
import { RestClient } from "./RestClient";
import type { RestRequest } from "./RestTypes";

const server = useApi();
/**
 * Looked up at each call, so a test gets the manager as it stands after `mobileSession` has reset
 * it, not one captured at load.
 */
const api = () => ChopperNetworkManager.getInstance();

/**
 * Hands back the offline hook's spy, so a test can assert that a failure was not taken for a lost
 * connection.
 */
function mobileSession() {
  const triggerOfflineMode = vi.fn();
  setNetworkLayerVariables({
    runsOnAndroid: () => true,
    getBaseUrl: () => API,
    appId: () => "front-desk",
    appSecret: () => "app-secret",
    getCurrentCenterRefreshToken: () => "r1",
    getAuthorizationToken: () => "bearer t1",
    triggerOfflineMode,
  });
  ChopperNetworkManager.resetForTests();
  return { triggerOfflineMode };
}

const get = (path: string, headers: Record<string, string> = {}): RestRequest => ({
  method: "GET",
  baseUrl: API,
  path,
  headers,
  multipart: false,
  parts: [],
});

describe("redirects are never followed", () => {
  // By the HTTP rules 307 and 308 repeat the method and body at the new address, so following one
  // would hand the password to the other host. 301 and 302 are refused by the same status range
  // check.
  test.each([307, 308, 302, 301])(
    "a %i to another host fails the login and the password change; nothing reaches that host",
    async (status) => {
      const { triggerOfflineMode } = mobileSession();
      const elsewhere: Seen[] = [];
      server.use(
        http.all(`${API}/*`, () =>
          HttpResponse.text("", { status, headers: { Location: "https://elsewhere.test/steal" } }),
        ),
        http.all("https://elsewhere.test/*", async ({ request }) => {
          // Records whatever reaches the redirect target; the list stays empty as long as
          // `transmit` asks for manual redirects.
          elsewhere.push(await seen(request));
          return HttpResponse.json({});
        }),
      );
      const errors: string[] = [];
      // Login reports its failure through the callback and resolves to undefined, whereas the
      // password change below rejects with the failure itself.
      expect(await TokenManager.shared.login("acct", "maya", "pw-1", (m) => errors.push(m))).toBeUndefined();
      const change = api().updateEmployeePassword("bearer t1", "e1", { OldPassword: "a", NewPassword: "b" });
      const failure = await change.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RedirectFailure);
      expect((failure as RedirectFailure).kind).toBe("redirect");
      expect(elsewhere).toEqual([]);
      // The single message comes from the login; the password change is given no callback.
      expect(errors).toEqual(["Something went wrong"]);
      expect(triggerOfflineMode).not.toHaveBeenCalled();
    },
  );
});

describe("headers fetch would refuse", () => {
  // Each row breaks one check of `checkHeaders`. In the second it is the emoji that fails: "ë" is
  // U+00EB and still within Latin-1.
  test.each([
    ["a line break", { "X-Note": "a\r\nX-Injected: 1" }],
    ["a character past Latin-1", { "X-Guest": "Zoë 🙂" }],
    ["a name that is no token", { "Bad Name": "x" }],
  ])("%s is refused before sending, without the offline hook", async (_name, headers) => {
    const { triggerOfflineMode } = mobileSession();
    const failure = await api()
      .client.send(get("v1/x", headers))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidHeaderError);
    // The error text may name the header but must not repeat its value, which could be
    // confidential.
    expect(String(failure)).not.toMatch(/Injected|Zoë/);
    expect(triggerOfflineMode).not.toHaveBeenCalled();
  });

  // "é" is U+00E9, inside the \x80-\xff range the value check accepts, so this marks the allowed
  // side of the limit.
  test("Latin-1 values are sent", async () => {
    mobileSession();
    server.use(http.get(`${API}/v1/x`, ({ request }) => HttpResponse.json(request.headers.get("x-note"))));
    const response = await api().client.send(get("v1/x", { "X-Note": "caf\u00e9" }));
    expect(response.statusCode).toBe(200);
  });
});

describe("reading the body", () => {
  // The last column is the number of charset warnings expected. `TextDecoder` throws on the
  // unknown label, and `decoderOf` then warns once and falls back to UTF-8.
  test.each([
    ["an unknown charset is read as UTF-8, with a warning", "text/plain; charset=x-klingon", "Crème", 1],
    ["a known charset is read by it", "text/plain; charset=utf-16le", "Crème", 0],
  ])("%s", async (_name, type, text, warnings) => {
    mobileSession();
    const warning = vi.fn();
    NetworkLog.use({ level: "warning", info: vi.fn(), warning });
    // The bytes must match the encoding that will read them: UTF-16LE for the known charset, UTF-8
    // for the fallback.
    const bytes = type.includes("utf-16le") ? Buffer.from(text, "utf16le") : Buffer.from(text, "utf8");
    server.use(http.get(`${API}/v1/x`, () => new HttpResponse(bytes, { headers: { "Content-Type": type } })));
    const response = await api().client.send(get("v1/x"));
    expect([response.statusCode, response.body]).toEqual([200, text]);
    // Filtered by word, since a body that is not JSON can raise a warning of its own.
    expect(warning.mock.calls.filter(([line]) => String(line).includes("charset"))).toHaveLength(warnings);
  });

  const client = () => new RestClient({ baseUrl: API, maxResponseBytes: 1000 });
  // A stream carries no declared length, so `readCapped` counts the bytes as they arrive. Five
  // chunks of 300 pass the cap of 1000 at the fourth (1200); three stop at 900 and are accepted.
  const stream = (chunks: number, size: number) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < chunks; i++) controller.enqueue(new Uint8Array(size).fill(0x61));
        controller.close();
      },
    });

  // The cap itself is allowed, because the comparison is strictly greater: 1000 characters pass
  // and 1001 fail.
  test.each([
    ["declared too long", () => new HttpResponse("a".repeat(1001)), true],
    ["streamed past the cap without a length", () => new HttpResponse(stream(5, 300)), true],
    ["within the cap, with a length", () => new HttpResponse("a".repeat(1000)), false],
    ["within the cap, streamed", () => new HttpResponse(stream(3, 300)), false],
  ])("a body %s", async (_name, answer, refused) => {
    server.use(http.get(`${API}/v1/x`, answer));
    // Both outcomes become a value: a number for an answer that was read, the error for a refused
    // one.
    const outcome = await client()
      .send(get("v1/x"))
      .then(
        (response) => response.bodyString.length,
        (error: unknown) => error,
      );
    if (refused) expect(outcome).toBeInstanceOf(ResponseTooLargeFailure);
    else expect(typeof outcome).toBe("number");
  });

  test("a declared length below the cap does not let a longer text through (a compressed length)", async () => {
    // The declared 10 passes the first check and the body is read whole; only the later check of
    // the text, 2000 against 1000, refuses it.
    const longer = new Response("a".repeat(2000), { headers: { "content-length": "10" } });
    const client = new RestClient({
      baseUrl: API,
      maxResponseBytes: 1000,
      fetch: () => Promise.resolve(longer),
    });
    await expect(client.send(get("v1/x"))).rejects.toBeInstanceOf(ResponseTooLargeFailure);
  });
});
