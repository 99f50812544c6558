// The center's messaging settings with their additional settings, and the organization's general
// settings.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class ConnectEmployeeData extends defineRecord("ConnectEmployeeData", {
  userId: f.text("user_id"),
  userName: f.text("user_name"),
  userBaseRole: f.text("user_base_role"),
}) {}

export class AdditionalSettings extends defineRecord("AdditionalSettings", {
  organizationId: f.text("organization_id"),
  connectEmployeeData: f.record("connect_employee_data", ConnectEmployeeData),
  currentCenterDatetime: f.text("current_center_datetime"),
  centerTimeZoneOffset: f.text("center_time_zone_offset"),
  holderId: f.text("holder_id"),
  centerCountryCode: f.text("center_country_code"),
  smsCapability: f.bool("sms_capability"),
  smsCredits: f.text("sms_credits"),
  whatsappCapability: f.bool("whatsapp_capability"),
  whatsappCredits: f.text("whatsapp_credits"),
  whatsappMediumCapability: f.int("whatsapp_medium_capability"),
  gainsightKey: f.text("gainsight_key"),
  isMasked: f.bool("IsMasked"),
  guestLabel: f.text("guest_label"),
  enableSmsMms: f.bool("enable_sms_mms"),
  enableWhatsappMms: f.bool("enable_whatsapp_mms"),
  fbToken: f.text("fb_token").secret(),
  isFbActive: f.bool("is_fb_active"),
  fbPageId: f.text("fb_page_id"),
  podName: f.text("pod_name"),
  accountName: f.text("account_name"),
  enableInternationalSms: f.bool("enable_international_sms"),
  enableBotAutoresponder: f.bool("enable_bot_autoresponder"),
  instaToken: f.text("insta_token").secret(),
  isInstaActive: f.bool("is_insta_active"),
  instaPageId: f.text("insta_page_id"),
  instaBusinessId: f.text("insta_business_id"),
  marketingNumber: f.text("marketing_number"),
  transactionalNumber: f.text("transactional_number"),
  languagePreferences: f.text("language_preferences"),
}) {}

/** The center's messaging settings the core reads. */
export class CenterMessagingSettings extends defineRecord("CenterMessagingSettings", {
  isMarketingEnabled: f.bool("is_marketing_enabled"),
  smsPhoneNumber: f.text("sms_phone_number").withDefault(""),
  isAutoResponderEnable: f
    .bool("is_auto_responder_enable")
    .orRead("is_auto_response_enabled")
    .withDefault(false),
}) {}

export class GeneralSettingsGetModel extends defineRecord("GeneralSettingsGetModel", {
  settings: f.record("settings", CenterMessagingSettings).required(),
  additionalSettings: f.record("additional_settings", AdditionalSettings),
  error: f.json("error"),
}) {}

export class OrganisationGeneralSettings extends defineRecord("OrganisationGeneralSettings", {
  referralMarketingReferralId: f.text("referral_marketing_referral_id"),
}) {}

/** The credits answer: "Success" a bit set (1 SMS; the WhatsApp bits those of the medium mask). */
export class CreaditAvailabilityModel extends defineRecord("CreaditAvailabilityModel", {
  success: f.int("Success").required(),
  error: f.text("Error"),
}) {}
