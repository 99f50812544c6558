// The refund resource: the refund details of a closed invoice, built from the store's lines and the
// refunds made on it before ("RefundItems", and the invoice's refunded tip, SSG and fee). A line's
// membership and package status and a gift card's own details stand on the demo line
// ("membership_status", "package_refund_status", "refund_details"). Requests are recorded and the
// next answers scriptable ("__sandbox/refunds/…"). The bank list of the offline card forms too.
import type { PlatformAnswers, PlatformRoute } from "../context";
import { json } from "../http";
import {
  amount,
  asRow,
  asRows,
  cents,
  invoiceStoreOf,
  leftOnPayment,
  linesOf,
  priced,
  storedInvoice,
} from "./invoiceStore";
import { refundOnTransaction } from "./payments";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["refundDetails", "refund"] as const;
type Operation = (typeof OPERATIONS)[number];

const recorded = recordedRoutes<Operation, RecordedState<Operation>>(
  "refunds",
  OPERATIONS,
  () => new RecordedState<Operation>(),
);

/** What was refunded of each line before: units and amount. */
function refundedByLine(invoice: Row): Map<string, { quantity: number; amount: number }> {
  const byLine = new Map<string, { quantity: number; amount: number }>();
  for (const refund of asRows(invoice.RefundItems)) {
    const id = String(refund.InvoiceItemId ?? "");
    const before = byLine.get(id) ?? { quantity: 0, amount: 0 };
    byLine.set(id, {
      quantity: before.quantity + amount(refund.Quantity),
      amount: before.amount + amount(refund.RefundAmount),
    });
  }
  return byLine;
}

const catalogIdOf = (line: Row): unknown =>
  [line.Service, line.Product, line.Package, line.Membership, line.GiftCard, line.PrepaidCard]
    .map(asRow)
    .find((item) => item !== null)?.Id ?? null;

/** The refund details of an invoice, as the platform builds them. */
export function refundDetailsOf(invoice: Row): Row {
  const refunded = refundedByLine(invoice);
  const items: Row[] = [];
  const extras: Row[] = [];
  for (const { kind, line } of linesOf(invoice)) {
    if (kind[0] === "invoice_classes") continue;
    const id = String(line.InvoiceItemId ?? "");
    const final = amount(asRow(line.Price)?.Final);
    const before = refunded.get(id) ?? { quantity: 0, amount: 0 };
    const own = asRow(line.refund_details) ?? {};
    items.push({
      InvoiceItemId: id,
      ItemId: catalogIdOf(line),
      Balance: typeof own.balance === "number" ? own.balance : cents(final - before.amount),
      RefundedAmount: cents(before.amount),
      isRefunded: before.amount > 0 || before.quantity > 0,
      Quantity: typeof line.Quantity === "number" ? line.Quantity : 1,
      RefundedQuantity: before.quantity,
      FinalPrice: final,
      membership_status: line.membership_status ?? null,
      package_refund_status: line.package_refund_status ?? null,
    });
    const { balance: _balance, ...details } = own;
    extras.push({
      invoice_item_id: id,
      final_price: final,
      center_id: String(invoice.CenterId ?? ""),
      cannot_refund: false,
      ...details,
    });
  }
  const price = asRow(invoice.Price) ?? {};
  const left = (key: string, refundedKey: string) => cents(amount(price[key]) - amount(invoice[refundedKey]));
  return {
    InvoiceDetails: {
      Transactiondetails: asRows(invoice.Payments).map((payment) => ({
        InvoiceTransactionId: payment.TransactionId ?? null,
        PaymentOptionType: asRow(payment.PaymentOption)?.PaymentName ?? null,
        Amount: leftOnPayment(invoice, payment, "AmountPaid", "Amount"),
        TipAmount: leftOnPayment(invoice, payment, "TipAmount", "TipAmount"),
        CanRefund: true,
      })),
      Itemdetails: items,
      AditionalDetails: extras,
      RefundableTipAmount: left("Tip", "refunded_tip"),
      RefundableSSGAmount: left("SSG", "refunded_ssg"),
      RefundableFeeAmount: left("environmental_fee", "refunded_fee"),
      IsOnlineUser: asRow(invoice.Guest)?.IsOnlineUser === true,
    },
    permissions: {
      CanRefundCASH: true,
      CanRefundCC: true,
      CanRefundCHECK: true,
      CanRefundCUSTOM: true,
      CanRefundGIFTCARD: true,
    },
    Error: null,
  };
}

/** The platform's banks, as the offline card forms offer them; two differ only in case. */
const BANKS = ["ABC Bank", "Abc Bank", "Bank of the Harbor", "First Savings", "Northern Credit Union"].map(
  (name, index) => ({ id: `bank-${index + 1}`, name, description: null }),
);

/** The four refundable parts: the request's key, the payment's, and the invoice's refunded total. */
const PARTS = [
  ["Amount", "AmountPaid", null],
  ["TipAmount", "TipAmount", "refunded_tip"],
  ["SSGAmount", "SSGAmount", "refunded_ssg"],
  ["FeeAmount", "FeeAmount", "refunded_fee"],
] as const;
const CAPPED_BY_PAYMENT = new Set([1, 5]);
const money = (n: number) => `$${n.toFixed(2)}`;
const refused = (Message: string) => json({ InvoiceId: null, Error: { StatusCode: 400, Message } }, 400);

const belowZero = (n: number) => `Refund of -$${Math.abs(n).toFixed(2)} is below zero`;

