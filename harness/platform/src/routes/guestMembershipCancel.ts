// Cancelling a membership: its cancellation rules and charges, the blocked days, the termination date
// and the cancel itself.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { asRow, onMembership, paymentOf, refused, setStatus } from "./guestMembershipStore";

export const membershipCancelAnswers: PlatformAnswers = {
  getCancellationRules: onMembership("cancellationRules", (membership) =>
    json({
      type: 1,
      charge: Number(asRow(membership.detail).buy_out_fee ?? 0),
      end_date: membership.expiry_date,
      final_billing_date: membership.next_collection_date ?? null,
      cancelled_date: null,
      error: null,
    }),
  ),
  cancelMembership: onMembership("cancel", (membership, request) => {
    if (membership.status === 4) return refused.failed("The membership is already cancelled.");
    const body = asRow(request.json());
    setStatus(membership, 4);
    paymentOf(membership).cancelled_date = body.cancellation_date ?? null;
    return json({
      cancellation_date: body.cancellation_date ?? null,
      termination_date: body.termination_date ?? null,
      next_billing_date: null,
      next_billing_amount: null,
      grace_period_date: body.grace_period ?? null,
      buy_out_fee: null,
      error: null,
    });
  }),
};
