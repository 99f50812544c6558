import { del, get, post, put } from "./Endpoint";

const MEMBERSHIP = "v1/guests/{guestId}/memberships/{membershipId}";
/** The common argument order of the guest-membership changes. */
const CHANGE = ["authorization", "guestId", "body", "membershipId"] as const;
const READ = ["authorization", "guestId", "membershipId"] as const;

/** Memberships: lists and details, cancel and freeze, transfers, changes, add-on members, billing. */
export const membershipEndpoints = {
  getGuestMembershipsPaginationList: get(
    "/v1/guests/{guestId}/Memberships?expand[0]=show_only_guest_membership_details",
    ["authorization", "centerId", "guestId"],
    { query: { center_id: "{centerId}", show_redeemable: true } },
  ),
  fetchGuestMembershipDetails: get(
    "v1/guests/{guestId}/Memberships/{membershipId}",
    ["authorization", "guestId", "membershipId", "centerId"],
    { query: { center_id: "{centerId}", "expand[0]": "credit_redemptions", "expand[1]": "credit_balance" } },
  ),
  getGuestMembershipsList: get(
    "/api/Guests/{guestId}/Memberships",
    ["authorization", "centerId", "guestId", "invoiceId"],
    {
      query: { CenterId: "{centerId}", InvoiceId: "{invoiceId}" },
    },
  ),
  getMembershipsList: get("/api/Memberships", ["authorization", "centerId"], {
    query: { CenterId: "{centerId}" },
  }),
  getMembershipLogs: get(`${MEMBERSHIP}/logs`, ["authorization", "guestId", "query", "membershipId"]),
  getMembershipForms: get("api/Memberships/GetMembershipForms", ["authorization", "query"], {
    auth: "optional",
  }),
  saveMembershipTermsAndConditionsSignature: post(
    "api/Guests/{guestId}/memberships/{membershipId}/signature",
    ["authorization", "guestId", "membershipId", "body"],
  ),
  getRecurringMembershipDueDate: get(
    "v1/memberships/{membershipId}/due_dates?center_id={centerId}&bill_date={billDate}",
    ["authorization", "billDate", "centerId", "membershipId"],
  ),

  getMembershipTerminationDate: get(`${MEMBERSHIP}/termination_date?cancellation_date={cancellationDate}`, [
    "authorization",
    "cancellationDate",
    "guestId",
    "membershipId",
  ]),
  getCancellationRules: get(`/${MEMBERSHIP}/cancellation_charges`, READ),
  getMembershipCancellationBlockedDates: get(`${MEMBERSHIP}/cancellation_blocked_dates`, READ),
  cancelMembership: put(`${MEMBERSHIP}/cancel`, CHANGE),
  freezeMembership: put(`${MEMBERSHIP}/freeze`, CHANGE),
  getUnFreezeConfigurations: get(
    `${MEMBERSHIP}/freeze_details`,
    ["authorization", "freezeDate", "invoiceId", "guestId", "membershipId"],
    { query: { invoice_id: "{invoiceId}", freeze_date: "{freezeDate}" } },
  ),
  unfreezeMembership: put(`${MEMBERSHIP}/unfreeze`, READ),
  membershipFreezeCancel: put(`${MEMBERSHIP}/freeze_cancel`, READ),
  continueMembership: put(`${MEMBERSHIP}/continue`, READ),
  reinstateMembership: put(`${MEMBERSHIP}/reinstate`, CHANGE),
  MembershipPostPone: put(`${MEMBERSHIP}/post_pone`, CHANGE),

  transferMembership: put(`${MEMBERSHIP}/transfer`, CHANGE),
  getTransferMembershipCenters: get("v1/guests/{guestId}/memberships/transfer/{membershipId}/centers", READ),
  transferMembershipBenefits: put(`${MEMBERSHIP}/benefits/transfer`, CHANGE),
  UndoMembershipBenefitTransfer: del(`${MEMBERSHIP}/benefits/{transferId}`, [
    "authorization",
    "guestId",
    "transferId",
    "membershipId",
  ]),
  upgradeMembership: put(`${MEMBERSHIP}/upgrade`, CHANGE),
  downgradeMembership: put(`${MEMBERSHIP}/downgrade`, CHANGE),
  editMembershipDates: put("v1/guests/{guestId}/Memberships/{membershipId}", CHANGE),
  extendMembershipBenefitsExpiry: put(`${MEMBERSHIP}/benefits/extend_expiry`, [
    "authorization",
    "guestId",
    "membershipId",
    "body",
  ]),
  addOnMember: put(`${MEMBERSHIP}/addon_member`, CHANGE),
  removeAddOnMember: del(`${MEMBERSHIP}/addon_member/{addOnMemberId}`, [
    "addOnMemberId",
    "authorization",
    "guestId",
    "membershipId",
  ]),

  updatePrimaryBillingForMembership: put(`${MEMBERSHIP}/primary_billing`, [
    "authorization",
    "guestId",
    "membershipId",
    "body",
  ]),
  updateSecondaryBillingForMembership: put(`${MEMBERSHIP}/secondary_billing`, [
    "authorization",
    "guestId",
    "membershipId",
    "body",
  ]),
  getGuestMembershipPendingDues: get(`${MEMBERSHIP}/pending_dues`, READ),
  collectPaymentRecurringMembership: post(`${MEMBERSHIP}/collections`, CHANGE),
  getMembershipWaiveCollectionList: get(
    `${MEMBERSHIP}/collections`,
    ["authorization", "collectionType", "guestId", "membershipId", "waiveType"],
    { query: { waive_type: "{waiveType}", collection_type: "{collectionType}", filter_type: 1 } },
  ),
  addMembershipWaiveCollection: put(`${MEMBERSHIP}/waive`, CHANGE),
  updateWaiveMembership: put(
    `${MEMBERSHIP}/collections/waive`,
    ["authorization", "guestId", "body", "membershipId", "waiveType"],
    {
      query: { waive_type: "{waiveType}" },
    },
  ),
  fetchPaymentCollectionAttemptsReport: get(
    "v1/guests/{guestId}/membership/{membershipId}/collection_attempts",
    ["authorization", "membershipId", "guestId"],
  ),
  getPaymentOptions: get("v1/guests/{guestId}/invoice/{invoiceId}/payment_options?CenterId={centerId}", [
    "authorization",
    "centerId",
    "guestId",
    "invoiceId",
  ]),
  savePaymentOptions: post("v1/guests/{guestId}/invoice/{invoiceId}/payment_options", [
    "authorization",
    "guestId",
    "invoiceId",
    "body",
  ]),
  updatePaymentOptions: put("v1/guests/{guestId}/invoice/{invoiceId}/payment_options", [
    "authorization",
    "guestId",
    "invoiceId",
    "body",
  ]),
  deletePaymentOptions: del("v1/guests/{guestId}/invoice/{invoiceId}/payment_options", [
    "authorization",
    "guestId",
    "invoiceId",
  ]),
} as const;
