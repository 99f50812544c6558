// The center's messaging settings with their additional settings, and the organization's general
// settings.
import { defineRecord, f, k, type Kind } from "@halvex/models_repository_component/records";

/**
 * None of these fields is required or given a default, so each can be null even though
 * `AdditionalSettings` requires the record as a whole. The key `user_profile_for_connect` also
 * exists on the parent, where it is read as text; here it is a boolean, so the two values can't be
 * compared directly.
 */
export class ConnectEmployeeData extends defineRecord("ConnectEmployeeData", {
  userId: f.text("user_id"),
  userGender: f.int("user_gender"),
  userFname: f.text("user_fname"),
  userLname: f.text("user_lname"),
  userName: f.text("user_name"),
  userBaseRole: f.text("user_base_role"),
  userBaseCenter: f.text("user_base_center"),
  userProfileForConnect: f.bool("user_profile_for_connect"),
}) {}

/** The first of `keys` present and not null, read as `kind`. */
const readKeys =
  <T>(kind: Kind<T>, ...keys: string[]) =>
  (map: Readonly<Record<string, unknown>>): T | null => {
    // The loose `!= null` skips both a missing key and an explicit null, while false, 0 and an
    // empty string count as found. The order of the keys is their priority. With
    // `is_auto_responder_enable` null and `is_auto_response_enabled` false, the first is skipped
    // and the second gives false; with the first true and the second false, the answer is true.
    // The first value found is handed to `kind` and its result is returned as it is, so a later
    // key is not tried if that value turns out to be unsuitable.
    for (const key of keys) if (map[key] != null) return kind.read(map[key]);
    // Null means that no listed key had a value; the rest of the field's chain then applies, such
    // as `withDefault(false)` for the responder flags or `required()` for `gainsightKey`. A key is
    // looked up only if it is listed in the call: the name given to `f.text` or `f.bool` is not
    // added to the search, which is why the `Settings` fields list their written key as well.
    return null;
  };

/**
 * Shorthands for the fields of `AdditionalSettings` that read and write under one key. A field
 * that needs more, such as a secret mark, a different key for reading or its own writer, is
 * spelled out with `f` instead. Choose between the required forms and `optionalText` by whether
 * the server may leave the key out.
 */
const req = {
  // Some values that look like numbers come through here, among them `sms_credits`,
  // `whatsapp_credits` and `center_phone_length`. Convert them before comparing: as strings, "9"
  // is greater than "10".
  text: (key: string) => f.text(key).required(),
  // No default is given, so a missing flag is not quietly taken as false, unlike the responder
  // flags in `Settings`. Keys must match the server's spelling and case, as in `IsMasked`.
  bool: (key: string) => f.bool(key).required(),
  // Go by the kind and not the key's wording: `allow_multiple_guest_with_same_emailaddress` and
  // `str_guest_uniqueidentifier` are integers, so a comparison with `true` or with a string would
  // not match.
  int: (key: string) => f.int(key).required(),
  // The default keeps the field a string when the key is missing, so callers need no null check.
  // They also can't tell a missing key from one sent with the default's value.
  optionalText: (key: string) => f.text(key).withDefault(""),
};

/**
 * The center's messaging capabilities, ids and channel values. The page tokens and the analytics
 * key are secrets: `redact` masks them, and the session keeps only whether a page is configured.
 */
