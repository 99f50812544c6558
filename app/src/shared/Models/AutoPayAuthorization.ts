// Appointment autopay: authorizing an invoice's card ahead of time, capturing and closing,
// releasing, processing, the list of a center's authorizations, and the status update of one
// scheduled collection of a payment schedule.
import {
  apiErrorField,
  defineRecord,
  f,
  ScheduleCollections,
} from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { PaymentInfo } from "./PaymentInfo";

/** Body of POST "api/Payments/v1/invoices/{invoice id}/payments/authorize". */
export class IntializeAuthorizationRequest extends defineRecord("IntializeAuthorizationRequest", {
  isGroupInvoice: f.bool("is_group_invoice").withDefault(false),
}) {}

export class IntializeAuthorizationResponse extends defineRecord("IntializeAuthorizationResponse", {
  tokenFk: f.text("token_fk"),
  success: f.bool("success"),
  error: f.record("Error", ApiResponseError),
  paymentInfo: f.record("payment_info", PaymentInfo),
}) {}

/** Body of POST "api/Payments/v1/invoices/{invoice id}/payments/capture". */
export class AcceptAuthorizationRequest extends defineRecord("AcceptAuthorizationRequest", {
  isGroupInvoice: f.bool("is_group_invoice").withDefault(false),
  tokenFk: f.constant("token_fk", null),
  transactionId: f.constant("transaction_id", null),
  cashRegisterId: f.text("cash_register_id"),
  paymentInfo: f.constant("payment_info", null),
}) {}

export class AcceptAuthorizationResponse extends defineRecord("AcceptAuthorizationResponse", {
  paymentInfo: f.record("payment_info", PaymentInfo),
  invoiceTransactionId: f.text("invoice_transaction_id"),
  printReciept: f.bool("print_reciept"),
  invoiceNo: f.text("invoice_no"),
  transactionId: f.text("transaction_id"),
  requireSignature: f.bool("require_signature"),
  tokenFk: f.text("token_fk"),
  success: f.bool("success"),
  error: apiErrorField("Error"),
}) {}

/** Body of POST "api/Payments/v1/invoices/{invoice id}/payments/release". */
export class CancelAuthorizationRequest extends defineRecord("CancelAuthorizationRequest", {
  transactionId: f.constant("Transaction_Id", null),
  invoiceId: f.text("Invoice_Id"),
  employeeId: f.text("Employee_Id"),
  /** The autopay service releases with source 6. */
  transactionSource: f.int("Transaction_Source").withDefault(6),
  token: f.constant("Token", null),
  isGroupInvoice: f.bool("Is_Group_Invoice").withDefault(false),
}) {}

export class CancelAuthorizationResponse extends defineRecord("CancelAuthorizationResponse", {
  error: f.record("Error", ApiResponseError),
  success: f.bool("success"),
}) {}

/** Body of POST "v1/invoices/{invoice id}/payments/process". */
export class AutoPayProcessRequest extends defineRecord("AutoPayProcessRequest", {
  cashRegisterId: f.text("cash_register_id"),
}) {}

/** One card authorization of the list GET "v1/invoices/Authorizations". */
export class AutoPayAuthorization extends defineRecord("AutoPayAuthorization", {
  invoiceNumber: f.text("invoice_number"),
  invoiceStatus: f.text("invoice_status"),
  guestCode: f.text("guest_code"),
  guestName: f.text("guest_name"),
  saleDate: f.dateTime("sale_date", "iso"),
  lastFour: f.text("last_four"),
  amount: f.money("amount"),
  tipAmount: f.money("tip_amount"),
  additionalAmount: f.money("additional_amount"),
  totalAmount: f.money("total_amount"),
  authorizedDate: f.dateTime("authorized_date", "iso"),
  status: f.text("status"),
  actions: f.text("actions"),
  debitStatus: f.text("debit_status"),
  actualBaseAmount: f.money("actual_base_amount"),
  actualTipAmount: f.money("actual_tip_amount"),
  actualTotalAmount: f.money("actual_total_amount"),
  comments: f.text("comments"),
  invoiceId: f.text("invoice_id"),
  /** An integer here, a text in the authorize and capture answers. */
  tokenFk: f.int("token_fk"),
  autoPayStatus: f.int("autoPay_status"),
  appointmentGroupId: f.text("appointment_group_id"),
}) {}

/** The query of GET "v1/invoices/Authorizations". */
export class AuthorizationsRequest extends defineRecord("AuthorizationsRequest", {
  centerId: f.text("CenterId"),
  /** 1 pending; 68 failed (capture or authorization) */
  reportStatus: f.int("ReportStatus"),
  startTime: f.text("StartTime"),
  endTime: f.text("EndTime"),
  mode: f.int("mode").withDefault(1),
  guestId: f.constant("GuestId", null),
}) {}

export class AuthorizationsResponse extends defineRecord("AuthorizationsResponse", {
  authorizations: f.list("Authorizations", AutoPayAuthorization),
  error: apiErrorField("Error"),
}) {}

/** Body of the status update of one scheduled collection. */
export class UpdateScheduledCollectionStatusReq extends defineRecord("UpdateScheduledCollectionStatusReq", {
  /** 2 card, 4 gift card, 6 loyalty points */
  paymentName: f.int("payment_name"),
  transactionId: f.text("transaction_id"),
}) {}

export class UpdateScheduledCollectionStatusRes extends defineRecord("UpdateScheduledCollectionStatusRes", {
  scheduleCollections: f.record("schedule_collections", ScheduleCollections),
  error: apiErrorField("error"),
}) {}
