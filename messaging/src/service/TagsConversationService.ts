// Detaching a tag from a conversation. One service for the component; each request reads the
// bound address and headers as they are when it is sent, so a center switch is followed.
import { messagingLog } from "../util/log";
import { boundSend } from "./MessagingRoad";

export const DETACH_FAILED = "Something went wrong !";

export class TagsConversationService {
  static #instance: TagsConversationService | null = null;

  static get i(): TagsConversationService {
    return (TagsConversationService.#instance ??= new TagsConversationService());
  }

  static resetForTests(): void {
    TagsConversationService.#instance = null;
  }

  /** Null when the tag was detached (any 2xx); otherwise the failure text. */
  async detachTag(mobile: string, tagId: string, userId: string): Promise<string | null> {
    const enc = encodeURIComponent;
    const path =
      `/v1/mivlo/tags/${enc(tagId)}/conversations` + `?user_id=${enc(userId)}&mobile_number=${enc(mobile)}`;
    try {
      const response = await boundSend("DELETE", path);
      if (response.statusCode >= 200 && response.statusCode < 300) return null;
      messagingLog.info(`tags_message_service > detachTag :- status ${response.statusCode}`);
    } catch (error) {
      messagingLog.info(`tags_message_service > detachTag :- ${String(error)}`);
    }
    return DETACH_FAILED;
  }
}
