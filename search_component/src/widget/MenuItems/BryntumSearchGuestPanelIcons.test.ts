/*
 * Checks which actions a found guest's appointment offers, whether the "more" button shows, and
 * how titles are built. The rights and the appointment label are not arguments of the functions
 * under test: they come from the shared constants, so each test stores its values before it calls
 * them.
 */
import { describe, expect, test } from "vitest";
import { SearchComponentConstants } from "../../SearchComponentConstants";
import { Appointment } from "../../Models/GetAppointmentsResponse";
import {
  BryntumSearchGuestPanelIcons as A,
  existingAppointmentIcons,
  getTitle,
  hasDuration,
  showsMoreButton,
} from "./BryntumSearchGuestPanelIcons";

/**
 * A booking of 45 minutes by default, which counts as having a duration. The given fields are
 * spread last and win, so `end_time: null` takes the end away.
 */
const appt = (more: Record<string, unknown>) =>
  Appointment.fromMap({
    start_time: "2024-03-05 09:00:00.000",
    end_time: "2024-03-05 09:45:00.000",
    ...more,
  });
const all = { canLocateAppointment: true, canUndoCheckIn: true, canTakePayment: true };

describe("the more menu of an appointment", () => {
  // Each row gives the appointment's fields, the stored rights and the expected actions from top
  // to bottom; the order is compared too. Status 1 yields neither check-in nor payment, even with
  // every right granted.
  test.each([
    ["status 1: locate only", { status: 1 }, all, ["locateAll"]],
    ["status 0: locate, check in, pay", { status: 0 }, all, ["locateAll", "checkIn", "takePayment"]],
    ["status 2 with the right: undo", { status: 2 }, all, ["locateAll", "undoCheckIn", "takePayment"]],
    [
      "status 2 without it: no check-in entry",
      { status: 2 },
      { ...all, canUndoCheckIn: false },
      ["locateAll", "takePayment"],
    ],
    ["no end time: no locate", { status: 0, end_time: null }, all, ["checkIn", "takePayment"]],
    [
      "a group: locate the group",
      { status: 0, group_invoice_id: "gi-1" },
      all,
      ["locateGroup", "checkIn", "takePayment"],
    ],
    [
      "locating not allowed",
      { status: 0 },
      { ...all, canLocateAppointment: false },
      ["checkIn", "takePayment"],
    ],
    ["no status counts as 0", {}, { ...all, canTakePayment: false }, ["locateAll", "checkIn"]],
  ])("%s", (_, map, rights, actions) => {
    SearchComponentConstants.store(rights);
    const a = appt(map);
    expect(existingAppointmentIcons(a, hasDuration(a))).toEqual(actions);
  });

  // With status 2 and no end, locating drops out for want of a duration, and neither undo nor
  // payment is allowed, so the button hides. Either the 45-minute duration or the payment right
  // alone brings it back.
  test("a checked-in appointment without an end and nothing allowed shows no more button", () => {
    SearchComponentConstants.store({ canLocateAppointment: true });
    expect(showsMoreButton(appt({ status: 2, end_time: null }))).toBe(false);
    expect(showsMoreButton(appt({ status: 2 }))).toBe(true);
    SearchComponentConstants.store({ canTakePayment: true });
    expect(showsMoreButton(appt({ status: 2, end_time: null }))).toBe(true);
  });

  test("the modify and book titles carry the organization's appointment label", () => {
    SearchComponentConstants.store({ appointmentLabel: "Visit" });
    // The angle brackets mark what went through translation, so the label is seen to be added
    // after it, untranslated.
    const t = (key: string) => `<${key}>`;
    expect([
      getTitle(A.modifyAppointment, t),
      getTitle(A.bookAppointmet, t),
      getTitle(A.takePayment, t),
    ]).toEqual(["<ModifyAppointment> Visit", "<bookAppointment> Visit", "<takePayment>"]);
  });
});
