// The messaging calendar's month pages: one page per month from the first to the last allowed
// date, paged by swiping or by two chevrons. Only the shown page and its two neighbours are
// drawn. Today's mark moves one second after each local midnight.
import { useEffect, useRef, useState, type PointerEvent } from "react";
import {
  addMonths,
  announce,
  Clock,
  DateTime,
  formatMonthYearStr,
  monthOf,
  monthsBetween,
} from "@halvex/models_repository_component";
import { AppTranslations } from "../localization/AppTranslations";
import { ChevronLeft, ChevronRight } from "./common/icons";
import { CustomDayPicker, type PickedDates } from "./date_range_custom/CustomDayPicker";
import styles from "./MonthPicker.module.css";

export type { PickedDates } from "./date_range_custom/CustomDayPicker";

export interface MonthPickerProps {
  readonly selectedDate: DateTime;
  readonly selectedEndDate?: DateTime | null;
  readonly onChanged: (dates: PickedDates) => void;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  readonly selectableDayPredicate?: (day: DateTime) => boolean;
  /** When given, only these moments (local midnights) can be picked; an empty list allows none. */
  readonly enabledDays?: readonly DateTime[];
  readonly isRange: boolean;
  /** Told the first day of the month shown, at opening and at every page change. */
  readonly onMonthChange?: (month: DateTime) => void;
}

/** The page movement's length, and how long after it each chevron stays locked. */
export const PAGE_MOVE_MS = 200;
export const PREVIOUS_UNLOCK_MS = 150;
export const NEXT_UNLOCK_MS = 100;
/** The chevrons fade while the pages move. */
export const CHEVRON_FADE_MS = 250;
const SWIPE_MIN_PX = 48;

export const pageCount = (firstDate: DateTime, lastDate: DateTime): number =>
  monthsBetween(firstDate, lastDate) + 1;

/** The page the pages open on: the end date's month, or the selected date's without an end. */
export function initialPage({
  firstDate,
  lastDate,
  selectedDate,
  selectedEndDate,
}: MonthPickerProps): number {
  const page = monthsBetween(firstDate, selectedEndDate ?? selectedDate);
  return Math.min(Math.max(page, 0), pageCount(firstDate, lastDate) - 1);
}

const localNow = () => DateTime.fromMillisecondsSinceEpoch(Clock.now());

/** Milliseconds from now to one second after the next local midnight. */
export function msToNextRefresh(): number {
  const now = localNow();
  const midnight = DateTime.local(now.year, now.month, now.day + 1);
  return midnight.millisecondsSinceEpoch - Clock.now() + 1000;
}

const acceptAll = () => true;

export function MonthPicker(props: MonthPickerProps) {
  const { firstDate, lastDate, onMonthChange } = props;
  const count = pageCount(firstDate, lastDate);
  const [page, setPage] = useState(() => initialPage(props));
  const [moving, setMoving] = useState(false);
  const [today, setToday] = useState(localNow);
  const locked = useRef(false);
  // The lock mirrored for the page: a browser flow waits for it to lift.
  const [lockShown, setLockShown] = useState(false);
  const reported = useRef<number | null>(null);
  const swipeFrom = useRef<number | null>(null);
  const monthAt = (i: number) => addMonths(monthOf(firstDate), i);

  const report = (i: number) => {
    if (reported.current === i) return;
    reported.current = i;
    onMonthChange?.(monthAt(i));
  };
  // The page first shown counts as a page change.
  useEffect(() => report(page));

  useEffect(() => {
    let timer: ReturnType<typeof Clock.current.setTimeout> | undefined;
    const refresh = () => {
      setToday(localNow());
      timer = Clock.current.setTimeout(refresh, msToNextRefresh());
    };
    timer = Clock.current.setTimeout(refresh, msToNextRefresh());
    return () => Clock.current.clearTimeout(timer);
  }, []);

  const moveTo = (next: number, unlockAfterMs: number | null) => {
    if (next < 0 || next >= count || next === page) return;
    if (unlockAfterMs !== null) {
      locked.current = true;
      setLockShown(true);
      announce(formatMonthYearStr(monthAt(next)));
    }
    setPage(next);
    setMoving(true);
    Clock.current.setTimeout(() => setMoving(false), PAGE_MOVE_MS);
    if (unlockAfterMs === null) return;
    Clock.current.setTimeout(() => {
      locked.current = false;
      setLockShown(false);
    }, PAGE_MOVE_MS + unlockAfterMs);
  };
  const isFirst = !monthAt(page).isAfter(monthOf(firstDate));
  const isLast = !monthAt(page).isBefore(monthOf(lastDate));
  const chevron = (step: -1 | 1) => {
    if (locked.current || (step < 0 ? isFirst : isLast)) return;
    moveTo(page + step, step < 0 ? PREVIOUS_UNLOCK_MS : NEXT_UNLOCK_MS);
  };
  const swipeStart = (event: PointerEvent) => (swipeFrom.current = event.clientX);
  const swipeEnd = (event: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from === null || Math.abs(event.clientX - from) < SWIPE_MIN_PX) return;
    moveTo(page + (event.clientX < from ? 1 : -1), null);
  };

  const mounted = [page - 1, page, page + 1].filter((i) => i >= 0 && i < count);
  const chevronStyle = { opacity: moving ? 0 : 1, transitionDuration: `${CHEVRON_FADE_MS}ms` };
  return (
    <div className={styles.picker} data-locked={lockShown}>
      <button
        type="button"
        className={`${styles.chevron} ${styles.previous}`}
        style={chevronStyle}
        disabled={isFirst}
        aria-label={`${AppTranslations.text("previous_month", "Previous month")}, ${formatMonthYearStr(monthAt(page - 1))}`}
        onClick={() => chevron(-1)}
      >
        <ChevronLeft size={24} />
      </button>
      <button
        type="button"
        className={`${styles.chevron} ${styles.next}`}
        style={chevronStyle}
        disabled={isLast}
        aria-label={`${AppTranslations.text("next_month", "Next month")}, ${formatMonthYearStr(monthAt(page + 1))}`}
        onClick={() => chevron(1)}
      >
        <ChevronRight size={24} />
      </button>
      <div className={styles.viewport} onPointerDown={swipeStart} onPointerUp={swipeEnd}>
        <div
          className={styles.track}
          style={{ transform: `translateX(${-page * 100}%)`, transitionDuration: `${PAGE_MOVE_MS}ms` }}
        >
          {mounted.map((i) => (
            <div
              key={monthAt(i).toString()}
              className={styles.page}
              style={{ left: `${i * 100}%` }}
              data-page={i}
              aria-hidden={i !== page || undefined}
              inert={i !== page || undefined}
            >
              <CustomDayPicker
                selectedDate={props.selectedDate}
                selectedEndDate={props.selectedEndDate}
                currentDate={today}
                onChanged={props.onChanged}
                firstDate={firstDate}
                lastDate={lastDate}
                displayedMonth={monthAt(i)}
                selectableDayPredicate={props.selectableDayPredicate ?? acceptAll}
                enabledDays={props.enabledDays}
                isRange={props.isRange}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
