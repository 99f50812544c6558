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
import { wasmSqlEngine, type WasmSqlEngine } from "./wasmSqlEngine";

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

// The open database's statements, kept prepared until it closes.
let statements: WasmSqlEngine | null = null;

function engineOf(open: Database): SqlEngine {
  const engine = wasmSqlEngine(sqlite3!, open);
  statements = engine;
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
  // A statement left unfinalized would keep the closed database, and its pool files, open.
  statements?.finalize();
  statements = null;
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
