import { addSingleQuotes } from "@halvex/models_repository_component/records";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { openFileDatabase, openMemoryDatabase, type TestDatabase } from "../../../test/sqliteDatabase";
import { memoryPreferences } from "../Utilities/PreferenceStore";
import { memorySecureStore } from "../Utilities/SecureStore";
import { PrefKey, SecureKey, StorageManager } from "../Utilities/StorageManager";
import { GUEST_SEARCH_TABLE, OFFLINE_TABLE_NAMES, OFFLINE_TABLES, SCHEMA_VERSION } from "./OfflineSchema";
import {
  flushDBInfo,
  insertEntry,
  prepareLocalDatabase,
  removeSingleQuotes,
  tableExists,
  upgradeSchema,
} from "./OfflineTables";
import type { SqlDatabase } from "./SqlDatabase";
import { StorageFullError } from "./storageFull";

/**
 * Kept in variables so that a test can read the stores directly and hand the same ones to
 * `StorageManager` a second time, which stands for a restart with the stored values intact.
 */
let secure: ReturnType<typeof memorySecureStore>;
let preferences: ReturnType<typeof memoryPreferences>;
const opened: TestDatabase[] = [];
const dirs: string[] = [];

beforeEach(() => {
  secure = memorySecureStore();
  preferences = memoryPreferences();
  StorageManager.useBackends(() => ({ secure, preferences }));
});
afterEach(() => {
  // Databases are closed before their directories are removed. Some tests close theirs themselves,
  // hence the look at `raw.open`; `splice(0)` also empties the lists for the next test.
  for (const db of opened.splice(0)) if (db.raw.open) db.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  StorageManager.resetForTests();
});

const memory = () => {
  const db = openMemoryDatabase();
  opened.push(db);
  return db;
};

/** A file and a way to open it again, as a restart does. */
function file() {
  const dir = mkdtempSync(join(tmpdir(), "offline-tables-"));
  dirs.push(dir);
  const open = () => {
    // Each call makes a further connection to the same file and appends it to `opened`, so
    // `opened.at(-1)` is the latest one.
    const db = openFileDatabase(join(dir, "local.sqlite3"));
    opened.push(db);
    return db;
  };
  return open;
}

/** The statements a port was asked to run, one list per call (a batch is one entry). */
function recorded(db: SqlDatabase): { db: SqlDatabase; statements: string[] } {
  // The list is flat and in call order: a batch adds one entry for each of its statements. Reads
  // through `query` are not recorded, so an empty list means nothing was sent through `execute` or
  // `batch`.
  const statements: string[] = [];
  return {
    statements,
    db: {
      ...db,
      // The statement is noted before it runs, so one that fails is in the list too.
      execute: (sql, params) => (statements.push(sql), db.execute(sql, params)),
      batch: (list) => (statements.push(...list.map((s) => s.sql)), db.batch(list)),
    },
  };
}

const columnsOf = (db: TestDatabase, table: string) =>
  db.raw
    .prepare("SELECT name, type FROM pragma_table_info(?)")
    .all(table)
    .map((row) => {
      const { name, type } = row as { name: string; type: string };
      // The schema declares both `Text` and `TEXT`; upper case makes the two comparable.
      return [name, type.toUpperCase()];
    });

const indexesOf = (db: TestDatabase, table: string) =>
  (
    db.raw.prepare("SELECT name, [unique] FROM pragma_index_list(?) WHERE origin = 'c'").all(table) as {
      name: string;
      unique: number;
    }[]
  )
    .map(({ name, unique }) => ({ name, unique: unique === 1 }))
    .sort((a, b) => a.name.localeCompare(b.name));

/** The columns of the table's UNIQUE constraint. */
const uniqueKeyOf = (db: TestDatabase, table: string) => {
  const [key] = db.raw.prepare("SELECT name FROM pragma_index_list(?) WHERE origin = 'u'").all(table) as {
    name: string;
  }[];
  return (
    db.raw.prepare("SELECT name FROM pragma_index_info(?) ORDER BY seqno").all(key?.name) as {
      name: string;
    }[]
  ).map((row) => row.name);
};

