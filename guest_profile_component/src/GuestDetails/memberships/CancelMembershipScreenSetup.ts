// The cancel panel's form without its view: the starting dates and switches from the membership and
// the organization's settings, how a picked date or a server answer moves the three dates, the
// first day a cancellation may take, and the cancel request.
import { DateTime, type MembershipTerminationDateResponse } from "@halvex/models_repository_component";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { CancelReason } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import {
  CancelMembershipRequest,
  type MembershipCancellationRuleResponse,
} from "../../GuestModels/MembershipOperations/MembershipCancelFreeze";

/** The organization's "memberships" settings the panel reads. */
export interface CancelSettings {
  readonly cancelOffset: number | null;
  readonly terminateOffset: number | null;
  readonly terminationOptions: boolean;
}

export interface CancelForm {
  readonly cancelOn: DateTime | null;
  readonly terminateOn: DateTime | null;
  readonly graceEnd: DateTime | null;
  readonly terminationEditable: boolean;
  readonly showGrace: boolean;
  /** The grace period applies: its picker is enabled and its date is sent. */
  readonly graceEnabled: boolean;
  /** A reason is asked for; without reasons the comment is required. */
  readonly showReasons: boolean;
  readonly cancelDateEnabled: boolean;
  /** The charge line may show: false while the rules are asked. */
  readonly showChargeText: boolean;
  /** The line of the last prorated charge or of the refund, once the rules answered. */
  readonly chargeText: string | null;
  /** Days on which no cancellation may take effect. */
  readonly blocked: readonly DateTime[];
  /** The dates are the membership's own scheduled cancellation, not defaults. */
  readonly scheduled: boolean;
}

const INACTIVE = 2;
const CLOSED = 6;

const plusDays = (date: DateTime | null, days: number): DateTime | null => (date ? date.add({ days }) : null);
const dayOf = (text: string | null | undefined): DateTime | null =>
  text ? (DateTime.tryParse(text)?.dateOnly() ?? null) : null;

/** The days the termination follows the cancellation by: the membership's, else the organization's. */
export const terminalOffsetDays = (detail: GuestRecurrenceMembershipDetails, settings: CancelSettings) =>
  detail.recurringDetails?.terminationOffsetDaysFromCancellation ?? settings.terminateOffset ?? 0;

/** The grace days after the termination. */
export const graceOffsetDays = (detail: GuestRecurrenceMembershipDetails) =>
  detail.membership?.redemptionPostExpirySettings?.gracePeriodDays ?? 0;

/**
 * The form as the panel opens: a scheduled cancellation keeps its days, otherwise `today` (the
 * device's day) plus the organization's offsets; an inactive membership ends today.
 */
export function initialCancelForm(
  detail: GuestRecurrenceMembershipDetails,
  reasons: readonly CancelReason[],
  settings: CancelSettings,
  today: DateTime,
  canChangeGrace: boolean,
): CancelForm {
  const status = detail.recurrenceStatus;
  const inactive = status === INACTIVE;
  const recurring = detail.recurringDetails;
  const cancelledDate = recurring?.recurringPaymentDetails?.cancelledDate ?? "";
  const graceDays = graceOffsetDays(detail);
  let cancelOn: DateTime | null;
  let terminateOn: DateTime | null;
  let graceEnd: DateTime | null = null;
  if (cancelledDate === "") {
    const day = today.dateOnly();
    const offset = settings.cancelOffset ?? 0;
    cancelOn = inactive ? day : day.add({ days: offset });
    terminateOn = inactive ? day : day.add({ days: offset + terminalOffsetDays(detail, settings) });
    graceEnd = inactive ? day : plusDays(terminateOn, graceDays);
  } else {
    cancelOn = dayOf(cancelledDate);
    terminateOn = recurring?.terminationDate?.dateOnly() ?? null;
    if (inactive) graceEnd = terminateOn;
    const graceEnds = recurring?.graceEnds ?? null;
    if (!graceEnds) graceEnd = plusDays(terminateOn, graceDays);
    // A grace end the membership already has is kept; the inactive rule above comes first.
    else if (!inactive) graceEnd = graceEnds.dateOnly();
  }
  const settingsBlock = detail.membership?.redemptionPostExpirySettings;
  const redeemPostExpiry = settingsBlock?.redeemPostExpiry === true;
  const discountOnly = recurring?.isDicountOnlyMembership === true;
  return {
    cancelOn,
    terminateOn,
    graceEnd,
    terminationEditable: !inactive && recurring?.terminationSettingEnabled !== true,
    showGrace: !inactive && !redeemPostExpiry && !discountOnly,
    graceEnabled: !redeemPostExpiry && !discountOnly && canChangeGrace,
    showReasons: reasons.length > 0 && !(cancelledDate !== "" && status === CLOSED),
    cancelDateEnabled: true,
    showChargeText: true,
    chargeText: null,
    blocked: [],
    scheduled: cancelledDate !== "",
  };
}

