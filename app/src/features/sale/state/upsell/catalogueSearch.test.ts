/*
 * Runs the catalogue's searches and its choice of opening tab through the shared UpsellManager,
 * against an in-memory SQLite database and faked server endpoints. The offline tests fill a table,
 * read or search it through the manager, and compare the answer with the list the manager keeps
 * between calls. The server tests count the requests sent, to tell a kept answer from a fresh one.
 * The last group calls getDefaultTab directly with a made-up holder and facts.
 */
import type { GetProductsResponse, GetServicesResponse } from "@halvex/models_repository_component";
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import * as records from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { openMemoryDatabase } from "../../../../../test/sqliteDatabase";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import type { UpsellTabItem } from "../../../../shared/ModelEnums/CommonEnums";
import { OfflineDBProduct, OfflineDBService } from "../../../../platform/repository/OfflineDBCatalogue";
import { LocalDatabase, type SqlDatabase } from "../../../../platform/repository/SqlDatabase";
import type { SaleTabFacts } from "../../model/upsell_tab_items";
import { UpsellManager } from "../UpsellManager";
import { getDefaultTab } from "./catalogueSearch";
import { everySaleTab } from "../../../../../test/support/saleTabFacts";

const manager = () => UpsellManager.getSharedInstance();

let db: SqlDatabase & { close(): void };
beforeEach(() => {
  db = openMemoryDatabase();
  LocalDatabase.use(db);
});
// The database is detached before it is closed, so nothing reaches a closed handle. Resetting the
// manager drops its kept lists; otherwise a list kept by one test would answer the next test's
// search without reading its table.
afterEach(() => {
  LocalDatabase.resetForTests();
  db.close();
  UpsellManager.resetForTests();
  vi.restoreAllMocks();
});

const PRODUCTS = ["Argan repair shampoo", "Massage oil", "argan hair mask", "Hand cream"];

/**
 * Ids count from p-1 while sales and price count from 10, so "Massage oil" in second place becomes
 * p-2 at 11. Tests that expect PRODUCTS as it stands rely on the rows being read back in this
 * order.
 */
async function storeProducts(names: readonly string[] = PRODUCTS): Promise<void> {
  await OfflineDBProduct.createTables(db);
  for (const [index, name] of names.entries())
    await db.execute("INSERT INTO tblProduct (Id, Name, Sales, PriceFinal) VALUES (?, ?, ?, ?)", [
      `p-${index + 1}`,
      name,
      10 + index,
      10 + index,
    ]);
}

/**
 * Null stays null while a response without a list becomes an empty array, so a failed read and a
 * search without matches remain distinguishable.
 */
const names = (response: GetProductsResponse | GetServicesResponse | null) =>
  response == null
    ? null
    : (("products" in response ? response.products : response.services) ?? []).map((item) => item.name);

describe("offline searches", () => {
  test.each([
    ["a part of a name, in any case", "ARGAN", ["Argan repair shampoo", "argan hair mask"]],
    ["a name nobody has", "serum", []],
    ["the empty text: every product", "", PRODUCTS],
    ["no text: every product", null, PRODUCTS],
  ])("%s, with the list kept: the kept list is unchanged", async (_name, text, expected) => {
    await storeProducts();
    // A plain read, unlike a search, stores the list on the manager, so the search below filters
    // that list instead of the table.
    const kept = await manager().getOfflineProducts();
    const before = kept?.toJson();
    const found = await manager().searchOfflineProducts(text);
    // The count must follow the matches, not the whole list: "ARGAN" gives 2 and "serum" gives 0.
    expect([names(found), found?.productsCount]).toEqual([expected, expected.length]);
    // The results are copies: changing them leaves the kept list as it was.
    for (const product of found?.products ?? []) product.name = "changed";
    // Emptying the array checks that the array itself is not shared, which renaming the items
    // alone would not show.
    found?.products?.splice(0);
    expect(manager().offlineProducts?.toJson()).toEqual(before);
  });

  test.each([
    ["a part of a name", "oil", ["Massage oil"]],
    ["the empty text", "", PRODUCTS],
  ])("%s, with nothing kept: the table is read for the search alone", async (_name, text, expected) => {
    await storeProducts();
    expect(names(await manager().searchOfflineProducts(text))).toEqual(expected);
    expect(manager().offlineProducts).toBeNull();
  });

  test("the whole list is read once and kept; each caller gets its own copy", async () => {
    await storeProducts(["Massage oil"]);
    const first = await manager().getOfflineProducts();
    // With the rows gone, a second read of the table would give an empty list, so "Massage oil"
    // appearing twice proves that the second answer came from the kept list.
    await db.execute("DELETE FROM tblProduct");
    const second = await manager().getOfflineProducts();
    expect([names(first), names(second)]).toEqual([["Massage oil"], ["Massage oil"]]);
    expect(second).not.toBe(manager().offlineProducts);
    expect(first?.products?.[0]?.price?.priceFinal?.toString()).toBe("10");
  });

  test("a missing table gives empty lists, not none; services are searched like products", async () => {
    expect(names(await manager().searchOfflineProducts("oil"))).toEqual([]);
    expect(names(await manager().searchOfflineServices("cut"))).toEqual([]);
    // The empty service search above kept nothing, so the table is read afresh once it exists.
    await OfflineDBService.createTables(db);
    await db.execute("INSERT INTO tblService (Id, Name) VALUES ('s-1', 'Haircut'), ('s-2', 'Manicure')");
    expect(names(await manager().searchOfflineServices("CUT"))).toEqual(["Haircut"]);
    expect((await manager().getOfflineServices())?.servicesCount).toBe(2);
  });

  test("without a database the reads log their failure and answer none", async () => {
    LocalDatabase.use(null);
    const logged = vi.spyOn(records, "log");
    expect(await manager().getOfflineServices()).toBeNull();
    expect(await manager().searchOfflineProducts("oil")).toBeNull();
    // The product search logs the read's line, not its own: the inner read catches the error and
    // returns null, which the search passes on without throwing. Only the first line of each entry
    // is compared, as the error's own text follows it.
    expect(logged.mock.calls.map(([line]) => line.split("\n")[0])).toEqual([
      "**Failed to fetch offline service**",
      "**Failed to fetch offline product**",
    ]);
  });
});

