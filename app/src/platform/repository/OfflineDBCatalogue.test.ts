/*
 * Runs the offline stores of services, products, employees, rooms and campaigns against a test
 * database, mostly as a round trip: records go in through a sync method and come back through the
 * matching read. Where the stored form matters, `db.raw` looks at the table directly, or puts in
 * rows that the sync methods would not write. The database handle and the session port are set
 * before each test, and the session supplies the center id that the catalogue rows carry. The
 * currency separator is global state, so the test that changes it has to put it back.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { Employee, Product, Service, ServiceRoom } from "@halvex/models_repository_component/records";
import { beforeEach, describe, expect, test } from "vitest";
import { useOfflineTables, type TestDatabase } from "../../../test/sqliteDatabase";
import { offlineSessionPort } from "./offlineSession";
import { OfflineDBCampaigns } from "./OfflineDBCampaigns";
import { OfflineDBProduct, OfflineDBService } from "./OfflineDBCatalogue";
import { OfflineDBEmployee } from "./OfflineDBEmployee";
import { OfflineDBRoom } from "./OfflineDBRoom";
import { LocalDatabase } from "./SqlDatabase";

const tables = useOfflineTables();
let db: TestDatabase;
beforeEach(() => {
  db = tables.current();
  offlineSessionPort.install({ centerId: () => "center-5", chequeLabel: () => "Chèque d'Ann" });
});

/**
 * The apostrophe in the name and the empty description do not reach the table as they are: the
 * first is stored as a mark, the second as null.
 */
const service = (id: string, sales: string) =>
  Service.fromMap({
    Id: id,
    Name: "Men's cut",
    DisplayName: "Cut",
    CategoryName: "Hair",
    Description: "",
    Duration: 45,
    IsAddOn: false,
    HasAddOns: true,
    tips_enabled: true,
    IncludesTax: false,
    center_tax_id: "ctax-1",
    Price: { Sales: sales, Tax: "1.5", Final: "16.5", Discount: null },
  });

describe("the offline catalogue", () => {
  // Both pages carry the id "s-1", so the second INSERT OR REPLACE removes the row with Sales "10"
  // and leaves a single one with "15".
  test("a service downloaded twice is one row with the later price, read back as stored", async () => {
    await OfflineDBService.syncServices([service("s-1", "10")]);
    await OfflineDBService.syncServices([service("s-1", "15")]);
    // The search text joins name, display name and category with blanks, then swaps the apostrophe
    // for its mark: "Men's cut", "Cut" and "Hair" give "Men##$$##s cut Cut Hair". A search has to
    // use the same mark to find such a row.
    expect(
      db.raw.prepare("SELECT SearchText, Name, Sales, Description, CenterId, Category FROM tblService").all(),
    ).toEqual([
      {
        SearchText: "Men##$$##s cut Cut Hair",
        Name: "Men##$$##s cut",
        Sales: "15",
        Description: null,
        CenterId: "center-5",
        Category: "Hair",
      },
    ]);
    // Some fields travel under another column name: the category name through Category, the tax id
    // through TaxGroupId. A column renamed on one side alone would show up here as a lost value.
    const [read] = await OfflineDBService.GetServices();
    expect(read).toMatchObject({
      id: "s-1",
      name: "Men's cut",
      categoryName: "Hair",
      duration: 45,
      isAddOn: false,
      hasAddOns: true,
      tipsEnabled: true,
      isTaxInclusive: false,
      centerTaxId: "ctax-1",
    });
    expect([
      read?.price?.sales?.toString(),
      read?.price?.priceFinal?.toString(),
      read?.price?.discount,
    ]).toEqual(["15", "16.5", null]);
  });

  // The prices are written with the center's separator of the moment; the employee who signs in
  // offline next may write amounts with the other one, and the catalogue must still offer them.
  test.each([
    ["a comma row read under a point", ",", "."],
    ["a point row read under a comma", ".", ","],
    ["an Arabic-separator row read under a point", "٫", "."],
  ])("%s keeps its services and products and their prices", async (_name, written, readUnder) => {
    // The separator function sits on a shared object, so the original is kept for the `finally`
    // block.
    const separator = ModelRepositoryConstants.getCurrencySeperator;
    try {
      ModelRepositoryConstants.getCurrencySeperator = () => written;
      await OfflineDBService.syncServices([
        Service.fromMap({ Id: "s-1", Name: "Cut", Price: { Sales: "12.5", Final: "13.75", SSG: "0.25" } }),
      ]);
      await OfflineDBProduct.syncProducts([
        Product.fromMap({ Id: "p-1", Name: "Oil", Price: { Sales: "8.25", Tax: "0.5" } }),
      ]);
      // The raw rows prove that the amounts really were stored with the writing separator, for
      // example "12,5" and "8,25"; without this check the read below could pass on rows that were
      // in the reader's form all along.
      expect(
        db.raw.prepare("SELECT Sales FROM tblService UNION ALL SELECT Sales FROM tblProduct").all(),
      ).toEqual([{ Sales: `12${written}5` }, { Sales: `8${written}25` }]);
      ModelRepositoryConstants.getCurrencySeperator = () => readUnder;
      const services = await OfflineDBService.GetServices();
      const products = await OfflineDBProduct.GetProducts();
      // `toJson` gives plain numbers, so the expected values are the same whichever separator is
      // current.
      expect(
        services.map((s) => [
          s.id,
          s.price?.sales?.toJson(),
          s.price?.priceFinal?.toJson(),
          s.price?.ssg?.toJson(),
        ]),
      ).toEqual([["s-1", 12.5, 13.75, 0.25]]);
      expect(products.map((p) => [p.id, p.price?.sales?.toJson(), p.price?.tax?.toJson()])).toEqual([
        ["p-1", 8.25, 0.5],
      ]);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run under the
      // wrong separator.
      ModelRepositoryConstants.getCurrencySeperator = separator;
    }
  });

  // A null list becomes an empty one, and `writeAll` returns before it builds an insert.
  test("products: none stores nothing; a row that does not read is left out, the others answered", async () => {
    await OfflineDBProduct.syncProducts(null);
    expect(await OfflineDBProduct.GetProducts()).toEqual([]);
    const product = Product.fromMap({
      Id: "p-1",
      Name: "Argan oil",
      Description: "Ana's pick",
      includes_tax: true,
    });
    await OfflineDBProduct.syncProducts([product]);
    // "ten" is no amount in either separator, so `withPointAmounts` leaves it as it is and the
    // decoding of that row fails; the row "p-1" must still be answered.
    db.raw.exec("INSERT INTO tblProduct (Id, Name, Sales) VALUES ('p-bad', 'Broken', 'ten')");
    const read = await OfflineDBProduct.GetProducts();
    expect(read.map((p) => [p.id, p.name, p.description, p.includesTax])).toEqual([
      ["p-1", "Argan oil", "Ana's pick", true],
    ]);
  });
});

