/*
 * Describes the center-settings answer as records and turns its card-on-file code into a rule.
 * Each table pairs a member with the key used on the wire and the kind of its value, and both
 * `fromMap` and `toMap` work from that one table. The keys mix PascalCase and snake_case, so a
 * member may be renamed freely in code but its key string may not. A value of the wrong kind in a
 * nested record fails the read of the whole response. The card code is stored as a plain number,
 * and `creditCardEntryRule` interprets it separately, so a code without a rule is still written
 * back unchanged.
 */
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { Geofence } from "./Geofence";
import { PaymentGateway } from "./PaymentGateway";
import { EnvironmentalFee } from "./EnvironmentFeeSetup";

/** The meal break that employees may take at check-in. */
export class BreakPeriodSettings extends defineRecord("BreakPeriodSettings", {
  isEnabled: f.bool("is_enabled"),
  allowCheckinDuringBreak: f.bool("allow_checkin_during_break"),
  duration: f.int("duration"),
  label: f.text("label"),
}) {}

/** Whether minors may be guests and between which ages; `fromJson`/`toJson` take and give the map. */
export class MinorSettings extends defineRecord(
  "MinorSettings",
  {
    isAllowed: f.bool("is_allowed"),
    minimumAge: f.int("minimum_age"),
    maximumAge: f.int("maximum_age"),
  },
  { jsonIsMap: true },
) {}

/**
 * One center's settings ("Settings" of GET "api/Centers/{id}/Settings"). Components and the offline
 * store rebuild it from `toMap()`, so reading what `toMap()` wrote gives an equal record.
 */
export class CenterSettings extends defineRecord("CenterSettings", {
  connectPollingTime: f.int("ConnectPollingTime"),
  isConsentEnabled: f.bool("is_consent_enabled"),
  userConsent: f.text("user_consent"),
  isBiometricEnabled: f.bool("is_biometric_enabled"),
  biometricScanType: f.int("biometric_scan_type"),
  geofence: f.record("Geofence", Geofence),
  creditCardEntryForAppointment: f.int("CreditCardEntryForAppointment"),
  catalogCreditCardEntryForAppointment: f.bool("CatalogCreditCardEntryForAppointment"),
  catalogCustomSignInFormAtAccountCreation: f.int("CatalogCustomSignInFormAtAccountCreation"),
  catalogCustomSignInFormAtClassBooking: f.int("CatalogCustomSignInFormAtClassBooking"),
  cancellationPolicy: f.text("CancellationPolicy"),
  financialDataLockDate: f.text("FinancialDataLockDate"),
  financialDataLockDays: f.int("FinancialDataLockDays"),
  isRoomMandatoryForAppointment: f.bool("IsRoomMandatoryForAppointment"),
  isMobileNumberMandatory: f.bool("IsMobileNumberMandatory"),
  phoneNumberRange: f.text("PhoneNumberRange"),
  /** Never null: an empty list when not sent. */
  guestMandatoryFields: f.list("GuestMandatoryFields", k.text).withDefault([]),
  enablePriceIncrease: f.bool("EnablePriceIncrease"),
  enablePriceAdjustment: f.bool("EnablePriceAdjustment"),
  trackEmployeeForPayments: f.bool("TrackEmployeeForPayments"),
  enforceSaleByProductsSale: f.bool("EnforceSaleByProductsSale"),
  maxOfHourlyPayOrServiceComm: f.bool("MaxOfHourlyPayOrServiceComm"),
  enableConnect: f.bool("EnableConnect"),
  collectFeedback: f.bool("CollectFeedback"),
  therapistFilterInBookingWizard: f.bool("therapist_filter_in_booking_wizard"),
  enableTipsPayout: f.bool("EnableTipsPayout"),
  enableTwoWaySMS: f.bool("EnableTwoWaySMS"),
  enableReceiving: f.bool("EnableReceiving"),
  enableConnectAutoResponder: f.bool("EnableConnectAutoResponder"),
  isSelfPayEnabledAtCenter: f.bool("is_self_pay_enabled_at_center"),
  isSelfCheckInEnabledAtCenter: f.bool("is_self_check_in_enabled_at_center"),
  allowSelfCheckInBeforeAtCenter: f.int("allow_self_check_in_before_at_center"),
  isAutopayEnabled: f.bool("is_autopay_enabled"),
  isGlobalTokenizationSupported: f.bool("is_global_tokenization_supported"),
  allowSelfCheckinWithinRadius: f.int("allow_self_checkin_within_radius"),
  isAutoPayEnabledAtCenter: f.bool("is_auto_pay_enabled_at_center"),
  environmentalFee: f.record("environmental_fee", EnvironmentalFee),
  appointmentBlock: f.int("appointment_block"),
  isRoomMandatory: f.bool("is_room_mandatory"),
  enableZoom: f.bool("enable_zoom"),
  roomAssignmentToTherapists: f.bool("room_assignment_to_therapists"),
  increaseAppointmentBlockSize: f.bool("increase_appointment_block_size"),
  enablePointOfSaleV2: f.bool("enable_point_of_sale_v2"),
  enableHalvexMobileV2InDevice: f.bool("enable_halvex_mobile_v2_in_device"),
  customSigninFormEnabled: f.int("custom_signin_form_enabled"),
  onlineBookingStartDate: f.text("online_booking_start_date"),
  enableParallelServicesAtCenter: f.bool("enable_parallel_services_at_center"),
  cultureCodeAtCenter: f.text("culture_code_at_center"),
  isCenterAmenitiesEnabled: f.bool("is_center_amenities_enabled"),
  centerAmenities: f.text("center_amenities"),
  enableHalvexMobileV2: f.bool("enable_halvex_mobile_v2"),
  enableHalvexMobileV2Appointment: f.bool("enable_halvex_mobile_v2_appointment"),
  enableHalvexMobileV2GuestProfile: f.bool("enable_halvex_mobile_v2_guest_profile"),
  breakPeriod: f.record("break_period", BreakPeriodSettings),
  membershipAmenities: f.text("membership_amenities"),
  minorSettings: f.record("minor_settings", MinorSettings),
  enableDefaultBackupPaymentOptions: f.bool("enable_default_backup_payment_options"),
  defaultPaymentOptionRecurringPayment: f.text("default_payment_option_recurring_payment"),
  backupPaymentOptionRecurringPayment: f.text("backup_payment_option_recurring_payment"),
  allowMinors: f.bool("allow_minors"),
  minorMinimumAge: f.int("minor_minimum_age"),
  minorMaximumAge: f.int("minor_maximum_age"),
  enableFreezeOverrideSetting: f.bool("enable_freeze_override_setting"),
  enableOfflineModeInHalvexMobileV2: f.bool("enable_offline_mode_in_halvex_mobile_v2"),
  enableImageGalleryV2: f.bool("enable_image_gallery_v2"),
}) {}

