import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Frame, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { launchPersistentChromium } from "./support/browser";
import { baseUrl } from "./support/servers";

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

let context: BrowserContext | undefined;
let profile: string;
afterEach(async () => {
  await context?.close();
  context = undefined;
  rmSync(profile, { recursive: true, force: true });
});

async function launch(): Promise<BrowserContext> {
  context = await launchPersistentChromium(profile);
  return context;
}

/** The module's frame once its start-up has finished (the root has rendered). */
async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector("iframe#module")).contentFrame();
  if (!frame) throw new Error("The module frame did not load.");
  await frame.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0);
  return frame;
}

/** Opens the host simulator in a new tab of `ctx`. */
async function openModule(ctx: BrowserContext): Promise<{ page: Page; module: Frame }> {
  const page = await ctx.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${baseUrl}/harness/host/index.html`);
  return { page, module: await moduleFrame(page) };
}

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
    profile = mkdtempSync(join(tmpdir(), "halvex-profile-"));
    const opened = await openModule(await launch());
    let module = opened.module;
    await waitForDatabase(module);
    expect(await writeSettings(module, ROWS)).toBe(true);
    // A confirmed write is durable: WAL under exclusive locking, full syncs.
    const pragmas = await inModule(
      module,
      `const [mode] = await LocalDatabase.current.query("PRAGMA journal_mode");
      const [locking] = await LocalDatabase.current.query("PRAGMA locking_mode");
      const [sync] = await LocalDatabase.current.query("PRAGMA synchronous");
      return { ...mode, ...locking, ...sync };`,
    );
    expect(pragmas).toEqual({ journal_mode: "wal", locking_mode: "exclusive", synchronous: 2 });

    await opened.page.reload();
    module = await moduleFrame(opened.page);
    await waitForDatabase(module);
    expect(await readSettings(module)).toEqual({ offline: true, rows: sorted(ROWS) });

    await context!.close();
    ({ module } = await openModule(await launch()));
    await waitForDatabase(module);
    expect(await readSettings(module)).toEqual({ offline: true, rows: sorted(ROWS) });
  });

  test("a second tab waits with offline mode off, then takes over when the first one closes", async () => {
    profile = mkdtempSync(join(tmpdir(), "halvex-profile-"));
    const ctx = await launch();
    const first = await openModule(ctx);
    await waitForDatabase(first.module);
    expect(await writeSettings(first.module, ROWS.slice(0, 1))).toBe(true);

    // Start-up finishes in the second tab without the database: offline mode refuses to switch on.
    const second = await openModule(ctx);
    expect(await databaseOpen(second.module)).toBe(false);
    expect(await readSettings(second.module)).toEqual({ offline: false, rows: [] });

    // The first tab keeps writing while the second waits, then goes away.
    expect(await writeSettings(first.module, ROWS.slice(1))).toBe(true);
    await first.page.close({ runBeforeUnload: true });

    await waitForDatabase(second.module);
    expect(await readSettings(second.module)).toEqual({ offline: true, rows: sorted(ROWS) });
    expect(
      await inModule(second.module, 'return LocalDatabase.current.query("PRAGMA integrity_check");'),
    ).toEqual([{ integrity_check: "ok" }]);
  });
});
