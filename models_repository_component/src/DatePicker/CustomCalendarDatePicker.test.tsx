/*
 * Checks the calendar's day grid, month paging, year grid and keyboard handling from the outside,
 * through roles, labels and data attributes. `setup` stubs the shared translation and culture,
 * renders the picker around 10 February 2024 and returns the change callback with a simulated
 * user. The small finders search the page anew on each call, so they stay valid after the calendar
 * moves to another month. Keyboard tests first focus the grid's parent element, which passes the
 * focus on to a day.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { DateTime } from "../TimeManager/DateTime";
import { ActionStateEnum } from "./calendarMath";
import type { CustomCalendarDatePickerProps } from "./CustomCalendarDatePicker";
import { CustomCalendarDatePicker } from "./CustomCalendarDatePicker";

const d = (y: number, m: number, day = 1) => DateTime.local(y, m, day);
const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

function setup(props: Partial<CustomCalendarDatePickerProps> = {}) {
  // Turns month keys such as `MarchTitle` into `March` and returns every other key unchanged,
  // which is why the arrows are found by names like `nextMonthTooltip`.
  ModelRepositoryConstants.translate = (key) => {
    const month = monthNames.findIndex((name) => `${name}Title` === key);
    return month >= 0 ? monthNames[month]! : key;
  };
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
  const onDateChanged = vi.fn();
  // Props given by a test come last and override these defaults, for example to narrow the range
  // or start on another day.
  render(
    <CustomCalendarDatePicker
      initialDate={d(2024, 2, 10)}
      firstDate={d(2020, 1, 1)}
      lastDate={d(2030, 12, 31)}
      currentDate={d(2024, 2, 14)}
      onDateChanged={onDateChanged}
      {...props}
    />,
  );
  return { onDateChanged, user: userEvent.setup() };
}

/**
 * Matches a capitalised word and a four-digit year, such as "February 2024". Day buttons cannot
 * match, since their labels start with a number.
 */
const title = () => screen.getByRole("button", { name: /^[A-Z][a-z]+ \d{4}$/ });
/**
 * Each day carries `data-disabled`, whether true or false, while the blank leading cells do not,
 * so this counts the days of the month.
 */
const dayCells = () => screen.getByRole("grid").querySelectorAll("[data-disabled]");
/**
 * The anchor and the comma keep `day(1)` from matching "11, …" or "15, …". It throws for a
 * disabled day, which is not a button.
 */
const day = (n: number) => screen.getByRole("button", { name: new RegExp(`^${n}, `) });

// The stubs live on a shared object and would otherwise carry over into the next test.
afterEach(() => ModelRepositoryConstants.resetForTests());

describe("day grid", () => {
  // The weeks start on Sunday under `en-US`. 1 February 2024 is a Thursday, so four blanks precede
  // it; in 2100 it is a Monday, giving one, and in 2000 a Tuesday, giving two. The years also
  // cover the leap rule for centuries: 2000 has a 29 February and 2100 does not.
  test.each([
    [d(2024, 2, 1), 29, 4],
    [d(2100, 2, 1), 28, 1],
    [d(2000, 2, 1), 29, 2],
  ])("%s shows its days after the leading cells", (initialDate, days, leading) => {
    // The default range of 2020 to 2030 would leave out two of these years.
    setup({ initialDate, firstDate: d(1990, 1, 1), lastDate: d(2200, 1, 1) });
    expect(dayCells()).toHaveLength(days);
    const cells = within(screen.getByRole("grid")).getAllByRole("gridcell");
    // The weekday letters are not grid cells, so the index of the cell reading "1" equals the
    // number of blanks before it.
    expect(cells.findIndex((cell) => cell.textContent === "1")).toBe(leading);
  });

  test("a tapped day is reported and selected; disabled days take no taps", async () => {
    const { onDateChanged, user } = setup({
      dateActionCallback: (date) => (date.day === 20 ? ActionStateEnum.disabled : ActionStateEnum.enabled),
    });
    await user.click(day(15));
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    expect(onDateChanged.mock.calls[0]![0].toString()).toBe(d(2024, 2, 15).toString());
    expect(day(15)).toHaveAttribute("aria-pressed", "true");
    // Selecting the 15th must also release the initial day, so one day at most looks selected.
    expect(day(10)).toHaveAttribute("aria-pressed", "false");
    expect(screen.queryByRole("button", { name: /^20, / })).toBeNull();
  });

  test("days outside the range are disabled and a selection callback decides what looks selected", () => {
    // Both limits belong to the range: the 5th and 25th are its ends, and the 4th and 26th are the
    // nearest days outside. The callback overrides the default look, so even the initial 10th is
    // not marked.
    setup({ firstDate: d(2024, 2, 5), lastDate: d(2024, 2, 25), dateSelectionCallback: () => false });
    expect(screen.queryByRole("button", { name: /^4, / })).toBeNull();
    expect(screen.queryByRole("button", { name: /^26, / })).toBeNull();
    expect(screen.getByRole("grid").querySelectorAll('[data-selected="true"]')).toHaveLength(0);
  });
});

