// The refund-method rows of the payment step, built from the invoice's payments: one per card
// payment, one for cash, one for cheques, one per gift card, and the custom rows (a row of its own
// for each payment through the "ZIPPAY" agent). The invoice's own payment records are never
// changed: a merged row holds a copy, so building the rows twice gives the same sums.
import { BraeDecimal, type Payment } from "@halvex/models_repository_component";
import type { CustomPaymentData } from "../../../shared/Models/CustomPaymentData";
import { OtherInfo, PaymentsRefundInfo, RefundMode } from "../../../shared/Models/invoice_refund_response";
import { InvRefundPaymentMethodsItemModel } from "../../../shared/Models/RefundPaymentsMainModel";

/** Payment-mode codes of the invoice's payments. */
export const PaymentModeCode = {
  cash: 0,
  giftCard: 1,
  custom: 4,
  creditCard: 5,
  cheque: 6,
  prepaidCard: 9,
} as const;

export interface RefundMethodFacts {
  readonly canRefundByCC: boolean;
  readonly canRefundByCash: boolean;
  readonly canRefundByCheque: boolean;
  readonly canRefundByCustom: boolean;
  readonly canRefundByGiftCard: boolean;
  readonly isOfflineCCPaymentEnabled: boolean;
  readonly isOfflineChequePaymentEnabled: boolean;
  /** "Allow_giftcard_amount_to_be_refunded_to_same_card". */
  readonly giftCardToSameCard: boolean;
  /** The refund details' "IsOnlineUser"; false when absent. */
  readonly isOnlineUser: boolean;
}

const modeOf = (payment: Payment) => payment.paymentOption?.paymentMode;
const plus = (a: BraeDecimal | null, b: BraeDecimal | null) =>
  (a ?? BraeDecimal.zero).add(b ?? BraeDecimal.zero);

/** The payments of a mode, in invoice order. */
export const getPayments = (mode: number, payments: readonly Payment[]): Payment[] =>
  payments.filter((payment) => modeOf(payment) === mode);

/** A copy of `last` carrying the five amounts summed over `all`. */
function merged(all: readonly Payment[]): Payment {
  const copy = all[all.length - 1]!.clone();
  copy.amountPaid = all.reduce((sum, p) => plus(sum, p.amountPaid), BraeDecimal.zero);
  copy.totalAmountPaid = all.reduce((sum, p) => plus(sum, p.totalAmountPaid), BraeDecimal.zero);
  copy.tipAmount = all.reduce((sum, p) => plus(sum, p.tipAmount), BraeDecimal.zero);
  copy.ssgAmount = all.reduce((sum, p) => plus(sum, p.ssgAmount), BraeDecimal.zero);
  copy.feeAmount = all.reduce((sum, p) => plus(sum, p.feeAmount), BraeDecimal.zero);
  return copy;
}

/** The last payment of the mode with the five amounts of all of them; null when none has the mode. */
export function getTotalPayments(mode: number, payments: readonly Payment[]): Payment | null {
  const ofMode = getPayments(mode, payments);
  return ofMode.length === 0 ? null : merged(ofMode);
}

/** One payment per gift-card number, the first one's record carrying the sums of its number. */
function giftCardsByNumber(payments: readonly Payment[]): Payment[] {
  const byNumber = new Map<string, Payment[]>();
  for (const payment of getPayments(PaymentModeCode.giftCard, payments)) {
    const number = payment.paymentOption?.cardNumber ?? "";
    byNumber.set(number, [...(byNumber.get(number) ?? []), payment]);
  }
  return [...byNumber.values()].map((group) => {
    const sums = merged(group);
    const first = group[0]!.clone();
    first.amountPaid = sums.amountPaid;
    first.totalAmountPaid = sums.totalAmountPaid;
    first.tipAmount = sums.tipAmount;
    first.ssgAmount = sums.ssgAmount;
    first.feeAmount = sums.feeAmount;
    return first;
  });
}

