// The invoice summary beside the sale catalogue: the items panel and the total with its
// breakdown, or the empty cart when nothing is open.
import {
  BraeDecimal,
  type GroupInvoice,
  type Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { GroupInvoiceMethods } from "../model/group_invoice_methods";
import { InvoiceFigures } from "../model/invoice_figures";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { UpsellTotals } from "../model/upsell_totals";
import { InvoiceSummaryItems } from "./InvoiceSummaryItems";
import { InvoiceSummaryFormsHeaderView } from "./InvoiceSummaryFormsHeaderView";
import { editingSummaryHeader, InvoiceSummaryHeader } from "./InvoiceSummaryHeader";
import { InvoiceSummaryTotalWidget } from "./InvoiceSummaryTotalWidget";
import styles from "./InvoiceSummaryContainer.module.css";

export interface InvoiceSummaryContainerProps {
  /** A width in pixels, or any CSS width. */
  readonly width: number | string;
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly bodyHeight: number;
  readonly isOffline: boolean;
}

/** The total shown: the invoice's, or the group's while the open invoice is empty. */
export function getTotalWidgetValue(invoice: Invoice | null, groupInvoice: GroupInvoice | null): BraeDecimal {
  if (InvoiceOptionalExtension.isInvoiceEmpty(invoice))
    return groupInvoice ? GroupInvoiceMethods.getTotalInvoiceAmount(groupInvoice) : BraeDecimal.zero;
  return InvoiceFigures.getTotalInvoiceAmount(invoice!);
}

/** The empty cart: a picture, two lines and a zero total. */
export function InvoiceSummaryDefaultScreen() {
  return (
    <>
      <div className={styles.emptyCart}>
        <span className={styles.cartPicture} aria-hidden="true" />
        <strong>{translate("cartEmptyTitle")}</strong>
        <p>{translate("addItemsCartText")}</p>
      </div>
      <InvoiceSummaryTotalWidget amount={BraeDecimal.zero} isDue={false} hideBreakdown={false} details={[]} />
    </>
  );
}

export function InvoiceSummaryContainer({
  width,
  invoice,
  groupInvoice,
  bodyHeight,
  isOffline,
}: InvoiceSummaryContainerProps) {
  // The geofence gates editing: the summary draws again when the device enters or leaves it.
  const [, redraw] = useState(0);
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("GEOFENCE_UPDATED", observer, () => redraw((n) => n + 1));
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
  const showsSummary = !InvoiceOptionalExtension.isInvoiceEmpty(invoice) || groupInvoice != null;
  return (
    <section
      className={styles.panel}
      style={{ width, height: bodyHeight || undefined }}
      aria-label={translate("invoiceSummaryTitle")}
    >
      {!isOffline && <InvoiceSummaryFormsHeaderView invoice={invoice} />}
      <InvoiceSummaryHeader
        {...editingSummaryHeader(showsSummary ? invoice : null, groupInvoice, isOffline)}
      />
      {showsSummary ? (
        <>
          <div className={styles.scroll}>
            <InvoiceSummaryItems
              invoice={invoice}
              panelWidth={width}
              groupInvoice={groupInvoice}
              isReadOnly={false}
              isOffline={isOffline}
              bodyHeight={bodyHeight}
            />
          </div>
          <InvoiceSummaryTotalWidget
            amount={getTotalWidgetValue(invoice, groupInvoice)}
            isDue={false}
            hideBreakdown={false}
            details={UpsellTotals.getTotalBiilingDetails(groupInvoice, invoice)}
          />
        </>
      ) : (
        <InvoiceSummaryDefaultScreen />
      )}
    </section>
  );
}
