// The payment summary's operations over the invoice store: a payment taken back (removed, or
// refunded through Zip), the center's custom payment types, the environmental fee waived and
// applied again, and the invoice-level gift-card and loyalty-point redemptions removed. Card
// transactions, their refunds, voids and receipts are the payment ledger's (payments.ts).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { invoiceOperation as operation, priced } from "./invoiceStore";
import { startOnlinePayment } from "./tenders";

type Row = Record<string, unknown>;

/**
 * Read once, when the module loads, so a missing or malformed fixture fails the import and not a
 * later request.
 */
const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "invoices", "payment_invoices.json"), "utf8")) as {
  customPaymentTypes: Row[];
};

/**
 * Turns null, undefined and plain values into an empty row, so callers can read fields of an
 * absent body or option without a check.
 */
const asRow = (value: unknown): Row => (typeof value === "object" && value !== null ? (value as Row) : {});
const asRows = (value: unknown): Row[] => (Array.isArray(value) ? value.map(asRow) : []);

/**
 * Removes the payments whose TransactionId strictly equals the given id and tells whether there
 * were any, by comparing lengths. Payments is written back even without a match, so an invoice
 * that lacked the list then has an empty one.
 */
function dropPayment(invoice: Row, transactionId: string): boolean {
  const payments = asRows(invoice.Payments);
  const kept = payments.filter((p) => p.TransactionId !== transactionId);
  invoice.Payments = kept;
  return kept.length !== payments.length;
}

/**
 * Works like dropPayment, but on the redemptions' Option.Mode: it takes off all redemptions of
 * that mode at once and returns false when there were none.
 */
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
    // The removal happens inside this condition. A missing id becomes "", and an unknown payment
    // is answered in the body, unlike the 404 for an unknown invoice.
    if (!dropPayment(invoice, String(body.TransactionId ?? "")))
      return json({ IsPaymentRemoved: false, Error: { Message: "No such payment." }, Invoice: null });
    // The answer carries a deep copy, so it does not share objects with the stored invoice.
    return json({ IsPaymentRemoved: true, Error: null, Invoice: structuredClone(invoice) });
  }),

  initializeCustomPayment: operation("paymentRemove", (request, store, centerId, context) => {
    const body = asRow(request.json());
    // Not a reversal: the online custom tender starts a payment.
    if (body.RemovePayment !== true) return startOnlinePayment(context, request.params.invoiceId ?? "", body);
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice) return json({ Success: false, Error: { Message: "The provider refused the request." } });
    // The request calls the id InvoiceTransactionId, but it is matched against the payment's
    // TransactionId.
    const removed = dropPayment(invoice, String(body.InvoiceTransactionId ?? ""));
    return json(
      removed ? { Success: true, Error: null } : { Success: false, Error: { Message: "No such payment." } },
    );
  }),

  getCustomPaymentData: operation("customTypes", () =>
    json({ CustomPaymentData: structuredClone(fixture.customPaymentTypes), Error: null }),
  ),

  applyEnvironmentalFee: operation("fee", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice) return json({ is_applied: false, error: { Message: "No such invoice." }, invoice: null });
    // Spreads the old price first so its other fields survive, then sets the flag and the fee
    // together. This must come before priced, which is handed the invoice with the new fee on it.
    invoice.Price = { ...asRow(invoice.Price), is_waived: false, environmental_fee: 5 };
    priced(invoice);
    return json({ is_applied: true, error: null, invoice: structuredClone(invoice) });
  }),

  deleteEnvironmentalFee: operation("fee", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice) return json({ is_waived: false, error: { Message: "No such invoice." }, invoice: null });
    // The reverse of applying: the fee goes to 0 and is_waived records why. Applying again sets 5
    // and clears the flag.
    invoice.Price = { ...asRow(invoice.Price), is_waived: true, environmental_fee: 0 };
    priced(invoice);
    return json({ is_waived: true, error: null, invoice: structuredClone(invoice) });
  }),

  unapplyGiftCard: operation("redemptionRemove", (request, store, centerId) => {
    const body = asRow(request.json());
    const invoice = store.find(centerId, String(body.InvoiceId ?? ""));
    // Mode 2 marks gift-card redemptions. An unknown invoice and one without a gift card get the
    // same answer, and the short circuit keeps the removal from running without an invoice.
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
    // Mode 1 marks loyalty points, so gift cards on the same invoice stay. With nothing to remove
    // the answer is an HTTP 404, so a second removal in a row fails.
    if (!invoice || !removeRedemptions(invoice, 1))
      return json({ code: 404, message: "No loyalty points are redeemed on this invoice." }, 404);
    return json({ success: true, error: null, invoice: structuredClone(invoice) });
  }),
};
