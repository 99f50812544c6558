/*
 * Checks the date helpers in three areas: strict and lenient reading, writing for requests and for
 * display, and comparisons with the center's clock. Every test starts from the same fixed center
 * time, 5 March 2024 at 10:00, and an en-US culture. Tests that need another culture replace
 * getEmployeeCulture themselves, and the teardown resets it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DateExtensions, isTimeElapsed } from "./DateExtensions";
import { DateTime } from "../TimeManager/DateTime";
import { TimeManager } from "../TimeManager/TimeManager";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";

const at = (text: string) => DateTime.parse(text);

beforeEach(() => {
  vi.useFakeTimers();
  // The device clock stands in 2030 while the center clock is set to 2024, so a helper that took
  // its date from the device would give visibly different results.
  vi.setSystemTime(Date.UTC(2030, 0, 1));
  TimeManager.resetForTests();
  TimeManager.shared.setCurrentCenterTime("2024-03-05T10:00:00");
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
});

// Restores real timers and the host constants, so a culture replaced inside one test does not leak
// into the next.
afterEach(() => {
  vi.useRealTimers();
  ModelRepositoryConstants.resetForTests();
});

describe("strict reading", () => {
  // The first fitting pattern wins, so order decides ambiguous texts. "03-05-2024" fits dd-MM-yyyy
  // and becomes 3 May; "12-25-2024" has no month 25 there and falls through to MM-dd-yyyy. With a
  // leading time the month-first pattern is tried earlier, so "10:20 25-12-2024" is the one that
  // falls through. A time alone lands on 1 January 1970.
  test.each([
    ["3/5/2024 2:30 PM", "2024-03-05 14:30:00.000"],
    ["2024-03-05 10:20:030", "2024-03-05 10:20:30.000"],
    ["2024-03-05T10:20:30.123", "2024-03-05 10:20:30.123"],
    ["2024-03-05T10:20:30", "2024-03-05 10:20:30.000"],
    ["03-05-2024", "2024-05-03 00:00:00.000"],
    ["12-25-2024", "2024-12-25 00:00:00.000"],
    ["25/12/2024", "2024-12-25 00:00:00.000"],
    ["12/25/2024", "2024-12-25 00:00:00.000"],
    ["2024-02-29", "2024-02-29 00:00:00.000"],
    ["Mar 05, 2024", "2024-03-05 00:00:00.000"],
    ["10:20 12-25-2024", "2024-12-25 10:20:00.000"],
    ["10:20 25-12-2024", "2024-12-25 10:20:00.000"],
    ["Mar 5 2024 2:30PM", "2024-03-05 14:30:00.000"],
    ["3/5/2024 2:30:15 PM", "2024-03-05 14:30:15.000"],
    ["2024-03-05 02.30 PM", "2024-03-05 14:30:00.000"],
    ["10.20", "1970-01-01 10:20:00.000"],
    ["10:20", "1970-01-01 10:20:00.000"],
    ["2024-03-05T10:20", "2024-03-05 10:20:00.000"],
    ["25-12-2024 02:30 PM", "2024-12-25 14:30:00.000"],
    ["25-12-2024 14:30", "2024-12-25 14:30:00.000"],
    ["2024-03-05 10:20", "2024-03-05 10:20:00.000"],
    // The zone field reads nothing: only a text that ends where the zone would begin is whole.
    ["Tue, 05 Mar 2024 10:20:30 ", "2024-03-05 10:20:30.000"],
    ["Tue, 05 Mar 2024 10:20:30 GMT", undefined],
    ["2024-03-05T10:20:30.123Z", undefined],
    ["2023-02-29", undefined],
    ["2024-03-05 24:00", undefined],
    ["13/13/2024", undefined],
    ["", undefined],
  ])("from(%j) is %s", (text, date) => {
    expect(DateExtensions.from(text)?.toString()).toBe(date);
  });

  test("a culture without locale data reads as en-US, and a text that fits no pattern reads nothing", () => {
    // The English month name in "Mar 05, 2024" can be read only if the unknown culture really
    // falls back to en-US.
    ModelRepositoryConstants.getEmployeeCulture = () => "xx-XX";
    expect(DateExtensions.from("2024-03-05T10:20:30")?.toString()).toBe("2024-03-05 10:20:30.000");
    expect(DateExtensions.from("Mar 05, 2024")?.toString()).toBe("2024-03-05 00:00:00.000");
    expect(DateExtensions.from("2023-02-29")).toBeUndefined();
    expect(DateExtensions.stringWithFormat(at("2024-03-05T09:07:03"), "yMd")).toBe("3/5/2024");
  });

  test("fromWithFormat reads the request format leniently", () => {
    // The request format ends at the seconds, so the lenient reading leaves out ".999".
    expect(DateExtensions.fromWithFormat("2024-03-05T10:20:30.999")?.toString()).toBe(
      "2024-03-05 10:20:30.000",
    );
    expect(DateExtensions.fromWithFormat(null)).toBeUndefined();
    // Unlike from, which returns undefined for unreadable text, this reading throws, so callers
    // must expect it.
    expect(() => DateExtensions.fromWithFormat("yesterday")).toThrow();
  });
});

describe("writing", () => {
  // Built while the tests are being collected, before any beforeEach runs, so it must not depend
  // on the fake clock or the culture.
  const t = at("2024-03-05T09:07:03.250");

  test("machine texts are ASCII whatever the culture", () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "ar-EG";
    expect(DateExtensions.getDateWithFullT(t)).toBe("2024-03-05T09:07:03");
    expect(DateExtensions.getRefundDateFullT(t)).toBe("05-03-2024");
    // The Arabic digits prove that the culture was in force, so the ASCII results above do not
    // come from an ignored setting.
    expect(DateExtensions.stringWithFormat(t, "dd MMMM")).toBe("٠٥ مارس");
  });

  test("display texts use the culture", () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "de-DE";
    // "yMMMd" lets the culture choose order and punctuation, hence the dot after the day; "d MMMM"
    // below is followed literally and has none.
    expect(DateExtensions.stringWithFormat(t, "yMMMd")).toBe("5. März 2024");
    expect(DateExtensions.getDateString(t, "d MMMM")).toBe("5 März");
    expect(DateExtensions.getDateString(null, "d MMMM")).toBeUndefined();
  });
});

describe("days against the center clock", () => {
  // Only the upper bound counts: anything before 23:59:59 of the center's day is "Today", even a
  // date a year back. The comparison is strict, so 23:59:58 passes while 23:59:59 equals the bound
  // and is written as "3/5".
  test.each([
    ["yesterday", "2024-03-04T12:00:00", true, "Today"],
    ["last year", "2023-03-06T00:00:00", true, "Today"],
    ["later today", "2024-03-05T23:59:58", true, "Today"],
    ["the last second of today", "2024-03-05T23:59:59", false, "3/5"],
    ["tomorrow", "2024-03-06T00:00:00", false, "3/6"],
  ])("%s: isToday %s, getTimeAgo %j", (_name, text, today, ago) => {
    expect(DateExtensions.isToday(at(text))).toBe(today);
    expect(DateExtensions.getTimeAgo(at(text))).toBe(ago);
  });

  test("getTimeAgo gives an empty text when the culture has no locale data", () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "xx-XX";
    // The date has to lie after today: an earlier one would return "Today" before the formatter is
    // reached.
    expect(DateExtensions.getTimeAgo(at("2024-03-09T00:00:00"))).toBe("");
  });

  test("isTimeElapsed follows the center clock", () => {
    const soon = at("2024-03-05T10:00:30");
    expect(isTimeElapsed(soon)).toBe(false);
    // Moves the center clock from 10:00:00 to 10:00:31, one second past the tested time.
    vi.advanceTimersByTime(31_000);
    expect(isTimeElapsed(soon)).toBe(true);
    expect(isTimeElapsed(undefined)).toBe(false);
  });

  test("getCustomTodaysTime puts a time of day on the center's date", () => {
    // Only hour, minute and second are carried over, so the year 1999 and the half second both
    // disappear.
    expect(DateExtensions.getCustomTodaysTime(at("1999-12-31T18:45:12.5"))?.toString()).toBe(
      "2024-03-05 18:45:12.000",
    );
    expect(DateExtensions.getCustomTodaysTime(null)).toBeUndefined();
  });

  test.each([
    ["2024-03-05T00:00:00", "2024-03-05T23:59:59.999", true],
    ["2024-03-05T00:00:00", "2024-03-06T00:00:00", false],
  ])("isSameDay(%s, %s) is %s", (a, b, same) => {
    expect(DateExtensions.isSameDay(at(a), at(b))).toBe(same);
  });

  // Year, month and day alone decide, so 18:00 on the last day still counts as never expiring.
  test.each([
    ["2200-12-31T18:00:00", true],
    ["2200-12-31T00:00:00", true],
    ["2200-12-30T00:00:00", false],
    ["2199-12-31T00:00:00", false],
  ])("isGiftcardNeverExpireDate(%s) is %s", (text, never) => {
    expect(DateExtensions.isGiftcardNeverExpireDate(at(text))).toBe(never);
  });

  test("the never-expire date is 31 December 2200 at midnight", () => {
    expect(DateExtensions.giftcardNeverExpireDate().toString()).toBe("2200-12-31 00:00:00.000");
  });
});
