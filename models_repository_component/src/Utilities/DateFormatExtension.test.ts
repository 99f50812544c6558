/*
 * Checks the date formatter from pattern text to output and back: formatting by pattern and
 * skeleton, locale and translated names, digits, week data, the 24-hour setting and lenient
 * parsing. The tests steer it by overwriting callbacks on the shared ModelRepositoryConstants, and
 * these are reset after each test. Order matters: the culture and the 24-hour answer are read
 * while a pattern is being added, so they must be set before the formatter is made, whereas the
 * mounted view and its translations are read at each format call.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { DateFormatExtension } from "./DateFormatExtension";
import { DateSymbolCopy } from "./DateSymbols";
import { DateTime } from "../TimeManager/DateTime";
import { FormatException } from "../OverRides/BraeDecimal";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { kitEnglish } from "../localization/kitText";

/**
 * A Tuesday whose one-digit day and month reveal padding, and whose afternoon hour tells the
 * 12-hour letters from the 24-hour ones.
 */
const t = DateTime.local(2024, 3, 5, 14, 5, 9, 123, 456);
/**
 * Both callbacks are needed, as names are translated only while the key reports mounted. The
 * default translator wraps the key in angle brackets, so the output shows which key was asked for.
 */
const mountHost = (translate: (key: string) => string = (key) => `<${key}>`) => {
  ModelRepositoryConstants.getMaterialKeyLoader = () => ({ mounted: true });
  ModelRepositoryConstants.translate = translate;
};

afterEach(() => ModelRepositoryConstants.resetForTests());

