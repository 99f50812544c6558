// What the service rows, the edit overlay and the booking wizard take from screens built beside
// them. The defaults are the least working forms; the side that owns an operation replaces its
// entry once at start.
import { type Appointment, ErrorMessageBox } from "@halvex/models_repository_component";
import { bookLinks, type UndoStartReason } from "../BryntumManager/bookLinks";
import { BookRepository } from "../BryntumManager/BookRepository";
import { BryntumManager } from "../BryntumManager/BryntumManager";

/** The result of the undo-start dialog (the manager's authorization replaces the employee's). */
export type UndoStartAnswer = UndoStartReason;

const defaults = {
  /**
   * Asks the reason, comments and (when `authorize`) a manager's authorization for undoing a
   * start; null when the user cancelled. The default asks nothing and refuses.
   */
  undoStartDialog: (_appointmentId: string | null, _authorize: boolean): Promise<UndoStartAnswer | null> =>
    Promise.resolve(null),
  /**
   * Enters (1) or leaves (16) the waiting room: posts the status for the segment, else the
   * appointment, then re-reads the group so the row shows the new meeting details.
   */
  updateMeetingStatus: async (
    segmentId: string | null,
    appointmentId: string | null,
    status: 1 | 16,
    groupId: string | null,
  ): Promise<void> => {
    const id = segmentId || appointmentId;
    if (!id) return;
    bookLinks.showLoader();
    const outcome = await BookRepository.setMeetingAppointmentStatus(id, {
      employee_id: null,
      status,
      mode: segmentId ? 0 : 1,
    }).finally(() => bookLinks.hideLoader());
    if (!outcome.ok) {
      if (outcome.failure.kind === "answer") ErrorMessageBox.showMessage(outcome.failure.message);
      return;
    }
    bookLinks.trackEvent(status === 1 ? "enter-waiting-room" : "leave-waiting-room");
    await BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
  },
  /** Opens the consumables popup of a row; resolves when it closes. */
  showConsumables: (_rows: readonly Appointment[], _isInvoiceClosed: boolean): Promise<void> =>
    Promise.resolve(),
};

export const rowLinks: typeof defaults & { resetForTests(): void } = {
  ...defaults,
  resetForTests(): void {
    Object.assign(rowLinks, defaults);
  },
};
