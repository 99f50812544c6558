/*
 * Exercises the controls routes over real HTTP against one platform that the whole file shares. A
 * session is issued once before the tests, and requests go through one helper that sends its token
 * unless told otherwise, apart from the session request and the preflight check, which call fetch
 * directly. State such as logs, signatures and payment plans stays on the platform from one test
 * to the next, so tests use ids of their own or reset what they changed. The sandbox routes serve
 * to script answers, flip switches and read back what was stored.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { startPlatform, type PlatformServer } from "../server";

let platform: PlatformServer;
let token = "";
beforeAll(async () => {
  platform = await startPlatform();
  const answer = await fetch(`${platform.url}/__sandbox/controls/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  // The session route signs in the first demo employee without credentials, so this request needs
  // no authorization header.
  token = ((await answer.json()) as { access_token: string }).access_token;
});
afterAll(() => platform.close());

/**
 * Paths come without a leading slash. An undefined body sends none, while a string is still
 * encoded, so it arrives as a JSON string rather than as raw text. Calls to the sandbox's own
 * routes pass false for auth, as these ask for no session.
 */
const call = async (method: string, path: string, body?: unknown, auth = true) => {
  const answer = await fetch(`${platform.url}/${path}`, {
    method,
    headers: { ...(auth ? { authorization: `bearer ${token}` } : {}), "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  const isJson = answer.headers.get("content-type")?.includes("json") ?? false;
  // An answer that is not JSON, or is empty, comes back as its raw text under the same key;
  // parsing an empty body would throw. The signature form test reads its HTML this way.
  return { status: answer.status, json: isJson && text ? (JSON.parse(text) as unknown) : text };
};

describe("the shared controls' sandbox routes", () => {
  test.each([
    ["GET", "v1/assets?pool_id=UserImage&object_id=7001&filter_by=1"],
    ["DELETE", "v1/invoices/grp-1/item/inv-2"],
    ["POST", "v1/invoices/inv-1/logs"],
    ["GET", "api/Employees/1/SignatureForm"],
    ["POST", "api/Employees/1/Signature"],
  ])("%s %s refuses a request without a session", async (method, path) => {
    // Only POST carries a body, since fetch rejects a GET that has one.
    expect((await call(method, path, method === "POST" ? {} : undefined, false)).status).toBe(401);
  });

  test.each([
    ["grp-1", true],
    ["grp-locked", false],
  ])("detaching from %s: removed %s", async (group, removed) => {
    const answer = await call("DELETE", `v1/invoices/${group}/item/inv-2`);
    expect(answer.json).toMatchObject({ is_invoice_removed: removed });
  });

  test("one detach route serves the book too: recorded with the invoices' requests, and scriptable", async () => {
    await call(
      "POST",
      "__sandbox/invoices/next",
      { operation: "removeFromGroup", status: 500, body: { error: "x" } },
      false,
    );
    // The scripted 500 is used up by this request, so the same detach succeeds right after it.
    expect((await call("DELETE", "v1/invoices/grp-2/item/inv-7")).status).toBe(500);
    expect((await call("DELETE", "v1/invoices/grp-2/item/inv-7")).json).toMatchObject({
      is_invoice_removed: true,
    });
    const requests = (await call("GET", "__sandbox/invoices/requests", undefined, false)).json as {
      path: string;
    }[];
    // Both detaches count, the one answered by the script as well as the normal one.
    expect(requests.filter((r) => r.path === "v1/invoices/grp-2/item/inv-7")).toHaveLength(2);
  });

  test("a scripted answer goes to the next request sent after it, not to one sent before and still held", async () => {
    // The prefix limits the delay to this group, so the scripting call below is not held up.
    platform.faults.set({ latencyMs: 300, pathPrefix: "v1/invoices/grp-3" });
    // The sandbox asks its faults what to do with a request as soon as it has reached it.
    const asked = vi.spyOn(platform.faults, "take");
    // Left unawaited on purpose: the request has to be still in flight while the next answer is
    // scripted.
    const held = call("DELETE", "v1/invoices/grp-3/item/inv-8");
    // Waiting for the fault lookup proves that the held request has arrived. Without it the script
    // could get there first, and the held request would take the 500.
    await expect.poll(() => asked.mock.calls.some(([path]) => path.endsWith("inv-8"))).toBe(true);
    asked.mockRestore();
    await call("POST", "__sandbox/invoices/next", { operation: "removeFromGroup", status: 500 }, false);
    platform.faults.reset();
    expect((await held).status).toBe(200);
    expect((await call("DELETE", "v1/invoices/grp-3/item/inv-9")).status).toBe(500);
  });

  // A refused address still answers 200 with an error in the body, so the status alone does not
  // tell a save from a refusal.
  test.each([
    ["ana@example.com", 200, { success: true }],
    ["taken@example.com", 200, { error: { Message: "This e-mail address belongs to another guest." } }],
    ["down@example.com", 500, { error: { Message: "The guest service is down." } }],
  ])("contact details %s: %d", async (email, status, body) => {
    const answer = await call("PUT", "v1/guests/7001/contact_details", { email, mobile_phone: null });
    expect(answer).toMatchObject({ status, json: body });
  });

  // The helper encodes each body once more, so the second row arrives as a JSON string that itself
  // holds an object, and the third as a valid JSON string that holds none.
  test.each([
    ["a JSON object", { email: "olivia.new@example.com", mobile_phone: null }, 200],
    ["the same object sent as JSON text", JSON.stringify({ email: "olivia.new@example.com" }), 200],
    ["JSON text that holds no object", "not json", 400],
  ])("the contact body as %s", async (_name, body, status) => {
    expect((await call("PUT", "v1/guests/7001/contact_details", body)).status).toBe(status);
  });

  test("audit-log entries are kept for tests", async () => {
    await call("POST", "v1/invoices/inv-9/logs", { action: 43 });
    const seen = (await call("GET", "__sandbox/controls", undefined, false)).json as {
      logs: Record<string, unknown>;
    };
    // The exact match relies on no other test posting a log for this invoice.
    expect(seen.logs["inv-9"]).toEqual([{ action: 43 }]);
  });

  test("the signature form page and the stored signature", async () => {
    const form = await call("GET", "api/Employees/1/SignatureForm");
    expect(form.status).toBe(200);
    expect(String(form.json)).toContain("window.setData");
    expect(String(form.json)).toContain("{BaseUrl}");
    const png = "data:image/png;base64,iVBORw0KGgo=";
    // A refused signature also answers 200; only the success flag shows it.
    expect((await call("POST", "api/Employees/1/Signature", { signature: "" })).json).toMatchObject({
      success: false,
    });
    expect((await call("POST", "api/Employees/1/Signature", { signature: png })).json).toMatchObject({
      success: true,
    });
    const seen = (await call("GET", "__sandbox/controls", undefined, false)).json as {
      signatures: Record<string, string>;
    };
    expect(seen.signatures["1"]).toBe(png);
  });

  // The request is a bare preflight without a session token, so it goes around the helper.
  test.each([
    ["api/Employees/1/Signature", 204],
    ["v1/invoices/inv-1/logs", 403],
  ])("a page of an opaque origin may reach %s only where it stores a signature: %d", async (path, status) => {
    const answer = await fetch(`${platform.url}/${path}`, {
      method: "OPTIONS",
      headers: { origin: "null", "access-control-request-method": "POST" },
    });
    expect(answer.status).toBe(status);
  });

  test.each([
    [
      "v1/invoices/inv-installment/schedule_collections",
      (body: unknown) =>
        (body as { schedule_collections: { collections: unknown[] } }).schedule_collections.collections
          .length,
      8,
    ],
    [
      "v1/invoices/inv-9/schedule_collections",
      (body: unknown) =>
        (body as { schedule_collections: { collections: unknown[] } }).schedule_collections.collections
          .length,
      0,
    ],
    [
      "api/Payments/Guest/PaymentAccounts?guest_id=7001",
      (body: unknown) => (body as { PaymentAccounts: unknown[] }).PaymentAccounts.length,
      1,
    ],
    [
      "api/Payments/Guest/PaymentAccounts?guest_id=7003",
      (body: unknown) => (body as { PaymentAccounts: unknown[] }).PaymentAccounts.length,
      0,
    ],
  ])("%s", async (path, count, expected) => {
    expect(count((await call("GET", path)).json)).toBe(expected);
  });
});

describe("the payment plans", () => {
  type Row = Record<string, unknown>;
  const PLAN = "v1/invoices/inv-installment/schedule_collections";
  const plan = async () =>
    (
      (await call("GET", PLAN)).json as { schedule_collections: { collections: Row[] } }
    ).schedule_collections.collections.map((row) => [row.id, row.amount, row.status]);
  const save = (collections: unknown) =>
    call("PUT", `${PLAN}?expand=schedule_collections`, { schedule_collections: { collections } });
  const switches = (body: Row) => call("POST", "__sandbox/schedules", body, false);

  // Expected rows are id, amount and status. In the merge, 504 changes in place, 505 goes, and the
  // row without an id gets 509, one above the highest stored id 508, with the default status 1.
  // With replace on, the list starts empty, so 504 alone remains.
  test.each<[string, boolean, Row[], unknown[][]]>([
    [
      "merged by id: changed, deleted with -1, created without an id",
      false,
      [{ id: 504, amount: 25, status: 1 }, { id: 505, status: -1, amount: 0 }, { amount: 15 }],
      [
        [501, 20, 2],
        [502, 20, 2],
        [503, 20, 8],
        [504, 25, 1],
        [506, 20, 1],
        [507, 20, 1],
        [508, 20, 1],
        [509, 15, 1],
      ],
    ],
    [
      "replace on: a stored row the save leaves out is dropped",
      true,
      [{ id: 504, amount: 25, status: 1 }],
      [[504, 25, 1]],
    ],
  ])("%s", async (_name, replace, sent, expected) => {
    // The reset drops saved plans, so the next read seeds the demo plan again and each case starts
    // from the same eight rows.
    await switches({ reset: true, replace });
    expect((await save(sent)).json).toMatchObject({ success: true });
    expect(await plan()).toEqual(expected);
    await switches({ reset: true, replace: false });
  });

  // The refused save answers 200 with an error. Collecting 507 moves its status from 1 to 2 and
  // leaves the amount at 20, while an unknown collection id gives 404.
  test("a body without a list is refused with an error and changes nothing; a taken collection is collected", async () => {
    expect((await save("nothing")).json).toMatchObject({ error: { message: expect.any(String) } });
    expect((await call("PUT", `${PLAN}/507/status?expand=expand`, { payment_name: 7 })).status).toBe(200);
    expect((await plan()).find(([id]) => id === 507)).toEqual([507, 20, 2]);
    expect((await call("PUT", `${PLAN}/999/status?expand=expand`, {})).status).toBe(404);
    expect((await switches({ replace: "yes" })).status).toBe(400);
    await switches({ reset: true });
  });
});
