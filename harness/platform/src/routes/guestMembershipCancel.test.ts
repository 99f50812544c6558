/*
 * Drives the cancel endpoints of the sandbox over its HTTP-like call interface and compares whole
 * answers, status included. Each test first stores a membership detail through the sandbox's own
 * set endpoint, since the detail's keys decide whether a cancel is blocked or refused. The effects
 * are then read back through other endpoints: the membership's status for a refused cancel, and
 * the invoice list for a buy-out fee.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

type Row = Record<string, unknown>;
const op = (membershipId: string, tail: string) => `v1/guests/7001/memberships/${membershipId}/${tail}`;
const set = (membership: string, detail: Row) =>
  sandbox.call("POST", "__sandbox/memberships/set", { membership, fields: { detail } });
const BLOCKED = { cancellation_blocked_dates: { block_type: 1, dates: ["2027-01-05T00:00:00"] } };
/**
 * The dates are spread last, so a case that names its own grace_period replaces the null given
 * here.
 */
const cancel = (dates: Row) => ({ cancel_reason_id: 3, comments: "", grace_period: null, ...dates });
/**
 * Searching the serialised memberships of each invoice for the fee's label leaves out the center's
 * other invoices, so the tests can compare the exact list.
 */
const invoicesOf = async () =>
  ((await sandbox.call("GET", "__sandbox/invoices?center_id=2001")).json.invoices as Row[]).filter((i) =>
    JSON.stringify(i.InvoiceMemberships ?? []).includes("Buy-out fee"),
  );

describe("cancelling a membership in the sandbox", () => {
  // Each case passes the checks that come before its own. The blocked day uses the same day for
  // termination, which is allowed, so the block itself is reached. February 30 has the right form
  // but is no calendar day, so it is answered like a missing date.
  test.each([
    [
      "a termination before the cancellation",
      { cancellation_date: "2027-01-10T00:00:00", termination_date: "2027-01-09T00:00:00" },
      "The termination date is before the cancellation date.",
    ],
    [
      "a grace end before the termination",
      {
        cancellation_date: "2027-01-10T00:00:00",
        termination_date: "2027-01-20T00:00:00",
        grace_period: "2027-01-19T00:00:00",
      },
      "The grace period end is before the termination date.",
    ],
    [
      "a blocked day",
      { cancellation_date: "2027-01-05T00:00:00", termination_date: "2027-01-05T00:00:00" },
      "No cancellation can take effect on this day.",
    ],
    [
      "a day that is no date",
      { cancellation_date: "2027-02-30T00:00:00" },
      "The cancellation date is required.",
    ],
  ])("refuses %s in the cancel's error shape and changes nothing", async (_name, dates, message) => {
    await set("um-7001-glow", BLOCKED);
    expect(await sandbox.call("PUT", op("um-7001-glow", "cancel"), cancel(dates))).toEqual({
      status: 400,
      json: { ErrorCode: 400, Message: message },
    });
    // Status 1 is an active membership; a cancel that went through would have left 4.
    const detail = await sandbox.call("GET", "v1/guests/7001/Memberships/um-7001-glow?center_id=2001");
    expect(detail.json.status).toBe(1);
  });

  test("the blocked days and the termination day as the panel asks for them", async () => {
    await set("um-7001-glow", {
      ...BLOCKED,
      recurring_details: { termination_offset_days_from_cancellation: 30 },
    });
    expect((await sandbox.call("GET", op("um-7001-glow", "cancellation_blocked_dates"))).json).toEqual({
      cancellation_blocked_dates: { block_type: 1, dates: ["2027-01-05T00:00:00"] },
      error: null,
    });
    // The date is sent with a space and milliseconds, hence the encoding, and comes back in the
    // "T" form. Thirty days after January 10 is February 9.
    const termination = await sandbox.call(
      "GET",
      `${op("um-7001-glow", "termination_date")}?cancellation_date=${encodeURIComponent("2027-01-10 00:00:00.000")}`,
    );
    expect(termination.json).toEqual({
      offset_type: 1,
      cancelled_date: "2027-01-10T00:00:00",
      termination_date: "2027-02-09T00:00:00",
      error: null,
    });
  });

  test("a stored buy-out fee opens its invoice; the refusal knob names one or none", async () => {
    const dates = { cancellation_date: "2027-01-10T00:00:00", termination_date: "2027-01-10T00:00:00" };
    await set("um-7001-radiance", { buy_out_refusal: "noInvoice" });
    // This refusal must not open an invoice; the exact list compared at the end would show an
    // extra one.
    expect(await sandbox.call("PUT", op("um-7001-radiance", "cancel"), cancel(dates))).toEqual({
      status: 422,
      json: {
        ErrorCode: 502,
        Message: "The buy-out fee must be paid before the membership is cancelled.",
        buy_out_fee: null,
      },
    });
    await set("um-7001-radiance", { buy_out_refusal: "invoice" });
    const refused = await sandbox.call("PUT", op("um-7001-radiance", "cancel"), cancel(dates));
    const cancelled = await sandbox.call("PUT", op("um-7001-lock", "cancel"), cancel(dates));
    const invoices = await invoicesOf();
    // Two invoices are expected, in the order they were opened: the refused cancel's first, then
    // the one of the cancel that succeeded with its fee of 120.
    expect([
      (refused.json.buy_out_fee as Row).invoice_id,
      cancelled.json.buy_out_fee,
      invoices.map((i) => [i.Status, i.GuestId]),
    ]).toEqual([
      invoices[0]!.Id,
      { invoice_id: invoices[1]!.Id, collection_status: 1, amount: 120 },
      [
        [0, "7001"],
        [0, "7001"],
      ],
    ]);
  });
});
