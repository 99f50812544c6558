/*
 * Stores invoices through OfflineDBTransactionInvoice in a SQLite file, then checks the raw rows
 * or the invoices read back from them. An invoice is kept as one row per item, with its guest in
 * tblUser and its payments in tblTransactions, so many cases look at several tables after one
 * call. Small builders supply the sales, and raw SQL puts rows into states such as sent, refused
 * or old. Each test has its own directory and file, reached through the shared `path` and `db`,
 * and LocalDatabase must point at the open file before the repositories are used.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  AppliedPackage,
  AppointmentClass,
  AppointmentDayPackage,
  AppointmentPr,
  AppointmentService,
  BraeDecimal,
  Class,
  Guest,
  Invoice,
  InvoiceClasses,
  InvoiceDayPackage,
  InvoiceProducts,
  InvoiceServices,
  ModelRepositoryConstants,
  Package,
  Payment,
  Price,
  Product,
  Service,
} from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { openFileDatabase, type TestDatabase } from "../../../test/sqliteDatabase";
import { OfflineDBGuest } from "./OfflineDBGuest";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { OfflineDBTransactionInvoice, StatusMatch } from "./OfflineDBTransactionInvoice";
import { OfflineDBTransactions } from "./OfflineDBTransactions";
import { upgradeSchema } from "./OfflineTables";
import { LocalDatabase } from "./SqlDatabase";
import { rootNavigatorKey } from "../Navigation/Navigator";

const table = () => OfflineDBTransactionInvoice.getSharedInstance();
const money = (text: string) => BraeDecimal.parse(text);

/**
 * The default start equals the sale date that sale() uses. Passing an empty start builds the line
 * that makes a store answer false.
 */
const service = (itemId: string, start = "2026-12-29T10:00:00") =>
  new InvoiceServices({
    appointmentService: new AppointmentService({
      invoiceItemId: itemId,
      quantity: 1,
      startTimeInCenter: start,
      service: new Service({ id: "svc-1", name: "Blow-dry" }),
      price: new Price({ sales: money("40"), priceFinal: money("40") }),
    }),
  });
/**
 * The final price covers the whole quantity: 2 at 12.5 gives 25.
 */
const product = (itemId: string) =>
  new InvoiceProducts({
    appointmentProduct: new AppointmentPr({
      invoiceItemId: itemId,
      quantity: 2,
      product: new Product({ id: "prd-1", name: "Argan shampoo" }),
      price: new Price({ sales: money("12.5"), priceFinal: money("25") }),
    }),
  });

/** A sale of guest "g-1" with one service line, priced 40. */
function sale(id: string, keys: Partial<Invoice> = {}): Invoice {
  // `keys` is spread last, so a test can replace any default, even with null or an empty list. The
  // service's item id follows from the invoice id ("inv-1" gives "inv-1-s1"), which keeps items of
  // different sales apart.
  return new Invoice({
    id,
    invoiceNumber: `N-${id}`,
    guest: new Guest({ id: "g-1", firstName: "Olivia", lastName: "O'Neil" }),
    saleDate: "2026-12-29T10:00:00",
    status: 0,
    price: new Price({ sales: money("40"), priceFinal: money("40"), tip: money("0") }),
    invoiceServices: [service(`${id}-s1`)],
    ...keys,
  });
}

/**
 * The one amount fills both the paid and the total field, so a payment built here is never split
 * between them.
 */
const cashPayment = (transactionId: string, amount: string, canChange: boolean | null = null) =>
  new Payment({
    transactionId,
    amountPaid: money(amount),
    totalAmountPaid: money(amount),
    paymentDate: "2026-12-29T10:30:00",
    canChange,
  });

const ids = (invoices: readonly Invoice[]) => invoices.map((invoice) => invoice.id);
/**
 * `db` is looked up on each call, so after a test closes and reopens the file this reads through
 * the new connection.
 */
const rows = (sql: string, params: (string | number)[] = []) => db.raw.prepare(sql).all(...params);
/**
 * Without this setting GetInvoices leaves downloaded invoices out, so tests that expect to see one
 * in a list turn it on first.
 */
const offlineModeOn = () => OfflineDBSetting.syncSettings([{ SettingName: "OfflineMode", SettingJson: "1" }]);

/**
 * `path` outlives the connection in `db`; closing `db` and calling open() again therefore acts as
 * a restart over the same stored data.
 */
let dir: string;
let path: string;
let db: TestDatabase;
/**
 * The schema is brought up before LocalDatabase gets the connection, so no repository call can
 * meet a file without its tables. On a second open it runs over tables that already hold rows.
 */
