// The database worker's statements over SQLite's WebAssembly build. Each statement is prepared once
// and kept (the most recently used `STATEMENT_CACHE` of them), so a search or a sale's commit does
// not compile its SQL again on every call; values are bound and rows read through the build's raw
// exports, without the object API's per-value wrappers (about a microsecond each, several times a
// value). SQL of more than one statement runs through the object API's `exec`, as before.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlEngine } from "./DatabaseHost";
import type { SqlRow, SqlValue } from "./SqlDatabase";

/** How many prepared statements stay kept. */
export const STATEMENT_CACHE = 64;

type Pointer = number;

/** The raw C functions used here, as the build exports them (32-bit pointers, 64-bit integers as bigint). */
interface RawExports {
  sqlite3_prepare_v3(
    db: Pointer,
    sql: Pointer,
    bytes: number,
    flags: number,
    statement: Pointer,
    tail: Pointer,
  ): number;
  sqlite3_finalize(statement: Pointer): number;
  sqlite3_reset(statement: Pointer): number;
  sqlite3_clear_bindings(statement: Pointer): number;
  sqlite3_step(statement: Pointer): number;
  sqlite3_bind_parameter_count(statement: Pointer): number;
  sqlite3_bind_null(statement: Pointer, index: number): number;
  sqlite3_bind_int(statement: Pointer, index: number, value: number): number;
  sqlite3_bind_int64(statement: Pointer, index: number, value: bigint): number;
  sqlite3_bind_double(statement: Pointer, index: number, value: number): number;
  sqlite3_bind_text(statement: Pointer, index: number, text: Pointer, bytes: number, dtor: number): number;
  sqlite3_bind_blob(statement: Pointer, index: number, blob: Pointer, bytes: number, dtor: number): number;
  sqlite3_column_count(statement: Pointer): number;
  sqlite3_column_name(statement: Pointer, index: number): Pointer;
  sqlite3_column_type(statement: Pointer, index: number): number;
  sqlite3_column_int64(statement: Pointer, index: number): bigint;
  sqlite3_column_double(statement: Pointer, index: number): number;
  sqlite3_column_text(statement: Pointer, index: number): Pointer;
  sqlite3_column_blob(statement: Pointer, index: number): Pointer;
  sqlite3_column_bytes(statement: Pointer, index: number): number;
  sqlite3_changes(db: Pointer): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const SQLITE_PREPARE_PERSISTENT = 0x01;
/** SQLite copies the value at once: the scratch buffer can take the next one. */
const SQLITE_TRANSIENT = -1;
/** SQLite reads the value where it lies, until the statement is bound again. */
const SQLITE_STATIC = 0;
/** Up to this many bytes (3 a unit) the texts of one binding are bound in place. */
const TEXTS_IN_PLACE = 4 * 1024 * 1024;
const INT64_MIN = -(2 ** 63);
const INT64_END = 2 ** 63;

/** Bytes that may follow the last statement of a single-statement SQL text: blanks and semicolons. */
const isTrailing = (byte: number) =>
  byte === 0x20 || byte === 0x3b || byte === 0x09 || byte === 0x0a || byte === 0x0d || byte === 0x0c;

/** Up to this length a text read back is decoded in the engine: most of a row's are names and codes. */
const SHORT_TEXT_BYTES = 32;

export interface WasmSqlEngine extends SqlEngine {
  /** Finalizes the kept statements; the database must be closed after this, never before. */
  finalize(): void;
}

export function wasmSqlEngine(sqlite3: Sqlite3Static, open: Database): WasmSqlEngine {
  const { wasm } = sqlite3;
  const raw = wasm.exports as RawExports;
  const db = open.pointer as Pointer;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const check = (rc: number) => {
    if (rc !== 0) open.checkRc(rc);
  };

  /** A buffer in the heap that grows to the largest size asked of it. */
  const heapBuffer = () => {
    let at: Pointer = 0;
    let size = 0;
    return {
      of(needed: number): Pointer {
        if (needed > size) {
          at = wasm.realloc(at, needed) as Pointer;
          size = needed;
        }
        return at;
      },
      free() {
        if (at !== 0) wasm.dealloc(at);
        at = 0;
        size = 0;
      },
    };
  };
  // The SQL being prepared, and a text or blob copied as it is bound.
  const scratch = heapBuffer();
  // The texts of one binding, bound where they lie.
  const texts = heapBuffer();

  // The kept statements, least recently used first; `null` marks SQL of several statements.
  const kept = new Map<string, Pointer | null>();

  /** The statement of `sql`, prepared now or kept from before; null when it holds several. */
  function statementOf(sql: string): Pointer | null {
    const known = kept.get(sql);
    if (known !== undefined) {
      kept.delete(sql);
      kept.set(sql, known);
      return known;
    }
    const at = scratch.of(Math.max(1, sql.length * 3));
    const written = encode(sql, at);
    const stack = wasm.pstack.pointer;
    let statement: Pointer = 0;
    let tail: Pointer = 0;
    try {
      const out = wasm.pstack.alloc(8) as Pointer;
      const rest = wasm.pstack.alloc(8) as Pointer;
      check(raw.sqlite3_prepare_v3(db, at, written, SQLITE_PREPARE_PERSISTENT, out, rest));
      statement = wasm.peekPtr(out) as Pointer;
      tail = wasm.peekPtr(rest) as Pointer;
    } finally {
      wasm.pstack.restore(stack);
    }
    const heap = wasm.heap8u();
    let single = true;
    for (let i = tail; i < at + written; i++)
      if (!isTrailing(heap[i]!)) {
        single = false;
        break;
      }
    if (!single || statement === 0) {
      if (statement !== 0) raw.sqlite3_finalize(statement);
      // An empty text is not kept either: it has nothing to run.
      if (!single) remember(sql, null);
      return null;
    }
    remember(sql, statement);
    return statement;
  }

  function remember(sql: string, statement: Pointer | null): void {
    kept.set(sql, statement);
    if (kept.size <= STATEMENT_CACHE) return;
    const [oldest, pointer] = kept.entries().next().value!;
    kept.delete(oldest);
    if (pointer !== null) raw.sqlite3_finalize(pointer);
  }

  /** Writes `text` as UTF-8 at `at` (room for 3 bytes a unit); answers its length in bytes. */
  function encode(text: string, at: Pointer): number {
    // Most texts are ASCII, copied here a unit at a time: cheaper than a call to the encoder.
    const heap = wasm.heap8u();
    const length = text.length;
    let i = 0;
    for (; i < length; i++) {
      const unit = text.charCodeAt(i);
      if (unit > 0x7f) break;
      heap[at + i] = unit;
    }
    if (i === length) return length;
    return i + encoder.encodeInto(text.slice(i), heap.subarray(at + i, at + length * 3)).written;
  }

  /**
   * Binds `values` to the statement's parameters in order. The texts are written one after another
   * into `texts`, sized for all of them before the first is written, and bound in place: SQLite
   * reads them there instead of copying each (an allocation a text, tens of thousands for a bulk
   * insert). They must stay until the statement has stepped, and do: the buffer is written again
   * only by the next binding, and every statement is bound just before it steps. Texts too large
   * together for `TEXTS_IN_PLACE` are copied one at a time through the scratch buffer.
   */
  function bind(statement: Pointer, values: readonly SqlValue[]): void {
    if (values.length < raw.sqlite3_bind_parameter_count(statement)) raw.sqlite3_clear_bindings(statement);
    let room = 0;
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      if (typeof value === "string") room += value.length * 3;
    }
    const inPlace = room <= TEXTS_IN_PLACE;
    let next = inPlace ? texts.of(Math.max(1, room)) : 0;
    for (let i = 0; i < values.length; i++) {
      const index = i + 1;
      const value = values[i] as unknown;
      let rc: number;
      if (value === null || value === undefined) rc = raw.sqlite3_bind_null(statement, index);
      else if (typeof value === "string") {
        if (inPlace) {
          const bytes = encode(value, next);
          rc = raw.sqlite3_bind_text(statement, index, next, bytes, SQLITE_STATIC);
          next += bytes;
        } else {
          const at = scratch.of(Math.max(1, value.length * 3));
          rc = raw.sqlite3_bind_text(statement, index, at, encode(value, at), SQLITE_TRANSIENT);
        }
      } else if (typeof value === "number") {
        if ((value | 0) === value) rc = raw.sqlite3_bind_int(statement, index, value);
        else if (Number.isInteger(value) && value >= INT64_MIN && value < INT64_END)
          rc = raw.sqlite3_bind_int64(statement, index, BigInt(value));
        else rc = raw.sqlite3_bind_double(statement, index, value);
      } else if (typeof value === "bigint") {
        if (value < BigInt(INT64_MIN) || value >= BigInt(INT64_END))
          throw new RangeError(`An integer beyond 64 bits cannot be stored: ${value}`);
        rc = raw.sqlite3_bind_int64(statement, index, value);
      } else if (typeof value === "boolean") rc = raw.sqlite3_bind_int(statement, index, value ? 1 : 0);
      else if (value instanceof Uint8Array) {
        const at = scratch.of(Math.max(1, value.byteLength));
        wasm.heap8u().set(value, at);
        rc = raw.sqlite3_bind_blob(statement, index, at, value.byteLength, SQLITE_TRANSIENT);
      } else throw new TypeError(`A value of type ${typeof value} cannot be bound.`);
      check(rc);
    }
  }

