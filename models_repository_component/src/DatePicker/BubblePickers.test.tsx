/*
 * Exercises the date and time bubbles through the rendered page: each test opens a bubble by its
 * field, acts on the calendar or the wheels, and checks the callbacks and whether the bubble is
 * still there. Translation, culture and platform come from the shared `ModelRepositoryConstants`,
 * which is stubbed before and reset after each test. Tests that depend on the clock or on delays
 * fake just the timer functions they need.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import en from "../localization/kit.en.json";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { DateTime } from "../TimeManager/DateTime";
import { ActionStateEnum } from "./calendarMath";
import type { CustomDateToolTipPickerProps } from "./CustomDateToolTipPicker";
import { CustomDateToolTipPicker } from "./CustomDateToolTipPicker";
import { CustomTimeToolTipPicker } from "./CustomTimeToolTipPicker";

/**
 * Months count from 1 here, unlike in the built-in `Date`: `d(2024, 5, 6)` is the same day as `new
 * Date(2024, 4, 6)`.
 */
const d = (y: number, m: number, day = 1, h = 0, min = 0) => DateTime.local(y, m, day, h, min);

beforeEach(() => {
  // Looks keys up in the real English texts and falls back to the key itself, so a missing entry
  // shows up as its key.
  ModelRepositoryConstants.translate = (key) => (en as Record<string, string>)[key] ?? key;
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
});
// Undoes fake timers and the `isiOS` override even when a test fails halfway, so neither leaks
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  ModelRepositoryConstants.resetForTests();
});

/**
 * The given props are spread last and so replace the defaults. The initial date carries 9:30 on
 * purpose: it lets a test tell a day reported at midnight from one that kept the old time.
 */
function datePicker(props: Partial<CustomDateToolTipPickerProps> = {}) {
  const onDateChanged = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <CustomDateToolTipPicker
      firstDate={d(2024, 1, 1)}
      initialDate={d(2024, 3, 10, 9, 30)}
      lastDate={d(2024, 12, 31)}
      onDateChanged={onDateChanged}
      onClose={onClose}
      {...props}
    >
      <span>10 Mar 2024</span>
    </CustomDateToolTipPicker>,
  );
  return { onDateChanged, onClose, view };
}

const field = () => screen.getByRole("button", { name: "10 Mar 2024" });

