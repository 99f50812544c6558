/*
 * Exercises the engine's prepared statements: how values are bound and read, how texts share a
 * buffer, how statements are reused and dropped, and how changes are counted. SQLite is loaded
 * once, while each test gets its own connection and engine from `open`, which records the pair in
 * `opened` for the hook that cleans up. Expected results are literals or, for stored values and
 * error messages, what the object API gives on the same connection.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { runBulk } from "./DatabaseHost";
import type { SqlValue } from "./SqlDatabase";
import { STATEMENT_CACHE, wasmSqlEngine, type WasmSqlEngine } from "./wasmSqlEngine";

// The worker's statements over SQLite's WebAssembly build (its Node form, a database in memory),
// checked against what the build's object API reads and writes for the same SQL.

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const opened: { db: Database; engine: WasmSqlEngine }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its entries, so no pair is closed twice. The
  // engine goes first because its kept statements belong to the connection.
  for (const { db, engine } of opened.splice(0)) {
    engine.finalize();
    db.close();
  }
});

function open() {
  const db = new sqlite3.oo1.DB(":memory:");
  const engine = wasmSqlEngine(sqlite3, db);
  opened.push({ db, engine });
  return { db, engine };
}

/** The statements still prepared on the connection (the object API's and the engine's). */
const preparedOn = (db: Database) => {
  // `sqlite3_next_stmt` gives the first statement when passed 0 and answers 0 after the last,
  // which ends the loop.
  let count = 0;
  for (
    let p = sqlite3.capi.sqlite3_next_stmt(db.pointer!, 0);
    p;
    p = sqlite3.capi.sqlite3_next_stmt(db.pointer!, p)
  )
    count++;
  return count;
};

