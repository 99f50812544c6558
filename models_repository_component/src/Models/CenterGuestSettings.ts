import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";

/** The center's rules for guest records ("Settings" of GET "api/Centers/{id}/GuestSettings"). */
export class CenterGuestSettings extends defineRecord("CenterGuestSettings", {
  isRoomMandatoryForAppointment: f.bool("IsRoomMandatoryForAppointment"),
  allowDuplicateMobileNumbers: f.bool("AllowDuplicateMobileNumbers"),
  membershipMandatoryFields: f.list("MembershipMandatoryFields", k.text),
  canReceiveTransactionalMessages: f.bool("CanReceiveTransactionalMessages"),
  guestMandatoryFields: f.list("GuestMandatoryFields", k.text),
  canReceiveMarketingMessages: f.bool("CanReceiveMarketingMessages"),
  isMobileNumberMandatory: f.bool("IsMobileNumberMandatory"),
  searchGuestAcrossCenters: f.bool("SearchGuestAcrossCenters"),
  phoneNumberLengthRange: f.text("PhoneNumberLengthRange"),
  searchGuestAcrossCentersByDefault: f.bool("SearchGuestAcrossCentersByDefault"),
  guestUniqueIdentifier: f.int("GuestUniqueIdentifier"),
  enforceGuestFields: f.bool("enforce_guest_fields"),
  guestCodePrefix: f.text("guest_code_prefix"),
  guestSeed: f.int("guest_seed"),
  optOutGuestCustomData: f.bool("opt_out_guest_custom_data"),
}) {}

/** The answer of the guest-settings request. */
export class GetCenterGuestSettingsResponse extends defineRecord("GetCenterGuestSettingsResponse", {
  error: f.record("Error", ApiResponseError),
  settings: f.record("Settings", CenterGuestSettings),
}) {}
