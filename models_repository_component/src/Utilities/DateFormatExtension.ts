import { DateTime } from "../TimeManager/DateTime";
import { FormatException } from "../OverRides/FormatException";
import { CultureHolder } from "./CultureHolder";
import type { KitTextKey } from "./KitTextKey";
import type { DateSymbols } from "./DateSymbols";
import {
  DEFAULT_LOCALE,
  DateSymbolCopy,
  localeDateSymbols,
  resolveLocale,
  skeletonPattern,
} from "./DateSymbols";

type Token = { readonly letter: string; readonly count: number } | { readonly literal: string };

/** Pattern letters with a meaning; every other letter is copied as it stands. */
const FIELD_LETTERS = new Set("GyMLdEcahHKkmsSQZ");

const tokenCache = new Map<string, readonly Token[]>();

/** Splits a pattern into fields (runs of one letter) and literals ('quoted', '' for a quote). */
function tokenize(pattern: string): readonly Token[] {
  const cached = tokenCache.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  let literal = "";
  const flush = () => {
    if (literal) tokens.push({ literal });
    literal = "";
  };
  for (let i = 0; i < pattern.length;) {
    const ch = pattern[i]!;
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      let end = i + 1;
      for (;;) {
        const next = pattern.indexOf("'", end);
        if (next < 0) {
          literal += pattern.slice(end);
          end = pattern.length;
          break;
        }
        literal += pattern.slice(end, next);
        if (pattern[next + 1] === "'") {
          literal += "'";
          end = next + 2;
          continue;
        }
        end = next + 1;
        break;
      }
      i = end;
    } else if (FIELD_LETTERS.has(ch)) {
      let count = 1;
      while (pattern[i + count] === ch) count++;
      flush();
      tokens.push({ letter: ch, count });
      i += count;
    } else {
      literal += ch;
      i++;
    }
  }
  flush();
  tokenCache.set(pattern, tokens);
  return tokens;
}

const isNumericField = (t: Token): boolean =>
  "letter" in t && ("ydhHKkmsS".includes(t.letter) || ("MLQ".includes(t.letter) && t.count <= 2));

/** The 24-hour setting, or absent when the host's answer is not a truth value. */
function read24Hour(): boolean | undefined {
  try {
    const value: unknown = CultureHolder.current.is24HrFormat();
    return typeof value === "boolean" ? value : undefined;
  } catch {
    return undefined;
  }
}

const HOUR_SKELETONS: Record<string, readonly [twentyFour: string, twelve: string]> = {
  H: ["HH", "hh a"],
  Hm: ["HH:mm", "hh:mm a"],
  Hms: ["HH:mm", "hh:mm a"],
};

// The keys of the kit's month and weekday names ("JanuaryTitle", "JanTitle", "SundayText", "SunText").
const MONTH_KEYS: readonly KitTextKey[] = (
  [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ] as const
).map((m) => `${m}Title` as const);
const SHORT_MONTH_KEYS: readonly KitTextKey[] = (
  ["Jan", "Feb", "Mar", "Apr", "MaySub", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const
).map((m) => `${m}Title` as const);
const WEEKDAY_KEYS: readonly KitTextKey[] = (
  ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const
).map((d) => `${d}Text` as const);
const SHORT_WEEKDAY_KEYS: readonly KitTextKey[] = (
  ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const
).map((d) => `${d}Text` as const);

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  fraction: string;
  /** 0 before noon, 1 after, absent when the text has no mark. */
  period?: number;
  hourLetter?: string;
}

/**
 * The locale-aware date formatter of the system: patterns in the usual letters (yyyy, MM, dd,
 * HH, hh, mm, ss, SSS, a, EEE, MMM, Z, quoted literals) or skeleton names ("yMMMd", "Hm"). The
 * locale defaults to the employee's culture; hour skeletons follow the center's 24-hour setting;
 * month and weekday names come from the system's translations while the host's view is mounted.
 */
export class DateFormatExtension {
  readonly locale: string;
  private currentPattern = "";

  /** Throws `RangeError` for a culture without locale data. */
  constructor(pattern?: string, locale?: string) {
    this.locale = resolveLocale(locale ?? CultureHolder.current.getEmployeeCulture());
    if (pattern !== undefined && pattern !== "") this.addPattern(pattern);
  }

