// The records of the operations that change one part of an invoice or end its life: an item edit,
// an item delete, the close, a payment removal and a card-payment refund.
import {
  Credential,
  decimalInMap,
  defineRecord,
  f,
  GroupInvoice,
  Invoice,
  isJsonObject,
  typeError,
} from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/**
 * Body of PUT "v1/invoices/{invoiceId}/invoice_items/{invoiceItemId}": the changes to one item, the
 * rest null. `fromMap` also builds one from an in-memory map (the custom-discount dialog's
 * {"discount": "2.50"}), where the price may already be a decimal.
 */
export class InvoiceItemEditRequest extends defineRecord("InvoiceItemEditRequest", {
  salePrice: f.of("sale_price", decimalInMap),
  saleById: f.text("sale_by_id"),
  quantity: f.int("quantity"),
  discount: f.text("discount"),
  authorization: f.record("authorization", Credential),
  appliedDiscounts: f.text("appliedDiscounts"),
}) {}

/** Body of DELETE "v1/invoices/{invoiceId}/InvoiceItems/{invoiceItemId}"; reason 0 when none applies. */
export class InvoiceItemDeleteRequestModel extends defineRecord("InvoiceItemDeleteRequestModel", {
  reasonId: f.int("reason_id"),
  comments: f.text("comments"),
}) {}

export class InvoiceItemDeleteResponseModel extends defineRecord("InvoiceItemDeleteResponseModel", {
  success: f.bool("success"),
  message: f.text("message"),
  error: f.record("error", ApiResponseError),
}) {}

/** Body of POST "api/Invoices/Close". */
export class InvoiceCloseRequestModel extends defineRecord("InvoiceCloseRequestModel", {
  invoiceId: f.text("InvoiceId"),
  canStartMembership: f.bool("can_start_membership"),
}) {}

export class InvoiceCloseResponseModel extends defineRecord("InvoiceCloseResponseModel", {
  status: f.int("Status"),
  isInvoiceClosed: f.bool("IsInvoiceClosed"),
  error: f.record("Error", ApiResponseError),
}) {}

/** Body of POST "api/Invoices/RemovePayment". */
export class RemovePaymentRequestModel extends defineRecord("RemovePaymentRequestModel", {
  invoiceId: f.text("InvoiceId"),
  transactionId: f.text("TransactionId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

export class RemovePaymentResponseModel extends defineRecord("RemovePaymentResponseModel", {
  error: f.record("Error", ApiResponseError),
  invoice: f.record("Invoice", Invoice),
  groupInvoice: f.record("groupInvoice", GroupInvoice),
  isPaymentRemoved: f.bool("IsPaymentRemoved"),
}) {
  /** Removed only when the server says so and reports no error with it. */
  get isRemoved(): boolean {
    return this.error === null && this.isPaymentRemoved === true;
  }
}

/** Reads the raw text of a payment-removal answer; a text that is no JSON object fails. */
export function removePaymentResponseModelFromMap(text: string): RemovePaymentResponseModel {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw typeError("an object", value);
  return RemovePaymentResponseModel.fromMap(value);
}

/** Body of POST "api/Payments/Invoice/RefundPayment": a refund or void of one card transaction. */
export class RefundPaymentRequest extends defineRecord(
  "RefundPaymentRequest",
  {
    refundAmount: f.money("RefundAmount"),
    transactionId: f.text("TransactionId"),
    parentTransactionId: f.text("ParentTransactionId"),
    invoiceTransactionId: f.text("InvoiceTransactionId"),
    invoiceId: f.text("InvoiceId"),
    source: f.int("Source"),
    isGroupTransaction: f.bool("IsGroupTransaction"),
    // The same flag under the name the gateway reads.
    groupBilling: f
      .bool("GroupBilling")
      .writeWith((request: { isGroupTransaction: boolean | null }) => request.isGroupTransaction),
    /** Position of the chosen refund option; 0 when none is chosen. */
    refundFlag: f.int("RefundFlag"),
    protocol: f.constant("Protocol", null),
    invoiceNo: f.constant("Invoice_No", null),
    transactionType: f.int("transactionType"),
    centerId: f.text("CenterId"),
    employeeId: f.text("EmployeeId"),
    tokenFk: f.constant("TokenFK", null),
    isUnreferencedRefund: f.bool("IsUnreferencedRefund"),
  },
  { jsonIsMap: true },
) {}
