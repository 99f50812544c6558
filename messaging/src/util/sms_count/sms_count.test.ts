/*
 * Pins down what an SMS text costs, where the formatter cuts or refuses it, and how many segments
 * the composer announces. Texts go through the formatter first, because the segment count reads
 * the limit, encoding and length that the last measurement left in smsCountValues. Those values
 * are shared by the rows, so a check has to follow its own measurement directly. The second half
 * compares the text kept after an edit with the one before it, then checks that a refused edit
 * leaves the count of the kept text.
 */
import { describe, expect, test } from "vitest";
import {
  Utf16LengthLimitingTextInputFormatter as formatter,
  bytesLength,
  getCharacterCountString,
  smsSegments,
  type TextValue,
} from "./sms_count";
import { smsCountValues } from "./smsCountValues";

const value = (text: string, caret = text.length): TextValue => ({
  text,
  selection: { start: caret, end: caret },
});
const letters = (n: number) => "a".repeat(n);
/**
 * "é" is a single UTF-16 unit above 128, so n of them cost exactly n and put the text under the
 * 670 limit.
 */
const accented = (n: number) => "é".repeat(n);
/** The text as the box holds it after typing it into an empty box. */
const typed = (text: string) => formatter.formatEditUpdate(value(""), value(text)).text;
/**
 * The inner call must run first: it leaves in smsCountValues the figures that the count string is
 * built from.
 */
const count = (text: string) => getCharacterCountString(typed(text), "Wiil be sent as", "SMSes");

describe("the segment count", () => {
  // A single segment holds 160 GSM or 70 Unicode units, a split one 153 or 67. So 307 letters give
  // 307 / 153, rounded up to 3, and 500 letters with an emoji are 502 units, 502 / 67, rounded up
  // to 8.
  test.each([
    ["160 GSM characters", letters(160), 1, ""],
    ["161 GSM characters", letters(161), 2, "Wiil be sent as 2 SMSes"],
    ["306 GSM characters", letters(306), 2, "Wiil be sent as 2 SMSes"],
    ["307 GSM characters", letters(307), 3, "Wiil be sent as 3 SMSes"],
    ["1600 GSM characters", letters(1600), 11, "Wiil be sent as 11 SMSes"],
    ["150 letters and 10 two-unit characters", letters(150) + "[]\\|}{^[]{", 2, "Wiil be sent as 2 SMSes"],
    ["a tilde counts once", letters(159) + "~", 1, ""],
    ["U+0080 is GSM", letters(159) + "\u0080", 1, ""],
    ["70 Unicode units", accented(70), 1, ""],
    ["71 Unicode units", accented(71), 2, "Wiil be sent as 2 SMSes"],
    ["134 Unicode units", accented(134), 2, "Wiil be sent as 2 SMSes"],
    ["135 Unicode units", accented(135), 3, "Wiil be sent as 3 SMSes"],
    ["670 Unicode units", accented(670), 10, "Wiil be sent as 10 SMSes"],
    ["500 GSM characters and an emoji", letters(500) + "🙂", 8, "Wiil be sent as 8 SMSes"],
    ["an empty text", "", 0, ""],
  ])("%s", (_name, text, segments, shown) => {
    expect(count(text)).toBe(shown);
    expect(smsSegments(typed(text))).toBe(segments);
  });

  test.each([
    ["150 letters and 10 two-unit characters", letters(150) + "[]\\|}{^[]{", 170, 1600],
    ["a euro sign makes the text Unicode", letters(10) + "€", 11, 670],
    ["a tilde costs one", "~~", 2, 1600],
  ])("the cost of %s", (_name, text, cost, limit) => {
    // bytesLength also sets maxCharLimit, so it has to run before the limit is read. The 150
    // letters and 10 two-unit characters cost 160 + 10 = 170.
    expect(bytesLength(text)).toBe(cost);
    expect(smsCountValues.value.maxCharLimit).toBe(limit);
  });
});

