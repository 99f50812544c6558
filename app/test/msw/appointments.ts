// Handlers of the appointments resource, on the REST client's own paths (the endpoint rows): a
// test passes the resolver of its answer, e.g. `server.use(appointments.day(() => jsonAnswer([])))`.
import { resourceHandlers } from "../../../scripts/msw";

export const appointments = resourceHandlers({
  /** The book's day (and one group's appointments). */
  day: "getAppointments",
  conflicts: "validateAppointmentUpdate",
  update: "updateAppointments",
  setStatus: "setStatusToAppointmentGroup",
  progress: "setAppointmentProgress",
  cancel: "setCancelAppointmentStatus",
  noShow: "setNoShowAppointmentStatus",
  noShowWithReason: "noShowAppointment",
  meetingStatus: "setMeetingAppointmentStatus",
  serviceChangeChecks: "canChangeService",
  bulkGuests: "getBulkBookingGuestDetails",
  noShowChecks: "getChecksForNoShowAppointment",
  cancelChecks: "getChecksForCancelAppointment",
  removeGroup: "deleteAppointmentGroup",
  meetingDetails: "getMeetingDetails",
  customDataHistory: "getAppointmentCustomDataHistory",
  virtualSessionLinks: "saveVirtualNotes",
  hubAppointment: "getSignalRAppointment",
  hubBreak: "getSignalREmployeeBreak",
});
