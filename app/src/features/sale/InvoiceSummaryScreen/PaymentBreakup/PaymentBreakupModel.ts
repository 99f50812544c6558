// The rows of the payment breakup: a heading per payment mode and a card per payment, each card's
// title, labelled amounts and actions, and which tab follows the list.
import {
  BraeDecimal,
  DateExtensions,
  DateFormatExtension,
  type Payment,
  type PaymentMode,
  PaymentModeValue,
} from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import { paymentModeCodes } from "../../../../shared/ModelEnums/payment_mode";
import { DisplayUtil } from "../../model/display_util";
import type { BreakupMenuOption } from "../ViewModels/CCRefundViewModels";
import { isZipPay, paymentModeName, type PaymentDataSource } from "../ViewModels/PaymentDataSource";
import type { PaymentSummaryFacts } from "../ViewModels/PaymentSummaryFacts";

/** One row of the breakup list: a mode's heading (no payment) or one payment of it. */
export interface PaymentListItemDataModel {
  readonly paymentMode: PaymentMode;
  readonly payment?: Payment;
  readonly customPaymentData?: CustomPaymentData;
}

/** One labelled value of a payment card. */
export interface BreakupData {
  readonly title: string;
  readonly value?: string;
}

/** What the opener allows on the payments. */
export interface BreakupPermissions {
  readonly isRefunded?: boolean | null;
  readonly isLocked: boolean;
  readonly canChangePayments: boolean;
}

const PACKAGE_REFUND_NAME = "Custom - Package Refund - Internal";

const money = (value: BraeDecimal | null | undefined): string =>
  (value ?? BraeDecimal.zero).toCurrencyString();

/** The name of a mode, or "Other". */
export const sectionTitle = (mode: PaymentMode, facts: PaymentSummaryFacts): string =>
  paymentModeName(mode, facts) || translate("otherTitle");

export const rowIsZipPay = (row: PaymentListItemDataModel): boolean => isZipPay(row.customPaymentData);

/** The title of a payment card. */
export function rowTitle(row: PaymentListItemDataModel, facts: PaymentSummaryFacts): string {
  const fallback = sectionTitle(row.paymentMode, facts);
  const option = row.payment?.paymentOption;
  if (option == null) return fallback;
  const card = option.cardNumber;
  switch (paymentModeCodes.of(option.paymentMode)) {
    case "creditCard":
      return `************${card ?? ""}`;
    case "cheque":
      return card ? card : fallback;
    case "giftCard": {
      if (!card) return fallback;
      const masked = facts.maskGiftCardNumbers && !facts.canShowGiftCardNumber;
      return masked ? DisplayUtil.getMaskCardNumber(card) : card;
    }
    case "custom": {
      const name = option.paymentName ?? fallback;
      if (facts.nfcpRefundOnOpenInvoice && name === PACKAGE_REFUND_NAME) return name;
      return `${PaymentModeValue.getPaymentName("custom") ?? ""}: ${name}`;
    }
    default:
      return fallback;
  }
}

function paidOn(text: string | null | undefined): string {
  const date = text ? DateExtensions.from(text) : undefined;
  if (date === undefined) return "";
  try {
    return DateFormatExtension.now("yMMMd").format(date);
  } catch {
    return "";
  }
}

/** The labelled amounts of a payment card, in their order. */
export function breakupEntries(
  payment: Payment,
  zipPay: boolean,
  isRefunded: boolean,
  facts: PaymentSummaryFacts,
): BreakupData[] {
  const entries: BreakupData[] = [
    { title: translate("datePaidOn"), value: paidOn(payment.paymentDate) },
    { title: translate("amountTitle"), value: money(payment.amountPaid) },
  ];
  if (facts.ssgEnabled) entries.push({ title: translate("ssgTitle"), value: money(payment.ssgAmount) });
  if (facts.donationsEnabled)
    entries.push({ title: translate("donationTitle"), value: money(payment.donationAmount) });
  const surcharge = payment.surchargeFee ?? BraeDecimal.zero;
  if (!surcharge.equals(BraeDecimal.zero))
    entries.push({ title: facts.labels.surchargeFee, value: money(surcharge) });
  if (facts.tipsEnabled) entries.push({ title: facts.labels.tips, value: money(payment.tipAmount) });
  if (facts.environmentalFeeEnabled)
    entries.push({ title: facts.labels.environmentalFee, value: money(payment.feeAmount) });
  const option = payment.paymentOption;
  if (option == null) return entries;
  const name = option.paymentName;
  switch (paymentModeCodes.of(option.paymentMode)) {
    case "creditCard": {
      const online = translate("ccOnline");
      const value = facts.isOfflineActive ? (name ?? "") : isRefunded ? online : `${online} (${name ?? ""})`;
      entries.push({ title: translate("cardName"), value });
      entries.push({
        title: facts.labels.cashBack,
        value: payment.cashBackAmount == null ? "" : money(payment.cashBackAmount),
      });
      break;
    }
    case "cheque":
      if (name) entries.push({ title: translate("bankName"), value: name });
      break;
    case "custom":
      if (zipPay && name != null) entries.push({ title: translate("paymentName"), value: name });
      break;
    default:
      break;
  }
  return entries;
}

/** A card payment of a center that does not run its cards offline is refunded, not deleted. */
export const isRefundable = (payment: Payment, facts: PaymentSummaryFacts): boolean =>
  payment.paymentOption?.paymentMode === 5 && !facts.isOfflineActive;

/** The actions offered on one payment. */
export function menuOptionsFor(
  payment: Payment,
  allowed: BreakupPermissions,
  facts: PaymentSummaryFacts,
): BreakupMenuOption[] {
  if (allowed.isRefunded === true || allowed.isLocked || !allowed.canChangePayments) return [];
  if (payment.canChange === false) return [];
  return isRefundable(payment, facts) ? ["refund", "print"] : ["delete"];
}

export const MENU_TITLE_KEYS = { refund: "initiateRefund", delete: "deleteTitle", print: "print" } as const;

/** The heading and payment rows of the sources that have payments, in order. */
export function breakupRows(sources: readonly PaymentDataSource[]): PaymentListItemDataModel[] {
  return sources.flatMap((source) =>
    source.payments.length === 0
      ? []
      : [
          { paymentMode: source.paymentMode },
          ...source.payments.map((payment) => ({
            paymentMode: source.paymentMode,
            payment,
            ...(source.customPaymentData ? { customPaymentData: source.customPaymentData } : {}),
          })),
        ],
  );
}

/** The tab kept after new rows: the selected one while it still has rows, else the first row's. */
export function nextTabSelection(
  selected: PaymentMode | undefined,
  rows: readonly PaymentListItemDataModel[],
): PaymentMode | undefined {
  if (selected !== undefined && rows.some((row) => row.paymentMode === selected)) return selected;
  return rows[0]?.paymentMode;
}

/** The index of a mode's first row, where a tab jumps to. */
export const firstRowOf = (mode: PaymentMode, rows: readonly PaymentListItemDataModel[]): number =>
  rows.findIndex((row) => row.paymentMode === mode);

/** The tab that the top visible row selects; the spacer after the rows selects nothing. */
export function tabForTopRow(
  topIndex: number | undefined,
  rows: readonly PaymentListItemDataModel[],
): PaymentMode | undefined {
  return topIndex === undefined ? undefined : rows[topIndex]?.paymentMode;
}
