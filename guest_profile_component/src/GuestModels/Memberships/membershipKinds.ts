// Value kinds of the membership records beyond the record library's own rows: amounts the server
// sends as JSON numbers only, quantities written back as whole numbers, and collection ids of any
// length.
import {
  BraeDecimal,
  DecodingError,
  k,
  typeError,
  type Kind,
} from "@halvex/models_repository_component/records";

const money = k.money();

/** An amount the server sends as a JSON number (a numeric text fails), held exactly and written as a number. */
export const amountFromNumber: Kind<BraeDecimal> = {
  ...money,
  label: "an amount as a number",
  read(value) {
    if (value instanceof BraeDecimal) return value;
    if (typeof value !== "number") throw typeError("an amount as a number", value);
    return money.read(value);
  },
};

const INT64_MAX = 2 ** 63 - 1;
const INT64_MIN = -(2 ** 63);

/**
 * A quantity read as an amount (a number or its text) and written as a whole number: the fraction
 * cut toward zero (12.75 gives 12, -1.5 gives -1), kept within the 64-bit integer range.
 */
export const quantityWrittenWhole: Kind<BraeDecimal> = {
  ...money,
  write: (value) => Math.min(INT64_MAX, Math.max(INT64_MIN, value.toInt())) + 0,
};

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * An integer of any length, from a JSON number or a text of digits, written as the text of its
 * digits. A number beyond 2^53 has lost digits before it gets here (`JSON.parse` rounds it), so it
 * fails rather than keep a wrong id: read such answers with `quoteCollectionIds` first.
 */
export const bigInteger: Kind<bigint> = {
  label: "an integer or its digits",
  read(value) {
    if (typeof value === "bigint") return value;
    if (typeof value === "number") {
      if (Number.isSafeInteger(value)) return BigInt(value);
      throw new DecodingError(
        "format",
        Number.isInteger(value) ? "an integer beyond 2^53" : "not an integer",
      );
    }
    if (typeof value !== "string") throw typeError("an integer or its digits", value);
    if (!INTEGER_TEXT.test(value)) throw new DecodingError("format", "not an integer");
    return BigInt(value);
  },
  write: (value) => value.toString(),
  clone: (value) => value,
};

const COLLECTION_ID_KEY = '"collection_id"';
/** Integers of up to 15 digits are below 2^53, which `JSON.parse` keeps exact: they stay numbers. */
const SAFE_DIGITS = 16;
const isBlank = (code: number) => code === 32 || code === 9 || code === 10 || code === 13;
const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * Calls `each` with the start and end of every long "collection_id" number of an answer's text (16
 * digits or more: shorter ones are exact as numbers). Only a whole number right after the key
 * counts (a fraction or an exponent stays a number and fails the read); inside a JSON text the
 * key's quotes cannot be escaped ones, so texts that merely mention the key are passed over. One
 * scan with `indexOf`.
 */
function eachLongCollectionId(text: string, each: (start: number, end: number) => void): void {
  let at = text.indexOf(COLLECTION_ID_KEY);
  while (at >= 0) {
    let i = at + COLLECTION_ID_KEY.length;
    if (at === 0 || text.charCodeAt(at - 1) !== 92) {
      while (isBlank(text.charCodeAt(i))) i++;
      if (text.charCodeAt(i) === 58) {
        i++;
        while (isBlank(text.charCodeAt(i))) i++;
        const start = i;
        if (text.charCodeAt(i) === 45) i++;
        const digits = i;
        while (isDigit(text.charCodeAt(i))) i++;
        let next = i;
        while (isBlank(text.charCodeAt(next))) next++;
        const after = text.charCodeAt(next);
        if (i - digits >= SAFE_DIGITS && (after === 44 || after === 125 || after === 93)) each(start, i);
      }
    }
    at = text.indexOf(COLLECTION_ID_KEY, i);
  }
}

/** The text with its long "collection_id" numbers in quotes, so that `JSON.parse` keeps every digit. */
export function quoteCollectionIds(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  eachLongCollectionId(text, (start, end) => {
    parts.push(text.slice(copied, start), '"', text.slice(start, end), '"');
    copied = end;
  });
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join("");
}

/** The digits of the "collection_id" numbers beyond 2^53 in an answer's text, in their order. */
export function unsafeCollectionIds(text: string): string[] {
  const ids: string[] = [];
  eachLongCollectionId(text, (start, end) => {
    const digits = text.slice(start, end);
    if (!Number.isSafeInteger(Number(digits))) ids.push(digits);
  });
  return ids;
}

/** An answer's parsed text; a text that is no JSON fails as the codec's own readers do. */
export function parseAnswerText(recordName: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DecodingError("format", "not JSON", { cause: error }).within(recordName, "(text)");
  }
}

/** A record read from an answer's body text; a text that is no JSON fails as the codec's own readers do. */
export function readAnswerText<T>(
  record: (new () => T) & { readonly recordName: string; fromMap(this: new () => T, map: unknown): T },
  text: string,
): T {
  return record.fromMap(parseAnswerText(record.recordName, text));
}

type JsonMap = Record<string, unknown>;

/** `value` read by `kind` as the value of `key`: null when missing or null, a failure naming the key. */
function readAt<T>(kind: Kind<T>, key: string, value: unknown): T | null {
  if (value === null || value === undefined) return null;
  try {
    return kind.read(value);
  } catch (error) {
    throw error instanceof DecodingError ? error.within(null, key) : error;
  }
}

/** A `readWith` that reads another key than the one the row writes. */
export const readKey =
  <T>(kind: Kind<T>, key: string) =>
  (map: JsonMap): T | null =>
    readAt(kind, key, map[key]);

/** A `readWith` that reads `first` when the answer has that key (even as null), else `second`. */
export const readPresentKey =
  <T>(kind: Kind<T>, first: string, second: string) =>
  (map: JsonMap): T | null =>
    first in map ? readAt(kind, first, map[first]) : readAt(kind, second, map[second]);
