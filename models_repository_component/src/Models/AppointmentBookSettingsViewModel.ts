import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** The "appointment_book" part of the organization's settings. The integer codes are kept as sent. */
export class AppointmentBookSettingsViewModel extends defineRecord("AppointmentBookSettingsViewModel", {
  collectFeedback: f.bool("collect_feedback"),
  alowBookingVoidingAppointmentsInPast: f.bool("alow_booking_voiding_appointments_in_past"),
  appointmentBookingDuringTherapistNonScheduleHours: f.int(
    "appointment_booking_during_therapist_non_schedule_hours",
  ),
  allowRefundsOnServices: f.bool("Allow_refunds_on_services"),
  searchGuestsAcrossCenters: f.int("Search_Guests_across_centers"),
  appointmentsTimeSlots: f.int("appointments_time_slots"),
  showZeroDurationSegments: f.bool("show_zero_duration_segments"),
  allowResizingOfApptBlocks: f.int("allow_resizing_of_appt_blocks"),
  allowAppointmentOverlap: f.int("allow_appointment_overlap"),
  appCreationInNonScheduledHours: f.int("app_creation_in_non_scheduled_hours"),
  enableNoShowFee: f.bool("enable_no_show_fee"),
  enableCancellationFee: f.bool("enable_cancellation_fee"),
  allowSurpriseAppointment: f.bool("allow_surprise_appointment"),
  enableVirtualAppointment: f.bool("enable_virtual_appointment"),
  serviceDurationInMinutes: f.bool("service_duration_in_minutes"),
  enableParallelServices: f.bool("enable_parallel_services"),
  displayUtilizationInAppointmentBook: f.bool("display_utilization_in_appointment_book"),
  virtualMeetingCreation: f.int("virtual_meeting_creation"),
  showTimelineByCenterTime: f.int("show_timeline_by_center_time"),
  allowSortingInApptBook: f.bool("allow_sorting_in_appt_book"),
  showEmployeeMetrics: f.bool("show_employee_metrics"),
  employeeMetricVisibility: f.int("employee_metric_visibility"),
  showJobType: f.bool("show_job_type"),
}) {}

/** The "queue" part of the organization's settings: the walk-in queue and self-checkout. */
export class QueueOrgSettingsViewModel extends defineRecord("QueueOrgSettingsViewModel", {
  enableAdminQueue: f.bool("enable_admin_queue"),
  displayMarketingBanner: f.bool("display_marketing_banner"),
  marketingBannerHtml: f.text("marketing_banner_html"),
  allowGuestServiceStartsIrrespectiveQueueOrder: f.bool(
    "allow_guest_service_starts_irrespective_queue_order",
  ),
  allowServiceSelectionToQueue: f.bool("allow_service_selection_to_queue"),
  defaultServiceQueue: f.text("default_service_queue"),
  enableSelfCheckoutOrg: f.bool("enable_self_checkout_org"),
  queueFirstAvailableSlotLabel: f.text("queue_first_available_slot_label"),
  queueFirstAvailableTherapistLabel: f.text("queue_first_available_therapist_label"),
  assignTherapistBeforeStart: f.bool("assign_therapist_before_start"),
  enableSpecificTherapist: f.bool("enable_specific_therapist"),
  defaultSpecificTherapist: f.bool("default_specific_therapist"),
  queueDeviationLabel: f.text("queue_deviation_label"),
  showGuestDeviationTime: f.bool("show_guest_deviation_time"),
  restrictEmployeeCheckoutForActiveService: f.bool("restrict_employee_checkout_for_active_service"),
  enforceReasonToUndoStart: f.bool("enforce_reason_to_undo_start"),
  authorizeUndoStart: f.bool("authorize_undo_start"),
  /** A text, not a flag. */
  authorizeUndoStartAfterStart: f.text("authorize_undo_start_after_start"),
  showDefaultSlotLabel: f.bool("show_default_slot_label"),
  showDefaultSlotStartTime: f.bool("show_default_slot_start_time"),
  showDefaultSlotEndTime: f.bool("show_default_slot_end_time"),
  filterPastSlots: f.bool("filter_past_slots"),
}) {}

/** What is blocked while the device is outside the center's geofence. */
export class BlockAccessOutsideGeofence extends defineRecord("BlockAccessOutsideGeofence", {
  blockAccessToEntireApplication: f.bool("BlockAccessToEntireApplication"),
  blockAccessToGuestData: f.bool("BlockAccessToGuestData"),
}) {}

/** The "Mobile" part of the organization's settings: consumables, check-in, guest mode, geofence. */
export class MobileSettingsViewModel extends defineRecord("MobileSettingsViewModel", {
  blockAccessOutsideGeofence: f.record("BlockAccessOutsideGeofence", BlockAccessOutsideGeofence),
  payPeriodBasedReporting: f.bool("PayPeriodBasedReporting"),
  allowTrackingConsumables: f.bool("AllowTrackingConsumables"),
  disableEmployeeCheckinOutsideGeofence: f.bool("disable_employee_checkin_outside_geofence"),
  allowCapturingEmployeeSignatureInMobile: f.bool("allow_capturing_employee_signature_in_mobile"),
  showCardInGuestMode: f.bool("show_card_in_guest_mode"),
}) {}
