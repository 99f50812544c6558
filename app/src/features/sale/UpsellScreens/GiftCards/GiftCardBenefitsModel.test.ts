/*
 * Runs the benefit prices and the tip rules on small hand-checked figures, with decimals compared
 * as texts so that a trailing zero or a lost digit shows. The pricing cases share one entry and
 * vary only the tax flags. The tip cases go from the center's suggestions to the text a cashier
 * types.
 */
import { BraeDecimal } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import {
  type BenefitEntry,
  benefitLineItems,
  benefitTotals,
  percentOf,
  suggestionMoney,
  tipBase,
  tipOf,
  tipSuggestions,
} from "./GiftCardBenefitsModel";

const d = (text: string) => BraeDecimal.parse(text);
/** A service of sales 100 and final 118, twice. */
const facial: BenefitEntry = {
  itemId: "5001",
  name: "Facial",
  type: 1,
  benefitType: 0,
  sales: d("100"),
  final: d("118"),
  quantity: 2,
};

describe("benefits pricing", () => {
  // Two units give 200 before tax and 236 with it. Only in the third row does the tip base part
  // from the card's price, because tipBase takes withTax as soon as a tax group applies.
  test.each([
    ["tax-inclusive", true, false, "236", "200", "236"],
    ["tax-inclusive, a tax group", true, true, "236", "200", "236"],
    ["not tax-inclusive, a tax group", false, true, "200", "200", "236"],
    ["not tax-inclusive, no tax group", false, false, "236", "236", "236"],
  ])("%s: price, value and the tip base", (_name, taxInclusive, taxable, price, value, base) => {
    const pricing = { taxInclusive, taxable, digits: 2 };
    const totals = benefitTotals([facial], pricing);
    expect([totals.price, totals.value, tipBase(totals, pricing)].map(String)).toEqual([price, value, base]);
  });

  test("the items carry the card price per unit and the tab they were chosen on", () => {
    const pricing = { taxInclusive: false, taxable: true, digits: 2 };
    const items = benefitLineItems(
      [facial, { ...facial, itemId: "p1", type: 2, benefitType: 1, quantity: 1 }],
      pricing,
    );
    expect(items.map((item) => [item.type, item.price?.toString(), item.quantity, item.benefitType])).toEqual(
      [
        [1, "100", 2, 0],
        [2, "100", 1, 1],
      ],
    );
  });
});

describe("tips", () => {
  test("percentages of the base, rounded to the center's digits; the center's suggestions or 5, 10, 15 %", () => {
    // 33.33 / 100 * 15 is 4.9995, which rounds to 5.00 and prints as 5.
    expect([percentOf(d("50"), d("10"), 2), percentOf(d("33.33"), d("15"), 2)].map(String)).toEqual([
      "5",
      "5",
    ]);
    const given = tipSuggestions([
      { amount: d("10"), isPercent: true },
      { amount: d("5"), isPercent: false },
      null,
    ]);
    expect(given.map((tip) => suggestionMoney(tip, d("100"), 2).toString())).toEqual(["10", "5", "15"]);
    expect(tipSuggestions([]).map((tip) => [tip.amount.toString(), tip.isPercent])).toEqual([
      ["5", true],
      ["10", true],
      ["15", true],
    ]);
  });

  // "0.00" misses the shortcut for "0" and then fails the test for more than zero. "-3" is refused
  // but still returned as the tip, so ok has to be read first.
  test.each([
    ["", true, "0"],
    ["0", true, "0"],
    ["12.5", true, "12.5"],
    ["0.00", false, "0"],
    [".", false, "0"],
    ["-3", false, "-3"],
  ])("a tip of %j goes on: %s", (text, ok, tip) => {
    const read = tipOf(text);
    expect([read.ok, read.tip.toString()]).toEqual([ok, tip]);
  });
});
