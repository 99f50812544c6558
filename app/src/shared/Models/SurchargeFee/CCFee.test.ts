/*
 * Follows the surcharge rates from the server's numbers to the grouped view by brand and back out
 * as decimal text. Most cases read a named answer from the JSON fixture, good or broken, through
 * CCFee. The last test guards the separation between a record and its clone.
 */
import { describe, expect, test } from "vitest";
import answers from "../../../../test/fixtures/payment_records/surcharge_fees.json";
import { CCFee, SurchargeFee, SurchargeFeeRate } from "./CCFee";

describe("surcharge fees", () => {
  test("each brand's rates ascend, brands in first-seen order, unknown codes pooled as Others", () => {
    const fee = CCFee.fromMap(answers.fees).surchargeFee!;
    // Spread into pairs so that the order of the brands is compared too. Visa's rates arrive as
    // 3.5 then 1.5 and come out ascending; the two equal rates under Others are both kept.
    expect([...fee.sortedRates]).toEqual([
      ["Visa", [1.5, 3.5]],
      ["MasterCard", [2]],
      ["Others", [1, 1]],
    ]);
  });

  test("writes back every key; a rate goes out as decimal text with a fraction digit", () => {
    const written = JSON.parse(CCFee.fromMap(answers.fees).toJson()) as typeof answers.fees;
    expect(written.SurchargeFee.rates.map((r) => r.rate_in_percent)).toEqual([
      "3.5",
      "2.0",
      "1.5",
      "1.0",
      "1.0",
    ]);
    expect(written.SurchargeFee.rates[0]).toEqual({
      funding_source: 1,
      card_brand: 2,
      rate_in_percent: "3.5",
    });
    expect(Object.keys(written.SurchargeFee)).toEqual(["rates", "is_enabled"]);
    expect(new SurchargeFeeRate({ fundingSource: 1, cardBrand: 2, rateInPercent: 3 }).toMap()).toEqual({
      funding_source: 1,
      card_brand: 2,
      rate_in_percent: "3.0",
    });
  });

  test("the server's error is held and written back as sent; a bare fee is off with no rates", () => {
    const withError = CCFee.fromMap(answers.with_error);
    expect(withError.toMap()).toEqual({ error: { code: 503, detail: ["gateway"] }, SurchargeFee: null });
    // The defaults fill both fields, so callers get an empty list and false instead of nulls.
    expect(CCFee.fromMap(answers.bare).surchargeFee).toEqual(
      new SurchargeFee({ rates: [], isEnabled: false }),
    );
    expect(CCFee.fromMap(answers.bare).surchargeFee!.sortedRates.size).toBe(0);
  });

  test.each([
    ["rate_without_brand", "CCFee.SurchargeFee.rates[0].card_brand:"],
    ["rate_as_text", "CCFee.SurchargeFee.rates[0].rate_in_percent:"],
  ] as const)("%s fails the whole read", (name, path) => {
    // One bad rate rejects the whole answer rather than being skipped, and the path names its
    // index.
    expect(() => CCFee.fromMap(answers[name])).toThrow(path);
  });

  test("an in-app copy keeps its rates apart from the original", () => {
    const fee = CCFee.fromMap(answers.fees);
    const copy = fee.clone();
    // Were the array shared, this pop would leave the original with four rates.
    copy.surchargeFee!.rates!.pop();
    expect(fee.surchargeFee!.rates).toHaveLength(5);
  });
});
