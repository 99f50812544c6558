/*
 * Checks how the center's invoice settings are decoded from the server's answer, encoded for the
 * offline row and decoded again. A full answer from a fixture goes round that loop once; small
 * hand-written maps then pin down one rule at a time. Two outcomes are kept apart: a wrong type at
 * the tested settings keys throws with the path of the bad key, while a stock rule of a wrong type
 * becomes null and leaves its neighbours readable. No state passes from one test to the next.
 */
import { BraeDecimal } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/service_records/center_invoice_settings.json";
import { CenterInvoiceGeneralSettings, TipSettings } from "./CenterInvoiceGeneralSettings";
import { CenterInvoiceSettings, StockRule } from "./CenterInvoiceSettings";

describe("CenterInvoiceSettings", () => {
  test("reads the server's answer and the offline row written from it gives an equal record", () => {
    const settings = CenterInvoiceSettings.fromMap(answer);
    const general = settings.settings!;
    expect(general.ssgValue).toEqual(BraeDecimal.fromJson("2.5"));
    expect(general.tipSettings?.suggestedTip3?.amount?.toJson()).toBe(5);
    expect(general.cashRegisters?.map((r) => r.name)).toEqual(["Front desk"]);
    expect(general.giftCardSettings?.defaultExpiryDaysForGiftCard).toBe(365);
    // Goes through real JSON text, as a stored row would, so a value that JSON cannot carry would
    // show up as a difference from the fixture.
    const row = JSON.stringify(settings.toMap());
    expect(JSON.parse(row)).toEqual(answer);
    expect(CenterInvoiceSettings.fromMap(JSON.parse(row))).toEqual(settings);
  });

  test("the general settings write CollectTipOnServiceListPrice first", () => {
    // An empty map is enough here, because absent values still get their keys when the record is
    // written.
    const keys = Object.keys(CenterInvoiceGeneralSettings.fromMap({}).toMap());
    expect(keys.slice(0, 2)).toEqual(["CollectTipOnServiceListPrice", "EnablePriceIncreaseOnly"]);
    expect(keys).toHaveLength(38);
  });

  test.each([
    ["the number", 2.5],
    ["the text", "2.5"],
  ])("SSGValue given as %s reads the same decimal and is written as a number", (_case, value) => {
    const general = CenterInvoiceGeneralSettings.fromMap({ SSGValue: value });
    expect(general.ssgValue).toEqual(BraeDecimal.fromJson("2.5"));
    expect(general.toMap()["SSGValue"]).toBe(2.5);
  });

  test.each([
    ["an answer without Settings", {}, null],
    ["settings without PriceSettings", { Settings: {} }, null],
    ["price settings without a count", { Settings: { PriceSettings: {} } }, null],
    ["three digits", { Settings: { PriceSettings: { RoundingDecimals: 3 } } }, 3],
    ["a negative count, unchecked", { Settings: { PriceSettings: { RoundingDecimals: -1 } } }, -1],
  ])("rounding digits: %s", (_case, map, digits) => {
    // A missing level ends the optional chain and gives null, not 0, so "not set" stays distinct
    // from "no digits"; -1 passes through because no range is checked.
    expect(CenterInvoiceSettings.fromMap(map).roundingDecimals).toBe(digits);
  });

  test.each([
    [1, StockRule.sellAtAnyStock],
    [2, StockRule.warnWithoutStock],
    [3, StockRule.blockWithoutStock],
    [0, null],
    [4, null],
    [null, null],
  ])("stock rule %s gives %s", (value, rule) => {
    const settings = CenterInvoiceSettings.fromMap({ consider_stock_during_sale: value });
    // The raw code is kept even when it names no rule: 4 stays 4 while the lookup misses and gives
    // null. A null code is looked up as 0, which has no entry either.
    expect(settings.considerStockDuringSale).toBe(value);
    expect(settings.stockRule).toBe(rule);
  });

  test.each([["2"], [2.5], [true], [{}]])(
    "a stock rule of %j reads as absent and the rest of the answer stands",
    (value) => {
      const settings = CenterInvoiceSettings.fromMap({
        consider_stock_during_sale: value,
        IsAutopayEnabled: true,
      });
      expect(settings.considerStockDuringSale).toBeNull();
      expect(settings.stockRule).toBeNull();
      expect(settings.isAutopayEnabled).toBe(true);
    },
  );

  test.each([
    ["Settings.SSGValue", { Settings: { SSGValue: "2,5x" } }],
    ["Settings.CashRegisters", { Settings: { CashRegisters: {} } }],
    [
      "Settings.TipSettings.SuggestedTip.Amount",
      { Settings: { TipSettings: { SuggestedTip: { Amount: true } } } },
    ],
    ["Settings.PriceSettings.RoundingDecimals", { Settings: { PriceSettings: { RoundingDecimals: 2.5 } } }],
  ])("a bad value at %s fails the whole answer", (path, map) => {
    // A text given to toThrow is searched for as a substring; the closing colon makes sure the
    // path ends at this key and not at a deeper one.
    expect(() => CenterInvoiceSettings.fromMap(map)).toThrow(`CenterInvoiceSettings.${path}:`);
  });

  test("an empty register list stays an empty list", () => {
    expect(
      CenterInvoiceSettings.fromMap({ Settings: { CashRegisters: [] } }).settings?.cashRegisters,
    ).toEqual([]);
  });

  test("tip settings with only the second choice write all seven keys", () => {
    const tips = TipSettings.fromMap({ SuggestedTip2: { Amount: 20, IsPercent: true } });
    expect(tips.suggestedTip).toBeNull();
    expect(tips.toMap()).toEqual({
      EnableTips: null,
      EnableSplitTip: null,
      BlockCashTips: null,
      SuggestedTip: null,
      SuggestedTip1: null,
      SuggestedTip2: { Amount: 20, IsPercent: true },
      SuggestedTip3: null,
    });
  });
});
