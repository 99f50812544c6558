/*
 * Checks BraeDecimal, an exact decimal number, in two ways: tables of worked cases for reading,
 * writing, arithmetic and comparison, and random values held against decimal.js. The separator and
 * the number of rounding digits come from host callbacks and are asked for when a value is read or
 * written, not kept in it. Tests therefore change them through setSeparator and setDigits, and the
 * reset after each test restores the defaults. Cases that set nothing count on a point and two
 * digits.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import fc from "fast-check";
import Decimal from "decimal.js";
import { BraeDecimal, DivisionByZeroError, FormatException } from "./BraeDecimal";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";

/**
 * Strict reading under the separator in force at the call; a text it cannot read throws, so a
 * typing error in a table fails loudly.
 */
const d = (text: string) => BraeDecimal.parse(text);
const setSeparator = (sep: string) => (ModelRepositoryConstants.getCurrencySeperator = () => sep);
const setDigits = (n: number) => (ModelRepositoryConstants.getnumRoundingDigits = () => n);

// The random tests round to two digits without setting them, so a digit count left over from an
// earlier test would break them.
afterEach(() => ModelRepositoryConstants.resetForTests());

describe("parse", () => {
  // A point is accepted whatever the separator is: "12.50" under a comma reads as twelve and a
  // half and is shown as "12,5". Leading zeros, a plus sign and a point with digits on one side
  // only are also accepted.
  test.each([
    ["12.50", ".", "12.5"],
    ["12,50", ",", "12,5"],
    ["12.50", ",", "12,5"],
    ["-0012", ".", "-12"],
    ["+3", ".", "3"],
    ["5.", ".", "5"],
    [".5", ".", "0.5"],
    ["1e3", ".", "1000"],
    ["1.5E-3", ".", "0.0015"],
    ["-2.5e+2", ".", "-250"],
    ["0.000", ".", "0"],
  ])("%s with separator %s reads as %s", (text, sep, shown) => {
    setSeparator(sep);
    expect(d(text).toString()).toBe(shown);
  });

  // Grouping is refused under either separator, as "1,234.50" shows. So are blanks, currency
  // signs, digits of other scripts and the words Number would accept, such as "Infinity".
  test.each([
    ["12,50", "."],
    ["1,234.50", "."],
    ["1,234.50", ","],
    ["1.234,50", ","],
    ["", "."],
    ["-", "."],
    [".", "."],
    ["e5", "."],
    ["1e", "."],
    [" 1", "."],
    ["1 ", "."],
    ["$1", "."],
    ["1_000", "."],
    ["١٢", "."],
    ["NaN", "."],
    ["Infinity", "."],
  ])("%j with separator %s is rejected", (text, sep) => {
    setSeparator(sep);
    expect(() => d(text)).toThrow(FormatException);
  });

  // Plain texts take a one-pass reading; the same text with "e0" goes the long way.
  test.each([
    "0",
    "-0",
    "-0.0",
    "5.",
    ".5",
    "-.5",
    "007.50",
    "123.456",
    "-8.875",
    "999999999999999",
    "9999999999999999",
    "-99999999.9999999",
    "0.000000000000001",
    "12345678901234567890.5",
  ])("%s reads as it does with an exponent", (text) => {
    const quick = d(text);
    const long = d(`${text}e0`);
    // Equality alone would not show two forms that are equal but hash differently, so the texts,
    // the hash and the JSON number are compared as well. The sixteen nines lie above the largest
    // safe integer, 9007199254740991, the fifteen nines below it.
    expect([quick.toString(), quick.toStringAsFixed(20), quick.hashCode, quick.toJson()]).toEqual([
      long.toString(),
      long.toStringAsFixed(20),
      long.hashCode,
      long.toJson(),
    ]);
    expect(quick.equals(long)).toBe(true);
  });

  test("exponents up to 1000 are read exactly; larger ones are refused at once", () => {
    const tiny = d("1e-1000");
    // Multiplying by the opposite power must give exactly one, which proves that no digit was lost
    // at the limit. Only the display text below rounds the tiny value away.
    expect(tiny.multiply(d("1E+1000")).equals(BraeDecimal.one)).toBe(true);
    expect(tiny.toDisplayString()).toBe("0.00");
    // Guards the order of work: the exponent has to be refused before a power of ten is built from
    // it, since 1e100000000 would need a hundred million digits.
    const started = performance.now();
    for (const text of ["1e1001", "1e-1001", "1e100000000", "-2.5E-99999999999999999999"]) {
      expect(() => d(text)).toThrow(FormatException);
      // The lenient reader meets the same limit, but gives zero where parse throws.
      expect(BraeDecimal.parseIfPossible(text).equals(BraeDecimal.zero)).toBe(true);
    }
    expect(performance.now() - started).toBeLessThan(500);
  });

  test("fromJson reads like parse", () => {
    setSeparator(",");
    expect(BraeDecimal.fromJson("3,25").equals(d("3.25"))).toBe(true);
  });

  test.each([",", "."])("a JSON number reads as its own text with the separator %j", (sep) => {
    setSeparator(sep);
    for (const value of [
      5,
      -0,
      -7,
      12.5,
      0.1 + 0.2,
      1e21,
      1e-7,
      -1.5e-10,
      Number.MAX_SAFE_INTEGER,
      2 ** 53,
    ]) {
      const read = BraeDecimal.fromJson(value);
      // String writes a point, so it is swapped for the separator in force: under a comma,
      // -1.5e-10 is read from "-1,5e-10".
      const text = BraeDecimal.fromJson(String(value).replace(".", sep));
      expect([read.toString(), read.hashCode, read.equals(text)]).toEqual([
        text.toString(),
        text.hashCode,
        true,
      ]);
      // Object.is tells 0 from -0, and adding 0 turns -0 into 0 while leaving other numbers alone.
      // The check therefore asks that a negative zero come back as a plain 0.
      expect(Object.is(read.toJson(), value + 0)).toBe(true);
    }
    for (const value of [Number.NaN, Infinity])
      expect(() => BraeDecimal.fromJson(value)).toThrow(FormatException);
  });

  test("any JSON number reads as its own text", () => {
    // Compares the reading of a number with the reading of its text. Thirty fixed digits bring out
    // differences that the shorter forms might round away.
    const same = (value: number) => {
      const read = BraeDecimal.fromJson(value);
      const text = d(String(value));
      expect([read.toString(), read.toStringAsFixed(30), read.hashCode]).toEqual([
        text.toString(),
        text.toStringAsFixed(30),
        text.hashCode,
      ]);
    };
    // A whole number over a power of ten, such as 1234 / 10 ** 2 = 12.34, gives numbers with short
    // texts like prices; the doubles below mostly have long ones.
    const decimals = fc
      .tuple(fc.integer({ min: -(2 ** 53), max: 2 ** 53 }), fc.integer({ min: 0, max: 25 }))
      .map(([n, scale]) => n / 10 ** scale);
    const doubles = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e25, max: 1e25 });
    fc.assert(fc.property(fc.oneof(decimals, doubles), same), { numRuns: 3000 });
    // Named values that random runs may miss. The double written 1.005 lies slightly below it, yet
    // must read as 1.005; 5e-324 is the smallest positive double.
    for (const value of [0.1 + 0.2, 1.005, 9.95, 99.99999999999999, 123456789012345.6, 5e-324, 1e-22])
      same(value);
  });

  // Missing or unreadable text gives zero instead of an error. Unlike parse, this reader takes
  // only the point: "12,50" gives 0 even when the separator is a comma.
  test.each([
    ["12.50", ",", "12.5"],
    ["12,50", ",", "0"],
    ["12,50", ".", "0"],
    [null, ".", "0"],
    [undefined, ".", "0"],
    ["abc", ".", "0"],
  ])("parseIfPossible(%j) with separator %s gives %s", (text, sep, shown) => {
    setSeparator(sep);
    const value = BraeDecimal.parseIfPossible(text);
    // Set back before the value is written, because toString follows the separator and the
    // expected texts use a point.
    setSeparator(".");
    expect(value.toString()).toBe(shown);
  });

  test("parseIfPossible writes its diagnostic to the debug log only", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    BraeDecimal.parseIfPossible("x");
    // The message is matched letter for letter up to the reason, so a change to its wording has to
    // be made here too.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Halvex-FDA: Exception occured\. Reason : /));
    debug.mockRestore();
  });

  test("an empty separator from the host is read as a point, so digits are never merged", () => {
    setSeparator("");
    expect(d("12.5").toString()).toBe("12.5");
  });
});

