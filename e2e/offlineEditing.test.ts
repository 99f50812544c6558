import type { Frame } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { killBrowser } from "./support/killBrowser";
import { waitForDatabase } from "./support/localDatabase";
import { storeSessionOfflineRows } from "./support/offline";
import { handOver, mainShows, sandbox } from "./support/session";
import { useSimulator } from "./support/simulator";

// The offline invoice edits of the module, reached in the page through the source files' paths
// (the instances the module loaded at start-up), over the browser's SQLite in its worker.
const sim = useSimulator({ persistent: true, source: true });

/** Runs `body` in the page with the sale, its offline edits, the local tables and the records in scope. */
const inModule = <T>(page: Frame, body: string): Promise<T> =>
  page.evaluate(`(async () => {
    const { OfflineUpsellManager } = await import("/app/src/features/sale/state/OfflineUpsellManager.ts");
    const { UpsellManager } = await import("/app/src/features/sale/state/UpsellManager.ts");
    const { SaleStore } = await import("/app/src/features/sale/state/SaleStore.ts");
    const { storeOfflineStatus, OFFLINE_STATUS } = await import("/app/src/features/pointOfSale/state/pos/offlineStatusChanges.ts");
    const { OfflineDBTransactionInvoice } = await import("/app/src/platform/repository/OfflineDBTransactionInvoice.ts");
    const { OfflineDBSetting } = await import("/app/src/platform/repository/OfflineDBSetting.ts");
    const { OfflineDBGuest } = await import("/app/src/platform/repository/OfflineDBGuest.ts");
    const { OfflineDBService, OfflineDBProduct } = await import("/app/src/platform/repository/OfflineDBCatalogue.ts");
    const { upgradeSchema } = await import("/app/src/platform/repository/OfflineTables.ts");
    const { LocalDatabase } = await import("/app/src/platform/repository/SqlDatabase.ts");
    const { StorageManager } = await import("/app/src/platform/Utilities/StorageManager.ts");
    const { NotificationCenter } = await import("/models_repository_component/src/index.ts");
    const { Guest, Product, Service } = await import("/models_repository_component/src/records.ts");
    const m = UpsellManager.getSharedInstance();
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    ${body}
  })()`);

const GUEST = { Id: "e2e-edit-guest", FirstName: "Noor", LastName: "Haddad" };
const priced = (amount: number) => ({ Sales: amount, Final: amount, Final1: amount, Tax: 0 });
const BLOW_DRY = { Id: "e2e-edit-5001", Name: "Blow-dry", Duration: 45, Price: priced(40) };
const SHAMPOO = { Id: "e2e-edit-6001", Name: "Argan shampoo", Price: priced(24) };

/**
 * Offline mode as the settings screen leaves it (the "OfflineMode" row and a PIN in the secure
 * store), the guest and catalogue as the download leaves them, and an empty offline sale of the
 * guest. Also counts "INVOICE_TAB_CHANGE" on `window.__tabChanges`.
 */
const openOfflineSale = (page: Frame) =>
  inModule<void>(
    page,
    `await upgradeSchema(LocalDatabase.current);
    await OfflineDBSetting.syncSettings([{ SettingName: "OfflineMode", SettingJson: "1" }]);
    await StorageManager.shared.write("offline.mpin", "482913");
    await OfflineDBGuest.CreateGuest([Guest.fromMap(${JSON.stringify(GUEST)})], false);
    await OfflineDBService.syncServices([Service.fromMap(${JSON.stringify(BLOW_DRY)})]);
    await OfflineDBProduct.syncProducts([Product.fromMap(${JSON.stringify(SHAMPOO)})]);
    SaleStore.shared.modeEntered({ isOffline: true });
    SaleStore.shared.linesChanged(null);
    SaleStore.shared.saleHeld({ guest: Guest.fromMap(${JSON.stringify(GUEST)}) });
    window.__tabChanges = 0;
    NotificationCenter.instance.unsubscribe(window);
    NotificationCenter.instance.subscribe("INVOICE_TAB_CHANGE", window, () => (window.__tabChanges += 1));`,
  );