describe("paging", () => {
  test("a range inside one month leaves both arrows without action", () => {
    setup({ firstDate: d(2024, 2, 1), lastDate: d(2024, 2, 29) });
    expect(screen.getByRole("button", { name: "previousMonthTooltip" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "nextMonthTooltip" })).toBeDisabled();
  });

  test("the arrows page through the months and stop at the range's ends", async () => {
    // The limits fall in mid-month, yet January and March can still be paged to, since each holds
    // some days of the range.
    const { user } = setup({ firstDate: d(2024, 1, 15), lastDate: d(2024, 3, 15) });
    const previous = screen.getByRole("button", { name: "previousMonthTooltip" });
    // The tooltip names the month the arrow leads to, not the one on display.
    expect(previous).toHaveAttribute("title", "previousMonthTooltip January 2024");
    await user.click(previous);
    expect(title()).toHaveTextContent("January 2024");
    expect(previous).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "nextMonthTooltip" }));
    await user.click(screen.getByRole("button", { name: "nextMonthTooltip" }));
    expect(title()).toHaveTextContent("March 2024");
    expect(screen.getByRole("button", { name: "nextMonthTooltip" })).toBeDisabled();
  });
});

describe("year grid", () => {
  test("a range within one year shows 18 cells with only that year enabled", async () => {
    const { user } = setup({ firstDate: d(2024, 1, 1), lastDate: d(2024, 12, 31) });
    await user.click(title());
    // The hidden option also takes in buttons left out of the accessibility tree. Requiring the
    // whole text to be four digits drops a title such as "February 2024".
    const years = screen
      .getAllByRole("button", { hidden: true })
      .filter((b) => /^\d{4}$/.test(b.textContent ?? ""));
    expect(years).toHaveLength(18);
    expect(years.filter((b) => !(b as HTMLButtonElement).disabled).map((b) => b.textContent)).toEqual([
      "2024",
    ]);
    // The grid is filled up around the single allowed year and starts eight years before it.
    expect(years[0]).toHaveTextContent("2016");
  });

  test("picking a year opens its displayed month, brought into the range", async () => {
    const { user, onDateChanged } = setup({ firstDate: d(2020, 6, 1), lastDate: d(2030, 12, 31) });
    await user.click(title());
    await user.click(screen.getByRole("button", { name: "2020" }));
    // The month on display was February, but February 2020 lies before the first date, so the
    // calendar moves forward to June 2020.
    expect(title()).toHaveTextContent("June 2020");
    expect(onDateChanged).not.toHaveBeenCalled();
    await user.click(title());
    await user.click(screen.getByRole("button", { name: "2027" }));
    // June is now the displayed month and is kept for 2027; the earlier February is not brought
    // back.
    expect(title()).toHaveTextContent("June 2027");
  });
});

