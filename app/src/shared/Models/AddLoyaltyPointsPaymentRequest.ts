// The loyalty-points and membership tenders: their requests, the loyalty answer with its
// redemptions and payment, and the membership answers.
import { apiErrorField, defineRecord, f, Invoice, k } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { sentRequired } from "./recordKinds";

/** Body of POST "/v1/invoices/{invoiceId}/payments/loyalty_points". */
export class AddLoyaltyPointsPaymentRequest extends defineRecord("AddLoyaltyPointsPaymentRequest", {
  points: sentRequired(f.money("points"), "AddLoyaltyPointsPaymentRequest", "points"),
  centerId: f.text("center_id"),
  programId: f.constant("program_id", null),
  cashRegisterId: f.text("cash_register_id"),
  redeemAcrossPrograms: sentRequired(
    f.int("redeem_across_programs"),
    "AddLoyaltyPointsPaymentRequest",
    "redeemAcrossPrograms",
  ),
  otp: f.text("otp"),
}) {}

export class RedemptionOptionModel extends defineRecord("RedemptionOptionModel", {
  id: f.text("Id"),
  mode: f.int("Mode"),
  name: f.text("Name"),
}) {}

export class RedemptionModel extends defineRecord("RedemptionModel", {
  option: f.record("Option", RedemptionOptionModel).writtenAsHeld(),
  amount: f.money("Amount").writtenAsHeld(),
  transactionId: f.text("TransactionId"),
  paymentDate: f.dateTime("PaymentDate").writtenAsHeld(),
  points: f.money("Points").writtenAsHeld(),
}) {}

/** A tender's option; its name is read from "PaymentName" and written under "ServiceCreditAmount". */
export class PaymentOptionModel extends defineRecord("PaymentOptionModel", {
  id: f.text("Id"),
  paymentMode: f.int("PaymentMode"),
  paymentName: f
    .text("ServiceCreditAmount")
    .readWith((map) => (map["PaymentName"] == null ? null : k.text.read(map["PaymentName"]))),
  cardNumber: f.text("CardNumber"),
}) {}

export class PaymentModel extends defineRecord("PaymentModel", {
  paymentOption: f.record("PaymentOption", PaymentOptionModel).writtenAsHeld(),
  totalAmountPaid: f.money("TotalAmountPaid").writtenAsHeld(),
  amountPaid: f.money("AmountPaid").writtenAsHeld(),
  tipAmount: f.money("TipAmount").writtenAsHeld(),
  ssgAmount: f.money("SSGAmount").writtenAsHeld(),
  feeAmount: f.money("FeeAmount").writtenAsHeld(),
  cashBackAmount: f.money("CashBackAmount").writtenAsHeld(),
  transactionId: f.text("TransactionId"),
  paymentDate: f.text("PaymentDate"),
  cashRegisterId: f.text("CashRegisterId"),
}) {}

/** The answer of the loyalty-points payment. */
export class ApplyLoyaltyResponseModel extends defineRecord("ApplyLoyaltyResponseModel", {
  apiResponseError: f.record("error", ApiResponseError),
  invoice: f.record("invoice", Invoice),
  redemptions: f.list("redemptions", RedemptionModel),
  payment: f.record("payment", PaymentModel).writtenAsHeld(),
}) {}

/** Body of POST "v1/invoices/{invoiceId}/payments/memberships". */
export class AddMembershipPaymentRequest extends defineRecord("AddMembershipPaymentRequest", {
  membershipId: f.text("membership_id"),
  amount: sentRequired(f.money("amount"), "AddMembershipPaymentRequest", "amount"),
  serviceAmount: sentRequired(f.money("service_amount"), "AddMembershipPaymentRequest", "serviceAmount"),
  productAmount: sentRequired(f.money("product_amount"), "AddMembershipPaymentRequest", "productAmount"),
  otp: f.text("otp"),
  cashRegisterId: f.text("cash_register_id"),
  autopay: f.constant("autopay", null),
}) {}

/** The answer of the membership payment. */
export class AddMembershipsPaymentResponse extends defineRecord("AddMembershipsPaymentResponse", {
  eligible: f.money("eligible"),
  isPaymentAdded: f.bool("is_payment_added"),
  transactionId: f.text("transaction_id"),
  error: apiErrorField("error"),
  invoice: f.record("invoice", Invoice),
}) {}

/** The amounts a membership may pay on an invoice ("eligible" = true). */
export class MembershipEligibleAmountResponse extends defineRecord("MembershipEligibleAmountResponse", {
  amount: f.money("amount"),
  serviceAmount: f.money("service_amount"),
  productAmount: f.money("product_amount"),
  error: apiErrorField("error").writtenAsHeld(),
}) {}
