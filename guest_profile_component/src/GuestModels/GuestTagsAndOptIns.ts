// A guest's tags, message opt-ins and one-time-code check, and the error block of the membership
// replies whose "code" is a text.
import { PageDetails, apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** The error of the unfreeze, payment-type and membership-log replies: "code" is a text here. */
export class APIV2ErrorModel extends defineRecord(
  "APIV2ErrorModel",
  {
    code: f.text("code"),
    message: f.text("message"),
  },
  { jsonIsMap: true },
) {}

/** The body that sets the guest's four message opt-ins. */
export class UpdateOptInRequest extends defineRecord("UpdateOptInRequest", {
  isTransactionalEmailOptin: f.bool("is_transactional_email_optin"),
  isTransactionalSmsOptin: f.bool("is_transactional_sms_optin"),
  isMarketingEmailOptin: f.bool("is_marketing_email_optin"),
  isMarketingSmsOptin: f.bool("is_marketing_sms_optin"),
}) {}

/** The reply of the opt-in update. */
export class Status extends defineRecord("Status", {
  status: f.bool("status"),
  error: apiErrorField("error"),
}) {}

export class GuestTags extends defineRecord("GuestTags", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** The tags that can be given ("tags") and the guest's own ("associated"). */
export class GetAvailableTagsResponseModel extends defineRecord("GetAvailableTagsResponseModel", {
  tags: f.list("tags", GuestTags),
  associated: f.list("associated", GuestTags),
  pageInfo: f.record("page_info", PageDetails),
  error: apiErrorField("error"),
}) {}
export const getAvailableTagsResponseModelFromMap = (text: string): GetAvailableTagsResponseModel =>
  GetAvailableTagsResponseModel.fromJson(text);

/** The body of POST "v1/guests/{guestId}/validate_otp": source 0, the typed code and the invoice. */
export class GuestOtpRequestModel extends defineRecord("GuestOtpRequestModel", {
  otpSource: f.int("otp_source").withDefault(0),
  otp: f.text("otp"),
  referenceId: f.text("reference_id"),
}) {}

export class GuestOtpResponseModel extends defineRecord("GuestOtpResponseModel", {
  error: apiErrorField("error"),
}) {}
export const guestOtpResponseModelFromMap = (text: string): GuestOtpResponseModel =>
  GuestOtpResponseModel.fromJson(text);
