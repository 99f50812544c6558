// The answer of an invoice's basic pricing and the query of the cash-register closure lookup.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { decodeBody, sentRequired } from "./recordKinds";

/** The answer of POST "api/Invoices/{invoiceId}/Process": lower-case "error", an "Error" is not read. */
export class ProcessBasicPricingResponse extends defineRecord("ProcessBasicPricingResponse", {
  error: f.record("error", ApiResponseError),
  success: f.bool("Success"),
  invoiceDueAmount: f.money("InvoiceDueAmount"),
}) {}

/** Reads the answer from its body text; a text that is no JSON object fails as a decoding error. */
export function processBasicPricingResponseFromMap(text: string): ProcessBasicPricingResponse {
  return ProcessBasicPricingResponse.fromMap(decodeBody(text, "ProcessBasicPricingResponse"));
}

/** The query of GET "api/Collections/RegisterClosure": the end of the day asked for, on the center clock. */
export class RegisterClosureRequestModel extends defineRecord("RegisterClosureRequestModel", {
  centerId: f.text("CenterId"),
  closureDate: sentRequired(f.dateTime("ClosureDate", "iso"), "RegisterClosureRequestModel", "closureDate"),
  cashRegisterId: f.constant("CashRegisterId", null),
  showAllRegisters: f.bool("ShowAllRegisters"),
}) {}
