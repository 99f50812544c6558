/*
 * Turns the price of an invoice or a group invoice into the titled amounts of a billing summary,
 * in the order they are shown. Both public methods start from `openingLines`, append the optional
 * lines that settings or amounts call for, and finish with the total. The settings decide which
 * lines appear and what several are called, while the total is worked out from the amounts
 * themselves. Nothing is cached, so each call reads the current price and settings again.
 */
import { BraeDecimal, type GroupInvoice, type Invoice } from "@halvex/models_repository_component";
import type { BillingType } from "../../../shared/ModelEnums/CommonEnums";
import {
  InvoiceSettings,
  type InvoiceSettingsFacts,
  orZero,
} from "../../../platform/Utilities/InvoiceSettings";
import { GroupInvoiceMethods } from "./group_invoice_methods";
import { InvoiceFigures as InvoiceMethods } from "./invoice_figures";
import { sumOf } from "./paymentSums";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";

/** One billing line of the invoice summary; only the SSG and group subtotal lines may lack an amount. */
export interface InvoiceBillingItems {
  readonly title: string;
  /**
   * Undefined means the price held no such amount, which is different from a zero amount.
   */
  readonly amount: BraeDecimal | undefined;
  readonly type: BillingType;
}

const text = (key: TextKey): string => translate(key);

function taxTitle(settings: InvoiceSettingsFacts): string {
  // With a label of "VAT" and "Includes" as the translated word, inclusive tax reads "(Includes
  // VAT)". An empty label falls back to the general tax title, as `||` is used. When tax is not
  // inclusive the label is not used.
  return settings.taxInclusive
    ? `(${text("IncludesTitle")} ${settings.labels.tax || text("taxTitle")})`
    : text("taxTitle");
}

/**
 * Folds null into undefined, so readers of a line have one absent value to test for.
 */
function line(type: BillingType, title: string, amount: BraeDecimal | null | undefined): InvoiceBillingItems {
  return { title, amount: amount ?? undefined, type };
}

/** The lines that both lists open with: discount, subtotal, tax, tip and SSG. */
function openingLines(
  price: Invoice["price"],
  subTotal: BraeDecimal | null | undefined,
  settings: InvoiceSettingsFacts,
): InvoiceBillingItems[] {
  const lines = [
    line("discount", text("discountsTitle"), orZero(price?.discount)),
    line("subTotal", text("subTotalTitle"), subTotal),
    line("tax", taxTitle(settings), orZero(price?.tax)),
  ];
  if (settings.tipsEnabled) lines.push(line("tip", settings.labels.tips, orZero(price?.tip)));
  // Passed without `orZero`, unlike the tip, so a missing SSG amount stays undefined instead of
  // turning into zero.
  if (settings.ssgEnabled) lines.push(line("ssg", settings.labels.ssg, price?.ssg));
  return lines;
}

function roundingLine(price: Invoice["price"]): InvoiceBillingItems[] {
  const correction = price?.roundingCorrection;
  // Only a correction above zero gets a line; 0.02 shows, while 0 and -0.02 give an empty list.
  return correction != null && correction.gt(BraeDecimal.zero)
    ? [line("rounding", text("roundingTitle"), correction)]
    : [];
}

function surchargeLine(surcharge: BraeDecimal, settings: InvoiceSettingsFacts): InvoiceBillingItems[] {
  // Tests for exactly zero, so a negative surcharge would still get its line.
  return surcharge.equals(BraeDecimal.zero)
    ? []
    : [line("surchargeFee", settings.labels.surchargeFee, surcharge)];
}

export const InvoiceBillingMethods = {
  /** The billing lines of one invoice, in display order; never empty. */
  getInvoiceBillingItems(
    invoice: Invoice,
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): InvoiceBillingItems[] {
    const price = invoice.price;
    // Read once and used for both the surcharge line and the total, which keeps the two in step.
    const surcharge = InvoiceMethods.getSurchargeAmount(invoice);
    const lines = openingLines(price, InvoiceMethods.getSubTotal(invoice, settings), settings);
    lines.push(...surchargeLine(surcharge, settings));
    if (settings.environmentalFeeEnabled && price?.environmentalFee != null) {
      lines.push(line("otherFee", settings.labels.environmentalFee, price.environmentalFee));
    }
    lines.push(...roundingLine(price));
    if (settings.donationsEnabled)
      lines.push(line("donation", text("donationTitle"), orZero(invoice.donationAmount)));
    // The sum does not look at the settings: a tip or donation counts even when its line is
    // switched off. A final price of 100 with tips of 10, a donation of 5 and a surcharge of 2
    // gives 117. Discount, tax and rounding have lines but are not added again here.
    const total = orZero(price?.priceFinal)
      .add(InvoiceMethods.getTotalTips(invoice))
      .add(orZero(invoice.donationAmount))
      .add(surcharge);
    lines.push(line("total", text("totalTitle"), total));
    return lines;
  },

  /** The billing lines of a group invoice; the total adds no donations. */
  getGrpInvoiceBillingItems(
    group: GroupInvoice,
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): InvoiceBillingItems[] {
    const price = group.price;
    // The surcharge is summed over the member invoices; the other opening amounts come from the
    // group's own price.
    const surcharge = sumOf(group.invoices, (member) => InvoiceMethods.getSurchargeAmount(member));
    const lines = openingLines(price, price?.final1, settings);
    lines.push(...surchargeLine(surcharge, settings));
    if (settings.environmentalFeeEnabled && price?.environmentalFee == null) {
      const fee = sumOf(group.invoices, (member) => member.price?.environmentalFee);
      lines.push(line("otherFee", settings.labels.environmentalFee, fee));
    }
    if (settings.donationsEnabled) {
      lines.push(line("donation", text("donationTitle"), GroupInvoiceMethods.getTotalDonations(group)));
    }
    lines.push(...roundingLine(price));
    // With a final price of 100, tips of 10 and a surcharge of 2 the total is 112, whatever the
    // donation line shows.
    const total = orZero(price?.priceFinal).add(GroupInvoiceMethods.getTotalTips(group)).add(surcharge);
    lines.push(line("total", text("totalTitle"), total));
    return lines;
  },
};
