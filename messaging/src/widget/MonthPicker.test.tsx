/*
 * Mounts the month picker under fake timers with the clock set to noon on 10 May 2024, so paging,
 * the chevrons' lock and the midnight refresh can be stepped to the millisecond. Each test builds
 * its props from one base whose range is the year 2024, then reads back what is exposed to
 * assistive technology and what was reported through the month callback. The clock is set before
 * anything renders, because the picker reads the time on its first render and arms its refresh
 * timer on mount.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { MonthPicker, pageCount, type MonthPickerProps } from "./MonthPicker";

/**
 * Months count from 1 here, unlike the native Date in the setup, where month 4 is May.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => DateTime.local(y, m, day, h, min);
const props = (change: Partial<MonthPickerProps> = {}): MonthPickerProps => ({
  selectedDate: d(2024, 5, 10),
  onChanged: () => undefined,
  firstDate: d(2024, 1, 1),
  lastDate: d(2024, 12, 31),
  isRange: false,
  ...change,
});
/**
 * Role queries skip aria-hidden elements, so the two neighbouring pages, though drawn, are left
 * out and one label is expected.
 */
const shownMonths = () => screen.getAllByRole("grid").map((g) => g.getAttribute("aria-label"));
const next = () => screen.getByRole("button", { name: /^Next month/ });
const previous = () => screen.getByRole("button", { name: /^Previous month/ });
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
  ModelRepositoryConstants.resetForTests();
});

describe("month pages", () => {
  // Only months count: January 2024 to March 2025 is 14 months apart, plus 1 gives 15, while 31
  // May back to 1 May is 0 plus 1.
  test.each([
    [d(2024, 1, 5), d(2025, 3, 2), 15],
    [d(2024, 5, 31), d(2024, 5, 1), 1],
  ])("from %s to %s there are %i pages", (first, last, pages) => {
    expect(pageCount(first, last)).toBe(pages);
  });

  test("opening reports the month shown once; only the shown page and its neighbours are drawn", () => {
    const onMonthChange = vi.fn();
    const { container } = render(
      <MonthPicker {...props({ onMonthChange, selectedEndDate: d(2024, 7, 2) })} />,
    );
    // The end date decides the opening page, so July wins over the selected May; counted from
    // January as 0 it is page 6.
    expect(onMonthChange.mock.calls.map(([m]) => m.toString())).toEqual([d(2024, 7, 1).toString()]);
    expect(shownMonths()).toEqual(["July 2024"]);
    expect([...container.querySelectorAll("[data-page]")].map((p) => p.getAttribute("data-page"))).toEqual([
      "5",
      "6",
      "7",
    ]);
  });

  test("a double tap on the next chevron moves one month; the lock lifts after the movement", () => {
    const onMonthChange = vi.fn();
    render(<MonthPicker {...props({ onMonthChange })} />);
    fireEvent.click(next());
    fireEvent.click(next());
    expect(shownMonths()).toEqual(["June 2024"]);
    // The next chevron unlocks after 200 ms of movement plus 100 ms, so at 299 ms a tap is still
    // dropped.
    advance(299);
    fireEvent.click(next());
    expect(shownMonths()).toEqual(["June 2024"]);
    advance(1);
    fireEvent.click(next());
    expect(shownMonths()).toEqual(["July 2024"]);
    advance(350);
    fireEvent.click(previous());
    expect(onMonthChange.mock.calls.map(([m]) => m.month)).toEqual([5, 6, 7, 6]);
  });

  test("the chevrons stop at the first and the last month", () => {
    render(<MonthPicker {...props({ selectedDate: d(2024, 1, 20), lastDate: d(2024, 2, 10) })} />);
    expect(previous()).toBeDisabled();
    fireEvent.click(next());
    expect([previous().hasAttribute("disabled"), next().hasAttribute("disabled")]).toEqual([false, true]);
  });

  test("a swipe to the left shows the next month", () => {
    render(<MonthPicker {...props()} />);
    // Climbs from the grid to its page, the track and then the viewport, which holds the pointer
    // handlers.
    const pages = screen.getAllByRole("grid")[0]!.closest("[data-page]")!.parentElement!.parentElement!;
    fireEvent.pointerDown(pages, { clientX: 300 });
    fireEvent.pointerUp(pages, { clientX: 200 });
    expect(shownMonths()).toEqual(["June 2024"]);
  });

  // Days are matched by exact moment, so 10:00 on the 10th enables nothing.
  test.each([
    ["absent", [9, 10, 11], undefined],
    ["empty", [], []],
    ["the 10th at 10:00", [], [d(2024, 5, 10, 10)]],
    ["the 10th at midnight", [10], [d(2024, 5, 10)]],
  ])("enabled days %s: the enabled days among the 9th to the 11th are %j", (_, enabled, enabledDays) => {
    render(<MonthPicker {...props({ enabledDays })} />);
    const grid = within(screen.getByRole("grid", { name: "May 2024" }));
    expect([9, 10, 11].filter((n) => grid.queryByRole("button", { name: new RegExp(`^${n}, `) }))).toEqual(
      enabled,
    );
  });

  test("today's mark moves one second after local midnight", () => {
    vi.setSystemTime(new Date(2024, 4, 10, 23, 59, 0));
    render(<MonthPicker {...props()} />);
    const today = () =>
      screen.getByRole("grid", { name: "May 2024" }).querySelector('[data-today="true"]')!.textContent;
    expect(today()).toBe("10");
    // Sixty seconds reach midnight exactly; the timer was armed for 61.
    advance(60_000);
    expect(today()).toBe("10");
    advance(1000);
    expect(today()).toBe("11");
    advance(24 * 3600_000);
    expect(today()).toBe("12");
  });
});
