// The autopay requests of an invoice: process, round, authorize, capture, release and close, and
// the center's authorization lists. Each answers the outcome and never rejects; where the caller
// reads the answer's error block itself, the block stays in the value.
import { GetInvoiceResponse, plainAnswer, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  type AcceptAuthorizationRequest,
  AcceptAuthorizationResponse,
  AuthorizationsResponse,
  type AutoPayProcessRequest,
  type CancelAuthorizationRequest,
  CancelAuthorizationResponse,
  IntializeAuthorizationRequest,
  IntializeAuthorizationResponse,
  type AuthorizationsRequest,
} from "../../../shared/Models/AutoPayAuthorization";
import { InvoiceCloseResponseModel } from "../../../shared/Models/InvoiceItemEditRequest";
import { settleLostClose } from "../../../shared/Models/settleLostClose";
import { sessionAccess } from "../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keepsErrorBlock = { keepsErrorBlock: true } as const;

export const AutopayRepository = {
  /** Hands the invoice to the server's autopay processing; the answer is not read. */
  processInvoiceForAutoPay: (invoiceId: string, body: AutoPayProcessRequest) =>
    requestRecord(() => api().processInvoiceForAutoPay(auth(), invoiceId, body.toMap()), plainAnswer),

  /** Rounds the invoice's total; the answer has no body. */
  roundInvoice: (invoiceId: string) =>
    requestRecord(() => api().roundInvoice(auth(), invoiceId), plainAnswer),

  authorizePayment: (invoiceId: string) =>
    requestRecord(
      () => api().authorizePayment(auth(), invoiceId, new IntializeAuthorizationRequest({}).toMap()),
      IntializeAuthorizationResponse,
      keepsErrorBlock,
    ),

  capturePayment: (invoiceId: string, body: AcceptAuthorizationRequest) =>
    requestRecord(
      () => api().capturePayment(auth(), invoiceId, body.toMap()),
      AcceptAuthorizationResponse,
      keepsErrorBlock,
    ),

  releaseAutoPayment: (invoiceId: string, body: CancelAuthorizationRequest) =>
    requestRecord(
      () => api().releaseAutoPayment(auth(), invoiceId, body.toMap()),
      CancelAuthorizationResponse,
      keepsErrorBlock,
    ),

  /** The invoice as it stands. */
  fetchInvoice: (invoiceId: string) =>
    requestRecord(() => api().fetchInvoice(invoiceId, auth()), GetInvoiceResponse),

  /**
   * Closes the invoice; a membership sold on it starts. A close whose answer was lost is settled
   * by a fresh read: an invoice read closed counts as closed.
   */
  closeInvoice: async (invoiceId: string) =>
    settleLostClose(
      await requestRecord(
        () => api().closeInvoice(auth(), { InvoiceId: invoiceId, can_start_membership: true }),
        InvoiceCloseResponseModel,
        keepsErrorBlock,
      ),
      async () => {
        const read = await AutopayRepository.fetchInvoice(invoiceId);
        return read.ok ? read.value : null;
      },
    ),

  /** The center's pending or failed authorizations of a time span. */
  fetchAuthorizations: (query: AuthorizationsRequest) =>
    requestRecord(() => api().fetchAuthorizations(auth(), query.toMap()), AuthorizationsResponse),
};
