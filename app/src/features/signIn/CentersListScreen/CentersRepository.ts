// The center switch's call; it answers the record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, LoginTokenResponse } from "@halvex/network_component";
import type { RefreshTokenRequest } from "../../../shared/Models/RefreshTokenRequest";
import { sessionAccess } from "../../../platform/session/sessionAccess";

/** The token answer of the chosen center. */
const LoginAnswer = { fromMap: (map: unknown) => LoginTokenResponse.fromJson(map) };

export const CentersRepository = {
  /** A token of the center the request names. */
  getRefreshToken: (request: RefreshTokenRequest) =>
    requestRecord(
      () =>
        ChopperNetworkManager.getInstance().getRefreshToken(sessionAccess.authorization(), request.toMap()),
      LoginAnswer,
    ),
};
