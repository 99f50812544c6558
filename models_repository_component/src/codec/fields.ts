import type { BraeDecimal } from "../OverRides/BraeDecimal";
import type { DateTime } from "../TimeManager/DateTime";
import { addSingleQuotes, k } from "./kinds";
import type { DateTimeForm, IntegerTextOptions, JsonObject, Kind, RecordRef } from "./kinds";

/**
 * One row of a field table: the server key, the kind of its value and how the row departs from
 * the plain rules (missing and null read as null; every key written, null as null). Modifiers
 * change the row and return it, so a row reads as one chained expression.
 */
export class Field<T> {
  /** Keys read after `key` while the earlier ones give null, each with its own kind. */
  readonly fallbacks: { key: string; kind: Kind<T> }[] = [];
  written = true;
  omitNull = false;
  isRequired = false;
  isSecret = false;
  writesText = false;
  writesHeld = false;
  hasDefault = false;
  defaultValue: T | null = null;
  readFn: ((map: JsonObject) => T | null) | null = null;
  writeFn: ((record: never) => T | null) | null = null;
  afterRead: ((value: T) => T) | null = null;
  /** Set for constants, which are written but are no field of the record. */
  readonly constant: boolean;

  constructor(
    /** The key read and written; null for a field that this form neither reads nor writes. */
    readonly key: string | null,
    readonly kind: Kind<T>,
    constant = false,
  ) {
    this.constant = constant;
    if (key === null) this.written = false;
  }

  /** Also reads `key` (with `kind`, or this row's kind) when the keys before it give null; writes only the first. */
  orRead(key: string, kind?: Kind<T>): this {
    this.fallbacks.push({ key, kind: kind ?? this.kind });
    return this;
  }

  /** Read, never written. */
  readOnly(): this {
    this.written = false;
    return this;
  }

  /** Left out of the written map while null. */
  omitWhenNull(): this {
    this.omitNull = true;
    return this;
  }

  /** The value taken when the key is missing or null (also by the constructor); a value of the wrong kind still fails. */
  withDefault(value: T): this {
    this.hasDefault = true;
    this.defaultValue = value;
    return this;
  }

  /** A missing or null value fails the read. */
  required(): this {
    this.isRequired = true;
    return this;
  }

  /** Masked by `redact` and never shown in logs. */
  secret(): this {
    this.isSecret = true;
    return this;
  }

  /** Written as the text of its JSON form (true as "true", 1 as "1"). */
  writtenAsText(): this {
    this.writesText = true;
    return this;
  }

  /**
   * Written as the value itself (a `BraeDecimal`, a `DateTime`, a nested record), not its JSON
   * form; `JSON.stringify` and `redact` still give the JSON form.
   */
  writtenAsHeld(): this {
    this.writesHeld = true;
    return this;
  }

  /** Read from the whole map instead of the key (errors still name the key). */
  readWith(read: (map: JsonObject) => T | null): this {
    this.readFn = read;
    return this;
  }

  /**
   * Writes the value that `write` takes from the record instead of the field's own. The record
   * comes in untyped: annotate it with `RecordValues<typeof table>` (not with the class being
   * defined, which its own base expression cannot name).
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  writeWith(write: (record: any) => T | null): this {
    this.writeFn = write as (record: never) => T | null;
    return this;
  }

  /** Turns the offline store's apostrophe marker back into apostrophes on read (texts only). */
  restoreApostrophes(this: Field<string>): Field<string> {
    this.afterRead = addSingleQuotes;
    return this;
  }
}

/** The value type of constant rows, which the record type leaves out. */
export type ConstantRow = { readonly __constantRow: true };

/** A row that the record carries no field for: always written with the same value. */
export type ConstantField = Field<ConstantRow>;

/** The field rows of a table, by record field name. */
export type FieldTable = Record<string, Field<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

type IsConstant<F> = F extends Field<infer T> ? ([T] extends [ConstantRow] ? true : false) : true;

/** The values a record of the table holds: every field optional on the wire, so `T | null`. */
export type RecordValues<F extends FieldTable> = {
  -readonly [K in keyof F as IsConstant<F[K]> extends true ? never : K]: F[K] extends Field<infer T>
    ? T | null
    : never;
};

function listKind<T>(of: Kind<T> | RecordRef<T>): Kind<T[]> {
  return k.list("read" in of ? of : k.record(of));
}

/** Field rows by kind; see the modifiers of `Field` for the departures from the plain rules. */
export const f = {
  /** A JSON string. */
  text: (key: string) => new Field(key, k.text),
  /** The text form of any JSON value (the number 12.5 gives "12.5"). */
  anyText: (key: string) => new Field<string>(key, k.anyText),
  /** A JSON integer. */
  int: (key: string) => new Field(key, k.int),
  /** An integer read from the text form of a number or a text (by default any decimal, cut toward zero). */
  intFromText: (key: string, options: IntegerTextOptions = {}) => new Field(key, k.intFromText(options)),
  /** Any finite JSON number, cut toward zero to an integer. */
  intFromNumber: (key: string) => new Field<number>(key, k.intFromNumber),
  /** A JSON boolean. */
  bool: (key: string) => new Field(key, k.bool),
  /** Any JSON number, held as a floating-point value. */
  real: (key: string) => new Field(key, k.real),
  /** An amount: the text form of the value through `BraeDecimal`, written as a JSON number. */
  money: (key: string, options?: { textOnly?: boolean }): Field<BraeDecimal> =>
    new Field(key, k.money(options)),
  /** An ISO 8601 date-time text; written in the standard form unless another is named. */
  dateTime: (key: string, form: DateTimeForm = "standard"): Field<DateTime> =>
    new Field(key, k.dateTime(form)),
  /** A member of an enumeration, by its JSON text or number. */
  enumeration: <J extends string | number, M>(key: string, table: readonly (readonly [J, M])[]) =>
    new Field(key, k.enumeration(table)),
  /** A nested record (a JSON object). */
  record: <T>(key: string, ref: RecordRef<T>) => new Field(key, k.record(ref)),
  /** A list of records, or of values of a kind. */
  list: <T>(key: string, of: Kind<T> | RecordRef<T>) => new Field(key, listKind(of)),
  /** Any JSON value, unchecked, written back as it came. */
  json: (key: string) => new Field<unknown>(key, k.json),
  /** A JSON object held as decoded. */
  map: (key: string) => new Field(key, k.map),
  /** A field of any kind. */
  of: <T>(key: string, kind: Kind<T>) => new Field(key, kind),
  /** A field that this form of the record neither reads nor writes (other forms or code set it). */
  none: <T>(kind: Kind<T>) => new Field<T>(null, kind),
  /** A key always written with `value`; the record has no field for it. */
  constant: (key: string, value: unknown): ConstantField =>
    new Field<ConstantRow>(
      key,
      { label: "a constant", read: () => value as ConstantRow, write: () => value, clone: (v) => v },
      true,
    ),
};