/** Sets the database worker's hold on each write, and waits until the worker says it holds it. */
const writeLatency = (page: Frame, ms: number) =>
  page.evaluate(
    (writeLatencyMs) =>
      (
        window as unknown as {
          __testHooks: { localDatabase: { writeLatency(ms: number): Promise<void> } };
        }
      ).__testHooks.localDatabase.writeLatency(writeLatencyMs),
    ms,
  );

type Figures = {
  id: string;
  number: string;
  lines: (string | number)[][];
  total: string;
  linesTotal: string;
};

/** The open invoice, or with `stored` its copy in the table, as figures to compare. */
const figures = (page: Frame, stored = false) =>
  inModule<Figures | null>(
    page,
    `const invoice = ${stored} ? await OfflineUpsellManager.fetchInvoice(m.invoice?.id ?? window.__editedId) : m.invoice;
    if (!invoice) return null;
    const lines = [
      ...(invoice.invoiceServices ?? []).map((l) => [l.appointmentService.service.id, l.appointmentService.quantity, String(l.appointmentService.price.priceFinal)]),
      ...(invoice.invoiceProducts ?? []).map((l) => [l.appointmentProduct.product.id, l.appointmentProduct.quantity, String(l.appointmentProduct.price.priceFinal)]),
    ];
    const linesTotal = lines.reduce((sum, line) => sum + Number(line[2]), 0);
    return { id: invoice.id, number: invoice.invoiceNumber, lines, total: String(invoice.price.priceFinal), linesTotal: String(linesTotal) };`,
  );

