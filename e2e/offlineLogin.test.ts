import type { Frame, Locator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { callsOf, clearCalls, freeRegisters, handOver, mainShows, sandbox } from "./support/session";
import { toast, useSimulator } from "./support/simulator";
import { inModule } from "./support/moduleSource";
import { killBrowser } from "./support/killBrowser";
import { storeSessionOfflineRows } from "./support/offline";

// The local database lives in the profile; the module's own settings code is reached through the
// source files' paths (the instances the module loaded at start-up).
// The user holds a register, which the offline settings keep: once the session has stored the
// center's settings for offline work, the offline point of sale asks for a register when none is kept.
const sim = useSimulator({
  persistent: true,
  source: true,
  reset: (url) => freeRegisters(url, { "reg-2001-1": 3001 }),
});
const PIN = "135790";

/** Offline mode set up once the session's register is selected (the initial settings keep it). */
const setUpOfflineMode = async (module: Frame) =>
  (await inModule<boolean>(
    module,
    `const { AppSettings } = await load("/app/src/platform/AppSettings.ts");
    return AppSettings.getSharedInstance().selectedCashRegister?.id === "reg-2001-1";`,
  )) && storeSessionOfflineRows(module, PIN);

/** The module's local database is open (the connectivity watch reads offline mode from it). */
const databaseOpen = () =>
  expect
    .poll(
      () =>
        inModule<boolean>(
          sim.module,
          `const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
          return LocalDatabase.current !== null;`,
        ),
      { timeout: 40_000, interval: 250 },
    )
    .toBe(true);

const dropServer = (on: boolean) =>
  sandbox(sim.platformUrl, "faults", { drop: on ? "always" : false, pathPrefix: "" });

/** Signed in, offline mode set up, the server gone: the mode dialog's "Work offline" opens the PIN sign-in. */
async function workOffline(): Promise<void> {
  await handOver(sim.page);
  await mainShows(sim.module, "Lumen Downtown");
  await expect.poll(() => setUpOfflineMode(sim.module), { timeout: 40_000, interval: 250 }).toBe(true);
  await clearCalls(sim.page);
  await dropServer(true);
  await sim.module.evaluate(() => window.dispatchEvent(new Event("offline")));
  const dialog = sim.module.getByRole("alertdialog", { name: "No internet connection" });
  await dialog.getByRole("button", { name: "Work offline" }).click();
  await pinScreen().waitFor({ timeout: 15_000 });
}

/** The module started again (`restart`), signed in and offline once more: the PIN sign-in. */
async function backOffline(restart: () => Promise<void>): Promise<void> {
  await dropServer(false);
  await restart();
  await handOver(sim.page);
  await mainShows(sim.module, "Lumen Downtown");
  await databaseOpen();
  await dropServer(true);
  await sim.module.evaluate(() => window.dispatchEvent(new Event("offline")));
  await sim.module.getByRole("button", { name: "Work offline" }).click();
  await pinScreen().waitFor({ timeout: 15_000 });
}

const pinScreen = () => sim.module.getByRole("region", { name: "Offline PIN" });
const box = (position: number) => sim.module.getByLabel(`PIN digit ${position} of 6`);
const startButton = () => sim.module.getByRole("button", { name: "Start offline mode" });

async function typePin(pin: string): Promise<void> {
  await box(1).click();
  await sim.module.page().keyboard.type(pin);
}

/** The six boxes' values. */
const boxes = () =>
  Promise.all([1, 2, 3, 4, 5, 6].map((position) => box(position).inputValue())).then((values) =>
    values.join(""),
  );

/** The PIN wait ends now (the record says so). */
const waitEnds = () =>
  sim.page.evaluate(() => {
    const state = window.hostSession!.state;
    const record = JSON.parse(state.secure["offline.pinFailures"]!) as { failures: number };
    state.writeSecure("offline.pinFailures", JSON.stringify({ ...record, nextAllowedAt: Date.now() }));
  });

/** Moves the end of the recorded wait ten minutes on. */
const holdWait = () =>
  sim.page.evaluate(() => {
    const state = window.hostSession!.state;
    const record = JSON.parse(state.secure["offline.pinFailures"]!) as { failures: number };
    state.writeSecure(
      "offline.pinFailures",
      JSON.stringify({ ...record, nextAllowedAt: Date.now() + 600_000 }),
    );
  });

// The page's errors since the test began, for the account of a screen that did not come.
const pageErrors: string[] = [];
beforeEach(() => {
  pageErrors.length = 0;
  sim.page.on("console", (message) => {
    // The dropped server's refusals are the flow's own doing.
    if (message.type() === "error" && !message.text().includes("ERR_EMPTY_RESPONSE"))
      pageErrors.push(message.text().slice(0, 300));
  });
  sim.page.on("pageerror", (error) => pageErrors.push(`uncaught: ${error.message.slice(0, 300)}`));
});
afterEach(() => dropServer(false));

/**
 * Waits for `screen`; one that does not come fails with what the module showed instead: its route,
 * dialogs, regions and toasts, the search's buttons and the guest's label, what bars a tap (the
 * geofence, the register choice, the local database) and the page's errors, so a run that fails
 * says why.
 */
async function opens(screen: Locator, timeout = 15_000): Promise<void> {
  try {
    await screen.waitFor({ timeout });
  } catch (error) {
    const state = await inModule<unknown>(
      sim.module,
      `const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
      const { AppSettings } = await load("/app/src/platform/AppSettings.ts");
      const settings = AppSettings.getSharedInstance();
      const names = (selector) => [...document.querySelectorAll(selector)].map((e) =>
        (e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 120));
      return {
        route: document.querySelector("main")?.getAttribute("data-route") ?? null,
        dialogs: names("[role=dialog], [role=alertdialog]"),
        regions: names("[role=region], [role=search], section[aria-label], section[aria-labelledby]"),
        buttons: names("[role=search] button"),
        headings: names("h1, h2"),
        toasts: names("[role=status]"),
        guestLabel: settings.getGuestLabel(),
        insideGeofence: settings.enteredGeofenceRegion,
        registerToChoose: settings.selectedCashRegister === null && settings.hasCashRegisters(),
        databaseOpen: LocalDatabase.current !== null,
      };`,
    ).catch((reason: unknown) => `unreadable: ${String(reason)}`);
    throw new Error(
      `${(error as Error).message}\nthe module showed: ${JSON.stringify(state)}\npage errors: ${JSON.stringify(pageErrors.slice(-8))}`,
    );
  }
}

describe("the offline PIN sign-in", () => {
  test("the mode dialog leads to the PIN; the right PIN opens the point of sale with the offline tag", async () => {
    await workOffline();
    for (const text of ["The connection to the server is slow or lost.", "Enter your offline PIN"])
      await expect.poll(() => pinScreen().getByText(text).count()).toBe(1);
    expect(await box(1).getAttribute("type")).toBe("password");
    expect([await box(1).getAttribute("inputmode"), await box(1).getAttribute("autocomplete")]).toEqual([
      "numeric",
      "off",
    ]);
    // A letter is refused; a paste of the six digits fills every box.
    await typePin("a");
    expect(await boxes()).toBe("");
    await box(1).click();
    await sim.module.evaluate(() => {
      const data = new DataTransfer();
      data.setData("text", "123456");
      document.activeElement!.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true }),
      );
    });
    await expect.poll(boxes).toBe("123456");
    await expectNoSeriousA11yFindings(sim.module, "offline PIN sign-in");
    await sim.page.screenshot({ path: "e2e/screenshots/offline-pin.png" });

    // The wrong PIN keeps the digits; the right one signs in.
    await startButton().click();
    await toast("Incorrect PIN. Please try again.").waitFor();
    expect(await boxes()).toBe("123456");
    await box(6).click();
    for (let i = 0; i < 6; i++) await sim.module.page().keyboard.press("Backspace");
    await typePin(PIN);
    await startButton().click();
    await sim.module.locator('main[data-route="/main"]').waitFor({ timeout: 15_000 });
    expect((await callsOf(sim.page, "server_selection_changed")).length).toBeGreaterThan(0);
    await sim.module
      .getByRole("status")
      .filter({ hasText: "You are working offline." })
      .first()
      .waitFor({ timeout: 15_000 });
    await sim.page.screenshot({ path: "e2e/screenshots/offline-pos.png" });
  }, 120_000);

  test("offline, the new invoice's add-guest opens the offline panel; Save keeps the guest and opens its invoice", async () => {
    await workOffline();
    await typePin(PIN);
    await startButton().click();
    await sim.module.locator('main[data-route="/main"]').waitFor({ timeout: 15_000 });
    // The word for a guest is the center's ("Client") when the online load's background wave copied
    // the settings to the device, which it does when it starts after the flow stored the session's
    // offline rows, and the default word otherwise: the flow reads the one the module holds.
    await sim.module.getByRole("button", { name: "New invoice" }).click();
    const search = sim.module.getByRole("search", { name: "New invoice" });
    await opens(search);
    const label = await inModule<string>(
      sim.module,
      `const { AppSettings } = await load("/app/src/platform/AppSettings.ts");
      return AppSettings.getSharedInstance().getGuestLabel();`,
    );
    const addGuest = search.getByRole("button", { name: new RegExp(`^Add ${label}`) });
    await opens(addGuest);
    await addGuest.click();
    const panel = sim.module.getByRole("region", { name: `Create ${label}` });
    await panel.waitFor({ timeout: 15_000 });
    const field = (name: string) => panel.getByRole("textbox", { name, exact: true });
    const last = `Offline${Date.now() % 100000}`;
    await field("First name").fill("Nina");
    await field("Last name").fill(last);
    await expectNoSeriousA11yFindings(sim.module, "offline new guest");
    await sim.page.screenshot({ path: "e2e/screenshots/offline-new-guest.png" });
    await panel.getByRole("button", { name: "Save", exact: true }).click();
    await toast(`${label} details saved.`).waitFor({ timeout: 15_000 });
    await panel.waitFor({ state: "detached", timeout: 15_000 });
    await sim.module.getByText(`Nina ${last}`).first().waitFor({ timeout: 15_000 });
    const stored = await inModule<number>(
      sim.module,
      `const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
      const rows = await LocalDatabase.current.query("SELECT * FROM tblUser WHERE LastName = ?", ["${last}"]);
      return rows.length;`,
    );
    expect(stored).toBe(1);
    await sim.page.screenshot({ path: "e2e/screenshots/offline-new-guest-invoice.png" });
  }, 120_000);

  test("twelve wrong PINs over reloads, relaunches and kills: five are free, then the wait starts at 30 s and doubles to 15 min; the right PIN after it signs in and resets", async () => {
    await workOffline();
    await typePin("000000");
    for (let i = 0; i < 6; i++) {
      await startButton().click();
      await toast("Incorrect PIN. Please try again.").first().waitFor();
    }
    await expect.poll(() => startButton().isDisabled()).toBe(true);
    await sim.module.getByText(/Too many wrong PINs\. Try again in (29|30) s\./).waitFor();
    await sim.page.screenshot({ path: "e2e/screenshots/offline-pin-locked.png" });

    const killAndRelaunch = () => {
      killBrowser();
      return sim.relaunch();
    };
    const restarts = [() => sim.reload(), () => sim.relaunch(), killAndRelaunch];
    // The three restarts can take longer than the 30 s: the wait is made to outlast them, so each
    // finds the device's record still locked, however long the one before it took.
    await holdWait();
    for (const restart of restarts) {
      await backOffline(restart);
      await expect.poll(() => startButton().isDisabled()).toBe(true);
      await sim.module.getByText(/Too many wrong PINs/).waitFor();
    }
    // Each further wrong PIN, once the wait has ended (the record says so) and after another
    // reload or relaunch, doubles the wait (minutes), up to 15. (The host simulator keeps its
    // keychain in its page's local storage, which the browser writes to disk a while after a
    // change: a kill right after a try could take the try back, as no device keychain would.)
    const waits = [1, 2, 4, 8, 15, 15];
    for (const [at, minutes] of waits.entries()) {
      await waitEnds();
      await backOffline(restarts[at % 2]!);
      await expect.poll(() => startButton().isEnabled()).toBe(true);
      await typePin("000000");
      await startButton().click();
      // The wait as drawn, or a second later.
      const justUnder = minutes === 1 ? "5\\d" : `${minutes - 1} min 5\\d`;
      const shown = new RegExp(`Too many wrong PINs\\. Try again in (${minutes} min 00|${justUnder}) s\\.`);
      await sim.module.getByText(shown).waitFor();
    }
    // After the last wait the right PIN signs in, and the count starts again.
    await waitEnds();
    await backOffline(() => sim.reload());
    await expect.poll(() => startButton().isEnabled()).toBe(true);
    await typePin(PIN);
    await startButton().click();
    await sim.module.locator('main[data-route="/main"]').waitFor({ timeout: 15_000 });
    expect(
      await sim.page.evaluate(() => window.hostSession!.state.secure["offline.pinFailures"] ?? null),
    ).toBeNull();
  }, 420_000);

  test("the offline list opens a stored invoice in the editor", async () => {
    await handOver(sim.page);
    await mainShows(sim.module, "Lumen Downtown");
    await expect.poll(() => setUpOfflineMode(sim.module), { timeout: 40_000, interval: 250 }).toBe(true);
    // A sale of today made on this device, as the invoice table keeps it, and the session's settings
    // as the switch-on stores them (the center's registers among them).
    const number = `Offline${Date.now()}`;
    const stored = await inModule<boolean>(
      sim.module,
      `const { OfflineDBSetting } = await load("/app/src/platform/repository/OfflineDBSetting.ts");
      const { updateSettingsInOfflineDB } = await load("/app/src/platform/AppSettings/OfflineSnapshot.ts");
      if (!(await updateSettingsInOfflineDB(await OfflineDBSetting.getOfflineInitSettings()))) return false;
      const { OfflineDBTransactionInvoice } = await load("/app/src/platform/repository/OfflineDBTransactionInvoice.ts");
      const { OfflineDBService } = await load("/app/src/platform/repository/OfflineDBCatalogue.ts");
      const { Invoice, Service } = await load("/models_repository_component/src/records.ts");
      const price = { Sales: 40, Final: 40, Final1: 40, Final2: 40, Tax: 0 };
      await OfflineDBService.syncServices([Service.fromMap({ Id: "5001", Name: "Blow-dry", Duration: 45, Price: price })]);
      const at = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
      const invoice = Invoice.fromMap({
        Id: "${number}", InvoiceNumber: "${number}", SaleDate: at, Status: 0, CenterId: "2001",
        Guest: { Id: "e2e-list-guest", FirstName: "Ines", LastName: "Varga" },
        Price: { ...price, Tip: 0 },
        InvoiceServices: [{ AppointmentService: {
          InvoiceItemId: "${number}-s1", Quantity: 1, StartTimeInCenter: at,
          Service: { Id: "5001", Name: "Blow-dry" }, Price: price,
        } }],
      });
      return OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([invoice], true);`,
    );
    expect(stored).toBe(true);
    await dropServer(true);
    await sim.module.evaluate(() => window.dispatchEvent(new Event("offline")));
    await sim.module.getByRole("button", { name: "Work offline" }).click();
    await typePin(PIN);
    await startButton().click();
    await sim.module.locator('main[data-route="/main"]').waitFor({ timeout: 15_000 });

    const row = sim.module.getByRole("row", { name: `Invoice ${number}` });
    await row.waitFor({ timeout: 15_000 });
    await expectNoSeriousA11yFindings(sim.module, "the offline invoice list");
    await sim.page.screenshot({ path: "e2e/screenshots/offline-list.png" });
    await row.getByRole("cell").filter({ hasText: "Ines" }).click();
    const editor = sim.module.getByRole("region", { name: "Add items" });
    await opens(editor);
    const summary = editor.getByRole("region", { name: "Invoice summary" });
    await summary.getByText(`Invoice: #${number}`).waitFor();
    await summary.getByText("Blow-dry").waitFor();
    await summary.getByText("$40.00").first().waitFor();
    await editor.getByText("Ines Varga").waitFor();
    await expect.poll(() => editor.getByLabel("Total", { exact: true }).innerText()).toContain("$40.00");
    await expectNoSeriousA11yFindings(sim.module, "the stored invoice in the editor");
    await sim.page.screenshot({ path: "e2e/screenshots/offline-list-editor.png" });
  }, 120_000);

  test("the server answering again offers the online login once; its button tells the host", async () => {
    await workOffline();
    await dropServer(false);
    await sim.module.evaluate(() => {
      window.dispatchEvent(new Event("online"));
      window.dispatchEvent(new Event("online"));
    });
    const dialog = sim.module.getByRole("alertdialog", { name: "Internet connection found" });
    await dialog.waitFor({ timeout: 15_000 });
    expect(await sim.module.getByRole("alertdialog").count()).toBe(1);
    await dialog.getByRole("button", { name: "Switch to online mode" }).click();
    await sim.module.locator('main[data-route="/login"]').waitFor({ timeout: 15_000 });
    expect(await callsOf(sim.page, "update_app_offline_mode")).toContainEqual({
      is_enabled: false,
      should_reset_content: true,
    });
  }, 120_000);

  test("site data wiped while the keychain keeps the PIN: the sign-in says so and opens nothing", async () => {
    await handOver(sim.page);
    await mainShows(sim.module, "Lumen Downtown");
    await expect.poll(() => setUpOfflineMode(sim.module), { timeout: 40_000, interval: 250 }).toBe(true);
    await sim.page.getByRole("button", { name: "Wipe site data, keep keychain" }).click();
    await sim.module.waitForFunction(() => document.querySelector("main") !== null, null, {
      timeout: 20_000,
    });
    expect(await sim.page.evaluate(() => window.hostSession!.state.secure["offline.mpin"])).toBe(PIN);
    await handOver(sim.page);
    await mainShows(sim.module, "Lumen Downtown");
    await clearCalls(sim.page);
    // The shell's switch to offline work, as the mode dialog leaves it.
    await inModule(
      sim.module,
      `const { ScreenRegistry } = await load("/app/src/platform/Navigation/ScreenRegistry.ts");
      void ScreenRegistry.open("OfflineLogin", false);`,
    );
    await pinScreen().waitFor({ timeout: 15_000 });
    await typePin(PIN);
    await startButton().click();
    const alert = sim.module.getByRole("alertdialog", { name: /offline data of this device is missing/ });
    await alert.waitFor({ timeout: 15_000 });
    await sim.page.screenshot({ path: "e2e/screenshots/offline-pin-data-missing.png" });
    expect(await callsOf(sim.page, "server_selection_changed")).toEqual([]);
    await alert.getByRole("button", { name: "Switch to online mode" }).click();
    await sim.module.locator('main[data-route="/login"]').waitFor({ timeout: 15_000 });
  }, 120_000);

  test("the host answers the tablet flag from the module's screen", async () => {
    const answer = () =>
      sim.page.evaluate(async () => {
        const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
        const { isTabletScreen } = (await load("/harness/host/src/session/tabletFlag.ts")) as {
          isTabletScreen(): boolean;
        };
        return isTabletScreen();
      });
    expect(await answer()).toBe(true);
    await sim.page.getByRole("button", { name: "Phone 390" }).click();
    expect(await answer()).toBe(false);
  });
});
