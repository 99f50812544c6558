// The one place that turns single statements into the `SqlDatabase` port: every call from outside
// waits its turn, so a transaction's statements are never interleaved with anyone else's. Both
// adapters (the browser worker and better-sqlite3) build their port here.
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from "./SqlDatabase";
import { storageFailure } from "./storageFull";

/**
 * What an adapter supplies: one statement at a time, in the order asked. `batch` and `bulk` are one
 * request each; `atomic` asks the adapter to wrap them in a transaction of their own (false inside
 * a transaction that is already open).
 */
export interface SqlStatements {
  execute(sql: string, params: readonly SqlValue[]): Promise<number>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  batch(statements: readonly SqlStatement[], atomic: boolean): Promise<number[]>;
  bulk(sql: string, rows: readonly (readonly SqlValue[])[], atomic: boolean): Promise<number>;
  /**
   * How many times the database has been closed under these statements (the page hidden): a
   * transaction begun before a closing was rolled back by it. Absent when it is never closed.
   */
  closings?(): number;
}

/** The same statements, each failure reported as the port reports it (a full storage named). */
function reported(statements: SqlStatements): SqlStatements {
  const rethrow = (error: unknown) => Promise.reject(storageFailure(error));
  return {
    execute: (sql, params) => statements.execute(sql, params).catch(rethrow),
    query: (sql, params) => statements.query(sql, params).catch(rethrow),
    batch: (list, atomic) => statements.batch(list, atomic).catch(rethrow),
    bulk: (sql, rows, atomic) => statements.bulk(sql, rows, atomic).catch(rethrow),
  };
}

export function serialSqlDatabase(adapter: SqlStatements): SqlDatabase {
  const statements = reported(adapter);
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const turn = tail.then(work, work);
    tail = turn.catch(() => undefined);
    return turn;
  };

  // Inside a transaction its statements run at once (the turn is already held); a nested
  // transaction joins the running one. Calling the outer port from inside the work would wait for
  // the work itself: pass `tx` down instead. Once the transaction has ended `tx` refuses, so a
  // leftover call cannot slip in between other callers' statements. A closing of the database rolls
  // the transaction back: its later statements are refused too, or they would run and stay on their own.
  const closings = () => adapter.closings?.() ?? 0;
  function transactionPort(): { tx: SqlDatabase; end(): void; refusal(): Error | null } {
    let open = true;
    const begun = closings();
    const refusal = () =>
      closings() !== begun
        ? new Error("The local database was closed during this transaction: none of it was kept.")
        : open
          ? null
          : new Error("This transaction has ended: its statements are refused.");
    const guard = <T>(run: () => Promise<T>) => {
      const refused = refusal();
      return refused ? Promise.reject(refused) : run();
    };
    const tx: SqlDatabase = {
      execute: (sql, params = []) => guard(() => statements.execute(sql, params)),
      query: (sql, params = []) => guard(() => statements.query(sql, params)),
      batch: (list) => guard(() => statements.batch(list, false)),
      bulkInsert: (sql, rows) => guard(() => statements.bulk(sql, rows, false)),
      transaction: (work) => guard(() => work(tx)),
    };
    return { tx, end: () => void (open = false), refusal };
  }

  return {
    execute: (sql, params = []) => inTurn(() => statements.execute(sql, params)),
    query: (sql, params = []) => inTurn(() => statements.query(sql, params)),
    batch: (list) => inTurn(() => statements.batch(list, true)),
    bulkInsert: (sql, rows) => inTurn(() => statements.bulk(sql, rows, true)),
    transaction: (work) =>
      inTurn(async () => {
        const { tx, end, refusal } = transactionPort();
        await statements.execute("BEGIN IMMEDIATE", []);
        try {
          const result = await work(tx);
          const closed = refusal();
          end();
          if (closed) throw closed;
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
