/*
 * Checks the tax groups and the environmental fee, both of which must read back equal after being
 * kept as JSON text. The path under test is `fromMap`, then `toJson`, then `JSON.parse` and
 * `fromMap` again. Percentages are decimals whose written form must not depend on the center's
 * currency separator, so some tests replace the shared separator function, which is put back after
 * each test. The rest cover defaults for missing lists, flags of the wrong kind and errors kept as
 * sent.
 */
import { afterEach, describe, expect, test } from "vitest";
import { compareMoneyByValue, fixture } from "../../test/helpers/records";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { CenterTaxGroupWithComponentsResponse, Component } from "./CenterTaxGroupWithComponentsResponse";
import { EnvironmentalFee, EnvironmentFeeSetup, Slabs } from "./EnvironmentFeeSetup";
import { BasePriceFlag, TaxCalculationFlag } from "./Price";

compareMoneyByValue();
const dec = (text: string) => BraeDecimal.parse(text);
/**
 * Saved while the module loads, before a test replaces it, so the hook below can restore the
 * original function even after a failed test.
 */
const separator = ModelRepositoryConstants.getCurrencySeperator;
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
});

describe("tax groups", () => {
  const sent = fixture("prices/tax_groups.json");

  test("the answer kept as JSON text reads back equal, flags and categories included", () => {
    const answer = CenterTaxGroupWithComponentsResponse.fromMap(sent);
    const [vat, levy] = answer.taxGroups![0]!.components!;
    expect(vat).toMatchObject({
      percentage: dec("7.5"),
      basePriceFlag: BasePriceFlag.DISCOUNTED_PRICE,
      taxTypeCategory: 0,
    });
    expect(levy).toMatchObject({ taxCalculationFlag: TaxCalculationFlag.COMPUND, taxTypeCategory: 1 });
    expect(answer.taxGroups![1]!.components).toEqual([]);
    // `toJson` gives a text here, unlike the records whose JSON form is a map, so it has to be
    // parsed before `fromMap` can take it.
    expect(CenterTaxGroupWithComponentsResponse.fromMap(JSON.parse(answer.toJson()))).toEqual(answer);
  });

  test.each([".", ","])(
    "with %j as the center's separator a percentage is written with a point and reads back",
    (sep) => {
      // Stays in place for the write and the read below, so both directions run under the same
      // separator: with "," the text must still be "7.5" and not "7,5".
      ModelRepositoryConstants.getCurrencySeperator = () => sep;
      const written = Component.fromMap({ percentage: 7.5 }).toMap();
      expect(written["percentage"]).toBe("7.5");
      expect(Component.fromMap(written).percentage).toEqual(dec("7.5"));
    },
  );

  test.each([
    [true, 1, true],
    [false, 0, false],
    ["yes", 0, false],
    [null, null, null],
  ])("the tax category %j reads as %j and is written %j", (value, held, written) => {
    // "yes" is held as 0 and written as false, so the original value is lost. Null stays null,
    // although the flag's own `read` would turn it into 0, which shows that null is handled before
    // the kind is asked.
    const component = Component.fromMap({ tax_type_category: value });
    expect(component.taxTypeCategory).toBe(held);
    expect(component.toMap()["tax_type_category"]).toBe(written);
  });

  test.each([
    [{ tax_calculation_flag: "compound" }, "Component.tax_calculation_flag:"],
    [{ base_price_flag: "Gross" }, "Component.base_price_flag:"],
    [{ base_price_flag: 1 }, "Component.base_price_flag:"],
    [{ percentage: "7,5x" }, "Component.percentage:"],
  ])("%j fails the read", (map, message) => {
    expect(() => Component.fromMap(map)).toThrow(message);
  });

  test("an answer without lists holds and writes two empty lists; its error is kept whatever it is", () => {
    // The error is a plain text here and a map in the slabs test below; both count as an error.
    const answer = CenterTaxGroupWithComponentsResponse.fromMap({ error: "tax service unavailable" });
    expect(answer.toMap()).toEqual({
      page_info: null,
      tax_groups: [],
      default_tax_groups: [],
      error: "tax service unavailable",
    });
    expect(answer.hasError).toBe(true);
    expect(CenterTaxGroupWithComponentsResponse.fromMap(sent).hasError).toBe(false);
  });
});

describe("environmental fee", () => {
  test("the setup kept as JSON text reads back equal; slab values stay decimals in the map", () => {
    const setup = EnvironmentFeeSetup.fromMap(fixture("prices/environmental_fee_setup.json"));
    expect(setup.slabs?.objectSlabs?.[1]).toMatchObject({
      value: dec("3"),
      isPercentage: true,
      lowerAmount: "50.01",
    });
    // The map from `toMap` still holds decimal objects; only the JSON text has them encoded.
    expect(setup.slabs!.objectSlabs![0]!.toMap()["value"]).toBeInstanceOf(BraeDecimal);
    expect(EnvironmentFeeSetup.fromMap(JSON.parse(setup.toJson()))).toEqual(setup);
  });

  test("a setup without slabs holds none; slabs without a list hold an empty one", () => {
    // A missing record is null, but a missing list inside a record that exists is empty, so
    // callers must check `slabs` before its list.
    expect(EnvironmentFeeSetup.fromMap({}).slabs).toBeNull();
    expect(Slabs.fromMap({}).objectSlabs).toEqual([]);
    expect(Slabs.fromMap({ error: { Message: "No slabs" } }).hasError).toBe(true);
  });

  test("the center settings' switch is read from and written to the decoded map", () => {
    const fee = EnvironmentalFee.fromJson({ name: "Eco fee", is_enabled: true });
    expect(fee.toJson()).toEqual({ name: "Eco fee", can_be_waived: null, is_enabled: true });
    expect(() => EnvironmentalFee.fromJson({ is_enabled: "yes" })).toThrow("EnvironmentalFee.is_enabled:");
  });
});
