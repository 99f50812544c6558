import { ChopperNetworkManager } from "@halvex/network_component";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import {
  FeedbackResponse,
  OrgFeedbackConfigResponse,
  type SaveFeedbackRequest,
} from "../Models/FeedbackResponse";
import { requestRecord } from "../Models/requestRecord";

const api = () => ChopperNetworkManager.getInstance();

/** Saving an appointment's feedback and reading the organization's feedback configuration. */
export const FeedbackRepository = {
  /** The appointment group's feedback; the record or the failure, never a rejection. */
  getFeedback: (appointmentGroupId: string) =>
    requestRecord(
      () => api().getFeedback(appointmentGroupId, ModelRepositoryConstants.getAuthorizationToken() ?? "", 2),
      FeedbackResponse,
    ),

  /** True only when the platform answers the JSON value true. */
  async saveFeedback(appointmentGroupId: string, request: SaveFeedbackRequest): Promise<boolean> {
    try {
      const response = await api().saveFeedback(
        appointmentGroupId,
        ModelRepositoryConstants.getAuthorizationToken(),
        request.toMap(),
      );
      return response.statusCode === 200 && response.body === true;
    } catch {
      return false;
    }
  },

  /** The organization's feedback configuration, or null when it cannot be read. */
  async getFeedbackSettings(): Promise<OrgFeedbackConfigResponse | null> {
    const organizationId = ModelRepositoryConstants.getOrganizationId() ?? "";
    const outcome = await requestRecord<OrgFeedbackConfigResponse>(
      () => api().getFeedbackSettings(ModelRepositoryConstants.getAuthorizationToken() ?? "", organizationId),
      OrgFeedbackConfigResponse,
    );
    return outcome.ok ? outcome.value : null;
  },
};
