/*
 * Stores two invoices that share a payment, voids another payment by its id, and reads both
 * invoices back to see what each still holds. The repeated and the empty void at the end cover the
 * answers that change nothing.
 */
import { Invoice } from "@halvex/models_repository_component/records";
import { expect, test } from "vitest";
import { invoiceJson } from "../../test/msw/invoices";
import { useLocalInvoiceTables } from "../../test/sqliteDatabase";
import { OfflineDBTransactionInvoice } from "./OfflineDBTransactionInvoice";
import { OfflineDBTransactions } from "./OfflineDBTransactions";

useLocalInvoiceTables();

test("a voided payment leaves its invoice; the others and other invoices stay", async () => {
  // "t-1" is the beginning of "t-10", so a text search of the stored JSON for the first can also
  // hit the second. Only the exact comparison of ids keeps "t-10" in both invoices.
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
  // Reads the stored invoice again on each call, so it sees the effect of the void; an invoice
  // that is not found gives undefined and fails the comparison.
  const left = async (id: string) => (await table.GetInvoices(id))[0]?.payments?.map((p) => p.transactionId);
  expect(await left("inv-a")).toEqual(["t-10"]);
  expect(await left("inv-b")).toEqual(["t-10"]);
  // The first void already took the payment out, so no invoice changes and the answer is false.
  expect(await OfflineDBTransactions.voidInvoiceTransaction("t-1")).toBe(false);
  // An empty id is turned down before any query runs.
  expect(await OfflineDBTransactions.voidInvoiceTransaction("")).toBe(false);
});
