import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "./ApiResponseError";
import { SecurityRole } from "./SecurityRole";

/** The employee's security roles (GET "api/Employees/{id}/Roles"), as the host also hands them over. */
export class GetEmployeeRolesResponse extends defineRecord("GetEmployeeRolesResponse", {
  error: f.record("Error", ApiResponseError),
  securityRoles: f.list("SecurityRoles", SecurityRole),
}) {}
