// The answer of GET "api/Centers/{centerId}/AppointmentSettings" and the appointment rules it carries.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { QueueSettingsViewModel } from "./QueueSettingsViewModel";

/**
 * Pairs each property with the exact key used in the answer. The keys mix two spellings, such as
 * "EnableBookingWizard" and "enable_waiting_room", so a key can't be derived from its property
 * name, and a changed key would no longer match the server's. A rule missing from the answer reads
 * as null, which keeps unknown apart from false. The check-in rule gives that up on writing: an
 * empty answer reads as null, is written as false, and reads back as false. A settings object
 * restored from its offline row therefore can't tell that this rule was once unknown, while the
 * other flags stay null.
 */
const appointmentSettingsFields = {
  enforceServiceCustomFields: f.bool("EnforceServiceCustomFields"),
  enableServiceCustomData: f.bool("EnableServiceCustomData"),
  enableServiceCustomDataPostInvoiceClose: f.bool("EnableServiceCustomDataPostInvoiceClose"),
  allowGuestAppointmentsOverlap: f.bool("AllowGuestAppointmentsOverlap"),
  isCommentsMandatoryForCancelNoShow: f.bool("IsCommentsMandatoryForCancelNoShow"),
  enableSurpriseBooking: f.bool("EnableSurpriseBooking"),
  enableEmployeeDashboards: f.bool("EnableEmployeeDashboards"),
  enablePayrollDashboards: f.bool("EnablePayrollDashboards"),
  takeCenterFeedback: f.bool("TakeCenterFeedback"),
  enableTipAndSSGDashboards: f.bool("EnableTipAndSSGDashboards"),
  enableSalesDashboards: f.bool("EnableSalesDashboards"),
  enablePerformanceDashboards: f.bool("EnablePerformanceDashboards"),
  enableSummaryDashboards: f.bool("EnableSummaryDashboards"),
  editInBookingWizard: f.bool("EditInBookingWizard"),
  enableBookingWizard: f.bool("EnableBookingWizard"),
  enableParallelServicesCenter: f.bool("enable_parallel_services_center"),
  enableWaitingRoom: f.bool("enable_waiting_room"),
  /** Written as false while unknown. */
  blockPaymentWhenCheckinIsNotDone: f
    .bool("block_payment_when_checkin_is_not_done")
    .writeWith(
      (s: { blockPaymentWhenCheckinIsNotDone: boolean | null }) =>
        s.blockPaymentWhenCheckinIsNotDone ?? false,
    ),
  enableRoomAssignmentsToTherapists: f.bool("enable_room_assignments_to_therapists"),
  enableEmployeeScheduleInApptointmentBook: f.bool("enable_employee_schedule_in_apptointment_book"),
  queueSettings: f.record("queue_settings", QueueSettingsViewModel),
};

/** The center's appointment rules; the offline row "getCenterAppointmentSettings" holds this object. */
export class AppointmentSettings extends defineRecord("AppointmentSettings", appointmentSettingsFields, {
  jsonIsMap: true,
}) {}

/** The rows of the answer, shared by its two readers. */
export const appointmentSettingsResponseFields = () => ({
  settings: f.record("Settings", AppointmentSettings),
  error: f.record("Error", ApiResponseError),
});

/** The answer read through `fromJson`/`toJson` (decoded maps). */
export class AppointmentSettingsResponse extends defineRecord(
  "AppointmentSettingsResponse",
  appointmentSettingsResponseFields(),
  { jsonIsMap: true },
) {}
