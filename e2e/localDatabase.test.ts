/*
 * Checks from a real browser that what the local database confirms stays stored through a reload,
 * a restart, a kill in mid-batch, a full quota and a hand-over between two tabs. Each test sends
 * script text to the page, where it runs on the module's own classes and returns a plain value to
 * compare. The tests share one profile on disk, so rows carry over: the hook clears the settings
 * and the PIN, and a test that counts payments empties tblTransactions itself. After a reload,
 * relaunch or hand-over, waitForDatabase comes before the next query.
 */
import type { Frame } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { killBrowser } from "./support/killBrowser";
import { databaseOpen, waitForDatabase } from "./support/localDatabase";
import { useSimulator } from "./support/simulator";

// The module's own settings code, reached in the page through the source files' paths (the
// same instances the module loaded at start-up).
const SETTINGS = "/app/src/platform/repository/OfflineDBSetting.ts";
const PORT = "/app/src/platform/repository/SqlDatabase.ts";
const STORAGE = "/app/src/platform/Utilities/StorageManager.ts";
/**
 * Only the offline tables test imports the paths from here down; inModule itself loads the three
 * above.
 */
const RECORDS = "/models_repository_component/src/records.ts";
const TRANSACTIONS = "/app/src/platform/repository/OfflineDBTransactions.ts";
const GUESTS = "/app/src/platform/repository/OfflineDBGuest.ts";
const TIPS = "/app/src/platform/repository/OfflineDBEmployeeCashTips.ts";
const EMPLOYEE_TIP = "/app/src/shared/Models/EmployeeTip.ts";

/**
 * Values are text whatever they mean: the offline flag is stored as "1" and
 * fetchOfflineModeEnabled turns it into true.
 */
type Row = { SettingName: string; SettingJson: string };
const ROWS: Row[] = [
  { SettingName: "OfflineMode", SettingJson: "1" },
  { SettingName: "baseUrl", SettingJson: "https://api.example.test/" },
  { SettingName: "mpin", SettingJson: "4321" },
];
// The PIN never reaches the table: the secure store keeps it.
const TABLE_ROWS = ROWS.filter((row) => row.SettingName !== "mpin");

// The local database lives in the profile: one kept on disk for the file.
const sim = useSimulator({ persistent: true, source: true });

/**
 * Runs `body` in the page with the module's `OfflineDBSetting` and `LocalDatabase` in scope. It is
 * sent as text, so the test runner leaves its dynamic imports alone.
 */
const inModule = <T>(page: Frame, body: string): Promise<T> =>
  page.evaluate(`(async () => {
    const { OfflineDBSetting } = await import("${SETTINGS}");
    const { LocalDatabase } = await import("${PORT}");
    const { StorageManager } = await import("${STORAGE}");
    ${body}
  })()`);

/**
 * Creates the tables first, so the sync has somewhere to write on a new profile. The rows enter
 * the script as a JSON literal, which limits them to plain JSON values. The result is what
 * syncSettings returns, and true counts as the confirmation.
 */
const writeSettings = (page: Frame, rows: Row[]) =>
  inModule<boolean>(
    page,
    `await OfflineDBSetting.createTables(LocalDatabase.current);
    return OfflineDBSetting.syncSettings(${JSON.stringify(rows)});`,
  );

/**
 * Reads the flag, the table rows and the stored PIN in one call. The rows are sorted by name in
 * the page, so a test must compare them with a list put through `sorted`; an absent PIN comes back
 * as null.
 */
const readSettings = (page: Frame) =>
  inModule<{ offline: boolean; rows: Row[]; pin: string | null }>(
    page,
    `const rows = await OfflineDBSetting.GetSettings();
    rows.sort((a, b) => a.SettingName.localeCompare(b.SettingName));
    const pin = (await StorageManager.shared.get("offline.mpin")) ?? null;
    return { offline: await OfflineDBSetting.fetchOfflineModeEnabled(), rows, pin };`,
  );

/**
 * Sorts a copy, because sort works in place and the tests share TABLE_ROWS. The comparison is the
 * one readSettings uses, which puts baseUrl before OfflineMode.
 */
const sorted = (rows: Row[]) => [...rows].sort((a, b) => a.SettingName.localeCompare(b.SettingName));

/**
 * Merges the single row of each query into one object, such as { n: 200, quick_check: "ok" }. The
 * count covers the whole table, so rows left by an earlier test would add to it.
 */
