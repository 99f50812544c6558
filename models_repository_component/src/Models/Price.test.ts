/*
 * Checks how price blocks, their tax groups, surcharge bands and the GST records are read, and
 * where the written form differs from what was sent. Most cases run a small map through fromMap
 * and look at one field, or through toMap as well to see the text or number that leaves. The flag
 * tables get their own cases because one of them rejects unlisted texts and the other reads them
 * as null.
 */
import { describe, expect, test } from "vitest";
import { compareMoneyByValue, fixture, reader, wire, writtenDifferences } from "../../test/helpers/records";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { GstIndiaProperties } from "./GSTIndiaProperties";
import { GstInvoiceGroupModel } from "./GstInvoiceGroupModel";
import {
  BasePriceFlag,
  ItemTaxGroupsRequest,
  Price,
  Range,
  TaxCalculationFlag,
  taxCalculationFlagValues,
} from "./Price";
import { PriceViewModel } from "./PriceViewModel";

// Called once while the module loads, ahead of the tests; the cases below expect an amount sent as
// "12.50" to equal the decimal 12.5.
compareMoneyByValue();
const dec = (text: string) => BraeDecimal.parse(text);

describe("Price", () => {
  const sent = fixture("prices/invoice_price.json");

  test("reads an invoice price and writes back what the server sent, with the writer's own forms", () => {
    const price = Price.fromMap(sent);
    expect(price.priceFinal).toEqual(dec("130.14"));
    expect(price.roundingCorrection).toEqual(dec("-0.04"));
    expect(price.itemTaxGroups?.[1]?.taxCalculationFlag).toBe(TaxCalculationFlag.COMPUND);
    expect(price.itemTaxGroups?.[0]?.basePriceFlag).toBe(BasePriceFlag.DISCOUNTED_PRICE);
    // Each entry gives the path, the value sent and the value written. "PriceFinal" is only a
    // second key for reading, so it is not written, and as "Final" was present its 999.99 was
    // ignored. The other entries are changes of form: number to text for the balance, numeric text
    // to number in the tax groups, and "Compound" to the table's later text "Compounded".
    expect(writtenDifferences(sent, wire(price.toMap()))).toEqual([
      [".PriceFinal", "999.99", undefined],
      [".UpdatedSSGBalance", 25.5, "25.5"],
      [".item_tax_groups[0].tax_type_category", "0", 0],
      [".item_tax_groups[1].tax_percentage", "0.5", 0.5],
      [".item_tax_groups[1].tax_calculation_flag", "Compound", "Compounded"],
      [".item_tax_groups[1].item_percentage", "100", 100],
      [".item_tax_groups[1].order_of_application", "2", 2],
    ]);
  });

  test("a written price reads back equal, tax groups and surcharge bands included", () => {
    const price = Price.fromMap(sent);
    // The changed forms must settle after one trip: "Compounded" reads as the same member as
    // "Compound", and the balance text "25.5" stays that text.
    expect(Price.fromMap(wire(price.toMap()))).toEqual(price);
  });

  test("the item tax amounts stay decimals in the written map and numbers in its JSON", () => {
    const group = ItemTaxGroupsRequest.fromMap({ tax_amount: "9.16", total_tax: 9.16 }).toMap();
    expect(group["tax_amount"]).toBeInstanceOf(BraeDecimal);
    // The comma in the expected text shows that the amount is unquoted and ends at 9.16.
    expect(JSON.stringify(group)).toContain('"tax_amount":9.16,');
  });

  test('reads an offline catalogue row, whose amounts are texts and whose final amount is "PriceFinal"', () => {
    const price = Price.fromMap(fixture("prices/catalogue_row_price.json"));
    expect(price).toMatchObject({
      currencyId: 3,
      sales: dec("45"),
      priceFinal: dec("48.60"),
      discount: null,
    });
  });

  // The second key is consulted when the first is missing or null; a present "Final" wins whatever
  // the other holds.
  test.each([
    ["Final over PriceFinal", { Final: 1, PriceFinal: "2" }, dec("1")],
    ["PriceFinal when Final is null", { Final: null, PriceFinal: "12.50" }, dec("12.5")],
    ["neither", {}, null],
  ])("final amount: %s", (_, map, expected) => {
    expect(Price.fromMap(map).priceFinal).toEqual(expected);
  });

  // Fractions are cut toward zero, so -2.5 gives -2 and not -3. The tax group's strict integer
  // fields refuse a fraction instead.
  test.each([
    ["3", 3],
    [3.7, 3],
    ["-2.5", -2],
  ])("CurrencyId %j reads as %i", (value, expected) => {
    expect(Price.fromMap({ CurrencyId: value }).currencyId).toBe(expected);
  });

  // The numeric PriceFinal fails because that key accepts text only, although "Final" takes a
  // number. The strict integers refuse both 2.5 and the text "1.0", and flag texts are matched
  // with their case, so "compound" is not "Compound".
  test.each([
    ["PriceFinal", { PriceFinal: 12.5 }],
    ["CurrencyId", { CurrencyId: "three" }],
    ["Sales", { Sales: "12,50x" }],
    ["item_tax_groups", { item_tax_groups: {} }],
    ["item_tax_groups[0]", { item_tax_groups: ["x"] }],
    ["surcharge_fee_range[0].min", { surcharge_fee_range: [{ min: true }] }],
    ["item_tax_groups[0].tax_calculation_flag", { item_tax_groups: [{ tax_calculation_flag: "compound" }] }],
    ["item_tax_groups[0].order_of_application", { item_tax_groups: [{ order_of_application: 2.5 }] }],
    ["item_tax_groups[0].tax_type_category", { item_tax_groups: [{ tax_type_category: "1.0" }] }],
  ])("a bad value at %s fails the read", (path, map) => {
    expect(() => Price.fromMap(map)).toThrow(`Price.${path}:`);
  });
});

