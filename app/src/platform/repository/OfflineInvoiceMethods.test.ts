/*
 * Checks that invoice items survive the trip through their flat database rows: each item becomes
 * an ordered array of column values, goes into an in-memory SQLite table, is read back joined to
 * the service and product catalogues, and is rebuilt into model objects. The first group of tests
 * looks at the arrays alone, the second at rows read from a real table, and a property test then
 * prices the rebuilt invoice and the original and compares the totals. The helpers depend on the
 * position of values in INVOICE_ROW_COLUMNS and on the item type number that selects a builder.
 * The currency separator and the list of open databases are shared by the tests, so both are reset
 * after each one.
 */
import {
  AppliedDiscount,
  BraeDecimal,
  Invoice,
  ModelRepositoryConstants,
  TaxGroup,
} from "@halvex/models_repository_component/records";
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { openMemoryDatabase, type TestDatabase } from "../../../test/sqliteDatabase";
import { getUpdatedInvoicePrice, type PricingSettings } from "../../features/offline/model/OfflinePricing";
import {
  INVOICE_ROW_COLUMNS,
  type InvoiceRow,
  type ItemRecord,
  type ItemRowInputs,
  OfflineInvoiceMethods,
  type RowValue,
} from "./OfflineInvoiceMethods";
import { OFFLINE_TABLES } from "./OfflineSchema";
import { CreateTable } from "./OfflineTables";

const methods = OfflineInvoiceMethods.getSharedInstance();
/**
 * The original function is kept, not its result, because useSeparator overwrites the static itself
 * and the afterEach hook has to put back a callable.
 */
const separator = ModelRepositoryConstants.getCurrencySeperator;
const opened: TestDatabase[] = [];
// splice(0) hands over the open databases and empties the list in one step, so a database is
// closed once and the next test starts with none. The separator is restored even when a test fails
// halfway.
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
  for (const db of opened.splice(0)) db.close();
});
/**
 * Replaces the separator for every user of ModelRepositoryConstants in this module graph, not just
 * for one call, so a test may write under one separator and read under another.
 */
const useSeparator = (sep: string) => (ModelRepositoryConstants.getCurrencySeperator = () => sep);

/**
 * Seconds take three digits in the row's date pattern: 30 seconds is written 030. That differs
 * from the ISO form the models carry, such as SaleDate with plain 09.
 */
const NOW = "2026-03-04 10:20:030";

/**
 * A service invoice with nearly every stored field filled. Names and notes contain apostrophes
 * because the row writes them as ##$$##, and Quantity is 2 so that unit amounts (Final1 100) and
 * line amounts (Final2 200) can be told apart.
 */
const INVOICE = {
  Id: "inv-1",
  InvoiceNumber: "Offline20260304102030",
  GroupInvoiceId: "grp-1",
  ReceiptNumber: "R-7",
  AppointmentGroupId: "ag-1",
  Notes: "Guest's notes",
  Status: 1,
  InvoiceSource: 3,
  SaleDate: "2026-03-04T09:00:09",
  LastSyncedDateTime: "2026-03-01 08:00:000",
  Guest: {
    Id: "g-1",
    FirstName: "Ann",
    LastName: "O'Neil",
    Email: "ann@example.com",
    MiddleName: "B",
    MobilePhoneModel: { Number: "5550100" },
  },
  Price: {
    Sales: 200,
    Tax: 20,
    Final1: 200,
    Final2: 200,
    Final: 220,
    PriceWithOutTax: 200,
    RoundingCorrection: 0.25,
    Discount: 0,
    DiscountedPrice: 0,
    Tip: 5,
    SSG: 12.5,
    UpdatedSSGBalance: '{"ssg":12.5,"itemIds":"[s1]"}',
    is_waived: true,
    environmental_fee: 1.5,
    DepositAmount: 10,
  },
  InvoiceServices: [
    {
      AppliedDiscount: { DiscountId: "disc-1", DiscountAmount: 4.5 },
      AppointmentService: {
        InvoiceItemId: "s1",
        AppointmentId: "appt-1",
        Quantity: 2,
        StartTimeInCenter: "2026-03-04T09:30:09",
        disable_tip: true,
        RequestedTherapist: { Id: "e-1" },
        SaleBy: { Id: "e-2" },
        Service: { Id: "svc-1", Name: "Men's cut" },
        Price: {
          Sales: 100,
          Tax: 10,
          TaxWithoutDiscount: 10,
          SSG: 10,
          Final1: 100,
          Final2: 200,
          Final: 220,
          PriceWithOutTax: 200,
          RoundingCorrection: 0,
          environmental_fee: 1,
          item_tax_groups: [{ invoice_item_tax_id: "t1", tax_amount: 20, total_tax: 10 }],
        },
      },
    },
  ],
};

