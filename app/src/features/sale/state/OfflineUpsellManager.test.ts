/*
 * Drives the offline sale code against an in-memory database and compares two views of one sale:
 * the invoice open in the shared UpsellManager and the copy read back from the invoice table. A
 * change is expected to be stored, read back and only then opened, so a failure on the way must
 * leave both views as they were. The manager, sale store, database and settings are shared
 * instances, which is why the hooks rebuild the database and the groups clear the open invoice
 * before adding lines. The figures come from adds, removals, quantity changes, discounts, taxes
 * and fees.
 */
import type { Invoice } from "@halvex/models_repository_component";
import {
  AppliedDiscount,
  BraeDecimal,
  CenterTaxGroupWithComponentsResponse,
  Clock,
  DateExtensions,
  DateTime,
  Employee,
  EnvironmentFeeSetup,
  Guest,
  NotificationCenter,
  OrganizationSettingsViewModel,
  Product,
  Service,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { TaxGroupResponse } from "../../../shared/Models/TaxGroupResponse";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { openMemoryDatabase } from "../../../../test/sqliteDatabase";
import { OfflineDBProduct, OfflineDBService } from "../../../platform/repository/OfflineDBCatalogue";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "../../../platform/repository/OfflineDBTransactionInvoice";
import { LocalDatabase, type SqlDatabase } from "../../../platform/repository/SqlDatabase";
import { DiscountManager } from "./DiscountManager";
import { OfflineCampaignModel } from "../../../shared/Models/OfflineCampaignModel";
import { OfflineUpsellManager } from "./OfflineUpsellManager";
import { UpsellManager } from "./UpsellManager";
import { SaleStore } from "./SaleStore";

/**
 * Looked up on every call instead of being kept in a constant, so a test that calls flushManager
 * goes on with whatever instance is shared afterwards.
 */
const manager = () => UpsellManager.getSharedInstance();
const table = () => OfflineDBTransactionInvoice.getSharedInstance();
/**
 * The sale price and both final prices are the same amount and the tax is 0, so a tax on an
 * invoice can only come from the tax groups a test puts in the settings.
 */
const priced = (amount: number) => ({ Sales: amount, Final: amount, Final1: amount, Tax: 0 });
/**
 * The expected totals are sums of these three unit prices: one blow-dry, one shampoo and one curl
 * cream make 40 + 24 + 12.5 = 76.5.
 */
const BLOW_DRY = Service.fromMap({ Id: "5001", Name: "Blow-dry", Duration: 45, Price: priced(40) });
const SHAMPOO = Product.fromMap({ Id: "6001", Name: "Argan shampoo", Price: priced(24) });
const CREAM = Product.fromMap({ Id: "6002", Name: "Curl cream", Price: priced(12.5) });
const STYLIST = Employee.fromMap({ Id: "e-9", FirstName: "Mara", LastName: "Lind" });

/**
 * Gives undefined when no invoice is open. The text form lets the expectations compare exact
 * decimals.
 */
const total = () => manager().invoice?.price?.priceFinal?.toString();
/**
 * The third figure is the price of the whole line, not of one unit: three shampoos read ["6001",
 * 3, "72"].
 */
const productLines = () =>
  (manager().invoice?.invoiceProducts ?? []).map((line) => [
    line.appointmentProduct?.product?.id,
    line.appointmentProduct?.quantity,
    line.appointmentProduct?.price?.priceFinal?.toString(),
  ]);
/**
 * The find matches the exact id after the query, so an invoice the table no longer returns gives
 * undefined and never some other row. A missing id is asked for as "none".
 */
const storedCopy = async (id: string | null | undefined) =>
  (await table().GetInvoices(id ?? "none")).find((invoice) => invoice.id === id);

/**
 * The type adds close() to the database interface because afterEach has to release the memory
 * database itself.
 */
let db: SqlDatabase & { close(): void };
let posted: string[];
beforeEach(async () => {
  db = openMemoryDatabase();
  // Must come before the catalogue is synced: syncProducts and syncServices take no database
  // argument and so depend on the shared one being set.
  LocalDatabase.use(db);
  await OfflineDBSetting.createTables(db);
  await table().createTables(db);
  // The catalogue the device sells from: read back beside the stored lines.
  await OfflineDBProduct.syncProducts([SHAMPOO, CREAM]);
  await OfflineDBService.syncServices([BLOW_DRY]);
  // The offline mode and the guest are set before any line is added. A new invoice takes its guest
  // from here, which is why g-7 shows up on invoices whose add call never names a guest.
  SaleStore.shared.modeEntered({ isOffline: true });
  SaleStore.shared.saleHeld({ guest: Guest.fromMap({ Id: "g-7", FirstName: "Daniel", LastName: "Okoro" }) });
  posted = [];
  // Replaces the real post, so no listener runs. Only the channel names are kept, in the order
  // they were posted; what was sent with them is not checked.
  vi.spyOn(NotificationCenter.instance, "post").mockImplementation((channel: string) => {
    posted.push(channel);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The shared reference is dropped before the database is closed, so nothing can reach a closed
  // handle through it.
  LocalDatabase.resetForTests();
  db.close();
});

/** Rounding on, and an environmental fee of 2.5 on every item. */
function feeOf2_5(): void {
  const settings = AppSettings.getSharedInstance();
  // This replaces the organization settings as a whole, so rounding has to be switched on again
  // here even where a beforeEach has already done it. The service charge and tax settings live in
  // other fields and stay as they are.
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { enable_rounding: true, enable_environmental_fee: true },
  });
  // The slab is a flat amount, not a percentage, and it is charged once for a line whatever its
  // quantity: two units of 40 in a later test carry a fee of 2.5, not 5.
  settings.environmentalFeeSetup = EnvironmentFeeSetup.fromMap({
    is_active: true,
    item_types: 0,
    slabs: { object_slabs: [{ id: 1, value: 2.5, is_percentage: false }] },
  });
}

describe("an empty offline sale", () => {
  test("a service makes a new local invoice of the guest, numbered and priced on the device", async () => {
    // Clears the open invoice, so the add that follows has to create one instead of extending an
    // existing one.
    SaleStore.shared.linesChanged(null);
    await expect(
      OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY, { qty: 2 }),
    ).resolves.toBe(true);
    const invoice = manager().invoice;
    const line = invoice?.invoiceServices?.[0]?.appointmentService;
    // The number, group and line id are made on the device and differ from run to run, so only
    // their form or presence is checked. The rest is exact: two units of 40 give 80.
    expect({
      number: /^Offline\d{14}$/.test(invoice?.invoiceNumber ?? ""),
      local: invoice?.isOfflineRecord,
      group: (invoice?.appointmentGroupId ?? "").length > 0,
      guest: invoice?.guest?.id,
      line: [line?.service?.id, line?.quantity, line?.price?.priceFinal?.toString()],
      lineId: (line?.invoiceItemId ?? "").length > 0,
      total: total(),
    }).toEqual({
      number: true,
      local: true,
      group: true,
      guest: "g-7",
      line: ["5001", 2, "80"],
      lineId: true,
      total: "80",
    });
    // Comparing the full maps catches any field that is set on the open invoice but lost on its
    // way through the table.
    expect((await storedCopy(invoice?.id))?.toMap()).toEqual(invoice?.toMap());
    // The order counts, and the tab change belongs to the new invoice: the discount tests further
    // down, which change an existing one, expect NEW_INVOICE_UPDATED alone.
    expect(posted).toEqual(["INVOICE_TAB_CHANGE", "NEW_INVOICE_UPDATED"]);
  });

  test.each([
    ["a product", () => OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1)],
    ["a service", () => OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY)],
  ])("%s that the local store refuses leaves the sale as it was", async (_name, add) => {
    // Without its table the write fails in the real database code, with no mock in between. The
    // add must turn that into an answer of false instead of a rejected promise, and must post
    // nothing, since no invoice was opened.
    await db.execute("DROP TABLE tblInvoice");
    SaleStore.shared.linesChanged(null);
    await expect(add()).resolves.toBe(false);
    expect([manager().invoice, posted]).toEqual([null, []]);
  });

  test("a sale begun with a product gets its appointment group with its first service, and keeps it", async () => {
    SaleStore.shared.linesChanged(null);
    await OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1);
    // A sale of products alone has no appointment group. It is the first service that brings one,
    // so code reading the group must cope with an empty value until then.
    expect(manager().invoice?.appointmentGroupId ?? "").toBe("");
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY);
    // Remembered here to show that a further add of the service neither clears the group nor makes
    // a new one.
    const group = manager().invoice?.appointmentGroupId;
    expect((group ?? "").length).toBeGreaterThan(0);
    // The same service again takes the quantity on its line: no second line, the same group.
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY, { qty: 3 });
    const lines = manager().invoice?.invoiceServices ?? [];
    expect([
      lines.length,
      lines[0]?.appointmentService?.quantity,
      manager().invoice?.appointmentGroupId,
    ]).toEqual([1, 3, group]);
    expect((await storedCopy(manager().invoice?.id))?.appointmentGroupId).toBe(group);
  });

  test("a product sold late in the day is dated by the center's clock, on a device set to another zone", async () => {
    // 17:30 on 4 January in the center; the device shows UTC, already 01:30 on 5 January.
    Clock.use({ ...Clock.current, now: () => Date.UTC(2027, 0, 5, 1, 30) });
    // A zone offset of 0 puts the device on UTC, eight hours ahead of the center's time set next.
    // Any date taken from the device would therefore read 5 January and fail the expectation.
    DateTime.useLocalZone(() => 0);
    TimeManager.shared.setCurrentCenterTime("2027-01-04T17:30:00");
    try {
      SaleStore.shared.linesChanged(null);
      await expect(OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1)).resolves.toBe(true);
      // The stored copy is read, not the open invoice, because the times must also survive being
      // written as text and parsed again.
      const stored = await storedCopy(manager().invoice?.id);
      const sold = DateExtensions.from(stored?.saleDate ?? "");
      expect({
        added: stored?.invoiceProducts?.[0]?.appointmentProduct?.invoiceItemAddedTime?.toString(),
        sold: sold?.toString(),
        // The payment screen lets an offline sale close only up to the center's day.
        today: sold !== undefined && DateExtensions.isToday(sold),
      }).toEqual({ added: "2027-01-04 17:30:00.000", sold: "2027-01-04 17:30:00.000", today: true });
    } finally {
      // The clock, zone and center time are shared by the whole process. Resetting them in the
      // finally block keeps a failed expectation here from moving the dates of later tests.
      Clock.resetForTests();
      DateTime.useLocalZone(null);
      TimeManager.resetForTests();
    }
  });

  test("a new sale whose read-back fails leaves no invoice behind; the next add makes the only one", async () => {
    SaleStore.shared.linesChanged(null);
    // The write itself goes through and only the reading back fails, once. That is the harder
    // failure: the rows are already in the table and have to be taken out again.
    const spy = vi.spyOn(table(), "fetchInvoiceById").mockResolvedValueOnce(null);
    await expect(OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY)).resolves.toBe(false);
    spy.mockRestore();
    expect(manager().invoice).toBeNull();
    // Nothing waits for the upload: the sale reported as failed is not sent later.
    expect(await table().GetInvoices("")).toEqual([]);
    await expect(OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1)).resolves.toBe(true);
    // One invoice with no service lines is the proof: had the rows of the failed add stayed, the
    // blow-dry would show up here, either as a second invoice or as a line of this one.
    const waiting = await table().GetInvoices("");
    expect(waiting.map((invoice) => [invoice.id, invoice.invoiceServices?.length ?? 0])).toEqual([
      [manager().invoice?.id, 0],
    ]);
  });
});

