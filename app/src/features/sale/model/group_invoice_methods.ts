import type { BraeDecimal } from "@halvex/models_repository_component";
import { type GroupInvoice, type PaymentMode } from "@halvex/models_repository_component";
import { orZero } from "../../../platform/Utilities/InvoiceSettings";
import { paymentModeCodes } from "../../../shared/ModelEnums/payment_mode";
import { PAID, sumOf, sumPayments } from "./paymentSums";

/** Σ total paid plus cash back of the payments of one mode; no value without payments. */
export function totalForPaymentMode(
  payments: GroupInvoice["payments"],
  mode: PaymentMode,
): BraeDecimal | undefined {
  if (payments == null || payments.length === 0) return undefined;
  const code = paymentModeCodes.codeOf(mode);
  return sumPayments(
    payments,
    ["totalAmountPaid", "cashBackAmount"],
    (p) => p.paymentOption?.paymentMode != null && p.paymentOption.paymentMode === code,
  );
}

/** Σ redemption amounts; no value when the list is missing or empty. */
export function totalRedemption(redemptions: GroupInvoice["redemptions"]): BraeDecimal | undefined {
  if (redemptions == null || redemptions.length === 0) return undefined;
  return sumOf(redemptions, (r) => r.amount);
}

/** Figures of a group invoice from its own payments, redemptions and price. */
export const GroupInvoiceMethods = {
  /** Σ paid + SSG + fee of the group's payments, rounded to the center's digits. */
  getGroupTotalPaidAmount: (group: GroupInvoice): BraeDecimal =>
    sumPayments(group.payments, PAID).roundToCenterSpecific(),

  /** Group final price − rounded paid amount, the difference rounded like the invoice's due amount. */
  getTotalDueAmount: (group: GroupInvoice): BraeDecimal =>
    orZero(group.price?.priceFinal)
      .subtract(GroupInvoiceMethods.getGroupTotalPaidAmount(group))
      .roundToCenterSpecific(),

  getTotalTips: (group: GroupInvoice): BraeDecimal => orZero(group.price?.tip),

  getTotalDonations: (group: GroupInvoice): BraeDecimal => sumOf(group.invoices, (i) => i.donationAmount),

  getTotalDonationsCollected: (group: GroupInvoice): BraeDecimal =>
    sumOf(group.invoices, (i) => i.donationCollected),

  getTotalRemainingDonations: (group: GroupInvoice): BraeDecimal =>
    GroupInvoiceMethods.getTotalDonations(group).subtract(
      GroupInvoiceMethods.getTotalDonationsCollected(group),
    ),

  /** The group price's final amount alone: no donation is added. */
  getTotalInvoiceAmount: (group: GroupInvoice): BraeDecimal => orZero(group.price?.priceFinal),

  getTotalRedemption: (group: GroupInvoice): BraeDecimal | undefined => totalRedemption(group.redemptions),

  getGroupSubTotal: (group: GroupInvoice): BraeDecimal =>
    orZero(group.price?.final1).subtract(orZero(totalRedemption(group.redemptions))),

  getTotalForPaymentMode: (group: GroupInvoice, mode: PaymentMode): BraeDecimal | undefined =>
    totalForPaymentMode(group.payments, mode),

  getTotalOfTotalPaidAmount: (group: GroupInvoice): BraeDecimal =>
    sumPayments(group.payments, ["totalAmountPaid"]),
};
