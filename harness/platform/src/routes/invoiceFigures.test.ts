/*
 * Checks the money figures the sandbox keeps on an invoice: line sales, discounts and finals for a
 * quantity, then payments, tips, receipts and refunds. Each test makes its own invoice of one
 * product at 24.00 a unit, changes or pays it through the endpoints, and reads it back to compare
 * the stored figures. Card payments take two calls, and the transaction id they yield is what the
 * receipt and refund tests pass on.
 */
import { describe, expect, test } from "vitest";
import { centerDay } from "../demoData";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const { call } = sandbox;

const invoiceOf = async (id: string) => (await call("GET", `api/v2.0/Invoices/${id}`)).json.Invoice as Row;
/**
 * Each entry wraps its line in AppointmentProduct; this unwraps them, and an invoice without
 * products gives an empty list.
 */
const products = (invoice: Row) =>
  ((invoice.InvoiceProducts ?? []) as Row[]).map((entry) => entry.AppointmentProduct as Row);

/** A new invoice of one product line of `quantity` at the catalogue's 24.00 a unit. */
async function shampoos(quantity: number): Promise<{ id: string; itemId: string }> {
  // Price.Sales is the unit price in this request, but the total of the line when the invoice is
  // read back: quantity 2 sends 24 and reads 48.
  const answer = await call("POST", "api/Invoices/Add", {
    CenterId: "2001",
    Invoice: {
      InvoiceProducts: [
        { AppointmentProduct: { Product: { Id: "6001" }, Quantity: quantity, Price: { Sales: 24 } } },
      ],
    },
  });
  const invoice = (answer.json.Checkout as Row).Invoice as Row;
  return { id: String(invoice.Id), itemId: String(products(invoice)[0]!.InvoiceItemId) };
}

describe("a line's figures for its quantity", () => {
  // Sales is quantity times 24 and final is sales less the discount: 3 units make 72, 10 % of that
  // is 7.2, and 64.8 remains. The 5.00 is taken once from the line, not once per unit.
  test.each([
    // quantity, discount, line sales, line discount, line final
    [1, "none", 24, 0, 24],
    [2, "none", 48, 0, 48],
    [3, "none", 72, 0, 72],
    [2, "10 %", 48, 4.8, 43.2],
    [3, "10 %", 72, 7.2, 64.8],
    [2, "5.00 off", 48, 5, 43],
  ] as const)(
    "%i at 24.00 with %s: sales %d, less %d, final %d",
    async (quantity, kind, sales, off, final) => {
      const { id, itemId } = await shampoos(quantity);
      if (kind === "10 %") {
        const body = { InvoiceId: id, DiscountId: "camp-welcome", ForceApply: false };
        expect((await call("POST", "api/Invoices/ApplyDiscount", body)).json.IsDiscountApplied).toBe(true);
      }
      // The discount is sent as text, and the null quantity is expected to leave the 2 units as
      // they are.
      if (kind === "5.00 off")
        await call("PUT", `v1/invoices/${id}/invoice_items/${itemId}`, { discount: "5", quantity: null });
      const invoice = await invoiceOf(id);
      const price = products(invoice)[0]!.Price as Row;
      // What the summary shows: the line's sales less its final is its discount, never more.
      expect([price.Sales, price.Final1]).toEqual([sales, final]);
      // Rounded to cents because the floating-point result of 48 - 43.2 is not exactly 4.8.
      expect(Math.round(((price.Sales as number) - (price.Final1 as number)) * 100) / 100).toBe(off);
      // The invoice has just this line, so its final must equal the line's.
      expect((invoice.Price as Row).Final1).toBe(final);
    },
  );

  // A new quantity multiplies the unit price, 5 x 24 = 120. A typed sale_price is already the
  // price of the whole line, so 40 for 2 units stays 40 and does not become 80.
  test.each([
    ["a quantity raised from 2 to 5", { quantity: 5 }, 120],
    ["a line price typed for 2", { sale_price: 40 }, 40],
  ])("%s: the line sells for %s", async (_name, change, sales) => {
    const { id, itemId } = await shampoos(2);
    await call("PUT", `v1/invoices/${id}/invoice_items/${itemId}`, change);
    expect((products(await invoiceOf(id))[0]!.Price as Row).Sales).toBe(sales);
  });

  test("an update that raises the quantity of a kept line prices it by its unit", async () => {
    const { id } = await shampoos(2);
    const invoice = await invoiceOf(id);
    const line = products(invoice)[0]!;
    // The kept line still carries the Sales of 48 that belonged to 2 units. The expected 72 is 3 x
    // 24, so neither the old 48 nor 3 x 48 = 144 may come out.
    const sent = { ...invoice, InvoiceProducts: [{ AppointmentProduct: { ...line, Quantity: 3 } }] };
    await call("POST", "api/v2.0/Invoices/Update", { Invoices: [sent] });
    expect((products(await invoiceOf(id))[0]!.Price as Row).Sales).toBe(72);
  });
});

