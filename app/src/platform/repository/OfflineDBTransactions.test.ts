import { Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { invoiceJson } from "../../../test/msw/invoices";
import { useLocalInvoiceTables } from "../../../test/sqliteDatabase";
import { OfflineDBTransactionInvoice } from "./OfflineDBTransactionInvoice";
import { OfflineDBTransactions } from "./OfflineDBTransactions";

useLocalInvoiceTables();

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

describe("a tip taken offline joins the stored invoice's tip exactly, at the center's digits", () => {
  test.each<[string, number, number, number, string]>([
    ["two digits, amounts with no exact binary form", 2, 0.1, 0.2, "0.3"],
    ["two digits, a half cent rounds away from zero", 2, 1, 0.005, "1.01"],
    ["three digits", 3, 0.125, 0.25, "0.375"],
    ["three digits, a thousandth kept", 3, 1.005, 0.001, "1.006"],
    ["no digits", 0, 1500, 250, "1750"],
    ["no digits, a fraction rounds to a whole amount", 0, 1200, 0.5, "1201"],
  ])("%s", async (_name, digits, storedTip, tip, expected) => {
    ModelRepositoryConstants.getnumRoundingDigits = () => digits;
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    await table.CreateOfflineInvoice([Invoice.fromMap(invoiceJson({ Price: { Tip: storedTip } }))], true);
    const payment = {
      TransactionId: "t-1",
      TotalAmountPaid: 10,
      TipAmount: tip,
      PaymentOption: { PaymentMode: 0 },
    };
    expect(await OfflineDBTransactions.addOfflinePayment("inv-1", payment)).toBe(true);
    const [stored] = await table.GetInvoices("inv-1");
    expect(stored?.price?.tip?.toPlainText()).toBe(expected);
    expect(stored?.payments?.map((p) => p.transactionId)).toEqual(["t-1"]);
  });
});
