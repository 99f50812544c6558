// Telling the appointment book that a group's status changed: on the appointment hub, or to the
// host app, whichever shows the book the user sees.
import { AppSettings } from "../../../../platform/AppSettings";
import { offlineState } from "../../../../platform/session/offlineState";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";

/** The status changes a point-of-sale row or the book announces. */
export type AnnouncedChange = "checkIn" | "undoCheckIn" | "confirm" | "cancel" | "noShow";

const HUB_NOTICES: Readonly<Record<AnnouncedChange, string>> = {
  checkIn: "NotifyCheckinAppointment",
  undoCheckIn: "NotifyUndoCheckinAppointment",
  confirm: "NotifyConfirmAppointment",
  cancel: "NotifyCancelAppointment",
  noShow: "NotifyNoShowAppointment",
};

/** Where a change goes: "hub" to the appointment hub, "host" to the host app's book. */
export function announceTarget(): "hub" | "host" {
  const settings = AppSettings.getSharedInstance();
  const center = settings.centerSettings?.settings;
  const ownBook = center?.enableHalvexMobileV2Appointment === true || !settings.isLaunchedFromHost;
  if (settings.isApptV2Enabled && ownBook) return "hub";
  const initial = settings.initialScreen ?? (offlineState.offline ? "pos" : "appointments");
  return initial === "appointments" ? "hub" : "host";
}

/**
 * Announces a group's change without waiting for it: the hub's notice, or the host's status
 * change (with the status the server answered) or update. Without a group nothing is sent.
 */
export function announceChange(
  change: AnnouncedChange,
  groupId: string | null | undefined,
  status: number | null = null,
): void {
  if (!groupId) return;
  if (announceTarget() === "hub") {
    void AppointmentSignalRHubManager.shared
      .invokeAppointment(HUB_NOTICES[change], groupId)
      .catch(() => undefined);
    return;
  }
  if (change === "cancel" || change === "noShow")
    void WispNativeCallBackHandler.appointmentUpdated(groupId).catch(() => undefined);
  else void WispNativeCallBackHandler.appointmentStatusChanged(groupId, status ?? 0).catch(() => undefined);
}
