// The online custom tender completed by the ZipPay provider: its start (or reversal) and the
// status queries that follow it. The provider's transaction references are secrets.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** Body of POST "api/Invoices/{invoiceId}/Payment/IntializeOnlineCustomPayment". */
export class ZipPayPaymentRequest extends defineRecord("ZipPayPaymentRequest", {
  userId: f.text("UserId"),
  removePayment: f
    .bool("RemovePayment")
    .withDefault(false)
    .writeWith((request: { removePayment: boolean | null }) => request.removePayment ?? false),
  employeeId: f.json("EmployeeId"),
  customPaymentId: f.json("CustomPaymentId"),
  transactionAuthCode: f.int("TransactionAuthCode"),
  paymentModeData: f.text("PaymentModeData"),
  tipAmount: f.money("TipAmount"),
  amount: f.money("Amount"),
  invoiceTransactionId: f.text("InvoiceTransactionId"),
  centerId: f.text("CenterId"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

export class ZipPayPaymentResponse extends defineRecord("ZipPayPaymentResponse", {
  status: f.text("Status"),
  responseMessage: f.text("ResponseMessage"),
  apiResponseError: f.record("Error", ApiResponseError),
  success: f.bool("Success"),
  providerTransactionId: f.text("ProviderTransactionId"),
  tokenFK: f.text("tokenFK").secret(),
}) {}

/** Body of POST "api/Invoices/{invoiceId}/GetStatusCustomOnlinePayment". */
export class ZipPayPaymentStatusRequest extends defineRecord("ZipPayPaymentStatusRequest", {
  cashRegisterId: f.text("CashRegisterId"),
  paymentModeData: f.text("PaymentModeData"),
  userId: f.text("UserId"),
  amount: f.money("Amount"),
  employeeId: f.json("EmployeeId"),
  customPaymentId: f.json("CustomPaymentId"),
  tipAmount: f.money("TipAmount"),
  providerTransactionId: f.text("ProviderTransactionId"),
  centerId: f.text("CenterId"),
  additionalData: f.text("AdditionalData"),
  tokenPK: f.text("tokenPK").secret(),
}) {
  /**
   * The status query of a started transaction: the start's values, the answer's provider id and
   * reference; the additional data only for a type that collects it.
   */
  static of(
    start: ZipPayPaymentRequest,
    answer: ZipPayPaymentResponse,
    additionalData: string | null = null,
  ): ZipPayPaymentStatusRequest {
    return new ZipPayPaymentStatusRequest({
      cashRegisterId: start.cashRegisterId,
      paymentModeData: start.paymentModeData,
      userId: start.userId,
      amount: start.amount,
      employeeId: start.employeeId,
      customPaymentId: start.customPaymentId,
      tipAmount: start.tipAmount,
      providerTransactionId: answer.providerTransactionId,
      centerId: start.centerId,
      additionalData,
      tokenPK: answer.tokenFK,
    });
  }
}

/** Status 0 is still pending, 1 paid, 2 failed. */
export class ZipPayPaymentStatusResponse extends defineRecord("ZipPayPaymentStatusResponse", {
  status: f.int("Status"),
  responseMessage: f.text("ResponseMessage"),
  apiResponseError: f.record("Error", ApiResponseError),
  success: f.bool("Success"),
}) {}
