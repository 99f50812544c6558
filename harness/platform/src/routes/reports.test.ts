/*
 * Drives the sandbox's report and invoice answers over HTTP against one platform, started once for
 * all the tests here. Before each test the platform is reset and a new session token issued, and
 * `post` sends that token unless told otherwise. The invoice tests act through the void and delete
 * calls and then read the day's list again, so they check what was stored and not just the reply.
 * The scaled summary is the exception: it is built by a direct call, with no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { centerDay } from "../demoData";
import { authState } from "./auth";
import { scaledSalonSummary } from "./reports";

let platform: PlatformServer;
let token: string;
beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.reset();
  token = authState(platform.context).issue(3001, 2001).token;
});

const body = {
  centers: { ids: ["2001"], is_all: false },
  start_date: "2024-03-05T00:00:00",
  end_date: "2024-03-05T23:59:59",
};
/**
 * The default `auth` is worked out at each call, so it holds the current test's token. Passing
 * undefined keeps that default, while null leaves the header out. An undefined `sent` gives no
 * body at all, which the GET calls need because fetch rejects a GET with a body.
 */
async function post(path: string, sent: unknown, auth: string | null = `bearer ${token}`, method = "POST") {
  const response = await fetch(`${platform.url}/${path}`, {
    method,
    headers: { "content-type": "application/json", ...(auth ? { authorization: auth } : {}) },
    body: JSON.stringify(sent),
  });
  const text = await response.text();
  // Only text starting with "{" is parsed; a JSON array or plain text stays a string in spite of
  // the cast.
  return {
    status: response.status,
    json: (text.startsWith("{") ? JSON.parse(text) : text) as Record<string, unknown>,
  };
}

describe("the salon summary of the sandbox", () => {
  test("answers the demo salon, records the body, and takes scripted answers in turn", async () => {
    // The scripted answer serves one call only: the first summary request gets the 500, the second
    // the demo salon.
    await post("__sandbox/reports/next", { operation: "salonSummary", status: 500, body: { error: "down" } });
    expect(await post("v1/reports/business_summary", body)).toEqual({ status: 500, json: { error: "down" } });
    const answer = await post("v1/reports/business_summary", body);
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveProperty("business_summary.salon.kpis.center.avg_wait_time_in_mins", 75.9);
    // Read with a plain fetch because the answer is an array, which `post` would leave as text.
    const requests = (await (await fetch(`${platform.url}/__sandbox/reports/requests`)).json()) as {
      body: unknown;
    }[];
    // Two equal bodies show that the request answered by the script is recorded as well.
    expect(requests.slice(-2).map((r) => r.body)).toEqual([body, body]);
  });

  test("a request without a session is refused", async () => {
    expect((await post("v1/reports/business_summary", body, null)).status).toBe(401);
  });

  test("the scaled answer holds the lists at the sizes asked", () => {
    // The inner sizes all differ, so a list grown by the wrong setting fails: 3 jobs of 5
    // employees must give [5, 5, 5], and 2 product categories of 6 give [6, 6].
    const answer = scaledSalonSummary({
      jobs: 3,
      employeesPerJob: 5,
      serviceCategories: 2,
      servicesPerCategory: 4,
      productCategories: 2,
      productsPerCategory: 6,
      discounts: 9,
    }) as {
      business_summary: {
        salon: {
          kpis: Record<
            string,
            {
              jobs?: { employees: unknown[] }[];
              categories?: { products?: unknown[]; services?: unknown[] }[];
            }
          >;
          discounts: { discount_list: unknown[] };
        };
      };
    };
    const { kpis, discounts } = answer.business_summary.salon;
    expect(kpis.job!.jobs!.map((j) => j.employees.length)).toEqual([5, 5, 5]);
    expect(kpis.service!.categories!.map((c) => c.services!.length)).toEqual([4, 4]);
    expect(kpis.product!.categories!.map((c) => c.products!.length)).toEqual([6, 6]);
    expect(discounts.discount_list).toHaveLength(9);
  });
});

type Row = Record<string, unknown>;
const nextDay = `${centerDay(undefined, 1)}T00:00:00`;
/**
 * An answer without invoices becomes an empty list, so a lookup in it finds nothing instead of
 * throwing.
 */
const listOf = async (day: string) =>
  ((await post(`api/Invoices?center_id=2001&center_date=${day}&search_value=`, undefined, undefined, "GET"))
    .json.invoices ?? []) as Row[];

describe("the sales report's day and its invoice actions", () => {
  test("the next day holds every status and source, a group pair, a refund and sold items", async () => {
    const rows = await listOf(nextDay);
    // Comparing sets ignores order and repeats but is exact otherwise: a status missing from the
    // day or an extra one fails.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 4, -1, -2, 99, 7]));
    expect(new Set(rows.map((r) => r.invoice_source))).toEqual(
      new Set([0, 1, 14, 16, 18, 24, 26, 47, 48, 99]),
    );
    expect(rows.filter((r) => r.group_invoice_id === "sr-group")).toHaveLength(2);
    expect(rows.find((r) => r.id === "sr-refund")?.amount).toBe(-35);
    expect(rows.find((r) => r.id === "sr-open")?.item_details).toHaveLength(2);
  });

  test("a void closes the invoice as voided; a delete removes it and records its body", async () => {
    expect(
      (await post("v1/invoices/sr-kiosk/void", { done_by_id: "3001", comment: "" }, undefined, "PUT")).json,
    ).toEqual({
      error: null,
    });
    const sent = { done_by_id: null, comments: "typo", reason_id: 2 };
    expect((await post("v1/invoices/sr-kioskweb", sent, undefined, "DELETE")).json).toEqual({ error: null });
    const rows = await listOf(nextDay);
    // The voided invoice must still be listed, which also proves that the list is not empty when
    // the deleted one is looked up next.
    expect(rows.find((r) => r.id === "sr-kiosk")?.status).toBe(99);
    expect(rows.find((r) => r.id === "sr-kioskweb")).toBeUndefined();
    const requests = (await (await fetch(`${platform.url}/__sandbox/reports/requests`)).json()) as Row[];
    // The list read after the delete is not among these requests, so the delete is still the last
    // one.
    expect(requests.at(-1)?.body).toEqual(sent);
    expect((await post("v1/invoices/nope/void", {}, undefined, "PUT")).json).toEqual({
      error: { Message: "No such invoice." },
    });
  });

  // An empty id turns the filter off and gives all four employees; "3002" keeps the one summary
  // with that id.
  test.each([
    ["", ["E01", "E02", "E03", "E04"]],
    ["3002", ["E02"]],
  ])("the tips of employee %j", async (employee, codes) => {
    const answer = await post(
      `v1/Centers/2001/employees/tips_summary?employee_id=${employee}&date=2024-03-05&expand=tips_details`,
      undefined,
      undefined,
      "GET",
    );
    expect((answer.json.tips_summary as Row[]).map((s) => s.employee_code)).toEqual(codes);
  });
});
