// The reports' conversions from the answer's lists to the view records, and the figures' texts.
// Numbers arrive as texts and are parsed strictly: a text that is not a number fails the report.
import { DateFormatExtension, DateTime } from "@halvex/models_repository_component/records";
import {
  ConsentData,
  ReportMsgs,
  UsageData,
  type ConsentDataList,
  type MetricDetails,
  type UsageDataList,
} from "../model/reports_model";

/** Thrown for a report that cannot be converted; the report is then absent. */
export class ReportFormatError extends Error {
  override name = "ReportFormatError";
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text ("1200"); "12.0", "" and " 12 " fail. */
export function parseCount(text: string | null): number {
  if (text === null || !INTEGER.test(text)) throw new ReportFormatError(`not a whole number: ${text}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new ReportFormatError(`out of range: ${text}`);
  return value;
}

/** A real number text ("97.5"). */
export function parseReal(text: string | null): number {
  if (text === null || !REAL.test(text)) throw new ReportFormatError(`not a number: ${text}`);
  return Number(text);
}

/** A trend day re-formatted as "yyyy-MM-dd": only its calendar date is kept. */
export function trendDay(date: string | null): string {
  const parsed = date ? DateTime.tryParse(date) : null;
  if (!parsed) throw new ReportFormatError(`not a date: ${date ?? ""}`);
  return DateFormatExtension.now("yyyy-MM-dd").format(parsed);
}

const point = (date: string | null, metric: MetricDetails) =>
  new ReportMsgs({ date: trendDay(date), value: metric.metricValue });

/** The consent report: a trend day without metrics fails it. */
export function getConvertedConsentData(list: ConsentDataList): ConsentData {
  const consentRequestSent: ReportMsgs[] = [];
  const guestsOptedIn: ReportMsgs[] = [];
  for (const trend of list.trends ?? []) {
    if (!trend.metricDetails) throw new ReportFormatError("a consent trend day has no metrics");
    for (const metric of trend.metricDetails) {
      if (metric.metricName === "ConsentRequestSent") consentRequestSent.push(point(trend.date, metric));
      else if (metric.metricName === "GuestOptin") guestsOptedIn.push(point(trend.date, metric));
    }
  }
  let totalGuestsCount: number | null = null;
  let guestsOptedInCount: number | null = null;
  for (const metric of list.metrics ?? []) {
    if (metric.metricName === "TotalGuestCount") totalGuestsCount = parseCount(metric.metricValue);
    else if (metric.metricName === "GuestOptinCount") guestsOptedInCount = parseCount(metric.metricValue);
  }
  return new ConsentData({ consentRequestSent, guestsOptedIn, totalGuestsCount, guestsOptedInCount });
}

const USAGE_TRENDS = {
  SentMsgValue: "sentMsgs",
  ReceivedMsgValue: "receivedMsgs",
  TotalMsgValue: "totalMsgs",
} as const;
const USAGE_COUNTS = {
  SentMsgsCount: "sentMsgsCount",
  TwoWayMsgs: "twowayMsgs",
  NotificationSent: "notificationSent",
  ReceivedMsgsCount: "receivedMsgsCount",
} as const;

/** The usage report: a trend day without metrics gives no points. */
export function getConvertedUsageResult(list: UsageDataList): UsageData {
  const lines = {
    sentMsgs: [] as ReportMsgs[],
    receivedMsgs: [] as ReportMsgs[],
    totalMsgs: [] as ReportMsgs[],
  };
  for (const trend of list.trends ?? []) {
    for (const metric of trend.metricDetails ?? []) {
      const line = USAGE_TRENDS[metric.metricName as keyof typeof USAGE_TRENDS];
      if (line) lines[line].push(point(trend.date, metric));
    }
  }
  const counts: Partial<Record<(typeof USAGE_COUNTS)[keyof typeof USAGE_COUNTS], number>> = {};
  let msgsDelivered: number | null = null;
  for (const metric of list.metrics ?? []) {
    const count = USAGE_COUNTS[metric.metricName as keyof typeof USAGE_COUNTS];
    if (count) counts[count] = parseCount(metric.metricValue);
    else if (metric.metricName === "MsgsDelivered") msgsDelivered = parseReal(metric.metricValue);
  }
  return new UsageData({ ...lines, ...counts, msgsDelivered });
}

/** A figure as its card shows it: plain decimal, "-" when absent. */
export const figureText = (value: number | null | undefined): string => (value == null ? "-" : String(value));

/** The delivered share: always with a fractional part ("100.0%", "97.5%"); "-" when absent. */
export const percentText = (value: number | null | undefined): string =>
  value == null ? "-" : `${Number.isInteger(value) ? value.toFixed(1) : String(value)}%`;
