/*
 * Checks the catalogue's products, their stock and the consumables used in an appointment.
 * Products arrive by two readers, fromMap for the server's page and fromOfflineMap for table rows,
 * and both must end in the same record with the price as a nested Price. The rest covers error
 * answers, the difference between null and empty lists, and the exact body sent when used products
 * are saved.
 */
import { describe, expect, test } from "vitest";
import { compareMoneyByValue, fixture, wire } from "../../test/helpers/records";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { GetProductsResponse, Product, ProductStockResponse } from "./Product";
import {
  AppointmentProductsResponse,
  SaveAppointmentProducts,
  SaveAppointmentProductsRequest,
  ServiceProductsResponse,
} from "./ServiceProducts";

compareMoneyByValue();
const dec = (text: string) => BraeDecimal.parse(text);

describe("catalogue products", () => {
  const page = fixture("catalogue/products.json");

  test("reads a page of products with apostrophes restored and the tax group as text", () => {
    const response = GetProductsResponse.fromMap(page);
    expect(response.products?.[0]).toMatchObject({
      name: "Argan oil 'classic'",
      description: "Salon's favourite",
      centerTaxId: "101",
      price: { priceFinal: dec("19.71") },
    });
    // A product sent without a price has none, whereas an offline row gets a Price object even
    // when it has no amounts.
    expect(response.products?.[1]).toMatchObject({ price: null, centerTaxId: null });
    expect(response.hasError).toBe(false);
  });

  test("a page written and read back gives equal products", () => {
    const response = GetProductsResponse.fromMap(page);
    // Records are compared, not maps, so a name whose apostrophes were restored must come through
    // a second reading unchanged.
    expect(GetProductsResponse.fromMap(wire(response.toMap()))).toEqual(response);
  });

  test("an error answer decodes and says so", () => {
    const response = GetProductsResponse.fromMap({ Error: { StatusCode: 500, Message: "Search failed" } });
    expect(response.hasError).toBe(true);
    expect(response.products).toBeNull();
    expect(response.apiResponseError?.message).toBe("Search failed");
  });

  // The id must be text already; a number is not turned into one. An array does not pass as the
  // price object.
  test.each([
    [{ Name: 7 }, "Product.Name:"],
    [{ Id: 88 }, "Product.Id:"],
    [{ Price: [] }, "Product.Price:"],
  ])("%j fails the read", (map, message) => {
    expect(() => Product.fromMap(map)).toThrow(message);
  });

  test("reads rows of the offline product table, priced from the row itself", () => {
    // The offline reader hands the whole row to Price.fromMap, so the amounts come from columns
    // beside the name instead of from a nested object.
    const [argan, bag] = fixture<Record<string, unknown>[]>("catalogue/product_rows.json").map((row) =>
      Product.fromOfflineMap(row),
    );
    expect(argan).toMatchObject({
      name: "Argan oil 'classic'",
      centerTaxId: "101",
      includesTax: true,
      categoryId: null,
      price: { sales: dec("18.25"), priceFinal: dec("19.71") },
    });
    expect(bag).toMatchObject({ includesTax: false, centerTaxId: null });
    // This row has no amounts, yet its price is an object holding only nulls; testing the price
    // for null would not reveal that.
    expect(Object.values(bag!.price!.toMap()).every((value) => value === null)).toBe(true);
  });

  // Only the exact text "true" counts, so "TRUE" and even the boolean true read as false. Null
  // stays null, although the kind's own comparison would give false, so an unset column remains
  // distinct from a tax-exclusive one.
  test.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    [true, false],
    [null, null],
  ])("the tax-inclusive column %j reads as %s", (value, expected) => {
    expect(Product.fromOfflineMap({ IsTaxInclusive: value }).includesTax).toBe(expected);
  });

  test("a product's stock is read from and written to the decoded map", () => {
    const sent = fixture("catalogue/product_stock.json");
    // For the stock records fromJson and toJson work on decoded maps, while toJson of the save
    // request below gives a string.
    const stock = ProductStockResponse.fromJson(sent);
    expect(stock.currentStock?.consumable?.store).toEqual(dec("0"));
    expect(stock.currentStock?.retail?.onHand).toEqual(dec("15.5"));
    // The spreads keep what was sent and replace the consumable block alone, whose amounts are
    // expected as plain numbers.
    expect(wire(stock.toJson())).toEqual({
      ...sent,
      current_stock: { ...(sent["current_stock"] as object), consumable: { store: 0, floor: 1, on_hand: 1 } },
    });
  });
});

describe("consumables", () => {
  test("recorded products read integral quantities as reals and the server's therapist key", () => {
    const response = AppointmentProductsResponse.fromMap(fixture("catalogue/appointment_products.json"));
    expect(response.appointmentProducts?.[0]).toMatchObject({
      productUnits: 1000,
      unitsUsed: 2,
      quantityUsed: 30.5,
      theraphistName: "Ana Ruiz",
      updatedUnits: null,
    });
    // anything() matches no null or undefined, so this passes when the written item lacks the
    // therapist key or holds null there.
    expect(response.toMap()["appointment_products"]).toEqual([
      expect.not.objectContaining({ therapist_name: expect.anything() }),
    ]);
  });

  // Quantities here are plain numbers: the text "2" is refused, though money fields such as a
  // price's "Sales" accept numeric text.
  test.each([
    [{ units_used: "2" }, "units_used"],
    [{ quantity_used: true }, "quantity_used"],
  ])("%j fails the read", (item, key) => {
    expect(() => AppointmentProductsResponse.fromMap({ appointment_products: [item] })).toThrow(
      `AppointmentProductsResponse.appointment_products[0].${key}:`,
    );
  });

  // An error does not empty the answer: hasError is true while the products are still present, so
  // the two have to be looked at separately.
  test("a bill of materials with an error reads whole and round-trips", () => {
    const response = ServiceProductsResponse.fromMap(fixture("catalogue/service_products.json"));
    expect(response.hasError).toBe(true);
    expect(response.serviceProducts?.[0]?.volumePerItem).toBe(1000);
    expect(ServiceProductsResponse.fromMap(wire(response.toMap()))).toEqual(response);
  });

  // A missing list stays null and an empty one stays empty, and the error key is written in both
  // cases.
  test.each([
    [{}, { appointment_products: null, Error: null }],
    [{ appointment_products: [] }, { appointment_products: [], Error: null }],
  ])("the recorded list of %j is kept as it came", (map, written) => {
    expect(AppointmentProductsResponse.fromMap(map).toMap()).toEqual(written);
  });

  test("the save body lists the units used", () => {
    const request = new SaveAppointmentProductsRequest({
      saveAppointmentProducts: [
        new SaveAppointmentProducts({ productId: "prod-89", unitsUsed: 25.5 }),
        new SaveAppointmentProducts({ productId: "prod-90" }),
      ],
      bomVersionId: "bom-3",
      employeeId: "e-1",
      appointmentId: "a-1",
    });
    // The whole string is compared, which fixes the key order and requires an unset quantity to be
    // sent as null, not left out.
    expect(request.toJson()).toBe(
      '{"save_appointment_products":[{"product_id":"prod-89","units_used":25.5},{"product_id":"prod-90","units_used":null}],"bom_version_id":"bom-3","employee_id":"e-1","appointment_id":"a-1"}',
    );
    expect(
      new SaveAppointmentProductsRequest({ saveAppointmentProducts: [] }).toMap()[
        "save_appointment_products"
      ],
    ).toEqual([]);
  });
});
