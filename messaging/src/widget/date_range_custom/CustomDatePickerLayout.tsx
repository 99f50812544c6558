// The single-date calendar a screen embeds: it reports picked days and each month shown, and
// takes new enabled days from its caller (after a quick run of calls, only the last set counts).
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { Clock, DateTime, type TimerHandle } from "@halvex/models_repository_component";
import { CustomDatePicker } from "../CustomDatePicker";
import styles from "./DatePickerLayouts.module.css";

/** The pause after the last `updateEnabledDays` call before the calendar takes the set. */
export const ENABLED_DAYS_PAUSE_MS = 100;

export interface CustomDatePickerLayoutProps {
  readonly selectedDate: DateTime;
  readonly selectedEndDate?: DateTime | null;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  readonly selectableDayPredicate?: (day: DateTime) => boolean;
  /** When given, only these days (local midnights) can be picked. */
  readonly enabledDays?: readonly DateTime[];
  readonly onDateSelected?: (date: DateTime) => void;
  readonly onMonthChange?: (month: DateTime) => void;
}

export interface CustomDatePickerLayoutHandle {
  updateEnabledDays(days: readonly DateTime[]): void;
}

export const CustomDatePickerLayout = forwardRef<CustomDatePickerLayoutHandle, CustomDatePickerLayoutProps>(
  function CustomDatePickerLayout(props, handle) {
    const [enabledDays, setEnabledDays] = useState(props.enabledDays);
    // The first month always goes out: nothing was reported at this moment.
    const lastReported = useRef(DateTime.fromMillisecondsSinceEpoch(Clock.now()));
    const pending = useRef<TimerHandle | undefined>(undefined);

    useImperativeHandle(handle, () => ({
      updateEnabledDays(days) {
        Clock.current.clearTimeout(pending.current);
        pending.current = Clock.current.setTimeout(() => {
          pending.current = undefined;
          setEnabledDays(days);
        }, ENABLED_DAYS_PAUSE_MS);
      },
    }));
    useEffect(() => () => Clock.current.clearTimeout(pending.current), []);

    const onMonthChanged = (month: DateTime) => {
      if (month.isAtSameMomentAs(lastReported.current)) return;
      lastReported.current = month;
      props.onMonthChange?.(month);
    };

    return (
      <div className={styles.singleCard}>
        <div className={styles.singleArea}>
          <CustomDatePicker
            isRange={false}
            initialFirstDate={props.selectedDate}
            initialLastDate={props.selectedEndDate}
            firstDate={props.firstDate}
            lastDate={props.lastDate}
            selectableDayPredicate={props.selectableDayPredicate}
            enabledDays={enabledDays}
            onDateChanged={(date) => props.onDateSelected?.(date)}
            onMonthChanged={onMonthChanged}
          />
        </div>
      </div>
    );
  },
);
