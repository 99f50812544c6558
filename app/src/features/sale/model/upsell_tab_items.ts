/*
 * Decides which sale tabs invoice editing offers and which catalogue call fills each one. A caller
 * first derives the tabs from the rights and settings, then passes a chosen tab back to get its
 * title, its categories, its items or its search results. Nothing is stored here: the facts and
 * the calls are handed in, and `L` is whatever list type the caller's calls deliver. An
 * `undefined` result instead of a promise means the tab has no such call, so callers must test for
 * it before awaiting a list.
 */
import { UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";

/** The rights and settings that decide which sale tabs are offered. */
export interface SaleTabFacts {
  readonly canSellProducts: boolean;
  readonly canSellServices: boolean;
  readonly canSellPackages: boolean;
  readonly canSellMemberships: boolean;
  readonly queueEnabled: boolean;
  /** "reschedule_queue_based_on_resource_aviability" of the center's queue settings. */
  readonly rescheduleQueueOnResources: boolean;
  /** "enable_service_sale_during_billing"; −1 forbids selling services, absent allows it. */
  readonly serviceSaleDuringBilling: number | undefined;
  /**
   * A switch of the organization, not a right: the tab needs this and the employee's right to sell
   * packages.
   */
  readonly packagesEnabled: boolean;
  readonly membershipsEnabled: boolean;
  readonly giftCardSaleEnabled: boolean;
  readonly prepaidCardSaleEnabled: boolean;
}

/** The invoice-editing manager's catalogue calls, online and from the local database. */
export interface CatalogueCalls<L> {
  /**
   * Called once per search, before the search itself, online and offline alike.
   */
  recordUsageEvent(name: string): void;
  /** The server's searches; each is cancelled once `signal` aborts. */
  getProductsSearch(text: string, signal?: AbortSignal): Promise<L>;
  getServicesListForSearch(text: string, signal?: AbortSignal): Promise<L>;
  /**
   * Package and membership searches take no signal, so a caller that aborts must itself ignore a
   * late answer.
   */
  getPackageSearchResults(text: string): Promise<L>;
  getMembershipSearchResults(text: string): Promise<L>;
  getProductListForCategory(categoryId?: string): Promise<L>;
  getServicesListForCategory(categoryId?: string): Promise<L>;
  getPackagesList(): Promise<L>;
  getMembershipsList(): Promise<L>;
  getPredefinedGiftcardList(): Promise<L>;
  getCategoriesForProducts(): Promise<L>;
  getCategoriesForServices(): Promise<L>;
  searchOfflineProducts(text: string): Promise<L>;
  searchOfflineServices(text: string): Promise<L>;
  getOfflineProducts(): Promise<L>;
  getOfflineServices(): Promise<L>;
}

/**
 * A full `Record`, so a tab kind added to the type does not compile until it has a title.
 */
const TITLES: Readonly<Record<UpsellTabItem, TextKey>> = {
  products: "productTitle",
  services: "serviceTitle",
  packages: "packagesTitle",
  membership: "membershipTitle",
  giftCards: "giftCardsTitle",
  prepaidCards: "prepaidCardsTitle",
};

/**
 * Also the list of searchable tabs: a kind without an entry here gets no search at all, not merely
 * an unrecorded one.
 */
const SEARCH_EVENTS: Partial<Record<UpsellTabItem, string>> = {
  products: "item_product_search",
  services: "item_service_search",
  packages: "item_package_search",
  membership: "item_mem_search",
};

/** The sale tabs of invoice editing: titles, the tabs offered and the catalogue call of each. */
export const UpsellTabItemExtension = {
  getString: (tab: UpsellTabItem): string => translate(TITLES[tab]),

  /** The usage event of a search on `tab`; none for the card tabs. */
  searchEvent: (tab: UpsellTabItem): string | undefined => SEARCH_EVENTS[tab],

  // Returns the offered tabs, possibly none when online.
  getUpsellTabs(isOffline: boolean, facts: SaleTabFacts): UpsellTabItem[] {
    // Offline the facts are not consulted: both tabs appear even when `canSellProducts` or
    // `canSellServices` is false.
    if (isOffline) return ["products", "services"];
    // Services need the right, no resource-based queue and no −1. With `queueEnabled` true and
    // `rescheduleQueueOnResources` false, the right granted and the setting absent, this is true;
    // turning the second flag on makes it false.
    const services =
      !(facts.queueEnabled && facts.rescheduleQueueOnResources) &&
      facts.canSellServices &&
      facts.serviceSaleDuringBilling !== -1;
    const offered: Record<UpsellTabItem, boolean> = {
      products: facts.canSellProducts,
      services,
      packages: facts.canSellPackages && facts.packagesEnabled,
      membership: facts.canSellMemberships && facts.membershipsEnabled,
      giftCards: facts.giftCardSaleEnabled,
      prepaidCards: facts.prepaidCardSaleEnabled,
    };
    // Filtering `values` fixes the order of the tabs; the key order of `offered` has no effect.
    return UpsellTabItem.values.filter((tab) => offered[tab]);
  },

  // Starts the search for `tab` and returns its promise, or `undefined` for the card tabs.
  // `signal` reaches only the online product and service searches.
  getListForSearchList<L>(
    tab: UpsellTabItem,
    isOffline: boolean,
    text: string,
    calls: CatalogueCalls<L>,
    signal?: AbortSignal,
  ): Promise<L> | undefined {
    const event = SEARCH_EVENTS[tab];
    // Leaves before anything is recorded, and guarantees that only the four searchable kinds reach
    // the branches below.
    if (event == null) return undefined;
    calls.recordUsageEvent(event);
    if (tab === "products")
      return isOffline ? calls.searchOfflineProducts(text) : calls.getProductsSearch(text, signal);
    if (tab === "services")
      return isOffline ? calls.searchOfflineServices(text) : calls.getServicesListForSearch(text, signal);
    // Only packages and membership are left here. Both use the same call whether or not
    // `isOffline` is set.
    return tab === "packages" ? calls.getPackageSearchResults(text) : calls.getMembershipSearchResults(text);
  },

  /** The tab's items; offline, the other kind's local list is loaded first. */
  getListForCategoryCall<L>(
    tab: UpsellTabItem,
    isOffline: boolean,
    calls: CatalogueCalls<L>,
    { categoryId }: { categoryId?: string } = {},
  ): Promise<L> | undefined {
    switch (tab) {
      case "products":
        // The services' result is dropped; only the products are returned. If the first load
        // rejects, the second never starts and the caller sees that rejection.
        return isOffline
          ? calls.getOfflineServices().then(() => calls.getOfflineProducts())
          : calls.getProductListForCategory(categoryId);
      case "services":
        return isOffline
          ? calls.getOfflineProducts().then(() => calls.getOfflineServices())
          : calls.getServicesListForCategory(categoryId);
      // From here on neither `isOffline` nor `categoryId` matters: these lists are fetched whole.
      case "packages":
        return calls.getPackagesList();
      case "membership":
        return calls.getMembershipsList();
      case "giftCards":
        return calls.getPredefinedGiftcardList();
      case "prepaidCards":
        return undefined;
    }
  },

  // Gift cards have no categories, so their predefined list stands in at this level, the same call
  // as for their items. Packages, membership and prepaid cards give `undefined`.
  getCategoryCall<L>(tab: UpsellTabItem, calls: CatalogueCalls<L>): Promise<L> | undefined {
    if (tab === "products") return calls.getCategoriesForProducts();
    if (tab === "services") return calls.getCategoriesForServices();
    return tab === "giftCards" ? calls.getPredefinedGiftcardList() : undefined;
  },
};
