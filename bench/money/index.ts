// Invoice arithmetic: `npx tsx bench/money/index.ts`. Each side reads the amounts of 2,000
// invoices of 20 lines from JSON text, multiplies quantity by price, takes off the discount, adds
// the tax (a percentage with up to three decimals, rounded half away from zero to cents), sums
// the lines and writes the total's display text. Each type reads the parsed JSON numbers as it
// reads a JSON number (BraeDecimal as the record codec does, by `fromJson`; the libraries by their
// constructors, which take a number). BraeDecimal beside decimal.js, big.js and plain integer
// cents (the floor); then the same arithmetic alone, on values read beforehand.
import Big from "big.js";
import Decimal from "decimal.js";
import { compare, ResultHash, spreadOf } from "../support/compare";
import type { Side, Timings } from "../support/compare";
import { BraeDecimal } from "@halvex/models_repository_component/records";

type Amount = BraeDecimal;

const LINES = 20;
const INVOICES = 2_000;

interface Line {
  Quantity: number;
  Price: number;
  TaxPercent: number;
  Discount: number;
}

function makeInvoices(): string[] {
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const texts: string[] = [];
  for (let i = 0; i < INVOICES; i++) {
    const lines: Line[] = [];
    for (let j = 0; j < LINES; j++) {
      lines.push({
        Quantity: 1 + Math.floor(next() * 4),
        Price: Math.round(next() * 50_000) / 100,
        TaxPercent: [0, 5, 7.25, 8.875, 13, 20][Math.floor(next() * 6)]!,
        Discount: Math.round(next() * 500) / 100,
      });
    }
    texts.push(JSON.stringify({ InvoiceItems: lines }));
  }
  return texts;
}

/** One number type's share of the invoice rules. */
interface Money<T> {
  /** Reads an amount of the parsed JSON; quantities and percentages too, unless the type reads them apart. */
  read(value: number): T;
  quantity?: (value: number) => T;
  percent?: (value: number) => T;
  /** The line's net plus its rounded tax. */
  line(quantity: T, price: T, discount: T, taxPercent: T): T;
  add(a: T, b: T): T;
  zero: T;
  text(total: T): string;
}

const hundredBrae = BraeDecimal.fromInt(100);
const brae: Money<Amount> = {
  read: (value) => BraeDecimal.fromJson(value),
  line(quantity, price, discount, taxPercent) {
    const net = quantity.multiply(price).subtract(discount);
    return net.add(net.multiply(taxPercent).divide(hundredBrae).roundToCenterSpecific());
  },
  add: (a, b) => a.add(b),
  zero: BraeDecimal.zero,
  text: (total) => total.roundToCenterSpecific().toDisplayString(),
};

const HalfUp = Decimal.clone({ rounding: Decimal.ROUND_HALF_UP });
const hundredDecimal = new HalfUp(100);
const decimalJs: Money<Decimal> = {
  read: (value) => new HalfUp(value),
  line(quantity, price, discount, taxPercent) {
    const net = quantity.times(price).minus(discount);
    return net.plus(net.times(taxPercent).div(hundredDecimal).toDecimalPlaces(2));
  },
  add: (a, b) => a.plus(b),
  zero: new HalfUp(0),
  text: (total) => total.toDecimalPlaces(2).toFixed(2),
};

const bigJs: Money<Big> = {
  read: (value) => new Big(value),
  line(quantity, price, discount, taxPercent) {
    const net = quantity.times(price).minus(discount);
    return net.plus(net.times(taxPercent).div(100).round(2, Big.roundHalfUp));
  },
  add: (a, b) => a.plus(b),
  zero: new Big(0),
  text: (total) => total.round(2, Big.roundHalfUp).toFixed(2),
};

/** A JSON number as an integer count of 10^-digits; checked, like the others. */
function scaled(value: number, digits: number): number {
  const count = Math.round(value * 10 ** digits);
  if (count / 10 ** digits !== value) throw new Error(`Not an amount with ${digits} digits: ${value}`);
  return count;
}

/** Integers: quantities as they are, amounts in cents, tax percentages in thousandths. */
const cents: Money<number> = {
  read: (value) => scaled(value, 2),
  quantity: (value) => value,
  percent: (value) => scaled(value, 3),
  line(quantity, price, discount, taxThousandths) {
    const net = quantity * price - discount;
    // Tax in cents: net × rate / (100 × 1000), half away from zero.
    const product = net * taxThousandths;
    const tax = Math.sign(product) * Math.floor((Math.abs(product) + 50_000) / 100_000);
    return net + tax;
  },
  add: (a, b) => a + b,
  zero: 0,
  text: (total) =>
    `${total < 0 ? "-" : ""}${Math.floor(Math.abs(total) / 100)}.${String(Math.abs(total) % 100).padStart(2, "0")}`,
};

