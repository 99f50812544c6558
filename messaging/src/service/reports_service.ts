// The reports' one operation: the usage or the consent report of the center for a channel and a
// range of days. The body is read whatever the status; any failure on the way gives no report.
import { DateFormatExtension, type DateTime } from "@halvex/models_repository_component/records";
import { logged_user } from "../model/logged_user";
import {
  ReportsModel,
  ReportsResponse,
  type ConsentData,
  type ReportsRequestModel,
  type UsageData,
} from "../model/reports_model";
import { messagingLog } from "../util/log";
import { getConvertedConsentData, getConvertedUsageResult } from "../util/report_utility";
import { messagingOperations as api } from "./MessagingRoad";

const USAGE = 0;
const CONSENT = 1;

/** The "reports" object of a body, or null when the body has none. */
function reportsOf(body: string): ReportsResponse | null {
  const decoded = JSON.parse(body) as { reports?: unknown } | null;
  if (decoded === null || typeof decoded !== "object" || decoded.reports == null) return null;
  return ReportsResponse.fromMap(decoded.reports);
}

/** The consent report of a body; null when it has none. Throws on a body that can't be read. */
export function parseConsentData(body: string): ConsentData | null {
  const consent = reportsOf(body)?.consent;
  return consent ? getConvertedConsentData(consent) : null;
}

/** The usage report of a body; null when it has none. Throws on a body that can't be read. */
export function parseUsageData(body: string): UsageData | null {
  const usage = reportsOf(body)?.usage;
  return usage ? getConvertedUsageResult(usage) : null;
}

async function report<T>(
  section: number,
  channel: number,
  start: DateTime,
  end: DateTime,
  parse: (body: string) => T | null,
): Promise<T | null> {
  try {
    const day = DateFormatExtension.now("yyyy-MM-dd");
    const response = await api().getReports(
      logged_user.value.centerId,
      String(channel),
      day.format(start),
      day.format(end),
      String(section),
    );
    // The reports are read from the body whatever the status: an error status may carry them.
    // eslint-disable-next-line no-restricted-syntax -- the body is read as it came, any status
    return parse(response.bodyString);
  } catch (error) {
    messagingLog.failure(
      `Exception occured while fetching the ${section === USAGE ? "usage" : "consent"} report: `,
      error,
    );
    return null;
  }
}

export const reports_service = {
  getUsageData: (channel: number, start: DateTime, end: DateTime): Promise<UsageData | null> =>
    report(USAGE, channel, start, end, parseUsageData),
  getConsentData: (channel: number, start: DateTime, end: DateTime): Promise<ConsentData | null> =>
    report(CONSENT, channel, start, end, parseConsentData),

  /** Fills the model's usage report (a new model when none is given) and gives the model. */
  async fetchUsageData(model: ReportsModel | null, request: ReportsRequestModel): Promise<ReportsModel> {
    const target = model ?? new ReportsModel();
    target.usageData = await reports_service.getUsageData(
      request.channelMedium,
      request.startDate,
      request.endDate,
    );
    return target;
  },
  /** Fills the model's consent report (a new model when none is given) and gives the model. */
  async fetchConsentData(model: ReportsModel | null, request: ReportsRequestModel): Promise<ReportsModel> {
    const target = model ?? new ReportsModel();
    target.consentData = await reports_service.getConsentData(
      request.channelMedium,
      request.startDate,
      request.endDate,
    );
    return target;
  },
};
