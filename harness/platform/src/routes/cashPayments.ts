// The cash tender: it pays the amount it names on the invoice (or, for a group, on each member in
// turn, each up to what it still owes), collects the donation it carries on its invoice, and
// answers the invoice after the payment.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { amount, asRows, cents, collectTip, invoiceOperation as operation } from "./invoiceStore";

type Row = Record<string, unknown>;

/** What is still to pay on one invoice: its final price less its payments (tips apart). */
export const dueOf = (invoice: Row): number =>
  cents(
    amount((invoice.Price as Row | undefined)?.Final) -
      asRows(invoice.Payments).reduce(
        (sum, payment) => sum + amount(payment.AmountPaid ?? payment.TotalAmountPaid),
        0,
      ),
  );

/**
 * The donation a payment carries goes to its "donation_invoice_id" (else to the first invoice
 * paid): the invoice's "donation_collected" grows by it. Answers the donation's amount.
 */
export function collectDonation(invoices: Row[], body: Row): number {
  const donation = cents(amount(body.donation_amount));
  if (donation <= 0) return 0;
  const target = invoices.find((invoice) => invoice.Id === body.donation_invoice_id) ?? invoices[0];
  if (target) target.donation_collected = cents(amount(target.donation_collected) + donation);
  return donation;
}

const refused = (StatusCode: number, Message: string) =>
  json({ IsCashPaymentAdded: false, Error: { StatusCode, Message }, Invoice: null, GroupInvoice: null });

function cashRow(paid: number, tip: number, at: number): Row {
  return {
    Id: `cash-${at}`,
    AmountPaid: paid,
    TotalAmountPaid: cents(paid + tip),
    TipAmount: tip,
    PaymentOption: { PaymentName: "Cash", PaymentMode: 0 },
  };
}

export const cashPaymentAnswers: PlatformAnswers = {
  addCashPayment: operation("payment", (request, store, centerId) => {
    const body = (request.json() as Row | undefined) ?? {};
    const id = request.params.invoiceId ?? "";
    const single = store.find(centerId, id);
    const invoices = single ? [single] : store.members(centerId, id);
    if (invoices.length === 0) return refused(404, "No such invoice.");
    const tip = amount(body.TipAmount);
    // A donation rides with the cash: it is collected on its invoice, not paid off the due.
    const donation = Math.max(cents(amount(body.donation_amount)), 0);
    let left = cents(amount(body.Amount) - tip - donation);
    const owed = cents(invoices.reduce((sum, invoice) => sum + dueOf(invoice), 0));
    if (left <= 0 && donation <= 0) return refused(400, "The amount must be more than zero.");
    if (left > owed + 0.005) return refused(400, "The amount is more than the balance due.");
    collectDonation(invoices, body);
    invoices.forEach((invoice, at) => {
      const paid = at === invoices.length - 1 ? left : Math.min(left, dueOf(invoice));
      if (paid <= 0) return;
      const payments = asRows(invoice.Payments);
      invoice.Payments = [...payments, cashRow(paid, at === 0 ? tip : 0, payments.length + 1)];
      if (at === 0) collectTip(invoice, tip);
      left = cents(left - paid);
    });
    return json({
      IsCashPaymentAdded: true,
      Error: null,
      Invoice: single ? structuredClone(single) : null,
      GroupInvoice: null,
    });
  }),
};
