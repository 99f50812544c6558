/**
 * Small runtime checks of the values that cross the bridge. A shape says what it accepts in
 * words (for the error) and tests a value cheaply; it never converts.
 */
export interface Shape<T> {
  readonly describe: string;
  is(value: unknown): value is T;
  /** A value never written in the clear to a log (tokens, authorizations, processor data). */
  readonly secret?: true;
  /** The field table of an object shape, for walking its secret fields. */
  readonly fields?: Readonly<Record<string, Shape<unknown>>>;
  /** The shape inside an optional or nullable one. */
  readonly inner?: Shape<unknown>;
}

export type ShapeType<S> = S extends Shape<infer T> ? T : never;

const shape = <T>(describe: string, is: (value: unknown) => boolean): Shape<T> => ({
  describe,
  is: is as (value: unknown) => value is T,
});

export const text = shape<string>("text", (v) => typeof v === "string");
export const bool = shape<boolean>("true or false", (v) => typeof v === "boolean");
export const num = shape<number>("a number", (v) => typeof v === "number" && Number.isFinite(v));
export const int = shape<number>("a whole number", (v) => Number.isInteger(v));
/** No value: what a method without arguments or without answer carries (null or left out). */
export const none = shape<null | undefined>("nothing", (v) => v === null || v === undefined);

type Optional<F> = { [K in keyof F]: undefined extends ShapeType<F[K]> ? K : never }[keyof F];
/** The object type of a field table: fields that may be nothing may be left out. */
export type FieldsType<F> = { [K in Exclude<keyof F, Optional<F>>]: ShapeType<F[K]> } & {
  [K in Optional<F>]?: ShapeType<F[K]>;
};

/** An object with at least these fields, each of its shape. */
export function fields<const F extends Record<string, Shape<unknown>>>(spec: F): Shape<FieldsType<F>> {
  const entries = Object.entries(spec);
  const object = shape<FieldsType<F>>(
    `{ ${entries.map(([k, s]) => `${k}: ${s.describe}`).join(", ")} }`,
    (v) =>
      typeof v === "object" &&
      v !== null &&
      !Array.isArray(v) &&
      entries.every(([k, s]) => s.is((v as Record<string, unknown>)[k])),
  );
  return { ...object, fields: spec };
}

export function optional<T>(inner: Shape<T>): Shape<T | undefined> {
  return { ...shape(`${inner.describe} or nothing`, (v) => v === undefined || inner.is(v)), inner };
}

export function nullable<T>(inner: Shape<T>): Shape<T | null> {
  return { ...shape(`${inner.describe} or null`, (v) => v === null || inner.is(v)), inner };
}

/** The same shape, marked secret: its value is masked wherever the channel's traffic is logged. */
export function secret<T>(inner: Shape<T>): Shape<T> {
  return { ...inner, secret: true };
}

/**
 * A copy of `value` for a log, with every value that `of` marks secret replaced by `mask` (an
 * absent or empty value stays as it is, so a log still shows that nothing was sent).
 */
export function maskSecretValues(of: Shape<unknown>, value: unknown, mask: string): unknown {
  if (value === null || value === undefined || value === "") return value;
  if (of.secret) return mask;
  if (of.inner) return maskSecretValues(of.inner, value, mask);
  if (!of.fields || typeof value !== "object" || Array.isArray(value)) return value;
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const [key, inner] of Object.entries(of.fields)) {
    if (Object.hasOwn(out, key)) out[key] = maskSecretValues(inner, out[key], mask);
  }
  return out;
}

/** Any JSON object (a map with text keys); its entries are the receiver's to read. */
export const jsonMap = shape<Record<string, unknown>>(
  "an object",
  (v) => typeof v === "object" && v !== null && !Array.isArray(v),
);

/** Any value at all: an answer that the caller does not use. */
export const anything = shape<unknown>("any value", () => true);

export function listOf<T>(inner: Shape<T>): Shape<T[]> {
  return shape(`a list of ${inner.describe}`, (v) => Array.isArray(v) && v.every((item) => inner.is(item)));
}

export function oneOf<const T extends readonly string[]>(...values: T): Shape<T[number]> {
  return shape(values.map((v) => `"${v}"`).join(" or "), (v) => typeof v === "string" && values.includes(v));
}

/** No answer from a handler that returns nothing (a void function answers null over the bridge). */
export const nothing = shape<void>("nothing", (v) => v === null || v === undefined);