describe("server searches", () => {
  const serviceAnswer = (...names: string[]) =>
    reply(200, { Services: names.map((Name, i) => ({ Id: `s-${i}`, Name })), ServicesCount: names.length });

  test("a service search is kept without a category; without a text the kept answer comes back", async () => {
    const fakes = serve({
      getServicesFromCategorySearch: (..._args: unknown[]) => serviceAnswer("Blow-dry"),
    });
    const found = await manager().getServicesListForSearch("blow");
    expect(await manager().getServicesListForSearch()).toBe(found);
    expect(await manager().getServicesListForCategory(null)).toBe(found);
    await manager().getServicesListForSearch("blow");
    // The search text is the endpoint's ninth argument. Two requests for four calls show that the
    // call without a text and the one for the null category were both answered from the kept list,
    // while repeating "blow" asked again.
    const searched = fakes.getServicesFromCategorySearch!.mock.calls.map((call) => call[8]);
    expect(searched).toEqual(["blow", "blow"]);
  });

  test("a product search always asks, keeps nothing, and a failure answers none", async () => {
    // The handler reads this variable at each request, so changing it later turns the same
    // endpoint into a failing one.
    let status = 200;
    const fakes = serve({
      getProductsSearchList: () =>
        reply(status, { Products: [{ Id: "6001", Name: "Argan repair shampoo" }], ProductsCount: 1 }),
    });
    expect(names(await manager().getProductsSearch("argan"))).toEqual(["Argan repair shampoo"]);
    status = 500;
    expect(await manager().getProductsSearch("argan")).toBeNull();
    expect(fakes.getProductsSearchList!.mock.calls.map((call) => call[3])).toEqual([
      { searchValue: "argan" },
      { searchValue: "argan" },
    ]);
    expect(manager().productListsByCategory.size).toBe(0);
  });
});

describe("the opening tab", () => {
  const every = everySaleTab;
  const setting = (code: number | undefined) =>
    (AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: code === undefined ? {} : { default_item_type_in_invoice: code },
    }));

  // The columns are the case's name, the tab chosen last, the default item type code, whether the
  // sale is offline, the facts that differ from a full set, and the expected tab. In the first row
  // code 0 alone would give services, but the chosen tab is returned before the code is looked at.
  test.each<
    [string, UpsellTabItem | null, number | undefined, boolean, Partial<SaleTabFacts>, UpsellTabItem | null]
  >([
    ["the tab chosen last wins", "membership", 0, false, {}, "membership"],
    ["0 is services", null, 0, false, {}, "services"],
    ["2 is products", null, 2, false, {}, "products"],
    ["3 is memberships", null, 3, false, {}, "membership"],
    ["4 is packages", null, 4, false, {}, "packages"],
    ["6 is prepaid cards", null, 6, false, {}, "prepaidCards"],
    ["7 is gift cards", null, 7, false, {}, "giftCards"],
    ["1 names no tab", null, 1, false, {}, null],
    ["5 names no tab", null, 5, false, {}, null],
    ["a negative code names no tab", null, -1, false, {}, null],
    ["no setting names no tab", null, undefined, false, {}, null],
    ["packages are not sold offline", null, 4, true, {}, null],
    ["products offline", null, 2, true, {}, "products"],
    ["a tab the employee may not sell", null, 3, false, { canSellMemberships: false }, null],
  ])("%s", (_name, chosen, code, offline, facts, expected) => {
    setting(code);
    // The row's facts are spread last so that they override the full set; canSellMemberships false
    // thus removes the tab that code 3 names, and the answer is null.
    expect(getDefaultTab({ selectedTab: chosen }, offline, { ...every, ...facts })).toBe(expected);
  });
});
