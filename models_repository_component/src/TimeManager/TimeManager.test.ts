/*
 * Checks how the center clock is rebuilt from server texts and how those texts are parsed. Each
 * test works on the single shared clock, which is dropped beforehand and created again at first
 * use, under fake timers and a fixed device zone. A test feeds in center and UTC readings, moves
 * the timers to mimic delays between them, then compares the current time, the offset and the
 * conversions. The later groups check text parsing, culture patterns and day or year boundaries,
 * which need no prior reading.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TimeManager, SERVER_DATE_PATTERNS } from "./TimeManager";
import { DateTime } from "./DateTime";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";

/**
 * One hour in microseconds, the unit in which the clock reports its offset.
 */
const HOUR_US = 3_600_000_000;
/** The device clock: 2030-06-01 08:00 UTC, shown as 09:00 on the device (one hour east). */
const DEVICE_NOW = Date.UTC(2030, 5, 1, 8, 0, 0);

const at = (text: string) => DateTime.parse(text);
/**
 * A function rather than a stored value, because the instance is replaced before each test and a
 * kept reference would point to a dropped clock.
 */
const clock = () => TimeManager.shared;

// Time and zone are set before a test first touches the clock, since its constructor takes the
// device time as the initial center and UTC readings.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DEVICE_NOW);
  DateTime.useLocalZone(() => 60);
  TimeManager.resetForTests();
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
});

afterEach(() => {
  vi.useRealTimers();
  DateTime.useLocalZone(null);
  ModelRepositoryConstants.resetForTests();
});