/**
 * Builds the inputs for the first item of an invoice only. The spread order matters: what
 * itemInputsOf derives for the item replaces the general values, and a test's overrides replace
 * both.
 */
const inputs = (invoice: Invoice, over: Partial<ItemRowInputs> = {}): ItemRowInputs => {
  const [own] = methods.itemInputsOf(invoice);
  // An invoice without items would otherwise give a row with no item values, and the failure would
  // show up far from its cause.
  if (!own) throw new Error("no item");
  return {
    invoice,
    isOfflineRecord: false,
    fromInit: false,
    avoidActions: '["paid"]',
    now: NOW,
    centerId: "2001",
    ...own,
    ...over,
  };
};

/**
 * Names the values by column. RoundingCorrection occurs twice in the column list and
 * Object.fromEntries keeps the last entry of a repeated key, so the reversal makes the first
 * occurrence win, just as it does when the row is inserted into the table.
 */
const rowOf = (values: readonly RowValue[]) =>
  Object.fromEntries(INVOICE_ROW_COLUMNS.map((column, i) => [column, values[i]]).reverse());

describe("the row of an item", () => {
  test("its columns are the table's", () => {
    const table = OFFLINE_TABLES.find((t) => t.name === "tblInvoice");
    // If the table were not found, the set would be empty and the filter below would return the
    // whole column list, so the test fails rather than passing on nothing.
    const columns = new Set(table?.columns.map(([name]) => name));
    expect(INVOICE_ROW_COLUMNS).toHaveLength(57);
    expect(INVOICE_ROW_COLUMNS.filter((column) => !columns.has(column))).toEqual([]);
  });

  // The array is compared by position, since the insert binds values by position too; moving one
  // value shifts amounts into neighbouring columns without any SQL error. Amounts are text while
  // flags such as is_waived are the numbers 0 and 1. The item's Price has no discount, so both 4.5
  // values come from AppliedDiscount. Tax entry fields that the item lacks are written as explicit
  // nulls.
  test("a service of an online invoice edited here gives the 57 values in order", () => {
    expect(methods.InvoiceItemEntry(inputs(Invoice.fromMap(INVOICE)))).toEqual([
      "Offline20260304102030 inv-1 grp-1 R-7 Ann O##$$##Neil ann@example.com 5550100 B",
      "s1",
      0,
      "Offline20260304102030",
      "R-7",
      "grp-1",
      "ag-1",
      "g-1",
      "inv-1",
      "svc-1",
      "0",
      "200",
      "20",
      "200",
      "200",
      "220",
      "200",
      "0.25",
      "0",
      "0",
      "5",
      "12.5",
      '{"ssg":12.5,"itemIds":"[s1]"}',
      1,
      "0.25",
      "1.5",
      "10",
      "100",
      "10",
      "10",
      "10",
      "100",
      "200",
      "220",
      "200",
      "0",
      "4.5",
      "4.5",
      "disc-1",
      "1",
      JSON.stringify([
        {
          invoice_item_tax_id: "t1",
          tax_type_id: null,
          tax_group_id: null,
          tax_percentage: null,
          base_price_flag: null,
          tax_calculation_flag: null,
          item_percentage: null,
          tax_amount: 20,
          order_of_application: null,
          tax_type_name: null,
          tax_type_category: null,
          destination_code: null,
          total_tax: 10,
        },
      ]),
      "2001",
      "e-1",
      "appt-1",
      0,
      "1",
      "e-2",
      "2026-03-04 09:30:009",
      "3",
      "2",
      "Guest##$$##s notes",
      "2026-03-01 08:00:000",
      0,
      1,
      '["paid"]',
      "Men##$$##s cut",
      "true",
    ]);
  });

  // Wraps a single item in an otherwise bare invoice. SaleDate is set because items without a time
  // of their own fall back to it for StartTimeInCenter.
  const one = (list: string, wrapper: object) =>
    Invoice.fromMap({ SaleDate: "2026-03-04T09:00:09", [list]: [wrapper] });
  // For the kinds sold by an Employee, this one id is expected in both TherapistId and SaleBy,
  // which is why e-9 appears twice in their rows.
  const seller = { Employee: { Id: "e-9" }, Quantity: 3, InvoiceItemId: "i-1" };
  // The first expected value is the item type, 1 to 7, with 0 being the service tested above. A
  // product takes its time from InvoiceItemAddedTime (11:05:07.000 becomes 11:05:007), the others
  // from SaleDate. A day package takes therapist, seller and appointment from its nested service:
  // e-3, e-4 and a-5. A class uses lower-case keys and leaves Quantity as empty text.
  test.each([
    [
      "product",
      one("InvoiceProducts", {
        AppointmentProduct: {
          ...seller,
          Product: { Id: "p-1", Name: "Gel" },
          InvoiceItemAddedTime: "2026-03-04 11:05:07.000",
        },
      }),
      ["1", "p-1", "Gel", "e-9", "e-9", "", "2026-03-04 11:05:007", "3", "false"],
    ],
    [
      "membership",
      one("InvoiceMemberships", {
        AppointmentMembership: { ...seller, Membership: { Id: "m-1", Name: "Gold" } },
      }),
      ["2", "m-1", "Gold", "e-9", "e-9", "", "2026-03-04 09:00:009", "3", "false"],
    ],
    [
      "day package",
      one("InvoiceDayPackages", {
        AppointmentDayPackage: {
          InvoiceItemId: "i-1",
          Quantity: 1,
          Package: { Id: "dp-1", Name: "Spa day" },
          AppointmentService: [
            { AppointmentId: "a-5", RequestedTherapist: { Id: "e-3" }, SaleBy: { Id: "e-4" } },
          ],
        },
      }),
      ["3", "dp-1", "Spa day", "e-3", "e-4", "a-5", "2026-03-04 09:00:009", "1", "false"],
    ],
    [
      "series package",
      one("InvoiceSeriesPackages", {
        AppointmentSeriesPackage: { ...seller, Package: { Id: "sp-1", Name: "Ten" } },
      }),
      ["4", "sp-1", "Ten", "e-9", "e-9", "", "2026-03-04 09:00:009", "3", "false"],
    ],
    [
      "gift card",
      one("InvoiceGiftCards", {
        AppointmentGiftCard: { ...seller, GiftCard: { Id: "gc-1", GcName: "Fifty" } },
      }),
      ["5", "gc-1", "Fifty", "e-9", "e-9", "", "2026-03-04 09:00:009", "3", "false"],
    ],
    [
      "prepaid card",
      one("InvoicePrepaidCards", {
        AppointmentPrepaidCard: { ...seller, PrepaidCard: { Id: "pc-1", GcName: "Prepaid" } },
      }),
      ["6", "pc-1", "Prepaid", "e-9", "e-9", "", "2026-03-04 09:00:009", "3", "false"],
    ],
    [
      "class, which has no quantity",
      one("invoice_classes", {
        appointment_class: {
          invoice_item_id: "i-1",
          employee: { Id: "e-9" },
          class: { id: "c-1", Name: "Yoga" },
        },
      }),
      ["7", "c-1", "Yoga", "e-9", "e-9", "", "2026-03-04 09:00:009", "", "false"],
    ],
  ])("a %s row takes its own inputs", (_kind, invoice, expected) => {
    const row = rowOf(methods.InvoiceItemEntry(inputs(invoice)));
    const keys = [
      "InvoiceType",
      "ItemId",
      "InvoiceItemName",
      "TherapistId",
      "SaleBy",
      "AppoinmentId",
    ] as const;
    expect([...keys, "StartTimeInCenter", "Quantity", "DisableTips"].map((key) => row[key])).toEqual(
      expected,
    );
    expect(row.InvoiceItemId).toBe("i-1");
  });

  // Void becomes 1 only when three things hold together: the status is 99, 4, -1 or -2, the row
  // was downloaded, and the invoice was not made on this device. The last two cases keep status 4
  // and change one flag each, which is enough to bring Void back to 0.
  test.each([
    [99, true, false, 1],
    [4, true, false, 1],
    [-1, true, false, 1],
    [-2, true, false, 1],
    [1, true, false, 0],
    [4, true, true, 0],
    [4, false, false, 0],
  ])("status %i, downloaded %s, made here %s: Void %i", (status, fromInit, isOfflineRecord, expected) => {
    const invoice = Invoice.fromMap({ ...INVOICE, Status: status });
    expect(rowOf(methods.InvoiceItemEntry(inputs(invoice, { fromInit, isOfflineRecord }))).Void).toBe(
      expected,
    );
  });

  // With fromInit set, the sync time is NOW instead of the invoice's own 2026-03-01 value, and
  // ItemFinal2 is 100 where the same item edited here stores 200.
  test("a downloaded row gets a fresh SSG balance record, the sync time of now and stays in its group", () => {
    const row = rowOf(methods.InvoiceItemEntry(inputs(Invoice.fromMap(INVOICE), { fromInit: true })));
    expect([row.UpdatedSSGBalance, row.LastSyncedDateTime, row.IsDetachedFromGroup, row.ItemFinal2]).toEqual([
      '{"ssg":12.5,"itemIds":"[s1]"}',
      NOW,
      0,
      "100",
    ]);
    // This invoice carries no balance, so the record has to be built from scratch: a missing SSG
    // gives null, and a service without an id still takes a place in the list. itemIds is one
    // string with unquoted ids, not a JSON array.
    const bare = Invoice.fromMap({
      InvoiceServices: [{ AppointmentService: {} }, { AppointmentService: { InvoiceItemId: "x" } }],
    });
    expect(rowOf(methods.InvoiceItemEntry(inputs(bare, { fromInit: true }))).UpdatedSSGBalance).toBe(
      '{"ssg":null,"itemIds":"[null, x]"}',
    );
  });

  test("without prices or discount the amount columns are empty", () => {
    const invoice = Invoice.fromMap({ InvoiceServices: [{ AppointmentService: { InvoiceItemId: "s1" } }] });
    const values = methods.InvoiceItemEntry(inputs(invoice));
    // The slices leave out positions 22 and 23, UpdatedSSGBalance and is_waived, because those
    // have their own defaults and are checked by name below. Missing amounts must be empty text,
    // not "0", so that no price stays distinct from a price of zero.
    const priceColumns = [...values.slice(11, 22), ...values.slice(24, 27), ...values.slice(27, 40)];
    expect(new Set(priceColumns)).toEqual(new Set([""]));
    expect(rowOf(values)).toMatchObject({
      is_waived: 0,
      ItemTaxGroups: "[]",
      UserId: "",
      UpdatedSSGBalance: "",
    });
    // Nine search fields joined by single spaces leave eight spaces when all of them are empty;
    // the fields keep their places.
    expect(rowOf(values).SearchText).toBe("        ");
  });

  // A date already in the row pattern passes through unchanged, so its seconds are not padded a
  // second time. Unreadable and empty dates both give the text "null", not an SQL NULL, which
  // matters to any query on this column.
  test.each([
    ["a date in the row pattern", "2026-03-04 09:00:009", "2026-03-04 09:00:009"],
    ["a date that cannot be read", "yesterday", "null"],
    ["no date", "", "null"],
  ])("%s", (_name, itemDate, expected) => {
    expect(
      rowOf(methods.InvoiceItemEntry(inputs(Invoice.fromMap(INVOICE), { itemDate }))).StartTimeInCenter,
    ).toBe(expected);
  });
});

