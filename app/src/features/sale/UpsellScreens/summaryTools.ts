// The invoice summary's removals: the summary removes through the editing manager, and a
// service's deletion asks for its reason in the editing screen's reason panel.
import type { InvoiceDataModel } from "../model/invoice_data_model";
import type { RemovedEntry } from "../InvoiceSummaryScreen/InvoiceSummaryItemDiscountsView";
import { UpsellManager } from "../state/UpsellManager";
import {
  didClickOnRemove,
  didClickOnRemoveRedemption,
  type RemovalPanel,
} from "../state/upsell/summaryRemoval";
import { invoiceScreenMounted } from "./InitialUpSellScreenBlocProvider";
import { ServiceDeletionScreen } from "./ServiceDeletionScreen";

/** The summary of the editing screen: the open invoice, shown while the editing screen is. */
function editingSummary(): RemovalPanel {
  const manager = UpsellManager.getSharedInstance();
  return {
    invoice: manager.invoice,
    isOffline: manager.isOffline,
    alive: invoiceScreenMounted,
    showServiceDeletionScreen: (args) => ServiceDeletionScreen.show(args),
  };
}

export const removeSummaryItem = (item: InvoiceDataModel): void =>
  didClickOnRemove(UpsellManager.getSharedInstance(), editingSummary(), item);

export const removeSummaryRedemption = (item: InvoiceDataModel, entry: RemovedEntry): void =>
  void didClickOnRemoveRedemption(UpsellManager.getSharedInstance(), editingSummary(), item, entry);
