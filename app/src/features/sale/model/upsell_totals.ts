// The totals the editing screens show of the open sale: amounts read from the price block of the
// open invoice, else of its group (the server, or offline pricing, has priced it already), the
// count of lines by kind, the billing lines, and the center's tax groups for offline pricing.
import type {
  CenterTaxGroupWithComponentsResponse,
  GroupInvoice,
  Invoice,
  TaxGroup,
} from "@halvex/models_repository_component";
import type { BraeDecimal } from "@halvex/models_repository_component";
import type { TaxGroupResponse } from "../../../shared/Models/TaxGroupResponse";
import { orZero } from "../../../platform/Utilities/InvoiceSettings";
import { InvoiceBillingMethods, type InvoiceBillingItems } from "./invoice_billing_items";
import { InvoiceOptionalExtension, GrpOptionalExtension } from "./invoice_item_rules";

/** The open invoice and its group, as the editing manager holds them. */
export interface OpenSale {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

/** The price block the amounts come from: an existing invoice's, even an empty one, else the group's. */
const priceOf = ({ invoice, groupInvoice }: OpenSale) => (invoice ? invoice.price : groupInvoice?.price);

/** The kinds of lines counted, in the text's order, with their word and the separator before it. */
const KINDS = [
  ["invoiceProducts", " Products", ""],
  ["invoiceServices", " Services", ","],
  ["invoiceSeriesPackages", " Packages", ","],
  ["invoiceMemberships", " Memberships", ", "],
  ["invoiceDayPackages", " Day Packages", ", "],
  ["invoiceGiftCards", " Gift cards", ", "],
  ["invoicePrepaidCards", " Prepaid cards", ", "],
] as const;

export const UpsellTotals = {
  getTotalInvoiceAmount: (sale: OpenSale): BraeDecimal => orZero(priceOf(sale)?.priceFinal),
  getTotalsalesAmount: (sale: OpenSale): BraeDecimal => orZero(priceOf(sale)?.sales),
  getTotalsalesAmountForOffline: (sale: OpenSale): BraeDecimal => orZero(priceOf(sale)?.final1),
  getTotalsalesAmountForOfflineDiscounts: (sale: OpenSale): BraeDecimal => orZero(priceOf(sale)?.final2),
  getTotalDiscountAmount: (sale: OpenSale): BraeDecimal => orZero(priceOf(sale)?.discount),
  getTotalDiscountedAmount: (sale: OpenSale): BraeDecimal =>
    orZero(priceOf(sale)?.sales).subtract(orZero(priceOf(sale)?.discount)),

  /**
   * The lines of each kind, counted (not their quantities): "(2 Products,1 Services, 1 Memberships)";
   * the open invoice's when it has items, else the whole group's; empty when there are none.
   */
  getInvoiceTotalItems({ invoice, groupInvoice }: OpenSale): string {
    const invoices = !InvoiceOptionalExtension.isInvoiceEmpty(invoice)
      ? [invoice!]
      : !GrpOptionalExtension.isInvoiceEmpty(groupInvoice)
        ? (groupInvoice!.invoices ?? []).filter((m): m is Invoice => m != null)
        : [];
    let text = "";
    for (const [list, word, separator] of KINDS) {
      const count = invoices.reduce((sum, member) => sum + (member[list]?.length ?? 0), 0);
      if (count !== 0) text += `${text === "" ? "" : separator}${count}${word}`;
    }
    return text === "" ? text : `(${text})`;
  },

  /**
   * The center's tax groups with components, each given the center tax id of the organization's
   * group with the same id (none without one). The center's list is changed in place.
   */
  taxGroups(
    center: CenterTaxGroupWithComponentsResponse | null | undefined,
    organization: TaxGroupResponse | null | undefined,
  ): TaxGroup[] {
    const groups = center?.taxGroups ?? [];
    for (const group of groups) {
      const match = (organization?.taxGroups ?? []).find((known) => known.id === group.id);
      group.centerTaxId = match?.centerTaxId ?? null;
    }
    return groups;
  },

  /** The invoice's billing lines when one is given, else the group's; none without either. */
  getTotalBiilingDetails(
    groupInvoice: GroupInvoice | null | undefined,
    invoice: Invoice | null | undefined,
  ): InvoiceBillingItems[] {
    if (invoice) return InvoiceBillingMethods.getInvoiceBillingItems(invoice);
    if (groupInvoice) return InvoiceBillingMethods.getGrpInvoiceBillingItems(groupInvoice);
    return [];
  },
};
