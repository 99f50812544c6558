/*
 * Pins the exact wording of amounts, down to spaces, since results are compared as whole strings.
 * One table feeds decimal strings through convertToWords, so amounts too large for an exact
 * JavaScript number arrive intact. The other exercises numberConverter, which words each group of
 * digits.
 */
import { describe, expect, test } from "vitest";
import { BraeDecimal } from "@halvex/models_repository_component";
import { numberConverter, NumberToText } from "./NumberToText";

describe("amounts in words", () => {
  // Amounts become whole paise before wording: 1.255 gives 125.5, rounds to 126 and splits into 1
  // rupee and 26 paise. From 100 crore up, the crore count is worded by itself: 12345678901 splits
  // into 1234 crore and 5678901.
  test.each([
    [
      "123456.75",
      "ONE LAKH TWENTY THREE THOUSAND FOUR HUNDRED AND FIFTY SIX RUPEES AND SEVENTY FIVE PAISE ONLY",
    ],
    ["1250.5", "ONE THOUSAND TWO HUNDRED AND FIFTY RUPEES AND FIFTY PAISE ONLY"],
    ["1250.05", "ONE THOUSAND TWO HUNDRED AND FIFTY RUPEES AND FIVE PAISE ONLY"],
    ["100", "HUNDRED RUPEES ONLY"],
    ["105", "ONE HUNDRED FIVE RUPEES ONLY"],
    ["125", "ONE HUNDRED AND TWENTY FIVE RUPEES ONLY"],
    ["40", "FOURTY RUPEES ONLY"],
    ["100000", "ONE LAKH RUPEES ONLY"],
    ["10000000", "ONE CRORE RUPEES ONLY"],
    ["12.5", "TWELVE RUPEES AND FIFTY PAISE ONLY"],
    ["0", " RUPEES ONLY"],
    ["0.004", " RUPEES ONLY"],
    ["-0.004", " RUPEES ONLY"],
    ["2.999", "THREE RUPEES ONLY"],
    ["1.255", "ONE RUPEES AND TWENTY SIX PAISE ONLY"],
    ["-12.5", "MINUS TWELVE RUPEES AND FIFTY PAISE ONLY"],
    ["1000000000", "HUNDRED CRORE RUPEES ONLY"],
    [
      "12345678901",
      "ONE THOUSAND TWO HUNDRED AND THIRTY FOUR CRORE FIFTY SIX LAKH SEVENTY EIGHT THOUSAND NINE HUNDRED ONE RUPEES ONLY",
    ],
    [
      "9007199254740993.01",
      "NINETY CRORE SEVEN LAKH NINETEEN THOUSAND NINE HUNDRED AND TWENTY FIVE CRORE FOURTY SEVEN LAKH FOURTY THOUSAND NINE HUNDRED AND NINETY THREE RUPEES AND ONE PAISE ONLY",
    ],
  ])("%s", (amount, words) => {
    expect(NumberToText.convertToWords(BraeDecimal.parse(amount))).toBe(words);
  });

  // A middle digit of 1 picks a teen by the last digit, so 110 ends in TEN.
  test.each([
    [0, ""],
    [-5, ""],
    [7, "SEVEN"],
    [10, "TEN"],
    [19, "NINETEEN"],
    [20, "TWENTY"],
    [110, "ONE HUNDRED AND TEN"],
    [999, "NINE HUNDRED AND NINETY NINE"],
  ])("numberConverter(%s) is %s", (value, words) => {
    expect(numberConverter(value)).toBe(words);
  });
});
