// Which billing lines of the summary may be edited, and the invoice-level redemption lines
// (loyalty points, gift cards, membership credit) shown before them.
import {
  BraeDecimal,
  type GroupInvoice,
  type Invoice,
  PaymentModeValue,
} from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { APIRedemptionMode, BillingType } from "../../../../shared/ModelEnums/CommonEnums";
import { GroupInvoiceMethods } from "../../model/group_invoice_methods";
import { InvoiceFigures } from "../../model/invoice_figures";
import { InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import type { PaymentSummaryFacts } from "./PaymentSummaryFacts";

/** The panel's inputs the rules read. */
export interface BillingPanel {
  readonly invoice: Invoice | null | undefined;
  readonly isOffline: boolean;
  readonly isInvoiceLocked: boolean;
}

const ECOMMERCE_SOURCE = 18;

/** Offline, an invoice with paid amounts may not lose its fee; otherwise the center's setup decides. */
function feeWaivable(panel: BillingPanel, facts: PaymentSummaryFacts): boolean {
  const invoice = panel.invoice;
  if (!panel.isOffline) return invoice?.price?.canBeWaived === true;
  let paid = BraeDecimal.zero;
  for (const payment of invoice?.payments ?? [])
    paid = paid.add(payment?.totalAmountPaid ?? BraeDecimal.zero);
  return paid.equals(BraeDecimal.zero) && facts.environmentalFeeWaivable;
}

/** Whether a billing line of the type may be edited on this panel. */
export function canEditBillingItem(
  type: BillingType,
  panel: BillingPanel,
  facts: PaymentSummaryFacts,
): boolean {
  if (panel.isInvoiceLocked) return false;
  if (panel.isOffline && type !== "otherFee" && type !== "ssg") return false;
  const ecommerce = panel.invoice?.invoiceSource === ECOMMERCE_SOURCE;
  if (!facts.inGeofence && ecommerce) return false;
  const refunded = panel.invoice?.refunded === true;
  const mayTakePayment = facts.canDoCheckout || facts.canTakePayment;
  switch (type) {
    case "redemptions":
      return !ecommerce;
    case "ssg":
      return panel.invoice != null && !ecommerce && !refunded && mayTakePayment;
    case "otherFee":
      return (
        !ecommerce &&
        !refunded &&
        mayTakePayment &&
        facts.canWaiveEnvironmentalFee &&
        feeWaivable(panel, facts)
      );
    default:
      return true;
  }
}

/** One invoice-level redemption line: its kind, summed amount and label. */
export interface RedemptionsDataSource {
  readonly mode: Exclude<APIRedemptionMode, "invalid">;
  readonly amount: BraeDecimal;
  readonly title: string;
}

const REDEMPTION_LINES = [
  ["loyaltyPoints", () => PaymentModeValue.getPaymentName("loyaltyPoints") ?? ""],
  ["giftCards", () => translate("giftCardsTitle")],
  ["membership", () => translate("membershipTitle")],
] as const;

/** The redemption lines of an invoice with items: loyalty points, gift cards, membership, each only when present. */
export function redemptionLines(invoice: Invoice | null | undefined): RedemptionsDataSource[] {
  if (invoice == null || InvoiceOptionalExtension.isInvoiceEmpty(invoice)) return [];
  const lines: RedemptionsDataSource[] = [];
  for (const [mode, key] of REDEMPTION_LINES) {
    const amount = InvoiceFigures.getRedemption(invoice, mode);
    if (amount !== undefined) lines.push({ mode, amount, title: key() });
  }
  return lines;
}

/** The Total row: the invoice's final amount with its donations, else the group's final amount. */
export function totalRowAmount(
  invoice: Invoice | null | undefined,
  group: GroupInvoice | null | undefined,
): BraeDecimal {
  if (invoice != null && !InvoiceOptionalExtension.isInvoiceEmpty(invoice)) {
    return (invoice.price?.final1 ?? BraeDecimal.zero).add(invoice.donationAmount ?? BraeDecimal.zero);
  }
  return group ? GroupInvoiceMethods.getTotalInvoiceAmount(group) : BraeDecimal.zero;
}

/** The tips fold out only with split tips on, a tip and an invoice with items. */
export const tipFoldsOut = (
  amount: BraeDecimal | null | undefined,
  invoice: Invoice | null | undefined,
  facts: PaymentSummaryFacts,
): boolean =>
  facts.splitTipEnabled &&
  !(amount ?? BraeDecimal.zero).equals(BraeDecimal.zero) &&
  !InvoiceOptionalExtension.isInvoiceEmpty(invoice);