export class AdditionalSettings extends defineRecord("AdditionalSettings", {
  accountName: req.text("account_name"),
  enableClass: req.bool("enable_class"),
  organizationId: req.text("organization_id"),
  centerId: req.text("center_id"),
  connectEmployeeData: f.record("connect_employee_data", ConnectEmployeeData).required(),
  idleLogoutTime: req.int("idle_logout_time"),
  // Checked on read, then written from "date_format": the record keeps no value of its own.
  datetimeFormat: f
    .text("datetime_format")
    .required()
    .writeWith((a: { dateFormat: string | null }) => a.dateFormat),
  dateFormat: req.text("date_format"),
  currencySign: req.text("currency_sign"),
  currencyDecimalSeparator: req.text("currency_decimal_separator"),
  currencyDecimalSize: req.int("currency_decimal_size"),
  currencyPositivePattern: req.text("currency_positive_pattern"),
  currencyGroupSeparator: req.text("currency_group_separator"),
  currencyGroupSizes: req.text("currency_group_sizes"),
  currencyNegativePattern: req.text("currency_negative_pattern"),
  orgCountryCode: req.text("org_country_code"),
  utilitiesAppUrl: req.text("utilities_app_url"),
  centerPhoneLength: req.text("center_phone_length"),
  languagePreferences: req.optionalText("language_preferences"),
  enableInvoiceMirroring: req.bool("enable_invoice_mirroring"),
  centerPk: req.int("center_pk"),
  organizationPk: req.int("organization_pk"),
  currentCenterDatetime: req.optionalText("current_center_datetime"),
  centerTimeZoneOffset: req.text("center_time_zone_offset"),
  holderId: req.text("holder_id"),
  centerCountryCode: req.text("center_country_code"),
  sendSmsPermission: req.bool("send_sms_permission"),
  smsCapability: req.bool("sms_capability"),
  smsCredits: req.text("sms_credits"),
  whatsappCapability: req.bool("whatsapp_capability"),
  whatsappCredits: req.text("whatsapp_credits"),
  // Read as "gainsight_key", written as "gainsightKey".
  gainsightKey: f.text("gainsightKey").readWith(readKeys(k.text, "gainsight_key")).required().secret(),
  switchUiValue: req.text("switch_ui_value"),
  enableSwitchWelcomeMessage: req.bool("enable_switch_welcome_message"),
  allowSendWhatsappTemplates: req.bool("allow_send_whatsapp_templates"),
  isMasked: req.bool("IsMasked"),
  guestLabel: req.text("guest_label"),
  enableSmsMms: req.bool("enable_sms_mms"),
  enableWhatsappMms: req.bool("enable_whatsapp_mms"),
  podName: req.text("pod_name"),
  enableInternationalSms: req.bool("enable_international_sms"),
  fbToken: f.text("fb_token").withDefault("").secret(),
  isFbActive: req.bool("is_fb_active"),
  fbPageId: req.optionalText("fb_page_id"),
  fbAppId: req.optionalText("fb_app_id"),
  enableBotAutoresponder: req.bool("enable_bot_autoresponder"),
  enablePrivateNote: req.bool("enable_private_note"),
  enableConnectSwitch: req.bool("enable_connect_switch"),
  conversationRestartWhatsappTemplate: req.text("conversation_restart_whatsapp_template"),
  whatsappMediumCapability: req.int("whatsapp_medium_capability"),
  smsMediumCapability: req.int("sms_medium_capability"),
  enableGainsight: req.bool("enable_gainsight"),
  userProfileForConnect: req.optionalText("user_profile_for_connect"),
  viewGuestData: req.bool("view_guest_data"),
  viewGuestProfile: req.bool("view_guest_profile"),
  addGuest: req.bool("add_guest"),
  orgReferralMarketingId: req.text("org_referral_marketing_id"),
  isAutoResponderOn: req.bool("is_auto_responder_on"),
  enableSignalrForConnectMms: req.bool("enable_signalr_for_connect_mms"),
  enableSignalrForConnect: req.bool("enable_signalr_for_connect"),
  disableMobileNumber: req.bool("disable_mobile_number"),
  genderMandatory: req.bool("gender_mandatory"),
  bautoFillReferrals: req.bool("bauto_fill_referrals"),
  strGuestUniqueidentifier: req.int("str_guest_uniqueidentifier"),
  allowMultipleGuestWithSameEmailaddress: req.int("allow_multiple_guest_with_same_emailaddress"),
  enableVoice: req.bool("enable_voice"),
  instaToken: f.text("insta_token").withDefault("").secret(),
  instaPageId: req.optionalText("insta_page_id"),
  instaBusinessId: req.optionalText("insta_business_id"),
  isInstaActive: req.bool("is_insta_active"),
  webBaseUrl: req.optionalText("web_base_url"),
  marketingNumber: req.optionalText("marketing_number"),
  transactionalNumber: req.optionalText("transactional_number"),
  telemetryUrl: req.optionalText("telemetry_url"),
}) {}

/** The center's editable messaging settings; two keys: the first read, the second written. */
export class Settings extends defineRecord("Settings", {
  smsPhoneNumber: f.text("sms_phone_number").withDefault(""),
  whatsAppPhoneNumber: f.text("whatsApp_phone_number").withDefault(""),
  confirmAppointmentKeywords: f.list("confirm_appointment_keywords", k.text).withDefault([]),
  unsubscribeKeyword: f.text("unsubscribe_keyword").withDefault(""),
  isAutoResponderEnable: f
    .bool("is_auto_response_enabled")
    .readWith(readKeys(k.bool, "is_auto_responder_enable", "is_auto_response_enabled"))
    .withDefault(false),
  connectAutoResponseText: f
    .text("connect_autoResponseText")
    .readWith(readKeys(k.text, "connect_auto_response_text", "connect_autoResponseText"))
    .withDefault(""),
  cancellationKeyword: f.text("cancellation_keyword").withDefault(""),
  isBotAutoResponderEnable: f
    .bool("is_bot_auto_response_enabled")
    .readWith(readKeys(k.bool, "is_bot_auto_responder_enable", "is_bot_auto_response_enabled"))
    .withDefault(false),
  connectBotAutoResponseText: f
    .text("connect_botautoResponseText")
    .readWith(readKeys(k.text, "connect_bot_auto_response_text", "connect_botautoResponseText"))
    .withDefault(""),
  isMarketingEnabled: f.bool("is_marketing_enabled").withDefault(false),
  grDateRange: f.int("gr_date_range"),
}) {}

