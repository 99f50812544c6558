import type { Frame } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { killBrowser } from "./support/killBrowser";
import { waitForDatabase } from "./support/localDatabase";
import { useSimulator } from "./support/simulator";

// The offline invoice edits of the module, reached in the page through the dev server's module
// URLs (the instances the module loaded at start-up), over the browser's SQLite in its worker.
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
    const answers = await inModule<boolean[]>(
      sim.module,
      `const taps = [
        OfflineUpsellManager.addServiceOfflineInvoice(m, Service.fromMap({ ...${JSON.stringify(BLOW_DRY)}, Id: "e2e-edit-5002" })),
        OfflineUpsellManager.addProductOfflineInvoice(m, Product.fromMap(${JSON.stringify(SHAMPOO)}), 1),
      ];
      return Promise.all(taps);`,
    );
    expect(answers).toEqual([true, true]);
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
