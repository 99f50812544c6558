// The organization's guest settings, of which messaging reads the two opt-in types; the keys are
// the server's, mixed styles included. An absent WhatsApp opt-in type is double opt-in (2).
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The opt-in type under which staff send a consent request rather than opting the guest in. */
export const DOUBLE_OPT_IN = 2;

export class GuestSettingsModel extends defineRecord("GuestSettingsModel", {
  isRoomMandatoryForAppointment: f.bool("is_room_mandatory_for_appointment"),
  isMobileNumberMandatory: f.bool("is_mobile_number_mandatory"),
  phoneNumberRange: f.text("phone_number_range"),
  searchGuestAcrossCenters: f.bool("search_guest_across_centers"),
  sendMarketingEmailToNewGuest: f.bool("Send_Marketing_Email_To_NewGuest"),
  sendMarketingSmsToNewGuest: f.bool("Send_Marketing_SMS_To_NewGuest"),
  sendTransactionalSmsToNewGuest: f.bool("Send_Transactional_SMS_To_NewGuest"),
  minorAge: f.int("Minor_Age"),
  checkMinorAge: f.bool("Check_Minor_Age"),
  sendMarketingNotifiactionsToMinors: f.bool("Send_Marketing_Notifiactions_To_Minors"),
  guestFormType: f.int("guest_form_type"),
  allowGuestWithSameEmailAddress: f.bool("Allow_Guest_With_Same_Email_Address"),
  allowGuestWithSameMobile: f.bool("Allow_Guest_With_Same_Mobile"),
  enableOtherGender: f.bool("Enable_Other_Gender"),
  autoGenerateCode: f.bool("auto_generate_code"),
  enforceGuestFields: f.bool("enforce_guest_fields"),
  enforceGuestFieldCheck: f.bool("enforce_guest_field_check"),
  transactionalOptin: f.int("transactional_optin"),
  marketingOptin: f.int("marketing_optin"),
  whatsappOptin: f.int("whatsapp_optin").withDefault(DOUBLE_OPT_IN),
}) {}

/** The consent request sent to a guest: which channels it asks about. */
export class OptInNotificationModel extends defineRecord("OptInNotificationModel", {
  isTransactionalSmsOptin: f.bool("is_transactional_sms_optin"),
  isTransactionalEmailOptin: f.bool("is_transactional_email_optin"),
  isMarketingSmsOptin: f.bool("is_marketing_sms_optin"),
  isMarketingEmailOptin: f.bool("is_marketing_email_optin"),
  isTransactionalWhatsappOptin: f.bool("is_transactional_whatsapp_optin"),
}) {}
