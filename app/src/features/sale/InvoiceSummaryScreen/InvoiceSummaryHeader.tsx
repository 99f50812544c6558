// The top of the invoice summary: the title with the notes and log buttons and the add-discount
// link, and the invoice number below.
import {
  ErrorMessageBox,
  type GroupInvoice,
  HalvexEventTrackerManager,
  type Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import { GrpOptionalExtension, InvoiceItemRules } from "../model/invoice_item_rules";
import { translate } from "../../../platform/localization/AppLocalizations";
import { decodedNotes } from "./CardDetailsScreen";
import { InvoiceLogScreen } from "./InvoiceLogScreen";
import { InvoiceNotesScreen } from "./InvoiceNotesScreen";
import { type HeaderInputs, headerLinks } from "./summaryHeaderLinks";
import styles from "./InvoiceSummaryTools.module.css";

/**
 * The same object is handed whole to headerLinks, which decides the buttons and the number row;
 * the fields added here are used by the header itself.
 */
export interface InvoiceSummaryHeaderProps extends HeaderInputs {
  /** The invoice's notes as stored (percent-encoded; text that is no valid encoding shows as it is). */
  readonly notes: string | null;
  /**
   * Changes only the title.
   */
  readonly isPaymentSummary: boolean;
  /**
   * The notes button may still show for such an invoice, but it is marked disabled and does
   * nothing.
   */
  readonly isEcommerce: boolean;
}

/** The header's inputs on the editing summary; the empty cart (no invoice) has no buttons. */
export function editingSummaryHeader(
  invoice: Invoice | null,
  groupInvoice: GroupInvoice | null,
  isOffline: boolean,
): InvoiceSummaryHeaderProps {
  // Without an invoice the group, shop and offline flags are all false, whatever the other
  // arguments say. avoidsActions is the exception: it is read from UpsellManager's current invoice
  // at the time of the call, not from the argument.
  return {
    invoiceNumber: invoice?.invoiceNumber ?? null,
    notes: invoice?.notes ?? null,
    invoiceId: invoice?.id ?? null,
    isGroupPayment: false,
    isGroup: invoice != null && !GrpOptionalExtension.isInvoiceEmpty(groupInvoice),
    isPaymentSummary: false,
    isEcommerce: invoice != null && InvoiceItemRules.isShopifyInvoice(invoice),
    isOffline: invoice != null && isOffline,
    avoidsActions: (UpsellManager.getSharedInstance().invoice?.avoidActionReason ?? []).length > 0,
  };
}

export function InvoiceSummaryHeader(props: InvoiceSummaryHeaderProps) {
  // Missing notes become empty text, so they show no red dot. Decoded text is compared below, so a
  // reloaded invoice with equal notes does not count as new input.
  const given = props.notes == null ? "" : decodedNotes(props.notes);
  // The current notes: the input's, until the notes screen saves others or a new input arrives.
  const [notes, setNotes] = useState({ given, current: given });
  // Setting state while drawing makes React draw again at once with the new value; without the
  // condition it would never stop. With input A and saved text B, a redraw with A keeps B, while
  // an input C replaces both.
  if (notes.given !== given) setNotes({ given, current: given });
  const links = headerLinks(props);

  // The order matters: a shop invoice stops before anything happens, whereas outside the geofence
  // the group dropdown is already hidden when the message appears.
  const showInvoiceNotesScreen = () => {
    // aria-disabled does not block clicks, so this check is what stops them.
    if (props.isEcommerce) return;
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
    // Read at the click, so it reflects the device's position even if the header has not drawn
    // since.
    if (!AppSettings.getSharedInstance().enteredGeofenceRegion)
      return ErrorMessageBox.showMessage(translate("geofenceOutsideAlertMessage"));
    // The saved text is stored with the input of the draw that opened the screen, so it stays
    // current only as long as that input does.
    void InvoiceNotesScreen.show(props.invoiceId ?? "", notes.current, (saved) =>
      setNotes({ given, current: saved }),
    );
  };
  const showLog = () => {
    // Posted before the id is checked, so listeners hear of the tap even when no log can open.
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    // The log needs a real id, while the notes screen is also opened without one.
    if (!props.invoiceId) return;
    HalvexEventTrackerManager.shared.trackEventName("Invoice-open-log");
    void InvoiceLogScreen.show(props.invoiceId, props.invoiceNumber);
  };
  const showDiscountScreen = () => UpsellManager.getSharedInstance().showDiscountScreen(props.isOffline);

  // The links decide what is present. The red dot follows the current notes rather than the input,
  // so it appears or goes as soon as notes are saved.
  return (
    <header className={styles.summaryHeader}>
      <div className={styles.titleRow}>
        <h2 className={styles.summaryTitle}>
          {translate(props.isPaymentSummary ? "paymentSummaryTitle" : "invoiceSummaryTitle")}
        </h2>
        {links.notes && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate("invoiceNotesTitle")}
            aria-disabled={props.isEcommerce || undefined}
            onClick={showInvoiceNotesScreen}
          >
            <span className={styles.notesIcon} aria-hidden="true">
              {"✎"}
            </span>
            {notes.current !== "" && <span className={styles.redDot} data-testid="notes-dot" />}
          </button>
        )}
        {links.log && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate("invoiceLogTitle")}
            onClick={showLog}
          >
            <span className={styles.logIcon} aria-hidden="true">
              {"☰"}
            </span>
          </button>
        )}
        {links.discount && (
          <button type="button" className={styles.discountLink} onClick={showDiscountScreen}>
            {translate("addDiscountText")}
          </button>
        )}
      </div>
      {links.invoiceNumberRow && (
        <p className={styles.invoiceNumber}>
          <span className={styles.invoiceNumberIcon} aria-hidden="true" />
          {`${translate("invoiceTitle")}: #${props.invoiceNumber ?? ""}`}
        </p>
      )}
    </header>
  );
}
