// The change log of an invoice: the query of its read and the answer with its rows.
import { apiErrorField, defineRecord, f, PageDetails } from "@halvex/models_repository_component/records";

/** The query of GET "v1/invoices/{invoiceId}/logs": only the center is set, the invoice is in the path. */
export class GetInvoiceLogRequest extends defineRecord("GetInvoiceLogRequest", {
  invoiceId: f.constant("invoice_id", null),
  startDate: f.constant("start_date", null),
  endDate: f.constant("end_date", null),
  centerId: f.text("center_id"),
  page: f.constant("page", null),
  records: f.constant("records", null),
  action: f.constant("action", null),
}) {}

/** One change of an invoice. */
export class InvoiceLog extends defineRecord("InvoiceLog", {
  action: f.text("action"),
  appliedOn: f.text("applied_on"),
  oldValue: f.text("old_value"),
  newValue: f.text("new_value"),
  /** An ISO date and time; kept as sent, so that a date the app cannot read still shows. */
  appliedDate: f.text("applied_date"),
  appliedBy: f.text("applied_by"),
  source: f.text("source"),
}) {}

export class GetInvoiceLogResponse extends defineRecord("GetInvoiceLogResponse", {
  logs: f.list("logs", InvoiceLog),
  pageInfo: f.record("page_info", PageDetails),
  error: apiErrorField("error"),
}) {}