  /**
   * `pattern` in the employee's culture and by the 24-hour setting as they stand now (a formatter
   * kept from a module's load would keep those of no one signed in); a culture without date data
   * writes it in en-US.
   */
  static now(pattern: string): DateFormatExtension {
    try {
      return new DateFormatExtension(pattern);
    } catch {
      return new DateFormatExtension(pattern, "en-US");
    }
  }

  get pattern(): string {
    return this.currentPattern;
  }

  /** Adds a pattern or skeleton after the present one; the hour skeletons follow the 24-hour setting. */
  addPattern(pattern: string, separator = " "): this {
    let added: string;
    const hours = Object.hasOwn(HOUR_SKELETONS, pattern) ? HOUR_SKELETONS[pattern] : undefined;
    const is24 = hours ? read24Hour() : undefined;
    if (hours && is24 !== undefined) added = is24 ? hours[0] : hours[1];
    else added = skeletonPattern(pattern, this.locale) ?? pattern;
    this.currentPattern = this.currentPattern ? this.currentPattern + separator + added : added;
    return this;
  }

  /** Adds the hour and minute: "HH:mm" or "hh:mm a" by the 24-hour setting, else the locale's own. */
  add_Hm(): this {
    return this.addPattern("Hm");
  }

  /** The locale's symbols, with the system's month and weekday names while the host's view is mounted. */
  get dateSymbols(): DateSymbols {
    return this.copyDateSymbolsWithLocalization(localeDateSymbols(this.locale));
  }

  /** The translated copy of `symbols`, or `symbols` itself when there is nothing to translate with. */
  copyDateSymbolsWithLocalization(symbols: DateSymbols): DateSymbols {
    try {
      const key = CultureHolder.current.getMaterialKeyLoader();
      if (!key?.mounted) return symbols;
      // A key the text table does not hold comes back as itself (or empty): the locale's own
      // name stands in its place, so no key ever reaches the screen.
      const t = (keys: readonly KitTextKey[]) =>
        keys.map((k) => {
          const text = CultureHolder.current.translate(k);
          return text === "" || text === k ? undefined : text;
        });
      const or = (texts: (string | undefined)[], own: readonly string[]) =>
        texts.map((text, i) => text ?? own[i]!);
      const months = t(MONTH_KEYS);
      const shortMonths = t(SHORT_MONTH_KEYS);
      const weekdays = t(WEEKDAY_KEYS);
      const shortWeekdays = t(SHORT_WEEKDAY_KEYS);
      return DateSymbolCopy.copyWith(symbols, {
        months: or(months, symbols.months),
        standaloneMonths: or(months, symbols.standaloneMonths),
        shortMonths: or(shortMonths, symbols.shortMonths),
        standaloneShortMonths: or(shortMonths, symbols.standaloneShortMonths),
        weekdays: or(weekdays, symbols.weekdays),
        standaloneWeekdays: or(weekdays, symbols.standaloneWeekdays),
        shortWeekdays: or(shortWeekdays, symbols.shortWeekdays),
        standaloneShortWeekdays: or(shortWeekdays, symbols.standaloneShortWeekdays),
      });
    } catch {
      return symbols;
    }
  }

  /**
   * The date in the pattern. A pattern of numbers only ("yyyy-MM-dd", "HH:mm") is how texts for
   * other programs are built, so it is written in ASCII digits whatever the locale's own digits.
   */
  format(date: DateTime): string {
    const symbols = this.dateSymbols;
    const tokens = tokenize(this.currentPattern);
    const numbersOnly = tokens.every((t) => "literal" in t || isNumericField(t));
    const digits = digitWriter(numbersOnly ? undefined : symbols.zeroDigit);
    return tokens
      .map((token) =>
        "literal" in token ? token.literal : formatField(token.letter, token.count, date, symbols, digits),
      )
      .join("");
  }

  /**
   * Lenient reading: fields in pattern order, literals must match, numbers take all consecutive
   * digits and roll over when out of range, text after the last field is ignored. A failure in
   * this locale is retried in the default locale with its own names; that failure is thrown.
   */
  parse(text: string): DateTime {
    const date = this.read(text, "prefix");
    if (date) return date;
    throw new FormatException(`Trying to read ${this.currentPattern} from ${text}`);
  }

