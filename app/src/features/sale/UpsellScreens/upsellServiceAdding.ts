// The add control of a catalogue service row: the dialog that names the therapist, or, where the
// organization sells services during billing, the one with start time and room.
import { HalvexEventTrackerManager, type Invoice } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { UpsellAddServiceWithStartTime } from "./UpsellAddServiceWithStartTime";
import { UpsellAddServices } from "./UpsellAddServices";

/** Opens the add-service dialog of the row; the invoice it adds to goes to the editing screen's relay. */
export function openAddServiceDialog(
  item: CategoryListItemsData,
  relay: InvoiceScreenRelay | null,
  refreshList: () => void,
): void {
  const updateInvoice = (invoice: Invoice) =>
    relay?.add({
      kind: "InitialPOSUpsellEvent",
      invoice,
      groupInvoice: UpsellManager.getSharedInstance().groupInvoice,
    });
  const saleDuringBilling =
    AppSettings.getSharedInstance().orgSettings?.invoice?.enableServiceSaleDuringBilling;
  if (saleDuringBilling === 1) {
    UpsellAddServiceWithStartTime.show({
      item,
      refreshList,
      onInvoiceUpdated: updateInvoice,
      quantity: item.quantity ? item.quantity : 1,
    });
    return;
  }
  UpsellAddServices.show({
    item,
    refreshList,
    onInvoiceUpdated: (invoice) => {
      updateInvoice(invoice);
      HalvexEventTrackerManager.shared.trackEventName("item_service_add");
    },
  });
}