describe("text forms", () => {
  // One third has no finite decimal text. It is built while the tests are being collected, before
  // any of them changes the separator.
  const third = d("1").divide(d("3"));
  // A null divisor means the value is used as read. A quotient whose digits never end is rounded
  // to ten places, so 2/3 ends in 7, and 1/30000000000, about 0.00000000003, becomes "0", without
  // a sign for the negative one.
  test.each([
    ["12", null, "12"],
    ["-3", null, "-3"],
    ["12.500", null, "12.5"],
    ["0.125", null, "0.125"],
    ["10", "4", "2.5"],
    ["10", "3", "3.3333333333"],
    ["2", "3", "0.6666666667"],
    ["-2", "3", "-0.6666666667"],
    ["1", "7", "0.1428571429"],
    ["1", "30000000000", "0"],
    ["-1", "30000000000", "0"],
    ["5", "1", "5"],
  ])("toString of %s / %s is %s", (a, b, text) => {
    const value = b === null ? d(a) : d(a).divide(d(b));
    expect(value.toString()).toBe(text);
  });

  // Halves round away from zero on both sides: 2.005 gives 2.01 and -2.005 gives -2.01. A negative
  // value that rounds to zero keeps its sign, as in "-0.00", and short values are filled up with
  // zeros.
  test.each([
    ["2.005", 2, "2.01"],
    ["-2.005", 2, "-2.01"],
    ["2.004999", 2, "2.00"],
    ["-0.001", 2, "-0.00"],
    ["0.001", 2, "0.00"],
    ["7", 2, "7.00"],
    ["2.5", 0, "3"],
    ["-2.5", 0, "-3"],
    ["1.0005", 3, "1.001"],
    ["123.456", 5, "123.45600"],
    ["0.5", 0, "1"],
  ])("toStringAsFixed(%s, %i) is %s", (text, n, fixed) => {
    expect(d(text).toStringAsFixed(n)).toBe(fixed);
  });

  test("fixed text of a value without a finite expansion rounds at the digit asked", () => {
    // The product is still the exact 2/3, so the third digit is rounded from the true value and
    // not from an already rounded text.
    expect(third.multiply(d("2")).toStringAsFixed(3)).toBe("0.667");
    expect(third.negate().toStringAsFixed(0)).toBe("-0");
  });

  test("toStringAsFixed refuses a negative digit count", () => {
    expect(() => d("1").toStringAsFixed(-1)).toThrow(RangeError);
  });

  test("display and machine texts follow the holder at every call", () => {
    setSeparator(",");
    const value = d("1234.5");
    expect(value.toDisplayString()).toBe("1234,50");
    // The machine text keeps the point although the separator is a comma, so it can be read under
    // either setting.
    expect(value.toParceable()).toBe("1234.50");
    expect(value.toStringAsFixed(1)).toBe("1234,5");
    // The same value, made before this change, now shows three digits: it holds neither setting
    // itself.
    setDigits(3);
    expect(value.toDisplayString()).toBe("1234,500");
    expect(value.numRoundingDigits).toBe(3);
  });

  // The last case asks for 0 and not -0, which toBe tells apart.
  test.each([
    ["5", 5],
    ["1.10", 1.1],
    ["12.50", 12.5],
    ["-0.25", -0.25],
    ["-0.00", 0],
  ])("toJson of %s is the number %d", (text, json) => {
    expect(d(text).toJson()).toBe(json);
  });

  test.each([
    "123456789012.345",
    "-9007199254740.991",
    "0.1000000000000000055511151231257827",
    "0.0000000000000000000001",
    "0.00000000000000000000001",
    "9007199254740993.5",
  ])("toJson of %s is the double nearest it", (text) => {
    // Number rounds a decimal text to the nearest double and so serves as the reference. Above 2
    // ** 53 doubles are two apart, so 9007199254740993.5 must become 9007199254740994.
    expect(d(text).toJson()).toBe(Number(text));
  });

  test("toJson writes numbers into JSON and ignores the separator", () => {
    setSeparator(",");
    const record = { a: d("12"), b: d("12.50"), c: d("10").divide(d("3")) };
    // JSON.stringify looks for a method named toJSON, so this covers that path apart from the
    // direct toJson calls above. The endless quotient is written with ten places, as in toString.
    expect(JSON.stringify(record)).toBe('{"a":12,"b":12.5,"c":3.3333333333}');
  });
});

