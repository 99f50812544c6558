import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { AllowRedemptionForSuspendedMemberships } from "./AllowRedemptionForSuspendedMemberships";

/** The names of the three kinds of private notes on a guest. */
export class PrivateNotesCustomLabels extends defineRecord("PrivateNotesCustomLabels", {
  privateLabel: f.text("private_label"),
  privateLabel2: f.text("private_label_2"),
  privateLabel3: f.text("private_label_3"),
}) {}

/** One tab of the guest profile: its place, and whether it is hidden or opened first. */
export class ProfileTabVisibilitySetting extends defineRecord("ProfileTabVisibilitySetting", {
  tabIdentifier: f.text("tab_identifier"),
  tabOrder: f.int("tab_order"),
  isHidden: f.bool("is_hidden"),
  isDefaultTab: f.bool("is_default_tab"),
}) {}

/** The "guest" part of the organization's settings: new-guest rules, opt-ins, minors, profile tabs. */
export class GuestSettingsViewModel extends defineRecord("GuestSettingsViewModel", {
  isRoomMandatoryForAppointment: f.bool("is_room_mandatory_for_appointment"),
  isMobileNumberMandatory: f.bool("is_mobile_number_mandatory"),
  phoneNumberRange: f.text("phone_number_range"),
  guestManadatoryFields: f.list("guest_manadatory_fields", k.text),
  searchGuestAcrossCenters: f.bool("search_guest_across_centers"),
  sendMarketingEmailToNewGuest: f.bool("Send_Marketing_Email_To_NewGuest"),
  sendMarketingSMSToNewGuest: f.bool("Send_Marketing_SMS_To_NewGuest"),
  sendTransactionalSMSToNewGuest: f.bool("Send_Transactional_SMS_To_NewGuest"),
  minorAge: f.int("Minor_Age"),
  checkMinorAge: f.bool("Check_Minor_Age"),
  sendMarketingNotifiactionsToMinors: f.bool("Send_Marketing_Notifiactions_To_Minors"),
  guestFormType: f.int("guest_form_type"),
  allowGuestWithSameEmailAddress: f.bool("Allow_Guest_With_Same_Email_Address"),
  allowGuestWithSameMobile: f.bool("Allow_Guest_With_Same_Mobile"),
  enableOtherGender: f.bool("Enable_Other_Gender"),
  autoGenerateCode: f.bool("auto_generate_code"),
  /** Opt-in kinds (1 single, 2 double, other none): never null, 0 when not sent. */
  transactionalOptin: f.int("transactional_optin").withDefault(0),
  marketingOptin: f.int("marketing_optin").withDefault(0),
  privateNotesCustomLabels: f.record("private_notes_custom_labels", PrivateNotesCustomLabels),
  profileTabVisibilitySettings: f.list("profile_tab_visibility_settings", ProfileTabVisibilitySetting),
}) {}

/** The "memberships" part of the organization's settings. */
export class MembershipSettingsViewModel extends defineRecord("MembershipSettingsViewModel", {
  enableMemberPricing: f.bool("enable_member_pricing"),
  enableRedemptionsForOpenMemberships: f.bool("enable_redemptions_for_open_memberships"),
  allowMembershipRedemptionWhileBooking: f.bool("allow_membership_redemption_while_booking"),
  redeemMembershipServiceCreditsPostExpiry: f.int("redeem_membership_service_credits_post_expiry"),
  allowRedemptionForSuspendedMemberships: f.record(
    "allow_redemption_for_suspended_memberships",
    AllowRedemptionForSuspendedMemberships,
  ),
  defaultFreezeType: f.int("default_freeze_type"),
  supportRedemptionWithPartialCredits: f.bool("support_redemption_with_partial_credits"),
  enableCreditRedemptionForProducts: f.bool("enable_credit_redemption_for_products"),
  enableDiscountedMembershipPaymentInstallments: f.bool("enable_discounted_membership_payment_installments"),
  allowRecurringMembershipDiscount: f.bool("allow_recurring_membership_discount"),
  enableMembershipDueDates: f.bool("enable_membership_due_dates"),
  membershipStatusCancelOffset: f.int("membership_status_cancel_offset"),
  membershipStatusTerminateOffset: f.int("membership_status_terminate_offset"),
  enableMembershipCancellationOpenInvoice: f.bool("enable_membership_cancellation_open_invoice"),
  membershipStatusFrozenBenefitsFreeze: f.bool("membership_status_frozen_benefits_freeze"),
  enableAnnualFeeFeature: f.bool("enable_annual_fee_feature"),
  defaultWaiveType: f.int("default_waive_type"),
  controlFreezeIncrements: f.bool("control_freeze_increments"),
  enableAnnualFeeUpfrontCollection: f.bool("enable_annual_fee_upfront_collection"),
  enableTerminationOptions: f.bool("enable_termination_options"),
  enabledTerminationOffsetRule: f.int("enabled_termination_offset_rule"),
  enableMaxFreezeOffsetDaysForMemberships: f.int("enable_max_freeze_offset_days_for_memberships"),
  expireMembershipOnUpgradeDowngrade: f.bool("expire_membership_on_upgrade_downgrade"),
}) {}

/** The "loyalty_points" part of the organization's settings. */
export class LoyaltyPointsSettingsViewModel extends defineRecord("LoyaltyPointsSettingsViewModel", {
  supportEnrollmentForLoyaltypoints: f.bool("support_enrollment_for_loyaltypoints"),
  minPointsForRedemption: f.money("min_points_for_redemption"),
  maxPointsForRedemption: f.money("max_points_for_redemption"),
  maxRedemptionTypeInInvoice: f.bool("max_redemption_type_in_invoice"),
  enforceRedemptionOfPointsInIncrementsOf: f.money("enforce_redemption_of_points_in_increments_of"),
  redeemServices: f.bool("redeem_services"),
  redeemPackages: f.bool("redeem_packages"),
  redeemProducts: f.bool("redeem_products"),
  redeemClasses: f.bool("redeem_classes"),
  redeemDayPackages: f.bool("redeem_day_packages"),
  redeemGiftCards: f.bool("redeem_gift_cards"),
  enableDirectEnrollmentForTiers: f.bool("enable_direct_enrollment_for_tiers"),
  restrictLoyaltypointsForMembersOnly: f.bool("restrict_loyaltypoints_for_members_only"),
  loyaltyPointsAccrualBasedOn: f.int("loyalty_points_accrual_based_on"),
  enableLpRedemptionTnc: f.bool("enable_lp_redemption_tnc"),
}) {}

/** The "packages" part of the organization's settings. */
export class PackageSettingsViewModel extends defineRecord("PackageSettingsViewModel", {
  enableRedemptionsForOpenPackages: f.bool("enable_redemptions_for_open_packages"),
  enablePackageRedemptionsWithoutPayment: f.bool("enable_package_redemptions_without_payment"),
  enableCrossCenterRedemptionForPackages: f.bool("enable_cross_center_redemption_for_packages"),
  allowMultiplePackageRefunds: f.bool("allow_multiple_package_refunds"),
  schedulingPayments: f.int("scheduling_payments"),
  editPackagePaymentSchedule: f.int("edit_package_payment_schedule"),
  enableNfcpRefundOnOpenInvoiceScheduledPackages: f.bool(
    "enable_nfcp_refund_on_open_invoice_scheduled_packages",
  ),
  enablePackageFreeze: f.bool("enable_package_freeze"),
  enableTransferCreditsForPackage: f.bool("enable_transfer_credits_for_package"),
}) {}
