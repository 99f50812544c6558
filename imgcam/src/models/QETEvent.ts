// The component's own copies of the usage-event records, rebuilt from their map forms, and the
// sending of one event to the tracker's address.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";
import { NetworkLog } from "@halvex/network_component";
import { camRequest } from "../utils/camHttp";

const text = (key: string) => f.text(key).omitWhenNull();

export class QETEventProperties extends defineRecord("QETEventProperties", {
  error: text("error"),
  type: text("type"),
  statusCode: text("statusCode"),
  role: text("role"),
  origin: text("origin"),
  name: text("name"),
  employeeType: text("employeeType"),
  cardReaderType: text("cardReaderType"),
  cardReaderMode: text("cardReaderMode"),
  processorId: text("processorId"),
  cardReaderIdentifier: text("cardReaderIdentifier"),
  readerFirmwareVersion: text("readerFirmwareVersion"),
  sdkVersion: text("sdkVersion"),
  isGroup: text("isGroup"),
  platformSource: text("platformSource"),
  activeUser: text("activeUser"),
  controlTakenBy: text("controlTakenBy"),
  // Read with the others, written last.
  invoiceId: text("invoiceid"),
}) {}

export class QETEventMobilePlatformSpecifics extends defineRecord("QETEventMobilePlatformSpecifics", {
  model: text("model"),
  deviceType: text("deviceType"),
  uuid: text("uuid"),
  localizedModel: text("localizedModel"),
  appVersion: text("appVersion"),
  buildNumber: text("buildNumber"),
}) {}

/** The organization's tracker settings; `toMap` writes all four keys. */
export class HalvexEventTrackerModel extends defineRecord("HalvexEventTrackerModel", {
  enabled: f.bool("enabled"),
  enabledMobile: f.bool("enabled_mobile"),
  url: f.text("url"),
  ignoredEventsMobile: f.list("ignored_events_mobile", k.text),
}) {}

export class QETEvent extends defineRecord("QETEvent", {
  orgId: text("orgId"),
  pod: text("pod"),
  account: text("account"),
  centerId: text("centerId"),
  centerName: text("centerName"),
  userId: text("userId"),
  googleAuthEmail: text("googleAuthEmail"),
  errorCode: f.int("errorCode").omitWhenNull(),
  eventTime: text("eventTime"),
  eventSource: text("eventSource"),
  eventName: text("eventName"),
  eventType: text("eventType"),
  properties: f.record("properties", QETEventProperties).omitWhenNull(),
  tags: text("tags"),
  userContextId: text("userContextId"),
  browserName: text("browserName"),
  browserVersion: text("browserVersion"),
  browserURI: text("browserURI"),
  httpProtocol: text("httpProtocol"),
  city: text("city"),
  country: text("country"),
  clientIP: text("clientIP"),
  clientISP: text("clientISP"),
  timezone: text("timezone"),
  utcOffset: text("utcOffset"),
  clientEventTimeInUTC: text("clientEventTimeInUTC"),
  os: text("os"),
  osVersion: text("osVersion"),
  screen: text("screen"),
  device: text("device"),
  cookiesEnabled: f.bool("cookiesEnabled").omitWhenNull(),
  mobilePlatformSpecifics: f
    .record("mobilePlatformSpecifics", QETEventMobilePlatformSpecifics)
    .omitWhenNull(),
}) {
  /**
   * Sends this event under `name` when the settings allow events from mobile devices and name an
   * address; the event keeps the name. Returns at once: the answer is not read, and a request that
   * cannot be sent is dropped (its payload is never logged).
   */
  trackEvent(tracker: HalvexEventTrackerModel | null | undefined, name: string): void {
    if (!tracker || tracker.enabledMobile !== true || !tracker.url) return;
    this.eventName = name;
    camRequest({
      method: "POST",
      url: tracker.url,
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify([this.toMap()]),
    }).catch((error: unknown) =>
      NetworkLog.warning(
        `Usage event ${name} was not sent: ${error instanceof Error ? error.message : "error"}`,
      ),
    );
  }
}