describe("formatting", () => {
  // A doubled quote inside a quoted literal writes one quote. SSSSSS joins milliseconds and
  // microseconds, 123 * 1000 + 456 = 123456, while SSS keeps the first three digits.
  test.each([
    ["yyyy-MM-dd'T'HH:mm:ss", "en-US", "2024-03-05T14:05:09"],
    ["dd/MM/yy hh:mm:ss.SSS a", "en-US", "05/03/24 02:05:09.123 PM"],
    ["d.M.y H 'Uhr' m", "de-DE", "5.3.2024 14 Uhr 5"],
    ["h 'o''clock', SSSSSS", "en-US", "2 o'clock, 123456"],
    ["EEEE EEE MMMM MMM LLLL", "en-US", "Tuesday Tue March Mar March"],
    ["EEEE d MMMM", "fr-FR", "mardi 5 mars"],
    ["QQQ QQQQ Q", "en-US", "Q1 1st quarter 1"],
    ["K:mm k:mm", "en-US", "2:05 14:05"],
    ["yMMMd", "en-US", "Mar 5, 2024"],
    ["yMMMd", "de-DE", "5. März 2024"],
    ["yMd", "en-GB", "05/03/2024"],
    ["yMMMMEEEEd", "en-US", "Tuesday, March 5, 2024"],
    ["MMMd", "en-US", "Mar 5"],
    ["Md", "en-US", "3/5"],
    ["jm", "en-US", "2:05\u202fPM"],
    ["jm", "de-DE", "14:05"],
  ])("%j in %s is %j", (pattern, locale, text) => {
    expect(new DateFormatExtension(pattern, locale).format(t)).toBe(text);
  });

  test("the locale is the employee's culture unless given, read when the formatter is made", () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "de-DE";
    const format = new DateFormatExtension("MMMM");
    ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
    expect(format.locale).toBe("de-DE");
    expect(format.format(t)).toBe("März");
    expect(new DateFormatExtension("MMMM", "en_GB").format(t)).toBe("March");
  });

  // Malformed tags make Intl throw and well-formed unknown ones give an empty list; resolveLocale
  // turns both into the same RangeError.
  test.each(["xx-XX", "not a culture", "en_US_bogus_name"])(
    "the culture %j has no locale data and fails",
    (culture) => {
      expect(() => new DateFormatExtension("yMd", culture)).toThrow(RangeError);
    },
  );

  test("the empty culture of an unset holder formats in the default locale", () => {
    expect(new DateFormatExtension("yMMMd").format(t)).toBe("Mar 5, 2024");
  });

  test("month and weekday names are the system's own while the host's view is mounted", () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "en-GB";
    expect(new DateFormatExtension("MMM").format(t)).toBe("Mar");
    ModelRepositoryConstants.getMaterialKeyLoader = () => ({ mounted: false });
    expect(new DateFormatExtension("MMM").format(t)).toBe("Mar");
    mountHost();
    expect(new DateFormatExtension("MMM").format(t)).toBe("<MarTitle>");
    // The standalone lists receive the same translations, so LLL gives the same text as MMM.
    expect(new DateFormatExtension("EEEE, d MMMM; EEE LLL").format(t)).toBe(
      "<TuesdayText>, 5 <MarchTitle>; <TueText> <MarTitle>",
    );
    // May's long and short names are spelled alike in English, so the short one has its own key,
    // MaySubTitle beside MayTitle.
    expect(new DateFormatExtension("MMM").format(DateTime.local(2024, 5, 1))).toBe("<MaySubTitle>");
  });

  test("the kit's own texts hold every month and weekday name the mounted view asks for", () => {
    mountHost((key) => (kitEnglish as Record<string, string>)[key] ?? key);
    expect(new DateFormatExtension("EEEE EEE, d MMMM; MMM", "en-US").format(t)).toBe(
      "Tuesday Tue, 5 March; Mar",
    );
    // Sunday is weekday 7, and 7 % 7 = 0 picks the first entry of the Sunday-first lists.
    expect(new DateFormatExtension("EEE MMM", "en-US").format(DateTime.local(2024, 5, 5))).toBe("Sun May");
  });

  // An empty answer or the key itself counts as missing, and the fallback works name by name. With
  // SundayText but no SunText, EEEE is translated while EEE stays "Sun".
  test.each([
    ["a table without the names", (key: string) => key, "Sunday 3 March; Sun Mar"],
    ["a table that answers empty", () => "", "Sunday 3 March; Sun Mar"],
    [
      "a table with some names",
      (key: string) => ({ SundayText: "Sonntag", MarTitle: "Mär" })[key] ?? key,
      "Sonntag 3 March; Sun Mär",
    ],
  ])("with %s the locale's own names stand in for the missing ones", (_, translate, text) => {
    mountHost(translate);
    expect(new DateFormatExtension("EEEE d MMMM; EEE MMM", "en-GB").format(DateTime.local(2024, 3, 3))).toBe(
      text,
    );
  });

  test("names are translated anew at every use, and a failing translation falls back", () => {
    const translate = vi.fn((key: string) => key.toUpperCase());
    mountHost(translate);
    const format = new DateFormatExtension("MMMM", "en-US");
    expect(format.format(t)).toBe("MARCHTITLE");
    // One format call translates all four lists whatever the pattern uses: 12 + 12 months and 7 +
    // 7 weekdays make 38.
    expect(translate).toHaveBeenCalledTimes(38);
    mountHost(() => {
      throw new Error("no context");
    });
    expect(format.format(t)).toBe("March");
  });

  test("native digits are written until translated names replace the symbols", () => {
    const format = new DateFormatExtension("d MMMM y", "ar-EG");
    expect(format.format(t)).toBe("٥ مارس ٢٠٢٤");
    mountHost();
    // The translated copy carries no zero digit, so the same formatter now writes ASCII digits.
    expect(format.format(t)).toBe("5 <MarchTitle> 2024");
  });

  test.each(["yyyy-MM-dd'T'HH:mm:ss", "dd/MM/yyyy", "HH:mm"])(
    "numbers-only %j is written in ASCII digits",
    (pattern) => {
      expect(new DateFormatExtension(pattern, "ar-EG").format(t)).toMatch(/^[\x20-\x7e]+$/);
    },
  );

  // Intl counts Monday as 1 and Sunday as 7, and (day + 6) % 7 shifts that to Monday 0: Sunday
  // becomes 6 for en-US, Saturday becomes 5 for ar-EG.
  test.each([
    ["en-US", 6, [5, 6]],
    ["de-DE", 0, [5, 6]],
    ["ar-EG", 5, [4, 5]],
  ])("the week of %s starts on day %i (Monday 0) with the weekend %j", (locale, first, weekend) => {
    const symbols = new DateFormatExtension(undefined, locale).dateSymbols;
    expect([symbols.firstDayOfWeek, symbols.weekendRange]).toEqual([first, weekend]);
  });

  test("copyWith replaces the given lists and leaves out the zero digit", () => {
    const own = new DateFormatExtension(undefined, "ar-EG").dateSymbols;
    const copy = DateSymbolCopy.copyWith(own, { shortMonths: ["a"] });
    expect(copy.shortMonths).toEqual(["a"]);
    expect(copy.months).toBe(own.months);
    // The source must stay unchanged because localeDateSymbols caches one symbol set per locale
    // and hands it to every formatter.
    expect(own.zeroDigit).toBe("٠");
    expect(copy.zeroDigit).toBeUndefined();
  });
});

