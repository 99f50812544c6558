import type { Invoice } from "@halvex/models_repository_component";
import { InvoiceMethods, InvoiceOptionalExtension } from "../../model/invoice_methods";

/** Which benefits are applied: "Membership" and "Package" map ids to their order of first use. */
export type SelectedItems = {
  Membership?: Record<string, string>;
  Package?: Record<string, string>;
  Others?: Record<string, string>;
};

/** The discount settings the rows read: "allow_adjustments_to_discounts", "enable_discount_on_invoice". */
export interface DiscountRowSettings {
  readonly allowAdjustmentsToDiscounts: boolean;
  readonly enableDiscountOnInvoice: boolean;
}

function record(map: Record<string, string> | undefined, id: string): Record<string, string> {
  if (map == null) return { [id]: "0" };
  // The value is the number of ids held before; an id seen again keeps its one key.
  map[id] = String(Object.keys(map).length);
  return map;
}

export const DiscountRows = {
  /** Other (custom) discounts: adjustments allowed on a non-empty invoice, else the invoice-discount switch. */
  otherDiscountsAllowed(invoice: Invoice | null | undefined, settings: DiscountRowSettings): boolean {
    if (settings.allowAdjustmentsToDiscounts && !InvoiceOptionalExtension.isInvoiceEmpty(invoice))
      return true;
    return settings.enableDiscountOnInvoice;
  },

  /**
   * The applied-benefit record of an invoice: each applied membership and package id once, in the
   * order items use them (services, products, memberships, series packages, gift cards).
   */
  getSelectedDiscounts(invoice: Invoice | null | undefined): SelectedItems {
    const selected: SelectedItems = {};
    if (invoice == null || InvoiceMethods.isInvoiceEmpty(invoice)) return selected;
    const lines = [
      ...(invoice.invoiceServices ?? []),
      ...(invoice.invoiceProducts ?? []),
      ...(invoice.invoiceMemberships ?? []),
      ...(invoice.invoiceSeriesPackages ?? []),
      ...(invoice.invoiceGiftCards ?? []),
    ];
    for (const line of lines) {
      const membershipId = line?.appliedMembership?.membershipId;
      if (membershipId != null) selected.Membership = record(selected.Membership, membershipId);
      const packageId = line?.appliedPackage?.packageId;
      if (packageId != null) selected.Package = record(selected.Package, packageId);
    }
    return selected;
  },

  /** Enters a redeemed item in its kind's map, in place: its position is the count held before it. */
  markSelected(selection: SelectedItems, kind: "Membership" | "Package", id: string): void {
    selection[kind] = record(selection[kind], id);
  },

  /** Takes a redeemed item out of its kind's map, in place. */
  unmarkSelected(selection: SelectedItems, kind: "Membership" | "Package", id: string): void {
    const map = selection[kind];
    if (map) delete map[id];
  },

  isSelected: (selection: SelectedItems, kind: "Membership" | "Package", id: string | null): boolean =>
    id != null && selection[kind]?.[id] !== undefined,

  /** The text covering the rows when discounts cannot change, or nothing. */
  blockingMessage(
    invoice: Invoice | null | undefined,
    {
      insideGeofence,
      isGroupInvoice,
      refunded,
    }: { insideGeofence: boolean; isGroupInvoice: boolean; refunded: boolean },
  ): string | undefined {
    const ecommerce = invoice != null && InvoiceMethods.isShopifyInvoice(invoice);
    if (!ecommerce && insideGeofence && (!refunded || isGroupInvoice)) return undefined;
    if (ecommerce) return "shopifyError";
    return insideGeofence ? "refundInvoiceMessageTitle" : "geofenceOutsideAlertMessage";
  },
};
