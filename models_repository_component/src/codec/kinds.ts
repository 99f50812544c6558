import { BraeDecimal } from "../OverRides/BraeDecimal";
import { DateTime } from "../TimeManager/DateTime";
import { DecodingError, locate, typeError } from "./DecodingError";
import { generated } from "./generated";

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/**
 * How one kind of value travels in JSON. `read` gets a value that is neither missing nor null and
 * throws a `DecodingError` (or a format error) for one it cannot take; `write` gives the JSON form;
 * `clone` an independent copy (immutable values come back as they are).
 */
export interface Kind<T> {
  readonly label: string;
  read(value: unknown): T;
  write(value: T, redacting: boolean): unknown;
  clone(value: T): T;
}

/**
 * Kinds whose common case generated code tests in place, as JavaScript expressions of the value
 * `v`: where `when` holds, `read` would give `value`; elsewhere `read` is called. Held by the kind
 * object itself, so a kind made by spreading one and giving another `read` has none.
 */
const fastReads = new WeakMap<Kind<unknown>, { when: string; value: string }>();

/** Kinds that make a copy of themselves with functions of their own (see `specialized`), by kind object. */
const specializers = new WeakMap<Kind<unknown>, () => Kind<unknown>>();

function withFastRead<K extends Kind<unknown>>(kind: K, when: string, value = "v"): K {
  fastReads.set(kind, { when, value });
  return kind;
}

/**
 * The kind that generated code calls for `kind`: a copy with functions of its own (made once, at
 * the first call) for nested records and lists, so that each call site in generated code sees one
 * function and one set of shapes (see `generated`); other kinds as they are.
 */
