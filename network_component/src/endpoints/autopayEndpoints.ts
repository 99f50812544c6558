import { get, post, put } from "./Endpoint";

/** Appointment autopay, scheduled collections and refunds. */
export const autopayEndpoints = {
  fetchAuthorizations: get("v1/invoices/Authorizations", ["authorization", "query"]),
  authorizePayment: post("api/Payments/v1/invoices/{invoiceId}/payments/authorize", [
    "authorization",
    "invoiceId",
    "body",
  ]),
  capturePayment: post("api/Payments/v1/invoices/{invoiceId}/payments/capture", [
    "authorization",
    "invoiceId",
    "body",
  ]),
  releaseAutoPayment: post("api/Payments/v1/invoices/{invoiceId}/payments/release", [
    "authorization",
    "invoiceId",
    "body",
  ]),
  processInvoiceForAutoPay: post("v1/invoices/{invoiceId}/payments/process", [
    "authorization",
    "invoiceId",
    "body",
  ]),

  getScheduledPayments: get("v1/invoices/{invoiceId}/schedule_collections", ["authorization", "invoiceId"], {
    auth: "optional",
  }),
  createOrUpdateSchedulePayments: put(
    "v1/invoices/{invoiceId}/schedule_collections",
    ["authorization", "invoiceId", "body"],
    {
      query: { expand: "schedule_collections" },
    },
  ),
  updateScheduledCollectionStatus: put(
    "v1/invoices/{invoiceId}/schedule_collections/{collectionId}/status",
    ["authorization", "collectionId", "invoiceId", "body"],
    { query: { expand: "expand" } },
  ),

  fetchRefundInvoiceDetails: get(
    "api/Payments/Invoice/RefundInvoice",
    ["authorization", "centerId", "employeeId", "invoiceId"],
    { query: { InvoiceId: "{invoiceId}", CenterId: "{centerId}", EmployeeId: "{employeeId}" } },
  ),
  fetchTransactionDetails: get(
    "api/Payments/Invoice/TransactionDetails",
    ["authorization", "invoiceTransactionId", "centerId", "groupBilling"],
    {
      query: {
        InvoiceTransactionId: "{invoiceTransactionId}",
        CenterId: "{centerId}",
        GroupBilling: "{groupBilling}",
      },
    },
  ),
  refundClosedInvoice: post("api/Payments/Invoice/RefundInvoice", ["authorization", "body"]),
  refundAmount: post("api/Payments/Invoice/RefundPayment", ["authorization", "body"]),
  getBanks: get("v1/banks", ["authorization", "query"]),
} as const;