describe("the length formatter", () => {
  // Two UTF-16 units; adding it to a GSM text drops the limit from 1600 to 670.
  const emoji = "🙂";
  test.each([
    [
      "2000 GSM characters pasted into an empty box keep 1600",
      value(""),
      value(letters(2000)),
      letters(1600),
    ],
    ["a 1601st character at the end is dropped", value(letters(1600)), value(letters(1601)), letters(1600)],
    [
      "a two-unit character that does not fit is dropped",
      value(letters(1599)),
      value(letters(1599) + "{"),
      letters(1599),
    ],
    [
      "an emoji after 500 GSM characters is kept",
      value(letters(500)),
      value(letters(500) + emoji),
      letters(500) + emoji,
    ],
    [
      "an emoji after 1000 GSM characters is refused",
      value(letters(1000)),
      value(letters(1000) + emoji),
      letters(1000),
    ],
    ["an emoji is never cut in half", value(accented(669)), value(accented(669) + "👍🏽"), accented(669)],
    [
      "a character typed inside a full text is refused, the end kept",
      value(letters(1599) + "z", 10),
      value(letters(10) + "x" + letters(1589) + "z", 11),
      letters(1599) + "z",
    ],
    [
      "a paste inside a text that crosses the limit is refused",
      value(letters(1500) + "end", 3),
      value("aaa" + "b".repeat(200) + letters(1497) + "end", 203),
      letters(1500) + "end",
    ],
    [
      "two-unit characters count twice when a paste is shortened",
      value(""),
      value("{".repeat(900)),
      "{".repeat(800),
    ],
    ["a CR LF pair is never split", value(""), value(letters(1599) + "\r\n"), letters(1599)],
    [
      "a letter with its combining mark stays whole",
      value(""),
      value(accented(669) + "e\u0301"),
      accented(669),
    ],
    ["a change within the limit is kept as it is", value("hello"), value("hello {}"), "hello {}"],
  ])("%s", (_name, before, after, kept) => {
    // The formatter compares only the texts, not the carets. For the combining mark, 669 + 2 = 671
    // units exceed 670, and a cut at 670 would part the mark from its letter, so the boundary
    // moves back to 669.
    expect(formatter.formatEditUpdate(before, after).text).toBe(kept);
  });

  test("a shortened value keeps its caret within the text", () => {
    const kept = formatter.formatEditUpdate(value(""), value(letters(2000)));
    // The caret stood at 2000 and is clamped to the shortened length.
    expect(kept.selection).toEqual({ start: 1600, end: 1600 });
    expect(smsCountValues.value.smsCharacterLength).toBe(1600);
  });

  test.each([
    ["an emoji after 1000 GSM characters", value(letters(1000)), value(letters(1000) + emoji), 7],
    [
      "an emoji inside 1000 GSM characters",
      value(letters(1000), 5),
      value("aaaaa" + emoji + letters(995), 7),
      7,
    ],
    [
      "an emoji after 800 letters and 10 two-unit characters",
      value(letters(800) + "{".repeat(10)),
      value(letters(800) + "{".repeat(10) + emoji),
      6,
    ],
  ])("%s, refused, leaves the count of the text kept", (_name, before, after, segments) => {
    const kept = formatter.formatEditUpdate(before, after);
    expect(kept.text).toBe(before.text);
    // The emoji leaves the encoding flag at Unicode, but the limit restored to 1600 makes the
    // count use 153 a segment: 820 / 153 gives 6.
    expect(smsSegments(kept.text)).toBe(segments);
    expect(getCharacterCountString(kept.text, "Wiil be sent as", "SMSes")).toBe(
      `Wiil be sent as ${segments} SMSes`,
    );
  });

  test("a refusal counts the old text's cost", () => {
    formatter.formatEditUpdate(value(letters(1000)), value(letters(1000) + emoji));
    // The refused text had 1002 units; the old one costs 1000.
    expect(smsCountValues.value.smsCharacterLength).toBe(1000);
  });
});