describe("keyboard", () => {
  test("the grid's focus starts on the selected day; arrows move it across months", async () => {
    const { user, onDateChanged } = setup({ initialDate: d(2024, 3, 1) });
    // Focuses the container, not a day, to check that the calendar itself hands the focus to the
    // selected day. `act` lets the resulting render and effects finish first.
    act(() => screen.getByRole("grid").parentElement!.focus());
    expect(day(1)).toHaveFocus();
    await user.keyboard("{ArrowLeft}");
    expect(title()).toHaveTextContent("February 2024");
    expect(day(29)).toHaveFocus();
    // Down adds a week: 29 February plus seven days is 7 March, so the page changes again before
    // Enter picks that day.
    await user.keyboard("{ArrowDown}{Enter}");
    expect(title()).toHaveTextContent("March 2024");
    expect(onDateChanged.mock.calls[0]![0].toString()).toBe(d(2024, 3, 7).toString());
  });

  test("arrow up near the first date does nothing; in right-to-left reading left is the next day", async () => {
    const { user } = setup({ initialDate: d(2024, 2, 10), firstDate: d(2024, 2, 5) });
    // The direction is set on an outer element, so the picker has to respect a direction it
    // inherits rather than one of its own.
    screen.getByRole("grid").parentElement!.parentElement!.setAttribute("dir", "rtl");
    act(() => screen.getByRole("grid").parentElement!.focus());
    // A week before the 10th is the 3rd, which is earlier than the first date of the 5th, so the
    // focus stays put.
    await user.keyboard("{ArrowUp}");
    expect(day(10)).toHaveFocus();
    await user.keyboard("{ArrowLeft}");
    expect(day(11)).toHaveFocus();
  });
});

describe("keyboard over disabled days", () => {
  // Builds a callback that disables exactly the listed days. Comparing the full date as text means
  // that closing 1 March leaves 1 February open.
  const closedOn =
    (...days: DateTime[]) =>
    (date: DateTime) =>
      days.some((closed) => closed.toString() === date.toString())
        ? ActionStateEnum.disabled
        : ActionStateEnum.enabled;
  // Finds the focused day by its data attribute, because a disabled day is not a button and `day`
  // cannot see it.
  const focusedCell = () => screen.getByRole("grid").querySelector('[data-focused="true"]');

  test("the focus lands on a disabled day, which Enter does not pick", async () => {
    const { user, onDateChanged } = setup({ dateActionCallback: closedOn(d(2024, 2, 11)) });
    act(() => screen.getByRole("grid").parentElement!.focus());
    await user.keyboard("{ArrowRight}");
    expect(focusedCell()).toHaveTextContent(/^11$/);
    // The mark and the real browser focus must sit on the same element; if the focus were lost
    // here, the next arrow key would not reach the grid.
    expect(document.activeElement).toBe(focusedCell());
    await user.keyboard("{Enter}");
    expect(onDateChanged).not.toHaveBeenCalled();
    await user.keyboard("{ArrowRight}{Enter}");
    expect(day(12)).toHaveFocus();
    expect(onDateChanged.mock.calls[0]![0].toString()).toBe(d(2024, 2, 12).toString());
  });

  // The step from 29 February to 1 March both changes the page and lands on a closed day, so the
  // focus has to move to a cell of the newly drawn month that is not a button. The next arrow then
  // reaches 2 March, which Enter can pick.
  test("paging onto a disabled day keeps the arrows working", async () => {
    const { user, onDateChanged } = setup({
      initialDate: d(2024, 2, 29),
      dateActionCallback: closedOn(d(2024, 3, 1)),
    });
    act(() => screen.getByRole("grid").parentElement!.focus());
    await user.keyboard("{ArrowRight}");
    expect(title()).toHaveTextContent("March 2024");
    expect(focusedCell()).toHaveTextContent(/^1$/);
    await user.keyboard("{ArrowRight}{Enter}");
    expect(day(2)).toHaveFocus();
    expect(onDateChanged.mock.calls[0]![0].toString()).toBe(d(2024, 3, 2).toString());
  });
});
