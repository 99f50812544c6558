// The stand-in scheduler page's waiting room: its own fetch, and the module's waiting-room calls.
import { screen, waitFor, within } from "@testing-library/dom";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";

type Row = Record<string, unknown>;
type Call = (...args: unknown[]) => void;
type PageWindow = Window & { setGlobalProperties: Call; Bridge: Record<string, Call> };

/**
 * Has to stay the same day as `apptDate` in `beforeEach`, which writes it day first (27-12-2026):
 * rows starting on another date are expected to stay out of the room.
 */
const DAY = "2026-12-27";

/** A virtual appointment in the waiting room; `service` names its row. */
const meeting = (service: string, over: Row = {}): Row => ({
  appointment_id: `a-${service}`,
  appointment_segment_id: null,
  appointment_group_id: `g-${service}`,
  start_time: `${DAY}T10:00:00`,
  end_time: `${DAY}T10:30:00`,
  status: 4,
  guest: { first_name: "Vera", last_name: "Novak" },
  service: { name: service, is_virtual_service: true },
  therapist: { id: "3007", display_name: "Omar Haddad" },
  meeting_details: { waiting_room_status: 4, order_in_queue: 0 },
  ...over,
});
/**
 * Builds a row's `meeting_details`. Place 0 means no place in the queue, so `order(0)` sends a row
 * behind those with a place.
 */
const order = (n: number, status = 4) => ({ waiting_room_status: status, order_in_queue: n });

// The day's answer: two segments of one appointment, a meeting without a queue place, and three
// appointments that stay out of the room (no meeting, not virtual, another day).
const DAY_ROWS: Row[] = [
  meeting("Later", { start_time: `${DAY}T09:00:00` }),
  meeting("Second", { meeting_details: order(2) }),
  meeting("First part", {
    appointment_id: "a-3",
    appointment_segment_id: "s-3-1",
    meeting_details: order(1),
  }),
  meeting("Second part", {
    appointment_id: "a-3",
    appointment_segment_id: "s-3-2",
    meeting_details: order(3),
  }),
  meeting("No meeting", { meeting_details: null }),
  meeting("In person", { service: { name: "In person", is_virtual_service: false } }),
  meeting("Tomorrow", { start_time: "2026-12-28T10:00:00", meeting_details: order(1) }),
];
/**
 * Places 1, 2 and 3 come first. "Later" has place 0 and so comes last, although its 09:00 start is
 * the earliest of the day.
 */
const FIRST_ROOM = ["First part", "Second", "Second part", "Later"];

const page = () => window as unknown as PageWindow;
/**
 * Builds a new Response for each call, because a response body can be read only once and the page
 * fetches the day repeatedly.
 */
const fetchDay = vi.fn(async (_url: string) => new Response(JSON.stringify(DAY_ROWS)));
/**
 * Reads the drawn rows in document order, without the header row, and cuts each label down to its
 * service name. No table gives an empty list, so a wait on this function simply retries until the
 * table is drawn.
 */
const shown = () => {
  const table = screen.queryByRole("table", { name: "Waiting room" });
  if (!table) return [];
  return within(table)
    .getAllByRole("row")
    .slice(1)
    .map((tr) => tr.getAttribute("aria-label")!.replace("Vera Novak — ", ""));
};

// The page module is imported dynamically so that the markup and the stubbed fetch exist before it
// runs. It is evaluated once, so its book state carries over from test to test.
beforeAll(async () => {
  document.body.dataset.page = "scheduler";
  document.body.innerHTML = '<div id="status" role="status"></div><div id="book"></div>';
  vi.stubGlobal("fetch", fetchDay);
  await import("./bookPage");
});

beforeEach(async () => {
  // Clears only the recorded calls and keeps the implementation, so `mock.calls[0]` belongs to the
  // current test.
  fetchDay.mockClear();
  // Setting the context starts a new fetch of the day, whose answer undoes what the previous test
  // merged or removed. `calendarView` 2 is the index of "Waiting Room" in `VIEWS`.
  page().setGlobalProperties({
    baseUrl: "https://api.test/",
    webApiToken: "token",
    centerId: "2001",
    apptDate: "27-12-2026",
    calendarView: 2,
  });
  await waitFor(() => expect(shown()).toEqual(FIRST_ROOM));
});