describe("center clock", () => {
  test("before any reading it is the device clock and the offset is zero", () => {
    expect(clock().getCurrentTime().toString()).toBe("2030-06-01 09:00:00.000");
    // Both initial readings come from the same instant, so the one-hour device zone does not show
    // up as an offset. toBe also tells 0 from -0, which is why the code subtracts from 0 instead
    // of negating.
    expect(clock().utcToCenterDifferenceInt()).toBe(0);
  });

  test("runs on from the server's reading, whatever the device clock says", () => {
    clock().setCurrentCenterTime("2024-03-05T10:00:00");
    vi.advanceTimersByTime(90_000);
    expect(clock().getCurrentTime().toString()).toBe("2024-03-05 10:01:30.000");
    vi.advanceTimersByTime(250);
    expect(clock().getCurrentTime().toString()).toBe("2024-03-05 10:01:30.250");
  });

  test.each([
    ["center first", ["center", "utc"], { center: "2024-03-05T10:00:00", utc: "2024-03-05T15:00:40" }],
    ["UTC first", ["utc", "center"], { center: "2024-03-05T10:00:40", utc: "2024-03-05T15:00:00" }],
  ] as const)("the offset is the true one with the %s", (_name, order, texts) => {
    // The second reading comes 40 s after the first, its clock 40 s on.
    for (const which of order) {
      // Each setter stores its own arrival time. UTC first: 15:00:00 is moved 40 s forward to the
      // center's arrival, and 15:00:40 minus 10:00:40 gives 5 h.
      if (which === "center") clock().setCurrentCenterTime(texts.center);
      else clock().setCurrentUTCtime(texts.utc);
      // The delay is over half a minute, so rounding cannot hide a missing correction: 15:00:40
      // minus 10:00:00 would round to 5 h 1 min.
      vi.advanceTimersByTime(40_000);
    }
    expect(clock().utcToCenterDifference()).toEqual({ microseconds: 5 * HOUR_US });
  });

  // The server's readings are whole seconds, taken a moment apart: their difference can be a
  // second more or less than the zone's, which must not move a whole-minute time into the minute before.
  test.each([
    [
      "a second turns between the readings",
      ["center", "2024-05-01T09:59:59"],
      ["utc", "2024-05-01T15:00:00"],
      5,
      "2024-05-01 17:30:00.000",
    ],
    [
      "the UTC reading arrives first",
      ["utc", "2024-05-01T15:00:00"],
      ["center", "2024-05-01T10:00:00"],
      5,
      "2024-05-01 17:30:00.000",
    ],
    [
      "a half-hour zone east of UTC",
      ["center", "2024-05-01T20:29:59"],
      ["utc", "2024-05-01T15:00:00"],
      -5.5,
      "2024-05-02 04:00:00.000",
    ],
  ] as const)("%s: the offset is the zone's whole minutes", (_name, first, second, hours, center) => {
    for (const [which, text] of [first, second]) {
      if (which === "center") clock().setCurrentCenterTime(text);
      else clock().setCurrentUTCtime(text);
      // First case: 15:00:00 arrives 100 ms late and is referred back to 14:59:59.9; minus
      // 09:59:59 that is 5 h 0.9 s, which rounds to 5 h. In the half-hour case the raw difference
      // of -5:29:59.1 rounds to -5:30.
      vi.advanceTimersByTime(100);
    }
    expect(clock().utcToCenterDifference()).toEqual({ microseconds: hours * HOUR_US });
    expect(clock().convertToCenterTime(at("2024-05-01T22:30:00")).toString()).toBe(center);
    // The expected center text is turned back into parser input by restoring the "T" and cutting
    // the milliseconds, so the conversion is checked as a round trip.
    expect(
      clock()
        .convertToUTCTime(at(center.replace(" ", "T").slice(0, 19)))
        .toString(),
    ).toBe("2024-05-01 22:30:00.000");
  });

  test("readings of one moment give the offset both ways and the conversions", () => {
    clock().setCurrentCenterTime("2024-03-05T10:00:00");
    vi.advanceTimersByTime(700);
    clock().setCurrentUTCtime("2024-03-05T15:00:00.700");
    expect(clock().utcToCenterDifference()).toEqual({ microseconds: 5 * HOUR_US });
    // The integer form has the opposite sign: center minus UTC, negative for a center west of UTC.
    expect(clock().utcToCenterDifferenceInt()).toBe(-5 * HOUR_US);
    // The UTC reading arrived 700 ms after the center's, so it is referred back by that much, to
    // the moment of the center reading.
    expect(clock().utcTime.toString()).toBe("2024-03-05 15:00:00.000");
    const t = at("2024-03-05T09:15:42.250");
    expect(clock().convertToUTCTime(t, { ignoreSeconds: true }).toString()).toBe("2024-03-05 14:15:00.000");
    expect(clock().convertToUTCTime(t).toString()).toBe("2024-03-05 14:15:42.250");
    expect(clock().convertToUTC(t)?.toString()).toBe("2024-03-05 14:15:42.250");
    expect(clock().convertToUTC(null)).toBeUndefined();
    expect(clock().convertToCenterTime(at("2024-03-05T14:15:42")).toString()).toBe("2024-03-05 09:15:42.000");
    vi.advanceTimersByTime(60_000);
    // 60.7 s have passed since the center reading: 10:00:00 becomes 10:01:00.700, and the 5 h
    // offset is added.
    expect(clock().getCurrentUTCTime().toString()).toBe("2024-03-05 15:01:00.700");
  });

  test("offline: the stored center-minus-UTC offset gives the center time from the UTC clock", () => {
    clock().setCurrentCenterTime("2024-03-05T10:00:00");
    clock().setCurrentUTCtime("2024-03-05T15:00:00");
    const stored = clock().utcToCenterDifferenceInt();
    vi.advanceTimersByTime(125_000);
    // The UTC clock stands at 15:02:05; the stored -5 h gives 10:02:05, and the seconds are then
    // cut, not rounded.
    expect(clock().convertToCenter({ microseconds: stored }).toString()).toBe("2024-03-05 10:02:00.000");
    expect(clock().convertToCENTERTime(at("2024-03-05T15:00:59"), { hours: -5 }).toString()).toBe(
      "2024-03-05 10:00:00.000",
    );
  });

  test.each([
    ["a text no pattern fits", "not a time"],
    ["an absent text", null],
  ])("%s leaves no center reading: device time and no offset", (_name, text) => {
    // getDate returns undefined here instead of throwing, so the center reading is cleared rather
    // than replaced by the device time.
    clock().setCurrentCenterTime(text);
    clock().setCurrentUTCtime("2024-03-05T15:00:00");
    expect(clock().centerTime).toBeUndefined();
    expect(clock().getCurrentTime().toString()).toBe("2030-06-01 09:00:00.000");
    // Without a center reading the device time is returned before the UTC flag is looked at, so
    // both calls give 09:00.
    expect(clock().getCurrentTime(true).toString()).toBe("2030-06-01 09:00:00.000");
    expect(clock().utcToCenterDifferenceInt()).toBe(0);
    expect(clock().convertToUTCTime(at("2024-03-05T10:00:00")).toString()).toBe("2024-03-05 10:00:00.000");
  });

  test("a culture without locale data reads the server's texts as en-US", () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "zz-Bogus-Culture-Name-That-Is-Long";
    clock().setCurrentCenterTime("2024-03-05T10:00:00");
    expect(clock().centerTime?.toString()).toBe("2024-03-05 10:00:00.000");
    expect(clock().getDate("Mar 05, 2024")?.toString()).toBe("2024-03-05 00:00:00.000");
    expect(clock().getDate("tomorrow")).toBeUndefined();
  });

  test("an unreadable UTC text counts as the device time", () => {
    clock().setCurrentCenterTime("2030-06-01T04:00:00");
    clock().setCurrentUTCtime("garbage");
    // The fallback is the device's wall clock, 09:00, and 09:00 minus 04:00 gives 5 h. Unlike a
    // failed center reading, a failed UTC one still yields an offset.
    expect(clock().utcToCenterDifference()).toEqual({ microseconds: 5 * HOUR_US });
  });
});

