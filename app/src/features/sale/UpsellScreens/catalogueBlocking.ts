// When the sale catalogue may not be used: a disabled catalogue (greyed, with a warning strip) while
// an offline invoice carries reasons against changes or a group is open without a chosen guest; a
// blocking message over it for a web-shop invoice, a refunded one, or a device outside the center.
import {
  ModelRepositoryConstants,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { InvoiceItemRules, InvoiceOptionalExtension } from "../model/invoice_item_rules";

export interface CatalogueFacts {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
  /** The device is inside the center's geofence. */
  readonly insideGeofence: boolean;
}

/** The warning of a disabled catalogue, or null when it may be used. */
export function disabledWarning({ invoice, groupInvoice, isOffline }: CatalogueFacts): string | null {
  const reasons = invoice?.avoidActionReason ?? [];
  if (isOffline && reasons.length > 0) return String(reasons[0] ?? "");
  const groupWithoutGuest =
    (groupInvoice?.invoices?.length ?? 0) > 0 && InvoiceOptionalExtension.isInvoiceEmpty(invoice);
  if (groupWithoutGuest) return translate("selectGuestToSell", [ModelRepositoryConstants.getGuestLabel()]);
  return null;
}

/** The message that blocks the catalogue, or null. */
export function blockingMessage({ invoice, insideGeofence }: CatalogueFacts): TextKey | null {
  const shopify = invoice != null && InvoiceItemRules.isShopifyInvoice(invoice);
  const refunded = invoice?.refunded === true;
  if (!shopify && insideGeofence && !refunded) return null;
  if (shopify) return "shopifyError";
  return insideGeofence ? "refundInvoiceMessageTitle" : "geofenceOutsideAlertMessage";
}
