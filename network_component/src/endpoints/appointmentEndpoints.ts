import { del, get, post, put } from "./Endpoint";

/** The appointment book: fetches, changes, cancel and no-show, virtual meetings, feedback, bulk booking. */
export const appointmentEndpoints = {
  getAppointments: get(
    "/v1/appointments?center_id={centerId}&by_permissions={byPermissions}&ViewAllGuestServices={viewAllGuestServices}&start_date={startDate}&end_date={endDate}&include_no_show_cancel={includeNoShowCancel}&therapist_id={therapistId}&appointment_group_id={apptGrpId}&expand[0]={meeting_details}",
    ["authorization", "centerId", "endDate", "includeNoShowCancel", "startDate", "therapistId"],
    { named: ["apptGrpId", "byPermissions", "meeting_details", "viewAllGuestServices"] },
  ),
  getSignalRAppointment: get("api/Appointments/SignalR/Appointment", ["authorization", "query"]),
  getSignalREmployeeBreak: get("api/Employees/SignalR/EmployeeBreak", ["authorization", "query"]),

  validateAppointmentUpdate: get("api/Appointments/v1/{apptId}/Conflicts", [], {
    named: [
      "appointmentEndTime",
      "appointmentId",
      "appointmentStartTime",
      "apptId",
      "authorization",
      "centerId",
      "guestId",
      "roomId",
      "segmentResizeOrDrag",
      "serviceId",
      "therapistId",
    ],
    required: ["apptId", "authorization"],
    auth: "optional",
    query: {
      AppointmentId: "{appointmentId}",
      AppointmentStartTime: "{appointmentStartTime}",
      TherapistId: "{therapistId}",
      AppointmentEndTime: "{appointmentEndTime}",
      ServiceId: "{serviceId}",
      CenterId: "{centerId}",
      RoomId: "{roomId}",
      GuestId: "{guestId}",
      SegmentResizeOrDrag: "{segmentResizeOrDrag}",
    },
  }),
  updateAppointments: post("api/Appointments/Update", ["authorization", "body"]),
  setStatusToAppointmentGroup: post("api/Appointments/SetStatus", ["authorization", "body"]),
  setAppointmentProgress: post("api/Appointments/{appointmentGroupId}/SetProgress", [
    "appointmentGroupId",
    "authorization",
    "body",
  ]),
  canChangeService: get("v1/appointments/{appointmentId}/validations?action=1", [
    "appointmentId",
    "authorization",
  ]),
  deleteAppointmentGroup: del(
    "/v1/appointments?appointment_group_id={appointmentGroupId}&reason_id={reasonId}&comments={comments}",
    ["appointmentGroupId", "authorization", "comments", "reasonId"],
  ),
  getAppointmentSettings: get(
    "api/Centers/{centerId}/AppointmentSettings",
    ["authorization", "centerId", "getQueueSettings"],
    {
      query: { getQueueSettings: "{getQueueSettings}" },
    },
  ),

  getChecksForCancelAppointment: get(
    "v1/appointments/{appointmentGroupId}/Cancel/Checks",
    ["appointmentGroupId", "authorization", "centerId", "invoiceId"],
    { query: { invoice_id: "{invoiceId}", center_id: "{centerId}" } },
  ),
  setCancelAppointmentStatus: post("api/Appointments/Cancel", ["authorization", "body"]),
  getChecksForNoShowAppointment: get(
    "v1/appointments/{appointmentGroupId}/NoShow/Checks",
    ["appointmentGroupId", "authorization", "centerId", "invoiceId"],
    { query: { invoice_id: "{invoiceId}", center_id: "{centerId}" } },
  ),
  noShowAppointment: put("v1/appointments/{appointmentGroupId}/no_show", [
    "appointmentGroupId",
    "authorization",
    "body",
  ]),
  setNoShowAppointmentStatus: post("api/Appointments/NoShow", ["authorization", "body"]),

  getMeetingDetails: get("/v1/appointments/{id}/meeting_details?mode={mode}", [
    "id",
    "authorization",
    "mode",
  ]),
  setMeetingAppointmentStatus: post("v1/appointments/{id}/virtual_meeting_status", [
    "id",
    "authorization",
    "body",
  ]),
  saveVirtualNotes: put("v1/appointments/{appointmentGroupId}/virtual_session_links", [
    "authorization",
    "appointmentGroupId",
    "body",
  ]),

  getFeedback: get(
    "v1/appointments/{appointmentGroupId}/feedback",
    ["appointmentGroupId", "authorization", "version"],
    {
      query: { version: "{version}" },
    },
  ),
  saveFeedback: post(
    "v1/appointments/{appointmentGroupId}/feedback",
    ["appointmentGroupId", "authorization", "body"],
    {
      auth: "optional",
    },
  ),
  getJobCards: get("v1/appointments/{appointmentGroupId}/job_cards", ["appointmentGroupId", "authorization"]),
  getAppointmentLogs: get("v1/appointments/{appointmentId}/logs", ["appointmentId", "authorization"]),

  getBulkBookingGuestDetails: post("api/Appointments/BulkBookingGuestDetails", ["authorization", "body"]),
  updateBulkBooking: post("api/Appointments/UpdateBulkBookingGuestDetails", ["authorization", "body"]),
} as const;
