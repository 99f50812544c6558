import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook } from "./support/book";
import { sandbox, secure } from "./support/session";
import { toast, useSimulator } from "./support/simulator";

// The local database lives in the profile; the module's own code is reached through the dev
// server's module URLs. Offline mode is allowed at the demo's first center (and so the organization).
const sim = useSimulator({
  persistent: true,
  source: true,
  reset: (platformUrl) =>
    sandbox(platformUrl, "settings", { offlineCenters: ["2001"] }).then(() => undefined),
});

/** Runs `body` in the module with `load(path)` for its modules; sent as text, so the runner leaves the imports alone. */
const inModule = <T>(module: Frame, body: string): Promise<T> =>
  module.evaluate(`(async () => {
    const load = (path) => import(path);
    ${body}
  })()`);

/**
 * Switches offline mode off and empties the local tables an earlier test left; false until the
 * database is open and the session's card readers are in (their answer stores a settings row of
 * its own, which a later wipe must not precede).
 */
const wipeOffline = (module: Frame) =>
  inModule<boolean>(
    module,
    `const { OfflineDBSetting } = await load("/app/src/platform/repository/OfflineDBSetting.ts");
    const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
    const { flushDBInfo } = await load("/app/src/platform/repository/OfflineTables.ts");
    const { AppSettings } = await load("/app/src/platform/AppSettings.ts");
    const db = LocalDatabase.current;
    if (!db || AppSettings.getSharedInstance().cardReaders == null) return false;
    await OfflineDBSetting.disableOfflineMode();
    await flushDBInfo(db);
    return true;`,
  );

/** The "tblSetting" rows as stored, and the count of the device's unsent invoice rows. */
const storedRows = (module: Frame) =>
  inModule<{ settings: { SettingName: string; SettingJson: string }[]; unsent: number }>(
    module,
    `const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
    const { tableExists } = await load("/app/src/platform/repository/OfflineTables.ts");
    const db = LocalDatabase.current;
    const settings = (await tableExists(db, "tblSetting"))
      ? await db.query("SELECT SettingName, SettingJson FROM tblSetting")
      : [];
    const unsent = (await tableExists(db, "tblInvoice"))
      ? (await db.query("SELECT COUNT(*) AS n FROM tblInvoice WHERE IsOfflineRecord = 1"))[0].n
      : 0;
    return { settings, unsent };`,
  );

/** The module's local database is open in this page. */
const databaseOpen = (module: Frame) =>
  inModule<boolean>(
    module,
    `const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
    return LocalDatabase.current !== null;`,
  );

/**
 * Starts a worker of the origin, not the module's, that takes an access handle on every file under
 * the origin's private file system (as another program of the device holding them would), and
 * resolves once it holds them; `window.__poolHolder` is the worker. Told "let go", it closes them
 * and answers "let go" once they are free.
 */
const HOLD_POOL_FILES = () =>
  new Promise<void>((resolve, reject) => {
    const source = `
      const held = [];
      const walk = async (dir) => {
        for await (const handle of dir.values()) {
          if (handle.kind === "directory") await walk(handle);
          else held.push(await handle.createSyncAccessHandle());
        }
      };
      navigator.storage.getDirectory().then(walk).then(() => postMessage(held.length), (e) => postMessage(String(e)));
      onmessage = () => {
        for (const handle of held.splice(0)) handle.close();
        postMessage("let go");
      };`;
    const holder = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
    (window as unknown as { __poolHolder: Worker }).__poolHolder = holder;
    holder.onmessage = (event: MessageEvent) =>
      typeof event.data === "number" && event.data > 0
        ? resolve()
        : reject(new Error(`the pool's files were not held: ${String(event.data)}`));
  });

/**
 * The holder of `HOLD_POOL_FILES` lets the files go, resolving once they are free: a terminated
 * worker's handles close as the worker ends, which `terminate()` does not wait for, and a showing
 * of the page while they are held leaves the pool closed until the next one.
 */
const LET_GO_POOL_FILES = () =>
  new Promise<void>((resolve) => {
    const holder = (window as unknown as { __poolHolder: Worker }).__poolHolder;
    holder.onmessage = (event: MessageEvent) => {
      if (event.data !== "let go") return;
      holder.terminate();
      resolve();
    };
    holder.postMessage("let go");
  });

