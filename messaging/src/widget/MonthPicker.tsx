import { useState } from "react";
import type { DateTime } from "@halvex/models_repository_component";
import {
  addMonths,
  CalendarMonthGrid,
  CalendarPagerHeader,
  formatMonthYearStr,
  isSameDay,
  isSameMonth,
  kitText,
  monthOf,
} from "@halvex/models_repository_component";
import styles from "./MonthPicker.module.css";

/** The first and the last picked date; the last is absent for a single date or an open range. */
export type PickedDates = [DateTime | null, DateTime | null];

export interface MonthPickerProps {
  firstSelectedDate: DateTime;
  lastSelectedDate?: DateTime | null;
  onChanged: (dates: PickedDates) => void;
  firstDate: DateTime;
  lastDate: DateTime;
  selectableDayPredicate?: (day: DateTime) => boolean;
  /** When not empty, only these days can be picked. */
  enabledDays?: readonly DateTime[];
  isRange: boolean;
  /** Told the first day of each month paged to. */
  onMonthChanged?: (month: DateTime) => void;
}

/** The messaging component's month pager for a single date or a date range. */
export function MonthPicker(props: MonthPickerProps) {
  const first = props.firstDate.dateOnly();
  const last = props.lastDate.dateOnly();
  const [month, setMonth] = useState(() => {
    const start = monthOf(props.firstSelectedDate);
    return start.isBefore(monthOf(first))
      ? monthOf(first)
      : start.isAfter(monthOf(last))
        ? monthOf(last)
        : start;
  });
  const lastSelected = props.lastSelectedDate ?? null;

  const page = (n: number) => {
    const next = addMonths(month, n);
    setMonth(next);
    props.onMonthChanged?.(next);
  };
  const isEnabled = (day: DateTime) =>
    !day.isBefore(first) &&
    !day.isAfter(last) &&
    (props.selectableDayPredicate?.(day) ?? true) &&
    (!props.enabledDays?.length || props.enabledDays.some((enabled) => isSameDay(enabled, day)));

  const tap = (day: DateTime) => {
    if (!props.isRange || lastSelected) return props.onChanged([day, null]);
    const start = props.firstSelectedDate.dateOnly();
    props.onChanged(day.isBefore(start) ? [day, start] : [start, day]);
  };

  const dayLook = (day: DateTime) => ({
    disabled: !isEnabled(day),
    selected: isSameDay(day, props.firstSelectedDate) || isSameDay(day, lastSelected),
    today: false,
    inRange: lastSelected !== null && day.isAfter(props.firstSelectedDate) && day.isBefore(lastSelected),
  });

  return (
    <div className={styles.picker}>
      <CalendarPagerHeader
        title={formatMonthYearStr(month)}
        previous={{
          label: kitText("previousMonthTooltip"),
          onPress: isSameMonth(month, monthOf(first)) ? undefined : () => page(-1),
        }}
        next={{
          label: kitText("nextMonthTooltip"),
          onPress: isSameMonth(month, monthOf(last)) ? undefined : () => page(1),
        }}
      />
      <div className={styles.days}>
        <CalendarMonthGrid key={month.toString()} month={month} dayLook={dayLook} onDayTap={tap} />
      </div>
    </div>
  );
}
