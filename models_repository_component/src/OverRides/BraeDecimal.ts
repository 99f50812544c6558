import { CultureHolder } from "../Utilities/CultureHolder";
import { log } from "../Utilities/log";
import { FormatException } from "./FormatException";

export { FormatException };

/** Raised by division (and negative powers) of zero. */
export class DivisionByZeroError extends RangeError {
  override readonly name = "DivisionByZeroError";
  constructor() {
    super("Division by zero");
  }
}

/** Fraction digits of the plain text of a value without a finite decimal expansion. */
const PLAIN_DIGITS = 10;

/** The largest exponent a text may carry: 1e100000000 would take seconds and megabytes to expand. */
const MAX_EXPONENT = 1000;

/** Powers of ten up to this exponent are kept; larger ones (a text such as 1e-50000) are computed once. */
const POW10_CACHED = 64;
const pow10Cache: bigint[] = [1n];
function pow10(k: number): bigint {
  if (k > POW10_CACHED) return 10n ** BigInt(k);
  for (let i = pow10Cache.length; i <= k; i++) pow10Cache.push(pow10Cache[i - 1]! * 10n);
  return pow10Cache[k]!;
}

const POW10_EXPONENT = new Map<number, number>(Array.from({ length: 16 }, (_, k) => [10 ** k, k]));

/** 10^k as a number, exact for k up to 22. */
const POW10_NUMBER = Array.from({ length: 23 }, (_, k) => 10 ** k);
const EXACT_POW10 = 22;

/** The largest magnitude of a numerator held as a number. */
const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** a × 10^k when both are exact and so is the product, else NaN. */
function timesPow10(a: number, k: number): number {
  if (k > EXACT_POW10) return NaN;
  const r = a * POW10_NUMBER[k]!;
  return Number.isSafeInteger(r) ? r : NaN;
}

/** q / d rounded half away from zero, in numbers (q a safe integer, d a positive one). */
function divideRoundedSmall(q: number, d: number): number {
  // A double division instead of `%`, which is a slow call beyond 32 bits. It truncates right: q / d
  // would round up to the next integer only if (d - rest) / d were below |q| / (d × 2^53), which
  // is less than 1 / d, while d - rest is at least 1.
  const whole = Math.trunc(q / d);
  const rest = q - whole * d;
  return 2 * Math.abs(rest) >= d ? whole + (q < 0 ? -1 : 1) : whole;
}

/** k when |m| is 10^k, else -1 (for the cheap division by 1, 10, 100, ...). */
function powerOfTenExponent(m: bigint): number {
  const a = Number(m < 0n ? -m : m);
  return POW10_EXPONENT.get(a) ?? -1;
}

