// The local database port over better-sqlite3, in memory, for the headless tests: the same serial
// port the browser adapter builds on.
import Database from "better-sqlite3";
import { afterEach, beforeEach } from "vitest";
import { OfflineDBSetting } from "../src/platform/repository/OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "../src/platform/repository/OfflineDBTransactionInvoice";
import { LocalDatabase } from "../src/platform/repository/SqlDatabase";
import type { SqlDatabase, SqlRow, SqlValue } from "../src/platform/repository/SqlDatabase";
import type { SqlEngine } from "../src/platform/repository/DatabaseHost";
import { serialSqlDatabase } from "../src/platform/repository/serialSqlDatabase";

/** Synchronous statements over a better-sqlite3 connection, as the database worker runs them. */
export function sqliteEngine(db: Database.Database): SqlEngine {
  return {
    run: (sql: string, params: readonly SqlValue[]) => db.prepare(sql).run(...params).changes,
    all: (sql: string, params: readonly SqlValue[]) => {
      const statement = db.prepare(sql);
      return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as SqlRow[];
    },
  };
}

export function openMemoryDatabase(): SqlDatabase & { close(): void } {
  const db = new Database(":memory:");
  const engine = sqliteEngine(db);
  const port = serialSqlDatabase({
    execute: (sql, params) => Promise.resolve().then(() => engine.run(sql, params)),
    query: (sql, params) => Promise.resolve().then(() => engine.all(sql, params)),
  });
  return { ...port, close: () => db.close() };
}

/**
 * An in-memory local database with the settings and invoice tables, fresh for each test of the
 * file (the calling file's `beforeEach`/`afterEach`); `current()` is this test's.
 */
export function useLocalInvoiceTables(): { current(): SqlDatabase & { close(): void } } {
  let db: (SqlDatabase & { close(): void }) | null = null;
  beforeEach(async () => {
    db = openMemoryDatabase();
    LocalDatabase.use(db);
    await OfflineDBSetting.createTables(db);
    await OfflineDBTransactionInvoice.getSharedInstance().createTables(db);
  });
  afterEach(() => {
    LocalDatabase.resetForTests();
    db?.close();
  });
  return { current: () => db! };
}
