// The performance by hour table of the salon summary: one row per metric, one column per hour at
// which the first metric has a value, and the total. Values are written exactly.
import type { MetricsByHour } from "../../../shared/Models/Performance";
import type { BusinessSummary } from "./ReportDetails/SalonSummaryDetails";
import { plain, type ReportLabels } from "./reportTexts";

export interface PerformanceReportItem {
  readonly title?: string | undefined;
  /** Hour 0 (from midnight) to hour 23; an hour without text has no cell. */
  readonly hours: readonly (string | undefined)[];
  readonly total?: string | undefined;
  readonly isHeader?: boolean;
}

/** The metric's values from hour 0 to hour 23. */
export const hourValues = (m: MetricsByHour) =>
  [
    m.hour12Am,
    m.hour1Am,
    m.hour2Am,
    m.hour3Am,
    m.hour4Am,
    m.hour5Am,
    m.hour6Am,
    m.hour7Am,
    m.hour8Am,
    m.hour9Am,
    m.hour10Am,
    m.hour11Am,
    m.hour12Pm,
    m.hour1Pm,
    m.hour2Pm,
    m.hour3Pm,
    m.hour4Pm,
    m.hour5Pm,
    m.hour6Pm,
    m.hour7Pm,
    m.hour8Pm,
    m.hour9Pm,
    m.hour10Pm,
    m.hour11Pm,
  ] as const;

const metricsOf = (summary: BusinessSummary | null) => summary?.salon?.performance?.metricsByHour ?? [];

/** The hours at which the first metric has a value, titled 0 to 23. */
export function performanceHeader(
  summary: BusinessSummary | null,
  { t }: ReportLabels,
): PerformanceReportItem {
  const first = metricsOf(summary)[0];
  const values = first ? hourValues(first) : [];
  return {
    title: t("hourlyWorkDetails").toUpperCase(),
    hours: Array.from({ length: 24 }, (_, hour) => (values[hour] != null ? String(hour) : undefined)),
    total: t("totalTitle").toUpperCase(),
    isHeader: true,
  };
}

export function performanceRows(summary: BusinessSummary | null): PerformanceReportItem[] {
  return metricsOf(summary).map((metric) => ({
    title: metric.metricName ?? undefined,
    hours: hourValues(metric).map((value) => plain(value)),
    total: plain(metric.total),
  }));
}

/** The hour cells a row shows, in hour order: those with a text. */
export const shownHours = (item: PerformanceReportItem): string[] =>
  item.hours.filter((text): text is string => text !== undefined && text !== "");