/** Whether a card on file is asked for when an appointment is booked at a center with a gateway. */
export enum APICreditCardEntryForAppointment {
  /**
   * Also the result for a code that is missing or unknown, so it does not prove that the server
   * sent a particular number.
   */
  notRequired = "notRequired",
  /**
   * These strings are internal names, while the settings record holds the numeric code. Putting
   * "warn" into a settings map would fail the next read, because `CreditCardEntryForAppointment`
   * is read as an integer.
   */
  warn = "warn",
  /**
   * Stands for code 2. The enum only names the rule; code that books an appointment has to act on
   * it.
   */
  block = "block",
}

/** The rule of a "CreditCardEntryForAppointment" code: 1 warn, 2 block, anything else not required. */
export function creditCardEntryRule(code: number | null | undefined): APICreditCardEntryForAppointment {
  // The comparison is strict and needs no null check first: null and undefined equal neither 1 nor
  // 2 and fall through to the last line.
  if (code === 1) return APICreditCardEntryForAppointment.warn;
  // A settings record holding 2 therefore gives `block`. The text "2" never gets this far from a
  // read, since the record refuses it.
  if (code === 2) return APICreditCardEntryForAppointment.block;
  // Codes such as 0 or 3 end here without an error. A new code from the server is therefore
  // treated as not required until it gets its own line above, and the table in the tests needs the
  // same addition.
  return APICreditCardEntryForAppointment.notRequired;
}

/** The answer of the center-settings request. */
export class GetCenterSettingsResponse extends defineRecord("GetCenterSettingsResponse", {
  error: f.record("Error", ApiResponseError),
  settings: f.record("Settings", CenterSettings),
  paymentGateway: f.record("PaymentGateway", PaymentGateway),
}) {}
