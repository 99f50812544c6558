// The sandbox keeps the demo center's clock: "today" and the days around it are the center's,
// whatever the machine's own time zone and date.
import { afterEach, describe, expect, test, vi } from "vitest";
import { DEMO_TIME_ZONE, centerDay, loadDemoData, wallClock } from "./demoData";
import { centerTime } from "./routes/settings";
import { BookState } from "./routes/book";

// Runs after a failed test too, so a faked date can't leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe("the demo center's clock", () => {
  test("runs on the demo center's time zone", () => {
    expect(DEMO_TIME_ZONE).toBe("America/New_York");
  });

  // New York is 5 hours behind UTC in winter and 4 in summer.
  test.each([
    ["after UTC midnight, before the center's", "2026-12-28T02:30:00Z", "2026-12-27T21:30:00", "2026-12-27"],
    ["the center's last second of the day", "2026-12-28T04:59:59Z", "2026-12-27T23:59:59", "2026-12-27"],
    ["the center's midnight", "2026-12-28T05:00:00Z", "2026-12-28T00:00:00", "2026-12-28"],
    ["a summer evening", "2026-07-01T03:00:00Z", "2026-06-30T23:00:00", "2026-06-30"],
    ["new year's eve in the center", "2027-01-01T01:00:00Z", "2026-12-31T20:00:00", "2026-12-31"],
  ])("%s", (_case, instant, clock, day) => {
    // One instant feeds both functions, so the day is checked against the same clock reading it is
    // cut from.
    const at = new Date(instant);
    expect(wallClock(at)).toBe(clock);
    expect(centerDay(at)).toBe(day);
  });

  // The offset is added to the day number and Date.UTC carries it over: day 1 - 1 = 0 of January
  // 2027 is December 31, 2026. As 2026 has 365 days, -365 lands on its January 1.
  test.each([
    [-1, "2026-12-31"],
    [1, "2027-01-02"],
    [-365, "2026-01-01"],
  ])("a relative day of %i crosses months and years", (offset, day) => {
    expect(centerDay(new Date("2027-01-01T12:00:00Z"), offset)).toBe(day);
  });

  test("the clock request answers the center's wall clock, and UTC for the UTC zone", () => {
    const at = new Date("2026-12-28T02:30:00Z");
    expect(centerTime("11", at)).toEqual({ current_center_time: "2026-12-27T21:30:00", Error: null });
    expect(centerTime("35", at)).toEqual({ current_center_time: "2026-12-28T02:30:00", Error: null });
  });

  test("between UTC midnight and the center's, the demo appointments stand on the center's day", () => {
    // Only Date is faked; timers stay real. Both `centerDay()` and the default day of
    // `loadDemoData()` are worked out at the call, so they follow the faked instant.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-28T02:30:00Z"));
    // Collects the distinct days of the rows, under either spelling of the start time; a single
    // appointment on another day adds a second entry and fails the comparison.
    const days = (rows: Record<string, unknown>[]) =>
      new Set(rows.map((r) => String(r.start_time ?? r.StartTime).slice(0, 10)));
    expect(days(new BookState(centerDay()).appointments)).toEqual(new Set(["2026-12-27"]));
    expect(JSON.stringify(loadDemoData().appointments)).toContain("2026-12-27");
    expect(JSON.stringify(loadDemoData().appointments)).not.toContain("2026-12-28");
  });
});