describe("the stand-in scheduler page's waiting room", () => {
  test("fetches the day with its meetings and lists the virtual ones in queue order", () => {
    const query = new URL(fetchDay.mock.calls[0]![0]).searchParams;
    expect(query.get("expand[0]")).toBe("meeting_details");
    expect(query.get("start_date")).toBe(`${DAY} 00:00:00.000`);
    const first = within(screen.getByRole("row", { name: "Vera Novak — First part" })).getAllByRole("cell");
    expect(first.map((cell) => cell.textContent)).toEqual([
      "1",
      "Vera Novak",
      "First part",
      "Omar Haddad",
      "10:00 AM",
      "Available",
    ]);
  });

  // The update call takes a list whose items are JSON texts, not objects.
  const text = (row: Row) => JSON.stringify(row);
  // Columns: title, `Bridge` function, its first argument, expected rows. "Second part" going from
  // place 3 to 0 lands behind "Later", which has no place either, while "New" with place 2 follows
  // "Second", which already holds 2. In the removals `is_appointment_only` decides how the id is
  // matched: true as a segment id, false as an appointment id.
  test.each<[string, string, unknown, string[]]>([
    [
      "an update replaces its own row only, and takes the new queue place",
      "updateWrAppointments",
      [
        text(
          meeting("Second part", {
            appointment_id: "a-3",
            appointment_segment_id: "s-3-2",
            meeting_details: order(0),
          }),
        ),
      ],
      ["First part", "Second", "Later", "Second part"],
    ],
    [
      "a new meeting is added",
      "updateWrAppointments",
      [text(meeting("New", { meeting_details: order(2, 2) }))],
      ["First part", "Second", "New", "Second part", "Later"],
    ],
    [
      "an update without a meeting takes the row out",
      "updateWrAppointments",
      [text(meeting("Second", { meeting_details: null }))],
      ["First part", "Second part", "Later"],
    ],
    [
      "an update of another day is not shown",
      "updateWrAppointments",
      [text(meeting("Other day", { start_time: "2026-12-28T10:00:00" }))],
      FIRST_ROOM,
    ],
    [
      "a segment's removal leaves the appointment's other segment",
      "deleteWrAppointments",
      { appt_grp_id: "s-3-1", is_appointment_only: true },
      ["Second", "Second part", "Later"],
    ],
    [
      "an appointment's removal takes all its segments",
      "deleteWrAppointments",
      { appt_grp_id: "a-3", is_appointment_only: false },
      ["Second", "Later"],
    ],
    [
      "an appointment id named as a segment removes nothing",
      "deleteWrAppointments",
      { appt_grp_id: "a-3", is_appointment_only: true },
      FIRST_ROOM,
    ],
  ])("%s", (_name, fn, argument, expected) => {
    page().Bridge[fn]!(argument, true, true);
    // Checked without waiting, so the page must merge and redraw within the call itself.
    expect(shown()).toEqual(expected);
  });

  test("the last one removed leaves the plain empty text", () => {
    // Three removals empty four rows, as "a-3" covers both of its segments.
    for (const id of ["a-Later", "a-Second", "a-3"])
      page().Bridge.deleteWrAppointments!({ appt_grp_id: id, is_appointment_only: false });
    expect(screen.queryByRole("table", { name: "Waiting room" })).toBeNull();
    expect(screen.getByText("No one is waiting")).toBeInTheDocument();
  });

  test("the calendar view draws the grid from the day without meetings, and back", async () => {
    page().Bridge.switchCalendarView!({ view: "Calendar" });
    await screen.findByRole("table", { name: `Appointments of ${DAY}` });
    // The last call is the one the switch made; the first is the waiting room's own fetch from
    // `beforeEach`, which does carry the parameter.
    expect(new URL(fetchDay.mock.calls.at(-1)![0]).searchParams.has("expand[0]")).toBe(false);
    page().Bridge.switchCalendarView!({ view: "Waiting Room" });
    await waitFor(() => expect(shown()).toEqual(FIRST_ROOM));
  });
});
