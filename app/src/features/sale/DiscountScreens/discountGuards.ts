// The checks every discount action makes before anything is sent, in this order: the invoice's
// lock, an online-store invoice (nothing happens, nothing is shown), the center's geofence, the
// invoice's financial lock where the action asks for it, and loyalty points already redeemed.
import { ErrorMessageBox, type Invoice } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { InvoiceMethods } from "../model/invoice_methods";

/** Why an action stops: a text key to show, or "silent" for an online-store invoice. */
export type GuardStop = TextKey | "silent";

export interface GuardFacts {
  /** The invoice's "Lock" (the section's invoice, or the group's first member). */
  readonly locked: boolean;
  /** The invoice whose source, financial lock and redemptions are checked. */
  readonly invoice: Invoice | null;
  /** The message of loyalty points on the invoice; left out where the action does not check them. */
  readonly redemptionKey?: TextKey;
  /** Whether the invoice's "IsDateLocked" stops the action here. */
  readonly checksDateLock?: boolean;
}

export const insideGeofence = (): boolean => AppSettings.getSharedInstance().enteredGeofenceRegion === true;

/** The first check that stops the action, or null when it may go on. */
export function guardStop(facts: GuardFacts): GuardStop | null {
  if (facts.locked) return "invoiceLockMessageText";
  if (facts.invoice != null && InvoiceMethods.isShopifyInvoice(facts.invoice)) return "silent";
  if (!insideGeofence()) return "geofenceOutsideAlertMessage";
  if (facts.checksDateLock && facts.invoice?.isDateLocked === true)
    return "invoiceFinancialLockLockMessageText";
  if (facts.redemptionKey && facts.invoice != null && InvoiceMethods.hasRedemptionsInInvoice(facts.invoice))
    return facts.redemptionKey;
  return null;
}

/** Shows the stop's message (none for "silent"); true when the action stops. */
export function stopsWith(stop: GuardStop | null): boolean {
  if (stop === null) return false;
  if (stop !== "silent") ErrorMessageBox.showMessage(translate(stop));
  return true;
}
