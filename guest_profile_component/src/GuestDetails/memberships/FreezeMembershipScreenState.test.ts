/*
 * Checks the rules behind the freeze panel without rendering it: the values it starts with, the
 * days its unfreeze calendar offers, and the request or refusal that Save gets. Small builders
 * make a membership from its wire form, wrap it in inputs with a fixed time, and let freezeSetup
 * turn these into the panel's values. Those values then go to unfreezeDayEnabled or freezeRequest,
 * just as in the panel. The tables state only what differs from a plain membership. Some tests
 * replace global settings such as the culture, the decimal separator or the clock, and hooks put
 * them back so that later tests are not affected.
 */
import {
  Clock,
  DateTime,
  ModelRepositoryConstants,
  SecurityRoleManager,
  TimeManager,
  systemClock,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { FreezeReason } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import {
  freezeInputs,
  freezeRequest,
  freezeSetup,
  unfreezeDayEnabled,
  type FreezeInputs,
  type FreezeValues,
} from "./FreezeMembershipScreenState";

/**
 * A loose map in wire form, which lets a row pass null or leave a key out.
 */
type Row = Record<string, unknown>;

/** The center's time in these tests: ten hours ahead of a device evening, so already the next day. */
const NOW = DateTime.local(2026, 3, 2, 6, 15, 30, 250);
/**
 * Midnight of a day, with months counted from 1, so day(2026, 3, 9) is 9 March.
 */
const day = (y: number, m: number, d: number) => DateTime.local(y, m, d);
/**
 * Compares dates as text and keeps a missing date as null.
 */
const iso = (date: DateTime | null) => date?.toIso8601String() ?? null;

/**
 * The order of the spreads matters. `recurring` may replace the fee type, the payment part comes
 * only from `payment`, and `top` replaces whole keys: passing membership {} drops the freeze fee
 * instead of merging with it.
 */
const detail = (payment: Row = {}, recurring: Row = {}, top: Row = {}) =>
  GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    expiry_date: "2026-11-30T00:00:00",
    membership: { freeze_fee: 12.5 },
    recurring_details: { freeze_fee_type: 2, ...recurring, recurring_payment_details: payment },
    ...top,
  });

/**
 * The defaults describe a new freeze with the right to change the fee, no override right and no
 * allowed days. A patch is applied last and wins.
 */
const inputs = (membership = detail(), patch: Partial<FreezeInputs> = {}): FreezeInputs => ({
  membership,
  launchType: "freeze",
  unfreezeDates: [],
  now: NOW,
  canUpdateFee: true,
  canOverrideFreezePeriod: false,
  frozenBenefitsByDefault: false,
  maxFreezeOffsetDays: null,
  ...patch,
});

/** The values a test reads, dates as their wire text. */
const shown = (v: FreezeValues) => ({
  start: iso(v.freezeOnDate),
  startFirst: iso(v.freezeOnFirstDate),
  startLast: iso(v.freezeOnLastDate),
  unfreeze: iso(v.unfreezeOnDate),
  unfreezeFirst: iso(v.unfreezeFirstDate),
  unfreezeLast: iso(v.unfreezeLastDate),
  selection: v.unfreezeSelection,
  manual: v.showManualOption,
  type: v.freezeType,
  feeType: v.freezeFeeType,
  feeLocked: v.feeLocked,
  startEnabled: v.isFreezeOnEnabled,
  typeEnabled: v.isFreezeTypeEnabled,
  reset: v.canReset,
  fee: v.fee,
});

/**
 * The wire text of NOW, milliseconds included, because a freeze that starts now keeps its time of
 * day.
 */
const NOW_ISO = "2026-03-02T06:15:30.250";
/**
 * Computed while the file loads, before any hook has run. The first test checks it in full, so the
 * rows that build on it rest on a verified base.
 */
const BASE = shown(freezeSetup(inputs()));

// Sets the separator before each test, which also undoes the comma that one of the tests below
// puts in.
beforeEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = () => ".";
});

