// The one place that turns single statements into the `SqlDatabase` port: every call from outside
// waits its turn, so a transaction's statements are never interleaved with anyone else's. Both
// adapters (the browser worker and better-sqlite3) build their port here.
import type { SqlDatabase, SqlRow, SqlValue } from "./SqlDatabase";

/** What an adapter supplies: one statement at a time, in the order asked. */
export interface SqlStatements {
  execute(sql: string, params: readonly SqlValue[]): Promise<number>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
}

export function serialSqlDatabase(statements: SqlStatements): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const turn = tail.then(work, work);
    tail = turn.catch(() => undefined);
    return turn;
  };

  // Inside a transaction the statements run at once (the turn is already held); a nested
  // transaction joins the running one. Calling the outer port from inside the work would wait
  // for the work itself: pass `tx` down instead.
  const inside: SqlDatabase = {
    execute: (sql, params = []) => statements.execute(sql, params),
    query: (sql, params = []) => statements.query(sql, params),
    transaction: (work) => work(inside),
  };

  return {
    execute: (sql, params = []) => inTurn(() => statements.execute(sql, params)),
    query: (sql, params = []) => inTurn(() => statements.query(sql, params)),
    transaction: (work) =>
      inTurn(async () => {
        await statements.execute("BEGIN IMMEDIATE", []);
        try {
          const result = await work(inside);
          await statements.execute("COMMIT", []);
          return result;
        } catch (error) {
          // A failed COMMIT leaves the transaction open: roll it back too.
          await statements.execute("ROLLBACK", []).catch(() => undefined);
          throw error;
        }
      }),
  };
}
