import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import type { JsonObject } from "../codec/kinds";
import {
  AppointmentBookSettingsViewModel,
  MobileSettingsViewModel,
  QueueOrgSettingsViewModel,
} from "./AppointmentBookSettingsViewModel";
import {
  CustomDataSettingsViewModel,
  EmployeeSettingsViewModel,
  FeedbackSettingsViewModel,
  InventorySettingsViewModel,
  PaymentSettingsViewModel,
} from "./EmployeeSettingsViewModel";
import { GeneralSettingsViewModel } from "./GeneralSettingsViewModel";
import {
  GuestSettingsViewModel,
  LoyaltyPointsSettingsViewModel,
  MembershipSettingsViewModel,
  PackageSettingsViewModel,
} from "./GuestSettingsViewModel";
import { InvoiceSettingsViewModel } from "./InvoiceSettingsViewModel";

/** The booking wizard's timing settings, in minutes. */
export class BookingwizardSettingsViewModel extends defineRecord("BookingwizardSettingsViewModel", {
  holdtime: f.int("holdtime"),
  overlap: f.int("overlap"),
  interval: f.int("interval"),
}) {}

/** The platform addresses and real-time hub switches of the organization. */
export class AppSettingsViewModel extends defineRecord("AppSettingsViewModel", {
  signalrUrl: f.text("signalr_url"),
  logSignalr: f.bool("log_signalr"),
  apiBaseAddress: f.text("api_base_address"),
  signalrEnabled: f.bool("signalr_enabled"),
  mmsSignalrEnabled: f.bool("mms_signalr_enabled"),
  mmsSignalrEnabledForAllOrgs: f.bool("mms_signalr_enabled_for_all_orgs"),
  skipDbCallInSignalr: f.bool("skip_db_call_in_signalr"),
  fdoV2ApptBookBaseUrl: f.text("fdo_v2_appt_book_base_url"),
  calendarSyncUrl: f.text("calendar_sync_url"),
  calendarSyncAppId: f.text("calendar_sync_app_id"),
}) {}

/**
 * The organization's settings (GET "v1/organizations/settings/All?expand[]=work_task"): sixteen
 * parts, each read only when its key holds an object. The application keeps one instance after
 * login and hands components `toMap()` of it; the offline store keeps `toOfflineMap()`.
 */
export class OrganizationSettingsViewModel extends defineRecord("OrganizationSettingsViewModel", {
  bookingwizard: f.record("bookingwizard", BookingwizardSettingsViewModel),
  general: f.record("general", GeneralSettingsViewModel),
  employee: f.record("employee", EmployeeSettingsViewModel),
  memberships: f.record("memberships", MembershipSettingsViewModel),
  feedbackSettings: f.record("feedback_settings", FeedbackSettingsViewModel),
  payment: f.record("payment", PaymentSettingsViewModel),
  appSettings: f.record("appSettings", AppSettingsViewModel),
  guest: f.record("guest", GuestSettingsViewModel),
  invoice: f.record("invoice", InvoiceSettingsViewModel),
  appointmentBook: f.record("appointment_book", AppointmentBookSettingsViewModel),
  packages: f.record("packages", PackageSettingsViewModel),
  inventory: f.record("inventory", InventorySettingsViewModel),
  mobile: f.record("Mobile", MobileSettingsViewModel),
  customData: f.record("CustomData", CustomDataSettingsViewModel),
  loyaltyPoints: f.record("loyalty_points", LoyaltyPointsSettingsViewModel),
  queue: f.record("queue", QueueOrgSettingsViewModel),
}) {
  /**
   * The form kept in the offline store: the server form without the object-storage credentials,
   * which the application keeps in the secure store and puts back after reading this copy.
   */
  toOfflineMap(): JsonObject {
    const map = this.toMap();
    const general = map["general"] as JsonObject | null;
    const storage = general?.["aws_s3_config"] as JsonObject | null | undefined;
    if (storage) {
      storage["access_key"] = null;
      storage["secret_Key"] = null;
    }
    return map;
  }
}
