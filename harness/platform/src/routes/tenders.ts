// The tenders of the payment screen besides cash and cards: a check, a custom type and a gift or
// prepaid card paid on an invoice (or on each member of a group in turn), each recorded as a
// payment row; the guests' cards keep their balances here, so that a card pays at most what it
// holds. An online custom payment answers its status from a test's script ("__sandbox/tenders":
// pending so many times, then paid or failed) and is recorded once it is paid.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { collectDonation, dueOf } from "./cashPayments";
import { DEMO_CLOSE_CODE } from "./invoiceClose";
import {
  afterInvoicesReset,
  amount,
  asRow,
  asRows,
  cents,
  invoiceOperation as operation,
  storedInvoice,
} from "./invoiceStore";
import { settingsState } from "./settings";

type Row = Record<string, unknown>;

/** A guest's cards, points and memberships as the demo files give them. */
export interface GuestCards {
  readonly giftCards: Row[];
  readonly prepaidCards: Row[];
  readonly points: Row;
  readonly memberships: Row[];
}

const guestCardsOf = (file: string): Record<string, GuestCards> =>
  (
    JSON.parse(readFileSync(join(FIXTURES_DIR, "invoices", file), "utf8")) as {
      guestCards: Record<string, GuestCards>;
    }
  ).guestCards;

/** Every demo guest's cards, points and memberships, by guest id. */
export const DEMO_GUEST_CARDS: Readonly<Record<string, GuestCards>> = {
  ...guestCardsOf("payment_screen.json"),
  ...guestCardsOf("tenders2_invoices.json"),
};

/** The code the sandbox's guests receive when a one-time code is sent to them. */
const GUEST_CODE = DEMO_CLOSE_CODE;

/** What this module keeps; it goes with the invoices at their reset. */
interface TenderState {
  balances: Map<string, number> | null;
  online: OnlineState | null;
  /** Points and membership credit spent in this run, by guest id and by membership id. */
  pointsSpent: Map<string, number>;
  creditSpent: Map<string, number>;
  /** Loyalty answers leave out the invoice (the module then reads it again). */
  loyaltyWithoutInvoice: boolean;
}

const freshState = () => ({
  balances: null,
  online: null,
  pointsSpent: new Map<string, number>(),
  creditSpent: new Map<string, number>(),
  loyaltyWithoutInvoice: false,
});

const tenderState = (context: PlatformContext): TenderState => context.store("tenders", freshState);

afterInvoicesReset((context) => Object.assign(tenderState(context), freshState()));

/** The balance of every demo card by its number, as this sandbox run has spent them. */
function balances(context: PlatformContext): Map<string, number> {
  const state = tenderState(context);
  if (state.balances) return state.balances;
  const map = new Map<string, number>();
  for (const cards of Object.values(DEMO_GUEST_CARDS)) {
    for (const card of cards.giftCards) map.set(String(card.number), amount(card.balance));
    for (const card of cards.prepaidCards) map.set(String(card.prepaid_card_number), amount(card.balance));
  }
  return (state.balances = map);
}

/** The card's balance now; the look-ups of the guest's cards answer with it. */
export const cardBalance = (context: PlatformContext, number: string): number | undefined =>
  balances(context).get(number);

/** The guest's points as this run has spent them. */
export function pointsOf(context: PlatformContext, guestId: string): Row {
  const points = DEMO_GUEST_CARDS[guestId]?.points ?? { balance_points: 0, exchange_rate: 0 };
  const spent = tenderState(context).pointsSpent.get(guestId) ?? 0;
  return { ...points, balance_points: cents(amount(points.balance_points) - spent) };
}

/** The guest's memberships with the service credit this run has spent. */
export function membershipsOf(context: PlatformContext, guestId: string): Row[] {
  const spent = tenderState(context).creditSpent;
  return (DEMO_GUEST_CARDS[guestId]?.memberships ?? []).map((m) => ({
    ...m,
    ServiceCreditAmountLeft: cents(
      amount(m.ServiceCreditAmountLeft) - (spent.get(String(m.UserMembershipId)) ?? 0),
    ),
  }));
}

/** A redemption that needs the guest's code: the center asks for one and it is not the code sent. */
function codeRefused(context: PlatformContext, otp: unknown): boolean {
  const settings = settingsState(context).invoiceSettings as Row;
  return settings.EnableOTP === true && otp !== GUEST_CODE;
}

const sumOf = (invoice: Row, list: string, line: string) =>
  asRows(invoice[list]).reduce((sum, entry) => {
    const price = (asRow(entry[line]) ?? {}).Price as Row | undefined;
    return sum + amount(price?.Final ?? price?.Sales);
  }, 0);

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

