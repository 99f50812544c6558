import { log, ModelRepositoryConstants as hostSetConstants } from "@halvex/models_repository_component";

/** ISO 4217 codes by the platform's currency id (position id − 1). */
const CODES = (
  "AFN ALL DZD AOA ARS AMD AWG AUD AZN BSD BHD BDT BBD BYR BZD BMD BTN BOB BWP BRL BND BGN BIF KHR CAD " +
  "CVE KYD CLP CNY CNY COP KMF CDF CRC HRK CUC CUP CYP CZK DKK DJF DOP EGP ERN ETB EUR FKP FJD GMD GEL " +
  "GHS GIP GTQ GNF GYD HTG HNL HKD HUF ISK INR IDR IRR IQD ILS JMD JPY JOD KZT KES KWD KGS LAK LVL LBP " +
  "LSL LRD LYD LTL MOP MKD MGA MWK MYR MVR MRO MUR MXN MDL MNT MAD MZN MMK NAD NPR ANG TWD NZD NIO NGN " +
  "KPW NOK OMR PKR PAB PGK PYG PEN PHP PLN GBP QAR RON RUB RWF SHP WST STD SAR RSD SCR SLL SGD SBD SOS " +
  "ZAR KRW SSP LKR SDG SRD SZL SEK CHF SYP TJS TZS THB TOP TTD TND TRY TMT UGX UAH COU AED USD UYU UZS " +
  "VUV VEF VND YER ZMK ZWD"
).split(" ");

/** The ids whose display symbol is not their ISO code. */
const SYMBOLS: Readonly<Record<number, string>> = {
  5: "$",
  7: "ƒ",
  8: "$",
  10: "$",
  13: "$",
  15: "$",
  16: "$",
  18: "$",
  20: "R$",
  21: "$",
  24: "៛",
  25: "$",
  27: "$",
  28: "$",
  29: "元",
  30: "圓",
  31: "₱",
  34: "₡",
  37: "₱",
  38: "£",
  42: "₱",
  43: "E£",
  46: "€",
  47: "£",
  48: "$",
  52: "£",
  55: "$",
  58: "$",
  61: "₹",
  63: "﷼",
  65: "₪",
  66: "$",
  67: "¥",
  73: "₭",
  75: "£",
  77: "$",
  87: "₨",
  88: "$",
  90: "₮",
  94: "$",
  95: "₨",
  96: "ƒ",
  97: "$",
  98: "$",
  100: "₦",
  101: "₩",
  104: "₨",
  108: "S/.",
  109: "₱",
  111: "£",
  112: "QR",
  114: "$",
  115: "﷼",
  116: "£",
  121: "₨",
  123: "$",
  124: "$",
  126: "R",
  127: "₩",
  131: "$",
  133: "kr",
  135: "£",
  138: "฿",
  140: "$",
  142: "₤",
  148: "$",
  149: "₱",
  153: "₫",
  154: "﷼",
  156: "$",
};

/** The Indian rupee: receipts print it as "Rs. ". */
const RUPEE_ID = 61;
/** The US dollar: the code used where the center's currency is unset. */
export const DEFAULT_CURRENCY_ID = 148;

/** A code-list row: the id, the ISO code and the symbol as "|"-joined hexadecimal code points. */
export interface CurrencyCodeRow {
  readonly Id: number;
  readonly Code: string;
  readonly Symbol: string;
}

/** The text of an amount field and its selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** One step of an amount field's formatting: old and new value in, the value to keep out. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** Where the currency facts come from: the session fills these; by default nothing is set. */
export interface CurrencySources {
  /** The center's currency id; unset until the host's hand-over or the center settings give it. */
  currencyId(): number | null | undefined;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
const codePoints = (symbol: string): string =>
  [...symbol].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")).join("|");

/**
 * The platform's currency table, the separator of the employee's culture and the rules of amount
 * fields. Every answer reads the current currency id, culture and rounding digits.
 */
export class CurrencyManager {
  static #instance: CurrencyManager | undefined;

