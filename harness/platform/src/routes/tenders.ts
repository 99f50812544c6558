// The tenders of the payment screen besides cash and cards: a check and a gift or prepaid card
// paid on an invoice (or on each member of a group in turn), each recorded as a payment row; the
// guests' cards keep their balances here, so that a card pays at most what it holds.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { dueOf } from "./cashPayments";
import { amount, asRows, cents, invoiceOperation as operation } from "./invoices";

type Row = Record<string, unknown>;

const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "invoices", "payment_screen.json"), "utf8")) as {
  guestCards: Record<string, { giftCards: Row[]; prepaidCards: Row[] }>;
};

/** The balance of every demo card by its number, as this sandbox run has spent them. */
function balances(context: PlatformContext): Map<string, number> {
  return context.store("tenderCardBalances", () => {
    const map = new Map<string, number>();
    for (const cards of Object.values(fixture.guestCards)) {
      for (const card of cards.giftCards) map.set(String(card.number), amount(card.balance));
      for (const card of cards.prepaidCards) map.set(String(card.prepaid_card_number), amount(card.balance));
    }
    return map;
  });
}

/** The card's balance now; the look-ups of the guest's cards answer with it. */
export const cardBalance = (context: PlatformContext, number: string): number | undefined =>
  balances(context).get(number);

/** Pays `total` (tip included) on the invoices, each member up to what it owes; the rows added. */
function pay(invoices: Row[], total: number, tip: number, option: Row, extra: Row = {}): void {
  let left = cents(total - tip);
  invoices.forEach((invoice, at) => {
    const paid = at === invoices.length - 1 ? left : Math.min(left, dueOf(invoice));
    if (paid <= 0 && !(at === 0 && tip > 0)) return;
    const payments = asRows(invoice.Payments);
    const tipHere = at === 0 ? tip : 0;
    invoice.Payments = [
      ...payments,
      {
        Id: `${String(option.PaymentName).toLowerCase().replace(/\W+/g, "-")}-${payments.length + 1}`,
        TransactionId: `txn-${String(invoice.Id)}-${payments.length + 1}`,
        AmountPaid: paid,
        TotalAmountPaid: cents(paid + tipHere),
        TipAmount: tipHere,
        PaymentOption: option,
        ...extra,
      },
    ];
    left = cents(left - paid);
  });
}

type Store = Parameters<Parameters<typeof operation>[1]>[1];

/** The invoice of the id, else the members of the group of that id. */
function payable(store: Store, centerId: string, id: string): { single?: Row; invoices: Row[] } {
  const single = store.find(centerId, id);
  return { single, invoices: single ? [single] : store.members(centerId, id) };
}

const owed = (invoices: Row[]) => cents(invoices.reduce((sum, invoice) => sum + dueOf(invoice), 0));

export const tenderAnswers: PlatformAnswers = {
  addCheckPayment: operation("payment", (r, store, centerId) => {
    const body = (r.json() as Row | undefined) ?? {};
    const refused = (StatusCode: number, Message: string) =>
      json({ IsCheckPaymentAdded: false, Error: { StatusCode, Message }, Invoice: null, GroupInvoice: null });
    const { single, invoices } = payable(store, centerId, r.params.invoiceId ?? "");
    if (invoices.length === 0) return refused(404, "No such invoice.");
    const missing = ["CheckNumber", "CheckDate", "BankName"].filter(
      (key) => typeof body[key] !== "string" || body[key] === "",
    );
    if (missing.length > 0) return refused(400, `The check needs ${missing.join(", ")}.`);
    const tip = amount(body.TipAmount);
    const paid = cents(amount(body.Amount) - tip);
    if (paid <= 0) return refused(400, "The amount must be more than zero.");
    if (paid > owed(invoices) + 0.005) return refused(400, "The amount is more than the balance due.");
    pay(
      invoices,
      amount(body.Amount),
      tip,
      { PaymentName: "Check", PaymentMode: 4 },
      {
        CheckNumber: body.CheckNumber,
        CheckDate: body.CheckDate,
        BankName: body.BankName,
      },
    );
    return json({
      IsCheckPaymentAdded: true,
      Error: null,
      Invoice: single ? structuredClone(single) : null,
      GroupInvoice: null,
    });
  }),

  applyGiftCard: operation("payment", (r, store, centerId, context) => {
    const body = (r.json() as Row | undefined) ?? {};
    const refused = (Message: string) =>
      json({ IsGiftCardApplied: false, Error: { StatusCode: 400, Message }, Invoice: null });
    const { single, invoices } = payable(store, centerId, String(body.InvoiceId ?? ""));
    if (invoices.length === 0) return refused("No such invoice.");
    const number = String(body.CardNumber ?? "");
    const balance = cardBalance(context, number);
    if (balance === undefined) return refused("No card has this number.");
    const total = amount(body.Amount);
    const tip = amount(body.TipAmount);
    if (total <= 0) return refused("The amount must be more than zero.");
    if (total > balance + 0.005)
      return refused(`The card's balance is $${balance.toFixed(2)}, less than $${total.toFixed(2)}.`);
    if (cents(total - tip) > owed(invoices) + 0.005)
      return refused("The amount is more than the balance due.");
    balances(context).set(number, cents(balance - total));
    pay(invoices, total, tip, { PaymentName: "Gift card", PaymentMode: 1 });
    return json({ IsGiftCardApplied: true, Error: null, Invoice: single ? structuredClone(single) : null });
  }),
};