/** The online payments started, by provider id, and the statuses the test asks for. */
interface OnlineState {
  started: Map<string, { invoiceId: string; body: Row }>;
  /** The status answers to come, in turn; the last one repeats. */
  statuses: number[];
  counter: number;
}

const onlineState = (context: PlatformContext): OnlineState =>
  (tenderState(context).online ??= { started: new Map(), statuses: [1], counter: 0 });

/** Starts an online custom payment (the refunds' reversal is the caller's). */
export function startOnlinePayment(context: PlatformContext, invoiceId: string, body: Row) {
  const state = onlineState(context);
  if (typeof body.TransactionAuthCode !== "number" || body.TransactionAuthCode <= 0)
    return json({ Success: false, Error: { Message: "The store code is missing." } });
  const providerId = `zp-${++state.counter}`;
  state.started.set(providerId, { invoiceId, body });
  return json({
    Success: true,
    Error: null,
    ProviderTransactionId: providerId,
    tokenFK: `tok-${state.counter}`,
  });
}

const owed = (invoices: Row[]) => cents(invoices.reduce((sum, invoice) => sum + dueOf(invoice), 0));

/**
 * Loyalty points paid on an invoice of a guest who holds tender points (the discount pop-up's
 * redemption answers the same operation for its own guests and hands these over).
 */
export function payWithLoyaltyPoints(r: PlatformRequest, context: PlatformContext, centerId: string) {
  const body = (r.json() as Row | undefined) ?? {};
  const refused = (message: string) => json({ error: { code: 400, message }, invoice: null, payment: null });
  const invoice = storedInvoice(context, centerId, r.params.invoiceId ?? "");
  if (!invoice) return refused("No such invoice.");
  if (codeRefused(context, body.otp)) return refused("The code is not valid.");
  const guestId = String(invoice.GuestId ?? "");
  const points = pointsOf(context, guestId);
  const asked = amount(body.points);
  if (asked <= 0) return refused("The points must be more than zero.");
  if (asked > amount(points.balance_points) + 0.005)
    return refused("The guest does not have that many points.");
  const value = cents(asked * amount(points.exchange_rate));
  if (value > dueOf(invoice) + 0.005) return refused("The points are worth more than the balance due.");
  const state = tenderState(context);
  state.pointsSpent.set(guestId, cents((state.pointsSpent.get(guestId) ?? 0) + asked));
  pay([invoice], value, 0, { PaymentName: "Loyalty points", PaymentMode: 7 }, { Points: asked });
  const payment = asRows(invoice.Payments).at(-1);
  return json({
    error: null,
    invoice: state.loyaltyWithoutInvoice ? null : structuredClone(invoice),
    redemptions: [],
    payment: { TransactionId: payment?.TransactionId ?? null },
  });
}

