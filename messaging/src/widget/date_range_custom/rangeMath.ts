// The range panel's rules: its selectable span, the preset that matches the picked dates, the
// longest range allowed, the applied label and where the panel stands.
import { DateTime, formatDate } from "@halvex/models_repository_component";
import type { Rect } from "../common/OverlayHost";
import type { CustomRangeModel } from "./CustomRangeModel";

/** The picked start and end; the end is absent while only the start has been tapped. */
export type RangeDates = readonly [DateTime | null, DateTime | null];

/** The first selectable day: the reference's day two years earlier, at midnight. */
export const rangeFirstDate = (reference: DateTime): DateTime =>
  DateTime.local(reference.year - 2, reference.month, reference.day);

/** The last selectable day: the day before the reference (wall-clock, so one calendar day). */
export const rangeLastDate = (reference: DateTime): DateTime => reference.subtract({ hours: 24 });

/** The presets with both dates, or "Last Week" and a custom "Custom Range" ending at `lastDate`. */
export function presetsInUse(presets: readonly CustomRangeModel[], lastDate: DateTime): CustomRangeModel[] {
  const complete = presets.filter((p) => p.startDate && p.endDate);
  if (complete.length > 0) return complete;
  return [
    { label: "Last Week", startDate: lastDate.subtract({ days: 7 }), endDate: lastDate, isCustom: false },
    { label: "Custom Range", startDate: lastDate, endDate: lastDate, isCustom: true },
  ];
}

const dayText = (date: DateTime): string => formatDate(date, "yyyy-MM-dd");

/** Both picked dates fall on the preset's two days. */
export function isSelectedRange([start, end]: RangeDates, preset: CustomRangeModel): boolean {
  if (!start || !end || !preset.startDate || !preset.endDate) return false;
  return dayText(start) === dayText(preset.startDate) && dayText(end) === dayText(preset.endDate);
}

/** The first matching preset, else the first custom one, else -1. */
export function selectedPresetIndex(presets: readonly CustomRangeModel[], dates: RangeDates): number {
  const matching = presets.findIndex((p) => isSelectedRange(dates, p));
  return matching >= 0 ? matching : presets.findIndex((p) => p.isCustom);
}

/**
 * The earliest start allowed for `end`: the end's day `months` months back and one day on, the
 * calendar carrying the overflow (31 August gives 32 February, that is 3 March in 2024).
 */
export const rangeLimit = (end: DateTime, months: number): DateTime =>
  DateTime.local(end.year, end.month - months, end.day + 1);

export const isWithinLimit = (start: DateTime, end: DateTime, months: number): boolean =>
  !rangeLimit(end, months).isAfter(start);

/** The picked dates that are present, as "MMM dd, yyyy" joined by " - ". */
export const selectedRangeText = (dates: RangeDates): string =>
  dates
    .filter((d): d is DateTime => !!d)
    .map((d) => formatDate(d, "MMM dd, yyyy"))
    .join(" - ");

/** The index of the reports header's custom preset, whose applied range is named by its dates. */
export const DATES_LABEL_INDEX = 2;

/** The label of an applied range: the two dates at the third preset, else the preset's own. */
export function appliedLabel(
  presets: readonly CustomRangeModel[],
  index: number,
  start: DateTime,
  end: DateTime,
): string {
  const preset = presets[index];
  if (index === DATES_LABEL_INDEX || !preset)
    return `${formatDate(start, "yMMMd")} - ${formatDate(end, "yMMMd")}`;
  return preset.label;
}

export const PANEL_MAX_WIDTH = 794;
export const PANEL_MAX_HEIGHT = 432;
const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** The panel's size on a screen, held between 200 and 794 wide and 200 and 432 high. */
export function panelSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  const width = screenWidth > 820 ? PANEL_MAX_WIDTH : screenWidth - 60;
  const height = screenHeight > 587 ? PANEL_MAX_HEIGHT : screenHeight - 150;
  return { width: clamp(width, 200, PANEL_MAX_WIDTH), height: clamp(height, 200, PANEL_MAX_HEIGHT) };
}

/**
 * The panel's corner: right edge on the selector's right edge, top 37 below the selector's top;
 * a panel that would pass the screen's foot rises until it ends there, never above the top.
 */
export const panelPlace = (
  selector: Rect,
  width: number,
  height: number,
  screenHeight: number,
): { left: number; top: number } => ({
  left: selector.left + selector.width - width,
  top: Math.max(0, Math.min(selector.top + 37, screenHeight - height)),
});