function gcd(a: bigint, b: bigint): bigint {
  if (a < 0n) a = -a;
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

const sign = (n: bigint): bigint => (n < 0n ? -1n : 1n);
const absBig = (n: bigint): bigint => (n < 0n ? -n : n);

/** q / d rounded half away from zero (d > 0). */
function divideRounded(q: bigint, d: bigint): bigint {
  const whole = q / d;
  const rest = q % d;
  return 2n * absBig(rest) >= d ? whole + sign(q) : whole;
}

/** The holder's separator; an empty one would merge the integer and fraction digits, so "." stands in. */
function separator(): string {
  return CultureHolder.current.getCurrencySeperator() || ".";
}

function withSeparator(text: string): string {
  const sep = separator();
  return sep === "." ? text : text.replace(".", sep);
}

// Set by `BraeDecimal`, which alone reads a value's parts, for `DecimalSum`.
/** Adds count × value to the sum's numbers; false where the term would leave them. */
let addSmallTerm: (sum: DecimalSum, value: BraeDecimal, count: number) => boolean;
let smallValue: (small: number, scale: number) => BraeDecimal;

/**
 * An exact rational amount. Values with a power-of-ten denominator (everything read from text)
 * are kept as `n / 10^scale` so sums, products and comparisons need no gcd; other quotients are
 * kept reduced with `scale` -1. Immutable.
 *
 * A decimal whose numerator is a safe integer holds it as a plain number (`small`, with `big`
 * null): sums, products, rounding and comparisons then run on numbers, and each result whose
 * numerator is still a safe integer is exact (a double result of integer operands that is a safe
 * integer was not rounded). Anything else falls back to `BigInt`.
 */
export class BraeDecimal {
  // The fields are declared only: class fields would define each one on every new value before
  // the constructor stores it, and values are made by the hundred thousand in an invoice list.
  /** The numerator as a `BigInt`, or null when `small` holds it. */
  declare private readonly big: bigint | null;
  /** The numerator while it is a safe integer and the denominator 10^scale. */
  declare private readonly small: number;
  /** The denominator of a value without a finite decimal expansion; null for 10^scale. */
  declare private readonly den: bigint | null;
  /** Decimal digits of the denominator, or -1 for a value without a finite decimal expansion. */
  declare private readonly scale: number;
  declare private hash: number | undefined;

  private constructor(big: bigint | null, small: number, den: bigint | null, scale: number) {
    this.big = big;
    this.small = small;
    this.den = den;
    this.scale = scale;
    this.hash = undefined;
  }

  /** Numerator. */
  private get n(): bigint {
    return this.big ?? BigInt(this.small);
  }

  /** Denominator, positive; 10^scale when scale >= 0. */
  private get d(): bigint {
    return this.den ?? pow10(this.scale);
  }

  static {
    // A field that has only ever held numbers is kept by the engine as a boxed double: every
    // value made would then box its numerator, small integers too. One value made with no number
    // there keeps the field a plain one, where small integers stand unboxed.
    void new BraeDecimal(1n, null as unknown as number, null, 0);
  }

  static readonly zero = BraeDecimal.smallDecimal(0, 0);
  static readonly one = BraeDecimal.smallDecimal(1, 0);

  /** An integer value. */
  static fromInt(value: number | bigint): BraeDecimal {
    if (typeof value === "number") {
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`);
      return BraeDecimal.smallDecimal(value + 0, 0);
    }
    return BraeDecimal.decimal(value, 0);
  }

  /** v / 10^scale for a safe integer v. */
  private static smallDecimal(v: number, scale: number): BraeDecimal {
    return new BraeDecimal(null, v, null, scale);
  }

  private static decimal(n: bigint, scale: number): BraeDecimal {
    return n >= -SAFE && n <= SAFE
      ? new BraeDecimal(null, Number(n), null, scale)
      : new BraeDecimal(n, 0, null, scale);
  }

  /** n / d in lowest terms, as a decimal when it has a finite expansion. */
  private static fraction(n: bigint, d: bigint): BraeDecimal {
    if (d === 0n) throw new DivisionByZeroError();
    if (d < 0n) {
      n = -n;
      d = -d;
    }
    const g = gcd(n, d);
    if (g !== 1n) {
      n /= g;
      d /= g;
    }
    let twos = 0;
    let fives = 0;
    let rest = d;
    while (rest % 2n === 0n) {
      rest /= 2n;
      twos++;
    }
    while (rest % 5n === 0n) {
      rest /= 5n;
      fives++;
    }
    if (rest !== 1n) return new BraeDecimal(n, 0, d, -1);
    const scale = Math.max(twos, fives);
    return BraeDecimal.decimal(n * (pow10(scale) / d), scale);
  }

  /**
   * Reads [+-]digits[.digits][(e|E)[+-]digits] with at least one digit before the exponent and
   * nothing else around it.
   */
  private static read(text: string): BraeDecimal;
  private static read(text: string, orNull: true): BraeDecimal | null;
  private static read(text: string, orNull = false): BraeDecimal | null {
    const plain = BraeDecimal.readPlain(text);
    if (plain !== null) return plain;
    const length = text.length;
    let i = 0;
    let first = text.charCodeAt(0);
    const negative = first === 45; /* "-" */
    if (negative || first === 43 /* "+" */) first = text.charCodeAt(++i);
    // Up to 15 digits are exact as a double, and BigInt of a number is cheaper than of a text.
    let value = 0;
    let digitCount = 0;
    const intStart = i;
    for (; i < length; i++) {
      const c = text.charCodeAt(i) - 48;
      if (c < 0 || c > 9) break;
      value = value * 10 + c;
    }
    const intEnd = i;
    let fracStart = i;
    if (text.charCodeAt(i) === 46 /* "." */) {
      fracStart = ++i;
      for (; i < length; i++) {
        const c = text.charCodeAt(i) - 48;
        if (c < 0 || c > 9) break;
        value = value * 10 + c;
      }
    }
    const fracEnd = i;
    digitCount = intEnd - intStart + (fracEnd - fracStart);
    let exponent = 0;
    if (digitCount > 0 && (text.charCodeAt(i) | 32) === 101 /* "e" */) {
      const expStart = ++i;
      const sign = text.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      const digitsStart = i;
      while (i < length && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
      exponent = i > digitsStart ? Number(text.slice(expStart, i)) : NaN;
    }
    if (digitCount === 0 || i !== length || Number.isNaN(exponent)) {
      if (orNull) return null;
      throw new FormatException(`Invalid number: "${text}"`);
    }
    if (Math.abs(exponent) > MAX_EXPONENT) {
      throw new FormatException(`Exponent out of range (at most ${MAX_EXPONENT}): "${text.slice(0, 40)}"`);
    }
    let scale = fracEnd - fracStart - exponent;
    if (digitCount <= 15) {
      // Up to 15 digits are exact as a double: no BigInt unless the exponent makes the numerator large.
      const v = scale < 0 ? timesPow10(value, -scale) : value;
      if (!Number.isNaN(v)) return BraeDecimal.smallDecimal(negative ? -v : v, Math.max(scale, 0));
    }
    let n =
      digitCount <= 15
        ? BigInt(value)
        : BigInt(text.slice(intStart, intEnd) + text.slice(fracStart, fracEnd));
    if (negative) n = -n;
    if (scale < 0) {
      n *= pow10(-scale);
      scale = 0;
    }
    return BraeDecimal.decimal(n, scale);
  }

  /**
   * The common text, [-]digits[.digits] with at most 15 digits, read in one pass; null for any
   * other text (a sign "+", an exponent, more digits, no digit, anything else), which `read` takes
   * the long way. Gives what the long way gives for the texts it reads.
   */
  private static readPlain(text: string): BraeDecimal | null {
    const length = text.length;
    const negative = text.charCodeAt(0) === 45; /* "-" */
    let i = negative ? 1 : 0;
    let value = 0;
    let point = -1;
    for (; i < length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 48 && c <= 57) value = value * 10 + (c - 48);
      else if (c === 46 /* "." */ && point < 0) point = i;
      else return null;
    }
    const digits = length - (negative ? 1 : 0) - (point < 0 ? 0 : 1);
    if (digits === 0 || digits > 15) return null;
    return BraeDecimal.smallDecimal(negative ? -value : value, point < 0 ? 0 : length - point - 1);
  }

  /** The number in the text, written with the center's separator or ".". Throws `FormatException`. */
  static parse(text: string): BraeDecimal {
    // A text already in the "." form reads as it is: replacing a separator that is none of the
    // number's own characters would leave it unchanged, so the separator is looked up only when
    // the text does not read.
    const plain = BraeDecimal.read(text, true);
    if (plain !== null) return plain;
    const sep = separator();
    return BraeDecimal.read(sep === "." ? text : text.replaceAll(sep, "."));
  }

  /** The number in the text in the "." form, or zero when there is none. Never throws. */
  static parseIfPossible(text: string | null | undefined): BraeDecimal {
    try {
      if (text == null) throw new FormatException("No text");
      return BraeDecimal.read(text);
    } catch (error) {
      log(`Exception occured. Reason : ${String(error)}`);
      return BraeDecimal.zero;
    }
  }

  /** Same as `parse` of the text of a JSON value; a JSON number reads as its own text. */
  static fromJson(value: string | number): BraeDecimal {
    if (typeof value === "string") return BraeDecimal.parse(value);
    // A number's text has no separator to replace; a safe integer is its own numerator.
    if (Number.isSafeInteger(value)) return BraeDecimal.smallDecimal(value + 0, 0);
    return BraeDecimal.shortDecimal(value) ?? BraeDecimal.read(String(value));
  }

  /**
   * A number whose text has at most 15 significant digits, as the decimal that text shows,
   * without writing it: the first scale at which the number times 10^scale rounds to an integer
   * that divides back to the number exactly. Below 10^15 that integer is the text's digits (the
   * product is off by less than a half), and no smaller scale divides back, or the text would
   * be shorter. Null for any other number (more digits, NaN, infinities).
   */
  private static shortDecimal(value: number): BraeDecimal | null {
    for (let scale = 1; scale <= EXACT_POW10; scale++) {
      const power = POW10_NUMBER[scale]!;
      const n = Math.round(value * power);
      if (!(Math.abs(n) < 1e15)) return null;
      if (n / power === value) return BraeDecimal.smallDecimal(n, scale);
    }
    return null;
  }

  /**
   * A running sum of values and whole multiples of them: the same value as adding up the products
   * one by one, without making a value at each step while the figures fit in numbers (totals of
   * many lines).
   */
  static sum(): DecimalSum {
    return new DecimalSum();
  }

  static {
    addSmallTerm = (sum, value, count) => {
      if (value.big !== null || value.scale < 0) return false;
      const term = value.small * count;
      const scale = sum.scale;
      const a = value.scale > scale ? timesPow10(sum.small, value.scale - scale) : sum.small;
      const b = value.scale < scale ? timesPow10(term, scale - value.scale) : term;
      const total = a + b;
      if (!Number.isSafeInteger(term) || !Number.isSafeInteger(total)) return false;
      sum.small = total + 0;
      if (value.scale > scale) sum.scale = value.scale;
      return true;
    };
    smallValue = (small, scale) => BraeDecimal.smallDecimal(small, scale);
  }

  // --- arithmetic ---

  add(other: BraeDecimal): BraeDecimal {
    if (this.big === null && other.big === null) {
      const sum = this.smallSum(other.small, other.scale);
      if (sum !== null) return sum;
    }
    return this.bigSum(other.n, other.d, other.scale);
  }

  subtract(other: BraeDecimal): BraeDecimal {
    if (this.big === null && other.big === null) {
      const difference = this.smallSum(-other.small, other.scale);
      if (difference !== null) return difference;
    }
    return this.bigSum(-other.n, other.d, other.scale);
  }

  /** This plus v / 10^scale in numbers, or null where the sum would not be exact. */
  private smallSum(v: number, scale: number): BraeDecimal | null {
    if (this.scale < 0 || scale < 0) return null;
    if (this.scale === scale) {
      const sum = this.small + v;
      return Number.isSafeInteger(sum) ? BraeDecimal.smallDecimal(sum + 0, scale) : null;
    }
    const a = this.scale < scale ? timesPow10(this.small, scale - this.scale) : this.small;
    const b = scale < this.scale ? timesPow10(v, this.scale - scale) : v;
    const sum = a + b;
    return Number.isSafeInteger(sum) ? BraeDecimal.smallDecimal(sum + 0, Math.max(this.scale, scale)) : null;
  }

  /** This plus n / d, d being 10^scale when scale >= 0. */
  private bigSum(n: bigint, d: bigint, scale: number): BraeDecimal {
    if (this.scale >= 0 && scale >= 0) {
      if (this.scale === scale) return BraeDecimal.decimal(this.n + n, scale);
      if (this.scale > scale) return BraeDecimal.decimal(this.n + n * pow10(this.scale - scale), this.scale);
      return BraeDecimal.decimal(this.n * pow10(scale - this.scale) + n, scale);
    }
    return BraeDecimal.fraction(this.n * d + n * this.d, this.d * d);
  }

  multiply(other: BraeDecimal): BraeDecimal {
    if (this.big === null && other.big === null && this.scale >= 0 && other.scale >= 0) {
      const product = this.small * other.small;
      if (Number.isSafeInteger(product)) {
        return BraeDecimal.smallDecimal(product + 0, this.scale + other.scale).compact();
      }
    }
    if (this.scale >= 0 && other.scale >= 0) {
      return BraeDecimal.decimal(this.n * other.n, this.scale + other.scale).compact();
    }
    return BraeDecimal.fraction(this.n * other.n, this.d * other.d);
  }

  /** Exact quotient; throws `DivisionByZeroError` for a zero divisor. */
  divide(other: BraeDecimal): BraeDecimal {
    if (other.big === null && other.den === null) {
      if (other.small === 0) throw new DivisionByZeroError();
      const k = POW10_EXPONENT.get(Math.abs(other.small)) ?? -1;
      if (k >= 0 && this.big === null && this.scale >= 0) {
        const v = other.small < 0 ? -this.small + 0 : this.small;
        const scale = this.scale + k - other.scale;
        const n = scale >= 0 ? v : timesPow10(v, -scale);
        if (!Number.isNaN(n)) return BraeDecimal.smallDecimal(n, Math.max(scale, 0));
      }
    }
    if (other.n === 0n) throw new DivisionByZeroError();
    if (this.scale >= 0 && other.scale >= 0) {
      const k = powerOfTenExponent(other.n);
      if (k >= 0) {
        // a/10^s divided by ±10^k/10^t is ±a/10^(s+k-t).
        const n = other.n < 0n ? -this.n : this.n;
        const scale = this.scale + k - other.scale;
        return scale >= 0 ? BraeDecimal.decimal(n, scale) : BraeDecimal.decimal(n * pow10(-scale), 0);
      }
    }
    return BraeDecimal.fraction(this.n * other.d, this.d * other.n);
  }

  /** Remainder in the range from 0 up to (not including) the divisor's magnitude. */
  remainder(other: BraeDecimal): BraeDecimal {
    if (other.n === 0n) throw new DivisionByZeroError();
    const quotient = this.divide(other).truncatedNumerator();
    const rest = this.subtract(other.multiply(BraeDecimal.fromInt(quotient)));
    if (rest.n === 0n) return BraeDecimal.zero;
    return this.n < 0n ? rest.add(other.abs()) : rest;
  }

  negate(): BraeDecimal {
    if (this.big === null) return this.small === 0 ? this : BraeDecimal.smallDecimal(-this.small, this.scale);
    return new BraeDecimal(-this.big, 0, this.den, this.scale);
  }

  abs(): BraeDecimal {
    return this.signum() < 0 ? this.negate() : this;
  }

  /** Exact integer power; a negative power inverts first (zero then throws `DivisionByZeroError`). */
  pow(exponent: number): BraeDecimal {
    if (!Number.isInteger(exponent)) throw new RangeError(`Not an integer power: ${exponent}`);
    if (exponent < 0) {
      if (this.n === 0n) throw new DivisionByZeroError();
      return BraeDecimal.fraction(this.d ** BigInt(-exponent), this.n ** BigInt(-exponent));
    }
    // Any value to the power 0 is the whole number 1, which is no fraction with a denominator.
    if (exponent === 0) return BraeDecimal.one;
    const e = BigInt(exponent);
    return this.scale >= 0
      ? BraeDecimal.decimal(this.n ** e, this.scale * exponent).compact()
      : new BraeDecimal(this.n ** e, 0, this.d ** e, -1);
  }

  /** Whole number, half away from zero. */
  round(): BraeDecimal {
    return BraeDecimal.fromInt(divideRounded(this.n, this.d));
  }

  /** Whole number toward plus infinity. */
  ceil(): BraeDecimal {
    const t = this.truncatedNumerator();
    return BraeDecimal.fromInt(this.n > 0n && this.n % this.d !== 0n ? t + 1n : t);
  }

  /** Whole number toward minus infinity. */
  floor(): BraeDecimal {
    const t = this.truncatedNumerator();
    return BraeDecimal.fromInt(this.n < 0n && this.n % this.d !== 0n ? t - 1n : t);
  }

  /** Rounded half away from zero to the center's rounding digits. */
  roundToCenterSpecific(): BraeDecimal {
    const digits = this.numRoundingDigits;
    // Immutable and already exact to the digits: nothing to round.
    if (this.scale >= 0 && this.scale <= digits) return this;
    const v = this.scaledSmall(digits);
    if (!Number.isNaN(v)) return BraeDecimal.smallDecimal(v, digits);
    return BraeDecimal.decimal(this.scaledTo(digits), digits);
  }

  // --- comparison ---

  compareTo(other: BraeDecimal): number {
    if (this.big === null && other.big === null && this.scale >= 0 && other.scale >= 0) {
      const a = this.scale < other.scale ? timesPow10(this.small, other.scale - this.scale) : this.small;
      const b = other.scale < this.scale ? timesPow10(other.small, this.scale - other.scale) : other.small;
      if (!Number.isNaN(a) && !Number.isNaN(b)) return a < b ? -1 : a > b ? 1 : 0;
    }
    let a: bigint;
    let b: bigint;
    if (this.scale >= 0 && other.scale >= 0) {
      a = this.scale < other.scale ? this.n * pow10(other.scale - this.scale) : this.n;
      b = other.scale < this.scale ? other.n * pow10(this.scale - other.scale) : other.n;
    } else {
      a = this.n * other.d;
      b = other.n * this.d;
    }
    return a < b ? -1 : a > b ? 1 : 0;
  }

  lt(other: BraeDecimal): boolean {
    return this.compareTo(other) < 0;
  }

  /** True for a value below zero (no comparison with another value to build). */
  isNegative(): boolean {
    return this.signum() < 0;
  }

  lte(other: BraeDecimal): boolean {
    return this.compareTo(other) <= 0;
  }

  gt(other: BraeDecimal): boolean {
    return this.compareTo(other) > 0;
  }

  gte(other: BraeDecimal): boolean {
    return this.compareTo(other) >= 0;
  }

  /** Equal by value (1.5 equals 1.50); never equal to anything that is not a `BraeDecimal`. */
  equals(other: unknown): boolean {
    return other instanceof BraeDecimal && this.compareTo(other) === 0;
  }

  /** Equal values give equal hash codes. */
  get hashCode(): number {
    if (this.hash === undefined) {
      const t = this.trimmed();
      const key = t.scale >= 0 ? `${t.n}e${t.scale}` : `${t.n}/${t.d}`;
      let h = 0x811c9dc5;
      for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
      this.hash = h >>> 0;
    }
    return this.hash;
  }

  // --- conversion ---

  /** The holder's rounding digits. */
  get numRoundingDigits(): number {
    return CultureHolder.current.getnumRoundingDigits();
  }

  /** Integer part, truncated toward zero. */
  toInt(): number {
    return Number(this.truncatedNumerator());
  }

  /** Exact decimal text with the center's separator; 10 fraction digits when the expansion does not end. */
  toString(): string {
    return withSeparator(this.plainText());
  }

  /**
   * The shortest exact decimal text with a "." point whatever the center's separator: no grouping,
   * no trailing zeros, no point for a whole number ("12.5", "0", "-3").
   */
  toPlainText(): string {
    return this.plainText();
  }

  /** Fixed text with `digits` fraction digits and the center's separator. */
  toStringAsFixed(digits: number): string {
    return withSeparator(this.fixedText(digits));
  }

  /** Fixed text with the center's rounding digits and separator. */
  toDisplayString(): string {
    return this.toStringAsFixed(this.numRoundingDigits);
  }

  /** Fixed text with the center's rounding digits and always a "." point, for other parsers. */
  toParceable(): string {
    return this.fixedText(this.numRoundingDigits);
  }

  /** The JSON form: a number, an integer when the value is whole. */
  toJson(): number {
    // A safe-integer numerator over an exact power of ten divides to the double nearest the
    // value, the same double that reading its decimal text gives (both round once, to nearest).
    if (this.big === null && this.scale >= 0 && this.scale <= EXACT_POW10) {
      return this.small / POW10_NUMBER[this.scale]! + 0;
    }
    return Number(this.plainText());
  }

  /** Lets `JSON.stringify` write the value as its JSON number. */
  toJSON(): number {
    return this.toJson();
  }

  /** Currency text of the employee's culture with the host's symbol; never throws. */
  toCurrencyString({ isReceipt = false }: { isReceipt?: boolean } = {}): string {
    const symbol = CultureHolder.current.getCurrencySymbol(isReceipt);
    const digits = this.numRoundingDigits;
    const fixed = this.fixedText(digits);
    const format = currencyFormat(CultureHolder.current.getEmployeeCulture(), digits);
    if (format === null) return symbol + fixed;
    try {
      return format
        .formatToParts(fixed as Intl.StringNumericLiteral)
        .map((part) => (part.type === "currency" ? symbol : part.value))
        .join("")
        .trim();
    } catch {
      return symbol + fixed;
    }
  }

  // --- internals ---

  /** -1, 0 or 1 by the sign of the value. */
  private signum(): number {
    if (this.big === null) return this.small < 0 ? -1 : this.small > 0 ? 1 : 0;
    return this.big < 0n ? -1 : this.big > 0n ? 1 : 0;
  }

  private truncatedNumerator(): bigint {
    return this.n / this.d;
  }

  /** `scaledTo` in numbers, or NaN where the result would not be exact. */
  private scaledSmall(digits: number): number {
    if (this.big !== null || this.scale < 0) return NaN;
    if (this.scale <= digits) return timesPow10(this.small, digits - this.scale);
    const k = this.scale - digits;
    return k > EXACT_POW10 ? NaN : divideRoundedSmall(this.small, POW10_NUMBER[k]!) + 0;
  }

  /** The value times 10^digits, rounded half away from zero. */
  private scaledTo(digits: number): bigint {
    if (this.scale >= 0) {
      if (this.scale <= digits) return this.n * pow10(digits - this.scale);
      return divideRounded(this.n, pow10(this.scale - digits));
    }
    return divideRounded(this.n * pow10(digits), this.d);
  }

  /** Keeps long products from carrying ever more trailing zeros. */
  private compact(): BraeDecimal {
    return this.scale > 16 ? this.trimmed() : this;
  }

  /** The same decimal with trailing zero fraction digits dropped. */
  private trimmed(): BraeDecimal {
    if (this.scale <= 0) return this;
    if (this.big === null) {
      let v = this.small;
      let scale = this.scale;
      if (v === 0) return BraeDecimal.zero;
      while (scale > 0 && v % 10 === 0) {
        v /= 10;
        scale--;
      }
      return scale === this.scale ? this : BraeDecimal.smallDecimal(v, scale);
    }
    let n = this.n;
    let scale = this.scale;
    if (n === 0n) return BraeDecimal.zero;
    // Sixteen zeros at a time first, so a value with a huge scale is trimmed in few steps.
    const chunk = pow10(16);
    while (scale >= 16 && n % chunk === 0n) {
      n /= chunk;
      scale -= 16;
    }
    while (scale > 0 && n % 10n === 0n) {
      n /= 10n;
      scale--;
    }
    return scale === this.scale ? this : BraeDecimal.decimal(n, scale);
  }

  private fixedText(digits: number): string {
    if (!Number.isInteger(digits) || digits < 0) throw new RangeError(`Invalid fraction digits: ${digits}`);
    const small = this.scaledSmall(digits);
    const q = Number.isNaN(small) ? absBig(this.scaledTo(digits)) : Math.abs(small);
    const text = q.toString().padStart(digits + 1, "0");
    const minus = this.signum() < 0 ? "-" : "";
    if (digits === 0) return minus + text;
    return `${minus}${text.slice(0, -digits)}.${text.slice(-digits)}`;
  }

  private plainText(): string {
    if (this.scale >= 0) {
      const t = this.trimmed();
      return t.scale === 0 ? t.n.toString() : t.fixedText(t.scale);
    }
    const text = this.fixedText(PLAIN_DIGITS).replace(/\.?0+$/, "");
    return text === "-0" ? "0" : text;
  }
}

/** The formats made so far; null for a culture without locale data (asked once, not at each call). */
const formats = new Map<string, Intl.NumberFormat | null>();

/** The culture's currency format with `digits` fraction digits; null for a culture without locale data. */
function currencyFormat(culture: string, digits: number): Intl.NumberFormat | null {
  const key = `${culture}|${digits}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = supportsLocale(culture)
      ? new Intl.NumberFormat(culture, {
          style: "currency",
          // The stand-in currency's symbol is replaced by the host's. Its narrow form is "$"
          // everywhere: the full one is a word in some cultures ("USD", "US$"), and a culture
          // then sets a blank between it and the amount that its own pattern does not have.
          currency: "USD",
          currencyDisplay: "narrowSymbol",
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
        })
      : null;
    formats.set(key, format);
  }
  return format;
}

/** Whether the runtime has locale data for the culture; false for a tag it cannot read. */
function supportsLocale(culture: string): boolean {
  try {
    return Intl.NumberFormat.supportedLocalesOf(culture).length > 0;
  } catch {
    return false;
  }
}

/**
 * A running sum (`BraeDecimal.sum()`): small / 10^scale while every term fits in numbers, then
 * an exact value. A count that is not a safe integer throws, as `BraeDecimal.fromInt` does.
 */
export class DecimalSum {
  small = 0;
  scale = 0;
  #exact: BraeDecimal | null = null;

  /** Adds `count` times the value (once by default). */
  add(value: BraeDecimal, count = 1): this {
    if (this.#exact === null && Number.isSafeInteger(count) && addSmallTerm(this, value, count)) return this;
    const before = this.#exact ?? smallValue(this.small, this.scale);
    this.#exact = before.add(count === 1 ? value : value.multiply(BraeDecimal.fromInt(count)));
    return this;
  }

  /** The sum so far. */
  get value(): BraeDecimal {
    return this.#exact ?? smallValue(this.small, this.scale);
  }
}
