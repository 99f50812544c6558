// The unified forms list's one call to the platform, through `requestRecord`: it answers the record
// or the failure and never rejects.
import { requestRecord } from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { UnifiedViewResponse, type UnifiedViewRequest } from "../../GuestModels/GuestServiceForm";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";

export const UnifiedFormsRepository = {
  getForms: (request: UnifiedViewRequest) =>
    requestRecord(
      () => api().getGuestDetailsUnifiedForms(authorization(), request.toMap()),
      UnifiedViewResponse,
    ),
};