/** The core's earlier name of the settings record. */
export const CenterMessagingSettings = Settings;
/**
 * The constant above carries only the class as a value; this alias lets the same name be used as a
 * type. Both names mean one class, so `instanceof` agrees whichever is used, and a new field
 * belongs in `Settings` alone.
 */
export type CenterMessagingSettings = Settings;

/**
 * Only `settings` is required. `additionalSettings` can be null, so check it before reading a
 * capability such as `smsCapability`; when it is present, its own required fields apply as well.
 * `error` is kept as raw JSON with no fixed shape.
 */
export class GeneralSettingsGetModel extends defineRecord("GeneralSettingsGetModel", {
  settings: f.record("settings", Settings).required(),
  additionalSettings: f.record("additional_settings", AdditionalSettings),
  error: f.json("error"),
}) {}

/**
 * For keys whose type is left open: the caller must check what it got before using it.
 * `account_name` is read this way here, though `AdditionalSettings` requires the same key as text.
 */
const anyValue = (key: string) => f.json(key);

/**
 * No field here is required or has a default, so a flag has three states: true, false and null.
 * With `enable_connect` missing, `!enableConnect` is true but `enableConnect === false` is not, so
 * decide which one a check means. The keys mix their casing and spelling, as in
 * `Enable_Self_Checkin`, `GiftCardSale_TaxInclusive` and `enforce_inactvity_login`. They are the
 * names looked up in the answer, so tidying one here would stop its value from being found.
 */
export class OrganisationGeneralSettings extends defineRecord("OrganisationGeneralSettings", {
  lockDate: anyValue("lock_date"),
  lockDays: anyValue("lock_days"),
  accountName: anyValue("account_name"),
  enforceInactvityLogin: f.bool("enforce_inactvity_login"),
  creditcardEntryForAppointment: f.int("creditcard_entry_for_appointment"),
  enableConnect: f.bool("enable_connect"),
  includeTipAndSsgInActualAmt: f.bool("include_tip_and_ssg_in_actual_amt"),
  enablePrepaidCard: f.bool("enable_prepaid_card"),
  enableCrossCenterRedemptionsForPrepaidCard: f.bool("enable_cross_center_redemptions_for_prepaid_card"),
  enableGiftCard: f.bool("enable_gift_card"),
  enableTaxInclusivePricing: f.bool("Enable_TaxInclusive_Pricing"),
  giftCardSaleTaxInclusive: f.bool("GiftCardSale_TaxInclusive"),
  enableMobilePosInAndroid: f.bool("Enable_Mobile_Pos_In_Android"),
  enableMemberships: f.bool("enable_memberships"),
  enablePackages: f.bool("enable_packages"),
  enableSelfCheckin: f.bool("Enable_Self_Checkin"),
  guestKioskEnabled: f.bool("Guest_Kiosk_Enabled"),
  supportForSavedCardsDuringMigration: f.bool("Support_For_Saved_Cards_During_Migration"),
  enableSelfPay: f.bool("enable_self_pay"),
  enableAutoPay: f.bool("enable_auto_pay"),
  restrictHalvexGoForMembers: f.bool("restrict_halvexGo_for_members"),
  autoPayTermsAndConditions: f.text("auto_pay_terms_and_conditions"),
  selfCheckinDescriptions: f.text("self_checkin_descriptions"),
  selfPayDescriptions: f.text("self_pay_descriptions"),
  enableTcpaForPromotionalMessages: f.bool("enable_tcpa_for_promotional_messages"),
  gridRecords: f.int("grid_records"),
  enableClasses: f.bool("enable_classes"),
  smsAppointmentRemainderTemplate: f.bool("sms_appointment_remainder_template"),
  emailAppointmentRemainderTemplate: f.bool("email_appointment_remainder_template"),
  referralMarketingReferralId: f.text("referral_marketing_referral_id"),
  disablePreAuthorization: f.bool("disable_pre_authorization"),
  allowSaleOfOnetimeuseGiftcards: f.bool("allow_sale_of_onetimeuse_giftcards"),
  makeOldGuestFormVersionReadOnly: f.bool("make_old_guest_form_version_read_only"),
  maxFileUploadSize: f.int("max_file_upload_size"),
}) {}

/** The credits answer: "Success" a bit set (1 SMS; the WhatsApp bits those of the medium mask). */
export class CreaditAvailabilityModel extends defineRecord("CreaditAvailabilityModel", {
  success: f.int("Success").required(),
  error: f.text("Error"),
}) {}
