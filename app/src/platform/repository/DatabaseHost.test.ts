/*
 * Checks that `bulkInsert` leaves the same rows and change count as inserting one by one, and that
 * a failure leaves nothing behind. Each test gets a fresh in-memory database whose table `t` has a
 * unique `n`, which is what makes repeated keys conflict.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { openMemoryDatabase, type TestDatabase } from "../../../test/sqliteDatabase";

let db: TestDatabase;
beforeEach(() => {
  db = openMemoryDatabase();
  db.raw.exec("CREATE TABLE t (n INTEGER PRIMARY KEY, v TEXT)");
});
afterEach(() => db.close());

/**
 * `rows(2, 5)` gives [5, "v5"] and [6, "v6"].
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => [from + i, `v${from + i}`]);
const stored = () => db.raw.prepare("SELECT n, v FROM t ORDER BY n").raw().all();

describe("a bulk insert", () => {
  // The count covers changes, not remaining rows: the upsert reports 3 though two rows remain, and
  // the replace reports 2451 for 2450 rows, since key 7 is written twice.
  test.each<[string, string, (readonly (number | string)[])[], number, unknown[][]]>([
    [
      "an upsert after its values",
      "INSERT INTO t VALUES (?, ?) ON CONFLICT (n) DO UPDATE SET v = excluded.v || '!'",
      [
        [1, "a"],
        [1, "b"],
        [2, "c"],
      ],
      3,
      [
        [1, "b!"],
        [2, "c"],
      ],
    ],
    [
      "a select of placeholders",
      "INSERT INTO t SELECT ?, ?",
      [
        [1, "a"],
        [2, "b"],
      ],
      2,
      [
        [1, "a"],
        [2, "b"],
      ],
    ],
    [
      "a replace of a key repeated across statements",
      "REPLACE INTO t VALUES (?, ?)",
      [...rows(2450), [7, "again"]],
      2451,
      [...rows(2450).map((r) => (r[0] === 7 ? [7, "again"] : r))],
    ],
  ])("%s: the rows as one by one", async (_name, sql, values, changed, expected) => {
    await expect(db.bulkInsert(sql, values)).resolves.toBe(changed);
    expect(stored()).toEqual(expected);
  });

  test("a failure in a later statement keeps none of the rows", async () => {
    // Key 1250 is already among the first 1500 rows, so the clash comes only with the last row.
    const values = [...rows(1500), [1250, "clash"]];
    await expect(db.bulkInsert("INSERT INTO t VALUES (?, ?)", values)).rejects.toThrow("UNIQUE");
    expect(stored()).toEqual([]);
    // These rows reuse keys 1 to 401, so they succeed only if the failed insert left none of them
    // stored.
    await expect(db.bulkInsert("INSERT INTO t VALUES (?, ?)", rows(401))).resolves.toBe(401);
    expect(stored()).toHaveLength(401);
  });
});