describe("products on an offline invoice", () => {
  // Each case starts from one blow-dry, so 40 is part of every expected total: two shampoos make
  // 40 + 48 = 88, and four shampoos with one cream make 40 + 96 + 12.5 = 148.5.
  beforeEach(async () => {
    SaleStore.shared.linesChanged(null);
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY);
  });

  test.each([
    // [step: product, quantity, line id ("first" = the first product line)] → lines, total
    ["a new product is a line of its own", [[SHAMPOO, 2, null]] as const, [["6001", 2, "48"]], "88"],
    [
      "a quantity for a product on the invoice sets that line's quantity and price",
      [
        [SHAMPOO, 1, null],
        [SHAMPOO, 3, null],
      ] as const,
      [["6001", 3, "72"]],
      "112",
    ],
    [
      "a quantity for a given line changes only that line",
      [
        [SHAMPOO, 1, null],
        [CREAM, 1, null],
        [CREAM, 4, "first"],
      ] as const,
      [
        ["6001", 4, "96"],
        ["6002", 1, "12.5"],
      ],
      "148.5",
    ],
    [
      "a line id that no line has adds a line",
      [
        [SHAMPOO, 1, null],
        [SHAMPOO, 1, "no-such-line"],
      ] as const,
      [
        ["6001", 1, "24"],
        ["6001", 1, "24"],
      ],
      "88",
    ],
  ])("%s", async (_name, steps, lines, expectedTotal) => {
    // The steps run one after another, because "first" is resolved against the lines that the
    // earlier steps have left on the open invoice.
    for (const [product, quantity, lineId] of steps) {
      // A line id takes precedence over the product passed with it. In the third case the cream is
      // passed with the shampoo line's id and a quantity of 4: the shampoo line goes to 4 and 96,
      // while the cream line keeps its 1.
      const invItemId =
        lineId === "first"
          ? (manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.invoiceItemId ?? null)
          : lineId;
      await expect(
        OfflineUpsellManager.addProductOfflineInvoice(manager(), product, quantity, { invItemId }),
      ).resolves.toBe(true);
    }
    expect([productLines(), total()]).toEqual([lines, expectedTotal]);
    const stored = await storedCopy(manager().invoice?.id);
    // The number of stored lines must match too, so a quantity change may not leave the line's
    // earlier row readable beside the new one.
    expect(stored?.invoiceProducts?.length).toBe(lines.length);
  });
});

