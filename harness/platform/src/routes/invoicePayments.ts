// The payment summary's operations over the invoice store: a payment taken back (removed, or
// refunded through Zip), the center's custom payment types, a card transaction with its refunds
// and voids and its receipt, the environmental fee waived and applied again, and the invoice-level
// gift-card and loyalty-point redemptions removed. A refund or void lowers what the card payment
// paid, so the invoice read after it shows the new due.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { invoiceOperation as operation, priced } from "./invoices";

type Row = Record<string, unknown>;

const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "invoices", "payment_invoices.json"), "utf8")) as {
  customPaymentTypes: Row[];
  transactions: Record<string, Row>;
};

const asRow = (value: unknown): Row => (typeof value === "object" && value !== null ? (value as Row) : {});
const asRows = (value: unknown): Row[] => (Array.isArray(value) ? value.map(asRow) : []);
const amount = (value: unknown): number => {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};
const cents = (n: number): number => Math.round(n * 100) / 100;

/** The card transactions by id, seeded from the demo data; a reset of the invoice store seeds them again. */
const seeded = new WeakMap<object, Map<string, Row>>();
function transactions(store: { centers: Map<string, unknown> }): Map<string, Row> {
  let held = seeded.get(store.centers);
  if (!held)
    seeded.set(store.centers, (held = new Map(Object.entries(structuredClone(fixture.transactions)))));
  return held;
}

/** The invoice holding the payment of a transaction, and that payment. */
function paymentOf(store: { center(c: string): Map<string, Row> }, centerId: string, transactionId: string) {
  for (const invoice of store.center(centerId).values()) {
    const payment = asRows(invoice.Payments).find((p) => p.TransactionId === transactionId);
    if (payment) return { invoice, payment };
  }
  return null;
}

function dropPayment(invoice: Row, transactionId: string): boolean {
  const payments = asRows(invoice.Payments);
  const kept = payments.filter((p) => p.TransactionId !== transactionId);
  invoice.Payments = kept;
  return kept.length !== payments.length;
}

/** Takes `refunded` off the card payment: first from what it paid, the tip last when asked for. */
function lowerPayment(payment: Row, refunded: number): void {
  const paid = amount(payment.AmountPaid);
  const taken = Math.min(paid, refunded);
  payment.AmountPaid = cents(paid - taken);
  payment.TotalAmountPaid = cents(amount(payment.TotalAmountPaid) - taken);
}

const removeRedemptions = (invoice: Row, mode: number): boolean => {
  const all = asRows(invoice.Redemptions);
  invoice.Redemptions = all.filter((r) => asRow(r.Option).Mode !== mode);
  return asRows(invoice.Redemptions).length !== all.length;
};

