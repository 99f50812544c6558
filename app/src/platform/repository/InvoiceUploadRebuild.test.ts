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

const money = (text: string) => BraeDecimal.parse(text);

let dir: string;
let db: TestDatabase;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "upload-rebuild-"));
  db = openFileDatabase(join(dir, "local.db"));
  await upgradeSchema(db);
  LocalDatabase.use(db);
});
afterEach(() => {
  LocalDatabase.resetForTests();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A sale made here: a service of 3 units with a unit tax of 1.004, and a product without a tax
 * amount; the invoice's own discount is 5.
 */
function sale(): Invoice {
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
    expect(failed).toEqual([]);
    const invoice = invoices[0]!.request.invoice!;
    const line = invoice.invoiceServices![0]!.appointmentService!;
    const item = invoice.invoiceProducts![0]!.appointmentProduct!;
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
});