  /**
   * Strict reading: the whole text is consumed and every field is in range, or absent. With
   * `retryInDefaultLocale` a failure is retried in the default locale, as `parse` does.
   */
  parseStrict(text: string, { retryInDefaultLocale = false } = {}): DateTime | undefined {
    return retryInDefaultLocale
      ? this.read(text, "strict")
      : readFields(text, tokenize(this.currentPattern), this.dateSymbols, "strict");
  }

  private read(text: string, mode: ReadMode): DateTime | undefined {
    const tokens = tokenize(this.currentPattern);
    return (
      readFields(text, tokens, this.dateSymbols, mode) ??
      readFields(text, tokens, localeDateSymbols(DEFAULT_LOCALE), mode)
    );
  }
}

type DigitWriter = (n: number, width: number) => string;

function digitWriter(zeroDigit: string | undefined): DigitWriter {
  const zero = zeroDigit?.codePointAt(0);
  if (zero === undefined || zero === 48) return (n, width) => String(n).padStart(width, "0");
  return (n, width) =>
    String(n)
      .padStart(width, "0")
      .replace(/\d/g, (d) => String.fromCodePoint(zero + Number(d)));
}

function formatField(
  letter: string,
  count: number,
  date: DateTime,
  s: DateSymbols,
  num: DigitWriter,
): string {
  const name = (full: readonly string[], short: readonly string[], narrow: readonly string[], i: number) =>
    (count >= 5 ? narrow : count === 4 ? full : short)[i] ?? "";
  switch (letter) {
    case "G":
      return (count >= 4 ? s.eraNames : s.eras)[date.year > 0 ? 1 : 0] ?? "";
    case "y":
      return count === 2 ? num(((date.year % 100) + 100) % 100, 2) : num(date.year, count);
    case "M":
      return count <= 2
        ? num(date.month, count)
        : name(s.months, s.shortMonths, s.narrowMonths, date.month - 1);
    case "L":
      return count <= 2
        ? num(date.month, count)
        : name(s.standaloneMonths, s.standaloneShortMonths, s.standaloneNarrowMonths, date.month - 1);
    case "d":
      return num(date.day, count);
    case "E":
      return name(s.weekdays, s.shortWeekdays, s.narrowWeekdays, date.weekday % 7);
    case "c":
      return name(
        s.standaloneWeekdays,
        s.standaloneShortWeekdays,
        s.standaloneNarrowWeekdays,
        date.weekday % 7,
      );
    case "a":
      return s.ampms[date.hour < 12 ? 0 : 1] ?? "";
    case "h":
      return num(date.hour % 12 || 12, count);
    case "H":
      return num(date.hour, count);
    case "K":
      return num(date.hour % 12, count);
    case "k":
      return num(date.hour || 24, count);
    case "m":
      return num(date.minute, count);
    case "s":
      return num(date.second, count);
    case "S": {
      const fraction = String(date.millisecond * 1000 + date.microsecond).padStart(6, "0");
      return num(Number(fraction.slice(0, count).padEnd(count, "0")), count);
    }
    case "Q": {
      const q = Math.floor((date.month - 1) / 3);
      return count <= 2 ? num(q + 1, count) : ((count === 3 ? s.shortQuarters : s.quarters)[q] ?? "");
    }
    case "Z":
      return zoneText(date);
    default:
      return letter.repeat(count);
  }
}

