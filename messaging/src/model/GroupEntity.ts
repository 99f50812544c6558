// A bulk-message group as the conversation thread reads it.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/** A bulk-message group: id, name, total guests. */
export interface GroupEntity {
  readonly id: string;
  readonly name: string;
  readonly totalGuests: number;
}

const idAndName = { id: f.anyText("id"), name: f.text("name") };

/** The group's guests answer: the group, the paging block and the guests. */
export class GroupGuestsResponse extends defineRecord("GroupGuestsResponse", {
  group: f.record("group", class GroupRef extends defineRecord("GroupRef", idAndName) {}),
  pageInfo: f.record(
    "page_info",
    class PageInfo extends defineRecord("PageInfo", { total: f.int("total") }) {},
  ),
  guests: f.list("guests", k.map).withDefault([]),
}) {}
