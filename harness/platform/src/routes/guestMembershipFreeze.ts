// Freezing a membership and ending a freeze: the freeze, its scheduled cancel, the unfreeze days and
// the unfreeze.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { centerDay } from "../demoData";
import { asRow, onMembership, paymentOf, refused, setStatus, type Row } from "./guestMembershipStore";

export const membershipFreezeAnswers: PlatformAnswers = {
  freezeMembership: onMembership("freeze", (membership, request) => {
    const body = asRow(request.json());
    // On a frozen membership only its own freeze may come again, with another unfreeze day.
    const payment = paymentOf(membership);
    if (payment.status === 3 && !isSameFreeze(payment, body.start_date, body.end_date))
      return refused.failed("The membership is already frozen.");
    const dates = freezeDates(body);
    if (typeof dates === "string") return refused.failed(dates);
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
        unfreeze_date: [7, 14, 30].map((days) => `${centerDay(new Date(), days)}T00:00:00.000`),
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

/** A day, or a day with its time and optional fraction, without a zone. */
const WIRE_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}(\.\d{1,6})?)?$/;

/** The freeze's start and optional end, or why they are refused. */
function freezeDates(body: Row): { start: string; end: string | null } | string {
  const { start_date: start, end_date: end } = body;
  if (typeof start !== "string" || !WIRE_DATE.test(start)) return "The freeze start date is not valid.";
  if (end == null) return { start, end: null };
  if (typeof end !== "string" || !WIRE_DATE.test(end)) return "The unfreeze date is not valid.";
  // Same-form texts compare as their dates.
  if (end.slice(0, 10) < start.slice(0, 10)) return "The unfreeze date is before the freeze start date.";
  return { start, end };
}

const dayOfText = (value: unknown) => (typeof value === "string" ? value.slice(0, 10) : null);

/** The stored freeze's own start, sent again with another unfreeze day: a change of that day. */
function isSameFreeze(payment: Row, start: unknown, end: unknown): boolean {
  const stored = dayOfText(payment.paused_date);
  return stored !== null && stored === dayOfText(start) && dayOfText(payment.paused_till) !== dayOfText(end);
}
