/*
 * Shows a month calendar that can be swapped for a year grid. The outer component owns the
 * selected day and the displayed month, and a tapped day climbs to it through the month pager
 * before returning as a prop. The pager pages on its own copy of the month and reports each change
 * upward. It is mounted afresh when the year grid closes, which is how a picked year reaches it.
 * Range limits, today and the selection are cut to whole days before use.
 */
import type { KeyboardEvent, PointerEvent } from "react";
import { useEffect, useRef, useState } from "react";
import { kitText } from "../localization/kitText";
import type { DateTime } from "../TimeManager/DateTime";
import { DateTime as Dates } from "../TimeManager/DateTime";
import type { DateActionCallback, DateSelectionCallback, FocusDirection } from "./calendarMath";
import {
  ActionStateEnum,
  addMonths,
  clampDate,
  focusableDayForMonth,
  formatDate,
  formatMonthYearStr,
  isSameDay,
  isSameMonth,
  monthOf,
  nextDateInDirection,
  yearGrid,
} from "./calendarMath";
import styles from "./CustomCalendarDatePicker.module.css";
import { CalendarMonthGrid, CalendarPagerHeader } from "./CalendarMonthGrid";
import { announce, vibrate } from "./semantics";

export interface CustomCalendarDatePickerProps {
  initialDate: DateTime;
  firstDate: DateTime;
  lastDate: DateTime;
  /**
   * Drawn as today, and also where keyboard focus starts when its month is shown without the
   * selected day.
   */
  currentDate: DateTime;
  /** Told each day the user taps, after the picker has selected it. */
  onDateChanged: (date: DateTime) => void;
  /**
   * Asked for each drawn day within the range; only the disabled state blocks the day here.
   */
  dateActionCallback?: DateActionCallback;
  /**
   * Its answer replaces the picker's own selection mark, so false unmarks even the selected day;
   * null or undefined falls back to the selected date.
   */
  dateSelectionCallback?: DateSelectionCallback;
}

type Mode = "day" | "year";

interface Range {
  first: DateTime;
  last: DateTime;
  current: DateTime;
}

const FULL_DATE = "yMMMMEEEEd";
const MONTH_YEAR = "yMMMM";

/**
 * The month-grid date picker: one month at a time with paging arrows, a year grid behind the
 * month title, arrow-key focus through the days, and a report of each tapped day. It keeps its
 * own selected date for its whole life; a new `initialDate` from its owner is not taken over.
 */
export function CustomCalendarDatePicker(props: CustomCalendarDatePickerProps) {
  // Without a setter the range stays as it was at mount, so new limits or a new today from the
  // owner need a remount.
  const [range] = useState<Range>(() => ({
    first: props.firstDate.dateOnly(),
    last: props.lastDate.dateOnly(),
    current: props.currentDate.dateOnly(),
  }));
  const [mode, setMode] = useState<Mode>("day");
  const [selected, setSelected] = useState(() => props.initialDate.dateOnly());
  // An initial month outside the range opens on the nearest month inside it.
  const [displayedMonth, setDisplayedMonth] = useState(() =>
    monthOf(clampDate(props.initialDate.dateOnly(), range.first, range.last)),
  );

  // The effect runs again after each new selection; this flag limits the spoken full date to the
  // first one.
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    announce(formatDate(selected, FULL_DATE));
  }, [selected]);

  const handleDayChanged = (date: DateTime) => {
    vibrate();
    setSelected(date);
    props.onDateChanged(date);
  };
  const handleMonthChanged = (date: DateTime) => {
    if (!isSameMonth(date, displayedMonth)) setDisplayedMonth(monthOf(date));
  };
  const handleModeChanged = (next: Mode) => {
    vibrate();
    setMode(next);
    announce(next === "day" ? formatDate(selected, MONTH_YEAR) : formatDate(selected, "y"));
  };
  // Mode and month change in the same event, so the pager mounts already on the new month. With a
  // range ending 10 March 2024, picking 2024 while June 2023 is displayed gives June 2024, which
  // is clamped back to March. The selected day stays as it was.
  const handleYearChanged = (date: DateTime) => {
    vibrate();
    setMode("day");
    handleMonthChanged(clampDate(date, range.first, range.last));
  };

  return (
    <div className={styles.calendar}>
      {mode === "day" ? (
        <MonthPicker
          key="month-pager"
          initialMonth={displayedMonth}
          range={range}
          selected={selected}
          onToggleMode={() => handleModeChanged("year")}
          onChanged={handleDayChanged}
          onDisplayedMonthChanged={handleMonthChanged}
          dateActionCallback={props.dateActionCallback}
          dateSelectionCallback={props.dateSelectionCallback}
        />
      ) : (
        <YearPicker
          key="year-grid"
          range={range}
          initialDate={displayedMonth}
          selected={selected}
          onChanged={handleYearChanged}
        />
      )}
    </div>
  );
}

