// What was chosen while another page of the component showed, waiting for the chat page's list,
// which opens it when it starts: a desktop notification's conversation, then a note's.
import type { NotificationEntity } from "../../model/NotificationEntity";
import { SharedRecord } from "../../model/SharedRecord";
import type { ConversationRequest } from "./inboxStreams";

export interface PendingOpenValues {
  pendingConversationRequest: ConversationRequest | null;
  pendingNotification: NotificationEntity | null;
}

export const pendingOpen = new SharedRecord<PendingOpenValues>(() => ({
  pendingConversationRequest: null,
  pendingNotification: null,
}));
