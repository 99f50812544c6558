/*
 * Checks the arithmetic of the custom discount as plain functions, mostly in tables where a row
 * gives a name, the inputs and the expected result. Amounts are built from text and compared
 * through toPlainText, so a failure shows digits instead of decimal objects. The groups follow an
 * entry's way from typed text to an amount, then to its bound and warning, and last to the check
 * before a save. The one shared state is the center's separator, which some tests replace.
 */
import { BraeDecimal, ModelRepositoryConstants, Price } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import {
  asAmount,
  boundedOverall,
  entryValue,
  hadValidAmounts,
  isDiscountsEntered,
  itemDiscountText,
  rowBound,
  switchedText,
  warningOf,
} from "./customDiscountRules";

const d = (text: string) => BraeDecimal.parse(text);
const price = (map: Record<string, number>) => Price.fromMap(map);

// The separator tests assign getCurrencySeperator on the shared constants directly. That is no
// vitest spy, so it needs this reset of its own after each test.
afterEach(() => ModelRepositoryConstants.resetForTests());

describe("the overall entry against the bill", () => {
  // The last two columns are the amount and whether the field is cleared. For 10 % of 112.00 the
  // share is 112 / 100 × 10 = 11.2. With no total, 10 % passes the limit of 100 but fails the need
  // for a total above zero.
  test.each<[string, string, boolean, string, string, boolean]>([
    ["100 % of 80.00 is all of it", "100", true, "80.00", "80", false],
    ["101 % is cleared", "101", true, "80.00", "0", true],
    ["an amount equal to the total stays", "80", false, "80.00", "80", false],
    ["one cent more is cleared", "80.01", false, "80.00", "0", true],
    ["no total takes no percentage", "10", true, "0", "0", true],
    ["10 % of 112.00", "10", true, "112.00", "11.2", false],
  ])("%s", (_name, entry, isPercent, total, amount, clear) => {
    const bounded = boundedOverall(d(entry), isPercent, d(total));
    expect([bounded.amount.toPlainText(), bounded.clear]).toEqual([amount, clear]);
  });
});

describe("the switch between percentage and amount", () => {
  // Results carry two decimals except for zero, which gives an empty text. An amount of 25 on 200
  // is 25 / 200 × 100 = 12.50, and 3 on a total of 0 is 3 / 1 × 100 = 300.00.
  test.each<[string, string, boolean, string, string]>([
    ["an amount of 25 on 200 is 12.50 %", "25", false, "200", "12.50"],
    ["12.5 % of 200 is 25.00", "12.5", true, "200", "25.00"],
    ["on a total of 0 the amount divides by 1", "3", false, "0", "300.00"],
    ["zero clears the field", "", true, "200", ""],
  ])("%s", (_name, text, wasPercent, base, expected) => {
    expect(switchedText(text, wasPercent, d(base))).toBe(expected);
  });
});

describe("a row's bound and report", () => {
  const sales40 = price({ Sales: 40 });
  // Sales and Final1 differ so that a bound shows which one was used: three times 9 is 27, three
  // times 10.004 is 30.012, and rounding for a service makes that 30.01.
  const final = price({ Sales: 9, Final1: 10.004 });
  // The online row keeps a quantity of 3 and both tax flags on, yet expects 40: online neither the
  // quantity nor the tax flags count.
  test.each<[string, Parameters<typeof rowBound>[0], string]>([
    [
      "online, Sales",
      {
        price: sales40,
        quantity: 3,
        isService: true,
        isOffline: false,
        taxInclusive: true,
        includesTax: true,
      },
      "40",
    ],
    [
      "offline tax-inclusive service, rounded",
      { price: final, quantity: 3, isService: true, isOffline: true, taxInclusive: true, includesTax: false },
      "30.01",
    ],
    [
      "offline tax-inclusive product, not rounded",
      {
        price: final,
        quantity: 3,
        isService: false,
        isOffline: true,
        taxInclusive: true,
        includesTax: false,
      },
      "30.012",
    ],
    [
      "offline without tax, Sales times the quantity",
      {
        price: final,
        quantity: 3,
        isService: false,
        isOffline: true,
        taxInclusive: false,
        includesTax: false,
      },
      "27",
    ],
    [
      "no price has no bound",
      {
        price: null,
        quantity: null,
        isService: true,
        isOffline: false,
        taxInclusive: false,
        includesTax: false,
      },
      "0",
    ],
  ])("%s", (_name, facts, bound) => {
    expect(rowBound(facts).toPlainText()).toBe(bound);
  });

  test.each<[string, boolean, string, string, ReturnType<typeof warningOf>]>([
    ["50 % of 40", true, "50", "20", null],
    ["120 % of 40 warns", true, "120", "48", { key: "incorrectPercentageInputText" }],
    ["45 on 40 warns with the bound", false, "45", "45", { key: "cannotGiveMoreText", arg: "40" }],
    ["40 on 40 is fine", false, "40", "40", null],
  ])("%s", (_name, isPercent, entry, amount, warning) => {
    const reported = asAmount(d(entry), isPercent, d("40"));
    expect(reported.toPlainText()).toBe(amount);
    // The amount is held against the bound, not the typed number: 50 % of 40 compares 20 with 40,
    // while 120 % gives 48 and warns.
    expect(warningOf(reported, d("40"), isPercent)).toEqual(warning);
  });
});

