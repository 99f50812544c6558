// Value kinds of the appointment-book records that the shared codec has no stock kind for.
import { DecodingError, f, k, typeError } from "@halvex/models_repository_component/records";
import type { Field, Kind } from "@halvex/models_repository_component/records";

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

/** The text form of a JSON value: a string as it is, anything else as JSON writes it. */
const textForm = (value: unknown): string => (typeof value === "string" ? value : JSON.stringify(value));

/**
 * A floating-point number read from the text form of any value: 2, 2.5, "2" and "2.5" read;
 * "", "abc" and true fail as format errors. Written as a plain JSON number.
 */
export const decimalNumber: Kind<number> = {
  label: "a number or its text",
  read(value) {
    if (typeof value === "number") return value;
    const text = textForm(value);
    if (!DECIMAL_TEXT.test(text)) throw new DecodingError("format", `not a number: ${text}`);
    return Number(text);
  },
  write: (value) => value,
  clone: (value) => value,
};

/**
 * A whole number read from the text form of any value, without ever failing: "1" and 1 read as 1,
 * while 1.5, "1.0", "x" and true leave the field unset.
 */
export const lenientInteger: Kind<number> = {
  label: "a whole number or its text",
  read(value) {
    const text = textForm(value);
    return (WHOLE_TEXT.test(text) ? Number(text) : null) as number;
  },
  write: (value) => value,
  clone: (value) => value,
};

const wholeFromText = k.intFromText({ strict: true });

/** An integer that travels as a JSON string of digits: "7" reads 7; the number 7 and "7.5" fail. */
export const integerInText: Kind<number> = {
  ...wholeFromText,
  label: "the text of an integer",
  read(value) {
    if (typeof value !== "string") throw typeError("the text of an integer", value);
    return wholeFromText.read(value);
  },
};

/** A field of `decimalNumber`. */
export const numberFromText = (key: string) => f.of(key, decimalNumber);

/** A key that is always written as JSON null and never read. */
export const alwaysNull = (key: string) => f.constant(key, null);

/**
 * Decodes a body text for a record whose reader takes the decoded map. Text that is no JSON (an
 * empty body included) fails as a decoding error of that record.
 */
export function decodeBody(text: string, recordName: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new DecodingError("format", detail, { cause: error }).within(recordName, "(text)");
  }
}

/** The empty map: reading it gives a blank record faster than the constructor does. */
export const NO_VALUES = Object.freeze({});

/**
 * A request row that must hold a value when the request is written: an empty one refuses the
 * whole request (a "required" decoding error naming the record and key), so it is never sent
 * with null there.
 */
export function sentRequired<T>(row: Field<T>, recordName: string, name: string): Field<T> {
  return row.writeWith((request: Record<string, T | null>) => {
    const value = request[name] ?? null;
    if (value === null) {
      throw new DecodingError("required", "a value is required").within(recordName, row.key ?? name);
    }
    return value;
  });
}
