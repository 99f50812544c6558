import { del, get, post, put } from "./Endpoint";

/** Staff: employees, roles, cash register, attendance, tips, schedules, block-out times, pictures. */
export const employeeEndpoints = {
  getAllEmployees: get("api/Employees", ["authorization", "query"]),
  gettherapists: get("api/Employees/Therapists", ["authorization", "query"]),
  getEmployeeDetails: get("api/Employees/{employeeId}", ["authorization", "employeeId"]),
  fetchEmployeeDetails: get("v1/employees/{employeeId}", ["authorization", "employeeId"]),
  getEmployeeRoleSettings: get("api/Employees/{employeeId}/Roles", ["authorization", "employeeId", "query"]),
  getEmployeeCenters: get("v1/employees/{employeeId}/centers", ["authorization", "employeeId"], {
    named: ["requestMap"],
    queryMap: "requestMap",
  }),
  updateEmployeePreferences: put("v1/employees/{employeeId}/preferences", [
    "authorization",
    "employeeId",
    "body",
  ]),
  updateEmployeePassword: put("v1/employees/{employeeId}/password", ["authorization", "employeeId", "body"]),
  deleteEmployeeSignature: del("v1/employees/{employeeId}/signature", ["authorization", "employeeId"]),

  getEmployeeCashRegister: get("api/Employees/GetCurrentCashRegister", ["authorization", "query"]),
  assignCashRegister: post("api/Employees/AssignCashRegister", ["authorization", "body"]),

  checkInEmployee: post("v1/employees/CheckIn", ["authorization", "body"]),
  checkOutEmployee: post("v1/employees/CheckOut", ["authorization", "body"]),
  fetchAttendance: get("v1/employees/{employeeId}/attendance?expand=work_task&expand=break_periods", [
    "authorization",
    "employeeId",
    "query",
  ]),
  fetchEmployeeWorkTasks: get("v1/Centers/{centerId}/employees/{employeeId}/work_tasks", [
    "authorization",
    "centerId",
    "employeeId",
  ]),

  getDeclareTips: get("v1/employees/{employeeId}/declared_tips", ["authorization", "employeeId", "query"]),
  postDeclareTips: post("v1/employees/{employeeId}/declared_tips", ["authorization", "employeeId", "body"]),
  getEmployeesTipsSummary: get(
    "v1/Centers/{centerId}/employees/tips_summary",
    ["authorization", "centerId", "date", "employeeId", "expand"],
    { query: { employee_id: "{employeeId}", date: "{date}", expand: "{expand}" } },
  ),

  getEmployeeSchedule: get("v1/Centers/{centerId}/employee_schedules", [
    "authorization",
    "centerId",
    "query",
  ]),
  changeSchedule: put("v1/Centers/{centerId}/employees/schedules", ["authorization", "centerId", "body"]),
  getScheduledHours: put("v1/employees/scheduled_hours/validate", ["authorization", "body"]),

  getEmployeeBlockoutList: get("v1/employees/{employeeId}/blockouttimes", [
    "authorization",
    "employeeId",
    "query",
  ]),
  getBlockOutTimeDetails: get(
    "v1/blockouttimes/{blockOutTimeId}",
    ["authorization", "blockOutTimeId", "centerId", "expand"],
    {
      query: { center_id: "{centerId}", expand: "{expand}" },
    },
  ),
  addBlockOutTime: post("v1/employees/{employeeId}/blockouttimes", ["authorization", "employeeId", "body"]),
  updateBlockOutTime: put("v1/employees/{employeeId}/blockouttimes/{blockOutTimeId}", [
    "authorization",
    "blockOutTimeId",
    "employeeId",
    "body",
  ]),
  deleteBlockOutTime: del(
    "v1/employees/{employeeId}/blockouttimes/{blockOutTimeId}",
    ["authorization", "blockOutTimeId", "centerId", "employeeId", "mode"],
    { query: { mode: "{mode}", center_id: "{centerId}" } },
  ),
  getBlockOutTimeTypes: get("v1/blockouttimes/types", ["authorization", "size"], {
    query: { size: "{size}" },
  }),

  getPreSignedURL: get(
    "v1/assets/upload_urls?file_extension={fileExtension}&pool_id={poolId}&object_id={objectId}",
    ["authorization", "fileExtension", "objectId", "poolId"],
  ),
  uploadImageToServer: put("v1/assets/", ["authorization", "body"]),
  getGuestProfilePicture: get("v1/assets?pool_id={poolId}&object_id={objectId}&filter_by={filterBy}", [
    "authorization",
    "filterBy",
    "objectId",
    "poolId",
  ]),
  deleteGuestProfilePicture: del("v1/assets/{assetId}?pool_id={poolId}&object_id={objectId}", [
    "assetId",
    "authorization",
    "objectId",
    "poolId",
  ]),
} as const;