describe("entries read with the center's separator", () => {
  // A "." is accepted even where the center uses ",". Empty text returns zero before parsing;
  // "abc" gets there through the caught FormatException.
  test.each<[string, string, string]>([
    [".", "12.5", "12.5"],
    [",", "12,5", "12.5"],
    [",", "12.5", "12.5"],
    [".", "", "0"],
    [".", "abc", "0"],
  ])("separator %s: %s reads %s", (separator, text, value) => {
    ModelRepositoryConstants.getCurrencySeperator = () => separator;
    expect(entryValue(text).toPlainText()).toBe(value);
  });

  test("an item's discount is sent with the center's separator, zero as 0", () => {
    expect(itemDiscountText(BraeDecimal.zero)).toBe("0");
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    // toString follows the separator, unlike the toPlainText used in the table above, which keeps
    // "." even when the center uses ",".
    expect(itemDiscountText(d("12.5"))).toBe("12,5");
  });
});

describe("whether the entries may be saved", () => {
  const items = [
    { invoiceItemId: "a", quantity: 2, price: price({ Sales: 40 }) },
    { invoiceItemId: "b", quantity: 1, price: price({ Sales: 32 }) },
  ];
  // Entries are matched to items by id. The total of 72 plays no part while isSpecificItems is
  // true.
  const facts = (entries: [string, string][], isOffline = false) => ({
    isSpecificItems: true,
    isOffline,
    entries: new Map(entries.map(([id, amount]) => [id, d(amount)])),
    items,
    discountAmount: BraeDecimal.zero,
    total: d("72"),
  });
  // An entry of 45 on item "a" fails online against 40 but passes offline against 40 × 2 = 80. In
  // the last row 5 fits "a", but 33 is above the 32 of "b", and one such line is enough to refuse.
  test.each<[string, ReturnType<typeof facts>, boolean]>([
    ["no entry", facts([]), false],
    ["a zero entry counts", facts([["a", "0"]]), true],
    ["at the line's Sales", facts([["a", "40"]]), true],
    ["above it online", facts([["a", "45"]]), false],
    ["offline the quantity multiplies", facts([["a", "45"]], true), true],
    [
      "one failing line fails the save",
      facts([
        ["a", "5"],
        ["b", "33"],
      ]),
      false,
    ],
  ])("per item: %s", (_name, given, valid) => {
    expect(hadValidAmounts(given)).toBe(valid);
  });

  test.each<[string, string, string, boolean]>([
    ["an amount within the total", "10", "72", true],
    ["nothing entered", "0", "72", false],
    ["no total", "10", "0", false],
    ["above the total", "73", "72", false],
  ])("overall: %s", (_name, amount, total, valid) => {
    const given = { ...facts([]), isSpecificItems: false, discountAmount: d(amount), total: d(total) };
    expect(hadValidAmounts(given)).toBe(valid);
    // Entered and valid are separate answers: 73 on a total of 72 counts as entered although it
    // may not be saved.
    expect(isDiscountsEntered(given)).toBe(amount !== "0");
  });
});
