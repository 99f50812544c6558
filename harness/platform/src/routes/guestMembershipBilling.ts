// How a membership is paid: its payment options (a gift or prepaid card), its billing accounts, and
// the waived collections.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { asRow, onMembership, recorded, refused } from "./guestMembershipStore";

export const membershipBillingAnswers: PlatformAnswers = {
  getMembershipWaiveCollectionList: onMembership("waiveCollections", (membership, _request, state) =>
    json({
      collections: [],
      page_info: null,
      pending_waives: {
        regular_count: state.waives.get(String(membership.user_membership_id)) ?? 0,
        annual_count: 0,
      },
      error: null,
    }),
  ),
  addMembershipWaiveCollection: onMembership("addWaive", (membership, request, state) => {
    const count = Number(asRow(request.json()).waivecollection_count ?? 0);
    if (!Number.isInteger(count) || count < 1) return refused.success("Waive at least one collection.");
    const id = String(membership.user_membership_id);
    state.waives.set(id, (state.waives.get(id) ?? 0) + count);
    return json({ error: null });
  }),
  getPaymentOptions: recorded.operation("paymentOptions", () => ({
    headers: { "content-type": "application/json; charset=utf-8" },
    text: "null",
  })),
};
