/*
 * Checks how the port queues its callers and ends its transactions, on a database in memory. Each
 * test takes a new table `t` from `fresh`, writes through the port or through a transaction's
 * `tx`, and then compares the names left in the table. `db` holds the running test's database so
 * that the hook after it can close it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { openMemoryDatabase } from "../../../test/sqliteDatabase";
import type { SqlDatabase } from "./SqlDatabase";

let db: ReturnType<typeof openMemoryDatabase>;
afterEach(() => db?.close());

/**
 * Rowid order is the order of insertion here, so the lists compared below also show whose write
 * ran first.
 */
const names = async (port: SqlDatabase) =>
  (await port.query("SELECT name FROM t ORDER BY rowid")).map((row) => row.name);

/** Lets other callers run between two statements of a transaction. */
const otherTurns = () => new Promise((resolve) => setImmediate(resolve));

async function fresh(): Promise<SqlDatabase> {
  db = openMemoryDatabase();
  await db.execute("CREATE TABLE t (name TEXT NOT NULL)");
  return db;
}

describe("serial local database", () => {
  test("transactions started together run one after the other, each whole", async () => {
    const port = await fresh();
    const write = (prefix: string) =>
      port.transaction(async (tx) => {
        await tx.execute("INSERT INTO t VALUES (?)", [`${prefix}1`]);
        // The pause gives the other two writes a chance to run: without turns, b's work would
        // start between a1 and a2.
        await otherTurns();
        await tx.execute("INSERT INTO t VALUES (?)", [`${prefix}2`]);
        return prefix;
      });
    await expect(Promise.all([write("a"), write("b"), write("c")])).resolves.toEqual(["a", "b", "c"]);
    expect(await names(port)).toEqual(["a1", "a2", "b1", "b2", "c1", "c2"]);
  });

  test("a statement asked for during a transaction waits for it and survives its rollback", async () => {
    const port = await fresh();
    const failing = port.transaction(async (tx) => {
      await tx.execute("INSERT INTO t VALUES (?)", ["lost"]);
      await otherTurns();
      throw new Error("declined");
    });
    // Not awaited yet, so it is asked for while the transaction is pending. Run inside that
    // transaction, `kept` would be rolled back along with `lost`.
    const outside = port.execute("INSERT INTO t VALUES (?)", ["kept"]);
    await expect(failing).rejects.toThrow("declined");
    await expect(outside).resolves.toBe(1);
    expect(await names(port)).toEqual(["kept"]);
  });

  test("a failed statement rolls the transaction back and the next one still runs", async () => {
    const port = await fresh();
    const broken = port.transaction(async (tx) => {
      await tx.execute("INSERT INTO t VALUES (?)", ["half"]);
      // The NULL breaks the column's NOT NULL rule; the rejection leaves the work and sets off the
      // ROLLBACK that removes `half`.
      await tx.execute("INSERT INTO t VALUES (?)", [null]);
    });
    await expect(broken).rejects.toThrow(/NOT NULL/);
    // Succeeds only if the failed turn released the queue and left no transaction open, since
    // BEGIN inside an open one fails.
    await port.transaction((tx) => tx.execute("INSERT INTO t VALUES (?)", ["next"]));
    expect(await names(port)).toEqual(["next"]);
  });

  test("a nested transaction joins the running one", async () => {
    const port = await fresh();
    await expect(
      port.transaction(async (tx) => {
        // `tx.transaction` passes the same `tx` on and sends no BEGIN. Calling `port.transaction`
        // here would wait for the very turn it runs in.
        await tx.transaction((inner) => inner.execute("INSERT INTO t VALUES (?)", ["inner"]));
        throw new Error("outer fails");
      }),
    ).rejects.toThrow("outer fails");
    expect(await names(port)).toEqual([]);
  });

  test("a transaction's handle kept past its end is refused", async () => {
    const port = await fresh();
    let kept: SqlDatabase | undefined;
    await port.transaction(async (tx) => {
      kept = tx;
      await tx.execute("INSERT INTO t VALUES (?)", ["inside"]);
    });
    // The handle is refused by its own flag before any SQL is sent, so `late` never reaches the
    // table.
    await expect(kept!.execute("INSERT INTO t VALUES (?)", ["late"])).rejects.toThrow(
      "transaction has ended",
    );
    expect(await names(port)).toEqual(["inside"]);
  });

  test("bound values stay values: quotes in a parameter change nothing", async () => {
    const port = await fresh();
    const sly = "x'); DROP TABLE t; --";
    await port.execute("INSERT INTO t VALUES (?)", [sly]);
    expect(await names(port)).toEqual([sly]);
  });
});