/** One sale made on the device that has not been uploaded. */
const addUnsentInvoice = (module: Frame) =>
  inModule<void>(
    module,
    `const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
    const { openTable } = await load("/app/src/platform/repository/OfflineTables.ts");
    const db = await openTable("tblInvoice");
    await db.execute(
      "INSERT INTO tblInvoice (Id, InvoiceItemId, IsOfflineRecord, InvoiceUpdateStaus, Void, UserId) VALUES (?, ?, 1, 0, '0', ?)",
      ["offline-e2e-1", "offline-e2e-item-1", "guest-not-downloaded"],
    );`,
  );

const PANEL = '[aria-label="Offline mode settings"]';

const setting = (rows: { SettingName: string; SettingJson: string }[], name: string) =>
  rows.find((row) => row.SettingName === name)?.SettingJson;

async function openPanel() {
  const { module } = sim;
  await openBook();
  await expect.poll(() => wipeOffline(module), { timeout: 40_000, interval: 250 }).toBe(true);
  await module.getByRole("main").getByRole("button", { name: "Offline Mode" }).click();
  const panel = module.getByRole("region", { name: "Offline mode settings" });
  await panel.getByRole("switch", { name: "Set up offline mode" }).waitFor();
  return panel;
}

type Panel = Awaited<ReturnType<typeof openPanel>>;

/** Switch on, the PIN, Done, and the manager's name and password. */
async function enableAs(panel: Panel, userName: string, password: string, pin = "123456") {
  const { module } = sim;
  // A center with nothing to download in the invoice window.
  await sandbox(sim.platformUrl, "offline/next", { operation: "invoices", body: { inovices: [] } });
  const pinField = panel.getByLabel("Offline PIN");
  if (!(await pinField.isVisible())) await panel.getByRole("switch", { name: "Set up offline mode" }).click();
  await pinField.fill(pin);
  await panel.getByRole("button", { name: "Done" }).click();
  const dialog = module.getByRole("region", { name: "Authorization" });
  await dialog.getByRole("textbox", { name: "User name" }).fill(userName);
  await dialog.getByLabel("Password", { exact: true }).fill(password);
  await dialog.getByRole("button", { name: "Authorize" }).click();
}

