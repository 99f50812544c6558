/*
 * Checks how a service is read from two sources, the server's JSON and rows of the offline service
 * table, and how it is written back. The server half parses a catalogue page, compares fields,
 * then writes the page again and lists what changed. Small hand-made maps cover single rules such
 * as a shared key, nesting and refused values. The offline half goes through fromOfflineMap, which
 * takes flags, price and tax group from other columns. Both fixtures are loaded once and shared,
 * so a test that changed them would affect later ones.
 */
import { describe, expect, test } from "vitest";
import { compareMoneyByValue, fixture, reader, wire, writtenDifferences } from "../../test/helpers/records";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { GetServicesResponse } from "./Product";
import { CampaignInfo, CampaignPrice, Service, Services } from "./Service";

// Runs while the module loads, before the tests, whose assertions compare separately parsed
// BraeDecimal instances.
compareMoneyByValue();
const dec = (text: string) => BraeDecimal.parse(text);
const page = fixture<{ Services: Record<string, unknown>[] }>("catalogue/services.json");
const rows = fixture<Record<string, unknown>[]>("catalogue/service_rows.json");

describe("Service from the server", () => {
  const [cut, massage] = GetServicesResponse.fromMap(page).services!;

  test("reads ids as text and puts apostrophes back into names", () => {
    expect(cut).toMatchObject({
      id: "1021",
      name: "Men's cut",
      displayName: "Men's haircut",
      categoryId: "3",
      categoryName: "Hair's care",
      includesTax: true,
      isTaxInclusive: true,
      serviceFinalPrice: dec("48.6"),
    });
    expect(cut?.addOns?.[0]).toMatchObject({ centerTaxId: "55", isAddOn: true, addOns: [] });
    // A null add-on list stays distinct from the empty list that the add-on above keeps.
    expect(massage).toMatchObject({ addOns: null, includesTax: null, isTaxInclusive: null, price: null });
    expect(Service.fromMap({ Name: 42 }).name).toBe("42");
  });

  test("writes back what the server sent, less the keys the record does not carry", () => {
    // Each entry is path, value sent, value written. Ids stay text and apostrophes stay plain, so
    // neither returns to its sent form; "environmental_fee" is dropped because CampaignPrice knows
    // the camelCase key.
    expect(writtenDifferences(page, wire(GetServicesResponse.fromMap(page).toMap()))).toEqual([
      [".Services[0].Id", 1021, "1021"],
      [".Services[0].Name", "Men##$$##s cut", "Men's cut"],
      [".Services[0].DisplayName", "Men##$$##s haircut", "Men's haircut"],
      [".Services[0].CategoryId", 3, "3"],
      [".Services[0].CategoryName", "Hair##$$##s care", "Hair's care"],
      [".Services[0].AddOns[0].center_tax_id", 55, "55"],
      [".Services[0].CampaignInfo.CampaignPrice.environmental_fee", 99, undefined],
    ]);
  });

  test('writes "IncludesTax" once, at its first place, with the tax-inclusive value', () => {
    const service = Service.fromMap({ IncludesTax: true });
    service.isTaxInclusive = false;
    const keys = Object.keys(service.toMap());
    // Service has 37 fields, but includesTax and isTaxInclusive share the key "IncludesTax", which
    // leaves 36 keys.
    expect(keys).toHaveLength(36);
    expect(keys.slice(keys.indexOf("ShowInCatalog"), keys.indexOf("ShowInCatalog") + 3)).toEqual([
      "ShowInCatalog",
      "IncludesTax",
      "IsServicePriceScaledForAnyTherapist",
    ]);
    expect(service.toMap()["IncludesTax"]).toBe(false);
  });

  test("an empty object gives a service whose 36 written keys are all null", () => {
    expect(Object.values(Service.fromMap({}).toMap()).every((value) => value === null)).toBe(true);
  });

  test("add-ons are read to any depth", () => {
    const service = Service.fromMap({ AddOns: [{ AddOns: [{ Name: "Deep##$$##er" }] }] });
    expect(service.addOns?.[0]?.addOns?.[0]?.name).toBe("Deep'er");
  });

  test("the campaign's price before tax stays a decimal in the map and a number in its JSON", () => {
    const map = CampaignInfo.fromMap({ PriceBeforeTax: 10.5 }).toMap();
    expect(map["PriceBeforeTax"]).toEqual(dec("10.5"));
    expect(JSON.stringify(map)).toContain('"PriceBeforeTax":10.5');
  });

  test("a card's service list reads its services", () => {
    expect(Services.fromMap({ Services: [{ Id: 7 }] }).services?.[0]?.id).toBe("7");
  });

  // The expected path uses the map's keys, not the property names, and starts at the record whose
  // reader was called; list items add their index. Numbers and flags sent as text are refused,
  // unlike ids and names, which accept numbers.
  test.each([
    [Service, { CategoryName: 42 }, "Service.CategoryName:"],
    [Service, { Duration: "45" }, "Service.Duration:"],
    [Service, { IsAddOn: "false" }, "Service.IsAddOn:"],
    [Service, { AddOns: [7] }, "Service.AddOns[0]:"],
    [
      Service,
      { CampaignInfo: { CampaignPrice: { CurrencyId: "1" } } },
      "Service.CampaignInfo.CampaignPrice.CurrencyId:",
    ],
    [CampaignPrice, { Sales: "ten" }, "CampaignPrice.Sales:"],
  ])("%o: %j fails with %s", (Record, map, message) => {
    expect(() => reader(Record).fromMap(map)).toThrow(message);
  });
});

