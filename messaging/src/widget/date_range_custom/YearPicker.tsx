// A list of years, one 50-high row each from the first date's year to the last date's, opened
// with the end date's year (or the selected date's) at the top.
import { useLayoutEffect, useRef } from "react";
import { DateTime } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import type { PickedDates } from "./CustomDayPicker";
import styles from "./DatePickerLayouts.module.css";

export const YEAR_ROW_HEIGHT = 50;

export interface YearPickerProps {
  readonly selectedDate: DateTime;
  readonly selectedEndDate?: DateTime | null;
  readonly onChanged: (dates: PickedDates) => void;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
}

export const initialYearOffset = ({ selectedDate, selectedEndDate, firstDate }: YearPickerProps): number =>
  YEAR_ROW_HEIGHT * ((selectedEndDate ?? selectedDate).year - firstDate.year);

export function YearPicker(props: YearPickerProps) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = initialYearOffset(props);
    // Only the opening position is set; the user scrolls from there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const years = Array.from(
    { length: Math.max(0, props.lastDate.year - props.firstDate.year + 1) },
    (_, i) => props.firstDate.year + i,
  );
  const selectedYear = (props.selectedEndDate ?? props.selectedDate).year;
  const pick = (year: number) => {
    const { month, day } = props.selectedDate;
    const date = DateTime.local(year, month, day);
    props.onChanged([
      date.isAfter(props.lastDate) ? props.lastDate : date.isBefore(props.firstDate) ? props.firstDate : date,
      null,
    ]);
  };
  return (
    <div ref={list} className={styles.years} role="listbox" aria-label={AppTranslations.text("year", "Year")}>
      {years.map((year) => (
        <button
          key={year}
          type="button"
          role="option"
          aria-selected={year === selectedYear}
          className={styles.year}
          onClick={() => pick(year)}
        >
          {year}
        </button>
      ))}
    </div>
  );
}