  /** The UTF-8 text of `bytes` bytes at `at`; a short ASCII one read a unit at a time, as `encode` writes. */
  function decode(at: Pointer, bytes: number): string {
    const heap = wasm.heap8u();
    if (bytes <= SHORT_TEXT_BYTES) {
      let text = "";
      for (let i = at; i < at + bytes; i++) {
        const unit = heap[i]!;
        if (unit > 0x7f) return decoder.decode(heap.subarray(at, at + bytes));
        text += String.fromCharCode(unit);
      }
      return text;
    }
    return decoder.decode(heap.subarray(at, at + bytes));
  }

  function columnValue(statement: Pointer, index: number): SqlValue {
    switch (raw.sqlite3_column_type(statement, index)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_INTEGER: {
        // Exact as a double up to 2^53; beyond, read as 64 bits, a bigint where a number would round.
        const near = raw.sqlite3_column_double(statement, index);
        if (Number.isSafeInteger(near)) return near;
        const exact = raw.sqlite3_column_int64(statement, index);
        // eslint-disable-next-line no-restricted-syntax -- a stored integer, not an amount
        const small = Number(exact);
        return Number.isSafeInteger(small) ? small : exact;
      }
      case SQLITE_FLOAT:
        return raw.sqlite3_column_double(statement, index);
      case SQLITE_TEXT: {
        const text = raw.sqlite3_column_text(statement, index);
        const bytes = raw.sqlite3_column_bytes(statement, index);
        return bytes === 0 ? "" : decode(text, bytes);
      }
      default: {
        const blob = raw.sqlite3_column_blob(statement, index);
        const bytes = raw.sqlite3_column_bytes(statement, index);
        return wasm.heap8u().slice(blob, blob + bytes);
      }
    }
  }

