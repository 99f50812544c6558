/*
 * Checks the action list for one status code at a time with locating off, then with no appointment
 * and with locating on. Because toEqual compares arrays in order, these cases fix the order of the
 * actions as well as which ones are offered.
 */
import { describe, expect, test } from "vitest";
import { guestSearchActions } from "./guestSearchActions";

describe("the guest search's actions by the appointment's status", () => {
  test.each([
    ["new", 0, ["checkIn", "takePayment"]],
    ["confirmed", 4, ["checkIn", "takePayment"]],
    ["checked in: undo, never a second check-in", 2, ["undoCheckIn", "takePayment"]],
    ["completed: no status action", 1, ["takePayment"]],
    ["cancelled", -1, ["takePayment"]],
    ["no-show", -2, ["takePayment"]],
    ["closed no-show", -97, ["takePayment"]],
    ["a code the book does not know", 99, ["takePayment"]],
  ])("%s", (_, status, expected) => {
    expect(guestSearchActions(status, true, false)).toEqual(expected);
  });

  test("no appointment on the day: nothing to check in; locate leads in the calendar view", () => {
    // Without an appointment the status is not looked at, so null adds no action.
    expect(guestSearchActions(null, false, true)).toEqual(["locateAll", "takePayment"]);
    expect(guestSearchActions(0, true, true)).toEqual(["locateAll", "checkIn", "takePayment"]);
  });
});
