/** The names and conventions of one locale that date patterns are formatted and read with. */
export interface DateSymbols {
  readonly eras: readonly string[];
  readonly eraNames: readonly string[];
  /** Month names, January first, as they stand next to a day ("MMMM"). */
  readonly months: readonly string[];
  /** Month names standing alone ("LLLL"). */
  readonly standaloneMonths: readonly string[];
  readonly shortMonths: readonly string[];
  readonly standaloneShortMonths: readonly string[];
  readonly narrowMonths: readonly string[];
  readonly standaloneNarrowMonths: readonly string[];
  /** Weekday names, Sunday first. */
  readonly weekdays: readonly string[];
  readonly standaloneWeekdays: readonly string[];
  readonly shortWeekdays: readonly string[];
  readonly standaloneShortWeekdays: readonly string[];
  readonly narrowWeekdays: readonly string[];
  readonly standaloneNarrowWeekdays: readonly string[];
  readonly shortQuarters: readonly string[];
  readonly quarters: readonly string[];
  /** The two day-period marks (before and after noon). */
  readonly ampms: readonly string[];
  /** Date patterns: full, long, medium, short. */
  readonly dateFormats: readonly string[];
  /** Time patterns: full, long, medium, short. */
  readonly timeFormats: readonly string[];
  /** How a date and a time combine: "{1}" is the date, "{0}" the time. */
  readonly dateTimeFormats: readonly string[];
  /** 0 is Monday ... 6 is Sunday. */
  readonly firstDayOfWeek: number;
  readonly weekendRange: readonly number[];
  readonly firstWeekCutoffDay: number;
  /** The locale's digit zero; absent means ASCII digits. */
  readonly zeroDigit?: string;
}

/** The name lists that `copyWith` can replace. */
export type DateSymbolNames = Partial<
  Pick<
    DateSymbols,
    | "months"
    | "shortMonths"
    | "shortWeekdays"
    | "standaloneMonths"
    | "standaloneShortMonths"
    | "standaloneShortWeekdays"
    | "standaloneWeekdays"
    | "weekdays"
  >
>;

export const DateSymbolCopy = {
  /** A copy of `symbols` with the given name lists; the copy has no zero digit, so it writes ASCII digits. */
  copyWith(symbols: DateSymbols, names: DateSymbolNames): DateSymbols {
    const { zeroDigit: _dropped, ...rest } = symbols;
    return { ...rest, ...names };
  },
};

/** The locale used when a reading fails in the employee's culture, and for an empty culture. */
export const DEFAULT_LOCALE = "en-US";

const knownLocales = new Map<string, string>();

/** The locale tag Intl knows for a culture name ("en_US" and "en-US" alike); throws for one without data. */
export function resolveLocale(culture: string): string {
  const known = knownLocales.get(culture);
  if (known !== undefined) return known;
  const tag = culture === "" ? DEFAULT_LOCALE : culture.replaceAll("_", "-");
  let supported: string[];
  try {
    supported = Intl.DateTimeFormat.supportedLocalesOf(tag);
  } catch {
    supported = [];
  }
  if (supported.length === 0) throw new RangeError(`No locale data for "${culture}"`);
  knownLocales.set(culture, tag);
  return tag;
}

// One sample instant, read in UTC: Friday 5 January 2024, 03:04:05.
const SAMPLE = Date.UTC(2024, 0, 5, 3, 4, 5);

function parts(locale: string, options: Intl.DateTimeFormatOptions, at = SAMPLE): Intl.DateTimeFormatPart[] {
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC", calendar: "gregory" }).formatToParts(
    at,
  );
}

function partValue(locale: string, options: Intl.DateTimeFormatOptions, type: string, at: number): string {
  return parts(locale, options, at).find((p) => p.type === type)?.value ?? "";
}

const monthsOf = (locale: string, options: Intl.DateTimeFormatOptions) =>
  Array.from({ length: 12 }, (_, m) => partValue(locale, options, "month", Date.UTC(2024, m, 15)));

// 7 January 2024 is a Sunday.
const weekdaysOf = (locale: string, options: Intl.DateTimeFormatOptions) =>
  Array.from({ length: 7 }, (_, d) => partValue(locale, options, "weekday", Date.UTC(2024, 0, 7 + d)));

const symbolCache = new Map<string, DateSymbols>();

