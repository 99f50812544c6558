/*
 * Checks how a day's appointments become the rows of the details screen: which are shown, how they
 * are grouped and in what order, also when services count by minutes and when the device's clocks
 * change. Records are built from maps by appt, the viewing conditions come from facts, and ids
 * flattens the resulting groups to strings so that one expectation covers a whole layout. The
 * clock-change cases replace DateTime's local zone, which is shared state, and have to put it
 * back. The last cases cover updateDataSource, which fills the maps it is handed, and
 * isInvoiceClosed.
 */
import { Appointment, DateTime } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import {
  type ApptPkgDetails,
  type DisplayFacts,
  isInvoiceClosed,
  processForDisplay,
  updateDataSource,
} from "./AppointmentDetailsProcessing";

const ZERO = "00000000-0000-0000-0000-000000000000";
// The center clock's now is a wall-clock value, as the appointments' times are, whatever the device's zone.
const NOW = DateTime.local(2026, 12, 26, 10, 0);

/** One appointment of the day at `start` (hh:mm) lasting `minutes`. */
function appt(id: string, extra: Record<string, unknown> = {}, start = "10:00", minutes = 30): Appointment {
  const [h, m] = start.split(":").map(Number) as [number, number];
  // Minutes since midnight: "10:00" with 30 minutes gives 600 + 30 = 630, written back as 10:30.
  // Nothing wraps to the next day, so start plus minutes must stay below 1440.
  const end = h * 60 + m + minutes;
  const time = (total: number) =>
    `2026-12-26T${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}:00`;
  // `extra` is spread last and replaces whole top-level keys: a case that passes its own `service`
  // loses the default name, and `start_time: null` removes the start.
  return Appointment.fromMap({
    appointment_id: id,
    appointment_group_id: "g1",
    invoice_id: "i1",
    show_in_calender: 1,
    start_time: time(h * 60 + m),
    end_time: time(end),
    therapist: { id: "t1" },
    service: { name: `service ${id}` },
    ...extra,
  });
}

/**
 * By default the employee may open the book, so the filter on own services is off until a case
 * sets canAccessAppointmentBook to false.
 */
const facts = (over: Partial<DisplayFacts> = {}): DisplayFacts => ({
  isWaitingRoomView: false,
  canAccessAppointmentBook: true,
  canViewAllGuestServicesInaDay: false,
  employeeId: "me",
  serviceDurationInMinutes: false,
  now: NOW,
  ...over,
});

/**
 * Keeps the nesting, so a comparison checks both the grouping and the order: a row of two segments
 * reads ["a/s1", "a/s2"], two separate rows read ["a"], ["b"].
 */
const ids = (groups: Appointment[][]): string[][] =>
  groups.map((g) =>
    g.map((a) => `${a.appointmentId ?? ""}${a.appointmentSegmentId ? `/${a.appointmentSegmentId}` : ""}`),
  );

