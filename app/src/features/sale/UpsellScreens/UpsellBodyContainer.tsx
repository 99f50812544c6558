// The invoice-editing body between the bar and the footer: the sale catalogue on the left and the
// open invoice's summary on the right, at least 400 pixels wide.
import { useManager } from "@halvex/models_repository_component";
import { InvoiceSummaryContainer } from "../InvoiceSummaryScreen/InvoiceSummaryContainer";
import { UpsellManager } from "../state/UpsellManager";
import { UpsellListContainer } from "./UpsellListContainer";
import styles from "./UpsellScreen.module.css";

/** The summary takes half the body, at least 400 pixels; the catalogue takes the rest. */
const SUMMARY_WIDTH = "max(50%, 400px)";

export function UpsellBodyContainer({ height, isOffline }: { height: number; isOffline: boolean }) {
  const { invoice, groupInvoice } = useManager(UpsellManager.getSharedInstance());
  return (
    <div className={styles.body} style={{ height }} data-testid="upsell-body">
      <UpsellListContainer isOffline={isOffline} />
      <InvoiceSummaryContainer
        width={SUMMARY_WIDTH}
        invoice={invoice}
        groupInvoice={groupInvoice}
        bodyHeight={height}
        isOffline={isOffline}
      />
    </div>
  );
}
