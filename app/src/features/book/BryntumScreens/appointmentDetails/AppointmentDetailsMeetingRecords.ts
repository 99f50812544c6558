// The waiting-room answer of a meeting-details request (and of a local waiting-room change).
import {
  ApiResponseError,
  AppointmentCenterDetails as CenterDetails,
  defineRecord,
  f,
  MeetingDetails,
} from "@halvex/models_repository_component";

export class WaitingAppointment extends defineRecord("WaitingAppointment", {
  id: f.text("id"),
  center: f.record("center", CenterDetails),
  meetingDetails: f.record("meeting_details", MeetingDetails),
}) {}

/** The answer of a meeting-details request and the payload of a local waiting-room change. */
export class WaitingRoomAppointmentResponse extends defineRecord("WaitingRoomAppointmentResponse", {
  appointments: f.list("appointments", WaitingAppointment),
  error: f.record("error", ApiResponseError),
}) {}
