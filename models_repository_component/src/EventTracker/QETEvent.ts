// The JSON form of one usage event: who and where (`QETEvent`), what happened
// (`QETEventProperties`) and on what device (`QETEventMobilePlatformSpecifics`). Every `toMap`
// writes a key only when its value is present; an absent value is left out, never written as null.
import { hostSetConstants } from "../HostSetConstants";

type Present<T> = { [K in keyof T]?: T[K] | null | undefined };

/** The entries of `values` whose value is present, in the order of `keys`. */
function present<T extends object>(
  values: Present<T>,
  keys: readonly (keyof T & string)[],
): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const key of keys) {
    const value = values[key];
    if (value !== undefined && value !== null)
      map[key] =
        value instanceof Object && "toMap" in value ? (value as { toMap(): unknown }).toMap() : value;
  }
  return map;
}

const PROPERTY_KEYS = [
  "error",
  "type",
  "statusCode",
  "role",
  "origin",
  "name",
  "cardReaderType",
  "cardReaderMode",
  "processorId",
  "cardReaderIdentifier",
  "sdkVersion",
  "isGroup",
  "platformSource",
  "activeUser",
  "controlTakenBy",
  "invoiceid",
] as const;

export interface QETEventPropertyValues {
  error: unknown;
  type: string;
  statusCode: string;
  role: string;
  origin: string;
  name: string;
  cardReaderType: string;
  cardReaderMode: string;
  processorId: unknown;
  cardReaderIdentifier: string;
  sdkVersion: string;
  isGroup: string;
  platformSource: string;
  activeUser: string;
  controlTakenBy: string;
  invoiceid: string;
}

/** What happened: the event's own values beside the signed-in user's name and role. */
export class QETEventProperties {
  constructor(readonly values: Present<QETEventPropertyValues> = {}) {}

  with(changes: Present<QETEventPropertyValues>): QETEventProperties {
    return new QETEventProperties({ ...this.values, ...changes });
  }

  toMap(): Record<string, unknown> {
    return present(this.values, PROPERTY_KEYS);
  }
}

const PLATFORM_KEYS = ["model", "deviceType", "uuid", "localizedModel", "appVersion", "buildNumber"] as const;

export interface QETEventMobilePlatformValues {
  model: string;
  deviceType: string;
  uuid: string;
  localizedModel: string;
  appVersion: string;
  buildNumber: string;
}

/** The device an event was recorded on. */
export class QETEventMobilePlatformSpecifics {
  constructor(readonly values: Present<QETEventMobilePlatformValues>) {}

  toMap(): Record<string, unknown> {
    return present(this.values, PLATFORM_KEYS);
  }
}

const EVENT_KEYS = [
  "orgId",
  "account",
  "centerId",
  "centerName",
  "userId",
  "eventSource",
  "eventName",
  "eventType",
  "properties",
  "userContextId",
  "httpProtocol",
  "city",
  "country",
  "clientIP",
  "timezone",
  "utcOffset",
  "os",
  "osVersion",
  "screen",
  "device",
  "cookiesEnabled",
  "mobilePlatformSpecifics",
] as const;

export interface QETEventValues {
  orgId: string;
  account: string;
  centerId: string;
  centerName: string;
  userId: string;
  eventSource: string;
  eventName: string;
  eventType: string;
  properties: QETEventProperties;
  userContextId: string;
  httpProtocol: string;
  city: string;
  country: string;
  clientIP: string;
  timezone: string;
  utcOffset: string;
  os: string;
  osVersion: string;
  screen: string;
  device: string;
  cookiesEnabled: boolean;
  mobilePlatformSpecifics: QETEventMobilePlatformSpecifics;
}

/** One usage event: the session and device it was recorded in, its name and its properties. */
export class QETEvent {
  constructor(readonly values: Present<QETEventValues>) {}

  /** This event with another name and properties; the session and device values stay. */
  named(eventName: string, properties: QETEventProperties): QETEvent {
    return new QETEvent({ ...this.values, eventName, properties });
  }

  toMap(): Record<string, unknown> {
    return present(this.values, EVENT_KEYS);
  }
}

/** "rud2Ios" on iOS, else "rud2Android", as the host tells the platform. */
export function getPlatformSource(): string {
  return hostSetConstants.isiOS() ? "rud2Ios" : "rud2Android";
}

/** A length in its shortest exact decimal form with at least one fractional digit (600.0). */
const decimalText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The logical screen size: the physical size divided by the pixel ratio (below 1 counts as 1). */
export function screenText(physicalWidth: number, physicalHeight: number, pixelRatio: number): string {
  const ratio = pixelRatio < 1 ? 1 : pixelRatio;
  return `${decimalText(physicalWidth / ratio)} x ${decimalText(physicalHeight / ratio)}`;
}

/** An offset east of UTC in minutes as signed whole hours, ":" and minutes 0..59 (5:30, -3:30, 0:0). */
export function utcOffsetText(offsetMinutes: number): string {
  const hours = Math.trunc(offsetMinutes / 60);
  const minutes = ((offsetMinutes % 60) + 60) % 60;
  return `${hours}:${minutes}`;
}
