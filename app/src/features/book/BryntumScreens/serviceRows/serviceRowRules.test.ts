/*
 * Checks the service-row rules as pure functions, mostly through tables that pair a small change
 * in the input with the expected answer. Two builders supply the input: one makes the session
 * facts, the other an appointment, and each case overrides only what it is about. The last groups
 * cover texts, sorting and spacing. Tests that replace the local zone or the session's culture put
 * it back afterwards, since those settings are shared.
 */
import {
  Appointment,
  Attendee,
  DateTime,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import {
  type RowFacts,
  addonCountText,
  canEditApptDuration,
  canModifyAddons,
  canShowEditButton,
  canShowProgress,
  canShowSegmentEditButton,
  doctorInfoLines,
  hasConsumables,
  parallelPlacement,
  rowTimeText,
  segmentTimeText,
  sortRowAppointments,
  waitingRoomText,
} from "./serviceRowRules";

const today = DateTime.local(2026, 12, 26);
/**
 * The defaults let an ordinary appointment be edited, so a case that flips one fact shows the
 * effect of that fact alone. Both parallel settings start off and have to be turned on together to
 * matter.
 */
const facts = (over: Partial<RowFacts> = {}): RowFacts => ({
  canAddAppointment: true,
  canEditAppointment: true,
  canAddAddOnsWithNoDuration: false,
  canBOMView: true,
  canViewWaitingRooms: true,
  isReadOnly: false,
  durationRule: "allow",
  sdimEnabled: false,
  orgParallel: false,
  centerParallel: false,
  trackConsumables: true,
  insideGeofence: true,
  today,
  employeeId: "e-1",
  ...over,
});

/**
 * By default an open 60-minute appointment on the fixed today. The spread is shallow: passing a
 * service replaces the whole default service, including its id.
 */
const appt = (over: Record<string, unknown> = {}): Appointment =>
  Appointment.fromMap({
    appointment_id: "a-1",
    status: 0,
    start_time: "2026-12-26T10:00:00",
    end_time: "2026-12-26T11:00:00",
    service: { id: "s-1", name: "Cut" },
    ...over,
  });

describe("row rules", () => {
  // The last two columns are the answers of canEditApptDuration and canShowEditButton. The button
  // needs the duration right and more, so a locked or parallel appointment gives true, false,
  // while any case that fails the duration rule fails both.
  test.each([
    ["an open appointment of today", appt(), facts(), true, true],
    ["closed", appt({ status: 1 }), facts(), false, false],
    ["no edit right", appt(), facts({ canEditAppointment: false }), false, false],
    ["durations blocked", appt(), facts({ durationRule: "block" }), false, false],
    ["yesterday", appt({ start_time: "2026-12-25T10:00:00" }), facts(), false, false],
    ["no start", appt({ start_time: null }), facts(), false, false],
    ["a segment", appt({ appointment_segment_id: "seg" }), facts(), false, false],
    ["locked", appt({ locked: true }), facts(), true, false],
    [
      "parallel with both settings",
      appt({ parallel_group_id: 3 }),
      facts({ orgParallel: true, centerParallel: true }),
      true,
      false,
    ],
    [
      "parallel with the center off",
      appt({ parallel_group_id: 3 }),
      facts({ orgParallel: true }),
      true,
      true,
    ],
  ])("%s: duration %s, edit button %s", (_name, a, f, duration, button) => {
    expect([canEditApptDuration([a], f), canShowEditButton([a], false, f)]).toEqual([duration, button]);
  });

  test("minutes setting: two appointments may not change duration; a closed invoice hides the button", () => {
    // With sdimEnabled the row must hold exactly one appointment: two give false, one gives true.
    // An empty row is refused whatever the setting, as there is no first appointment to judge.
    const f = facts({ sdimEnabled: true });
    expect(canEditApptDuration([appt(), appt({ appointment_id: "a-2" })], f)).toBe(false);
    expect(canEditApptDuration([appt()], f)).toBe(true);
    expect(canShowEditButton([appt()], true, facts())).toBe(false);
    expect(canEditApptDuration([], facts())).toBe(false);
  });

  // One service with the override flag is enough for the whole row, but the tracking setting and
  // the BOM right must both hold as well.
  test.each([
    ["one overriding service", [{ override_product_consumption: true }, {}], facts(), true],
    ["none overrides", [{}, {}], facts(), false],
    ["tracking off", [{ override_product_consumption: true }], facts({ trackConsumables: false }), false],
    ["no BOM view", [{ override_product_consumption: true }], facts({ canBOMView: false }), false],
  ])("consumables: %s", (_name, services, f, expected) => {
    const rows = services.map((service, i) => appt({ appointment_id: `a-${i}`, service }));
    expect(hasConsumables(rows, f)).toBe(expected);
  });

  // Any one of the three add-on rights is enough, while being outside the geofence or having
  // status 1 refuses regardless of rights. A null status counts as not closed.
  test.each([
    [0, facts(), true],
    [1, facts(), false],
    [0, facts({ insideGeofence: false }), false],
    [0, facts({ canAddAppointment: false, canEditAppointment: false }), false],
    [
      0,
      facts({ canAddAppointment: false, canEditAppointment: false, canAddAddOnsWithNoDuration: true }),
      true,
    ],
    [null, facts(), true],
  ])("add-ons of status %s", (status, f, expected) => {
    expect(canModifyAddons(status, f)).toBe(expected);
  });

  // Unlike the edit rules, this one turns down future days; the fixed today serves as the center's
  // clock for that check.
  test.each([
    ["today", appt(), facts(), true],
    ["closed", appt({ status: 1 }), facts(), false],
    ["tomorrow", appt({ start_time: "2026-12-27T10:00:00" }), facts(), false],
    ["zero minutes", appt({ end_time: "2026-12-26T10:00:00" }), facts(), false],
    ["read-only", appt(), facts({ isReadOnly: true }), false],
  ])("progress shows %s: %s", (_name, a, f, expected) => {
    expect(canShowProgress(a, f)).toBe(expected);
  });

  test("a segment's edit button: its own day, and never under a closed first segment", () => {
    const first = appt({ appointment_segment_id: "s1" });
    // The day is taken from the segment, not from the first segment, which starts today here.
    expect(canShowSegmentEditButton(first, appt({ start_time: "2026-12-25T09:00:00" }), facts())).toBe(false);
    expect(canShowSegmentEditButton(appt({ status: 1 }), appt(), facts())).toBe(false);
    // A lock does not hide a segment's button, though it hides the button of a plain row.
    expect(canShowSegmentEditButton(first, appt({ locked: true }), facts())).toBe(true);
  });
});

describe("row texts and placement", () => {
  // An empty phone number is treated like a missing one, so no line with a bare label appears.
  test.each([
    [{ email: "ella@lumen.test", mobile_num: "555-0100" }, ["E-mail: ella@lumen.test", "Phone: 555-0100"]],
    [{ email: "ella@lumen.test", mobile_num: "" }, ["E-mail: ella@lumen.test"]],
    [{ mobile_num: "555-0100" }, ["Phone: 555-0100"]],
    [{}, []],
  ])("the provider's contact balloon of %o", (details, lines) => {
    expect(doctorInfoLines(Attendee.fromMap({ type: 0, details }))).toEqual(lines);
  });

  test("three appointments of 30, 90 and 60 minutes read longest first", () => {
    const rows = [
      appt({ appointment_id: "a", end_time: "2026-12-26T10:30:00", service: { name: "A" } }),
      appt({ appointment_id: "b", end_time: "2026-12-26T11:30:00", service: { name: "B" } }),
      appt({ appointment_id: "c", end_time: "2026-12-26T11:00:00", service: { name: "C" } }),
    ];
    expect(sortRowAppointments(rows)).toBe("B, C, A");
    // The sort changes the caller's array as well as building the title, so the 90-minute row is
    // now first.
    expect(rows[0]!.appointmentId).toBe("b");
  });

  test("on the night the device's clocks go forward, a 01:00-03:00 service still counts 120 minutes", () => {
    // The device's zone moves from UTC-5 to UTC-4 at 02:00 on 10 March 2024.
    DateTime.useLocalZone((utcMs) => (utcMs < Date.UTC(2024, 2, 10, 7) ? -300 : -240));
    try {
      // Only 60 minutes really pass between 01:00 and 03:00 that night, because 02:00 jumps to
      // 03:00. Counted that way the 90-minute Day would sort first; counting by the wall clock
      // gives 120 minutes and puts Night ahead.
      const rows = [
        appt({
          start_time: "2024-03-10T01:00:00",
          end_time: "2024-03-10T03:00:00",
          service: { name: "Night" },
        }),
        appt({
          start_time: "2024-03-10T09:00:00",
          end_time: "2024-03-10T10:30:00",
          service: { name: "Day" },
        }),
      ];
      expect(sortRowAppointments(rows)).toBe("Night, Day");
    } finally {
      // Has to run even when the expectation fails, or the replaced zone would stay in force for
      // later tests.
      DateTime.useLocalZone(null);
    }
  });

  // With a gap of 16, x at index 0 keeps its top space and carries the banner, y touches both
  // neighbours, and z at index 2 gets the bottom space because 2 + 1 equals the group's length. A
  // row that the group does not list is spaced like a single one.
  test.each([
    [null, "x", { top: 16, bottom: 16, banner: false }],
    [["x", "y", "z"], "x", { top: 16, bottom: 0, banner: true }],
    [["x", "y", "z"], "y", { top: 0, bottom: 0, banner: false }],
    [["x", "y", "z"], "z", { top: 0, bottom: 16, banner: false }],
    [["y"], "x", { top: 16, bottom: 16, banner: false }],
  ])("parallel group %j, row %s", (ids, id, expected) => {
    expect(parallelPlacement(id, ids, 16)).toEqual(expected);
  });

  // Statuses 0 and 16 count as outside the room, and only there does another day blank the text.
  // Status 8 is inside yet has no text, and status 2 leaves out the queue order. The width is 150
  // for 2 and 8, otherwise 250, even when the text is empty.
  test.each([
    [2, false, "Leave waiting room", 150],
    [4, false, "Leave waiting room (Order in queue 3)", 250],
    [8, false, "", 150],
    [0, false, "Enter waiting room", 250],
    [0, true, "", 250],
    [16, false, "Enter waiting room", 250],
  ])("waiting-room status %s (other day %s)", (w, otherDay, text, width) => {
    const a = appt({ meeting_details: { waiting_room_status: w, order_in_queue: 3, entities: [] } });
    expect(waitingRoomText(a, otherDay)).toMatchObject({ text, width });
  });

  test("add-on quantities 2 and absent count 3", () => {
    // A null quantity counts as 1, so 2 + 1 gives 3.
    expect(addonCountText([appt({ quantity: 2 }), appt({ quantity: null })])).toBe("(X 3)");
  });
});

describe("the rows' time texts, in the culture and 24-hour setting of the session in force", () => {
  // The cases overwrite static functions of the constants class, which would otherwise leak into
  // the next case.
  afterEach(() => ModelRepositoryConstants.resetForTests());

  // culture, 24-hour setting, end, plain row ("Hm"), segmented row ("jm": the locale's own
  // hours, with a narrow no-break space before the day period where it has one)
  test.each([
    ["en-US", false, "15:30", "02:05 PM - 03:30 PM", "2:05\u202fPM - 3:30\u202fPM"],
    ["en-US", true, "15:30", "14:05 - 15:30", "2:05\u202fPM - 3:30\u202fPM"],
    ["de-DE", true, "15:30", "14:05 - 15:30", "14:05 - 15:30"],
    ["de-DE", true, "14:05", "14:05 (0 min)", "14:05 (0 min)"],
    ["a culture without date data", true, "15:30", "14:05 - 15:30", "2:05\u202fPM - 3:30\u202fPM"],
  ])("%s, 24-hour %s, to %s", (culture, is24, end, row, segmented) => {
    // Set once the rules are loaded, as a sign-in sets them.
    ModelRepositoryConstants.getEmployeeCulture = () => (culture.includes(" ") ? "zz-Qaaa-ZZ" : culture);
    ModelRepositoryConstants.is24HrFormat = () => is24;
    const a = appt({ start_time: "2026-12-26T14:05:00", end_time: `2026-12-26T${end}:00` });
    // The 24-hour setting changes only the plain row: for en-US with it on, the row reads 14:05
    // while the segment text stays at 2:05 PM. When start and end are equal, both texts show one
    // time followed by the zero-minute note.
    expect([rowTimeText(a), segmentTimeText(a.startTime, a.endTime)]).toEqual([row, segmented]);
  });
});
