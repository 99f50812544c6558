import { DecodingError, locate, typeError } from "./DecodingError";
import type { Field, FieldTable, RecordValues } from "./fields";
import { copiesAsIs, isJsonObject, k, mapJson } from "./kinds";
import type { JsonObject, Kind, RecordCodec } from "./kinds";

/** What `redact` writes in place of a secret value. */
export const REDACTED = "***";

type Reader = (map: JsonObject) => unknown;
type Writer = {
  key: string;
  omitNull: boolean;
  /** The record field read directly, or null when `get` computes the value. */
  name: string | null;
  constant: boolean;
  /** The value's kind, whose `write` alone gives the JSON form (no mask, no text form), or null. */
  plainKind: Kind<unknown> | null;
  get: (record: never) => unknown;
  write: (value: never, redacting: boolean) => unknown;
};
type Encoder = (record: unknown, redacting: boolean) => JsonObject;
type Decoder = (target: Record<string, unknown>, map: JsonObject) => void;

/**
 * A function made from generated straight-line code (property names from our own tables, quoted
 * as literals), or null where the page's policy forbids compiling code: callers then loop.
 */
function generated<T>(params: string[], body: string): T | null {
  try {
    return new Function(...params, body)() as T;
  } catch {
    return null;
  }
}

const quote = (name: string): string => JSON.stringify(name);

/** The key named in an error about `field`: the one whose value was being read. */
function keyAtFault(field: Field<unknown>, map: JsonObject): string {
  if (field.readFn !== null || field.key === null) return field.key ?? "?";
  if (map[field.key] != null) return field.key;
  for (const fallback of field.fallbacks) if (map[fallback.key] != null) return fallback.key;
  return field.key;
}

function compileReader(field: Field<unknown>): Reader {
  const dflt = field.hasDefault ? field.defaultValue : null;
  const after = field.afterRead;
  const absent = field.isRequired
    ? () => {
        throw new DecodingError("required", "a value is required");
      }
    : () => (dflt === null ? null : field.kind.clone(dflt));
  if (field.constant || field.key === null) return absent;
  if (field.readFn !== null) {
    const read = field.readFn;
    return (map) => {
      const value = read(map);
      return value === null || value === undefined ? absent() : value;
    };
  }
  const key = field.key;
  const kind = field.kind;
  const fallbacks = field.fallbacks;
  if (fallbacks.length === 0 && after === null && dflt === null && !field.isRequired) {
    // The common row: one key, null when absent.
    return (map) => {
      const value = map[key];
      return value === undefined || value === null ? null : kind.read(value);
    };
  }
  return (map) => {
    let value = map[key];
    let read = kind;
    for (let i = 0; (value === undefined || value === null) && i < fallbacks.length; i++) {
      value = map[fallbacks[i]!.key];
      read = fallbacks[i]!.kind;
    }
    if (value === undefined || value === null) return absent();
    const result = read.read(value);
    return after === null ? result : after(result as never);
  };
}

function compileWriter(name: string, field: Field<unknown>): Writer | null {
  if (field.key === null) return null;
  const kind = field.kind;
  if (field.constant) {
    const value = kind.write(undefined as never, false);
    return {
      key: field.key,
      omitNull: false,
      name: null,
      constant: true,
      plainKind: null,
      get: () => value,
      write: (v) => v,
    };
  }
  if (!field.written && field.writeFn === null) return null;
  const get = field.writeFn ?? ((record: Record<string, unknown>) => record[name]);
  const secret = field.isSecret;
  const asText = field.writesText;
  const held = field.writesHeld;
  return {
    key: field.key,
    omitNull: field.omitNull,
    name: field.writeFn === null ? name : null,
    constant: false,
    plainKind: secret || asText || held ? null : kind,
    get: get as (record: never) => unknown,
    write: (value, redacting) => {
      if (secret && redacting) return REDACTED;
      if (held && !redacting) return value;
      const json = kind.write(value, redacting);
      return asText && json !== null ? String(json) : json;
    },
  };
}

/** Turns a failure of field `index` of `map` into the error that the record's reader throws. */
type Fault = (index: number, map: JsonObject, error: unknown) => unknown;

/** The compiled readers of one form: one per record field, in the record's field order. */
interface ReadPlan {
  readers: Reader[];
  fields: (Field<unknown> | null)[];
  decode: Decoder;
}

function planReader(names: readonly string[], table: FieldTable, fault: Fault): ReadPlan {
  const fields = names.map((name) => (table[name] as Field<unknown> | undefined) ?? null);
  const plan: ReadPlan = {
    fields,
    readers: fields.map((field) => (field === null ? () => null : compileReader(field))),
    decode: () => undefined,
  };
  plan.decode = compileDecoder(names, plan, fault);
  return plan;
}

