/*
 * Checks what the point-of-sale lists and sale tabs show and which data calls they make. The first
 * group covers the texts, the placeholder template and the load and search calls of the three
 * invoice lists. The second covers which tabs appear under given settings and which catalogue
 * calls each tab makes, in order. All data access goes through mocks built anew in each test that
 * needs them, so the recorded calls belong to that test alone.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { POSScreenWidget, type PosListCalls } from "../../features/sale/model/pos_screen_items";
import {
  type CatalogueCalls,
  type SaleTabFacts,
  UpsellTabItemExtension,
} from "../../features/sale/model/upsell_tab_items";
import { stubTexts } from "../../../test/textStub";
import { everySaleTab } from "../../../test/support/saleTabFacts";
import { LocalizationManager } from "../../platform/localization/LocalizationManager";

// The constants are shared module state, so they are reset after each test to keep one test's
// settings out of the next.
afterEach(() => ModelRepositoryConstants.resetForTests());

const labels = { invoice: "Invoice", guest: "Guest", receipt: "Receipt" };

describe("point-of-sale lists", () => {
  test.each([
    ["todaysInvoices", "noInvoicesdayTitle", "", "%s or %s"],
    ["allInvoices", "", "pastInvoicesEmptyMsgTitle", "Invoice #"],
    ["offlineInvoices", "", "You don't have any offline invoices", "%s or %s"],
  ] as const)("%s texts", (item, empty, sub, placeholder) => {
    // Other keys come back as themselves, so an expected text such as noInvoicesdayTitle is the
    // key that was looked up. Only the placeholder key gets a template with two slots.
    stubTexts((key) => (key === "todaySaleTitle" ? "%s or %s" : key));
    expect(POSScreenWidget.getEmptyListMessage(item)).toBe(empty);
    expect(POSScreenWidget.getEmptyListSubMessage(item)).toBe(sub);
    // The labels fill the slots in order, invoice then guest, so "%s or %s" becomes "Invoice or
    // Guest". The all-invoices row has no slots and stays "Invoice #".
    expect(POSScreenWidget.getPlaceholder(item, labels)).toBe(
      placeholder.replace("%s or %s", "Invoice or Guest"),
    );
    expect(POSScreenWidget.getListHeader(item, labels)).toMatchObject({
      invoiceNumber: "Invoice",
      guestName: "Guest",
      receiptNumber: "Receipt",
      statusText: "statusTitle",
      amount: 0,
    });
  });

  // A downloaded search-placeholder template that does not fit the two labels gives way to the
  // shipped one instead of throwing while the list is drawn.
  test.each(["Today's %d for %d", "%s %s %s", "%(invoice)s"])(
    "a downloaded placeholder %j that does not fit the labels",
    (downloaded) => {
      // Each template misfits in its own way: number slots for text labels, three slots for two
      // labels, or a named slot. Null for the other keys means that nothing was downloaded for
      // them.
      vi.spyOn(LocalizationManager.shared, "getLocalizedString").mockImplementation((key) =>
        key === "todaySaleTitle" ? downloaded : null,
      );
      // The expected text is the same for the three rows because its wording comes from the
      // shipped template, filled with the same two labels.
      expect(POSScreenWidget.getPlaceholder("todaysInvoices", labels)).toBe("Today's Invoice for Guest");
    },
  );

  const lists = () => {
    const calls = {
      getTodaysInvoices: vi.fn(() => Promise.resolve(["today"])),
      getTodaysInvoicesSearchList: vi.fn(() => Promise.resolve(["found"])),
      getInvoiceFromNumber: vi.fn(() => Promise.resolve(["number"])),
    };
    // The check against the calls' type keeps the mock types, so the tests can still read the
    // recorded arguments through mock.calls.
    return calls satisfies PosListCalls<string[]>;
  };

  test("load calls: today's and offline lists inside the geofence only; none for all invoices", () => {
    const calls = lists();
    // The promises are dropped on purpose: a mock records its arguments at the moment of the call,
    // so nothing has to be awaited before the checks.
    void POSScreenWidget.getListCall("todaysInvoices", calls, true);
    void POSScreenWidget.getListCall("offlineInvoices", calls, true);
    expect(POSScreenWidget.getListCall("allInvoices", calls, true)).toBeUndefined();
    expect(POSScreenWidget.getListCall("todaysInvoices", calls, false)).toBeUndefined();
    // Comparing the whole call record also proves that the attempt outside the geofence added no
    // third call. Today's and offline lists share one call and differ only in the flag.
    expect(calls.getTodaysInvoices.mock.calls).toEqual([
      [{ isOfflineApiCall: false }],
      [{ isOfflineApiCall: true }],
    ]);
  });

  test("search calls", () => {
    const calls = lists();
    void POSScreenWidget.getSearchListCall("todaysInvoices", calls, "ann", "2024-05-01");
    void POSScreenWidget.getSearchListCall("offlineInvoices", calls, "ann", "2024-05-01");
    void POSScreenWidget.getSearchListCall("allInvoices", calls, "INV-9", "2024-05-01");
    expect(calls.getTodaysInvoicesSearchList.mock.calls).toEqual([
      ["ann", { isOfflineCall: false }],
      ["ann", { isOfflineCall: true }],
    ]);
    // The date reaches only the lookup by invoice number; the two list searches above receive just
    // the text and the offline flag.
    expect(calls.getInvoiceFromNumber).toHaveBeenCalledWith("INV-9", "2024-05-01");
  });
});

describe("sale tabs", () => {
  const all = everySaleTab;
  // Each row overrides a few facts of a shop where everything can be sold, and the tabs must match
  // in order. Offline keeps products even with canSellProducts false and drops the tabs after
  // services. A service sale setting of -1 hides services, while 0 keeps them.
  test.each<[string, boolean, Partial<SaleTabFacts>, string[]]>([
    [
      "everything online",
      false,
      {},
      ["products", "services", "packages", "membership", "giftCards", "prepaidCards"],
    ],
    ["offline", true, { canSellProducts: false }, ["products", "services"]],
    [
      "queue rescheduling on resources",
      false,
      { queueEnabled: true, rescheduleQueueOnResources: true },
      ["products", "packages", "membership", "giftCards", "prepaidCards"],
    ],
    [
      "no service sale during billing",
      false,
      { serviceSaleDuringBilling: -1 },
      ["products", "packages", "membership", "giftCards", "prepaidCards"],
    ],
    [
      "service sale setting 0",
      false,
      { serviceSaleDuringBilling: 0, packagesEnabled: false, giftCardSaleEnabled: false },
      ["products", "services", "membership", "prepaidCards"],
    ],
  ])("%s", (_name, offline, facts, tabs) => {
    // The row's facts are spread last so that they win over the defaults.
    expect(UpsellTabItemExtension.getUpsellTabs(offline, { ...all, ...facts })).toEqual(tabs);
  });

  const catalogue = () => {
    // One array is shared by all the mocks, because separate call records would not show the order
    // between different calls.
    const order: string[] = [];
    // The name is noted when the call starts, not when its promise resolves. The result carries
    // the same name, so a test can also tell whose data came back.
    const call = (name: string) =>
      vi.fn((..._args: unknown[]) => (order.push(name), Promise.resolve([name])));
    const names = [
      "recordUsageEvent",
      "getProductsSearch",
      "getServicesListForSearch",
      "getPackageSearchResults",
      "getMembershipSearchResults",
      "getProductListForCategory",
      "getServicesListForCategory",
      "getPackagesList",
      "getMembershipsList",
      "getPredefinedGiftcardList",
      "getCategoriesForProducts",
      "getCategoriesForServices",
      "searchOfflineProducts",
      "searchOfflineServices",
      "getOfflineProducts",
      "getOfflineServices",
    ];
    // The cast hides the key types, so the compiler will not notice a call that is absent from the
    // names above; a new catalogue call has to be added there by hand.
    const calls = Object.fromEntries(names.map((n) => [n, call(n)])) as unknown as CatalogueCalls<string[]>;
    return { calls, order };
  };

  // Being offline changes the search call for products and services, but membership still uses its
  // usual search. Gift cards make no call at all, not even the usage event.
  test.each<[string, boolean, string[]]>([
    ["products", false, ["recordUsageEvent", "getProductsSearch"]],
    ["products", true, ["recordUsageEvent", "searchOfflineProducts"]],
    ["services", true, ["recordUsageEvent", "searchOfflineServices"]],
    ["membership", true, ["recordUsageEvent", "getMembershipSearchResults"]],
    ["giftCards", false, []],
  ])("search in %s (offline %s)", async (tab, offline, order) => {
    const c = catalogue();
    await UpsellTabItemExtension.getListForSearchList(tab as never, offline, "oil", c.calls);
    expect(c.order).toEqual(order);
  });

  test("offline item lists load the other kind first; prepaid cards have none", async () => {
    stubTexts((key) => key);
    const c = catalogue();
    // The result must be the requested kind, although the services load first, as the recorded
    // order below shows.
    await expect(UpsellTabItemExtension.getListForCategoryCall("products", true, c.calls)).resolves.toEqual([
      "getOfflineProducts",
    ]);
    expect(c.order).toEqual(["getOfflineServices", "getOfflineProducts"]);
    // Undefined is returned directly, not as a promise, so a caller can tell that there is nothing
    // to load before waiting.
    expect(UpsellTabItemExtension.getListForCategoryCall("prepaidCards", false, c.calls)).toBeUndefined();
    await UpsellTabItemExtension.getListForCategoryCall("services", false, c.calls, { categoryId: "c1" });
    // This checks the one mock rather than the shared order, which already holds the offline calls
    // made earlier in the test.
    expect(c.calls.getServicesListForCategory).toHaveBeenCalledWith("c1");
    expect(UpsellTabItemExtension.getCategoryCall("membership", c.calls)).toBeUndefined();
    expect(UpsellTabItemExtension.getString("giftCards")).toBe("giftCardsTitle");
  });
});
