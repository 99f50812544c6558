/*
 * Checks the rows and category tiles that the manager builds from decoded answers, and the rule
 * that a list is requested once and then kept. Row tests set the invoice in the shared SaleStore
 * before asking for rows, because quantities are read from it at that moment. Request tests count
 * calls on the fakes from serve while callers overlap, the lists are emptied or the request fails.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  GetProductsResponse,
  GetServicesResponse,
  Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { RestResponse } from "@halvex/network_component";
import { reply, serve } from "../../../../../test/fakeNetwork";
import "../../../../shell/resetForTests";
import { GetProductCategoriesResponse } from "../../../../shared/Models/ServiceCategoriesResponse";
import { UpsellManager } from "../UpsellManager";
import { SaleStore } from "../SaleStore";

/** An answer that the test releases itself, so callers can ask while it is on its way. */
function held(body: unknown) {
  // The Promise executor runs immediately, so release already resolves the answer by the time held
  // returns; the first value is never the one a test calls.
  let release = () => undefined as void;
  const answer = new Promise<RestResponse>((resolve) => {
    release = () => resolve(RestResponse.decode(200, new Headers(), JSON.stringify(body)));
  });
  return { answer, release: () => release() };
}

const manager = () => UpsellManager.getSharedInstance();

// Manager and constants outlive a single test, so a category list kept here would hide the request
// that a later test counts.
afterEach(() => {
  UpsellManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Built with fromMap because rows are made only from an instance of the tab's response class; a
 * plain object of the same shape would give none.
 */
const products = GetProductsResponse.fromMap({
  Products: [
    { Id: "6001", Name: "Argan repair shampoo 250 ml", Price: { Sales: 24 } },
    { Id: "6002", Name: "Massage oil 1 l", Description: "Back bar", Price: { Sales: 39.9 } },
  ],
});
const services = GetServicesResponse.fromMap({ Services: [{ Id: "s1", Name: "Blow-dry" }] });

const productLine = (id: string, quantity: number) => ({
  AppointmentProduct: { Product: { Id: id }, Quantity: quantity },
});
const serviceLine = (id: string, quantity: number) => ({
  AppointmentService: { Service: { Id: id }, Quantity: quantity },
});

describe("catalogue rows", () => {
  // Quantities and added flags stand in the order 6001, 6002. Two lines of 6001 with 1 and 4 give
  // 4, since each line overwrites the one before. The service line shares the id 6001 but is not
  // read on the products tab, so that row stays at 0.
  test.each([
    ["no open invoice", null, [0, 0], [false, false]],
    ["an invoice without products", {}, [0, 0], [false, false]],
    ["one line", { InvoiceProducts: [productLine("6002", 2)] }, [0, 2], [false, true]],
    [
      "two lines of one product: the last one's quantity, not the sum",
      { InvoiceProducts: [productLine("6001", 1), productLine("6001", 4)] },
      [4, 0],
      [true, false],
    ],
    [
      "a service line of the same id is not a product",
      { InvoiceServices: [serviceLine("6001", 3)] },
      [0, 0],
      [false, false],
    ],
  ])("products, %s", (_name, invoice, quantities, added) => {
    SaleStore.shared.saleHeld({ invoice: invoice == null ? null : Invoice.fromMap(invoice) });
    // The fallback is for the type: the method may return null, as it does for the prepaid-card
    // tab.
    const rows = manager().getCategoryItemsData(products, "products") ?? [];
    // Prices are compared as text, so the check does not depend on how the model holds the amount.
    expect(rows.map((row) => [row.type, row.itemId, row.itemName, row.price?.sales?.toString()])).toEqual([
      ["products", "6001", "Argan repair shampoo 250 ml", "24"],
      ["products", "6002", "Massage oil 1 l", "39.9"],
    ]);
    expect(rows.map((row) => row.quantity)).toEqual(quantities);
    expect(rows.map((row) => row.isItemAdded)).toEqual(added);
    expect(rows[1]?.description).toBe("Back bar");
    // A product row must leave the service slot empty, as each kind fills only its own field.
    expect(rows.every((row) => row.product != null && row.service == null)).toBe(true);
  });

  test("a service row carries its service and the invoice's quantity", () => {
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ InvoiceServices: [serviceLine("s1", 1)] }) });
    const [row] = manager().getCategoryItemsData(services, "services") ?? [];
    expect([row?.type, row?.itemName, row?.quantity, row?.isItemAdded, row?.service?.id]).toEqual([
      "services",
      "Blow-dry",
      1,
      true,
      "s1",
    ]);
  });

  // The prepaid-card tab gives null before the answer is even looked at, whereas the other cases
  // give an empty array. Callers can tell a tab without such rows from one that has nothing to
  // list.
  test.each([
    ["no answer", null, "products", []],
    ["an answer of the other kind", services, "products", []],
    ["an empty list", GetServicesResponse.fromMap({ Services: [] }), "services", []],
    ["the prepaid-card tab", products, "prepaidCards", null],
  ] as const)("%s gives %j", (_name, response, tab, expected) => {
    expect(manager().getCategoryItemsData(response, tab)).toEqual(expected);
  });

  // "Hair care" comes before "Back bar" in the answer, so sorting the tiles by name would fail
  // here.
  test("category tiles keep the answer's order", () => {
    const answer = GetProductCategoriesResponse.fromMap({
      Categories: [
        { Id: "pc-hair", Name: "Hair care" },
        { Id: "pc-bar", Name: "Back bar" },
      ],
    });
    expect(manager().getCategoriesData(answer, "products")).toEqual([
      { categoryId: "pc-hair", categoryName: "Hair care" },
      { categoryId: "pc-bar", categoryName: "Back bar" },
    ]);
    expect(manager().getCategoriesData(null, "services")).toEqual([]);
  });
});

