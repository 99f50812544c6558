/*
 * Exercises the window's database client and its host over real message ports and SQLite files, in
 * one Node process without a browser. A call on a window's database is posted as a request, the
 * host runs it on the engine its pool opened, and the reply settles the caller's promise. Opening
 * and pausing are answered by states instead, so the tests wait with `reached` before a step that
 * depends on one. The cases move from single statements to handing the file between windows,
 * transactions cut by a pause, and an endpoint that never answers.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { afterEach, describe, expect, test } from "vitest";
import { sqliteEngine } from "../../../test/sqliteDatabase";
import { serveDatabase, type DatabasePool } from "./DatabaseHost";
import type { DatabaseState, MessageEndpoint } from "./databaseMessages";
import type { SqlDatabase } from "./SqlDatabase";
import { connectWorkerDatabase } from "./WorkerDatabase";

// Each "window" is a client and a host joined by a message channel, as the window and its worker
// are; the pools share one file and one lock, as the windows of an origin share the browser's.

const dirs: string[] = [];
const ports: MessagePort[] = [];
// `splice(0)` empties the shared lists while handing over their contents, so a later test does not
// close or delete the same things again.
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call makes a new folder with its own lock, so tests do not see each other's tables; pools
 * taken from one result compete for the same file.
 */
function sharedStorage() {
  const dir = mkdtempSync(join(tmpdir(), "localdb-"));
  dirs.push(dir);
  let holder: object | null = null;
  const queue: (() => void)[] = [];
  const pool = (): DatabasePool & { opened: number } => {
    const me = {};
    let db: Database.Database | null = null;
    return {
      opened: 0,
      // Tells the caller it must wait, then parks until a `close` wakes it. The count rises only
      // once the lock is held, so `opened` counts real openings and not requests.
      async open(waiting) {
        if (holder) {
          waiting();
          await new Promise<void>((resolve) => queue.push(resolve));
        }
        holder = me;
        this.opened++;
        db = new Database(join(dir, "local.sqlite3"));
        // In exclusive mode SQLite keeps its file lock until the connection closes, so a window
        // that opened the file before the holder let go would meet a locked database instead of
        // quietly sharing it.
        db.pragma("locking_mode=EXCLUSIVE");
        db.pragma("journal_mode=WAL");
        return sqliteEngine(db);
      },
      // The file is closed and the holder cleared before the next waiter is woken, because that
      // waiter opens the same file as soon as it resumes. One waiter is woken per close, the
      // longest waiting first.
      close() {
        db?.close();
        db = null;
        holder = null;
        queue.shift()?.();
      },
    };
  };
  return { pool };
}

function window(pool: DatabasePool) {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  serveDatabase(port2 as unknown as MessageEndpoint, pool);
  const states: { state: DatabaseState; reason?: string }[] = [];
  let heard: (() => void) | null = null;
  const link = connectWorkerDatabase(port1 as unknown as MessageEndpoint, (state, reason) => {
    states.push(reason === undefined ? { state } : { state, reason });
    heard?.();
  });
  // The ports are started after the client and the host are both attached, since a port holds its
  // messages until it is started.
  port1.start();
  port2.start();
  /** Resolves once the last state heard is `state`. */
  const reached = (state: DatabaseState) =>
    new Promise<void>((resolve) => {
      // There is one `heard` slot per window, so a second `reached` replaces an earlier one that
      // is still waiting. Wait for one state at a time.
      heard = () => {
        if (states.at(-1)?.state === state) resolve();
      };
      // Checks at once as well, because the state may have arrived before anyone asked. Only the
      // last state counts: a "waiting" already followed by "open" would not be found.
      heard();
    });
  return { ...link, states, reached };
}

