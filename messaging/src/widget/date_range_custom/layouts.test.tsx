/*
 * Drives the single-date layout, the range layout and the range selector through the page as a
 * user would: by roles, names, taps and keys. The clock is faked and stands at 15 July 2024,
 * 10:00, so delays pass only when a test advances them. Screen size and employee culture are
 * shared settings, set before each test; the selector tests set the size again before rendering.
 * Callbacks are spies, and their recorded calls show what was applied and, as important, what was
 * not.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { Providers } from "../../provider/Providers";
import { SizeConfig } from "../../util/SizeConfig";
import { OverlayHost } from "../common/OverlayHost";
import { CustomDatePickerLayout, type CustomDatePickerLayoutHandle } from "./CustomDatePickerLayout";
import { CustomDatePickerOVerlay } from "./CustomDatePickerOVerlay";
import {
  CustomDateRangePickerLayout,
  type CustomDateRangePickerLayoutProps,
} from "./CustomDateRangePickerLayout";
import { d, preset, reports } from "./reportPresets.fixture";

/**
 * Timers that fire may set React state; act makes sure the page is updated before the next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Range mode shows two months with the same day numbers, so every day lookup is narrowed to one
 * named grid.
 */
const grid = (name: string) => within(screen.getByRole("grid", { name }));
/**
 * The ^ and the comma keep day 3 from also matching 13, 23 or 30.
 */
const tapDay = (month: string, n: number) =>
  fireEvent.click(grid(month).getByRole("button", { name: new RegExp(`^${n}, `) }));
/**
 * A disabled day is drawn as a hidden span, not a button, so the days that survive this filter are
 * the ones that can be picked.
 */
const enabledIn = (month: string, days: number[]) =>
  days.filter((n) => grid(month).queryByRole("button", { name: new RegExp(`^${n}, `) }));
/**
 * The query throws unless exactly one option is selected, so each use also checks that a single
 * preset is highlighted.
 */
const selectedPreset = () => screen.getByRole("option", { selected: true }).textContent;
const apply = () => screen.getByRole("button", { name: "Apply" });
const rangeText = () => screen.getByRole("status").textContent;

beforeEach(() => {
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
  SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  vi.useFakeTimers();
  // Months count from 0 in a JavaScript Date, so 6 is July.
  vi.setSystemTime(new Date(2024, 6, 15, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  ModelRepositoryConstants.resetForTests();
});

describe("single-date layout", () => {
  // Sets arrive at 0, 60 and 120 ms. At 219 ms the opening set still stands, and at 220 the last
  // one shows, so each call must restart the wait; a timer left running from the first call would
  // have fired at 100.
  test("a quick run of enabled-day sets applies only the last, 100 ms after it", () => {
    const layout = createRef<CustomDatePickerLayoutHandle>();
    render(
      <CustomDatePickerLayout
        ref={layout}
        selectedDate={d(2024, 7, 10)}
        selectedEndDate={d(2024, 7, 10)}
        firstDate={d(2024, 1, 1)}
        lastDate={d(2024, 12, 31)}
        enabledDays={[d(2024, 7, 1)]}
      />,
    );
    act(() => layout.current!.updateEnabledDays([d(2024, 7, 2)]));
    advance(60);
    act(() => layout.current!.updateEnabledDays([d(2024, 7, 3)]));
    advance(60);
    act(() => layout.current!.updateEnabledDays([d(2024, 7, 4)]));
    advance(99);
    expect(enabledIn("July 2024", [1, 2, 3, 4])).toEqual([1]);
    advance(1);
    expect(enabledIn("July 2024", [1, 2, 3, 4])).toEqual([4]);
  });

  test("the month is reported at opening and at each change; the picked day goes out", () => {
    const onMonthChange = vi.fn();
    const onDateSelected = vi.fn();
    render(
      <CustomDatePickerLayout
        selectedDate={d(2024, 7, 10)}
        firstDate={d(2024, 1, 1)}
        lastDate={d(2024, 12, 31)}
        onMonthChange={onMonthChange}
        onDateSelected={onDateSelected}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: /^Next month/ }));
    advance(300);
    fireEvent.click(screen.getByRole("button", { name: /^Previous month/ }));
    tapDay("July 2024", 12);
    // Months go out as their first day, though the layout opened on the 10th. Changing the month
    // picks nothing: the one selected date comes from the tap.
    expect(onMonthChange.mock.calls.map(([m]) => m.toString().slice(0, 10))).toEqual([
      "2024-07-01",
      "2024-08-01",
      "2024-07-01",
    ]);
    expect(onDateSelected.mock.calls.map(([day]) => day.toString().slice(0, 10))).toEqual(["2024-07-12"]);
  });
});

