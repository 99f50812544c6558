// The answer to the refund or void of one card transaction.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

export class RefundPaymentResponse extends defineRecord("RefundPaymentResponse", {
  approvalNumber: f.text("ApprovalNumber"),
  transactionId: f.text("TransactionId"),
  success: f.bool("success"),
  error: f.record("Error", ApiResponseError),
}) {}
