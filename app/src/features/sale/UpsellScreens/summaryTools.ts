// The invoice summary's removal links, filled when the editing screen's chunk loads: the summary
// removes through the editing manager, and a service's deletion asks for its reason in the
// editing screen's reason panel.
import { summaryRemovalLinks } from "../InvoiceSummaryScreen/InvoiceSummaryItems";
import { UpsellManager } from "../state/UpsellManager";
import {
  didClickOnRemove,
  didClickOnRemoveRedemption,
  type RemovalPanel,
} from "../state/upsell/summaryRemoval";
import { InvoiceScreenRelays } from "../../../platform/Utilities/InvoiceScreenRelays";
import { ServiceDeletionScreen } from "./ServiceDeletionScreen";

/** The summary of the editing screen: the open invoice, shown while the editing screen is. */
function editingSummary(): RemovalPanel {
  const manager = UpsellManager.getSharedInstance();
  return {
    invoice: manager.invoice,
    isOffline: manager.isOffline,
    alive: () => InvoiceScreenRelays.current != null,
    showServiceDeletionScreen: (args) => ServiceDeletionScreen.show(args),
  };
}

summaryRemovalLinks.didClickOnRemove = (item) =>
  didClickOnRemove(UpsellManager.getSharedInstance(), editingSummary(), item);
summaryRemovalLinks.didClickOnRemoveRedemption = (item, entry) =>
  void didClickOnRemoveRedemption(UpsellManager.getSharedInstance(), editingSummary(), item, entry);