export function specialized<T>(kind: Kind<T>): Kind<T> {
  const specialize = specializers.get(kind as Kind<unknown>);
  return specialize === undefined ? kind : (specialize() as Kind<T>);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const same = <T>(value: T): T => value;

/** True for a kind whose values are copied as they are (texts, numbers, flags, dates as text). */
export const copiesAsIs = (kind: Kind<unknown>): boolean => kind.clone === same;

/**
 * Sets `key` of a plain object as its own property. A key "__proto__" (which `JSON.parse` gives
 * as an own key) would otherwise set the copy's prototype instead and be lost on write.
 */
export function setOwn(target: JsonObject, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** A deep copy of a JSON value whose objects keep every own key (see `setOwn`). */
export function mapJson(value: unknown, each: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map(each);
  if (isJsonObject(value)) {
    const copy: JsonObject = {};
    for (const key of Object.keys(value)) setOwn(copy, key, each(value[key]));
    return copy;
  }
  return value;
}

function copyJson(value: unknown): unknown {
  return mapJson(value, copyJson);
}

function primitive<T>(label: string, accepts: (value: unknown) => value is T, when: string): Kind<T> {
  const kind: Kind<T> = {
    label,
    read(value) {
      if (accepts(value)) return value;
      throw typeError(label, value);
    },
    write: same,
    clone: same,
  };
  return withFastRead(kind, when);
}

const isString = (v: unknown): v is string => typeof v === "string";
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
/** Integers that a number holds exactly; 1e300 and 2^53 + 1 are no integers the codec can keep. */
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The text form of a JSON number or text; other values have none. */
function textForm(value: unknown, expected: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  throw typeError(expected, value);
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/** Options of integers read from their text form. */
export interface IntegerTextOptions {
  /** Only whole-number texts ("2"); otherwise any decimal text, cut toward zero ("2.9" gives 2). */
  strict?: boolean;
  /** The text "null" reads as null. */
  nullText?: boolean;
  /** The empty text reads as 0. */
  emptyIsZero?: boolean;
}

function integerFromText(options: IntegerTextOptions): Kind<number> {
  const pattern = options.strict ? INTEGER_TEXT : DECIMAL_TEXT;
  const label = options.strict ? "an integer or its text" : "a number or its text";
  const kind: Kind<number> = {
    label,
    read(value) {
      // A safe integer's text is its digits, which every pattern takes and which read back to it.
      if (Number.isSafeInteger(value)) return (value as number) + 0;
      let text = textForm(value, label);
      if (text === "" && options.emptyIsZero) text = "0";
      if (text === "null" && options.nullText) return null as unknown as number;
      if (!pattern.test(text)) throw new DecodingError("format", `not a number: ${JSON.stringify(text)}`);
      const integer = Math.trunc(Number(text)) + 0;
      // Beyond 2^53 a number no longer holds every integer: refuse rather than round (or overflow).
      if (!Number.isSafeInteger(integer)) {
        throw new DecodingError("format", `not a safe integer: ${JSON.stringify(text)}`);
      }
      return integer;
    },
    write: same,
    clone: same,
  };
  return withFastRead(kind, "Number.isSafeInteger(v)", "v + 0");
}

const APOSTROPHE_MARKER = /##\$\$##/g;

/** Turns the offline store's apostrophe marker "##$$##" back into apostrophes. */
export function addSingleQuotes(text: string): string {
  return text.includes("##$$##") ? text.replace(APOSTROPHE_MARKER, "'") : text;
}

/** The written forms of a date-time. */
export type DateTimeForm =
  /** "2024-05-01 08:30:00.000" (+ microseconds when set, "Z" for UTC) */
  | "standard"
  /** "2024-05-01T08:30:00.000" (+ microseconds when set, "Z" for UTC) */
  | "iso"
  /** "2024-05-01T08:30:00": the clock face to the second, no zone */
  | "fullT";

const dateTimeWriters: Record<DateTimeForm, (d: DateTime) => string> = {
  standard: (d) => d.toString(),
  iso: (d) => d.toIso8601String(),
  fullT: (d) => d.toDateWithFullT(),
};

/** The compiled conversions of a codec-made record class. */
export interface RecordCodec {
  readonly recordName: string;
  /** Reads a JSON object (the caller has checked it is one) into a new instance of `Ctor` (the class or a subclass). */
  decode<T>(map: JsonObject, Ctor: new () => T): T;
  encode(record: unknown, redacting: boolean): JsonObject;
  /** The nested-record kind of `Ctor` (the class or a subclass) with functions of its own, or null where code cannot be generated. */
  kindOf<T>(Ctor: new () => T): Kind<T> | null;
}

/** A codec-made record class (or a subclass), as the nested-record kinds see it. */
export type RecordCtor<T> = (new () => T) & { readonly codec: RecordCodec };

/** A record class, or a function giving it (for records that nest each other). */
export type RecordRef<T> = RecordCtor<T> | (() => RecordCtor<T>);

function resolve<T>(ref: RecordRef<T>): RecordCtor<T> {
  return "codec" in ref ? ref : (ref as () => RecordCtor<T>)();
}

/** The value kinds; fields are built on them by `f` in `fields.ts`. */
export const k = {
  /** A JSON string. */
  text: primitive("a text", isString, `typeof v === "string"`),
  /** The text form of any value: numbers and flags by their text, lists and objects as JSON. */
  anyText: withFastRead(
    {
      label: "any value",
      read: (value: unknown) =>
        typeof value === "string" ? value : typeof value === "object" ? JSON.stringify(value) : String(value),
      write: same,
      clone: same,
    } satisfies Kind<string>,
    `typeof v === "string"`,
  ),
  /** A JSON number without a fraction. */
  int: primitive("an integer", isInteger, "Number.isSafeInteger(v)"),
  /** A number or its text, read as an integer. */
  intFromText: integerFromText,
  /** Any finite JSON number, its fraction cut toward zero (12.7 gives 12, -12.7 gives -12); a text fails. */
  intFromNumber: withFastRead(
    {
      label: "a number",
      read(value: unknown) {
        if (!isNumber(value)) throw typeError("a number", value);
        return Math.trunc(value) + 0;
      },
      write: same,
      clone: same,
    } satisfies Kind<number>,
    "Number.isSafeInteger(v)",
    "v + 0",
  ),
  bool: primitive("a flag", isBoolean, `typeof v === "boolean"`),
  /** Any finite JSON number. */
  real: primitive("a number", isNumber, `typeof v === "number" && Number.isFinite(v)`),
  /** An amount from the text form of a number or text (the center's separator accepted), written as a JSON number. */
  money(options: { textOnly?: boolean } = {}): Kind<BraeDecimal> {
    const label = options.textOnly ? "an amount as text" : "an amount";
    return {
      label,
      read(value) {
        if (typeof value === "number" && !options.textOnly) return BraeDecimal.fromJson(value);
        if (value instanceof BraeDecimal) return value;
        if (options.textOnly && typeof value !== "string") throw typeError(label, value);
        return BraeDecimal.fromJson(textForm(value, label));
      },
      write: (value) => value.toJson(),
      clone: same,
    };
  },
  /** An ISO 8601 date-time text, written in the given form. */
  dateTime(form: DateTimeForm): Kind<DateTime> {
    const write = dateTimeWriters[form];
    return {
      label: "a date-time text",
      read(value) {
        if (value instanceof DateTime) return value;
        if (typeof value !== "string") throw typeError("a date-time text", value);
        return DateTime.parse(value);
      },
      write,
      clone: same,
    };
  },
  /**
   * Members by their JSON text or number. Reading a value outside the table fails; writing uses
   * the last JSON value that the table gives for a member.
   */
  enumeration<J extends string | number, M>(table: readonly (readonly [J, M])[]): Kind<M> {
    const byJson = new Map<unknown, M>(table);
    const byMember = new Map<M, J>(table.map(([json, member]) => [member, json]));
    const jsonType = typeof table[0]?.[0];
    const label = jsonType === "number" ? "a code number" : "a code text";
    return {
      label,
      read(value) {
        if (typeof value !== jsonType) throw typeError(label, value);
        const member = byJson.get(value);
        if (member === undefined) throw new DecodingError("format", `unknown code ${JSON.stringify(value)}`);
        return member;
      },
      write: (member) => byMember.get(member) ?? null,
      clone: same,
    };
  },
  /** A nested record. */
  record<T>(ref: RecordRef<T>): Kind<T> {
    let cls: RecordCtor<T> | null = null;
    let own: Kind<T> | null = null;
    const get = () => (cls ??= resolve(ref));
    const kind: Kind<T> = {
      label: "an object",
      read(value) {
        const Ctor = get();
        // A map written as held carries the record itself: it reads back as a copy.
        if (value instanceof (Ctor as unknown as new () => T)) return (value as { clone(): T }).clone();
        if (!isJsonObject(value)) throw typeError("an object", value);
        return Ctor.codec.decode(value, Ctor);
      },
      write: (record, redacting) => get().codec.encode(record, redacting),
      clone: (record) => (record as { clone(): T }).clone(),
    };
    specializers.set(kind as Kind<unknown>, () => (own ??= get().codec.kindOf(get()) ?? kind));
    return kind;
  },
  /** A JSON list, read into a new list element by element; a null element is read like any value. */
  list<T>(element: Kind<T>): Kind<T[]> {
    let own: Kind<T[]> | null = null;
    const kind: Kind<T[]> = {
      label: "a list",
      read(value) {
        if (!Array.isArray(value)) throw typeError("a list", value);
        const out = new Array<T>(value.length);
        let i = 0;
        try {
          for (; i < value.length; i++) out[i] = element.read(value[i]);
        } catch (error) {
          throw locate(error, null, i);
        }
        return out;
      },
      write(list, redacting) {
        const out = new Array<unknown>(list.length);
        for (let i = 0; i < list.length; i++) {
          const item = list[i]!;
          out[i] = item === null ? null : element.write(item, redacting);
        }
        return out;
      },
      clone: (list) => list.map((item) => (item === null ? item : element.clone(item))),
    };
    specializers.set(kind as Kind<unknown>, () => (own ??= specializedList(specialized(element)) ?? kind));
    return kind;
  },
  /** Any JSON value, held as decoded and written back as it came (copied). */
  json: { label: "any value", read: same, write: copyJson, clone: copyJson } satisfies Kind<unknown>,
  /** A JSON object held as decoded (copied on write). */
  map: {
    label: "an object",
    read(value: unknown): JsonObject {
      if (isJsonObject(value)) return value;
      throw typeError("an object", value);
    },
    write: copyJson,
    clone: (value: JsonObject) => copyJson(value) as JsonObject,
  } satisfies Kind<JsonObject>,
};

/** True for a kind whose JSON form is the value itself (texts, numbers, flags). */
export const writesAsIs = (kind: Kind<unknown>): boolean => kind.write === same;

/**
 * Gives the JSON text of a value: the text that `JSON.stringify` gives for the kind's JSON form of
 * the value, built without that form. Only the kinds generated for one nested record or one list
 * have one (see `textWriterOf`).
 */
export type TextWriter<T> = (value: T) => string;

/** The text writers of the generated kinds, by kind object (so a kind spread from one has none). */
const textWriters = new WeakMap<Kind<unknown>, TextWriter<unknown>>();

/** The text writer of a generated kind, or null (its JSON form is then written by `JSON.stringify`). */
export const textWriterOf = (kind: Kind<unknown>): TextWriter<unknown> | null =>
  textWriters.get(kind) ?? null;

export function setTextWriter<T>(kind: Kind<T>, text: TextWriter<T>): void {
  textWriters.set(kind as Kind<unknown>, text as TextWriter<unknown>);
}

/** Texts that `JSON.stringify` does not quote as they are: a quote, backslash, control character or surrogate. */
// eslint-disable-next-line no-control-regex -- the control characters are what JSON escapes
export const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** The JSON text of a string, as `JSON.stringify` gives it. */
export const textJson = (text: string): string =>
  NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : `"${text}"`;

/**
 * The JSON text of `value` as `JSON.stringify` writes it for a property, or undefined where it
 * leaves the property out (undefined, a function). A finite number's text is its `String`.
 */
export function jsonText(value: unknown): string | undefined {
  switch (typeof value) {
    case "string":
      return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : `"${value}"`;
    case "number":
      return Number.isFinite(value) ? `${value}` : "null";
    case "boolean":
      return value ? "true" : "false";
    case "object":
      if (value === null) return "null";
  }
  return JSON.stringify(value);
}

/** The JSON text of `value` as a list element (where `JSON.stringify` writes null for undefined). */
export const jsonElementText = (value: unknown): string => jsonText(value) ?? "null";

/** Generated code reading `v` with the kind named `K`: its common case in place, else a call. */
export function readInPlace(kind: Kind<unknown>, K: string): string {
  const fast = fastReads.get(kind);
  return fast === undefined ? `${K}.read(v)` : `${fast.when} ? ${fast.value} : ${K}.read(v)`;
}

/** A list kind of `element` (already specialized) whose loops are generated for it alone. */
function specializedList<T>(element: Kind<T>): Kind<T[]> | null {
  const read = readInPlace(element, "E");
  const write = writesAsIs(element) ? "list[i]" : "(v = list[i]) === null ? null : E.write(v, d)";
  // The text of an element: null, the nested text writer, or the JSON text of its JSON form.
  const elementText = textWriterOf(element);
  const text = writesAsIs(element)
    ? "J(list[i])"
    : elementText !== null
      ? `(v = list[i]) === null ? "null" : T(v)`
      : `(v = list[i]) === null ? "null" : J(E.write(v, false))`;
  const kind = generated<Kind<T[]>>(
    ["E", "locate", "typeError"],
    `return {
      label: "a list",
      read(list) {
        if (!Array.isArray(list)) throw typeError("a list", list);
        const n = list.length, out = new Array(n);
        let i = 0, v;
        try {
          for (; i < n; i++) { v = list[i]; out[i] = ${read}; }
        } catch (error) {
          throw locate(error, null, i);
        }
        return out;
      },
      write(list, d) {
        const n = list.length, out = new Array(n);
        let v;
        for (let i = 0; i < n; i++) out[i] = ${write};
        return out;
      },
      clone: (list) => list.map((v) => (v === null ? v : E.clone(v))),
    };`,
    element,
    locate,
    typeError,
  );
  if (kind === null) return null;
  const listText = generated<TextWriter<T[]>>(
    ["E", "T", "J"],
    `return function text(list) {
      const n = list.length;
      if (n === 0) return "[]";
      let v, i = 0, s = "[" + (${text});
      for (i = 1; i < n; i++) s += "," + (${text});
      return s + "]";
    };`,
    element,
    elementText,
    jsonElementText,
  );
  if (listText !== null) setTextWriter(kind, listText);
  return kind;
}
