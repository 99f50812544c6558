import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHostSimulator } from "./support/host";
import { useSimulator } from "./support/simulator";

// The module's own settings code, reached in the page through the dev server's module URLs (the
// same instances the module loaded at start-up).
const SETTINGS = "/app/src/repository/OfflineDBSetting.ts";
const PORT = "/app/src/repository/SqlDatabase.ts";

type Row = { SettingName: string; SettingJson: string };
const ROWS: Row[] = [
  { SettingName: "OfflineMode", SettingJson: "1" },
  { SettingName: "baseUrl", SettingJson: "https://api.example.test/" },
  { SettingName: "mpin", SettingJson: "4321" },
];

// The local database lives in the profile: one kept on disk for the file.
const sim = useSimulator({ persistent: true });

/**
 * Runs `body` in the page with the module's `OfflineDBSetting` and `LocalDatabase` in scope. It is
 * sent as text, so the test runner leaves its dynamic imports alone.
 */
const inModule = <T>(page: Frame, body: string): Promise<T> =>
  page.evaluate(`(async () => {
    const { OfflineDBSetting } = await import("${SETTINGS}");
    const { LocalDatabase } = await import("${PORT}");
    ${body}
  })()`);

const databaseOpen = (page: Frame) => inModule<boolean>(page, "return LocalDatabase.current !== null;");

const waitForDatabase = (page: Frame) =>
  expect.poll(() => databaseOpen(page), { timeout: 15_000, interval: 100 }).toBe(true);

const writeSettings = (page: Frame, rows: Row[]) =>
  inModule<boolean>(
    page,
    `await OfflineDBSetting.createTables(LocalDatabase.current);
    return OfflineDBSetting.syncSettings(${JSON.stringify(rows)});`,
  );

const readSettings = (page: Frame) =>
  inModule<{ offline: boolean; rows: Row[] }>(
    page,
    `const rows = await OfflineDBSetting.GetSettings();
    rows.sort((a, b) => a.SettingName.localeCompare(b.SettingName));
    return { offline: await OfflineDBSetting.fetchOfflineModeEnabled(), rows };`,
  );

const sorted = (rows: Row[]) => [...rows].sort((a, b) => a.SettingName.localeCompare(b.SettingName));

describe("local database in the browser", () => {
  test("settings rows written by the module survive a reload and a relaunch", async () => {
    await waitForDatabase(sim.module);
    expect(await writeSettings(sim.module, ROWS)).toBe(true);
    // A confirmed write is durable: WAL under exclusive locking, full syncs.
    const pragmas = await inModule(
      sim.module,
      `const [mode] = await LocalDatabase.current.query("PRAGMA journal_mode");
      const [locking] = await LocalDatabase.current.query("PRAGMA locking_mode");
      const [sync] = await LocalDatabase.current.query("PRAGMA synchronous");
      return { ...mode, ...locking, ...sync };`,
    );
    expect(pragmas).toEqual({ journal_mode: "wal", locking_mode: "exclusive", synchronous: 2 });

    await sim.reload();
    await waitForDatabase(sim.module);
    expect(await readSettings(sim.module)).toEqual({ offline: true, rows: sorted(ROWS) });

    await sim.relaunch();
    await waitForDatabase(sim.module);
    expect(await readSettings(sim.module)).toEqual({ offline: true, rows: sorted(ROWS) });
  });

  test("a second tab waits with offline mode off, then takes over when the first one closes", async () => {
    const first = sim.module;
    await waitForDatabase(first);
    expect(await writeSettings(first, ROWS.slice(0, 1))).toBe(true);

    // Start-up finishes in the second tab without the database: offline mode refuses to switch on.
    const second = (await openHostSimulator(sim.page.context(), sim.baseUrl)).module;
    await second.waitForFunction(() => document.querySelector("main") !== null);
    expect(await databaseOpen(second)).toBe(false);
    expect(await readSettings(second)).toEqual({ offline: false, rows: [] });

    // The first tab keeps writing while the second waits, then goes away.
    expect(await writeSettings(first, ROWS.slice(1))).toBe(true);
    await sim.page.close({ runBeforeUnload: true });

    await waitForDatabase(second);
    expect(await readSettings(second)).toEqual({ offline: true, rows: sorted(ROWS) });
    expect(await inModule(second, 'return LocalDatabase.current.query("PRAGMA integrity_check");')).toEqual([
      { integrity_check: "ok" },
    ]);
  });
});
