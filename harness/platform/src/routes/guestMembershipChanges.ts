// Changing a membership in place: reinstating it, its dates and balance, the postponed payment and the
// benefits' expiry.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { asRow, onMembership, refused, setStatus } from "./guestMembershipStore";

export const membershipChangeAnswers: PlatformAnswers = {
  reinstateMembership: onMembership("reinstate", (membership) => {
    if (membership.status !== 4) return refused.success("Only a cancelled membership can be reinstated.");
    setStatus(membership, 1);
    return json({ error: null });
  }),
  // The balance and the date edits: the three credit buckets, or the dates sent.
  editMembershipDates: onMembership("update", (membership, request) => {
    const body = asRow(request.json());
    const balance = body.balance ? asRow(body.balance) : null;
    if (balance) {
      const [service, product, other] = [balance.service, balance.product, balance.other].map(Number);
      if ([service, product, other].some((n) => !Number.isFinite(n) || n! < 0))
        return json({
          success: false,
          message: { error_message: "Balances cannot be negative.", code: 400 },
        });
      membership.credit_balance = {
        service,
        product,
        other,
        total: service! + product! + other!,
        comments: balance.comments,
      };
    }
    const dates = body.dates ? asRow(body.dates) : null;
    if (dates?.end) membership.expiry_date = dates.end;
    if (dates?.start) membership.valid_from = dates.start;
    return json({ success: true, message: null, warnings: [] });
  }),
};
