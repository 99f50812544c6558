/*
 * Answers the side panels' requests: attendance, work tasks, tips, job cards, centers, signatures
 * and block-outs. The answers built with `operation` go through the shared recording and scripting
 * of `recordedRoutes`, so the functions here compute only the ordinary result. Check-in and
 * check-out write the attendance and break maps that the attendance answer reads, and declared
 * tips take the same path through their own map. Job cards and block-outs are derived from the
 * book's state, while signatures are marked on the employees of the demo data. That is why the
 * reset route must clean up in both places.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR, centerDay, wallClock } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { requireSession } from "./auth";
import { RecordedState, record, recordedRoutes, scripted, type RecordedAnswer } from "./recordedOperations";
import { blockOutsOf, bookState } from "./book";
import { countAsSettings } from "./settings";
import { messagingSwitches } from "./messaging";

type Row = Record<string, unknown>;

/**
 * The one list of operation names. The `Operation` type is derived from it and `recordedRoutes`
 * receives it, so a name missing here is a type error wherever it is used.
 */
const OPERATIONS = [
  "attendance",
  "workTasks",
  "checkIn",
  "checkOut",
  "declaredTips",
  "declareTips",
  "centers",
  "metrics",
  "jobCards",
  "signature",
  "blockOuts",
] as const;
type Operation = (typeof OPERATIONS)[number];

/**
 * The shape expected of sidePanels.json. The parsed file is cast to it without a check at run
 * time.
 */
interface Fixture {
  workTasks: Row[];
  mealBreakMinutes: number;
  jobCard: Row;
}

/** Attendance per employee, declared tips, the recorded requests and the scripted answers. */
export class SidePanelState extends RecordedState<Operation> {
  /**
   * Parsed once, when the state is constructed. The reset route clears the maps but leaves this
   * object in place, so code that answers from it must not change it.
   */
  readonly fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "sidePanels.json"), "utf8")) as Fixture;
  /**
   * Keyed by employee id. Rows are appended at check-in, so the last one is the newest, and
   * check-out relies on that order.
   */
  readonly attendance = new Map<string, Row[]>();
  /**
   * Also keyed by employee id. A break is open while its `end_time` is null.
   */
  readonly breaks = new Map<string, Row[]>();
  readonly tips = new Map<string, Row[]>();
}

const recorded = recordedRoutes("sidePanels", OPERATIONS, () => new SidePanelState());
const state = recorded.stateOf;

/**
 * Hours and minutes of the center's wall clock: "2024-05-01T09:45:00" gives "09:45".
 */
const clock = (at: Date) => wallClock(at).slice(11, 16);

/** A recorded, scriptable operation whose own answer is the JSON of `answer`'s value. */
const operation = (op: Operation, answer: (...args: Parameters<RecordedAnswer<SidePanelState>>) => unknown) =>
  recorded.operation(op, (...args) => json(answer(...args)));

/**
 * A non-empty id in the body wins over the one in the path, and "self" is the last resort. The two
 * tips operations pass no body, so for them the path decides.
 */
function employeeOf(request: PlatformRequest, body: Row | undefined): string {
  const id = body?.employee_id;
  return typeof id === "string" && id !== "" ? id : String(request.params.employeeId ?? "self");
}

/**
 * Handles both directions of the clock, chosen by `isCheckIn`. The employee is the one named in
 * the body or, without a non-empty id there, the one of the session.
 */
