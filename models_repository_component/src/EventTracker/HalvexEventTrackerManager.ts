import { joinUrl, RestClient, type RequestInterceptor } from "@halvex/network_component";
import { Clock, type TimerHandle } from "../clock/Clock";
import { isJsonObject } from "../codec/kinds";
import { hostSetConstants, type DeviceInfo } from "../HostSetConstants";
import { HalvexEventTrackerModel } from "../Models/GeneralSettingsViewModel";
import { log } from "../Utilities/log";
import { openEventFolder, type EventFolder } from "./EventFolder";
import {
  getPlatformSource,
  QETEvent,
  QETEventMobilePlatformSpecifics,
  QETEventProperties,
  screenText,
  utcOffsetText,
} from "./QETEvent";

export const EVENT_FOLDER = "eventTracker";
export const TEMP_FILE = "events.tempevent";
/** Period of the timer's flush. */
export const FLUSH_PERIOD_MS = 300_000;
/** A batch closes when the temp file holds more events than this. */
const BATCH_LIMIT = 5;

const emptyDevice: DeviceInfo = {
  systemVersion: "",
  deviceName: "",
  platformName: "",
  model: "",
  localizedModel: "",
};

/**
 * Appends and batch closings of every tracker, one at a time: a tracker dropped at a change of
 * center may still be writing when the next one starts.
 */
let queue: Promise<void> = Promise.resolve();

/**
 * Batch files whose upload is running, of every tracker: an upload started by a dropped tracker
 * is still running when the next tracker's first flush lists the folder.
 */
const uploading = new Set<string>();

/** Where the tracker keeps its files; tests and benchmarks put a memory folder here. */
let folderFactory: () => EventFolder = () => openEventFolder(EVENT_FOLDER);

/** The organization's tracker settings, read afresh; unreadable settings count as none. */
function trackerSettings(): HalvexEventTrackerModel | null {
  const general = hostSetConstants.getOrgResp()?.["general"];
  const map = isJsonObject(general) ? general["halvex_event_tracker"] : undefined;
  if (!isJsonObject(map)) return null;
  try {
    return HalvexEventTrackerModel.fromMap(map);
  } catch {
    return null;
  }
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Events leave only over https; plain http only to this machine (the harness's sandbox). */
function isSafeUploadUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || (parsed.protocol === "http:" && LOOPBACK.has(parsed.hostname));
  } catch {
    return false;
  }
}

/** Whether an address is loopback or link-local, which the event never reports. */
const isLocalOnly = (address: string) =>
  /^(127\.|169\.254\.|::1$|fe80:)/i.test(address) || address === "0.0.0.0";

function deviceText(): { timezone: string; country: string; offset: number } {
  const now = Clock.now();
  const offset = -new Date(now).getTimezoneOffset();
  let timezone = "";
  try {
    const parts = new Intl.DateTimeFormat(undefined, { timeZoneName: "short" }).formatToParts(now);
    timezone = parts.find((part) => part.type === "timeZoneName")?.value ?? "";
  } catch {
    timezone = "";
  }
  const language = hostNavigator()?.language;
  let country = "NA";
  try {
    country = (language ? new Intl.Locale(language).region : undefined) ?? "NA";
  } catch {
    country = "NA";
  }
  return { timezone, country, offset };
}

const hostNavigator = () =>
  (globalThis as { navigator?: { language?: string; userAgent?: string } }).navigator;

function screenOfView(): string {
  const view = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  const ratio = view.devicePixelRatio ?? 1;
  return screenText((view.innerWidth ?? 0) * ratio, (view.innerHeight ?? 0) * ratio, ratio);
}

/**
 * Records usage events in the event folder's temp file and uploads closed batches to the
 * organization's event endpoint. Recording returns at once and never fails towards the caller;
 * appends and batch closings run one at a time through one queue, so no event is lost when the
 * temp file is renamed, and a batch file is uploaded by one flush at a time.
 */
export class HalvexEventTrackerManager {
  static #instance: HalvexEventTrackerManager | undefined;

