// The guest profile's own calls (beside the component's); each answers its record or the failure,
// and never rejects.
import { plainAnswer, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { sessionAccess } from "../session/sessionAccess";

export const GuestProfileRepository = {
  /** Prices a new invoice's items by the center's basic pricing; the answer is not read. */
  processBasicPricing(invoiceId: string): Promise<RequestOutcome<unknown>> {
    return requestRecord(
      () => ChopperNetworkManager.getInstance().processBasicPricing(sessionAccess.authorization(), invoiceId),
      plainAnswer,
      { keepsErrorBlock: true },
    );
  },
};
