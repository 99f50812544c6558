/**
 * The calendar arithmetic of the date pickers, over wall-clock dates reduced to their date part.
 * Months are represented by their first day.
 */
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { DateTime } from "../TimeManager/DateTime";
import { DateFormatExtension } from "../Utilities/DateFormatExtension";
import { localeDateSymbols, resolveLocale } from "../Utilities/DateSymbols";

/** The answer of a date-action callback for one calendar day. */
export enum ActionStateEnum {
  enabled = "enabled",
  disabled = "disabled",
}

export type DateActionCallback = (date: DateTime) => ActionStateEnum;
export type DateSelectionCallback = (date: DateTime) => boolean | null | undefined;

export const monthOf = (date: DateTime): DateTime => DateTime.local(date.year, date.month, 1);

/** Months from the month of `a` to the month of `b`. */
export const monthsBetween = (a: DateTime, b: DateTime): number => (b.year - a.year) * 12 + b.month - a.month;

/** The first day of the month `n` months after the month of `date` (n may be negative). */
export function addMonths(date: DateTime, n: number): DateTime {
  const index = date.year * 12 + (date.month - 1) + n;
  return DateTime.local(Math.floor(index / 12), (((index % 12) + 12) % 12) + 1, 1);
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export const isSameDay = (a: DateTime | null | undefined, b: DateTime | null | undefined): boolean =>
  !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;

/** Same year and month; two missing dates count as the same month, one missing as different. */
export function isSameMonth(a: DateTime | null | undefined, b: DateTime | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.year === b.year && a.month === b.month;
}

export const clampDate = (date: DateTime, first: DateTime, last: DateTime): DateTime =>
  date.isBefore(first) ? first : date.isAfter(last) ? last : date;

/** Empty cells before the 1st of the month for a week starting on `firstDayOfWeek` (0 = Sunday). */
export function leadingEmptyCells(month: DateTime, firstDayOfWeek: number): number {
  const weekdayFromMonday = month.weekday - 1;
  const mod = (v: number) => ((v % 7) + 7) % 7;
  return mod(weekdayFromMonday - mod(firstDayOfWeek - 1));
}

const DAY_LETTERS = ["S", "M", "T", "W", "T", "F", "S"];

/** The weekday letters from the locale's first day of the week (0 = Sunday). */
export function dayHeaders(firstDayOfWeek: number): string[] {
  return Array.from({ length: 7 }, (_, i) => DAY_LETTERS[(firstDayOfWeek + i) % 7]!);
}

function locale(): string {
  try {
    return resolveLocale(ModelRepositoryConstants.getEmployeeCulture());
  } catch {
    return resolveLocale("");
  }
}

/** The employee culture's first day of the week, 0 for Sunday. */
export function firstDayOfWeekIndex(): number {
  return (localeDateSymbols(locale()).firstDayOfWeek + 1) % 7;
}

/** The culture's text of a date by skeleton ("yMMMMEEEEd", "yMMMM", "y", "d"). */
export function formatDate(date: DateTime, skeleton: string): string {
  try {
    return new DateFormatExtension(skeleton, locale()).format(date);
  } catch {
    return new DateFormatExtension(skeleton, resolveLocale("")).format(date);
  }
}

const MONTH_TITLE_KEYS = [
  "JanuaryTitle",
  "FebruaryTitle",
  "MarchTitle",
  "AprilTitle",
  "MayTitle",
  "JuneTitle",
  "JulyTitle",
  "AugustTitle",
  "SeptemberTitle",
  "OctoberTitle",
  "NovemberTitle",
  "DecemberTitle",
] as const;

/** The translated month name (the locale's own where the texts have none), a blank and the year in plain digits. */
export function formatMonthYearStr(date: DateTime): string {
  const key = MONTH_TITLE_KEYS[date.month - 1]!;
  const name = ModelRepositoryConstants.translate(key);
  const own = () => localeDateSymbols(locale()).standaloneMonths[date.month - 1]!;
  return `${name === "" || name === key ? own() : name} ${date.year}`;
}

export type FocusDirection = "up" | "down" | "left" | "right";

/** Days moved by an arrow key; in right-to-left reading left and right swap. */
export function dayDirectionOffset(direction: FocusDirection, rtl: boolean): number {
  const d =
    rtl && (direction === "left" || direction === "right")
      ? direction === "left"
        ? "right"
        : "left"
      : direction;
  return { up: -7, right: 1, down: 7, left: -1 }[d];
}

/** The day an arrow key moves the focus to, or none outside `first`..`last`. Disabled days are not skipped. */
export function nextDateInDirection(
  date: DateTime,
  direction: FocusDirection,
  rtl: boolean,
  first: DateTime,
  last: DateTime,
): DateTime | null {
  const next = date.add({ days: dayDirectionOffset(direction, rtl) });
  return next.isBefore(first) || next.isAfter(last) ? null : next;
}

/** The preferred day of `month` when the month has it, else the 1st. */
export function focusableDayForMonth(month: DateTime, preferredDay: number): DateTime {
  return DateTime.local(
    month.year,
    month.month,
    preferredDay <= daysInMonth(month.year, month.month) ? preferredDay : 1,
  );
}

/** Cells of the year grid: at least 18, the range centred when it is shorter. */
export function yearGrid(
  first: DateTime,
  last: DateTime,
  selected: DateTime,
): { years: number[]; initialScrollRow: number } {
  const count = last.year - first.year + 1;
  const cells = Math.max(count, 18);
  const lead = count < 18 ? Math.floor((18 - count) / 2) : 0;
  const years = Array.from({ length: cells }, (_, i) => first.year + i - lead);
  // The selected year stands about two rows below the top; a position above the top is held at 0.
  const initialScrollRow = count >= 18 ? Math.max(0, Math.trunc((selected.year - first.year) / 3) - 2) : 0;
  return { years, initialScrollRow };
}
