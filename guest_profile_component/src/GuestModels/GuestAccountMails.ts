// Four small exchanges about a guest's account: sending a form link or a form mail, resetting the
// online password, and checking that an e-mail address and a mobile number may be used before a
// guest is saved.
import {
  ApiErrorsViewModel,
  ApiResponseError,
  Phone1,
  apiErrorField,
  defineRecord,
  f,
} from "@halvex/models_repository_component/records";
import { toLocalized } from "../GuestTextKeys";

/** The form a mail sends: "reference_type" 2 for a guest, 3 for an appointment; "channel" -1. */
export class CustomFormDetails extends defineRecord("CustomFormDetails", {
  referenceType: f.int("reference_type"),
  referenceId: f.text("reference_id"),
  formType: f.int("form_type"),
  channel: f.int("channel").withDefault(-1),
}) {}

/**
 * The body of PUT "v1/guests/{guestId}/forms/send": a registration link ("force_send" set, no
 * form) or a form mail (a form, "force_send" null).
 */
export class GuestSendRegistrationMailRequest extends defineRecord("GuestSendRegistrationMailRequest", {
  centerId: f.text("center_id").withDefault(""),
  forceSend: f.bool("force_send"),
  formDetails: f.record("form_details", CustomFormDetails),
}) {}

export class GuestSendRegistrationMailResponse extends defineRecord("GuestSendRegistrationMailResponse", {
  email: f.text("email"),
  sms: f.text("sms"),
  error: f.record("error", ApiErrorsViewModel),
}) {
  /** The sent toast, as plain text: "Sent to", the number first when there is one, then the address. */
  get sentText(): string {
    const sms = this.sms ?? "";
    return `${toLocalized("emailsentToText")} ${sms === "" ? "" : `${sms}, `}${this.email ?? ""}`;
  }
}
export const guestSendRegistrationMailResponseFromMap = (text: string): GuestSendRegistrationMailResponse =>
  GuestSendRegistrationMailResponse.fromJson(text);

export class GuestResetPasswordResponse extends defineRecord("GuestResetPasswordResponse", {
  sentToChannel: f.int("sent_to_channel"),
  error: apiErrorField("error"),
}) {}
export const guestResetPasswordResponseFromMap = (text: string): GuestResetPasswordResponse =>
  GuestResetPasswordResponse.fromJson(text);

/**
 * The body of POST "api/Guests/CheckValidationsForUser". "GuestId" is null for a new guest;
 * "MobilePhoneModel" is set only where two guests may not share a mobile number.
 */
export class CheckGuestmandatoryRequest extends defineRecord("CheckGuestmandatoryRequest", {
  userEmail: f.text("UserEmail").withDefault(""),
  firstName: f.text("FirstName").withDefault(""),
  centerId: f.text("CenterId"),
  guestId: f.text("GuestId"),
  mobilePhoneModel: f.record("MobilePhoneModel", Phone1),
}) {
  /**
   * The check of a guest about to be saved. The mobile number goes only when the organization's
   * guest settings forbid sharing one explicitly (true); absent or false sends none.
   */
  static forGuest(values: {
    email: string;
    firstName: string;
    centerId: string | null;
    guestId: string | null;
    uniqueMobileRequired: boolean | null | undefined;
    countryId: number | null;
    mobileNumber: string | null;
  }): CheckGuestmandatoryRequest {
    return new CheckGuestmandatoryRequest({
      userEmail: values.email,
      firstName: values.firstName,
      centerId: values.centerId,
      guestId: values.guestId,
      mobilePhoneModel:
        values.uniqueMobileRequired === true
          ? new Phone1({ countryId: values.countryId, number: values.mobileNumber, displayNumber: null })
          : null,
    });
  }
}

export class CheckGuestmandatoryResponse extends defineRecord("CheckGuestmandatoryResponse", {
  emailValid: f.bool("EmailValid"),
  mobileValid: f.bool("MobileValid"),
  error: f.record("Error", ApiResponseError),
}) {}
