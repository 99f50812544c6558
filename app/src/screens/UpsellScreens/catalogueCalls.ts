// The catalogue's calls of each tab, answered by the invoice-editing manager; tabs whose lists
// this catalogue does not show yet answer nothing.
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import type { UpsellManager } from "../../Managers/UpsellManager";
import type { CatalogueCalls } from "../../SupportingModelExtensions/upsell_tab_items";

/**
 * Gives a resolved promise, not a bare null, so a caller can wait for these calls as for the
 * others.
 */
const nothing = () => Promise.resolve(null);

/**
 * Holds no state: each search or list call goes to the manager passed in. Choosing between the
 * online and the offline calls is left to the caller.
 */
export function catalogueCalls(upsell: UpsellManager): CatalogueCalls<unknown> {
  return {
    // Arrow functions keep the tracker and the manager as the receiver of each call; a method
    // passed by itself would lose its this.
    recordUsageEvent: (name) => HalvexEventTrackerManager.shared.trackEventName(name),
    getProductsSearch: (text) => upsell.getProductsSearch(text),
    getServicesListForSearch: (text) => upsell.getServicesListForSearch(text),
    getPackageSearchResults: nothing,
    getMembershipSearchResults: nothing,
    getProductListForCategory: (categoryId) => upsell.getProductListForCategory(categoryId),
    getServicesListForCategory: (categoryId) => upsell.getServicesListForCategory(categoryId),
    getPackagesList: nothing,
    getMembershipsList: nothing,
    getPredefinedGiftcardList: nothing,
    getCategoriesForProducts: () => upsell.getCategoriesForProducts(),
    getCategoriesForServices: () => upsell.getCategoriesForServices(),
    // The offline calls are entries of their own and do not stand in for the online ones when
    // those fail.
    searchOfflineProducts: (text) => upsell.searchOfflineProducts(text),
    searchOfflineServices: (text) => upsell.searchOfflineServices(text),
    getOfflineProducts: () => upsell.getOfflineProducts(),
    getOfflineServices: () => upsell.getOfflineServices(),
  };
}