describe("the offline employees and rooms", () => {
  // Byte order puts capitals before small letters, so "Chen" and "Zoe" come ahead of "priya", and
  // "Room B" and "Room O'Neil" ahead of "massage room". A sort that ignored case would put "priya"
  // before "Zoe".
  test("come back in the byte order of their search texts, apostrophes restored", async () => {
    const employee = (id: string, first: string, last: string) =>
      Employee.fromMap({ Id: id, FirstName: first, LastName: last, MobilePhoneModel: { Number: "555" } });
    expect(
      await OfflineDBEmployee.syncEmployees([
        employee("e-1", "priya", "Raman"),
        employee("e-2", "Chen", "O'Wu"),
        employee("e-3", "Zoe", "Ng"),
      ]),
    ).toBe(true);
    expect((await OfflineDBEmployee.GetEmployees()).map((e) => [e.id, e.lastName])).toEqual([
      ["e-2", "O'Wu"],
      ["e-3", "Ng"],
      ["e-1", "Raman"],
    ]);
    await OfflineDBRoom.syncRooms([
      new ServiceRoom({ id: "r-1", name: "massage room" }),
      new ServiceRoom({ id: "r-2", name: "Room O'Neil" }),
      new ServiceRoom({ id: "r-3", name: "Room B" }),
    ]);
    expect((await OfflineDBRoom.GetRooms()).map((r) => [r.id, r.name])).toEqual([
      ["r-3", "Room B"],
      ["r-2", "Room O'Neil"],
      ["r-1", "massage room"],
    ]);
  });

  // Employees and rooms answer without a database, unlike `GetServices` and `GetProducts`, whose
  // `readAll` raises when none is open.
  test("without a database there are none and nothing is stored", async () => {
    LocalDatabase.resetForTests();
    expect(await OfflineDBEmployee.syncEmployees([Employee.fromMap({ Id: "e-1" })])).toBe(false);
    expect(await OfflineDBEmployee.GetEmployees()).toEqual([]);
    expect(await OfflineDBRoom.GetRooms()).toEqual([]);
  });
});

describe("the offline campaigns", () => {
  test("the active ones whose search text holds the text, a blank or nothing listing all", async () => {
    // The rows are written as stored: search texts with a leading blank, the apostrophe as its
    // mark, flags as '0' or '1'. The third is void and must stay out of every result below.
    db.raw.exec(`INSERT INTO tblCampaigns (SearchText, Id, Name, isFlatAmmount, discountValue, void) VALUES
      (' Spring sale', 'c-1', 'Spring sale', '1', '5', '0'),
      (' Ana##$$##s 10%', 'c-2', 'Ana##$$##s 10%', '0', '10', '0'),
      (' Old', 'c-3', 'Old', '1', '2', '1')`);
    const read = async (search: string) =>
      (await OfflineDBCampaigns.GetCampaignss(search)).map((c) => [
        c.id,
        c.name,
        c.isFlatAmmount,
        c.discountValue,
      ]);
    // A single blank matches both active rows because their search texts contain one. The flag
    // text comes back as a boolean, while the discount value stays text.
    expect(await read(" ")).toEqual([
      ["c-1", "Spring sale", true, "5"],
      ["c-2", "Ana's 10%", false, "10"],
    ]);
    expect(await read("")).toHaveLength(2);
    // Taken as a wildcard, "%" would match both active campaigns; escaped, it finds just the one
    // with "10%" in its text.
    expect(await read("%")).toEqual([["c-2", "Ana's 10%", false, "10"]]);
  });
});