/** The guest holds points of the tenders' demo (not loyalty programs of the discount pop-up). */
export const holdsTenderPoints = (guestId: string): boolean =>
  amount(DEMO_GUEST_CARDS[guestId]?.points?.balance_points) > 0;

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

  addCustomPayment: operation("payment", (r, store, centerId) => {
    const body = (r.json() as Row | undefined) ?? {};
    const refused = (StatusCode: number, Message: string) =>
      json({
        IsCustomPaymentAdded: false,
        Error: { StatusCode, Message },
        Invoice: null,
        GroupInvoice: null,
      });
    const { single, invoices } = payable(store, centerId, r.params.invoiceId ?? "");
    if (invoices.length === 0) return refused(404, "No such invoice.");
    if (!body.CustomPaymentId) return refused(400, "The custom payment type is missing.");
    const tip = amount(body.TipAmount);
    const donation = amount(body.donation_amount);
    const paid = cents(amount(body.Amount) - tip - donation);
    if (paid < 0 || paid + donation <= 0) return refused(400, "The amount must be more than zero.");
    if (paid > owed(invoices) + 0.005) return refused(400, "The amount is more than the balance due.");
    collectDonation(invoices, body);
    pay(
      invoices,
      cents(amount(body.Amount) - donation),
      tip,
      { PaymentName: "Custom", PaymentMode: 4 },
      {
        CustomPaymentId: body.CustomPaymentId,
        AdditionalData: body.AdditionalData ?? null,
      },
    );
    return json({
      IsCustomPaymentAdded: true,
      Error: null,
      Invoice: single ? structuredClone(single) : null,
      GroupInvoice: null,
    });
  }),

  getZipPayStatus: operation("payment", (r, store, centerId, context) => {
    const body = (r.json() as Row | undefined) ?? {};
    const state = onlineState(context);
    const started = state.started.get(String(body.ProviderTransactionId ?? ""));
    if (!started) return json({ Status: 2, Success: false, Error: { Message: "No such online payment." } });
    const status = state.statuses.length > 1 ? state.statuses.shift()! : (state.statuses[0] ?? 1);
    if (status === 1) {
      state.started.delete(String(body.ProviderTransactionId));
      const { invoices } = payable(store, centerId, started.invoiceId);
      pay(invoices, amount(started.body.Amount), amount(started.body.TipAmount), {
        PaymentName: String(started.body.PaymentModeData ?? "Online"),
        PaymentMode: 4,
      });
    }
    return json({ Status: status, Success: status === 1, Error: null, ResponseMessage: null });
  }),

  getEligibleAmountToPayThroughMembership: operation("payment", (r, store, centerId, context) => {
    const invoice = store.find(centerId, r.params.invoiceId ?? "");
    const membership = membershipsOf(context, String(invoice?.GuestId ?? "")).find(
      (m) => m.UserMembershipId === r.params.membershipId,
    );
    if (!invoice || !membership) return json({ error: { code: 404, message: "No such membership." } });
    const due = dueOf(invoice);
    const service = Math.min(
      cents(amount(membership.ServiceCreditAmountLeft) + amount(membership.other_credit_left)),
      sumOf(invoice, "InvoiceServices", "AppointmentService"),
      due,
    );
    const product = Math.min(
      cents(amount(membership.product_credit_left) + amount(membership.other_credit_left)),
      sumOf(invoice, "InvoiceProducts", "AppointmentProduct"),
    );
    return json({
      amount: cents(Math.min(service + product, due)),
      service_amount: cents(service),
      product_amount: cents(product),
      error: null,
    });
  }),

  addMembershipPayment: operation("payment", (r, store, centerId, context) => {
    const body = (r.json() as Row | undefined) ?? {};
    const refused = (message: string) => json({ is_payment_added: false, error: { code: 400, message } });
    const invoice = store.find(centerId, r.params.invoiceId ?? "");
    if (!invoice) return refused("No such invoice.");
    if (codeRefused(context, body.otp)) return refused("The code is not valid.");
    const id = String(body.membership_id ?? "");
    const membership = membershipsOf(context, String(invoice.GuestId ?? "")).find(
      (m) => m.UserMembershipId === id,
    );
    if (!membership) return refused("No such membership.");
    const total = amount(body.amount);
    if (total <= 0) return refused("The amount must be more than zero.");
    if (total > dueOf(invoice) + 0.005) return refused("The amount is more than the balance due.");
    const left = cents(amount(membership.ServiceCreditAmountLeft) + amount(membership.other_credit_left));
    if (amount(body.service_amount) > left + 0.005)
      return refused(`The membership has $${left.toFixed(2)} of service credit left.`);
    const spent = tenderState(context).creditSpent;
    spent.set(id, cents((spent.get(id) ?? 0) + amount(body.service_amount)));
    pay([invoice], total, 0, { PaymentName: String(membership.Name ?? "Membership"), PaymentMode: 2 });
    const payment = asRows(invoice.Payments).at(-1);
    return json({
      is_payment_added: true,
      transaction_id: payment?.TransactionId ?? null,
      eligible: null,
      error: null,
      invoice: null,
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
    if (cents(total - tip) > owed(invoices) + 0.005)
      return refused("The amount is more than the balance due.");
    if (total > balance + 0.005)
      return refused(`The card's balance is $${balance.toFixed(2)}, less than $${total.toFixed(2)}.`);
    balances(context).set(number, cents(balance - total));
    pay(invoices, total, tip, { PaymentName: "Gift card", PaymentMode: 1 });
    return json({ IsGiftCardApplied: true, Error: null, Invoice: single ? structuredClone(single) : null });
  }),
};

export const tenderRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "__sandbox/tenders",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as { onlineStatuses?: unknown; loyaltyWithoutInvoice?: unknown };
      if (typeof body.loyaltyWithoutInvoice === "boolean") {
        tenderState(context).loyaltyWithoutInvoice = body.loyaltyWithoutInvoice;
        if (body.onlineStatuses === undefined)
          return json({ loyaltyWithoutInvoice: body.loyaltyWithoutInvoice });
      }
      const statuses = body.onlineStatuses;
      if (
        !Array.isArray(statuses) ||
        statuses.length === 0 ||
        !statuses.every((s) => [0, 1, 2].includes(s as number))
      )
        return json(
          { Message: "onlineStatuses must be a list of 0 (pending), 1 (paid) and 2 (failed)." },
          400,
        );
      onlineState(context).statuses = [...(statuses as number[])];
      return json({ onlineStatuses: statuses });
    },
  },
];
