// The start-up operations of the component; each answers its record or the failure, and never
// rejects. The answers' error blocks travel with the records, as the binding reads them.
import { requestRecord } from "@halvex/models_repository_component/records";
import {
  CreaditAvailabilityModel,
  GeneralSettingsGetModel,
  OrganisationGeneralSettings,
} from "../model/GeneralSettingsGetModel";
import { EmployeeCenters } from "../model/EmployeeCenters";
import { EmployeeRows } from "../model/EmployeesData";
import { GetSignalRTokenModel, RefreshTokenModel, RefreshTokens } from "../model/RefreshTokenModels";
import { SecurityRolePermissions } from "../model/SecurityRolePermissions";
import { UnreadMessagesModel } from "../model/UnreadMessagesModel";
import {
  messagingOperations as api,
  sessionOperations,
  tokenServiceOperations,
  type RoadSession,
} from "./MessagingRoad";

/** An absent value is sent as the word "null", as the platform reads it. */
const orNull = (value: string | null | undefined): string => value ?? "null";

const keeps = { keepsErrorBlock: true } as const;

export const MessagingRepository = {
  /** The center's settings, with the bound session or one given (the host's count). */
  getAdditionalConfigurations: (centerId: string, session?: RoadSession) =>
    requestRecord(
      () => (session ? sessionOperations(session) : api()).getAdditionalConfigurations(centerId),
      GeneralSettingsGetModel,
      keeps,
    ),

  checkCreditsAvailabilityForConnect: (centerId: string, checkWhatsAppCredits: boolean) =>
    requestRecord(
      () => api().checkCreditsAvailabilityForConnect(orNull(centerId), checkWhatsAppCredits),
      CreaditAvailabilityModel,
      keeps,
    ),

  fetchLoggedInUserPermissions: (userId: string | null, centerId: string) =>
    requestRecord(
      () => api().fetchLoggedInUserPermissions(userId, orNull(centerId), orNull(userId)),
      SecurityRolePermissions,
      keeps,
    ),

  /** The organization's general settings; null when the read fails. */
  getOrgGeneralSettings: async () => {
    const outcome = await requestRecord(
      () => api().getOrgGeneralSettings(),
      OrganisationGeneralSettings,
      keeps,
    );
    return outcome.ok ? outcome.value : null;
  },

  /** The unread count of a center, asked with the given session (the bound one or the host's). */
  getUnreadSMSCountInfo: (session: RoadSession, centerId: string) =>
    requestRecord(
      () => sessionOperations(session).getUnreadSMSCountInfo(orNull(centerId)),
      UnreadMessagesModel,
    ),

  /** The token service's renewal for a center, with the bound token. */
  getRefreshTokenMob: (centerId: string) =>
    requestRecord(
      () => tokenServiceOperations().getRefreshTokenMob({ center_id: centerId }),
      RefreshTokenModel,
    ),

  getRefreshTokensWithoutSSO: (centerId: string) =>
    requestRecord(() => api().getRefreshTokensWithoutSSO(centerId), RefreshTokens),

  /** The current token's hub values, asked with the token given (not yet the bound one). */
  getSignalRTokenMob: (session: RoadSession) =>
    requestRecord(() => sessionOperations(session).getSignalRTokenMob(), GetSignalRTokenModel),

  getEmployeeCenters: (userId: string | null, centerLevel: boolean) =>
    requestRecord(
      () =>
        centerLevel
          ? api().getEmployeeCentersOfCenter(orNull(userId))
          : api().getEmployeeCentersOfEmployee(orNull(userId)),
      EmployeeCenters,
    ),

  getEmployeesFromRemote: (centerId: string) =>
    requestRecord(() => api().getEmployeesFromRemote(orNull(centerId)), EmployeeRows),
};
