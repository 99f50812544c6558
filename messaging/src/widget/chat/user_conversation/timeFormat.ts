// The message list's time text (" h:mm a" in small letters) written by a formatter made once per
// culture, not by a new `DateFormatExtension` per message: the culture's hour, minute and
// day-period texts are laid out when the formatter is made, so a message's time is three look-ups
// and one lowering. The texts are those `DateFormatExtension(" h:mm a").format(date)` gives, lowered
// (timeFormat.test.ts holds the two side by side for every minute of the day in many cultures).
//
// What the pattern's text depends on, and so what a formatter is kept by:
// - the employee's culture (its locale: the day-period marks and the digits);
// - whether the host's view is mounted: the formatter then writes with a copy of the locale's
//   symbols carrying the system's month and weekday names, and the copy has no zero digit, so the
//   digits are ASCII ones (in ar-EG, say, "٣:٠٥ م" before the view is mounted, "3:05 م" after).
// Not the 24-hour setting (it changes the hour skeletons "H", "Hm" and "Hms" only, and this is a
// pattern), nor the device's zone (the text is the value's clock face; "Z" is not in the pattern),
// nor the translations themselves (the day-period marks and digits are the locale's own).
import {
  DateFormatExtension,
  ModelRepositoryConstants,
  type DateSymbols,
  type DateTime,
} from "@halvex/models_repository_component/records";

export const TIME_PATTERN = " h:mm a";

/** A message's time text, as the list shows it. */
export type TimeFormatter = (date: DateTime) => string;

/** The digits of `n`, at least `width` of them, in the symbols' digits (as the pattern formatter writes them). */
function digitsOf(symbols: DateSymbols): (n: number, width: number) => string {
  const zero = symbols.zeroDigit?.codePointAt(0);
  if (zero === undefined || zero === 48) return (n, width) => String(n).padStart(width, "0");
  return (n, width) =>
    String(n)
      .padStart(width, "0")
      .replace(/\d/g, (d) => String.fromCodePoint(zero + Number(d)));
}

/** " h:" by hour of the day, "mm" by minute and " a" by hour, in the symbols; lowered as a whole. */
function timeFormatterOf(symbols: DateSymbols): TimeFormatter {
  const digits = digitsOf(symbols);
  const hours = Array.from({ length: 24 }, (_, h) => ` ${digits(h % 12 || 12, 1)}:`);
  const minutes = Array.from({ length: 60 }, (_, m) => digits(m, 2));
  const marks = Array.from({ length: 24 }, (_, h) => ` ${symbols.ampms[h < 12 ? 0 : 1] ?? ""}`);
  return (date) => (hours[date.hour]! + minutes[date.minute]! + marks[date.hour]!).toLowerCase();
}

/** Whether the formatter translates its names now (the host's view is mounted), as it asks it. */
function hostViewMounted(): boolean {
  try {
    return !!ModelRepositoryConstants.getMaterialKeyLoader()?.mounted;
  } catch {
    return false;
  }
}

const formatters = new Map<string, TimeFormatter>();
// The culture and view state of the formatter handed out last, so that a list asks the map nothing.
let lastCulture: string | undefined;
let lastMounted = false;
let lastFormatter: TimeFormatter | undefined;

/**
 * The formatter of the culture and view state that stand now; kept by its locale and view state,
 * so a change of either gives the formatter of the new state. A culture without date data writes
 * the times in en-US.
 */
export function messageTimeFormatter(): TimeFormatter {
  const culture = ModelRepositoryConstants.getEmployeeCulture();
  const mounted = hostViewMounted();
  if (lastFormatter !== undefined && culture === lastCulture && mounted === lastMounted) return lastFormatter;
  const extension = DateFormatExtension.now(TIME_PATTERN);
  const key = `${extension.locale}|${mounted}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    const symbols = extension.dateSymbols;
    formatter = timeFormatterOf(symbols);
    // A mounted view whose names could not be read this time (the host's translate threw) leaves
    // the locale's own digits: that formatter serves this call only and is not kept.
    if (mounted && symbols.zeroDigit !== undefined && symbols.zeroDigit !== "0") return formatter;
    formatters.set(key, formatter);
  }
  lastCulture = culture;
  lastMounted = mounted;
  lastFormatter = formatter;
  return formatter;
}

/** The formatters made so far (tests only). */
export const madeTimeFormatters = (): number => formatters.size;

/** Drops the kept formatters and the last one handed out (tests only). */
export function resetTimeFormattersForTests(): void {
  formatters.clear();
  lastCulture = undefined;
  lastMounted = false;
  lastFormatter = undefined;
}
