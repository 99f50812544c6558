import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { apiErrorField } from "./ApiErrorViewModel";

/**
 * The answer of POST "api/Appointments/SaveAppointmentProducts". `toMap()` writes "success" as the
 * text "true" or "false", which this reader refuses; copy it with `clone()`.
 */
export class SuccessResponseModel extends defineRecord("SuccessResponseModel", {
  error: f.record("Error", ApiResponseError),
  success: f.bool("success").writtenAsText(),
}) {}

/** The answer of saving a guest's signature under a membership's terms. */
export class AddSignatureResponse extends defineRecord("AddSignatureResponse", {
  success: f.bool("success"),
  error: f.record("error", ApiResponseError),
}) {}

/** The answer of hiding the alerts of a guest's notes; `fromJson` takes the decoded map. */
export class RemoveNotesAlertResponse extends defineRecord(
  "RemoveNotesAlertResponse",
  {
    success: f.bool("success"),
    error: apiErrorField("error"),
  },
  { jsonIsMap: true },
) {}
