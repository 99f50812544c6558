// The block-out editor's rules, apart from any screen: the durations and their labels, the
// frequencies with the codes the platform stores, the repeat-every lists, the week-day mask, the
// summary sentence and the recurrence part of a save.
import { DateFormatExtension, DateTime, TimeManager } from "@halvex/models_repository_component/records";
import { sprintf } from "sprintf-js";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";
import { RecurringBlockOutTime } from "./BlockOutRecords";
import type { BlockOutTextKey } from "./blockOutTexts";

const t = (key: BlockOutTextKey): string => constants.translate(key);

/** A printf-style template filled with `values`; the template itself when it does not fit them. */
export function fill(key: BlockOutTextKey, ...values: (string | number)[]): string {
  const template = t(key);
  try {
    return sprintf(template, ...values);
  } catch {
    return template;
  }
}

// --- durations -----------------------------------------------------------------------------------

/**
 * The durations offered, in minutes: every multiple of the slot length whose whole hours are at
 * most 12, ending right after 12 hours exactly (144 entries at 5 minutes).
 */
export function durations(slot: number): number[] {
  const list: number[] = [];
  for (let minutes = slot; Math.floor(minutes / 60) <= 12; minutes += slot) {
    list.push(minutes);
    if (minutes === 720) break;
  }
  return list;
}

/** "1 hour 30 mins ", "2 hours  ", " 45 mins ": hours, a blank, minutes and a blank. */
export function durationLabel(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  const hourPart = hours === 0 ? "" : `${hours} ${t(hours === 1 ? "hour" : "hours")}`;
  const minutePart = rest === 0 ? "" : `${rest} mins`;
  return `${hourPart} ${minutePart} `;
}

/**
 * A time as the editor's lists and end display show it: "Hm" by the 24-hour setting, lower case;
 * in en-US for a culture without date data.
 */
export const clockText = (time: DateTime): string => DateFormatExtension.now("Hm").format(time).toLowerCase();

// --- frequencies ---------------------------------------------------------------------------------

/** 0 daily, 1 weekly, 2 monthly, 3 yearly. */
export type FrequencyIndex = 0 | 1 | 2 | 3;

const FREQUENCY_KEYS = ["daily", "weekly", "monthly", "yearly"] as const;
const SUFFIX_KEYS = ["day", "week", "month", "year"] as const;
const PLURAL_KEYS = ["daySuffixPlural", "weekSuffixPlural", "monthSuffixPlural", "yearSuffixPlural"] as const;
const DAY_KEYS = ["monDay", "tuesDay", "wednesDay", "thursDay", "friday", "saturDay", "sunDay"] as const;

/**
 * What the platform stores as "time_period": the English name of each frequency, whatever the
 * session's language, so that a block-out saved in one language reads back in every other.
 */
export const FREQUENCY_CODES = ["Daily", "Weekly", "Monthly", "Yearly"] as const;

/** The lists of texts the recurrence section shows, made anew from the current translations. */
export const BlockOutConstants = {
  getFrequencyList: (): string[] => FREQUENCY_KEYS.map(t),
  getNamesList: (): string[] => DAY_KEYS.map(t),
  getSuffixList: (): string[] => SUFFIX_KEYS.map(t),
  getSuffixPluralList: (): string[] => PLURAL_KEYS.map(t),
};

/** The translated name of a frequency; the empty text for an index out of range. */
export const getFrequencyType = (index: number): string =>
  index >= 0 && index <= 3 ? t(FREQUENCY_KEYS[index]!) : "";

/**
 * The frequency of a stored "time_period": its code, or a translated name, in any case; null for
 * a value that is none of them (the editor then shows daily, locked, and sends the value back).
 */
export function frequencyOf(stored: string | null | undefined): FrequencyIndex | null {
  if (stored == null) return null;
  const wanted = stored.trim().toLowerCase();
  const names = BlockOutConstants.getFrequencyList().map((name) => name.toLowerCase());
  const index = FREQUENCY_CODES.findIndex((code, i) => code.toLowerCase() === wanted || names[i] === wanted);
  return index < 0 ? null : (index as FrequencyIndex);
}

/** The 30 repeat-every entries of a frequency: "1 day", then "2 days" to "30 days". */
export function repeatEveryEntries(index: FrequencyIndex): string[] {
  const one = `1 ${t(SUFFIX_KEYS[index])}`;
  const plural = t(PLURAL_KEYS[index]);
  return [one, ...Array.from({ length: 29 }, (_, n) => `${n + 2} ${plural}`)];
}

/** The number before the first blank of a repeat-every entry. */
export const entryInterval = (entry: string): number => Number.parseInt(entry.split(" ")[0] ?? "", 10);

/** The entry of a frequency's list for a stored interval; the interval as a number when above 30. */
export function entryForInterval(index: FrequencyIndex, interval: number): string {
  const entries = repeatEveryEntries(index);
  return entries.find((entry) => entryInterval(entry) === interval) ?? `${interval} ${t(PLURAL_KEYS[index])}`;
}

// --- week days -----------------------------------------------------------------------------------

/** Seven flags, Monday first. */
export type WeekDays = readonly boolean[];

/** The days of a stored mask (Monday 64 … Sunday 1); with none, the start day's weekday alone. */
export function weekDaysOf(mask: number | null | undefined, startOn: DateTime | null): WeekDays {
  if (mask) return Array.from({ length: 7 }, (_, day) => ((mask >> (6 - day)) & 1) === 1);
  return Array.from({ length: 7 }, (_, day) => startOn != null && startOn.weekday - 1 === day);
}

/** The mask of the selected days: Monday and Wednesday give 64 + 16 = 80. */
export const weekDayMask = (days: WeekDays): number =>
  days.reduce((mask, selected, day) => (selected ? mask | (1 << (6 - day)) : mask), 0);