describe("Service from the offline service table", () => {
  test("reads every row as the store writes it, none left out", () => {
    // The whole table is mapped before two rows are picked, so a row that fails to read fails the
    // test even if it is not compared.
    const [cut, beard] = rows.map((row) => Service.fromOfflineMap(row));
    expect(cut).toMatchObject({
      id: "1021",
      name: "Men's cut",
      isAddOn: false,
      hasAddOns: true,
      isTaxInclusive: false,
      tipsEnabled: true,
      centerTaxId: "ctax-101",
      duration: 45,
      price: { sales: dec("45"), priceFinal: dec("48.6"), discount: null },
    });
    expect(beard).toMatchObject({
      isAddOn: true,
      hasAddOns: false,
      isTaxInclusive: true,
      tipsEnabled: false,
      centerTaxId: "55",
    });
  });

  test("an empty row gives a priced service with tips off and every other field null", () => {
    const service = Service.fromOfflineMap({});
    // The price is built from the row itself, so it exists even when the row has no amounts.
    expect(service.price).toBeInstanceOf(Object);
    expect(Object.values(service.price!.toMap()).every((value) => value === null)).toBe(true);
    expect(service.tipsEnabled).toBe(false);
    expect(service.isTaxInclusive).toBeNull();
  });

  // Matching is exact: the lowercase text "true" and the number 1 count as set, while the text "1"
  // and "TRUE" fall through to false.
  test.each([
    ["true", true],
    [1, true],
    ["false", false],
    [0, false],
    ["1", false],
    ["TRUE", false],
  ])("the flag column value %j reads as %s", (value, expected) => {
    const service = Service.fromOfflineMap({
      IsTaxInclusive: value,
      tipsEnabled: value,
      HasAddOns: value,
      isAddOn: value,
    });
    expect([service.isTaxInclusive, service.tipsEnabled, service.hasAddOns, service.isAddOn]).toEqual(
      Array(4).fill(expected),
    );
  });

  test("a row's add-ons are read by the server reader", () => {
    // These are server keys with a nested price. The offline reader would look for "TaxGroupId"
    // and "tipsEnabled" instead and give a null tax id and tips off.
    const service = Service.fromOfflineMap({
      AddOns: [{ center_tax_id: 9, tips_enabled: true, Price: { Sales: 1 } }],
    });
    expect(service.addOns?.[0]).toMatchObject({
      centerTaxId: "9",
      tipsEnabled: true,
      price: { sales: dec("1") },
    });
  });
});
