/*
 * Checks the calendar arithmetic with fixed dates whose results can be worked out by hand: month
 * counting, the layout of the day grid, arrow-key moves and the year grid. Most cases are tables
 * of inputs and expected results passed straight to pure functions. The month title also depends
 * on the shared translate hook, so that test replaces the hook and resets it afterwards.
 */
import { describe, expect, test } from "vitest";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { DateTime } from "../TimeManager/DateTime";
import {
  addMonths,
  dayHeaders,
  daysInMonth,
  focusableDayForMonth,
  formatMonthYearStr,
  isSameMonth,
  leadingEmptyCells,
  monthsBetween,
  nextDateInDirection,
  yearGrid,
} from "./calendarMath";

const d = (y: number, m: number, day = 1) => DateTime.local(y, m, day);

describe("months", () => {
  test.each([
    [d(2024, 1), d(2024, 1), 0],
    [d(2023, 11, 30), d(2024, 2, 1), 3],
    [d(2024, 5), d(2023, 5), -12],
  ])("months(%s, %s) = %i", (a, b, n) => expect(monthsBetween(a, b)).toBe(n));

  // The source day is dropped, so 31 January plus one month gives 1 February rather than
  // overflowing. December 2024 plus 13 has index 2024 * 12 + 11 + 13 = 24312, which is 2026 * 12
  // with remainder 0, hence January 2026.
  test.each([
    [d(2024, 1, 31), 1, d(2024, 2, 1)],
    [d(2024, 1, 15), -1, d(2023, 12, 1)],
    [d(2024, 12), 13, d(2026, 1, 1)],
  ])("%s plus %i months is %s", (from, n, to) => expect(addMonths(from, n).equals(to)).toBe(true));

  test.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])("%i-%i has %i days", (y, m, n) => expect(daysInMonth(y, m)).toBe(n));

  test.each([
    [null, null, true],
    [d(2024, 3, 1), null, false],
    [d(2024, 3, 1), d(2024, 3, 31), true],
    [d(2024, 3, 1), d(2023, 3, 1), false],
  ])("isSameMonth(%s, %s) is %s", (a, b, same) => expect(isSameMonth(a, b)).toBe(same));
});

describe("day grid", () => {
  // For May 2024 with the week starting on day 6, Wednesday is 2 counted from Monday and the start
  // is 5, so 2 - 5 = -3 wraps to 4 cells.
  test.each([
    // September 2024 begins on a Sunday.
    [d(2024, 9), 0, 0],
    [d(2024, 9), 1, 6],
    // May 2024 begins on a Wednesday.
    [d(2024, 5), 0, 3],
    [d(2024, 5), 1, 2],
    [d(2024, 5), 6, 4],
  ])("%s with the week starting on day %i has %i leading cells", (month, first, cells) => {
    expect(leadingEmptyCells(month, first)).toBe(cells);
  });

  test("headers follow the locale's first day of the week", () => {
    expect(dayHeaders(0).join(" ")).toBe("S M T W T F S");
    expect(dayHeaders(1).join(" ")).toBe("M T W T F S S");
  });

  test("the month title is the translated name and the year", () => {
    // Returning the key itself stands for a missing text, which makes the title fall back to the
    // locale's month name.
    ModelRepositoryConstants.translate = (key) => (key === "MarchTitle" ? "März" : key);
    expect(formatMonthYearStr(d(2024, 3, 9))).toBe("März 2024");
    // A month the texts do not hold reads in the locale's own name, never as its key.
    expect(formatMonthYearStr(d(2024, 4, 9))).toBe("April 2024");
    ModelRepositoryConstants.resetForTests();
  });
});

describe("keyboard moves", () => {
  const first = d(2024, 1, 1);
  const last = d(2024, 12, 31);
  test.each([
    [d(2024, 3, 1), "left", false, d(2024, 2, 29)],
    [d(2024, 3, 1), "left", true, d(2024, 3, 2)],
    [d(2024, 3, 31), "down", false, d(2024, 4, 7)],
    [d(2024, 1, 5), "up", false, null],
    [d(2024, 12, 31), "right", false, null],
  ] as const)("from %s %s (rtl %s) goes to %s", (from, direction, rtl, to) => {
    const next = nextDateInDirection(from, direction, rtl, first, last);
    // Dates are compared as text because toBe tests objects by identity.
    expect(next === null ? null : next.toString()).toBe(to === null ? null : to.toString());
  });

  test("the preferred day is kept when the month has it", () => {
    // February 2024 has 29 days, so a preferred 30 falls back to the 1st, not to the 29th.
    expect(focusableDayForMonth(d(2024, 2), 30).day).toBe(1);
    expect(focusableDayForMonth(d(2024, 3), 30).day).toBe(30);
  });
});

describe("year grid", () => {
  test("a range within one year sits in the middle of 18 cells", () => {
    // One year leaves 17 spare cells, and floor(17 / 2) = 8 of them go in front, so the grid runs
    // from 2016 to 2033.
    const { years, initialScrollRow } = yearGrid(d(2024, 1), d(2024, 12, 31), d(2024, 5));
    expect(years).toHaveLength(18);
    expect(years.indexOf(2024)).toBe(8);
    expect(initialScrollRow).toBe(0);
  });

  // Rows hold three years: 2024 is 124 years after 1900, so it is in row 41, and two less gives
  // 39. For 2001 the result would be -2 and is held at 0.
  test.each([
    [2000, 2017, 2012, 2],
    [2000, 2017, 2001, 0],
    [1900, 2100, 2024, 39],
  ])("range %i-%i opens with %i selected scrolled to row %i", (from, to, selected, row) => {
    const grid = yearGrid(d(from, 1), d(to, 1), d(selected, 6));
    expect(grid.years[0]).toBe(from);
    expect(grid.initialScrollRow).toBe(row);
  });
});
