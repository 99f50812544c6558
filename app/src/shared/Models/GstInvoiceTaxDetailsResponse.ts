// The payment details of an invoice as the tax receipt needs them.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** The query of GET "v1/invoices/{invoiceId}/payment_details". */
export class GstInvoiceTaxDetailsRequest extends defineRecord("GstInvoiceTaxDetailsRequest", {
  isGroupInvoice: f.bool("is_group_invoice"),
}) {}

export class IndiaProperities extends defineRecord("IndiaProperities", {
  taxName: f.text("tax_name"),
  taxValue: f.money("tax_value"),
  invoiceItemId: f.text("invoice_item_id"),
  sequence: f.text("sequence"),
  type: f.int("type"),
  groupId: f.text("group_id"),
}) {}

export class GstReceiptProperities extends defineRecord("GstReceiptProperities", {
  india: f.record("india", IndiaProperities),
}) {}

/** One payment of the invoice with its tax properties. */
export class GSTPaymentDetail extends defineRecord("GSTPaymentDetail", {
  invoiceId: f.text("invoice_id"),
  transactionId: f.text("transaction_id"),
  option: f.text("option"),
  amount: f.money("amount"),
  paidOn: f.dateTime("paid_on", "iso"),
  modeNumber: f.text("mode_number"),
  type: f.int("type"),
  gstReceiptProperities: f.record("gst_receipt_properities", GstReceiptProperities),
  number: f.text("number"),
  tip: f.money("tip"),
  ssg: f.money("ssg"),
  fee: f.money("fee"),
  cashBack: f.money("cash_back"),
}) {}

export class GstInvoiceTaxDetailsResponse extends defineRecord("GstInvoiceTaxDetailsResponse", {
  paymentDetails: f.list("payment_details", GSTPaymentDetail),
  error: apiErrorField("error"),
}) {}
