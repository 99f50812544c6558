// Cancelling a membership: its cancellation rules and charges, the blocked days, the termination date
// and the cancel itself. Keys of a stored membership's detail steer the answers (set them with
// "__sandbox/memberships/set"): "cancellation_blocked_dates" {"block_type", "dates"} the days no
// cancellation may take, "cancellation_rule" {"type", "charge", "end_date"} the rule, and
// "buy_out_refusal" ("invoice" or "noInvoice") a refused cancel with the buy-out fee's error 502. A
// cancel of a membership with a buy-out fee ("recurring_payment_details"."buy_out_fee") opens the
// fee's invoice in the invoice store.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { openBuyOutFeeInvoice } from "./invoiceStore";
import {
  asRow,
  membershipOf,
  NOT_FOUND,
  onMembership,
  paymentOf,
  recorded,
  refused,
  setStatus,
  type Row,
} from "./guestMembershipStore";

/** The calendar day of a date text ("2025-03-01", "2025-03-01T00:00:00", "2025-03-01 00:00:00.000"). */
const dayOf = (value: unknown): string | null => {
  // The day must be followed by "T", a space or the end of the text, so "2025-03-011" is no date.
  // The time after it is not checked.
  const found = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(value) : null;
  if (!found) return null;
  const [, y, m, d] = found.map(Number) as [number, number, number, number];
  // Date.UTC rolls impossible days over instead of failing: 2027-02-30 becomes March 2, whose
  // month and day no longer match the text, so the result is null.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? found[0].slice(0, 10) : null;
};

/**
 * Expects a day as dayOf returns it. The sum may run past the month's end: January 10 plus 30 is
 * day 40 of January, which Date.UTC turns into February 9. Working in UTC keeps clock changes from
 * shifting the day.
 */
const plusDays = (day: string, days: number): string => {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
};

/** The stored blocked days of a membership; block type 1 blocks them. */
function blockedOf(membership: Row): { block_type: number; dates: string[] } {
  // A membership with nothing stored gets type 1 with no dates, which blocks no day.
  const stored = asRow(asRow(membership.detail).cancellation_blocked_dates);
  return {
    block_type: typeof stored.block_type === "number" ? stored.block_type : 1,
    dates: Array.isArray(stored.dates) ? stored.dates.map(String) : [],
  };
}

/**
 * Both sides are compared as calendar days, so a stored "2027-01-05T00:00:00" blocks "2027-01-05".
 * With any other block type the dates are still listed in the answer but block nothing.
 */
const isBlocked = (membership: Row, day: string) => {
  const blocked = blockedOf(membership);
  return blocked.block_type === 1 && blocked.dates.some((date) => dayOf(date) === day);
};

/**
 * Without a stored number the membership terminates on the day of its cancellation.
 */
const terminationOffset = (membership: Row): number => {
  const offset = asRow(asRow(membership.detail).recurring_details).termination_offset_days_from_cancellation;
  return typeof offset === "number" ? offset : 0;
};

/** Why the cancel's dates cannot be taken; null when they can. A date left out is not checked. */
function badDates(membership: Row, body: Row): string | null {
  const cancelOn = dayOf(body.cancellation_date);
  if (!cancelOn) return "The cancellation date is required.";
  // Gives the message for one optional date, or null when it is absent or fine. Days in yyyy-mm-dd
  // form sort as text in date order, so a plain comparison is enough, and the same day is allowed.
  const later = (key: string, after: string, what: string) => {
    if (body[key] == null) return null;
    const day = dayOf(body[key]);
    if (!day) return `The ${what} is not a date.`;
    return day < after
      ? `The ${what} is before the ${key === "grace_period" ? "termination" : "cancellation"} date.`
      : null;
  };
  // Without a termination date the grace period is measured from the cancellation day. An
  // unreadable one falls back here too, but the first check below reports it.
  const terminateOn = dayOf(body.termination_date) ?? cancelOn;
  const bad =
    later("termination_date", cancelOn, "termination date") ??
    later("grace_period", terminateOn, "grace period end");
  if (bad) return bad;
  // Only the cancellation day is held against the blocked days; the termination may fall on one.
  if (isBlocked(membership, cancelOn)) return "No cancellation can take effect on this day.";
  return null;
}

