// The paging of one loaded conversation: older pages in front,
// and the search for the message a private-note notification points to (at most page 2, never for
// a note older than eight days).
import { Clock, type DateTime } from "@halvex/models_repository_component/records";
import type {
  ConversationPaging,
  MessageDetail,
  UserConversationModel,
  UserConvoAPIRequestModel,
} from "../model/UserConversation";
import { messagingLog } from "../util/log";
import { user_convo_service } from "../service/user_convo_service";

export const PAGE_SIZE = 50;
const EIGHT_DAYS_MS = 691_200_000;
const LOCATE_PAGE_CAP = 2;

/** A page as it is put in front: oldest first (a page sent newest first is sorted, stably). */
function oldestFirst(messages: MessageDetail[]): MessageDetail[] {
  const first = messages[0]?.sendDate;
  const last = messages.at(-1)?.sendDate;
  if (!first || !last || !first.isAfter(last)) return messages;
  return [...messages].sort((a, b) => a.sendDate!.compareTo(b.sendDate!));
}

/** A message's identity in the thread, by channel (a note has an id of its own); only ids above 0 count. */
const messageKey = (message: MessageDetail): string => `${message.channelMedium ?? ""}:${message.messageId}`;

/**
 * The entries of an older page that are not held already. Messages that came after the held ones
 * were loaded push every older page later: the front of such a page can be the held first
 * messages again.
 */
function notHeld(received: readonly MessageDetail[], held: readonly MessageDetail[]): MessageDetail[] {
  const keys = new Set(held.map(messageKey));
  return received.filter((message) => !((message.messageId ?? 0) > 0 && keys.has(messageKey(message))));
}

export class UserConversationViewModelUtil implements ConversationPaging {
  /** The last page fetched. */
  currentPage = 1;
  readonly pageSize = PAGE_SIZE;
  readonly conversionTarget = "jpg";
  readonly conversionExtensions = ["heic"];

  constructor(readonly conversation: UserConversationModel) {}

  doNeedToFetchMoreConversations(): boolean {
    return this.conversation.messages.length < (this.conversation.totalMsgs ?? 0);
  }

  /** The next older page in front: the number added, 0 for none, −1 when the page could not be taken. */
  async fetchAndLoadMoreMsg(
    request: UserConvoAPIRequestModel,
    botOnly: boolean,
    marketingOnly: boolean,
    viewAll: boolean,
  ): Promise<number> {
    try {
      request.pageNumber = this.currentPage + 1;
      const page = await user_convo_service.fetchUserConversation(request, botOnly, marketingOnly, viewAll);
      this.currentPage += 1;
      this.conversation.totalMsgs = page.totalMsgs;
      const received = page.messages;
      if (received.length === 0) return 0;
      const older = notHeld(received, this.conversation.messages);
      if (older.length === 0) return 0;
      this.conversation.messageDetails = [...oldestFirst(older), ...this.conversation.messages];
      return older.length;
    } catch (error) {
      messagingLog.failure("Error in fetchAndLoadMoreMsg ", error);
      return -1;
    }
  }

  /** The index of a message among the held ones, fetching up to page 2 for it; −1 when not found. */
  async fetchAndFindIndexForMessage(
    messageId: number,
    channelCode: number,
    createdOn: DateTime | null,
    request: UserConvoAPIRequestModel,
    botOnly: boolean,
    marketingOnly: boolean,
    viewAll: boolean,
  ): Promise<number> {
    try {
      if (createdOn && Clock.now() - createdOn.millisecondsSinceEpoch > EIGHT_DAYS_MS) return -1;
      let gathered = this.conversation.messages;
      if (gathered.length === 0) return -1;
      const held = gathered.findIndex((m) => m.messageId === messageId);
      if (held >= 0) return held;
      const pages = Math.min(LOCATE_PAGE_CAP, Math.ceil((this.conversation.totalMsgs ?? 0) / PAGE_SIZE));
      let found = -1;
      for (let page = this.currentPage + 1; page <= pages; page++) {
        request.pageNumber = page;
        const answer = await user_convo_service.fetchUserConversation(
          request,
          botOnly,
          marketingOnly,
          viewAll,
        );
        this.currentPage = page;
        this.conversation.totalMsgs = answer.totalMsgs;
        if (answer.messages.length === 0) break;
        const received = oldestFirst(notHeld(answer.messages, gathered));
        gathered = [...received, ...gathered];
        found = received.findIndex((m) => m.channelMedium === channelCode && m.messageId === messageId);
        if (found >= 0) break;
      }
      this.conversation.messageDetails = gathered;
      return found;
    } catch (error) {
      messagingLog.failure("Error in fetchAndFindIndexForMessage ", error);
      return -1;
    }
  }

  isFileConversionRequired(extension: string): boolean {
    return this.conversionExtensions.includes(extension.toLowerCase());
  }
}
