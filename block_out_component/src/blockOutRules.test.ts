/*
 * Checks the rules behind the block-out editor and the records it reads and sends. Day slots and
 * durations are computed from plain inputs, while the recurrence tests build a state with
 * initialRecurrence, change it through withFrequency and withEntry, then read it back as a
 * summary, a save check or the part that is sent. Texts come from a translate function shared by
 * the whole module, so tests that compare wording install a table first. The device's zone is
 * shared in the same way and is put back after use.
 */
import { DateTime, workingDaySlots } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import { BlockOutComponentConstants } from "./BlockOutComponentConstants";
import {
  BlockoutListRequest,
  BlockoutListResponse,
  BlockOutTime,
  BlockOutTimeRequest,
  BlockOutTimeResponse,
  RecurringBlockOutTime,
} from "./BlockOutRecords";
import {
  durationLabel,
  durations,
  frequencyOf,
  initialRecurrence,
  recurrencePart,
  recurrenceRefusal,
  summaryText,
  weekDayMask,
  weekDaysOf,
  withEntry,
  withFrequency,
  type Recurrence,
} from "./blockOutRules";
import type { BlockOutTextKey } from "./blockOutTexts";

/**
 * Each %s is filled in order, so "Every %s on %s" takes the entry and then the day names. The
 * comma and space that end some templates are part of the expected summaries.
 */
const ENGLISH: Partial<Record<BlockOutTextKey, string>> = {
  daily: "Daily",
  weekly: "Weekly",
  monthly: "Monthly",
  yearly: "Yearly",
  day: "day",
  week: "week",
  month: "month",
  year: "year",
  daySuffixPlural: "days",
  weekSuffixPlural: "weeks",
  monthSuffixPlural: "months",
  yearSuffixPlural: "years",
  monDay: "Monday",
  tuesDay: "Tuesday",
  wednesDay: "Wednesday",
  thursDay: "Thursday",
  friday: "Friday",
  saturDay: "Saturday",
  sunDay: "Sunday",
  everyWeekText: "Every %s on %s",
  weeklyOn: "Weekly on %s",
  everyDay: "Every %s, ",
  annuallyOn: "Annually on %s, ",
  blockOutTimeUntil: "until %s",
  hour: "hour",
  hours: "hours",
};
/**
 * The spread comes first so that the French words win. The sentence templates stay English, which
 * is why a French summary here reads "Every 2 semaines on ...".
 */
const FRENCH: Partial<Record<BlockOutTextKey, string>> = {
  ...ENGLISH,
  daily: "Quotidien",
  weekly: "Hebdomadaire",
  monthly: "Mensuel",
  yearly: "Annuel",
  week: "semaine",
  weekSuffixPlural: "semaines",
};
/**
 * Replaces the shared translate function. A key absent from the table comes back as itself, so a
 * missing text shows up as its key name in a failed comparison.
 */
const speak = (table: Partial<Record<BlockOutTextKey, string>>) =>
  (BlockOutComponentConstants.translate = (key) => table[key] ?? key);
// The table set by speak sits on a shared object and would otherwise carry over into the next
// test.
afterEach(() => BlockOutComponentConstants.resetForTests());

// A Tuesday.
const DAY = DateTime.local(2024, 3, 5);
/**
 * An add: no stored values, and false as the last argument. The tests that open a stored series
 * pass true there.
 */
const fresh = (): Recurrence => initialRecurrence(DAY, {}, false);

