// What the card refund screen shows of a card transaction: the transaction card, the rows of its
// log, the two refund orders, and the check of a typed refund amount against what is refundable.
import {
  BraeDecimal,
  DateExtensions,
  DateFormatExtension,
  defineEnum,
  type MemberOf,
} from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { PaymentInfo } from "../../../../shared/Models/PaymentInfo";
import type { TransactionDetails } from "../../../../shared/Models/TransactionDetailsResponse";
import type { PaymentSummaryFacts } from "./PaymentSummaryFacts";

/** The order in which a refund is taken from the parts of a card payment; sent as "RefundFlag". */
export const RefundOptions = defineEnum("RefundOptions", ["fromTransaction", "fromTip"]);
export type RefundOptions = MemberOf<typeof RefundOptions>;

/** The actions of one payment in the breakup. */
export const BreakupMenuOption = defineEnum("BreakupMenuOption", ["refund", "delete", "print"]);
export type BreakupMenuOption = MemberOf<typeof BreakupMenuOption>;

/** The status of a refund or void in a card transaction's log ("TransactionStatus" 1 to 4). */
const STATUSES = ["success", "voided", "failed", "declined"] as const;
type RefundLogStatus = (typeof STATUSES)[number];

const STATUS_TEXT = {
  success: "successfullyRefunded",
  voided: "voidedRefund",
  failed: "failedRefund",
  declined: "declinedRefund",
} as const;

export const REFUND_OK_COLOR = "#00B28A";
export const REFUND_FAILED_COLOR = "#CC1414";

const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? BraeDecimal.zero;
const money = (value: BraeDecimal | null | undefined): string => orZero(value).toCurrencyString();

/** "CreatedDate" as month, day, year and 24-hour time; the text as it came when it does not read. */
export function refundDateText(created: string | null | undefined): string {
  const text = created ?? "";
  const date = DateExtensions.from(text);
  if (date === undefined) return text;
  try {
    return DateFormatExtension.now("yMd").add_Hm().format(date);
  } catch {
    return text;
  }
}

/** The texts of the transaction card. */
export class CCRefundDataViewModel {
  readonly title: string;
  readonly amount: string;
  readonly includesText: string;
  readonly date: string;
  readonly transactionId: string | null;

  constructor(transaction: TransactionDetails | null | undefined, facts: PaymentSummaryFacts) {
    const info = transaction?.paymentInfo;
    this.title =
      `${translate("ccRefundOn")} *${transaction?.lastFour ?? ""}` +
      `(${(transaction?.cardLogo ?? "").toUpperCase()}) `;
    this.amount = money(info?.transactionAmount);
    this.includesText = includesText(info, facts);
    this.date = refundDateText(transaction?.createdDate);
    this.transactionId = transaction?.transactionId ?? null;
  }
}

/** "(Includes SSG: $2.00 Tip: $5.00 …)", or empty when none of SSG, fee, tip and surcharge is in the amount. */
export function includesText(info: PaymentInfo | null | undefined, facts: PaymentSummaryFacts): string {
  // [setting on, label, amount, whether it alone makes the text]; a part shows when its setting is on
  // and its amount is above zero.
  const parts: [boolean, string, BraeDecimal | null | undefined, boolean][] = [
    [facts.ssgEnabled, facts.labels.ssg, info?.ssgAmount, true],
    [facts.environmentalFeeEnabled, facts.labels.environmentalFee, info?.environmentFee, true],
    [facts.cashBackEnabled, facts.labels.cashBack, info?.cashBackAmount, false],
    [facts.tipsEnabled, facts.labels.tips, info?.tipAmount, true],
    [facts.donationsEnabled, translate("donationsText"), info?.donationAmount, false],
    [true, facts.labels.surchargeFee, info?.surchargeFeeAmount, true],
  ];
  const shown = parts.filter(([on, , amount]) => on && orZero(amount).gt(BraeDecimal.zero));
  if (!shown.some(([, , , counts]) => counts)) return "";
  const listed = shown.map(([, label, amount]) => ` ${label}: ${money(amount)}`).join("");
  return `(${translate("IncludesTitle")}${listed})`;
}