describe("editing an invoice offline", () => {
  beforeEach(async () => {
    await waitForDatabase(sim.module);
    await openOfflineSale(sim.module);
  }, 60_000);

  test("adds, a quantity and a removal are priced on the device, stored, listed, and kept over a reload", async () => {
    const steps = await inModule<boolean[]>(
      sim.module,
      `const service = Service.fromMap(${JSON.stringify(BLOW_DRY)});
      const product = Product.fromMap(${JSON.stringify(SHAMPOO)});
      const done = [];
      done.push(await OfflineUpsellManager.addServiceOfflineInvoice(m, service));
      done.push(await OfflineUpsellManager.addProductOfflineInvoice(m, product, 1));
      done.push(await OfflineUpsellManager.updateProductQty(m, product, OfflineUpsellManager.productIndex(m, product), 2));
      done.push(await OfflineUpsellManager.addServiceOfflineInvoice(m, service, { invItemId: "a second line" }));
      const last = m.invoice.invoiceServices[1].appointmentService.invoiceItemId;
      done.push(await OfflineUpsellManager.removeOfflineService(m, service, last));
      window.__editedId = m.invoice.id;
      return done;`,
    );
    expect(steps).toEqual([true, true, true, true, true]);
    const open = await figures(sim.module);
    expect(open).toMatchObject({
      number: expect.stringMatching(/^Offline\d{14}$/),
      lines: [
        [BLOW_DRY.Id, 1, "40"],
        [SHAMPOO.Id, 2, "48"],
      ],
      total: "88",
      linesTotal: "88",
    });
    expect(await figures(sim.module, true)).toEqual(open);
    // The new invoice was announced once, and the list without a search holds it.
    const listed = await inModule<[number, boolean]>(
      sim.module,
      `const list = await table.GetInvoices("");
      return [window.__tabChanges, list.some((invoice) => invoice.id === window.__editedId)];`,
    );
    expect(listed).toEqual([1, true]);

    await sim.reload();
    await waitForDatabase(sim.module);
    await inModule(sim.module, `window.__editedId = ${JSON.stringify(open?.id)};`);
    expect(await figures(sim.module, true)).toEqual(open);
  }, 90_000);

  test("two taps in one store's time both land, in the open invoice and in the table", async () => {
    await inModule(
      sim.module,
      `await OfflineUpsellManager.addServiceOfflineInvoice(m, Service.fromMap(${JSON.stringify(BLOW_DRY)}));`,
    );
    // Each write waits 500 ms in the worker: the second tap comes while the first one's store waits.
    await writeLatency(sim.module, 500);
    try {
      const answers = await inModule<[boolean[], number]>(
        sim.module,
        `const started = performance.now();
        const first = OfflineUpsellManager.addServiceOfflineInvoice(m, Service.fromMap({ ...${JSON.stringify(BLOW_DRY)}, Id: "e2e-edit-5002" }));
        const second = OfflineUpsellManager.addProductOfflineInvoice(m, Product.fromMap(${JSON.stringify(SHAMPOO)}), 1);
        return [await Promise.all([first, second]), performance.now() - started];`,
      );
      expect(answers[0]).toEqual([true, true]);
      // Both stores waited their turn.
      expect(answers[1]).toBeGreaterThanOrEqual(1000);
    } finally {
      await writeLatency(sim.module, 0);
    }
    const open = await figures(sim.module);
    expect(open?.lines.map(([id]) => id)).toEqual([BLOW_DRY.Id, "e2e-edit-5002", SHAMPOO.Id]);
    expect(await figures(sim.module, true)).toEqual(open);
  }, 60_000);

  test("a discount and then a manual SSG are re-priced, stored, and read the same after a reload", async () => {
    const steps = await inModule<boolean[]>(
      sim.module,
      `await OfflineUpsellManager.addServiceOfflineInvoice(m, Service.fromMap(${JSON.stringify(BLOW_DRY)}));
      await OfflineUpsellManager.addProductOfflineInvoice(m, Product.fromMap(${JSON.stringify(SHAMPOO)}), 1);
      const discounted = m.invoice.clone();
      discounted.invoiceProducts[0].appointmentProduct.price.discount = discounted.price.priceFinal.constructor.fromInt(4);
      const first = await OfflineUpsellManager.updatePriceAfterDiscount(m, discounted);
      const ssg = m.invoice.clone();
      ssg.price.updatedSSGBalance = JSON.stringify({ ssg: 3, itemIds: "[]" });
      ssg.price.ssg = ssg.price.ssg ?? ssg.price.priceFinal.constructor.fromInt(0);
      const second = await OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(m, ssg, { ssgUpdated: true });
      window.__editedId = m.invoice.id;
      return [first, second];`,
    );
    expect(steps).toEqual([true, true]);
    const open = await figures(sim.module);
    expect(await figures(sim.module, true)).toEqual(open);
    await sim.reload();
    await waitForDatabase(sim.module);
    await inModule(sim.module, `window.__editedId = ${JSON.stringify(open?.id)};`);
    expect(await figures(sim.module, true)).toEqual(open);
  }, 90_000);

  test.each([
    ["a cancel with no reason", "cancelled", -2],
    ["a no-show", "noShow", -1],
  ])(
    "%s stores the status and the reason, with the former notes, and is announced",
    async (_name, kind, status) => {
      const stored = await inModule<[boolean, number, unknown, number]>(
        sim.module,
        `await OfflineUpsellManager.addServiceOfflineInvoice(m, Service.fromMap(${JSON.stringify(BLOW_DRY)}));
      const id = m.invoice.id;
      const noted = m.invoice.clone();
      noted.notes = "Prefers the quiet room";
      await table.CreateOfflineInvoice([noted], true);
      window.__tabChanges = 0;
      const done = await storeOfflineStatus(id, OFFLINE_STATUS.${kind}, "", null);
      const read = await OfflineUpsellManager.fetchInvoice(id);
      return [done, read.status, JSON.parse(read.notes), window.__tabChanges];`,
      );
      expect(stored).toEqual([
        true,
        status,
        { comments: "", reason_code: -1, invoice_notes: "Prefers the quiet room" },
        1,
      ]);
    },
    60_000,
  );

  test("a browser killed while an add is stored leaves the invoice wholly before or after it", async () => {
    const before = await inModule<string>(
      sim.module,
      `await OfflineUpsellManager.addServiceOfflineInvoice(m, Service.fromMap(${JSON.stringify(BLOW_DRY)}));
      void OfflineUpsellManager.addProductOfflineInvoice(m, Product.fromMap(${JSON.stringify(SHAMPOO)}), 3);
      return m.invoice.id;`,
    );
    killBrowser();
    await sim.relaunch();
    await waitForDatabase(sim.module);
    await inModule(sim.module, `window.__editedId = ${JSON.stringify(before)};`);
    const after = await figures(sim.module, true);
    expect([
      [[BLOW_DRY.Id, 1, "40"]],
      [
        [BLOW_DRY.Id, 1, "40"],
        [SHAMPOO.Id, 3, "72"],
      ],
    ]).toContainEqual(after?.lines);
    expect(after?.total).toBe(after?.linesTotal);
  }, 120_000);
});

