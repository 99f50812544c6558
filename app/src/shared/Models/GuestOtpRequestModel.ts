// The one-time code a guest confirms a close with: its check and the answer.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** Body of POST "v1/guests/{guestId}/validate_otp". */
export class GuestOtpRequestModel extends defineRecord("GuestOtpRequestModel", {
  otpSource: f.int("otp_source"),
  otp: f.text("otp"),
  referenceId: f.text("reference_id"),
}) {}

/** The answer of the code's check: only its error is read. */
export class GuestOtpResponseModel extends defineRecord("GuestOtpResponseModel", {
  error: apiErrorField("error"),
}) {}
