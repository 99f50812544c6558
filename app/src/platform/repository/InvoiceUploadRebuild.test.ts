/*
 * Checks GetInvoicesForSync from end to end against a database file on disk: a sale is stored
 * through CreateOfflineInvoice, its rows are sometimes altered with raw SQL, and the invoices
 * rebuilt from those rows are compared with expected values. The hooks at the top give each test a
 * new folder, file and schema, and register the database as the current one that the code under
 * test reads. The first group follows amounts and dates through one sale; the second stores two
 * like invoices and changes columns to see which rows are selected and how they are read.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  AppointmentPr,
  AppointmentService,
  BraeDecimal,
  Guest,
  Invoice,
  InvoiceProducts,
  InvoiceServices,
  ItemTaxGroupsRequest,
  ModelRepositoryConstants,
  Price,
  Product,
  Service,
} from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { openFileDatabase, type TestDatabase } from "../../../test/sqliteDatabase";
import { GetInvoicesForSync } from "./InvoiceUploadRebuild";
import { OfflineDBTransactionInvoice } from "./OfflineDBTransactionInvoice";
import { upgradeSchema } from "./OfflineTables";
import { LocalDatabase } from "./SqlDatabase";

/**
 * Amounts start as text, so 1.004 never passes through a binary floating-point number before it is
 * parsed.
 */
const money = (text: string) => BraeDecimal.parse(text);

