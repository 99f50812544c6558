// The component's operations, one typed row each. Paths start with "/" and are joined to the
// base address as they stand; the road adds the headers itself, so no row takes an authorization.
import { endpointGroup, get } from "@halvex/network_component";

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
};

export const messagingApi = endpointGroup(messagingEndpoints);
