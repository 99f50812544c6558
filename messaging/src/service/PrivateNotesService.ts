// The private notes' server operations the header needs: the notes in which the employee was
// mentioned, and a note's status.
import { requestRecord } from "@halvex/models_repository_component/records";
import { Failure } from "../exception/Failure";
import { PrivateNotesNotifications, type PrivateNoteNotificationModel } from "../model/NotificationEntity";
import { messagingLog } from "../util/log";
import { messagingOperations as api } from "./MessagingRoad";

const FETCH_FAILED = "Something went wrong !";

export const PrivateNotesService = {
  /** The first page of ten notes of `viewId` that mention `employeeId`; fails with a `Failure`. */
  async fetchPrivateNotesNotifications(
    viewId: string,
    employeeId: string,
  ): Promise<readonly PrivateNoteNotificationModel[]> {
    const outcome = await requestRecord(
      () => api().fetchPrivateNotesNotifications(employeeId, viewId),
      PrivateNotesNotifications,
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) throw new Failure(FETCH_FAILED);
    return outcome.value.privateNotes ?? [];
  },

  /** Sets a note's status; true exactly when the server answered 200. */
  async updatePrivateNoteStatus(noteId: number, status: number): Promise<boolean> {
    try {
      const response = await api().updatePrivateNoteStatus(String(noteId), { status });
      return response.statusCode === 200;
    } catch (error) {
      messagingLog.failure("The note's status update failed: ", error);
      return false;
    }
  },
};
