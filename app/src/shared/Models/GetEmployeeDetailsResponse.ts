import { defineRecord, Employee, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The answer of GET "api/Employees/{employeeId}" with the shared employee record; also the offline row "getEmployeeDetails". */
export class GetEmployeeDetailsResponse extends defineRecord("GetEmployeeDetailsResponse", {
  employee: f.record("Employee", Employee),
  error: f.record("Error", ApiResponseError),
}) {}
