// Freezing a membership and ending a freeze: the freeze, its scheduled cancel, the unfreeze days and
// the unfreeze.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { centerDay } from "../demoData";
import { asRow, onMembership, paymentOf, refused, setStatus } from "./guestMembershipStore";

export const membershipFreezeAnswers: PlatformAnswers = {
  freezeMembership: onMembership("freeze", (membership, request) => {
    if (paymentOf(membership).status === 3) return refused.failed("The membership is already frozen.");
    const body = asRow(request.json());
    setStatus(membership, 3);
    Object.assign(paymentOf(membership), {
      paused_date: body.start_date ?? null,
      paused_till: body.end_date ?? null,
    });
    return json({
      freeze_date: body.start_date ?? null,
      future_unfreeze_date: body.end_date ?? null,
      error: null,
    });
  }),
  membershipFreezeCancel: onMembership("freezeCancel", (membership) => {
    const payment = paymentOf(membership);
    if (!payment.paused_date) return refused.failed("The membership has no freeze scheduled.");
    payment.paused_date = null;
    payment.paused_till = null;
    return json({ error: null });
  }),
  getUnFreezeConfigurations: onMembership("unfreezeConfigurations", (membership) =>
    json({
      freeze_details: {
        freeze_date: paymentOf(membership).paused_date ?? null,
        unfreeze_date: [centerDay(new Date(), 1)],
        freeze_fee: 0,
      },
      error: null,
    }),
  ),
  unfreezeMembership: onMembership("unfreeze", (membership) => {
    const payment = paymentOf(membership);
    if (payment.status !== 3) return refused.success("The membership is not frozen.");
    setStatus(membership, 1);
    payment.paused_date = null;
    payment.paused_till = null;
    return json({ error: null });
  }),
};