function check(
  request: PlatformRequest,
  s: SidePanelState,
  isCheckIn: boolean,
  sessionEmployee: string,
): Row {
  const body = request.json() as Row | undefined;
  const employeeId =
    typeof body?.employee_id === "string" && body.employee_id !== "" ? body.employee_id : sessionEmployee;
  const rows = s.attendance.get(employeeId) ?? [];
  // Stores the array back because a first-time employee's list is new and would otherwise be lost.
  // From here on, pushing to `rows` changes the stored list.
  s.attendance.set(employeeId, rows);
  const now = new Date();
  if (isCheckIn) {
    // An unknown or missing task id doesn't stop the check-in; the row then carries a null task.
    const task = s.fixture.workTasks.find((t) => t.id === body?.work_task_id) ?? null;
    rows.push({
      attendance_date: `${centerDay(now)}T00:00:00`,
      actual_checkin: clock(now),
      actual_checkout: null,
      work_task: task,
    });
    // Checking in ends a running break. Without an open break nothing changes.
    const open = (s.breaks.get(employeeId) ?? []).find((b) => !b.end_time);
    if (open) open.end_time = clock(now);
    return { EmployeeCheckedIn: true, Error: null };
  }
  // Closes the newest open row only. With open check-ins at 09:00 and 13:00, a check-out fills in
  // the 13:00 row and leaves the other open. With no open row the answer is still a success.
  const open = rows.findLast((r) => r.actual_checkin && !r.actual_checkout);
  if (open) open.actual_checkout = clock(now);
  // A check-out for a break also opens a break entry, which the employee's next check-in closes.
  // The flag must be the boolean true.
  if (body?.is_break_period === true)
    s.breaks.set(employeeId, [
      ...(s.breaks.get(employeeId) ?? []),
      { date: centerDay(now), start_time: clock(now), end_time: null },
    ]);
  return { EmployeeCheckedOut: true, Error: null };
}

/**
 * Kept apart from the answers below because `fetchAttendance` counts the request first and then
 * calls it. It reads the id from the path only, and an employee without entries gets empty lists
 * and a total of 0.
 */
const attendance = operation("attendance", (request, s) => {
  const id = String(request.params.employeeId);
  const attendance = s.attendance.get(id) ?? [];
  return { attendance, total_records: attendance.length, break_periods: s.breaks.get(id) ?? [] };
});

/** Whether the demo employee has a signature on file, as the employee details report it. */
function setSignature(context: PlatformContext, employeeId: string, has: boolean): void {
  // Ids are compared as strings because the path delivers text. The mark is written onto the
  // shared employee row, so whatever reads the demo data's employees sees it; an unknown id
  // changes nothing.
  const row = context.data.employees.find((e) => String(e.Id) === employeeId);
  if (row) row.HasEmployeeSignature = has;
}

/**
 * The parts of a book row that the job card reads. All of them may be absent, hence the optional
 * chaining below.
 */
type BookRow = Row & {
  guest?: { id?: string; first_name?: string; last_name?: string; gender?: number } | null;
  service?: { name?: string } | null;
  therapist?: { display_name?: string } | null;
};

/**
 * The job card of a group on the book: its guest and its services, over the fixture's invoice
 * header and visit counts. A group the book does not hold gets the fixture's card.
 */
function jobCardOf(groupId: string, fixture: Row, context: PlatformContext): Row {
  // Block-outs are left out, so a group made up only of them counts as not on the book.
  const rows = (bookState(context).appointments as BookRow[]).filter(
    (r) => r.appointment_group_id === groupId && !r.blockout,
  );
  // The first row's guest stands for the whole group. If that row has no guest, the fixture's card
  // is returned unchanged.
  const guest = rows[0]?.guest;
  if (!guest) return fixture;
  // The book's guest is not relied on for a phone number; it comes from the demo data's guest with
  // the same id, or is null when there is none.
  const known = context.data.guests.find((g) => String(g.Id) === String(guest.id));
  // The first non-empty note of the group is used. It goes out percent-encoded, so "Window seat"
  // becomes "Window%20seat".
  const notes = rows.map((r) => r.notes).find((n) => typeof n === "string" && n !== "");
  return {
    ...fixture,
    guest: {
      id: guest.id,
      first_name: guest.first_name,
      last_name: guest.last_name,
      mobile_phone: known?.MobilePhone ?? null,
      gender: guest.gender ?? null,
    },
    invoice: {
      ...(fixture.invoice as Row),
      queue_card_order: null,
      receipt_number: rows[0]!.invoice_id ?? null,
      notes: typeof notes === "string" ? encodeURIComponent(notes) : null,
    },
    appointments: rows.map((r) => ({
      item_name: r.service?.name ?? null,
      therapist: { name: r.therapist?.display_name ?? null },
    })),
    guest_notes: [],
  };
}

