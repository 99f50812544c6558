// A conversation's block, unblock and mark-unread requests. Block and unblock report whether the
// server did it (a 200); mark unread reports the answer's status, or null when none came.
import { messagingLog } from "../util/log";
import type { ConversationRequest } from "../widget/chat/inboxStreams";
import { boundSend } from "./MessagingRoad";

export const BlockGuestService = {
  async blockUnblockUser(request: ConversationRequest, block: boolean): Promise<boolean> {
    try {
      const response = await boundSend("PUT", `/v1/mivlo/guests/${block ? "block" : "unblock"}`, {
        guest_id: request.userId,
        mobile_number: request.mobile,
        center_id: request.centerId,
      });
      return response.statusCode === 200;
    } catch (error) {
      messagingLog.failure("Error in blockUnblockUser ", error);
      return false;
    }
  },

  async markAsUnread(request: ConversationRequest): Promise<number | null> {
    try {
      const response = await boundSend("POST", "/api/Appointments/MarkasUnread", {
        UserId: request.userId,
        MobilePhone: request.mobile,
        CenterId: request.centerId,
        MarkasUnread: true,
      });
      return response.statusCode;
    } catch (error) {
      messagingLog.failure("Error in markAsUnread ", error);
      return null;
    }
  },
};
