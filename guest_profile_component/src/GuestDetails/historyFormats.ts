// How the history tabs write the server's dates and times: times of day as "hh:mma" texts
// ("10:30AM", "10:30 am"), dates as ISO date-times; both shown in the employee's culture, in
// en-US for a culture without date data. A text that cannot be read shows as the empty text.
import { DateFormatExtension, DateTime } from "@halvex/models_repository_component";

const CLOCK_TIME = /^(\d{1,2}):(\d{2})\s*([ap])\.?m\.?$/i;

/** The hour (0 to 23) and minute of an "hh:mma" text; none when it cannot be read. */
export function readClockTime(text: string | null | undefined): { hour: number; minute: number } | null {
  const match = CLOCK_TIME.exec((text ?? "").trim());
  if (!match) return null;
  const hour12 = Number(match[1]);
  const minute = Number(match[2]);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return null;
  const pm = match[3]!.toLowerCase() === "p";
  return { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
}

const formatted = (date: DateTime, pattern: string): string => {
  try {
    return DateFormatExtension.now(pattern).format(date);
  } catch {
    return "";
  }
};

/** An "hh:mma" text written with "Hm"; "" when unreadable. */
export function clockTimeText(text: string | null | undefined): string {
  const time = readClockTime(text);
  return time ? formatted(DateTime.local(2000, 1, 1, time.hour, time.minute), "Hm") : "";
}

/** "start - end" of two "hh:mma" texts; a missing or unreadable side is empty. */
export function timeRangeText(start: string | null | undefined, end: string | null | undefined): string {
  return `${clockTimeText(start)} - ${clockTimeText(end)}`;
}

/** An ISO date-time text in a pattern or skeleton ("yMd", "d", "MMM"); "" when absent or unreadable. */
export function isoDateText(text: string | null | undefined, pattern: string): string {
  const date = text ? DateTime.tryParse(text) : null;
  return date ? formatted(date, pattern) : "";
}
