// The start-up operations of the component; each answers its record or the failure, and never
// rejects. The answers' error blocks travel with the records, as the binding reads them.
import { requestRecord } from "@halvex/models_repository_component/records";
import {
  CreaditAvailabilityModel,
  GeneralSettingsGetModel,
  OrganisationGeneralSettings,
} from "../model/GeneralSettingsGetModel";
import { SecurityRolePermissions } from "../model/SecurityRolePermissions";
import { messagingOperations as api } from "./MessagingRoad";

/** An absent value is sent as the word "null", as the platform reads it. */
const orNull = (value: string | null | undefined): string => value ?? "null";

const keeps = { keepsErrorBlock: true } as const;

export const MessagingRepository = {
  getAdditionalConfigurations: (centerId: string) =>
    requestRecord(() => api().getAdditionalConfigurations(centerId), GeneralSettingsGetModel, keeps),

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
};