/** The locale's own symbol set (locale data is fixed, so it is built once per locale). */
export function localeDateSymbols(locale: string): DateSymbols {
  let symbols = symbolCache.get(locale);
  if (!symbols) {
    symbols = buildSymbols(locale);
    symbolCache.set(locale, symbols);
  }
  return symbols;
}

function buildSymbols(locale: string): DateSymbols {
  const bc = Date.UTC(-99, 0, 1);
  const era = (style: "short" | "long") => [
    partValue(locale, { era: style, year: "numeric" }, "era", bc),
    partValue(locale, { era: style, year: "numeric" }, "era", SAMPLE),
  ];
  const dayPeriod = (hour: number) =>
    partValue(locale, { hour: "numeric", hour12: true }, "dayPeriod", Date.UTC(2024, 0, 5, hour));
  const styles = ["full", "long", "medium", "short"] as const;
  const zero = new Intl.NumberFormat(locale, { useGrouping: false }).format(0);
  const weekInfo = weekInfoOf(locale);
  const firstDayOfWeek = (weekInfo.firstDay + 6) % 7;
  const names = {
    eras: era("short"),
    eraNames: era("long"),
    months: monthsOf(locale, { month: "long", day: "numeric" }),
    standaloneMonths: monthsOf(locale, { month: "long" }),
    shortMonths: monthsOf(locale, { month: "short", day: "numeric" }),
    standaloneShortMonths: monthsOf(locale, { month: "short" }),
    narrowMonths: monthsOf(locale, { month: "narrow", day: "numeric" }),
    standaloneNarrowMonths: monthsOf(locale, { month: "narrow" }),
    weekdays: weekdaysOf(locale, { weekday: "long", month: "long", day: "numeric" }),
    standaloneWeekdays: weekdaysOf(locale, { weekday: "long" }),
    shortWeekdays: weekdaysOf(locale, { weekday: "short", month: "long", day: "numeric" }),
    standaloneShortWeekdays: weekdaysOf(locale, { weekday: "short" }),
    narrowWeekdays: weekdaysOf(locale, { weekday: "narrow", month: "long", day: "numeric" }),
    standaloneNarrowWeekdays: weekdaysOf(locale, { weekday: "narrow" }),
  };
  return {
    ...names,
    shortQuarters: ["Q1", "Q2", "Q3", "Q4"],
    quarters: ["1st quarter", "2nd quarter", "3rd quarter", "4th quarter"],
    ampms: [dayPeriod(3), dayPeriod(15)],
    dateFormats: styles.map((dateStyle) => patternFromParts(locale, { dateStyle }, names)),
    timeFormats: styles.map((timeStyle) => patternFromParts(locale, { timeStyle }, names)),
    dateTimeFormats: styles.map(() => "{1} {0}"),
    firstDayOfWeek,
    weekendRange: weekInfo.weekend.map((d) => (d + 6) % 7),
    firstWeekCutoffDay: (firstDayOfWeek + weekInfo.minimalDays - 1) % 7,
    ...(zero === "0" ? {} : { zeroDigit: zero }),
  };
}

interface WeekInfo {
  firstDay: number;
  weekend: number[];
  minimalDays: number;
}

function weekInfoOf(locale: string): WeekInfo {
  // Engines offer the week data as a method (the current form) or as a property (the older one).
  const tag = new Intl.Locale(locale) as Intl.Locale & { weekInfo?: WeekInfo; getWeekInfo?: () => WeekInfo };
  const info = typeof tag.getWeekInfo === "function" ? tag.getWeekInfo() : tag.weekInfo;
  return info ?? { firstDay: 1, weekend: [6, 7], minimalDays: 4 };
}

