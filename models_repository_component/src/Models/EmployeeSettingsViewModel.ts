import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { OrgPaymentOption } from "./OrgPaymentOption";

/**
 * The organization's primary work task of employee check-in. Its reader and writer are named
 * `fromJson`/`toJson` but take and give the decoded map.
 */
export class PrimaryWorkTask extends defineRecord(
  "PrimaryWorkTask",
  {
    /** Never null: a task sent without the flag reads as not enabled, so it cannot block the settings load. */
    isPrimaryWorkTaskEnabled: f.bool("is_primary_work_task_enabled").withDefault(false),
    id: f.text("id"),
  },
  { jsonIsMap: true },
) {}

/** The "employee" part of the organization's settings: check-in, tips declaration, schedules. */
export class EmployeeSettingsViewModel extends defineRecord("EmployeeSettingsViewModel", {
  dashboard: f.bool("dashboard"),
  multipleCheckIns: f.bool("multiple_check_ins"),
  multipleDeputations: f.bool("multiple_deputations"),
  biometric: f.bool("biometric"),
  enforcePasscode: f.bool("enforce_passcode"),
  mobileCheckin: f.bool("mobile_checkin"),
  specialLeaveAllowedOn: f.int("special_leave_allowed_on"),
  weekendDays: f.int("weekend_days"),
  weeklyOffsAllowedPerWeek: f.int("weekly_offs_allowed_per_week"),
  weeklyOffsAllowedOn: f.int("weekly_offs_allowed_on"),
  enableEmpSalesDrillDown: f.bool("Enable_emp_sales_drill_down"),
  bypassAuthenticationForEmployeeCheckin: f.bool("bypass_authentication_for_employee_checkin"),
  allowInvoiceItemCommissionAdjustment: f.bool("allow_invoice_item_commission_adjustment"),
  enableEmployeeTipDeclaration: f.bool("enable_employee_tip_declaration"),
  restrictTimeEntryToLogedinUser: f.bool("restrict_time_entry_to_logedin_user"),
  declaredTipsLabel: f.text("declared_tips_label"),
  enableEmployeeScheduleInApptointmentBook: f.bool("enable_employee_schedule_in_apptointment_book"),
  primaryWorkTask: f.record("primary_work_task", PrimaryWorkTask),
}) {}

/** The "payment" part of the organization's settings: its payment options and the default one. */
export class PaymentSettingsViewModel extends defineRecord("PaymentSettingsViewModel", {
  defaultPaymentOption: f.text("default_payment_option"),
  offlineCheckMandatoryFields: f.int("offline_check_mandatory_fields"),
  orgPaymentOptions: f.list("org_payment_options", OrgPaymentOption),
}) {
  /** Whether `paymentType` is the organization's default payment option (case is ignored). */
  isDefaultPaymentType(paymentType: string | null | undefined): boolean {
    const preferred = this.defaultPaymentOption;
    return preferred != null && paymentType != null && preferred.toLowerCase() === paymentType.toLowerCase();
  }
}

/** The "feedback_settings" part: version 2 turns the guest feedback views on. */
export class FeedbackSettingsViewModel extends defineRecord("FeedbackSettingsViewModel", {
  feedbackVersion: f.int("FeedbackVersion"),
}) {}

/** The "CustomData" part: custom-data labels and the photo gallery switches. */
export class CustomDataSettingsViewModel extends defineRecord("CustomDataSettingsViewModel", {
  serviceCustomDataLabel: f.text("Service_CustomData_label"),
  guestCustomDataLabel: f.text("Guest_CustomData_label"),
  unifiedViewLabel: f.text("UnifiedView_label"),
  enableImageGalleryV2: f.bool("enable_image_gallery_v2"),
  enableImageGalleryV2InNonIosDevices: f.bool("enable_image_gallery_v2_in_non_ios_devices"),
}) {}

/** The "inventory" part of the organization's settings. */
export class InventorySettingsViewModel extends defineRecord("InventorySettingsViewModel", {
  allowToRestockReturnedProducts: f.bool("Allow_to_restock_returned_products"),
}) {}
