// The tips of an invoice split among its employees.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { EmployeeTip } from "./EmployeeTip";

// Callers that build a tips request take the element record from here too.
export { EmployeeTip };

/** The answer of GET "api/Invoices/{invoiceId}/EmployeeTips" and of "api/Invoices/ApplyTips". */
export class GetEmployeeTipsResponse extends defineRecord("GetEmployeeTipsResponse", {
  error: f.record("Error", ApiResponseError),
  employeeTips: f.list("EmployeeTips", EmployeeTip),
}) {}

/** Body of POST "api/Invoices/ApplyTips": every employee's tip of the invoice. */
export class ApplyEmployeeTipsRequest extends defineRecord("ApplyEmployeeTipsRequest", {
  invoiceId: f.text("InvoiceId"),
  employeeTips: f.list("EmployeeTips", EmployeeTip),
}) {}