describe("removing offline lines", () => {
  const serviceLineIds = () =>
    (manager().invoice?.invoiceServices ?? []).map((line) => line.appointmentService?.invoiceItemId);

  beforeEach(async () => {
    SaleStore.shared.linesChanged(null);
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY);
    // No line has the id "new", and that is what forces a second line. Without an id the add would
    // find the existing blow-dry line and set its quantity.
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY, { invItemId: "new" });
  });

  test("of two lines of one service, the one of that id goes; the last line is found by the item", async () => {
    const [first, second] = serviceLineIds();
    // With two lines of the same service, a search by item id gives the last one. The same id with
    // the flag turned finds nothing and gives an empty string, not null.
    expect(OfflineUpsellManager.getInvoiceItemId(manager(), "5001", false)).toBe(second);
    expect(OfflineUpsellManager.getInvoiceItemId(manager(), "5001", true)).toBe("");
    await expect(OfflineUpsellManager.removeOfflineService(manager(), BLOW_DRY, second ?? "")).resolves.toBe(
      true,
    );
    expect([serviceLineIds(), total()]).toEqual([[first], "40"]);
  });

  test("the last line of an unlocked invoice leaves an empty sale, and the stored invoice loses it", async () => {
    // Taken before the removals, because the sale that is left afterwards has no invoice id to
    // look the rows up with.
    const id = manager().invoice?.id;
    // The list of ids is built once, before the first removal, so the loop covers both lines
    // although each removal replaces the open invoice.
    for (const lineId of serviceLineIds())
      await expect(
        OfflineUpsellManager.removeOfflineService(manager(), BLOW_DRY, lineId ?? ""),
      ).resolves.toBe(true);
    // Removing the last line does not leave a null invoice: the invoice loses its id but still
    // carries the guest, so the next add continues the sale for the same person.
    expect([manager().invoice?.id ?? null, manager().invoice?.guest?.id]).toEqual([null, "g-7"]);
    // Every row of the stored invoice is hidden: it is read no more.
    expect(await storedCopy(id)).toBeUndefined();
  });

  test("the last line of a locked invoice stays; an unknown line changes nothing", async () => {
    const [first, second] = serviceLineIds();
    await OfflineUpsellManager.removeOfflineService(manager(), BLOW_DRY, second ?? "");
    // The lock is set on the open invoice object itself and is not stored. The refusal below
    // therefore has to come from looking at the open invoice.
    const locked = manager().invoice as Invoice;
    locked.lock = true;
    await expect(OfflineUpsellManager.removeOfflineService(manager(), BLOW_DRY, first ?? "")).resolves.toBe(
      false,
    );
    await expect(
      OfflineUpsellManager.removeOfflineService(manager(), BLOW_DRY, "no-such-line"),
    ).resolves.toBe(false);
    // A product that is not on the invoice is as good as removed.
    await expect(OfflineUpsellManager.removeOfflineProduct(manager(), SHAMPOO, "no-such-line")).resolves.toBe(
      true,
    );
    // This compares identity, not content: a refused or needless removal must not even replace the
    // open invoice with an equal copy.
    expect(manager().invoice).toBe(locked);
  });

  test.each([
    ["a service", "invoiceServices"],
    ["a product", "invoiceProducts"],
  ] as const)(
    "%s whose store fails stays on the open invoice and in the table, and answers false",
    async (_n, list) => {
      // With a product beside the two services, either removal leaves other lines on the invoice.
      // Those remaining lines are what gets written again, and the trigger refuses that write.
      await OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1);
      const before = manager().invoice as Invoice;
      // Turned into a map before the trigger exists, so it is a picture of the table that the
      // failed removal cannot influence.
      const stored = (await storedCopy(before.id))?.toMap();
      // The rows' write fails inside the transaction that also hides the removed line's row.
      await db.execute(
        "CREATE TRIGGER full_disk BEFORE INSERT ON tblInvoice BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      const remove =
        list === "invoiceServices"
          ? OfflineUpsellManager.removeOfflineService(manager(), BLOW_DRY, serviceLineIds()[0] ?? "")
          : OfflineUpsellManager.removeOfflineProduct(
              manager(),
              SHAMPOO,
              before.invoiceProducts?.[0]?.appointmentProduct?.invoiceItemId ?? "",
            );
      await expect(remove).resolves.toBe(false);
      expect(manager().invoice).toBe(before);
      // Hiding the removed line's row and writing the others belong to one transaction. If the
      // hiding survived the failed write, the table would show one line fewer than the screen.
      expect((await storedCopy(before.id))?.toMap()).toEqual(stored);
    },
  );
});

