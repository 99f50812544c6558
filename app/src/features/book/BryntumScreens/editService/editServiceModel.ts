// The edit-service overlay's numbers: the durations offered, where the panel stands over its
// row, and the texts of times and durations.
import { DateFormatExtension, type DateTime } from "@halvex/models_repository_component";

/** The longest duration offered, in minutes. */
export const MAX_MINUTES = 720;
/** The step used when the book has no usable slot length. */
export const FALLBACK_STEP = 15;

/**
 * The selected duration and the list offered. With a slot length the service's minutes are
 * rounded up to it and the list runs in slot steps (from 0 when the rounded value is 0). Without
 * one (absent, 0 or negative) nothing is rounded and the list runs in 15-minute steps, with the
 * current duration added where it falls between steps: a zero step would never end.
 */
export function durationsFor(
  minutes: number,
  slot: number | null | undefined,
): {
  duration: number;
  durations: number[];
} {
  const usable = slot != null && Number.isInteger(slot) && slot > 0;
  const step = usable ? slot : FALLBACK_STEP;
  const duration = usable && minutes % step !== 0 ? Math.ceil(minutes / step) * step : minutes;
  const durations: number[] = [];
  for (let m = duration === 0 ? 0 : step; m <= MAX_MINUTES; m += step) durations.push(m);
  if (!usable && duration > 0 && duration <= MAX_MINUTES && !durations.includes(duration)) {
    durations.push(duration);
    durations.sort((a, b) => a - b);
  }
  return { duration, durations };
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the panel stands: its top edge (growing down) or its distance from the screen's bottom. */
export function placement(
  frame: Frame,
  screenHeight: number,
): { left: number; width: number; top?: number; bottom?: number } {
  const maxY = frame.y + frame.height;
  const alignToTop = screenHeight - maxY > 200;
  const base = { left: frame.x, width: frame.width };
  return alignToTop
    ? { ...base, top: Math.max(0, frame.y - 24) }
    : { ...base, bottom: Math.max(0, screenHeight - maxY - 24) };
}

/** "1h 30m". */
export const durationText = (minutes: number): string => `${Math.trunc(minutes / 60)}h ${minutes % 60}m`;

/**
 * "14:05" or "02:05 pm" by the 24-hour setting, in the employee's culture; both are read at each
 * text, as no one has signed in when the module loads. A culture without date data writes it in
 * en-US.
 */
export const hmText = (time: DateTime | null): string =>
  time ? DateFormatExtension.now("Hm").format(time).toLowerCase() : "";

/** "2024-03-05 00:00:00.000". */
export function dayBoundText(time: DateTime): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${p(time.year, 4)}-${p(time.month)}-${p(time.day)} ${p(time.hour)}:${p(time.minute)}:${p(time.second)}.${p(time.millisecond, 3)}`;
}