const PIN = "482913";

/**
 * Whether the session holds each of these settings, which the background wave reads after the
 * sign-in, each answer in its own time: the settings snapshot copies what it holds.
 */
const sessionHolds = (page: Frame, fields: readonly string[]) =>
  inModule<boolean>(
    page,
    `const { AppSettings } = await import("/app/src/platform/AppSettings.ts");
    const settings = AppSettings.getSharedInstance();
    return ${JSON.stringify(fields)}.every((field) => settings[field] != null);`,
  );

/**
 * Offline mode as the settings screen leaves it for the signed-in session (the flag, the initial
 * settings, the server address, the PIN and the settings snapshot), and the catalogue and the
 * employee as the download leaves them.
 */
const setUpForScreens = async (page: Frame) =>
  (await storeSessionOfflineRows(page, PIN)) &&
  inModule<boolean>(
    page,
    `const { LoginDataManager } = await import("/app/src/platform/LoginDataManager.ts");
    const { OfflineDBEmployee } = await import("/app/src/platform/repository/OfflineDBEmployee.ts");
    const { Employee } = await import("/models_repository_component/src/records.ts");
    await OfflineDBService.syncServices([Service.fromMap(${JSON.stringify(BLOW_DRY)})]);
    await OfflineDBProduct.syncProducts([Product.fromMap(${JSON.stringify(SHAMPOO)})]);
    const user = LoginDataManager.shared.userId;
    await OfflineDBEmployee.syncEmployees([Employee.fromMap({ Id: String(user), FirstName: "Maya", LastName: "Okafor" })]);
    // The settings snapshot of the session, as the switch-on stores it.
    const { updateSettingsInOfflineDB } = await import("/app/src/platform/AppSettings/OfflineSnapshot.ts");
    const init = await OfflineDBSetting.getOfflineInitSettings();
    return updateSettingsInOfflineDB(init);`,
  );

/** The demo's pricing: rounding half to even (mode 2), an SSG of 10 % and the environmental fee (its percentage slabs). */
const DEMO_PRICING = {
  enable_rounding: true,
  price_rounding_range: 2,
  EnableSSG: true,
  SSGValue: 10,
  enable_environmental_fee: true,
};

const dropServer = (on: boolean) =>
  sandbox(sim.platformUrl, "faults", { drop: on ? "always" : false, pathPrefix: "" });

/** The server gone: the mode dialog's "Work offline", then the PIN, open the point of sale offline. */
async function workOfflineByPin(): Promise<void> {
  const { module, page } = sim;
  await dropServer(true);
  await module.evaluate(() => window.dispatchEvent(new Event("offline")));
  await module
    .getByRole("alertdialog", { name: "No internet connection" })
    .getByRole("button", { name: "Work offline" })
    .click();
  await module.getByLabel("PIN digit 1 of 6").click();
  await page.keyboard.type(PIN);
  await module.getByRole("button", { name: "Start offline mode" }).click();
  await module.locator('main[data-route="/main"]').waitFor({ timeout: 15_000 });
}

/**
 * Stores an open sale of today made on this device, one Blow-dry for `guest` with notes, as the
 * invoice table keeps it; answers its number (also its id).
 */
const storeTodaysSale = async (page: Frame, guest: { FirstName: string; LastName: string }) => {
  const number = `Offline${Date.now()}${Math.floor(Math.random() * 10)}`;
  const stored = await inModule<boolean>(
    page,
    `const { Invoice } = await import("/models_repository_component/src/records.ts");
    const price = { Sales: 40, Final: 40, Final1: 40, Final2: 40, Tax: 0 };
    const at = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
    const invoice = Invoice.fromMap({
      Id: "${number}", InvoiceNumber: "${number}", SaleDate: at, Status: 0, CenterId: "2001",
      AppointmentGroupId: "${number}-group", Notes: "Prefers the quiet room",
      Guest: { Id: "${number}-guest", ...${JSON.stringify(guest)} },
      Price: { ...price, Tip: 0, Due: 40 },
      InvoiceServices: [{ AppointmentService: {
        InvoiceItemId: "${number}-s1", Quantity: 1, StartTimeInCenter: at,
        Service: { Id: "${BLOW_DRY.Id}", Name: "Blow-dry" }, Price: price,
      } }],
    });
    return table.CreateOfflineInvoice([invoice], true);`,
  );
  expect(stored).toBe(true);
  return number;
};