export const invoicePaymentAnswers: PlatformAnswers = {
  removePayment: operation("paymentRemove", (request, store, centerId) => {
    const body = asRow(request.json());
    const invoice = store.find(centerId, String(body.InvoiceId ?? ""));
    if (!invoice) return json({ code: 404, message: "No such invoice." }, 404);
    if (!dropPayment(invoice, String(body.TransactionId ?? "")))
      return json({ IsPaymentRemoved: false, Error: { Message: "No such payment." }, Invoice: null });
    return json({ IsPaymentRemoved: true, Error: null, Invoice: structuredClone(invoice) });
  }),

  initializeCustomPayment: operation("paymentRemove", (request, store, centerId) => {
    const body = asRow(request.json());
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice || body.RemovePayment !== true)
      return json({ Success: false, Error: { Message: "The provider refused the request." } });
    const removed = dropPayment(invoice, String(body.InvoiceTransactionId ?? ""));
    return json(
      removed ? { Success: true, Error: null } : { Success: false, Error: { Message: "No such payment." } },
    );
  }),

  getCustomPaymentData: operation("customTypes", () =>
    json({ CustomPaymentData: structuredClone(fixture.customPaymentTypes), Error: null }),
  ),

  fetchTransactionDetails: operation("transaction", (request, store) => {
    const id = request.url.searchParams.get("InvoiceTransactionId") ?? "";
    const transaction = transactions(store).get(id);
    if (!transaction) return json({ transactionDetails: null, Error: { Message: "No such transaction." } });
    return json({ transactionDetails: structuredClone(transaction), Error: null });
  }),

  refundAmount: operation("refund", (request, store, centerId) => {
    const body = asRow(request.json());
    const id = String(body.TransactionId ?? "");
    const transaction = transactions(store).get(id);
    const held = paymentOf(store, centerId, id);
    if (!transaction || !held) return json({ success: false, Error: { Message: "No such transaction." } });
    const isVoid = body.transactionType === 10;
    const info = asRow(transaction.paymentInfo);
    const value = isVoid ? amount(info.TransactionAmount) : amount(body.RefundAmount);
    if (isVoid ? transaction.CanVoid !== true : transaction.CanRefund !== true)
      return json({ success: false, Error: { Message: "The transaction can no longer be changed." } });
    const related = asRows(transaction.relatedTransactions);
    transaction.relatedTransactions = [
      ...related,
      {
        TransactionId: `r-${id}-${related.length + 1}`,
        CreatedDate: "2026-12-27T10:00:00",
        TransactionStatus: isVoid ? 2 : 1,
        paymentInfo: { TransactionAmount: value },
      },
    ];
    if (isVoid) {
      transaction.CanVoid = false;
      transaction.CanRefund = false;
    }
    lowerPayment(held.payment, value);
    priced(held.invoice);
    return json({ success: true, ApprovalNumber: "A-1", TransactionId: id, Error: null });
  }),

  getTransactionDetails: operation("receipt", (request, store) => {
    const body = asRow(request.json());
    const transaction = transactions(store).get(String(body.InvoiceTransactionId ?? ""));
    if (!transaction) return json({ success: false, Error: { Message: "No receipt for this transaction." } });
    const info = asRow(transaction.paymentInfo);
    return json({
      success: true,
      Error: null,
      receipt: {
        Center_Adress_C: ["Lumen Downtown", "12 Harbour Street"],
        Date_Time_C: [String(transaction.CreatedDate ?? "")],
        Transaction_Details: {
          Card: `${String(transaction.CardLogo ?? "").toUpperCase()} ****${String(transaction.LastFour ?? "")}`,
          Amount: amount(info.TransactionAmount).toFixed(2),
        },
        FooterMsg: "Thank you",
      },
    });
  }),

  applyEnvironmentalFee: operation("fee", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice) return json({ is_applied: false, error: { Message: "No such invoice." }, invoice: null });
    invoice.Price = { ...asRow(invoice.Price), is_waived: false, environmental_fee: 5 };
    priced(invoice);
    return json({ is_applied: true, error: null, invoice: structuredClone(invoice) });
  }),

  deleteEnvironmentalFee: operation("fee", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice) return json({ is_waived: false, error: { Message: "No such invoice." }, invoice: null });
    invoice.Price = { ...asRow(invoice.Price), is_waived: true, environmental_fee: 0 };
    priced(invoice);
    return json({ is_waived: true, error: null, invoice: structuredClone(invoice) });
  }),

  unapplyGiftCard: operation("redemptionRemove", (request, store, centerId) => {
    const body = asRow(request.json());
    const invoice = store.find(centerId, String(body.InvoiceId ?? ""));
    if (!invoice || !removeRedemptions(invoice, 2))
      return json({
        IsGiftCardUnapplied: false,
        Error: { Message: "No gift card is applied." },
        Invoice: null,
      });
    return json({ IsGiftCardUnapplied: true, Error: null, Invoice: structuredClone(invoice) });
  }),

  removeLoyalty: operation("redemptionRemove", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice || !removeRedemptions(invoice, 1))
      return json({ code: 404, message: "No loyalty points are redeemed on this invoice." }, 404);
    return json({ success: true, error: null, invoice: structuredClone(invoice) });
  }),
};
