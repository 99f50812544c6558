// The card refund's calls: the transaction with the refunds and voids made against it, and one
// refund or void. Each answers its record or the failure, and never rejects; the caller reads the
// answers' error blocks itself.
import { ModelRepositoryConstants, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { CustomPaymentDataResponseModel } from "../Models/AddCashPaymentRequestModel";
import type { RefundPaymentRequest } from "../Models/InvoiceItemEditRequest";
import { RefundPaymentResponse } from "../Models/invoice_refund_response";
import { TransactionDetailsResponse } from "../Models/TransactionDetailsResponse";
import { sessionAccess } from "../session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keepsErrorBlock = { keepsErrorBlock: true } as const;

export const RefundRepository = {
  /** GET "api/Payments/Invoice/TransactionDetails"; refused without a center or a transaction. */
  requestForPaymentDetails(transactionId: string | null | undefined, groupBilling: boolean) {
    const centerId = ModelRepositoryConstants.getCenterId();
    if (!centerId || !transactionId) {
      return Promise.resolve({ ok: false as const, failure: { kind: "answer" as const, message: "" } });
    }
    return requestRecord(
      () => api().fetchTransactionDetails(auth(), transactionId, centerId, groupBilling),
      TransactionDetailsResponse,
      keepsErrorBlock,
    );
  },

  /** GET "api/Centers/CustomPaymentData" ("ShowInPOS" false). */
  getCustomPaymentList: () =>
    requestRecord(() => api().getCustomPaymentData(auth()), CustomPaymentDataResponseModel, keepsErrorBlock),

  /** POST "api/Payments/Invoice/RefundPayment". */
  requestForRefund: (request: RefundPaymentRequest) =>
    requestRecord(() => api().refundAmount(auth(), request.toJson()), RefundPaymentResponse, keepsErrorBlock),
};

export type RefundRepository = typeof RefundRepository;
