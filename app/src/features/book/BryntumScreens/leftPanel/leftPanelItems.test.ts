/*
 * Checks the left panel's pure rules: which items it lists for given host flags and facts, and
 * what the attendance says for the header's check-in time and button. The item cases start from a
 * baseline that shows everything and override single flags, so what a row loses comes from its own
 * override. The attendance cases build their responses with fromMap from raw keys, and only the
 * time function is given a clock.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component";
import { GetEmployeeAttendanceResponse } from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import {
  checkInBtnEnabled,
  getCheckedInTime,
  isCheckIn,
  panelItems,
  type PanelFacts,
} from "./leftPanelItems";

const all: PanelFacts = {
  canDoCheckout: true,
  hasPermissionsForCheckout: true,
  dashboardsEnabled: true,
  canShowUniversity: true,
  isKioskEnabled: true,
  offlineAllowed: true,
  canShowMirroring: true,
};
/**
 * isOfflineMode starts false because it is the one flag whose true value removes items.
 */
const book = { showDashboardItems: true, showSettingsItems: true, showPosItem: true, isOfflineMode: false };

describe("left panel items", () => {
  // toEqual compares order as well, so the rows also hold the panel order: "offline" comes between
  // "kiosk" and "mirror", unlike in the BryntumPanelIcons list.
  test.each<[string, Partial<typeof book>, Partial<PanelFacts>, string[]]>([
    [
      "the book with everything",
      {},
      {},
      ["appointments", "pos", "dashboard", "university", "kiosk", "offline", "mirror", "settings"],
    ],
    ["offline mode", { isOfflineMode: true }, {}, ["pos"]],
    ["offline mode without checkout", { isOfflineMode: true }, { canDoCheckout: false }, []],
    ["guest details", { showDashboardItems: false, showSettingsItems: false }, {}, ["appointments", "pos"]],
    [
      "no dashboards, offline not allowed",
      {},
      { dashboardsEnabled: false, offlineAllowed: false },
      ["appointments", "pos", "university", "kiosk", "mirror", "settings"],
    ],
  ])("%s", (_name, host, facts, expected) =>
    expect(panelItems({ ...book, ...host }, { ...all, ...facts })).toEqual(expected),
  );
});

describe("today's check-in", () => {
  const now = DateTime.local(2024, 5, 3, 12, 0);
  const attendance = (rows: Record<string, unknown>[]) =>
    GetEmployeeAttendanceResponse.fromMap({ attendance: rows });

  // The first row's "9:30" is padded to "09:30". The last row keeps "" apart from null: an open
  // entry without a time is still an open entry.
  test.each<[string, Record<string, unknown>[], string | null]>([
    ["an open check-in today", [{ attendance_date: "2024-05-03T00:00:00", actual_checkin: "9:30" }], "09:30"],
    [
      "a closed one",
      [{ attendance_date: "2024-05-03T00:00:00", actual_checkin: "09:30", actual_checkout: "11:00" }],
      null,
    ],
    ["another day", [{ attendance_date: "2024-05-02T00:00:00", actual_checkin: "09:30" }], null],
    ["an empty time", [{ attendance_date: "2024-05-03T00:00:00", actual_checkin: "" }], ""],
  ])("%s", (_name, rows, time) => expect(getCheckedInTime(attendance(rows), now)).toBe(time));

  test("the button: check-out with an open check-in; disabled after a closed one unless multiple check-ins", () => {
    const open = attendance([{ actual_checkin: "09:30" }]);
    const closed = attendance([{ actual_checkin: "09:30", actual_checkout: "11:00" }]);
    expect([isCheckIn(open), checkInBtnEnabled(open, false)]).toEqual([false, true]);
    // The closed row is neither an open check-in nor a day without one, so only the multiple
    // check-ins flag can enable its button.
    expect([isCheckIn(closed), checkInBtnEnabled(closed, false), checkInBtnEnabled(closed, true)]).toEqual([
      true,
      false,
      true,
    ]);
    // With no attendance both lookups fall back to false, which reads as not checked in today and
    // leaves the button enabled.
    expect([isCheckIn(null), checkInBtnEnabled(null, false)]).toEqual([true, true]);
  });
});
