// The answer to taking a member invoice out of its group: DELETE "/v1/invoices/{group}/item/{invoice}".
import { apiErrorField, defineRecord, f, GroupInvoice } from "@halvex/models_repository_component/records";

export class RemoveInvoiceFromGroupResponse extends defineRecord("RemoveInvoiceFromGroupResponse", {
  isInvoiceRemoved: f.bool("is_invoice_removed"),
  error: apiErrorField("error"),
  groupInvoice: f.record("group_invoice", GroupInvoice),
}) {}