/** RFC 822 offset: "+0000" for UTC values, the device offset for wall-clock ones. */
function zoneText(date: DateTime): string {
  if (date.isUtc) return "+0000";
  const face = Date.UTC(
    date.year,
    date.month - 1,
    date.day,
    date.hour,
    date.minute,
    date.second,
    date.millisecond,
  );
  const minutes = Math.round((face - date.millisecondsSinceEpoch) / 60_000);
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? "-" : "+"}${String(Math.floor(abs / 60)).padStart(2, "0")}${String(abs % 60).padStart(2, "0")}`;
}

const ASCII_DIGIT = /[0-9]/;

/** The longest name of the lists that the text continues with at `pos` (case-insensitive). */
function matchName(
  text: string,
  pos: number,
  lists: readonly (readonly string[])[],
): { index: number; length: number } | undefined {
  let best: { index: number; length: number } | undefined;
  const rest = text.slice(pos).toLocaleLowerCase();
  for (const list of lists) {
    list.forEach((name, index) => {
      if (name && (!best || name.length > best.length) && rest.startsWith(name.toLocaleLowerCase())) {
        best = { index, length: name.length };
      }
    });
  }
  return best;
}

/** prefix: text after the last field is ignored; strict: the text is consumed and the fields are in range. */
type ReadMode = "prefix" | "strict";

function readFields(
  text: string,
  tokens: readonly Token[],
  s: DateSymbols,
  mode: ReadMode,
): DateTime | undefined {
  const f: Fields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, fraction: "" };
  let pos = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if ("literal" in token) {
      if (!text.startsWith(token.literal, pos)) return undefined;
      pos += token.literal.length;
      continue;
    }
    const { letter, count } = token;
    if (isNumericField(token)) {
      // A number right before another number field keeps to its own width.
      const next = tokens[i + 1];
      const limit = next && isNumericField(next) ? count : Infinity;
      let end = pos;
      while (end < text.length && end - pos < limit && ASCII_DIGIT.test(text[end]!)) end++;
      if (end === pos) return undefined;
      const digits = text.slice(pos, end);
      pos = end;
      const value = Number(digits);
      switch (letter) {
        case "y":
          f.year = count === 2 && digits.length === 2 ? 2000 + value : value;
          break;
        case "M":
        case "L":
          f.month = value;
          break;
        case "d":
          f.day = value;
          break;
        case "h":
        case "H":
        case "K":
        case "k":
          f.hour = value;
          f.hourLetter = letter;
          break;
        case "m":
          f.minute = value;
          break;
        case "s":
          f.second = value;
          break;
        case "S":
          f.fraction = digits;
          break;
      }
      continue;
    }
    let match: { index: number; length: number } | undefined;
    switch (letter) {
      case "M":
      case "L":
        match = matchName(text, pos, [s.months, s.standaloneMonths, s.shortMonths, s.standaloneShortMonths]);
        if (match) f.month = match.index + 1;
        break;
      case "E":
      case "c":
        match = matchName(text, pos, [
          s.weekdays,
          s.standaloneWeekdays,
          s.shortWeekdays,
          s.standaloneShortWeekdays,
        ]);
        break;
      case "a":
        match = matchName(text, pos, [s.ampms]);
        if (match) f.period = match.index;
        break;
      case "G":
        match = matchName(text, pos, [s.eras, s.eraNames]);
        break;
      case "Q":
        match = matchName(text, pos, [s.quarters, s.shortQuarters]);
        break;
      case "Z":
        // The zone is accepted in a pattern but reads nothing.
        continue;
      default:
        match = text.startsWith(letter.repeat(count), pos) ? { index: 0, length: count } : undefined;
    }
    if (!match) return undefined;
    pos += match.length;
  }
  if (mode === "strict" && pos !== text.length) return undefined;
  let hour = f.hour;
  if (f.hourLetter === "k" && hour === 24) hour = 0;
  if (f.period !== undefined && (f.hourLetter === "h" || f.hourLetter === "K")) {
    hour = (hour % 12) + (f.period === 1 ? 12 : 0);
  }
  if (mode === "strict" && !inRange(f)) return undefined;
  const fraction = f.fraction.slice(0, 6).padEnd(6, "0");
  const us = Number(fraction);
  return DateTime.local(f.year, f.month, f.day, hour, f.minute, f.second, Math.floor(us / 1000), us % 1000);
}

const HOUR_RANGES: Record<string, readonly [number, number]> = {
  h: [1, 12],
  H: [0, 23],
  K: [0, 11],
  k: [1, 24],
};

function inRange(f: Fields): boolean {
  if (f.month < 1 || f.month > 12 || f.day < 1) return false;
  // A day past the month's end rolls into the next month.
  if (DateTime.local(f.year, f.month, f.day).month !== f.month) return false;
  const [lo, hi] = HOUR_RANGES[f.hourLetter ?? "H"]!;
  return f.hour >= lo && f.hour <= hi && f.minute <= 59 && f.second <= 59;
}
