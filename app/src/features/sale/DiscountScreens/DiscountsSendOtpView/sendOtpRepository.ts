// The guest PIN panel's request: a one-time PIN sent to the guest; the record or the failure, never a rejection.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { type SendOtpRequest, SendOtpResponse } from "../../../../shared/Models/ApplyDiscountRequest";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

export const SendOtpRepository = {
  sendOtp: (guestId: string, body: SendOtpRequest) =>
    requestRecord(
      () => ChopperNetworkManager.getInstance().sendOTP(sessionAccess.authorization(), guestId, body.toMap()),
      SendOtpResponse,
      { keepsErrorBlock: true },
    ),
};
