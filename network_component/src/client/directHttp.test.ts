/*
 * Runs `directHttp` against a mock server, once for an answer with an error status and once for a
 * request that fails outright. Both cases send the same signed address, then compare what the
 * caller receives with the lines collected through `NetworkLog`.
 */
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { NetworkLog } from "../NetworkLog";
import { addressWithoutQuery, directHttp, DirectHttpError } from "./directHttp";

const lines: string[] = [];
// Both log levels go into one array, so the tests see the text and order of lines but not their
// level. Emptying it keeps one test's lines out of the next.
beforeEach(() => {
  lines.length = 0;
  NetworkLog.use({ info: (line) => lines.push(line), warning: (line) => lines.push(line) });
});

const signed = "https://store.test/a/b.jpg?X-Amz-Signature=secret&X-Amz-Date=1";

describe("direct requests", () => {
  test("the status comes back as it is, no header is added, and the log shows no query or body", async () => {
    let headers: Record<string, string> = {};
    server.use(
      http.put("https://store.test/a/b.jpg", ({ request }) => {
        headers = Object.fromEntries(request.headers);
        return new HttpResponse("denied", { status: 403 });
      }),
    );
    // A 403 is still an answer, so the promise resolves. It also proves the handler ran; otherwise
    // `headers` would keep its empty start value and the authorization check would pass for
    // nothing.
    expect(await directHttp({ method: "PUT", url: signed, body: "bytes" })).toEqual({
      status: 403,
      text: "denied",
    });
    expect(headers.authorization).toBeUndefined();
    expect(lines).toEqual(["PUT https://store.test/a/b.jpg -> 403"]);
  });

  test("a request that cannot be sent rejects with the address cut before its query", async () => {
    server.use(http.get("https://store.test/a/b.jpg", () => HttpResponse.error()));
    // The catch turns the rejection into a value. Had the call resolved, the plain response object
    // would fail the instance check.
    const failure = await directHttp({ method: "GET", url: signed }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DirectHttpError);
    expect((failure as Error).message).toBe("GET https://store.test/a/b.jpg failed: TypeError");
    expect(lines).toEqual(["GET https://store.test/a/b.jpg failed: TypeError"]);
  });

  test.each([
    [signed, "https://store.test/a/b.jpg"],
    ["https://api.test/v1#part", "https://api.test/v1"],
    ["https://api.test/v1", "https://api.test/v1"],
  ])("%s is logged as %s", (url, shown) => expect(addressWithoutQuery(url)).toBe(shown));
});
