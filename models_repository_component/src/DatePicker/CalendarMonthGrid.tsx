import { useEffect, useRef } from "react";
import { KitIcon } from "../kit/KitIcons";
import type { DateTime } from "../TimeManager/DateTime";
import { DateTime as Dates } from "../TimeManager/DateTime";
import {
  dayHeaders,
  daysInMonth,
  firstDayOfWeekIndex,
  formatDate,
  formatMonthYearStr,
  isSameDay,
  isSameMonth,
  leadingEmptyCells,
} from "./calendarMath";
import styles from "./CustomCalendarDatePicker.module.css";

/** How one day of a month grid is drawn. */
export interface CalendarDayLook {
  selected: boolean;
  disabled: boolean;
  today: boolean;
  /** Between the two ends of a chosen range. */
  inRange?: boolean;
}

export interface CalendarMonthGridProps {
  month: DateTime;
  dayLook: (day: DateTime) => CalendarDayLook;
  onDayTap: (day: DateTime) => void;
  /** The day that holds the keyboard focus, when the grid has it. */
  focusedDay?: DateTime | null;
  className?: string;
}

const FULL_DATE = "yMMMMEEEEd";

/**
 * One month as a grid of days under the weekday letters, weeks starting on the culture's first
 * day. Disabled days take no taps and are hidden from screen readers.
 */
export function CalendarMonthGrid({
  month,
  dayLook,
  onDayTap,
  focusedDay = null,
  className,
}: CalendarMonthGridProps) {
  const dayButtons = useRef(new Map<number, HTMLElement>());
  const firstDay = firstDayOfWeekIndex();

  useEffect(() => {
    if (focusedDay && isSameMonth(focusedDay, month)) dayButtons.current.get(focusedDay.day)?.focus();
  }, [focusedDay, month]);

  const cells: Array<DateTime | null> = [
    ...Array.from({ length: leadingEmptyCells(month, firstDay) }, () => null),
    ...Array.from({ length: daysInMonth(month.year, month.month) }, (_, i) =>
      Dates.local(month.year, month.month, i + 1),
    ),
  ];
  const weeks: Array<Array<DateTime | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  const renderCell = (day: DateTime | null, key: number) => {
    if (!day) return <div role="gridcell" key={key} className={styles.cell} />;
    const look = dayLook(day);
    const data = {
      "data-selected": look.selected,
      "data-disabled": look.disabled,
      "data-today": look.today,
      "data-in-range": look.inRange ?? false,
      "data-focused": isSameDay(day, focusedDay),
    };
    const number = formatDate(day, "d");
    const focusTarget = (el: HTMLElement | null) => {
      if (el) dayButtons.current.set(day.day, el);
      else dayButtons.current.delete(day.day);
    };
    // A day that cannot be picked is a disabled cell: read as such, and exempt from the contrast
    // that a control in use needs. The arrow keys still move the focus onto it (so Enter there
    // picks nothing, and the keys keep reaching the grid), but it takes no tap.
    if (look.disabled) {
      return (
        <div role="gridcell" key={key} className={styles.cell} aria-disabled="true">
          <span ref={focusTarget} className={styles.day} {...data} tabIndex={-1}>
            {number}
          </span>
        </div>
      );
    }
    return (
      <div role="gridcell" key={key} className={styles.cell}>
        <button
          type="button"
          ref={focusTarget}
          className={styles.day}
          {...data}
          tabIndex={-1}
          aria-label={`${number}, ${formatDate(day, FULL_DATE)}`}
          aria-pressed={look.selected}
          onClick={() => onDayTap(day)}
        >
          {number}
        </button>
      </div>
    );
  };

  return (
    <div
      role="grid"
      aria-label={formatMonthYearStr(month)}
      className={[styles.grid, className].filter(Boolean).join(" ")}
    >
      <div role="row" className={styles.row} aria-hidden="true">
        {dayHeaders(firstDay).map((letter, i) => (
          <span key={i} className={styles.weekday}>
            {letter}
          </span>
        ))}
      </div>
      {weeks.map((week, w) => (
        <div role="row" key={w} className={styles.row}>
          {week.map(renderCell)}
        </div>
      ))}
    </div>
  );
}

export interface PagerArrow {
  label: string;
  /** Shown on hover; none while the arrow has no action. */
  tooltip?: string;
  /** Absent: the arrow is drawn pale and does nothing. */
  onPress?: () => void;
}

/** The row above a month grid: the previous arrow, the title and the next arrow. */
export function CalendarPagerHeader({
  title,
  onTitleTap,
  previous,
  next,
}: {
  title: string;
  onTitleTap?: () => void;
  previous: PagerArrow;
  next: PagerArrow;
}) {
  const arrow = (a: PagerArrow, glyph: "chevronLeft" | "chevronRight") => (
    <button
      type="button"
      className={styles.arrow}
      disabled={!a.onPress}
      aria-label={a.label}
      title={a.tooltip}
      onClick={a.onPress}
    >
      <KitIcon name={glyph} size={24} />
    </button>
  );
  return (
    <div className={styles.header}>
      {arrow(previous, "chevronLeft")}
      {onTitleTap ? (
        <button type="button" className={styles.title} onClick={onTitleTap}>
          {title}
        </button>
      ) : (
        <span className={styles.title}>{title}</span>
      )}
      {arrow(next, "chevronRight")}
    </div>
  );
}
