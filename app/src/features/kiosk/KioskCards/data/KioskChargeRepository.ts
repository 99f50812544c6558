// The PIN page's calls: sending and checking the guest's code, and charging the saved card. Each
// answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { IntializeCloudPaymentResponse } from "../../../../shared/Models/TransactionDetails";
import { InvoiceEditingRepository } from "../../../sale";

type Api = ChopperNetworkManager;
type Body<K extends keyof Api> = Api[K] extends (...args: infer A) => unknown ? A : never;

export const KioskChargeRepository = {
  sendOtp: (guestId: string, body: Body<"sendOTP">[2]) =>
    InvoiceEditingRepository.sendGuestOtp(guestId, body),

  validateOtp: (guestId: string, body: Body<"validateGuestOtp">[2]) =>
    InvoiceEditingRepository.validateGuestOtp(guestId, body),

  savedCardPayment: (body: Body<"savedCardPayment">[1]) =>
    requestRecord(
      () => ChopperNetworkManager.getInstance().savedCardPayment(sessionAccess.authorization(), body),
      IntializeCloudPaymentResponse,
      { keepsErrorBlock: true },
    ),
};
