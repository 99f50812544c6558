import "../../../resetForTests";
import { afterEach, describe, expect, test } from "vitest";
import {
  DateFormatExtension,
  DateTime,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component/records";
import { MessageDetail } from "../../../model/UserConversation";
import { getRepliedTime, timeTextOf } from "./messageTexts";
import { madeTimeFormatters, messageTimeFormatter, TIME_PATTERN } from "./timeFormat";

// The cultures of the table: the default (""), the host's underscore form, 12-hour and 24-hour
// locales, locales with their own digits (Arabic, Persian, Bengali, Devanagari, Burmese) and
// day-period marks before the hour or in other scripts.
const CULTURES = [
  "",
  "en_US",
  "en-US",
  "en-GB",
  "en-IN",
  "fr-FR",
  "de-DE",
  "es-MX",
  "pt-BR",
  "ru-RU",
  "el-GR",
  "tr-TR",
  "he-IL",
  "ar-EG",
  "ar-SA",
  "fa-IR",
  "bn-BD",
  "hi-IN",
  "mr-IN",
  "ne-NP",
  "my-MM",
  "th-TH",
  "vi-VN",
  "zh-CN",
  "zh-TW",
  "ja-JP",
  "ko-KR",
];

type State = { culture: string; mounted: boolean; is24: boolean };

function stand({ culture, mounted, is24 }: State): void {
  Object.assign(ModelRepositoryConstants, {
    getEmployeeCulture: () => culture,
    getMaterialKeyLoader: () => ({ mounted }),
    is24HrFormat: () => is24,
    // The system's names of two months: a mounted view formats with the translated copy.
    translate: (key: string) => ({ JanTitle: "Jan.", JanuaryTitle: "Janvier" })[key] ?? key,
  });
}

/** The text as the pattern formatter writes it in the culture that stands now. */
const expected = (date: DateTime) => new DateFormatExtension(TIME_PATTERN).format(date).toLowerCase();

// Every minute of a day, as a wall-clock value and as a UTC one.
const minutes = Array.from({ length: 24 * 60 }, (_, i) => [
  DateTime.local(2026, 5, 14, Math.floor(i / 60), i % 60, 7),
  DateTime.utc(2026, 1, 1, Math.floor(i / 60), i % 60),
]).flat();

function mismatches(): string[] {
  const format = messageTimeFormatter();
  return minutes.flatMap((date) => {
    const want = expected(date);
    const got = format(date);
    return got === want
      ? []
      : [`${date.hour}:${date.minute} ${JSON.stringify(got)} ≠ ${JSON.stringify(want)}`];
  });
}

afterEach(() => ModelRepositoryConstants.resetForTests());

describe("the message time formatter writes what the pattern formatter writes", () => {
  const states = CULTURES.flatMap((culture) =>
    [false, true].flatMap((mounted) => [false, true].map((is24) => ({ culture, mounted, is24 }))),
  );
  test.each(states)("$culture, view mounted $mounted, 24-hour $is24", (state) => {
    stand(state);
    expect(mismatches()).toEqual([]);
  });
});

describe("a changed culture or view state is never written with the formatter of the state before", () => {
  const at = DateTime.local(2026, 5, 14, 15, 5);
  // One after the other, so that each step follows a formatter made or kept for another state.
  const steps: [State, string][] = [
    [{ culture: "", mounted: false, is24: false }, " 3:05 pm"],
    [{ culture: "ar-EG", mounted: false, is24: false }, expected0("ar-EG", false)],
    [{ culture: "ar-EG", mounted: true, is24: false }, expected0("ar-EG", true)],
    [{ culture: "ar-EG", mounted: true, is24: true }, expected0("ar-EG", true)],
    [{ culture: "en_US", mounted: true, is24: true }, " 3:05 pm"],
    [{ culture: "ar-EG", mounted: false, is24: true }, expected0("ar-EG", false)],
    [{ culture: "ko-KR", mounted: false, is24: false }, expected0("ko-KR", false)],
    [{ culture: "", mounted: false, is24: true }, " 3:05 pm"],
  ];

  function expected0(culture: string, mounted: boolean): string {
    stand({ culture, mounted, is24: false });
    const text = expected(at);
    ModelRepositoryConstants.resetForTests();
    return text;
  }

  test("step by step", () => {
    // The Arabic digits before the view is mounted, ASCII ones after: two different texts.
    expect(steps[1]![1]).not.toBe(steps[2]![1]);
    for (const [state, text] of steps) {
      stand(state);
      expect([state, getRepliedTime(at)]).toEqual([state, text]);
      expect(timeTextOf(MessageDetail.fromMap({ SendDate: "2026-05-14T15:05:00" }))).toBe(text);
    }
  });

  test("a state seen before takes its kept formatter; the table grows by the new states only", () => {
    stand({ culture: "de-DE", mounted: false, is24: false });
    const made = madeTimeFormatters();
    const german = messageTimeFormatter();
    stand({ culture: "de-DE", mounted: true, is24: false });
    expect(messageTimeFormatter()).not.toBe(german);
    stand({ culture: "de-DE", mounted: false, is24: true });
    expect(messageTimeFormatter()).toBe(german);
    // "de_DE" is the same locale: no new formatter.
    stand({ culture: "de_DE", mounted: false, is24: false });
    expect(messageTimeFormatter()).toBe(german);
    // Two new states: German with and without the view mounted.
    expect(madeTimeFormatters()).toBe(made + 2);
  });

  // Each test starts with no kept formatter, so ps-AF (Persian digits) is made afresh here.
  test("a mounted view whose translate throws writes the locale's own digits, as the pattern formatter does", () => {
    stand({ culture: "ps-AF", mounted: true, is24: false });
    ModelRepositoryConstants.translate = () => {
      throw new Error("no text table");
    };
    const want = expected(at);
    expect(getRepliedTime(at)).toBe(want);
    // And once translate answers again, the translated copy's ASCII digits.
    stand({ culture: "ps-AF", mounted: true, is24: false });
    expect(getRepliedTime(at)).toBe(expected(at));
    expect(getRepliedTime(at)).not.toBe(want);
  });

  test("a culture without locale data writes what the pattern formatter writes in en-US", () => {
    stand({ culture: "xx-not-a-locale-at-all-123", mounted: false, is24: false });
    expect(() => new DateFormatExtension(TIME_PATTERN)).toThrow(RangeError);
    expect(getRepliedTime(at)).toBe(" 3:05 pm");
    stand({ culture: "ar-EG", mounted: false, is24: false });
    expect(getRepliedTime(at)).toBe(expected(at));
  });
});