/**
 * Point of sale → new invoice → a new guest through the offline panel, and "Blow-dry" added from
 * the catalogue: the guest's last name, the catalogue, the summary and its line of a name.
 */
async function newInvoiceWithBlowDry() {
  const { module } = sim;
  await module.getByRole("button", { name: "New invoice" }).click();
  await module
    .getByRole("search", { name: "New invoice" })
    .getByRole("button", { name: /^Add Client/ })
    .click();
  // The snapshot's guest settings call the guest a client.
  const panel = module.getByRole("region", { name: "Create Client" });
  const last = `Edit${Date.now() % 100000}`;
  await panel.getByRole("textbox", { name: "First name", exact: true }).fill("Noor");
  await panel.getByRole("textbox", { name: "Last name", exact: true }).fill(last);
  await panel.getByRole("button", { name: "Save", exact: true }).click();
  await panel.waitFor({ state: "detached", timeout: 15_000 });
  const catalogue = module.getByRole("region", { name: "Sale catalogue" });
  const summary = module.getByRole("region", { name: "Invoice summary" });
  const line = (name: string) => summary.getByRole("listitem").filter({ hasText: name });
  await catalogue.getByRole("tab", { name: "Services" }).click();
  await catalogue.getByRole("button", { name: "Add Blow-dry" }).click();
  const adding = module.getByRole("dialog", { name: "Add service" });
  await adding.getByText("Maya Okafor").waitFor({ timeout: 15_000 });
  await adding.getByRole("button", { name: "Add", exact: true }).click();
  await line("Blow-dry").waitFor({ timeout: 15_000 });
  return { last, catalogue, summary, line };
}

