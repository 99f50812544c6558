import { Invoice } from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, expect, test } from "vitest";
import { invoiceJson } from "../../test/msw/invoices";
import { openMemoryDatabase } from "../../test/sqliteDatabase";
import { OfflineDBSetting } from "./OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "./OfflineDBTransactionInvoice";
import { OfflineDBTransactions } from "./OfflineDBTransactions";
import { LocalDatabase, type SqlDatabase } from "./SqlDatabase";

let db: SqlDatabase & { close(): void };
beforeEach(async () => {
  db = openMemoryDatabase();
  LocalDatabase.use(db);
  await OfflineDBSetting.createTables(db);
  await OfflineDBTransactionInvoice.getSharedInstance().createTables(db);
});
afterEach(() => {
  LocalDatabase.resetForTests();
  db.close();
});

test("a voided payment leaves its invoice; the others and other invoices stay", async () => {
  const payments = [
    { TransactionId: "t-1", TotalAmountPaid: 10, PaymentOption: { PaymentMode: 0 } },
    { TransactionId: "t-10", TotalAmountPaid: 20, PaymentOption: { PaymentMode: 0 } },
  ];
  const table = OfflineDBTransactionInvoice.getSharedInstance();
  await table.CreateOfflineInvoice(
    [
      Invoice.fromMap(invoiceJson({ Id: "inv-a", Payments: payments })),
      Invoice.fromMap(invoiceJson({ Id: "inv-b", Payments: [payments[1]] })),
    ],
    true,
  );
  expect(await OfflineDBTransactions.voidInvoiceTransaction("t-1")).toBe(true);
  const left = async (id: string) => (await table.GetInvoices(id))[0]?.payments?.map((p) => p.transactionId);
  expect(await left("inv-a")).toEqual(["t-10"]);
  expect(await left("inv-b")).toEqual(["t-10"]);
  expect(await OfflineDBTransactions.voidInvoiceTransaction("t-1")).toBe(false);
  expect(await OfflineDBTransactions.voidInvoiceTransaction("")).toBe(false);
});