/**
 * Renders the layout on 15 June to 14 July 2024, the days of "Last 30 days", and returns the
 * submit spy. Overrides are spread last, so a test can replace any prop except the spy it checks.
 */
const rangeLayout = (change: Partial<CustomDateRangePickerLayoutProps> = {}) => {
  const onSubmit = vi.fn();
  render(
    <CustomDateRangePickerLayout
      initialStartDate={d(2024, 6, 15)}
      initialEndDate={d(2024, 7, 14)}
      firstDate={d(2022, 7, 15)}
      lastDate={d(2024, 7, 14)}
      presets={reports}
      onSubmit={onSubmit}
      monthLimit={6}
      height={432}
      {...change}
    />,
  );
  return onSubmit;
};
/**
 * Steps one month per click and lets 350 ms pass after each before the next click or lookup.
 */
const page = (chevron: RegExp, months: number) => {
  for (let i = 0; i < months; i++) {
    fireEvent.click(screen.getByRole("button", { name: chevron }));
    advance(350);
  }
};

describe("range layout", () => {
  test("opens on the preset of the given dates; a preset tap shows its dates and applies its label", () => {
    const onSubmit = rangeLayout();
    expect(selectedPreset()).toBe("Last 30 days");
    fireEvent.click(screen.getByRole("option", { name: "Last 7 days" }));
    expect(selectedPreset()).toBe("Last 7 days");
    expect(rangeText()).toBe("Jul 08, 2024 - Jul 14, 2024");
    expect(grid("July 2024").getByRole("button", { name: /^8, / })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(apply());
    expect(onSubmit.mock.calls.map(([r]) => [r.label, r.isCustom])).toEqual([["Last 7 days", false]]);
  });

  test("a start alone greys Apply and shows one date; the range closes on the second tap", () => {
    const onSubmit = rangeLayout();
    // The layout opens with a closed range, so this tap starts a new one instead of moving an end.
    tapDay("July 2024", 3);
    expect(rangeText()).toBe("Jul 03, 2024");
    expect(apply()).toHaveAttribute("aria-disabled", "true");
    // aria-disabled does not stop a click from being delivered, so the handler itself has to
    // refuse an open range.
    fireEvent.click(apply());
    expect(onSubmit).not.toHaveBeenCalled();
    tapDay("June 2024", 20);
    // The second tap lies before the first, so the two swap. The status pads the day ("Jul 03")
    // while the applied label does not ("Jul 3"), as they use different date formats.
    expect(rangeText()).toBe("Jun 20, 2024 - Jul 03, 2024");
    expect(selectedPreset()).toBe("Custom dates");
    fireEvent.click(apply());
    expect(onSubmit.mock.calls.map(([r]) => r.label)).toEqual(["Jun 20, 2024 - Jul 3, 2024"]);
  });

  test("picking a preset's exact dates highlights it", () => {
    rangeLayout({ initialStartDate: d(2024, 7, 1), initialEndDate: d(2024, 7, 2) });
    expect(selectedPreset()).toBe("Custom dates");
    tapDay("July 2024", 8);
    tapDay("July 2024", 14);
    expect(selectedPreset()).toBe("Last 7 days");
  });

  test("a range beyond six months shows the banner and calls nothing; Ok hides it", () => {
    const onSubmit = rangeLayout();
    // Ending 14 July, the earliest start is 15 January.
    tapDay("July 2024", 14);
    // From June and July, five steps back bring January and February into view. The tap on 14
    // January then closes the range one day too early.
    page(/^Previous month/, 5);
    tapDay("January 2024", 14);
    fireEvent.click(apply());
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Date range should be less than or equal to 6 months",
    );
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByRole("alert")).getByRole("button", { name: "Ok" }));
    expect(screen.queryByRole("alert")).toBeNull();
    // The refused range is still closed, so this tap begins a new one, and the later tap on 14
    // July ends it exactly at the limit.
    tapDay("January 2024", 15);
    page(/^Next month/, 5);
    tapDay("July 2024", 14);
    fireEvent.click(apply());
    expect(onSubmit.mock.calls.map(([r]) => r.label)).toEqual(["Jan 15, 2024 - Jul 14, 2024"]);
  });

  // The only preset given has no end date, so the two defaults replace it. The custom one then
  // sits at index 1, not 2, and is applied under its own label instead of its dates.
  test("with the default presets a hand-picked range is labelled Custom Range", () => {
    const onSubmit = rangeLayout({ presets: [preset("Open", d(2024, 7, 1), null)] });
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Last Week", "Custom Range"]);
    tapDay("July 2024", 1);
    tapDay("July 2024", 9);
    fireEvent.click(apply());
    expect(onSubmit.mock.calls.map(([r]) => r.label)).toEqual(["Custom Range"]);
  });
});

