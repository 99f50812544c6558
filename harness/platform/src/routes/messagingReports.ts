// The messaging reports: for a center, a channel and a range of days, the usage report (section 0)
// or the consent report (section 1), with metric values as texts as the platform sends them. The
// sandbox holds 60 days of trends up to the centers' clock, the same figures for the same day and
// channel on every run. Requests are recorded, the next answers scriptable, and switches break the
// answer as a peer might.
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { messagingCenterTime } from "./messaging";
import { RecordedState, controlRoutes, recordedOperation, switchesRoute } from "./recordedOperations";

type Json = Record<string, unknown>;

const OPERATIONS = ["reports"] as const;
type Operation = (typeof OPERATIONS)[number];

export const MESSAGING_REPORTS_SWITCHES = [
  // The consent answer has no "consent" object.
  "noConsent",
  // One consent trend day has no "metrics".
  "consentTrendWithoutMetrics",
  // "TotalGuestCount" comes as "12.0".
  "fractionalCount",
] as const;
type ReportsSwitch = (typeof MESSAGING_REPORTS_SWITCHES)[number];

class ReportsState extends RecordedState<Operation> {
  readonly switches = new Set<ReportsSwitch>();
}

const stateOf = (context: PlatformContext) => context.store("messagingReports", () => new ReportsState());

const DAY_MS = 86_400_000;
const HELD_DAYS = 60;
const CHANNELS = new Set([0, -1, 5, 6, 8]);
const DELIVERED: Record<number, string> = { 0: "100", [-1]: "100", 5: "97.5", 6: "99.2", 8: "98.4" };

/** "yyyy-MM-dd" as a day number, or null. */
function dayOf(text: string | null): number | null {
  if (!text || !/^\d{4}-\d\d-\d\d$/.test(text)) return null;
  const at = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(at) ? null : at / DAY_MS;
}

const dayText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** A figure of `day` and `channel` between `low` and `low + spread`, the same on every run. */
function figure(day: number, channel: number, salt: number, low: number, spread: number): number {
  let h = (day * 2654435761 + (channel + 2) * 40503 + salt * 97) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
  return low + (h % (spread + 1));
}

const metric = (name: string, value: number | string) => ({ name, value: String(value) });

/** The days of the range that the sandbox holds: the 60 days up to the centers' today. */
function heldDays(start: number, end: number, today: number): number[] {
  const days: number[] = [];
  for (let day = Math.max(start, today - HELD_DAYS + 1); day <= Math.min(end, today); day++) days.push(day);
  return days;
}

function usageReport(days: number[], channel: number): Json {
  const trends = days.map((day) => {
    const sent = figure(day, channel, 1, 12, 30);
    const received = figure(day, channel, 2, 4, 20);
    return {
      date: `${dayText(day)}T00:00:00`,
      metrics: [
        metric("SentMsgValue", sent),
        metric("ReceivedMsgValue", received),
        metric("TotalMsgValue", sent + received),
      ],
    };
  });
  const sum = (name: string) =>
    trends.reduce((total, t) => total + Number(t.metrics.find((m) => m.name === name)!.value), 0);
  const sent = sum("SentMsgValue");
  const notifications = Math.round(sent * 0.6);
  return {
    usage_trends: trends,
    usage_metrics: [
      metric("SentMsgsCount", sent),
      metric("ReceivedMsgsCount", sum("ReceivedMsgValue")),
      metric("NotificationSent", notifications),
      metric("TwoWayMsgs", sent - notifications),
      metric("MsgsDelivered", DELIVERED[channel] ?? "100"),
    ],
  };
}

function consentReport(days: number[], channel: number, switches: Set<ReportsSwitch>): Json {
  const trends: Json[] = days.map((day) => ({
    date: `${dayText(day)}T00:00:00`,
    metrics: [
      metric("ConsentRequestSent", figure(day, channel, 3, 3, 9)),
      metric("GuestOptin", figure(day, channel, 4, 0, 3)),
    ],
  }));
  if (switches.has("consentTrendWithoutMetrics") && trends[0]) delete trends[0].metrics;
  return {
    consent_trends: trends,
    consent_metrics: [
      metric("TotalGuestCount", switches.has("fractionalCount") ? "12.0" : "1200"),
      metric("GuestOptinCount", "830"),
    ],
  };
}

function reports(
  request: PlatformRequest,
  state: ReportsState,
  context: PlatformContext,
  centerId: string,
): PlatformReply {
  const params = request.url.searchParams;
  if (!request.url.search.startsWith("?&"))
    return json({ Message: 'The reports query begins with "?&".' }, 400);
  if (params.get("center_id") !== centerId)
    return json({ Message: "The token belongs to another center." }, 401);
  const channel = Number(params.get("channel_medium"));
  const section = params.get("report_section");
  const start = dayOf(params.get("start_date"));
  const end = dayOf(params.get("end_date"));
  if (!CHANNELS.has(channel))
    return json({ Message: `Unknown channel_medium ${params.get("channel_medium")}.` }, 400);
  if (section !== "0" && section !== "1") return json({ Message: "report_section is 0 or 1." }, 400);
  if (start === null || end === null || start > end)
    return json({ Message: "start_date and end_date are days (yyyy-MM-dd), the start first." }, 400);
  const today = dayOf(messagingCenterTime(context).slice(0, 10))!;
  const days = heldDays(start, end, today);
  if (section === "0") return json({ reports: { usage: usageReport(days, channel) } });
  if (state.switches.has("noConsent")) return json({ reports: {} });
  return json({ reports: { consent: consentReport(days, channel, state.switches) } });
}

export const messagingReportsRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "v1/mivlo/reports",
    handle: (request, context) =>
      recordedOperation(stateOf, "reports", (r, state, centerId) => reports(r, state, context, centerId))(
        request,
        context,
      ),
  },
  ...controlRoutes("messagingReports", OPERATIONS, stateOf),
  switchesRoute("messagingReports", MESSAGING_REPORTS_SWITCHES, (context) => stateOf(context).switches),
];
