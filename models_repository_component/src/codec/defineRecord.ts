import { DecodingError, locate, typeError } from "./DecodingError";
import type { Field, FieldTable, RecordValues } from "./fields";
import { generated, quote } from "./generated";
import {
  copiesAsIs,
  isJsonObject,
  mapJson,
  jsonText,
  NEEDS_ESCAPE,
  readInPlace,
  setTextWriter,
  specialized,
  textJson,
  textWriterOf,
  writesAsIs,
} from "./kinds";
import type { JsonObject, Kind, RecordCodec, TextWriter } from "./kinds";

/** What `redact` writes in place of a secret value. */
export const REDACTED = "***";

type Reader = (map: JsonObject) => unknown;
type Writer = {
  key: string;
  omitNull: boolean;
  /** The record field read directly, or null when `get` computes the value. */
  name: string | null;
  constant: boolean;
  /** The value's kind, specialized for generated code. */
  kind: Kind<unknown>;
  /** The kind's JSON form is the value itself. */
  asIs: boolean;
  secret: boolean;
  asText: boolean;
  held: boolean;
  get: (record: never) => unknown;
  write: (value: never, redacting: boolean) => unknown;
};
type Encoder = (record: unknown, redacting: boolean) => JsonObject;
type Decoder = (target: Record<string, unknown>, map: JsonObject) => void;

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
      kind,
      asIs: true,
      secret: false,
      asText: false,
      held: false,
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
    kind: specialized(kind),
    asIs: writesAsIs(kind),
    secret,
    asText,
    held,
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
  const locals: string[] = [];
  const entries = writers.map((w, i) => {
    if (w.constant) {
      locals.push(`C${i} = W[${i}].get()`);
      return `${quote(w.key)}: C${i}`;
    }
    if (w.name === null) locals.push(`G${i} = W[${i}].get`);
    const value = w.name === null ? `G${i}(r)` : `r[${quote(w.name)}]`;
    // Kinds whose JSON form is the value write it in place; others are called on their own
    // object, so each call site sees one function. Then the text form, the held value (unless
    // redacting) and the mask, as `write` does.
    if (!w.asIs) locals.push(`K${i} = W[${i}].kind`);
    let json = w.asIs ? "v" : `K${i}.write(v, d)`;
    if (w.asText) json = w.asIs ? "String(v)" : `(j = ${json}) === null ? null : String(j)`;
    if (w.held) json = `d ? ${json} : v`;
    if (w.secret) json = `d ? ${quote(REDACTED)} : ${json}`;
    return `${quote(w.key)}: (v = ${value}) === undefined || v === null ? null : ${json}`;
  });
  const body = `const ${locals.join(", ") || "_ = 0"};
    return function encode(r, d) { let v, j; return { ${entries.join(", ")} }; };`;
  return generated<Encoder>(["W"], body, writers) ?? loop;
}

/** The lengths of nested records' texts that are flattened as they are written (see `nestedKind`). */
const FLATTEN_FROM = 8192;
const FLATTEN_BELOW = 65536;

/** Keys a JS object does not keep in table order or as own keys: array indexes, "__proto__". */
const reorderedKey = (key: string): boolean => /^(?:0|[1-9]\d*)$/.test(key) || key === "__proto__";

/**
 * The text writer of a table: the JSON text of `toMap()` (what `JSON.stringify(record.toMap())`
 * gives) built without the map: each key with its quotes and colon is a constant, with the comma
 * before it or the brace that opens the object, and with "null" for a null value (so a key
 * written with null costs one concatenation); texts, numbers and flags are written as they are,
 * nested records and lists by their own text writers, any other JSON form by `JSON.stringify`.
 * Null where the text could differ from the map's (a key the map reorders or keeps once) or where
 * code cannot be generated: `toJson` then writes the map.
 */
