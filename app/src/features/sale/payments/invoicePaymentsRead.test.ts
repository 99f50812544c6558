/*
 * Checks how the card attempts' re-read turns the platform's answer into payments by transaction,
 * and that it sends a request of its own each time. The platform is stubbed through globals, and
 * the stub's list of requests shows what was asked.
 */
import { afterEach, expect, test, vi } from "vitest";
import { stubPlatform } from "../../../../test/platformStub";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { paid, paymentRow } from "../../../../test/support/invoicePayments";
import { readAhead } from "../data/invoiceReadsAhead";
import { readInvoicePayments } from "./invoicePaymentsRead";

afterEach(() => vi.unstubAllGlobals());

// The empty payment in the first row has no transaction id and is dropped. In the group, 30 and
// 12.5 under t-2 become one payment of 42.5. An error block fails the read even with status 200.
test.each([
  [
    "an invoice",
    "inv-1454",
    null,
    { Invoice: { Id: "inv-1454", Payments: [paymentRow("t-1"), paymentRow("t-0", "cash", 10), {}] } },
    200,
    [paid("t-1"), paid("t-0", "cash", "10")],
  ],
  [
    "a group",
    "inv-1455",
    "grp-9",
    // One card transaction split over the group's invoices: one payment of its whole amount.
    {
      IsGroupInvoice: true,
      GroupInvoice: {
        Id: "grp-9",
        Payments: [paymentRow("t-2", "card", 30), paymentRow("t-2", "card", 12.5)],
      },
    },
    200,
    [paid("t-2", "card", "42.5")],
  ],
  ["an error block", "inv-1456", null, { Error: { Message: "No such invoice." } }, 200, null],
  ["a server fault", "inv-1457", null, { Message: "down" }, 500, null],
])("the re-read of %s", async (_name, invoiceId, groupId, json, status, expected) => {
  AppSettings.getSharedInstance().authorization = "bearer t";
  const seen = stubPlatform(() => ({ status, json }));
  expect(await readInvoicePayments(invoiceId, groupId)).toEqual(expected);
  // With a group id the group is asked for and the invoice id is ignored, in a single request.
  expect(seen.map((request) => request.key)).toEqual([`GET api/v2.0/Invoices/${groupId ?? invoiceId}`]);
});

test("the re-read is always a read of its own: an invoice read a screen started ahead, before the charge, is not taken for it", async () => {
  AppSettings.getSharedInstance().authorization = "bearer t";
  let payments: unknown[] = [];
  const seen = stubPlatform(() => ({
    status: 200,
    json: { Invoice: { Id: "inv-1458", Payments: payments } },
  }));
  readAhead("inv-1458");
  // The early read must have left before the payment is added, or it could carry t-3 itself.
  await vi.waitFor(() => expect(seen).toHaveLength(1));
  payments = [paymentRow("t-3")];
  expect(await readInvoicePayments("inv-1458", null)).toEqual([paid("t-3")]);
  expect(seen).toHaveLength(2);
});