/** The card, cash, cheque and gift-card rows, in that order. */
export function createDataForPayments(
  payments: readonly Payment[],
  facts: RefundMethodFacts,
): InvRefundPaymentMethodsItemModel[] {
  const row = (payment: Payment | null, info: PaymentsRefundInfo) =>
    new InvRefundPaymentMethodsItemModel(payment, info, facts.isOnlineUser);
  const rows: InvRefundPaymentMethodsItemModel[] = [];
  if (facts.canRefundByCC)
    for (const payment of getPayments(PaymentModeCode.creditCard, payments))
      rows.push(
        row(
          payment,
          new PaymentsRefundInfo({
            mode: RefundMode.creditCard,
            isOnline: !facts.isOfflineCCPaymentEnabled,
            invoiceTransactionId: payment.transactionId,
            otherInfo: new OtherInfo(),
          }),
        ),
      );
  if (facts.canRefundByCash)
    rows.push(
      row(
        getTotalPayments(PaymentModeCode.cash, payments),
        new PaymentsRefundInfo({ mode: RefundMode.cash }),
      ),
    );
  if (facts.canRefundByCheque && facts.isOfflineChequePaymentEnabled)
    rows.push(
      row(
        getTotalPayments(PaymentModeCode.cheque, payments),
        new PaymentsRefundInfo({ mode: RefundMode.check, otherInfo: new OtherInfo() }),
      ),
    );
  if (facts.canRefundByGiftCard && facts.giftCardToSameCard)
    for (const payment of giftCardsByNumber(payments))
      rows.push(
        row(
          payment,
          new PaymentsRefundInfo({
            mode: RefundMode.giftCard,
            invoiceTransactionId: payment.transactionId,
            otherInfo: new OtherInfo({ gcNumber: payment.paymentOption?.cardNumber ?? null }),
          }),
        ),
      );
  return rows;
}

/** Whether custom payments are to be refunded (their types are then read first). */
export const hasCustomPayments = (payments: readonly Payment[], facts: RefundMethodFacts): boolean =>
  facts.canRefundByCustom && payments.some((payment) => modeOf(payment) === PaymentModeCode.custom);

/** The one custom row of an invoice without custom payments; null without the right. */
export function getCustomPaymentMethod(
  payments: readonly Payment[],
  facts: RefundMethodFacts,
): InvRefundPaymentMethodsItemModel | null {
  if (!facts.canRefundByCustom) return null;
  return new InvRefundPaymentMethodsItemModel(
    getTotalPayments(PaymentModeCode.custom, payments),
    new PaymentsRefundInfo({ mode: RefundMode.custom, otherInfo: new OtherInfo() }),
    facts.isOnlineUser,
  );
}

/** The rows with the aggregate custom row appended, when there is one. */
export function addCustomPayments(
  rows: InvRefundPaymentMethodsItemModel[],
  payments: readonly Payment[],
  facts: RefundMethodFacts,
): InvRefundPaymentMethodsItemModel[] {
  const custom = getCustomPaymentMethod(payments, facts);
  return custom ? [...rows, custom] : rows;
}

/** The rows with one row per custom payment: the "ZIPPAY" agent's first, then the others. */
export function addZipPayAndCustomRows(
  rows: InvRefundPaymentMethodsItemModel[],
  payments: readonly Payment[],
  types: readonly CustomPaymentData[],
  facts: RefundMethodFacts,
): InvRefundPaymentMethodsItemModel[] {
  const zipIds = new Set(types.filter((t) => t.processorId === "ZIPPAY").map((t) => t.id));
  const custom = getPayments(PaymentModeCode.custom, payments);
  const isZip = (payment: Payment) => zipIds.has(payment.paymentOption?.cardNumber ?? null);
  const zip = custom.filter(isZip).map((payment) => {
    const model = new InvRefundPaymentMethodsItemModel(
      payment,
      new PaymentsRefundInfo({
        mode: RefundMode.custom,
        isOnline: true,
        invoiceTransactionId: payment.transactionId,
        otherInfo: new OtherInfo({
          agentName: payment.paymentOption?.paymentName ?? null,
          agentId: payment.paymentOption?.cardNumber ?? null,
        }),
      }),
      facts.isOnlineUser,
    );
    model.isZipPay = true;
    return model;
  });
  const plain = custom
    .filter((payment) => !isZip(payment))
    .map(
      (payment) =>
        new InvRefundPaymentMethodsItemModel(
          payment,
          new PaymentsRefundInfo({ mode: RefundMode.custom }),
          facts.isOnlineUser,
        ),
    );
  return [...rows, ...zip, ...plain];
}

/** Every payment's transaction id, in invoice order. */
export const getPaymentTransactions = (payments: readonly Payment[]): string[] =>
  payments.map((payment) => payment.transactionId).filter((id): id is string => id != null && id !== "");