export const sidePanelAnswers: PlatformAnswers = {
  // The card of the group asked for, so the book's guests each get their own.
  getJobCards: operation("jobCards", (request, s, _center, context) => ({
    job_cards: jobCardOf(String(request.params.appointmentGroupId), s.fixture.jobCard, context),
    error: null,
  })),
  // Counted before the session check, so a request that is refused for lack of a session is
  // counted too.
  getUniversitySettings: (request, context) => {
    countAsSettings(request, context);
    const session = requireSession(request, context);
    if (!("token" in session)) return session;
    return json({
      Active: true,
      enrolled: true,
      Name: "Halvex University",
      Credentials: { university_url: `${context.moduleOrigin}/harness/pages/portal/index.html` },
    });
  },
  // Adds the settings count in front of the recorded operation, which then handles the request as
  // usual.
  fetchAttendance: (request, context) => {
    countAsSettings(request, context);
    return attendance(request, context);
  },
  fetchEmployeeWorkTasks: operation("workTasks", (_request, s) => ({
    work_tasks: s.fixture.workTasks,
    error: null,
  })),
  checkInEmployee: operation("checkIn", (request, s, _center, _context, self) =>
    check(request, s, true, self),
  ),
  checkOutEmployee: operation("checkOut", (request, s, _center, _context, self) =>
    check(request, s, false, self),
  ),
  getDeclareTips: operation("declaredTips", (request, s) => ({
    error: null,
    declared_tips: s.tips.get(employeeOf(request, undefined)) ?? [],
  })),
  postDeclareTips: operation("declareTips", (request, s) => {
    // A declaration replaces the employee's whole list. Declaring 20 and then 35 leaves one entry
    // of 35; a missing amount is stored as 0 and a missing date as null.
    const body = request.json() as Row | undefined;
    const id = employeeOf(request, undefined);
    s.tips.set(id, [{ date: body?.date ?? null, amount: body?.amount ?? 0, status: 1 }]);
    return { error: null };
  }),
  getEmployeeCenters: operation("centers", (request, _s, _center, context) => {
    // Case is ignored on both sides. An empty search text is contained in every name, so it
    // returns all the centers.
    const text = (request.url.searchParams.get("search_text") ?? "").toLowerCase();
    const centers = context.data.centers
      .filter((c) => String(c.Name).toLowerCase().includes(text))
      .map((c) => ({ id: String(c.Id), name: c.Name, zone: { id: "35", name: c.TimeZone } }));
    // The messaging center switch's knobs: an empty answer, or a center without a name and one
    // without an id.
    const knobs = messagingSwitches(context);
    // Checked first, so it wins when both knobs are set. The answer then lacks the `centers` key
    // altogether, which is different from an empty list.
    if (knobs.has("centersEmpty")) return {};
    // The odd entries are added after the filter, so they appear whatever the search text is.
    if (knobs.has("oddCenters"))
      return { centers: [...centers, { id: "2999", name: null }, { id: null, name: "Lumen Pop-up" }] };
    return { centers };
  }),
  deleteEmployeeSignature: operation("signature", (request, _s, _center, context) => {
    // Writes an explicit false, whereas the reset route deletes the property and so returns the
    // row to having no such mark.
    setSignature(context, String(request.params.employeeId), false);
    return { error: null };
  }),
  // A provider's block-out times of the day: those of the lists and those drawn on the page.
  getEmployeeBlockoutList: operation("blockOuts", (request, _s, _center, context) => ({
    block_out_times: blockOutsOf(bookState(context), request.params.employeeId ?? ""),
    error: null,
  })),
};