CustomCalendarDatePicker.isSameMonth = isSameMonth;

interface MonthPickerProps {
  initialMonth: DateTime;
  range: Range;
  selected: DateTime;
  onToggleMode: () => void;
  onChanged: (date: DateTime) => void;
  onDisplayedMonthChanged: (month: DateTime) => void;
  dateActionCallback?: DateActionCallback;
  dateSelectionCallback?: DateSelectionCallback;
}

const ARROWS: Record<string, FocusDirection> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
};
const SWIPE_DISTANCE = 40;

function MonthPicker(props: MonthPickerProps) {
  const { range } = props;
  // Only seeded from the prop: later changes to the owner's displayed month do not move a mounted
  // pager.
  const [month, setMonth] = useState(props.initialMonth);
  // Direction of the last month change, which picks the slide class. It starts as null so the
  // first month appears without a slide, and the day grid's key remounts it for each new month.
  const [slide, setSlide] = useState<"next" | "previous" | null>(null);
  const [focusedDay, setFocusedDay] = useState<DateTime | null>(null);
  const [gridFocused, setGridFocused] = useState(false);
  const grid = useRef<HTMLDivElement>(null);
  // Null means that no swipe is being tracked.
  const swipeStart = useRef<number | null>(null);

  const firstMonth = monthOf(range.first);
  const lastMonth = monthOf(range.last);
  const isDisplayingFirstMonth = !month.isAfter(firstMonth);
  const isDisplayingLastMonth = !month.isBefore(lastMonth);
  // Read from the nearest element carrying a dir attribute at the moment of use, so a change of
  // direction needs no new render.
  const rtl = () => grid.current?.closest("[dir]")?.getAttribute("dir") === "rtl";

  // The focused argument exists for callers that have just set a new focus day, because focusedDay
  // still holds the old one until the next render. Going right from 31 March to 1 April without it
  // would compare 31 March with April and overwrite the new focus.
  const showMonth = (target: DateTime, focused = focusedDay) => {
    const next = monthOf(target);
    // Paging and arrow keys both end here, so the displayed month cannot leave the range by either
    // path.
    if (isSameMonth(next, month) || next.isBefore(firstMonth) || next.isAfter(lastMonth)) return;
    setSlide(next.isAfter(month) ? "next" : "previous");
    setMonth(next);
    props.onDisplayedMonthChanged(next);
    // Paging carries the focused day number into the new month; the helper settles which day can
    // really take it.
    if (focused && !isSameMonth(focused, next)) setFocusedDay(focusableDayForMonth(next, focused.day));
  };
  const handleNextMonth = () => {
    if (isDisplayingLastMonth) return;
    const next = addMonths(month, 1);
    announce(formatDate(next, MONTH_YEAR));
    showMonth(next);
  };
  const handlePreviousMonth = () => {
    if (isDisplayingFirstMonth) return;
    const previous = addMonths(month, -1);
    announce(formatDate(previous, MONTH_YEAR));
    showMonth(previous);
  };

  // A day focused earlier is kept when the grid regains focus. Otherwise the selected day is
  // preferred, then today's day number, then the first, depending on which of them the displayed
  // month contains.
  const handleGridFocus = () => {
    setGridFocused(true);
    if (focusedDay) return;
    if (isSameMonth(props.selected, month)) setFocusedDay(props.selected);
    else if (isSameMonth(range.current, month)) setFocusedDay(focusableDayForMonth(month, range.current.day));
    else setFocusedDay(focusableDayForMonth(month, 1));
  };
  const handleKeyDown = (event: KeyboardEvent) => {
    const direction = ARROWS[event.key];
    if (!direction || !focusedDay) return;
    // Stops the page from scrolling, but only for arrow keys that the grid is going to handle.
    event.preventDefault();
    const next = nextDateInDirection(focusedDay, direction, rtl(), range.first, range.last);
    // No date to move to leaves both focus and month unchanged.
    if (!next) return;
    setFocusedDay(next);
    if (!isSameMonth(next, month)) showMonth(next, next);
  };
  const handleSwipeEnd = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    const dx = event.clientX - swipeStart.current;
    swipeStart.current = null;
    // Shorter movements count as taps or jitter; exactly 40 pixels is already a swipe.
    if (Math.abs(dx) < SWIPE_DISTANCE) return;
    // The comparison with zero binds first, so this asks whether a leftward drag and right-to-left
    // layout differ. A dx of -60 goes to the next month in left-to-right layout and to the
    // previous one in right-to-left.
    if (dx < 0 !== rtl()) handleNextMonth();
    else handlePreviousMonth();
  };

  const monthTitle = (m: DateTime) => formatMonthYearStr(m);
  return (
    <>
      <CalendarPagerHeader
        title={monthTitle(month)}
        onTitleTap={props.onToggleMode}
        previous={{
          label: kitText("previousMonthTooltip"),
          tooltip: isDisplayingFirstMonth
            ? undefined
            : `${kitText("previousMonthTooltip")} ${monthTitle(addMonths(month, -1))}`,
          onPress: isDisplayingFirstMonth ? undefined : handlePreviousMonth,
        }}
        next={{
          label: kitText("nextMonthTooltip"),
          tooltip: isDisplayingLastMonth
            ? undefined
            : `${kitText("nextMonthTooltip")} ${monthTitle(addMonths(month, 1))}`,
          onPress: isDisplayingLastMonth ? undefined : handleNextMonth,
        }}
      />
      <div
        ref={grid}
        className={styles.pager}
        tabIndex={0}
        aria-label={kitText("dayGridLabel")}
        onFocus={handleGridFocus}
        onBlur={(event) => {
          // React's blur event bubbles, so moving between elements inside the grid also arrives
          // here. Focus counts as lost only when the receiving element is outside or there is
          // none.
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setGridFocused(false);
        }}
        onKeyDown={handleKeyDown}
        onPointerDown={(event) => (swipeStart.current = event.clientX)}
        onPointerUp={handleSwipeEnd}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        <DayPicker
          key={month.toString()}
          className={
            slide === "next" ? styles.slideNext : slide === "previous" ? styles.slidePrevious : undefined
          }
          month={month}
          range={range}
          selected={props.selected}
          focusedDay={gridFocused ? focusedDay : null}
          onChanged={(date) => {
            // Arrow keys then continue from the tapped day instead of from the earlier focus.
            setFocusedDay(date);
            props.onChanged(date);
          }}
          dateActionCallback={props.dateActionCallback}
          dateSelectionCallback={props.dateSelectionCallback}
        />
      </div>
    </>
  );
}