describe("values", () => {
  // Each case is a name, the value written and the value expected back, chosen to reach different
  // branches. 42 is bound as 32 bits, -5,000,000,000 as 64 bits and 0.1 as a double;
  // 9,007,199,254,740,993 is 2^53 + 1, which a number cannot hold, so it stays a bigint. A text of
  // 32 ASCII bytes is decoded unit by unit, one of 40 by the `TextDecoder`, and a short one with é
  // at its end changes over midway.
  const cases: [string, SqlValue, SqlValue][] = [
    ["null", null, null],
    ["a small integer", 42, 42],
    ["a negative integer beyond 32 bits", -5_000_000_000, -5_000_000_000],
    ["the largest safe integer", Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ["an integer beyond 2^53, as bigint", 9_007_199_254_740_993n, 9_007_199_254_740_993n],
    ["a fraction", 0.1, 0.1],
    ["an empty text", "", ""],
    ["a text beyond ASCII", "Zoë O'Brien 🧖 ##$$##", "Zoë O'Brien 🧖 ##$$##"],
    ["a text that starts beyond ASCII", "🧖Émile", "🧖Émile"],
    ["a short ASCII text", "BG12345 O##$$##Brien", "BG12345 O##$$##Brien"],
    ["a short text whose last unit is beyond ASCII", "guest@spa.test é", "guest@spa.test é"],
    ["an ASCII text of 32 bytes", "a".repeat(31) + "z", "a".repeat(31) + "z"],
    ["an ASCII text past 32 bytes", "b".repeat(40), "b".repeat(40)],
    ["a blob", new Uint8Array([0, 1, 254, 255]), new Uint8Array([0, 1, 254, 255])],
  ];

  test.each(cases)("%s is stored and read back as the object API reads it", (_name, value, expected) => {
    const { db, engine } = open();
    engine.run("CREATE TABLE t (k INTEGER PRIMARY KEY, v)", []);
    engine.run("INSERT INTO t (v) VALUES (?)", [value]);
    // The same value goes in a second time through `runMany`, which is why two equal rows are
    // expected.
    engine.runMany("INSERT INTO t (v) VALUES (?)", [[value]]);
    // `typeof` shows the storage class: an integer kept as a float would read back as the same
    // number and pass unnoticed. The column has no declared type, so SQLite converts nothing.
    const read = engine.all("SELECT v, typeof(v) AS kind FROM t ORDER BY k", []);
    const theirs = db.exec({
      sql: "SELECT v, typeof(v) AS kind FROM t ORDER BY k",
      rowMode: "object",
      returnValue: "resultRows",
    });
    expect(read).toEqual(theirs);
    expect(read.map((row) => row.v)).toEqual([expected, expected]);
  });
});

describe("texts of one binding", () => {
  // Each text lies beside the others until the statement has stepped: a text sized short, or
  // overwritten by the next, would show here as another value read back.
  const guests = (count: number, long = 0) =>
    Array.from({ length: count }, (_, n) => [
      `Zoë ${n} 🧖`,
      `O'Brien-${"é".repeat(n % 5)}${"x".repeat(long)}`,
      n,
      `guest${n}@spa.test`,
    ]);
  // Room is reckoned at 3 bytes a unit. In the last case one row asks for about 2.4 million bytes
  // and two for about 4.8 million, past the 4,194,304 of `TEXTS_IN_PLACE`, so the copying path is
  // taken only when both rows share a binding.
  const cases: [string, SqlValue[][]][] = [
    ["one row of several texts, beyond ASCII", guests(1)],
    ["a bulk insert of many rows, many to a statement", guests(600)],
    ["texts too large together to lie side by side, copied one by one", guests(2, 800_000)],
  ];

  test.each(cases)("%s: every text is stored whole", (_name, rows) => {
    const { engine } = open();
    engine.run("CREATE TABLE t (a, b, n, c)", []);
    expect(runBulk(engine, "INSERT INTO t VALUES (?, ?, ?, ?)", rows, true)).toBe(rows.length);
    // `Object.values` follows the order of the selected columns, which is the order within a
    // generated row, and `n` rises by one a row, so sorting by it restores the input.
    const read = engine.all("SELECT a, b, n, c FROM t ORDER BY n", []).map((row) => Object.values(row));
    expect(read).toEqual(rows);
  });

  test("a statement reads the texts bound to it, and a later binding leaves what it stored", () => {
    const { engine } = open();
    engine.run("CREATE TABLE t (a, b)", []);
    // Offsets must advance by bytes, not units: Émile has 5 units but takes 6 bytes, so Noor has
    // to start at offset 6.
    expect(engine.all("SELECT ? AS a, ? AS b, ? || ? AS ab", ["Émile", "Noor", "Kai", "Lena"])).toEqual([
      { a: "Émile", b: "Noor", ab: "KaiLena" },
    ]);
    engine.run("INSERT INTO t VALUES (?, ?)", ["first", "second"]);
    // These texts ask for 66 bytes where the largest binding so far asked for 48, so the buffer
    // grows and is written over. The row stored from it just before must not change.
    engine.run("INSERT INTO t VALUES (?, ?)", ["third-and-longer", "fourth"]);
    expect(engine.all("SELECT a, b FROM t WHERE a = ? OR b = ?", ["first", "fourth"])).toEqual([
      { a: "first", b: "second" },
      { a: "third-and-longer", b: "fourth" },
    ]);
  });
});

describe("kept statements", () => {
  test("a statement run again with fewer values binds the rest as NULL, not the last call's", () => {
    const { engine } = open();
    engine.run("CREATE TABLE t (a, b)", []);
    engine.run("INSERT INTO t VALUES (?, ?)", [1, "first"]);
    // One value for two parameters makes `bind` clear the old bindings first; otherwise `b` would
    // still be bound from the previous call.
    engine.run("INSERT INTO t VALUES (?, ?)", [2]);
    engine.runMany("INSERT INTO t VALUES (?, ?)", [[3, "third"], [4]]);
    expect(engine.all("SELECT a, b FROM t ORDER BY a", [])).toEqual([
      { a: 1, b: "first" },
      { a: 2, b: null },
      { a: 3, b: "third" },
      { a: 4, b: null },
    ]);
  });

  test("a bulk insert with a short row runs row by row, so no row takes a later row's values", () => {
    const { engine } = open();
    engine.run("CREATE TABLE t (a, b)", []);
    // Laid end to end for one joined insert, these five values would shift, and the second row
    // would take 3 as its `b`.
    expect(runBulk(engine, "INSERT INTO t VALUES (?, ?)", [[1, "a"], [2], [3, "c"]], true)).toBe(3);
    expect(engine.all("SELECT a, b FROM t ORDER BY a", [])).toEqual([
      { a: 1, b: "a" },
      { a: 2, b: null },
      { a: 3, b: "c" },
    ]);
  });

  test("a kept SELECT * reads the columns a later upgrade added", () => {
    const { engine } = open();
    engine.run("CREATE TABLE t (a)", []);
    engine.run("INSERT INTO t VALUES (1)", []);
    expect(engine.all("SELECT * FROM t", [])).toEqual([{ a: 1 }]);
    engine.run("ALTER TABLE t ADD COLUMN b TEXT", []);
    // The same SQL text finds the kept statement, which SQLite prepares again when it is stepped.
    // Column names are read after that step, so `b` is among them.
    expect(engine.all("SELECT * FROM t", [])).toEqual([{ a: 1, b: null }]);
  });

  test("a failed statement says what SQLite says, and leaves nothing open: the table can still be dropped", () => {
    const { db, engine } = open();
    engine.run("CREATE TABLE t (a UNIQUE)", []);
    engine.run("INSERT INTO t VALUES (?)", [1]);
    let theirs = "";
    try {
      // The object API's message for the same failure becomes the expected text, so SQLite's full
      // wording is not fixed here.
      db.exec({ sql: "INSERT INTO t VALUES (?)", bind: [1] });
    } catch (error) {
      theirs = (error as Error).message;
    }
    expect(theirs).toMatch(/UNIQUE constraint failed/);
    expect(() => engine.run("INSERT INTO t VALUES (?)", [1])).toThrow(theirs);
    engine.run("BEGIN IMMEDIATE", []);
    // The row 2 is written before 1 fails, and `runMany` opens no transaction of its own, so the
    // surrounding BEGIN and ROLLBACK are what take it back.
    expect(() => engine.runMany("INSERT INTO t VALUES (?)", [[2], [1]])).toThrow(theirs);
    engine.run("ROLLBACK", []);
    expect(engine.all("SELECT a FROM t", [])).toEqual([{ a: 1 }]);
    // SQLite refuses to drop a table while a statement is still reading or writing, so this passes
    // only if the failed ones were reset.
    engine.run("DROP TABLE t", []);
    expect(engine.all("SELECT count(*) AS n FROM sqlite_master", [])).toEqual([{ n: 0 }]);
  });

  test("SQL of several statements runs them all; an empty one does nothing", () => {
    const { engine } = open();
    // Text left over after the first statement makes `statementOf` answer null, and the whole SQL
    // goes to the object API's `exec`.
    engine.run("CREATE TABLE a (x); CREATE TABLE b (y);", []);
    engine.run("  ", []);
    expect(engine.all("SELECT name FROM sqlite_master ORDER BY name", [])).toEqual([
      { name: "a" },
      { name: "b" },
    ]);
    // There is no such fallback for bulk rows: the call throws before binding the first one.
    expect(() => engine.runMany("INSERT INTO a VALUES (?); INSERT INTO b VALUES (?)", [[1]])).toThrow(
      /single statement/,
    );
  });

  test("at most STATEMENT_CACHE statements stay prepared, and none after finalize", () => {
    const { db, engine } = open();
    engine.run("CREATE TABLE t (a)", []);
    // Each number makes a different SQL text. With the CREATE TABLE that is 85 texts for 64
    // places, so the 21 least recently used must be finalized, not merely forgotten.
    for (let i = 0; i < STATEMENT_CACHE + 20; i++) engine.all(`SELECT a + ${i} FROM t`, []);
    expect(preparedOn(db)).toBe(STATEMENT_CACHE);
    engine.finalize();
    expect(preparedOn(db)).toBe(0);
  });
});

test("a bulk insert counts the rows it wrote, not those its triggers wrote", () => {
  const { engine } = open();
  engine.run("CREATE TABLE t (id TEXT UNIQUE, v)", []);
  engine.run("CREATE TABLE log (v)", []);
  engine.run("CREATE TRIGGER t_log AFTER INSERT ON t BEGIN INSERT INTO log VALUES (new.v); END", []);
  const rows = [
    ["a", 1],
    ["b", 2],
    ["a", 3],
  ];
  // SQLite's change count leaves out rows written by triggers and rows removed by REPLACE. Each of
  // the three inserts therefore adds 1, though only two rows remain in `t`.
  expect(engine.runMany("INSERT OR REPLACE INTO t VALUES (?, ?)", rows)).toBe(3);
  expect(engine.all("SELECT id, v FROM t ORDER BY id", [])).toEqual([
    { id: "a", v: 3 },
    { id: "b", v: 2 },
  ]);
  // The trigger did fire for all three inserts; had its rows been counted, the total above would
  // be 6.
  expect(engine.all("SELECT count(*) AS n FROM log", [])).toEqual([{ n: 3 }]);
});
