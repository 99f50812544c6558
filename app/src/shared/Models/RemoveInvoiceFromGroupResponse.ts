// The answer to taking a member invoice out of its group: DELETE "/v1/invoices/{group}/item/{invoice}".
// Its error is the "api/" family's record ("StatusCode", "Message" or "message"), like the other
// invoice answers, so a refusal shows the server's own message.
import { defineRecord, f, GroupInvoice } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

export class RemoveInvoiceFromGroupResponse extends defineRecord("RemoveInvoiceFromGroupResponse", {
  isInvoiceRemoved: f.bool("is_invoice_removed"),
  error: f.record("error", ApiResponseError),
  groupInvoice: f.record("group_invoice", GroupInvoice),
}) {}