describe("the 24-hour setting", () => {
  const setting = (value: () => unknown) => (ModelRepositoryConstants.is24HrFormat = value as () => boolean);
  // With a true or false answer, Hms uses a fixed pattern without seconds; the locale's own
  // skeleton keeps them, hence "14:05:09".
  test.each([
    ["12 hours", () => false, "02:05 PM", "02:05 PM", "02 PM"],
    ["24 hours", () => true, "14:05", "14:05", "14"],
    // Without an answer the locale's own 24-hour skeletons apply.
    ["no answer", () => undefined, "14:05", "14:05:09", "14"],
    [
      "a failing callback",
      () => {
        throw new Error("unset");
      },
      "14:05",
      "14:05:09",
      "14",
    ],
  ])("%s: add_Hm, Hms and H", (_name, value, hm, hms, h) => {
    setting(value);
    expect(new DateFormatExtension(undefined, "en-US").add_Hm().format(t)).toBe(hm);
    expect(new DateFormatExtension("Hms", "en-US").format(t)).toBe(hms);
    expect(new DateFormatExtension("H", "en-US").format(t)).toBe(h);
  });

  test("add_Hm and addPattern join after the date with a blank, or the separator given", () => {
    setting(() => true);
    expect(new DateFormatExtension("yMMMd", "en-US").add_Hm().format(t)).toBe("Mar 5, 2024 14:05");
    expect(new DateFormatExtension("yMd", "en-US").addPattern("Hm", " - ").pattern).toBe("M/d/y - HH:mm");
  });
});

describe("lenient reading", () => {
  const read = (pattern: string, text: string, locale = "en-US") =>
    new DateFormatExtension(pattern, locale).parse(text).toString();

  // Out-of-range numbers roll over: 25:61 is one day, two hours and one minute after the start of
  // 1970. Adjacent number fields keep to their widths, so 20240305 splits 4-2-2. Only yy adds 2000
  // to a two-digit year, 12 am becomes 12 % 12 = 0, and the zone text shifts nothing.
  test.each([
    ["yyyy-MM-dd'T'HH:mm:ss", "2024-03-05T10:20:30.999", "2024-03-05 10:20:30.000"],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS", "2024-03-05T10:20:30.5", "2024-03-05 10:20:30.500"],
    ["yyyy-MM-dd", "2024-02-30", "2024-03-01 00:00:00.000"],
    ["HH:mm", "25:61", "1970-01-02 02:01:00.000"],
    ["dd-MM-yyyy", "5-3-24", "0024-03-05 00:00:00.000"],
    ["dd-MM-yy", "05-03-24", "2024-03-05 00:00:00.000"],
    ["yyyyMMdd", "20240305", "2024-03-05 00:00:00.000"],
    ["M/d/yyyy h:mm a", "3/5/2024 12:15 am", "2024-03-05 00:15:00.000"],
    ["M/d/yyyy h:mm a", "3/5/2024 12:15 PM", "2024-03-05 12:15:00.000"],
    ["EEE, dd MMM yyyy HH:mm:ss Z", "tuesday, 05 march 2024 10:20:30 +0200", "2024-03-05 10:20:30.000"],
  ])("%j reads %j as %s", (pattern, text, date) => {
    expect(read(pattern, text)).toBe(date);
  });

  test("names that fail in the culture are read in the default locale", () => {
    // "Mar" begins no German month name, so the first pass fails and the en-US pass reads it;
    // "März" already matches in the first pass.
    expect(read("MMM dd, yyyy", "Mar 05, 2024", "de-DE")).toBe("2024-03-05 00:00:00.000");
    expect(read("MMM dd, yyyy", "März 05, 2024", "de-DE")).toBe("2024-03-05 00:00:00.000");
  });

  // Each text fails in both passes: a literal differs, a digit is missing where a number must
  // start, or no month name matches.
  test.each([
    ["yyyy-MM-dd", "2024/03/05"],
    ["yyyy-MM-dd", "x2024-03-05"],
    ["MMM dd, yyyy", "Foo 05, 2024"],
    ["HH:mm", ""],
  ])("%j does not read %j", (pattern, text) => {
    expect(() => read(pattern, text)).toThrow(FormatException);
  });
});
