// The stand-in scheduler page's day: taps, drags, day moves, filters, the list view and locate,
// as the platform's page answers them.
import { fireEvent, screen, waitFor, within } from "@testing-library/dom";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";

/**
 * Untyped row data, apart from the page's own Row type: the compiler does not check a misspelt
 * field in a fixture.
 */
type Row = Record<string, unknown>;
type Call = (...args: unknown[]) => void;
/**
 * What the tests reach on window. Calls go in through setGlobalProperties and Bridge; the page's
 * messages come out through Android.postMessage as JSON text.
 */
type PageWindow = Window & {
  setGlobalProperties: Call;
  Bridge: Record<string, Call>;
  Android?: { postMessage(text: string): void };
};

const DAY = "2026-12-27";
const NEXT = "2026-12-28";

/**
 * The end is minute 59 of the start's hour, so "09:00" lasts 59 minutes and "09:45" only 14.
 * `over` is spread last and shallowly: a given service or guest replaces the whole default object.
 */
const appointment = (id: string, guest: [string, string, string], start: string, over: Row = {}): Row => ({
  appointment_id: id,
  appointment_segment_id: null,
  appointment_group_id: `g-${id}`,
  invoice_id: `inv-${id}`,
  start_time: `${DAY}T${start}:00`,
  end_time: `${DAY}T${start.slice(0, 2)}:59:00`,
  status: 4,
  guest: { id: guest[0], first_name: guest[1], last_name: guest[2] },
  service: { name: "Cut", is_virtual_service: false },
  therapist: { id: "3002", display_name: "Jonas Berg" },
  ...over,
});
const priya = { therapist: { id: "3003", display_name: "Priya Raman" } };

// 09:45 starts inside the 09:30 slot; the block-out and the virtual one answer their filters.
const DAY_ROWS: Row[] = [
  appointment("a-1", ["7001", "Olivia", "Chen"], "09:00"),
  appointment("a-2", ["7002", "Marcus", "Webb"], "09:45", { status: 2 }),
  appointment("a-3", ["7001", "Olivia", "Chen"], "13:00", {
    ...priya,
    status: 0,
    service: { name: "Colour", is_virtual_service: false },
  }),
  appointment("a-4", ["7003", "Sofia", "Lindqvist"], "11:00", {
    ...priya,
    service: { name: "Video consult", is_virtual_service: true },
  }),
  appointment("b-1", ["", "", ""], "12:00", { guest: null, blockout: { name: "Lunch" } }),
];
const NEXT_ROWS: Row[] = [
  appointment("n-1", ["7004", "Daniel", "Okoro"], "10:00", { start_time: `${NEXT}T10:00:00` }),
];

const page = () => window as unknown as PageWindow;
/**
 * Messages the page sent, in order. "params" is itself JSON text inside the message, so it needs a
 * second parse, which `decoded` does.
 */
const posted: { functionName: string; params?: string }[] = [];
/** Answers by day; a day in `held` answers only when released. */
const held = new Map<string, () => void>();
/**
 * A held day's request swaps the placeholder in `held` for its own resolver, so a test must read
 * the entry after the page has asked; calling the placeholder releases nothing. Rows are
 * serialized for each answer, so a move the page makes locally cannot change the fixtures.
 */
const fetchDay = vi.fn(async (url: string) => {
  const day = new URL(url).searchParams.get("start_date")!.slice(0, 10);
  if (held.has(day)) await new Promise<void>((r) => held.set(day, r));
  return new Response(JSON.stringify(day === DAY ? DAY_ROWS : day === NEXT ? NEXT_ROWS : []));
});

const grid = (day = DAY) => screen.getByRole("table", { name: `Appointments of ${day}` });
/**
 * Names of the drawn blocks in document order: by slot, then by column. List rows are not buttons,
 * so this is empty outside the grid.
 */
const blocks = () =>
  screen
    .queryAllByRole("button")
    .filter((b) => b.classList.contains("block"))
    // The block's own label; its status line stands beside it.
    .map((b) => b.firstChild?.textContent);