let dir: string;
let db: TestDatabase;
// The order matters: the tables must exist before a test stores a sale, and GetInvoicesForSync
// returns an empty selection, not an error, when no current database is set.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "upload-rebuild-"));
  db = openFileDatabase(join(dir, "local.db"));
  await upgradeSchema(db);
  LocalDatabase.use(db);
});
// The culture test assigns to ModelRepositoryConstants, which all tests here share, so it is reset
// along with the current database. The database is closed before its folder is removed, since some
// systems refuse to delete an open file.
afterEach(() => {
  ModelRepositoryConstants.resetForTests();
  LocalDatabase.resetForTests();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A sale made here: a service of 3 units with a unit tax of 1.004, and a product without a tax
 * amount; the invoice's own discount is 5.
 */
function sale(): Invoice {
  // The third decimal of the unit tax shows the order of rounding: 3 × 1.004 = 3.012 gives 3.01,
  // while rounding the unit first would give 3 × 1.00 = 3.00.
  return new Invoice({
    id: "inv-1",
    invoiceNumber: "Offline20261229100000",
    guest: new Guest({ id: "g-1", firstName: "Olivia", lastName: "Stone" }),
    saleDate: "2026-12-29T10:00:00",
    status: 0,
    price: new Price({ sales: money("60"), discount: money("5"), priceFinal: money("55") }),
    invoiceServices: [
      new InvoiceServices({
        appointmentService: new AppointmentService({
          invoiceItemId: "s-1",
          quantity: 3,
          startTimeInCenter: "2026-12-29T10:00:00",
          service: new Service({ id: "svc-1", name: "Blow-dry" }),
          price: new Price({ sales: money("10"), tax: money("1.004"), final2: money("27") }),
        }),
      }),
    ],
    invoiceProducts: [
      new InvoiceProducts({
        appointmentProduct: new AppointmentPr({
          invoiceItemId: "p-1",
          quantity: 2,
          product: new Product({ id: "prd-1", name: "Shampoo" }),
          price: new Price({
            sales: money("15"),
            final2: money("30"),
            itemTaxGroups: [new ItemTaxGroupsRequest({ taxGroupId: "tg-1", taxAmount: money("1.5") })],
          }),
        }),
      }),
    ],
  });
}

describe("the invoices rebuilt for the upload", () => {
  beforeEach(() => {
    // The catalogue discounts, 1 here and 2 for the product, differ from the sale's own 5, so the
    // expected values reveal which source each discount was read from.
    db.raw
      .prepare("INSERT INTO tblService (Id, Name, Sales, Discount, DiscountedPrice) VALUES (?, ?, ?, ?, ?)")
      .run("svc-1", "Blow-dry", "10", "1", "9");
    db.raw
      .prepare("INSERT INTO tblProduct (Id, Name, Sales, Discount, DiscountedPrice) VALUES (?, ?, ?, ?, ?)")
      .run("prd-1", "Shampoo", "15", "2", "13");
  });

  // A service's catalogue discount is the invoice row's own discount; a product's is its
  // catalogue's; both discounted prices are the catalogue's; the product's catalogue price carries
  // the item's tax entries.
  test("line taxes, empty taxes and the catalogue prices as the upload sends them", async () => {
    expect(await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([sale()], true)).toBe(
      true,
    );
    const { invoices, failed } = await GetInvoicesForSync(true);
    // A rebuild error is collected in the result rather than thrown. Checking this list first
    // shows the reason, where the next line would just fail on a missing invoice.
    expect(failed).toEqual([]);
    const invoice = invoices[0]!.request.invoice!;
    const line = invoice.invoiceServices![0]!.appointmentService!;
    const item = invoice.invoiceProducts![0]!.appointmentProduct!;
    // The product has no tax amount, so its tax counts as zero times 2 and comes out as "0"; a
    // service in that position would get null. The 1.5 in its tax entry is not added to that
    // figure.
    expect({
      serviceTax: line.price?.tax?.toString(),
      productTax: item.price?.tax?.toString(),
      serviceCatalogue: [
        line.service?.price?.discount?.toString(),
        line.service?.price?.discountedPrice?.toString(),
      ],
      productCatalogue: [
        item.product?.price?.discount?.toString(),
        item.product?.price?.discountedPrice?.toString(),
      ],
      productCatalogueTaxes: item.product?.price?.itemTaxGroups?.map((entry) => entry.taxGroupId),
    }).toEqual({
      serviceTax: "3.01",
      productTax: "0",
      serviceCatalogue: ["5", "9"],
      productCatalogue: ["2", "13"],
      productCatalogueTaxes: ["tg-1"],
    });
  });

  test("for an employee whose culture has no date data send the sale's own times", async () => {
    // Replaced before the sale is stored, so both writing and rebuilding run under this culture.
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    expect(await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([sale()], true)).toBe(
      true,
    );
    const { invoices, failed } = await GetInvoicesForSync(true);
    expect(failed).toEqual([]);
    const invoice = invoices[0]!.request.invoice!;
    // A date that does not read falls back to the current time, so a fixed moment in the
    // expectation exposes that fallback. Both values are rebuilt from the StartTimeInCenter
    // column, the sale date from the invoice's first row.
    expect([invoice.saleDate, invoice.invoiceServices![0]!.appointmentService!.startTimeInCenter]).toEqual([
      "2026-12-29T10:00:00",
      "2026-12-29T10:00:00",
    ]);
  });
});

describe("which rows the upload rebuilds, and how", () => {
  /** Two services and a product, stored here, in that order. */
  function visit(id: string): Invoice {
    const service = (item: string) =>
      new InvoiceServices({
        appointmentService: new AppointmentService({
          invoiceItemId: item,
          quantity: 1,
          startTimeInCenter: "2026-12-29T10:00:00",
          service: new Service({ id: "svc-1", name: "Blow-dry" }),
          price: new Price({ sales: money("10"), tax: money("1.004"), final2: money("10") }),
        }),
      });
    // Item ids and the guest id derive from the invoice id, so a case can change one row, or
    // delete one invoice's guest, without touching the other invoice.
    return new Invoice({
      id,
      guest: new Guest({ id: `g-${id}`, firstName: "Ana" }),
      saleDate: "2026-12-29T10:00:00",
      status: 0,
      price: new Price({ sales: money("35"), priceFinal: money("35") }),
      invoiceServices: [service(`${id}-s1`), service(`${id}-s2`)],
      invoiceProducts: [
        new InvoiceProducts({
          appointmentProduct: new AppointmentPr({
            invoiceItemId: `${id}-p1`,
            quantity: 1,
            product: new Product({ id: "prd-1", name: "Shampoo" }),
            price: new Price({ sales: money("15"), final2: money("15") }),
          }),
        }),
      ],
    });
  }
  const set = (sql: string, ...params: unknown[]) => db.raw.prepare(sql).run(...params);
  // Each caller also asserts that no invoice failed to rebuild.
  const sent = async (isOfflineRecord = true) => {
    const { invoices, failed } = await GetInvoicesForSync(isOfflineRecord);
    expect(failed).toEqual([]);
    return invoices.map(({ request }) => request.invoice!);
  };
  // Services are listed before products whatever their row order, so this shows order within each
  // list, not between them.
  const lines = (invoice: Invoice) => [
    ...(invoice.invoiceServices ?? []).map((s) => s.appointmentService!.invoiceItemId),
    ...(invoice.invoiceProducts ?? []).map((p) => p.appointmentProduct!.invoiceItemId),
  ];

  // Runs after the file's outer hook, so the schema is ready. Storing inv-a first gives it the
  // lower InvoicePk, by which the upload query sorts.
  beforeEach(async () => {
    // The capital T is deliberate test data: the last case of the table expects this flag to read
    // as false.
    db.raw
      .prepare("INSERT INTO tblService (Id, Name, IsTaxInclusive) VALUES (?, ?, ?)")
      .run("svc-1", "Blow-dry", "True");
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    expect(await table.CreateOfflineInvoice([visit("inv-a")], true)).toBe(true);
    expect(await table.CreateOfflineInvoice([visit("inv-b")], true)).toBe(true);
  });

  // Each entry holds a name, a change to the stored rows and a check of the result; the hooks
  // rebuild the database between entries, so changes do not add up.
  test.each<[string, () => void, (invoices: Invoice[]) => void]>([
    [
      "services and products come back in row order, each in its own list",
      () => undefined,
      (invoices) => {
        expect(invoices.map((invoice) => invoice.id)).toEqual(["inv-a", "inv-b"]);
        expect(invoices[0]!.invoiceServices).toHaveLength(2);
        expect(invoices[0]!.invoiceProducts).toHaveLength(1);
        expect(lines(invoices[0]!)).toEqual(["inv-a-s1", "inv-a-s2", "inv-a-p1"]);
      },
    ],
    [
      "an empty appointment group takes the first service row's that has one, never a product's",
      () => {
        // Clearing must come first, or it would wipe the two groups set below. For inv-a the
        // rebuild then passes over the empty s1 and takes grp-s from s2; inv-b finds none and ends
        // with null.
        set("UPDATE tblInvoice SET appointmentGroupId = ''");
        set("UPDATE tblInvoice SET appointmentGroupId = 'grp-p' WHERE InvoiceItemId = 'inv-a-p1'");
        set("UPDATE tblInvoice SET appointmentGroupId = 'grp-s' WHERE InvoiceItemId = 'inv-a-s2'");
      },
      (invoices) => expect(invoices.map((invoice) => invoice.appointmentGroupId)).toEqual(["grp-s", null]),
    ],
    [
      "a row whose guest is not stored is not sent; an invoice without its guest not at all",
      () => set("DELETE FROM tblUser WHERE Id = 'g-inv-b'"),
      (invoices) => expect(invoices.map((invoice) => invoice.id)).toEqual(["inv-a"]),
    ],
    [
      "Processed 4 is status 4; an empty one is none",
      () => {
        // Updating by Id gives all three rows of the invoice the same value, so the result does
        // not depend on which row supplies the status.
        set("UPDATE tblInvoice SET Processed = '4' WHERE Id = 'inv-a'");
        set("UPDATE tblInvoice SET Processed = '' WHERE Id = 'inv-b'");
      },
      (invoices) => expect(invoices.map((invoice) => invoice.status)).toEqual([4, null]),
    ],
    [
      "a row with an action to avoid is left out, its invoice sent without it",
      () => set(`UPDATE tblInvoice SET AvoidActions = '["Class is added"]' WHERE InvoiceItemId = 'inv-a-s2'`),
      (invoices) => expect(lines(invoices[0]!)).toEqual(["inv-a-s1", "inv-a-p1"]),
    ],
    [
      'a line without a quantity counts one; a tax-inclusive flag other than "true" is false',
      () => set("UPDATE tblInvoice SET Quantity = NULL WHERE InvoiceItemId = 'inv-a-s1'"),
      (invoices) => {
        const line = invoices[0]!.invoiceServices![0]!.appointmentService!;
        // With the quantity taken as one, the tax is 1 × 1.004, rounded to 1.00 and printed as
        // "1".
        expect([line.quantity, line.price?.tax?.toString(), line.service?.includesTax]).toEqual([
          1,
          "1",
          false,
        ]);
      },
    ],
  ])("%s", async (_name, change, check) => {
    change();
    check(await sent());
  });

  test("the invoices made here are never sent as updates, nor the server's as adds", async () => {
    // The flag is changed on all rows of inv-b, because the query tests it both when choosing
    // invoices and when reading their rows.
    set("UPDATE tblInvoice SET IsOfflineRecord = 0 WHERE Id = 'inv-b'");
    expect((await sent(true)).map((invoice) => invoice.id)).toEqual(["inv-a"]);
    expect((await sent(false)).map((invoice) => invoice.id)).toEqual(["inv-b"]);
  });
});
