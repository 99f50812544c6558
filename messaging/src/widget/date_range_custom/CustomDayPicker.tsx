// One month as a grid of days (two side by side in range mode: the month before the shown one on
// the left), with the picked start, end and the days between marked.
import {
  addMonths,
  dayHeaders,
  daysInMonth,
  DateTime,
  firstDayOfWeekIndex,
  formatDate,
  formatMonthYearStr,
  isSameDay,
  leadingEmptyCells,
  monthOf,
} from "@halvex/models_repository_component";
import styles from "./CustomDayPicker.module.css";

/** The first and the last picked date; the last is absent for a single date or an open range. */
export type PickedDates = [DateTime | null, DateTime | null];

export interface CustomDayPickerProps {
  readonly selectedDate: DateTime;
  readonly selectedEndDate?: DateTime | null;
  readonly currentDate: DateTime;
  readonly onChanged: (dates: PickedDates) => void;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  /** Any date within the month shown. */
  readonly displayedMonth: DateTime;
  readonly selectableDayPredicate: (day: DateTime) => boolean;
  /** When given, only these moments (local midnights) can be picked. */
  readonly enabledDays?: readonly DateTime[];
  readonly isRange: boolean;
}

export type DayMark = "startAlone" | "start" | "end" | "inRange" | "none";

/** Whether a day can be picked; the day test is asked only for days not already ruled out. */
export function isDayEnabled(day: DateTime, p: CustomDayPickerProps): boolean {
  if (day.isAfter(p.lastDate) || day.isBefore(p.firstDate)) return false;
  if (p.enabledDays && !p.enabledDays.some((enabled) => enabled.isAtSameMomentAs(day))) return false;
  return p.selectableDayPredicate(day);
}

export function dayMark(day: DateTime, p: CustomDayPickerProps): DayMark {
  const end = p.isRange ? (p.selectedEndDate ?? null) : null;
  if (isSameDay(day, p.selectedDate)) return !end || isSameDay(end, p.selectedDate) ? "startAlone" : "start";
  if (end && isSameDay(day, end)) return "end";
  if (end && day.isAfter(p.selectedDate) && day.isBefore(end)) return "inRange";
  return "none";
}

/** The pick a tap on `day` makes: a range closes in date order, a closed range starts again. */
export function tapResult(day: DateTime, p: CustomDayPickerProps): PickedDates {
  if (!p.isRange || p.selectedEndDate) return [day, null];
  return day.isAfter(p.selectedDate) ? [p.selectedDate, day] : [day, p.selectedDate];
}

/** The day cells of a month: blanks before the 1st, then one date per day. */
export function monthCells(month: DateTime, firstDayOfWeek: number): Array<DateTime | null> {
  return [
    ...Array.from({ length: leadingEmptyCells(month, firstDayOfWeek) }, () => null),
    ...Array.from({ length: daysInMonth(month.year, month.month) }, (_, i) =>
      DateTime.local(month.year, month.month, i + 1),
    ),
  ];
}

function MonthGrid({ month, props }: { month: DateTime; props: CustomDayPickerProps }) {
  const firstDay = firstDayOfWeekIndex();
  const title = formatMonthYearStr(month);
  return (
    <div className={styles.month}>
      <div className={styles.title}>{title}</div>
      <div role="grid" aria-label={title} className={styles.grid}>
        <div role="row" className={styles.week} aria-hidden="true">
          {dayHeaders(firstDay).map((letter, i) => (
            <span key={i} className={styles.weekday}>
              {letter}
            </span>
          ))}
        </div>
        {chunks(monthCells(month, firstDay)).map((week, w) => (
          <div role="row" key={w} className={styles.week}>
            {week.map((day, i) => (
              <div role="gridcell" key={i} className={styles.cell}>
                {day && <DayCell day={day} props={props} />}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function DayCell({ day, props }: { day: DateTime; props: CustomDayPickerProps }) {
  const enabled = isDayEnabled(day, props);
  const mark = dayMark(day, props);
  const number = formatDate(day, "d");
  const looks = {
    "data-mark": mark,
    "data-in-range": mark === "inRange",
    "data-disabled": !enabled,
    "data-today": isSameDay(day, props.currentDate),
  };
  if (!enabled) {
    return (
      <span className={styles.day} {...looks} aria-hidden="true">
        {number}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.day}
      {...looks}
      aria-label={`${number}, ${formatDate(day, "yMMMMEEEEd")}`}
      aria-pressed={mark === "startAlone" || mark === "start" || mark === "end"}
      onClick={() => props.onChanged(tapResult(day, props))}
    >
      {number}
    </button>
  );
}

const chunks = <T,>(cells: T[]): T[][] =>
  Array.from({ length: Math.ceil(cells.length / 7) }, (_, i) => cells.slice(i * 7, i * 7 + 7));

/** The shown month alone, or in range mode the month before it and the shown month. */
export function CustomDayPicker(props: CustomDayPickerProps) {
  const month = monthOf(props.displayedMonth);
  return (
    <div className={props.isRange ? styles.range : styles.single}>
      {props.isRange && <MonthGrid month={addMonths(month, -1)} props={props} />}
      <MonthGrid month={month} props={props} />
    </div>
  );
}
