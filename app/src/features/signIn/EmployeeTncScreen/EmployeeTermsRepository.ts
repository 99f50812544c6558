// The employee terms' call; it answers the record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { sessionAccess } from "../../../platform/session/sessionAccess";

/** Any JSON answer with a body counts as recorded. */
const Accepted = { fromMap: (map: unknown) => map };

export const EmployeeTermsRepository = {
  /** Records that the signed-in employee agreed to the terms. */
  agree(): Promise<RequestOutcome<unknown>> {
    return requestRecord(
      () => ChopperNetworkManager.getInstance().agreeTermsAndConditions(sessionAccess.authorization()),
      Accepted,
    );
  },
};