/**
 * The first header is the empty corner above the times, hence the slice.
 */
const columns = () =>
  within(grid())
    .getAllByRole("columnheader")
    .slice(1)
    .map((th) => th.textContent);
/**
 * The full sequence of a real tap. The mouse-up bubbles from the block to its cell and runs the
 * drop handler there, so a tap also proves that letting go over the same slot moves nothing.
 */
const tap = (element: HTMLElement) => {
  fireEvent.mouseDown(element);
  fireEvent.mouseUp(element);
  fireEvent.click(element);
};

// The page module is imported dynamically and last: a static import would run before this body,
// the message receiver and the stubbed fetch exist. It loads once, so its state carries over from
// test to test.
beforeAll(async () => {
  document.body.dataset.page = "scheduler";
  document.body.innerHTML = '<div id="status" role="status"></div><div id="book"></div>';
  page().Android = {
    postMessage: (text) => void posted.push(JSON.parse(text) as (typeof posted)[number]),
  };
  vi.stubGlobal("fetch", fetchDay);
  await import("./bookPage");
});

// Undoes what an earlier test left in the shared page state, then opens DAY, here written day
// first. `held` is emptied before the load so that DAY answers at once, and `posted` is emptied
// last so that messages sent during this setup do not count in a test.
beforeEach(async () => {
  held.clear();
  page().Bridge.resetFilters!();
  page().Bridge.removeHighlight!();
  page().setGlobalProperties({
    baseUrl: "https://api.test",
    webApiToken: "token",
    centerId: "2001",
    apptDate: "27-12-2026",
    calendarView: 0,
  });
  await waitFor(() => expect(blocks()).toHaveLength(5));
  posted.length = 0;
});

/** The page's messages with their "params" decoded. */
const decoded = () =>
  posted.map((m) => ({
    ...m,
    params: m.params === undefined ? undefined : (JSON.parse(m.params) as unknown),
  }));

describe("a tap, a drag", () => {
  // a-2 starts at 09:45 and is drawn in the 09:30 cell, 11.5 px down (15 of 30 minutes, at 23 px a
  // slot). A move is judged by the cell, not the start time, so tapping it must not shift it to
  // 09:30.
  test.each([
    ["at a slot's start", "a-1", "Olivia Chen — Cut"],
    ["inside a slot", "a-2", "Marcus Webb — Cut"],
  ])("a tap on an appointment %s opens its details and moves nothing", (_case, id, name) => {
    // The exact name matches because the status line is hidden from the accessible name and given
    // as a description instead.
    tap(screen.getByRole("button", { name }));
    const sent = decoded();
    expect(sent.map((m) => m.functionName)).toEqual(["GetGuestAppointmentDetails"]);
    // The message carries the whole row plus the renamed ids. With no segment id, appointmentId
    // falls back to appointment_id.
    expect(sent[0]!.params).toMatchObject({
      appointmentGroupId: `g-${id}`,
      appointmentId: id,
      invoiceId: `inv-${id}`,
      groupInvoiceId: null,
      appointment_id: id,
    });
  });

  test("a block-out has no details; a block let go over another slot moves there", () => {
    tap(screen.getByRole("button", { name: "Lunch" }));
    expect(posted).toEqual([]);
    fireEvent.mouseDown(screen.getByRole("button", { name: "Olivia Chen — Cut" }));
    // Minute 900 is 15:00. The block keeps its 59 minutes, so its end becomes minute 959, or
    // 15:59.
    const target = document.querySelector<HTMLElement>('td[data-therapist="3003"][data-minute="900"]')!;
    fireEvent.mouseUp(target);
    expect(decoded()).toEqual([
      {
        functionName: "updateAppointmentInfo",
        params: expect.objectContaining({
          appointmentId: "a-1",
          therapistId: "3003",
          startTime: `${DAY}T15:00:00`,
          endTime: `${DAY}T15:59:00`,
        }),
      },
    ]);
  });
});

