// The meal-break state of a check-in: whether the break has run its minimum length.
import { DateTime } from "@halvex/models_repository_component";
import type { EmployeeBreakTime } from "../../../../shared/Models/GetEmployeeAttendanceResponse";

export interface BreakState {
  /** Every break closed, or the open one has lasted its minutes (start + D at or before now). */
  isBreakComplete: boolean;
  /** Some break has no end time. */
  isBreakOpen: boolean;
  /** Start of the break the countdown runs for (see `timeOnDay`); null without one. */
  breakStart: DateTime | null;
}

const HALF_DAY_US = 12 * 3_600_000_000;

/**
 * "HH:mm" placed on the day of `now`, or on the day before when that lies more than half a day
 * ahead (a break begun before midnight); null when it does not read as a time.
 */
function timeOnDay(text: string, now: DateTime): DateTime | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  const onDay = DateTime.local(now.year, now.month, now.day, hour, minute);
  return onDay.difference(now) > HALF_DAY_US ? onDay.subtract({ days: 1 }) : onDay;
}

export function breakState(
  periods: readonly EmployeeBreakTime[] | null | undefined,
  durationMinutes: number,
  now: DateTime,
): BreakState {
  const list = periods ?? [];
  let isBreakComplete = list.every((p) => !!p.endTime);
  const pending = list.find((p) => p.isDurationComplete !== true);
  let breakStart: DateTime | null = null;
  if (pending?.startTime) {
    breakStart = timeOnDay(pending.startTime, now);
    if (breakStart) isBreakComplete = breakStart.add({ minutes: durationMinutes }).compareTo(now) <= 0;
  }
  return { isBreakComplete, isBreakOpen: list.some((p) => !p.endTime), breakStart };
}

/** The check-in button is enabled on check-out, when breaks allow it, when complete, or without breaks. */
export const checkInEnabled = (
  isCheckIn: boolean,
  allowCheckin: boolean,
  state: BreakState,
  periodCount: number,
): boolean => !isCheckIn || allowCheckin || state.isBreakComplete || periodCount === 0;