describe("reading server date texts", () => {
  // The first column only titles the row; the assertion checks the result, not which pattern read
  // it. Strict passes over all patterns come before any lenient one, so "2024-13-45" reaches the
  // lenient pass: month 13 becomes January 2025, and day 45 becomes 14 February.
  const rows: [string, string | null, string | undefined][] = [
    [SERVER_DATE_PATTERNS[0]!, "2024-03-05T10:20:30", "2024-03-05 10:20:30.000"],
    [SERVER_DATE_PATTERNS[1]!, "2024-03-05T10:20:30.123", "2024-03-05 10:20:30.123"],
    [SERVER_DATE_PATTERNS[2]!, "2024-03-05 10:20:30", "2024-03-05 10:20:30.000"],
    [SERVER_DATE_PATTERNS[3]!, "Mar 05, 2024", "2024-03-05 00:00:00.000"],
    [SERVER_DATE_PATTERNS[4]!, "2024-03-05", "2024-03-05 00:00:00.000"],
    [SERVER_DATE_PATTERNS[5]!, "10:20 03-05-2024", "2024-03-05 10:20:00.000"],
    [SERVER_DATE_PATTERNS[6]!, "3/5/2024 2:30 PM", "2024-03-05 14:30:00.000"],
    [SERVER_DATE_PATTERNS[7]!, "3/5/2024 12:30:15 AM", "2024-03-05 00:30:15.000"],
    [SERVER_DATE_PATTERNS[8]!, "2024-03-05 02.30 pm", "2024-03-05 14:30:00.000"],
    [SERVER_DATE_PATTERNS[9]!, "10.20", "1970-01-01 10:20:00.000"],
    [SERVER_DATE_PATTERNS[10]!, "10:30", "1970-01-01 10:30:00.000"],
    [SERVER_DATE_PATTERNS[11]!, "2024-03-05T10:20", "2024-03-05 10:20:00.000"],
    [SERVER_DATE_PATTERNS[12]!, "Mar 5 2024 2:30PM", "2024-03-05 14:30:00.000"],
    // With a zone no pattern reads the whole text: the first one reads its beginning.
    [SERVER_DATE_PATTERNS[13]!, "2024-03-05T10:20:30Z", "2024-03-05 10:20:30.000"],
    [SERVER_DATE_PATTERNS[14]!, "2024-03-05T10:20:30.123Z", "2024-03-05 10:20:30.000"],
    [SERVER_DATE_PATTERNS[15]!, "05-03-2024", "2024-03-05 00:00:00.000"],
    [SERVER_DATE_PATTERNS[16]!, "05-03-2024 02:30 PM", "2024-03-05 14:30:00.000"],
    [SERVER_DATE_PATTERNS[17]!, "05-03-2024 14:30", "2024-03-05 14:30:00.000"],
    [SERVER_DATE_PATTERNS[18]!, "05-03-2024 14:30:15", "2024-03-05 14:30:15.000"],
    [SERVER_DATE_PATTERNS[19]!, "2024-03-05 10:20", "2024-03-05 10:20:00.000"],
    [SERVER_DATE_PATTERNS[20]!, "Tue, 05 Mar 2024 10:20:30 GMT", "2024-03-05 10:20:30.000"],
    ["offset left over", "2024-03-05T10:20:30.123+05:30", "2024-03-05 10:20:30.000"],
    ["out-of-range fields roll over", "2024-13-45", "2025-02-14 00:00:00.000"],
    ["fraction to the microsecond", "2024-03-05T10:20:30.1234567", "2024-03-05 10:20:30.123456"],
    ["empty text", "", undefined],
    ["a word", "tomorrow", undefined],
    ["absent text", null, undefined],
  ];

  test.each(rows)("%s: %j", (_pattern, text, expected) => {
    expect(clock().getDate(text)?.toString()).toBe(expected);
  });

  test("a reading that fails in the culture is retried with English names", () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "fr-FR";
    expect(clock().getDate("Mar 05, 2024")?.toString()).toBe("2024-03-05 00:00:00.000");
    // No pattern has day, month name and year without a weekday in front, so this text fails in
    // French as well as in English.
    expect(clock().getDate("5 mars 2024")).toBeUndefined();
  });

  test("translated month names are read while the host's view is mounted", () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "de-DE";
    ModelRepositoryConstants.getMaterialKeyLoader = () => ({ mounted: true });
    // Only the March key gets a translation; other keys come back unchanged.
    ModelRepositoryConstants.translate = (key) => (key === "MarTitle" ? "Mrz" : key);
    expect(clock().getDate("Mrz 05, 2024")?.toString()).toBe("2024-03-05 00:00:00.000");
  });
});

