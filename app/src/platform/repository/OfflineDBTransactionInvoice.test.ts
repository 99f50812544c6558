import { Invoice } from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { invoiceJson } from "../../../test/msw/invoices";
import { openMemoryDatabase } from "../../../test/sqliteDatabase";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "./OfflineDBTransactionInvoice";
import { LocalDatabase, type SqlDatabase } from "./SqlDatabase";

const table = () => OfflineDBTransactionInvoice.getSharedInstance();
const ids = (invoices: readonly Invoice[]) => invoices.map((invoice) => invoice.id);
const stored = (id: string, keys: Record<string, unknown> = {}) =>
  Invoice.fromMap(invoiceJson({ Id: id, ...keys }));

let db: SqlDatabase & { close(): void };
beforeEach(async () => {
  db = openMemoryDatabase();
  LocalDatabase.use(db);
  await OfflineDBSetting.createTables(db);
  await table().createTables(db);
});
afterEach(() => {
  LocalDatabase.resetForTests();
  db.close();
});

describe("the local invoices", () => {
  test.each([
    // The search text is taken literally: "%" and "_" match only themselves.
    ["a percent sign", "50%", ["inv-50%"]],
    ["an underscore", "a_b", ["inv-a_b"]],
    ["a backslash", "x\\y", ["inv-x\\y"]],
    ["a plain id", "inv-1", ["inv-1"]],
    ["a guest's name", "Olivia", ["inv-1", "inv-50%", "inv-a_b", "inv-axb", "inv-500", "inv-x\\y"]],
  ])("are found by %s, literally", async (_name, search, expected) => {
    const all = ["inv-1", "inv-50%", "inv-a_b", "inv-axb", "inv-500", "inv-x\\y"].map((id) => stored(id));
    expect(await table().CreateOfflineInvoice(all, true)).toBe(true);
    expect(ids(await table().GetInvoices(search))).toEqual(expected);
  });

  test("a void invoice is never read; a synced copy only while offline mode is on", async () => {
    await table().CreateOfflineInvoice([stored("inv-local")], true);
    await table().CreateOfflineInvoice([stored("inv-synced")], false);
    await db.execute("UPDATE tblInvoice SET IsVoid = 1 WHERE InvoiceId = ?", ["inv-local"]);
    expect(ids(await table().GetInvoices("inv-"))).toEqual([]);
    await OfflineDBSetting.syncSettings([{ SettingName: "OfflineMode", SettingJson: "1" }]);
    expect(ids(await table().GetInvoices("inv-"))).toEqual(["inv-synced"]);
  });

  test("an invoice reads back whole, its class lines included", async () => {
    const invoice = Invoice.fromMap({
      ...invoiceJson({ Id: "inv-c" }),
      invoice_classes: [{ appointment_class: { invoice_item_id: "ii-9", class: { id: "c-1" } } }],
    });
    await table().CreateOfflineInvoice([invoice], true);
    const [back] = await table().GetInvoices("inv-c");
    expect(back?.invoiceClasses).toHaveLength(1);
    expect(back?.toMap()).toEqual(invoice.toMap());
  });

  test.each([
    ["no database", () => LocalDatabase.resetForTests()],
    ["no table", () => db.execute("DROP TABLE tblInvoice")],
  ])("with %s nothing is read and nothing stored", async (_name, take) => {
    await take();
    expect(await table().GetInvoices("inv")).toEqual([]);
    expect(await table().CreateOfflineInvoice([stored("inv-1")], true)).toBe(false);
  });

  test("a store that fails part way stores none of its invoices", async () => {
    expect(await table().CreateOfflineInvoice([stored("inv-1"), stored("")], true)).toBe(false);
    expect(await table().GetInvoices("inv")).toEqual([]);
  });
});
