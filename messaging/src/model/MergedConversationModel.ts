// The social conversations merged into a guest, as the merge history answers them.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";
import { MEDIUM_MESSENGER } from "./GuestLinkFilterModel";

export class MergeConversations extends defineRecord("MergeConversations", {
  id: f.int("id"),
  name: f.text("name"),
  socialUserId: f.text("social_user_id"),
  mergedOn: f.text("merged_on"),
  channel: f.int("channel").withDefault(MEDIUM_MESSENGER),
}) {}

export class MergedConversationModel extends defineRecord("MergedConversationModel", {
  mergeConversations: f.list("merge_conversations", k.record(MergeConversations)).omitWhenNull(),
}) {
  /** The merged conversations, none when the answer named none. */
  get conversations(): readonly MergeConversations[] {
    return this.mergeConversations ?? [];
  }
}
