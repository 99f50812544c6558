// A service row's waiting-room button: enters or leaves the waiting room.
import { HeadUpLoading, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { setWaitRoomApptStatus } from "../BryntumManager/waitingRoom";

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
  // A refusal shows the server's message (and a clock error refreshes the center time) there.
  const answer = await setWaitRoomApptStatus(id, segmentId ? 0 : 1, status).finally(
    () => void HeadUpLoading.hide(),
  );
  if (!answer) return;
  HalvexEventTrackerManager.shared.trackEventName(status === 1 ? "enter-waiting-room" : "leave-waiting-room");
  await BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
}
