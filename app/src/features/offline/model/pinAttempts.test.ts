/*
 * Pins down the offline PIN limit: how PINs are compared, how the wait grows, and how the stored
 * record is read back. Times are passed in as plain numbers, so no clock has to be faked.
 */
import { describe, expect, test } from "vitest";
import { attemptsFrom, NO_ATTEMPTS, samePin, waitAfter, waitLeft, withinReach } from "./pinAttempts";

describe("the PIN comparison", () => {
  // Two empty strings compare equal character by character, yet they must fail, or a device with
  // no stored PIN would accept an empty entry.
  test.each([
    ["123456", "123456", true],
    ["123456", "123457", false],
    ["123456", "12345", false],
    ["123456", "1234567", false],
    ["", "", false],
    ["", "000000", false],
    ["4321", "4321", true],
  ])("stored %j, typed %j: %s", (stored, typed, same) => {
    expect(samePin(stored, typed)).toBe(same);
  });
});

describe("the wrong-PIN record", () => {
  // The tenth failure waits 30 s times 2 to the 4th, or 480 s; the eleventh would reach 960 s and
  // is cut to 900 s.
  test.each([
    [5, 0],
    [6, 30_000],
    [7, 60_000],
    [10, 480_000],
    [11, 900_000],
    [40, 900_000],
  ])("after %d wrong PINs the wait is %d ms", (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  test.each([
    [undefined, NO_ATTEMPTS],
    ["not json", NO_ATTEMPTS],
    ['{"failures":"6","nextAllowedAt":1}', NO_ATTEMPTS],
    ['{"failures":-1,"nextAllowedAt":1}', NO_ATTEMPTS],
    ['{"failures":6,"nextAllowedAt":1000}', { failures: 6, nextAllowedAt: 1000 }],
  ])("the stored text %j reads as %j", (text, attempts) => {
    expect(attemptsFrom(text)).toEqual(attempts);
  });

  // The last case lies a day and 30 s ahead, so it is pulled back to 15 minutes from now.
  test.each([
    ["a wait as counted", { failures: 6, nextAllowedAt: 30_000 }, 30_000],
    ["the longest wait", { failures: 11, nextAllowedAt: 900_000 }, 900_000],
    ["a clock set back a day", { failures: 6, nextAllowedAt: 86_430_000 }, 900_000],
  ])("at 0, %s ends at %d", (_case, attempts, end) => {
    expect(withinReach(attempts, 0)).toEqual({ ...attempts, nextAllowedAt: end });
  });

  test("a wait never counts as longer than the longest one (a clock set back)", () => {
    expect(waitLeft({ failures: 6, nextAllowedAt: 10 ** 12 }, 0)).toBe(900_000);
  });
});