  static get shared(): HalvexEventTrackerManager {
    return (HalvexEventTrackerManager.#instance ??= new HalvexEventTrackerManager(folderFactory()));
  }

  /** Drops the tracker (the reset of center-related state): its timer stops, the next `shared` builds anew. */
  static drop(): void {
    HalvexEventTrackerManager.#instance?.stop();
    HalvexEventTrackerManager.#instance = undefined;
  }

  /** Puts the folder factory back and drops the tracker (tests only). */
  static resetForTests(): void {
    HalvexEventTrackerManager.drop();
    uploading.clear();
    folderFactory = () => openEventFolder(EVENT_FOLDER);
  }

  /** Where trackers built from now on keep their files (tests, benchmarks). */
  static useFolder(factory: () => EventFolder): void {
    folderFactory = factory;
  }

  /** The REST client of the uploads: no authorization, the application's name and version. */
  readonly client: RestClient;
  #device: DeviceInfo = emptyDevice;
  #clientIP = "";
  #defaultEvent: QETEvent | undefined;
  #storageAllowed = false;
  #timer: TimerHandle | undefined;

  private constructor(readonly folder: EventFolder) {
    void hostSetConstants
      .getPlatformInfo()
      .then((device) => (this.#device = device))
      .catch(() => undefined);
    void hostSetConstants
      .getNetworkAddresses()
      .then((addresses) => (this.#clientIP = addresses.filter((a) => !isLocalOnly(a)).at(-1) ?? ""))
      .catch(() => undefined);
    const headers: RequestInterceptor = (request) => ({
      ...request,
      headers: {
        ...request.headers,
        "Cache-Control": "no-cache",
        application_name: hostSetConstants.globalappId() ?? "",
        application_version: hostSetConstants.globalappVersion() ?? "",
      },
    });
    this.client = new RestClient({
      baseUrl: hostSetConstants.eventTrackerUrl() ?? "",
      requestInterceptors: [headers],
    });
    this.#storageAllowed = true;
    this.#timer = Clock.current.setInterval(() => this.manualFlushEvents(), FLUSH_PERIOD_MS);
  }

  private stop(): void {
    Clock.current.clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** The default event, built at the first event from the session of that moment. */
  get defaultEvent(): QETEvent {
    return (this.#defaultEvent ??= this.createDefaultData());
  }

  createDefaultData(): QETEvent {
    const c = hostSetConstants;
    const { timezone, country, offset } = deviceText();
    return new QETEvent({
      orgId: c.getOrganizationId(),
      account: c.globalAccountName(),
      centerId: c.getCenterId(),
      centerName: c.getCenterName(),
      userId: c.getLoggedEmpId(),
      eventSource: getPlatformSource(),
      eventType: "Client",
      properties: this.getDefaultEventProperties(),
      userContextId: c.globalDeviceIdentifier(),
      httpProtocol: "https",
      city: "",
      country,
      clientIP: this.#clientIP,
      timezone,
      utcOffset: utcOffsetText(offset),
      os: this.#device.platformName,
      osVersion: this.#device.systemVersion,
      screen: screenOfView(),
      device: "True",
      cookiesEnabled: false,
      mobilePlatformSpecifics: new QETEventMobilePlatformSpecifics({
        model: this.#device.model,
        deviceType: c.isAndroid() ? "Tab" : "iPad",
        uuid: c.globalDeviceIdentifier(),
        localizedModel: this.#device.localizedModel,
        appVersion: c.globalappVersion(),
        buildNumber: c.getBuildNumber(),
      }),
    });
  }

  getDefaultEventProperties(): QETEventProperties {
    return new QETEventProperties({
      name: hostSetConstants.getLoggedInUserName(),
      role: hostSetConstants.getLoggedInUserRoleName() ?? "",
      sdkVersion: hostNavigator()?.userAgent ?? "",
      platformSource: getPlatformSource(),
    });
  }

  getPlatformSource(): string {
    return getPlatformSource();
  }

  trackEventName(name: string): void {
    this.record(name, {});
  }

  /** The default properties with "type", "statusCode", "role" and "name" taken from `properties`. */
  trackEvent(name: string, properties: QETEventProperties): void {
    const { type, statusCode, role, name: user } = properties.values;
    this.record(name, { type, statusCode, role, name: user });
  }

  trackEventInfo(
    name: string,
    error: unknown,
    type: string | null,
    statusCode: string | null,
    origin: string | null,
    cardReaderInfo?: Readonly<Record<string, unknown>> | null,
    isGroup?: boolean | null,
    processorId?: unknown,
  ): void {
    const reader = (key: string) => {
      const value = cardReaderInfo?.[key];
      return value == null ? undefined : String(value);
    };
    this.record(name, {
      name: undefined,
      error,
      type,
      statusCode,
      origin,
      ...(cardReaderInfo
        ? {
            cardReaderType: reader("Type"),
            cardReaderMode: reader("Mode"),
            cardReaderIdentifier: reader("Identifier"),
          }
        : {}),
      processorId,
      isGroup: isGroup == null ? undefined : String(isGroup),
    });
  }

  trackPaymentLinkEvent(name: string, guestId: string): void {
    this.record(name, { name: guestId });
  }

  trackBlockMultipleInvoiceEvent(
    name: string,
    activeUser: string,
    controlTakenBy: string,
    invoiceId: string,
  ): void {
    this.record(name, { activeUser, controlTakenBy, invoiceid: invoiceId });
  }

  /** The tracker's diagnostic echo: writes nothing. */
  writeToConsole(_text: string): void {}

  /** Closes the temp file as a batch and uploads every waiting batch (the timer's flush). */
  manualFlushEvents(): void {
    if (!this.#storageAllowed) return;
    this.enqueue(() => this.sendEventsToServer());
  }

  /** Resolves when every append and batch closing queued so far has run (tests, benchmarks). */
  settled(): Promise<void> {
    return queue;
  }

  private record(name: string, changes: Parameters<QETEventProperties["with"]>[0]): void {
    try {
      const event = this.defaultEvent.named(name, this.getDefaultEventProperties().with(changes));
      if (trackerSettings()?.enabledMobile !== true) return;
      // Converted now, so later changes to the session cannot alter an event waiting to be written.
      const map = event.toMap();
      this.enqueue(() => this.append(map));
    } catch (error) {
      log(`Usage event ${name} not recorded: ${String(error)}`);
    }
  }

  private enqueue(job: () => Promise<void>): void {
    queue = queue.then(job).catch((error: unknown) => log(`Usage events: ${String(error)}`));
  }

  private async append(event: Record<string, unknown>): Promise<void> {
    if (!this.#storageAllowed) return;
    const names = await this.folder.list();
    let events: unknown[] = [event];
    if (names.includes(TEMP_FILE)) {
      const stored: unknown = JSON.parse(await this.folder.read(TEMP_FILE));
      if (!Array.isArray(stored)) throw new Error(`${TEMP_FILE} holds no list`);
      events = [...stored, event];
    }
    await this.folder.write(TEMP_FILE, JSON.stringify(events));
    if (events.length > BATCH_LIMIT) await this.sendEventsToServer();
  }

  private async sendEventsToServer(): Promise<void> {
    const batch = `events_${Clock.now()}.json`;
    if (!(await this.folder.list()).includes(TEMP_FILE)) return;
    await this.folder.rename(TEMP_FILE, batch);
    for (const name of await this.folder.list()) {
      if (name.endsWith("json") && !uploading.has(name)) {
        uploading.add(name);
        void this.sendJsonFileDataToServer(name).finally(() => uploading.delete(name));
      }
    }
  }

  private async sendJsonFileDataToServer(name: string): Promise<void> {
    let events: unknown;
    try {
      events = JSON.parse(await this.folder.read(name));
      if (!Array.isArray(events)) throw new Error("not a list");
    } catch (error) {
      log(`Usage events: ${name} left for a later flush: ${String(error)}`);
      return;
    }
    const path = trackerSettings()?.url ?? "";
    const url = path === "" ? "" : joinUrl(this.client.baseUrl, path);
    if (url === "" || !isSafeUploadUrl(url)) {
      reportUncaught(
        new Error(url === "" ? "No event tracker end point" : "Event tracker end point is not https"),
      );
      return;
    }
    try {
      await this.client.send({
        method: "POST",
        baseUrl: "",
        path: url,
        headers: {},
        body: events,
        multipart: false,
        parts: [],
      });
    } catch (error) {
      log(`Usage events upload failed: ${String(error)}`);
    }
    await this.folder.delete(name);
  }
}

/** Hands an error to the page's error hook (the host hears of it), never to the tracking caller. */
function reportUncaught(error: Error): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") report(error);
  else log(error.message);
}
