/*
 * Checks the cancel panel's date rules as plain functions, without rendering or a server.
 * Memberships are built from server-shaped maps, turned into a starting form, and passed through
 * one step: blocked days, a picked day, a termination answer or a rule. Most expectations are day
 * offsets from a fixed today, so 3, 33, 43 reads as cancellation, termination and grace end. The
 * last group turns a form into the request map under two cultures. The culture getter is shared
 * global state, so it is set again before each of those cases.
 */
import { DateTime, MembershipTerminationDateResponse } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { CancelReason } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { MembershipCancellationRuleResponse } from "../../GuestModels/MembershipOperations/MembershipCancelFreeze";
import {
  cancelRequest,
  initialCancelForm,
  pickCancelDate,
  withBlockedDays,
  withRules,
  withTerminationAnswer,
  type CancelForm,
  type CancelSettings,
} from "./CancelMembershipScreenSetup";

/**
 * Fixed, so results do not depend on the day of the run. The afternoon time matters for the
 * request cases, which expect midnight and so prove that the time is dropped.
 */
const TODAY = DateTime.local(2026, 3, 10, 15, 45);
/**
 * Turns an offset into a calendar day and lets the day number run past the month's end: 33 gives
 * 43 March, which is 12 April. Null stays null for dates a form does not have.
 */
const day = (n: number | null) =>
  n === null
    ? null
    : DateTime.local(2026, 3, 10 + n)
        .toString()
        .slice(0, 10);
const REASONS = [CancelReason.fromMap({ cancel_reason_id: 3, name: "Moving away" })];
/**
 * The organization's offsets. Together with the 10 grace days of the default membership they give
 * the 3, 33, 43 seen in many rows: 3, then 3 + 30, then 33 + 10.
 */
const SETTINGS: CancelSettings = { cancelOffset: 3, terminateOffset: 30, terminationOptions: true };

/** A membership detail in the server's shape, with the keys of a row merged over a plain active one. */
function detail({
  status = 1,
  recurring = {},
  payment = {},
  postExpiry = { grace_period_days: 10 },
}: {
  status?: number;
  recurring?: object;
  payment?: object;
  postExpiry?: object;
} = {}) {
  // `status` is written to both the membership and its payment details, but `payment` can override
  // the second. `postExpiry` replaces the default whole, so passing an empty object removes the
  // grace days.
  return GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    recurrence_status: status,
    membership: { lock_cycles: 2, redemption_post_expiry_settings: postExpiry },
    recurring_details: { ...recurring, recurring_payment_details: { status, ...payment } },
  });
}

/** The three dates as days from TODAY's calendar day, and the switches. */
const view = (form: CancelForm) => ({
  dates: [form.cancelOn, form.terminateOn, form.graceEnd].map((d) => d?.toString().slice(0, 10) ?? null),
  terminationEditable: form.terminationEditable,
  showGrace: form.showGrace,
  graceEnabled: form.graceEnabled,
  showReasons: form.showReasons,
});

/**
 * Its status of 1 overrides the payment status alone, so a row with status 2 is an inactive
 * membership whose payment details still say 1.
 */
const SCHEDULED = { cancelled_date: "2026-04-01T00:00:00", status: 1 };