async function open() {
  db = openFileDatabase(path);
  await upgradeSchema(db);
  LocalDatabase.use(db);
}
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "invoices-"));
  path = join(dir, "local.db");
  await open();
});
// The shared handle is dropped before the connection closes, and the directory goes last, because
// some platforms refuse to delete a file that is still open.
afterEach(() => {
  ModelRepositoryConstants.resetForTests();
  LocalDatabase.resetForTests();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("a store", () => {
  test("writes one row per item; a second store replaces them, and a line gone keeps its row until voided", async () => {
    // The first store writes a service row and a product row; the second carries the service
    // alone. For a sale made on this device the missing product is not taken as removed, so its
    // row stays visible and is still read back.
    const first = sale("inv-1", { invoiceProducts: [product("inv-1-p1")] });
    expect(await table().CreateOfflineInvoice([first], true)).toBe(true);
    expect(await table().CreateOfflineInvoice([sale("inv-1")], true)).toBe(true);
    expect(rows("SELECT InvoiceItemId, InvoiceType, Void FROM tblInvoice ORDER BY InvoiceItemId")).toEqual([
      { InvoiceItemId: "inv-1-p1", InvoiceType: "1", Void: "0" },
      { InvoiceItemId: "inv-1-s1", InvoiceType: "0", Void: "0" },
    ]);
    expect((await table().fetchInvoiceById("inv-1"))?.invoiceProducts).toHaveLength(1);
    // Voiding the item is what takes it off the invoice: the next read gives one service and an
    // empty product list.
    expect(await table().voidInvoiceItem("inv-1-p1")).toBe(true);
    const after = await table().fetchInvoiceById("inv-1");
    expect([after?.invoiceServices?.length, after?.invoiceProducts?.length]).toEqual([1, 0]);
  });

  test("for an employee whose culture has no date data keeps the sale and its dates", async () => {
    // The lookup replaced here is module-wide state, which the reset of ModelRepositoryConstants
    // in afterEach covers.
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    expect(await table().CreateOfflineInvoice([sale("inv-1")], true)).toBe(true);
    expect(ids(await table().GetInvoices(""))).toEqual(["inv-1"]);
    // Dates come back in the stored text form, with a space for the T and three digits in the last
    // group, not as the ISO text that went in.
    expect((await table().fetchInvoiceById("inv-1"))?.saleDate).toBe("2026-12-29 10:00:000");
  });

  test("raises the row version on each store from this device; the download writes 0 and the send time stays", async () => {
    await table().CreateOfflineInvoice([sale("inv-1")], true);
    // SentAt is set by hand so that the following stores can be seen to keep it while they rewrite
    // the rest of the row.
    db.raw.exec("UPDATE tblInvoice SET SentAt = '2026-12-29 11:00:000'");
    await table().CreateOfflineInvoice([sale("inv-1")], true);
    expect(rows("SELECT RowVersion, SentAt FROM tblInvoice")).toEqual([
      { RowVersion: 2, SentAt: "2026-12-29 11:00:000" },
    ]);
    // A store from the download sets the version to 0 instead of raising it: 2 becomes 0 here, and
    // SentAt is still kept.
    await table().CreateOfflineInvoice([sale("inv-1")], false, true);
    expect(rows("SELECT RowVersion, SentAt FROM tblInvoice")).toEqual([
      { RowVersion: 0, SentAt: "2026-12-29 11:00:000" },
    ]);
  });

  // The last value of each case is the isOfflineRecord argument. It matters for the guest: a sale
  // made here is refused without one, while a downloaded sale without a guest is accepted in a
  // later test.
  test.each([
    ["no invoice has an item", [sale("inv-1", { invoiceServices: [] })], true],
    ["a sale made here has no guest", [sale("inv-1", { guest: null })], true],
    ["a service has no start time", [sale("inv-1", { invoiceServices: [service("s", "")] })], true],
    [
      "a day package has no sale date",
      [sale("inv-1", { saleDate: null, invoiceDayPackages: [new InvoiceDayPackage({})] })],
      false,
    ],
  ])("answers false and writes nothing when %s", async (_name, invoices, isOfflineRecord) => {
    expect(await table().CreateOfflineInvoice(invoices, isOfflineRecord)).toBe(false);
    expect(rows("SELECT Id FROM tblInvoice")).toEqual([]);
    // The sales that do have a guest must not leave that guest behind either, so a refused store
    // may not write tblUser first and stop afterwards.
    expect(rows("SELECT Id FROM tblUser")).toEqual([]);
  });

  test.each([
    [99, true],
    [4, true],
    [-1, true],
    [-2, true],
    [0, false],
    [1, false],
  ])("from the download, in status %i, is stored hidden: %s", async (status, hidden) => {
    // Offline mode has to be on, or the downloaded invoice would be missing from the list whatever
    // its status and the hidden cases would prove nothing.
    await offlineModeOn();
    await table().CreateOfflineInvoice([sale("inv-1", { status })], false, true);
    expect(ids(await table().GetInvoices("inv-1"))).toEqual(hidden ? [] : ["inv-1"]);
  });

  test("of downloaded invoices hides each one's server payments before it writes them; one taken here stays", async () => {
    await table().CreateOfflineInvoice([sale("inv-1"), sale("inv-2")], false, true);
    expect(
      await OfflineDBTransactions.addOfflinePayment("inv-1", { TransactionId: "t-here", AmountPaid: 5 }),
    ).toBe(true);
    // One server payment goes to each invoice. The next download brings a payment for inv-1 and
    // none for inv-2, yet both old ones must end up void.
    await OfflineDBTransactions.syncTransactions(
      [paymentOf("t-old", "inv-1"), paymentOf("t-old2", "inv-2")],
      false,
    );
    // The old payments are voided before the new ones are written; in the other order t-server
    // would be hidden along with t-old. The payment added on this device, t-here, is left out of
    // the voiding.
    await table().CreateOfflineInvoice(
      [sale("inv-1", { payments: [cashPayment("t-server", "20")] }), sale("inv-2")],
      false,
      true,
    );
    expect(rows("SELECT TransactionId, Void FROM tblTransactions ORDER BY TransactionId")).toEqual([
      { TransactionId: "t-here", Void: "0" },
      { TransactionId: "t-old", Void: "1" },
      { TransactionId: "t-old2", Void: "1" },
      { TransactionId: "t-server", Void: "0" },
    ]);
  });

  test("of a downloaded invoice again hides the rows of the items the server no longer lists", async () => {
    await offlineModeOn();
    const before = sale("inv-1", { invoiceProducts: [product("inv-1-p1")] });
    // inv-2 is stored as well to show the reach of the next download: that one lists inv-1 alone,
    // and the row of inv-2 must stay visible because its invoice was not part of it.
    await table().CreateOfflineInvoice([before, sale("inv-2")], false, true);
    // Online, the product was taken off inv-1; the next download brings the invoice without it.
    expect(await table().CreateOfflineInvoice([sale("inv-1")], false, true)).toBe(true);
    const read = await table().fetchInvoiceById("inv-1");
    expect([read?.invoiceServices?.length, read?.invoiceProducts?.length]).toEqual([1, 0]);
    expect(rows("SELECT InvoiceItemId, Void FROM tblInvoice ORDER BY InvoiceItemId")).toEqual([
      { InvoiceItemId: "inv-1-p1", Void: "1" },
      { InvoiceItemId: "inv-1-s1", Void: "0" },
      { InvoiceItemId: "inv-2-s1", Void: "0" },
    ]);
  });

  test("writes a downloaded guest only when it is not stored, and never one without an id", async () => {
    // The stored guest has an email and the guest on the sale has none, so a rewrite would show up
    // as a lost email.
    db.raw.exec("INSERT INTO tblUser (Id, FirstName, Email) VALUES ('g-1', 'Olivia', 'olivia@example.com')");
    const stranger = sale("inv-2", { guest: new Guest({ id: "g-2", firstName: "Ben" }) });
    const nobody = sale("inv-3", { guest: null });
    // The sale without a guest does not fail the batch; it is stored and simply adds no row to
    // tblUser.
    expect(await table().CreateOfflineInvoice([sale("inv-1"), stranger, nobody], false)).toBe(true);
    expect(rows("SELECT Id, FirstName, Email FROM tblUser ORDER BY Id")).toEqual([
      { Id: "g-1", FirstName: "Olivia", Email: "olivia@example.com" },
      { Id: "g-2", FirstName: "Ben", Email: "" },
    ]);
  });

  test("a guest written with a downloaded invoice leaves the next guest download where it was", async () => {
    // The guest download reached the guests created until 08:00; a guest created at 09:30 (no
    // invoice) and one booked at 10:05 (whose invoice the minute refresh brings) wait for the next.
    await OfflineDBGuest.CreateGuest(
      [new Guest({ id: "g-1", firstName: "Olivia", creationDate: "2026-12-29T08:00:00" })],
      false,
    );
    // The same guest is built twice, first without an email as the invoice brings it and later
    // with one, so the final search can tell whether the fuller record was written over the first.
    const booked = (email: string | null) =>
      new Guest({ id: "g-3", firstName: "Ben", email, creationDate: "2026-12-29T10:05:00" });
    expect(await table().CreateOfflineInvoice([sale("inv-3", { guest: booked(null) })], false, true)).toBe(
      true,
    );
    // g-3 is stored by now with a creation time of 10:05, but the mark stays at 08:00. Had it
    // moved to 10:05, a download starting there would pass over g-2, created at 09:30.
    expect((await OfflineDBGuest.getLastSyncedGuets()).creationDate).toBe("2026-12-29T08:00:00");
    // The guest download then brings both, the booked guest whole.
    await OfflineDBGuest.CreateGuest(
      [
        new Guest({ id: "g-2", firstName: "Noor", creationDate: "2026-12-29T09:30:00" }),
        booked("ben@example.com"),
      ],
      false,
    );
    // After a real guest download the mark does move, to the latest creation time, and the email
    // search finds g-3 by the address that was missing before.
    expect((await OfflineDBGuest.getLastSyncedGuets()).id).toBe("g-3");
    expect((await OfflineDBGuest.GetGuests("ben@")).map((guest) => guest.id)).toEqual(["g-3"]);
  });

  describe("of a downloaded sale in a center five hours behind UTC, sold at 21:30 on the 29th", () => {
    // The time difference is stored as a string of microseconds: -5 * 3600 * 1e6 is -18000000000,
    // five hours behind UTC.
    beforeEach(() =>
      OfflineDBSetting.syncSettings([
        { SettingName: "OfflineMode", SettingJson: "1" },
        {
          SettingName: "InitSettings",
          SettingJson: JSON.stringify({ centerId: "c-1", centerTimeDifference: String(-5 * 3600 * 1e6) }),
        },
      ]),
    );
    // All three name one moment. 02:30Z less five hours is 21:30 on the 29th; 03:30 at +01:00 is
    // 02:30Z again; the text without a zone already is the center's time and must not be shifted.
    const times = [
      ["at an instant (a Z)", "2026-12-30T02:30:00Z"],
      ["at an offset", "2026-12-30T03:30:00+01:00"],
      ["on the center's clock", "2026-12-29T21:30:00"],
    ];

    test.each(times)(
      "a products-only one whose product was added %s is dated that day",
      async (_name, added) => {
        const line = product("inv-1-p1");
        // The added time goes in as text through the map form, the way a record built from a map
        // receives it, so its zone marker is still there to be read.
        line.appointmentProduct = AppointmentPr.fromMap({
          ...line.appointmentProduct!.toMap(),
          InvoiceItemAddedTime: added,
        });
        const invoice = sale("inv-1", { invoiceServices: [], invoiceProducts: [line] });
        expect(await table().CreateOfflineInvoice([invoice], false, true)).toBe(true);
        const read = await table().fetchInvoiceById("inv-1");
        // sale() dates the invoice 10:00, but 21:30 comes back: with products only, the product's
        // added time supplies both the start column and the sale date. The last value is a date
        // object's own text, hence its different ending.
        expect([
          rows("SELECT StartTimeInCenter FROM tblInvoice"),
          read?.saleDate,
          read?.invoiceProducts?.[0]?.appointmentProduct?.invoiceItemAddedTime?.toString(),
        ]).toEqual([
          [{ StartTimeInCenter: "2026-12-29 21:30:000" }],
          "2026-12-29 21:30:000",
          "2026-12-29 21:30:00.000",
        ]);
      },
    );

    test.each(times)("one of a class whose sale date is %s is dated that day", async (_name, saleDate) => {
      const classLine = new InvoiceClasses({
        appointmentClass: new AppointmentClass({
          invoiceItemId: "inv-1-c1",
          classInfo: new Class({ id: "cl" }),
        }),
      });
      // Without a service or product the invoice has no time on its lines, so the sale date itself
      // is moved to the center's clock and becomes the start.
      const invoice = sale("inv-1", { saleDate, invoiceServices: [], invoiceClasses: [classLine] });
      expect(await table().CreateOfflineInvoice([invoice], false, true)).toBe(true);
      expect([
        rows("SELECT StartTimeInCenter FROM tblInvoice"),
        (await table().fetchInvoiceById("inv-1"))?.saleDate,
      ]).toEqual([[{ StartTimeInCenter: "2026-12-29 21:30:000" }], "2026-12-29 21:30:000"]);
    });
  });
});

/**
 * syncTransactions takes payments apart from their invoices, so each has to carry its invoice id;
 * payments nested in a sale do without it.
 */
function paymentOf(transactionId: string, invoiceId: string): Payment {
  const payment = cashPayment(transactionId, "10");
  payment.invoiceId = invoiceId;
  return payment;
}

describe("the reasons an invoice cannot be opened offline", () => {
  const closing = " you cannot open it while you are offline. Try again when you are back online.";
  // The payment is fixed at 40 and the price decides the case: a price of 40 is paid in full, a
  // price of 60 only in part. The class line has no classInfo, and the expected lists hold no
  // class reason.
  const group = (price: string) =>
    sale("inv-1", {
      groupInvoiceId: "grp-1",
      price: new Price({ priceFinal: money(price) }),
      payments: [cashPayment("t-1", "40")],
      invoiceClasses: [
        new InvoiceClasses({ appointmentClass: new AppointmentClass({ invoiceItemId: "c-1" }) }),
      ],
    });
  const dayPackage = new InvoiceDayPackage({
    appointmentDayPackage: new AppointmentDayPackage({
      invoiceItemId: "d-1",
      package: new Package({ id: "pk" }),
    }),
  });
  const classLine = new InvoiceClasses({
    appointmentClass: new AppointmentClass({ invoiceItemId: "c-1", classInfo: new Class({ id: "cl" }) }),
  });
  // service() takes no package, so it is attached afterwards. An empty AppliedPackage is enough to
  // give the reason.
  const packaged = service("inv-1-s1");
  packaged.appliedPackage = new AppliedPackage({});

  // Reasons are compared as a list, so their order counts: class comes before day package. A sale
  // with nothing special must give an empty list, not null.
  test.each([
    [
      "a group invoice paid in full",
      group("40"),
      [`Payment for this group invoice is already collected${closing}`],
    ],
    [
      "a group invoice paid in part",
      group("60"),
      [`Payment for this group invoice is collected partially${closing}`],
    ],
    [
      "a class and a day package, class first",
      sale("inv-1", { invoiceClasses: [classLine], invoiceDayPackages: [dayPackage] }),
      [`Class is added to this invoice ${closing}`, `Day package is added to this invoice ${closing}`],
    ],
    [
      "a package applied to a service",
      sale("inv-1", { invoiceServices: [packaged] }),
      [`Pacakge is applied to this invoice ${closing}`],
    ],
    ["a plain sale", sale("inv-1"), []],
  ])("%s", async (_name, invoice, reasons) => {
    expect(await table().CreateOfflineInvoice([invoice], true)).toBe(true);
    expect((await table().fetchInvoiceById("inv-1"))?.avoidActionReason).toEqual(reasons);
  });

  test("while a screen is shown, come from the language table in the same words", async () => {
    // An empty object is enough to stand for a shown screen, since the wording depends on this key
    // being set.
    rootNavigatorKey.current = {} as NonNullable<typeof rootNavigatorKey.current>;
    try {
      const invoice = sale("inv-1", { invoiceClasses: [classLine], groupInvoiceId: "grp-1" });
      await table().CreateOfflineInvoice([invoice], true);
      expect((await table().fetchInvoiceById("inv-1"))?.avoidActionReason).toEqual([
        `Class is added to this invoice ${closing}`,
      ]);
      // This sale reuses the invoice id and the item id c-1, so it replaces the class row that had
      // class details. Only the payment reason is left.
      await table().CreateOfflineInvoice([group("60")], true);
      expect((await table().fetchInvoiceById("inv-1"))?.avoidActionReason).toEqual([
        `Payment for this group invoice is collected partially${closing}`,
      ]);
    } finally {
      // The key is shared by the whole module and afterEach does not touch it, so it is cleared
      // even when an assertion throws.
      rootNavigatorKey.current = null;
    }
  });
});

describe("a read", () => {
  async function storeStatuses() {
    const statuses = [0, 1, 3, 4, 6, -1, -3];
    await table().CreateOfflineInvoice(
      statuses.map((status) => sale(`inv${status}`)),
      true,
    );
    // A stored sale starts at status 0, so the other values are written straight into the column.
    // The ids carry the sign: status -1 becomes "inv-1".
    for (const status of statuses)
      db.raw.prepare("UPDATE tblInvoice SET InvoiceUpdateStaus = ? WHERE Id = ?").run(status, `inv${status}`);
    // Added after the status updates as the one downloaded invoice, it tells offline mode on from
    // off in the lists.
    await table().CreateOfflineInvoice([sale("inv-server")], false, true);
  }

  // Without a search, zero and negative statuses are listed and 1, 3, 4 and 6 are left out. A
  // search brings those back, but with offline mode off it still leaves out inv-server.
  test.each([
    [
      "without a search, offline mode off: this device's, not sent or refused",
      "",
      false,
      ["inv0", "inv-1", "inv-3"],
    ],
    [
      "without a search, offline mode on: downloaded ones too",
      "",
      true,
      ["inv0", "inv-1", "inv-3", "inv-server"],
    ],
    [
      "with a search: sent ones too",
      "inv",
      false,
      ["inv0", "inv1", "inv3", "inv4", "inv6", "inv-1", "inv-3"],
    ],
  ])("%s", async (_name, search, offlineMode, expected) => {
    await storeStatuses();
    if (offlineMode) await offlineModeOn();
    expect(ids(await table().GetInvoices(search))).toEqual(expected);
  });

  test("by id reads that invoice alone; a search takes % and _ literally", async () => {
    // The ids are chosen to overlap: "001" is part of both 1001 and 11001 yet must find neither by
    // id. As SQL wildcards, "%" would match all four and "5_" would match "50%" too.
    await table().CreateOfflineInvoice([sale("1001"), sale("11001"), sale("50%"), sale("5_0")], true);
    expect((await table().fetchInvoiceById("1001"))?.id).toBe("1001");
    expect((await table().fetchInvoiceById("11001"))?.id).toBe("11001");
    expect(await table().fetchInvoiceById("001")).toBeNull();
    expect(ids(await table().GetInvoices("%"))).toEqual(["50%"]);
    expect(ids(await table().GetInvoices("5_"))).toEqual(["5_0"]);
  });

  test("a search holding an apostrophe finds the guest's name as it was typed", async () => {
    await table().CreateOfflineInvoice(
      [sale("inv-1"), sale("inv-2", { guest: new Guest({ id: "g-2", lastName: "Oneil" }) })],
      true,
    );
    // The second guest is Oneil, so a search that merely dropped the apostrophe would find both
    // sales. The next search runs across first and last name and ignores case.
    expect(ids(await table().GetInvoices("O'Neil"))).toEqual(["inv-1"]);
    expect(ids(await table().GetInvoices("livia o'n"))).toEqual(["inv-1"]);
  });

  // Processed is read as text. An empty string must give null, although a plain Number("") in
  // JavaScript would turn it into 0, a real status.
  test.each([
    ["abc", null],
    ["", null],
    ["4", 4],
  ])("of status %j gives %j", async (processed, status) => {
    await table().CreateOfflineInvoice([sale("inv-1")], true);
    db.raw.prepare("UPDATE tblInvoice SET Processed = ?").run(processed);
    expect((await table().fetchInvoiceById("inv-1"))?.status).toBe(status);
  });

  test("gives back an invoice that stores again as itself, guest, payments and lines included", async () => {
    const invoice = sale("inv-1", {
      notes: "Guest's note",
      invoiceProducts: [product("inv-1-p1")],
      payments: [cashPayment("t-1", "10", true)],
    });
    await table().CreateOfflineInvoice([invoice], true);
    // The comparison is between two reads, not with the sale as built, because storing already
    // changes some forms, such as the date text.
    const read = (await table().fetchInvoiceById("inv-1"))!;
    expect([read.guest?.lastName, read.notes, read.lock, read.payments?.length]).toEqual([
      "O'Neil",
      "Guest's note",
      true,
      1,
    ]);
    await table().CreateOfflineInvoice([read.clone()], true);
    expect((await table().fetchInvoiceById("inv-1"))?.toMap()).toEqual(read.toMap());
  });

  test("leaves out an invoice that does not read and answers the others; an amount under a comma reads", async () => {
    await table().CreateOfflineInvoice(
      Array.from({ length: 10 }, (_, n) => sale(`inv-${n}`)),
      true,
    );
    // Two kinds of bad amount are planted: "x" is no number and costs only its own invoice,
    // leaving 9 of 10, while "1,5" is taken as 1.5.
    db.raw.exec("UPDATE tblInvoice SET ItemTax = 'x' WHERE Id = 'inv-4'");
    db.raw.exec("UPDATE tblInvoice SET PriceFinal = '1,5' WHERE Id = 'inv-7'");
    const read = await table().GetInvoices("");
    expect(read).toHaveLength(9);
    expect(ids(read)).not.toContain("inv-4");
    expect(read.find((invoice) => invoice.id === "inv-7")?.price?.priceFinal?.toString()).toBe("1.5");
  });

  test("skips an invoice whose guest is not stored", async () => {
    await table().CreateOfflineInvoice([sale("inv-1")], true);
    // The guest is removed behind the repository's back. The invoice is then left out of the list
    // instead of being returned with a null guest.
    db.raw.exec("DELETE FROM tblUser");
    expect(await table().GetInvoices("")).toEqual([]);
  });
});

describe("the upload's answers", () => {
  test.each([
    ["by invoice id", StatusMatch.invoiceId, "inv-1"],
    ["by item id", StatusMatch.invoiceItemId, "inv-1-s1"],
    ["by appointment group", StatusMatch.appointmentGroupId, "grp-1"],
  ])(
    "are written %s; other rows keep theirs and an accepted send clears the error",
    async (_name, kind, key) => {
      // Only inv-1 has the appointment group, and each key in the table belongs to it alone, so
      // inv-2 shows whether an update reaches too far.
      await table().CreateOfflineInvoice(
        [sale("inv-1", { appointmentGroupId: "grp-1" }), sale("inv-2")],
        true,
      );
      db.raw.exec("UPDATE tblInvoice SET InvoiceUpdateStaus = -1, InvoiceUpdateError = 'refused'");
      // The second answer matches no row. That is not an error: the call still answers true and
      // the first answer is written.
      expect(
        await table().updateInvoiceStatus(
          [
            { status: 1, error: null, key },
            { status: 3, error: null, key: "none" },
          ],
          kind,
        ),
      ).toBe(true);
      expect(rows("SELECT Id, InvoiceUpdateStaus, InvoiceUpdateError FROM tblInvoice ORDER BY Id")).toEqual([
        { Id: "inv-1", InvoiceUpdateStaus: 1, InvoiceUpdateError: null },
        { Id: "inv-2", InvoiceUpdateStaus: -1, InvoiceUpdateError: "refused" },
      ]);
    },
  );

  test("that fail part way leave every status as before and answer false", async () => {
    await table().CreateOfflineInvoice([sale("inv-1")], true);
    // The trigger aborts every update on the table, so the failure arises inside SQLite and the
    // call has to turn it into false instead of throwing.
    db.raw.exec(
      `CREATE TRIGGER fail_status BEFORE UPDATE ON tblInvoice BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    expect(
      await table().updateInvoiceStatus([{ status: 1, error: null, key: "inv-1" }], StatusMatch.invoiceId),
    ).toBe(false);
    expect(rows("SELECT InvoiceUpdateStaus FROM tblInvoice")).toEqual([{ InvoiceUpdateStaus: 0 }]);
  });
});

describe("a store cut short", () => {
  // Each trigger fails one kind of statement of the store, as a kill there would leave it.
  test.each([
    ["at the item rows", "INSERT ON tblInvoice"],
    ["at the guest", "INSERT ON tblUser"],
    ["at the payments' void", "UPDATE ON tblTransactions"],
    ["at the payments' rewrite", "INSERT ON tblTransactions"],
  ])("%s leaves the invoice wholly as it was, after a restart too", async (_name, event) => {
    const before = sale("inv-1", { payments: [cashPayment("t-1", "10")] });
    // The first store gives each later step something to act on: a row trigger fires only for
    // affected rows, so the void step needs payment t-1 to exist.
    await table().CreateOfflineInvoice([before], false, true);
    // A downloaded guest is written only when not stored, so without this delete the second store
    // would skip the guest and that trigger would never fire.
    db.raw.exec("DELETE FROM tblUser");
    const was = rows("SELECT * FROM tblInvoice");
    const paymentsWere = rows("SELECT * FROM tblTransactions");
    // A TEMP trigger belongs to its connection. Closing the database removes it, and the reopened
    // file is read without it.
    db.raw.exec(`CREATE TEMP TRIGGER cut BEFORE ${event} BEGIN SELECT RAISE(ABORT, 'killed'); END`);
    // The second version differs by a product line and by its payment, so a step that stayed
    // written would show in one of the compared tables.
    const after = sale("inv-1", {
      invoiceProducts: [product("inv-1-p1")],
      payments: [cashPayment("t-2", "30")],
    });
    expect(await table().CreateOfflineInvoice([after], false, true)).toBe(false);
    db.close();
    await open();
    expect(rows("SELECT * FROM tblInvoice")).toEqual(was);
    expect(rows("SELECT * FROM tblTransactions")).toEqual(paymentsWere);
    expect(rows("SELECT Id FROM tblUser")).toEqual([]);
  });
});

describe("the clean-up of past invoices", () => {
  const from = "2026-12-27 00:00:000";
  // The end is the last second of the day and belongs to the window. The fixed-width form also
  // sorts as text in time order.
  const to = "2026-12-29 23:59:059";
  // The sale is stored normally first and its two times are then overwritten on all its rows,
  // which lets a test place an invoice anywhere relative to the window.
  async function downloaded(id: string, synced: string | null, start: string) {
    await table().CreateOfflineInvoice([sale(id)], false, true);
    db.raw
      .prepare("UPDATE tblInvoice SET LastSyncedDateTime = ?, StartTimeInCenter = ? WHERE Id = ?")
      .run(synced, start, id);
  }
  // Hidden rows are included and the rows of one invoice are folded together, so an id disappears
  // only once its last row is really deleted.
  const left = () =>
    rows("SELECT DISTINCT Id FROM tblInvoice ORDER BY Id").map((row) => (row as { Id: string }).Id);

  test("keeps what lies in the window by sync time or start, bounds included, and removes the rest", async () => {
    await downloaded("a-start-inside", "2026-12-01 10:00:000", "2026-12-28 10:00:000");
    // A start inside the window does not save this one: with no sync time at all the invoice is
    // removed, unlike the first, whose sync time is merely old.
    await downloaded("b-no-sync-time", null, "2026-12-28 10:00:000");
    await downloaded("c-at-from", from, "2026-12-01 10:00:000");
    await downloaded("d-at-to", "2026-12-01 10:00:000", to);
    await downloaded("e-outside", "2026-12-01 10:00:000", "2026-12-02 10:00:000");
    expect(await table().voidPastInvoices(from, to)).toBe(true);
    // The removals are started, not awaited.
    await vi.waitFor(() => expect(left()).toEqual(["a-start-inside", "c-at-from", "d-at-to"]));
  });

  test("judges an invoice by its visible rows: a hidden row of an item taken off before the window takes none of it", async () => {
    const old = "2026-12-01 10:00:000";
    // Stored the day before with a product, which was taken off online: the next download hides its row.
    for (const id of ["today", "gone"]) {
      await table().CreateOfflineInvoice([sale(id, { invoiceProducts: [product(`${id}-p1`)] })], false, true);
      // With no WHERE clause, the pass for "gone" also ages the rows of "today" again, which is
      // why "today" gets its sync time only after the loop.
      db.raw.exec(`UPDATE tblInvoice SET LastSyncedDateTime = '${old}', StartTimeInCenter = '${old}'`);
      await table().CreateOfflineInvoice([sale(id)], false, true);
    }
    // Only the visible row moves into the window, by sync time alone, as its start stays old. The
    // hidden product row stays outside it and must not drag the invoice along.
    db.raw.exec(
      "UPDATE tblInvoice SET LastSyncedDateTime = '2026-12-28 09:00:000' WHERE Void = '0' AND Id = 'today'",
    );
    db.raw.exec(
      `UPDATE tblInvoice SET LastSyncedDateTime = '${old}', StartTimeInCenter = '${old}' WHERE Id = 'gone'`,
    );
    // A downloaded invoice stored hidden (closed on the server) still goes by its own rows.
    await downloaded("closed", old, old);
    // With every row hidden there is no visible row to judge by, so the hidden ones decide, and
    // these are old.
    db.raw.exec("UPDATE tblInvoice SET Void = '1' WHERE Id = 'closed'");
    expect(await table().voidPastInvoices(from, to)).toBe(true);
    await vi.waitFor(() => expect(left()).toEqual(["today"]));
    await offlineModeOn();
    expect((await table().fetchInvoiceById("today"))?.invoiceServices).toHaveLength(1);
  });

  test("with a window that does not read removes nothing", async () => {
    await downloaded("old", "2026-12-01 10:00:000", "2026-12-01 10:00:000");
    // The invoice is old enough to be removed under a valid window, so its survival comes from the
    // unreadable bound.
    expect(await table().voidPastInvoices("not a date", to)).toBe(false);
    expect(left()).toEqual(["old"]);
  });

  test("keeps unsent sales: waiting, refused with a payment not accepted, and a multi-day outage", async () => {
    const old = "2026-12-20 10:00:000";
    // An outage: sales made here on days 1 and 2, the window moved on day 4.
    await table().CreateOfflineInvoice([sale("day-1"), sale("day-2")], true);
    // Stored as a downloaded invoice, this one is not kept for being made here; the payment taken
    // on the device and the refused status set below are what keep it.
    await table().CreateOfflineInvoice([sale("refused")], false);
    await OfflineDBTransactions.addOfflinePayment("refused", { TransactionId: "t-1", AmountPaid: 5 });
    await table().CreateOfflineInvoice([sale("sent")], true);
    // Every sale is moved outside the window, so the dates would remove them all and only unsent
    // work can hold one back.
    db.raw.exec(`UPDATE tblInvoice SET LastSyncedDateTime = '${old}', StartTimeInCenter = '${old}'`);
    db.raw.exec("UPDATE tblInvoice SET InvoiceUpdateStaus = -3 WHERE Id = 'refused'");
    db.raw.exec("UPDATE tblInvoice SET InvoiceUpdateStaus = 4 WHERE Id = 'sent'");
    expect(await table().voidPastInvoices(from, to)).toBe(true);
    await vi.waitFor(() => expect(left()).toEqual(["day-1", "day-2", "refused"]));
    // The download keeps the server's copy out of the same invoices: a sale made here, not a sent one.
    const unsent = await Promise.all(["day-1", "sent", "nowhere"].map((id) => table().hasUnsentWork(id)));
    // An id that was never stored answers false, so the download can ask about an invoice it has
    // not seen before.
    expect(unsent).toEqual([true, false, false]);
  });
});

describe("the download's questions", () => {
  test("count the visible downloaded invoices once each, and give the latest sync time", async () => {
    // An empty table gives 0 and an empty string, not null, for the latest sync time.
    expect([await table().GetInvoicesCount(), await table().getLastSyncedInvoice()]).toEqual([0, ""]);
    await table().CreateOfflineInvoice(
      [sale("a", { invoiceProducts: [product("a-p")] }), sale("b"), sale("c")],
      false,
      true,
    );
    await table().CreateOfflineInvoice([sale("mine")], true);
    await table().voidInvoice("c");
    db.raw.exec("UPDATE tblInvoice SET LastSyncedDateTime = '2026-12-29 09:00:000'");
    db.raw.exec("UPDATE tblInvoice SET LastSyncedDateTime = '2026-12-29 11:00:005' WHERE Id = 'b'");
    // The sale made here gets the latest time of all, and it must influence neither answer. The
    // count is 2: "a" has two rows but counts once, "b" counts once, and the voided "c" does not
    // count.
    db.raw.exec("UPDATE tblInvoice SET LastSyncedDateTime = '2026-12-30 08:00:000' WHERE Id = 'mine'");
    expect([await table().GetInvoicesCount(), await table().getLastSyncedInvoice()]).toEqual([
      2,
      "2026-12-29 11:00:005",
    ]);
  });

  test("a missing table answers nothing rather than failing", async () => {
    // Dropping the handle leaves the calls without a database. Each then gives the empty value of
    // its kind (false, an empty list or 0), so callers need no special handling.
    LocalDatabase.resetForTests();
    expect([
      await table().CreateOfflineInvoice([sale("a")], true),
      await table().GetInvoices(""),
      await table().GetInvoicesCount(),
      await table().voidInvoice("a"),
      await table().deleteInvoice("a"),
      await table().voidPastInvoices("2026-12-27 00:00:000", "2026-12-29 23:59:059"),
    ]).toEqual([false, [], 0, false, false, false]);
  });
});
