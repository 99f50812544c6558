// The unread count of a center: the guests' unread messages and the bot conversations'.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class UnreadMessagesModel extends defineRecord("UnreadMessagesModel", {
  unreadCount: f.int("UnreadCount").required(),
  botUnreadCount: f.int("BotUnreadCount").required(),
}) {}