describe("the offline settings panel", () => {
  test("a manager's authorization sets offline mode up: the PIN, the snapshot without secrets, the download", async () => {
    const { module, page } = sim;
    const panel = await openPanel();
    await panel.getByText("Your offline setup is not complete.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/offline-settings-off.png" });
    await expectNoSeriousA11yFindings(module, "the offline settings panel", PANEL);

    await panel.getByRole("switch", { name: "Set up offline mode" }).click();
    const pinField = panel.getByLabel("Offline PIN");
    await pinField.pressSequentially("12a34567");
    await expect.poll(() => pinField.inputValue()).toBe("123456");
    await pinField.fill("");
    await pinField.evaluate((field: HTMLInputElement) => field.focus());
    await page.keyboard.insertText("123456");
    await expect.poll(() => pinField.inputValue()).toBe("123456");

    const before = await sandbox(sim.platformUrl, "settings", {});
    const rolesBefore = before.counts["GET api/Employees/:employeeId/Roles"] ?? 0;
    await enableAs(panel, "ana", "demo-ana");
    await toast("Offline PIN saved.").waitFor({ timeout: 20_000 });
    await panel.getByText("Guests:", { exact: false }).first().waitFor();
    await panel.getByText("Your offline setup is complete.").waitFor({ timeout: 30_000 });
    await panel.getByText(/Last synchronized at .* · 0 sale\(s\) wait for upload/).waitFor();
    const after = await sandbox(sim.platformUrl, "settings", {});
    expect((after.counts["GET api/Employees/:employeeId/Roles"] ?? 0) - rolesBefore).toBeGreaterThanOrEqual(
      1,
    );
    await page.screenshot({ path: "e2e/screenshots/offline-settings-on.png" });
    await expectNoSeriousA11yFindings(module, "the offline settings panel, set up, with its toast");

    const keys = Object.keys(await secure(page)).filter((key) => key.startsWith("offline."));
    expect(keys).toEqual(
      expect.arrayContaining([
        "offline.mpin",
        "offline.accessToken",
        "offline.refreshToken",
        "offline.token",
        "offline.appSecret",
      ]),
    );
    expect(keys).not.toContain("offline.loggedInUserPassword");
    const { settings } = await storedRows(module);
    expect(settings).toHaveLength(31);
    const all = JSON.stringify(settings);
    for (const secret of ["demo-ana", "demo-maya", "SANDBOX-ACCESS-KEY", "SANDBOX-SECRET-KEY", '"123456"'])
      expect(all).not.toContain(secret);
    expect(setting(settings, "OfflineMode")).toBe('"1"');
    // ana works at the second center: the token the device keeps is the one made valid for this center.
    expect(JSON.parse(setting(settings, "InitSettings") ?? "{}")).toMatchObject({ centerId: "2001" });
  });

  test("switching off with an unsent sale asks first, names it, and Cancel keeps everything", async () => {
    const { module } = sim;
    let panel = await openPanel();
    await enableAs(panel, "ana", "demo-ana");
    await toast("Offline PIN saved.").waitFor({ timeout: 20_000 });
    await addUnsentInvoice(module);
    await panel.getByRole("button", { name: "Close" }).click();
    await module.getByRole("main").getByRole("button", { name: "Offline Mode" }).click();
    panel = module.getByRole("region", { name: "Offline mode settings" });
    await panel.getByText(/1 sale\(s\) wait for upload/).waitFor({ timeout: 60_000 });

    await panel.getByRole("switch", { name: "Set up offline mode" }).click();
    await panel.getByRole("button", { name: "Done" }).click();
    const alert = module.getByRole("alertdialog", { name: "Switch offline mode off" });
    await alert.getByText(/1 offline sale\(s\) have not been uploaded/).waitFor();
    await sim.page.screenshot({ path: "e2e/screenshots/offline-settings-disable.png" });
    await expectNoSeriousA11yFindings(sim.module, "the question before offline mode goes off");
    await alert.getByRole("button", { name: "Cancel" }).click();
    await alert.waitFor({ state: "detached" });
    expect((await storedRows(module)).unsent).toBe(1);
    expect(setting((await storedRows(module)).settings, "OfflineMode")).toBe('"1"');

    // Done acts once a second: the tap after Cancel is repeated until the alert shows again.
    const again = module.getByRole("alertdialog", { name: "Switch offline mode off" });
    await expect
      .poll(async () => {
        if (!(await again.isVisible())) await panel.getByRole("button", { name: "Done" }).click();
        return again.isVisible();
      })
      .toBe(true);
    await again.getByRole("button", { name: "OK" }).click();
    await panel.waitFor({ state: "detached" });
    await expect.poll(async () => (await storedRows(module)).settings.length).toBe(0);
    const keys = Object.keys(await secure(sim.page)).filter((key) => key.startsWith("offline."));
    expect(keys).toEqual([]);
  });

  test("a cashier without the checkout right is refused with its text, and nothing is stored", async () => {
    const { module } = sim;
    // Jonas's role keeps the book but loses the checkout bit of "Appointments".
    await sandbox(sim.platformUrl, "settings", {
      roles: { employee: "jonas", object: "Appointments", mask: 33299 },
    });
    const panel = await openPanel();
    await enableAs(panel, "jonas", "demo-jonas");
    const alert = module.getByRole("alertdialog", { name: "Alert" });
    await alert.getByText("This employee may not check out invoices", { exact: false }).waitFor();
    await alert.getByRole("button", { name: "OK" }).click();
    await panel.waitFor({ state: "detached" });
    expect((await storedRows(module)).settings).toEqual([]);
    expect(Object.keys(await secure(sim.page)).filter((key) => key.startsWith("offline."))).toEqual([]);
  });

  test("a new PIN whose authorization is cancelled keeps the saved PIN, the flag and the unsent sale", async () => {
    const { module } = sim;
    const panel = await openPanel();
    await enableAs(panel, "ana", "demo-ana");
    await toast("Offline PIN saved.").waitFor({ timeout: 20_000 });
    await addUnsentInvoice(module);
    await panel.getByLabel("Offline PIN").fill("654321");
    // Done acts once a second, and the set-up's own tap may be less than a second ago: the tap is
    // repeated until the save has started (its progress or the authorization shows).
    const dialog = module.getByRole("region", { name: "Authorization" });
    const progress = module.getByRole("progressbar", { name: "Setting up offline mode…" });
    await expect
      .poll(async () => {
        if ((await dialog.isVisible()) || (await progress.isVisible())) return true;
        await panel.getByRole("button", { name: "Done" }).click();
        return false;
      })
      .toBe(true);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(async () => (await secure(sim.page))["offline.mpin"]).toBe("123456");
    const { settings, unsent } = await storedRows(module);
    expect(unsent).toBe(1);
    expect(setting(settings, "OfflineMode")).toBe('"1"');
    await expect
      .poll(() => panel.getByRole("switch", { name: "Set up offline mode" }).getAttribute("aria-checked"))
      .toBe("true");
  });

  test("a tab without the local database refuses the switch with its reason and writes nothing", async () => {
    await openPanel();
    // The first tab holds the database; the second waits for it.
    const second = await sim.openTab();
    await openBook({ on: second });
    await second.module.getByRole("main").getByRole("button", { name: "Offline Mode" }).click();
    const panel = second.module.getByRole("region", { name: "Offline mode settings" });
    await panel.getByRole("switch", { name: "Set up offline mode" }).click();
    await panel.getByLabel("Offline PIN").fill("123456");
    await panel.getByRole("button", { name: "Done" }).click();
    await second.module
      .getByRole("status")
      .filter({ hasText: "Offline mode is not available on this device" })
      .waitFor();
    await second.page.screenshot({ path: "e2e/screenshots/offline-settings-unavailable.png" });
    expect(await second.module.getByRole("region", { name: "Authorization" }).count()).toBe(0);
    expect((await storedRows(sim.module)).settings).toEqual([]);
  });

  test("a pool whose files another program holds is refused: the switch says so and writes nothing; let go, the pool opens again with its pragmas", async () => {
    const { module } = sim;
    const panel = await openPanel();
    // The page is hidden (the pool is paused and let go), a worker of the origin that is not the
    // module's takes every file of the pool, and the page comes back from the back-forward cache.
    await module.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })),
    );
    await expect.poll(() => databaseOpen(module)).toBe(false);
    await module.evaluate(HOLD_POOL_FILES);
    await module.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })),
    );
    try {
      await panel.getByRole("switch", { name: "Set up offline mode" }).click();
      await panel.getByLabel("Offline PIN").fill("123456");
      await panel.getByRole("button", { name: "Done" }).click();
      await module
        .getByRole("status")
        .filter({ hasText: "Offline mode is not available on this device" })
        .waitFor();
      await sim.page.screenshot({ path: "e2e/screenshots/offline-settings-pool-refused.png" });
      await expectNoSeriousA11yFindings(module, "the offline settings panel, its refusal toast");
      expect(await module.getByRole("region", { name: "Authorization" }).count()).toBe(0);
      expect(await databaseOpen(module)).toBe(false);
    } finally {
      await module.evaluate(LET_GO_POOL_FILES);
    }
    // Let go, the next showing of the page opens the pool, as it was set up.
    await module.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })),
    );
    await module.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })),
    );
    await expect.poll(() => databaseOpen(module), { timeout: 20_000 }).toBe(true);
    expect(
      await inModule(
        module,
        `const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
        const [mode] = await LocalDatabase.current.query("PRAGMA journal_mode");
        const [sync] = await LocalDatabase.current.query("PRAGMA synchronous");
        return { ...mode, ...sync };`,
      ),
    ).toEqual({ journal_mode: "wal", synchronous: 2 });
    expect((await storedRows(module)).settings).toEqual([]);
  });

  test("an expired offline authorization shows its banner, and a manager's renewal takes it away", async () => {
    const { module } = sim;
    let panel = await openPanel();
    await enableAs(panel, "ana", "demo-ana");
    await toast("Offline PIN saved.").waitFor({ timeout: 20_000 });
    // The sync client marks the token invalid when its renewal is refused.
    await inModule<void>(
      module,
      `const { StorageManager } = await load("/app/src/platform/Utilities/StorageManager.ts");
      await StorageManager.shared.setIsValidToken(false);`,
    );
    await panel.getByRole("button", { name: "Close" }).click();
    await module.getByRole("main").getByRole("button", { name: "Offline Mode" }).click();
    panel = module.getByRole("region", { name: "Offline mode settings" });
    const banner = panel.getByRole("alert").filter({ hasText: "Authorization failed" });
    await banner.waitFor();
    await sim.page.screenshot({ path: "e2e/screenshots/offline-settings-expired.png" });
    await expectNoSeriousA11yFindings(module, "the offline settings panel, authorization expired", PANEL);
    await banner.getByRole("button", { name: "Update" }).click();
    const dialog = module.getByRole("region", { name: "Authorization" });
    await dialog.getByRole("textbox", { name: "User name" }).fill("ana");
    await dialog.getByLabel("Password", { exact: true }).fill("demo-ana");
    await dialog.getByRole("button", { name: "Authorize" }).click();
    await banner.waitFor({ state: "detached" });
    expect((await secure(sim.page))["offline.mpin"]).toBe("123456");
  });
});