/**
 * Opens a card payment and returns its token. TransactionAmount includes the tip, as the callers
 * pass the price plus the tip.
 */
const initialise = async (InvoiceId: string, TransactionAmount: number, TipAmount: number) =>
  (
    await call("POST", "api/Payments/Invoice/IntializePayment", {
      transactionDetails: { InvoiceId, cardreaderId: 13, ProcessorId: "StripeConnect_acct" },
      paymentDetails: { TransactionAmount, TipAmount },
    })
  ).json.TokenFK;

/**
 * Opens the payment, then approves it with the token. The returned transaction id is needed later
 * to ask for a receipt or a refund.
 */
async function payByCard(invoiceId: string, amount: number, tip: number): Promise<string> {
  const TokenFK = await initialise(invoiceId, amount, tip);
  const answer = await call("POST", "api/Payments/Invoice/ProcessPayment", {
    TokenFK,
    response: JSON.stringify({ outcome: "approved" }),
  });
  return String(answer.json.TransactionId);
}

/**
 * Sums one field over the payments; a payment without the field adds 0.
 */
const paid = (invoice: Row, key: string) =>
  ((invoice.Payments ?? []) as Row[]).reduce((sum, p) => sum + ((p[key] as number | undefined) ?? 0), 0);
const due = (invoice: Row) =>
  Math.round((((invoice.Price as Row).Final as number) - paid(invoice, "AmountPaid")) * 100) / 100;

describe("payments, tips and refunds on the invoice", () => {
  test.each([
    ["card", 0],
    ["card", 10.5],
    ["cash", 10.5],
  ] as const)(
    "a %s payment with a tip of %d: the invoice's tips hold it and nothing is due",
    async (tender, tip) => {
      // Two units cost 48, so with a tip of 10.5 both tenders send 58.5 and name the tip
      // separately.
      const { id } = await shampoos(2);
      if (tender === "card") await payByCard(id, 48 + tip, tip);
      else await call("POST", `api/Invoices/${id}/AddCashPayment`, { Amount: 48 + tip, TipAmount: tip });
      const invoice = await invoiceOf(id);
      expect([(invoice.Price as Row).Tip ?? 0, paid(invoice, "TipAmount"), due(invoice)]).toEqual([
        tip,
        tip,
        0,
      ]);
    },
  );

  test("the close gives an invoice its receipt number", async () => {
    const { id } = await shampoos(1);
    // The close refuses an invoice with a balance due, so the 24 is paid first.
    await payByCard(id, 24, 0);
    expect((await call("POST", "api/Invoices/Close", { InvoiceId: id })).json.IsInvoiceClosed).toBe(true);
    const invoice = await invoiceOf(id);
    expect(invoice.ReceiptNumber).toBe(`R-${String(invoice.InvoiceNumber)}`);
  });

  test("a card payment and its receipt are dated on the center's day", async () => {
    const { id } = await shampoos(1);
    const transactionId = await payByCard(id, 24, 0);
    const payment = ((await invoiceOf(id)).Payments as Row[]).at(-1)!;
    // The first ten characters are the date part, so the time of day plays no role.
    expect(String(payment.PaymentDate).slice(0, 10)).toBe(centerDay());
    const receipt = await call("POST", "api/Payments/Invoice/Receipt", {
      InvoiceTransactionId: transactionId,
    });
    expect(String(((receipt.json.receipt as Row).Date_Time_C as string[])[0]).slice(0, 10)).toBe(centerDay());
  });

  test("a refunded invoice owes nothing: its payment keeps what was paid, and what it has left caps a refund", async () => {
    const { id, itemId } = await shampoos(2);
    const transactionId = await payByCard(id, 48, 0);
    // onCard lets the card's amount differ from the item's; by default they are equal.
    const refund = (Amount: number, onCard = Amount) =>
      call("POST", "api/Payments/Invoice/RefundInvoice", {
        InvoiceId: id,
        CenterId: "2001",
        itemsRefundInfo: [{ InvoiceItemId: itemId, Qty: 1, Amount }],
        paymentsRefundInfo: [
          { InvoiceTransactionId: transactionId, Mode: 1, IsOnline: true, Amount: onCard },
        ],
      });
    expect((await refund(24)).json.Error).toBeNull();
    const invoice = await invoiceOf(id);
    // After 24 of 48 is refunded, AmountPaid still reads 48 and nothing is due, so the refund is
    // not booked by lowering the payment.
    expect([paid(invoice, "AmountPaid"), due(invoice)]).toEqual([48, 0]);
    // The first refund left 48 - 24 = 24.00 on the card, so one cent more is refused even though
    // the item's amount would fit.
    expect((await refund(24, 24.01)).json.Error).toMatchObject({
      Message: "Refund of $24.01 exceeds the $24.00 left on card 4242",
    });
  });
});
