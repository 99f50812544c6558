// The figures of a work schedule's edit: the day's query, the time slots, the texts the server
// reads and writes, the status codes of a save and the warning's payroll line. Dates are the
// foundation's `DateTime`, never the browser's.
import { DateTime } from "@halvex/models_repository_component/records";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
const dayText = (t: DateTime) => `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`;

/** "yyyy-MM-dd HH:mm:ss", the form of every time and day a save sends. */
export function serverText(t: DateTime): string {
  return `${dayText(t)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** 00:00:00 of the day of `t`. */
export const startOfDay = (t: DateTime): DateTime => DateTime.local(t.year, t.month, t.day);

/** The clock time of `time` on the day of `day`. */
export const onDay = (day: DateTime, time: DateTime): DateTime =>
  DateTime.local(day.year, day.month, day.day, time.hour, time.minute, time.second, time.millisecond);

/** A shift's time as the server writes it ("yyyy-MM-dd'T'HH:mm", seconds ignored); null when absent or unreadable. */
export function shiftTime(text: string | null | undefined): DateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text ?? "");
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  return DateTime.local(year, month, day, hour, minute);
}

/** The query of the day's schedules of every employee: from 00:00:00.000 to 23:59:59.000, local, without zone. */
export function scheduleQuery(startDate: DateTime, endDate: DateTime): Record<string, string | number> {
  return {
    start_date: `${dayText(startDate)}T00:00:00.000`,
    end_date: `${dayText(endDate)}T23:59:59.000`,
    schedule_status: 1,
  };
}

/** The choices of the start and end: every 5 minutes from 00:05 to 23:55 of the day, 287 slots. */
export function timeSlots(day: DateTime): DateTime[] {
  const slots: DateTime[] = [];
  let slot = startOfDay(day).add({ minutes: 5 });
  for (let i = 0; i < 287; i++) {
    slots.push(slot);
    slot = slot.add({ minutes: 5 });
  }
  return slots;
}

/** The editor's status: 0 working, -1 not set, any other value a leave type's id. */
export const WORKING = 0;
export const NOT_SET = -1;

/** The codes a save sends: -1 working, -2 not set, -3 a leave with its type in "leave_id". */
export function updateStatus(selected: number | null): { status: number; leaveId: number | null } {
  if (selected === null || selected === WORKING) return { status: -1, leaveId: null };
  if (selected === NOT_SET) return { status: -2, leaveId: null };
  return { status: -3, leaveId: selected };
}

/** 1 while the book shows the first of its views, 2 otherwise. */
export const scheduleMode = (view: number, firstView: number): number => (view === firstView ? 1 : 2);

/** The warning's payroll line, its dates in their plain text form and no spaces added. */
export function payrollLine(
  periodText: string,
  toText: string,
  start: DateTime | null,
  end: DateTime | null,
): string {
  return `${periodText}:${start?.toString() ?? ""}${toText}${end?.toString() ?? ""}`;
}

/** A slot as the start and end choices show it: 24-hour hours and minutes ("09:05"). */
export const slotText = (t: DateTime): string => `${pad(t.hour)}:${pad(t.minute)}`;