describe("editing an invoice offline on the screens", () => {
  afterEach(async () => {
    await dropServer(false);
    await sandbox(sim.platformUrl, "settings", { reset: true });
  });

  test("signed in by PIN: a new invoice's service and product, a quantity and a removal, priced on the device", async () => {
    const { module, page } = sim;
    // The fee setup loads with the session for an employee who may change fees.
    await sandbox(sim.platformUrl, "settings", {
      invoiceSettings: {
        ...DEMO_PRICING,
        enable_discount_on_invoice: true,
        allow_adjustments_to_discounts: true,
      },
      feeSetup: "percentage",
      roles: { employee: "maya", object: "Fee Objects", mask: 7 },
    });
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // The snapshot copies the session's fee setup: it is taken once that answer is in.
    await expect
      .poll(async () => (await sessionHolds(module, ["environmentalFeeSetup"])) && setUpForScreens(module), {
        timeout: 40_000,
        interval: 250,
      })
      .toBe(true);
    await workOfflineByPin();

    const { last, catalogue, summary, line } = await newInvoiceWithBlowDry();
    await catalogue.getByRole("tab", { name: "Products" }).click();
    await catalogue.getByRole("button", { name: "Add Argan shampoo" }).click();
    await line("Argan shampoo").waitFor({ timeout: 15_000 });
    await catalogue.getByRole("combobox", { name: "Quantity of Argan shampoo" }).click();
    await module.getByRole("option", { name: "2", exact: true }).click();
    await line("Argan shampoo").getByText("$48.00").waitFor({ timeout: 15_000 });
    await page.screenshot({ path: "e2e/screenshots/offline-edit-invoice-open.png" });
    await catalogue.getByRole("button", { name: "Remove Argan shampoo" }).click();
    await line("Argan shampoo").waitFor({ state: "detached", timeout: 15_000 });

    // Blow-dry alone: 40.00, no tax, the SSG's 10 % of it, and the fee slab's 5 % of what lies
    // between its bounds (10 to 200): 1.50; nothing to round.
    const number = await summary.getByText(/^Invoice: #/).innerText();
    expect(number).toMatch(/^Invoice: #Offline\d{14}$/);
    await summary.getByRole("group", { name: "Total" }).getByText("$40.00").waitFor();
    await summary.getByRole("button", { name: "Total breakdown" }).click();
    const breakdown = module.getByRole("list", { name: "Total breakdown" });
    await expect
      .poll(() => breakdown.getByRole("listitem").allInnerTexts())
      .toEqual([
        "Discounts\n$0.00",
        "Subtotal\n$40.00",
        "Tax\n$0.00",
        "SSG\n$4.00",
        "Eco fee\n$1.50",
        "Total\n$45.50",
      ]);
    await expectNoSeriousA11yFindings(module, "the offline invoice editor");
    await page.screenshot({ path: "e2e/screenshots/offline-edit-invoice-priced.png" });

    // The table holds what the screen shows, and the invoice is listed.
    const stored = await inModule<{ lines: number; ssg: string; fee: string; final: string } | null>(
      module,
      `const invoice = await OfflineUpsellManager.fetchInvoice(m.invoice?.id);
      return invoice && { lines: invoice.invoiceServices.length + (invoice.invoiceProducts ?? []).length, ssg: String(invoice.price.ssg), fee: String(invoice.price.environmentalFee), final: String(invoice.price.priceFinal) };`,
    );
    expect(stored).toEqual({ lines: 1, ssg: "4", fee: "1.5", final: "45.5" });

    // A custom discount of 10 % over the bill through the discount pop-up: priced on the device and
    // stored before the SSG is set. The SSG stays 10 % of the undiscounted 40.00, the fee's slab
    // share falls to 5 % of 26.00.
    await module.getByTestId("balloon-background").click();
    await breakdown.waitFor({ state: "detached" });
    await summary.getByRole("button", { name: "Add discount" }).click();
    const popup = module.getByRole("region", { name: "Add discount" });
    await popup.getByRole("textbox", { name: "Discounts", exact: true }).fill("10");
    await expectNoSeriousA11yFindings(module, "the offline discount");
    await page.screenshot({ path: "e2e/screenshots/offline-edit-discount.png" });
    await popup.getByRole("button", { name: "Done" }).click();
    await popup.waitFor({ state: "detached" });
    await summary.getByRole("group", { name: "Total" }).getByText("$36.00").waitFor();
    const discounted = await inModule<{ discount: string; ssg: string; final: string } | null>(
      module,
      `const invoice = await OfflineUpsellManager.fetchInvoice(m.invoice?.id);
      return invoice && { discount: String(invoice.price.discount), ssg: String(invoice.price.ssg), final: String(invoice.price.priceFinal) };`,
    );
    expect(discounted).toEqual({ discount: "4", ssg: "4", final: "41.3" });
    await summary.getByRole("button", { name: "Total breakdown" }).click();
    await expect
      .poll(() => breakdown.getByRole("listitem").allInnerTexts())
      .toEqual([
        "Discounts\n$4.00",
        "Subtotal\n$36.00",
        "Tax\n$0.00",
        "SSG\n$4.00",
        "Eco fee\n$1.30",
        "Total\n$41.30",
      ]);
    await module.getByTestId("balloon-background").click();
    await breakdown.waitFor({ state: "detached" });

    // The SSG set by hand offline on the payment screen (no manager's authorization): priced again
    // and stored.
    await module.getByRole("button", { name: "Take payment" }).click();
    const payment = module.getByRole("region", { name: "Payment summary" });
    await payment.getByRole("button", { name: /^SSG/ }).click();
    const ssg = module.getByRole("dialog", { name: "SSG" });
    await ssg.getByRole("textbox", { name: "SSG Amount" }).fill("3");
    await expectNoSeriousA11yFindings(module, "the offline SSG edit");
    await page.screenshot({ path: "e2e/screenshots/offline-edit-ssg.png" });
    await ssg.getByRole("button", { name: "Save" }).click();
    await ssg.waitFor({ state: "detached" });
    await payment.getByRole("button", { name: "SSG $3.00" }).waitFor();
    const storedSsg = await inModule<{ ssg: string; final: string } | null>(
      module,
      `const invoice = await OfflineUpsellManager.fetchInvoice(m.invoice?.id);
      return invoice && { ssg: String(invoice.price.ssg), final: String(invoice.price.priceFinal) };`,
    );
    expect(storedSsg).toEqual({ ssg: "3", final: "40.3" });
    await page.screenshot({ path: "e2e/screenshots/offline-edit-ssg-stored.png" });
    await module.getByRole("button", { name: "Invoices" }).click();
    await module.getByText(`Noor ${last}`).first().waitFor({ timeout: 15_000 });
    await page.screenshot({ path: "e2e/screenshots/offline-edit-listed.png" });

    // The new invoice's search finds the guest made offline in the local store: its card offers
    // the invoice alone, which opens for that guest.
    await module.getByRole("button", { name: "New invoice" }).click();
    await module.getByRole("search", { name: "New invoice" }).getByRole("searchbox").fill(last);
    const card = module
      .getByRole("dialog", { name: /search/ })
      .getByRole("listitem", { name: `Noor ${last}` });
    await card.waitFor({ timeout: 15_000 });
    expect(await card.getByRole("button").allInnerTexts()).toEqual(["Create invoice"]);
    await page.screenshot({ path: "e2e/screenshots/offline-edit-guest-found.png" });
    await card.getByRole("button", { name: "Create invoice" }).click();
    const editor = module.getByRole("region", { name: "Add items", exact: true });
    await editor.getByText(`Noor ${last}`).first().waitFor({ timeout: 15_000 });
    await summary.getByText("Your cart is empty").waitFor();

    // The server answering again, a sale open: the offline strip offers the way back online (the
    // link each strip shows from its first draw until its probe of the server fails).
    await dropServer(false);
    await module.evaluate(() => window.dispatchEvent(new Event("online")));
    await editor.getByRole("button", { name: "Switch to online mode" }).waitFor({ timeout: 15_000 });
    await expectNoSeriousA11yFindings(module, "the offline strip with its link back online");
  }, 180_000);
  test("the row menu cancels one stored sale and marks another a no-show, each through its dialog", async () => {
    const { module, page } = sim;
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // The dialogs offer the reasons the snapshot copies: it is taken once both lists are in.
    await expect
      .poll(
        async () =>
          (await sessionHolds(module, ["cancellationReasons", "noShowReasons"])) && setUpForScreens(module),
        { timeout: 40_000, interval: 250 },
      )
      .toBe(true);
    const cancelled = await storeTodaysSale(module, { FirstName: "Rosa", LastName: "Cancel" });
    const noShow = await storeTodaysSale(module, { FirstName: "Omar", LastName: "Noshow" });
    await workOfflineByPin();
    await inModule(
      module,
      `window.__tabChanges = 0;
      NotificationCenter.instance.unsubscribe(window);
      NotificationCenter.instance.subscribe("INVOICE_TAB_CHANGE", window, () => (window.__tabChanges += 1));`,
    );
    const stored = (id: string) =>
      inModule<[number, unknown]>(
        module,
        `const read = await OfflineUpsellManager.fetchInvoice("${id}");
        return [read.status, JSON.parse(read.notes)];`,
      );
    const row = (number: string) => module.getByRole("row", { name: `Invoice ${number}` });
    /** The id of the offline settings' reason of that name, in the list of `kind`. */
    const reasonIdOf = (kind: string, name: string) =>
      inModule<number>(
        module,
        `const { OfflineAppSettings } = await import("/app/src/platform/repository/OfflineAppSettings.ts");
        return OfflineAppSettings.shared.records.get("${kind}").reasons.find((r) => r.name === ${JSON.stringify(name.trim())}).id;`,
      );

    /**
     * The row's menu entry, then its dialog (the reason chosen by `chooseReason`, which answers its
     * id) with a comment, checked and OK'd: the stored status and notes.
     */
    const markThroughMenu = async (
      number: string,
      entry: RegExp,
      chooseReason: (dialog: ReturnType<Frame["getByRole"]>) => Promise<number>,
      comments: string,
      shot: string,
    ) => {
      await row(number).getByRole("button", { name: "More" }).click();
      // Low in a long list the menu is lifted onto the screen, so the entry takes a tap.
      await module.getByRole("menu", { name: "More" }).getByRole("menuitem", { name: entry }).click();
      const dialog = module.getByRole("dialog", { name: entry });
      const reason = await chooseReason(dialog);
      await dialog.getByRole("textbox", { name: "Comments" }).fill(comments);
      await expectNoSeriousA11yFindings(module, `the offline dialog of ${number}`);
      await page.screenshot({ path: `e2e/screenshots/${shot}.png` });
      await dialog.getByRole("button", { name: "OK" }).click();
      await dialog.waitFor({ state: "detached" });
      return { comments, reason_code: reason, invoice_notes: "Prefers the quiet room" };
    };

    const cancelNotes = await markThroughMenu(
      cancelled,
      /^Cancel /,
      async (dialog) => {
        // The panel offers the center's first reason chosen.
        const reason = dialog.getByRole("combobox", { name: "Reason" });
        await expect.poll(() => reason.inputValue()).toBe("0");
        return reasonIdOf("cancellationReasons", await reason.locator("option:checked").innerText());
      },
      "Called in sick",
      "offline-row-cancel",
    );
    await expect.poll(() => stored(cancelled)).toEqual([-2, cancelNotes]);
    // The row stays listed as cancelled, without its actions.
    await row(cancelled)
      .getByText(/^cancelled$/i)
      .waitFor();
    expect(await row(cancelled).getByRole("button", { name: "More" }).count()).toBe(0);

    const noShowNotes = await markThroughMenu(
      noShow,
      /^No-show /,
      async (dialog) => {
        await dialog.getByRole("combobox", { name: "Reason" }).click();
        const option = module.getByRole("option").nth(1);
        const reason = await reasonIdOf("noShowReasons", await option.innerText());
        await option.click();
        return reason;
      },
      "No answer",
      "offline-row-no-show",
    );
    await expect.poll(() => stored(noShow)).toEqual([-1, noShowNotes]);
    await row(noShow)
      .getByText(/^no-show$/i)
      .waitFor();
    expect(await inModule<number>(module, "return window.__tabChanges;")).toBe(2);
    await page.screenshot({ path: "e2e/screenshots/offline-row-marked.png" });
  }, 180_000);
  test("a browser killed at a statement of a product's store, tapped on the screen: after the relaunch and the PIN the invoice is wholly before or after it", async () => {
    const { module, page } = sim;
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await expect.poll(() => setUpForScreens(module), { timeout: 40_000, interval: 250 }).toBe(true);
    await workOfflineByPin();
    const { catalogue } = await newInvoiceWithBlowDry();
    const id = await inModule<string>(module, "return m.invoice.id;");
    await catalogue.getByRole("tab", { name: "Products" }).click();
    // The worker stops at the second statement from now, inside the store of the tap's invoice.
    await module.evaluate(async () => {
      const hooks = (
        window as unknown as {
          __testHooks: { localDatabase: { stallAfter(n: number): Promise<{ reached: Promise<number> }> } };
        }
      ).__testHooks.localDatabase;
      const { reached } = await hooks.stallAfter(2);
      (window as unknown as { __stalled: Promise<number> }).__stalled = reached;
    });
    await catalogue.getByRole("button", { name: "Add Argan shampoo" }).click();
    await module.evaluate(() => (window as unknown as { __stalled: Promise<number> }).__stalled);
    killBrowser();
    await dropServer(false);
    await sim.relaunch();
    await handOver(sim.page);
    await mainShows(sim.module, "Lumen Downtown");
    await waitForDatabase(sim.module);
    await workOfflineByPin();
    await inModule(sim.module, `window.__editedId = ${JSON.stringify(id)};`);
    const after = await figures(sim.module, true);
    expect([
      [[BLOW_DRY.Id, 1, "40"]],
      [
        [BLOW_DRY.Id, 1, "40"],
        [SHAMPOO.Id, 1, "24"],
      ],
    ]).toContainEqual(after?.lines);
    const [check] = await inModule<{ quick_check: string }[]>(
      sim.module,
      `return LocalDatabase.current.query("PRAGMA quick_check");`,
    );
    expect(check).toEqual({ quick_check: "ok" });
  }, 240_000);
});