describe("currency text", () => {
  const withCulture = (culture: string, symbol: string, digits = 2) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    // The receipt symbol gets an extra R, so a text shows which of the two symbols was asked for.
    ModelRepositoryConstants.getCurrencySymbol = (isReceipt) => (isReceipt ? `R${symbol}` : symbol);
    setDigits(digits);
  };

  // Known cultures decide grouping, separators and the side of the symbol, including the special
  // blanks written here as escapes. An unknown one such as xx-XX gets no grouping: the symbol
  // stands before the plain number, and a minus sign comes after the symbol.
  test.each([
    ["en-US", "$", "1234.5", 2, "$1,234.50"],
    ["en-US", "$", "-1234.5", 2, "-$1,234.50"],
    ["en-US", "$", "2.005", 2, "$2.01"],
    ["en-US", "$", "1234.5", 0, "$1,235"],
    ["en-GB", "£", "1000000", 2, "£1,000,000.00"],
    ["de-DE", "€", "1234.5", 2, "1.234,50\u00a0€"],
    ["fr-FR", "€", "1234.5", 2, "1\u202f234,50\u00a0€"],
    ["en-IN", "₹", "1234567.891", 2, "₹12,34,567.89"],
    ["ja-JP", "¥", "1234", 0, "¥1,234"],
    // The culture's own pattern: no blank between symbol and amount unless the culture writes one.
    ["en-AU", "$", "-1234.5", 2, "-$1,234.50"],
    ["es-MX", "$", "1234.5", 2, "$1,234.50"],
    ["ms-MY", "RM", "1234.5", 2, "RM1,234.50"],
    ["pt-BR", "R$", "1234.5", 2, "R$\u00a01.234,50"],
    ["", "$", "1234.5", 2, "$1234.50"],
    ["xx-XX", "$", "1234.5", 2, "$1234.50"],
    ["not a culture", "$", "-1234.5", 2, "$-1234.50"],
    ["en-US", "", "1234.5", 2, "1,234.50"],
    ["de-DE", "", "1234.5", 2, "1.234,50"],
  ])("culture %j with symbol %j: %s at %i digits is %j", (culture, symbol, value, digits, text) => {
    // The digit count comes from the host setting, so 1234.5 in dollars at 0 digits becomes
    // "$1,235", again with the half rounded away from zero.
    withCulture(culture, symbol, digits);
    expect(d(value).toCurrencyString()).toBe(text);
  });

  test("receipt text asks the host for the receipt symbol", () => {
    withCulture("en-US", "$");
    expect(d("3").toCurrencyString({ isReceipt: true })).toBe("R$3.00");
  });
});

