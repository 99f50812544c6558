// The record library's holder values that its shared screens and the usage-event tracker read of
// the settings object and the host: the organization's settings and feedback configuration, guest
// mode, the labels, outside links, notifications and the event upload's base address.
import {
  NotificationCenter,
  type ModelRepositoryConstants,
  type NotificationChannel,
} from "@halvex/models_repository_component";
import { AppSettings } from "../AppSettings";
import { hostText } from "../localization/AppLocalizations";
import { urlLauncher } from "./signOnSetup";

const settings = () => AppSettings.getSharedInstance();

/** The organization settings as a map, made again only when the settings object holds others. */
let orgSeen: { record: unknown; map: Record<string, unknown> } | null = null;
function organizationSettingsMap(): Record<string, unknown> | undefined {
  const record = settings().orgSettings;
  if (!record) return undefined;
  if (orgSeen?.record !== record) orgSeen = { record, map: record.toMap() };
  return orgSeen.map;
}

/**
 * The usage-event upload's base: the organization tracker's "url" when it has one, else the
 * settings object's event-tracker endpoint.
 */
export function eventTrackerBase(): string {
  const url = settings().orgSettings?.general?.halvexEventTracker?.url ?? "";
  return url !== "" ? url : settings().eventTrackerUrl;
}

/** The record library's holder values this part knows; the shell puts them into the holder. */
export function sharedLibraryFill() {
  return {
    translate: hostText,
    getOrgResp: organizationSettingsMap,
    getCenterGuestSettingsRespMap: () => settings().centerGuestSettings?.toMap(),
    getOrgFeedbackConfig: () => settings().feedbackSettings ?? undefined,
    eventTrackerUrl: eventTrackerBase,
    isGuestModeEnabled: () => settings().isGuestMode,
    setGuestMode: (on: boolean) => void settings().setGuestMode(on),
    getGuestLabel: () => settings().getGuestLabel(),
    getTherapistLabel: () => settings().getTherapistLabel(),
    getAppointmentLabel: () => settings().getAppointmentLabel(),
    getEmployeeCulture: () => settings().getEmployeeCulture(),
    launchUrl: async (url: string) => void (await urlLauncher().launch(url)),
    postNotification: (name: string) => NotificationCenter.instance.post(name as NotificationChannel),
  } satisfies Partial<typeof ModelRepositoryConstants>;
}
