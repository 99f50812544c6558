// A service row's waiting-room button: enters or leaves the waiting room.
import { HeadUpLoading } from "@halvex/models_repository_component";
import { updateMeetingStatus as updateBookMeetingStatus } from "../BryntumManager/waitingRoom";

/**
 * Enters (1) or leaves (16) the waiting room through the book's waiting-room update: the status
 * for the segment, else the appointment, then its meeting read again and handed to the details,
 * which show it and tell the page's waiting room and the hub.
 */
export async function updateMeetingStatus(
  segmentId: string | null,
  appointmentId: string | null,
  status: 1 | 16,
): Promise<void> {
  if (!segmentId && !appointmentId) return;
  void HeadUpLoading.show();
  // A refusal shows the server's message (and a clock error refreshes the center time) there.
  await updateBookMeetingStatus(segmentId, appointmentId, status);
}
