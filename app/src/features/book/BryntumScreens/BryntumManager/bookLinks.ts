// What the book still reaches through one object: wrappers over owners in lower tiers (the
// settings labels and rights, the appointment hub, the navigator, the loader, the usage events,
// the notification center). Tests replace single entries; `resetForTests` puts all back.
import {
  HalvexEventTrackerManager,
  HeadUpLoading,
  NotificationCenter,
  type NotificationChannel,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { permission, type PermissionCheck } from "../../../../platform/AppSettings/permissions";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { rootNavigatorKey } from "../../../../platform/Navigation/Navigator";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { authorizeManager } from "./managerAuthorization";

/** Hub methods the book invokes, each with the center and the appointment group. */
export type HubNotice =
  | "NotifyAddAppointment"
  | "NotifyUpdateAppointment"
  | "NotifyCancelAppointment"
  | "NotifyNoShowAppointment"
  | "NotifyCheckinAppointment"
  | "NotifyUndoCheckinAppointment"
  | "NotifyConfirmAppointment"
  | "NotifyStartAppointment"
  | "NotifyCompleteAppointment"
  | "NotifyUndoStartAppointment";

const settings = (): AppSettings => AppSettings.getSharedInstance();

const defaults = {
  // The book's changes go to the center's other devices through the appointment hub; the hub's
  // events come back on the notification center, where the book observes them.
  /** Sends a hub notice for a group; resolves when sent (failures are the hub's to log). */
  notifyHub: (method: HubNotice, centerId: string, groupId: string): Promise<void> =>
    AppointmentSignalRHubManager.shared.invokeAppointment(method, groupId, { centerId: centerId || null }),
  /** Starts the appointment hub unless it runs. */
  startHub: (): void => void AppointmentSignalRHubManager.shared.initialize().catch(() => undefined),
  /** Drops the appointment hub's connection and connects again. */
  reconnectHub: (): void =>
    void AppointmentSignalRHubManager.shared.reconnectSignalR().catch(() => undefined),
  /** Closes the topmost route (the screen shown over the main screen). */
  closeTopRoute: (): void => rootNavigatorKey.current?.pop(),
  /** The name of the shown route, or null. */
  currentRoute: (): string | null => rootNavigatorKey.current?.top?.name ?? null,
  /**
   * Calls `listener` each time the app comes back to the foreground (the web view's page becomes
   * visible again); returns the unsubscribe.
   */
  onResume: (listener: () => void): (() => void) => {
    const doc = globalThis.document;
    if (!doc) return () => undefined;
    const changed = (): void => {
      if (doc.visibilityState === "visible") listener();
    };
    doc.addEventListener("visibilitychange", changed);
    return () => doc.removeEventListener("visibilitychange", changed);
  },
  /**
   * Renews the session's access token; resolves to the new token, or the empty text on failure
   * (a failed renewal signs the user out, as the host's renewal does).
   */
  renewToken: renewSessionToken,
  /** A permission check of the employee's security roles, by the check's name. */
  permission: (name: string): boolean => permission(name as PermissionCheck),
  /** The center's custom label of a word ("TherapistLabel", "GuestLabel", "AppointmentLabel"), or "". */
  customLabel: (name: string): string => {
    const labels = settings().centerGeneralSettings?.labels as Record<string, unknown> | null | undefined;
    const value = labels?.[name.charAt(0).toLowerCase() + name.slice(1)];
    return typeof value === "string" ? value : "";
  },
  /** Asks a manager to authorize a change; null when none did. */
  authorizeManager,
  showLoader: (): void => void HeadUpLoading.show(),
  hideLoader: (): void => void HeadUpLoading.hide(),
  /** Records a usage event by name. */
  trackEvent: (name: string): void => HalvexEventTrackerManager.shared.trackEventName(name),
  /** Posts on the notification center: every observer gets it in a task of its own. */
  post: (channel: string, payload?: unknown): void =>
    NotificationCenter.instance.post(channel as NotificationChannel, payload),
  /**
   * Observes a channel of the notification center (the hub's events come in on it, each under
   * its method's name); an observer's error reaches neither the poster nor the others. Returns
   * the unsubscribe.
   */
  observe: (channel: string, observer: (payload: unknown) => void): (() => void) => {
    const token = {};
    const name = channel as NotificationChannel;
    NotificationCenter.instance.subscribe(name, token, (payload) => {
      try {
        observer(payload);
      } catch {
        // an observer's failure stays its own
      }
    });
    return () => NotificationCenter.instance.unsubscribe(token, name);
  },
};

/**
 * The book page's token renewal: the single sign-on renewal of a session signed in that way, else
 * the refresh-token renewal; the new access token, or the empty text.
 */
async function renewSessionToken(): Promise<string> {
  const session = LoginDataManager.shared;
  if (StorageManager.shared.getSSOStatus())
    return (await session.renewSSOToken(rootNavigatorKey.current))?.userAccessToken ?? "";
  let renewed = false;
  await AppSettings.handleRenewToken({
    onRenewSuccess: (_sso, response) => (renewed = response !== undefined),
  });
  return renewed ? (session.accessToken ?? "") : "";
}

export const bookLinks: typeof defaults & { resetForTests(): void } = {
  ...defaults,
  resetForTests(): void {
    Object.assign(bookLinks, defaults);
  },
};
