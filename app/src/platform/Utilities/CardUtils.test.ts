import { Clock, DateTime, type ClockSource } from "@halvex/models_repository_component/records";
import { expect, test } from "vitest";
import { CardUtils } from "./CardUtils";
import "../../shell/resetForTests";

/** The device's local clock standing at the given wall-clock time (zone UTC). */
function deviceAt(text: string) {
  const ms = Date.parse(`${text}Z`);
  Clock.use({ ...Clock.current, now: () => ms } satisfies ClockSource);
  DateTime.useLocalZone(() => 0);
}

test.each([
  // Good through the last minute of its month, expired from the next.
  ["12/25", "2025-12-31T23:59:00", null],
  ["12/25", "2026-01-01T00:00:00", "cardExpired"],
  ["11/25", "2025-12-01T00:00:00", "cardExpired"],
  ["11/25", "2025-11-30T12:00:00", null],
  ["1/26", "2026-01-15T12:00:00", null],
  ["00/30", "2026-01-15T12:00:00", "monthInvalid"],
  ["13/30", "2026-01-15T12:00:00", "monthInvalid"],
  // A month alone has no year.
  ["12", "2026-01-15T12:00:00", "yearInvalid"],
  // One digit of year is in the current century: 2005.
  ["12/5", "2026-01-15T12:00:00", "cardExpired"],
  ["12/2100", "2026-01-15T12:00:00", "yearInvalid"],
  ["12/2099", "2026-01-15T12:00:00", null],
  ["12/2024", "2026-01-15T12:00:00", "cardExpired"],
  ["", "2026-01-15T12:00:00", "requiredField"],
  ["ab/cd", "2026-01-15T12:00:00", "monthInvalid"],
  ["12/30/7", "2026-01-15T12:00:00", null],
])("the expiry %j at %s gives %s", (expiry, now, problem) => {
  deviceAt(now);
  expect(CardUtils.expiryProblem(expiry)).toBe(problem);
});

test("a refused expiry gives its message's text, a good one nothing", () => {
  deviceAt("2026-01-15T12:00:00");
  expect(CardUtils.validateDate("12/5")).toBe("The card has expired.");
  expect(CardUtils.validateDate("12/30")).toBeNull();
});

test.each([
  [5, 2005],
  [30, 2030],
  [0, 2000],
  [99, 2099],
  [100, 100],
  [-1, -1],
  [2031, 2031],
])("the year %i reads as %i in the 2020s", (year, full) => {
  expect(CardUtils.convertYearTo4Digits(year, { year: 2026, month: 1 })).toBe(full);
});
