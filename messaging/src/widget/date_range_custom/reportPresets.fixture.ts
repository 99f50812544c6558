// The reports header's presets on 15 July 2024, for the range panel's tests.
import { DateTime } from "@halvex/models_repository_component";
import type { CustomRangeModel } from "./CustomRangeModel";

/**
 * Months count from 1 here, so 7 is July.
 */
export const d = (y: number, m: number, day: number, h = 0) => DateTime.local(y, m, day, h);

export const preset = (
  label: string,
  start: DateTime | null,
  end: DateTime | null,
  isCustom = false,
): CustomRangeModel => ({ label, startDate: start, endDate: end, isCustom });

/**
 * The first two ranges end on 14 July, the day before, and count both ends: 8 to 14 July is 7
 * days.
 */
export const reports = [
  preset("Last 7 days", d(2024, 7, 8), d(2024, 7, 14)),
  preset("Last 30 days", d(2024, 6, 15), d(2024, 7, 14)),
  preset("Custom dates", d(2024, 7, 14), d(2024, 7, 14), true),
];
