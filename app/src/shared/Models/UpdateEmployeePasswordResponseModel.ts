// The employee's password change, and the query of the center's employees of a day.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** Body of PUT "v1/employees/{employee id}/password"; never stored, both passwords masked in logs. */
export class UpdateEmployeePasswordRequestModel extends defineRecord("UpdateEmployeePasswordRequestModel", {
  userName: f.text("user_name"),
  newPassword: f.text("new_password").secret(),
  oldPassword: f.text("old_password").secret(),
}) {}

export class UpdateEmployeePasswordResponseModel extends defineRecord("UpdateEmployeePasswordResponseModel", {
  success: f.bool("success"),
  error: apiErrorField("error"),
}) {}

/** Reads the answer's body text; an empty body or text that is no JSON object fails. */
export function updateEmployeePasswordResponseModelFromMap(
  text: string,
): UpdateEmployeePasswordResponseModel {
  return UpdateEmployeePasswordResponseModel.fromJson(text);
}

/** The query of GET "api/Employees". */
export class GetEmployeesRequest extends defineRecord("GetEmployeesRequest", {
  centerId: f.text("CenterId"),
  /** The start of the center day, "yyyy-MM-dd HH:mm:ss.SSS". */
  date: f.text("Date"),
}) {}