describe("CustomDateToolTipPicker", () => {
  test("a picked day is reported at midnight once, then the bubble closes and onClose runs", async () => {
    const { onDateChanged, onClose } = datePicker();
    await userEvent.click(field());
    // A day's accessible name starts with its number and a comma, so the anchored pattern matches
    // the 12th and not a 12 elsewhere in a label.
    await userEvent.click(screen.getByRole("button", { name: /^12, / }));
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    // Compared as text, because two `DateTime` objects for the same moment are still different
    // objects. The 9:30 of the initial date must be gone.
    expect(onDateChanged.mock.calls[0]![0].toString()).toBe(d(2024, 3, 12).toString());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("grid")).toBeNull();
  });

  test("a tap outside closes it without a date; a disabled day leaves it open", async () => {
    const { onDateChanged, onClose } = datePicker({
      dateActionCallback: (date) => (date.day === 15 ? ActionStateEnum.disabled : ActionStateEnum.enabled),
    });
    await userEvent.click(field());
    // A disabled day is drawn as plain text rather than a button, so the tap below has to find it
    // by its number.
    expect(screen.queryByRole("button", { name: /^15, / })).toBeNull();
    await userEvent.click(screen.getByText("15"));
    expect(screen.getByRole("grid")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("balloon-background"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole("grid")).toBeNull();
  });

  test("a button given as the field is the one control, and opens the picker", async () => {
    render(
      <CustomDateToolTipPicker
        firstDate={d(2024, 1, 1)}
        initialDate={d(2024, 3, 10)}
        lastDate={d(2024, 12, 31)}
        onDateChanged={vi.fn()}
      >
        <button type="button">Pick a date</button>
      </CustomDateToolTipPicker>,
    );
    // Wrapping the given button in a second one would make this count two.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Pick a date" }));
    expect(screen.getByRole("grid")).toBeInTheDocument();
  });

  test("a disabled picker is inert", async () => {
    datePicker({ isEnabled: false });
    expect(screen.queryByRole("button")).toBeNull();
    await userEvent.click(screen.getByText("10 Mar 2024"));
    expect(screen.queryByRole("grid")).toBeNull();
  });

  // The delay depends on the platform: 1000 ms elsewhere, 300 ms on iOS.
  test.each([
    [false, 1000],
    [true, 300],
  ])("with the keyboard up (iOS %s) the focus goes and the bubble waits %i ms", (ios, wait) => {
    // `fireEvent` is used in this test because it dispatches at once, while `userEvent` waits on
    // timers that are now frozen.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    ModelRepositoryConstants.isiOS = () => ios;
    datePicker({ isKeyPadOn: true });
    // Plays the text field that holds the keyboard; it must be in the document to be able to take
    // the focus.
    const input = document.body.appendChild(document.createElement("input"));
    input.focus();
    fireEvent.click(field());
    expect(input).not.toHaveFocus();
    // Stopping one millisecond short and then adding the last one pins the delay exactly: at 999
    // ms there is no grid, at 1000 ms there is.
    act(() => vi.advanceTimersByTime(wait - 1));
    expect(screen.queryByRole("grid")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("grid")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("balloon-background"));
    expect(screen.queryByRole("grid")).toBeNull();
    // Appended by hand outside React, so unmounting the picker would not remove it.
    input.remove();
  });

  test("the bubble closes with its screen", async () => {
    const { view, onClose } = datePicker();
    await userEvent.click(field());
    // Unmounting with the bubble still open must both remove it and run `onClose`, just as a tap
    // outside does.
    view.unmount();
    expect(screen.queryByRole("grid")).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("CustomTimeToolTipPicker", () => {
  test("reports only when the wheels move, as a time on the day of the opening", async () => {
    // Only the date is frozen; real timeouts keep running, which `userEvent` relies on between its
    // steps.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 6, 14, 5));
    const onTimeChanged = vi.fn();
    render(
      <CustomTimeToolTipPicker isEnabled onTimeChanged={onTimeChanged}>
        <span>time</span>
      </CustomTimeToolTipPicker>,
    );
    await userEvent.click(screen.getByRole("button", { name: "time" }));
    expect(screen.getByRole("listbox", { name: "hour" })).toBeInTheDocument();
    expect(screen.getByRole("option", { name: "PM" })).toHaveAttribute("aria-selected", "true");
    await userEvent.click(screen.getByRole("option", { name: "30" }));
    await userEvent.click(screen.getByRole("option", { name: "AM" }));
    // Opening at 14:05 reports nothing. Picking minute 30 gives 14:30, and AM then turns that into
    // 2:30, keeping the minute already picked.
    expect(onTimeChanged.mock.calls.map(([t]) => (t as DateTime).toString())).toEqual([
      d(2024, 5, 6, 14, 30).toString(),
      d(2024, 5, 6, 2, 30).toString(),
    ]);
    await userEvent.click(screen.getByTestId("balloon-background"));
    expect(screen.queryByRole("listbox")).toBeNull();
    // Closing the bubble adds no report of its own.
    expect(onTimeChanged).toHaveBeenCalledTimes(2);
  });

  test("a wheel that settles late keeps the picks made on the other wheels meanwhile", () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(new Date(2024, 4, 6, 14, 5));
    const onTimeChanged = vi.fn();
    render(
      <CustomTimeToolTipPicker isEnabled onTimeChanged={onTimeChanged}>
        <span>time</span>
      </CustomTimeToolTipPicker>,
    );
    fireEvent.click(screen.getByRole("button", { name: "time" }));
    // The hour wheel scrolls to "9" (as the browser does before a tap) and starts its settle.
    const hours = screen.getByRole("listbox", { name: "hour" });
    // The test DOM does no layout, so the scroll position is supplied by hand: eight rows of 36
    // pixels, or 288, puts the ninth hour in place. The empty setter ignores the component's own
    // scrolling, which keeps the position fixed.
    Object.defineProperty(hours, "scrollTop", {
      configurable: true,
      get: () => 8 * 36,
      set: () => undefined,
    });
    fireEvent.scroll(hours);
    fireEvent.click(screen.getByRole("option", { name: "9" }));
    fireEvent.click(screen.getByRole("option", { name: "30" }));
    // Lets the hour wheel's pending settle run after minute 30 was picked. If it reported from
    // values captured when the scroll began, the minute would fall back to 5; the expected result
    // is 9 PM with the new minute, 21:30.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole("option", { name: "30" })).toHaveAttribute("aria-selected", "true");
    expect((onTimeChanged.mock.lastCall![0] as DateTime).toString()).toBe(d(2024, 5, 6, 21, 30).toString());
  });
});
