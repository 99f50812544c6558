/*
 * Checks the currency table, the culture's separator and symbol side, the amount texts and the
 * filtering of typed amounts. useCenter puts a currency id on the shared manager and replaces two
 * global functions for culture and rounding digits; the manager reads all three at each question,
 * so it need not be rebuilt after a change. Both the manager and those globals outlive a test, so
 * they are reset after each one.
 */
import { installCurrencyConstants } from "../../shell/DependencyConstants";
import { afterEach, describe, expect, test } from "vitest";
import { BraeDecimal, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { applyFormatters, CurrencyManager, type TextEditingValue } from "./CurrencyManager";
import { currencyText } from "./currencyText";

const manager = () => CurrencyManager.getSharedInstance();
function useCenter(currencyId: number | undefined, culture: string, digits = 2): void {
  manager().sources = { currencyId: () => currencyId };
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  ModelRepositoryConstants.getnumRoundingDigits = () => digits;
}
/**
 * Expected texts hold different invisible spaces; as code points, U+00A0 and U+202F show up as
 * 00a0 and 202f in a failure.
 */
const codePoints = (text: string) =>
  [...text].map((c) => c.codePointAt(0)!.toString(16).padStart(4, "0")).join(" ");

afterEach(() => {
  CurrencyManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

describe("currency table", () => {
  // An id without a symbol of its own shows its code, as 1 does. An unset id and ids outside 1 to
  // 156 have no symbol and read as USD.
  test.each<[number | undefined, string, string, string]>([
    [61, "₹", "Rs. ", "INR"],
    [30, "圓", "圓", "CNY"],
    [29, "元", "元", "CNY"],
    [114, "$", "$", "RUB"],
    [115, "﷼", "﷼", "RWF"],
    [1, "AFN", "AFN", "AFN"],
    [148, "$", "$", "USD"],
    [46, "€", "€", "EUR"],
    [undefined, "", "", "USD"],
    [157, "", "", "USD"],
    [0, "", "", "USD"],
  ])("id %s: symbol %s, receipt %s, code %s", (id, symbol, receipt, code) => {
    useCenter(id, "en-US");
    expect(manager().getCurrecySymbol(false)).toBe(symbol);
    expect(manager().getCurrecySymbol(true)).toBe(receipt);
    expect(manager().getCurrencyCode()).toBe(code);
  });

  test("156 rows in id order, symbols as code points", () => {
    expect(manager().codeList).toHaveLength(156);
    expect(manager().codeList[19]).toEqual({ Id: 20, Code: "BRL", Symbol: "0052|0024" });
    // The code list leaves Symbol empty where the symbol table falls back to the code.
    expect(manager().codeList[0]!.Symbol).toBe("");
    expect(manager().getCurrencyCountryCodeFrom("156")).toBe("ZWD");
    expect(manager().getCurrencyCountryCodeFrom("x")).toBeUndefined();
  });
});

describe("separator, empty amount and direction of a culture", () => {
  // The separator comes from the culture even without a currency, while isRsl needs a symbol, so
  // the unset de-DE row is "ltr". A tag that Intl refuses gives no format, hence ".".
  test.each<[string, number | undefined, string, string, boolean, "ltr" | "rtl"]>([
    ["en-US", 148, ".", "0.00", false, "ltr"],
    ["de-DE", 46, ",", "0,00", true, "rtl"],
    ["en_US", 148, ".", "0.00", false, "ltr"],
    ["fr-FR", 46, ",", "0,00", true, "rtl"],
    ["de-DE", undefined, ",", "0,00", false, "ltr"],
    ["not a culture!", 148, ".", "0.00", false, "ltr"],
  ])("%s with currency %s", (culture, id, separator, empty, rsl, direction) => {
    useCenter(id, culture);
    expect(manager().currencySeperator()).toBe(separator);
    expect(manager().defaultPrice).toBe(empty);
    expect(manager().isRsl()).toBe(rsl);
    expect(manager().textDirection()).toBe(direction);
  });

  // Yen with no fraction digits formats 1.5 without a decimal part, so the separator is taken from
  // the culture's plain number format.
  test("ja-JP with no fraction digits keeps its separator", () => {
    useCenter(67, "ja-JP", 0);
    expect(manager().currencySeperator()).toBe(".");
  });
});

describe("currency texts by code point", () => {
  // The tie -2.0005 rounds away from zero to -2,001 at three digits, and -0.004 loses its minus
  // sign once it rounds to zero.
  test.each<[string, number, number, string, string]>([
    ["en-US", 148, 2, "1234.5", "$1,234.50"],
    ["de-DE", 46, 2, "1234.5", "1.234,50\u00a0€"],
    ["fr-FR", 46, 2, "1234.5", "1\u202f234,50\u00a0€"],
    ["ja-JP", 67, 0, "1234.5", "¥1,235"],
    ["en-US", 148, 2, "-0.004", "$0.00"],
    ["de-DE", 46, 3, "-2.0005", "-2,001\u00a0€"],
    ["en-IN", 61, 2, "123456.7", "Rs. 1,23,456.70"],
  ])("%s, currency %s, %s digits: %s reads %s", (culture, id, digits, amount, expected) => {
    useCenter(id, culture, digits);
    installCurrencyConstants();
    // The table writes amounts with "."; parse gets them with the culture's separator, "1234,5"
    // for de-DE, so useCenter has to run first.
    expect(
      codePoints(
        currencyText(BraeDecimal.parse(amount.replace(".", manager().currencySeperator())), {
          isReceipt: id === 61,
        }),
      ),
    ).toBe(codePoints(expected));
  });
});

describe("amount-field formatters", () => {
  const edit = (before: string, after: string, culture = "en-US", digits = 2) => {
    useCenter(culture === "de-DE" ? 46 : 148, culture, digits);
    const value = (text: string): TextEditingValue => ({
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
    return applyFormatters(manager().priceFormatters(digits), value(before), value(after)).text;
  };
  // The allow-list cuts at the first foreign character, so "12a" gives "12". The decimal step
  // instead returns the old text: "1..5" typed over "1" stays "1", because a second separator
  // follows the first.
  test.each<[string, string, string, string]>([
    ["en-US", "12.34", "12.345", "12.34"],
    ["en-US", "", ".", "0."],
    ["en-US", "12", "12a", "12"],
    ["en-US", "12.3", "12.3.", "12.3"],
    ["en-US", "1.", "1..", "1."],
    ["en-US", "1", "1..5", "1"],
    ["en-US", "12", "12,5", "12"],
    ["de-DE", "12,34", "12,345", "12,34"],
    ["de-DE", "", ",", "0,"],
    ["de-DE", "12", "12.5", "12"],
    ["de-DE", "12,3", "12,3,", "12,3"],
  ])("%s: %s typed to %s keeps %s", (culture, before, after, kept) => {
    expect(edit(before, after, culture)).toBe(kept);
  });

  // The cursor goes to 2, past the added zero, instead of staying at 1 between zero and separator.
  test("a lone separator moves the cursor after it", () => {
    useCenter(148, "en-US");
    const next = applyFormatters(
      manager().priceFormatters(2),
      { text: "", selectionStart: 0, selectionEnd: 0 },
      { text: ".", selectionStart: 1, selectionEnd: 1 },
    );
    expect(next).toEqual({ text: "0.", selectionStart: 2, selectionEnd: 2 });
  });
});
