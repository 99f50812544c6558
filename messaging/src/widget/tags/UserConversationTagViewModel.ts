// The tags of one open conversation: the conversation's own tag list (the same array the loaded
// conversation holds, so a removal shows wherever it is drawn), whose guest it is, and the
// service that detaches a tag on the server.
import type { TagModel } from "../../model/TagModel";
import { TagsConversationService } from "../../service/TagsConversationService";

/** The chip's colour and whether it can be removed, by the tag's view mode. */
export function tagChipLook(viewMode: number | null): { background: string; removable: boolean } {
  if (viewMode === 0 || viewMode === null) return { background: "#FF9AA5", removable: true };
  if (viewMode === 2) return { background: "#E3EC5D", removable: true };
  return { background: "#C2DFB9", removable: viewMode !== 3 };
}

export class UserConversationTagViewModel {
  constructor(
    readonly tags: TagModel[],
    readonly centerId: string,
    readonly mobile: string,
    readonly userId: string,
    readonly service: TagsConversationService = TagsConversationService.i,
  ) {}

  /** Null when detached, and every tag of that id leaves the list; otherwise the failure text. */
  async removeTagFromConversation(tag: TagModel): Promise<string | null> {
    const result = await this.service.detachTag(this.mobile, tag.id ?? "", this.userId);
    if (result === null) {
      for (let i = this.tags.length - 1; i >= 0; i--) if (this.tags[i]!.equals(tag)) this.tags.splice(i, 1);
    }
    return result;
  }
}