describe("changing lines of an offline invoice", () => {
  const THERAPIST = Employee.fromMap({ Id: "e-2", FirstName: "Ines" });
  const lineOf = (index: number) => manager().invoice?.invoiceServices?.[index];
  beforeEach(async () => {
    SaleStore.shared.linesChanged(null);
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY);
    // The second line holds two units and costs 80, so the two lines can be told apart by quantity
    // and price as well as by id.
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY, { invItemId: "new", qty: 2 });
  });

  test("a line is found by its own id, else by its item's first line", () => {
    const [first, second] = [0, 1].map((index) => lineOf(index)?.appointmentService?.invoiceItemId);
    // Without an id the first line of the item is meant. A given id has to match exactly:
    // "nothing" gives -1 and does not fall back to the item's first line. An item with no line on
    // the invoice gives -1 as well.
    expect([
      OfflineUpsellManager.serviceIndex(manager(), BLOW_DRY),
      OfflineUpsellManager.serviceIndex(manager(), BLOW_DRY, { invItemId: second }),
      OfflineUpsellManager.serviceIndex(manager(), BLOW_DRY, { invItemId: first }),
      OfflineUpsellManager.serviceIndex(manager(), BLOW_DRY, { invItemId: "nothing" }),
      OfflineUpsellManager.serviceIndex(manager(), Service.fromMap({ Id: "9" })),
      OfflineUpsellManager.productIndex(manager(), SHAMPOO),
    ]).toEqual([0, 1, 0, -1, -1, -1]);
  });

  test("a therapist change keeps the line's own price and drops its applied discount; a quantity re-prices it", async () => {
    // The discount is put on a clone, which is then made the open invoice, so the object opened by
    // the earlier add is left untouched.
    const copy = (manager().invoice as Invoice).clone();
    const second = copy.invoiceServices?.[1];
    if (second) second.appliedDiscount = AppliedDiscount.fromMap({ DiscountId: "d-1" });
    SaleStore.shared.linesChanged(copy);
    const own = second?.appointmentService?.price?.toMap();
    // The line already has a quantity of 2, so this call changes only the therapist, and the price
    // must be carried over instead of being worked out again.
    await expect(
      OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 1, 2, null, null, THERAPIST),
    ).resolves.toBe(true);
    // A function and not a constant, because every successful change opens another invoice object
    // and a kept line would belong to the old one.
    const line = () => lineOf(1)?.appointmentService;
    expect([line()?.requestedTherapist?.id, lineOf(1)?.appliedDiscount ?? null, line()?.quantity]).toEqual([
      "e-2",
      null,
      2,
    ]);
    expect(line()?.price?.toMap().Sales).toEqual(own?.Sales);
    await expect(OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 1, 3)).resolves.toBe(true);
    // A quantity that really changes prices the line anew from the unit price: 3 x 40 = 120.
    expect([line()?.quantity, line()?.price?.priceFinal?.toString()]).toEqual([3, "120"]);
    expect((await storedCopy(manager().invoice?.id))?.toMap()).toEqual(manager().invoice?.toMap());
  });

  test("a line that is not there, or a quantity of 0, changes nothing", async () => {
    const before = manager().invoice;
    // Three ways to miss: index 5 is past the two lines, 0 is not a valid quantity, and the
    // invoice has no product line at index 0. Each answers false without throwing.
    await expect(OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 5, 2)).resolves.toBe(false);
    await expect(OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 0, 0)).resolves.toBe(false);
    await expect(OfflineUpsellManager.updateProductQty(manager(), SHAMPOO, 0, 2)).resolves.toBe(false);
    expect(manager().invoice).toBe(before);
  });
});

describe("taps made while another change runs", () => {
  // Reduces an invoice to what two overlapping changes could lose from each other. Generated ids
  // and times are left out, so the expected values can be written by hand.
  const contents = (invoice: Invoice | null | undefined) => ({
    services: (invoice?.invoiceServices ?? []).map((line) => line.appointmentService?.service?.id),
    products: (invoice?.invoiceProducts ?? []).map((line) => [
      line.appointmentProduct?.product?.id,
      line.appointmentProduct?.quantity,
    ]),
    total: invoice?.price?.priceFinal?.toString(),
  });
  // The starting point is a blow-dry and one curl cream, 40 + 12.5 = 52.5.
  beforeEach(async () => {
    SaleStore.shared.linesChanged(null);
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY);
    await OfflineUpsellManager.addProductOfflineInvoice(manager(), CREAM, 1);
  });

  // Each case is a function, so both calls start together inside the test. For the two adds, three
  // creams at 37.5, one shampoo at 24 and the blow-dry at 40 make 101.5. The cream stays first,
  // because its quantity is changed on the line it already has.
  test.each([
    [
      "two adds",
      () => [
        OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1),
        OfflineUpsellManager.addProductOfflineInvoice(manager(), CREAM, 3),
      ],
      {
        services: ["5001"],
        products: [
          ["6002", 3],
          ["6001", 1],
        ],
        total: "101.5",
      },
    ],
    [
      "an add and a removal",
      () => [
        OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 2),
        OfflineUpsellManager.removeOfflineProduct(
          manager(),
          CREAM,
          manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.invoiceItemId ?? "",
        ),
      ],
      { services: ["5001"], products: [["6001", 2]], total: "88" },
    ],
    [
      "an add during a sale-by change",
      () => [
        OfflineUpsellManager.updateProductQty(manager(), CREAM, 0, 1, Employee.fromMap({ Id: "e-3" })),
        OfflineUpsellManager.addServiceOfflineInvoice(
          manager(),
          Service.fromMap({ Id: "5003", Price: priced(30) }),
        ),
      ],
      { services: ["5001", "5003"], products: [["6002", 1]], total: "82.5" },
    ],
  ])("%s both land, and the open invoice is the table's", async (_name, taps, expected) => {
    // Both taps are made before the first one has stored anything.
    expect(await Promise.all(taps())).toEqual([true, true]);
    // If the second change had started from the invoice as it was when tapped, it would have
    // overwritten the first one, and one of the two would be missing here although both answered
    // true.
    expect(contents(manager().invoice)).toEqual(expected);
    expect((await storedCopy(manager().invoice?.id))?.toMap()).toEqual(manager().invoice?.toMap());
  });

  // The two failures differ in what they leave behind. A refused store has written nothing, while
  // a failed read-back comes after the rows were written. The mocks keep failing until they are
  // restored, so a second attempt inside the same change would fail as well.
  test.each([
    ["the store", () => vi.spyOn(table(), "CreateOfflineInvoice").mockResolvedValue(false)],
    ["the read-back", () => vi.spyOn(table(), "fetchInvoiceById").mockResolvedValue(null)],
  ])("a failed %s leaves the open invoice as it was and the next tap still runs", async (_name, fail) => {
    const before = manager().invoice;
    const spy = fail();
    await expect(OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1)).resolves.toBe(false);
    expect(manager().invoice).toBe(before);
    spy.mockRestore();
    // A failed change must also release whatever makes later changes wait, or this add would never
    // finish.
    await expect(OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1)).resolves.toBe(true);
    // The rows of the change whose read-back failed were taken back: only the next change's stay.
    expect((await storedCopy(manager().invoice?.id))?.toMap()).toEqual(manager().invoice?.toMap());
    expect(contents(manager().invoice).products).toContainEqual(["6001", 1]);
  });

  // All cases share one outcome, since the failed change must leave no trace: only the cream set
  // to 3 afterwards counts, 40 + 37.5 = 77.5. A kept shampoo would add 24 to that.
  test.each([
    [
      "a product added",
      () => OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1),
      { services: ["5001"], products: [["6002", 3]], total: "77.5" },
    ],
    [
      "a quantity changed",
      () => OfflineUpsellManager.addProductOfflineInvoice(manager(), CREAM, 2),
      { services: ["5001"], products: [["6002", 3]], total: "77.5" },
    ],
    [
      "a line removed",
      () =>
        OfflineUpsellManager.removeOfflineProduct(
          manager(),
          CREAM,
          manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.invoiceItemId ?? "",
        ),
      { services: ["5001"], products: [["6002", 3]], total: "77.5" },
    ],
  ])(
    "%s whose read-back fails is not kept: the table still holds the invoice shown, also after a restart",
    async (_name, change, afterNext) => {
      const before = manager().invoice;
      // The take-back writes the invoice again, stamped with its write's minute: the rest is kept.
      const unstamped = (invoice: Invoice | null | undefined) => {
        const map = invoice?.toMap();
        if (map) delete map.LastSyncedDateTime;
        return map;
      };
      const stored = unstamped(await storedCopy(before?.id));
      // Only the first read fails. Reads made later, including those of this test, reach the real
      // table again.
      const spy = vi.spyOn(table(), "fetchInvoiceById").mockResolvedValueOnce(null);
      await expect(change()).resolves.toBe(false);
      spy.mockRestore();
      // The screen and the table are checked separately, because either one alone could keep the
      // failed change.
      expect(manager().invoice).toBe(before);
      expect(unstamped(await storedCopy(before?.id))).toEqual(stored);
      // A restart: the sale starts again from what the table holds.
      UpsellManager.flushManager();
      // The mode is entered again and the invoice is fetched by its id, so the comparison below
      // rests on the table's rows and not on the invoice held before the flush.
      SaleStore.shared.modeEntered({ isOffline: true });
      await manager().getInvoiceData(before?.id, null);
      expect(unstamped(manager().invoice)).toEqual(stored);
      // The next change is priced with every line the table holds, and only those.
      await expect(OfflineUpsellManager.addProductOfflineInvoice(manager(), CREAM, 3)).resolves.toBe(true);
      expect(contents(manager().invoice)).toEqual(afterNext);
      expect((await storedCopy(manager().invoice?.id))?.toMap()).toEqual(manager().invoice?.toMap());
    },
  );

  test("a change of a sale reset while it ran opens nothing", async () => {
    // Deliberately not awaited: the reset on the next line has to happen while the add is still
    // under way. The answer of the add is not checked, only that its result is not opened over the
    // sale that was reset.
    const add = OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1);
    manager().reset();
    await add;
    expect(contents(manager().invoice).products).not.toContainEqual(["6001", 1]);
  });
});