describe("database worker messages", () => {
  test("opens, answers statements and queries, and relays SQL errors", async () => {
    const tab = window(sharedStorage().pool());
    tab.open();
    await tab.reached("open");
    const db = tab.database;
    await db.execute("CREATE TABLE tblSetting (SettingName TEXT PRIMARY KEY, SettingJson TEXT)");
    await expect(db.execute("INSERT INTO tblSetting VALUES (?, ?)", ["OfflineMode", "1"])).resolves.toBe(1);
    await expect(db.query("SELECT * FROM tblSetting")).resolves.toEqual([
      { SettingName: "OfflineMode", SettingJson: "1" },
    ]);
    // The error crosses the port as text and is rebuilt on the window's side, so the message is
    // what can be compared. The state list below shows that a failed query leaves the database
    // open.
    await expect(db.query("SELECT * FROM missing")).rejects.toThrow("no such table: missing");
    expect(tab.states).toEqual([{ state: "open" }]);
  });

  test("a statement before the database is open is refused clearly", async () => {
    const tab = window(sharedStorage().pool());
    await expect(tab.database.query("SELECT 1")).rejects.toThrow(
      "The local database is not open in this window.",
    );
  });

  // Batches and bulk inserts travel as message types of their own, so the refusal is checked for
  // each besides the plain query above.
  test.each([
    ["a batch", (db: SqlDatabase) => db.batch([{ sql: "SELECT 1" }])],
    ["a bulk insert", (db: SqlDatabase) => db.bulkInsert("SELECT ?", [[1]])],
  ])("%s before the database is open is refused at once, as a statement is", async (_, run) => {
    const tab = window(sharedStorage().pool());
    await expect(run(tab.database)).rejects.toThrow("The local database is not open in this window.");
  });

  test("a batch and a bulk insert cross whole: all kept, or none when one statement fails", async () => {
    const tab = window(sharedStorage().pool());
    tab.open();
    await tab.reached("open");
    const db = tab.database;
    await db.execute("CREATE TABLE t (n INTEGER PRIMARY KEY)");
    await expect(db.bulkInsert("INSERT INTO t VALUES (?)", [[1], [2], [3]])).resolves.toBe(3);
    // 4 is free and goes in first, then 1 collides with the existing key and takes 4 back out. The
    // bulk insert of 5 and 2 fails the same way, which leaves 1, 2 and 3.
    await expect(
      db.batch([{ sql: "INSERT INTO t VALUES (4)" }, { sql: "INSERT INTO t VALUES (1)" }]),
    ).rejects.toThrow("UNIQUE");
    await expect(db.bulkInsert("INSERT INTO t VALUES (?)", [[5], [2]])).rejects.toThrow("UNIQUE");
    await expect(db.query("SELECT n FROM t ORDER BY n")).resolves.toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  test("a pool that cannot open makes the database unavailable, with the reason", async () => {
    const tab = window({
      open: () => Promise.reject(new Error("no origin-private file system")),
      close: () => undefined,
    });
    tab.open();
    await tab.reached("unavailable");
    expect(tab.states).toEqual([{ state: "unavailable", reason: "no origin-private file system" }]);
  });

  test("a second window waits, and takes over with everything the first one committed", async () => {
    const storage = sharedStorage();
    const first = window(storage.pool());
    const second = window(storage.pool());
    first.open();
    await first.reached("open");
    second.open();
    await second.reached("waiting");
    await first.database.execute("CREATE TABLE t (n INTEGER)");
    await first.database.transaction((tx) => tx.execute("INSERT INTO t VALUES (?)", [7]));
    // A waiting window refuses statements at once; it does not hold them until its turn comes.
    await expect(second.database.query("SELECT n FROM t")).rejects.toThrow("not open");

    first.pause();
    await first.reached("paused");
    await second.reached("open");
    await expect(second.database.query("SELECT n FROM t")).resolves.toEqual([{ n: 7 }]);
    expect(second.states.map((s) => s.state)).toEqual(["waiting", "open"]);
  });

  // The queue behind the first window is second, then third. When the first pauses, the second's
  // parked `open` still gets the lock, and the third can only open if the second's pool is closed
  // again straight away.
  test("paused while still waiting, a window hands the pool straight back", async () => {
    const storage = sharedStorage();
    const first = window(storage.pool());
    const secondPool = storage.pool();
    const second = window(secondPool);
    const third = window(storage.pool());
    first.open();
    await first.reached("open");
    second.open();
    await second.reached("waiting");
    second.pause();
    await second.reached("paused");
    third.open();
    await third.reached("waiting");
    first.pause();
    await third.reached("open");
    // The one opening shows that the second's turn did come, while its states show that the window
    // never heard "open" for it.
    expect(secondPool.opened).toBe(1);
    expect(second.states.map((s) => s.state)).toEqual(["waiting", "paused"]);
  });
});

describe("a transaction across the page hidden and shown again", () => {
  /** A window whose tip and payments tables are ready: the tip starts at 10. */
  async function till() {
    const tab = window(sharedStorage().pool());
    tab.open();
    await tab.reached("open");
    await tab.database.execute("CREATE TABLE tip (amount INTEGER)");
    await tab.database.execute("CREATE TABLE payment (id TEXT PRIMARY KEY)");
    await tab.database.execute("INSERT INTO tip VALUES (10)");
    return tab;
  }
  const stored = async (db: SqlDatabase) => ({
    tip: (await db.query("SELECT amount FROM tip"))[0]?.amount,
    payments: (await db.query("SELECT id FROM payment")).map((row) => row.id),
  });

  // The page is hidden between the two writes, so the second would land on a new opening where the
  // first was rolled back. Were it let through, the tip would be 15 with no payment stored, and
  // the retry would make it 20.
  test.each([
    ["a callback that passes the refusal on", false],
    ["a callback that swallows the refusal and resolves", true],
  ])("%s: nothing of it stays, and a retry raises the tip once", async (_, swallow) => {
    const tab = await till();
    const db = tab.database;
    const pay = (hide: boolean) =>
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO payment VALUES ('t-1')");
        if (hide) {
          tab.pause();
          await tab.reached("paused");
          tab.open();
          await tab.reached("open");
        }
        // Swallowing the refusal lets the callback resolve, which normally means commit. The
        // transaction must reject all the same, or the caller would take a lost payment for a
        // stored one.
        const raised = tx.execute("UPDATE tip SET amount = amount + 5");
        await (swallow ? raised.catch(() => 0) : raised);
      });

    await expect(pay(true)).rejects.toThrow("closed during this transaction");
    expect(await stored(db)).toEqual({ tip: 10, payments: [] });
    // The retry reuses the key 't-1', which the primary key accepts only because the first insert
    // is gone; the tip goes from 10 to 15.
    await expect(pay(false)).resolves.toBeUndefined();
    expect(await stored(db)).toEqual({ tip: 15, payments: ["t-1"] });
  });

  test("a transaction waiting behind the one cut off runs whole on the reopened database", async () => {
    const tab = await till();
    const db = tab.database;
    const first = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO payment VALUES ('t-1')");
      tab.pause();
      await tab.reached("paused");
      tab.open();
      await tab.reached("open");
      await tx.execute("UPDATE tip SET amount = amount + 5");
    });
    // Started without awaiting the first, so it is already queued when the pause comes. It must
    // belong to the opening it runs on, not the one it was queued under: 10 + 1 gives 11, and only
    // 't-2' is stored.
    const second = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO payment VALUES ('t-2')");
      await tx.execute("UPDATE tip SET amount = amount + 1");
    });
    await expect(first).rejects.toThrow("closed during this transaction");
    await expect(second).resolves.toBeUndefined();
    expect(await stored(db)).toEqual({ tip: 11, payments: ["t-2"] });
  });
});

describe("a database worker that stops", () => {
  test("refuses its waiting statements, the ones queued behind them and every later one", async () => {
    // A worker that took the statements and will never answer: its uncaught error is all that is heard.
    const silent: MessageEndpoint = { postMessage: () => undefined, addEventListener: () => undefined };
    const link = connectWorkerDatabase(silent, () => undefined);
    const sent = link.database.execute("INSERT INTO tblSetting VALUES ('a', '1')");
    const queued = link.database.query("SELECT * FROM tblSetting");
    // A statement already posted is rejected from the client's pending map; one not yet posted
    // finds the failure set when its turn comes. Both therefore end with the same reason, and no
    // caller waits forever.
    link.fail("The local database stopped: out of memory");
    await expect(sent).rejects.toThrow("The local database stopped: out of memory");
    await expect(queued).rejects.toThrow("The local database stopped: out of memory");
    await expect(link.database.batch([{ sql: "SELECT 1" }])).rejects.toThrow("out of memory");
  });
});
