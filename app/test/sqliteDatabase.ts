// The local database port over better-sqlite3, in memory, for the headless tests.
import Database from "better-sqlite3";
import type { SqlDatabase, SqlRow, SqlValue } from "../src/repository/SqlDatabase";

export function openMemoryDatabase(): SqlDatabase & { close(): void } {
  const db = new Database(":memory:");
  const port: SqlDatabase & { close(): void } = {
    execute: (sql: string, params: readonly SqlValue[] = []) =>
      Promise.resolve(db.prepare(sql).run(...params).changes),
    query: (sql: string, params: readonly SqlValue[] = []) =>
      Promise.resolve(db.prepare(sql).all(...params) as SqlRow[]),
    async transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T> {
      db.exec("BEGIN");
      try {
        const result = await work(port);
        db.exec("COMMIT");
        return result;
      } catch (error) {
        db.exec("ROLLBACK");
        throw error;
      }
    },
    close: () => db.close(),
  };
  return port;
}