const version = (db: TestDatabase) => db.raw.pragma("user_version", { simple: true });
const count = (db: TestDatabase, table: string) =>
  (db.raw.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

// The first, smaller tables, as a version-0 file holds them.
const VERSION_0 = [
  "CREATE TABLE tblSetting (SettingName TEXT PRIMARY KEY NOT NULL, SettingJson TEXT)",
  "CREATE TABLE tblInvoice (InvoiceId TEXT PRIMARY KEY NOT NULL, GroupInvoiceId TEXT, SearchText TEXT NOT NULL DEFAULT '', InvoiceJson TEXT NOT NULL, IsVoid INTEGER NOT NULL DEFAULT 0, IsOfflineRecord INTEGER NOT NULL DEFAULT 0)",
  "CREATE TABLE tblTransactions (TransactionId TEXT PRIMARY KEY, InvoiceId TEXT NOT NULL, PaymentJson TEXT NOT NULL, IsOfflineRecord INTEGER NOT NULL DEFAULT 1)",
];

/** A payment of "inv-1" written at one fixed second, as the payments table writes it. */
const payment = (transactionId: string) =>
  `INSERT OR REPLACE INTO tblTransactions (SearchText, InvoiceId, TransactionId, LastSyncedDateTime, IsOfflineRecord)
    VALUES ('inv-1', 'inv-1', '${transactionId}', '2026-12-29 10:00:00.000', 1)`;

describe("the schema at open", () => {
  test("a fresh file gets every table with its columns in order, its key and indexes, at the current version", async () => {
    const db = memory();
    await upgradeSchema(db);
    expect(version(db)).toBe(SCHEMA_VERSION);
    for (const definition of OFFLINE_TABLES) {
      // SQLite reports the declared type without the key clause, so `INTEGER PRIMARY KEY` in the
      // schema has to be compared as `INTEGER`.
      expect(columnsOf(db, definition.name)).toEqual(
        definition.columns.map(([name, type]) => [name, type.replace(" PRIMARY KEY", "").toUpperCase()]),
      );
      expect(uniqueKeyOf(db, definition.name)).toEqual(definition.unique);
      expect(indexesOf(db, definition.name)).toEqual(
        definition.indexes
          .map(({ name, unique }) => ({ name, unique }))
          .sort((a, b) => a.name.localeCompare(b.name)),
      );
    }
    expect(count(db, "tblSetting")).toBe(0);
  });

  test("a version-0 file makes way for the schema, its PIN row moved to the secure store first", async () => {
    const db = memory();
    for (const sql of VERSION_0) db.raw.exec(sql);
    // No version is set here because a new SQLite database already has `user_version` 0.
    db.raw.exec("INSERT INTO tblSetting VALUES ('mpin', '0042'), ('OfflineMode', '1')");
    await upgradeSchema(db);
    expect(version(db)).toBe(SCHEMA_VERSION);
    // The PIN has to stay text: passed through a number, `0042` would come back as `42`.
    expect(await secure.read(SecureKey.offlineMpin)).toBe("0042");
    // `InvoiceJson` exists in the version-0 table alone, so its absence shows that the table was
    // replaced and not merely given more columns.
    expect(columnsOf(db, "tblInvoice").map(([name]) => name)).not.toContain("InvoiceJson");
    expect(count(db, "tblSetting")).toBe(0);
  });

  test("version 1 to 2 relaxes the payments' and campaigns' search indexes once and keeps every row", async () => {
    const open = file();
    const db = open();
    await upgradeSchema(db);
    // A version-1 file: the two search indexes unique, as they first were.
    db.raw.exec(`DROP INDEX transactions_search_string; DROP INDEX Campaigns_search_string;
      CREATE UNIQUE INDEX transactions_search_string ON tblTransactions (SearchText, LastSyncedDateTime, IsOfflineRecord, InvoiceId);
      CREATE UNIQUE INDEX Campaigns_search_string ON tblCampaigns (SearchText, LastSyncedDateTime, name);
      PRAGMA user_version = 1;`);
    db.raw.exec(payment("t-1"));
    db.raw.exec("INSERT INTO tblCampaigns (Id, Name) VALUES ('c-1', 'Spring')");
    db.close();

    const reopened = recorded(open());
    await upgradeSchema(reopened.db);
    // `reopened.db` is the recording wrapper; the raw handle that the helpers need is on the
    // database `open` has just added to the list.
    const again = opened.at(-1)!;
    expect(version(again)).toBe(SCHEMA_VERSION);
    expect(indexesOf(again, "tblTransactions")).toContainEqual({
      name: "transactions_search_string",
      unique: false,
    });
    expect(indexesOf(again, "tblCampaigns")).toContainEqual({
      name: "Campaigns_search_string",
      unique: false,
    });
    expect([count(again, "tblTransactions"), count(again, "tblCampaigns")]).toEqual([1, 1]);

    // Two payments of one invoice in the same second: both stay.
    again.raw.exec(payment("t-2"));
    // `t-2` equals `t-1` in the four indexed columns and differs in its `TransactionId`. Under the
    // unique index, `INSERT OR REPLACE` would have deleted `t-1` without an error and left a count
    // of 1.
    expect(count(again, "tblTransactions")).toBe(2);

    // Emptied in place, since the wrapper goes on pushing to this same array.
    reopened.statements.length = 0;
    await upgradeSchema(reopened.db);
    expect(reopened.statements.filter((sql) => /INDEX|TABLE/.test(sql))).toEqual([]);
  });

  test("version 2 to 3 builds the guests' search index over the guests already stored", async () => {
    const db = memory();
    await upgradeSchema(db);
    // A version-2 file: its guests stored before the index existed.
    for (const trigger of ["replace", "insert", "delete", "update"])
      db.raw.exec(`DROP TRIGGER tblUser_search_${trigger}`);
    // The triggers had to go along with the table: left on `tblUser`, they would make the insert
    // below fail on the missing index table. Without them, the two guests are stored and no index
    // knows of them.
    db.raw.exec(`DROP TABLE ${GUEST_SEARCH_TABLE}; PRAGMA user_version = 2;`);
    db.raw.exec(
      "INSERT INTO tblUser (SearchText, Id) VALUES (' g-1 Marguerite Stone', 'g-1'), (' g-2 Ana Lee', 'g-2')",
    );
    await upgradeSchema(db);
    expect(version(db)).toBe(SCHEMA_VERSION);
    const matched = db.raw.prepare(
      `SELECT rowid FROM ${GUEST_SEARCH_TABLE} WHERE ${GUEST_SEARCH_TABLE} MATCH ?`,
    );
    // The trigram tokenizer finds text inside a word, here in `Marguerite`. The row id is the
    // guest's `GuestPk`, 1 for the first guest inserted.
    expect(matched.all('"guerite"')).toEqual([{ rowid: 1 }]);
    // Guests written from then on join it through its triggers.
    db.raw.exec("INSERT INTO tblUser (SearchText, Id) VALUES (' g-3 Margot Ek', 'g-3')");
    // Matching ignores case, so `marg` finds both `Marguerite` (1) and `Margot` (3), one indexed
    // by the upgrade and the other by the insert trigger.
    expect(matched.all('"marg"')).toEqual([{ rowid: 1 }, { rowid: 3 }]);
  });

  test("a failed upgrade leaves the old schema, version and rows whole", async () => {
    const db = memory();
    await upgradeSchema(db);
    // Sets the trap: tables and indexes share one namespace in SQLite, so a table called
    // `invoice_id` makes creating the invoice table's index of that name fail.
    db.raw.exec(`DROP INDEX transactions_search_string;
      CREATE UNIQUE INDEX transactions_search_string ON tblTransactions (SearchText, LastSyncedDateTime, IsOfflineRecord, InvoiceId);
      DROP INDEX invoice_id; CREATE TABLE invoice_id (x);
      PRAGMA user_version = 1;`);
    db.raw.exec(payment("t-1"));
    await expect(upgradeSchema(db)).rejects.toThrow(/invoice_id/);
    // Version and index are checked together because a half-applied upgrade would be worse than
    // none: a raised version over old indexes would keep the next open from repairing them.
    expect(version(db)).toBe(1);
    expect(indexesOf(db, "tblTransactions")).toContainEqual({
      name: "transactions_search_string",
      unique: true,
    });
    expect(count(db, "tblTransactions")).toBe(1);
  });
});

describe("the table check", () => {
  test("an older invoice table gains exactly the columns it lacks, each once, and keeps its rows", async () => {
    const db = memory();
    await upgradeSchema(db);
    const invoice = OFFLINE_TABLES.find((table) => table.name === "tblInvoice")!;
    const older = invoice.columns.filter(([name]) => name !== "InvoiceItemName" && name !== "DisableTips");
    db.raw.exec(`DROP TABLE tblInvoice;
      CREATE TABLE tblInvoice (${older.map(([name, type]) => `${name} ${type}`).join(", ")});
      INSERT INTO tblInvoice (InvoiceItemId, Id) VALUES ('item-1', 'inv-1');`);
    const fresh = recorded(db);
    expect(await tableExists(fresh.db, "tblInvoice")).toBe(true);
    // The schema lists six later columns for `tblInvoice`, but four are already in this table.
    // Adding one of those again would fail with a duplicate column error.
    expect(fresh.statements).toEqual([
      "ALTER TABLE tblInvoice ADD COLUMN InvoiceItemName TEXT;",
      "ALTER TABLE tblInvoice ADD COLUMN DisableTips TEXT;",
    ]);
    expect(count(db, "tblInvoice")).toBe(1);
    // Checked once per connection: the next check runs nothing.
    expect(await tableExists(fresh.db, "tblInvoice")).toBe(true);
    expect(fresh.statements).toHaveLength(2);
  });

  test("a name that is no offline table answers false and creates nothing", async () => {
    const db = recorded(memory());
    expect(await tableExists(db.db, "tblNope")).toBe(false);
    expect(db.statements).toEqual([]);
  });

  test("a probe that fails is the caller's failure, never a fresh empty table", async () => {
    const db = recorded(memory());
    // Only the probe fails; `execute` and `batch` still work and are recorded. Had the failure
    // been read as "no such table", a CREATE statement would show up in the list.
    const paused: SqlDatabase = { ...db.db, query: () => Promise.reject(new Error("database is locked")) };
    await expect(tableExists(paused, "tblSetting")).rejects.toThrow("database is locked");
    expect(db.statements).toEqual([]);
  });
});

describe("removing the offline data", () => {
  const CREDENTIALS = [
    SecureKey.offlineMpin,
    SecureKey.offlineLoggedInUserPassword,
    SecureKey.offlineAccessToken,
    SecureKey.offlineRefreshToken,
    SecureKey.offlineToken,
    SecureKey.offlineAppSecret,
    SecureKey.offlinePinFailures,
    SecureKey.validOfflineToken,
  ];
  const tablesOf = (db: TestDatabase) =>
    (
      db.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
        name: string;
      }[]
    )
      .map((row) => row.name)
      // The guests' search index and its own tables go and come with the guest table.
      .filter((name) => !name.startsWith(GUEST_SEARCH_TABLE));

  test("the flush drops the ten tables, keeps the scratch table, clears the credentials and its mark", async () => {
    const db = memory();
    await upgradeSchema(db);
    // Made by hand because the scratch table is not among the schema's tables, so the upgrade does
    // not create it.
    db.raw.exec("CREATE TABLE temp_table (InvoiceUpdateStaus INTEGER, InvoiceUpdateError TEXT, Id TEXT)");
    db.raw.exec(payment("t-1"));
    for (const key of CREDENTIALS) await secure.write(key, "secret");

    await flushDBInfo(db);
    expect(tablesOf(db)).toEqual(["temp_table"]);
    expect(await Promise.all(CREDENTIALS.map((key) => secure.read(key)))).toEqual(
      CREDENTIALS.map(() => undefined),
    );
    expect(preferences.values[PrefKey.offlineFlushPending]).toBeUndefined();
    // The next check makes the table again, empty.
    expect(await tableExists(db, "tblTransactions")).toBe(true);
    expect(count(db, "tblTransactions")).toBe(0);
  });

  test("a flush cut short after the credentials went is finished at the next open", async () => {
    const open = file();
    const db = open();
    await upgradeSchema(db);
    db.raw.exec(payment("t-1"));
    db.close();
    // The tab died after the mark and the secure clear, before any table was dropped.
    preferences.values[PrefKey.offlineFlushPending] = true;
    // The same stores are handed over again after the mark was written, as a restarted app would
    // find them.
    StorageManager.useBackends(() => ({ secure, preferences }));

    const again = open();
    await prepareLocalDatabase(again);
    expect(count(again, "tblTransactions")).toBe(0);
    // SQLite orders these names by their bytes and `sort` by code units, which is the same order
    // for ASCII names.
    expect(tablesOf(again)).toEqual([...OFFLINE_TABLE_NAMES].sort());
    expect(preferences.values[PrefKey.offlineFlushPending]).toBeUndefined();
  });

  test.each([
    ["a flush", false],
    ["a flush cut short and finished at the next open", true],
  ])("%s takes the saved download progress with the data", async (_, cutShort) => {
    const open = file();
    const db = open();
    await upgradeSchema(db);
    db.raw.exec(payment("t-1"));
    // A guest download half done: kept, it would resume at page 4 over the emptied tables.
    const progress = JSON.stringify({ guests: { total: 900, existing: 300, page_num: 3 } });
    preferences.values[PrefKey.syncPageInfo] = progress;
    // Both ways to the emptied tables are covered: the mark found at the next open, and a direct
    // flush on the live connection.
    if (cutShort) {
      db.close();
      preferences.values[PrefKey.offlineFlushPending] = true;
      StorageManager.useBackends(() => ({ secure, preferences }));
      await prepareLocalDatabase(open());
    } else {
      await StorageManager.shared.loaded;
      await flushDBInfo(db);
    }
    // The progress is checked in the store and through the manager, since a value gone from one
    // could still be answered by the other.
    expect(preferences.values[PrefKey.syncPageInfo]).toBeUndefined();
    expect(StorageManager.shared.getSyncPageInfo()).toBeUndefined();
  });
});

