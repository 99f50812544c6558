/*
 * Checks how package definitions and their class items are decoded, with most of the weight on
 * which spellings and kinds of value each key accepts. Known keys are read by exact spelling and
 * others are ignored, while a wrong kind under a known key stops the read. Writing gives every
 * key, null where nothing was sent.
 */
import { describe, expect, test } from "vitest";
import { DecodingError } from "../codec/DecodingError";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { compareMoneyByValue } from "../../test/helpers/records";
import { GcPackage, TrainingPackage } from "./GcPackage";

compareMoneyByValue();

describe("GcPackage and TrainingPackage", () => {
  test("an empty definition writes its 83 keys, all null", () => {
    const written = GcPackage.fromMap({}).toMap();
    expect(Object.keys(written)).toHaveLength(83);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    // Pins the end of the key order, which the count above cannot see.
    expect(Object.keys(written).slice(-2)).toEqual(["TrainingPackages", "PackageCategoryName"]);
  });

  // Each row has its own getter, so one test body can look at different properties. The price rows
  // expect the text "120.50" and the number 120.5 to give the same amount. The rows on other
  // spellings expect null and no error, because an unknown key is skipped.
  test.each([
    [
      "PackagePrice as text",
      { PackagePrice: "120.50" },
      (p: GcPackage) => p.packagePrice,
      BraeDecimal.parse("120.5"),
    ],
    [
      "PackagePrice as a number",
      { PackagePrice: 120.5 },
      (p: GcPackage) => p.packagePrice,
      BraeDecimal.parse("120.5"),
    ],
    [
      "one-m commission key",
      { ComissionPercentage: 10 },
      (p: GcPackage) => p.comissionPercentage,
      BraeDecimal.fromInt(10),
    ],
    [
      "two-m spelling is not read",
      { CommissionPercentage: 10 },
      (p: GcPackage) => p.comissionPercentage,
      null,
    ],
    [
      "the package-line spelling is not read",
      { BundledProductPriceCheck: 1 },
      (p: GcPackage) => p.bundleProductPriceCheck,
      null,
    ],
    ["dates keep any text", { enddate: "soon" }, (p: GcPackage) => p.enddate, "soon"],
    ["empty class items stay a list", { TrainingPackages: [] }, (p: GcPackage) => p.trainingPackages, []],
    ["missing class items stay null", {}, (p: GcPackage) => p.trainingPackages, null],
  ])("%s", (_, map, get, expected) => {
    expect(get(GcPackage.fromMap(map))).toEqual(expected);
  });

  // Fields that look alike differ in what they take: `PackageCatalogPrice` refuses the number 120,
  // although `PackagePrice` accepts 120.5 above. For class items the path includes the index in
  // the list.
  test.each([
    ["PackageCatalogPrice", { PackageCatalogPrice: 120 }],
    ["NewGuestCost", { NewGuestCost: 0 }],
    ["GracePeriod", { GracePeriod: 7 }],
    ["ShowInCatalog", { ShowInCatalog: true }],
    ["TrainingPackages[0].Id", { TrainingPackages: [{ Id: "51" }] }],
    ["TrainingPackages[0].ClassDiscount", { TrainingPackages: [{ ClassDiscount: 5 }] }],
    ["PackagePrice", { PackagePrice: "12,5x" }],
  ])("a wrong value under %s fails the read", (path, map) => {
    expect(() => GcPackage.fromMap(map)).toThrow(DecodingError);
    expect(() => GcPackage.fromMap(map)).toThrow(`GcPackage.${path}:`);
  });

  test("a class item writes its amounts as plain numbers", () => {
    const item = TrainingPackage.fromMap({ Id: 51, ClassPrice: "30.00", ClassDiscount: "0", Frequency: 1 });
    // Going through JSON text compares what would be sent, not the objects in the map. "30.00"
    // comes out as the number 30, while `ClassDiscount` keeps its text "0".
    expect(JSON.parse(JSON.stringify(item.toMap()))).toMatchObject({
      Id: 51,
      ClassPrice: 30,
      ClassDiscount: "0",
      Frequency: 1,
    });
  });
});