/** The first item or entry amount of the request below zero, as the platform refuses it; null when none. */
function negativeOf(body: Row): string | null {
  for (const item of asRows(body.itemsRefundInfo))
    for (const key of ["Amount", "Qty", "RestockQty"])
      if (amount(item[key]) < 0) return belowZero(amount(item[key]));
  for (const entry of asRows(body.paymentsRefundInfo))
    for (const [key] of PARTS) if (amount(entry[key]) < 0) return belowZero(amount(entry[key]));
  return null;
}

/** Why the refund cannot be made as asked; null when it can. */
function refusalOf(invoice: Row, body: Row): string | null {
  const negative = negativeOf(body);
  if (negative) return negative;
  const details = asRow(refundDetailsOf(invoice).InvoiceDetails) ?? {};
  const balances = new Map(asRows(details.Itemdetails).map((line) => [String(line.InvoiceItemId), line]));
  let items = 0;
  for (const item of asRows(body.itemsRefundInfo)) {
    const line = balances.get(String(item.InvoiceItemId ?? ""));
    const left = amount(line?.Balance);
    if (!line || amount(item.Amount) > left + 0.005)
      return `Refund of ${money(amount(item.Amount))} exceeds the ${money(left)} left on the item`;
    items += amount(item.Amount);
  }
  const toRefund = [
    items,
    amount(details.RefundableTipAmount),
    amount(details.RefundableSSGAmount),
    amount(details.RefundableFeeAmount),
  ];
  const entries = asRows(body.paymentsRefundInfo);
  for (const entry of entries) {
    const payment = asRows(invoice.Payments).find((p) => p.TransactionId === entry.InvoiceTransactionId);
    const zipPay = asRow(entry.OtherInfo)?.AgentName === "ZIPPAY";
    if (!CAPPED_BY_PAYMENT.has(amount(entry.Mode)) && !zipPay) continue;
    for (const [key, paidKey] of PARTS) {
      const left = leftOnPayment(invoice, payment, paidKey, key);
      if (amount(entry[key]) > left + 0.005) {
        const card = asRow(payment?.PaymentOption)?.CardNumber ?? "";
        return `Refund of ${money(amount(entry[key]))} exceeds the ${money(left)} left on card ${card}`.trim();
      }
    }
  }
  for (const [index, [key]] of PARTS.entries()) {
    const sent = entries.reduce((sum, entry) => sum + amount(entry[key]), 0);
    if (sent > toRefund[index]! + 0.005)
      return `Refund of ${money(sent)} exceeds the ${money(toRefund[index]!)} to refund`;
  }
  return null;
}

/** Records the refund: the lines' refunds, the invoice's refunded parts and the payments taken back. */
function makeRefund(invoice: Row, body: Row, store: ReturnType<typeof invoiceStoreOf>): void {
  invoice.RefundItems = [
    ...asRows(invoice.RefundItems),
    ...asRows(body.itemsRefundInfo).map((item) => ({
      InvoiceItemId: item.InvoiceItemId,
      Quantity: amount(item.Qty),
      RefundAmount: amount(item.Amount),
    })),
  ];
  const entries = asRows(body.paymentsRefundInfo);
  for (const [key, , refundedKey] of PARTS) {
    if (refundedKey === null) continue;
    const sent = entries.reduce((sum, entry) => sum + amount(entry[key]), 0);
    invoice[refundedKey] = cents(amount(invoice[refundedKey]) + sent);
  }
  for (const entry of entries) {
    const payment = asRows(invoice.Payments).find((p) => p.TransactionId === entry.InvoiceTransactionId);
    if (payment && amount(entry.Mode) === 1 && entry.IsOnline === true)
      refundOnTransaction(store, payment, amount(entry.Amount));
  }
  invoice.Refunds = [...asRows(invoice.Refunds), ...entries.map((entry) => structuredClone(entry))];
  invoice.IsRefunded = true;
  priced(invoice);
}

export const refundAnswers: PlatformAnswers = {
  // Only the first page of 100 is ever asked for.
  getBanks: () => json({ Banks: BANKS, page_info: { total: BANKS.length, page: 1, size: 100 } }),
  fetchRefundInvoiceDetails: recorded.operation("refundDetails", (request, _state, centerId, context) => {
    const query = request.url.searchParams;
    const invoice = storedInvoice(context, query.get("CenterId") ?? centerId, query.get("InvoiceId") ?? "");
    if (!invoice)
      return json({ InvoiceDetails: null, Error: { StatusCode: 404, Message: "No such invoice." } });
    return json(refundDetailsOf(invoice));
  }),
  // Refuses any amount below zero, then checks every item against its balance and every card,
  // gift-card or ZIPPAY entry against what its payment has left; the same request twice is refused.
  refundClosedInvoice: recorded.operation("refund", (request, _state, centerId, context) => {
    const body = asRow(request.json()) ?? {};
    const invoice = storedInvoice(context, String(body.CenterId ?? centerId), String(body.InvoiceId ?? ""));
    if (!invoice) return refused("No such invoice.");
    // The refunds made stand on the invoice, so a reset of the store forgets them with it.
    const key = JSON.stringify(body);
    const made = (invoice.refund_requests as string[] | undefined) ?? [];
    if (made.includes(key)) return refused("This refund was already made.");
    const refusal = refusalOf(invoice, body);
    if (refusal) return refused(refusal);
    invoice.refund_requests = [...made, key];
    makeRefund(invoice, body, invoiceStoreOf(context));
    return json({ InvoiceId: invoice.Id, Error: null });
  }),
};

export const refundRoutes: PlatformRoute[] = recorded.controls;
