/**
 * A small field-table codec for the network component's own records: the login, token and
 * single-sign-on records and their error block, which the REST client needs before the record
 * library is loaded (the record library depends on this package, not the other way round). Each
 * record lists its fields (TypeScript name, server key, kind); reading checks each value's JSON
 * type and writing gives every key in the listed order, an absent field as null.
 *
 * Keep it to those records. Every other record is declared with the record library's codec
 * (`defineRecord` in models_repository_component, see docs/codec.md), which has the money, date
 * and nested-record kinds this one lacks.
 */

export class RecordDecodingError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    message: string,
  ) {
    super(`${record}: ${message}`);
    this.name = "RecordDecodingError";
  }
}

export interface Kind<T> {
  readonly expected: string;
  read(value: unknown, record: string, key: string): T;
  write(value: T): unknown;
}

const typeName = (value: unknown) => (Array.isArray(value) ? "list" : value === null ? "null" : typeof value);

function primitive<T>(expected: string, accepts: (value: unknown) => value is T): Kind<T> {
  return {
    expected,
    read(value, record, key) {
      if (!accepts(value))
        throw new RecordDecodingError(record, key, `"${key}" must be ${expected}, not ${typeName(value)}.`);
      return value;
    },
    write: (value) => value,
  };
}

export const text = primitive("text", (v): v is string => typeof v === "string");
export const integer = primitive(
  "an integer",
  (v): v is number => typeof v === "number" && Number.isInteger(v),
);
export const flag = primitive("true or false", (v): v is boolean => typeof v === "boolean");

export function list<T>(element: Kind<T>): Kind<T[]> {
  return {
    expected: `a list of ${element.expected}`,
    read(value, record, key) {
      if (!Array.isArray(value))
        throw new RecordDecodingError(record, key, `"${key}" must be a list, not ${typeName(value)}.`);
      return value.map((item) => element.read(item, record, key));
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

export function nested<T>(codec: RecordCodec<T>): Kind<T> {
  return {
    expected: `an object (${codec.name})`,
    read: (value, record, key) => {
      if (!isJsonObject(value))
        throw new RecordDecodingError(record, key, `"${key}" must be an object, not ${typeName(value)}.`);
      return codec.fromJson(value);
    },
    write: (value) => codec.toJson(value),
  };
}

interface Field<T, Presence extends "optional" | "present"> {
  readonly key: string;
  readonly kind: Kind<T>;
  readonly presence: Presence;
  readonly fallback?: T;
}

/** A field that may be absent (missing key or null). */
export const optional = <T>(key: string, kind: Kind<T>): Field<T, "optional"> => ({
  key,
  kind,
  presence: "optional",
});

/** A field that takes `fallback` when missing or null, and is always written. */
export const withDefault = <T>(key: string, kind: Kind<T>, fallback: T): Field<T, "present"> => ({
  key,
  kind,
  presence: "present",
  fallback,
});

/** A field whose key must be present and not null. */
export const required = <T>(key: string, kind: Kind<T>): Field<T, "present"> => ({
  key,
  kind,
  presence: "present",
});

type AnyField = Field<any, "optional" | "present">; // eslint-disable-line @typescript-eslint/no-explicit-any
type FieldValue<F> = F extends Field<infer T, infer _P> ? T : never;

/** The TypeScript type of a field table. */
export type RecordOf<F extends Record<string, AnyField>> = {
  -readonly [K in keyof F as F[K]["presence"] extends "optional" ? K : never]?: FieldValue<F[K]>;
} & {
  -readonly [K in keyof F as F[K]["presence"] extends "present" ? K : never]: FieldValue<F[K]>;
};

export interface RecordCodec<T> {
  readonly name: string;
  /** Reads a decoded JSON object; unlisted keys are not looked at. */
  fromJson(json: unknown): T;
  /** Writes every listed key in order. */
  toJson(value: T): Record<string, unknown>;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function record<F extends Record<string, AnyField>>(
  name: string,
  fields: F,
): RecordCodec<RecordOf<F>> {
  const entries = Object.entries(fields);
  return {
    name,
    fromJson(json) {
      if (!isJsonObject(json))
        throw new RecordDecodingError(name, "", `expected a JSON object, not ${typeName(json)}.`);
      const result: Record<string, unknown> = {};
      for (const [field, spec] of entries) {
        const value = json[spec.key];
        if (value === undefined || value === null) {
          if (spec.fallback !== undefined) result[field] = spec.fallback;
          else if (spec.presence === "present")
            throw new RecordDecodingError(name, spec.key, `"${spec.key}" is required.`);
          continue;
        }
        result[field] = spec.kind.read(value, name, spec.key);
      }
      return result as RecordOf<F>;
    },
    toJson(value) {
      const source = value as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [field, spec] of entries) {
        const inner = source[field];
        json[spec.key] = inner === undefined || inner === null ? null : spec.kind.write(inner);
      }
      return json;
    },
  };
}
