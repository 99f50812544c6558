// The refund resource: the refund details of a closed invoice, built from the store's lines and the
// refunds made on it before ("RefundItems", and the invoice's refunded tip, SSG and fee). A line's
// membership and package status and a gift card's own details stand on the demo line
// ("membership_status", "package_refund_status", "refund_details"). Requests are recorded and the
// next answers scriptable ("__sandbox/refunds/…"). The bank list of the offline card forms too.
import type { PlatformAnswers, PlatformRoute } from "../context";
import { json } from "../http";
import { amount, asRow, asRows, cents, linesOf, storedInvoice } from "./invoices";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["refundDetails"] as const;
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
        Amount: amount(payment.AmountPaid),
        TipAmount: amount(payment.TipAmount),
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
};

export const refundRoutes: PlatformRoute[] = recorded.controls;
