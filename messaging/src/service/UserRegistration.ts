// The organization's guest settings, of which the create-guest form reads the required fields.
import { requestRecord } from "@halvex/models_repository_component/records";
import { boundGet } from "./MessagingRoad";

export interface OrganisationSettings {
  readonly requiredFields: readonly string[];
}

const Settings = {
  fromMap(map: unknown): OrganisationSettings {
    const fields = (map as { required_fields?: unknown } | null)?.required_fields;
    return {
      requiredFields: Array.isArray(fields) ? fields.filter((f): f is string => typeof f === "string") : [],
    };
  },
};

export const UserRegistration = {
  /** Rejects when the settings cannot be read. */
  async getOrganizationSettings(): Promise<OrganisationSettings> {
    const outcome = await requestRecord(
      () => boundGet("/api/Catalog/Organization/settings/guests"),
      Settings,
    );
    if (!outcome.ok) throw new Error(outcome.failure.message);
    return outcome.value;
  },
};
