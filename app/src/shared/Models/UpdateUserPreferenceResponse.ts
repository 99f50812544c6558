// The employee's preferred card reader: POST "api/Payments/UserPreference".
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/**
 * Unlike the employee and center ids, which are texts, the reader's id is an integer.
 */
export class UpdateUserPreferenceRequest extends defineRecord("UpdateUserPreferenceRequest", {
  employeeId: f.text("EmployeeId"),
  /** The reader's "CardReaderPK". */
  cardReaderId: f.int("CardReaderId"),
  centerId: f.text("CenterId"),
}) {}

/**
 * The error is read from the key "Error" but held as apiResponseError, unlike the error field of
 * UpdatedServiceResponse.
 */
export class UpdateUserPreferenceResponse extends defineRecord("UpdateUserPreferenceResponse", {
  success: f.bool("success"),
  apiResponseError: f.record("Error", ApiResponseError),
}) {}
