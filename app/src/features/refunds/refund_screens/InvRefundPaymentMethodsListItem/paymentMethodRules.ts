// The rules of one refund-method row: the four refundable parts, what the row's payment took of
// each, the caps and checks of a typed amount with their messages, and ticking. Pure: the session's
// settings and texts come in as one value.
import { BraeDecimal, type Payment } from "@halvex/models_repository_component";
import { RefundMode, type PaymentsRefundInfo } from "../../../../shared/Models/invoice_refund_response";
import type {
  AmountToRefund,
  InvRefundPaymentMethodsItemModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import { readTypedAmount } from "../RefundAmountField/typedRefundAmount";

/** The refundable parts, in their order on screen. */
export type RefundFrom = "AMOUNT_PAID" | "SSG" | "TIPS" | "OTHER_FEE";

/** The name of the internal package-refund tender, which the organization may keep from refunds. */
export const PACKAGE_REFUND_TENDER = "Custom - Package Refund - Internal";

export interface PaymentRowFacts {
  readonly ssgEnabled: boolean;
  readonly tipsEnabled: boolean;
  readonly environmentalFeeEnabled: boolean;
  /** "TipSettings" → "BlockCashTips". */
  readonly blockCashTips: boolean;
  /** "enable_nfcp_refund_on_open_invoice_scheduled_packages". */
  readonly nfcpRefundOnOpenInvoice: boolean;
  readonly labels: Readonly<Record<RefundFrom, string>> & { readonly cheque: string; readonly guest: string };
  /** A gift card's number as the employee may see it: masked where the organization masks them. */
  readonly giftCardNumber: (number: string) => string;
  /** The center's decimal mark and the decimals an amount takes. */
  readonly decimalMark: string;
  readonly digits: number;
  readonly text: (key: RowTextKey, args?: readonly string[]) => string;
}

export type RowTextKey =
  | "creditCardTitle"
  | "giftCardsTitle"
  | "zipPayTitle"
  | "exceedMessage"
  | "lessThanPayments"
  | "refundAmountBelowZero"
  | "customTitle"
  | "cashTitle"
  | "prepaidCardsTitle";

const zero = BraeDecimal.zero;
const or0 = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? zero;

/** The parts a center shows: the amount always, then SSG, tips and the fee by its settings. */
export function shownParts(
  facts: Pick<PaymentRowFacts, "ssgEnabled" | "tipsEnabled" | "environmentalFeeEnabled">,
) {
  const parts: RefundFrom[] = ["AMOUNT_PAID"];
  if (facts.ssgEnabled) parts.push("SSG");
  if (facts.tipsEnabled) parts.push("TIPS");
  if (facts.environmentalFeeEnabled) parts.push("OTHER_FEE");
  return parts;
}

/** The row's tender; an unknown "Mode" is cash. */
export function refundModeOf(info: PaymentsRefundInfo): number {
  const mode = info.mode;
  return mode !== null && Object.values(RefundMode).includes(mode as never) ? mode : RefundMode.cash;
}

export function paidOf(payment: Payment | null, part: RefundFrom): BraeDecimal {
  if (!payment) return zero;
  if (part === "AMOUNT_PAID") return or0(payment.amountPaid);
  if (part === "TIPS") return or0(payment.tipAmount);
  if (part === "SSG") return or0(payment.ssgAmount);
  return or0(payment.feeAmount);
}

export function toRefundOf(amounts: AmountToRefund, part: RefundFrom): BraeDecimal {
  if (part === "AMOUNT_PAID") return amounts.itemsAmount;
  if (part === "TIPS") return amounts.tipsAmount;
  if (part === "SSG") return amounts.ssgAmount;
  return amounts.environmentalFeeAmount;
}

/** The amount last accepted in the row's input of the part; null before any. */
export function typedOf(model: InvRefundPaymentMethodsItemModel, part: RefundFrom): BraeDecimal | null {
  if (part === "AMOUNT_PAID") return model.amount;
  if (part === "TIPS") return model.tipAmount;
  if (part === "SSG") return model.ssgAmount;
  return model.feeAmount;
}

function setTyped(model: InvRefundPaymentMethodsItemModel, part: RefundFrom, value: BraeDecimal): void {
  if (part === "AMOUNT_PAID") model.amount = value;
  else if (part === "TIPS") model.tipAmount = value;
  else if (part === "SSG") model.ssgAmount = value;
  else model.feeAmount = value;
}

/** The part as the refund request will send it. */
export function refundOf(info: PaymentsRefundInfo, part: RefundFrom): BraeDecimal {
  if (part === "AMOUNT_PAID") return or0(info.amount);
  if (part === "TIPS") return or0(info.tipAmount);
  if (part === "SSG") return or0(info.ssgAmount);
  return or0(info.feeAmount);
}

function setRefund(info: PaymentsRefundInfo, part: RefundFrom, value: BraeDecimal): void {
  if (part === "AMOUNT_PAID") info.amount = value;
  else if (part === "TIPS") info.tipAmount = value;
  else if (part === "SSG") info.ssgAmount = value;
  else info.feeAmount = value;
}

const ALL_PARTS: readonly RefundFrom[] = ["AMOUNT_PAID", "SSG", "TIPS", "OTHER_FEE"];

/** Whether the row is capped by its own payment (cards, gift cards, ZIPPAY) or by the refund. */
export function isCappedByPayment(model: InvRefundPaymentMethodsItemModel): boolean {
  const mode = refundModeOf(model.refundInfo);
  return mode === RefundMode.creditCard || mode === RefundMode.giftCard || model.isZipPay;
}

export function capOf(model: InvRefundPaymentMethodsItemModel, amounts: AmountToRefund, part: RefundFrom) {
  return isCappedByPayment(model) ? paidOf(model.paymentInfo, part) : toRefundOf(amounts, part);
}

/** What the other rows refund of a part. */
function othersOf(
  model: InvRefundPaymentMethodsItemModel,
  rows: readonly InvRefundPaymentMethodsItemModel[],
  part: RefundFrom,
): BraeDecimal {
  return rows
    .filter((row) => row !== model)
    .reduce((sum, row) => sum.add(refundOf(row.refundInfo, part)), zero);
}

export type AmountCheck = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * Checks an amount typed in a row's part: never below zero, then against the row's cap, then the part summed over
 * every row (the typed amount in place of this row's own) against the amount to refund.
 */
export function checkAmount(
  model: InvRefundPaymentMethodsItemModel,
  rows: readonly InvRefundPaymentMethodsItemModel[],
  amounts: AmountToRefund,
  part: RefundFrom,
  entered: BraeDecimal,
  facts: PaymentRowFacts,
): AmountCheck {
  if (entered.isNegative()) return { ok: false, message: facts.text("refundAmountBelowZero") };
  const label = facts.labels[part];
  const cap = capOf(model, amounts, part);
  if (entered.gt(cap)) {
    const mode = refundModeOf(model.refundInfo);
    const tender =
      mode === RefundMode.creditCard
        ? "creditCardTitle"
        : mode === RefundMode.giftCard
          ? "giftCardsTitle"
          : model.isZipPay
            ? "zipPayTitle"
            : null;
    const message = tender
      ? `${facts.text(tender)} ${label} ${facts.text("exceedMessage")}`
      : `${label} (${cap.toString()}) ${facts.text("lessThanPayments")} (${entered.toString()})`;
    return { ok: false, message };
  }
  const total = entered.add(othersOf(model, rows, part));
  const toRefund = toRefundOf(amounts, part);
  if (total.gt(toRefund)) {
    return {
      ok: false,
      message: `${label} (${toRefund.toString()}) ${facts.text("lessThanPayments")} (${total.toString()})`,
    };
  }
  return { ok: true };
}

/** Stores an accepted amount: the row's own value and, while it is ticked, the request's. */
export function storeAmount(
  model: InvRefundPaymentMethodsItemModel,
  part: RefundFrom,
  value: BraeDecimal,
): void {
  setTyped(model, part, value);
  setRefund(model.refundInfo, part, model.isSelected ? value : zero);
}

/**
 * Ticks or unticks the row: a ticked row sends the amounts typed in it, an unticked one zeros (its
 * typed amounts stay for a later tick).
 */
export function tickRow(model: InvRefundPaymentMethodsItemModel, value: boolean): void {
  model.isSelected = value;
  for (const part of ALL_PARTS) setRefund(model.refundInfo, part, value ? or0(typedOf(model, part)) : zero);
}

/**
 * The text of a typed amount: empty counts as zero; text that is not plain digits with the center's
 * decimal mark and decimals gives null.
 */
export function parseTyped(text: string, facts: Pick<PaymentRowFacts, "decimalMark" | "digits">) {
  const typed = readTypedAmount(text, facts.decimalMark, facts.digits);
  return typed.ok ? typed.amount : null;
}

/**
 * What is left for the row to refund of a part: what remains to refund once the other rows took
 * theirs, within the row's cap; zero when nothing is left.
 */
export function amountLeft(
  model: InvRefundPaymentMethodsItemModel,
  rows: readonly InvRefundPaymentMethodsItemModel[],
  amounts: AmountToRefund,
  part: RefundFrom,
): BraeDecimal {
  const left = toRefundOf(amounts, part).subtract(othersOf(model, rows, part));
  const cap = capOf(model, amounts, part);
  const most = left.lt(cap) ? left : cap;
  return most.gt(zero) ? most : zero;
}

/**
 * A row just ticked takes what is left of each shown part it holds nothing of (its cash tips
 * input stays empty where the center blocks them).
 */
export function prefillRow(
  model: InvRefundPaymentMethodsItemModel,
  rows: readonly InvRefundPaymentMethodsItemModel[],
  amounts: AmountToRefund,
  facts: PaymentRowFacts,
): void {
  for (const part of shownParts(facts)) {
    if ((typedOf(model, part) ?? zero).gt(zero)) continue;
    if (part === "TIPS" && disablesCashTips(model, facts)) continue;
    const left = amountLeft(model, rows, amounts, part);
    if (left.gt(zero)) storeAmount(model, part, left);
  }
}

/** The internal package-refund tender, which this organization keeps from refunds. */
export function isLockedTender(model: InvRefundPaymentMethodsItemModel, facts: PaymentRowFacts): boolean {
  return (
    refundModeOf(model.refundInfo) === RefundMode.custom &&
    facts.nfcpRefundOnOpenInvoice &&
    model.paymentInfo?.paymentOption?.paymentName === PACKAGE_REFUND_TENDER
  );
}

/** The row's tender name. */
export function tenderName(model: InvRefundPaymentMethodsItemModel, facts: PaymentRowFacts): string {
  const option = model.paymentInfo?.paymentOption ?? null;
  switch (refundModeOf(model.refundInfo)) {
    case RefundMode.custom:
      return isLockedTender(model, facts) ? PACKAGE_REFUND_TENDER : facts.text("customTitle");
    case RefundMode.check:
      return facts.labels.cheque;
    case RefundMode.giftCard:
      return `${facts.text("giftCardsTitle")} ${facts.giftCardNumber(option?.cardNumber ?? "")}`;
    case RefundMode.prepaidCard:
      return `${facts.text("prepaidCardsTitle")} ${option?.cardNumber ?? ""}`;
    case RefundMode.creditCard:
      return option?.paymentName || `**** ${option?.cardNumber ?? ""}`;
    default:
      return option?.paymentName || facts.text("cashTitle");
  }
}

/** Only card rows can be ticked for an online guest's invoice; a disputed payment never. */
export function hasCheckBox(model: InvRefundPaymentMethodsItemModel, isDisputed: boolean): boolean {
  if (isDisputed) return false;
  return !(model.isOnlineUser && refundModeOf(model.refundInfo) !== RefundMode.creditCard);
}

export function disablesCashTips(model: InvRefundPaymentMethodsItemModel, facts: PaymentRowFacts): boolean {
  return refundModeOf(model.refundInfo) === RefundMode.cash && facts.blockCashTips;
}