  static getSharedInstance(): CurrencyManager {
    return (CurrencyManager.#instance ??= new CurrencyManager());
  }

  static resetForTests(): void {
    CurrencyManager.#instance = undefined;
  }

  /** Symbol table: id text → "currency_code" (display symbol). */
  readonly symbolTable: ReadonlyMap<string, { readonly currency_code: string }>;
  readonly codeList: readonly CurrencyCodeRow[];
  sources: CurrencySources = { currencyId: () => undefined };

  private constructor() {
    this.codeList = CODES.map((Code, i) => ({
      Id: i + 1,
      Code,
      Symbol: SYMBOLS[i + 1] ? codePoints(SYMBOLS[i + 1]!) : "",
    }));
    this.symbolTable = new Map(
      this.codeList.map((row) => [String(row.Id), { currency_code: SYMBOLS[row.Id] ?? row.Code }]),
    );
  }

  /** The display symbol of the center's currency; the rupee prints "Rs. " on receipts; "" when unknown. */
  getCurrecySymbol(isReceipt = false): string {
    const id = String(this.sources.currencyId());
    if (id === String(RUPEE_ID) && isReceipt) return "Rs. ";
    return this.getCurrencySymbolFrom(id) ?? "";
  }

  getCurrencySymbolFrom(idText: string): string | undefined {
    return this.symbolTable.get(idText)?.currency_code;
  }

  /** The ISO code of a currency id text; undefined outside 1 to 156. */
  getCurrencyCountryCodeFrom(idText: string): string | undefined {
    const n = /^\d+$/.test(idText.trim()) ? Number(idText.trim()) : NaN;
    return Number.isInteger(n) ? this.codeList[n - 1]?.Code : undefined;
  }

  /** The center currency's ISO code; "USD" when it is unset or unknown. */
  getCurrencyCode(): string {
    return this.getCurrencyCountryCodeFrom(String(this.sources.currencyId() ?? DEFAULT_CURRENCY_ID)) ?? "USD";
  }

  /** The decimal separator of amounts in the employee's culture; "." when the culture cannot be read. */
  currencySeperator(): string {
    const format = this.currencyFormat();
    const held = this.#format!;
    return (held.separator ??= separatorOf(format, this.culture()));
  }

  /** The empty amount: "0.00" in the culture's separator. */
  get defaultPrice(): string {
    return "0.00".replaceAll(".", this.currencySeperator());
  }

  /** The two formatters of an amount field with `decimalDigits` fraction digits. */
  priceFormatters(
    decimalDigits: number = hostSetConstants.getnumRoundingDigits(),
  ): readonly TextInputFormatter[] {
    const separator = this.currencySeperator();
    // An amount field asks at every key: the pair is kept for the last separator and digits.
    const key = `${separator}|${decimalDigits}`;
    if (this.#formatters?.key !== key)
      this.#formatters = { key, formatters: priceFormattersOf(separator, decimalDigits) };
    return this.#formatters.formatters;
  }

  #formatters: { key: string; formatters: readonly TextInputFormatter[] } | null = null;

  /** Whether the symbol follows the amount in the employee's culture; false without a symbol. */
  isRsl(): boolean {
    const symbol = this.getCurrecySymbol(false);
    const format = this.currencyFormat();
    if (symbol === "" || format == null) return false;
    const suffixHasCurrency = (value: number) => {
      const parts = format.formatToParts(value);
      const lastNumber = parts.findLastIndex((p) => p.type === "integer" || p.type === "fraction");
      return parts.slice(lastNumber + 1).some((p) => p.type === "currency");
    };
    return suffixHasCurrency(1) || suffixHasCurrency(-1);
  }

  textDirection(): "rtl" | "ltr" {
    return this.isRsl() ? "rtl" : "ltr";
  }

  /** The employee's culture as a BCP 47 tag ("en_US" is read as "en-US"), "en-US" when none. */
  culture(): string {
    return (hostSetConstants.getEmployeeCulture() || "en-US").replaceAll("_", "-");
  }

  // Building a number format costs far more than formatting with one, and an amount field asks
  // for the separator at every key: keep the last one, rebuilt when the culture, currency or
  // rounding changes.
  #format: { key: string; format: Intl.NumberFormat | undefined; separator?: string } | null = null;

  private currencyFormat(): Intl.NumberFormat | undefined {
    const digits = hostSetConstants.getnumRoundingDigits();
    const culture = this.culture();
    const currency = this.getCurrencyCode();
    const key = `${culture}|${currency}|${digits}`;
    if (this.#format?.key !== key) this.#format = { key, format: numberFormat(culture, currency, digits) };
    return this.#format.format;
  }
}

/** The two formatters of an amount field: digits and the separator only, then at most `digits` after it. */
function priceFormattersOf(separator: string, digits: number): TextInputFormatter[] {
  const leading = new RegExp(`^[0-9${escapeRegExp(separator)}]+`);
  const allowList: TextInputFormatter = (_old, value) => {
    const kept = leading.exec(value.text)?.[0] ?? "";
    if (kept === value.text) return value;
    const cut = (at: number) => Math.min(at, kept.length);
    return { text: kept, selectionStart: cut(value.selectionStart), selectionEnd: cut(value.selectionEnd) };
  };
  return [allowList, decimalTextInputFormatter(digits, separator)];
}

function separatorOf(format: Intl.NumberFormat | undefined, culture: string): string {
  const decimal = format?.formatToParts(1.5).find((part) => part.type === "decimal")?.value;
  if (decimal) return decimal;
  if (format != null) {
    // A currency without minor units writes no separator: ask the culture's plain numbers.
    const plain = new Intl.NumberFormat(format.resolvedOptions().locale).formatToParts(1.5);
    const sep = plain.find((part) => part.type === "decimal")?.value;
    if (sep) return sep;
  }
  log(`No decimal separator for the culture "${culture}"; using "."`);
  return ".";
}

function numberFormat(culture: string, currency: string, digits: number): Intl.NumberFormat | undefined {
  try {
    return new Intl.NumberFormat(culture, {
      style: "currency",
      currency,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
  } catch {
    return undefined;
  }
}

/**
 * Refuses an edit that leaves more than `digits` characters after the separator or a second
 * separator; a text that is the separator alone becomes "0" and the separator.
 */
export function decimalTextInputFormatter(digits: number, separator: string): TextInputFormatter {
  return (oldValue, newValue) => {
    const text = newValue.text;
    if (text === separator) return { text: `0${separator}`, selectionStart: 2, selectionEnd: 2 };
    const first = text.indexOf(separator);
    if (first < 0) return newValue;
    const after = text.slice(first + separator.length);
    if (after.length > digits || after.includes(separator)) return oldValue;
    return newValue;
  };
}

/** Runs the formatters in order, as an amount field does on every edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