// --- through a real table ---

async function table(): Promise<TestDatabase> {
  const db = openMemoryDatabase();
  // Registered before the tables are created, so the afterEach hook closes the database even if
  // CreateTable fails.
  opened.push(db);
  await CreateTable(db, "tblInvoice");
  // The catalogue tables are needed even by tests that leave them empty, since read joins both of
  // them.
  await CreateTable(db, "tblService");
  await CreateTable(db, "tblProduct");
  return db;
}

/**
 * The column list and the placeholders come from the same constant, so value i of a row always
 * meets column i. The repeated RoundingCorrection is passed through as it stands. A row that
 * collides on a unique key replaces the stored one instead of failing.
 */
function store(db: TestDatabase, rows: readonly (readonly RowValue[])[]): void {
  const columns = INVOICE_ROW_COLUMNS.join(", ");
  const insert = db.raw.prepare(
    `INSERT OR REPLACE INTO tblInvoice (${columns}) VALUES (${INVOICE_ROW_COLUMNS.map(() => "?").join(", ")})`,
  );
  for (const row of rows) insert.run(...row);
}

/** The rows as the joined read names them, with the catalogue columns beside the item's. */
function read(db: TestDatabase): InvoiceRow[] {
  // The type is part of each join condition, so a product whose id equals a service id does not
  // pick up service columns. The left joins keep items without a catalogue entry, with nulls in
  // those columns. Ordering by InvoicePk gives the rebuilt lists a fixed order.
  return db.raw
    .prepare(
      `SELECT tti.*, tti.StartTimeInCenter AS StartTimeInCenter,
        ts.Name AS ServiceName, ts.DisplayName AS ServiceDsplayName, ts.Duration AS ServiceDuration,
        ts.Sales AS ServiceSalePrice, ts.Tax AS ServiceTax, ts.SSG AS ServiceSSG, ts.Final1 AS ServiceFinal1,
        ts.Final2 AS ServiceFinal2, ts.PriceFinal AS ServicePriceFinal, ts.TaxGroupId AS ServiceTaxGroupId,
        ts.IsTaxInclusive AS ServiceIsTaxInclusive, ts.tipsEnabled AS tipsEnabled,
        tp.Name AS ProductName, tp.Sales AS ProductSalePrice, tp.Tax AS ProductTax, tp.Final1 AS ProductFinal1,
        tp.TaxGroupId AS ProductTaxGroupId, tp.IsTaxInclusive AS ProductIsTaxInclusive
      FROM tblInvoice tti
      LEFT JOIN tblService ts ON tti.InvoiceType = '0' AND ts.Id = tti.ItemId
      LEFT JOIN tblProduct tp ON tti.InvoiceType = '1' AND tp.Id = tti.ItemId
      ORDER BY tti.InvoicePk`,
    )
    .all() as InvoiceRow[];
}

