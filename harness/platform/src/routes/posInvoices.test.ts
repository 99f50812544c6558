/*
 * Checks the point of sale's invoice list through the sandbox: which invoices a day or a search
 * selects, how each summary shows status, amounts and guest names, and how changes in the
 * appointment book move those statuses. A last test scripts a failing answer for one numbered
 * call. Expected days are derived from the center's current day, as the demo data's are.
 */
import { describe, expect, test } from "vitest";
import { centerDay } from "../demoData";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const { call } = sandbox;
const today = centerDay();

/**
 * Without a center_date the list covers every day; a center_id in the query would replace the
 * default 2001.
 */
const list = async (query: Record<string, string>) => {
  const answer = await call("GET", `api/Invoices?${new URLSearchParams({ center_id: "2001", ...query })}`);
  return (answer.json.invoices as Row[]) ?? [];
};
const byId = (rows: Row[], id: string) => rows.find((row) => row.id === id);

describe("the invoice lists", () => {
  test("today's list holds the book's invoices with their statuses and the demo day's sales", async () => {
    const rows = await list({ center_date: `${today}T12:00:00`, show_guest_last_name: "true" });
    expect(byId(rows, "inv-101")).toMatchObject({ status: 6, guest_name: "Olivia Chen" });
    expect(byId(rows, "inv-102")).toMatchObject({ status: 5 });
    expect(byId(rows, "inv-1101")).toMatchObject({ status: 4, amount: 114, due: 0, tip_amount: 15 });
    // A refunded invoice shows its final price negated, so 45 is listed as -45.
    expect(byId(rows, "inv-1102")).toMatchObject({ amount: -45 });
    expect(byId(rows, "inv-1103")).toMatchObject({ invoice_source: 18 });
    expect(byId(rows, "inv-1106")).toMatchObject({ status: -1, amount: 10 });
    // Earlier days and the other center's sales are not today's list.
    expect(byId(rows, "inv-1108")).toBeUndefined();
    expect(byId(rows, "inv-1111")).toBeUndefined();
  });

  // Each search must return exactly the ids given, so an extra match fails the case too.
  test.each([
    ["a number", "1101", ["inv-1101"]],
    ["a receipt", "R-1102", ["inv-1102"]],
    ["an e-mail in another case", "ann.lee@x", ["inv-1107"]],
    ["a mobile number", "2125550166", ["inv-1106"]],
  ])("a search by %s finds its invoice on every day", async (_name, search, ids) => {
    const rows = await list({ search_value: search, show_guest_last_name: "true" });
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  test("without the right to last names, no summary carries one", async () => {
    const rows = await list({ center_date: `${today}T12:00:00`, show_guest_last_name: "false" });
    expect(byId(rows, "inv-101")).toMatchObject({ guest_name: "Olivia", guest: { LastName: null } });
    // A full name is joined with a space, so a name without one shows that the last name was left
    // out.
    expect(rows.every((row) => !String(row.guest_name).includes(" "))).toBe(true);
  });

  test("an earlier day lists that day's sales only", async () => {
    // Noon UTC keeps the calendar day when it is converted to a zone some hours away, where
    // midnight could slip to the day before.
    const day = centerDay(new Date(`${today}T12:00:00Z`), -2);
    const rows = await list({ center_date: `${day}T00:00:00`, search_value: "" });
    expect(rows.map((row) => row.id)).toEqual(["inv-1109"]);
  });

  test("the book's status changes, cancels and no-shows move the list's statuses", async () => {
    await call("POST", "api/Appointments/SetStatus", { AppointmentGroupId: "g-105", Status: 2 });
    await call("POST", "api/Appointments/Cancel", {
      AppointmentGroupId: "g-107",
      ReasonId: 1,
      Comments: "x",
    });
    await call("POST", "api/Appointments/NoShow", { AppointmentGroupId: "g-101", Comments: "x" });
    const rows = await list({ center_date: `${today}T12:00:00` });
    // Appointment and invoice codes differ: checked in goes from 2 to 5, while cancelled and
    // no-show swap, -1 becoming -2 and -2 becoming -1.
    expect(
      [byId(rows, "inv-105"), byId(rows, "inv-107"), byId(rows, "inv-101")].map((r) => r?.status),
    ).toEqual([5, -2, -1]);
  });
});

describe("scripted answers", () => {
  test("a text body answers the n-th call as it stands; the calls before it answer as usual", async () => {
    await call("POST", "__sandbox/invoices/next", {
      operation: "list",
      status: 502,
      text: "<html><body>Bad gateway</body></html>",
      call: 2,
    });
    // Uses fetch directly because the test needs the raw body and the content type.
    const get = () =>
      fetch(`${sandbox.platform.url}/api/Invoices?center_id=2001`, {
        headers: { authorization: `bearer ${sandbox.token}` },
      });
    // The calls run one after the other, since the scripted answer belongs to the second.
    const first = await get();
    const second = await get();
    expect(first.status).toBe(200);
    expect([second.status, second.headers.get("content-type"), await second.text()]).toEqual([
      502,
      "text/html; charset=utf-8",
      "<html><body>Bad gateway</body></html>",
    ]);
  });
});
