// The local database port: one async interface over SQLite, bound parameters only. An adapter runs
// the same SQL on real SQLite (better-sqlite3 in Node, the WebAssembly build in the browser).
import { registerTestReset } from "../Utilities/testResets";

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** One statement of a batch, with its bound values. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlDatabase {
  /** Runs one statement; answers the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; answers its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in one go, in one transaction of their own (or the caller's, inside
   * `transaction`): all of them are kept or none. Answers each statement's count of changed rows.
   */
  batch(statements: readonly SqlStatement[]): Promise<number[]>;
  /** Runs one statement once per row of values, as `batch` does; answers the rows changed in all. */
  bulkInsert(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it rejects. */
  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T>;
}

let database: SqlDatabase | null = null;

/** The application's local database: absent until an adapter is opened (offline mode stays off). */
export const LocalDatabase = {
  get current(): SqlDatabase | null {
    return database;
  },
  use(next: SqlDatabase | null): void {
    database = next;
  },
  resetForTests(): void {
    database = null;
  },
};

registerTestReset("LocalDatabase", () => LocalDatabase.resetForTests());
