// The book's changes go to the center's other devices through the appointment hub; the hub's
// events come back on the notification center, where the book observes them.
import { NotificationCenter, type NotificationChannel } from "@halvex/models_repository_component";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { AppResumes } from "../../../../platform/Utilities/AppResumes";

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

/** Sends a hub notice for a group; resolves when sent (failures are the hub's to log). */
export function notifyHub(method: HubNotice, centerId: string, groupId: string): Promise<void> {
  return AppointmentSignalRHubManager.shared.invokeAppointment(method, groupId, {
    centerId: centerId || null,
  });
}

/** Posts on the notification center: every observer gets it in a task of its own. */
export function postNotice(channel: string, payload?: unknown): void {
  NotificationCenter.instance.post(channel as NotificationChannel, payload);
}

/**
 * Observes a channel of the notification center (the hub's events come in on it, each under its
 * method's name); an observer's error reaches neither the poster nor the others. Returns the
 * unsubscribe.
 */
export function observeNotice(channel: string, observer: (payload: unknown) => void): () => void {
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
}

/**
 * Calls `listener` each time the app comes back to the foreground (the host's lifecycle notice or
 * the web view's page becoming visible again, heard once for both); returns the unsubscribe.
 */
export function onResume(listener: () => void): () => void {
  return AppResumes.listen(listener);
}