describe("day moves", () => {
  test("while the next day loads, the last day's appointments are not drawn under its date", async () => {
    // Marks the day as held; the request replaces this empty function with the one that lets the
    // answer go.
    held.set(NEXT, () => undefined);
    page().Bridge.nextDayClick!();
    expect(grid(NEXT)).toHaveAttribute("aria-busy", "true");
    expect(blocks()).toEqual([]);
    expect(screen.getByRole("status")).toHaveTextContent("Loading appointments…");
    held.get(NEXT)!();
    await screen.findByRole("button", { name: "Daniel Okoro — Cut" });
    expect(blocks()).toEqual(["Daniel Okoro — Cut"]);
    expect(grid(NEXT)).not.toHaveAttribute("aria-busy");
    expect(screen.getByRole("status")).toHaveTextContent("");
  });

  test("a slow answer of a day left behind does not come back over the day shown", async () => {
    held.set(NEXT, () => undefined);
    page().Bridge.nextDayClick!();
    // Taken while the request is pending, so the late answer can be released after DAY is back on
    // screen.
    const slow = held.get(NEXT)!;
    page().Bridge.previousDayClick!();
    await screen.findByRole("button", { name: "Olivia Chen — Cut" });
    slow();
    // Gives the released answer a turn to reach the page; without it the checks below would run
    // before a stale draw could happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(grid(DAY)).toBeInTheDocument();
    expect(blocks()).not.toContain("Daniel Okoro — Cut");
  });

  test("the working screen carries no counts, query texts or dates of its own", () => {
    expect(screen.getByRole("status")).toHaveTextContent("");
    expect(document.body.textContent).not.toMatch(/entries|date=|Day 20/);
  });
});