describe("range selector", () => {
  const selector = () => screen.getByRole("button", { name: /^Date range:/ });
  const open = (screenWidth: number) => {
    SizeConfig.init({ width: screenWidth, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
    const onDateRangeChange = vi.fn();
    render(
      <>
        <CustomDatePickerOVerlay
          presets={reports}
          onDateRangeChange={onDateRangeChange}
          monthLimit={6}
          referenceDate={DateTime.local(2024, 7, 15, 10)}
        />
        <OverlayHost />
      </>,
    );
    // Gives the selector a fixed place before the click: right edge 16 short of the screen's, top
    // at 20.
    selector().getBoundingClientRect = () =>
      DOMRect.fromRect({ x: screenWidth - 216, y: 20, width: 200, height: 40 });
    // A tap focuses the selector before it opens the panel.
    selector().focus();
    fireEvent.click(selector());
    return onDateRangeChange;
  };

  // 800 is not above 820, so the width is 800 - 60 = 740; 1280 gets the full 794. The top is 20 +
  // 37 = 57.
  test.each([
    [800, 740],
    [1280, 794],
  ])("on a screen %i wide the panel is %i wide, right-aligned with the selector", (width, panel) => {
    open(width);
    const dialog = screen.getByRole("dialog", { name: "Date range" });
    expect([dialog.style.width, dialog.style.left, dialog.style.top]).toEqual([
      `${panel}px`,
      `${width - 16 - panel}px`,
      "57px",
    ]);
  });

  test("the panel opens on the chosen range; Apply names the selector and calls back; close-all closes it", async () => {
    const onDateRangeChange = open(1280);
    expect(selector()).toHaveAttribute("aria-expanded", "true");
    expect(selectedPreset()).toBe("Last 7 days");
    fireEvent.click(screen.getByRole("option", { name: "Last 30 days" }));
    fireEvent.click(apply());
    expect(onDateRangeChange.mock.calls.map(([r]) => r.label)).toEqual(["Last 30 days"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(selector()).toHaveAccessibleName("Date range: Last 30 days");
    fireEvent.click(selector());
    expect(selectedPreset()).toBe("Last 30 days");
    // The close request goes through a stream, so the asynchronous advance by 0 ms lets pending
    // promises and due timers run before the page is checked.
    await act(async () => {
      Providers.stream("onCloseAllOpenedOverlays").add(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(selector()).toHaveAttribute("aria-expanded", "false");
  });

  test("the panel takes the focus; Escape closes it unchanged and gives the focus back", () => {
    const onDateRangeChange = open(1280);
    const dialog = screen.getByRole("dialog", { name: "Date range" });
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole("option", { name: "Last 30 days" }));
    // The key goes to whatever holds the focus, as a real key press would, so this also relies on
    // the focus being inside the panel.
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    // The preset tapped above was only a choice within the panel; without Apply it reaches neither
    // the callback nor the selector's name.
    expect(onDateRangeChange).not.toHaveBeenCalled();
    expect(selector()).toHaveAccessibleName("Date range: Last 7 days");
    expect(selector()).toHaveAttribute("aria-expanded", "false");
    expect(document.activeElement).toBe(selector());
  });
});