/** Intl options of the standard skeletons; Q (quarter) has none and is written out directly. */
const SKELETONS: Record<string, Intl.DateTimeFormatOptions | string> = {
  d: { day: "numeric" },
  E: { weekday: "short" },
  EEEE: { weekday: "long" },
  LLL: { month: "short" },
  LLLL: { month: "long" },
  M: { month: "numeric" },
  Md: { month: "numeric", day: "numeric" },
  MEd: { weekday: "short", month: "numeric", day: "numeric" },
  MMM: { month: "short" },
  MMMd: { month: "short", day: "numeric" },
  MMMEd: { weekday: "short", month: "short", day: "numeric" },
  MMMM: { month: "long" },
  MMMMd: { month: "long", day: "numeric" },
  MMMMEEEEd: { weekday: "long", month: "long", day: "numeric" },
  QQQ: "QQQ",
  QQQQ: "QQQQ",
  y: { year: "numeric" },
  yM: { year: "numeric", month: "numeric" },
  yMd: { year: "numeric", month: "numeric", day: "numeric" },
  yMEd: { year: "numeric", month: "numeric", day: "numeric", weekday: "short" },
  yMMM: { year: "numeric", month: "short" },
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  yMMMEd: { year: "numeric", month: "short", day: "numeric", weekday: "short" },
  yMMMM: { year: "numeric", month: "long" },
  yMMMMd: { year: "numeric", month: "long", day: "numeric" },
  yMMMMEEEEd: { year: "numeric", month: "long", day: "numeric", weekday: "long" },
  yQQQ: "QQQ y",
  yQQQQ: "QQQQ y",
  H: { hour: "numeric", hourCycle: "h23" },
  Hm: { hour: "numeric", minute: "numeric", hourCycle: "h23" },
  Hms: { hour: "numeric", minute: "numeric", second: "numeric", hourCycle: "h23" },
  j: { hour: "numeric" },
  jm: { hour: "numeric", minute: "numeric" },
  jms: { hour: "numeric", minute: "numeric", second: "numeric" },
  m: { minute: "numeric" },
  ms: { minute: "numeric", second: "numeric" },
  s: { second: "numeric" },
};

const skeletonCache = new Map<string, string>();

/** The locale's pattern for a skeleton name ("yMMMd" is "MMM d, y" in en-US), or absent for other text. */
export function skeletonPattern(skeleton: string, locale: string): string | undefined {
  const options = SKELETONS[skeleton];
  if (options === undefined || !Object.hasOwn(SKELETONS, skeleton)) return undefined;
  if (typeof options === "string") return options;
  const key = `${locale}|${skeleton}`;
  let pattern = skeletonCache.get(key);
  if (pattern === undefined) {
    pattern = patternFromParts(locale, options, localeDateSymbols(locale));
    skeletonCache.set(key, pattern);
  }
  return pattern;
}

/** Writes the pattern behind Intl's rendering of the sample instant. */
type MonthAndWeekdayNames = Pick<
  DateSymbols,
  "months" | "standaloneMonths" | "shortMonths" | "standaloneShortMonths" | "weekdays" | "standaloneWeekdays"
>;

function patternFromParts(
  locale: string,
  options: Intl.DateTimeFormatOptions,
  symbols: MonthAndWeekdayNames,
): string {
  const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC", calendar: "gregory" });
  const hourCycle = format.resolvedOptions().hourCycle ?? "h23";
  const standalone = options.day === undefined && options.dateStyle === undefined;
  const width = (value: string, letter: string) => (value.length >= 2 ? letter + letter : letter);
  return format
    .formatToParts(SAMPLE)
    .map(({ type, value }) => {
      switch (type as string) {
        case "year":
        case "relatedYear":
        case "yearName":
          return value.length === 2 ? "yy" : "y";
        case "month": {
          const m = standalone ? "L" : "M";
          if (/^\p{Nd}+$/u.test(value)) return width(value, "M");
          if (value === symbols.months[0] || value === symbols.standaloneMonths[0]) return m.repeat(4);
          if (value === symbols.shortMonths[0] || value === symbols.standaloneShortMonths[0])
            return m.repeat(3);
          return m.repeat(5);
        }
        case "day":
          return width(value, "d");
        case "weekday":
          return value === symbols.weekdays[5] || value === symbols.standaloneWeekdays[5] ? "EEEE" : "EEE";
        case "hour":
          return width(value, { h11: "K", h12: "h", h23: "H", h24: "k" }[hourCycle]);
        case "minute":
          return width(value, "m");
        case "second":
          return width(value, "s");
        case "fractionalSecond":
          return "S".repeat(value.length);
        case "dayPeriod":
          return "a";
        case "era":
          return "G";
        case "timeZoneName":
          return "z";
        default:
          return quoteLiteral(value);
      }
    })
    .join("");
}

function quoteLiteral(text: string): string {
  return /[A-Za-z']/.test(text) ? `'${text.replaceAll("'", "''")}'` : text;
}
