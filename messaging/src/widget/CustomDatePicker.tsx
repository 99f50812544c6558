import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { DateTime } from "@halvex/models_repository_component";
import { announce, formatDate, observeResize, vibrate } from "@halvex/models_repository_component";
import styles from "./CustomDatePicker.module.css";
import type { PickedDates } from "./MonthPicker";
import { MonthPicker } from "./MonthPicker";

export interface CustomDatePickerProps {
  initialFirstDate: DateTime;
  initialLastDate?: DateTime | null;
  firstDate: DateTime;
  lastDate: DateTime;
  selectableDayPredicate?: (day: DateTime) => boolean;
  /** When given, only these moments (local midnights) can be picked; an empty list allows none. */
  enabledDays?: readonly DateTime[];
  /** True for the date-range layout, false for a single date. */
  isRange: boolean;
  /** The range layout's report: the first picked date, then the last (absent while the range is open). */
  onRangeChanged?: (dates: PickedDates) => void;
  /** The single-date layout's report. */
  onDateChanged?: (date: DateTime) => void;
  onMonthChanged?: (month: DateTime) => void;
}

/**
 * The frame of the messaging calendars: it gives the month pager a size that follows the
 * orientation of the space it gets, keeps the picked dates and passes each pick on.
 */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const [first, setFirst] = useState<DateTime | null>(props.initialFirstDate);
  const [last, setLast] = useState<DateTime | null>(
    props.isRange ? (props.initialLastDate ?? null) : props.initialFirstDate,
  );
  const frame = useRef<HTMLDivElement>(null);

  // The orientation is written to the frame itself: a change of it draws no month grid again.
  useLayoutEffect(() => {
    const box = frame.current;
    const space = box?.parentElement;
    if (!box || !space) return;
    return observeResize(space, () => {
      const landscape = space.clientWidth > space.clientHeight;
      box.className = [styles.frame, landscape ? styles.landscape : styles.portrait].join(" ");
      box.dataset.layout = landscape ? "landscape" : "portrait";
    });
  }, []);

  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    const texts = [props.initialFirstDate, props.isRange ? props.initialLastDate : null].filter(
      (d): d is DateTime => !!d,
    );
    announce(texts.map((d) => formatDate(d, "yMMMMEEEEd")).join(", "));
  }, [props.initialFirstDate, props.initialLastDate, props.isRange]);

  const handleDayChanged = (dates: PickedDates) => {
    vibrate();
    if (props.isRange) props.onRangeChanged?.(dates);
    else if (dates[0]) props.onDateChanged?.(dates[0]);
    setFirst(dates[0]);
    setLast(props.isRange ? dates[1] : dates[0]);
  };

  return (
    <div ref={frame} className={`${styles.frame} ${styles.portrait}`} data-layout="portrait">
      <div className={styles.surface}>
        <div className={styles.picker}>
          <MonthPicker
            selectedDate={first ?? props.initialFirstDate}
            selectedEndDate={last}
            onChanged={handleDayChanged}
            firstDate={props.firstDate}
            lastDate={props.lastDate}
            selectableDayPredicate={props.selectableDayPredicate}
            enabledDays={props.enabledDays}
            isRange={props.isRange}
            onMonthChange={props.onMonthChanged}
          />
        </div>
      </div>
    </div>
  );
}
