/*
 * Checks the bodies that the builders of PaymentRequests make for taking a payment back. The tests
 * share one sender, one set of transaction details and one payment, pass them through a builder
 * and compare the resulting JSON or map with a literal. No network or session takes part, so a
 * failure points at a field's mapping or at a number picked from the refund choice.
 */
import { BraeDecimal, Payment } from "@halvex/models_repository_component";
import { expect, test } from "vitest";
import { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import { TransactionDetails } from "../../../../shared/Models/TransactionDetailsResponse";
import { refundRequest, removePaymentRequest, zipRefundRequest } from "./PaymentRequests";

const sender = { centerId: "c-1", employeeId: "e-1", cashRegisterId: "reg-1" };
/**
 * The three ids differ, so a mapping that swaps two of them fails the comparison.
 */
const details = TransactionDetails.fromMap({
  TransactionId: "t-9",
  ParentTransactionId: "p-9",
  InvoiceTransactionId: "it-9",
  IsUnreferencedRefund: false,
});
const payment = Payment.fromMap({ TransactionId: "t-1", AmountPaid: 20, TipAmount: 2.5 });

test("a refund of 10 from the tip, in the host: source 6, flag 1, type 11", () => {
  const body = refundRequest(
    details,
    {
      kind: "refund",
      amount: BraeDecimal.parse("10"),
      invoiceId: "inv-102",
      isGroupInvoice: false,
      option: "fromTip",
      isWeb: false,
    },
    sender,
  ).toJson();
  // RefundFlag is the option's position in RefundOptions.values, which is 1 for fromTip, so
  // reordering that list changes what is sent. The builder sets no Protocol, Invoice_No or
  // TokenFK, yet the body carries them as null.
  expect(body).toEqual({
    RefundAmount: 10,
    TransactionId: "t-9",
    ParentTransactionId: "p-9",
    InvoiceTransactionId: "it-9",
    InvoiceId: "inv-102",
    Source: 6,
    IsGroupTransaction: false,
    GroupBilling: false,
    RefundFlag: 1,
    Protocol: null,
    Invoice_No: null,
    transactionType: 11,
    CenterId: "c-1",
    EmployeeId: "e-1",
    TokenFK: null,
    IsUnreferencedRefund: false,
  });
});

test("a void of a group's transaction from the web: source 0, type 10, the group flags", () => {
  const body = refundRequest(
    details,
    {
      kind: "tran_void",
      amount: BraeDecimal.parse("30"),
      invoiceId: "grp-1",
      isGroupInvoice: true,
      option: "fromTransaction",
      isWeb: true,
    },
    sender,
  ).toJson();
  // GroupBilling follows isGroupInvoice as well, although the builder passes it only as
  // isGroupTransaction. The flag is 0 because fromTransaction stands first in the options.
  expect([
    body["Source"],
    body["transactionType"],
    body["RefundFlag"],
    body["IsGroupTransaction"],
    body["GroupBilling"],
  ]).toEqual([0, 10, 0, true, true]);
});

test("the removal body", () => {
  expect(removePaymentRequest("inv-102", payment, sender).toMap()).toEqual({
    InvoiceId: "inv-102",
    TransactionId: "t-1",
    CashRegisterId: "reg-1",
  });
  // Absent ids go out as explicit nulls; toEqual would not accept undefined in their place.
  expect(removePaymentRequest(null, new Payment({}), { ...sender, cashRegisterId: null }).toMap()).toEqual({
    InvoiceId: null,
    TransactionId: null,
    CashRegisterId: null,
  });
});

test("the Zip refund body, in key order", () => {
  const zip = CustomPaymentData.fromMap({
    Id: "zip-1",
    Name: "Zip",
    isCustomOnlinePayment: true,
    ProcessorId: "ZIPPAY",
  });
  const body = zipRefundRequest(payment, zip, "g-1", "t-1", sender).toMap();
  // toEqual ignores the order of keys, so the order needs this check of its own.
  expect(Object.keys(body)).toEqual([
    "UserId",
    "RemovePayment",
    "EmployeeId",
    "CustomPaymentId",
    "TransactionAuthCode",
    "PaymentModeData",
    "TipAmount",
    "Amount",
    "InvoiceTransactionId",
    "CenterId",
    "CashRegisterId",
  ]);
  expect(body).toEqual({
    UserId: "g-1",
    RemovePayment: true,
    EmployeeId: "e-1",
    CustomPaymentId: "zip-1",
    TransactionAuthCode: null,
    PaymentModeData: "Zip",
    TipAmount: 2.5,
    Amount: 20,
    InvoiceTransactionId: "t-1",
    CenterId: "c-1",
    CashRegisterId: "reg-1",
  });
});
