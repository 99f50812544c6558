/*
 * Checks the range panel's rules as plain functions, with no rendering: the month limit, the
 * selectable span, the choice and naming of presets, and the panel's size and place. Most tables
 * sit on boundaries, such as month ends, leap days, the exact limit and the exact screen
 * thresholds, where a small change in the arithmetic shows first. The culture is fixed to en-US
 * because labels are compared as text.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { DateTime } from "@halvex/models_repository_component";
import { addMonths, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { d, preset, reports } from "./reportPresets.fixture";
import {
  appliedLabel,
  isWithinLimit,
  panelPlace,
  panelSize,
  presetsInUse,
  rangeFirstDate,
  rangeLastDate,
  rangeLimit,
  selectedPresetIndex,
  selectedRangeText,
} from "./rangeMath";

const day = (date: DateTime) => date.toString().slice(0, 10);

beforeEach(() => {
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
});
afterEach(() => ModelRepositoryConstants.resetForTests());

describe("six-month limit", () => {
  // Months below 1 run into the year before: for 10 March, month 3 - 6 = -3 is September 2023, and
  // the day after the 10th is the 11th. For 31 March, 32 September becomes 2 October.
  test.each([
    [d(2024, 7, 15), "2024-01-16"],
    [d(2024, 8, 31), "2024-03-03"],
    [d(2024, 3, 10), "2023-09-11"],
    [d(2024, 3, 31), "2023-10-02"],
  ])("ending %s, the earliest start is %s", (end, limit) => {
    expect(day(rangeLimit(end, 6))).toBe(limit);
  });

  // The limit day itself is allowed; the day before it is not.
  test.each([
    [d(2024, 1, 16), d(2024, 7, 15), true],
    [d(2024, 1, 15), d(2024, 7, 15), false],
    [d(2024, 3, 3), d(2024, 8, 31), true],
    [d(2024, 3, 2), d(2024, 8, 31), false],
    // A start carrying the time of day is still that day's start or later.
    [d(2024, 1, 16, 10), d(2024, 7, 15), true],
  ])("%s to %s within six months: %s", (start, end, ok) => {
    expect(isWithinLimit(start, end, 6)).toBe(ok);
  });
});

describe("selectable span", () => {
  // 2022 has no 29 February, so the first day rolls on to 1 March. The last day keeps the
  // reference's time of day, which the comparison cuts off.
  test.each([
    [d(2024, 2, 29, 9), "2022-03-01", "2024-02-28"],
    [d(2024, 7, 15, 18), "2022-07-15", "2024-07-14"],
    [d(2024, 3, 1), "2022-03-01", "2024-02-29"],
  ])("reference %s: first %s, last %s", (reference, first, last) => {
    expect([day(rangeFirstDate(reference)), day(rangeLastDate(reference))]).toEqual([first, last]);
  });

  test.each([
    [d(2023, 11, 1), 13, "2024-12-01"],
    [d(2023, 11, 1), 2, "2024-01-01"],
  ])("%s plus %i months is %s", (month, n, expected) => {
    expect(day(addMonths(month, n))).toBe(expected);
  });
});

describe("presets", () => {
  test("presets lacking a date give way to Last Week and a custom Custom Range ending on the last day", () => {
    const inUse = presetsInUse([preset("Open", d(2024, 7, 1), null)], d(2024, 7, 14));
    expect(inUse.map((p) => [p.label, day(p.startDate!), day(p.endDate!), p.isCustom])).toEqual([
      ["Last Week", "2024-07-07", "2024-07-14", false],
      ["Custom Range", "2024-07-14", "2024-07-14", true],
    ]);
  });

  // Index 2 is the custom preset, the fallback when no preset has both days.
  test.each([
    ["a preset's days, times aside", 1, [d(2024, 6, 15, 13), d(2024, 7, 14, 8)]],
    ["other days", 2, [d(2024, 6, 1), d(2024, 7, 14)]],
    ["an open range", 2, [d(2024, 7, 8), null]],
  ] as const)("%s select preset %i", (_, index, dates) => {
    expect(selectedPresetIndex(reports, dates)).toBe(index);
  });

  test("without a custom preset, unmatched dates select none", () => {
    expect(selectedPresetIndex(reports.slice(0, 2), [d(2024, 1, 1), d(2024, 1, 2)])).toBe(-1);
  });

  // Only index 2, or an index with no preset such as -1, is named by its dates; the default custom
  // preset at 1 keeps its label.
  test.each([
    ["the reports' custom preset", "Jun 1, 2024 - Jul 14, 2024", reports, 2],
    ["the reports' 30 days", "Last 30 days", reports, 1],
    ["the default custom preset", "Custom Range", presetsInUse([], d(2024, 7, 14)), 1],
    ["no preset at all", "Jun 1, 2024 - Jul 14, 2024", reports.slice(0, 2), -1],
  ] as const)("applied at %s, the label is %s", (_, label, presets, index) => {
    expect(appliedLabel(presets, index, d(2024, 6, 1), d(2024, 7, 14))).toBe(label);
  });

  test("the range text shows the dates present", () => {
    expect(selectedRangeText([d(2024, 6, 1), d(2024, 7, 4)])).toBe("Jun 01, 2024 - Jul 04, 2024");
    expect(selectedRangeText([d(2024, 6, 1), null])).toBe("Jun 01, 2024");
  });
});

describe("panel placement", () => {
  // 820 and 587 are not above their thresholds: 820 - 60 = 760, while 587 - 150 = 437 is cut to
  // 432. On the smallest screen 180 and 150 are both raised to 200.
  test.each([
    [800, 900, 740, 432],
    [1280, 900, 794, 432],
    [820, 587, 760, 432],
    [240, 300, 200, 200],
  ])("a screen %i by %i gives a panel %i by %i", (w, h, width, height) => {
    expect(panelSize(w, h)).toEqual({ width, height });
  });

  // The left edge is 1000 + 200 - 794 = 406. From a top of 700, 737 would pass the foot, so 468 is
  // used; on a screen 400 high, 400 - 432 is negative and becomes 0.
  test.each([
    ["37 below the selector's top", 80, 117],
    ["near the foot, risen to end at the foot", 700, 900 - 432],
    ["on a screen lower than the panel, at the top", 700, 0, 400],
  ])("the panel's right edge meets the selector's, %s", (_, top, expected, screenHeight = 900) => {
    expect(panelPlace({ left: 1000, top, width: 200, height: 40 }, 794, 432, screenHeight)).toEqual({
      left: 406,
      top: expected,
    });
  });
});
