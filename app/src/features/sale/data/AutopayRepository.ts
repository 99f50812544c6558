// The autopay and invoice-processing calls of the book and its details. Each answers the parsed
// answer or the failure, and never rejects; an answer's error block is the caller's to read.
import { plainAnswer, requestRecord, type JsonObject } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  AuthorizationsResponse,
  type AuthorizationsRequest,
} from "../../../shared/Models/AutoPayAuthorization";
import { ProcessBasicPricingResponse } from "../../../shared/Models/ProcessBasicPricingResponse";
import { sessionAccess } from "../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keepsErrorBlock = { keepsErrorBlock: true } as const;

/** The payment steps of an invoice's autopay, by operation. */
export type AutopayStep =
  "processInvoiceForAutoPay" | "authorizePayment" | "capturePayment" | "releaseAutoPayment";

export const AutopayRepository = {
  /** One autopay step of the invoice, with its body (the cash register, where one is sent). */
  step: (step: AutopayStep, invoiceId: string, body: JsonObject) =>
    requestRecord(() => api()[step](auth(), invoiceId, body), plainAnswer, keepsErrorBlock),

  roundInvoice: (invoiceId: string) =>
    requestRecord(() => api().roundInvoice(auth(), invoiceId), plainAnswer, keepsErrorBlock),

  closeInvoice: (invoiceId: string) =>
    requestRecord(() => api().closeInvoice(auth(), { InvoiceId: invoiceId }), plainAnswer, keepsErrorBlock),

  /** The center's pending or failed authorizations of a time span. */
  fetchAuthorizations: (query: AuthorizationsRequest) =>
    requestRecord(() => api().fetchAuthorizations(auth(), query.toMap()), AuthorizationsResponse),

  /** Prices the invoice's items by the center's basic pricing. */
  processBasicPricing: (invoiceId: string) =>
    requestRecord(() => api().processBasicPricing(auth(), invoiceId), ProcessBasicPricingResponse),
};
