/*
 * Sets the download's writes to the invoice table against work done on this device. The
 * table-driven block crosses two such writes with three local changes: it stores a server copy,
 * makes the change, runs the write and compares the rows from before and after it. The remaining
 * tests take the opposite case, where nothing local stands in the way, and the case of sent rows
 * where a payment or tip decides alone. Results are read from SQLite with raw queries, so stored
 * data is compared as well as return values.
 */
import {
  AppointmentService,
  BraeDecimal,
  Guest,
  Invoice,
  InvoiceServices,
  Price,
  Service,
} from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { useOfflineTables } from "../../../../../test/sqliteDatabase";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { OfflineDBTransactions } from "../../../../platform/repository/OfflineDBTransactions";
import { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import { downloadedInvoices } from "./downloadedInvoices";

const tables = useOfflineTables();
const rows = (sql: string) => tables.current().raw.prepare(sql).all();
/**
 * The fixed order lets two reads be compared with toEqual, and selecting every column makes a
 * changed status or sync time show up as well as a changed price.
 */
const invoiceRows = () => rows("SELECT * FROM tblInvoice ORDER BY InvoiceItemId");

const line = (itemId: string, price: string) =>
  new InvoiceServices({
    appointmentService: new AppointmentService({
      invoiceItemId: itemId,
      quantity: 1,
      startTimeInCenter: "2026-12-29T10:00:00",
      service: new Service({ id: "svc-1", name: "Blow-dry" }),
      price: new Price({ sales: BraeDecimal.parse(price), priceFinal: BraeDecimal.parse(price) }),
    }),
  });

/** Invoice "inv-1" of guest "g-1" with one line priced 40, and the lines given. */
const invoice = (...extra: InvoiceServices[]) =>
  new Invoice({
    id: "inv-1",
    invoiceNumber: "N-1",
    guest: new Guest({ id: "g-1", firstName: "Olivia" }),
    saleDate: "2026-12-29T10:00:00",
    status: 0,
    price: new Price({ sales: BraeDecimal.parse("40"), priceFinal: BraeDecimal.parse("40") }),
    invoiceServices: [line("inv-1-s1", "40"), ...extra],
  });

// The download looked for unsent work of the invoice, found none and asked the server; the
// receptionist's change lands after that look, before the download's own write.
describe.each<[string, () => Promise<unknown>]>([
  ["store of the server's copy", () => downloadedInvoices.store(invoice())],
  ["void of an invoice the server no longer has", () => downloadedInvoices.voidInvoice("inv-1")],
])("the %s", (_name, write) => {
  test.each<[string, () => Promise<boolean>]>([
    [
      "an item added",
      () =>
        OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice(
          [invoice(line("inv-1-s2", "25"))],
          false,
        ),
    ],
    [
      "a cash payment taken",
      () =>
        OfflineDBTransactions.addOfflinePayment("inv-1", {
          TransactionId: "t-here",
          AmountPaid: 65,
          TipAmount: 5,
        }),
    ],
    [
      "a tip split",
      () =>
        OfflineDBEmployeeCashTips.applyCashTips("inv-1", [
          EmployeeTip.fromMap({ Employee: { Id: "e-1", FirstName: "Ann" }, TipAmount: "5" }),
        ]),
    ],
  ])("leaves %s here meanwhile as it was made", async (_change, change) => {
    // These two checks set the starting point: a stored server copy with nothing waiting. Without
    // them the later "unsent work" could stem from the store and not from the change.
    expect(await downloadedInvoices.store(invoice())).toBe(true);
    expect(await downloadedInvoices.hasUnsentWork("inv-1")).toBe(false);
    expect(await change()).toBe(true);
    // The snapshot comes after the local change and before the download's write, so a difference
    // at the end can come only from that write.
    const made = invoiceRows();
    await write();
    expect(invoiceRows()).toEqual(made);
    expect(await downloadedInvoices.hasUnsentWork("inv-1")).toBe(true);
  });
});

test("without work here, the server's copy replaces the stored one and the void hides it", async () => {
  await downloadedInvoices.store(invoice(line("inv-1-s2", "25")));
  expect(await downloadedInvoices.store(invoice())).toBe(true);
  // Filtering on Void leaves open whether a dropped line is deleted or just marked; either way
  // inv-1-s2 must not show after the one-line copy is stored.
  const visible = () => rows("SELECT InvoiceItemId FROM tblInvoice WHERE Void = '0' ORDER BY InvoiceItemId");
  expect(visible()).toEqual([{ InvoiceItemId: "inv-1-s1" }]);
  await downloadedInvoices.voidInvoice("inv-1");
  expect(visible()).toEqual([]);
});

// The rows' send no longer keeps the server's copy out: a payment or tip the upload still sends does.
test.each<[string, boolean, string]>([
  ["a payment taken here and not yet accepted", true, "UPDATE tblTransactions SET SyncStatus = 2"],
  ["a payment taken here and accepted", false, "SELECT 1"],
  [
    "a tip given here",
    true,
    "INSERT INTO tblEmployeeCashTips (Id, InvoiceId, Void) VALUES ('e-1', 'inv-1', '0')",
  ],
])("an invoice whose rows were sent, with %s, holds unsent work: %s", async (_name, waits, sql) => {
  await downloadedInvoices.store(invoice());
  await OfflineDBTransactions.addOfflinePayment("inv-1", { TransactionId: "t-here", AmountPaid: 40 });
  const db = tables.current().raw;
  db.exec("UPDATE tblInvoice SET InvoiceUpdateStaus = 2");
  db.exec("UPDATE tblTransactions SET SyncStatus = 3");
  // The case's own statement runs last so that it can override the settled state above: the first
  // case moves the payment from 3 back to 2, "SELECT 1" leaves it at 3, and the third leaves the
  // payment settled so that the tip row alone must give true.
  db.exec(sql);
  expect(await downloadedInvoices.hasUnsentWork("inv-1")).toBe(waits);
});
