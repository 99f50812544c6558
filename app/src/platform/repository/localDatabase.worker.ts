// The database worker: SQLite's WebAssembly build over the "opfs-sahpool" storage, owned by one
// window of the origin at a time through a Web Lock. Only this file touches SQLite in the browser.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { serveDatabase, type DatabasePool, type SqlEngine } from "./DatabaseHost";
import type { MessageEndpoint } from "./databaseMessages";
import { withTestHooks } from "./localDatabaseTestHooks";
import type { SqlRow, SqlValue } from "./SqlDatabase";

const LOCK_NAME = "halvex-local-database";
const POOL_NAME = "halvex-pool";
const FILE_NAME = "/halvex.sqlite3";
const MIN_POOL_SLOTS = 8;

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let releaseLock: (() => void) | null = null;

function opfsMissing(): string | null {
  if (typeof navigator.storage?.getDirectory !== "function")
    return "this browser has no origin-private file system";
  if (typeof navigator.locks?.request !== "function") return "this browser has no Web Locks";
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  if (!handle || !("createSyncAccessHandle" in handle.prototype))
    return "this browser has no OPFS access handles";
  return null;
}

/** Resolves once this window holds the lock; `waiting` is called first when another one holds it. */
function takeLock(waiting: () => void): Promise<void> {
  return new Promise((acquired, failed) => {
    const hold = () =>
      new Promise<void>((release) => {
        releaseLock = release;
        acquired();
      });
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        waiting();
        navigator.locks.request(LOCK_NAME, hold).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

// The pool's storage layer reports a write the origin's quota refuses as a plain I/O error and keeps
// the cause to itself; the access handles are watched here, so that a failed statement after a
// refused write is reported as the full storage it is.
let quotaRefused = false;
function watchQuota(): void {
  const handle = (globalThis as { FileSystemSyncAccessHandle?: { prototype: Record<string, unknown> } })
    .FileSystemSyncAccessHandle?.prototype;
  if (!handle) return;
  for (const name of ["write", "truncate", "flush"]) {
    const original = handle[name];
    if (typeof original !== "function") continue;
    handle[name] = function (this: unknown, ...args: unknown[]) {
      try {
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      } catch (error) {
        if ((error as { name?: unknown }).name === "QuotaExceededError") quotaRefused = true;
        throw error;
      }
    };
  }
}
watchQuota();

function namingFullStorage<T>(run: () => T): T {
  quotaRefused = false;
  try {
    return run();
  } catch (error) {
    if (!quotaRefused) throw error;
    const full = new Error(error instanceof Error ? error.message : String(error));
    full.name = "QuotaExceededError";
    throw full;
  } finally {
    quotaRefused = false;
  }
}

// One scratch buffer in the WebAssembly heap for the texts and blobs of bulk rows: each value is
// copied in and bound through the raw exports with SQLITE_TRANSIENT (SQLite takes its own copy at
// once), so a bulk insert allocates nothing per value.
const encoder = new TextEncoder();
let scratch = 0;
let scratchSize = 0;

function scratchOf(engine: Sqlite3Static, size: number): number {
  if (size > scratchSize) {
    scratch = engine.wasm.realloc(scratch, size) as number;
    scratchSize = size;
  }
  return scratch;
}

function bindRow(engine: Sqlite3Static, open: Database, statement: number, row: readonly SqlValue[]): void {
  const { capi, wasm } = engine;
  const pointer = statement as unknown as Parameters<typeof capi.sqlite3_bind_null>[0];
  row.forEach((value, i) => {
    const index = i + 1;
    let rc: number;
    if (value === null) rc = capi.sqlite3_bind_null(pointer, index);
    else if (typeof value === "bigint") rc = capi.sqlite3_bind_int64(pointer, index, value);
    else if (typeof value === "number")
      rc = Number.isSafeInteger(value)
        ? capi.sqlite3_bind_int64(pointer, index, BigInt(value))
        : capi.sqlite3_bind_double(pointer, index, value);
    else if (typeof value === "string") {
      const room = Math.max(1, value.length * 3);
      const at = scratchOf(engine, room);
      const { written } = encoder.encodeInto(value, wasm.heap8u().subarray(at, at + room));
      rc = capi.sqlite3_bind_text(pointer, index, at as never, written, capi.SQLITE_TRANSIENT);
    } else {
      const at = scratchOf(engine, Math.max(1, value.byteLength));
      wasm.heap8u().set(value, at);
      rc = capi.sqlite3_bind_blob(pointer, index, at as never, value.byteLength, capi.SQLITE_TRANSIENT);
    }
    open.checkRc(rc);
  });
}

function engineOf(open: Database): SqlEngine {
  const engine: SqlEngine = {
    run(sql, params) {
      open.exec({ sql, bind: params.length ? params : undefined });
      // eslint-disable-next-line no-restricted-syntax -- a count of changed rows, not an amount
      return Number(open.changes());
    },
    runMany(sql, rows) {
      const statement = open.prepare(sql);
      // eslint-disable-next-line no-restricted-syntax -- counts of changed rows, not amounts
      const total = () => Number(open.changes(true));
      const before = total();
      try {
        for (const row of rows) {
          bindRow(sqlite3!, open, statement.pointer as unknown as number, row);
          statement.stepReset();
        }
        return total() - before;
      } finally {
        statement.finalize();
      }
    },
    all: (sql, params) =>
      open.exec({
        sql,
        bind: params.length ? params : undefined,
        rowMode: "object",
        returnValue: "resultRows",
      }) as SqlRow[],
  };
  return {
    run: (sql, params) => namingFullStorage(() => engine.run(sql, params)),
    all: (sql, params) => namingFullStorage(() => engine.all(sql, params)),
    runMany: (sql, rows) => namingFullStorage(() => engine.runMany(sql, rows)),
  };
}

// The development build gives the browser flows their hooks (see localDatabaseTestHooks.ts).
const { endpoint, engineOf: openEngine } = import.meta.env.DEV
  ? withTestHooks(self as unknown as MessageEndpoint, engineOf)
  : { endpoint: self as unknown as MessageEndpoint, engineOf };

function close(): void {
  db?.close();
  db = null;
  if (pool && !pool.isPaused()) pool.pauseVfs();
  releaseLock?.();
  releaseLock = null;
}

const browserPool: DatabasePool = {
  async open(waiting) {
    const missing = opfsMissing();
    if (missing) throw new Error(`The local database cannot be kept: ${missing}.`);
    await takeLock(waiting);
    try {
      sqlite3 ??= await sqlite3InitModule();
      // A failed start must not wipe the stored pool.
      pool = pool
        ? await pool.unpauseVfs()
        : await sqlite3.installOpfsSAHPoolVfs({
            name: POOL_NAME,
            preserveOnInitFailure: true,
            initialCapacity: MIN_POOL_SLOTS,
          });
      // The database, its journal and WAL, and the temporary files each take a slot.
      await pool.reserveMinimumCapacity(MIN_POOL_SLOTS);
      db = new pool.OpfsSAHPoolDb(FILE_NAME);
      // The pool shares no memory between connections: WAL needs exclusive locking, set on every
      // open before the first read. FULL makes each commit durable; temporary tables stay in
      // memory, out of the pool.
      db.exec("PRAGMA locking_mode=EXCLUSIVE");
      db.exec("PRAGMA journal_mode=WAL");
      db.exec("PRAGMA synchronous=FULL");
      db.exec("PRAGMA temp_store=MEMORY");
      return openEngine(db);
    } catch (error) {
      close();
      throw error;
    }
  },
  close,
};

serveDatabase(endpoint, browserPool);