function planWriter(table: FieldTable): Writer[] {
  const writers: Writer[] = [];
  for (const [name, field] of Object.entries(table)) {
    const writer = compileWriter(name, field as Field<unknown>);
    if (writer !== null) writers.push(writer);
  }
  return writers;
}

/** The test that a value of a plain kind is taken as it is, as a JavaScript expression of `v`. */
const plainTests = new Map<Kind<unknown>, string>([
  [k.text, `typeof v === "string"`],
  [k.bool, `typeof v === "boolean"`],
  [k.int, `Number.isSafeInteger(v)`],
  [k.real, `typeof v === "number" && Number.isFinite(v)`],
]);

function encodeWith(writers: readonly Writer[], record: unknown, redacting: boolean): JsonObject {
  const map: JsonObject = {};
  for (let i = 0; i < writers.length; i++) {
    const w = writers[i]!;
    const value = w.get(record as never);
    if (value === null || value === undefined) {
      if (!w.omitNull) map[w.key] = null;
    } else {
      map[w.key] = w.write(value as never, redacting);
    }
  }
  return map;
}

/** The writer of a table: one object literal in table order when it can be generated. */
function compileEncoder(writers: readonly Writer[]): Encoder {
  const loop: Encoder = (record, redacting) => encodeWith(writers, record, redacting);
  if (writers.some((w) => w.omitNull)) return loop;
  const entries = writers.map((w, i) => {
    if (w.constant) return `${quote(w.key)}: W[${i}].get()`;
    const value = w.name === null ? `G${i}(r)` : `r[${quote(w.name)}]`;
    // Plain kinds write the value itself; other kinds are called on their own object, so each
    // call site sees one function.
    const write =
      w.plainKind === null ? `P${i}(v, d)` : plainTests.has(w.plainKind) ? "v" : `K${i}.write(v, d)`;
    return `${quote(w.key)}: (v = ${value}) === undefined || v === null ? null : ${write}`;
  });
  const locals = writers
    .map((_, i) => `G${i} = W[${i}].get, P${i} = W[${i}].write, K${i} = W[${i}].plainKind`)
    .join(", ");
  const body = `const W = this; const ${locals || "_ = 0"};
    return function encode(r, d) { let v; return { ${entries.join(", ")} }; };`;
  const make = generated<(this: readonly Writer[]) => Encoder>([], `return function () { ${body} };`);
  return make?.call(writers) ?? loop;
}

type Cloner = (source: Record<string, unknown>, copy: Record<string, unknown>) => void;

/**
 * The copier of a record's fields: one straight-line assignment per field when it can be
 * generated. Values of kinds copied as they are are assigned in place; others are cloned by their
 * kind, each call site seeing one kind.
 */
function compileCloner(names: readonly string[], fields: readonly Field<unknown>[]): Cloner {
  const loop: Cloner = (source, copy) => {
    for (let i = 0; i < names.length; i++) {
      const value = source[names[i]!];
      copy[names[i]!] = value === null || value === undefined ? value : fields[i]!.kind.clone(value);
    }
  };
  const steps = names.map((name, i) => {
    const key = quote(name);
    if (copiesAsIs(fields[i]!.kind)) return `c[${key}] = s[${key}];`;
    return `v = s[${key}]; c[${key}] = v === null || v === undefined ? v : K${i}.clone(v);`;
  });
  const locals = names.map((_, i) => `K${i} = F[${i}].kind`).join(", ");
  const body = `const F = this; const ${locals || "_ = 0"};
    return function clone(s, c) { let v; ${steps.join(" ")} };`;
  const make = generated<(this: readonly Field<unknown>[]) => Cloner>([], `return function () { ${body} };`);
  return make?.call(fields) ?? loop;
}

/** True for a field read the plain way: its one key, null when absent, maybe mended after reading. */
function readsPlainly(field: Field<unknown> | null): field is Field<unknown> & { key: string } {
  if (field === null || field.key === null || field.constant || field.readFn !== null) return false;
  return field.fallbacks.length === 0 && !field.hasDefault && !field.isRequired;
}

/**
 * The reader of a plan: one straight-line assignment per field when it can be generated. A field
 * read the plain way loads its key in place (a named load the engine caches per record), plain
 * kinds are tested in place (their `read` is called only to fail), and other kinds are called on
 * their own object. `s` counts the fields read, so a failure names its field without reading
 * anything again.
 */
