// The tips summary of a center's employees for one day
// (GET "v1/Centers/{center id}/employees/tips_summary?expand=tips_details").
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The tip on one invoice. */
export class TipsDetail extends defineRecord("TipsDetail", {
  guestCode: f.text("guest_code"),
  guestName: f.text("guest_name"),
  invoiceNumber: f.text("invoice_number"),
  tips: f.money("tips"),
}) {}

/** One employee's tips; an absent detail list reads as empty and is always written. */
export class TipsSummary extends defineRecord("TipsSummary", {
  employeeId: f.text("employee_id"),
  employeeFirstName: f.text("employee_first_name"),
  employeeLastName: f.text("employee_last_name"),
  employeeName: f.text("employee_name"),
  employeeCode: f.text("employee_code").required(),
  paid: f.money("paid"),
  toBePaid: f.money("to_be_paid"),
  tipsDetails: f.list("tips_details", TipsDetail).withDefault([]),
}) {}

export class TipsSummaryResponseModel extends defineRecord("TipsSummaryResponseModel", {
  tipsSummary: f.list("tips_summary", TipsSummary).withDefault([]),
  error: f.record("Error", ApiResponseError),
}) {}

/** Reads the answer's body text; an empty body or text that is no JSON object fails. */
export function tipsSummaryResponseModelFromMap(text: string): TipsSummaryResponseModel {
  return TipsSummaryResponseModel.fromJson(text);
}
