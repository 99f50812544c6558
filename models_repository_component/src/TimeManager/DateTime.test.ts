/*
 * Checks reading, writing, arithmetic and zone conversion of date-times against literal expected
 * values. Tests in which a wall-clock value meets a UTC one pass an offset or pin the module-wide
 * zone first, so results do not depend on the machine's own zone. The pinned zone is shared state
 * and is put back after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { DateTime } from "./DateTime";

/**
 * Lists the public parts in one fixed order, with the kind last, so a whole value can be compared
 * with a literal array.
 */
const fields = (d: DateTime) => [
  d.year,
  d.month,
  d.day,
  d.hour,
  d.minute,
  d.second,
  d.millisecond,
  d.microsecond,
  d.isUtc,
];

// Runs after a failed test too, so a pinned offset cannot leak into the next one.
afterEach(() => DateTime.useLocalZone(null));

describe("parse", () => {
  // An offset is subtracted from the minutes and the result rolls over: 14:00 at +05:30 is 0 - 330
  // minutes past 14:00, so 08:30 UTC, and 01:00 at +02:00 on 1 January falls in the previous year.
  // Fractions are padded or cut to six digits: ",25" is 250 ms, ".1234567899" is 123 ms and 456
  // µs. Without a zone the last entry is false.
  test.each([
    ["2024-05-01", [2024, 5, 1, 0, 0, 0, 0, 0, false]],
    ["20240501", [2024, 5, 1, 0, 0, 0, 0, 0, false]],
    ["2024-05-01T10", [2024, 5, 1, 10, 0, 0, 0, 0, false]],
    ["2024-05-01 10:30", [2024, 5, 1, 10, 30, 0, 0, 0, false]],
    ["2024-05-01T103015", [2024, 5, 1, 10, 30, 15, 0, 0, false]],
    ["2024-05-01T10:30:15.250", [2024, 5, 1, 10, 30, 15, 250, 0, false]],
    ["2024-05-01T10:30:15,25", [2024, 5, 1, 10, 30, 15, 250, 0, false]],
    ["2024-05-01T08:30:00.000123", [2024, 5, 1, 8, 30, 0, 0, 123, false]],
    ["2024-05-01T08:30:00.1234567899", [2024, 5, 1, 8, 30, 0, 123, 456, false]],
    ["2024-05-01T08:30:00Z", [2024, 5, 1, 8, 30, 0, 0, 0, true]],
    ["2024-05-01T08:30:00 z", [2024, 5, 1, 8, 30, 0, 0, 0, true]],
    ["2024-05-01T14:00:00+05:30", [2024, 5, 1, 8, 30, 0, 0, 0, true]],
    ["2024-05-01T14:00:00+0530", [2024, 5, 1, 8, 30, 0, 0, 0, true]],
    ["2024-05-01T02:00:00-08", [2024, 5, 1, 10, 0, 0, 0, 0, true]],
    ["2024-01-01T01:00:00+02:00", [2023, 12, 31, 23, 0, 0, 0, 0, true]],
    ["+012345-01-02", [12345, 1, 2, 0, 0, 0, 0, 0, false]],
    ["-0044-03-15", [-44, 3, 15, 0, 0, 0, 0, 0, false]],
    ["2024-02-29", [2024, 2, 29, 0, 0, 0, 0, 0, false]],
  ])("%s", (text, expected) => {
    expect(fields(DateTime.parse(text))).toEqual(expected);
  });

  // These forms are read without the pattern; without separators the same values go the long way.
  test.each([
    ["2024-05-01T11:00:00", "20240501T110000"],
    ["2024-02-29T23:59:59", "20240229T235959"],
    ["0000-01-01T00:00:00", "00000101T000000"],
    ["1999-12-31", "19991231"],
    ["2024-05-01 10:30:15", "20240501T103015"],
    ["2024-05-01T10:30:15.250", "20240501T103015.250"],
    ["2024-05-01T10:30:15,25", "20240501T103015.25"],
    ["2024-05-01T10:30:15.000", "20240501T103015"],
    ["2024-05-01T08:30:00.000123", "20240501T083000.000123"],
    ["2024-05-01T08:30:00.1234567899", "20240501T083000.1234567899"],
    ["2024-05-01T08:30:00Z", "20240501T083000Z"],
    ["2024-05-01T08:30:00.999z", "20240501T083000.999Z"],
    ["2024-12-31 23:59:59.5Z", "20241231T235959.5Z"],
  ])("%s reads as %s", (text, long) => {
    const quick = DateTime.parse(text);
    // The quick route stores the fields as read and computes the epoch value separately, while the
    // long route derives the fields back from a day count. Comparing both fields and epoch value
    // catches a mismatch between them.
    expect([...fields(quick), quick.millisecondsSinceEpoch]).toEqual([
      ...fields(DateTime.parse(long)),
      DateTime.parse(long).millisecondsSinceEpoch,
    ]);
  });

  // Rows fail at different stages. "2024-05-01Z" misses the pattern, as a zone needs a time before
  // it; "2024-02-30T10:00:00.000" fits the pattern but fails the day check; "00.1234567a" has its
  // bad character after the six digits that count.
  test.each([
    "01/05/2024",
    "2024-5-1",
    "2024-05-01T",
    "2024-05-01X10:00",
    "2024-05-01T10:00:00+5",
    "2024-05-01Z",
    "2024-05-01T10:00:00.",
    "2024-05-01T10:00:00.Z",
    "2024-05-01T10:00:00.12a",
    "2024-05-01T10:00:00.1234567a",
    "2024-05-01T10:00:00:123",
    "2024-05-01T10:00:00ZZ",
    "2024-05-01t10:00:00",
    "2024-02-30T10:00:00.000",
    "2024-05-01T25:00:00.000Z",
    "2024-13-01",
    "2023-02-29",
    "2024-05-01T24:00:00",
    "2024-05-01T10:60",
    "2024-05-01T10:00:60",
    "2024-04-31T10:00:00",
    "2024-0a-01T10:00:00",
    "2024-05-01T1a:00:00",
    " 2024-05-01",
    "",
  ])("rejects %j with a format error", (text) => {
    expect(() => DateTime.parse(text)).toThrow(/Invalid/);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe("text forms", () => {
  // Columns are the input, toString, toIso8601String and toDateWithFullT. The forms differ most in
  // years outside 0 to 9999: ISO writes a sign and six digits, the other two at least four digits
  // and no plus.
  test.each([
    ["2024-05-01T08:30:00", "2024-05-01 08:30:00.000", "2024-05-01T08:30:00.000", "2024-05-01T08:30:00"],
    ["2024-05-01T08:30:00Z", "2024-05-01 08:30:00.000Z", "2024-05-01T08:30:00.000Z", "2024-05-01T08:30:00"],
    [
      "2024-05-01T08:30:00.000123",
      "2024-05-01 08:30:00.000123",
      "2024-05-01T08:30:00.000123",
      "2024-05-01T08:30:00",
    ],
    ["2024-05-01T10:30:15.250", "2024-05-01 10:30:15.250", "2024-05-01T10:30:15.250", "2024-05-01T10:30:15"],
    ["0099-01-01", "0099-01-01 00:00:00.000", "0099-01-01T00:00:00.000", "0099-01-01T00:00:00"],
    ["-0005-01-01", "-0005-01-01 00:00:00.000", "-000005-01-01T00:00:00.000", "-0005-01-01T00:00:00"],
    ["+012345-01-01", "12345-01-01 00:00:00.000", "+012345-01-01T00:00:00.000", "12345-01-01T00:00:00"],
  ])("%s", (text, standard, iso, fullT) => {
    const d = DateTime.parse(text);
    expect([d.toString(), d.toIso8601String(), d.toDateWithFullT()]).toEqual([standard, iso, fullT]);
    // every form reads back; the full-T form loses the fraction and the zone
    expect(DateTime.parse(d.toString()).equals(d)).toBe(true);
    // Equality includes the kind, so a lost "Z" would fail here.
    expect(DateTime.parse(d.toIso8601String()).equals(d)).toBe(true);
    // JSON takes the form with the blank, not the ISO one with "T".
    expect(JSON.stringify({ d })).toBe(JSON.stringify({ d: standard }));
  });
});

describe("construction and arithmetic", () => {
  test("parts roll over like a calendar", () => {
    expect(DateTime.local(2024, 13, 1).toString()).toBe("2025-01-01 00:00:00.000");
    // Day 0 is the day before the 1st, here 29 February of a leap year.
    expect(DateTime.local(2024, 3, 0).toString()).toBe("2024-02-29 00:00:00.000");
    // Microseconds are floored into milliseconds: -1 becomes a carry of -1 ms and a remainder of
    // 999 µs.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, -1).toString()).toBe("2023-12-31 23:59:59.999999Z");
  });

  test("add and subtract work on the clock face, microseconds included", () => {
    const d = DateTime.parse("2024-02-28T23:30:00");
    expect(d.add({ hours: 1 }).toString()).toBe("2024-02-29 00:30:00.000");
    // 1500 µs carries 1 ms and leaves 500 µs, printed as ".001500".
    expect(d.add({ days: 2, microseconds: 1500 }).toString()).toBe("2024-03-01 23:30:00.001500");
    expect(d.subtract({ minutes: 30, milliseconds: 1 }).toString()).toBe("2024-02-28 22:59:59.999");
    expect(d.add({ seconds: 1.5 }).toString()).toBe("2024-02-28 23:30:01.500");
  });

  test("difference, comparison and equality", () => {
    const a = DateTime.parse("2024-05-01T10:00:00.000001");
    const b = DateTime.parse("2024-05-01T10:00:00");
    // The result is in microseconds.
    expect(a.difference(b)).toBe(1);
    expect([a.isAfter(b), b.isBefore(a), a.compareTo(a)]).toEqual([true, true, 0]);
    // one instant in two kinds: same moment, not equal
    DateTime.useLocalZone(() => 120);
    const utc = DateTime.parse("2024-05-01T08:00:00Z");
    // With the zone pinned at 120 minutes, 10:00 on the wall is 08:00 UTC.
    const local = DateTime.parse("2024-05-01T10:00:00");
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.equals(local)).toBe(false);
    // A text with an offset is read as a UTC value, so here the kinds match as well.
    expect(utc.equals(DateTime.parse("2024-05-01T10:00:00+02:00"))).toBe(true);
  });

  test("dateOnly keeps the kind", () => {
    expect(DateTime.parse("2024-05-01T10:20:30.5Z").dateOnly().toString()).toBe("2024-05-01 00:00:00.000Z");
    // Before 1970 the millisecond count is negative; rounding toward zero instead of down would
    // give 1 January 1970.
    expect(DateTime.parse("1969-12-31T23:59:59").dateOnly().toString()).toBe("1969-12-31 00:00:00.000");
  });

  test.each([
    ["2024-05-06", 1],
    ["2024-05-12", 7],
    ["1970-01-01", 4],
    ["1969-12-31", 3],
  ])("weekday of %s is %i", (text, weekday) => {
    // Day 0 of the epoch is a Thursday: (0 + 3) % 7 + 1 = 4, and day -1 gives 3.
    expect(DateTime.parse(text).weekday).toBe(weekday);
  });

  test("conversions between kinds go through the given or the device offset", () => {
    const local = DateTime.local(2024, 5, 1, 10, 0, 0, 0, 7);
    // A given offset is used in place of the device's: 10:00 less 330 minutes is 04:30, and the 7
    // µs pass through untouched.
    expect(local.toUtc(330).toString()).toBe("2024-05-01 04:30:00.000007Z");
    DateTime.useLocalZone(() => -480);
    expect(local.toUtc().toString()).toBe("2024-05-01 18:00:00.000007Z");
    expect(local.toUtc().toLocal().equals(local)).toBe(true);
    // Date.UTC counts months from 0, so 4 is May. The 7 µs are not part of this value.
    expect(local.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 18));
  });

  test("epoch conversions", () => {
    const ms = Date.UTC(2024, 4, 1, 8, 30, 0, 250);
    expect(DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }).toString()).toBe(
      "2024-05-01 08:30:00.250Z",
    );
    expect(DateTime.fromMillisecondsSinceEpoch(ms, { offsetMinutes: 60 }).toString()).toBe(
      "2024-05-01 09:30:00.250",
    );
    const us = DateTime.fromMicrosecondsSinceEpoch(ms * 1000 + 42, { isUtc: true });
    expect([us.toString(), us.microsecondsSinceEpoch]).toEqual([
      "2024-05-01 08:30:00.250042Z",
      ms * 1000 + 42,
    ]);
    // Floors to -1 ms with 999 µs left over, keeping the microsecond part within 0 to 999.
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }).toString()).toBe(
      "1969-12-31 23:59:59.999999Z",
    );
  });

  test("values beyond the platform's range are refused", () => {
    // Six-digit years fit the pattern, so this text passes the format checks and is refused by the
    // constructor: it lies over 360 million days from the epoch, and the limit is 100 million.
    expect(() => DateTime.parse("+999999-01-01")).toThrow(RangeError);
  });
});