describe("arithmetic", () => {
  // The second case adds texts of different scale that cancel out; the third carries into a new
  // digit far beyond what a double can hold.
  test.each([
    ["0.1", "0.2", "0.3"],
    ["1.25", "-1.250", "0"],
    ["99999999999999999999.99", "0.01", "100000000000000000000"],
  ])("%s + %s = %s", (a, b, sum) => {
    expect(d(a).add(d(b)).toString()).toBe(sum);
  });

  test("sum, difference, product and quotient stay exact", () => {
    const third = d("1").divide(d("3"));
    // Holds only if the quotient is kept as a fraction: three thirds rounded to ten places would
    // add up to 0.9999999999.
    expect(third.add(third).add(third).equals(d("1"))).toBe(true);
    expect(d("10").subtract(third).toString()).toBe("9.6666666667");
    expect(third.multiply(d("3")).toString()).toBe("1");
    expect(d("1.1").multiply(d("1.1")).toString()).toBe("1.21");
    expect(d("7.5").divide(d("-100")).toString()).toBe("-0.075");
    expect(d("7.5").divide(d("0.01")).toString()).toBe("750");
    expect(d("1").divide(d("8")).toString()).toBe("0.125");
    expect(d("12.34").divide(d("0.5")).toString()).toBe("24.68");
  });

  // The result is never negative, whatever the signs, unlike the % of JavaScript. For -7 and 3 it
  // is 2, since -7 = 3 * -3 + 2; for -0.1 and 0.03 it is -0.1 + 4 * 0.03 = 0.02.
  test.each([
    ["-7", "3", "2"],
    ["7", "-3", "1"],
    ["-7", "-3", "2"],
    ["7", "3", "1"],
    ["6", "3", "0"],
    ["-6", "3", "0"],
    ["5.5", "2", "1.5"],
    ["-5.5", "2", "0.5"],
    ["-0.1", "0.03", "0.02"],
  ])("%s %% %s = %s", (a, b, rest) => {
    expect(d(a).remainder(d(b)).toString()).toBe(rest);
  });

  // A negative exponent inverts the value, so 2 to the -2 is 1/4. Zero to the power zero is one,
  // and 0.1 to the 20th is written in full because its digits end.
  test.each([
    ["2", 10, "1024"],
    ["1.5", 2, "2.25"],
    ["2", -2, "0.25"],
    ["-2", -3, "-0.125"],
    ["3", -1, "0.3333333333"],
    ["0", 0, "1"],
    ["0", 3, "0"],
    ["0.1", 20, "0.00000000000000000001"],
  ])("%s pow %i = %s", (base, n, power) => {
    expect(d(base).pow(n).toString()).toBe(power);
  });

  test("a power of a value without a finite expansion hashes like the equal decimal", () => {
    const twoThirds = d("2").divide(d("3"));
    // Inverting 2/3 gives 3/2, which does have a finite text, so the result must hash like a value
    // read from "1.5". A null stands for the base itself, which no text can express.
    for (const [n, equal] of [
      [0, "1"],
      [1, null],
      [-1, "1.5"],
      [-2, "2.25"],
    ] as const) {
      const power = twoThirds.pow(n);
      const expected = equal === null ? twoThirds : d(equal);
      expect([power.equals(expected), power.hashCode]).toEqual([true, expected.hashCode]);
    }
  });

  // The operations are wrapped in functions so that they throw inside the expect. A zero written
  // as "0.00" counts as zero too, and a negative power of zero is a division by it.
  test.each([
    ["division", () => d("1").divide(BraeDecimal.zero)],
    ["remainder", () => d("1").remainder(d("0.00"))],
    ["negative power", () => BraeDecimal.zero.pow(-1)],
  ])("%s by zero throws", (_name, run) => {
    expect(run).toThrow(DivisionByZeroError);
  });

  // For negative values the four differ: -2.7 rounds to -3, its ceiling is -2, its floor is -3,
  // and toInt drops the fraction to give -2. Halves round away from zero, so -2.5 becomes -3.
  test.each([
    ["2.5", "3", "3", "2", 2],
    ["-2.5", "-3", "-2", "-3", -2],
    ["2.49", "2", "3", "2", 2],
    ["-2.7", "-3", "-2", "-3", -2],
    ["4", "4", "4", "4", 4],
    ["-0.5", "-1", "0", "-1", 0],
  ])("%s: round %s, ceil %s, floor %s, toInt %i", (text, round, ceil, floor, int) => {
    const value = d(text);
    expect([value.round(), value.ceil(), value.floor()].map(String)).toEqual([round, ceil, floor]);
    expect(value.toInt()).toBe(int);
  });

  test.each([
    ["2.345", 2, "2.35"],
    ["-2.345", 2, "-2.35"],
    ["2.345", 1, "2.3"],
    ["2.344999", 2, "2.34"],
    // Rounding in numbers: half cases both ways, values already exact to the digits, and
    // numerators near the largest safe integer.
    ["0.005", 2, "0.01"],
    ["-0.005", 2, "-0.01"],
    ["0.00499999", 2, "0"],
    ["-0.00499999", 2, "0"],
    ["0", 2, "0"],
    ["-12.3", 2, "-12.3"],
    ["7", 0, "7"],
    ["-2.5", 0, "-3"],
    ["1.23456785", 7, "1.2345679"],
    ["9007199254740.991", 2, "9007199254740.99"],
    ["-9007199254740.995", 2, "-9007199254741"],
    ["9007199254740.9935", 3, "9007199254740.994"],
    ["90071992547.40993", 2, "90071992547.41"],
    ["900719925474099.1", 0, "900719925474099"],
    ["-900719925474099.5", 0, "-900719925474100"],
    ["123456789012345678901.235", 2, "123456789012345678901.24"],
  ])("roundToCenterSpecific(%s) at %i digits is %s", (text, digits, rounded) => {
    // The method takes no digit count; it asks the host. Its result is a number and not a text, so
    // trailing zeros disappear, and -0.00499999 at two digits is shown as "0" without a sign.
    setDigits(digits);
    expect(d(text).roundToCenterSpecific().toString()).toBe(rounded);
  });

  // The pairs mix scales and cross the safe-integer limit in both directions: 9007199254740991
  // minus -1 is the first whole number beyond it.
  test.each([
    ["1.25", "1.25", "0"],
    ["-1.25", "-1.25", "0"],
    ["0", "0.5", "-0.5"],
    ["0.1", "0.25", "-0.15"],
    ["10", "0.001", "9.999"],
    ["-3", "2.5", "-5.5"],
    ["9007199254740991", "-1", "9007199254740992"],
    ["-9007199254740991", "0.5", "-9007199254740991.5"],
    ["1", "1e-20", "0.99999999999999999999"],
    ["123456789012345678901", "0.01", "123456789012345678900.99"],
  ])("%s - %s = %s", (a, b, difference) => {
    const value = d(a).subtract(d(b));
    expect(value.toString()).toBe(difference);
    expect(value.equals(d(difference))).toBe(true);
    // A computed result must hash like the same value read from text, or the two would count as
    // different keys wherever the hash is used.
    expect(value.hashCode).toBe(d(difference).hashCode);
  });

  test("abs and negate", () => {
    expect(d("-1.5").abs().toString()).toBe("1.5");
    expect(d("1.5").negate().toString()).toBe("-1.5");
    // Negating zero must leave no sign behind, or the display would read "-0.00".
    expect(BraeDecimal.zero.negate().toDisplayString()).toBe("0.00");
  });
});

