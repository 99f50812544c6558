// The tenders that run no card through a reader: cash, check, a custom type, a gift card, a card
// charged on an outside terminal, and the list of the center's custom types.
import {
  apiErrorField,
  defineRecord,
  f,
  GroupInvoice,
  Invoice,
} from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { CustomPaymentData } from "./CustomPaymentData";
import { sentRequired } from "./recordKinds";

const amount = (record: string, key = "Amount") => sentRequired(f.money(key), record, "amount");

/** Body of POST "api/Invoices/{invoiceId}/AddCashPayment": the tip is always a number. */
export class AddCashPaymentRequestModel extends defineRecord("AddCashPaymentRequestModel", {
  amount: amount("AddCashPaymentRequestModel"),
  tipAmount: sentRequired(f.money("TipAmount"), "AddCashPaymentRequestModel", "tipAmount"),
  cashRegisterId: f.text("CashRegisterId"),
  donationAmount: f.money("donation_amount"),
  donationInvoiceId: f.text("donation_invoice_id"),
}) {}

export class AddCashPaymentResponseModel extends defineRecord("AddCashPaymentResponseModel", {
  isCashPaymentAdded: f.bool("IsCashPaymentAdded"),
  error: f.record("Error", ApiResponseError),
  invoice: f.record("Invoice", Invoice),
  groupInvoice: f.record("GroupInvoice", GroupInvoice),
}) {}

/** Body of POST "api/Invoices/{invoiceId}/AddCheckPayment". */
export class AddCheckPaymentRequestModel extends defineRecord("AddCheckPaymentRequestModel", {
  amount: amount("AddCheckPaymentRequestModel"),
  tipAmount: f.money("TipAmount"),
  cashRegisterId: f.text("CashRegisterId"),
  checkNumber: f.text("CheckNumber"),
  checkDate: f.text("CheckDate"),
  bankName: f.text("BankName"),
}) {}

export class AddCheckPaymentResponseModel extends defineRecord("AddCheckPaymentResponseModel", {
  isCheckPaymentAdded: f.bool("IsCheckPaymentAdded"),
  invoice: f.record("Invoice", Invoice),
  groupInvoice: f.record("GroupInvoice", GroupInvoice),
  apiResponseError: f.record("Error", ApiResponseError),
}) {}

/** Body of POST "api/Invoices/{invoiceId}/AddCustomPayment"; empty additional data is sent as null. */
export class AddCustomPaymentRequestModel extends defineRecord("AddCustomPaymentRequestModel", {
  amount: amount("AddCustomPaymentRequestModel"),
  tipAmount: f.money("TipAmount"),
  cashRegisterId: f.text("CashRegisterId"),
  customPaymentId: f.anyText("CustomPaymentId"),
  additionalData: f
    .text("AdditionalData")
    .writeWith((request: { additionalData: string | null }) =>
      request.additionalData === "" ? null : request.additionalData,
    ),
  donationAmount: f.money("donation_amount"),
  donationInvoiceId: f.text("donation_invoice_id"),
}) {}

export class AddCustomPaymentResponseModel extends defineRecord("AddCustomPaymentResponseModel", {
  isCustomPaymentAdded: f.bool("IsCustomPaymentAdded"),
  invoice: f.record("Invoice", Invoice),
  groupInvoice: f.record("GroupInvoice", GroupInvoice),
  apiResponseError: f.record("Error", ApiResponseError),
}) {}

/** Body of POST "api/Invoices/ApplyGiftCard": the invoice travels in the body; the card number is a secret. */
export class ApplyGiftCardRequestModel extends defineRecord("ApplyGiftCardRequestModel", {
  invoiceId: f.text("InvoiceId"),
  cardNumber: f.text("CardNumber").secret(),
  amount: amount("ApplyGiftCardRequestModel"),
  tipAmount: f.money("TipAmount"),
  cashRegisterId: f.text("CashRegisterId"),
  modifiedBy: f.constant("ModifiedBy", null),
}) {}

export class ApplyGiftCardResponseModel extends defineRecord("ApplyGiftCardResponseModel", {
  isGiftCardApplied: f.bool("IsGiftCardApplied"),
  apiResponseError: f.record("Error", ApiResponseError),
  invoice: f.record("Invoice", Invoice),
}) {}

/** Body of POST "v1/invoices/{invoiceId}/credit_payment": a card charged on an outside terminal. */
export class AddCreditPaymentRequest extends defineRecord("AddCreditPaymentRequest", {
  amount: amount("AddCreditPaymentRequest", "amount"),
  tipAmount: f.money("tip_amount"),
  cashRegisterId: f.text("cash_register_id"),
  cardNumber: f.text("card_number"),
  cardExpiration: f.text("card_expiration"),
  cardType: f.text("card_type"),
  bankName: f.text("bank_name"),
  receiptNo: f.text("receipt_no"),
  terminalId: f.text("terminal_id"),
  cashback: f.money("cashback"),
  donationAmount: f.money("donation_amount"),
  donationInvoiceId: f.text("donation_invoice_id"),
}) {}

/** Its keys are snake_case only: an "Error" block is not read. */
export class AddCreditPaymentResponse extends defineRecord("AddCreditPaymentResponse", {
  isPaymentAdded: f.bool("is_payment_added"),
  invoice: f.record("invoice", Invoice),
  groupInvoice: f.record("group_invoice", GroupInvoice),
  error: apiErrorField("error"),
}) {}

/** The answer of GET "api/Centers/CustomPaymentData": no list is not the empty list. */
export class CustomPaymentDataResponseModel extends defineRecord("CustomPaymentDataResponseModel", {
  customPaymentData: f.list("CustomPaymentData", CustomPaymentData),
  apiResponseError: f.record("Error", ApiResponseError),
}) {}
