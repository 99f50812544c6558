// The refund calls: a closed invoice with its refund details, the refund of the whole invoice and
// its close, the card refund's transaction with the refunds and voids made against it and one
// refund or void, and what the refund methods need (custom tender types, the center's terminals,
// the banks of the offline card forms).
// Each answers its record or the failure, and never rejects; the caller reads the answers' error
// blocks itself.
import {
  GetInvoiceResponse,
  ModelRepositoryConstants,
  requestRecord,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { CustomPaymentDataResponseModel } from "../../../shared/Models/AddCashPaymentRequestModel";
import { BankRequestModel, BanksListResponse } from "../../../shared/Models/BanksListResponse";
import { OfflineTerminalsListResponse, type Terminal } from "../../../shared/Models/CardReader";
import {
  InvoiceCloseResponseModel,
  type InvoiceCloseRequestModel,
  type RefundPaymentRequest,
} from "../../../shared/Models/InvoiceItemEditRequest";
import {
  InvoiceRefundResponse,
  RefundInvoiceResponse,
  RefundPaymentResponse,
  type RefundInvoiceRequest,
} from "../../../shared/Models/invoice_refund_response";
import { TransactionDetailsResponse } from "../../../shared/Models/TransactionDetailsResponse";
import { sessionAccess } from "../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keepsErrorBlock = { keepsErrorBlock: true } as const;
const refused = <T>(): Promise<RequestOutcome<T>> =>
  Promise.resolve({ ok: false, failure: { kind: "answer", message: "" } });

export const RefundRepository = {
  /** GET "/api/v2.0/Invoices/{id}"; refused without an id. */
  requestForInvoiceDetails(
    invoiceId: string | null | undefined,
  ): Promise<RequestOutcome<GetInvoiceResponse>> {
    if (!invoiceId) return refused();
    return requestRecord(() => api().fetchInvoice(invoiceId, auth()), GetInvoiceResponse, keepsErrorBlock);
  },

  /** GET "api/Payments/Invoice/RefundInvoice"; refused without the invoice, center or employee. */
  requestForRefundInvoiceDetails(
    invoiceId: string | null | undefined,
  ): Promise<RequestOutcome<RefundInvoiceResponse>> {
    const centerId = sessionAccess.centerId();
    const employeeId = sessionAccess.employeeId();
    if (!invoiceId || !centerId || !employeeId) return refused();
    return requestRecord(
      () => api().fetchRefundInvoiceDetails(auth(), centerId, employeeId, invoiceId),
      RefundInvoiceResponse,
      keepsErrorBlock,
    );
  },

  /** POST "api/Payments/Invoice/RefundInvoice": the refund of the whole invoice. */
  requestForWholeInvoiceRefund: (request: RefundInvoiceRequest) =>
    requestRecord(
      () => api().refundClosedInvoice(auth(), request.toJson()),
      InvoiceRefundResponse,
      keepsErrorBlock,
    ),

  /** POST "api/Invoices/Close". */
  closeInvoice: (request: InvoiceCloseRequestModel) =>
    requestRecord(
      () => api().closeInvoice(auth(), request.toMap()),
      InvoiceCloseResponseModel,
      keepsErrorBlock,
    ),

  /** The center's terminals (GET "v1/Centers/{id}/terminals"); empty without a center or on any failure. */
  async getOfflineTerminals(): Promise<Terminal[]> {
    const centerId = sessionAccess.centerId();
    if (!centerId) return [];
    const outcome = await requestRecord(
      () => api().getOfflineTerminals(auth(), centerId),
      OfflineTerminalsListResponse,
      keepsErrorBlock,
    );
    return outcome.ok ? (outcome.value.terminals ?? []) : [];
  },

  /** GET "v1/banks": the first page of 100 banks. */
  getBanks: () =>
    requestRecord(
      () => api().getBanks(auth(), BankRequestModel.toJson()),
      BanksListResponse,
      keepsErrorBlock,
    ),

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