/**
 * The position in this list is the stored InvoiceType, so 0 picks the service builder and 7 the
 * class builder; reordering it would rebuild rows as the wrong kind. The builders are taken off
 * the instance and called bare, so they have to work without a bound this.
 */
const BUILDERS = [
  ["invoiceServices", methods.getInvoiceServiceObj],
  ["invoiceProducts", methods.getInvoiceProductObj],
  ["invoiceMemberships", methods.getInvoiceMembershipsObj],
  ["invoiceDayPackages", methods.getInvoiceDayPackageObj],
  ["invoiceSeriesPackages", methods.getInvoiceSeriesPackagesObj],
  ["invoiceGiftCards", methods.getInvoiceGiftCardsObj],
  ["invoicePrepaidCards", methods.getInvoicePrepaidCardsObj],
  ["invoiceClasses", methods.getInvoiceClassesObj],
] as const;

/** The invoice's items rebuilt from its rows, onto a copy of the invoice without items. */
function rebuilt(invoice: Invoice, rows: readonly InvoiceRow[]): Invoice {
  // Everything above the items, the invoice price included, comes from the original; the rows
  // contribute the items alone.
  const back = invoice.clone();
  const lists: Record<string, unknown[]> = {};
  for (const row of rows) {
    // InvoiceType is stored as text, hence the conversion. A number outside the list yields an
    // empty pair, and the row is then skipped.
    const [list, build] = BUILDERS[Number(row.InvoiceType)] ?? [];
    if (list && build) (lists[list] ??= []).push(build(row));
  }
  // All eight lists are overwritten, with null where no row was found. Otherwise the clone would
  // keep its original items, and an item lost in storage would go unnoticed.
  for (const [list] of BUILDERS) Object.assign(back, { [list]: lists[list] ?? null });
  return back;
}