describe("processForDisplay", () => {
  // Most lists are given out of their expected order, so that passing the input through unchanged
  // would fail. In the last case the missing start counts as NOW, 10:00, and therefore lands
  // between 09:00 and 11:00.
  test.each<[string, Appointment[], Partial<DisplayFacts>, string[][]]>([
    [
      "two segments of one service make one row, earliest first",
      [
        appt("a", { appointment_segment_id: "s2" }, "10:30"),
        appt("a", { appointment_segment_id: "s1" }, "10:00"),
      ],
      {},
      [["a/s1", "a/s2"]],
    ],
    [
      "same start: parallel group order, none before those with one",
      [appt("b", { parallel_group_id: 2 }), appt("c", { parallel_group_id: 1 }), appt("d")],
      {},
      [["d"], ["c"], ["b"]],
    ],
    ["show_in_calender 0 is hidden", [appt("a", { show_in_calender: 0 }), appt("b")], {}, [["b"]]],
    [
      "an add-on is kept by its parent id whatever its calendar code",
      [appt("a", { show_in_calender: 0, service: { is_addon: true, parent_appointment_id: "p" } })],
      {},
      [["a"]],
    ],
    ["an empty appointment id is dropped", [appt(""), appt("b")], {}, [["b"]]],
    [
      "without the book: own services and meetings listing the employee as type 1",
      [
        appt("mine", { therapist: { id: "me" } }),
        appt("other"),
        appt("attendee", { meeting_details: { entities: [{ type: 1, details: { id: "me" } }] } }),
        appt("type0", { meeting_details: { entities: [{ type: 0, details: { id: "me" } }] } }),
      ],
      { canAccessAppointmentBook: false },
      [["mine"], ["attendee"]],
    ],
    [
      "the waiting-room view shows every service",
      [appt("mine", { therapist: { id: "me" } }), appt("other")],
      { canAccessAppointmentBook: false, isWaitingRoomView: true },
      [["mine"], ["other"]],
    ],
    [
      "an appointment without start sorts at the center clock's now",
      [appt("late", {}, "11:00"), appt("none", { start_time: null }), appt("early", {}, "09:00")],
      {},
      [["early"], ["none"], ["late"]],
    ],
  ])("%s", (_, list, over, expected) => {
    expect(ids(processForDisplay(list, facts(over)))).toEqual(expected);
  });

  const minutes = facts({ serviceDurationInMinutes: true });
  // Start and end are equal, which makes the service untimed; the default 30 minutes of appt makes
  // it a timed one.
  const zero = (id: string, start: string, extra: Record<string, unknown> = {}) => appt(id, extra, start, 0);

  // With exactly one timed service the therapist's services join it: a, b and c form one group,
  // placed after the single x although x starts later than all of them. A second timed service
  // breaks the group up. Services that stand apart are left out of this count, which is why z and
  // t still join while seg, pkg and src are timed too.
  test.each<[string, Appointment[], string[][]]>([
    [
      "one timed service among a therapist's three makes one group after the singles",
      [
        zero("a", "09:00"),
        appt("b", {}, "09:10"),
        zero("c", "09:20"),
        zero("x", "09:30", { therapist: { id: "t2" } }),
      ],
      [["x"], ["a", "b", "c"]],
    ],
    [
      "two timed services make all three singles by appointment id",
      [zero("a", "09:00"), appt("b", {}, "09:10"), appt("c", {}, "09:20")],
      [["a"], ["b"], ["c"]],
    ],
    [
      "segments, day packages and source 16 stand apart; the all-zero package does not",
      [
        appt("seg", { appointment_segment_id: "s1" }, "09:00"),
        appt("pkg", { package_id: "p1" }, "09:05"),
        appt("src", { source: 16 }, "09:10"),
        zero("z", "09:15", { package_id: ZERO }),
        appt("t", {}, "09:20"),
      ],
      [["seg/s1"], ["pkg"], ["src"], ["z", "t"]],
    ],
    [
      "a non-separate service without a therapist joins the singles",
      [appt("free", { therapist: null }, "09:00"), appt("b", {}, "09:10")],
      [["free"], ["b"]],
    ],
  ])("duration in minutes: %s", (_, list, expected) => {
    expect(ids(processForDisplay(list, minutes))).toEqual(expected);
  });

  // A tablet on New York's clock, whose clocks go forward at 02:00 on 8 March 2026, showing a
  // center whose own clocks do not change that night: 01:00 to 03:00 are all real times there.
  const night = (id: string, from: string, to: string, extra: Record<string, unknown> = {}) =>
    appt(id, { start_time: `2026-03-08T${from}:00`, end_time: `2026-03-08T${to}:00`, ...extra });
  // Both cases touch the hour the device skips. Read in the device's zone, 02:15 does not exist
  // and 01:00 to 02:00 ends on the jump, so order and duration have to come from the wall-clock
  // values. Unlike the first table, the third column holds complete facts, not overrides.
  test.each<[string, Appointment[], DisplayFacts, string[][]]>([
    [
      "a service at 01:45 comes before one at 02:15",
      [night("late", "02:15", "02:45"), night("early", "01:45", "02:15")],
      facts(),
      [["early"], ["late"]],
    ],
    [
      "a 01:00-02:00 service is the therapist's one timed service",
      [night("zero", "01:00", "01:00"), night("timed", "01:00", "02:00")],
      minutes,
      [["zero", "timed"]],
    ],
  ])("the night the device's clocks go forward: %s", (_, list, over, expected) => {
    // Offsets are in minutes: -300 before 07:00 UTC, which is 02:00 on the device, and -240 from
    // then on. Date.UTC counts months from zero, so 2 is March.
    DateTime.useLocalZone((utcMs) => (utcMs < Date.UTC(2026, 2, 8, 7) ? -300 : -240));
    try {
      expect(ids(processForDisplay(list, over))).toEqual(expected);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the replaced zone in force for
      // the tests that follow.
      DateTime.useLocalZone(null);
    }
  });
});

describe("updateDataSource", () => {
  test("copies rows, keeps add-ons with a parent apart, and enters packages and parallel groups", () => {
    const book = [
      appt("a", { package_id: ZERO, parallel_group_id: 7 }),
      appt("b", { package_id: ZERO, parallel_group_id: 7 }),
      appt("on", { service: { is_addon: true, parent_appointment_id: "a" } }),
      appt("orphan", { service: { is_addon: true } }),
      appt("a", { appointment_segment_id: "s2", parallel_group_id: 7 }),
    ];
    // Both maps start empty and are filled by the call; only the rows and the add-ons come back in
    // its result.
    const packages = new Map<string, ApptPkgDetails>();
    const parallel = new Map<string, string[]>();
    const source = updateDataSource(book, packages, parallel, facts());
    // The second segment of "a" joins the first although "b" stands between them in the book. The
    // add-on without a parent is expected neither among the rows nor among the add-ons.
    expect(ids(source.displayGroups)).toEqual([["a", "a/s2"], ["b"]]);
    expect(source.addonAppointments.map((a) => a.appointmentId)).toEqual(["on"]);
    expect(packages.get(ZERO)).toEqual({ appointmentIds: ["a", "b"] });
    // The numeric group id 7 becomes the key "7", and "a" is listed once although two of its
    // segments carry that id.
    expect(parallel.get("7")).toEqual(["a", "b"]);
    // The rows are copies: editing one leaves the book's record alone.
    source.displayGroups[0]![0]!.notes = "changed";
    expect(book[0]!.notes).toBeNull();
  });

  // An empty list counts as not closed, so a screen without appointments isn't taken for a paid
  // one. The titles show the index of the case.
  test.each([
    [[], false],
    [[appt("a", { status: 1 })], true],
    [[appt("a", { status: 2 })], false],
  ])("isInvoiceClosed %#", (list, closed) => {
    expect(isInvoiceClosed(list)).toBe(closed);
  });
});