describe("discounts on an offline invoice", () => {
  const discounts = () => DiscountManager.getSharedInstance();
  const amount = (text: string) => BraeDecimal.parse(text);
  // Holds the service line's id first and the product line's second, the same order in which
  // figures lists the prices.
  let lineIds: string[];
  beforeEach(async () => {
    SaleStore.shared.linesChanged(null);
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY);
    await OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1);
    const invoice = manager().invoice;
    lineIds = [
      invoice?.invoiceServices?.[0]?.appointmentService?.invoiceItemId ?? "",
      invoice?.invoiceProducts?.[0]?.appointmentProduct?.invoiceItemId ?? "",
    ];
    // The two adds above have posted their own notices. They are dropped here so that a test sees
    // only what the discount posts.
    posted = [];
  });
  // Gives each line as its discount and its final price, then the invoice's own discount and
  // total. Before any discount the bill is 40 + 24 = 64.
  const figures = (invoice: Invoice | null | undefined) => ({
    lines: [
      invoice?.invoiceServices?.[0]?.appointmentService?.price,
      invoice?.invoiceProducts?.[0]?.appointmentProduct?.price,
    ].map((price) => [price?.discount?.toString() ?? null, price?.priceFinal?.toString()]),
    discount: invoice?.price?.discount?.toString(),
    total: invoice?.price?.priceFinal?.toString(),
  });

  test("item discounts re-price the lines and the invoice, which is stored and opened", async () => {
    const entries = new Map([
      [lineIds[0]!, amount("12.5")],
      [lineIds[1]!, amount("4.004")],
    ]);
    // The discounts are keyed by line id. The shampoo's 4.004 comes out as 4, so the lines end at
    // 40 - 12.5 = 27.5 and 24 - 4 = 20, and the invoice at 64 - 16.5 = 47.5.
    await expect(discounts().applyOfflineItemDiscounts(manager().invoice as Invoice, entries)).resolves.toBe(
      true,
    );
    const expected = {
      lines: [
        ["12.5", "27.5"],
        ["4", "20"],
      ],
      discount: "16.5",
      total: "47.5",
    };
    expect(figures(manager().invoice)).toEqual(expected);
    expect(figures(await storedCopy(manager().invoice?.id))).toEqual(expected);
    const applied = manager().invoice?.invoiceServices?.[0]?.appliedDiscount;
    // As read back from the stored row: the amount and its line.
    expect([applied?.discountAmount?.toString(), applied?.invoiceItemId]).toEqual(["12.5", lineIds[0]]);
    expect(posted).toEqual(["NEW_INVOICE_UPDATED"]);

    // Set again, a line's discount replaces the one it had; it is not taken off twice.
    const again = new Map([[lineIds[0]!, amount("10")]]);
    // The shampoo line is not in this map and keeps its earlier discount of 4. Together with the
    // new 10 that makes 14 off the 64, leaving 50.
    await expect(discounts().applyOfflineItemDiscounts(manager().invoice as Invoice, again)).resolves.toBe(
      true,
    );
    expect(figures(manager().invoice)).toEqual({
      lines: [
        ["10", "30"],
        ["4", "20"],
      ],
      discount: "14",
      total: "50",
    });
  });

  test("a flat amount over the bill is shared over the lines and stored", async () => {
    // The amount is split in proportion to the line prices. Of the 16, the service bears 40/64,
    // which is 10, and the product 24/64, which is 6.
    const campaign = new OfflineCampaignModel({ name: "discount", isFlatAmmount: true, discountValue: "16" });
    await expect(discounts().applyOfflineDiscount(manager().invoice as Invoice, campaign)).resolves.toBe(
      true,
    );
    expect(figures(await storedCopy(manager().invoice?.id))).toEqual({
      lines: [
        ["10", "30"],
        ["6", "18"],
      ],
      discount: "16",
      total: "48",
    });
  });

  test.each([
    ["the open invoice is locked", async () => void ((manager().invoice as Invoice).lock = true)],
    ["the local store refuses it", () => db.execute("DROP TABLE tblInvoice")],
  ])("no discount is stored when %s, and the open invoice stays as it was", async (_name, prepare) => {
    await prepare();
    const before = manager().invoice;
    const entries = new Map([[lineIds[0]!, amount("5")]]);
    await expect(discounts().applyOfflineItemDiscounts(before as Invoice, entries)).resolves.toBe(false);
    expect(manager().invoice).toBe(before);
    // The object held from before the call is examined, so this also shows that the discount is
    // worked out on a copy: the refused prices never reach the open invoice's lines.
    expect(figures(before)).toEqual({
      lines: [
        ["0", "40"],
        ["0", "24"],
      ],
      discount: "0",
      total: "64",
    });
    expect(posted).toEqual([]);
  });

  // The index tells which line in figures is changed. Two blow-dries at 80 beside the discounted
  // shampoo at 20 make 100; two shampoos at 48 beside the discounted blow-dry at 27.5 make 75.5.
  // The other line keeps its discount in both cases.
  test.each([
    ["service", 0, () => OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 0, 2), "80", "100"],
    ["product", 1, () => OfflineUpsellManager.updateProductQty(manager(), SHAMPOO, 0, 2), "48", "75.5"],
  ])(
    "a new quantity of a discounted %s line prices it again from the catalogue, without the discount",
    async (_name, index, change, lineTotal, expectedTotal) => {
      const entries = new Map([
        [lineIds[0]!, amount("12.5")],
        [lineIds[1]!, amount("4")],
      ]);
      await discounts().applyOfflineItemDiscounts(manager().invoice as Invoice, entries);
      await expect(change()).resolves.toBe(true);
      const result = figures(manager().invoice);
      // The line read back has no applied discount, so its figures keep none either.
      expect([result.lines[index], result.total]).toEqual([["0", lineTotal], expectedTotal]);
      expect(figures(await storedCopy(manager().invoice?.id))).toEqual(result);
    },
  );

  // The quantity passed is the one the line already has. That separates this from the previous
  // test: the line is not priced again, and so its discount has to stay.
  test.each([
    ["service", () => OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 0, 1, STYLIST)],
    ["product", () => OfflineUpsellManager.updateProductQty(manager(), SHAMPOO, 0, 1, STYLIST)],
  ])(
    "another sale-by employee on a discounted %s line keeps its discount, shown, stored and priced",
    async (_name, change) => {
      const entries = new Map([
        [lineIds[0]!, amount("12.5")],
        [lineIds[1]!, amount("4")],
      ]);
      await discounts().applyOfflineItemDiscounts(manager().invoice as Invoice, entries);
      const discounted = {
        lines: [
          ["12.5", "27.5"],
          ["4", "20"],
        ],
        discount: "16.5",
        total: "47.5",
      };
      await expect(change()).resolves.toBe(true);
      expect(figures(manager().invoice)).toEqual(discounted);
      expect(figures(await storedCopy(manager().invoice?.id))).toEqual(discounted);
      const applied = [
        manager().invoice?.invoiceServices?.[0]?.appliedDiscount,
        manager().invoice?.invoiceProducts?.[0]?.appliedDiscount,
      ].map((discount) => discount?.discountAmount?.toString());
      expect(applied).toEqual(["12.5", "4"]);
      // The next change prices the invoice from its lines again: the discounts are still there.
      await OfflineUpsellManager.addProductOfflineInvoice(manager(), CREAM, 1);
      // The cream adds its 12.5 to the 47.5 and takes no share of the discounts, which remain at
      // 16.5.
      expect([manager().invoice?.price?.discount?.toString(), total()]).toEqual(["16.5", "60"]);
    },
  );

  test("an invoice without items is never re-priced", async () => {
    // Only the clone is emptied. It has the id of an open invoice that still has lines, so the
    // refusal must come from looking at the invoice passed in.
    const empty = (manager().invoice as Invoice).clone();
    empty.invoiceServices = [];
    empty.invoiceProducts = [];
    await expect(OfflineUpsellManager.updatePriceAfterDiscount(manager(), empty)).resolves.toBe(false);
  });
});

