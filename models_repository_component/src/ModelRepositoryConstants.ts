import { hostSetConstants } from "./HostSetConstants";
import { CenterGuestSettings } from "./Models/CenterGuestSettings";
import { OrganizationSettingsViewModel } from "./Models/OrganizationSettingsViewModel";
import { GetEmployeeRolesResponse } from "./SecurityRoles/GetEmployeeRolesResponse";

const decodingGetters = {
  /** The employee's roles decoded from `getEmpRolesResp`; absent without a map. */
  getEmployeeRolesResp(): GetEmployeeRolesResponse | undefined {
    const map = hostSetConstants.getEmpRolesResp();
    return map == null ? undefined : GetEmployeeRolesResponse.fromMap(map);
  },
  /** The center's guest settings decoded from `getCenterGuestSettingsRespMap`; absent without a map. */
  getCenterGuestSettingsResponse(): CenterGuestSettings | undefined {
    const map = hostSetConstants.getCenterGuestSettingsRespMap();
    return map == null ? undefined : CenterGuestSettings.fromMap(map);
  },
  /** The organization's settings decoded from `getOrgResp`; absent without a map. */
  getOrgSettingsResponse(): OrganizationSettingsViewModel | undefined {
    const map = hostSetConstants.getOrgResp();
    return map == null ? undefined : OrganizationSettingsViewModel.fromMap(map);
  },
};

/**
 * The host-set holder of the shared record library. Every field is a callback the application
 * replaces at start, at login and when a component opens; library code calls it at the moment it
 * needs the value and never caches the answer, so a change the host makes is seen at once. The
 * decoding getters read the JSON fields through the library's records.
 */
export const ModelRepositoryConstants: typeof hostSetConstants & typeof decodingGetters = Object.assign(
  hostSetConstants,
  decodingGetters,
);

export type {
  DeviceInfo,
  FormScreenFactory,
  HostCountry,
  HostNationality,
  HostNavigatorKey,
  JsonMap,
  SSOTokenReport,
} from "./HostSetConstants";
