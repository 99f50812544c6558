// The component's operations, one typed row each. Paths start with "/" and are joined to the
// base address as they stand; the road adds the headers itself, so no row takes an authorization.
import { endpointGroup, get, post, put } from "@halvex/network_component";

export const messagingEndpoints = {
  getAdditionalConfigurations: get(
    "/v1/mivlo/centers/{centerId}/settings?expand=additional_settings",
    ["centerId"],
    { auth: "none" },
  ),
  checkCreditsAvailabilityForConnect: get(
    "/api/Appointments/CreditsAvailabilityForConnect?centerId={centerId}&CheckWhatsAppCredits={checkWhatsAppCredits}",
    ["centerId", "checkWhatsAppCredits"],
    { auth: "none" },
  ),
  fetchLoggedInUserPermissions: get(
    "/api/Employees/{userId}/Roles?CenterId={centerId}&EmployeeId={employeeId}&ReturnPermissions=true",
    ["userId", "centerId", "employeeId"],
    { auth: "none" },
  ),
  getOrgGeneralSettings: get("/v1/organizations/settings/general", [], { auth: "none" }),
  getUnreadSMSCountInfo: get(
    "/api/Appointments/GetUnreadSMSCount?CenterId={centerId}&expand=botunreadcount",
    ["centerId"],
    { auth: "none" },
  ),
  // Sent to the token service's address.
  getRefreshTokenMob: put("/v1/tokens", ["body"], { auth: "none" }),
  getRefreshTokensWithoutSSO: get("/api/Client/RefreshToken?centerId={centerId}", ["centerId"], {
    auth: "none",
  }),
  getSignalRTokenMob: get("/v1/tokens/me?expand=additional_info", [], { auth: "none" }),
  getEmployeeCentersOfEmployee: get("/v1/employees/{userId}/centers", ["userId"], { auth: "none" }),
  getEmployeeCentersOfCenter: get("/v1/employees/{userId}/centers?source=2", ["userId"], { auth: "none" }),
  getEmployeesFromRemote: get(
    "/v1/centers/{centerId}/employees?has_connect_access=true&page=-1&size=-1",
    ["centerId"],
    { auth: "none" },
  ),
  // The header and its bell.
  fetchPrivateNotesNotifications: get(
    "/v1/mivlo/private_notes?employee_id={employeeId}&view_id={viewId}&view_mode=2&page=1&size=10",
    ["employeeId", "viewId"],
    { auth: "none" },
  ),
  updatePrivateNoteStatus: put("/v1/mivlo/private_notes/{noteId}/status", ["noteId", "body"], {
    auth: "none",
  }),
  fetchNotification: get("/v1/mivlo/employees/{userId}/settings", ["userId"], { auth: "none" }),
  updateNotification: put("/v1/mivlo/employees/{userId}/settings", ["userId", "body"], { auth: "none" }),
  getCenterOpenClosetime: get("/api/Appointments/GetCenterOpenClosetime?CenterId={centerId}", ["centerId"], {
    auth: "none",
  }),
  getTempAutoResponder: get("/v1/mivlo/centers/{centerId}/auto_responder_status", ["centerId"], {
    auth: "none",
  }),
  getGeneralSettingsDetailsData: get("/v1/mivlo/Centers/{centerId}/settings", ["centerId"], { auth: "none" }),
  // Sent to the telemetry service's address.
  sendToTelemetry: post("/api/TelemetryWebhooks/events?source=TelemetryEvents", ["body"], { auth: "none" }),
  // The reports page: one operation for both reports ("report_section" 0 usage, 1 consent).
  getReports: get(
    "/v1/mivlo/reports?&center_id={centerId}&channel_medium={channel}&start_date={start}&end_date={end}&report_section={section}",
    ["centerId", "channel", "start", "end", "section"],
    { auth: "none" },
  ),
};

export const messagingApi = endpointGroup(messagingEndpoints);