export const membershipCancelAnswers: PlatformAnswers = {
  getCancellationRules: onMembership("cancellationRules", (membership) => {
    const rule = asRow(asRow(membership.detail).cancellation_rule);
    return json({
      type: typeof rule.type === "number" ? rule.type : 1,
      charge: Number(rule.charge ?? asRow(membership.detail).buy_out_fee ?? 0),
      end_date: rule.end_date === undefined ? membership.expiry_date : rule.end_date,
      final_billing_date: membership.next_collection_date ?? null,
      cancelled_date: null,
      error: null,
    });
  }),
  getMembershipCancellationBlockedDates: onMembership("blockedDates", (membership) =>
    json({ cancellation_blocked_dates: blockedOf(membership), error: null }),
  ),
  getMembershipTerminationDate: onMembership("terminationDate", (membership, request) => {
    // A parameter left out reads as null and is refused like an unreadable date.
    const cancelOn = dayOf(request.url.searchParams.get("cancellation_date"));
    if (!cancelOn) return refused.apiError("The cancellation date is not a date.");
    const offsetType = asRow(membership.detail).termination_offset_type;
    return json({
      offset_type: typeof offsetType === "number" ? offsetType : 1,
      cancelled_date: `${cancelOn}T00:00:00`,
      termination_date: `${plusDays(cancelOn, terminationOffset(membership))}T00:00:00`,
      error: null,
    });
  }),
  cancelMembership: recorded.operation("cancel", (request, state, centerId, context) => {
    const membership = membershipOf(state, request);
    if (!membership) return NOT_FOUND();
    // This comes before any invoice can be opened, so repeating a successful cancel does not bill
    // the fee twice.
    if (membership.status === 4) return refused.failed("The membership is already cancelled.");
    const body = asRow(request.json());
    const bad = badDates(membership, body);
    if (bad) return refused.failed(bad);
    const fee = Number(paymentOf(membership).buy_out_fee ?? 0);
    const guestId = String(request.params.guestId);
    // Kept as a function because each call opens an invoice. It may run only where the answer
    // carries the invoice's id, and no path through the handler runs it more than once.
    const invoiceFor = () =>
      openBuyOutFeeInvoice(context, centerId, guestId, {
        id: membership.user_membership_id,
        name: asRow(membership.membership).name,
        fee,
      });
    // The forced refusal is decided after the date checks and before the status changes, so the
    // membership stays as it was even when an invoice is opened.
    const refusal = asRow(membership.detail).buy_out_refusal;
    if (refusal === "invoice" || refusal === "noInvoice")
      return json(
        {
          ErrorCode: 502,
          Message: "The buy-out fee must be paid before the membership is cancelled.",
          buy_out_fee: refusal === "invoice" ? { invoice_id: invoiceFor() } : null,
        },
        422,
      );
    // Status 4 is what the check above refuses and what a reinstatement requires.
    setStatus(membership, 4);
    paymentOf(membership).cancelled_date = body.cancellation_date ?? null;
    asRow(asRow(membership.detail).recurring_details).termination_date = body.termination_date ?? null;
    // The dates go back in the form they were sent, not cut to the day.
    return json({
      cancellation_date: body.cancellation_date ?? null,
      termination_date: body.termination_date ?? null,
      next_billing_date: null,
      next_billing_amount: null,
      grace_period_date: body.grace_period ?? null,
      buy_out_fee: fee > 0 ? { invoice_id: invoiceFor(), collection_status: 1, amount: fee } : null,
      error: null,
    });
  }),
};
