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
import { parseAnswerText, quoteCollectionIds, unsafeCollectionIds } from "../Memberships/membershipKinds";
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

/**
 * Puts the digits of the ids beyond 2^53 back into the parsed entries of "payment_history", the
 * one list that carries them: each entry whose id `JSON.parse` rounded takes the next of `ids`,
 * which must round to the same number. False when they do not pair off one to one (an id beyond
 * 2^53 elsewhere in the answer): the caller then parses the text with the ids quoted.
 */
function restoreCollectionIds(map: unknown, ids: readonly string[]): boolean {
  const history = (map as { payment_history?: unknown } | null)?.payment_history;
  if (!Array.isArray(history)) return false;
  let next = 0;
  for (const entry of history) {
    const id = (entry as { collection_id?: unknown } | null)?.collection_id;
    if (typeof id !== "number" || Number.isSafeInteger(id)) continue;
    const digits = ids[next++];
    if (digits === undefined || Number(digits) !== id) return false;
    (entry as { collection_id: unknown }).collection_id = digits;
  }
  return next === ids.length;
}

/**
 * The parsed map of the detail's body text with every digit of its collection ids: the text is
 * parsed as it is, and the few ids beyond 2^53 found by a scan of the text are put back as their
 * digits (a copy of the text with those ids quoted only when they cannot be paired off).
 */
export function membershipDetailMap(text: string): unknown {
  const name = GuestRecurrenceMembershipDetails.recordName;
  const ids = unsafeCollectionIds(text);
  const map = parseAnswerText(name, text);
  if (ids.length === 0 || restoreCollectionIds(map, ids)) return map;
  return parseAnswerText(name, quoteCollectionIds(text));
}

/** Reads the detail's body text, keeping every digit of its collection ids. */
export const guestRecurrenceMembershipDetailsFromJson = (text: string): GuestRecurrenceMembershipDetails =>
  GuestRecurrenceMembershipDetails.fromMap(membershipDetailMap(text));
