/*
 * Checks the guest history answers over HTTP on a shared sandbox: payments with their filters and
 * paging, past and upcoming appointments, and service forms by appointment group. The expected
 * counts come from the demo fixtures, apart from the 2,000 visits, which are generated in code.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { FIXTURES_DIR } from "../demoData";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

async function get(path: string) {
  const response = await fetch(`${sandbox.platform.url}/${path}`, {
    headers: { authorization: `bearer ${sandbox.token}` },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
async function post(path: string, body: unknown) {
  return fetch(`${sandbox.platform.url}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}
type Payment = { invoice: { id: string }; transaction_type: number; transaction_status: number };
/**
 * The list is one page of at most 30 rows, while the total counts every payment that passes the
 * filters. Page 2 of 45 therefore holds 15 rows and still reports 45.
 */
const payments = async (query: string) => {
  const { body } = await get(`v1/guests/7001/payments?SearchType=0&size=30&${query}`);
  return { list: body.payments as Payment[], total: (body.page_info as { total: number }).total };
};

describe("the guest's payments", () => {
  // Sales (40) and refunds (5) add up to the 45 of type 0, which means no type filter. In the
  // one-day range the end is moved a day on and excluded, so payments up to 23:59:59 on 2026-01-01
  // count.
  test.each([
    ["all, page 1", "TrasactionType=0&page=1", 30, 45],
    ["all, page 2", "TrasactionType=0&page=2", 15, 45],
    ["sales", "TrasactionType=1&page=1", 30, 40],
    ["refunds", "TrasactionType=2&page=1", 5, 5],
    ["failed", "TrasactionType=0&TrasactionStatus=6&page=1", 7, 7],
    [
      "a day's range keeps the end day",
      "StartDate=2026-01-01T00:00:00&EndDate=2026-01-01T00:00:00&TrasactionType=0&page=1",
      2,
      2,
    ],
    ["searched by invoice", "GuestpaymentSearchValue=INV&TrasactionType=0&page=1", 30, 45],
    ["searched by receipt", "GuestpaymentSearchValue=R-300&TrasactionType=0&page=1", 1, 1],
  ])("%s", async (_name, query, rows, total) => {
    const answer = await payments(query);
    expect([answer.list.length, answer.total]).toEqual([rows, total]);
  });

  test("a failed page fails once; another guest has none", async () => {
    // The mark is removed by the request it fails, so the first read of page 2 gets 500 and the
    // second gets its 15 rows.
    await post("__sandbox/guestHistory/failPage", { page: 2 });
    expect((await get("v1/guests/7001/payments?page=2")).status).toBe(500);
    expect((await payments("page=2")).list).toHaveLength(15);
    expect((await get("v1/guests/7002/payments?page=1")).body.payments).toEqual([]);
  });
});

describe("the history appointments", () => {
  // List 0 asks for the past visits and list 1 for the upcoming ones.
  const page = async (guest: string, list: number, number: number) =>
    (await get(`v1/guests/${guest}/appointments/${list}?page=${number}&size=30`)).body as {
      appointments: { id: string; status: number; invoice: { id: string } | null }[];
      page_info: { total: number };
    };

  test("Olivia Chen: 35 past and 4 upcoming, a deleted first row, one invoice across pages", async () => {
    const first = await page("7001", 0, 1);
    const second = await page("7001", 0, 2);
    expect([first.page_info.total, first.appointments.length, second.appointments.length]).toEqual([
      35, 30, 5,
    ]);
    expect(first.appointments[0]!.status).toBe(22);
    // The last row of page 1 and the first of page 2 share an invoice, so a reader that groups
    // rows by invoice has to join them across the page break.
    expect(first.appointments.at(-1)!.invoice!.id).toBe(second.appointments[0]!.invoice!.id);
    expect((await page("7001", 1, 1)).appointments).toHaveLength(4);
  });

  test("a guest with 2,000 past visits", async () => {
    // Page 67 starts after 66 × 30 = 1,980 rows, which leaves the last 20 visits.
    expect((await page("7010", 0, 67)).appointments.map((a) => a.id)).toEqual([
      "l-1981",
      "l-1982",
      "l-1983",
      "l-1984",
      "l-1985",
      "l-1986",
      "l-1987",
      "l-1988",
      "l-1989",
      "l-1990",
      "l-1991",
      "l-1992",
      "l-1993",
      "l-1994",
      "l-1995",
      "l-1996",
      "l-1997",
      "l-1998",
      "l-1999",
      "l-2000",
    ]);
    expect((await page("7010", 1, 1)).page_info.total).toBe(0);
  });

  // "ag-x" has no entry in the history's own forms, so the answer falls back to the shared
  // fixture.
  test("the forms of the first visit's group; another group gets the shared answer", async () => {
    const forms = (await get("api/Appointments/ag-v1/GetServiceFormdetails?UserId=7001&reqdForms=-1")).body;
    expect((forms.serviceFormDetails as unknown[]).length).toBe(2);
    const other = (await get("api/Appointments/ag-x/GetServiceFormdetails?UserId=7001&reqdForms=-1")).body;
    // The stand-in pages' addresses are the sandbox's own, filled in as it answers.
    const origin = sandbox.platform.url.replace(/\/$/, "");
    // The placeholders are filled in before parsing, as the server does; both become the sandbox's
    // origin here.
    const shared = JSON.parse(
      readFileSync(join(FIXTURES_DIR, "details_forms.json"), "utf8")
        .replaceAll("{{module}}", origin)
        .replaceAll("{{base}}", origin),
    ) as { serviceFormDetails: unknown[] };
    expect(other.serviceFormDetails).toEqual(shared.serviceFormDetails);
  });
});
