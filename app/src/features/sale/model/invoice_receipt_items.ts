import type { DateTime } from "@halvex/models_repository_component";
import {
  BraeDecimal,
  DateExtensions,
  DateFormatExtension,
  Payment,
  TimeManager,
  type GroupInvoice,
  type Invoice,
  type PaymentMode,
} from "@halvex/models_repository_component";
import { paymentModeCodes } from "../../../shared/ModelEnums/payment_mode";
import {
  type GSTPaymentDetail,
  type ReceiptEntry,
  type ReceiptPrinter,
  ReceiptLines,
} from "../../../shared/Models/ReceiptEntry";
import { currencyText } from "../../../platform/Utilities/currencyText";
import {
  InvoiceSettings,
  type InvoiceSettingsFacts,
  orZero,
} from "../../../platform/Utilities/InvoiceSettings";
import { GroupInvoiceMethods } from "./group_invoice_methods";
import {
  GroupInvoiceFigures as GroupInvoiceExtension,
  InvoiceFigures as InvoiceMethods,
} from "./invoice_figures";
import { type PaymentAmountField, sumOf, sumPayments } from "./paymentSums";
import { translate } from "../../../platform/localization/AppLocalizations";

/** Tender labels printed as they stand, in every language; `notSpecified` prints no tender line. */
export const TENDER_LABELS: Readonly<Record<Exclude<PaymentMode, "notSpecified">, string>> = {
  cash: "Cash",
  giftCard: "Gift Card",
  membership: "Membership",
  package: "Package",
  custom: "Custom",
  creditCard: "Credit Card",
  cheque: "Check",
  loyaltyPoints: "Loyalty Points",
  cashback: "Cash back",
  prepaidCard: "Prepaid Card",
};

const amountLine = (label: string, amount: BraeDecimal | null | undefined): ReceiptEntry =>
  ReceiptLines.amount(label, currencyText(amount, { isReceipt: true }));
const isPositive = (amount: BraeDecimal): boolean => amount.gt(BraeDecimal.zero);

/** What a payment paid: its total when that is positive, else its amount paid. */
export function receiptPaidAmount(payment: Payment): BraeDecimal {
  const total = payment.totalAmountPaid;
  return total != null && isPositive(total) ? total : orZero(payment.amountPaid);
}

/** The tender line of one payment: its mode's label and paid amount, when both say something. */
export function tenderLine(payment: Payment): ReceiptEntry[] {
  const mode = paymentModeCodes.of(payment.paymentOption?.paymentMode);
  const paid = receiptPaidAmount(payment);
  return mode === "notSpecified" || !isPositive(paid) ? [] : [amountLine(TENDER_LABELS[mode], paid)];
}

function taxLabel(settings: InvoiceSettingsFacts): string {
  const tax = settings.labels.tax || translate("taxTitle");
  return settings.taxInclusive ? `(Includes ${tax})` : tax;
}

/**
 * The date line: the first service's start in center time, else the sale date converted to center
 * time. Both are read ISO first (a UTC sale date with "Z" or an offset keeps its day), then by the
 * date patterns; a text that neither reads prints the current time.
 */
function dateLine(invoice: Invoice | null | undefined): ReceiptEntry[] {
  if (invoice == null) return [];
  const services = invoice.invoiceServices ?? [];
  let date: DateTime | undefined;
  if (services.length > 0) {
    const start = services[0]?.appointmentService?.startTimeInCenter;
    if (start == null) return [];
    date = DateExtensions.read(start) ?? TimeManager.shared.getCurrentTime();
  } else if (invoice.saleDate != null) {
    const sale = DateExtensions.read(invoice.saleDate);
    date = sale == null ? TimeManager.shared.getCurrentTime() : TimeManager.shared.convertToCenterTime(sale);
  } else {
    return [];
  }
  return [ReceiptLines.text(DateFormatExtension.now("yMMMEd").format(date))];
}

/** The member texts joined as the group receipt prints them: a blank before the first, commas after. */
function combined(values: readonly (string | null | undefined)[]): string {
  return values.map((value, i) => (i === 0 ? " " : ",") + (value ?? "")).join("");
}