function compileDecoder(names: readonly string[], plan: ReadPlan, fault: Fault): Decoder {
  const { readers, fields } = plan;
  const loop: Decoder = (target, map) => {
    let i = 0;
    try {
      for (; i < readers.length; i++) target[names[i]!] = readers[i]!(map);
    } catch (error) {
      throw fault(i, map, error);
    }
  };
  const steps = names.map((name, i) => {
    const field = fields[i]!;
    const set = `s = ${i}; t[${quote(name)}] =`;
    if (!readsPlainly(field)) return `${set} R${i}(m);`;
    const test = plainTests.get(field.kind);
    const read = test === undefined ? `K${i}.read(v)` : `${test} ? v : K${i}.read(v)`;
    const value = field.afterRead === null ? read : `A${i}(${read})`;
    return `v = m[${quote(field.key)}]; ${set} v === undefined || v === null ? null : ${value};`;
  });
  const locals = names
    .map((_, i) => `R${i} = R[${i}], K${i} = F[${i}]?.kind, A${i} = F[${i}]?.afterRead`)
    .join(", ");
  const body = `const R = this.readers, F = this.fields, fault = this.fault; const ${locals || "_ = 0"};
    return function decode(t, m) { let s = 0, v; try { ${steps.join(" ")} } catch (e) { throw fault(s, m, e); } };`;
  const make = generated<(this: ReadPlan & { fault: Fault }) => Decoder>(
    [],
    `return function () { ${body} };`,
  );
  return make?.call({ ...plan, fault }) ?? loop;
}

/**
 * The base of a record class: a constructor that gives every field its slot (null) in one go,
 * written out so the engine sizes each instance for all its fields at once instead of growing
 * it field by field as a reader fills it in.
 */
function slotsClass(names: readonly string[]): new () => object {
  const stores = names.map((name) => `this[${quote(name)}] = null;`).join(" ");
  return generated<new () => object>([], `return class Slots { constructor() { ${stores} } };`) ?? class {};
}

/** Set while a reader builds an instance, so the constructor leaves the fields to the reader. */
let buildingForReader = false;

/** Named readers: extra static readers of other forms (offline rows, sync rows), by field name. */
export type ReaderTables<F extends FieldTable> = Record<
  string,
  Partial<Record<keyof RecordValues<F>, FieldTable[string]>>
>;

export interface RecordOptions<F extends FieldTable, R, W, J extends boolean> {
  /** Extra readers, each a table of the fields it fills (every other field stays null). */
  readers?: R & ReaderTables<F>;
  /** Extra writers, each a table in write order; a row that is no field takes its value by `writeWith`. */
  writers?: W & Record<string, FieldTable>;
  /** The field whose value alone decides equality (`equals`) and `hashCode`. */
  identity?: keyof RecordValues<F>;
  /** `toJson` gives the map itself and `fromJson` takes a decoded map, instead of JSON text. */
  jsonIsMap?: J;
}

