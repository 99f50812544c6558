// A guest's new e-mail address or mobile number: PUT "v1/guests/{guestId}/contact_details".
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { PhoneInfo } from "./PhoneInfo";

export class SaveEmailPhoneRequestModel extends defineRecord("SaveEmailPhoneRequestModel", {
  email: f.text("email"),
  mobilePhone: f.record("mobile_phone", PhoneInfo),
}) {}

/** The outcome; its error is the "api/" family's record under the lower-case key. */
export class SaveEmailPhoneResponseModel extends defineRecord("SaveEmailPhoneResponseModel", {
  success: f.bool("success"),
  error: f.record("error", ApiResponseError),
}) {}

/** Reads a response body's text; text that is no JSON object fails. */
export function saveEmailPhoneResponseModelFromMap(text: string): SaveEmailPhoneResponseModel {
  return SaveEmailPhoneResponseModel.fromJson(text);
}
