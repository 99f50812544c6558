/*
 * Checks the limits on refunding invoice inv-120 and that an accepted refund is booked once. Each
 * request carries two sides, the payment entries that give money back and the item amount being
 * refunded, and the tests set them separately. Results are then read back through the invoice, the
 * payments ledger and the refund details.
 */
import { expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const { call } = sandbox;

/**
 * Mode 1 is the card entry, sent as online and with the transaction it goes back to; the cases use
 * 0 for cash and 2 for cheque, without a transaction.
 */
const entry = (Mode: number, Amount: number, InvoiceTransactionId: string | null = null) => ({
  InvoiceTransactionId,
  IsOnline: Mode === 1 ? true : null,
  Mode,
  Amount,
  TipAmount: 0,
  SSGAmount: 0,
  FeeAmount: 0,
  OtherInfo: null,
  IsUnreferencedRefund: null,
});
const refund = (paymentsRefundInfo: Row[], amount = 16.67) =>
  call("POST", "api/Payments/Invoice/RefundInvoice", {
    paymentsRefundInfo,
    itemsRefundInfo: [
      {
        InvoiceItemId: "item-120-shampoo",
        ItemId: "p-argan-250",
        Qty: 1,
        Amount: amount,
        comments: "",
        RestockQty: 0,
        action: 0,
      },
    ],
    EmployeeId: "3001",
    InvoiceId: "inv-120",
    CashRegisterId: null,
    CenterId: "2001",
  });

// The amounts are picked so that the expected limit shows: 40.01 agrees on both sides and stays
// under the item's $50.00, so only the card's $40.00 stops it. The negative card entry still sums
// to 16.67 (-16.67 + 16.67 + 16.67), so a check of the total alone would let it through.
test.each([
  [
    "a card entry above what its payment took",
    [entry(1, 40.01, "t-120-card")],
    40.01,
    "Refund of $40.01 exceeds the $40.00 left on card 4242",
  ],
  [
    "entries above the amount to refund",
    [entry(0, 20)],
    16.67,
    "Refund of $20.00 exceeds the $16.67 to refund",
  ],
  ["an item above its balance", [entry(0, 60)], 60, "Refund of $60.00 exceeds the $50.00 left on the item"],
  [
    "a card entry below zero, the rest to cash and cheque",
    [entry(1, -16.67, "t-120-card"), entry(0, 16.67), entry(2, 16.67)],
    16.67,
    "Refund of -$16.67 is below zero",
  ],
  ["tips below zero", [{ ...entry(0, 16.67), TipAmount: -2 }], 16.67, "Refund of -$2.00 is below zero"],
  ["an item below zero", [entry(0, 0)], -5, "Refund of -$5.00 is below zero"],
])("refuses %s, with its message", async (_case, entries, amount, message) => {
  const answer = await refund(entries, amount);
  expect(answer.status).toBe(400);
  expect(answer.json).toEqual({ InvoiceId: null, Error: { StatusCode: 400, Message: message } });
  // Nothing refunded: the card keeps what it took.
  const invoice = (await call("GET", "api/v2.0/Invoices/inv-120")).json.Invoice as { Payments: Row[] };
  expect(invoice.Payments.find((p) => p.TransactionId === "t-120-card")?.AmountPaid).toBe(40);
});

test("a refund is made once: the card taken back on its transaction, the same request again refused", async () => {
  const entries = [entry(1, 16.67, "t-120-card")];
  expect((await refund(entries)).json).toEqual({ InvoiceId: "inv-120", Error: null });
  const ledger = (await call("GET", "__sandbox/payments/ledger")).json as {
    refunds: Record<string, number[]>;
  };
  expect(ledger.refunds["t-120-card"]).toEqual([16.67]);
  // The card still has 23.33 left, enough for another 16.67, so this refusal comes from the repeat
  // and not from the card's limit.
  expect((await refund(entries)).json).toMatchObject({ Error: { Message: "This refund was already made." } });
  // The payment keeps what was paid; what is left on the card caps the next refund.
  const invoice = (await call("GET", "api/v2.0/Invoices/inv-120")).json.Invoice as { Payments: Row[] };
  expect(invoice.Payments.find((p) => p.TransactionId === "t-120-card")?.AmountPaid).toBe(40);
  const details = (await call("GET", "api/Payments/Invoice/RefundInvoice?InvoiceId=inv-120&CenterId=2001"))
    .json.InvoiceDetails as { Transactiondetails: Row[] };
  // 40 - 16.67 = 23.33; had the repeated request been booked too, 6.66 would be left.
  expect(details.Transactiondetails.find((t) => t.InvoiceTransactionId === "t-120-card")?.Amount).toBe(23.33);
});