describe("culture date patterns", () => {
  test.each([
    ["en-US", "M/d/yyyy"],
    ["hu-HU", "yyyy. MM. dd."],
    ["en-GB", "dd/MM/yyyy"],
    ["az-Latn-AZ", "dd.MM.yyyy"],
    ["uz-Latn-UZ", "dd/MM yyyy"],
    ["en-029", "MM/dd/yyyy"],
    ["hr-BA", "d.M.yyyy."],
    ["en_US", "dd-MM-yyyy"],
    ["EN-US", "dd-MM-yyyy"],
    ["xx-XX", "dd-MM-yyyy"],
    ["", "dd-MM-yyyy"],
  ])("%j gives %j", (culture, pattern) => {
    // The lookup is exact and case-sensitive, with no fallback to the language part, so "en_US"
    // and "EN-US" get the default pattern.
    expect(clock().getLocaleDateString(culture)).toBe(pattern);
  });
});

describe("day and year boundaries", () => {
  // This value and the table's results are computed while tests are collected, before beforeEach
  // sets the fake clock and zone.
  const t = at("2024-07-14T16:45:12.345678");
  test.each([
    ["getStartOfDay", TimeManager.getStartOfDay(t), "2024-07-14 00:00:00.000"],
    ["getEndOfDay", TimeManager.getEndOfDay(t), "2024-07-14 23:59:59.000"],
    ["getStartOfYear", TimeManager.getStartOfYear(t), "2024-01-01 00:00:00.000"],
    ["getEndOfYear", TimeManager.getEndOfYear(t), "2024-12-31 00:00:00.000"],
  ])("%s", (_name, result, text) => {
    expect(result.toString()).toBe(text);
    expect(result.isUtc).toBe(false);
  });

  test("the end of day has no milliseconds, so the last half second lies after it", () => {
    const late = at("2024-07-14T23:59:59.5");
    // 23:59:59.500 is compared with 23:59:59.000, so code using the end of day as an inclusive
    // limit leaves such a time out.
    expect(late.isAfter(TimeManager.getEndOfDay(late))).toBe(true);
  });
});
