// The figures of the payment entries panel: the services total that percentages are of, the
// suggested tips, the large-tip warning and the donation shown, from the invoices and settings.
import { BraeDecimal, type GroupInvoice, type Invoice } from "@halvex/models_repository_component";
import { getDecimalFromText, getPercentValue } from "../../state/payment/paymentMoney";
import type { SuggestedTip } from "../../../../shared/Models/CenterInvoiceGeneralSettings";
import { GroupInvoiceFigures, InvoiceFigures } from "../../model/invoice_figures";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../model/invoice_item_rules";

/** Reads a field: an empty (or unreadable) text counts as 0. */
export const fieldValue = getDecimalFromText;

/** The invoices the panel pays: the single invoice, else the group. */
export interface PaidInvoices {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

/** The group pays when there is no single invoice with items. */
export const paysGroup = ({ invoice }: PaidInvoices) => InvoiceOptionalExtension.isInvoiceEmpty(invoice);

/** The services total of the invoice, else of the group; offline, the invoice's local copy. */
export function servicesTotal(paid: PaidInvoices, isOffline = false): BraeDecimal {
  if (isOffline)
    return paid.invoice ? InvoiceFigures.getTotalServicesPriceForOffline(paid.invoice) : BraeDecimal.zero;
  if (paysGroup(paid))
    return paid.groupInvoice
      ? GroupInvoiceFigures.getTotalServicesPrice(paid.groupInvoice)
      : BraeDecimal.zero;
  return paid.invoice ? InvoiceFigures.getTotalServicesPrice(paid.invoice) : BraeDecimal.zero;
}

/** One suggested tip: its amount, whether it is a percentage, and the tip it stands for. */
export interface Suggestion {
  readonly amount: BraeDecimal;
  readonly isPercent: boolean;
  /** The tip a press gives: the percentage of the services total, or the amount itself. */
  readonly tip: BraeDecimal;
}

const DEFAULT_AMOUNTS = [5, 10, 15];

/** The three suggested tips of the settings (5, 10 and 15 percent where none is set). */
export function suggestions(
  settings: readonly (SuggestedTip | null | undefined)[],
  total: BraeDecimal,
): Suggestion[] {
  return DEFAULT_AMOUNTS.map((fallback, at) => {
    const setting = settings[at];
    const amount = setting?.amount ?? BraeDecimal.fromInt(fallback);
    const isPercent = setting?.isPercent ?? true;
    return { amount, isPercent, tip: isPercent ? getPercentValue(amount, total) : amount };
  });
}

/** A suggestion looks chosen while the tips field holds the text of its tip (and that is not "0"). */
export const isChosen = (suggestion: Suggestion, tipsText: string) => {
  const text = suggestion.tip.toString();
  return text !== "0" && text === tipsText;
};

/** The share of the services total from which a tip counts as large. */
export const TIP_WARNING_PERCENT = 80;

/**
 * Whether the tip is at least 80 % of the services total (rounded); never for a total of 0. Offline
 * the total is the one the suggested tips are of, from the invoice's local copy.
 */
export function isLargeTip(tipsText: string, paid: PaidInvoices, isOffline = false): boolean {
  const limit = servicesTotal(paid, isOffline)
    .multiply(BraeDecimal.fromInt(TIP_WARNING_PERCENT))
    .divide(BraeDecimal.fromInt(100));
  if (limit.compareTo(BraeDecimal.zero) === 0) return false;
  return fieldValue(tipsText).gte(limit.roundToCenterSpecific());
}

/** The donation of the invoice, else the sum over the group's invoices. */
export function donationAmount(paid: PaidInvoices): BraeDecimal {
  if (!paysGroup(paid)) return paid.invoice?.donationAmount ?? BraeDecimal.zero;
  return (paid.groupInvoice?.invoices ?? []).reduce<BraeDecimal>(
    (sum, invoice) => sum.add(invoice?.donationAmount ?? BraeDecimal.zero),
    BraeDecimal.zero,
  );
}

/** The id the second screen hears of: the group's when the group pays, else the invoice's. */
export const mirrorId = (paid: PaidInvoices) =>
  (paysGroup(paid) ? paid.groupInvoice?.id : paid.invoice?.id) ?? "";

/**
 * The id a tip note or a collected donation goes to the second screen with: the group's whenever a
 * group with an id is passed (the display shows the group then), else the invoice's.
 */
export const groupFirstId = ({ invoice, groupInvoice }: PaidInvoices) =>
  groupInvoice?.id || invoice?.id || "";

/** The support gratuity of the invoice's price, else of the group's. */
export const ssgAmount = (paid: PaidInvoices) =>
  (paysGroup(paid) ? paid.groupInvoice?.price?.ssg : paid.invoice?.price?.ssg) ?? BraeDecimal.zero;

/** The support gratuity field stands only while no group with invoices is paid. */
export const offersSsgSlot = ({ groupInvoice }: PaidInvoices) =>
  GrpOptionalExtension.isInvoiceEmpty(groupInvoice);
