// The component's usage events: each one a telemetry record posted to the telemetry service and,
// when the organization has an analytics key, a custom event through the product-analytics port.
// Neither is awaited, and neither fails the caller.
import type { JsonMap } from "@halvex/network_component";
import { shared_component_data } from "../common/shared_component_data";
import { logged_user } from "../model/logged_user";
import { telemetryOperations } from "../service/MessagingRoad";
import { ProductAnalytics } from "./ProductAnalytics";
import { messagingLog, startUnawaited } from "./log";
import { viewportStore } from "./viewport";

export type EventProperties = Readonly<Record<string, string>>;

/** The telemetry record of an event, keys in the service's order. */
export function telemetryRecord(
  eventName: string,
  properties: EventProperties = {},
): Record<string, unknown> {
  const user = logged_user.value;
  const shared = shared_component_data.value;
  const { width, height } = viewportStore.getSnapshot();
  return {
    orgId: (user.orgId ?? "").toLowerCase(),
    pod: user.podName,
    account: user.accountName,
    centerId: user.centerId.toLowerCase(),
    userId: (user.userId ?? "").toLowerCase(),
    googleAuthEmail: null,
    errorCode: null,
    eventSource: "Convora",
    eventName,
    eventType: "Client",
    properties: { AppVersion: "V2", ...properties },
    tags: null,
    browserName: shared.browserName,
    browserVersion: shared.browserVersion,
    browserURI: user.webAppUrl,
    httpProtocol: "https:",
    os: shared.osName,
    osVersion: shared.osVersion,
    screen: `${Math.trunc(width ?? 0)} x ${Math.trunc(height ?? 0)}`,
    device: "True",
    cookiesEnabled: false,
    mobilePlatformSpecifics: shared.mobilePlatformSpecifics,
  };
}

/** Posts one record; the error block's message, else "" (nobody reads it). */
export async function sendToTelemetry(record: Record<string, unknown>): Promise<string> {
  try {
    // The service takes a JSON array of records; the row's body type names objects only.
    const batch: unknown = [record];
    const response = await telemetryOperations().sendToTelemetry(batch as JsonMap);
    const body = response.body as { error?: { message?: unknown } } | undefined;
    const message = body?.error?.message;
    return typeof message === "string" ? message : "";
  } catch (error) {
    messagingLog.failure("A usage event was dropped: ", error);
    return "";
  }
}

/** The custom event's attributes, in the analytics service's order. */
export function customEventAttributes(): Record<string, string | null> {
  const user = logged_user.value;
  return {
    userName: user.userName,
    accountName: null,
    centerId: user.centerId,
    centerName: "Halvex Inc.",
    orgId: user.orgId,
    orgName: null,
  };
}

export const GainSightService = {
  /** The custom event, through the port; nothing without a name or without the organization's key. */
  triggerGainsightCustomEvent(eventName: string): void {
    const key = logged_user.value.gainsightKey;
    if (eventName === "" || !key) return;
    ProductAnalytics.event(eventName, customEventAttributes(), key);
  },
};

/** Records a usage event both ways; returns at once. */
export function triggerGainSightEvent(eventName: string, properties: EventProperties = {}): void {
  const record = telemetryRecord(eventName, properties);
  startUnawaited("Gainsight Error - ", () => sendToTelemetry(record));
  GainSightService.triggerGainsightCustomEvent(eventName);
}

export function triggerGainSightEventForViewGuestProfile(groupId: string, userId: string): void {
  triggerGainSightEvent("view_guest_profile", { group_id: groupId, user_id: userId });
}

const MEDIUM_EVENTS: Readonly<Record<number, string>> = { 5: "WhatsApp", 6: "Facebook", 8: "Instagram" };

/** The event of a sent message by its channel (0 SMS, "MMS" with attachments); other channels none. */
export function triggerGainSightSendEventForMedium(
  channel: number,
  attachments: readonly { readonly fileType: string }[],
  groupId: string,
  userId: string,
  mobileNumber: string,
): void {
  const name = channel === 0 ? (attachments.length > 0 ? "MMS" : "SMS") : MEDIUM_EVENTS[channel];
  if (name === undefined) return;
  triggerGainSightEvent(name, {
    group_id: groupId,
    user_id: userId,
    mobile_number: mobileNumber,
    file_type: attachments.map((a) => a.fileType).join(", "),
  });
}