describe("filters, list view and locate", () => {
  // Not in screen order: the blocks are compared as sets, and the length check beside it catches a
  // block drawn twice.
  const ALL = [
    "Olivia Chen — Cut",
    "Marcus Webb — Cut",
    "Lunch",
    "Sofia Lindqvist — Video consult",
    "Olivia Chen — Colour",
  ];
  // Lunch has status 4 yet stays under "[2,0]" and under virtual only, so neither filter touches
  // block-outs. It goes with the provider filter because it belongs to 3002. Empty lists, "[]",
  // filter nothing.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ["none", {}, ALL, ["Jonas Berg", "Priya Raman"]],
    [
      "statuses (as the filter screen's JSON text)",
      { AppointmentStatus: "[2,0]" },
      ["Marcus Webb — Cut", "Lunch", "Olivia Chen — Colour"],
      ["Jonas Berg", "Priya Raman"],
    ],
    [
      "one provider",
      { EmployeeIds: '["3003"]' },
      ["Sofia Lindqvist — Video consult", "Olivia Chen — Colour"],
      ["Priya Raman"],
    ],
    [
      "no block-outs",
      { showBlockOut: false },
      ALL.filter((l) => l !== "Lunch"),
      ["Jonas Berg", "Priya Raman"],
    ],
    [
      "with virtual meetings only",
      { showVirtualDetails: 1 },
      ["Lunch", "Sofia Lindqvist — Video consult"],
      ["Jonas Berg", "Priya Raman"],
    ],
    [
      "providers in descending order",
      { isAscendingOrder: false, AppointmentStatus: "[]", EmployeeIds: "[]" },
      ALL,
      ["Priya Raman", "Jonas Berg"],
    ],
  ])("applied filters: %s", (_case, filters, shown, providerColumns) => {
    page().Bridge.applyFilters!(filters);
    expect(new Set(blocks())).toEqual(new Set(shown));
    expect(blocks()).toHaveLength(shown.length);
    expect(columns()).toEqual(providerColumns);
    page().Bridge.resetFilters!();
    expect(blocks()).toHaveLength(ALL.length);
  });

  test("the list view lists the day in time order; a tap shows the details beside it", async () => {
    page().Bridge.switchCalendarView!({ view: "List" });
    const list = await screen.findByRole("table", { name: `Appointment list of ${DAY}` });
    // Drops the header row, which has no label and shows up as null in the unsliced check further
    // down.
    const rows = within(list).getAllByRole("row").slice(1);
    expect(rows.map((r) => r.getAttribute("aria-label"))).toEqual([
      "Olivia Chen — Cut",
      "Marcus Webb — Cut",
      "Sofia Lindqvist — Video consult",
      "Lunch",
      "Olivia Chen — Colour",
    ]);
    expect(
      within(rows[1]!)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["9:45 AM", "Marcus Webb", "Cut", "Jonas Berg", "Checked in"]);
    fireEvent.click(rows[1]!);
    expect(decoded()).toEqual([
      {
        functionName: "GetGuestAppointmentDetailsForList",
        params: expect.objectContaining({ appointmentGroupId: "g-a-2", invoiceId: "inv-a-2" }),
      },
    ]);
    // The filters hold in the list too.
    page().Bridge.applyFilters!({ EmployeeIds: '["3003"]', AppointmentStatus: "[4]" });
    // Only a-4 passes both filters: a-3 has the right provider but status 0, and the others belong
    // to 3002.
    const filtered = within(screen.getByRole("table", { name: `Appointment list of ${DAY}` }));
    expect(filtered.getAllByRole("row").map((r) => r.getAttribute("aria-label"))).toEqual([
      null,
      "Sofia Lindqvist — Video consult",
    ]);
    page().Bridge.switchCalendarView!({ view: "Calendar" });
    await screen.findByRole("table", { name: `Appointments of ${DAY}` });
  });

  test("locate marks the guest's appointments (its argument encoded twice, as the module sends it) until removed", () => {
    page().Bridge.apptHighlight!(JSON.stringify(JSON.stringify({ userId: "7001" })));
    const marked = () =>
      [...document.querySelectorAll('[aria-current="true"]')].map((b) => b.getAttribute("data-appointment"));
    expect(marked()).toEqual(["a-1", "a-3"]);
    // Encoded once this time, and accepted too. The page holds one located guest, so this replaces
    // the earlier marks instead of adding to them.
    page().Bridge.apptHighlight!(JSON.stringify({ userId: "7002" }));
    expect(marked()).toEqual(["a-2"]);
    page().Bridge.removeHighlight!({ name: "apptHightlight" });
    expect(marked()).toEqual([]);
  });
});

test("the waiting room's fetch and the grid's do not mix", async () => {
  page().Bridge.switchCalendarView!({ view: "Waiting Room" });
  // This text is drawn only when nothing is loading, so waiting for it also waits for the waiting
  // room's request to settle.
  await waitFor(() => expect(screen.getByText("No one is waiting")).toBeInTheDocument());
  expect(new URL(fetchDay.mock.calls.at(-1)![0]).searchParams.get("expand[0]")).toBe("meeting_details");
  page().Bridge.switchCalendarView!({ view: "Calendar" });
  await screen.findByRole("button", { name: "Olivia Chen — Cut" });
});

// The edges of the 12-hour clock: hour 0 and hour 12 both read 12, and PM starts at hour 12.
// Minute 1265 is 21:05, or 9:05 PM.
test.each([
  [9 * 60, false, "9:00 AM"],
  [12 * 60 + 30, false, "12:30 PM"],
  [0, false, "12:00 AM"],
  [21 * 60 + 5, false, "9:05 PM"],
  [9 * 60, true, "09:00"],
  [21 * 60 + 5, true, "21:05"],
])("minute %i with the 24-hour setting %s reads %s", async (minutes, twentyFour, text) => {
  // Imported here, not at the top, so that the module and what it imports load only after the
  // setup above.
  const { clockText } = await import("./bookDrawing");
  expect(clockText(minutes, twentyFour)).toBe(text);
});
