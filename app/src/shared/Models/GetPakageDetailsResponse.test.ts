import { BraeDecimal } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { GetPakageDetailsResponse, PackageV1 } from "./GetPakageDetailsResponse";

/** An offer package as the server sends it. */
const offer = {
  package: {
    id: "pkg-facials",
    version_id: "pkv-1",
    name: "Buy 3 facials",
    is_catalog_enabled: 1,
    price: { sale_price: "60.00", center_tax_group: { id: "tg-1", name: "Services", rate: 8 } },
    offer_details: {
      pre_requisite_quantity: 3,
      free_quantity: 1,
      constituent_services: [
        { id: "svc-1", name: "Hydrating facial", price: { sale_price: 20, final_price: 20, tax: 0 } },
        { id: "svc-2", price: { sale_price: 20 } },
      ],
    },
    advanced_properties: { category: { id: "cat-1", name: "Facials", extra: true }, freeze: { count: 2 } },
    catalog: { catalog_price: "60", html_description: "<b>Three</b>" },
  },
  error: null,
};

const written = (record: { toMap(): unknown }) =>
  JSON.parse(JSON.stringify(record.toMap())) as Record<string, unknown>;

describe("the package details record", () => {
  test("an empty answer has no package and no error, and writes both as null", () => {
    const answer = GetPakageDetailsResponse.fromMap({});
    expect([answer.package, answer.error]).toEqual([null, null]);
    expect(written(answer)).toEqual({ package: null, error: null });
  });

  test("an offer reads its services and writes its form back, decimals as numbers", () => {
    const answer = GetPakageDetailsResponse.fromMap(offer);
    const services = answer.package?.offerDetails?.constituentServices ?? [];
    expect(services.map((s) => [s.id, s.name, s.price?.salePrice?.toString()])).toEqual([
      ["svc-1", "Hydrating facial", "20"],
      ["svc-2", null, "20"],
    ]);
    const back = written(answer) as { package: Record<string, Record<string, unknown>> };
    expect(back.package.price).toEqual({
      sale_price: 60,
      center_tax_group: { id: "tg-1", name: "Services" },
    });
    expect((back.package.advanced_properties as Record<string, unknown>).category).toEqual({
      id: "cat-1",
      name: "Facials",
    });
    expect(Object.keys(back.package.advanced_properties!)).toHaveLength(27);
  });

  test.each([
    ["a number", 12.5],
    ["a text", "12.50"],
  ])("a sale price given as %s reads 12.5 and writes the number 12.5", (_name, value) => {
    const pkg = PackageV1.fromMap({ price: { sale_price: value } });
    expect(pkg.price?.salePrice?.equals(BraeDecimal.parse("12.5"))).toBe(true);
    expect((written(pkg).price as Record<string, unknown>).sale_price).toBe(12.5);
  });

  test.each([
    ["an empty list stays a list", { constituent_services: [] }, []],
    ["an absent list stays absent", {}, null],
  ])("%s", (_name, offerDetails, expected) => {
    const pkg = PackageV1.fromMap({ offer_details: offerDetails });
    expect((written(pkg).offer_details as Record<string, unknown>).constituent_services).toEqual(expected);
  });

  test("a package of only an id writes all 15 keys, 14 of them null", () => {
    const back = written(PackageV1.fromMap({ id: "pkg-1" }));
    expect(Object.keys(back)).toHaveLength(15);
    expect(Object.values(back).filter((value) => value === null)).toHaveLength(14);
  });

  test.each([
    ["a boolean catalogue flag", { package: { is_catalog_enabled: true } }],
    ["an integer where text is listed", { package: { id: 7 } }],
    ["a price that is no number", { package: { price: { sale_price: "twelve" } } }],
    ["a list of texts", { package: { offer_details: { constituent_services: ["svc-1"] } } }],
  ])("%s fails the whole answer", (_name, map) => {
    expect(() => GetPakageDetailsResponse.fromMap(map)).toThrow();
  });
});