type Parsed<T> = [quantity: T, price: T, discount: T, taxPercent: T][][];

function readAll<T>(money: Money<T>, texts: readonly string[]): Parsed<T> {
  const { read, quantity = read, percent = read } = money;
  return texts.map((text) =>
    (JSON.parse(text) as { InvoiceItems: Line[] }).InvoiceItems.map((line) => [
      quantity(line.Quantity),
      read(line.Price),
      read(line.Discount),
      percent(line.TaxPercent),
    ]),
  );
}

function total<T>(money: Money<T>, lines: Parsed<T>[number]): T {
  let sum = money.zero;
  for (const [quantity, price, discount, taxPercent] of lines) {
    sum = money.add(sum, money.line(quantity, price, discount, taxPercent));
  }
  return sum;
}

/** The whole workload: parse, compute, write the display text of every total. */
function invoices<T>(money: Money<T>, texts: readonly string[]): number {
  const hash = new ResultHash();
  for (const text of texts) {
    const [lines] = readAll(money, [text]);
    hash.add(money.text(total(money, lines!)));
  }
  return hash.value;
}

/** What every side does before its own reading: decode the JSON and visit each number. */
function parseOnly(texts: readonly string[]): number {
  let sum = 0;
  for (const text of texts) {
    for (const line of (JSON.parse(text) as { InvoiceItems: Line[] }).InvoiceItems) {
      sum += line.Quantity + line.Price + line.Discount + line.TaxPercent;
    }
  }
  return sum;
}

/** Arithmetic alone on values read beforehand; the totals are checked after the timing. */
function arithmetic<T>(name: string, money: Money<T>, texts: readonly string[]): Side {
  const parsed = readAll(money, texts);
  const totals = new Array<T>(parsed.length);
  return {
    name,
    group: "arithmetic",
    run: () => {
      for (let i = 0; i < parsed.length; i++) totals[i] = total(money, parsed[i]!);
      return 0;
    },
    check: () => {
      const hash = new ResultHash();
      for (const t of totals) hash.add(money.text(t));
      return hash.value;
    },
  };
}

const texts = makeInvoices();
const title = `${INVOICES} invoices of ${LINES} lines`;
const textToText = compare(
  `${title}: JSON text to display text`,
  [
    { name: "BraeDecimal", run: () => invoices(brae, texts) },
    { name: "decimal.js", run: () => invoices(decimalJs, texts) },
    { name: "big.js", run: () => invoices(bigJs, texts) },
    { name: "integer cents", run: () => invoices(cents, texts) },
    { name: "JSON.parse alone (shared by all)", group: "parse", run: () => parseOnly(texts) },
  ],
  {
    ratios: [
      { label: "decimal.js / BraeDecimal", slow: "decimal.js", fast: "BraeDecimal" },
      {
        label: "big.js / BraeDecimal",
        slow: "big.js",
        fast: "BraeDecimal",
        target: { min: 3, quartile: true },
      },
      {
        label: "BraeDecimal / integer cents",
        slow: "BraeDecimal",
        fast: "integer cents",
        target: { max: 1.5 },
      },
    ],
  },
);
const arithmeticOnly = compare(
  `${title}: arithmetic only (no parsing, no text)`,
  [
    arithmetic("BraeDecimal", brae, texts),
    arithmetic("decimal.js", decimalJs, texts),
    arithmetic("big.js", bigJs, texts),
    arithmetic("integer cents", cents, texts),
  ],
  {
    ratios: [
      { label: "decimal.js / BraeDecimal", slow: "decimal.js", fast: "BraeDecimal" },
      { label: "big.js / BraeDecimal", slow: "big.js", fast: "BraeDecimal" },
      { label: "BraeDecimal / integer cents", slow: "BraeDecimal", fast: "integer cents" },
    ],
  },
);

/** big.js / BraeDecimal round by round, median [quartiles]. */
const overBig = (times: Timings) =>
  spreadOf(
    times.get("big.js")!.map((ms, i) => ms / times.get("BraeDecimal")![i]!),
    2,
  );
console.log(
  `\nbig.js / BraeDecimal: text to text ${overBig(textToText)} ×, arithmetic only ${overBig(arithmeticOnly)} ×`,
);
