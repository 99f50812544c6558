// The catalogue's calls of each tab, answered by the invoice-editing manager.
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import type { UpsellManager } from "../state/UpsellManager";
import type { CatalogueCalls } from "../model/upsell_tab_items";

/**
 * Binds the calls to the manager passed in. Building the object runs nothing: each arrow calls its
 * method on `upsell` when a tab asks, so `this` stays the manager and the result or failure goes
 * back to the tab unchanged.
 */
export function catalogueCalls(upsell: UpsellManager): CatalogueCalls<unknown> {
  return {
    // The one entry that bypasses the manager and goes to the shared event tracker.
    recordUsageEvent: (name) => HalvexEventTrackerManager.shared.trackEventName(name),
    // The signal is handed on for product and service searches; package and membership searches
    // take the text alone, so a caller has no signal to give them.
    getProductsSearch: (text, signal) => upsell.getProductsSearch(text, signal),
    getServicesListForSearch: (text, signal) => upsell.getServicesListForSearch(text, signal),
    getPackageSearchResults: (text) => upsell.getPackageSearchResults(text),
    getMembershipSearchResults: (text) => upsell.getMembershipSearchResults(text),
    getProductListForCategory: (categoryId) => upsell.getProductListForCategory(categoryId),
    getServicesListForCategory: (categoryId) => upsell.getServicesListForCategory(categoryId),
    getPackagesList: () => upsell.getPackagesList(),
    getMembershipsList: () => upsell.getMembershipsList(),
    getPredefinedGiftcardList: () => upsell.getPredefinedGiftcardList(),
    getCategoriesForProducts: () => upsell.getCategoriesForProducts(),
    getCategoriesForServices: () => upsell.getCategoriesForServices(),
    searchOfflineProducts: (text) => upsell.searchOfflineProducts(text),
    searchOfflineServices: (text) => upsell.searchOfflineServices(text),
    getOfflineProducts: () => upsell.getOfflineProducts(),
    getOfflineServices: () => upsell.getOfflineServices(),
  };
}