describe("comparison and equality", () => {
  test("equal values are equal and hash alike, whatever their form", () => {
    // The same value reached by a trailing zero, an exponent, a quotient and a product, which
    // could each leave a different scale or fraction inside.
    const forms = [d("1.5"), d("1.50"), d("15e-1"), d("3").divide(d("2")), d("0.75").multiply(d("2"))];
    for (const value of forms) {
      expect(value.equals(forms[0])).toBe(true);
      expect(value.hashCode).toBe(forms[0]!.hashCode);
    }
    // Fractions have to be reduced for this: 2/6 and 1/3 must hash alike although neither has a
    // finite text.
    expect(d("1").divide(d("3")).hashCode).toBe(d("2").divide(d("6")).hashCode);
  });

  test("a BraeDecimal equals only a BraeDecimal", () => {
    // Values of other types are answered with false, not converted and not refused with an error.
    expect(d("1.5").equals(1.5)).toBe(false);
    expect(d("1.5").equals("1.5")).toBe(false);
    expect(d("1.5").equals(d("1.51"))).toBe(false);
  });

  test.each([
    ["1", "2", -1],
    ["2.50", "2.5", 0],
    ["-0.1", "-0.01", -1],
    ["0.3333333334", "1/3", 1],
  ])("compareTo(%s, %s) = %i", (a, b, result) => {
    // The text "1/3" is not something parse reads; the table uses it to name the quotient.
    const read = (text: string) => (text === "1/3" ? d("1").divide(d("3")) : d(text));
    const x = read(a);
    const y = read(b);
    expect(Math.sign(x.compareTo(y))).toBe(result);
    expect([x.lt(y), x.lte(y), x.gt(y), x.gte(y)]).toEqual([
      result < 0,
      result <= 0,
      result > 0,
      result >= 0,
    ]);
  });
});

