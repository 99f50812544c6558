// Staff work schedules: the day's shifts of the center's therapists, the check of the scheduled
// hours against the payroll period, the save, and the organization's leave types. Each day is
// seeded the same way on first read (shifts on and off the 5-minute grid, one without a start, one
// employee without shifts, one on leave); saves replace what is stored.
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformRequest } from "../http";
import { RecordedState, recordedRoutes, type RecordedAnswer } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["schedules", "hours", "save", "leaveTypes"] as const;
type Operation = (typeof OPERATIONS)[number];

/** The organization's leave types; a shift on leave carries the type's id as its status. */
export const LEAVE_TYPES = [
  { id: 7, name: "Vacation" },
  { id: 8, name: "Sick leave" },
];

/** A longer shift than this draws the hours warning. */
const WARNING_MINUTES = 10 * 60;

interface StoredShift {
  schedule_id: string;
  employee_id: string;
  day: string;
  start_time: string | null;
  end_time: string | null;
  status: number;
  room_id: string;
  notes: string;
}

/** Each therapist's seed of a day, by employee id: times "HH:mm:ss", null leaves the time out. */
const SEEDS: Record<string, Omit<StoredShift, "schedule_id" | "employee_id" | "day" | "notes">[]> = {
  // on the grid, in the first room
  "3002": [{ start_time: "09:00:00", end_time: "17:00:00", status: 0, room_id: "4001" }],
  // off the 5-minute grid
  "3003": [{ start_time: "09:02:00", end_time: "16:58:00", status: 0, room_id: "" }],
  // the first shift has no start yet
  "3007": [
    { start_time: null, end_time: "15:00:00", status: 0, room_id: "" },
    { start_time: "16:00:00", end_time: "18:00:00", status: 0, room_id: "" },
  ],
  // "3008" has no shifts
  // on leave
  "3010": [{ start_time: "00:00:00", end_time: "23:55:00", status: 7, room_id: "" }],
};

export class ScheduleState extends RecordedState<Operation> {
  /** The stored shifts, by schedule id. */
  readonly shifts = new Map<string, StoredShift>();
  /** The days already seeded. */
  readonly seeded = new Set<string>();
  nextId = 1;
}

const recorded = recordedRoutes("schedules", OPERATIONS, () => new ScheduleState());

const operation = (op: Operation, answer: (...args: Parameters<RecordedAnswer<ScheduleState>>) => unknown) =>
  recorded.operation(op, (...args) => json(answer(...args)));

function seed(state: ScheduleState, day: string): void {
  if (state.seeded.has(day)) return;
  state.seeded.add(day);
  for (const [employeeId, shifts] of Object.entries(SEEDS))
    for (const shift of shifts) {
      const id = `ws-${day}-${employeeId}-${state.nextId++}`;
      state.shifts.set(id, {
        ...shift,
        schedule_id: id,
        employee_id: employeeId,
        day,
        start_time: shift.start_time && `${day}T${shift.start_time}`,
        end_time: shift.end_time && `${day}T${shift.end_time}`,
        notes: "",
      });
    }
}

const therapistsOf = (context: PlatformContext, centerId: string): Row[] =>
  context.data.employees.filter((e) => e.IsTherapist === true && String(e.CenterId) === centerId);

/** "yyyy-MM-dd HH:mm:ss" as the day's shifts write it: "yyyy-MM-ddTHH:mm:ss". */
const shiftText = (text: unknown): string | null =>
  typeof text === "string" && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text) ? text.replace(" ", "T") : null;

/** The day's schedules of every therapist of the center; an employee without shifts has no days. */
function daySchedules(state: ScheduleState, context: PlatformContext, centerId: string, day: string): Row[] {
  seed(state, day);
  return therapistsOf(context, centerId).map((e) => {
    const id = String(e.Id);
    const shifts = [...state.shifts.values()]
      .filter((s) => s.employee_id === id && s.day === day)
      .map(({ schedule_id, start_time, end_time, status, room_id }) => ({
        schedule_id,
        ...(start_time === null ? {} : { start_time }),
        ...(end_time === null ? {} : { end_time }),
        status,
        room_id,
      }));
    return {
      employee_id: id,
      employee_name: `${String(e.FirstName)} ${String(e.LastName)}`,
      schedules: shifts.length ? [{ date: `${day}T00:00:00`, shifts }] : [],
    };
  });
}

/** The status a save's code stores: -1 working (0), -2 not set (-1), -3 the leave's id. */
function storedStatus(sent: Row): number {
  if (sent.status === -3 && typeof sent.leave_id === "number") return sent.leave_id;
  return sent.status === -2 ? -1 : 0;
}

const minutesBetween = (start: string | null, end: string | null) =>
  start && end ? (Date.parse(`${end}Z`) - Date.parse(`${start}Z`)) / 60_000 : 0;

function dayOfQuery(request: PlatformRequest): string {
  return (request.url.searchParams.get("start_date") ?? "").slice(0, 10);
}

export const scheduleAnswers: PlatformAnswers = {
  getEmployeeSchedule: operation("schedules", (request, state, _center, context) => ({
    employee_schedules: daySchedules(state, context, String(request.params.centerId), dayOfQuery(request)),
    error: null,
  })),
  // A shift longer than ten hours goes over the payroll period's limit.
  getScheduledHours: operation("hours", (request) => {
    const body = request.json() as { employee_schedule?: Row[]; date?: string } | undefined;
    const sent = body?.employee_schedule?.[0] ?? {};
    const minutes = minutesBetween(shiftText(sent.start_time), shiftText(sent.end_time));
    if (minutes <= WARNING_MINUTES) return { error_metadata: [], error: null };
    const month = String(body?.date ?? "").slice(0, 7);
    return {
      error_metadata: [
        {
          employee: { id: sent.employee_id ?? null, name: null },
          hours: `${(minutes / 60).toFixed(2)}`,
          payroll_start: `${month}-01T00:00:00`,
          payroll_end: `${month}-15T00:00:00`,
        },
      ],
      error: null,
    };
  }),
  // A save with a known id replaces that shift; one without makes a new one. The save sends the
  // whole day, so its "notes" replace the stored note, and "" clears it.
  changeSchedule: operation("save", (request, state) => {
    const body = request.json() as { schedules?: Row[] } | undefined;
    for (const sent of body?.schedules ?? []) {
      const day = String(sent.date ?? "").slice(0, 10);
      seed(state, day);
      const known = typeof sent.id === "string" && state.shifts.has(sent.id);
      const id = known ? String(sent.id) : `ws-${day}-${String(sent.employee_id)}-${state.nextId++}`;
      state.shifts.set(id, {
        schedule_id: id,
        employee_id: String(sent.employee_id ?? ""),
        day,
        start_time: shiftText(sent.start_time),
        end_time: shiftText(sent.end_time),
        status: storedStatus(sent),
        room_id: typeof sent.room_id === "string" ? sent.room_id : "",
        notes: typeof sent.notes === "string" ? sent.notes : "",
      });
    }
    return { error: null };
  }),
  getEmployeeStatus: operation("leaveTypes", () => ({ leave_types: LEAVE_TYPES, error: null })),
};

export const scheduleRoutes: PlatformRoute[] = [...recorded.controls];