describe("the cancel panel's starting form", () => {
  // The membership's own termination offset. It equals the organization's 30, so rows with and
  // without it land on the same days.
  const T30 = { termination_offset_days_from_cancellation: 30 };
  // name, membership, settings, grace right, days from today, [termination editable, grace shown, grace applies, reasons shown]
  test.each([
    [
      "offsets 3, 30 (the membership's) and 10",
      { recurring: T30 },
      SETTINGS,
      true,
      [3, 33, 43],
      [true, true, true, true],
    ],
    ["the organization's terminate offset", {}, SETTINGS, true, [3, 33, 43], [true, true, true, true]],
    [
      "no offsets at all",
      { postExpiry: {} },
      { cancelOffset: null, terminateOffset: null, terminationOptions: false },
      true,
      [0, 0, 0],
      [true, true, true, true],
    ],
    [
      "an inactive membership: today three times",
      { status: 2, recurring: T30 },
      SETTINGS,
      true,
      [0, 0, 0],
      [false, false, true, true],
    ],
    [
      "redeeming after expiry: no grace period",
      { recurring: T30, postExpiry: { grace_period_days: 10, redeem_post_expiry: true } },
      SETTINGS,
      true,
      [3, 33, 43],
      [true, false, false, true],
    ],
    [
      "a discount-only membership: no grace period",
      { recurring: { ...T30, is_dicount_only_membership: true } },
      SETTINGS,
      true,
      [3, 33, 43],
      [true, false, false, true],
    ],
    [
      "without the grace right: shown, locked",
      { recurring: T30 },
      SETTINGS,
      false,
      [3, 33, 43],
      [true, true, false, true],
    ],
    [
      "termination settings lock the termination day",
      { recurring: { ...T30, termination_setting_enabled: true } },
      SETTINGS,
      true,
      [3, 33, 43],
      [false, true, true, true],
    ],
  ])(
    "%s",
    (_name, shape, settings, canGrace, days, [terminationEditable, showGrace, graceEnabled, showReasons]) => {
      // The day columns hold even where the grace period is hidden or locked: the form still
      // carries a grace end on day 43, and the switches say whether it is shown and can be edited.
      expect(view(initialCancelForm(detail(shape), REASONS, settings, TODAY, canGrace))).toEqual({
        dates: days.map(day),
        terminationEditable,
        showGrace,
        graceEnabled,
        showReasons,
      });
    },
  );

  // Dates the membership already has take the place of the offsets, so absolute days are expected
  // here. In the first row the grace end is computed as 1 May plus 10 days, 11 May; without a
  // termination day there is nothing to add to, and both stay null.
  test.each([
    [
      "a scheduled cancellation keeps its days; the grace end follows the termination",
      { status: 1, recurring: { termination_date: "2026-05-01T00:00:00" } },
      ["2026-04-01", "2026-05-01", "2026-05-11"],
    ],
    [
      "a grace end the membership has is kept",
      {
        status: 1,
        recurring: { termination_date: "2026-05-01T00:00:00", grace_ends: "2026-06-15T00:00:00" },
      },
      ["2026-04-01", "2026-05-01", "2026-06-15"],
    ],
    [
      "inactive with a grace end: the grace end is the termination day",
      {
        status: 2,
        recurring: { termination_date: "2026-05-01T00:00:00", grace_ends: "2026-06-15T00:00:00" },
      },
      ["2026-04-01", "2026-05-01", "2026-05-01"],
    ],
    [
      "no termination day: none to show, none to follow",
      { status: 1, recurring: {} },
      ["2026-04-01", null, null],
    ],
  ])("%s", (_name, { status, recurring }, dates) => {
    const membership = detail({ status, recurring, payment: SCHEDULED });
    expect(view(initialCancelForm(membership, REASONS, SETTINGS, TODAY, true)).dates).toEqual(dates);
  });

  // Status 6 alone does not hide the reasons; it takes a cancelled date as well. An empty reason
  // list hides them whatever the status.
  test.each([
    ["reasons", REASONS, 1, "", true],
    ["no reasons", [], 1, "", false],
    ["a closed membership with a scheduled cancellation", REASONS, 6, "2026-04-01", false],
    ["a closed membership without one", REASONS, 6, "", true],
  ])("the reason list shows with %s", (_name, reasons, status, cancelledDate, shown) => {
    const membership = detail({ status, payment: { cancelled_date: cancelledDate } });
    expect(initialCancelForm(membership, reasons, SETTINGS, TODAY, true).showReasons).toBe(shown);
  });
});

