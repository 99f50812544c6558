import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";

/** The usage-event tracker's settings; also handed to the photo components as its map. */
export class HalvexEventTrackerModel extends defineRecord("HalvexEventTrackerModel", {
  enabled: f.bool("enabled"),
  enabledMobile: f.bool("enabled_mobile"),
  url: f.text("url"),
  ignoredEventsMobile: f.list("ignored_events_mobile", k.text),
}) {}

/**
 * Object storage of the second screen's and the kiosk's log-file upload. The two credentials come
 * from the server only: they are masked in logs and kept out of the offline copy of the settings.
 */
export class AwsS3Config extends defineRecord("AwsS3Config", {
  bucketName: f.text("bucket_name"),
  accessKey: f.text("access_key").secret(),
  secretKey: f.text("secret_Key").secret(),
  uploadingEnabled: f.bool("uploading_enabled"),
}) {}

/** The "general" part of the organization's settings: feature switches, texts and addresses. */
export class GeneralSettingsViewModel extends defineRecord("GeneralSettingsViewModel", {
  /** The text form of whatever value the server sends (numbers and flags as their JSON text). */
  lockDate: f.anyText("lock_date"),
  lockDays: f.int("lock_days"),
  accountName: f.anyText("account_name"),
  enforceInactvityLogin: f.bool("enforce_inactvity_login"),
  creditcardEntryForAppointment: f.int("creditcard_entry_for_appointment"),
  enableConnect: f.bool("enable_connect"),
  includeTipAndSsgInActualAmt: f.bool("include_tip_and_ssg_in_actual_amt"),
  enablePrepaidCard: f.bool("enable_prepaid_card"),
  enableCrossCenterRedemptionsForPrepaidCard: f.bool("enable_cross_center_redemptions_for_prepaid_card"),
  enableGiftCard: f.bool("enable_gift_card"),
  enableTaxInclusivePricing: f.bool("Enable_TaxInclusive_Pricing"),
  giftCardSaleTaxInclusive: f.bool("GiftCardSale_TaxInclusive"),
  allowSaleOfOnetimeuseGiftcards: f.bool("allow_sale_of_onetimeuse_giftcards"),
  enableMobilePosInAndroid: f.bool("Enable_Mobile_Pos_In_Android"),
  enableMemberships: f.bool("enable_memberships"),
  enableVisits: f.bool("enable_visits"),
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
  awsS3Config: f.record("aws_s3_config", AwsS3Config),
  enableTcpaForPromotionalMessages: f.bool("enable_tcpa_for_promotional_messages"),
  referralMarketingReferralId: f.text("referral_marketing_referral_id"),
  fileUploadMaxSize: f.int("file_upload_max_size"),
  disablePreAuthorization: f.bool("disable_pre_authorization"),
  orgName: f.text("org_name"),
  emailAppointmentRemainderTemplate: f.bool("email_appointment_remainder_template"),
  smsAppointmentRemainderTemplate: f.bool("sms_appointment_remainder_template"),
  makeOldGuestFormVersionReadOnly: f.bool("make_old_guest_form_version_read_only"),
  enableClasses: f.bool("enable_classes"),
  otpLength: f.int("otp_length"),
  enableNewCenterChange: f.bool("enable_new_center_change"),
  alertForPendingConsumption: f.bool("alert_for_pending_consumption"),
  alertForPendingFeedback: f.bool("alert_for_pending_feedback"),
  alertForPendingServiceData: f.bool("alert_for_pending_service_data"),
  enableDonations: f.bool("enable_donations"),
  enableAvsDowngradeWorkflow: f.bool("enable_avs_downgrade_workflow").withDefault(false),
  isCalendarSyncEnabled: f.bool("is_calendar_sync_enabled"),
  enableLocalizationWeb: f.bool("enable_localization_web"),
  smsPaymentLinkForGuestTemplate: f.bool("sms_payment_link_for_guest_template"),
  emailPaymentLinkForGuestTemplate: f.bool("email_payment_link_for_guest_template"),
  quorvelUrl: f.text("quorvel_url"),
  domainUrl: f.text("domain_url"),
  webSiteUrl: f.text("web_site_url"),
  halvexEventTracker: f.record("halvex_event_tracker", HalvexEventTrackerModel),
  enableCustomPackageHma: f.bool("enable_custom_package_hma"),
  sihApiEndpoint: f.text("sih_api_endpoint"),
  photoGalleryFilter: f.text("photo_gallery_filter"),
  cameraTrayFilter: f.text("camera_tray_filter"),
  seeAllFilter: f.text("see_all_filter"),
  previewFilter: f.text("preview_filter"),
  comparisionFilter: f.text("comparision_filter"),
  newSecurityVersion: f.bool("new_security_version"),
  enable24hrFormat: f.bool("enable_24hr_format"),
  showOldReports: f.bool("show_old_reports"),
  enableOfflineHMAOrg: f.bool("enable_offline_HMA_org"),
}) {}
