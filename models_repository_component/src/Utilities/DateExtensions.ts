import { DateTime } from "../TimeManager/DateTime";
import { TimeManager } from "../TimeManager/TimeManager";
import { DateFormatExtension } from "./DateFormatExtension";

/** The strict reading order of `DateExtensions.from`: day-first before month-first. */
export const STRICT_DATE_PATTERNS: readonly string[] = [
  "M/d/yyyy h:mm a",
  "yyyy-MM-dd HH:mm:sss",
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
  "yyyy-MM-dd'T'HH:mm:ss",
  "dd-MM-yyyy",
  "dd/MM/yyyy",
  "MM-dd-yyyy",
  "MM/dd/yyyy",
  "yyyy-MM-dd",
  "MM/dd/yyyy",
  "yyyy-MM-dd'T'HH:mm:ss",
  "yyyy-MM-dd HH:mm:ss",
  "MMM dd, yyyy",
  "yyyy-MM-dd",
  "HH:mm MM-dd-yyyy",
  "M/d/yyyy h:mm:ss a",
  "yyyy-MM-dd hh.mm a",
  "HH.mm",
  "HH:mm",
  "yyyy-MM-dd'T'HH:mm",
  "HH:mm dd-MM-yyyy",
  "MMM d yyyy h:mma",
  "yyyy-MM-dd'T'HH:mm:ssZ",
  "yyyy-MM-dd'T'HH:mm:ss.SSSZ",
  "dd-MM-yyyy hh:mm a",
  "dd-MM-yyyy HH:mm",
  "yyyy-MM-dd HH:mm",
  "EEE, dd MMM yyyy HH:mm:ss Z",
];

/** The request format of date-times. */
export const SERVER_DATE_TIME_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** End of the center's current day (23:59:59). */
const endOfCenterToday = (): DateTime => TimeManager.getEndOfDay(TimeManager.shared.getCurrentTime());

export const DateExtensions = {
  /**
   * The first strict reading by the pattern list, or absent. Never throws: a culture without date
   * data reads as en-US.
   */
  from(text: string): DateTime | undefined {
    for (const pattern of STRICT_DATE_PATTERNS) {
      try {
        const date = DateFormatExtension.now(pattern).parseStrict(text);
        if (date) return date;
      } catch {
        // a pattern that cannot read the text counts as one that does not fit
      }
    }
    return undefined;
  },

  /** The ISO reading (a "Z" or an offset kept as an instant), else the first strict reading; absent when neither reads. */
  read(text: string): DateTime | undefined {
    return DateTime.tryParse(text) ?? DateExtensions.from(text);
  },

  /** The lenient reading in the request format; absent for absent. */
  fromWithFormat(text: string | null | undefined): DateTime | undefined {
    return text == null ? undefined : new DateFormatExtension(SERVER_DATE_TIME_FORMAT).parse(text);
  },

  /** "yyyy-MM-dd'T'HH:mm:ss", always in ASCII digits: requests carry it. */
  getDateWithFullT(date: DateTime): string {
    return date.toDateWithFullT();
  },

  /** "dd-MM-yyyy", always in ASCII digits. */
  getRefundDateFullT(date: DateTime): string {
    return `${pad(date.day)}-${pad(date.month)}-${pad(date.year, 4)}`;
  },

  /** The date in a pattern of the employee's culture; in en-US for a culture without date data. */
  stringWithFormat(date: DateTime, pattern: string): string {
    return DateFormatExtension.now(pattern).format(date);
  },

  getDateString(date: DateTime | null | undefined, pattern: string): string | undefined {
    return date ? DateExtensions.stringWithFormat(date, pattern) : undefined;
  },

  /** Both fall on the same calendar day. */
  isSameDay(a: DateTime, b: DateTime): boolean {
    return TimeManager.getStartOfDay(a).equals(TimeManager.getStartOfDay(b));
  },

  /** True when the time lies before the end of the center's current day: past days count too. */
  isToday(date: DateTime): boolean {
    try {
      return endOfCenterToday().isAfter(date);
    } catch {
      return false;
    }
  },

  /** The center's current date at the given time of day; absent for absent. */
  getCustomTodaysTime(date: DateTime | null | undefined): DateTime | undefined {
    if (!date) return undefined;
    const today = TimeManager.shared.getCurrentTime();
    return DateTime.local(today.year, today.month, today.day, date.hour, date.minute, date.second);
  },

  /** "Today" up to the end of the center's day, later days as the culture's month and day. */
  getTimeAgo(date: DateTime): string {
    try {
      return endOfCenterToday().isAfter(date) ? "Today" : new DateFormatExtension("Md").format(date);
    } catch {
      return "";
    }
  },

  /** The expiry date of gift cards that do not expire. */
  giftcardNeverExpireDate(): DateTime {
    return DateTime.local(2200, 12, 31);
  },

  isGiftcardNeverExpireDate(date: DateTime): boolean {
    return date.year === 2200 && date.month === 12 && date.day === 31;
  },
};

/** True when the center's current time is after the given time; false for absent. */
export function isTimeElapsed(date: DateTime | null | undefined): boolean {
  return date ? TimeManager.shared.getCurrentTime().isAfter(date) : false;
}
