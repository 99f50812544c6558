// The full detail of one membership a guest holds: GET "v1/guests/{guestId}/Memberships/{id}". Its
// 31 keys may each be absent; the nested records are in `MembershipRecurrence.ts` and
// `MembershipBenefits.ts`. Read the body text with `guestRecurrenceMembershipDetailsFromJson`,
// which keeps every digit of the collection ids.
import {
  defineRecord,
  f,
  k,
  membershipStatusOfCode,
  MembershipStatusView,
} from "@halvex/models_repository_component/records";
import { Credit } from "../MembershipHistory/ListGuestMembershipsHistoryResponse";
import { quoteCollectionIds, readAnswerText } from "../Memberships/membershipKinds";
import {
  AnyItemInfo,
  CreditRedemption,
  GuestMembershipCreditBalanceDetails,
  Membership,
  ServiceBalance,
  ServiceRedemption,
  ServiceTransfer,
} from "./MembershipBenefits";
import {
  AutoRenewal,
  BillingDetails,
  GuestMembershipInvoice,
  PaymentHistory,
  Purchase,
  RecurringDetails,
  SaleInvoiceClass,
  UpcomingPayment,
} from "./MembershipRecurrence";

export class GuestRecurrenceMembershipDetails extends defineRecord(
  "GuestRecurrenceMembershipDetails",
  {
    /** Read with the codes of "status"; reinstating is offered at 4 (cancelled). */
    recurrenceStatus: f.int("recurrence_status"),
    soldBy: f.record("sold_by", AnyItemInfo),
    paymentHistory: f.list("payment_history", PaymentHistory),
    upcomingPayment: f.list("upcoming_payment", UpcomingPayment),
    primaryBilling: f.list("primary_billing", BillingDetails),
    secondaryBilling: f.list("secondary_billing", BillingDetails),
    hasDigitalForm: f.bool("has_digital_form"),
    userMembershipId: f.text("user_membership_id"),
    groupUserMembershipId: f.text("group_user_membership_id"),
    status: f.int("status"),
    isRefunded: f.bool("is_refunded"),
    invoice: f.record("invoice", GuestMembershipInvoice),
    membership: f.record("membership", Membership),
    recurringDetails: f.record("recurring_details", RecurringDetails),
    purchase: f.record("purchase", Purchase),
    isTCSigned: f.bool("is_T&C_signed"),
    /** The guest's signature; the encoded image follows the last ",". */
    signature: f.text("signature"),
    tcAcceptedon: f.text("tc_acceptedon"),
    expiryDate: f.text("expiry_date"),
    memberCode: f.text("member_code"),
    /** The add-on members. */
    members: f.list("members", AnyItemInfo),
    creditBalance: f.record("credit_balance", GuestMembershipCreditBalanceDetails),
    creditAmount: f.record("credit_amount", Credit),
    center: f.record("center", AnyItemInfo),
    saleInvoice: f.record("sale_invoice", SaleInvoiceClass),
    serviceBalance: f.list("service_balance", ServiceBalance),
    serviceRedemption: f.list("service_redemption", ServiceRedemption),
    serviceTransfer: f.list("service_transfer", ServiceTransfer),
    creditRedemption: f.list("credit_redemption", CreditRedemption),
    autoRenewal: f.record("auto_renewal", AutoRenewal),
    /** 1: the membership may be transferred; 2: it has been (the transferred-to row opens the transfer). */
    canTransfer: f.int("can_transfer"),
    /** Set by the memberships manager from the pending dues; never read or written. */
    pendingDueAmount: f.none(k.money()),
    /** Set with `pendingDueAmount`. */
    pendingCollectionCount: f.none(k.int),
  },
  { jsonIsMap: true },
) {
  /** The status by its code; `DoNothing` for a code outside the table, or none. */
  get membershipStatus(): MembershipStatusView {
    return membershipStatusOfCode(this.status) ?? MembershipStatusView.DoNothing;
  }

  get isMembershipActive(): boolean {
    return this.membershipStatus === MembershipStatusView.Active;
  }

  get isMembershipInActive(): boolean {
    return this.membershipStatus === MembershipStatusView.InActive;
  }

  /** Whether another add-on member may join: fewer members than the plan allows (none allowed when unset). */
  get canAddMember(): boolean {
    return (this.members?.length ?? 0) < (this.membership?.addOnMembersCount ?? 0);
  }
}

/** Reads the detail's body text, keeping every digit of its collection ids. */
export const guestRecurrenceMembershipDetailsFromJson = (text: string): GuestRecurrenceMembershipDetails =>
  readAnswerText<GuestRecurrenceMembershipDetails>(
    GuestRecurrenceMembershipDetails,
    quoteCollectionIds(text),
  );
