// The second-screen settings' one request: the center's advertisement address. It answers the
// record (its error block kept for the panel to show) or the failure, and never rejects.
import { ModelRepositoryConstants, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  type SetDisplayTerminalSettingsRequest,
  SetDisplayTerminalSettingsResponse,
} from "./SetDisplayTerminalSettings";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => ModelRepositoryConstants.getAuthorizationToken() ?? "";

export const MirrorSettingsRepository = {
  updateAdUrl: (body: SetDisplayTerminalSettingsRequest) =>
    requestRecord(() => api().updateAdUrl(auth(), body.toMap()), SetDisplayTerminalSettingsResponse, {
      keepsErrorBlock: true,
    }),
};