describe("agreement with decimal.js", () => {
  // A separate constructor, so that these settings do not touch the shared Decimal. Its half-up
  // mode rounds halves away from zero, as BraeDecimal does, and 200 digits leave ample room for
  // the values compared here.
  const DecimalHalfUp = Decimal.clone({ precision: 200, rounding: Decimal.ROUND_HALF_UP });
  const amount = fc
    .tuple(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), fc.integer({ min: 0, max: 8 }))
    .map(([n, scale]) => {
      // Padding leaves at least one digit before the point: 5 at scale 3 becomes "0005" and then
      // "0.005". Scale 0 is handled apart, because slice(0, -0) would return nothing.
      const digits = (n < 0n ? -n : n).toString().padStart(scale + 1, "0");
      const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
      return n < 0n ? `-${text}` : text;
    });

  test("fixed-digit rounding of random values and of sums agrees", () => {
    fc.assert(
      fc.property(
        fc.array(amount, { minLength: 1, maxLength: 20 }),
        fc.integer({ min: 0, max: 6 }),
        (texts, n) => {
          let sum = BraeDecimal.zero;
          let reference = new DecimalHalfUp(0);
          for (const text of texts) {
            expect(d(text).toStringAsFixed(n)).toBe(fixedLikeOurs(new DecimalHalfUp(text), n));
            sum = sum.add(d(text));
            reference = reference.plus(text);
          }
          expect(sum.toStringAsFixed(n)).toBe(fixedLikeOurs(reference, n));
          // Called without a digit count, toFixed writes the value in full and without an
          // exponent, so this compares the exact sums, not rounded ones.
          expect(sum.toString()).toBe(reference.toFixed());
        },
      ),
    );
  });

  test("products, quotients and remainders agree", () => {
    fc.assert(
      fc.property(amount, amount, fc.integer({ min: 0, max: 6 }), (a, b, n) => {
        // Skips the random pairs whose divisor is zero, since that case throws and is tested
        // above.
        fc.pre(new DecimalHalfUp(b).abs().gt(0));
        const x = new DecimalHalfUp(a);
        const y = new DecimalHalfUp(b);
        expect(d(a).multiply(d(b)).toString()).toBe(x.times(y).toFixed());
        expect(d(a).divide(d(b)).toStringAsFixed(n)).toBe(fixedLikeOurs(x.div(y), n));
        const rest = x.mod(y);
        // The remainder in decimal.js takes the sign of the dividend, so a negative one is moved
        // up by the size of the divisor: for -7 and 3, -1 becomes 2.
        expect(d(a).remainder(d(b)).toString()).toBe(
          (rest.isNeg() ? rest.plus(y.abs()) : rest).abs().toFixed(),
        );
      }),
    );
  });

  // Numerators on both sides of 2^53, where plain-number arithmetic gives way to BigInt.
  const SAFE = BigInt(Number.MAX_SAFE_INTEGER);
  // The ranges aim at the limit itself, at factors between 2 ** 26 and 2 ** 27 whose products fall
  // between 2 ** 52 and 2 ** 54, at numbers far beyond, and at small ones.
  const near = fc.oneof(
    fc.bigInt({ min: SAFE - 1000n, max: SAFE + 1000n }),
    fc.bigInt({ min: 2n ** 26n, max: 2n ** 27n }),
    fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }),
    fc.bigInt({ min: -99n, max: 99n }),
  );
  const boundary = fc
    .tuple(near, fc.boolean(), fc.integer({ min: 0, max: 24 }), fc.integer({ min: -30, max: 30 }))
    .map(([n, negative, scale, exponent]) => {
      const digits = (n < 0n ? -n : n).toString().padStart(scale + 1, "0");
      const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
      // The minus sign is written when exactly one of the two signs is negative, which also yields
      // "-0" when n is 0. An exponent of 0 is left out, so plain texts are read as well.
      return `${negative !== n < 0n ? "-" : ""}${text}${exponent === 0 ? "" : `e${exponent}`}`;
    });

  test("across the safe-integer boundary, every operation stays exact", () => {
    fc.assert(
      fc.property(boundary, boundary, fc.integer({ min: 0, max: 4 }), (a, b, k) => {
        const x = new DecimalHalfUp(a);
        const y = new DecimalHalfUp(b);
        // One or a power of ten up to 10000, with the sign of b. Dividing by it always ends, so
        // the quotient can be compared in full instead of at ten places.
        const power = BraeDecimal.parse(`${b.startsWith("-") ? "-" : ""}1${"0".repeat(k)}`);
        expect(d(a).toString()).toBe(x.toFixed());
        expect(d(a).add(d(b)).toString()).toBe(x.plus(y).toFixed());
        expect(d(a).subtract(d(b)).toString()).toBe(x.minus(y).toFixed());
        expect(d(a).multiply(d(b)).toString()).toBe(x.times(y).toFixed());
        // Feeds a product into a further sum, so a result that has just crossed the limit is also
        // tested as an operand.
        expect(d(a).multiply(d(b)).add(d(a)).toString()).toBe(x.times(y).plus(x).toFixed());
        expect(d(a).divide(power).toString()).toBe(x.div(power.toString()).toFixed());
        expect(d(a).compareTo(d(b))).toBe(x.comparedTo(y));
        expect(d(a).equals(d(b))).toBe(x.eq(y));
        // The hash is checked only for equal values; different ones are free to share it.
        if (x.eq(y)) expect(d(a).hashCode).toBe(d(b).hashCode);
        // The 2 stands for the default number of rounding digits, which this test does not set.
        expect(d(a).roundToCenterSpecific().toString()).toBe(x.toDecimalPlaces(2).toFixed());
        expect(d(a).toStringAsFixed(k)).toBe(fixedLikeOurs(x, k));
        expect(d(a).toJson()).toBe(Number(x.toFixed()));
        expect(d(a).negate().abs().equals(d(a).abs())).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  test("a running sum of whole multiples equals the products added one by one, across the boundary", () => {
    // Includes zero and negative counts. The large constant pushes even modest amounts past the
    // safe-integer limit when they are multiplied.
    const count = fc.oneof(fc.integer({ min: -3, max: 1000 }), fc.constant(2 ** 40));
    fc.assert(
      fc.property(fc.array(fc.tuple(boundary, count), { maxLength: 12 }), (terms) => {
        const sum = BraeDecimal.sum();
        let reference = new DecimalHalfUp(0);
        for (const [text, times] of terms) {
          // The sum changes in place, so the returned value can be ignored here; the next test
          // chains on it instead. An empty list of terms must leave it at zero.
          sum.add(d(text), times);
          reference = reference.plus(new DecimalHalfUp(text).times(times));
        }
        expect(sum.value.toString()).toBe(reference.toFixed());
      }),
      { numRuns: 300 },
    );
  });

  test("a running sum takes values without a finite expansion, before or after numbers", () => {
    const third = BraeDecimal.one.divide(BraeDecimal.fromInt(3));
    // One third, 0.01 and two thirds make 1.01. The two sums below reach it with the fraction
    // added first and with the fraction added after a plain number, since either may come first.
    const expected = third.add(d("0.01")).add(third.multiply(BraeDecimal.fromInt(2)));
    const first = BraeDecimal.sum().add(third).add(d("0.01")).add(third, 2).value;
    const later = BraeDecimal.sum().add(d("0.01")).add(third, 3).value;
    expect([first.equals(expected), later.equals(expected)]).toEqual([true, true]);
  });

  test("a running sum refuses a count that is not a whole number, as fromInt does", () => {
    // Only the count has to be whole; the amount added may have a fraction.
    expect(() => BraeDecimal.sum().add(d("1.5"), 1.5)).toThrow(RangeError);
  });

  /** decimal.js drops the sign of a value that rounds to zero; ours keeps it for negative values. */
  function fixedLikeOurs(value: Decimal, n: number): string {
    const text = value.toFixed(n);
    // A true zero gets no sign, and the last condition keeps a sign that is already there from
    // being doubled. So -0.001 at two digits becomes "-0.00", as in the table of fixed texts
    // above.
    return value.isNeg() && !value.isZero() && !text.startsWith("-") ? `-${text}` : text;
  }
});
