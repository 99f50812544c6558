// The local database port: one async interface over SQLite, bound parameters only. An adapter runs
// the same SQL on real SQLite (better-sqlite3 in Node, the WebAssembly build in the browser).
import { registerTestReset } from "../Utilities/testResets";

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlDatabase {
  /** Runs one statement; answers the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; answers its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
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

/** Whether the database holds the table `name`. */
export async function tableExists(db: SqlDatabase, name: string): Promise<boolean> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
  return rows.length > 0;
}

registerTestReset("LocalDatabase", () => LocalDatabase.resetForTests());