interface DayPickerProps {
  className: string | undefined;
  month: DateTime;
  range: Range;
  selected: DateTime;
  focusedDay: DateTime | null;
  onChanged: (date: DateTime) => void;
  dateActionCallback?: DateActionCallback;
  dateSelectionCallback?: DateSelectionCallback;
}

function DayPicker(props: DayPickerProps) {
  const { range } = props;
  // Both range limits are themselves selectable, since only days strictly before or after them are
  // disabled.
  const dayLook = (day: DateTime) => ({
    disabled:
      day.isAfter(range.last) ||
      day.isBefore(range.first) ||
      props.dateActionCallback?.(day) === ActionStateEnum.disabled,
    selected: props.dateSelectionCallback?.(day) ?? isSameDay(day, props.selected),
    today: isSameDay(day, range.current),
  });
  return (
    <CalendarMonthGrid
      className={props.className}
      month={props.month}
      dayLook={dayLook}
      focusedDay={props.focusedDay}
      onDayTap={props.onChanged}
    />
  );
}

interface YearPickerProps {
  range: Range;
  initialDate: DateTime;
  selected: DateTime;
  onChanged: (date: DateTime) => void;
}

/**
 * Must match the rendered height of one year row, as the scroll offset is row number times this
 * value: row 3 scrolls to 156 pixels.
 */
const YEAR_ROW_HEIGHT = 52;

function YearPicker({ range, initialDate, selected, onChanged }: YearPickerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Worked out once per mount, and the grid mounts each time the year view opens, so it starts
  // from the current selection.
  const [{ years, initialScrollRow }] = useState(() => yearGrid(range.first, range.last, selected));

  // The scroll position can be set only once the list element exists, hence an effect.
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = initialScrollRow * YEAR_ROW_HEIGHT;
  }, [initialScrollRow]);

  return (
    <div ref={scroller} className={styles.years}>
      <div className={styles.yearGrid}>
        {years.map((year) => {
          // The grid may hold years beyond the range; they stay visible but cannot be pressed and
          // are hidden from assistive technology.
          const disabled = year < range.first.year || year > range.last.year;
          return (
            <button
              key={year}
              type="button"
              className={styles.year}
              data-selected={year === selected.year}
              data-current={year === range.current.year}
              disabled={disabled}
              aria-hidden={disabled || undefined}
              aria-pressed={year === selected.year}
              onClick={() => onChanged(Dates.local(year, initialDate.month, initialDate.day))}
            >
              {year}
            </button>
          );
        })}
      </div>
    </div>
  );
}
