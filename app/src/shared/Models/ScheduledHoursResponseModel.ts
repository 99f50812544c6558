import { defineRecord, f, ObjectInfo } from "@halvex/models_repository_component/records";
import { errorFields } from "./errorFields";

/** The "error" object of the validation of scheduled hours: a text "code" and a "message", both required. */
export class ScheduledHoursError extends defineRecord(
  "Error",
  errorFields(f.text("code"), { required: true }),
) {}

// --- the validation of planned hours against the payroll limits ---

/** The planned hours of one employee; the editor fills absent texts with the empty text. */
export class ScheduledHoursSchedule extends defineRecord("ScheduledHoursSchedule", {
  scheduleId: f.text("schedule_id"),
  employeeId: f.text("employee_id"),
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
  statusId: f.int("status_id").withDefault(0),
  roomId: f.text("room_id"),
  notes: f.text("notes"),
}) {}

/** Body of PUT "v1/employees/scheduled_hours/validate". */
export class ScheduledHoursRequestModel extends defineRecord("ScheduledHoursRequestModel", {
  employeeSchedule: f.list("employee_schedule", ScheduledHoursSchedule),
  /** 1 goes with the save's mode 2, 2 with its 4 */
  mode: f.int("mode"),
  period: f.int("period").withDefault(0),
  date: f.text("date"),
  type: f.text("type"),
}) {}

/** A limit that the planned hours would break. */
export class ErrorMetadatum extends defineRecord("ErrorMetadatum", {
  employee: f.record("employee", ObjectInfo),
  hours: f.text("hours").required(),
  payrollStart: f.dateTime("payroll_start", "iso"),
  payrollEnd: f.dateTime("payroll_end", "iso"),
}) {}

export class ScheduledHoursResponseModel extends defineRecord("ScheduledHoursResponseModel", {
  errorMetadata: f.list("error_metadata", ErrorMetadatum),
  error: f.record("error", ScheduledHoursError),
}) {}