function compileTextWriter(writers: readonly Writer[]): TextWriter<unknown> | null {
  const keys = new Set<string>();
  for (const w of writers) {
    if (keys.has(w.key) || reorderedKey(w.key)) return null;
    keys.add(w.key);
  }
  const locals: string[] = [];
  // `n` is false until a key has been written: the key's constant opens the object, then starts with a comma.
  const piece = (key: string, after: string): string =>
    `(n ? ${quote(`,${JSON.stringify(key)}:${after}`)} : ${quote(`{${JSON.stringify(key)}:${after}`)})`;
  const steps = writers.map((w, i) => {
    const P = piece(w.key, "");
    if (w.constant) {
      const value = w.get(undefined as never);
      if (value === null || typeof value !== "object") {
        const json = JSON.stringify(value);
        return json === undefined ? "" : `s += ${piece(w.key, json)}; n = true;`;
      }
      locals.push(`C${i} = W[${i}].get()`);
      return `if ((j = J(C${i})) !== undefined) { s += ${P} + j; n = true; }`;
    }
    if (w.name === null) locals.push(`G${i} = W[${i}].get`);
    const value = w.name === null ? `G${i}(r)` : `r[${quote(w.name)}]`;
    const onNull = w.omitNull ? "" : `s += ${piece(w.key, "null")}; n = true;`;
    const text = writesAsIs(w.kind) ? null : textWriterOf(w.kind);
    if (!w.asIs) locals.push(`K${i} = W[${i}].kind`);
    let onValue: string;
    if (w.held) {
      // Not redacting, the map holds the value itself; JSON.stringify writes its toJSON.
      onValue = `if ((j = J(v)) !== undefined) { s += ${P} + j; n = true; }`;
    } else if (w.asText) {
      onValue = w.asIs
        ? `s += ${P} + Q(String(v)); n = true;`
        : `s += (j = K${i}.write(v, false)) === null ? ${piece(w.key, "null")} : ${P} + Q(String(j)); n = true;`;
    } else if (w.asIs) {
      onValue =
        `if (typeof v === "string" && !E.test(v)) { s += ${piece(w.key, '"')} + v + '"'; n = true; }` +
        ` else if (v === true) { s += ${piece(w.key, "true")}; n = true; }` +
        ` else if (v === false) { s += ${piece(w.key, "false")}; n = true; }` +
        ` else if ((j = J(v)) !== undefined) { s += ${P} + j; n = true; }`;
    } else if (text !== null) {
      locals.push(`T${i} = TW[${i}]`);
      onValue = `s += ${P} + T${i}(v); n = true;`;
    } else {
      onValue = `if ((j = J(K${i}.write(v, false))) !== undefined) { s += ${P} + j; n = true; }`;
    }
    return `if ((v = ${value}) === undefined || v === null) { ${onNull} } else { ${onValue} }`;
  });
  const body = `const ${locals.join(", ") || "_ = 0"};
    return function text(r) {
      let v, j, n = false, s = "";
      ${steps.join("\n      ")}
      return n ? s + "}" : "{}";
    };`;
  return generated<TextWriter<unknown>>(
    ["W", "TW", "E", "J", "Q"],
    body,
    writers,
    writers.map((w) => (writesAsIs(w.kind) ? null : textWriterOf(w.kind))),
    NEEDS_ESCAPE,
    jsonText,
    textJson,
  );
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
  const locals = names.map((_, i) => `K${i} = K[${i}]`).join(", ");
  const body = `const ${locals || "_ = 0"};
    return function clone(s, c) { let v; ${steps.join(" ")} };`;
  return (
    generated<Cloner>(
      ["K"],
      body,
      fields.map((field) => specialized(field.kind)),
    ) ?? loop
  );
}

/** True for a field read from its keys (not from the whole map, not a constant). */
function readsKeys(field: Field<unknown> | null): field is Field<unknown> & { key: string } {
  return field !== null && field.key !== null && !field.constant && field.readFn === null;
}

/**
 * What generated code gives for a field whose keys are all missing or null, as an expression of
 * the constant `X${i}`: null, the default itself (a value copied as it is), or a call that
 * copies the default or fails a required field.
 */
function absentStep(field: Field<unknown>, i: number): { code: string; value: unknown } {
  if (field.isRequired) {
    return {
      code: `X${i}()`,
      value: () => {
        throw new DecodingError("required", "a value is required");
      },
    };
  }
  const dflt = field.hasDefault ? field.defaultValue : null;
  if (dflt === null) return { code: "null", value: null };
  if (copiesAsIs(field.kind)) return { code: `X${i}`, value: dflt };
  return { code: `X${i}()`, value: () => field.kind.clone(dflt) };
}

/**
 * The reader of a plan: one straight-line assignment per field when it can be generated. A field
 * read from its keys loads each in place (a named load the engine caches per record), in turn
 * while the earlier ones give null; plain kinds are tested in place (their `read` is called only
 * to fail), other kinds are called on their own object, and a missing value is null or the
 * field's default. `s` counts the fields read, so a failure names its field without reading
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
  const locals: string[] = [];
  const kinds: Kind<unknown>[][] = [];
  const absents: unknown[] = [];
  const steps = names.map((name, i) => {
    const field = fields[i]!;
    const set = `s = ${i}; t[${quote(name)}] =`;
    if (!readsKeys(field)) {
      locals.push(`R${i} = R[${i}]`);
      return `${set} R${i}(m);`;
    }
    const rows = [{ key: field.key, kind: field.kind }, ...field.fallbacks];
    kinds[i] = rows.map((row) => specialized(row.kind));
    const absent = absentStep(field, i);
    absents[i] = absent.value;
    if (absent.code !== "null") locals.push(`X${i} = X[${i}]`);
    if (field.afterRead !== null) locals.push(`A${i} = F[${i}].afterRead`);
    const branches = rows.map((row, j) => {
      locals.push(`K${i}_${j} = K[${i}][${j}]`);
      const read = readInPlace(row.kind, `K${i}_${j}`);
      const value = field.afterRead === null ? read : `A${i}(${read})`;
      return `(v = m[${quote(row.key)}]) !== undefined && v !== null ? ${value} :`;
    });
    return `${set} ${branches.join(" ")} ${absent.code};`;
  });
  const body = `const ${locals.join(", ") || "_ = 0"};
    return function decode(t, m) { let s = 0, v; try { ${steps.join(" ")} } catch (e) { throw fault(s, m, e); } };`;
  return (
    generated<Decoder>(["R", "F", "K", "X", "fault"], body, readers, fields, kinds, absents, fault) ?? loop
  );
}

/** Set while a reader builds an instance, so the constructor leaves the fields to the reader. */
let buildingForReader = false;

const forReader = (): void => {
  buildingForReader = true;
};

/** Whether a reader builds the instance being made (and clears the mark). */
function takenByReader(): boolean {
  if (!buildingForReader) return false;
  buildingForReader = false;
  return true;
}

/** Fills a new instance's fields from the values given to its constructor (or their defaults). */
type Initialise = (record: Record<string, unknown>, init: Record<string, unknown> | undefined) => void;

/**
 * The base of a record class: a constructor that gives every field its slot (null) in one go,
 * written out so the engine sizes each instance for all its fields at once instead of growing
 * it field by field as a reader fills it in; then, unless a reader builds it, the given values.
 * The class on top declares no constructor, so the engine calls this one directly.
 */
function slotsClass(
  names: readonly string[],
  initialise: Initialise,
): new (init?: Record<string, unknown>) => object {
  const stores = names.map((name) => `this[${quote(name)}] = null;`).join(" ");
  return (
    generated<new (init?: Record<string, unknown>) => object>(
      ["taken", "initialise"],
      `return class Slots { constructor(init) { ${stores} if (!taken()) initialise(this, init); } };`,
      takenByReader,
      initialise,
    ) ??
    class {
      constructor(init?: Record<string, unknown>) {
        for (const name of names) (this as Record<string, unknown>)[name] = null;
        if (!takenByReader()) initialise(this as Record<string, unknown>, init);
      }
    }
  );
}

/**
 * The kind of a nested record of class `Ctor`, generated for it: each of its calls sees one
 * class, one reader and one writer (`decoder` and `encoder` give them at the first use). Reads
 * and fails exactly like `k.record`.
 */
function nestedKind<T>(
  Ctor: new () => T,
  decoder: () => Decoder,
  encoder: () => Encoder,
  texter: () => TextWriter<unknown>,
): Kind<T> | null {
  const kind = generated<Kind<T>>(
    ["C", "forReader", "decoder", "encoder", "typeError"],
    `let D = null, E = null;
    return {
      label: "an object",
      read(v) {
        if (typeof v !== "object" || v === null || Array.isArray(v)) throw typeError("an object", v);
        if (Object.getPrototypeOf(v) !== Object.prototype && v instanceof C) return v.clone();
        forReader();
        const r = new C();
        (D ??= decoder())(r, v);
        return r;
      },
      write: (r, d) => (E ??= encoder())(r, d),
      clone: (r) => r.clone(),
    };`,
    Ctor,
    forReader,
    decoder,
    encoder,
    typeError,
  );
  if (kind === null) return null;
  let text: TextWriter<unknown> | null = null;
  setTextWriter(kind, (record) => {
    const json = (text ??= texter())(record);
    // A long text is flattened (`charCodeAt` does it) while its pieces are fresh, so that a large
    // text is joined from a few long pieces; a short one is left to its parent, and so is one
    // too long for the heap's regular objects, which its parent's flattening copies anyway.
    if (json.length >= FLATTEN_FROM && json.length < FLATTEN_BELOW) json.charCodeAt(0);
    return json;
  });
  return kind;
}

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
  let textWriter: TextWriter<unknown> | null | undefined;
  /** The table's text writer; where it has none, one that gives the JSON text of the map. */
  const compiledTextWriter = (): TextWriter<unknown> | null =>
    textWriter === undefined ? (textWriter = compileTextWriter(planWriter(table))) : textWriter;
  const anyTextWriter = (): TextWriter<unknown> =>
    compiledTextWriter() ?? ((record) => JSON.stringify(encode(record, false)));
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

  const initialise: Initialise = (record, init) => {
    for (let i = 0; i < names.length; i++) {
      const given = init?.[names[i]!];
      const field = fields[i]!;
      record[names[i]!] =
        given !== undefined ? given : field.hasDefault ? field.kind.clone(field.defaultValue) : null;
    }
  };

  class Base extends slotsClass(names, initialise) {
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
      kindOf: (Ctor) => nestedKind(Ctor, () => (main ?? mainPlan()).decode, compiledEncoder, anyTextWriter),
    };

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
      if (options.jsonIsMap) return this.toMap();
      // The text of the map, written without it unless a class on top writes a map of its own.
      const text =
        this.toMap === baseToMap ? (textWriter === undefined ? compiledTextWriter() : textWriter) : null;
      if (text === null) return JSON.stringify(this.toMap());
      const json = text(this);
      // Built from thousands of pieces, the text is flattened here, so its reader gets one text.
      json.charCodeAt(0);
      return json;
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

  const baseToMap = Base.prototype.toMap;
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