/**
 * Makes one row for each item of the invoice, unlike inputs, which covers the first item only.
 * Rows made this way count as created on the device and not downloaded.
 */
const rowsOf = (invoice: Invoice, over: Partial<ItemRowInputs> = {}) =>
  methods.itemInputsOf(invoice).map((own) =>
    methods.InvoiceItemEntry({
      invoice,
      isOfflineRecord: true,
      fromInit: false,
      avoidActions: "[]",
      now: NOW,
      centerId: "2001",
      ...own,
      ...over,
    }),
  );

describe("rows read back", () => {
  test("the second RoundingCorrection keeps the first value", async () => {
    const db = await table();
    const values = [...methods.InvoiceItemEntry(inputs(Invoice.fromMap(INVOICE)))];
    // Position 24 is the second RoundingCorrection; the first, at 17, holds 0.25. SQLite uses the
    // first value when an INSERT names a column twice, so the 99 must leave no trace. rowOf relies
    // on the same rule.
    values[24] = "99";
    store(db, [values]);
    expect(db.raw.prepare("SELECT RoundingCorrection FROM tblInvoice").get()).toEqual({
      RoundingCorrection: "0.25",
    });
  });

  test("every kind comes back with its id, quantity, price, discount and name", async () => {
    const db = await table();
    const price = { Sales: 12.5, Tax: 1.25, Final1: 12.5, Final2: 25, Final: 27.5 };
    const sold = (id: string) => ({ InvoiceItemId: id, Quantity: 2, Price: price, Employee: { Id: "e-1" } });
    // The amount is zero on purpose: a discount of 0 with an id has to come back as an applied
    // discount, not be dropped as if there were none.
    const discount = (id: string) => ({ DiscountId: `d-${id}`, DiscountAmount: 0, InvoiceItemId: id });
    const invoice = Invoice.fromMap({
      Id: "inv-2",
      SaleDate: "2026-03-04T09:00:09",
      InvoiceProducts: [
        {
          AppliedDiscount: discount("p"),
          AppointmentProduct: { ...sold("p"), Product: { Id: "p-1", Name: "Gel" } },
        },
      ],
      InvoiceMemberships: [
        { AppointmentMembership: { ...sold("m"), Membership: { Id: "m-1", Name: "Gold" } } },
      ],
      InvoiceDayPackages: [
        { AppointmentDayPackage: { ...sold("dp"), Package: { Id: "dp-1", Name: "Spa day" } } },
      ],
      InvoiceSeriesPackages: [
        { AppointmentSeriesPackage: { ...sold("sp"), Package: { Id: "sp-1", Name: "Ten" } } },
      ],
      InvoiceGiftCards: [
        { AppointmentGiftCard: { ...sold("gc"), GiftCard: { Id: "gc-1", GcName: "Fifty's" } } },
      ],
      InvoicePrepaidCards: [
        { AppointmentPrepaidCard: { ...sold("pc"), PrepaidCard: { Id: "pc-1", GcName: "Prepaid" } } },
      ],
      invoice_classes: [
        { appointment_class: { invoice_item_id: "c", price: price, class: { id: "c-1", Name: "Yoga" } } },
      ],
    });
    // Only the product gets a catalogue entry. The other kinds must therefore recover their names
    // from the row itself.
    db.raw
      .prepare(
        "INSERT INTO tblProduct (Id, Name, Sales, Final1, TaxGroupId, IsTaxInclusive) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run("p-1", "Gel", "12.5", "12.5", "ct1", "true");
    store(db, rowsOf(invoice));
    const back = rebuilt(invoice, read(db));
    const items: [string, ItemRecord | null | undefined][] = [
      ["product", back.invoiceProducts?.[0]?.appointmentProduct],
      ["membership", back.invoiceMemberships?.[0]?.appointmentMembership],
      ["day package", back.invoiceDayPackages?.[0]?.appointmentDayPackage],
      ["series package", back.invoiceSeriesPackages?.[0]?.appointmentSeriesPackage],
      ["gift card", back.invoiceGiftCards?.[0]?.appointmentGiftCard],
      ["prepaid card", back.invoicePrepaidCards?.[0]?.appointmentPrepaidCard],
      ["class", back.invoiceClasses?.[0]?.appointmentClass],
    ];
    // The sold items have no Discount in their price, yet a Discount of 0 is expected after the
    // read. Quantity is left undefined for the class, since its row has none to restore.
    expect(
      items.map(([kind, item]) => [kind, item?.invoiceItemId, item?.quantity, item?.price?.toMap()]),
    ).toEqual(
      items.map(([kind], i) => [
        kind,
        ["p", "m", "dp", "sp", "gc", "pc", "c"][i],
        kind === "class" ? undefined : 2,
        expect.objectContaining({
          Sales: 12.5,
          Tax: 1.25,
          Final1: 12.5,
          Final2: 25,
          Final: 27.5,
          Discount: 0,
        }),
      ]),
    );
    // The tax group and the inclusive flag are not set on the sold product, so ct1 and true can
    // only come from the joined catalogue row, where the flag is the text "true".
    const product = back.invoiceProducts?.[0]?.appointmentProduct;
    expect([product?.product?.name, product?.product?.centerTaxId, product?.product?.includesTax]).toEqual([
      "Gel",
      "ct1",
      true,
    ]);
    // The row keeps a single discount id, and the rebuilt discount carries it as both DiscountId
    // and CampaignId.
    expect(back.invoiceProducts?.[0]?.appliedDiscount?.toMap()).toMatchObject({
      DiscountId: "d-p",
      CampaignId: "d-p",
      DiscountAmount: 0,
      InvoiceItemId: "p",
    });
    // The membership was sold without a discount, so it must give null rather than an empty
    // discount object.
    expect(back.invoiceMemberships?.[0]?.appliedDiscount).toBeNull();
    // The apostrophe is back, which shows that reading undoes the ##$$## replacement made on
    // writing.
    expect(back.invoiceGiftCards?.[0]?.appointmentGiftCard?.giftCard?.gcName).toBe("Fifty's");
    expect(back.invoiceClasses?.[0]?.appointmentClass?.classInfo?.name).toBe("Yoga");
  });

  test("a service comes back with its employees, times, catalogue price and tax entries", async () => {
    const db = await table();
    // SSG is 5 in the catalogue but 10 on the sold item, so the test can tell which of the two a
    // rebuilt price was taken from.
    db.raw
      .prepare(
        "INSERT INTO tblService (Id, Name, DisplayName, Duration, Sales, SSG, Final1, TaxGroupId, IsTaxInclusive, tipsEnabled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run("svc-1", "Men##$$##s cut", "Cut", 30, "100", "5", "100", "ct1", "false", "true");
    const invoice = Invoice.fromMap(INVOICE);
    store(db, rowsOf(invoice));
    const entry = methods.getInvoiceServiceObj(read(db)[0] ?? {});
    const line = entry.appointmentService;
    // Two prices are rebuilt for a service. The one under service has the catalogue's Sales, SSG
    // and Final1 but the item's own discount of 4.5, while the line's price holds the stored tax
    // entries. The start time stays in the row pattern with three-digit seconds and is not turned
    // back into ISO form.
    expect({
      id: line?.invoiceItemId,
      quantity: line?.quantity,
      appointmentId: line?.appointmentId,
      source: line?.appointmentSource,
      start: line?.startTimeInCenter,
      disableTips: line?.disableTips,
      therapist: line?.requestedTherapist?.id,
      saleBy: line?.saleBy?.id,
      service: [
        line?.service?.name,
        line?.service?.duration,
        line?.service?.centerTaxId,
        line?.service?.includesTax,
      ],
      catalogue: line?.service?.price?.toMap(),
      discount: entry.appliedDiscount?.discountAmount?.toPlainText(),
      taxes: line?.price?.itemTaxGroups?.map((t) => [t.invoiceItemTaxId, t.taxAmount?.toPlainText()]),
    }).toEqual({
      id: "s1",
      quantity: 2,
      appointmentId: "appt-1",
      source: 3,
      start: "2026-03-04 09:30:009",
      disableTips: false,
      therapist: "e-1",
      saleBy: "e-2",
      service: ["Men's cut", 30, "ct1", false],
      catalogue: expect.objectContaining({
        Sales: 100,
        SSG: 5,
        Final1: 100,
        Discount: 4.5,
        RoundingCorrection: 0,
      }),
      discount: "4.5",
      taxes: [["t1", "20"]],
    });
  });

  // Rows keep the separator that was in force when they were written, and that setting can change
  // before they are read. An amount of 1.5 is stored as "1,5" under a comma, and must read as 1.5
  // under either setting.
  test.each([
    ["a comma row read under a point", ",", ".", "1.5"],
    ["a point row read under a comma", ".", ",", "1.5"],
  ])("%s reads the same amount", async (_name, written, readUnder, expected) => {
    const db = await table();
    useSeparator(written);
    const invoice = Invoice.fromMap({
      InvoiceMemberships: [{ AppointmentMembership: { InvoiceItemId: "m", Price: { Sales: 1.5 } } }],
    });
    store(db, rowsOf(invoice));
    useSeparator(readUnder);
    const [row] = read(db);
    // Confirms that the row really holds the written form; without this the case could pass with
    // the separator never having been applied.
    expect(String(row?.ItemSalePrice)).toBe(written === "," ? "1,5" : "1.5");
    const back = methods.getInvoiceMembershipsObj(row ?? {});
    expect(back.appointmentMembership?.price?.sales?.toPlainText()).toBe(expected);
  });

  // With two points, the text is no number under a point or a comma. The read has to throw,
  // because falling back to empty or zero would silently change what an invoice costs.
  test("an amount that is no decimal in either form fails the read", () => {
    expect(() => methods.getInvoiceMembershipsObj({ InvoiceItemId: "m", ItemSalePrice: "1.5.0" })).toThrow(
      "is not a valid format",
    );
  });
});

// --- priced, stored, read and priced again ---

const TAX_GROUPS = [
  TaxGroup.fromMap({
    id: "g1",
    centerTaxId: "ct1",
    components: [
      {
        tax_type_detail_id: "a",
        name: "State",
        percentage: "8.25",
        base_price_flag: "Discounted Price",
        tax_calculation_flag: "Simple",
        item_percentage: "100%",
        order_of_application: 1,
        tax_type_category: 1,
      },
      {
        tax_type_detail_id: "b",
        name: "City",
        percentage: "3",
        base_price_flag: "Base price",
        tax_calculation_flag: "Compound",
        item_percentage: "50%",
        order_of_application: 2,
        tax_type_category: 1,
      },
      {
        tax_type_detail_id: "c",
        name: "Levy",
        percentage: "7",
        base_price_flag: "Base price",
        tax_calculation_flag: "Surcharge",
        item_percentage: "100%",
        order_of_application: 3,
        tax_type_category: 1,
      },
    ],
  }),
];

/**
 * Varies rounding, range and the inclusive flag, and keeps everything else fixed so that a failing
 * case is easier to narrow down.
 */
function settingsOf(flags: { rounding: boolean; range: number; inclusive: boolean }): PricingSettings {
  let next = 0;
  return {
    rounding: flags.rounding,
    roundingRange: flags.range,
    taxInclusive: flags.inclusive,
    ssgEnabled: true,
    ssgValue: BraeDecimal.fromInt(10),
    ssgOnDiscountedPrice: false,
    feeEnabled: true,
    feeSetup: null,
    taxGroups: TAX_GROUPS,
    displayDigits: 2,
    // Ids count up as t1, t2 and so on within one settings object, which makes runs repeatable
    // where random ids would not be.
    newId: () => `t${++next}`,
  };
}

/**
 * Drawn as whole cents and divided, giving 0.01 to 999.99 with no more than two decimals.
 */
const money = fc.integer({ min: 1, max: 99_999 }).map((cents) => cents / 100);
/**
 * An undefined discount means none was applied, which differs from a discount of 0. Since sales
 * may be as low as 0.01 and the discount as high as 9, discounts larger than the price are covered
 * too.
 */
const catalogueLine = fc.record({
  sales: money,
  quantity: fc.integer({ min: 1, max: 4 }),
  discount: fc.option(fc.integer({ min: 0, max: 9 }), { nil: undefined }),
  taxed: fc.boolean(),
  inclusive: fc.boolean(),
});

// Each run prices a generated invoice, stores its rows, rebuilds it from them and prices both
// versions again. Equal totals mean that the row keeps every input that pricing needs. The fixed
// seed makes the 200 runs the same each time.
test("an invoice stored and read back prices as the invoice itself does", async () => {
  const db = await table();
  let n = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.array(catalogueLine, { minLength: 1, maxLength: 4 }),
      fc.array(catalogueLine, { maxLength: 3 }),
      fc.record({ rounding: fc.boolean(), range: fc.constantFrom(0, 1, 2), inclusive: fc.boolean() }),
      async (services, products, flags) => {
        // All runs share one database, so ids carry the run number to keep rows and catalogue
        // entries of different runs apart.
        const id = `inv-${++n}`;
        // Used twice for a line, once for the model and once for the catalogue table, so both hold
        // the same price and tax group. An untaxed line gets an empty group id, which matches no
        // entry in TAX_GROUPS.
        const catalogue = (
          kind: string,
          i: number,
          l: (typeof catalogueLine extends fc.Arbitrary<infer T> ? T : never) | undefined,
        ) => ({
          Id: `${id}-${kind}${i}`,
          Name: `${kind} ${i}`,
          Price: { Sales: l?.sales, Final1: l?.sales },
          center_tax_id: l?.taxed ? "ct1" : "",
        });
        // A service without a discount has no Price at all, so its first pricing has to start from
        // the catalogue price. Products never get a price or a discount here, even though the
        // generator draws a discount for them.
        const invoice = Invoice.fromMap({
          Id: id,
          InvoiceServices: services.map((l, i) => ({
            AppliedDiscount:
              l.discount === undefined ? null : { DiscountId: "d", DiscountAmount: l.discount },
            AppointmentService: {
              InvoiceItemId: `${id}-s${i}`,
              Quantity: l.quantity,
              Price:
                l.discount === undefined ? null : { Sales: l.sales, Final1: l.sales, Discount: l.discount },
              Service: { ...catalogue("s", i, l), IncludesTax: l.inclusive },
            },
          })),
          InvoiceProducts: products.map((l, i) => ({
            AppointmentProduct: {
              InvoiceItemId: `${id}-p${i}`,
              Quantity: l.quantity,
              Product: { ...catalogue("p", i, l), includes_tax: l.inclusive },
            },
          })),
        });
        const s = settingsOf(flags);
        const priced = getUpdatedInvoicePrice(invoice, s);
        // The table name is built into the statement because a placeholder can stand only for a
        // value. The inclusive flag is stored as text, the form the builders read.
        const insertCatalogue = (
          tableName: string,
          entry: ReturnType<typeof catalogue>,
          inclusive: boolean,
        ) =>
          db.raw
            .prepare(
              `INSERT OR REPLACE INTO ${tableName} (Id, Name, Sales, Final1, TaxGroupId, IsTaxInclusive) VALUES (?, ?, ?, ?, ?, ?)`,
            )
            .run(
              entry.Id,
              entry.Name,
              String(entry.Price.Sales),
              String(entry.Price.Final1),
              entry.center_tax_id,
              String(inclusive),
            );
        // The catalogue must be filled before read runs, because prices, tax groups and inclusive
        // flags of the rebuilt items come through its joins.
        services.forEach((l, i) => insertCatalogue("tblService", catalogue("s", i, l), l.inclusive));
        products.forEach((l, i) => insertCatalogue("tblProduct", catalogue("p", i, l), l.inclusive));
        store(db, rowsOf(priced));
        // The table still holds the rows of earlier runs, so only those of the current invoice are
        // kept.
        const rows = read(db).filter((row) => row.Id === id);
        const back = rebuilt(priced, rows);
        // The comparison is with a second pricing of the original, not with priced itself, so that
        // both sides have gone through the same pass with itemAdd off.
        const direct = getUpdatedInvoicePrice(priced, s, { itemAdd: false });
        const again = getUpdatedInvoicePrice(back, s, { itemAdd: false });
        expect(again.price?.toMap()).toEqual(direct.price?.toMap());
      },
    ),
    { numRuns: 200, seed: 4520 },
  );
});

test("a stored discount amount reads back as the same applied discount", () => {
  const discount = new AppliedDiscount({ discountAmount: BraeDecimal.parse("2.5"), discountId: "d" });
  const invoice = Invoice.fromMap({ InvoiceServices: [{ AppointmentService: { InvoiceItemId: "s" } }] });
  // The discount is passed as an input of its own while the service has neither price nor
  // discount. Its amount of 2.5 therefore has to fill both ItemDiscount and ItemDiscountedPrice.
  const row = rowOf(methods.InvoiceItemEntry(inputs(invoice, { appliedDiscount: discount })));
  expect([row.ItemDiscount, row.ItemDiscountedPrice, row.ItemDiscountedId]).toEqual(["2.5", "2.5", "d"]);
});