  function columnNames(statement: Pointer): string[] {
    const count = raw.sqlite3_column_count(statement);
    const names: string[] = [];
    for (let i = 0; i < count; i++) names.push(wasm.cstrToJs(raw.sqlite3_column_name(statement, i)) ?? "");
    return names;
  }

  /** Steps the bound statement to its end; its rows when `rows` is given. Always left reset. */
  function stepped(statement: Pointer, rows?: SqlRow[]): void {
    try {
      let names: string[] | null = null;
      for (;;) {
        const rc = raw.sqlite3_step(statement);
        if (rc === SQLITE_DONE) return;
        if (rc !== SQLITE_ROW) {
          check(rc);
          return;
        }
        if (!rows) continue;
        // Read after the first step: a statement prepared again for a changed schema may have new columns.
        names ??= columnNames(statement);
        const row: Record<string, SqlValue> = {};
        for (let i = 0; i < names.length; i++) row[names[i]!] = columnValue(statement, i);
        rows.push(row);
      }
    } finally {
      raw.sqlite3_reset(statement);
    }
  }

  const changes = () => raw.sqlite3_changes(db);

  return {
    run(sql, params) {
      const statement = statementOf(sql);
      if (statement === null) {
        open.exec({ sql, bind: params.length ? params : undefined });
      } else {
        bind(statement, params);
        stepped(statement);
      }
      return changes();
    },
    all(sql, params) {
      const statement = statementOf(sql);
      if (statement === null)
        return open.exec({
          sql,
          bind: params.length ? params : undefined,
          rowMode: "object",
          returnValue: "resultRows",
        }) as SqlRow[];
      const rows: SqlRow[] = [];
      bind(statement, params);
      stepped(statement, rows);
      return rows;
    },
    runMany(sql, rows) {
      const statement = statementOf(sql);
      if (statement === null) throw new Error("A bulk statement must be a single statement.");
      let total = 0;
      for (const row of rows) {
        bind(statement, row);
        stepped(statement);
        total += changes();
      }
      return total;
    },
    finalize() {
      for (const statement of kept.values()) if (statement !== null) raw.sqlite3_finalize(statement);
      kept.clear();
      scratch.free();
      texts.free();
    },
  };
}
