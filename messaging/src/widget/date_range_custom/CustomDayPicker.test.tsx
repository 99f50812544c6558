/*
 * Checks the day picker's pure helpers by direct calls, then renders the picker and the year list
 * for what only the page can show. Every case starts from one set of props, an open range from 12
 * May 2024, and spreads over it just the fields that case is about. The employee culture is set to
 * en-US before each test, because month titles and button names are matched as English text, and
 * it is reset afterwards.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import {
  CustomDayPicker,
  dayMark,
  isDayEnabled,
  monthCells,
  tapResult,
  type CustomDayPickerProps,
} from "./CustomDayPicker";
import { YearPicker } from "./YearPicker";

const d = (y: number, m: number, day: number, h = 0) => DateTime.local(y, m, day, h);
/**
 * Cuts each date to its yyyy-mm-dd part, so a pick compares as plain strings; an absent end stays
 * null.
 */
const text = (dates: ReadonlyArray<DateTime | null>) => dates.map((x) => x?.toString().slice(0, 10) ?? null);
const base: CustomDayPickerProps = {
  selectedDate: d(2024, 5, 12),
  currentDate: d(2024, 5, 20),
  onChanged: () => undefined,
  firstDate: d(2024, 1, 1),
  lastDate: d(2024, 12, 31),
  displayedMonth: d(2024, 5, 1),
  selectableDayPredicate: () => true,
  isRange: true,
};

beforeEach(() => {
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
});
afterEach(() => ModelRepositoryConstants.resetForTests());

describe("month grid", () => {
  test.each([
    [2024, 29],
    [2100, 28],
    [2000, 29],
  ])("February %i has %i days", (year, days) => {
    // Blank cells are null, so filtering by truth leaves one entry per day. 2100 is no leap year
    // and 2000 is one, being divisible by 400.
    expect(monthCells(d(year, 2, 1), 0).filter(Boolean)).toHaveLength(days);
  });

  test.each([
    ["Sunday-first", 0, 0],
    ["Monday-first", 1, 6],
  ])("September 2024 starts on a Sunday: %s gives %i blanks", (_, firstDay, blanks) => {
    // The index of the first date equals the number of blanks before it. A Sunday takes the last
    // column of a Monday-first week, hence 6.
    expect(monthCells(d(2024, 9, 1), firstDay).findIndex(Boolean)).toBe(blanks);
  });

  // Cells are local midnights and the checks compare moments, not days: a first date at 09:00
  // rules out its own day, and a set entry at 10:00 matches no cell. An empty set rules out every
  // day, unlike an absent one.
  test.each([
    ["the last date", d(2024, 6, 30), { lastDate: d(2024, 6, 30) }, true],
    ["the day after the last date", d(2024, 7, 1), { lastDate: d(2024, 6, 30) }, false],
    [
      "a first date's own day when it carries a time",
      d(2024, 5, 12),
      { firstDate: d(2024, 5, 12, 9) },
      false,
    ],
    ["a day of the enabled set", d(2024, 5, 5), { enabledDays: [d(2024, 5, 3), d(2024, 5, 5)] }, true],
    ["a day outside the enabled set", d(2024, 5, 4), { enabledDays: [d(2024, 5, 3), d(2024, 5, 5)] }, false],
    ["any day of an empty enabled set", d(2024, 5, 4), { enabledDays: [] }, false],
    ["a day whose set entry has a time of day", d(2024, 5, 3), { enabledDays: [d(2024, 5, 3, 10)] }, false],
    ["a day the test refuses", d(2024, 5, 3), { selectableDayPredicate: () => false }, false],
  ])("%s: enabled %s", (_, day, change, enabled) => {
    expect(isDayEnabled(day, { ...base, ...change })).toBe(enabled);
  });

  test.each([
    ["before the open start", d(2024, 5, 10), null, ["2024-05-10", "2024-05-12"]],
    ["on the open start", d(2024, 5, 12), null, ["2024-05-12", "2024-05-12"]],
    ["after the open start", d(2024, 5, 20), null, ["2024-05-12", "2024-05-20"]],
    ["on a closed range", d(2024, 5, 20), d(2024, 5, 14), ["2024-05-20", null]],
  ])("a tap %s", (_, day, end, expected) => {
    expect(text(tapResult(day, { ...base, selectedEndDate: end }))).toEqual(expected);
    // In single mode the same taps ignore any start or end and give the tapped day alone.
    expect(text(tapResult(day, { ...base, isRange: false, selectedEndDate: end }))).toEqual([
      text([day])[0],
      null,
    ]);
  });

  test("a range from the 3rd to the 7th: half pills at the ends, the days between marked", () => {
    const range = { ...base, selectedDate: d(2024, 5, 3), selectedEndDate: d(2024, 5, 7) };
    expect([2, 3, 4, 5, 6, 7, 8].map((n) => dayMark(d(2024, 5, n), range))).toEqual([
      "none",
      "start",
      "inRange",
      "inRange",
      "inRange",
      "end",
      "none",
    ]);
    // The end is compared by day, so 15:00 on the start's own day still makes a one-day range.
    expect(dayMark(d(2024, 5, 3), { ...range, selectedEndDate: d(2024, 5, 3, 15) })).toBe("startAlone");
    expect(dayMark(d(2024, 5, 5), { ...range, isRange: false })).toBe("none");
  });

  test("January in range mode has December of the year before on its left; today is marked", () => {
    render(<CustomDayPicker {...base} displayedMonth={d(2024, 1, 17)} currentDate={d(2024, 1, 9)} />);
    expect(screen.getAllByRole("grid").map((g) => g.getAttribute("aria-label"))).toEqual([
      "December 2023",
      "January 2024",
    ]);
    // The month belongs in the pattern, since two grids are on the page; the leading ^ ties the
    // match to the day number.
    expect(screen.getByRole("button", { name: /^9, Tuesday, January 9, 2024/ })).toHaveAttribute(
      "data-today",
      "true",
    );
  });
});

describe("year list", () => {
  // The offset is 50 per year after the first: (2024 - 2000) * 50 = 1200. In the first row the end
  // date wins; the start's 2010 would give 500.
  test.each([
    ["the end date's year", d(2010, 3, 1), d(2024, 5, 2), 1200],
    ["the selected year without an end", d(2024, 5, 2), null, 1200],
    ["the first year", d(2000, 5, 2), null, 0],
  ])("opens with %s at the top", (_, selectedDate, selectedEndDate, offset) => {
    const { container } = render(
      <YearPicker
        selectedDate={selectedDate}
        selectedEndDate={selectedEndDate}
        firstDate={d(2000, 1, 1)}
        lastDate={d(2030, 12, 31)}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getAllByRole("option")).toHaveLength(31);
    expect((container.firstElementChild as HTMLElement).scrollTop).toBe(offset);
  });
});
