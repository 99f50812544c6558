// Bulk-message groups as the group resources answer them: a page of groups, and one group with a
// page of its members. A group row or a member without its required keys makes the whole answer
// unreadable; a total that is no integer (nor a text of digits) reads as 0.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** A bulk-message group: id, name, total guests. */
export interface GroupEntity {
  readonly id: string;
  readonly name: string;
  readonly totalGuests: number;
}

/** One row of the group list. */
export class GroupRow extends defineRecord("GroupEntity", {
  id: f.text("id").required(),
  name: f.text("name").required(),
  totalGuests: f.int("total_guests").required(),
}) {}

/** One member of a group; its id is also the one that removes it. */
export class GroupUserEntity extends defineRecord("GroupUserEntity", {
  id: f.text("id").required(),
  name: f.text("name"),
  email: f.text("email"),
  mobileNumber: f.text("mobile_number"),
}) {}

/** "page_info" then "total": an integer or a text of digits; anything else reads 0. */
function totalOf(map: Record<string, unknown>): number {
  const info = map.page_info;
  const total = typeof info === "object" && info !== null ? (info as { total?: unknown }).total : null;
  if (typeof total === "number" && Number.isSafeInteger(total)) return total;
  if (typeof total === "string" && /^\d+$/.test(total)) return Number(total);
  return 0;
}

const pageTotal = () => f.int("page_info").readWith(totalOf).readOnly();

/** One page of the group list. */
export class GroupsInfo extends defineRecord("GroupsInfo", {
  groups: f.list("groups", GroupRow).withDefault([]),
  total: pageTotal(),
}) {}

const groupRef = class GroupRef extends defineRecord("GroupRef", {
  id: f.text("id").required(),
  name: f.text("name").withDefault(""),
}) {};

/** One group with one page of its members. */
export class GroupDetailsEntity extends defineRecord("GroupDetailsEntity", {
  group: f.record("group", groupRef).required(),
  total: pageTotal(),
  guests: f.list("guests", GroupUserEntity).withDefault([]),
}) {}

/** The group as the conversation thread shows it: the details' total is its number of guests. */
export const groupEntityOf = (details: GroupDetailsEntity): GroupEntity => ({
  id: details.group?.id ?? "",
  name: details.group?.name ?? "",
  totalGuests: details.total ?? 0,
});