describe("one request per list", () => {
  // All 200 calls are made before the answer is released, so the first one registers its request
  // under the category's key and the other 199 receive that promise. One distinct answer in the
  // set shows they got the same object. The later call finds the request gone from the table and
  // reads the kept list.
  test("callers that ask while the list is on its way share its request, then read the kept list", async () => {
    const list = held({ Products: [{ Id: "6001", Name: "Argan repair shampoo 250 ml" }] });
    const fakes = serve({ fetchProductsByCategories: () => list.answer });
    const asked = Array.from({ length: 200 }, () => manager().getProductListForCategory("pc-hair"));
    // Without the release the shared promise would never settle and the await below would hang.
    list.release();
    const answers = await Promise.all(asked);
    expect(fakes.fetchProductsByCategories).toHaveBeenCalledTimes(1);
    expect(new Set(answers).size).toBe(1);
    expect(answers[0]?.products?.[0]?.id).toBe("6001");
    await manager().getProductListForCategory("pc-hair");
    expect(fakes.fetchProductsByCategories).toHaveBeenCalledTimes(1);
  });

  // The middle step runs while the first request is still on its way. For another category the two
  // requests are pc-hair and pc-bar, and the last call reads the kept pc-hair. After the reset
  // they are both for pc-hair.
  test.each([
    ["another category", () => manager().getProductListForCategory("pc-bar"), 2],
    ["the same category after the lists were emptied", () => manager().resetCategoryData(), 2],
  ])("%s asks again", async (_name, between, requests) => {
    const fakes = serve({
      fetchProductsByCategories: () =>
        Promise.resolve(RestResponse.decode(200, new Headers(), '{"Products":[]}')),
    });
    const first = manager().getProductListForCategory("pc-hair");
    between();
    // The first answer has to arrive before the last call. In the reset case this shows that an
    // answer asked for before the reset does not fill the lists used after it.
    await first;
    await manager().getProductListForCategory("pc-hair");
    expect(fakes.fetchProductsByCategories).toHaveBeenCalledTimes(requests);
  });

  // The two simultaneous callers share one failed request and both get null. Its entry is removed
  // once it settles, so the third call makes the total 2, not 3.
  test("a failed request keeps nothing, and the next caller asks anew", async () => {
    const fakes = serve({
      getCategoriesForServices: () => reply(500, {}),
    });
    expect(
      await Promise.all([manager().getCategoriesForServices(), manager().getCategoriesForServices()]),
    ).toEqual([null, null]);
    expect(manager().serviceCategories).toBeNull();
    await manager().getCategoriesForServices();
    expect(fakes.getCategoriesForServices).toHaveBeenCalledTimes(2);
  });

  // A missing id returns before the loader is called. The fake rejects, so a request sent by
  // mistake would also surface as an error.
  test("no category id asks nothing", async () => {
    const fakes = serve({ getServicesFromCategoryAndSearch: () => Promise.reject(new Error("not asked")) });
    expect(await manager().getServicesListForCategory(null)).toBeNull();
    expect(fakes.getServicesFromCategoryAndSearch).not.toHaveBeenCalled();
  });
});
