/*
 * Runs tables of inputs and expected answers against the status menu and the footer's autopay
 * rules. Menu rows start from the integer status code and pass through appointmentStatusOf before
 * menuEntries or getStatusName, so the code lookup is tested together with the rules behind it.
 * The autopay rows do the same with autopayStateOf and autopayRuleOf.
 */
import { describe, expect, test } from "vitest";
import {
  autopayRuleOf,
  autopayStateOf,
  holdsAuthorization,
  showsAutopayBanner,
} from "./AppointmentDetailsFooterRules";
import {
  appointmentStatusOf,
  getStatusName,
  type MenuRights,
  menuEntries,
  menuEntryText,
} from "./AppointmentDetailsMenu";

/**
 * canRebookAppointments stays false here, so a "reBook" expected under these rights comes from
 * canAddAppointment alone; the status 2 row that adds only canRebookAppointments to `none` shows
 * that either right is enough.
 */
const all: MenuRights = {
  canViewContextMenu: true,
  canReopen: true,
  canAddAppointment: true,
  canRebookAppointments: false,
};
const none: MenuRights = {
  canViewContextMenu: false,
  canReopen: false,
  canAddAppointment: false,
  canRebookAppointments: false,
};

describe("the actions menu", () => {
  // The order of the entries is part of the expectation. Codes 10 and 21 have a status of their
  // own and 99 has none, yet all three reach the empty default. Reopening needs two rights: status
  // 1 with canReopen but no canViewContextMenu gives nothing.
  test.each<[number, MenuRights, boolean, string[]]>([
    [0, all, false, ["confirm", "noShow", "cancel", "checkIn"]],
    [0, none, false, ["checkIn"]],
    [0, all, true, ["confirmVirtualGuest", "deleteVirtualAppointment"]],
    [0, none, true, []],
    [4, all, false, ["noShow", "cancel", "checkIn"]],
    [4, none, false, ["checkIn"]],
    [2, all, false, ["undoCheckIn", "reBook"]],
    [2, { ...none, canRebookAppointments: true }, false, ["reBook"]],
    [2, none, false, []],
    [1, all, false, ["reOpen", "reBook"]],
    [1, { ...all, canReopen: false }, false, ["reBook"]],
    [1, { ...none, canReopen: true }, false, []],
    [-2, all, false, []],
    [-1, all, false, []],
    [10, all, false, []],
    [21, all, false, []],
    [99, all, false, []],
  ])("status %i, rights %o, virtual %s: %j", (code, rights, virtual, entries) => {
    expect(menuEntries(appointmentStatusOf(code), rights, virtual)).toEqual(entries);
  });

  // Two routes end at "New": 10, 21 and -98 map to a status without a text, while 11 and null map
  // to no status at all.
  test.each([
    [-2, "No-show"],
    [-1, "Cancelled"],
    [0, "New"],
    [1, "Closed"],
    [2, "Checked in"],
    [4, "Confirmed"],
    [10, "New"],
    [21, "New"],
    [-98, "New"],
    [11, "New"],
    [null, "New"],
  ])("status %s reads %s", (code, text) => {
    expect(getStatusName(appointmentStatusOf(code))).toBe(text);
  });

  test("the virtual-guest entries carry the custom labels", () => {
    const labels = { guest: "Client", appointment: "Visit" };
    expect(menuEntryText("confirmVirtualGuest", labels)).toBe("Confirm Client");
    expect(menuEntryText("deleteVirtualAppointment", labels)).toBe("Delete Visit");
  });
});

describe("the footer's autopay states", () => {
  // Icon and button vary independently: code 2 has the check without the button, 16 the warning
  // with it. The unlisted codes 3 and 5 must answer exactly as null does.
  test.each([
    [null, false, null, true],
    [-3, false, "warning", false],
    [-2, false, "check", true],
    [-1, true, "warning", false],
    [64, true, "warning", false],
    [1, true, "check", true],
    [2, false, "check", false],
    [4, true, "warning", false],
    [6, true, "warning", false],
    [8, false, "check", true],
    [16, false, "warning", true],
    [32, true, "warning", true],
    [128, true, "check", true],
    [256, true, "check", false],
    [3, false, null, true],
    [5, false, null, true],
  ])("code %s: banner %s, icon %s, autopay button %s", (code, banner, icon, button) => {
    expect(autopayRuleOf(autopayStateOf(code))).toEqual({ banner, icon, autopayButton: button });
  });

  // A combination for which the banner shows; each row below overrides at most one field, so a
  // changed answer is due to that field.
  const shown = {
    autoPayCode: 1,
    status: "New",
    isGroup: false,
    isAutoPayEnabled: true,
    isReadOnly: false,
  } as const;
  test.each([
    ["an authorized new appointment", {}, true],
    ["a group screen", { isGroup: true }, false],
    ["a closed appointment", { status: "Closed" }, false],
    ["a no-show", { status: "NoShow" }, false],
    ["a read-only employee", { isReadOnly: true }, false],
    ["autopay off", { isAutoPayEnabled: false }, false],
    ["no code", { autoPayCode: null }, false],
    ["a state without banner", { autoPayCode: 8 }, false],
    ["a voided appointment", { status: "Voided" }, true],
  ] as const)("the banner for %s: %s", (_, over, expected) => {
    expect(showsAutopayBanner({ ...shown, ...over })).toBe(expected);
  });

  // Codes 2 and 8 show the check icon in the table above but hold no authorization, so the icon
  // can't stand in for this test.
  test.each([
    [1, true],
    [128, true],
    [2, false],
    [8, false],
    [null, false],
  ])("code %s holds an authorization: %s", (code, held) => {
    expect(holdsAuthorization(code)).toBe(held);
  });
});