describe("the slot grid and the durations", () => {
  test.each([
    ["9 AM to 6 PM, every 15", "03/05/2024 9:00:00 AM", "03/05/2024 6:00:00 PM", 15, 36, "09:00", "17:45"],
    ["no hours at all: 8:00 to 20:00", null, null, 5, 144, "08:00", "19:55"],
    ["only a close time: from 8:00", null, "03/05/2024 9:00:00 AM", 5, 12, "08:00", "08:55"],
    [
      "a slot of 0 counts as 5, never loops",
      "03/05/2024 9:00:00 AM",
      "03/05/2024 10:00:00 AM",
      0,
      12,
      "09:00",
      "09:55",
    ],
  ])("%s", (_name, openTime, closeTime, slot, count, first, last) => {
    // The closing time is not a slot itself: 9:00 to 18:00 is 540 minutes, which at 15 gives 36
    // slots, the last at 17:45. With a slot of 0 the step becomes 5, so one hour gives 12.
    const slots = workingDaySlots({ openTime, closeTime }, DAY, slot);
    const hm = (d: DateTime) => d.toDateWithFullT().slice(11, 16);
    expect([slots.length, hm(slots[0]!), hm(slots.at(-1)!)]).toEqual([count, first, last]);
    // Slots must stay on the day passed in, the 5th, and not run over into a neighbouring date.
    expect(slots.every((s) => s.day === 5)).toBe(true);
  });

  test("the hours read the same on a device five hours behind UTC", () => {
    // The offset is in minutes, so -300 is five hours behind UTC. It applies to all dates, hence
    // the reset in the finally block even when an expectation fails.
    DateTime.useLocalZone(() => -300);
    try {
      const slots = workingDaySlots({ openTime: "03/05/2024 9:00:00 AM", closeTime: null }, DAY, 60);
      expect(slots.map((s) => s.toDateWithFullT())).toContain("2024-03-05T09:00:00");
    } finally {
      DateTime.useLocalZone(null);
    }
  });

  test.each([
    [5, 144, 720],
    [15, 48, 720],
    [7, 111, 777],
    [0.5 * 100, 15, 750],
  ])("slot %s: %s durations up to %s minutes", (slot, count, last) => {
    const list = durations(slot);
    // The last duration is the count times the slot and may pass 720 when the slot does not divide
    // it: 15 times 50 is 750, and 111 times 7 is 777.
    expect([list.length, list.at(-1)]).toEqual([count, last]);
  });

  test.each([
    [90, "1 hour 30 mins "],
    [120, "2 hours  "],
    [45, " 45 mins "],
    [60, "1 hour  "],
  ])("%s minutes read %j", (minutes, label) => {
    speak(ENGLISH);
    // The hour part and the minute part are each followed by a space, even when empty. So 120 ends
    // in two spaces and 45 begins with one; trimming the label would break these rows.
    expect(durationLabel(minutes)).toBe(label);
  });
});

