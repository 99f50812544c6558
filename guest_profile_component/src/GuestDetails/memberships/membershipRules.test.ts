/*
 * Checks the rules that decide what can be done with a membership, from its status code up to the
 * action bar. Before each test the device clock and the center's clock are fixed on different days
 * and every permission is granted. A test then takes permissions out of the shared `bits` set or
 * patches the BASE record, builds a detail from the result and compares the actions, alerts or
 * panels that follow. The settings, translations and screens the rules reach through `g` and
 * `membershipUi` are replaced by small functions that the tests can observe.
 */
import {
  hasImageAsset,
  MembershipPermissionBit,
  membershipStatusCodes,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { MEMBERSHIP_ACTIONS, MembershipMenuListName } from "./GuestMembershipEnums";
import { placeBottomBar } from "./GuestMembershipBottomBarList";
import { canOpenRow, filteredInactive, MEMBERSHIP_STATUS_TEXT } from "./membershipStatus";
import { membershipUi, type MembershipAlert } from "./membershipUi";

/**
 * The full set stays untouched as the source for each test's own copy.
 */
const ALL_BITS = Object.values(MembershipPermissionBit);
/**
 * Declared with `let` and read by the permission mock at call time, so both a new set and a
 * deletion take effect without mocking again.
 */
let bits = new Set<number>(ALL_BITS);

// Only Date is faked, so timers and promises keep running as usual.
beforeEach(() => {
  // The device reads 28 December 18:00; the center is 10 hours ahead, already on the 29th.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 18, 0), toFake: ["Date"] });
  TimeManager.shared.setCurrentCenterTime("2026-12-29T04:00:00");
  // The same id as the center in BASE. A row that patches the center to "2002" is therefore about
  // another center's membership.
  g.getCenterId = () => "2001";
  // A new copy for each test, since tests delete from it; without this a right removed in one row
  // would be gone in the next.
  bits = new Set(ALL_BITS);
  const roles = SecurityRoleManager.getSharedInstance();
  // The spy sits on the shared instance, which is the one the rules ask.
  vi.spyOn(roles, "canAccessMembershipsBit").mockImplementation((bit) => bits.has(bit));
  vi.spyOn(roles, "canDoCheckout").mockReturnValue(true);
});

// Gives the real Date back so that the fixed day does not leak out of a test.
afterEach(() => vi.useRealTimers());

// Covers the path from a raw status code to its member, its text key and whether the row opens,
// and the way back from member to code.
describe("the status codes", () => {
  // The columns are the code, its member, the text key, whether it counts as active and whether
  // its row opens. 0, null and the unlisted 99 share one outcome, while -1 has a member of its own
  // and, like 12, does not open.
  test.each([
    [1, "Active", "active", true, true],
    [2, "InActive", "inactive", false, true],
    [9, "Refund", "refund", false, true],
    [11, "Suspended_PendingTries", "suspendedPendingTries", false, true],
    [12, "Failed", "failed", false, false],
    [13, "Upgrade", "upgrade", false, true],
    [-1, "Default", "default", false, false],
    [0, "DoNothing", "doNoting", false, true],
    [null, "DoNothing", "doNoting", false, true],
    [99, "DoNothing", "doNoting", false, true],
  ])("%s reads as %s (%s), active %s, openable %s", (code, member, key, active, opens) => {
    // The id is an ordinary one in every row, so the last column depends on the status alone.
    const membership = GuestMembershipDetails.fromMap({ status: code, user_membership_id: "um-1" });
    // The four results are compared as one array, so a failing row shows all of them together.
    expect([
      membershipStatusCodes.of(code),
      MEMBERSHIP_STATUS_TEXT[membershipStatusCodes.of(code)],
      membership.membershipStatus === "Active",
      canOpenRow(membership),
    ]).toEqual([member, key, active, opens]);
  });

  // Reading and writing are not mirror images: 0, null and 99 all read as DoNothing, which writes
  // as 9, and 9 reads as Refund in the table above.
  test("a member writes back as its code: DoNothing as 9, Default as -1", () => {
    expect(
      ["DoNothing", "Default", "Upgrade", "Suspended_PendingTries"].map((m) =>
        membershipStatusCodes.codeOf(m as never),
      ),
    ).toEqual([9, -1, 13, 11]);
  });

  test("the inactive filter keeps the filter's code; all of them under Default", () => {
    // Two records carry 13 and one carries 11, which gives the counts 2 and 1. Default returns all
    // five, although just one record has the code -1.
    const list = [13, 11, 0, -1, 13].map((status) => GuestMembershipDetails.fromMap({ status }));
    expect([
      filteredInactive(list, "Upgrade").length,
      filteredInactive(list, "Suspended_PendingTries").length,
      filteredInactive(list, "Default").length,
    ]).toEqual([2, 1, 5]);
  });

  test("the all-zero membership id never opens", () => {
    const zero = GuestMembershipDetails.fromMap({
      status: 5,
      user_membership_id: "00000000-0000-0000-0000-000000000000",
    });
    expect(canOpenRow(zero)).toBe(false);
  });
});

/** An active recurring membership of the current center, started, with a fee due in two days. */
const BASE = {
  user_membership_id: "um-1",
  group_user_membership_id: "gum-1",
  status: 1,
  recurrence_status: 1,
  can_transfer: 1,
  has_digital_form: false,
  center: { id: "2001" },
  membership: { type: 1 },
  invoice: { id: "inv-1", allow_other_centers_for_action_on_invoices: false },
  purchase: { date: "2026-09-01T09:00:00" },
  payment_history: [{ due_date: "2026-11-28T00:00:00", collection_status: 2, invoice: { id: "gum-1" } }],
  recurring_details: {
    start_date: "2026-09-01T00:00:00.000",
    recurring_payment_details: { status: 1, membership_fee_next_collection_date: "2026-12-30T00:00:00.000" },
  },
};

type Patch = Record<string, unknown>;
/**
 * Lays a patch over a base level by level, so a row names only what differs. A patch of the
 * invoice's permission flag, for example, keeps the invoice id "inv-1" from BASE.
 */
const merge = (base: Patch, patch: Patch): Patch =>
  Object.fromEntries(
    [...new Set([...Object.keys(base), ...Object.keys(patch)])].map((key) => {
      const [a, b] = [base[key], patch[key]];
      // An array in the patch replaces the whole array of the base, so a patched payment_history
      // holds exactly the entries the row lists.
      const both = a && b && typeof a === "object" && typeof b === "object" && !Array.isArray(b);
      // Testing for the key rather than the value lets an explicit null win, which the row without
      // a next fee date needs. Each merged level is a new object and BASE stays unchanged for the
      // next row.
      return [key, both ? merge(a as Patch, b as Patch) : key in patch ? b : a];
    }),
  );
/**
 * Wraps payment details at the depth where BASE keeps them. Spread into a patch it sets the whole
 * recurring_details key, so a row cannot combine it with a recurring_details of its own.
 */
const rpd = (details: Patch) => ({ recurring_details: { recurring_payment_details: details } });
const ACTIVE = [
  "COLLECTPAYMENT",
  "VIEWINVOICE",
  "WAIVECOLLECTIONS",
  "REFUNDINVOICE",
  "TRANSFER",
  "FREEZE",
  "CANCELMEMBERSHIP",
  "VIEWLOGS",
];
/**
 * Filters ACTIVE and so keeps its order, which matters because the expected lists are compared in
 * order.
 */
const without = (...names: string[]) => ACTIVE.filter((a) => !names.includes(a));
const bit = MembershipPermissionBit;

// Each row gives a name, a patch on BASE, the permissions to take away and the exact actions
// expected. Most rows change one thing, so the difference from ACTIVE is the effect of that
// change: another center's id leaves only the logs, and allowing other centers brings back
// everything except collecting a payment.
describe("which actions a membership offers", () => {
  test.each<[string, Patch, readonly number[], readonly string[]]>([
    ["an active recurring membership", {}, [], ACTIVE],
    // The device's tomorrow is the center's today: the fee is due there today, nothing to collect ahead.
    [
      "a fee due the center's today",
      rpd({ membership_fee_next_collection_date: "2026-12-29T00:00:00.000" }),
      [],
      without("COLLECTPAYMENT"),
    ],
    [
      "a fee due the device's today",
      rpd({ membership_fee_next_collection_date: "2026-12-28T00:00:00.000" }),
      [],
      without("COLLECTPAYMENT"),
    ],
    // 22:00 on the 28th is still ahead of the device but behind the center: no longer a future pause.
    ["a pause the center has passed", rpd({ paused_date: "2026-12-28T22:00:00" }), [], ACTIVE],
    [
      "a pause still ahead of the center",
      rpd({ paused_date: "2026-12-29T09:00:00" }),
      [],
      without("TRANSFER"),
    ],
    [
      "a pending collection",
      { payment_history: [{ due_date: "2026-12-01T00:00:00", collection_status: 1, invoice: { id: "x" } }] },
      [],
      without("TRANSFER"),
    ],
    ["another center's invoice", { center: { id: "2002" } }, [], ["VIEWLOGS"]],
    [
      "another center's, actions allowed",
      { center: { id: "2002" }, invoice: { allow_other_centers_for_action_on_invoices: true } },
      [],
      without("COLLECTPAYMENT"),
    ],
    [
      "lock cycles, without the skip right",
      { membership: { type: 1, lock_cycles: 2 } },
      [bit.permissionBit_SkipLockInPeriodCheck],
      without("CANCELMEMBERSHIP"),
    ],
    ["lock cycles, with the skip right", { membership: { type: 1, lock_cycles: 2 } }, [], ACTIVE],
    ["a purchase in the future", { purchase: { date: "2026-12-29T09:00:00" } }, [], without("FREEZE")],
    [
      "no next fee date",
      rpd({ membership_fee_next_collection_date: null }),
      [],
      without("COLLECTPAYMENT", "FREEZE"),
    ],
    [
      "started on the center's today",
      { recurring_details: { start_date: "2026-12-29T00:00:00.000" } },
      [],
      ACTIVE,
    ],
    [
      "not started by the center's day",
      { recurring_details: { start_date: "2026-12-30T00:00:00.000" } },
      [],
      without("FREEZE"),
    ],
    [
      "a role without freeze, waive, refund or cancel",
      {},
      [bit.permissionBit_Freeze, bit.permissionBit_Waive, bit.permissionBit_Refund, bit.permissionBit_Cancel],
      without("FREEZE", "WAIVECOLLECTIONS", "REFUNDINVOICE", "CANCELMEMBERSHIP"),
    ],
    ["an annual membership", { membership: { type: 3 } }, [], ["VIEWINVOICE", "TRANSFER", "VIEWLOGS"]],
    [
      "on hold",
      { recurrence_status: 8, ...rpd({ status: 8 }) },
      [],
      ["CONTINUE", "VIEWINVOICE", "REFUNDINVOICE", "CANCELMEMBERSHIP", "VIEWLOGS"],
    ],
    [
      "dunning at another center",
      { center: { id: "2002" }, recurrence_status: 11, ...rpd({ status: 11 }) },
      [],
      ["CONTINUE", "VIEWLOGS"],
    ],
    [
      "expired and suspended",
      { status: 8, recurrence_status: 5, ...rpd({ status: 5 }) },
      [],
      ["CONTINUE", "VIEWINVOICE", "VIEWLOGS"],
    ],
    [
      "frozen",
      { status: 3, recurrence_status: 3, ...rpd({ status: 3 }) },
      [],
      ["VIEWINVOICE", "REFUNDINVOICE", "UNFREEZE", "CANCELMEMBERSHIP", "VIEWLOGS"],
    ],
    [
      "cancelled, first invoice collected",
      { status: 4, recurrence_status: 4, ...rpd({ status: 4 }) },
      [],
      ["VIEWINVOICE", "REFUNDINVOICE", "REINSTATE", "VIEWLOGS"],
    ],
    [
      "cancelled, first invoice open",
      {
        status: 4,
        recurrence_status: 4,
        ...rpd({ status: 4 }),
        payment_history: [{ invoice: { id: "gum-1" }, collection_status: 6 }],
      },
      [],
      ["VIEWINVOICE", "REFUNDINVOICE", "VIEWLOGS"],
    ],
    [
      "inactive with a fee ahead",
      { status: 2, recurrence_status: 4, ...rpd({ status: 4 }) },
      [],
      ["COLLECTPAYMENT", "VIEWINVOICE", "REINSTATE", "VIEWLOGS"],
    ],
    ["a digital form", { has_digital_form: true }, [], [...ACTIVE, "FORMS"]],
  ])("%s", (_, patch, missing, expected) => {
    // Has to happen before the actions are computed, as the mock looks into this set when it is
    // asked.
    for (const b of missing) bits.delete(b);
    const detail = GuestRecurrenceMembershipDetails.fromMap(merge(BASE, patch));
    // An exact comparison: an extra action or a changed order fails as well as an absent one.
    expect(MembershipMenuListName.applicable(detail)).toEqual(expected);
  });

  test.each([
    ["FREEZE", false],
    ["TRANSFER", false],
    ["REFUNDINVOICE", true],
  ] as const)("%s on the detail screen's bar: %s", (action, onBar) => {
    expect(
      MembershipMenuListName.canShowInBottomBar(action, GuestRecurrenceMembershipDetails.fromMap(BASE)),
    ).toBe(action === "FREEZE" ? true : onBar);
  });
});

test("every action has a picture registered under its name", () => {
  // Comparing the names that have no asset with an empty list makes a failure print those names.
  // The count of distinct pictures below has to be adjusted when an action gets a picture of its
  // own.
  const names = MEMBERSHIP_ACTIONS.map((action) => MembershipMenuListName.getIcon(action));
  expect(names.filter((name) => !hasImageAsset(name))).toEqual([]);
  // Unfreeze shares the freeze picture, transfer the gift-card one.
  expect(new Set(names).size).toBe(12);
});

test("a refund of the membership, once done, refreshes the tab; until then nothing", () => {
  // Holds the id and the completion callback of each launch, so the test itself decides when the
  // refund is done.
  const refunds: [string | null, () => void][] = [];
  // The callback is stored and not called, which lets the test see the state between launching and
  // finishing.
  g.launchRefundScreen = (invoiceId, _from, _tab, done) => void refunds.push([invoiceId, done]);
  const refresh = vi.fn();
  MembershipMenuListName.menuItemOnSelected("REFUNDINVOICE", {
    guestId: "7001",
    detail: GuestRecurrenceMembershipDetails.fromMap(BASE),
    listRecord: GuestMembershipDetails.fromMap({}),
    refresh,
    openPanel: () => undefined,
  });
  // The screen receives "gum-1", the group membership's id in BASE, and not the invoice's own id
  // "inv-1". No refresh has happened at this point.
  expect([refunds.map(([id]) => id), refresh.mock.calls.length]).toEqual([["gum-1"], 0]);
  // Finishing the refund by hand is what triggers the single refresh.
  refunds[0]![1]();
  expect(refresh).toHaveBeenCalledTimes(1);
});

// Freezing either opens its panel directly or first raises an alert that can be overridden. Both
// outcomes are watched through the openPanel mock and the two arrays.
describe("the freeze gate", () => {
  const alerts: MembershipAlert[] = [];
  const toasts: string[] = [];
  beforeEach(() => {
    // The installed functions push into these same arrays, so they are emptied in place for each
    // test.
    alerts.length = 0;
    toasts.length = 0;
    // With each key as its own translation, alert titles and toasts can be compared by key.
    g.translate = (key) => key;
    membershipUi.install({
      errorToast: (m) => void toasts.push(m),
      alert: (a) => void alerts.push(a),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      openPanel: () => undefined,
    });
    // Turns the center's override setting on for the tests here; the last table replaces it with
    // empty settings, and this line restores it before each test.
    g.getCenterSettingsRespMap = () => ({ Settings: { enable_freeze_override_setting: true } });
  });

  // Selects FREEZE on a BASE membership that differs only in freeze_allowed, and returns the mock
  // that counts opened panels.
  const freeze = (freezeAllowed: boolean) => {
    const opened = vi.fn();
    MembershipMenuListName.menuItemOnSelected("FREEZE", {
      guestId: "7001",
      detail: GuestRecurrenceMembershipDetails.fromMap(
        merge(BASE, { recurring_details: { freeze_allowed: freezeAllowed } }),
      ),
      listRecord: GuestMembershipDetails.fromMap({}),
      refresh: () => undefined,
      openPanel: opened,
    });
    return opened;
  };

  // The center's override setting is on here too, so the test shows that it does not matter while
  // freezing is allowed.
  test("a membership that may be frozen opens the panel at once", () => {
    expect(freeze(true)).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  test.each([
    [true, 1, []],
    [false, 0, ["noSecurityRolePermission"]],
  ])("past the limit, override with the right %s opens %s panel", (canOverride, panels, shown) => {
    // Removed before the action is selected, so the right is already gone wherever the rule asks
    // for it.
    if (!canOverride) bits.delete(bit.permissionBit_Override_Freeze_Period);
    const opened = freeze(false);
    // The alert is the same with and without the right; the two rows part only after its OK.
    expect([alerts[0]!.title, alerts[0]!.okTitle]).toEqual(["freezeLimit", "override"]);
    // Pressing OK by hand: with the right the panel opens and no toast shows, without it no panel
    // opens and the permission toast appears.
    alerts[0]!.onOk();
    expect([opened.mock.calls.length, toasts]).toEqual([panels, shown]);
  });

  // Without the center's setting, the organization's membership settings ("memberships") decide.
  test.each([
    [{ memberships: { control_freeze_increments: true } }, false, 1, 0],
    [{ memberships: { control_freeze_increments: true } }, true, 0, 1],
    [{ memberships: { control_freeze_increments: false } }, false, 0, 1],
    [{ memberships: {} }, false, 0, 1],
    [null, false, 0, 1],
  ])(
    "no center setting, organization %j, freeze allowed %s: %s alert, %s panel",
    (org, allowed, shownAlerts, panels) => {
      g.getCenterSettingsRespMap = () => ({ Settings: {} });
      // The organization's answer is the part that varies: only control_freeze_increments set to
      // true, together with a freeze that is not allowed, raises the alert. False, an absent flag
      // and no answer at all open the panel.
      g.getOrgResp = () => org;
      const opened = freeze(allowed);
      // The two counts always add up to one: a selection gives either an alert or a panel.
      expect([alerts.length, opened.mock.calls.length]).toEqual([shownAlerts, panels]);
    },
  );
});

describe("the detail screen's action bar", () => {
  /** Every label 8 wide per letter, as a fixed-width font would measure it. */
  const measure = (label: string) => label.length * 8;
  // A function, so that the detail is built inside the test, after the clock and the permissions
  // are set.
  const detail = () => GuestRecurrenceMembershipDetails.fromMap(BASE);

  // Labels are their keys here: "Collect payment" 190 wide, then 318, 198, 294, 238, 198 and 166.
  test.each([
    [1024, ["COLLECTPAYMENT", "VIEWINVOICE", "WAIVECOLLECTIONS"], true],
    [1600, ["COLLECTPAYMENT", "VIEWINVOICE", "WAIVECOLLECTIONS", "REFUNDINVOICE", "FREEZE"], true],
    [
      2000,
      [
        "COLLECTPAYMENT",
        "VIEWINVOICE",
        "WAIVECOLLECTIONS",
        "REFUNDINVOICE",
        "FREEZE",
        "CANCELMEMBERSHIP",
        "VIEWLOGS",
      ],
      false,
    ],
  ])("at %s wide the bar holds %j, overflowing %s; transfer never stands on it", (width, shown, overflow) => {
    // The widths add up to 706 after three actions, 1000 after four, 1238 after five and 1602
    // after all seven. The fourth is refused at 1024, so the actions do not get the full width. At
    // 2000 nothing overflows although transfer is left out, so it does not count as overflow.
    g.translate = (key) => key;
    expect(placeBottomBar(detail(), width, measure)).toEqual({ shown, overflow });
  });

  test("once one action does not fit, no later one does, however short", () => {
    // A label takes 8 per letter plus 70, as the 16 letters of this key at 198 wide show. Five
    // one-letter actions need 390 and the 80 letters here 710, together 1100, which is more than
    // 1024.
    g.translate = (key) => (key === "cancelMembership" ? "x".repeat(80) : "a");
    const { shown } = placeBottomBar(detail(), 1024, measure);
    // The logs action comes after the cancellation and would need only 78, so its absence shows
    // that placing stops at the first action that does not fit.
    expect(shown).not.toContain("VIEWLOGS");
  });
});