export const sidePanelRoutes: PlatformRoute[] = [
  // A page of another origin with the sign-on page's address and ids: the module must leave it alone.
  {
    method: "GET",
    path: "foreign/ssologin.aspx",
    // The file is read on each request, so an edit to the page shows without a restart.
    handle: () => ({
      headers: { "Content-Type": "text/html; charset=utf-8" },
      text: readFileSync(join(FIXTURES_DIR, "..", "..", "pages", "portal", "ssologin.aspx"), "utf8"),
    }),
  },
  // A page of another origin that asks for the self-checkout as the kiosk page does.
  {
    method: "GET",
    path: "foreign/kiosk",
    // The page's script sends its message through the first bridge it finds: `Android`, then
    // `WispBridge`, then the parent window. `params` is JSON inside JSON, so the receiver has to
    // parse twice to reach the invoice id.
    handle: () => ({
      headers: { "Content-Type": "text/html; charset=utf-8" },
      text:
        '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Foreign kiosk</title></head><body>' +
        '<button id="pay" type="button">Pay at the kiosk</button><script>' +
        'document.getElementById("pay").addEventListener("click",()=>{const m=JSON.stringify({functionName:' +
        '"showSelfCheckoutScreen",params:JSON.stringify({invoiceId:"inv-foreign"})});' +
        "(window.Android||window.WispBridge||{postMessage:(t)=>window.parent.postMessage(t,'*')}).postMessage(m);});" +
        "</script></body></html>",
    }),
  },
  // The metrics service's real-time figures: headers and query recorded, the status scriptable.
  {
    method: "GET",
    path: "metrics/V1/Employee/RealTimeMetricDetails",
    // Written out by hand instead of through `operation`, because it records two request headers
    // as well. It makes no session check of its own.
    handle: async (request, context) => {
      const s = state(context);
      // Recorded before the scripted answer is looked up, so a request that a test makes fail is
      // still in the record. Absent headers are recorded as null.
      record(s.requests, request, {
        authorization: request.headers.authorization ?? null,
        enablToken: request.headers.enabltoken ?? null,
      });
      // A scripted answer replaces the figures entirely; only without one is the fixed list below
      // sent, with the dates and the employee echoed from the query.
      const answer = await scripted(s, "metrics", request);
      if (answer) return answer;
      return json({
        startDate: request.url.searchParams.get("startDate"),
        endDate: request.url.searchParams.get("endDate"),
        dataRefreshedOn: "2024-05-01T09:45:00",
        employeeId: request.url.searchParams.get("employeeId"),
        items: [
          { metricCode: "RET", metricName: "Retail per service", value: 42 },
          { metricCode: "UPS", metricName: "Upsells", value: 3 },
        ],
        success: true,
      });
    },
  },
  // --- control: the recorded requests, scripted answers, the demo break ---
  ...recorded.controls,
  {
    // A signature on file for an employee, until the next reset or its deletion.
    method: "POST",
    path: "__sandbox/sidePanels/signature",
    // An empty or missing id is refused with 400 before any employee row is touched.
    handle: (request, context) => {
      const body = request.json() as { employeeId?: string } | undefined;
      if (!body?.employeeId) return json({ Message: "employeeId is required" }, 400);
      setSignature(context, body.employeeId, true);
      return json({ signature: true });
    },
  },
  {
    method: "POST",
    path: "__sandbox/sidePanels/reset",
    // Clears the per-employee maps and the recorded state, then the signature marks, which live on
    // the demo data's rows and would outlast this state's own cleanup.
    handle: (_request, context) => {
      const s = state(context);
      s.attendance.clear();
      s.breaks.clear();
      s.tips.clear();
      s.clearRecorded();
      for (const row of context.data.employees) delete row.HasEmployeeSignature;
      return json({ reset: true });
    },
  },
];