function cashBackLine(payments: Invoice["payments"], settings: InvoiceSettingsFacts): ReceiptEntry[] {
  const cashBack = sumPayments(payments, ["cashBackAmount"]);
  return settings.cashBackEnabled && isPositive(cashBack)
    ? [amountLine(settings.labels.cashBack, cashBack)]
    : [];
}

/** A discount or redemption as a receipt prints it: taken off, so the lines add up to the totals. */
export const deductionText = (amount: BraeDecimal | null | undefined): string =>
  currencyText(BraeDecimal.zero.subtract(orZero(amount)), { isReceipt: true });

/** A discount or redemption of the totals; none when there is nothing to take off. */
function deductionLine(label: string, amount: BraeDecimal): ReceiptEntry[] {
  return isPositive(amount) ? [ReceiptLines.amount(label, deductionText(amount))] : [];
}

const MERGED_SUMS: readonly PaymentAmountField[] = [
  "totalAmountPaid",
  "amountPaid",
  "tipAmount",
  "ssgAmount",
  "feeAmount",
  "cashBackAmount",
  "donationAmount",
  "surchargeFee",
];

export const InvoiceReceiptMethods = {
  /** The receipt lines of one invoice. */
  getInvoiceReceiptItems(
    invoice: Invoice,
    printer: ReceiptPrinter,
    gstPaymentDetails: readonly GSTPaymentDetail[] = [],
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): ReceiptEntry[] {
    const labels = settings.labels;
    const price = invoice.price;
    const lines = [...printer.centerReceiptDetails(), ReceiptLines.emptyLine()];
    if (settings.gstEnabled)
      lines.push(
        ReceiptLines.text(`GSTIN: ${settings.gstin}`),
        ReceiptLines.text(`CenterPAN: ${settings.pan}`),
      );
    lines.push(
      ReceiptLines.text(`${labels.invoiceNumber}: ${invoice.invoiceNumber ?? ""}`),
      ReceiptLines.text(`${labels.receiptNumber}: ${invoice.receiptNumber ?? ""}`),
      ReceiptLines.emptyLine(),
      ...dateLine(invoice),
      ...printer.getInvoiceReceiptItems([invoice], gstPaymentDetails),
    );
    if (!settings.gstEnabled) {
      const tips = InvoiceMethods.getTotalTips(invoice);
      const donation = orZero(invoice.donationAmount);
      const surcharge = InvoiceMethods.getSurchargeAmount(invoice);
      lines.push(
        ReceiptLines.separator(),
        ReceiptLines.emptyLine(),
        ...deductionLine("Discount", orZero(price?.discount)),
        ...deductionLine("Redemption", orZero(InvoiceMethods.getTotalRedemption(invoice))),
        amountLine("Sub Total", InvoiceMethods.getSubTotal(invoice, settings)),
        amountLine(taxLabel(settings), orZero(price?.tax)),
      );
      if (settings.tipsEnabled) lines.push(amountLine(labels.tips, tips));
      if (settings.donationsEnabled) lines.push(amountLine("Donations", donation));
      if (settings.ssgEnabled) lines.push(amountLine(labels.ssg, orZero(price?.ssg)));
      if (!surcharge.equals(BraeDecimal.zero))
        lines.push(amountLine(labels.cardSurcharge || "Card surcharge", surcharge));
      if (settings.environmentalFeeEnabled)
        lines.push(amountLine(labels.environmentalFee, orZero(price?.environmentalFee)));
      lines.push(...cashBackLine(invoice.payments, settings));
      // The surcharge line stands apart: the total, like the paid amount below it, leaves it out.
      let total = orZero(price?.priceFinal);
      if (settings.tipsEnabled) total = total.add(tips);
      if (settings.donationsEnabled) total = total.add(donation);
      lines.push(
        amountLine("Total", total),
        ReceiptLines.emptyLine(),
        ReceiptLines.separator(),
        amountLine("Paid", sumOf(invoice.payments, receiptPaidAmount)),
        ReceiptLines.emptyLine(),
        ReceiptLines.separator(),
        ...(invoice.payments ?? []).flatMap((p) => (p == null ? [] : tenderLine(p))),
      );
    }
    lines.push(ReceiptLines.emptyLine(), ReceiptLines.separator());
    return lines;
  },

  /** The receipt lines of a group invoice: its members' items, its own totals and one tender line per group transaction. */
  getGroupInvoiceReceiptItems(
    group: GroupInvoice,
    printer: ReceiptPrinter,
    gstPaymentDetails: readonly GSTPaymentDetail[] = [],
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): ReceiptEntry[] {
    const labels = settings.labels;
    const members = (group.invoices ?? []).filter((m): m is Invoice => m != null);
    const price = group.price;
    const tips = GroupInvoiceExtension.getTotalPaidTips(group);
    const lines = [
      ...printer.centerReceiptDetails(),
      ReceiptLines.emptyLine(),
      ReceiptLines.emptyLine(),
      ReceiptLines.text(`${labels.invoiceNumber}: ${combined(members.map((m) => m.invoiceNumber))}`),
      ReceiptLines.text(`${labels.receiptNumber}: ${combined(members.map((m) => m.receiptNumber))}`),
      ...dateLine(members[0]),
      ReceiptLines.emptyLine(),
      ReceiptLines.emptyLine(),
      ...printer.getInvoiceReceiptItems(members, gstPaymentDetails),
      ReceiptLines.separator(),
      ReceiptLines.emptyLine(),
      ...deductionLine("Discount", orZero(price?.discount)),
      ...deductionLine("Redemption", GroupInvoiceExtension.getTotalRedemptions(group)),
      amountLine("Sub Total", GroupInvoiceExtension.getSubTotal(group, settings)),
      amountLine(taxLabel(settings), orZero(price?.tax)),
    ];
    if (settings.tipsEnabled) lines.push(amountLine(labels.tips, tips));
    if (settings.donationsEnabled)
      lines.push(amountLine("Donations", GroupInvoiceMethods.getTotalDonations(group)));
    if (settings.ssgEnabled) lines.push(amountLine(labels.ssg, orZero(price?.ssg)));
    if (settings.environmentalFeeEnabled) {
      lines.push(
        amountLine(
          labels.environmentalFee,
          sumOf(members, (m) => m.price?.environmentalFee),
        ),
      );
    }
    lines.push(...cashBackLine(group.payments, settings));
    const total = orZero(price?.priceFinal).add(settings.tipsEnabled ? tips : BraeDecimal.zero);
    lines.push(
      amountLine("Total", total),
      ReceiptLines.emptyLine(),
      ReceiptLines.separator(),
      ReceiptLines.emptyLine(),
      amountLine(
        "Paid",
        sumOf(members, (m) => sumOf(m.payments, receiptPaidAmount)),
      ),
      ReceiptLines.emptyLine(),
      ReceiptLines.separator(),
      ...InvoiceReceiptMethods.getGroupPayments(group).flatMap(tenderLine),
      ...InvoiceReceiptMethods._appendEmptySeparator(),
    );
    return lines;
  },

  /**
   * One payment per group transaction, in the order the ids first appear in "GroupPayments",
   * summing the group payments whose transaction id one of its entries names. An absent
   * transaction id never matches; a transaction that matches no payment is left out.
   */
  getGroupPayments(group: GroupInvoice): Payment[] {
    const byTransaction = new Map<string | null, Set<string>>();
    for (const entry of group.groupPayments ?? []) {
      if (entry == null) continue;
      const ids = byTransaction.get(entry.groupTransactionId) ?? new Set<string>();
      if (entry.transactionId != null) ids.add(entry.transactionId);
      byTransaction.set(entry.groupTransactionId, ids);
    }
    const merged: Payment[] = [];
    for (const [groupTransactionId, ids] of byTransaction) {
      const matched = (group.payments ?? []).filter(
        (p): p is Payment => p != null && p.transactionId != null && ids.has(p.transactionId),
      );
      const first = matched[0];
      if (first == null) continue;
      const payment = new Payment({
        paymentOption: first.paymentOption?.clone() ?? null,
        transactionId: groupTransactionId,
        paymentDate: first.paymentDate,
        cashRegisterId: first.cashRegisterId,
      });
      for (const field of MERGED_SUMS) payment[field] = sumPayments(matched, [field]);
      merged.push(payment);
    }
    return merged;
  },

  _appendEmptySeparator: (): ReceiptEntry[] => [ReceiptLines.emptyLine(), ReceiptLines.separator()],
};
