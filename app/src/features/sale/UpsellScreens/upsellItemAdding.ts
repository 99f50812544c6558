// What a catalogue row shows as its price, and the direct add of a row to the open invoice.
import {
  BraeDecimal,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
} from "@halvex/models_repository_component";
import { UpsellManager } from "../state/UpsellManager";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import type { UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { sessionAccess } from "../../../platform/session/sessionAccess";

const ADD_EVENTS: Readonly<Record<UpsellTabItem, string>> = {
  products: "item_product_add",
  services: "item_service_add",
  packages: "item_series_package_add",
  membership: "item_mem_add",
  giftCards: "item_gc",
  prepaidCards: "item_ppc",
};
const INCREASE_EVENTS: Partial<Record<UpsellTabItem, string>> = {
  products: "item_product_inc_qty",
  services: "item_service_inc_qty",
};

/** A package's sales amount, else the row's final amount, else zero, as currency text. */
export function getItemPrice(item: CategoryListItemsData): string {
  const price = item.price;
  const amount = (item.type === "packages" ? price?.sales : null) ?? price?.priceFinal ?? BraeDecimal.zero;
  return amount.toCurrencyString();
}

/**
 * Adds the row through the manager's queue; the invoice it answers goes to the editing screen's
 * relay, which refreshes the list (without a relay, `refreshList` does). A failure has been shown by the manager.
 */
export async function increaseOrAddItemToInvoice(
  item: CategoryListItemsData,
  tab: UpsellTabItem,
  relay: InvoiceScreenRelay | null,
  refreshList: () => void,
): Promise<void> {
  const upsell = UpsellManager.getSharedInstance();
  await HeadUpLoading.show();
  let invoice: Invoice | null = null;
  try {
    invoice =
      item.membership != null
        ? await upsell.addMembershipToInvoice(item.membership, null, sessionAccess.employeeId())
        : (await upsell.addItemToInvoice(item)).invoice;
  } finally {
    HeadUpLoading.hide();
  }
  if (invoice == null) return;
  // The editing screen's relay reloads the list with its new invoice; without one, the list itself.
  if (relay) relay.add({ kind: "InitialPOSUpsellEvent", invoice, groupInvoice: upsell.groupInvoice });
  else refreshList();
  const event = (item.quantity ?? 1) > 1 ? (INCREASE_EVENTS[tab] ?? ADD_EVENTS[tab]) : ADD_EVENTS[tab];
  if (tab !== "membership" || (item.quantity ?? 1) > 1)
    HalvexEventTrackerManager.shared.trackEventName(event);
}
