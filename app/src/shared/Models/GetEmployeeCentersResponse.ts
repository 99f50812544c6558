// An employee's own records: the centers the employee may work in, the work tasks, the
// preferences, the calendar-sync switch, the signature removal and the organization's leave types.
import { apiErrorField, defineRecord, f, Zone } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { WorkTask } from "./GetEmployeeAttendanceResponse";
import { decodeBody } from "./recordKinds";

/** The query of GET "v1/employees/{employee id}/centers". */
export class GetEmployeeCentersRequest extends defineRecord("GetEmployeeCentersRequest", {
  searchText: f.text("search_text"),
}) {}

export class EmployeeCenter extends defineRecord("EmployeeCenter", {
  zone: f.record("zone", Zone),
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class GetEmployeeCentersResponse extends defineRecord("GetEmployeeCentersResponse", {
  centers: f.list("centers", EmployeeCenter),
}) {}

/** Reads the answer's body text; an empty body or text that is no JSON object fails. */
export function getEmployeeCentersResponseFromMap(text: string): GetEmployeeCentersResponse {
  return GetEmployeeCentersResponse.fromJson(text);
}

/** The answer of GET "v1/Centers/{center id}/employees/{employee id}/work_tasks". */
export class EmployeeWorkTaskResponse extends defineRecord(
  "EmployeeWorkTaskResponse",
  {
    workTasks: f.list("work_tasks", WorkTask),
    error: apiErrorField("error"),
  },
  { jsonIsMap: true },
) {}

export function employeeWorkTaskResponseFromJson(text: string): EmployeeWorkTaskResponse {
  return EmployeeWorkTaskResponse.fromMap(decodeBody(text, "EmployeeWorkTaskResponse"));
}

/** Body of PUT "v1/employees/{employee id}/preferences"; never stored. */
export class EmployeePreferenceRequest extends defineRecord(
  "EmployeePreferenceRequest",
  {
    /** Never filled here; masked in logs all the same. */
    currentPassword: f.text("current_password").secret(),
    newPassword: f.text("new_password").secret(),
    preferredCenterId: f.text("preferred_center_id"),
    languageId: f.int("language_id"),
    userName: f.text("user_name"),
    email: f.text("email"),
    mobilePhone: f.text("mobile_phone"),
    /** One blank when the screen holds no calendar link. */
    calendarSyncId: f.text("calendar_sync_id").withDefault(" "),
  },
  { jsonIsMap: true },
) {}

export class EmployeePreferenceResponse extends defineRecord(
  "EmployeePreferenceResponse",
  { error: apiErrorField("error") },
  { jsonIsMap: true },
) {}

export function employeePreferenceResponseFromJson(text: string): EmployeePreferenceResponse {
  return EmployeePreferenceResponse.fromMap(decodeBody(text, "EmployeePreferenceResponse"));
}

/** The answer of the calendar-sync switch. */
export class calendarSyncEnableResponse extends defineRecord("calendarSyncEnableResponse", {
  error: f.record("Error", ApiResponseError),
  uniqueId: f.text("unique_id"),
}) {}

/** The answer of DELETE "v1/employees/{employee id}/signature". */
export class UpdateEmployeeSignatureResponse extends defineRecord("UpdateEmployeeSignatureResponse", {
  error: apiErrorField("error"),
}) {}

export function updateEmployeeSignatureResponseModelFromMap(text: string): UpdateEmployeeSignatureResponse {
  return UpdateEmployeeSignatureResponse.fromJson(text);
}

export class LeaveType extends defineRecord("LeaveType", {
  id: f.int("id").required(),
  name: f.text("name").required(),
}) {}

/** The answer of GET "v1/organizations/leave_types". */
export class GuestStatusResponseModel extends defineRecord("GuestStatusResponseModel", {
  leaveTypes: f.list("leave_types", LeaveType),
  /** Any value, kept and written back unchanged. */
  error: f.json("error"),
}) {}
