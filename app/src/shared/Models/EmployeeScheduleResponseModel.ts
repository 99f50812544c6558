import { defineRecord, f, reportingErrors } from "@halvex/models_repository_component/records";
import { errorFields } from "./errorFields";

/** The "error" object of the employee schedules of a center: an integer "code" and a "message", both required. */
export class EmployeeScheduleError extends defineRecord(
  "Error",
  errorFields(f.int("code"), { required: true }),
) {}

// --- the center's employee schedules of a period (the schedule editor's read) ---

/** The query of GET "v1/Centers/{center id}/employee_schedules". */
export class EmployeeScheduleRequestModel extends defineRecord("EmployeeScheduleRequestModel", {
  startDate: f.dateTime("start_date", "iso"),
  endDate: f.dateTime("end_date", "iso"),
  scheduleStatus: f.int("schedule_status"),
  /** The empty text asks for every employee. */
  employeeId: f.text("employee_id"),
}) {}

/** One shift of a day; a shift not yet given its hours may lack its start or end. */
export class Shift extends defineRecord("Shift", {
  scheduleId: f.text("schedule_id").required(),
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
  status: f.int("status").required(),
  roomId: f.text("room_id").required(),
}) {}

/** One day of an employee's schedule. */
export class Schedule extends defineRecord("Schedule", {
  /** The server's text, not parsed. */
  date: f.text("date").required(),
  shifts: f.list("shifts", Shift),
}) {}

/** The schedule of one employee. */
export class EmployeeSchedule extends defineRecord("EmployeeSchedule", {
  employeeId: f.text("employee_id").required(),
  employeeName: f.text("employee_name").required(),
  schedules: f.list("schedules", Schedule),
}) {}

export class EmployeeScheduleResponseModel extends defineRecord("EmployeeScheduleResponseModel", {
  employeeSchedules: f.list("employee_schedules", EmployeeSchedule),
  error: f.record("error", EmployeeScheduleError),
}) {}

/** Reads the answer's body text; an empty body or text that is no JSON object fails. */
export function employeeScheduleResponseModelFromMap(text: string): EmployeeScheduleResponseModel {
  return EmployeeScheduleResponseModel.fromJson(text);
}

/** The summary of one shift that the editor hands to the edit screen (camelCase). */
export class TherapistInfo extends defineRecord("TherapistInfo", {
  name: f.text("name"),
  status: f.int("status"),
  room: f.text("room"),
  startTime: f.text("startTime"),
  endTime: f.text("endTime"),
}) {}

// --- the save of one employee's day (the schedule editor's write) ---

/** One schedule day being saved; the editor fills absent texts with the empty text. */
export class ScheduleUpdate extends defineRecord("ScheduleUpdate", {
  id: f.text("id"),
  /** -1 and -2: days without leave; -3: a leave */
  status: f.int("status"),
  leaveId: f.int("leave_id"),
  date: f.text("date"),
  roomId: f.text("room_id"),
  notes: f.text("notes"),
  employeeId: f.text("employee_id"),
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
}) {}

/** Body of PUT "v1/Centers/{center id}/employees/schedules". */
export class EmployeeScheduleUpdateRequestModel extends defineRecord("EmployeeScheduleUpdateRequestModel", {
  schedules: f.list("schedules", ScheduleUpdate),
  /** 2 from the calendar view, 4 from the queue */
  scheduleMode: f.int("schedule_mode"),
}) {}

/**
 * The answer of the save. Its "error" is read, so that the editor reports a refused save
 * (`hasError`) instead of success; written as {"error": null} when there is none.
 */
export class EmployeeScheduleUpdateResponseModel extends reportingErrors(
  defineRecord("EmployeeScheduleUpdateResponseModel", {
    error: f.record("error", EmployeeScheduleError),
  }),
) {}
