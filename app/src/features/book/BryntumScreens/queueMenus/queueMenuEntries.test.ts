/*
 * Checks which entries the two queue menus offer, and in what order, for given flags and rights.
 * The builders depend on their arguments alone, so each case passes them in and compares the
 * resulting codes, with nothing to set up or restore.
 */
import { describe, expect, test } from "vitest";
import { appointmentMenuEntries, therapistMenuEntries, type TherapistRights } from "./queueMenuEntries";

/**
 * Codes are kept in the order returned, since the menu draws its entries in that order.
 */
const codes = (entries: { code: number }[]) => entries.map((e) => e.code);

describe("queue menus", () => {
  // Code 3 needs all three conditions: not started, purge shown and auto purge enabled. Each of
  // the other rows breaks at least one of them.
  test.each([
    [{ afterStart: true, showPurge: true, autoPurgeEnabled: true }, [1, 4, 5, 6]],
    [{ afterStart: false, showPurge: true, autoPurgeEnabled: false }, [1, 4, 2, 5, 6]],
    [{ afterStart: false, showPurge: true, autoPurgeEnabled: true }, [1, 4, 2, 3, 5, 6]],
    [{ afterStart: false, showPurge: false, autoPurgeEnabled: true }, [1, 4, 2, 5, 6]],
  ])("appointment menu %o gives codes %j", (flags, expected) =>
    expect(codes(appointmentMenuEntries(flags))).toEqual(expected),
  );

  // The schedule switches and the recorded day start as true, so code 4 is held back here only by
  // the employee's rights.
  const none: TherapistRights = {
    anyBreakRight: false,
    hasMetricsPermission: false,
    scheduleInBookByOrg: true,
    scheduleInBookByCenter: true,
    canEditScheduleAnyDay: false,
    canEditScheduleCurrentDay: false,
    showsRecordedDay: true,
    canEditAnyEmployeeSchedule: false,
    canEditSchedule: false,
    isOwnColumn: false,
  };

  // Code 4 needs a day right and an employee right together. Editing one's own schedule counts
  // only on one's own column, hence [1, 4] there and [1] on another.
  test.each<[string, Partial<TherapistRights>, number[]]>([
    ["no rights", {}, [1]],
    ["a break right and metrics", { anyBreakRight: true, hasMetricsPermission: true }, [1, 2, 3]],
    ["any day, any employee", { canEditScheduleAnyDay: true, canEditAnyEmployeeSchedule: true }, [1, 4]],
    [
      "current day only, another day shown",
      { canEditScheduleCurrentDay: true, showsRecordedDay: false, canEditAnyEmployeeSchedule: true },
      [1],
    ],
    [
      "own schedule, own column",
      { canEditScheduleAnyDay: true, canEditSchedule: true, isOwnColumn: true },
      [1, 4],
    ],
    ["own schedule, another column", { canEditScheduleAnyDay: true, canEditSchedule: true }, [1]],
    [
      "schedules off in the center",
      { scheduleInBookByCenter: false, canEditScheduleAnyDay: true, canEditAnyEmployeeSchedule: true },
      [1],
    ],
  ])("provider menu with %s", (_name, rights, expected) =>
    expect(codes(therapistMenuEntries(true, { ...none, ...rights }))).toEqual(expected),
  );

  test("the first provider entry follows the direction", () => {
    expect(therapistMenuEntries(false, none)[0]!.key).toBe("checkOutTitle");
    expect(therapistMenuEntries(true, none)[0]!.key).toBe("checkInTitle");
  });
});
