// The reports' records: the filter the reports page edits, the answer of the reports operation as
// read (numbers stay texts), and the view records the report tabs draw. No record is sent back.
import type { DateTime } from "@halvex/models_repository_component/records";
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The channel codes of the reports. */
export const ReportChannel = { sms: 0, mms: -1, whatsapp: 5, facebook: 6, instagram: 8 } as const;

/** The reports page's filter; its header hands the page a changed copy. */
export class ReportsRequestModel {
  constructor(
    readonly channelMedium: number,
    readonly startDate: DateTime,
    readonly endDate: DateTime,
  ) {}

  withChannel(channelMedium: number): ReportsRequestModel {
    return new ReportsRequestModel(channelMedium, this.startDate, this.endDate);
  }

  withRange(startDate: DateTime, endDate: DateTime): ReportsRequestModel {
    return new ReportsRequestModel(this.channelMedium, startDate, endDate);
  }
}

/** One named value; numbers arrive as texts. */
export class MetricDetails extends defineRecord("MetricDetails", {
  metricName: f.text("name"),
  metricValue: f.text("value"),
}) {}

/** One day of the consent trend. */
export class ConsentTrend extends defineRecord("ConsentTrend", {
  date: f.text("date"),
  metricDetails: f.list("metrics", MetricDetails).omitWhenNull(),
}) {}

/** One day of the usage trend; its metrics are read from "metrics" and written as "metric_details". */
export class UsageTrend extends defineRecord("UsageTrend", {
  date: f.text("date"),
  metricDetails: f.list("metrics", MetricDetails).readOnly(),
  writtenMetrics: f
    .list("metric_details", MetricDetails)
    .readWith(() => null)
    .writeWith((trend: { metricDetails: MetricDetails[] | null }) => trend.metricDetails)
    .omitWhenNull(),
}) {}

/** The answer's "consent" object. */
export class ConsentDataList extends defineRecord("ConsentDataList", {
  trends: f.list("consent_trends", ConsentTrend).omitWhenNull(),
  metrics: f.list("consent_metrics", MetricDetails).omitWhenNull(),
}) {}

/** The answer's "usage" object. */
export class UsageDataList extends defineRecord("UsageDataList", {
  trends: f.list("usage_trends", UsageTrend).omitWhenNull(),
  metrics: f.list("usage_metrics", MetricDetails).omitWhenNull(),
}) {}

/** One point of a trend line: its day as "yyyy-MM-dd" and the value text as it came. */
export class ReportMsgs extends defineRecord("ReportMsgs", {
  date: f.text("date").required(),
  value: f.text("value"),
}) {}

/** The consent report as its tab draws it. */
export class ConsentData extends defineRecord("ConsentData", {
  consentRequestSent: f.list("consent_request_sent", ReportMsgs).withDefault([]),
  guestsOptedIn: f.list("guests_opted_in", ReportMsgs).withDefault([]),
  totalGuestsCount: f.int("total_guests_count"),
  guestsOptedInCount: f.int("guests_opted_in_count"),
}) {}

/** The usage report as its tab draws it. */
export class UsageData extends defineRecord("UsageData", {
  sentMsgs: f.list("sent_msgs", ReportMsgs).withDefault([]),
  receivedMsgs: f.list("received_msgs", ReportMsgs).withDefault([]),
  totalMsgs: f.list("total_msgs", ReportMsgs).withDefault([]),
  sentMsgsCount: f.int("sent_msgs_count"),
  twowayMsgs: f.int("twoway_msgs"),
  notificationSent: f.int("notification_sent"),
  msgsDelivered: f.real("msgs_delivered"),
  receivedMsgsCount: f.int("received_msgs_count"),
  textMsgField: f.constant("text_msg_field", null),
  savedResponses: f.constant("saved_responses", null),
  automaticReplies: f.constant("automatic_replies", null),
  templateMessages: f.constant("template_messages", null),
}) {}

/** The loaded reports of one filter, shared by both tabs; each tab fills its own field. */
export class ReportsModel {
  usageData: UsageData | null = null;
  consentData: ConsentData | null = null;
}

/** The answer of the reports operation: its "reports" object, either section absent. */
export class ReportsResponse extends defineRecord("ReportsResponse", {
  consent: f.record("consent", ConsentDataList),
  usage: f.record("usage", UsageDataList),
}) {}