describe("the dates move", () => {
  // A `recurring` inside `shape` replaces the one given here rather than merging with it, so such
  // a row must repeat the offset of 30 itself.
  const start = (settings = SETTINGS, shape = {}) =>
    initialCancelForm(
      detail({ recurring: { termination_offset_days_from_cancellation: 30 }, ...shape }),
      REASONS,
      settings,
      TODAY,
      true,
    );
  // With an offset of 0 the default cancellation day is today, which lets a block on day 0 hit it.
  const zero = { ...SETTINGS, cancelOffset: 0 };

  test.each([
    [
      "today and tomorrow blocked: the default moves to the day after",
      zero,
      1,
      [day(0), day(1)],
      [2, 32, 42],
    ],
    ["a block type other than 1 blocks nothing", zero, 2, [day(0), day(1)], [0, 30, 40]],
    ["blocked days after the default leave it", zero, 1, [day(5)], [0, 30, 40]],
  ])("%s", (_name, settings, type, blocked, days) => {
    // The three dates move together: with days 0 and 1 blocked the cancellation goes to 2, the
    // termination to 2 + 30 and the grace end to 32 + 10.
    const form = withBlockedDays(
      start(settings),
      type,
      blocked.map((d) => `${d}T00:00:00`),
    );
    expect(view(form).dates).toEqual(days.map(day));
  });

  test("a scheduled cancellation on a blocked day stays where it is", () => {
    // The membership's cancellation on 1 April is an existing date, not a default, so blocking
    // that same day must not move it.
    const form = start(zero, { payment: SCHEDULED });
    expect(withBlockedDays(form, 1, ["2026-04-01T00:00:00"]).cancelOn).toEqual(form.cancelOn);
  });

  test.each([
    ["the grace period applies: the termination follows by the offset", {}, [7, 37, 47]],
    [
      "no grace period, termination editable: the termination is the picked day",
      { recurring: { termination_offset_days_from_cancellation: 30, is_dicount_only_membership: true } },
      [7, 7, 43],
    ],
  ])("a picked cancellation day: %s", (_name, shape, days) => {
    // 17 March is day 7. Where the grace period applies, the others follow as 7 + 30 and 37 + 10.
    // In the discount-only row the termination lands on the picked day itself and the grace end
    // keeps its starting day 43.
    const form = pickCancelDate(start(SETTINGS, shape), DateTime.local(2026, 3, 17), 30, 10);
    expect(view(form).dates).toEqual(days.map(day));
  });

  test.each([
    [
      "a termination day",
      { termination_date: "2026-04-20T00:00:00", offset_type: 1 },
      ["2026-04-20", "2026-04-30"],
      true,
    ],
    [
      "offset type 2 locks the termination",
      { termination_date: "2026-04-20T00:00:00", offset_type: 2 },
      ["2026-04-20", "2026-04-30"],
      false,
    ],
    ["no termination day", { offset_type: 2 }, null, true],
  ])("the termination answer: %s", (_name, answer, dates, editable) => {
    // The grace end follows the answered termination day: 20 April plus 10 days is 30 April. The
    // cancellation day is sliced off below because the answer concerns the later two dates.
    const next = withTerminationAnswer(start(), MembershipTerminationDateResponse.fromMap(answer), 10);
    // An answer without a termination day yields null instead of a form; `&&` passes that null
    // through on both sides, so the last column of that row is not compared.
    expect(next && [view(next).dates.slice(1), next.terminationEditable]).toEqual(dates && [dates, editable]);
  });

  // Type 0 leaves the dates alone. Type 1 pulls the termination to the cancellation day, 3, and
  // the grace end to 3 + 10. Type 2 pulls the termination but leaves the grace end at 43, and an
  // empty end date locks the cancellation day. Type 7 stands for a type without a rule and changes
  // nothing.
  test.each([
    [0, { charge: 12.5 }, [3, 33, 43], "lastproratedcharge 12.5", true],
    [1, { charge: 12.5 }, [3, 3, 13], "eligiblerefundamount 12.5", true],
    [2, { end_date: "" }, [3, 3, 43], null, false],
    [2, { end_date: "2026-05-01" }, [3, 3, 43], null, true],
    [7, {}, [3, 33, 43], null, true],
  ])("the rule of type %s", (type, rule, days, chargeText, cancelDateEnabled) => {
    const rules = MembershipCancellationRuleResponse.fromMap({ type, ...rule });
    const form = withRules(start(), rules, 30, 10, (key) => `${key} ${rules.charge?.toString() ?? ""}`);
    expect([view(form).dates, form.chargeText, form.cancelDateEnabled]).toEqual([
      days.map(day),
      chargeText,
      cancelDateEnabled,
    ]);
  });
});

describe("the cancel request", () => {
  beforeEach(() => {
    // Restores the default before each case, because the cases overwrite this shared getter.
    g.getEmployeeCulture = () => "en-US";
  });

  test.each([
    ["en-US", {}, 3, "", "2026-03-13T00:00:00", "2026-04-12T00:00:00", "2026-04-22T00:00:00"],
    ["ar-EG", {}, 3, "  moving  ", "2026-03-13T00:00:00", "2026-04-12T00:00:00", "2026-04-22T00:00:00"],
    [
      "ar-EG",
      { recurring: { is_dicount_only_membership: true } },
      null,
      "",
      "2026-03-13T00:00:00",
      "2026-04-12T00:00:00",
      null,
    ],
  ])("in %s", (culture, shape, reasonId, comments, cancellation, termination, grace) => {
    // Dates in the request must come out the same under a culture with its own digits and formats,
    // so the expected strings match across the rows.
    g.getEmployeeCulture = () => culture;
    // The nested merge keeps the offset of 30 when a row brings its own `recurring`; a plain
    // spread of the row would lose it.
    const membership = detail({
      ...shape,
      recurring: {
        termination_offset_days_from_cancellation: 30,
        ...(shape as { recurring?: object }).recurring,
      },
    });
    const form = initialCancelForm(membership, REASONS, SETTINGS, TODAY, true);
    const reason = reasonId === null ? null : REASONS[0]!;
    // A missing reason is sent as 0, and comments keep their outer blanks. The discount-only row
    // sends a null grace period although its form still holds a grace end, since the grace period
    // does not apply there.
    expect(cancelRequest(form, reason, comments).toMap()).toEqual({
      cancellation_date: cancellation,
      termination_date: termination,
      grace_period: grace,
      cancel_reason_id: reasonId ?? 0,
      comments,
    });
  });
});