describe("what the freeze panel starts with", () => {
  // The expiry of 30 November bounds both calendars, and the unfreeze day stays null because the
  // membership is unfrozen by hand.
  test("a plain membership: starts now, unfrozen by hand up to its expiry, one-time fee", () => {
    expect(BASE).toEqual({
      start: NOW_ISO,
      startFirst: NOW_ISO,
      startLast: "2026-11-30T00:00:00.000",
      unfreeze: null,
      unfreezeFirst: NOW_ISO,
      unfreezeLast: "2026-11-30T00:00:00.000",
      selection: "manual",
      manual: true,
      type: "freeBenefitsAndShiftNextPayment",
      feeType: "oneTime",
      feeLocked: false,
      startEnabled: true,
      typeEnabled: true,
      reset: false,
      fee: "12.5",
    });
  });

  // Each row gives the inputs and only the values that differ from BASE. With 10 unfreeze days, 2
  // March 06:15 leads to 12 March 06:15, while a pause on 5 March leads to 15 March. Without an
  // expiry the calendars end on 1 January 2126.
  test.each<[string, FreezeInputs, Partial<typeof BASE>]>([
    [
      "ten unfreeze days without allowed days: only a scheduled unfreeze, ten days after the start",
      inputs(detail({}, { unfreeze_days: 10 })),
      {
        selection: "selectedDate",
        manual: false,
        unfreeze: "2026-03-12T06:15:30.250",
        unfreezeLast: "2026-03-12T06:15:30.250",
      },
    ],
    [
      "ten unfreeze days with allowed days: nothing preset, no last day",
      inputs(detail({}, { unfreeze_days: 10 }), { unfreezeDates: [day(2026, 3, 9), day(2026, 3, 16)] }),
      { selection: "selectedDate", manual: false, unfreeze: null, unfreezeLast: "2126-01-01T00:00:00.000" },
    ],
    [
      "ten unfreeze days from a pause: the calendars start on the pause",
      inputs(detail({ paused_date: "2026-03-05T00:00:00" }, { unfreeze_days: 10 })),
      {
        start: "2026-03-05T00:00:00.000",
        startFirst: "2026-03-05T00:00:00.000",
        unfreezeFirst: "2026-03-05T00:00:00.000",
        unfreeze: "2026-03-15T00:00:00.000",
        unfreezeLast: "2026-03-15T00:00:00.000",
        selection: "selectedDate",
        manual: false,
        startEnabled: false,
        reset: true,
      },
    ],
    [
      "a pause with a skip as well: the pause wins, with shifted payment",
      inputs(detail({ paused_date: "2024-05-01T00:00:00", do_not_collect_from: "2024-06-01" }), {
        frozenBenefitsByDefault: true,
      }),
      {
        start: "2024-05-01T00:00:00.000",
        type: "freeBenefitsAndShiftNextPayment",
        startEnabled: false,
        reset: true,
      },
    ],
    [
      "an empty pause with a skip: the skip, benefits in use; reset still offered",
      inputs(detail({ paused_date: "", do_not_collect_from: "2026-04-01T00:00:00" })),
      {
        start: "2026-04-01T00:00:00.000",
        type: "useBenefitsAndSkipPayment",
        startEnabled: false,
        reset: true,
      },
    ],
    [
      "the organization freezes with benefits in use",
      inputs(detail(), { frozenBenefitsByDefault: true }),
      { type: "useBenefitsAndSkipPayment" },
    ],
    [
      "a fee type of 3 is none chosen",
      inputs(detail({}, { freeze_fee_type: 3 })),
      { feeType: "defaultType" },
    ],
    [
      "a missing fee type is none chosen",
      inputs(detail({}, { freeze_fee_type: null })),
      { feeType: "defaultType" },
    ],
    ["a recurring fee type", inputs(detail({}, { freeze_fee_type: 1 })), { feeType: "recurring" }],
    ["without the right to change the fee", inputs(detail(), { canUpdateFee: false }), { feeLocked: true }],
    [
      "changing the unfreeze day of a frozen one: no reset, fee and type locked",
      inputs(detail({ paused_date: "2026-02-20T00:00:00" }), { launchType: "change_unfreeze_date" }),
      {
        start: "2026-02-20T00:00:00.000",
        startEnabled: false,
        reset: false,
        feeLocked: true,
        typeEnabled: false,
      },
    ],
    [
      "no freeze fee and no expiry",
      inputs(detail({}, {}, { membership: {}, expiry_date: null })),
      { fee: "0.0", startLast: "2126-01-01T00:00:00.000", unfreezeLast: "2126-01-01T00:00:00.000" },
    ],
  ])("%s", (_, given, changed) => {
    // Compares all the values and not just the changed ones, so a side effect on another field
    // fails the row too.
    expect(shown(freezeSetup(given))).toEqual({ ...BASE, ...changed });
  });

  // With a comma as separator the text must still be 12.5, since the controller is edited with a
  // point.
  test("the fee is a plain decimal at a center writing decimals with a comma, so the keypad's point adds to it", () => {
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    expect(freezeSetup(inputs()).fee).toBe("12.5");
  });

  // These inputs come from freezeInputs itself and not from the builder, so the clock, the roles
  // and the organization's settings have to be set up first.
  describe("read from the session", () => {
    beforeEach(() => {
      // Adding the timezone offset makes this instant 20:15 on 1 March in the device's own time,
      // whatever zone the tests run in. Ten hours later it is 06:15 on 2 March at the center.
      const device = Date.UTC(2026, 2, 1, 20, 15, 30, 250) + new Date().getTimezoneOffset() * 60_000;
      // The fixed clock is in place before the center's time is set, so the two stay exactly ten
      // hours apart.
      Clock.use({ ...systemClock, now: () => device });
      TimeManager.resetForTests();
      TimeManager.shared.setCurrentCenterTime("2026-03-02T06:15:30.250");
    });
    // Gives back the real clock and the real role check, which the other tests must not find
    // replaced.
    afterEach(() => {
      Clock.resetForTests();
      TimeManager.resetForTests();
      vi.restoreAllMocks();
    });

    test("the center's time, the rights and the organization's freeze settings", () => {
      const roles = SecurityRoleManager.getSharedInstance();
      // Grants bit 16 alone. The result must then show the override right as true and the fee
      // right as false, which proves that the two are not read from the same bit.
      vi.spyOn(roles, "canAccessMembershipsBit").mockImplementation((bit) => bit === 16);
      // An offset of 0 has to arrive as 0 and not as null, because the calendar rules below treat
      // it as a case of its own.
      g.getOrgResp = () => ({
        memberships: {
          membership_status_frozen_benefits_freeze: true,
          enable_max_freeze_offset_days_for_memberships: 0,
        },
      });
      // No days are given, so an empty list is expected. The membership is blanked and the time
      // turned into text to keep the comparison to plain values.
      const read = freezeInputs(detail(), { launchType: "change_unfreeze_date" });
      expect({ ...read, membership: null, now: iso(read.now) }).toEqual({
        membership: null,
        launchType: "change_unfreeze_date",
        unfreezeDates: [],
        now: NOW_ISO,
        canUpdateFee: false,
        canOverrideFreezePeriod: true,
        frozenBenefitsByDefault: true,
        maxFreezeOffsetDays: 0,
      });
    });
  });
});