describe("the settings the device prices with", () => {
  const TAXED = Service.fromMap({ Id: "5002", Name: "Colour", Price: priced(40), center_tax_id: "ct1" });
  // The tax is found through a chain: the service names the center tax ct1, the tax group tg1
  // carries that id, and the components are listed under tg1. If one link is missing from these
  // settings, the service has no tax to be priced with.
  beforeEach(() => {
    const settings = AppSettings.getSharedInstance();
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({ invoice: { enable_rounding: true } });
    settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: { EnableSSG: true, SSGValue: 10 },
    });
    settings.taxGroups = TaxGroupResponse.fromMap({ TaxGroups: [{ Id: "tg1", CenterTaxId: "ct1" }] });
    settings.taxGroupsWithComponents = CenterTaxGroupWithComponentsResponse.fromMap({
      tax_groups: [
        {
          id: "tg1",
          components: [
            {
              percentage: "8.25",
              base_price_flag: "Discounted Price",
              tax_calculation_flag: "Simple",
              item_percentage: "100%",
            },
          ],
        },
      ],
    });
    SaleStore.shared.linesChanged(null);
  });

  test("a taxed service carries its tax and service charge, and an SSG set by hand replaces the items'", async () => {
    await expect(OfflineUpsellManager.addServiceOfflineInvoice(manager(), TAXED, { qty: 2 })).resolves.toBe(
      true,
    );
    const price = () => manager().invoice?.price;
    // 80, its tax of 6.6 rounded to whole units, and 10% of 80 as the SSG.
    expect([price()?.tax?.toString(), price()?.ssg?.toString(), total()]).toEqual(["7", "8", "95"]);

    const copy = (manager().invoice as Invoice).clone();
    // A charge set by hand travels as JSON text inside the price block, and the ssgUpdated option
    // tells the manager to use it. It takes the place of the calculated 8: 80 + 7 + 5 = 92.
    if (copy.price) copy.price.updatedSSGBalance = '{"ssg":5,"itemIds":"[x]"}';
    await expect(
      OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(manager(), copy, { ssgUpdated: true }),
    ).resolves.toBe(true);
    expect([price()?.ssg?.toString(), total()]).toEqual(["5", "92"]);
    expect((await storedCopy(copy.id))?.price?.toMap()).toEqual(price()?.toMap());
  });

  test("a sale-by change keeps the SSG the invoice has", async () => {
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), TAXED);
    const copy = (manager().invoice as Invoice).clone();
    // The calculated charge for one unit would be 10% of 40, which is 4. Setting 6 makes it
    // visible if the later change were to calculate the charge again.
    if (copy.price) copy.price.updatedSSGBalance = '{"ssg":6,"itemIds":"[x]"}';
    await OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(manager(), copy, { ssgUpdated: true });
    const seller = Employee.fromMap({ Id: "e-9" });
    await expect(OfflineUpsellManager.updateServiceQty(manager(), TAXED, 0, 1, seller)).resolves.toBe(true);
    const line = manager().invoice?.invoiceServices?.[0]?.appointmentService;
    expect([line?.saleBy?.id, manager().invoice?.price?.ssg?.toString()]).toEqual(["e-9", "6"]);
  });

  test("under tax-inclusive pricing, a later change of the invoice leaves a service's SSG as it was", async () => {
    const settings = AppSettings.getSharedInstance();
    // Replaces the organization settings from the beforeEach, so rounding is repeated next to the
    // tax-inclusive switch.
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { enable_rounding: true },
      general: { Enable_TaxInclusive_Pricing: true },
    });
    const TRIM = Service.fromMap({ Id: "5004", Name: "Fringe trim", Price: priced(10.4) });
    // The service is put into the device's catalogue as well, because later changes price the
    // invoice from lines that were read back beside it.
    await OfflineDBService.syncServices([TRIM]);
    const block = () => [manager().invoice?.price?.ssg?.toString(), total()];
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), TRIM);
    // 10% of 10.40; the price's 0.40 is rounded off the total, not off the SSG.
    expect(block()).toEqual(["1.04", "11.04"]);
    await OfflineUpsellManager.updateServiceQty(manager(), TRIM, 0, 1, null, null, STYLIST);
    expect(block()).toEqual(["1.04", "11.04"]);
    await OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1);
    // The shampoo adds its 24 and no service charge: 10 + 1.04 + 24 = 35.04. If the charge were
    // worked out from the rounded price on this second pass, it would drop to 1.
    expect(block()).toEqual(["1.04", "35.04"]);
  });

  test("under an SSG set by hand, a line's new quantity moves the SSG by what that line's own changed", async () => {
    // 40 a unit with 10% of it, 4, as each unit's SSG.
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY);
    const copy = (manager().invoice as Invoice).clone();
    if (copy.price) copy.price.updatedSSGBalance = '{"ssg":6,"itemIds":"[x]"}';
    await OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(manager(), copy, { ssgUpdated: true });
    // Sets the quantity of the one line and gives back the charge and the total, so each step
    // below starts from the state the previous one left.
    const ssgAt = async (qty: number) => {
      await expect(OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 0, qty)).resolves.toBe(true);
      return [manager().invoice?.price?.ssg?.toString(), total()];
    };
    // Two units more add 8; back to one takes the same 8 off again.
    expect(await ssgAt(3)).toEqual(["14", "134"]);
    // The difference is taken from the quantity just before the change, not from the first one:
    // going from 3 units to 2 takes off one unit's 4, so 14 becomes 10 and the total is 80 + 10 =
    // 90.
    expect(await ssgAt(2)).toEqual(["10", "90"]);
    expect(await ssgAt(1)).toEqual(["6", "46"]);
    // Another therapist leaves the quantity, and the SSG, as they are.
    await OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 0, 1, null, null, STYLIST);
    expect([manager().invoice?.price?.ssg?.toString(), total()]).toEqual(["6", "46"]);
  });

  test("an SSG set by hand from the invoice as the screen showed it before a quantity change keeps that quantity", async () => {
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY);
    // The SSG screen's invoice, taken before the line's quantity goes to 2.
    const shown = (manager().invoice as Invoice).clone();
    if (shown.price) shown.price.updatedSSGBalance = '{"ssg":5,"itemIds":"[x]"}';
    // This lands before the charge is stored, so the invoice passed in the next call is out of
    // date: it still says one unit.
    await expect(OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 0, 2)).resolves.toBe(true);
    await expect(
      OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(manager(), shown, { ssgUpdated: true }),
    ).resolves.toBe(true);
    // Two units of 40 and the SSG of 5 set by hand.
    const line = () => manager().invoice?.invoiceServices?.[0]?.appointmentService;
    // Only the charge may be taken from the invoice passed in, while the lines come from the open
    // one. Using its lines too would put the quantity back to 1.
    expect([line()?.quantity, manager().invoice?.price?.ssg?.toString(), total()]).toEqual([2, "5", "85"]);
    const stored = await storedCopy(shown.id);
    expect([
      stored?.invoiceServices?.[0]?.appointmentService?.quantity,
      stored?.price?.ssg?.toString(),
    ]).toEqual([2, "5"]);
  });

  test("waiving the environmental fee prices the invoice without it, and applying it prices it in again", async () => {
    feeOf2_5();
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), TAXED);
    // 40, its tax of 3.3 rounded to 3, an SSG of 4 and the fee of 2.5.
    expect(total()).toBe("49.5");
    const feeChanged = async (waived: boolean) => {
      const copy = (manager().invoice as Invoice).clone();
      // The copy's own flag is set to false in both directions, so only the otherFeeWaived option
      // can make the difference between the two results.
      if (copy.price) copy.price.isWaived = false;
      await expect(
        OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(manager(), copy, { otherFeeWaived: waived }),
      ).resolves.toBe(true);
      const price = manager().invoice?.price;
      return [price?.environmentalFee?.toString(), total(), price?.isWaived];
    };
    // Waiving takes exactly the 2.5 off, 49.5 - 2.5 = 47, and leaves the tax and the service
    // charge alone. The flag is kept in the price block, where later pricing can find it.
    expect(await feeChanged(true)).toEqual(["0", "47", true]);
    expect(await feeChanged(false)).toEqual(["2.5", "49.5", false]);
  });

  test.each([
    // Two units of 40, their SSG of 8, and the fee of 2.5 or none.
    ["waived", true, ["0", "88", true]],
    ["applied again", false, ["2.5", "90.5", false]],
  ])(
    "the fee %s from the invoice as the screen showed it before a quantity change keeps that quantity",
    async (_name, waive, block) => {
      feeOf2_5();
      await OfflineUpsellManager.addServiceOfflineInvoice(manager(), BLOW_DRY);
      // Applying the fee again only means something if it was waived before, so that case first
      // brings the invoice into the waived state.
      if (!waive) {
        const waived = (manager().invoice as Invoice).clone();
        await OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(manager(), waived, {
          otherFeeWaived: true,
        });
      }
      // The billing line's invoice, taken before the line's quantity goes to 2.
      const shown = (manager().invoice as Invoice).clone();
      if (shown.price) shown.price.isWaived = waive;
      // As with the charge set by hand, the quantity changes after the screen took its copy, so
      // the copy is one unit behind when the fee is changed.
      await expect(OfflineUpsellManager.updateServiceQty(manager(), BLOW_DRY, 0, 2)).resolves.toBe(true);
      await expect(
        OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(manager(), shown, { otherFeeWaived: waive }),
      ).resolves.toBe(true);
      const price = manager().invoice?.price;
      expect([
        manager().invoice?.invoiceServices?.[0]?.appointmentService?.quantity,
        [price?.environmentalFee?.toString(), total(), price?.isWaived],
      ]).toEqual([2, block]);
      // The quantity is also checked in the table, since writing the outdated copy there would
      // bring the single unit back the next time the invoice is opened.
      expect((await storedCopy(shown.id))?.invoiceServices?.[0]?.appointmentService?.quantity).toBe(2);
    },
  );

  test("an SSG set by hand keeps the rest of the block: a waived fee stays waived through later changes", async () => {
    feeOf2_5();
    await OfflineUpsellManager.addServiceOfflineInvoice(manager(), TAXED);
    const waived = (manager().invoice as Invoice).clone();
    if (waived.price) waived.price.isWaived = true;
    await OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(manager(), waived, {
      otherFeeWaived: true,
    });
    // Decimals are turned into text and the waived flag passes through as a boolean. In these
    // results final2 is the sum of the lines before tax, service charge and fee.
    const block = () => {
      const price = manager().invoice?.price;
      return [price?.environmentalFee, price?.isWaived, price?.final2, price?.ssg, price?.priceFinal].map(
        (value) => (value instanceof BraeDecimal ? value.toString() : value),
      );
    };
    // 40 and its tax of 3, the SSG of 4, no fee.
    expect(block()).toEqual(["0", true, "40", "4", "47"]);

    const manual = (manager().invoice as Invoice).clone();
    if (manual.price) manual.price.updatedSSGBalance = '{"ssg":6,"itemIds":"[x]"}';
    await expect(
      OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(manager(), manual, { ssgUpdated: true }),
    ).resolves.toBe(true);
    // Only the charge and the total move: 40 + 3 + 6 = 49. A fee charged again by mistake would
    // make it 51.5.
    expect(block()).toEqual(["0", true, "40", "6", "49"]);
    expect((await storedCopy(manual.id))?.price?.toMap()).toEqual(manager().invoice?.price?.toMap());

    // The next change prices the invoice again: the fee was waived and is not charged.
    await expect(OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1)).resolves.toBe(true);
    // The lines are now 40 + 24 = 64. With the tax of 3 and the unchanged charge of 6 the total is
    // 73, so the charge set by hand outlives this pricing as well.
    expect(block()).toEqual(["0", true, "64", "6", "73"]);
  });

  test.each([
    ["a quantity of 0", () => OfflineUpsellManager.addServiceOfflineInvoice(manager(), TAXED, { qty: 0 })],
    [
      "a tax component without its percentage",
      () => {
        const groups = AppSettings.getSharedInstance().taxGroupsWithComponents?.taxGroups ?? [];
        // Changes the component objects in the shared settings. The beforeEach builds new tax
        // groups for every test, so the missing percentage does not carry over.
        for (const component of groups[0]?.components ?? []) component.percentage = null;
        return OfflineUpsellManager.addServiceOfflineInvoice(manager(), TAXED);
      },
    ],
  ])("%s is refused and the sale stays as it was", async (_name, add) => {
    await expect(add()).resolves.toBe(false);
    // The open invoice is still null, not an empty one: a line that cannot be priced must be
    // refused before a new invoice is opened for it.
    expect(manager().invoice).toBeNull();
    expect(posted).toEqual([]);
  });
});

