import { del, get, post } from "./Endpoint";

/** Tenders, card payments, saved cards, readers and terminals, processor settings, payment links. */
export const paymentEndpoints = {
  addCashPayment: post("api/Invoices/{invoiceId}/AddCashPayment", ["authorization", "invoiceId", "body"]),
  addCheckPayment: post("api/Invoices/{invoiceId}/AddCheckPayment", ["authorization", "invoiceId", "body"]),
  addCustomPayment: post("api/Invoices/{invoiceId}/AddCustomPayment", ["authorization", "invoiceId", "body"]),
  initializeCustomPayment: post("api/Invoices/{invoiceId}/Payment/IntializeOnlineCustomPayment", [
    "authorization",
    "invoiceId",
    "body",
  ]),
  getZipPayStatus: post("api/Invoices/{invoiceId}/GetStatusCustomOnlinePayment", [
    "authorization",
    "invoiceId",
    "body",
  ]),
  addCreditPayment: post("v1/invoices/{invoiceId}/credit_payment", ["authorization", "invoiceId", "body"]),
  addMembershipPayment: post("v1/invoices/{invoiceId}/payments/memberships", [
    "authorization",
    "invoiceId",
    "body",
  ]),
  getEligibleAmountToPayThroughMembership: get(
    "v1/invoices/{invoiceId}/memberships/{membershipId}/amounts",
    ["authorization", "eligible", "invoiceId", "membershipId"],
    { query: { eligible: "{eligible}" } },
  ),
  applyGiftCard: post("api/Invoices/ApplyGiftCard", ["authorization", "body"]),
  unapplyGiftCard: post("api/Invoices/UnapplyGiftCard", ["authorization", "body"]),
  applyLoyalty: post("/v1/invoices/{invoiceId}/payments/loyalty_points", [
    "authorization",
    "body",
    "invoiceId",
  ]),
  removeLoyalty: del("/v1/invoices/{invoiceId}/redemptions/loyalty_points", ["authorization", "invoiceId"]),
  removePayment: post("api/Invoices/RemovePayment", ["authorization", "body"]),

  initializePayment: post("api/Payments/Invoice/IntializePayment", ["authorization", "body"]),
  processPayment: post("api/Payments/Invoice/ProcessPayment", ["authorization", "body"]),
  savedCardPayment: post("api/Payments/Invoice/IntializeCloudPayment", ["authorization", "body"]),
  getTransactionDetails: post("api/Payments/Invoice/Receipt", ["authorization", "body"]),
  saveSignature: post("api/Payments/Signature", ["authorization", "body"]),
  getSurChargeFee: get("/v1/payments/subscribers/{centerId}/processors/{processorId}/fees", [
    "centerId",
    "processorId",
    "authorization",
  ]),
  getAvsStatusPolicy: get("v1/payments/avs_policy_status", ["authorization", "centerId"], {
    query: { center_id: "{centerId}" },
  }),
  getListOfBillingDetails: get("v1/payments/billing_details", ["authorization", "processorId"], {
    query: { processor_id: "{processorId}" },
  }),

  getUserSavedCards: get("api/Payments/Guest/PaymentAccounts", ["authorization", "query"], {
    auth: "optional",
  }),
  initializeSaveCard: post("api/Payments/Guest/InitializeSaveCard", ["authorization", "body"]),
  saveCardOnFile: post("api/Invoices/SaveCardOnFile", ["authorization", "body"]),
  addCloudSavedCard: post("api/Payments/Guest/AddCardCloud", ["authorization", "body"]),
  deleteSavedCard: del(
    "api/Payments/Guest/PaymentAccounts",
    ["authorization", "centerId", "paymentAccountId"],
    {
      query: { CenterId: "{centerId}", PaymentaccountID: "{paymentAccountId}" },
    },
  ),
  saveCardForRecurringMembership: post("api/Invoices/{invoiceId}/Payment/Save/RecurringMembership", [
    "authorization",
    "invoiceId",
    "body",
  ]),

  getCardreaders: get("api/Payments/CardReaders", ["authorization", "query"]),
  getOfflineTerminals: get("v1/Centers/{centerId}/terminals", ["authorization", "centerId"]),
  getProcessorSettings: get("api/Payments/ProcessorSettings", ["authorization", "query"]),
  updateUserPreference: post("api/Payments/UserPreference", ["authorization", "body"]),
  updateAdUrl: post("api/Centers/DisplayTerminalSettings", ["authorization", "body"]),

  generatePaymentLink: post("v1/invoices/{invoiceId}/payment_links", ["authorization", "invoiceId", "body"]),
} as const;
