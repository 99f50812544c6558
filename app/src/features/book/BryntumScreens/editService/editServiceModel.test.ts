/*
 * Checks the pure helpers behind the overlay with worked values: the duration list and its
 * rounding, the panel's position around its row, and the texts for times and durations.
 */
import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { durationsFor, durationText, hmText, placement } from "./editServiceModel";

/**
 * Builds the expected list up to 720 minutes inclusive: steps(15, 15) has floor(705 / 15) + 1 = 48
 * entries, from 15 to 720.
 */
const steps = (from: number, step: number) =>
  Array.from({ length: Math.floor((720 - from) / step) + 1 }, (_, i) => from + i * step);

describe("edit-service durations", () => {
  // A missing, zero or negative slot falls back to 15-minute steps without rounding. The current
  // value is then added in order if the list lacks it, so 50 goes in while 45 is not doubled.
  test.each([
    ["50 minutes, 15-minute slots, rounds up", 50, 15, 60, steps(15, 15)],
    ["no times at all", 0, 15, 0, steps(0, 15)],
    ["longer than the list", 750, 15, 750, steps(15, 15)],
    ["exact multiple", 60, 30, 60, steps(30, 30)],
    [
      "slots absent: no rounding, the current one added",
      50,
      null,
      50,
      [...steps(15, 15), 50].sort((a, b) => a - b),
    ],
    ["slots 0", 50, 0, 50, [...steps(15, 15), 50].sort((a, b) => a - b)],
    ["slots negative", 45, -10, 45, steps(15, 15)],
  ])("%s", (_name, minutes, slot, duration, durations) => {
    expect(durationsFor(minutes, slot)).toEqual({ duration, durations });
  });

  test.each([
    [90, "1h 30m"],
    [45, "0h 45m"],
  ])("%s minutes read %s", (m, text) => expect(durationText(m)).toBe(text));
});

describe("edit-service placement", () => {
  // The screen is 768 high. A row ending at 618 leaves 150 below, so bottom is 150 - 24 = 126; one
  // starting at 418 leaves 250, so top is 418 - 24 = 394. Results below zero become 0, as with 10
  // - 24.
  test.each([
    ["150 below the row: bottom 24 below it", { x: 5, y: 518, width: 400, height: 100 }, { bottom: 126 }],
    ["250 below: top 24 above the row", { x: 5, y: 418, width: 400, height: 100 }, { top: 394 }],
    ["a row at y 10: top 0", { x: 5, y: 10, width: 400, height: 100 }, { top: 0 }],
    ["a row past the bottom: bottom 0", { x: 5, y: 700, width: 400, height: 100 }, { bottom: 0 }],
  ])("%s", (_name, frame, expected) => {
    expect(placement(frame, 768)).toEqual({ left: 5, width: 400, ...expected });
  });
});

describe("edit-service times, in the culture and 24-hour setting of the session in force", () => {
  // The tests overwrite functions on a shared object, which would otherwise carry over into later
  // tests.
  afterEach(() => ModelRepositoryConstants.resetForTests());

  test.each([
    ["en-US", false, "02:05 pm"],
    ["en-US", true, "14:05"],
    ["de-DE", true, "14:05"],
    ["a culture without date data", true, "14:05"],
  ])("%s, 24-hour %s: %s", (culture, is24, text) => {
    // Set once the model is loaded, as a sign-in sets them.
    ModelRepositoryConstants.getEmployeeCulture = () => (culture.includes(" ") ? "zz-Qaaa-ZZ" : culture);
    ModelRepositoryConstants.is24HrFormat = () => is24;
    expect(hmText(DateTime.local(2026, 12, 26, 14, 5))).toBe(text);
  });

  test("no time, no text", () => expect(hmText(null)).toBe(""));
});
