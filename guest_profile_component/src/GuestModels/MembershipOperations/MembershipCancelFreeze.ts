// Cancelling, freezing, unfreezing and reinstating a guest's membership: what cancelling now would
// charge, the cancel and freeze bodies and answers, the unfreeze configuration and the reinstate
// body. Every key of an answer may be absent; writers write every key, null included.
import {
  APIV2ErrorModel,
  apiErrorField,
  defineRecord,
  f,
  k,
} from "@halvex/models_repository_component/records";
import { amountFromNumber } from "../Memberships/membershipKinds";

const fullT = (key: string) => f.dateTime(key, "fullT");
const iso = (key: string) => f.dateTime(key, "iso");

/** What cancelling now means: 0 a last prorated charge, 1 an amount to refund, 2 an end on "end_date". */
export class MembershipCancellationRuleResponse extends defineRecord("MembershipCancellationRuleResponse", {
  type: f.int("type"),
  charge: f.money("charge"),
  endDate: f.text("end_date"),
  finalBillingDate: f.text("final_billing_date"),
  cancelledDate: f.text("cancelled_date"),
  error: apiErrorField("error"),
}) {}

export class CancelMembershipRequest extends defineRecord("CancelMembershipRequest", {
  cancellationDate: fullT("cancellation_date"),
  terminationDate: fullT("termination_date"),
  /** The grace period's end; null without one. */
  gracePeriod: fullT("grace_period"),
  /** The chosen reason; 0 when none. */
  cancelReasonId: f.int("cancel_reason_id").withDefault(0),
  comments: f.text("comments").withDefault(""),
}) {}

/** The fee charged to leave the membership early, with the invoice raised for it. */
export class BuyOutFee extends defineRecord("BuyOutFee", {
  invoiceId: f.text("invoice_id"),
  collectionStatus: f.int("collection_status"),
  amount: f.money("amount"),
}) {}

export class MembershipsCancelResponse extends defineRecord("MembershipsCancelResponse", {
  cancellationDate: f.text("cancellation_date"),
  terminationDate: f.text("termination_date"),
  nextBillingDate: f.text("next_billing_date"),
  /** An amount as text. */
  nextBillingAmount: f.text("next_billing_amount"),
  gracePeriodDate: f.text("grace_period_date"),
  buyOutFee: f.record("buy_out_fee", BuyOutFee),
  error: apiErrorField("error"),
}) {
  /** The cancel raised an invoice for a buy-out fee (an empty invoice id is none). */
  get hasBuyOutInvoice(): boolean {
    return !!this.buyOutFee?.invoiceId;
  }
}

export class FreezeMembershipRequest extends defineRecord("FreezeMembershipRequest", {
  startDate: iso("start_date"),
  /** The chosen unfreeze date; null to unfreeze by hand. */
  endDate: iso("end_date"),
  /** The fee exactly as typed. */
  fee: f.text("fee"),
  /** The freeze kind's code: "2", "3" or "4". */
  type: f.text("type"),
  changedUnfreezeDate: f.constant("changed_unfreeze_date", null),
  /** Sent when the plan asks for a freeze reason and one is chosen. */
  freezeReasonCenterId: f.int("freeze_reason_center_id"),
  /** 1 a recurring freeze fee, 2 a one-time one. */
  freezeFeeType: f.int("freeze_fee_type"),
  comments: f.text("comments"),
}) {}

export class FreezeMembershipResponse extends defineRecord("FreezeMembershipResponse", {
  freezeDate: f.text("freeze_date"),
  futureUnfreezeDate: f.text("future_unfreeze_date"),
  freezeFeeAmount: f.of("freeze_fee_amount", amountFromNumber),
  freezePeriodsRedeemed: f.int("freeze_periods_redeemed"),
  freezePeriodsAvailable: f.int("freeze_periods_available"),
  error: apiErrorField("error"),
}) {}

/** What unfreezing now means; "unfreeze_date" must be there. */
export class FreezeDetails extends defineRecord("FreezeDetails", {
  freezeDate: f.text("freeze_date"),
  unfreezeDate: f.list("unfreeze_date", k.text).required(),
  freezeFee: f.of("freeze_fee", amountFromNumber),
  nextBillingDate: f.text("next_billing_date"),
  nextBillingAmount: f.of("next_billing_amount", amountFromNumber),
  redeemedFreezePeriods: f.int("redeemed_freeze_periods"),
  availableFreezePeriods: f.int("available_freeze_periods"),
}) {}

export class UnFreezeConfigurationResponse extends defineRecord("UnFreezeConfigurationResponse", {
  freezeDetails: f.record("freeze_details", FreezeDetails).omitWhenNull(),
  error: f.record("error", APIV2ErrorModel),
}) {}

export class ReinstateMembershipRequest extends defineRecord("ReinstateMembershipRequest", {
  schedulepaymentDate: iso("schedulepayment_date"),
  scheduledpaymentTime: f.int("scheduledpayment_time"),
  /** Set when the reinstate collects an annual fee. */
  annualfeepaymentDate: iso("annualfeepayment_date"),
  annualfeepaymentTime: f.int("annualfeepayment_time"),
  reinstateexpiryDate: iso("reinstateexpiry_date"),
}) {}

export const membershipCancellationRuleResponseFromJson = (
  text: string,
): MembershipCancellationRuleResponse => MembershipCancellationRuleResponse.fromJson(text);
export const membershipsCancelResponseFromJson = (text: string): MembershipsCancelResponse =>
  MembershipsCancelResponse.fromJson(text);
export const freezeMembershipResponseFromJson = (text: string): FreezeMembershipResponse =>
  FreezeMembershipResponse.fromJson(text);