describe("the recurrence", () => {
  test.each([
    [80, ["Monday", "Wednesday"]],
    [1, ["Sunday"]],
    [127, ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"]],
    [0, ["Tuesday"]],
    [null, ["Tuesday"]],
  ])("mask %s: %j (none: the start day's own weekday)", (mask, expected) => {
    const names = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
    // The flags run from Monday to Sunday, matching the names above. The mask 80 is 64 + 16, one
    // bit each for Monday and Wednesday, and Sunday is bit 1.
    const days = weekDaysOf(mask, DAY);
    expect(names.filter((_, i) => days[i])).toEqual(expected);
    // Skipped for 0 and null: there the start day's weekday is filled in, so the mask going back
    // would not be the one that came.
    if (mask) expect(weekDayMask(days)).toBe(mask);
  });

  test("the worked example: every 2 weeks on Monday and Wednesday, 5 times", () => {
    speak(ENGLISH);
    // The frequency has to be set before the entry, because withFrequency puts the entry back to
    // one unit and would discard "2 weeks".
    let r = withEntry(withFrequency(fresh(), 1), "2 weeks");
    r = { ...r, weekDays: weekDaysOf(80, null), occurrences: "5" };
    expect(summaryText(r)).toBe("Every 2 weeks on Monday, Wednesday, 5 times");
    expect(recurrencePart(r).toMap()).toEqual({
      id: "",
      interval: 2,
      occurences: 5,
      rec_end_date: null,
      rec_start_date: "2024-03-05T00:00:00.000",
      time_period: "Weekly",
      week_days: 80,
    });
  });

  test("a fresh add: daily, 1 day, one time; nothing but the day's name and the count", () => {
    speak(ENGLISH);
    const r = fresh();
    expect([r.entry, r.endRule, r.occurrences]).toEqual(["1 day", 0, "1"]);
    // The count text has no singular form, so one occurrence still reads "1 times".
    expect(summaryText(r)).toBe("Daily, 1 times");
    expect(recurrencePart(r).toMap()).toMatchObject({
      interval: 1,
      week_days: 0,
      occurences: 1,
      rec_end_date: null,
      id: "",
    });
  });

  test("3 weeks chosen, then monthly: the entry is 1 month again and 1 is sent", () => {
    speak(ENGLISH);
    const r = withFrequency(withEntry(withFrequency(fresh(), 1), "3 weeks"), 2);
    expect([r.entry, recurrencePart(r).interval]).toEqual(["1 month", 1]);
  });

  test("a yearly one ending on a date names both days", () => {
    speak(ENGLISH);
    // The state still holds the count "1" from the fresh add. With endRule 1 the end date is sent
    // instead and occurences goes out as null.
    const r = { ...withFrequency(fresh(), 3), endRule: 1 as const, endDate: DateTime.local(2025, 3, 5) };
    expect(summaryText(r)).toBe("Annually on March 5, until March 5, 2025");
    expect(recurrencePart(r).toMap()).toMatchObject({
      occurences: null,
      rec_end_date: "2025-03-05T00:00:00.000",
    });
  });

  // The last column is the text key of the refusal, or null when saving may go on. Which fields
  // are checked depends on the state: the end date counts only under endRule 1, and the weekdays
  // only for a weekly recurrence. Passing null to weekDaysOf leaves no start day to fall back on,
  // so a mask of 0 really selects nothing.
  test.each<[string, (r: Recurrence) => Recurrence, BlockOutTextKey | null]>([
    [
      "an end date before the start",
      (r) => ({ ...r, endRule: 1, endDate: DateTime.local(2024, 3, 4) }),
      "dateAlert",
    ],
    [
      "an end date hidden behind a count is not compared",
      (r) => ({ ...r, endDate: DateTime.local(2024, 3, 4) }),
      null,
    ],
    ["no count", (r) => ({ ...r, occurrences: "" }), "occurrenceAlert"],
    ["a count of 0", (r) => ({ ...r, occurrences: "0" }), "occurrenceAlert"],
    [
      "weekly without a day",
      (r) => ({ ...withFrequency(r, 1), weekDays: weekDaysOf(0, null) }),
      "weekDayAlert",
    ],
    ["weekly with a day", (r) => withFrequency(r, 1), null],
  ])("save check, %s", (_name, change, refusal) => {
    expect(recurrenceRefusal(change(fresh()))).toBe(refusal);
  });

  // A stored series starting on 4 March, its end picked in the calendar (a local midnight): the
  // days the two fields show decide, whichever side of UTC the device is.
  test.each<[string, number, string, number, BlockOutTextKey | null]>([
    ["a UTC start, two hours east, ending the same day", 120, "2024-03-04T00:00:00Z", 4, null],
    ["a UTC start, ten hours east, ending the same day", 600, "2024-03-04T00:00:00Z", 4, null],
    ["a UTC start, five hours west, ending the same day", -300, "2024-03-04T00:00:00Z", 4, null],
    ["a UTC start, two hours east, ending the day before", 120, "2024-03-04T00:00:00Z", 3, "dateAlert"],
    ["a UTC start, five hours west, ending the day before", -300, "2024-03-04T00:00:00Z", 3, "dateAlert"],
    ["a start with its time, ending the same day", 0, "2024-03-04T09:00:00", 4, null],
  ])("save check of a stored series, %s", (_name, zone, stored, endDay, refusal) => {
    // Comparing instants would go wrong: two hours east, the picked midnight of 4 March is 22:00
    // UTC on the 3rd, before the stored start, yet it must be accepted. Comparing local days would
    // too: five hours west the stored start falls on 3 March at 19:00, yet an end on the 3rd must
    // be refused.
    DateTime.useLocalZone(() => zone);
    try {
      const startDate = DateTime.parse(stored);
      const r = initialRecurrence(DateTime.local(2024, 3, 4), { interval: 1, startDate }, true);
      const picked = { ...r, endRule: 1 as const, endDate: DateTime.local(2024, 3, endDay) };
      expect(recurrenceRefusal(picked)).toBe(refusal);
    } finally {
      DateTime.useLocalZone(null);
    }
  });

  test("a French session shows its own names and still stores the English code", () => {
    speak(FRENCH);
    // The entry is given in the session's own words, since its unit is shown translated. Tuesday
    // comes from the start day.
    const r = withEntry(withFrequency(fresh(), 1), "2 semaines");
    expect(summaryText(r).startsWith("Every 2 semaines on Tuesday, ")).toBe(true);
    expect(recurrencePart(r).timePeriod).toBe("Weekly");
  });

  test.each([
    ["Weekly", 1],
    ["weekly", 1],
    ["MONTHLY", 2],
    // Stored by a session in another language before the codes were fixed.
    ["Hebdomadaire", 1],
    ["Fortnightly", null],
  ])("a stored period %j reads as frequency %s", (stored, index) => {
    speak(FRENCH);
    // Case is ignored, and both the English codes and the session's own names are recognised.
    // Anything else gives null, not a default.
    expect(frequencyOf(stored)).toBe(index);
  });

  test("an unknown stored period shows daily and goes back as it came", () => {
    speak(ENGLISH);
    const r = initialRecurrence(DAY, { id: "r-1", interval: 2, timePeriod: "Fortnightly" }, true);
    expect(r.frequency).toBe(0);
    // The frequency shown falls back to 0, but the stored text is kept beside it, so saving
    // without a change does not turn the series into a daily one.
    expect(recurrencePart(r).toMap()).toMatchObject({ id: "r-1", interval: 2, time_period: "Fortnightly" });
  });

  test("a stored interval above 30 is kept and sent back", () => {
    speak(ENGLISH);
    const r = initialRecurrence(DAY, { id: "r-2", interval: 45, timePeriod: "Daily" }, true);
    expect([r.entry, recurrencePart(r).interval]).toEqual(["45 days", 45]);
  });
});

describe("the block-out records", () => {
  const stored = {
    block_out_time_id: "bo-1",
    employee: { id: "3002", name: "Priya Raman" },
    room: null,
    block_out_time_type: { name: "Lunch", id: 1, duration: 30 },
    start_time: "2024-03-05T14:05:00",
    end_time: "2024-03-05T15:00:00",
    start_time_in_center: "2024-03-05T14:05:00",
    end_time_in_center: "2024-03-05T15:00:00",
    notes: null,
    recurring_block_out_time: null,
  };

  test("a block-out reads and writes back the same, a local 14:05 staying local", () => {
    const read = BlockOutTime.fromMap(stored);
    expect(read.startTime?.toDateWithFullT()).toBe("2024-03-05T14:05:00");
    // Compared with its own first output and not with the stored map, because writing adds
    // milliseconds: "14:05:00" goes back as "14:05:00.000".
    expect(BlockOutTime.fromMap(read.toMap()).toMap()).toEqual(read.toMap());
    expect(read.toMap()).toMatchObject({
      start_time: "2024-03-05T14:05:00.000",
      recurring_block_out_time: null,
    });
  });

  test.each([
    ["a start that is a number", { start_time: 1700000000 }],
    ["an interval that is a text", { recurring_block_out_time: { interval: "2" } }],
    ["a type id that is a text", { block_out_time_type: { id: "1" } }],
  ])("%s fails the read", (_name, wrong) => {
    // The wrong value replaces the whole nested map, and the read must throw instead of converting
    // "2" to 2.
    expect(() => BlockOutTime.fromMap({ ...stored, ...wrong })).toThrow();
  });

  test("occurences is the key; occurrences is no key of the record", () => {
    expect(RecurringBlockOutTime.fromMap({ occurences: 5 }).occurences).toBe(5);
    expect(RecurringBlockOutTime.fromMap({ occurrences: 5 }).occurences).toBeNull();
  });

  test("a request writes its seven keys in order, null included", () => {
    const request = new BlockOutTimeRequest({
      centerId: "2001",
      mode: 0,
      startTime: DateTime.local(2024, 3, 5, 14, 5),
    });
    // Compared as a list of entries because toEqual ignores key order on plain objects.
    expect(Object.entries(request.toMap())).toEqual([
      ["block_out_time_type_id", null],
      ["center_id", "2001"],
      ["end_time", null],
      ["mode", 0],
      ["notes", null],
      ["recurring_block_out_time", null],
      ["start_time", "2024-03-05T14:05:00.000"],
    ]);
  });

  test("the list's query leaves out what it has not", () => {
    const query = new BlockoutListRequest({
      startDate: "2024-03-05",
      endDate: "2024-03-05",
      expand: "ReccuringDetails",
    });
    // A null for an unset field would fail here, unlike in the request above, where nulls are
    // written out.
    expect(query.toMap()).toEqual({
      start_date: "2024-03-05",
      end_date: "2024-03-05",
      expand: "ReccuringDetails",
    });
  });

  test.each([
    ["an add", BlockOutTimeResponse],
    ["a list", BlockoutListResponse],
  ])("%s answer without block-outs reads an empty list", (_name, record) => {
    // A missing key and an explicit null both give an empty array, so callers can use its length
    // without a check.
    expect(record.fromMap({}).blockOutTimes).toEqual([]);
    expect(record.fromMap({ block_out_times: null }).blockOutTimes).toEqual([]);
  });
});
