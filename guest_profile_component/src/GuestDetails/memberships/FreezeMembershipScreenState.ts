// The values of the freeze panel: what it starts with for a membership (its freeze start, the
// unfreeze choices and their bounds, the freeze type, the fee and which of them are locked), the
// days the unfreeze calendar offers, and the freeze request a save sends, or why it refuses.
import {
  DateTime,
  MembershipPermissionBit,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import type { GuestRecurrenceMembershipDetails as Detail } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { freezeFeeTypeOf, type FreezeFeeType } from "../../GuestModels/MembershipDetail/membershipCodes";
import type { FreezeReason } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { FreezeMembershipRequest } from "../../GuestModels/MembershipOperations/MembershipCancelFreeze";
import { orgSettingsMap } from "../../GuestHelpingMethods";

export type FreezeType = "freeBenefitsAndShiftNextPayment" | "useBenefitsAndSkipPayment";
/** The freeze type's code on the wire. */
export const FREEZE_TYPE_CODE: Readonly<Record<FreezeType, string>> = {
  freeBenefitsAndShiftNextPayment: "2",
  useBenefitsAndSkipPayment: "3",
};
/** The fee kind's "freeze_fee_type"; the default type is none chosen. */
export const FREEZE_FEE_TYPE_CODE: Readonly<Record<FreezeFeeType, number>> = {
  defaultType: -1,
  recurring: 1,
  oneTime: 2,
};
export type UnFreezeSelectionType = "manual" | "selectedDate";
export type LaunchType = "freeze" | "change_unfreeze_date";

/** What the panel is opened with, and the employee's rights and the organization's settings it reads. */
export interface FreezeInputs {
  readonly membership: Detail;
  readonly launchType: LaunchType;
  /** The days the membership may be unfrozen on; empty for a new freeze. */
  readonly unfreezeDates: readonly DateTime[];
  /** The center's current time. */
  readonly now: DateTime;
  readonly canUpdateFee: boolean;
  readonly canOverrideFreezePeriod: boolean;
  /** The organization freezes with benefits in use and the payment skipped by default. */
  readonly frozenBenefitsByDefault: boolean;
  /** The organization's most days a freeze may run; 0 or none for no such limit. */
  readonly maxFreezeOffsetDays: number | null;
}

/** What the panel reads of the employee's rights and the organization's settings, at the center's time. */
export function freezeInputs(
  membership: Detail,
  options: { launchType?: LaunchType; unfreezeDates?: readonly DateTime[] } = {},
): FreezeInputs {
  const roles = SecurityRoleManager.getSharedInstance();
  const memberships = membershipSettings();
  const offset = memberships?.["enable_max_freeze_offset_days_for_memberships"];
  return {
    membership,
    launchType: options.launchType ?? "freeze",
    unfreezeDates: options.unfreezeDates ?? [],
    now: TimeManager.shared.getCurrentTime(),
    canUpdateFee: roles.canAccessMembershipsBit(MembershipPermissionBit.permissionBit_UpdateFreezeFee),
    canOverrideFreezePeriod: roles.canAccessMembershipsBit(
      MembershipPermissionBit.permissionBit_Override_Freeze_Period,
    ),
    frozenBenefitsByDefault: memberships?.["membership_status_frozen_benefits_freeze"] === true,
    maxFreezeOffsetDays: typeof offset === "number" ? offset : null,
  };
}

export interface FreezeValues {
  readonly freezeOnDate: DateTime | null;
  readonly unfreezeOnDate: DateTime | null;
  readonly freezeOnFirstDate: DateTime;
  readonly freezeOnLastDate: DateTime;
  readonly unfreezeFirstDate: DateTime;
  readonly unfreezeLastDate: DateTime;
  readonly unfreezeSelection: UnFreezeSelectionType;
  readonly freezeType: FreezeType;
  readonly freezeFeeType: FreezeFeeType;
  /** The fee field and both fee kinds refuse input. */
  readonly feeLocked: boolean;
  readonly showManualOption: boolean;
  readonly isFreezeOnEnabled: boolean;
  readonly isFreezeTypeEnabled: boolean;
  /** A freeze is already scheduled and may be reset. */
  readonly canReset: boolean;
  /** The fee as a plain "."-decimal text, whatever the center's separator. */
  readonly fee: string;
  readonly comments: string;
  readonly selectedReason: FreezeReason | null;
}

/** The organization's "memberships" settings. */
export const membershipSettings = (): Record<string, unknown> | null | undefined =>
  orgSettingsMap()?.["memberships"] as Record<string, unknown> | null | undefined;

/** The plan bills on fixed days, so only the freeze that skips the payment fits it. */
export const hasFixedBilling = (membership: Detail): boolean =>
  membership.recurringDetails?.enableRecurringFeeFixedBillingMasterLevel === true ||
  membership.recurringDetails?.enableAnnualFeeFixedBillingMasterLevel === true;

/** 1 January of `year` + 100: the end of a range without a natural end. */
const farEnd = (year: number) => DateTime.local(year + 100, 1, 1);
const readDate = (text: string | null | undefined) => TimeManager.shared.getDate(text) ?? null;

/** The panel's values for the membership as it is opened. */
export function freezeSetup(inputs: FreezeInputs): FreezeValues {
  const { membership, launchType, now } = inputs;
  const recurring = membership.recurringDetails;
  const payment = recurring?.recurringPaymentDetails;
  const changeDate = launchType === "change_unfreeze_date";
  const feeLocked = !inputs.canUpdateFee || changeDate;
  let values: FreezeValues = {
    freezeOnDate: now,
    unfreezeOnDate: null,
    freezeOnFirstDate: now,
    freezeOnLastDate: farEnd(now.year),
    unfreezeFirstDate: now,
    unfreezeLastDate: farEnd(now.year),
    unfreezeSelection: "manual",
    freezeType: inputs.frozenBenefitsByDefault
      ? "useBenefitsAndSkipPayment"
      : "freeBenefitsAndShiftNextPayment",
    freezeFeeType: freezeFeeTypeOf(recurring?.freezeFeeType ?? null),
    feeLocked,
    showManualOption: true,
    isFreezeOnEnabled: true,
    isFreezeTypeEnabled: !changeDate,
    // An empty pause or skip date still counts as a freeze to reset.
    canReset: (payment?.pausedDate != null || payment?.doNotCollectFrom != null) && !changeDate,
    fee: membership.membership?.freezeFee?.toPlainText() ?? "0.0",
    comments: "",
    selectedReason: null,
  };
  if (payment?.pausedDate) {
    values = { ...values, freezeOnDate: readDate(payment.pausedDate), isFreezeOnEnabled: false };
    values = { ...values, freezeType: "freeBenefitsAndShiftNextPayment" };
  } else if (payment?.doNotCollectFrom) {
    values = { ...values, freezeOnDate: readDate(payment.doNotCollectFrom), isFreezeOnEnabled: false };
    values = { ...values, freezeType: "useBenefitsAndSkipPayment" };
  }
  values = { ...values, ...unfreezeBounds(values, inputs) };
  const expiry = readDate(membership.expiryDate);
  return expiry ? { ...values, freezeOnLastDate: expiry } : values;
}

/** The unfreeze choice and the calendars' bounds that the freeze length or the allowed days give. */
function unfreezeBounds(values: FreezeValues, inputs: FreezeInputs): Partial<FreezeValues> {
  const days = inputs.membership.recurringDetails?.unfreezeDays ?? 0;
  const start = values.freezeOnDate;
  if (start && days > 0) {
    const computed = inputs.unfreezeDates.length === 0 ? start.add({ days }) : null;
    const first = computed ? start : inputs.now;
    return {
      showManualOption: false,
      unfreezeSelection: "selectedDate",
      unfreezeFirstDate: first,
      freezeOnFirstDate: first,
      unfreezeLastDate: computed ?? farEnd(first.year),
      unfreezeOnDate: computed,
    };
  }
  const expiry = readDate(inputs.membership.expiryDate);
  return { showManualOption: true, ...(expiry ? { unfreezeLastDate: expiry } : {}) };
}

/** A calendar range whose last day falls before its first: it offers no day. */
export const isInverted = (first: DateTime, last: DateTime): boolean =>
  last.dateOnly().isBefore(first.dateOnly());

const sameOrBefore = (day: DateTime, limit: DateTime) => !day.dateOnly().isAfter(limit.dateOnly());
const sameDay = (a: DateTime, b: DateTime) => a.dateOnly().isAtSameMomentAs(b.dateOnly());

/** A scheduled unfreeze on a day before the freeze starts: a freeze that would end before it begins. */
const endsBeforeStart = (day: DateTime, values: FreezeValues): boolean =>
  values.freezeOnDate !== null && day.dateOnly().isBefore(values.freezeOnDate.dateOnly());

/**
 * Whether the unfreeze calendar offers `day`: one of the allowed days (any day when none are
 * given), or, with the right to override the freeze period, any day up to the freeze's limit.
 * A range whose last day falls before its first offers no day, nor does a day before the freeze
 * start.
 */
export function unfreezeDayEnabled(day: DateTime, values: FreezeValues, inputs: FreezeInputs): boolean {
  if (isInverted(values.unfreezeFirstDate, values.unfreezeLastDate)) return false;
  if (endsBeforeStart(day, values)) return false;
  const allowed = inputs.unfreezeDates;
  if (!inputs.canOverrideFreezePeriod)
    return allowed.length === 0 || allowed.some((date) => sameDay(date, day));
  let limit = allowed[0] ?? inputs.now;
  if (!inputs.maxFreezeOffsetDays) {
    const expiry = readDate(inputs.membership.expiryDate);
    limit =
      expiry ??
      values.freezeOnDate?.add({ days: 36_500 }) ??
      DateTime.local(values.unfreezeFirstDate.year + 100, 1, 1);
  }
  return sameOrBefore(day, limit);
}

/** The freeze request of the panel's values, or the text key of the refusal. */
export function freezeRequest(
  values: FreezeValues,
  membership: Detail,
): { ok: true; request: FreezeMembershipRequest } | { ok: false; refusal: "enterAllDetails" } {
  const reasonRequired = membership.membership?.freezeFeeReasonEnabled === true;
  const scheduled = values.unfreezeSelection === "selectedDate";
  if (
    values.fee === "" ||
    values.comments === "" ||
    values.freezeFeeType === "defaultType" ||
    (reasonRequired && !values.selectedReason) ||
    // A scheduled unfreeze needs its day; without one the server would take a manual unfreeze.
    (scheduled && !values.unfreezeOnDate) ||
    // A start moved past the unfreeze day picked before it leaves that day to be picked again.
    (scheduled && values.unfreezeOnDate && endsBeforeStart(values.unfreezeOnDate, values)) ||
    !values.freezeOnDate
  )
    return { ok: false, refusal: "enterAllDetails" };
  return {
    ok: true,
    request: new FreezeMembershipRequest({
      startDate: values.freezeOnDate,
      endDate: scheduled ? values.unfreezeOnDate : null,
      fee: values.fee,
      type: FREEZE_TYPE_CODE[values.freezeType],
      freezeReasonCenterId: reasonRequired ? (values.selectedReason?.freezeReasonCenterId ?? null) : null,
      freezeFeeType: FREEZE_FEE_TYPE_CODE[values.freezeFeeType],
      comments: values.comments,
    }),
  };
}
