/*
 * Calls directFetch against handlers registered on the mock server and reads the result as a
 * caller of fetch would. Answers that arrive keep their status and text, whether they succeed or
 * refuse, and a request that cannot be sent rejects.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, test } from "vitest";
import { server } from "../../../test/msw/server";
import { directFetch } from "./directFetch";

const URL = "https://direct.test/x";

describe("a direct request read as a fetch answer", () => {
  // The 204 row makes send pass null to the Response constructor, which throws for a body on that
  // status; text() then reads as "". The 403 row resolves, since only a failure to send rejects.
  test.each([
    ["a JSON answer", () => HttpResponse.json({ a: 1 }, { status: 201 }), 201, '{"a":1}'],
    ["an answer without a body", () => new HttpResponse(null, { status: 204 }), 204, ""],
    ["a refusal", () => new HttpResponse("no", { status: 403 }), 403, "no"],
  ])("%s keeps its status and text", async (_name, answer, status, text) => {
    server.use(http.get(URL, answer));
    const response = await directFetch(URL);
    expect([response.status, await response.text()]).toEqual([status, text]);
  });

  test("the method, headers and text body go out as given; a request that cannot be sent rejects as fetch does", async () => {
    let sent: unknown[] = [];
    server.use(
      http.put(URL, async ({ request }) => {
        sent = [request.method, request.headers.get("x-kind"), await request.text()];
        return new HttpResponse(null, { status: 204 });
      }),
      http.get(URL, () => HttpResponse.error()),
    );
    await directFetch(URL, { method: "PUT", headers: { "x-kind": "log" }, body: "line 1" });
    expect(sent).toEqual(["PUT", "log", "line 1"]);
    // HttpResponse.error() fails as a network error. A DirectHttpError passed on without being
    // unwrapped to its cause would fail this check.
    await expect(directFetch(URL)).rejects.toBeInstanceOf(TypeError);
  });
});
