/*
 * Checks what the date frame reports for clicks on the real month grid, in range and single-date
 * mode, and which layout it takes from the size of its parent. The culture is fixed before each
 * test because days and grids are found by their English labels, and it is reset afterwards.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { CustomDatePicker } from "./CustomDatePicker";

const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);
// The May grid: in range mode April stands beside it.
const may = () => within(screen.getByRole("grid", { name: "May 2024" }));
/**
 * The caret and the comma keep day 3 from matching 13 or 30.
 */
const day = (n: number) => may().getByRole("button", { name: new RegExp(`^${n}, `) });
/**
 * Cuts each date to its yyyy-mm-dd part and keeps null, which stands for the open end of a range.
 */
const text = (dates: Array<DateTime | null>) => dates.map((date) => date?.toString().slice(0, 10) ?? null);

beforeEach(() => {
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
});
afterEach(() => ModelRepositoryConstants.resetForTests());

describe("messaging date frame", () => {
  test("range mode passes each pick on unchanged, an open range first", async () => {
    const onRangeChanged = vi.fn();
    render(
      <CustomDatePicker
        isRange
        initialFirstDate={d(2024, 5, 10)}
        firstDate={d(2024, 1, 1)}
        lastDate={d(2024, 12, 31)}
        onRangeChanged={onRangeChanged}
      />,
    );
    // The range starts open at the 10th, so the 20th closes it. The 3rd then finds a complete
    // range and starts a new one, which the 7th closes.
    await userEvent.click(day(20));
    await userEvent.click(day(3));
    await userEvent.click(day(7));
    expect(onRangeChanged.mock.calls.map(([dates]) => text(dates))).toEqual([
      ["2024-05-10", "2024-05-20"],
      ["2024-05-03", null],
      ["2024-05-03", "2024-05-07"],
    ]);
    expect(day(5)).toHaveAttribute("data-in-range", "true");
  });

  test("single-date mode reports the picked day; days outside the enabled set cannot be picked", async () => {
    const onDateChanged = vi.fn();
    const onRangeChanged = vi.fn();
    render(
      <CustomDatePicker
        isRange={false}
        initialFirstDate={d(2024, 5, 10)}
        firstDate={d(2024, 1, 1)}
        lastDate={d(2024, 12, 31)}
        enabledDays={[d(2024, 5, 10), d(2024, 5, 14)]}
        onDateChanged={onDateChanged}
        onRangeChanged={onRangeChanged}
      />,
    );
    // The 12th lies between the first and last dates but is missing from enabledDays, so it has no
    // button.
    expect(may().queryByRole("button", { name: /^12, / })).toBeNull();
    await userEvent.click(day(14));
    expect(text(onDateChanged.mock.calls.map(([date]) => date))).toEqual(["2024-05-14"]);
    // Both callbacks are passed, so this shows that isRange decides which one hears of the pick.
    expect(onRangeChanged).not.toHaveBeenCalled();
    expect(day(14)).toHaveAttribute("aria-pressed", "true");
    expect(day(10)).toHaveAttribute("aria-pressed", "false");
  });

  test.each([
    [700, 500, "landscape"],
    [500, 700, "portrait"],
  ])("a space %i wide and %i high gives the %s layout", (width, height, layout) => {
    // The test DOM does no layout, so the sizes are defined by hand. They go on the container
    // because the frame measures its parent element, not itself.
    const space = document.createElement("div");
    Object.defineProperties(space, { clientWidth: { value: width }, clientHeight: { value: height } });
    document.body.appendChild(space);
    const { container } = render(
      <CustomDatePicker
        isRange
        initialFirstDate={d(2024, 5, 10)}
        firstDate={d(2024, 1, 1)}
        lastDate={d(2024, 12, 31)}
      />,
      { container: space },
    );
    expect(container.firstElementChild).toHaveAttribute("data-layout", layout);
    space.remove();
  });
});
