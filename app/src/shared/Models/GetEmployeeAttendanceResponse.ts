// An employee's attendance (entries, break periods, work tasks) and the check-in and check-out
// requests. The settings store keeps the day's response among the offline settings, so what
// `toMap` writes reads back to an equal record.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The query of GET "v1/employees/{employee id}/attendance?expand=work_task&expand=break_periods". */
export class GetEmployeeAttendanceRequest extends defineRecord("GetEmployeeAttendanceRequest", {
  employeeId: f.text("EmployeeId"),
  centerId: f.text("center_id"),
  startDate: f.text("start_date"),
  endDate: f.text("end_date"),
  timePeriod: f.int("time_period").withDefault(0),
  start: f.int("start").withDefault(0),
  limit: f.int("limit").withDefault(100),
  page: f.constant("page", null),
  size: f.constant("size", null),
}) {}

/** A work task of an employee; also offered by the check-in screen. */
export class WorkTask extends defineRecord(
  "WorkTask",
  {
    id: f.text("id"),
    isAssociated: f.bool("is_associated").withDefault(false),
    name: f.text("name"),
    rate: f.real("rate").withDefault(0),
  },
  { jsonIsMap: true },
) {}

/** One attendance entry; the four check-in and check-out times stay the server's texts. */
export class Attendance extends defineRecord("Attendance", {
  scheduleId: f.text("schedule_id"),
  attendanceDate: f.dateTime("attendance_date", "iso"),
  centerName: f.text("center_name"),
  status: f.text("status"),
  statusId: f.int("status_id"),
  expectedCheckin: f.text("expected_checkin"),
  actualCheckin: f.text("actual_checkin"),
  expectedCheckout: f.text("expected_checkout"),
  actualCheckout: f.text("actual_checkout"),
  category: f.text("category"),
  comments: f.text("comments"),
  keywords: f.text("keywords"),
  workTask: f.record("work_task", WorkTask),
}) {
  /** Checked in: an "actual_checkin" that is present and not empty. */
  get isCheckedIn(): boolean {
    return !!this.actualCheckin;
  }

  /** Checked in and not yet out. */
  get isOpen(): boolean {
    return this.isCheckedIn && !this.actualCheckout;
  }
}

/** One break period. */
export class EmployeeBreakTime extends defineRecord("EmployeeBreakTime", {
  date: f.dateTime("date", "iso"),
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
  isDurationComplete: f.bool("is_duration_complete"),
}) {}

/** The attendance of a period (the callers ask for one day). */
export class GetEmployeeAttendanceResponse extends defineRecord("GetEmployeeAttendanceResponse", {
  attendance: f.list("attendance", Attendance),
  totalRecords: f.int("total_records"),
  breakPeriods: f.list("break_periods", EmployeeBreakTime),
}) {
  /** Some entry is checked in, open or not. */
  isEmpCheckedInToday(): boolean {
    return (this.attendance ?? []).some((entry) => entry.isCheckedIn);
  }

  /** The last open entry in list order, or null. */
  getLastCheckedInObj(): Attendance | null {
    return (this.attendance ?? []).findLast((entry) => entry.isOpen) ?? null;
  }

  isEmpCheckedIn(): boolean {
    return this.getLastCheckedInObj() !== null;
  }
}

/** Body of POST "v1/employees/CheckIn" and "v1/employees/CheckOut"; never stored. */
export class EmployeeCheckInOutRequest extends defineRecord("EmployeeCheckInOutRequest", {
  centerId: f.text("CenterId"),
  /** Empty when the signed-in employee checks in or out. */
  employeeId: f.text("employee_id"),
  userName: f.text("user_name"),
  password: f.text("password").secret(),
  deviceName: f.text("device_name"),
  deviceUuid: f.text("device_uuid"),
  /** Set only when the request carries an authorization of its own. */
  loggedInUserId: f.text("logged_in_user_id"),
  workTaskId: f.text("work_task_id"),
  isBreakPeriod: f.bool("is_break_period"),
}) {}

export class EmployeeCheckInResponse extends defineRecord("EmployeeCheckInResponse", {
  employeeCheckedIn: f.bool("EmployeeCheckedIn"),
  error: f.record("Error", ApiResponseError),
}) {}

export class EmployeeCheckOutResponse extends defineRecord("EmployeeCheckOutResponse", {
  employeeCheckedOut: f.bool("EmployeeCheckedOut"),
  error: f.record("Error", ApiResponseError),
}) {}
