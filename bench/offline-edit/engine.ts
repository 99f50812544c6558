// The statements of the local database over a better-sqlite3 file, opened as the browser's
// worker opens its own (the page size of SQLite's WebAssembly build, exclusive WAL, full syncs);
// both sides of the benchmark run them.
import Database from "better-sqlite3";
import type { SqlEngine } from "@halvex/app";

/** The page size of the files the browser's worker makes (its SQLite build's default). */
const WORKER_PAGE_SIZE = 8192;

type Value = Parameters<SqlEngine["run"]>[1][number];
type Row = ReturnType<SqlEngine["all"]>[number];

export function openEngine(path: string): { engine: SqlEngine; close(): void } {
  const db = new Database(path);
  // The WebAssembly build makes its files with pages of 8 KiB, better-sqlite3 of 4 KiB; a new
  // file takes the size its first statement finds set.
  db.pragma(`page_size=${WORKER_PAGE_SIZE}`);
  db.pragma("locking_mode=EXCLUSIVE");
  db.pragma("journal_mode=WAL");
  db.pragma("synchronous=FULL");
  db.pragma("temp_store=MEMORY");
  const engine: SqlEngine = {
    run: (sql: string, params: readonly Value[]) => db.prepare(sql).run(...params).changes,
    all: (sql: string, params: readonly Value[]) => {
      const statement = db.prepare(sql);
      return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as Row[];
    },
    runMany: (sql: string, rows: readonly (readonly Value[])[]) => {
      const statement = db.prepare(sql);
      return rows.reduce((changed, row) => changed + statement.run(...row).changes, 0);
    },
  };
  return { engine, close: () => db.close() };
}
