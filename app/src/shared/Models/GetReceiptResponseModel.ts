// The card receipt of a transaction, the guest's signature for it, the payment link sent to a
// guest, and the billing fields a processor asks for.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";
import { ApiErrorsViewModel } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { decodeBody, sentRequired } from "./recordKinds";

/**
 * Body of POST "api/Payments/Invoice/Receipt". Shown again from the payment breakup or the refund
 * screen, it carries no token and no processor transaction.
 */
export class GetReceiptRequest extends defineRecord("GetReceiptRequest", {
  tokenFK: f.text("TokenFK").secret(),
  invoiceTransactionId: f.text("InvoiceTransactionId"),
  transactionId: f.text("TransactionId"),
  centerId: f.text("CenterId"),
  groupInvoice: f.bool("GroupInvoice"),
}) {}

/**
 * The card receipt as the processor lays it out: lists of printed lines and maps of label and
 * value, carried unchanged. The signature is the Base64 text of an image or a word such as
 * "PIN VERIFIED"; it stays text here.
 */
export class CcReceipt extends defineRecord("CcReceipt", {
  transactionDetails2: f.map("Transaction_Details2"),
  closeWindow: f.bool("CloseWindow"),
  signatureData: f.text("SignatureData").secret(),
  dateTimeC: f.list("Date_Time_C", k.text),
  include1C: f.list("INCLUDE1_C", k.text),
  transactionDetails: f.map("Transaction_Details"),
  transactionDetails1: f.map("Transaction_Details1"),
  includeEmvHeadC: f.list("INCLUDE_EMVHEAD_C", k.text),
  isDuplicatePrint: f.bool("IsDuplicatePrint"),
  include3: f.list("INCLUDE3", k.text),
  centerAddressC: f.list("Center_Adress_C", k.text),
  include2: f.list("INCLUDE2", k.text),
  footerMsg: f.text("FooterMsg"),
}) {}

export class GetReceiptResponseModel extends defineRecord("GetReceiptResponseModel", {
  error: f.record("Error", ApiResponseError),
  success: f.bool("success"),
  receipt: f.record("receipt", CcReceipt),
}) {}

/** Body of POST "api/Payments/Signature": the PNG drawn on the signature pad, as Base64 text. */
export class SaveSignatureRequest extends defineRecord("SaveSignatureRequest", {
  invoiceTransactionId: f.text("InvoiceTransactionId"),
  tokenFK: f.text("TokenFK").secret(),
  centerId: f.text("CenterId"),
  signatureData: sentRequired(f.text("SignatureData"), "SaveSignatureRequest", "signatureData").secret(),
}) {}

/** How a payment link reaches the guest. */
export const NotificationChannel = { textMessage: 0, email: 1, both: 2 } as const;

/** Body of POST "v1/invoices/{invoiceId}/payment_links". */
export class GeneratePaymentLinkRequest extends defineRecord("GeneratePaymentLinkRequest", {
  notificationChannel: sentRequired(
    f.int("notification_channel"),
    "GeneratePaymentLinkRequest",
    "notificationChannel",
  ),
  tipAmount: sentRequired(f.money("tip_amount"), "GeneratePaymentLinkRequest", "tipAmount"),
}) {
  /** Both ticked sends both; e-mail alone sends e-mail; anything else goes by text message. */
  static channelOf(textMessage: boolean, email: boolean): number {
    if (textMessage && email) return NotificationChannel.both;
    return email ? NotificationChannel.email : NotificationChannel.textMessage;
  }
}

export class PaymentLink extends defineRecord("PaymentLink", {
  id: f.text("id"),
  status: f.int("status"),
}) {}

export class GeneratePaymentLinkResponse extends defineRecord("GeneratePaymentLinkResponse", {
  error: f.record("error", ApiErrorsViewModel),
  paymentLink: f.record("payment_link", PaymentLink),
}) {}

/** Reads the payment-link answer from its body text; a text that is no JSON object fails. */
export const generatePaymentLinkResponseFromMap = (text: string): GeneratePaymentLinkResponse =>
  GeneratePaymentLinkResponse.fromMap(decodeBody(text, "GeneratePaymentLinkResponse"));

/** One billing field a processor wants, named by its key in the billing address. */
export class GetBillingDetailsModel extends defineRecord("GetBillingDetailsModel", {
  detailDisplayName: f.text("detail_display_name"),
  detailObjectName: f.text("detail_object_name"),
  isRequired: f.bool("is_required"),
}) {}

/** The answer of GET "v1/payments/billing_details". */
export class GetBillingDetailsResponseModel extends defineRecord("GetBillingDetailsResponseModel", {
  listBillingDetails: f.list("list_billing_details", GetBillingDetailsModel),
  countriesToShowStateDropdown: f.list("countries_to_show_state_dropdown", k.int),
}) {}