describe("a service whose price holds its tax, sold from the device's catalogue", () => {
  // IncludesTax marks the 110 as a price that already holds its tax. With a rate of 10% the base
  // is 110 / 1.1 = 100; adding the tax on top instead would charge 121.
  const TINT = Service.fromMap({
    Id: "5003",
    Name: "Lash tint",
    Price: priced(110),
    center_tax_id: "ct1",
    IncludesTax: true,
  });
  beforeEach(async () => {
    const settings = AppSettings.getSharedInstance();
    settings.taxGroups = TaxGroupResponse.fromMap({ TaxGroups: [{ Id: "tg1", CenterTaxId: "ct1" }] });
    settings.taxGroupsWithComponents = CenterTaxGroupWithComponentsResponse.fromMap({
      tax_groups: [
        {
          id: "tg1",
          components: [
            {
              percentage: "10",
              base_price_flag: "Base price",
              tax_calculation_flag: "Simple",
              item_percentage: "100%",
            },
          ],
        },
      ],
    });
    // Stored in the catalogue so that the test can sell the service as the device reads it back.
    // The mark that the price holds its tax has to survive that storage.
    await OfflineDBService.syncServices([TINT]);
    SaleStore.shared.linesChanged(null);
  });

  test("is charged its price with the tax taken out of it, not added on top, from the first pricing on", async () => {
    // Sells the service read from the table, not the constant above, so a mark lost in the
    // catalogue would already show in the first total.
    const tint = (await OfflineDBService.GetServices()).find((service) => service.id === "5003")!;
    const block = () => [manager().invoice?.price?.tax?.toString(), total()];
    await expect(OfflineUpsellManager.addServiceOfflineInvoice(manager(), tint)).resolves.toBe(true);
    // 110 holds a tax of 10 on a base of 100.
    expect(block()).toEqual(["10", "110"]);
    await expect(OfflineUpsellManager.addProductOfflineInvoice(manager(), SHAMPOO, 1)).resolves.toBe(true);
    // The second add prices the whole invoice again, this time with a service line that was read
    // back. The tax must still be 10 and the total 110 + 24 = 134.
    expect(block()).toEqual(["10", "134"]);
  });
});
