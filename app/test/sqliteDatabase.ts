// The local database port over better-sqlite3, in memory or in a file, for the headless tests: the
// same serial port and the same batch rules the browser adapter builds on.
import Database from "better-sqlite3";
import { afterEach, beforeEach } from "vitest";
import { engineStatements, type SqlEngine } from "../src/platform/repository/DatabaseHost";
import { OfflineDBSetting } from "../src/platform/repository/OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "../src/platform/repository/OfflineDBTransactionInvoice";
import { upgradeSchema } from "../src/platform/repository/OfflineTables";
import { offlineSessionPort } from "../src/platform/repository/offlineSession";
import { LocalDatabase } from "../src/platform/repository/SqlDatabase";
import type { SqlDatabase, SqlRow, SqlValue } from "../src/platform/repository/SqlDatabase";
import { serialSqlDatabase } from "../src/platform/repository/serialSqlDatabase";

/** Synchronous statements over a better-sqlite3 connection, as the database worker runs them. */
export function sqliteEngine(db: Database.Database): SqlEngine {
  return {
    run: (sql: string, params: readonly SqlValue[]) => db.prepare(sql).run(...params).changes,
    all: (sql: string, params: readonly SqlValue[]) => {
      const statement = db.prepare(sql);
      return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as SqlRow[];
    },
    runMany: (sql: string, rows: readonly (readonly SqlValue[])[]) => {
      const statement = db.prepare(sql);
      return rows.reduce((changed, row) => changed + statement.run(...row).changes, 0);
    },
  };
}

export type TestDatabase = SqlDatabase & {
  close(): void;
  /** The better-sqlite3 connection underneath, for a test that plays a crash. */
  readonly raw: Database.Database;
};

function portOver(db: Database.Database): TestDatabase {
  const port = serialSqlDatabase(engineStatements(() => sqliteEngine(db)));
  return { ...port, raw: db, close: () => db.close() };
}

export function openMemoryDatabase(): TestDatabase {
  return portOver(new Database(":memory:"));
}

/**
 * The database in the file at `path`, opened as the browser opens it (exclusive WAL, full syncs):
 * closing it and opening the path again plays a restart.
 */
export function openFileDatabase(path: string): TestDatabase {
  const db = new Database(path);
  db.pragma("locking_mode=EXCLUSIVE");
  db.pragma("journal_mode=WAL");
  db.pragma("synchronous=FULL");
  db.pragma("temp_store=MEMORY");
  return portOver(db);
}

/**
 * An in-memory local database with the settings and invoice tables, fresh for each test of the
 * file (the calling file's `beforeEach`/`afterEach`); `current()` is this test's.
 */
export function useLocalInvoiceTables(): { current(): TestDatabase } {
  let db: TestDatabase | null = null;
  beforeEach(async () => {
    db = openMemoryDatabase();
    LocalDatabase.use(db);
    await OfflineDBSetting.createTables(db);
    await OfflineDBTransactionInvoice.getSharedInstance().createTables(db);
  });
  afterEach(() => {
    LocalDatabase.resetForTests();
    offlineSessionPort.resetForTests();
    db?.close();
  });
  return { current: () => db! };
}

/**
 * An in-memory local database at the current schema, fresh for each test of the calling file and
 * the application's database meanwhile; `current()` is this test's.
 */
export function useOfflineTables(): { current(): TestDatabase } {
  let db: TestDatabase | null = null;
  beforeEach(async () => {
    db = openMemoryDatabase();
    await upgradeSchema(db);
    LocalDatabase.use(db);
  });
  afterEach(() => {
    LocalDatabase.resetForTests();
    offlineSessionPort.resetForTests();
    db?.close();
  });
  return { current: () => db! };
}
