// Changes from other devices, relayed by the appointment hub: each event's model merged into the
// day list and handed to the scheduler page as a hub change.
import { updateWrAppointmentListToBryntum } from "./waitingRoom";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { HubAppointmentModel, centerClock } from "../../../../shared/Models/HubAppointment";
import { updateQueueService } from "./queueServiceChange";
import { BryntumManager } from "./BryntumManager";
import { postNotice, observeNotice } from "./bookNotices";
import { type Appointment, DateTime } from "@halvex/models_repository_component";
import { sameDay } from "./dayQuery";

const CHANGE_EVENTS = [
  "AddAppointment",
  "UpdateAppointment",
  "ConfirmAppointment",
  "CheckinAppointment",
  "UndoCheckinAppointment",
  "CloseInvoice",
  "ReopenInvoice",
  "UndoStartAppointment",
  "StartAppointment",
  "CompleteAppointment",
] as const;

const manager = (): BryntumManager => BryntumManager.shared;
const present = (id: string | null): string | null => (id ? id : null);

/** The groups and appointments of a hub change, which a read asked before it may not undo. */
function heard(model: HubAppointmentModel, list: readonly Appointment[] = [], removed = false): void {
  manager().heardFromHub(
    [
      model.appointmentGroupId,
      model.appointmentId,
      ...list.flatMap((a) => [a.appointmentGroupId, a.appointmentId]),
    ],
    { removed },
  );
}

/** An appointment change: the shown day's appointments merged; a group that left the day removed. */
export function onAppointmentChange(model: HubAppointmentModel): void {
  const list = model.getAppointments(centerClock(manager().selectedDate));
  heard(model, list);
  const groupId = present(model.appointmentGroupId);
  if (list.length === 0 && groupId && (model.appointments?.length ?? 0) > 0) {
    // Every appointment of the change now lies on another day: it leaves the shown day.
    manager().deleteAppointmentInBryntum(groupId, false);
  } else {
    manager().updateAppointmentListToBryntum(list, { isFromSignalR: true });
  }
  postNotice("UPDATE_MODIFIED_APPOINTMENT");
}

function onGroupRemoval(model: HubAppointmentModel): void {
  heard(model, [], true);
  manager().deleteAppointmentInBryntum(model.appointmentGroupId, false);
  postNotice("UPDATE_MODIFIED_APPOINTMENT");
}

function onDeleteAppointment(model: HubAppointmentModel): void {
  heard(model, [], true);
  const groupId = present(model.appointmentGroupId);
  if (groupId) manager().deleteAppointmentInBryntum(groupId, false);
  else manager().deleteAppointmentInBryntum(present(model.appointmentId), true);
}

function onBreakChange(model: HubAppointmentModel): void {
  const list = model.getEmployeeBreak(centerClock(manager().selectedDate));
  heard(model, list);
  manager().updateAppointmentListToBryntum(list, { isFromSignalR: true });
  postNotice("UPDATE_MODIFIED_APPOINTMENT");
}

function onBreakDelete(model: HubAppointmentModel): void {
  heard(model, [], true);
  manager().deleteAppointmentInBryntum(present(model.appointmentGroupId), false);
}

async function onWaitingRoomUpdate(model: HubAppointmentModel): Promise<void> {
  const groupId = model.appointmentGroupId;
  const centerId = model.centerId;
  const sameCenter = centerId === sessionAccess.centerId();
  // The book is rebuilt when the center changes: an answer that comes back to another book
  // speaks for a center this device no longer shows.
  const book = manager();
  const stillShown = () => book.isShown();
  // The day list's read is numbered like the book's own reads of the group; the waiting room's
  // reads of the group are numbered apart: an answer to an earlier change of the room that comes
  // after the answer to a later one holds the meeting as it was before.
  const dayRead = book.groupRead(groupId);
  const roomRead = book.groupRead(`waiting-room:${groupId ?? ""}`);
  await Promise.all([
    book
      .getUpdatedAppointment(groupId, null, { centerId, meetingDetails: "meeting_details" })
      .then((answer) => {
        if (!stillShown() || !roomRead.fresh()) return;
        updateWrAppointmentListToBryntum(answer, model);
        postNotice("UPDATE_MODIFIED_APPOINTMENT");
      }),
    sameCenter
      ? book.getUpdatedAppointment(groupId, null, { centerId }).then((answer) => {
          if (!stillShown()) return;
          // The organization's waiting rooms change whatever day the book shows: a group none of
          // which starts on the shown day is no entry of its day list. An answer overtaken by a
          // later read of the group, or by its change or removal heard meanwhile, may hold it as it
          // was before: the day keeps the newer state.
          const day = book.shownDay();
          if (
            answer.some((a) => sameDay(a.startTime ?? DateTime.local(1900), day)) &&
            !dayRead.overtaken() &&
            dayRead.fresh()
          )
            book.updateAppointmentsToApptList(answer);
          postNotice("UPDATE_MODIFIED_APPOINTMENT");
        })
      : Promise.resolve(),
  ]);
}

const handlers: Readonly<Record<string, (model: HubAppointmentModel) => unknown>> = {
  ...Object.fromEntries(CHANGE_EVENTS.map((name) => [name, onAppointmentChange])),
  CancelAppointment: onGroupRemoval,
  NoShowAppointment: onGroupRemoval,
  DeleteAppointment: onDeleteAppointment,
  AddEmployeeBreak: onBreakChange,
  updateEmployeeBreak: onBreakChange,
  DeleteEmployeeBreak: onBreakDelete,
  UpdateAppointmentInWaitingRoom: onWaitingRoomUpdate,
};

/** The hub event names the book observes. */
export const HUB_EVENTS: readonly string[] = Object.keys(handlers);

/**
 * Runs the book's handler of one hub event. A payload that is not a hub model, or whose entries
 * cannot be converted, is dropped.
 */
export function handleHubEvent(name: string, payload: unknown): void {
  const handler = handlers[name];
  if (!handler || !(payload instanceof HubAppointmentModel)) return;
  try {
    void Promise.resolve(handler(payload)).catch(() => undefined);
  } catch {
    // a malformed hub payload is dropped
  }
}

/** Observes every hub event on the notification center; returns the unsubscribe. */
export function observeHubEvents(): () => void {
  const stops = HUB_EVENTS.map((name) => observeNotice(name, (payload) => handleHubEvent(name, payload)));
  // A local notice of the same screen that ends in a hub notice: the queue's service swap.
  stops.push(observeNotice("UPDATE_SWAP_SERVICE", (payload) => void updateQueueService(payload)));
  return () => stops.forEach((stop) => stop());
}
