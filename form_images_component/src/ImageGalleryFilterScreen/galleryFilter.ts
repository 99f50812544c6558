// The filter panel's pure rules: the options without repeated ids, the chips shown, the date
// options, the count on the Apply button and what Apply and Reset hand back.
import { DateTime, TimeManager } from "@halvex/models_repository_component/records";
import {
  GetImageInfo,
  GetguidelinetypesInfo,
  type ImageTags,
  type ServicesInfo,
} from "../Models/GalleryFiles";

/** The guide-line tiles, left to right, with the code each stands for. */
export const GUIDE_LINE_TILES = [
  { code: 4, icon: "rightFace" },
  { code: 2, icon: "45degLeft" },
  { code: 3, icon: "frontFace" },
  { code: 5, icon: "45degRight" },
  { code: 1, icon: "leftFace" },
] as const;

export type GuideLineIconName = (typeof GUIDE_LINE_TILES)[number]["icon"];

/** Days back of the date options 1 to 5; months count as 30 days and the year as 360. */
const DAYS_BACK = [7, 30, 90, 180, 360];
export const CUSTOM_RANGE = 6;
const SHOWN_CHIPS = 9;

/** The options with each id once, the first one kept. */
export function withoutRepeats<T>(options: readonly T[], idOf: (option: T) => string | null): T[] {
  const seen = new Set<string>();
  return options.filter((option) => {
    const id = String(idOf(option));
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The chips of a section and the number behind the show-more chip (0: none). */
export function shownChips<T>(
  options: readonly T[],
  showAll: boolean,
): { chips: readonly T[]; more: number } {
  if (showAll || options.length <= SHOWN_CHIPS) return { chips: options, more: 0 };
  return { chips: options.slice(0, SHOWN_CHIPS), more: options.length - SHOWN_CHIPS };
}

/** The range of date options 1 to 5, back from now on the UTC-converted center clock. */
export function presetRange(index: number): { from: DateTime; to: DateTime } {
  const now = TimeManager.shared.getCurrentTime(true);
  return { from: now.subtract({ days: DAYS_BACK[index - 1]! }), to: now };
}

export interface FilterChoice {
  readonly services: readonly ServicesInfo[];
  readonly tags: readonly ImageTags[];
  readonly guideLineTypes: readonly number[];
  readonly dateRange: number;
  readonly fromDate: DateTime | null;
  readonly toDate: DateTime | null;
}

/** The number on the Apply button; a range with only its end counts nothing. */
export const filterCount = (choice: FilterChoice): number =>
  choice.tags.length + choice.services.length + choice.guideLineTypes.length + (choice.fromDate ? 1 : 0);

/** A picked From day: its start; a To day set before it is dropped. */
export function pickFrom(choice: FilterChoice, day: DateTime): FilterChoice {
  const fromDate = DateTime.local(day.year, day.month, day.day);
  return {
    ...choice,
    fromDate,
    toDate: choice.toDate && choice.toDate.isBefore(fromDate) ? null : choice.toDate,
  };
}

/** A picked To day: its end; a From day set after it is dropped. */
export function pickTo(choice: FilterChoice, day: DateTime): FilterChoice {
  const toDate = TimeManager.getEndOfDay(day);
  return {
    ...choice,
    toDate,
    fromDate: choice.fromDate && choice.fromDate.isAfter(toDate) ? null : choice.fromDate,
  };
}

/** A date option chosen. */
export function chooseDateRange(choice: FilterChoice, index: number): FilterChoice {
  if (index === 0) return { ...choice, dateRange: 0, fromDate: null, toDate: null };
  if (index === CUSTOM_RANGE)
    return choice.dateRange === CUSTOM_RANGE
      ? choice
      : { ...choice, dateRange: index, fromDate: null, toDate: null };
  const { from, to } = presetRange(index);
  return { ...choice, dateRange: index, fromDate: from, toDate: to };
}

/** What the opening screen receives: applied, display view, dates, guest, the three selections, the option. */
export type FilterOutcome = [
  applied: boolean,
  displayView: number,
  fromDate: DateTime | null,
  toDate: DateTime | null,
  guestId: string | null,
  services: GetImageInfo | null,
  tags: GetImageInfo | null,
  guideLineTypes: GetguidelinetypesInfo | null,
  dateRangeIndex: number,
];

export function applied(choice: FilterChoice, guestId: string): FilterOutcome {
  return [
    true,
    1,
    choice.fromDate,
    choice.toDate,
    guestId,
    GetImageInfo.fromMap({ ids: choice.services.map((s) => s.serviceId ?? ""), is_all: false }),
    GetImageInfo.fromMap({ ids: choice.tags.map((t) => t.tagId ?? ""), is_all: false }),
    GetguidelinetypesInfo.fromMap({ types: [...choice.guideLineTypes], is_all: false }),
    choice.dateRange,
  ];
}

export const resetOutcome = (): FilterOutcome => [false, 1, null, null, null, null, null, null, 0];

/** Appends the value, or removes every entry equal to it. */
export function toggled<T>(list: readonly T[], value: T, same: (a: T, b: T) => boolean): T[] {
  return list.some((entry) => same(entry, value))
    ? list.filter((entry) => !same(entry, value))
    : [...list, value];
}
