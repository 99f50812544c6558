// A service row's waiting-room button: enters or leaves the waiting room.
import {
  ErrorMessageBox,
  HeadUpLoading,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { BookRepository } from "../BryntumManager/BookRepository";
import { BryntumManager } from "../BryntumManager/BryntumManager";

/**
 * Enters (1) or leaves (16) the waiting room: posts the status for the segment, else the
 * appointment, then re-reads the group so the row shows the new meeting details.
 */
export async function updateMeetingStatus(
  segmentId: string | null,
  appointmentId: string | null,
  status: 1 | 16,
  groupId: string | null,
): Promise<void> {
  const id = segmentId || appointmentId;
  if (!id) return;
  void HeadUpLoading.show();
  const outcome = await BookRepository.setMeetingAppointmentStatus(id, {
    employee_id: null,
    status,
    mode: segmentId ? 0 : 1,
  }).finally(() => void HeadUpLoading.hide());
  if (!outcome.ok) {
    if (outcome.failure.kind === "answer") ErrorMessageBox.showMessage(outcome.failure.message);
    return;
  }
  HalvexEventTrackerManager.shared.trackEventName(status === 1 ? "enter-waiting-room" : "leave-waiting-room");
  await BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
}
