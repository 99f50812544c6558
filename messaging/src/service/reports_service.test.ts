/*
 * Checks how report answers become chart points and counts, and how the reports operation asks for
 * them and copes with failure. The first group feeds decoded metrics or raw JSON text straight to
 * the conversions, without network. The second sends requests to an intercepted address and checks
 * the query, the model that is filled and the fallback to no report. The two sides differ in
 * strictness: parsing throws on a bad value, while the operation ends with an absent report
 * instead of rejecting.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { describe, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import { ReportsModel, ReportsRequestModel } from "../model/reports_model";
import { getConvertedConsentData, getConvertedUsageResult, percentText } from "../util/report_utility";
import { ConsentDataList, UsageDataList } from "../model/reports_model";
import { parseConsentData, parseUsageData, reports_service } from "./reports_service";

/**
 * Values are texts even for numbers, as the decoder requires; one row below shows that a numeric
 * value fails.
 */
const m = (name: string, value: string) => ({ name, value });
const day = (date: string, ...metrics: { name: string; value: string }[]) => ({ date, metrics });

describe("the conversions", () => {
  test("two consent days give two points in each list, dated by day and in trend order", () => {
    // The time part of the first date is dropped, and the later day stays first because input
    // order is kept. The lower-case metric's "9" must not show up anywhere. TotalGuestCount
    // appears twice and the later value wins, giving 1200 and not 1.
    const consent = getConvertedConsentData(
      ConsentDataList.fromMap({
        consent_trends: [
          day("2024-05-04T00:00:00", m("ConsentRequestSent", "4"), m("GuestOptin", "1")),
          day("2024-05-03", m("GuestOptin", "1"), m("ConsentRequestSent", "4"), m("consentrequestsent", "9")),
        ],
        consent_metrics: [
          m("TotalGuestCount", "1"),
          m("TotalGuestCount", "1200"),
          m("GuestOptinCount", "830"),
        ],
      }),
    );
    expect(consent.toMap()).toEqual({
      consent_request_sent: [
        { date: "2024-05-04", value: "4" },
        { date: "2024-05-03", value: "4" },
      ],
      guests_opted_in: [
        { date: "2024-05-04", value: "1" },
        { date: "2024-05-03", value: "1" },
      ],
      total_guests_count: 1200,
      guests_opted_in_count: 830,
    });
  });

  test("usage: the three lines, the counts, other names ignored; a day without metrics adds nothing", () => {
    const usage = getConvertedUsageResult(
      UsageDataList.fromMap({
        usage_trends: [
          day(
            "2024-05-03",
            m("SentMsgValue", "5"),
            m("ReceivedMsgValue", "2"),
            m("TotalMsgValue", "7"),
            m("Other", "x"),
          ),
          { date: "2024-05-04" },
        ],
        usage_metrics: [
          m("SentMsgsCount", "5"),
          m("ReceivedMsgsCount", "2"),
          m("NotificationSent", "3"),
          m("TwoWayMsgs", "2"),
          m("MsgsDelivered", "97.5"),
        ],
      }),
    );
    // One point, although two days went in: the day without metrics is skipped here, while a
    // consent day without metrics fails the report.
    expect(usage.sentMsgs?.map((p) => p.toMap())).toEqual([{ date: "2024-05-03", value: "5" }]);
    expect(usage.totalMsgs?.map((p) => p.value)).toEqual(["7"]);
    expect([usage.sentMsgsCount, usage.receivedMsgsCount, usage.notificationSent, usage.twowayMsgs]).toEqual([
      5, 2, 3, 2,
    ]);
    // The delivered share may have a fraction, unlike the counts, which must be whole numbers.
    expect(usage.msgsDelivered).toBe(97.5);
    expect(Object.keys(usage.toMap())).toContain("template_messages");
  });

  // The parse calls are wrapped in functions for two reasons: toThrow has to make the call itself,
  // and the body helper is a constant defined further down, which could not be used yet while this
  // table is being built. Counts are read strictly, so neither "12.0" nor " 12 " passes as 12.
  test.each([
    [
      "a delivered rate that is no number",
      () => parseUsageData(body({ usage: { usage_metrics: [m("MsgsDelivered", "abc")] } })),
    ],
    [
      "a count with a fraction",
      () => parseConsentData(body({ consent: { consent_metrics: [m("TotalGuestCount", "12.0")] } })),
    ],
    [
      "a count with blanks",
      () => parseUsageData(body({ usage: { usage_metrics: [m("SentMsgsCount", " 12 ")] } })),
    ],
    [
      "a consent day without metrics",
      () => parseConsentData(body({ consent: { consent_trends: [{ date: "2024-05-03" }] } })),
    ],
    [
      "a point without a day",
      () => parseUsageData(body({ usage: { usage_trends: [{ metrics: [m("SentMsgValue", "1")] }] } })),
    ],
    [
      "a value that is a number, not a text",
      () => parseUsageData(body({ usage: { usage_metrics: [{ name: "SentMsgsCount", value: 1 }] } })),
    ],
  ])("%s fails the whole report", (_case, parse) => {
    expect(parse).toThrow();
  });

  // Whole numbers still print one decimal, and 0 is a real share; only null gives the dash.
  test.each([
    [100, "100.0%"],
    [97.5, "97.5%"],
    [0, "0.0%"],
    [null, "-"],
  ])("the delivered share %j prints %j", (value, text) => expect(percentText(value)).toBe(text));
});

