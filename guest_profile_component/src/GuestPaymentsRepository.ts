// The payments tab's call to the platform: one page of the guest's payments, through
// `requestRecord` (it answers the record or the failure and never rejects).
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "./GuestProfileComponentConstants";
import { GuestPaymentsResponse, type GetGuestPaymentRequest } from "./GuestModels/GuestPayments";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";

export const GuestPaymentsRepository = {
  /** One page of the guest's payments; the answer keeps its error block for the tab. */
  getGuestPayments(
    guestId: string,
    request: GetGuestPaymentRequest,
  ): Promise<RequestOutcome<GuestPaymentsResponse>> {
    return requestRecord(
      () => api().getGuestPayments(authorization(), guestId, request.toMap()),
      GuestPaymentsResponse,
      { keepsErrorBlock: true },
    );
  },
};
