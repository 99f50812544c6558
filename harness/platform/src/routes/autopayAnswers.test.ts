/*
 * Checks the autopay authorizations through the sandbox's HTTP routes: listing by status and time
 * window, capturing a pending invoice, and setting the latency per status. Days are offsets from
 * the center's today, so the expected invoices hold on whatever date the tests run.
 */
import { describe, expect, test } from "vitest";
import { centerDay } from "../demoData";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call } = sandboxUnderTest();
const day = (offset: number) => centerDay(new Date(), offset);
/**
 * Both bounds are midnights, so the day of "to" is left out: offsets 0 and 1 cover today alone, -4
 * and 1 cover five days.
 */
const listed = async (status: number, from: string, to: string) =>
  (
    (
      await call(
        "GET",
        `v1/invoices/Authorizations?CenterId=2001&ReportStatus=${status}&StartTime=${from}T00:00:00&EndTime=${to}T00:00:00&mode=1`,
      )
    ).json.Authorizations as Row[]
  ).map((a) => a.invoice_number);
const capture = async (id: string) =>
  (await call("POST", `api/Payments/v1/invoices/${id}/payments/capture`, {})).json;

describe("the sandbox's autopay authorizations", () => {
  test.each([
    [
      "the failures of five days, the sixth day before left out",
      68,
      -4,
      1,
      ["1101", "1100", "1108", "1109", "1110", "1111"],
    ],
    ["the failures of the day alone", 68, 0, 1, ["1100"]],
    ["the pending ones of the day", 1, 0, 1, ["1112", "1113", "1114"]],
    ["no pending one yesterday", 1, -1, 0, []],
  ])("%s", async (_case, status, from, to, numbers) => {
    // The order of the invoice numbers counts too, since toEqual compares arrays position by
    // position.
    expect(await listed(status, day(from), day(to))).toEqual(numbers);
  });

  test("a capture is taken once: the second is refused, and the invoice is pending no more", async () => {
    expect(await capture("inv-1112")).toMatchObject({ success: true });
    expect(await capture("inv-1112")).toMatchObject({ success: false, Error: { code: 409 } });
    expect(await listed(1, day(0), day(1))).toEqual(["1113", "1114"]);
    const closed = (await call("POST", "api/Invoices/Close", { InvoiceId: "inv-1112" })).json;
    expect(closed.IsInvoiceClosed).toBe(true);
  });

  test("the latency switch knows only the two statuses", async () => {
    // The zero given for status 1 must be missing from the answer, not echoed as 0.
    expect((await call("POST", "__sandbox/autopay/latency", { "68": 30, "1": 0 })).json).toEqual({
      "68": 30,
    });
    expect((await call("POST", "__sandbox/autopay/latency", { "4": 30 })).status).toBe(400);
  });
});
