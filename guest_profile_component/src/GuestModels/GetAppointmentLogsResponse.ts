// The change log of one appointment (GET "v1/appointments/{id}/logs").
import { ApiErrorsViewModel, ObjectInfo, defineRecord, f } from "@halvex/models_repository_component/records";

/** One change; "action" is the index of an `AppointmentChangeType` member. */
export class AppointmentLog extends defineRecord("AppointmentLog", {
  createdAt: f.text("created_at"),
  action: f.int("action"),
  otherInfo: f.text("other_info"),
  fromValue: f.text("from_value"),
  toValue: f.text("to_value"),
  changeBy: f.record("change_by", ObjectInfo),
}) {}

export class GetAppointmentLogsResponse extends defineRecord("GetAppointmentLogsResponse", {
  logs: f.list("logs", AppointmentLog),
  error: f.record("error", ApiErrorsViewModel),
}) {}

/** Reads an appointment's change log from the answer's text. */
export function getAppointmentLogsResponseFromMap(text: string): GetAppointmentLogsResponse {
  return GetAppointmentLogsResponse.fromJson(text);
}
