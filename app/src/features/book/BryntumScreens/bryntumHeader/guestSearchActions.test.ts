/*
 * Checks the ordered list of actions the guest search offers for a found guest. The first group
 * varies the appointment's status with no rights granted, the second varies the rights. Lists are
 * compared whole, so a changed order fails as well as a missing action.
 */
import { describe, expect, test } from "vitest";
import { guestSearchActions } from "./guestSearchActions";

/**
 * Offered whatever the status or rights, between the status action and those the rights add.
 */
const ALWAYS = ["takePayment", "viewProfile"];
const NONE = { canBook: false, canSell: false, canEdit: false };

describe("the guest search's actions by the appointment's status", () => {
  test.each([
    ["new", 0, ["checkIn", ...ALWAYS]],
    ["confirmed", 4, ["checkIn", ...ALWAYS]],
    ["checked in: undo, never a second check-in", 2, ["undoCheckIn", ...ALWAYS]],
    ["completed: no status action", 1, ALWAYS],
    ["cancelled", -1, ALWAYS],
    ["no-show", -2, ALWAYS],
    ["closed no-show", -97, ALWAYS],
    ["a code the book does not know", 99, ALWAYS],
  ])("%s", (_, status, expected) => {
    expect(guestSearchActions(status, true, false, NONE)).toEqual(expected);
  });

  test("no appointment on the day: nothing to check in; locate leads in the calendar view", () => {
    expect(guestSearchActions(null, false, true, NONE)).toEqual(["locateAll", ...ALWAYS]);
    // Locating comes before the status action, and neither replaces the other.
    expect(guestSearchActions(0, true, true, NONE)).toEqual(["locateAll", "checkIn", ...ALWAYS]);
  });
});

describe("the guest search's actions by the user's rights", () => {
  // A change needs both the right and a status action: status 0 yields a check-in and so allows
  // it, while status 1 yields none and drops it.
  test.each([
    [
      "booking, an invoice and a change, on an open appointment",
      0,
      true,
      { canBook: true, canSell: true, canEdit: true },
      ["checkIn", ...ALWAYS, "bookAppointment", "CreateInvoice", "ModifyAppointment"],
    ],
    [
      "no change of a closed appointment",
      1,
      true,
      { canBook: true, canSell: true, canEdit: true },
      [...ALWAYS, "bookAppointment", "CreateInvoice"],
    ],
    [
      "no change without an appointment",
      null,
      false,
      { canBook: false, canSell: false, canEdit: true },
      ALWAYS,
    ],
    [
      "a user who may only sell",
      2,
      true,
      { canBook: false, canSell: true, canEdit: false },
      ["undoCheckIn", ...ALWAYS, "CreateInvoice"],
    ],
  ])("%s", (_, status, has, rights, expected) => {
    expect(guestSearchActions(status, has, false, rights)).toEqual(expected);
  });
});