/** The texts of one row of the transaction log. */
export class CCRefundListItemViewModel {
  constructor(private readonly transaction: TransactionDetails) {}

  get status(): RefundLogStatus | undefined {
    const code = this.transaction.transactionStatus;
    return code != null && code >= 1 && code <= 4 ? STATUSES[code - 1] : undefined;
  }

  get statusString(): string {
    const status = this.status;
    return status === undefined ? "" : translate(STATUS_TEXT[status]);
  }

  get statusColor(): string {
    const status = this.status;
    return status === "success" || status === "voided" ? REFUND_OK_COLOR : REFUND_FAILED_COLOR;
  }

  get amount(): string {
    return money(this.transaction.paymentInfo?.transactionAmount);
  }

  get date(): string {
    return refundDateText(this.transaction.createdDate);
  }
}

/** The two lines that explain a refund order. */
export function refundSequenceStrings(option: RefundOptions, facts: PaymentSummaryFacts): [string, string] {
  const word = translate("transaction");
  const fee = facts.environmentalFeeEnabled ? [facts.labels.environmentalFee] : [];
  const first = `${translate("firstfromTitle")} ${option === "fromTip" ? facts.labels.tips : word}`;
  const rest =
    option === "fromTip" ? [word, ...fee, facts.labels.ssg] : [...fee, facts.labels.ssg, facts.labels.tips];
  return [first, `${rest.join(", ")}.`];
}

/** The amount shown as refundable: the transaction less its cash back, donation and surcharge. */
export function shownMaximum(transaction: TransactionDetails | null | undefined): BraeDecimal {
  const info = transaction?.paymentInfo;
  return orZero(info?.transactionAmount)
    .subtract(orZero(info?.cashBackAmount))
    .subtract(orZero(info?.donationAmount))
    .subtract(orZero(info?.surchargeFeeAmount));
}

/** What may still be refunded: the shown maximum less every related transaction (each without its surcharge). */
export function refundableMaximum(transaction: TransactionDetails | null | undefined): BraeDecimal {
  let maximum = shownMaximum(transaction);
  for (const related of transaction?.relatedTransactions ?? []) {
    const info = related?.paymentInfo;
    maximum = maximum.subtract(orZero(info?.transactionAmount).subtract(orZero(info?.surchargeFeeAmount)));
  }
  return maximum;
}

/** The check of the typed amount: Apply on or off, and the message under the refund options. */
export interface RefundValidation {
  readonly isRefundDisabled: boolean;
  readonly showError: boolean;
  /** The message to show; absent keeps the one shown before (hidden). */
  readonly errorMessage?: string;
}

/** The typed amount read in the center's separator; absent when it is not a number. */
export function readRefundAmount(text: string): BraeDecimal | undefined {
  try {
    return BraeDecimal.parse(text.trim());
  } catch {
    return undefined;
  }
}

export function validateRefundAmount(
  text: string,
  transaction: TransactionDetails | null | undefined,
): RefundValidation {
  if (text.trim() === "") return { isRefundDisabled: true, showError: false };
  const amount = readRefundAmount(text);
  // Text that does not read as an amount can never be sent.
  if (amount === undefined) return { isRefundDisabled: true, showError: false };
  if (amount.gt(refundableMaximum(transaction)))
    return { isRefundDisabled: true, showError: true, errorMessage: translate("refundError1") };
  if (!amount.gt(BraeDecimal.zero))
    return { isRefundDisabled: true, showError: true, errorMessage: translate("refundError") };
  return { isRefundDisabled: false, showError: false };
}

/** The maximum line under the amount field. */
export const maximumLineText = (transaction: TransactionDetails | null | undefined): string =>
  translate("refundCashBack", [shownMaximum(transaction).toCurrencyString()]);