/**
 * Returns text, not an object, because the parse functions take the raw answer.
 */
const body = (reports: unknown) => JSON.stringify({ reports });

describe("the reports operation", () => {
  const may10 = DateTime.local(2024, 5, 10, 10);
  // 604,800 seconds are seven days and 86,400 are one, so from 10 May the range runs from 3 May to
  // 9 May. Starting at ten in the morning, a one-hour clock change would not move either day.
  const request = (channel: number) =>
    new ReportsRequestModel(
      channel,
      may10.subtract({ seconds: 604_800 }),
      may10.subtract({ seconds: 86_400 }),
    );

  function answering(status: number, reply: unknown) {
    const seen: string[] = [];
    server.use(
      http.get("*/v1/mivlo/reports", ({ request }) => {
        // The whole address is kept as text, so the order of the parameters and the leading ?& are
        // checked too.
        seen.push(request.url);
        return typeof reply === "string"
          ? new HttpResponse(reply, { status })
          : HttpResponse.json(reply as object, { status });
      }),
    );
    return seen;
  }

  test("asks the center's report by channel and days, the query beginning with ?&", async () => {
    logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001", apiToken: "t" });
    const seen = answering(200, { reports: { usage: { usage_trends: [], usage_metrics: [] } } });
    // With null there is no model yet, so the call returns one; the consent call then receives
    // that same model. Usage asks for section 0 and consent for section 1.
    const model = await reports_service.fetchUsageData(null, request(-1));
    await reports_service.fetchConsentData(model, request(0));
    expect(seen).toEqual([
      "https://api.example.test/v1/mivlo/reports?&center_id=2001&channel_medium=-1&start_date=2024-05-03&end_date=2024-05-09&report_section=0",
      "https://api.example.test/v1/mivlo/reports?&center_id=2001&channel_medium=0&start_date=2024-05-03&end_date=2024-05-09&report_section=1",
    ]);
    // Empty trends give an empty list, not null, which keeps a report without points apart from an
    // absent report.
    expect(model.usageData?.sentMsgs).toEqual([]);
    // The answer had no consent object: that report stays absent.
    expect(model.consentData).toBeNull();
  });

  // The status plays no part: a 500 with a readable report gives its count of 3, while a 200 with
  // unusable content gives nothing.
  test.each([
    [
      "an error status whose body carries the report is used",
      500,
      { reports: { usage: { usage_metrics: [m("SentMsgsCount", "3")] } } },
      3,
    ],
    ["a body that is not JSON gives no report", 200, "<html>", null],
    ["a reports value of the wrong shape gives no report", 200, { reports: { usage: [] } }, null],
  ])("%s", async (_case, status, reply, sent) => {
    logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001" });
    answering(status, reply);
    const usage = await reports_service.getUsageData(0, may10, may10);
    // A missing report and a report without this count both become null here.
    expect(usage?.sentMsgsCount ?? null).toBe(sent);
  });

  test("a transport failure gives no report rather than a rejection", async () => {
    logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001" });
    server.use(http.get("*/v1/mivlo/reports", () => HttpResponse.error()));
    const model = new ReportsModel();
    // Checks identity, not equality: the caller's own model comes back, with its consent part
    // still unset.
    await expect(reports_service.fetchConsentData(model, request(0))).resolves.toBe(model);
    expect(model.consentData).toBeNull();
  });
});
