// The worker's side of the database: it opens the pool when asked, answers each statement, and
// closes and hands the pool back on "pause". The pool itself (the lock, the storage, SQLite) is
// given, so the same host runs over the WebAssembly build in the browser and better-sqlite3 in Node.
import type { DatabaseReply, DatabaseRequest, DatabaseState, MessageEndpoint } from "./databaseMessages";
import { isTestHookMessage } from "./databaseMessages";
import type { SqlRow, SqlStatement, SqlValue } from "./SqlDatabase";
import type { SqlStatements } from "./serialSqlDatabase";

/** An open database: synchronous statements, as both SQLite builds give them. */
export interface SqlEngine {
  run(sql: string, params: readonly SqlValue[]): number;
  all(sql: string, params: readonly SqlValue[]): SqlRow[];
  /** One statement prepared once and run for each row of values; the rows changed in all. */
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): number;
}

/** Runs `work` between BEGIN IMMEDIATE and COMMIT when `atomic`: a failure rolls all of it back. */
function atomically<T>(engine: SqlEngine, atomic: boolean, work: () => T): T {
  if (!atomic) return work();
  engine.run("BEGIN IMMEDIATE", []);
  try {
    const result = work();
    engine.run("COMMIT", []);
    return result;
  } catch (error) {
    // A failed COMMIT (a full disk) leaves the transaction open: roll it back as well.
    try {
      engine.run("ROLLBACK", []);
    } catch {
      // Already rolled back by SQLite.
    }
    throw error;
  }
}

/** A batch or a bulk insert, run whole on the engine in one synchronous step. */
export function runBatch(engine: SqlEngine, statements: readonly SqlStatement[], atomic: boolean): number[] {
  return atomically(engine, atomic, () => statements.map(({ sql, params = [] }) => engine.run(sql, params)));
}

/** An INSERT whose values are one tuple of placeholders at its very end: its rows may go many at once. */
const ONE_TUPLE = /^(\s*(?:INSERT|REPLACE)\b[\s\S]*\bVALUES\s*)(\(\s*\?(?:\s*,\s*\?)*\s*\))\s*;?\s*$/i;
/** Rows per statement of a bulk insert, and the placeholders one statement may hold (SQLite's default cap). */
const ROWS_PER_STATEMENT = 1000;
const MAX_PLACEHOLDERS = 32_766;

/**
 * `sql` with its tuple of placeholders repeated for `rows` rows, and how many rows each statement
 * takes; null when the statement cannot be repeated so, or a row does not fill its tuple exactly
 * (a short row binds its missing values NULL on its own, which a row after it must not fill).
 */
function repeatedInsert(sql: string, rows: readonly (readonly SqlValue[])[]) {
  const match = ONE_TUPLE.exec(sql);
  if (!match || rows.length < 2) return null;
  const width = (match[2]!.match(/\?/g) ?? []).length;
  if (rows.some((row) => row.length !== width)) return null;
  const per = Math.min(ROWS_PER_STATEMENT, Math.floor(MAX_PLACEHOLDERS / width));
  if (per < 2) return null;
  const repeated = (count: number) => match[1]! + Array.from({ length: count }, () => match[2]!).join(", ");
  return { width, per, repeated };
}

/**
 * The rows of a bulk insert, many to a statement where the statement allows it: the same rows in
 * the same order, row by row as SQLite applies them, in far fewer statements. Each statement is
 * also one savepoint of the tables its triggers write, and the guests' trigram index writes out
 * what it holds at each: row by row, a guest download's indexing cost several times its own.
 */
export function runBulk(
  engine: SqlEngine,
  sql: string,
  rows: readonly (readonly SqlValue[])[],
  atomic: boolean,
): number {
  const repeat = repeatedInsert(sql, rows);
  if (!repeat) return atomically(engine, atomic, () => engine.runMany(sql, rows));
  const { width, per, repeated } = repeat;
  const whole = rows.length - (rows.length % per);
  // The values of rows `from` to `to` in one list, copied in a loop: `flat()` takes Node 20's
  // engine about ten times as long, some 3 ms for a thousand guests.
  const chunk = (from: number, to: number) => {
    const values = new Array<SqlValue>((to - from) * width);
    let at = 0;
    for (let i = from; i < to; i++) for (const value of rows[i]!) values[at++] = value;
    return values;
  };
  return atomically(engine, atomic, () => {
    let changed = 0;
    if (whole > 0) {
      const chunks = [];
      for (let at = 0; at < whole; at += per) chunks.push(chunk(at, at + per));
      changed += engine.runMany(repeated(per), chunks);
    }
    if (whole < rows.length) changed += engine.run(repeated(rows.length - whole), chunk(whole, rows.length));
    return changed;
  });
}

/** The engine as the serial port's statements, each answered on a later turn (Node tests). */
export function engineStatements(engine: () => SqlEngine): SqlStatements {
  const later = <T>(work: () => T) => Promise.resolve().then(work);
  return {
    execute: (sql, params) => later(() => engine().run(sql, params)),
    query: (sql, params) => later(() => engine().all(sql, params)),
    batch: (statements, atomic) => later(() => runBatch(engine(), statements, atomic)),
    bulk: (sql, rows, atomic) => later(() => runBulk(engine(), sql, rows, atomic)),
  };
}

export interface DatabasePool {
  /** Takes the pool for this window and opens the database; calls `waiting` while another holds it. */
  open(waiting: () => void): Promise<SqlEngine>;
  /** Closes the database and lets the next window take the pool. */
  close(): void;
}

// The error's name goes with its text, so a full storage (QuotaExceededError) is still known as one.
const messageOf = (error: unknown) =>
  error instanceof Error
    ? error.name === "Error"
      ? error.message
      : `${error.name}: ${error.message}`
    : String(error);

function answer(
  engine: SqlEngine,
  request: Extract<DatabaseRequest, { id: number }>,
): number | number[] | SqlRow[] {
  switch (request.type) {
    case "execute":
      return engine.run(request.sql, request.params);
    case "query":
      return engine.all(request.sql, request.params);
    case "batch":
      return runBatch(engine, request.statements, request.atomic);
    case "bulk":
      return runBulk(engine, request.sql, request.rows, request.atomic);
  }
}

export function serveDatabase(endpoint: MessageEndpoint, pool: DatabasePool): void {
  let engine: SqlEngine | null = null;
  let opening = false;
  let wanted = false;
  const reply = (message: DatabaseReply) => endpoint.postMessage(message);
  const announce = (state: DatabaseState, reason?: string) =>
    reply(reason === undefined ? { state } : { state, reason });

  async function open(): Promise<void> {
    opening = true;
    try {
      const opened = await pool.open(() => announce("waiting"));
      if (wanted) {
        engine = opened;
        announce("open");
      } else {
        // Paused while it was opening: hand it straight back.
        pool.close();
      }
    } catch (error) {
      announce("unavailable", messageOf(error));
    } finally {
      opening = false;
    }
  }

  endpoint.addEventListener("message", (event: MessageEvent) => {
    if (isTestHookMessage(event.data)) return;
    const request = event.data as DatabaseRequest;
    if (request.type === "open") {
      wanted = true;
      if (!engine && !opening) void open();
    } else if (request.type === "pause") {
      wanted = false;
      if (engine) {
        engine = null;
        pool.close();
      }
      announce("paused");
    } else if (!engine) {
      reply({ id: request.id, ok: false, error: "The local database is not open in this window." });
    } else {
      try {
        reply({ id: request.id, ok: true, value: answer(engine, request) });
      } catch (error) {
        reply({ id: request.id, ok: false, error: messageOf(error) });
      }
    }
  });
}