describe("the days the unfreeze calendar offers", () => {
  // Two allowed days a week apart, so that 10 March falls between them and can show whether a day
  // in the gap is refused.
  const ALLOWED = [day(2026, 3, 9), day(2026, 3, 16)];
  // The days are matched by date and not by time, so 16 March at 18:00 counts as allowed. With the
  // override right, a limit of 30 stops at the first given day, 9 March, while a limit of 0 runs
  // on to the expiry, 30 November.
  test.each<[string, FreezeInputs, [DateTime, boolean][]]>([
    [
      "any day when no days are given",
      inputs(),
      [
        [day(2026, 3, 3), true],
        [day(2026, 9, 1), true],
      ],
    ],
    [
      "only the given days without the override right",
      inputs(detail(), { unfreezeDates: ALLOWED }),
      [
        [day(2026, 3, 9), true],
        [DateTime.local(2026, 3, 16, 18), true],
        [day(2026, 3, 10), false],
      ],
    ],
    [
      "with the override right, every day up to the first given day",
      inputs(detail(), { unfreezeDates: ALLOWED, canOverrideFreezePeriod: true, maxFreezeOffsetDays: 30 }),
      [
        [day(2026, 3, 8), true],
        [day(2026, 3, 9), true],
        [day(2026, 3, 10), false],
      ],
    ],
    [
      "with the override right and no offset limit, every day up to the expiry",
      inputs(detail(), { unfreezeDates: ALLOWED, canOverrideFreezePeriod: true, maxFreezeOffsetDays: 0 }),
      [
        [day(2026, 11, 30), true],
        [day(2026, 12, 1), false],
      ],
    ],
  ])("%s", (_, given, days) => {
    // The setup and the check get the same inputs, as they do in the panel.
    const values = freezeSetup(given);
    // Rebuilds the whole list with the actual answers, so a failure shows each day of the row at
    // once.
    expect(days.map(([d]) => [d, unfreezeDayEnabled(d, values, given)])).toEqual(days);
  });

  test("no day before the freeze start, once the start was moved past the first day offered", () => {
    const given = inputs();
    // Imitates picking a later start in the panel. The first day of the unfreeze calendar stays on
    // 2 March, so the check itself has to refuse 10 and 19 March. The start day is allowed, even
    // at 23:00.
    const values = { ...freezeSetup(given), freezeOnDate: day(2026, 3, 20) };
    expect(
      [day(2026, 3, 10), day(2026, 3, 19), DateTime.local(2026, 3, 20, 23), day(2026, 3, 21)].map((d) =>
        unfreezeDayEnabled(d, values, given),
      ),
    ).toEqual([false, false, true, true]);
  });

  test("a range whose last day falls before its first offers no day and keeps the preset", () => {
    // The pause on 20 December plus 10 days presets the unfreeze for 30 December.
    const given = inputs(detail({ paused_date: "2026-12-20T00:00:00" }, { unfreeze_days: 10 }), {
      unfreezeDates: [],
    });
    // Moves the last day to 1 December, before the first day of 20 December, which makes the range
    // inverted.
    const values = { ...freezeSetup(given), unfreezeLastDate: day(2026, 12, 1) };
    expect([day(2026, 12, 20), day(2026, 12, 25)].map((d) => unfreezeDayEnabled(d, values, given))).toEqual([
      false,
      false,
    ]);
    // An inverted range blocks picking but must not clear the day that was already set.
    expect(iso(values.unfreezeOnDate)).toBe("2026-12-30T00:00:00.000");
  });
});

