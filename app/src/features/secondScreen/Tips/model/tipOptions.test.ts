/*
 * Checks the way from the center's settings to offered tips and back from a stored tip to the
 * option shown as selected. Settings become suggestions, each suggestion is valued over a base,
 * and the stored amount is then matched against those values. Amounts are compared as text, so the
 * expected figures are exact decimals.
 */
import { describe, expect, test } from "vitest";
import { BraeDecimal } from "@halvex/models_repository_component/records";
import { TipSettings } from "../../../../shared/Models/CenterInvoiceGeneralSettings";
import { selectTipType, suggestedTips, valueOf } from "./tipOptions";
import { TipTypeEnum } from "./tipRecords";

const dec = (text: string) => BraeDecimal.parse(text);
const settings = (map: Record<string, unknown>) => TipSettings.fromMap(map);

describe("the suggested tips", () => {
  test.each([
    [
      "no settings",
      null,
      "80",
      [
        ["5", false],
        ["10", false],
        ["20", false],
      ],
    ],
    [
      "a 15 % second suggestion",
      settings({ SuggestedTip2: { Amount: 15, IsPercent: true } }),
      "80",
      [
        ["5", false],
        ["12", true],
        ["20", false],
      ],
    ],
    [
      "a suggestion without its amount",
      settings({ SuggestedTip1: { IsPercent: true } }),
      "80",
      [
        ["4", true],
        ["10", false],
        ["20", false],
      ],
    ],
  ])("%s over a base of %s", (_name, given, base, expected) => {
    // The fallback amount keeps the record's percent flag: with no amount given, 5 becomes 5 % of
    // 80, which is 4.
    const tips = suggestedTips(given);
    expect(tips.map((tip) => [valueOf(tip, dec(base)).toString(), tip.isPercent])).toEqual(expected);
  });
});

describe("the option a stored tip shows", () => {
  const fifteen = suggestedTips(settings({ SuggestedTip2: { Amount: 15, IsPercent: true } }));
  test.each([
    ["15 % of 82.13 reported at the center's digits", "12.32", false, "82.13", TipTypeEnum.tip2],
    ["a plain suggestion", "20", false, "82.13", TipTypeEnum.tip3],
    ["an amount no suggestion prints as", "7", false, "82.13", TipTypeEnum.customTip],
    ["a chosen 0", "0", true, "80", TipTypeEnum.noTip],
    ["a 0 not chosen", "0", false, "80", TipTypeEnum.none],
  ])("%s", (_name, stored, chosen, base, type) => {
    // Matching goes by currency text: 15 % of 82.13 is 12.3195, which prints like the stored
    // 12.32. Comparing the raw decimals would make it a custom tip.
    const derived = selectTipType(dec(stored), chosen, fifteen, dec(base));
    expect(derived.tipType).toBe(type);
    expect(derived.customTipAmount.toString()).toBe(type === TipTypeEnum.customTip ? stored : "0");
  });

  test("the suggestion's value rounds to what the stored tip is", () => {
    expect(valueOf(fifteen[1]!, dec("82.13")).roundToCenterSpecific().toString()).toBe("12.32");
  });
});
