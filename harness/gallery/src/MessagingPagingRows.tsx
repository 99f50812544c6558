// The messaging section's paging and calendar controls: a pagination bar over 57 records, the
// single-date calendar whose enabled days follow the month shown, a two-month grid, a year list
// and the report header's range selector.
import { useRef, useState } from "react";
import { DateTime } from "@halvex/models_repository_component";
import {
  CustomDatePickerLayout,
  CustomDatePickerOVerlay,
  CustomDayPicker,
  PaginationBar,
  YearPicker,
  type CustomDatePickerLayoutHandle,
  type CustomRangeModel,
} from "@halvex/messaging";
import { Row, say } from "./galleryParts";
import styles from "./GalleryPage.module.css";

/**
 * With the starting page size of 10 this makes six pages, the last one only partly filled, which
 * is the case the upper bound in PagedRecords exists for.
 */
const RECORDS = 57;
/** The gallery's "today" for the calendars, fixed so that the pages shown do not move with the clock. */
const REFERENCE = DateTime.local(2024, 7, 15, 10, 30);
/**
 * Months count from 1, so day(2024, 7, 16) is 16 July. The calendars on this page build their
 * dates through it.
 */
const day = (y: number, m: number, d: number) => DateTime.local(y, m, d);
const reportPresets: CustomRangeModel[] = [
  { label: "Last 7 days", startDate: day(2024, 7, 8), endDate: day(2024, 7, 14), isCustom: false },
  { label: "Last 30 days", startDate: day(2024, 6, 15), endDate: day(2024, 7, 14), isCustom: false },
  { label: "Custom dates", startDate: day(2024, 7, 14), endDate: day(2024, 7, 14), isCustom: true },
];
/**
 * Keeps the first ten characters, so it depends on toString beginning with a date of exactly that
 * length, such as 2024-07-16.
 */
const text = (date: DateTime) => date.toString().slice(0, 10);

/**
 * Turns the page into a record range counted from 1. Page 6 at size 10 starts at (6 - 1) * 10 + 1
 * = 51 and would end at 60, which Math.min cuts to 57.
 */
function PagedRecords() {
  const [page, setPage] = useState({ pageNumber: 1, pageSize: 10 });
  const first = (page.pageNumber - 1) * page.pageSize + 1;
  const last = Math.min(RECORDS, first + page.pageSize - 1);
  return (
    <div className={styles.pagedTable}>
      <p>{`Records ${first} to ${last}`}</p>
      <PaginationBar
        totalRecords={RECORDS}
        pageSize={page.pageSize}
        currentPage={page.pageNumber}
        onPageChange={({ pageNumber, pageSize }) => {
          say(`page: ${pageNumber} of size ${pageSize}`);
          // Number and size are stored together, so the range is never worked out from a new size
          // and an old page number.
          setPage({ pageNumber, pageSize });
        }}
      />
    </div>
  );
}

/** The weekdays of a month, as a booking screen would load its free days. */
const weekdaysOf = (month: DateTime): DateTime[] =>
  Array.from({ length: 31 }, (_, i) => day(month.year, month.month, i + 1)).filter(
    (d) => d.month === month.month && d.weekday <= 5,
  );

/**
 * The enabledDays prop covers July 2024 on every render, and that month has 23 weekdays. Days for
 * other months reach the calendar through the ref, so this component needs no state and does not
 * render again when the month changes.
 */
function SingleDate() {
  const layout = useRef<CustomDatePickerLayoutHandle>(null);
  return (
    <CustomDatePickerLayout
      ref={layout}
      selectedDate={day(2024, 7, 16)}
      selectedEndDate={day(2024, 7, 16)}
      firstDate={day(2024, 7, 15)}
      lastDate={day(2024, 12, 31)}
      enabledDays={weekdaysOf(day(2024, 7, 1))}
      onMonthChange={(month) => {
        say(`month: ${text(month)}`);
        // Replaces the enabled days with those of the month now shown; without it the calendar
        // would still hold July's. weekdaysOf tries 31 days and keeps those still in the month, so
        // shorter months work too. The optional call covers a ref that is not attached.
        layout.current?.updateEnabledDays(weekdaysOf(month));
      }}
      onDateSelected={(date) => say(`day: ${text(date)}`)}
    />
  );
}

export function MessagingPagingRows() {
  // Starts with a range that crosses a month end and the leap day, while the grid is opened on
  // March. Either end may be null by type: a missing start falls back to 26 February because
  // selectedDate gets a date, while a missing end is passed on as null.
  const [range, setRange] = useState<[DateTime | null, DateTime | null]>([day(2024, 2, 26), day(2024, 3, 6)]);
  return (
    <>
      <Row label="Pagination">
        <PagedRecords />
      </Row>
      <Row label="Report period">
        <div className={styles.reportHeader}>
          <CustomDatePickerOVerlay
            presets={reportPresets}
            monthLimit={6}
            referenceDate={REFERENCE}
            onDateRangeChange={(chosen) => say(`range: ${chosen.label}`)}
          />
        </div>
      </Row>
      <Row label="Calendars">
        <SingleDate />
        <CustomDayPicker
          isRange
          selectedDate={range[0] ?? day(2024, 2, 26)}
          selectedEndDate={range[1]}
          currentDate={day(2024, 2, 29)}
          firstDate={day(2024, 1, 1)}
          lastDate={day(2024, 12, 31)}
          displayedMonth={day(2024, 3, 1)}
          selectableDayPredicate={() => true}
          onChanged={(dates) => setRange(dates)}
        />
        <div className={styles.yearBox}>
          <YearPicker
            selectedDate={day(2024, 7, 16)}
            firstDate={day(2000, 1, 1)}
            lastDate={day(2030, 12, 31)}
            onChanged={([date]) => date && say(`year: ${date.year}`)}
          />
        </div>
      </Row>
    </>
  );
}