/** The members every codec-made record has. */
export interface RecordMethods<J extends boolean> {
  /** The server form, every key in table order. */
  toMap(): JsonObject;
  /** JSON text of `toMap()` (the map itself for records declared with `jsonIsMap`). */
  toJson(): J extends true ? JsonObject : string;
  /** The map that `JSON.stringify` writes for a record placed in another value. */
  toJSON(): JsonObject;
  /** An independent deep copy that keeps every field (unlike a trip through a lossy writer). */
  clone(): this;
  /** Equal by the identity field when the record names one; otherwise the same object. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

type Reads = <C>(this: new () => C, map: unknown) => C;

/** The class that `defineRecord` makes; extend it to add derived values and odd rules. */
export type RecordClass<F extends FieldTable, R, W, J extends boolean> = {
  new (
    init?: Partial<RecordValues<F>>,
  ): RecordValues<F> & RecordMethods<J> & { [K in keyof W]: () => JsonObject };
  readonly recordName: string;
  readonly codec: RecordCodec;
  /** Reads the server form; fails with a `DecodingError` naming the record and the key path. */
  fromMap: Reads;
  /** Reads JSON text (a decoded map for records declared with `jsonIsMap`). */
  fromJson<C>(this: new () => C, json: J extends true ? unknown : string): C;
} & { [K in keyof R]: Reads };

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return value | 0;
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Makes a record class from its field table: the instance fields (all `T | null`), `fromMap`,
 * `fromJson`, `toMap`, `toJson`, `clone`, the named readers and writers, and equality by an
 * identity field. Each reader and writer is compiled once, at its first use: defining the records
 * costs start-up nothing beyond their tables and instance layouts.
 */
export function defineRecord<
  const F extends FieldTable,
  R = Record<never, never>,
  W = Record<never, never>,
  J extends boolean = false,
>(recordName: string, table: F, options: RecordOptions<F, R, W, J> = {}): RecordClass<F, R, W, J> {
  const names = Object.keys(table).filter((name) => !table[name]!.constant);
  const fields = names.map((name) => table[name] as Field<unknown>);
  let main: ReadPlan | null = null;
  let encoder: Encoder | null = null;
  let cloner: Cloner | null = null;
  const mainPlan = (): ReadPlan =>
    (main ??= planReader(names, table, (i, map, error) => located(mainPlan(), i, map, error)));
  const compiledEncoder = (): Encoder => (encoder ??= compileEncoder(planWriter(table)));
  const encode: Encoder = (record, redacting) => (encoder ?? compiledEncoder())(record, redacting);
  const identity = options.identity as string | undefined;

  function readInto(target: Record<string, unknown>, map: unknown, plan: ReadPlan): void {
    if (!isJsonObject(map)) {
      const error = typeError("an object", map);
      error.record = recordName;
      throw error;
    }
    plan.decode(target, map);
  }

  /** Names field `index` (its key) and this record in the error that reading it raised. */
  function located(plan: ReadPlan, index: number, map: JsonObject, error: unknown): unknown {
    const field = plan.fields[index];
    if (field == null) return error;
    // A field read from the whole map reports the path inside that map.
    if (field.readFn !== null && error instanceof DecodingError && error.hasPath) {
      return error.renamed(recordName);
    }
    return locate(error, recordName, keyAtFault(field, map));
  }

  function build(Ctor: new () => unknown, map: unknown, plan: ReadPlan): unknown {
    buildingForReader = true;
    const record = new Ctor() as Record<string, unknown>;
    readInto(record, map, plan);
    return record;
  }

  class Base extends slotsClass(names) {
    static readonly recordName = recordName;
    static readonly codec: RecordCodec = {
      recordName,
      decode: <T>(map: JsonObject, Ctor: new () => T): T => {
        buildingForReader = true;
        const record = new Ctor();
        (main ?? mainPlan()).decode(record as Record<string, unknown>, map);
        return record;
      },
      encode,
    };

    constructor(init?: Record<string, unknown>) {
      super();
      if (buildingForReader) {
        buildingForReader = false;
        return;
      }
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const given = init?.[names[i]!];
        const field = fields[i]!;
        self[names[i]!] =
          given !== undefined ? given : field.hasDefault ? field.kind.clone(field.defaultValue) : null;
      }
    }

    static fromMap(this: new () => unknown, map: unknown): unknown {
      return build(this, map, main ?? mainPlan());
    }

    static fromJson(this: new () => unknown, json: unknown): unknown {
      if (options.jsonIsMap) return build(this, json, mainPlan());
      let map: unknown;
      try {
        map = JSON.parse(json as string);
      } catch (error) {
        throw locate(error, recordName, "(text)");
      }
      return build(this, map, mainPlan());
    }

    toMap(): JsonObject {
      return (encoder ?? compiledEncoder())(this, false);
    }

    toJson(): unknown {
      return options.jsonIsMap ? this.toMap() : JSON.stringify(this.toMap());
    }

    toJSON(): JsonObject {
      return this.toMap();
    }

    clone(): this {
      buildingForReader = true;
      const copy = new (this.constructor as new () => Record<string, unknown>)();
      (cloner ??= compileCloner(names, fields))(this as unknown as Record<string, unknown>, copy);
      return copy as this;
    }

    equals(other: unknown): boolean {
      if (identity === undefined) return other === this;
      return other instanceof Base && (other as never)[identity] === (this as never)[identity];
    }

    get hashCode(): number {
      return identity === undefined ? 0 : hashOf((this as never)[identity]);
    }
  }

  const statics = Base as unknown as Record<string, unknown>;
  const proto = Base.prototype as unknown as Record<string, unknown>;
  for (const [readerName, readerTable] of Object.entries(options.readers ?? {})) {
    for (const name of Object.keys(readerTable as FieldTable)) {
      if (!names.includes(name))
        throw new Error(`${recordName}.${readerName} names an unknown field "${name}"`);
    }
    let plan: ReadPlan | null = null;
    const readerPlan = (): ReadPlan =>
      (plan ??= planReader(names, readerTable as FieldTable, (i, map, error) =>
        located(readerPlan(), i, map, error),
      ));
    statics[readerName] = function (this: new () => unknown, map: unknown) {
      return build(this, map, plan ?? readerPlan());
    };
  }
  for (const [writerName, writerTable] of Object.entries(options.writers ?? {})) {
    let encodeForm: Encoder | null = null;
    proto[writerName] = function (this: unknown) {
      return (encodeForm ??= compileEncoder(planWriter(writerTable as FieldTable)))(this, false);
    };
  }
  return Base as unknown as RecordClass<F, R, W, J>;
}

/** True for a record made by `defineRecord`. */
export function isRecord(value: unknown): value is { toMap(): JsonObject } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value.constructor as { codec?: unknown } | undefined)?.codec === "object"
  );
}

/**
 * A copy of a value for logs: records as their server form with secret fields masked, lists and
 * plain objects walked for records inside them; other values as they are.
 */
export function redact(value: unknown): unknown {
  if (isRecord(value)) {
    const codec = (value.constructor as unknown as { codec: RecordCodec }).codec;
    return codec.encode(value, true);
  }
  return mapJson(value, redact);
}