/** "Monday, Wednesday, ": each selected day's name with a comma and a blank; with none, today's. */
export function weekDaysText(days: WeekDays): string {
  const names = BlockOutConstants.getNamesList();
  const chosen = names.filter((_, day) => days[day]);
  if (chosen.length > 0) return chosen.map((name) => `${name}, `).join("");
  const today = TimeManager.shared.getCurrentTime();
  return `${names[today.weekday - 1] ?? ""}, `;
}

// --- the recurrence ------------------------------------------------------------------------------

/** The recurrence section's values. */
export interface Recurrence {
  readonly frequency: FrequencyIndex;
  /** A stored "time_period" that names no frequency: sent back as it came. */
  readonly unknownPeriod: string | null;
  /** The shown repeat-every entry. */
  readonly entry: string;
  /** 0 when none was chosen (the entry's number applies), else the chosen or stored interval. */
  readonly interval: number;
  readonly weekDays: WeekDays;
  readonly startOn: DateTime;
  readonly endDate: DateTime | null;
  /** 0 ends after the occurrences, 1 on the end date. */
  readonly endRule: 0 | 1;
  readonly occurrences: string;
  readonly id: string | null;
}

/** What a stored block-out (or a new one) gives the section. */
export interface StoredRecurrence {
  readonly id?: string | null;
  readonly interval?: number | null;
  readonly occurrences?: number | null;
  readonly startDate?: DateTime | null;
  readonly endDate?: DateTime | null;
  readonly timePeriod?: string | null;
  readonly weekDays?: number | null;
}

/** The section's first values for the block-out's day and what is stored of its recurrence. */
export function initialRecurrence(day: DateTime, stored: StoredRecurrence, editing: boolean): Recurrence {
  const known = stored.timePeriod == null ? 0 : frequencyOf(stored.timePeriod);
  const frequency = known ?? 0;
  const interval = stored.interval ?? 0;
  const startOn = stored.startDate ?? day;
  return {
    frequency,
    unknownPeriod: known === null ? (stored.timePeriod ?? null) : null,
    entry: editing ? entryForInterval(frequency, interval) : repeatEveryEntries(frequency)[0]!,
    interval,
    weekDays: weekDaysOf(stored.weekDays, startOn),
    startOn,
    endDate: stored.endDate ?? day,
    endRule: stored.endDate != null ? 1 : 0,
    occurrences: String(stored.occurrences ?? 1),
    id: stored.id ?? null,
  };
}

/** A frequency button pressed: its first entry, and no interval chosen. */
export const withFrequency = (r: Recurrence, frequency: FrequencyIndex): Recurrence => ({
  ...r,
  frequency,
  unknownPeriod: null,
  entry: repeatEveryEntries(frequency)[0]!,
  interval: 0,
});

/** A repeat-every entry chosen: it and its number. */
export const withEntry = (r: Recurrence, entry: string): Recurrence => ({
  ...r,
  entry,
  interval: entryInterval(entry),
});

const longDate = (date: DateTime, skeleton: string): string => DateFormatExtension.now(skeleton).format(date);

/** The one-line sentence above the section: what repeats, then when it ends, with nothing between. */
export function summaryText(r: Recurrence): string {
  const n = entryInterval(r.entry);
  const one = n === 1;
  const dayOfMonth = String(r.startOn.day);
  const frequencyPart = [
    () => (one ? `${getFrequencyType(0)}, ` : fill("everyDay", r.entry)),
    () =>
      one
        ? fill("weeklyOn", weekDaysText(r.weekDays))
        : fill("everyWeekText", r.entry, weekDaysText(r.weekDays)),
    () => (one ? fill("monthlyOn", dayOfMonth) : fill("everyMonthly", r.entry, dayOfMonth)),
    () =>
      one
        ? fill("annuallyOn", longDate(r.startOn, "MMMMd"))
        : fill("yearlyOn", r.entry, longDate(r.startOn, "MMMMd")),
  ][r.frequency]!();
  const endPart =
    r.endRule === 0
      ? `${r.occurrences} times`
      : r.endDate
        ? fill("blockOutTimeUntil", longDate(r.endDate, "yMMMMd"))
        : "";
  return frequencyPart + endPart;
}

/** The calendar day a date field shows: a stored UTC date, or one with a time, keeps its own day. */
const shownDay = (date: DateTime): DateTime => DateTime.local(date.year, date.month, date.day);

/** Why the recurrence may not be saved: the alert's text key, or null when it may. */
export function recurrenceRefusal(r: Recurrence): BlockOutTextKey | null {
  if (r.endRule === 1 && r.endDate != null && shownDay(r.endDate).isBefore(shownDay(r.startOn)))
    return "dateAlert";
  if (r.endRule === 0 && (r.occurrences.trim() === "" || Number.parseInt(r.occurrences, 10) === 0))
    return "occurrenceAlert";
  if (r.frequency === 1 && weekDayMask(r.weekDays) === 0) return "weekDayAlert";
  return null;
}

/** The recurrence part of a save. */
export function recurrencePart(r: Recurrence): RecurringBlockOutTime {
  return new RecurringBlockOutTime({
    id: r.id ?? "",
    interval: r.interval !== 0 ? r.interval : entryInterval(r.entry),
    occurences: r.endRule === 0 ? Number.parseInt(r.occurrences, 10) : null,
    recStartDate: r.startOn,
    recEndDate: r.endRule === 1 ? r.endDate : null,
    timePeriod: r.unknownPeriod ?? FREQUENCY_CODES[r.frequency],
    weekDays: r.frequency === 1 ? weekDayMask(r.weekDays) : 0,
  });
}
