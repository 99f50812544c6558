// The row of other discounts, with the add button that opens the custom discount once the
// invoice's lock, source, location and redemptions allow it.
import {
  BraeDecimal,
  CustomToast,
  type Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { DiscountManager } from "../state/DiscountManager";
import { UpsellManager } from "../state/UpsellManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { GroupInvoiceFigures, InvoiceFigures } from "../model/invoice_figures";
import { guardStop, stopsWith } from "./discountGuards";
import styles from "./DiscountScreens.module.css";

/**
 * Offline the title stays and only the add button is left out.
 */
export interface DiscountOthersContainerProps {
  readonly invoice: Invoice | null;
  readonly isOffline: boolean;
}

/** The group's first member's lock for a group invoice, else the invoice's. */
function isInvoiceLocked(invoice: Invoice | null, isGroupInvoice: boolean): boolean {
  const group = DiscountManager.getSharedInstance().groupInvoice;
  // A missing lock, or a group without members, counts as unlocked.
  return (isGroupInvoice ? group?.invoices?.[0]?.lock : invoice?.lock) === true;
}

/**
 * Sums over the whole group for a group invoice. No invoice or no total counts as no redemptions;
 * any total other than zero counts as some.
 */
function hasRedemptions(invoice: Invoice | null, isGroupInvoice: boolean): boolean {
  const group = DiscountManager.getSharedInstance().groupInvoice;
  const total = isGroupInvoice
    ? group && GroupInvoiceFigures.getTotalRedemptions(group)
    : invoice && InvoiceFigures.getTotalRedemption(invoice);
  return total != null && !total.equals(BraeDecimal.zero);
}

export function DiscountOthersContainer({ invoice, isOffline }: DiscountOthersContainerProps) {
  // Decided once, at the first draw, and kept while the row is mounted. A group with no invoices
  // is treated as a single invoice.
  const [isGroupInvoice] = useState(
    () => (DiscountManager.getSharedInstance().groupInvoice?.invoices?.length ?? 0) > 0,
  );
  const add = () => {
    // Posted ahead of the checks, so the open item editors are asked to save even when the tap is
    // then refused.
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    // For a group only the lock comes from its first member; the other checks look at the invoice
    // passed in.
    if (stopsWith(guardStop({ locked: isInvoiceLocked(invoice, isGroupInvoice), invoice }))) return;
    // Custom discounts are held back until the redemptions are removed: a total of 20 shows the
    // toast and opens nothing.
    if (hasRedemptions(invoice, isGroupInvoice))
      return CustomToast.showMessage(translate("redemptionsRemove"), "toastError");
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    const custom = UpsellManager.getSharedInstance().showCustomDiscount;
    // Flips the shared flag instead of setting it, so a second tap that passes the checks turns it
    // back.
    custom.value = !custom.value;
  };
  return (
    <div className={`${styles.section} ${styles.othersRow}`}>
      <h3 className={styles.sectionTitle}>{translate("otherDiscountText")}</h3>
      {!isOffline && <DiscountAddButton onClick={add} />}
    </div>
  );
}

/**
 * Makes no checks of its own; whoever uses it must make them in onClick.
 */
export function DiscountAddButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.addButton} onClick={onClick}>
      {translate("addTitle")}
    </button>
  );
}