const countPayments = (page: Frame) =>
  inModule<{ n: number; quick_check: string }>(
    page,
    `const [kept] = await LocalDatabase.current.query("SELECT count(*) AS n FROM tblTransactions");
    const [check] = await LocalDatabase.current.query("PRAGMA quick_check");
    return { ...kept, ...check };`,
  );

// A browser start takes long on a loaded machine: the relaunching flows get more than the default.
const RELAUNCH_TIMEOUT = 120_000;

describe("local database in the browser", () => {
  // The profile outlives a test: each starts from an empty settings table.
  beforeEach(async () => {
    // Nothing can be deleted before the database is open. The PIN needs a clearing of its own: it
    // is not in tblSetting, and a value left by an earlier test would let a broken PIN write pass.
    await waitForDatabase(sim.module);
    await inModule(
      sim.module,
      `await OfflineDBSetting.createTables(LocalDatabase.current);
      await LocalDatabase.current.execute("DELETE FROM tblSetting");
      await StorageManager.shared.write("offline.mpin", null);`,
    );
  }, RELAUNCH_TIMEOUT);

  test("settings rows written by the module are kept durably and survive a reload", async () => {
    expect(await writeSettings(sim.module, ROWS)).toBe(true);
    // A confirmed write is durable: WAL under exclusive locking, full syncs; temporary tables in
    // memory. The schema is current from the open on.
    const pragmas = await inModule(
      sim.module,
      `const [mode] = await LocalDatabase.current.query("PRAGMA journal_mode");
      const [locking] = await LocalDatabase.current.query("PRAGMA locking_mode");
      const [sync] = await LocalDatabase.current.query("PRAGMA synchronous");
      const [temp] = await LocalDatabase.current.query("PRAGMA temp_store");
      const [version] = await LocalDatabase.current.query("PRAGMA user_version");
      return { ...mode, ...locking, ...sync, ...temp, ...version };`,
    );
    // SQLite reports these settings as numbers: synchronous 2 is FULL and temp_store 2 is MEMORY.
    // A change of the schema version has to be followed here in user_version.
    expect(pragmas).toEqual({
      journal_mode: "wal",
      locking_mode: "exclusive",
      synchronous: 2,
      temp_store: 2,
      user_version: 3,
    });

    await sim.reload();
    // With exclusive locking the reloaded page has to get hold of the database again before it can
    // read.
    await waitForDatabase(sim.module);
    // Three rows went in and two are in the table: syncSettings took the mpin row out and its
    // value comes back from the secure store.
    expect(await readSettings(sim.module)).toEqual({ offline: true, rows: sorted(TABLE_ROWS), pin: "4321" });
  });

  test(
    "settings rows survive closing the browser and starting it again on the profile",
    async () => {
      expect(await writeSettings(sim.module, ROWS)).toBe(true);
      // Unlike a reload, this ends the browser itself, so the rows can come only from the profile
      // on disk.
      await sim.relaunch();
      await waitForDatabase(sim.module);
      expect(await readSettings(sim.module)).toEqual({
        offline: true,
        rows: sorted(TABLE_ROWS),
        pin: "4321",
      });
    },
    RELAUNCH_TIMEOUT,
  );

  test(
    "a resolved batch is kept whole across a browser restart",
    async () => {
      // Empties the table, then inserts t-0 to t-199 as one batch. The script resolves to the
      // number that bulkInsert returns.
      const payments = `await LocalDatabase.current.execute("DELETE FROM tblTransactions");
        const rows = Array.from({ length: 200 }, (_, i) => ["t-" + i, "inv-1", "2026-12-29 10:00:00.000"]);
        return LocalDatabase.current.bulkInsert(
          "INSERT INTO tblTransactions (TransactionId, InvoiceId, LastSyncedDateTime) VALUES (?, ?, ?)",
          rows,
        );`;
      expect(await inModule(sim.module, payments)).toBe(200);
      // The restart follows the resolved insert directly, with no pause in which a late flush
      // could still save the rows.
      await sim.relaunch();
      await waitForDatabase(sim.module);
      expect(await countPayments(sim.module)).toEqual({ n: 200, quick_check: "ok" });
      // Every kind of value comes back as it was bound.
      const values = `await LocalDatabase.current.bulkInsert(
          "INSERT INTO tblTransactions (TransactionId, InvoiceId, IsOfflineRecord, AmountPaid, SearchText) VALUES (?, ?, ?, ?, ?)",
          [["v-1", "Zoë's 💇 salon", 1, 12.5, null], ["v-2", "", 9007199254740991n, -3, "x"]],
        );
        return LocalDatabase.current.query(
          "SELECT InvoiceId, typeof(IsOfflineRecord) AS kind, IsOfflineRecord, AmountPaid, SearchText FROM tblTransactions WHERE TransactionId LIKE 'v-%' ORDER BY TransactionId",
        );`;
      // The bigint is the largest integer a JavaScript number holds exactly with all below it, and
      // it reads back as a plain number. Amounts bound as 12.5 and -3 read back as text. Null and
      // the empty string stay distinct.
      expect(await inModule(sim.module, values)).toEqual([
        {
          InvoiceId: "Zoë's 💇 salon",
          kind: "integer",
          IsOfflineRecord: 1,
          AmountPaid: "12.5",
          SearchText: null,
        },
        {
          InvoiceId: "",
          kind: "integer",
          IsOfflineRecord: 9007199254740991,
          AmountPaid: "-3",
          SearchText: "x",
        },
      ]);
    },
    RELAUNCH_TIMEOUT,
  );

  test(
    "a browser killed in the middle of a batch keeps the resolved one and none of the cut one",
    async () => {
      await inModule(sim.module, `await LocalDatabase.current.execute("DELETE FROM tblTransactions");`);
      // Returns the script without running it, so the first batch can be awaited and the second
      // left running. The 200 characters in each row add to the work of the long batch.
      const bulk = (count: number, prefix: string) =>
        `const rows = Array.from({ length: ${count} }, (_, i) => ["${prefix}" + i, "inv-1", "x".repeat(200)]);
        return LocalDatabase.current.bulkInsert(
          "INSERT INTO tblTransactions (TransactionId, InvoiceId, offlineCCTransactionInfo) VALUES (?, ?, ?)",
          rows,
        );`;
      expect(await inModule(sim.module, bulk(100, "kept-"))).toBe(100);
      // Far too many rows to commit before the kill lands: the worker is inside the batch.
      await inModule(sim.module, `void (async () => { ${bulk(400_000, "cut-")} })(); return true;`);
      // The script above starts its batch without awaiting it and returns at once, which gives the
      // test control while rows are still going in.
      killBrowser();

      await sim.relaunch();
      await waitForDatabase(sim.module);
      // A batch counts whole or not at all: any number above 100 would mean that part of the cut
      // one was committed.
      expect(await countPayments(sim.module)).toEqual({ n: 100, quick_check: "ok" });
    },
    RELAUNCH_TIMEOUT,
  );

  test("a write past the origin's quota is rolled back and reported as a full storage", async () => {
    await inModule(sim.module, `await LocalDatabase.current.execute("DELETE FROM tblTransactions");`);
    const cdp = await sim.page.context().newCDPSession(sim.page);
    // Quotas belong to an origin, so it is taken from the module's frame, whose address may differ
    // from that of the page around it.
    const origin = new URL(sim.module.url()).origin;
    const { usage } = (await cdp.send("Storage.getUsageAndQuota", { origin })) as { usage: number };
    // The limit is the present usage plus 65,536 bytes, whatever earlier tests left behind. The
    // batch carries 2000 times 4000, or 8,000,000 characters, and cannot fit.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 64 * 1024 });
    try {
      // The error is caught in the page and returned as a plain object, since its own field `key`
      // would not survive a rejection passed to the test. A null means the insert went through,
      // and fails the match below.
      const failure = await inModule<{ name: string; key: string; message: string } | null>(
        sim.module,
        `const rows = Array.from({ length: 2000 }, (_, i) => ["q-" + i, "inv-1", "x".repeat(4000)]);
        try {
          await LocalDatabase.current.bulkInsert(
            "INSERT INTO tblTransactions (TransactionId, InvoiceId, offlineCCTransactionInfo) VALUES (?, ?, ?)",
            rows,
          );
          return null;
        } catch (error) {
          return { name: error.name, key: error.key, message: error.message };
        }`,
      );
      expect(failure).toMatchObject({ name: "StorageFullError", key: "storageFull" });
    } finally {
      // Leaving out quotaSize lifts the limit. It happens in finally, so a failed expectation does
      // not leave the later tests with a full storage.
      await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    }
    expect(await countPayments(sim.module)).toEqual({ n: 0, quick_check: "ok" });
  });

  test("payments, guests and tips written by the offline tables read back after a reload", async () => {
    // Each script runs in a function of its own, so the writing and the reading one both need
    // these imports.
    const tables = `
      const records = await import("${RECORDS}");
      const { OfflineDBTransactions } = await import("${TRANSACTIONS}");
      const { OfflineDBGuest } = await import("${GUESTS}");
      const { OfflineDBEmployeeCashTips } = await import("${TIPS}");
      const { EmployeeTip } = await import("${EMPLOYEE_TIP}");`;
    // The rows go in through the record and table classes instead of SQL, so the test covers the
    // mapping in both directions. Splitting at the space makes guest g-0 Siobhan with the last
    // name O'Brien, apostrophe included.
    const written = await inModule(
      sim.module,
      `${tables}
      for (const table of ["tblTransactions", "tblUser", "tblEmployeeCashTips"])
        await LocalDatabase.current.execute("DELETE FROM " + table);
      const payment = records.Payment.fromMap({
        TransactionId: "pay-1", TotalAmountPaid: "12.5", PaymentOption: { Id: "cash", PaymentMode: 0 }, can_change: true,
      });
      payment.invoiceId = "inv-9";
      const guests = ["Siobhan O'Brien", "Émile Zola", "Ana Lee"].map((name, i) => {
        const [first, last] = name.split(" ");
        return records.Guest.fromMap({ Id: "g-" + i, FirstName: first, LastName: last, MobileNumber: "55500" + i });
      });
      const tip = EmployeeTip.fromMap({ Employee: { Id: "emp-1", FirstName: "Ana" }, TipAmount: "3" });
      return [
        await OfflineDBTransactions.syncTransactions([payment], true),
        await OfflineDBGuest.CreateGuest(guests, false),
        await OfflineDBEmployeeCashTips.syncEmployeeCashTipss([tip], "inv-9"),
      ];`,
    );
    expect(written).toEqual([true, true, true]);

    await sim.reload();
    await waitForDatabase(sim.module);
    const read = await inModule(
      sim.module,
      `${tables}
      const [plan] = await LocalDatabase.current.query(
        "EXPLAIN QUERY PLAN SELECT rowid FROM tblUser_search WHERE tblUser_search MATCH 'Brien'",
      );
      return {
        payments: (await OfflineDBTransactions.GetTransactions("inv-9")).map((p) => [p.transactionId, String(p.totalAmountPaid)]),
        byIndex: (await OfflineDBGuest.GetGuests("o'bri")).map((g) => [g.id, g.lastName]),
        byScan: (await OfflineDBGuest.GetGuests("Em")).map((g) => g.id),
        tips: (await OfflineDBEmployeeCashTips.GetEmployeesTips("inv-9")).map((t) => [t.employee.id, String(t.tipAmount)]),
        trigram: plan.detail,
      };`,
    );
    // The term "o'bri" is long enough for a trigram and finds g-0 in spite of its lower case and
    // apostrophe. "Em" has two characters and finds nobody: the É of Émile does not count as an E.
    expect(read).toEqual({
      payments: [["pay-1", "12.5"]],
      byIndex: [["g-0", "O'Brien"]],
      byScan: [],
      tips: [["emp-1", "3"]],
      trigram: expect.stringContaining("VIRTUAL TABLE INDEX"),
    });
  });

  test("a second tab waits with offline mode off, then takes over when the first one closes", async () => {
    const first = sim.module;
    // Only the OfflineMode row is written, so offline mode is on in the first tab and the false
    // read in the second comes from its missing database.
    expect(await writeSettings(first, ROWS.slice(0, 1))).toBe(true);

    // Start-up finishes in the second tab without the database: offline mode refuses to switch on.
    const second = (await sim.openTab()).module;
    expect(await databaseOpen(second)).toBe(false);
    // Each tab's host simulator keeps a secure store of its own: only the table is shared here.
    expect(await readSettings(second)).toMatchObject({ offline: false, rows: [] });

    // The first tab keeps writing while the second waits, then goes away.
    expect(await writeSettings(first, ROWS.slice(1))).toBe(true);
    // With runBeforeUnload the call does not wait until the page is gone; the wait on the second
    // tab covers that time.
    await sim.page.close({ runBeforeUnload: true });

    await waitForDatabase(second);
    // Both of the first tab's writes are here: the second sync added baseUrl and left the earlier
    // OfflineMode row in place. The PIN is not compared, as it went to the first tab's own store.
    expect(await readSettings(second)).toMatchObject({ offline: true, rows: sorted(TABLE_ROWS) });
    expect(await inModule(second, 'return LocalDatabase.current.query("PRAGMA integrity_check");')).toEqual([
      { integrity_check: "ok" },
    ]);
  });
});