describe("batches", () => {
  const insert = (id: string) => ({ sql: payment(id) });

  // In both rows good writes come before the failing one, so a count of 1 proves they were undone.
  // The second uses a plain INSERT: with the `INSERT OR REPLACE` of `payment`, the repeated `t-1`
  // would replace the stored row and nothing would fail.
  test.each([
    [
      "a failing statement",
      (db: TestDatabase) =>
        db.batch([insert("t-2"), insert("t-3"), { sql: "INSERT INTO nowhere VALUES (1)" }]),
    ],
    [
      "a row that breaks the payments' key",
      (db: TestDatabase) =>
        db.bulkInsert("INSERT INTO tblTransactions (TransactionId, InvoiceId) VALUES (?, ?)", [
          ["t-2", "inv-1"],
          ["t-1", "inv-1"],
        ]),
    ],
  ])("%s keeps none of its batch", async (_, run) => {
    const db = memory();
    await upgradeSchema(db);
    db.raw.exec(payment("t-1"));
    await expect(run(db)).rejects.toThrow();
    expect(count(db, "tblTransactions")).toBe(1);
  });

  test("a resolved batch survives a restart; one cut off before its commit is wholly absent", async () => {
    const open = file();
    const db = open();
    await upgradeSchema(db);
    // The result holds one number of changed rows for each statement, in batch order.
    expect(await db.batch([insert("t-1"), insert("t-2")])).toEqual([1, 1]);
    // A tab killed mid-batch: the transaction begun, rows written, no commit.
    db.raw.exec("BEGIN IMMEDIATE");
    db.raw.exec(payment("t-3"));
    // Closing the raw connection with its transaction still open discards `t-3`, so the reopened
    // file holds the two committed payments.
    db.raw.close();

    const again = open();
    expect(count(again, "tblTransactions")).toBe(2);
    expect(again.raw.pragma("quick_check", { simple: true })).toBe("ok");
  });

  test("a full disk rolls the batch back and names the cause; smaller writes go on", async () => {
    const db = memory();
    await upgradeSchema(db);
    // Leaves room for four more pages, 16,384 bytes at SQLite's default page size of 4,096. The 20
    // rows carry 81,920 bytes of text, so the insert runs out of space partway.
    db.raw.pragma(`max_page_count = ${(db.raw.pragma("page_count", { simple: true }) as number) + 4}`);
    const big = "x".repeat(4096);
    const rows = Array.from({ length: 20 }, (_, i) => [`t-${i}`, "inv-1", big]);
    const failure = db.bulkInsert(
      "INSERT INTO tblTransactions (TransactionId, InvoiceId, offlineCCTransactionInfo) VALUES (?, ?, ?)",
      rows,
    );
    // Both expectations await the same promise; the insert runs once.
    await expect(failure).rejects.toBeInstanceOf(StorageFullError);
    await expect(failure).rejects.toMatchObject({ key: "storageFull" });
    expect(count(db, "tblTransactions")).toBe(0);
    // The page limit is still in force. The small write fits because the rollback gave back the
    // pages the failed insert had taken.
    expect(await db.batch([insert("t-small")])).toEqual([1]);
  });
});

describe("stored values", () => {
  test.each([
    ["O'Brien", "O##$$##Brien"],
    ["Lee's 'spa'", "Lee##$$##s ##$$##spa##$$##"],
    ["no apostrophe", "no apostrophe"],
    ["$& and $$", "$& and $$"],
  ])("%s is stored as %s and read back", (name, stored) => {
    // `String.replace` reads `$$` in a replacement string as a single `$`, so a careless
    // replacement would store `O##$##Brien`. The last row checks that such patterns in the text
    // itself pass through unchanged.
    expect(removeSingleQuotes(name)).toBe(stored);
    expect(addSingleQuotes(removeSingleQuotes(name))).toBe(name);
  });

  test.each([
    [undefined, null],
    [null, null],
    ["", null],
    ["0", "0"],
    [0, "0"],
    [" ", " "],
  ])("the column value of %j is %j", (value, stored) => {
    // An empty string becomes null like a missing value, but a plain truthiness test would be
    // wrong: the number 0 must be stored as `"0"`, and a single space is kept untrimmed.
    expect(insertEntry(value)).toBe(stored);
  });
});
