// One audited invoice action: POST "v1/invoices/{invoiceId}/logs".
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** Writes exactly five keys; the item and the two values are always null. */
export class SaveInvoiceLogRequest extends defineRecord("SaveInvoiceLogRequest", {
  centerId: f.text("center_id"),
  invoiceItemId: f.constant("invoice_item_id", null),
  oldValue: f.constant("old_value", null),
  newValue: f.constant("new_value", null),
  /** The number of the audited invoice action. */
  action: f.int("action"),
}) {}

/** A null error means the entry was saved. */
export class SaveInvoiceLogResponse extends defineRecord("SaveInvoiceLogResponse", {
  error: apiErrorField("error"),
}) {}
