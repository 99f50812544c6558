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

  // Inside a transaction its statements run at once (the turn is already held); a nested
  // transaction joins the running one. Calling the outer port from inside the work would wait for
  // the work itself: pass `tx` down instead. Once the transaction has ended `tx` refuses, so a
  // leftover call cannot slip in between other callers' statements.
  function transactionPort(): { tx: SqlDatabase; end(): void } {
    let open = true;
    const guard = <T>(run: () => Promise<T>) =>
      open ? run() : Promise.reject(new Error("This transaction has ended: its statements are refused."));
    const tx: SqlDatabase = {
      execute: (sql, params = []) => guard(() => statements.execute(sql, params)),
      query: (sql, params = []) => guard(() => statements.query(sql, params)),
      transaction: (work) => guard(() => work(tx)),
    };
    return { tx, end: () => void (open = false) };
  }

  return {
    execute: (sql, params = []) => inTurn(() => statements.execute(sql, params)),
    query: (sql, params = []) => inTurn(() => statements.query(sql, params)),
    transaction: (work) =>
      inTurn(async () => {
        const { tx, end } = transactionPort();
        await statements.execute("BEGIN IMMEDIATE", []);
        try {
          const result = await work(tx);
          end();
          await statements.execute("COMMIT", []);
          return result;
        } catch (error) {
          end();
          // A failed COMMIT leaves the transaction open: roll it back too.
          await statements.execute("ROLLBACK", []).catch(() => undefined);
          throw error;
        }
      }),
  };
}