describe("what Save sends", () => {
  // Carries the id 11, which is what the request sends. The name is not part of it.
  const TRAVEL = FreezeReason.fromMap({ freeze_reason_center_id: 11, name: "Travel" });
  // Adds a comment because one is required. Without it, each request built here would be refused
  // before the point under test is reached.
  const ready = (given = inputs(), patch: Partial<FreezeValues> = {}): FreezeValues => ({
    ...freezeSetup(given),
    comments: "Away",
    ...patch,
  });
  // Gives the request in wire form, or the key of the refusal, so both tables can use it. The trip
  // through JSON leaves plain data to compare. A row without a membership uses the default one,
  // which asks for no reason.
  const body = (values: FreezeValues, membership = detail()) => {
    const outcome = freezeRequest(values, membership);
    return outcome.ok ? JSON.parse(JSON.stringify(outcome.request.toMap())) : outcome.refusal;
  };

  // The table below switches the culture, and this sets it back after each test.
  afterEach(() => {
    g.getEmployeeCulture = () => "en-US";
  });

  // Each row changes one part of a valid save. The fee is sent as the text that was typed, so
  // 10.50 keeps its last zero, and skipping the payment is sent as type 3 instead of 2.
  test.each<[string, FreezeValues, Row, GuestRecurrenceMembershipDetails?]>([
    [
      "a freeze unfrozen by hand, in an Arabic culture",
      ready(inputs(), { freezeOnDate: day(2026, 3, 3), fee: "10.50" }),
      { start_date: "2026-03-03T00:00:00.000", end_date: null, fee: "10.50" },
    ],
    [
      "a scheduled unfreeze with its day, benefits in use, a recurring fee",
      ready(inputs(), {
        unfreezeSelection: "selectedDate",
        unfreezeOnDate: day(2026, 3, 20),
        freezeType: "useBenefitsAndSkipPayment",
        freezeFeeType: "recurring",
      }),
      { end_date: "2026-03-20T00:00:00.000", type: "3", freeze_fee_type: 1 },
    ],
    [
      "the manual choice drops a day picked before",
      ready(inputs(), { unfreezeSelection: "manual", unfreezeOnDate: day(2026, 3, 20) }),
      { end_date: null },
    ],
    [
      "a reason the plan asks for",
      ready(inputs(), { selectedReason: TRAVEL }),
      { freeze_reason_center_id: 11 },
      detail({}, {}, { membership: { freeze_fee: 12.5, freeze_fee_reason_enabled: true } }),
    ],
    [
      "a reason the plan does not ask for is not sent",
      ready(inputs(), { selectedReason: TRAVEL }),
      { freeze_reason_center_id: null },
    ],
  ])("%s", (_, values, changed, membership) => {
    // Applies to all the rows: dates and amounts must keep Western digits and a point even where
    // the culture writes numbers differently.
    g.getEmployeeCulture = () => "ar-EG";
    // The full body of a plain freeze. A row overrides only its own keys, so an unexpected extra
    // key fails the test as well.
    expect(body(values, membership)).toEqual({
      start_date: NOW_ISO,
      end_date: null,
      fee: "12.5",
      type: "2",
      changed_unfreeze_date: null,
      freeze_reason_center_id: null,
      freeze_fee_type: 2,
      comments: "Away",
      ...changed,
    });
  });

  // Each row spoils one thing in an otherwise complete save. A fee type of 3 counts as no kind
  // chosen, and an unfreeze on 19 March is refused for a freeze that starts on 20 March.
  test.each<[string, FreezeValues, GuestRecurrenceMembershipDetails?]>([
    ["an empty fee (the keypad's Clear)", ready(inputs(), { fee: "" })],
    ["an empty comment", ready(inputs(), { comments: "" })],
    ["no fee kind chosen", ready(inputs(detail({}, { freeze_fee_type: 3 })))],
    [
      "no reason when the plan asks for one",
      ready(),
      detail({}, {}, { membership: { freeze_fee_reason_enabled: true } }),
    ],
    [
      "a scheduled unfreeze without its day",
      ready(inputs(), { unfreezeSelection: "selectedDate", unfreezeOnDate: null }),
    ],
    [
      "a scheduled unfreeze the day before the freeze starts",
      ready(inputs(), {
        freezeOnDate: day(2026, 3, 20),
        unfreezeSelection: "selectedDate",
        unfreezeOnDate: day(2026, 3, 19),
      }),
    ],
    [
      "ten unfreeze days from allowed days, none picked",
      ready(inputs(detail({}, { unfreeze_days: 10 }), { unfreezeDates: [day(2026, 3, 9)] })),
    ],
  ])("refuses %s with enterAllDetails", (_, values, membership) => {
    // The same refusal key is expected for each gap, and the panel shows it as its error message
    // without sending anything.
    expect(body(values, membership)).toBe("enterAllDetails");
  });
});