describe("ItemTaxGroupsRequest flags", () => {
  test.each([
    ["Simple", TaxCalculationFlag.SIMPLE, "Simple"],
    ["Compound", TaxCalculationFlag.COMPUND, "Compounded"],
    ["Compounded", TaxCalculationFlag.COMPUND, "Compounded"],
    ["Surcharge", TaxCalculationFlag.SURCHARGE, "Surcharge"],
  ])("tax calculation %s reads as %s and is written %s", (text, member, written) => {
    const group = ItemTaxGroupsRequest.fromMap({ tax_calculation_flag: text });
    expect(group.taxCalculationFlag).toBe(member);
    expect(group.toMap()["tax_calculation_flag"]).toBe(written);
  });

  // A text outside this table, or in another case, reads as null and is written as null, so
  // "Gross" does not survive a round trip. An unlisted tax calculation text fails the read
  // instead.
  test.each([
    ["Base price", BasePriceFlag.BASE_PRICE],
    ["Discounted Price", BasePriceFlag.DISCOUNTED_PRICE],
    ["base price", null],
    ["Gross", null],
  ])("base price flag %s reads as %s and is written back in the table's text", (text, member) => {
    const group = ItemTaxGroupsRequest.fromMap({ base_price_flag: text });
    expect(group.basePriceFlag).toBe(member);
    expect(group.toMap()["base_price_flag"]).toBe(member === null ? null : text);
  });

  test("the reverse table gives the later text where two texts give one member", () => {
    // Spreading the map compares order too. Setting an existing key of a Map replaces its value
    // but keeps its place, so COMPUND stays second while taking the later text.
    expect([...taxCalculationFlagValues.reverse]).toEqual([
      ["SIMPLE", "Simple"],
      ["COMPUND", "Compounded"],
      ["SURCHARGE", "Surcharge"],
    ]);
  });
});

describe("GST records and small price records", () => {
  test("an empty object gives GST properties with six null members, all written", () => {
    expect(GstIndiaProperties.fromMap({}).toMap()).toEqual({
      group_id: null,
      tax_name: null,
      tax_value: null,
      invoice_item_id: null,
      sequence: null,
      type: null,
    });
  });

  // The GST group's order must already be a number, while an item tax group also takes the text
  // "2" for its own order.
  test.each([
    [GstIndiaProperties, { sequence: 1 }, "GstIndiaProperties.sequence:"],
    [GstInvoiceGroupModel, { order_of_application: "1" }, "GstInvoiceGroupModel.order_of_application:"],
    [Range, { max: "ten" }, "Range.max:"],
  ])("%o rejects a value of the wrong kind", (Record, map, message) => {
    expect(() => reader(Record).fromMap(map)).toThrow(message);
  });

  test("the GST group of an invoice round-trips", () => {
    const sent = fixture<{ gst_invoice_group_model: Record<string, unknown>[] }>(
      "payments/invoice_money.json",
    ).gst_invoice_group_model[0];
    expect(wire(GstInvoiceGroupModel.fromMap(sent).toMap())).toEqual(sent);
  });

  test("the appointment's price reads snake_case keys only", () => {
    // Keys differ by case: "Final" with 9 is ignored in favour of "final" with 10.5, and
    // "CurrencyId" leaves the currency null.
    const price = PriceViewModel.fromMap({
      Final: 9,
      CurrencyId: 1,
      final: 10.5,
      rounding_correction: "0.01",
    });
    expect(price).toMatchObject({
      priceFinal: dec("10.5"),
      roundingCorrection: dec("0.01"),
      currencyId: null,
    });
    // Compared as an array, so the order of the written keys counts, and unset fields must still
    // have their key.
    expect(Object.keys(price.toMap())).toEqual([
      "currency_id",
      "sales",
      "tax",
      "final",
      "final1",
      "discount",
      "tip",
      "ssg",
      "rounding_correction",
    ]);
  });
});
