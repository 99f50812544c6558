// The private notes' server operations: send a note, the notes in which the employee was
// mentioned, and a note's status.
import { requestRecord } from "@halvex/models_repository_component/records";
import { Failure } from "../exception/Failure";
import { PrivateNotesNotifications, type PrivateNoteNotificationModel } from "../model/NotificationEntity";
import { messagingLog } from "../util/log";
import { boundSend, messagingOperations as api } from "./MessagingRoad";

const FETCH_FAILED = "Something went wrong !";
const SEND_FAILED = "Failed to Send Private Note Message";

/** The body of a new note, keys in the server's order. */
export interface PrivateNotesReqModel {
  readonly user_id: string | null;
  readonly employee_id: string;
  readonly center_id: string;
  readonly message_text: string;
  readonly mobile_phone: { readonly country_code: number | null; readonly number: string | null };
  readonly channel: 99;
  readonly files: readonly string[];
  readonly mentions: readonly { readonly id: string }[];
}

export const PrivateNotesService = {
  /**
   * Stores a note; anything but a 200 fails with a `Failure`. A note whose answer was lost (no
   * answer, a server fault: it may have been stored) is asked of `landed` when one is given: true
   * counts it as stored, so it is not added a second time.
   */
  async sendPrivateNoteMsg(request: PrivateNotesReqModel, landed?: () => Promise<boolean>): Promise<void> {
    let status: number | null;
    try {
      status = (await boundSend("POST", "/v1/mivlo/private_notes", request)).statusCode;
    } catch (error) {
      messagingLog.failure("Error in sendPrivateNoteMsg ", error);
      status = null;
    }
    if (status === 200) return;
    if ((status === null || status >= 500) && landed && (await landed())) return;
    throw new Failure(SEND_FAILED);
  },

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