const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

export const isBlocked = (form: Pick<CancelForm, "blocked">, day: DateTime) =>
  form.blocked.some((blocked) => sameDay(blocked, day));

/** The first day from `from` on that is not blocked. */
export function firstFreeDay(form: Pick<CancelForm, "blocked">, from: DateTime): DateTime {
  let day = from.dateOnly();
  while (isBlocked(form, day)) day = day.add({ days: 1 });
  return day;
}

/** The termination follows the cancellation (the same day, or by the offset), the grace end follows it. */
export function followCancelDate(
  form: CancelForm,
  sameAsCancelDate: boolean,
  terminalDays: number,
  graceDays: number,
): CancelForm {
  const terminateOn = sameAsCancelDate ? form.cancelOn : plusDays(form.cancelOn, terminalDays);
  return { ...form, terminateOn, graceEnd: plusDays(terminateOn, graceDays) };
}

/** A cancellation day picked by the user. */
export function pickCancelDate(
  form: CancelForm,
  day: DateTime,
  terminalDays: number,
  graceDays: number,
): CancelForm {
  const picked = { ...form, cancelOn: day, terminateOn: form.terminationEditable ? day : form.terminateOn };
  return form.graceEnabled ? followCancelDate(picked, false, terminalDays, graceDays) : picked;
}

/**
 * The blocked days arrived (block type 1 only): a default cancellation day that falls on one moves
 * to the next free day, and the other two dates move with it.
 */
export function withBlockedDays(form: CancelForm, blockType: number | null, dates: readonly string[]) {
  if (blockType !== 1 || dates.length === 0) return form;
  const blocked = dates.map((text) => DateTime.tryParse(text)).filter((d): d is DateTime => d !== null);
  const next = { ...form, blocked };
  if (form.scheduled || !form.cancelOn) return next;
  const moved = firstFreeDay(next, form.cancelOn);
  const days = Math.round(moved.difference(form.cancelOn.dateOnly()) / 86_400_000_000);
  if (days === 0) return next;
  return {
    ...next,
    cancelOn: moved,
    terminateOn: plusDays(form.terminateOn, days),
    graceEnd: plusDays(form.graceEnd, days),
  };
}

/** The server's termination day for the cancellation day; none when the answer holds no day. */
export function withTerminationAnswer(
  form: CancelForm,
  answer: MembershipTerminationDateResponse,
  graceDays: number,
): CancelForm | null {
  const terminateOn = dayOf(answer.terminationDate);
  if (!terminateOn) return null;
  return {
    ...form,
    terminateOn,
    terminationEditable: answer.offsetType === 2 ? false : form.terminationEditable,
    graceEnd: plusDays(terminateOn, graceDays),
  };
}

/** What the cancellation rules make of the dates; the charge line is given its text by the caller. */
export function withRules(
  form: CancelForm,
  rules: MembershipCancellationRuleResponse,
  terminalDays: number,
  graceDays: number,
  chargeLine: (key: "lastproratedcharge" | "eligiblerefundamount") => string,
): CancelForm {
  switch (rules.type) {
    case 0:
      return {
        ...followCancelDate(form, false, terminalDays, graceDays),
        chargeText: chargeLine("lastproratedcharge"),
      };
    case 1:
      return {
        ...followCancelDate(form, true, terminalDays, graceDays),
        chargeText: chargeLine("eligiblerefundamount"),
      };
    case 2:
      return {
        ...form,
        terminateOn: form.cancelOn,
        cancelDateEnabled: (rules.endDate ?? "") !== "",
      };
    default:
      return form;
  }
}

/**
 * The cancel request: the dates go out as "yyyy-MM-dd'T'HH:mm:ss" in ASCII digits whatever the
 * culture (the request's writer), the grace end only where the grace period applies.
 */
export function cancelRequest(
  form: CancelForm,
  reason: CancelReason | null,
  comments: string,
): CancelMembershipRequest {
  return new CancelMembershipRequest({
    cancellationDate: form.cancelOn,
    terminationDate: form.terminateOn,
    gracePeriod: form.graceEnabled ? form.graceEnd : null,
    cancelReasonId: reason?.cancelReasonId ?? 0,
    comments,
  });
}
