/*
 * Checks that a wheel settling late and a tap on another wheel combine into one time, using fake
 * timers to control the settling.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { TimeWheelPicker } from "./TimeWheelPicker";

/**
 * Has to equal the component's row height: row 8 is set as 288 pixels and read back as index 8,
 * hour 9.
 */
const ROW = 36;

afterEach(() => {
  vi.useRealTimers();
});

// A wheel comes to rest 120 ms after its last scroll; another wheel may be tapped meanwhile.
test.each([
  ["the hour wheel settles on 9 after the minute's tap", "hour", 8, { hour: 9, minute: 30 }],
  ["the period wheel settles on PM after the minute's tap", "period", 1, { hour: 17, minute: 30 }],
  ["the minute wheel itself scrolled before the tap", "minute", 40, { hour: 5, minute: 30 }],
] as const)("%s: each wheel keeps its own value", (_name, wheel, row, reported) => {
  vi.useFakeTimers();
  const onChanged = vi.fn();
  render(<TimeWheelPicker initial={{ hour: 5, minute: 51 }} periods={["AM", "PM"]} onChanged={onChanged} />);
  const scrolled = screen.getByRole("listbox", { name: wheel });
  scrolled.scrollTop = row * ROW;
  fireEvent.scroll(scrolled);
  const minutes = screen.getByRole("listbox", { name: "minute" });
  fireEvent.click(within(minutes).getByRole("option", { name: "30" }));
  // Runs well past the 120 ms settling delay, so the scrolled wheel has reported before the last
  // call is examined.
  act(() => void vi.advanceTimersByTime(500));
  expect(onChanged.mock.calls.at(-1)).toEqual([reported]);
  expect(within(minutes).getByRole("option", { selected: true }).textContent).toBe("30");
});
