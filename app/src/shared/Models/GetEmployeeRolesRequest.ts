import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The query of GET "api/Employees/{employeeId}/Roles": always with the permissions. */
export class GetEmployeeRolesRequest extends defineRecord("GetEmployeeRolesRequest", {
  returnPermissions: f.constant("ReturnPermissions", "true"),
  centerId: f.text("CenterId"),
  employeeId: f.text("EmployeeId"),
}) {}
