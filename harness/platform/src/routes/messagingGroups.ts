// The bulk-message groups of a center ("v1/mivlo/broadcast/groups"): the list with the member
// counts, one group's members a page at a time, create, rename, delete, and adding and removing
// members. Every request names its center ("view_id", with "view_mode" 2: a number in queries, "2"
// in bodies), which must be the token's. The demo center holds 12 groups, one of 60 members (the
// inbox's "Spring offer") and one without members; every other center holds two. Refused
// additions come back as 200 with an error block, as the platform sends them. Requests are
// recorded, the next answers scriptable.
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { SEARCH_GUESTS, OPTED_OUT_GUEST } from "./messagingCompose";
import { RecordedState, controlRoutes, recordedOperation, switchesRoute } from "./recordedOperations";

type Json = Record<string, unknown>;

const OPERATIONS = [
  "groups",
  "groupGuests",
  "create",
  "rename",
  "remove",
  "addGuest",
  "removeGuest",
] as const;
type Operation = (typeof OPERATIONS)[number];

export const MESSAGING_GROUPS_SWITCHES = [
  // One group of every list answer comes without "total_guests".
  "withoutTotalGuests",
] as const;
type GroupsSwitch = (typeof MESSAGING_GROUPS_SWITCHES)[number];

const DEMO_CENTER = "2001";
/**
 * Serves both as the limit for additions and as the seeded size of "VIP list", so that group
 * starts out full even if the number changes.
 */
const MAX_MEMBERS = 100;
const DEFAULT_MEMBER_PAGE = 10;

/**
 * Name and number may be absent, as in some seeded members; the member search treats an absent one
 * as empty text.
 */
interface Member {
  id: string;
  name?: string;
  email?: string;
  mobile_number?: string;
}
interface Group {
  id: string;
  name: string;
  members: Member[];
}

/**
 * `i` counts from 0, ids and names from 1: in "group-spring", i = 0 gives "group-spring-guest-1",
 * "Member 1" and "(212) 555-3000". Member 7 has no number and Member 9 no name, so a group needs
 * at least nine members to show both gaps.
 */
const member = (groupId: string, i: number): Member => {
  const entry: Member = {
    id: `${groupId}-guest-${i + 1}`,
    name: `Member ${i + 1}`,
    email: `member${i + 1}@example.com`,
    mobile_number: `(212) 555-${String(3000 + i).slice(-4)}`,
  };
  // Some members lack a name or a number, as imported guests do.
  if (i === 6) delete entry.mobile_number;
  if (i === 8) delete entry.name;
  return entry;
};

const group = (id: string, name: string, members: number): Group => ({
  id,
  name,
  members: Array.from({ length: members }, (_, i) => member(id, i)),
});

/**
 * Builds new arrays on each call, so changing one center's groups leaves the others alone. The
 * order here is the order of the list answer. The eight extra groups get (i % 4) + 1 members: 1,
 * 2, 3, 4, then 1 to 4 again.
 */
function seed(centerId: string): Group[] {
  if (centerId !== DEMO_CENTER)
    return [
      group(`group-${centerId}-regulars`, `Center ${centerId} regulars`, 4),
      group(`group-${centerId}-leads`, `Center ${centerId} leads`, 2),
    ];
  const more = [
    "Birthday club",
    "Facial fans",
    "Gift card buyers",
    "Lapsed guests",
    "Massage regulars",
    "New guests",
    "Nail bar",
    "Weekend walk-ins",
  ];
  return [
    group("group-spring", "Spring offer", 60),
    group("group-members", "Members", 8),
    group("group-empty", "Empty list", 0),
    group("group-full", "VIP list", MAX_MEMBERS),
    ...more.map((name, i) => group(`group-demo-${i + 1}`, name, (i % 4) + 1)),
  ];
}

class GroupsState extends RecordedState<Operation> {
  readonly switches = new Set<GroupsSwitch>();
  readonly byCenter = new Map<string, Group[]>();
  /**
   * Shared by all centers and not lowered when a group is deleted, so the id of a created group
   * isn't given out twice within one state.
   */
  created = 0;

  /**
   * Seeds a center on its first use and then returns the same live array, not a copy. The handlers
   * depend on this: their unshift and splice calls on it are what make a change last until the
   * next request.
   */
  groupsOf(centerId: string): Group[] {
    let groups = this.byCenter.get(centerId);
    if (!groups) this.byCenter.set(centerId, (groups = seed(centerId)));
    return groups;
  }
}

const stateOf = (context: PlatformContext) => context.store("messagingGroups", () => new GroupsState());

/**
 * The error code repeats the HTTP status as text, for instance "404"; refusals with a code of
 * their own go through `ct`.
 */
const refused = (message: string, status = 400) => json({ error: { code: String(status), message } }, status);

/** The request's center from the query or the body, checked against the token's. */
function scopeError(request: PlatformRequest, centerId: string, inBody: boolean): PlatformReply | null {
  // A request without a body counts as an empty object, so a missing "view_mode" ends in a refusal
  // and not in an exception.
  const body = (request.json() ?? {}) as Json;
  const viewId = inBody ? body.view_id : request.url.searchParams.get("view_id");
  const viewMode = inBody ? body.view_mode : request.url.searchParams.get("view_mode");
  // The comparison is with text, so a number 2 in a body is refused. The mode is checked before
  // the center: a request wrong in both gets 400, not 401.
  if (viewMode !== "2") return refused('"view_mode" must be 2 ("2" in a body).');
  if (viewId !== centerId) return refused("The token belongs to another center.", 401);
  return null;
}

/**
 * Tells three cases apart: an absent parameter gives the fallback, a malformed one ("0", "-1",
 * "1.5") gives null, and a positive integer gives its value. Callers test the result for
 * falsiness, so a fallback of 0 makes the parameter required.
 */
const intParam = (request: PlatformRequest, key: string, fallback: number): number | null => {
  const text = request.url.searchParams.get(key);
  if (text === null) return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
};

/**
 * An empty search matches every text, which is why the callers need no special case for it.
 */
const matches = (text: string, search: string) => text.toLowerCase().includes(search.toLowerCase());

function groups(request: PlatformRequest, state: GroupsState, centerId: string): PlatformReply {
  const scope = scopeError(request, centerId, false);
  if (scope) return scope;
  const page = intParam(request, "page", 0);
  const size = intParam(request, "size", 0);
  if (!page || !size) return refused('"page" and "size" are required.');
  const search = request.url.searchParams.get("search_text") ?? "";
  const withTotals = request.url.searchParams.get("expand") === "total_guests";
  const found = state.groupsOf(centerId).filter((g) => matches(g.name, search));
  // Page 2 with size 10 of 12 groups is slice(10, 20), which leaves two rows; a page past the end
  // is empty, not an error. The total counts the matches before the cut.
  const rows = found.slice((page - 1) * size, page * size).map((g, i) => {
    const row: Json = { id: g.id, name: g.name };
    // `i` is the position on the page, so with the switch on, the first row of whichever page is
    // asked loses its count.
    if (withTotals && !(i === 0 && state.switches.has("withoutTotalGuests")))
      row.total_guests = g.members.length;
    return row;
  });
  return json({ groups: rows, page_info: { total: found.length, page, size } });
}

/**
 * Looks only among the groups of the token's center, so another center's group id ends as 404.
 */
const groupOf = (request: PlatformRequest, state: GroupsState, centerId: string) =>
  state.groupsOf(centerId).find((g) => g.id === request.params.groupId);

function groupGuests(request: PlatformRequest, state: GroupsState, centerId: string): PlatformReply {
  const scope = scopeError(request, centerId, false);
  if (scope) return scope;
  const found = groupOf(request, state, centerId);
  if (!found) return refused(`No group ${request.params.groupId}.`, 404);
  const page = intParam(request, "page", 1);
  const size = intParam(request, "size", DEFAULT_MEMBER_PAGE);
  if (!page || !size) return refused('"page" and "size" must be positive integers.');
  const search = request.url.searchParams.get("search_text") ?? "";
  // The number is compared as it is written: "555-3000" finds the seeded "(212) 555-3000", but
  // "5553000" doesn't.
  const members = found.members.filter(
    (m) => matches(m.name ?? "", search) || matches(m.mobile_number ?? "", search),
  );
  return json({
    group: { id: found.id, name: found.name },
    page_info: { total: members.length, page, size },
    guests: members.slice((page - 1) * size, page * size),
  });
}

/**
 * Blank or non-text names give null, which the callers refuse; others are stored without
 * surrounding spaces.
 */
const nameOf = (request: PlatformRequest): string | null => {
  const name = ((request.json() ?? {}) as Json).name;
  return typeof name === "string" && name.trim() !== "" ? name.trim() : null;
};

function create(request: PlatformRequest, state: GroupsState, centerId: string): PlatformReply {
  const scope = scopeError(request, centerId, true);
  if (scope) return scope;
  const name = nameOf(request);
  if (!name) return refused('"name" is required.');
  state.created += 1;
  const id = `group-new-${state.created}`;
  // New groups go to the front, so they appear first in the list. Names may repeat; the id alone
  // identifies a group.
  state.groupsOf(centerId).unshift({ id, name, members: [] });
  return json({ group_id: id });
}

function rename(request: PlatformRequest, state: GroupsState, centerId: string): PlatformReply {
  const scope = scopeError(request, centerId, true);
  if (scope) return scope;
  const found = groupOf(request, state, centerId);
  if (!found) return refused(`No group ${request.params.groupId}.`, 404);
  const name = nameOf(request);
  if (!name) return refused('"name" is required.');
  // Changes the live group in place, so it keeps its id, members and position.
  found.name = name;
  return json({ group_id: found.id });
}

function remove(request: PlatformRequest, state: GroupsState, centerId: string): PlatformReply {
  const scope = scopeError(request, centerId, false);
  if (scope) return scope;
  const list = state.groupsOf(centerId);
  const index = list.findIndex((g) => g.id === request.params.groupId);
  // The check has to come before the splice: splice(-1, 1) would delete the last group.
  if (index < 0) return refused(`No group ${request.params.groupId}.`, 404);
  list.splice(index, 1);
  return json({ group_id: request.params.groupId });
}

const ct = (code: string, message: string) => json({ error: { code, message } });

/**
 * The order of the checks decides the code when several apply: a guest already in a full group
 * gets CT036, and the opted-out guest gets CT037 from a full group and CT038 only where there is
 * room.
 */
function addGuest(request: PlatformRequest, state: GroupsState, centerId: string): PlatformReply {
  const scope = scopeError(request, centerId, true);
  if (scope) return scope;
  const found = groupOf(request, state, centerId);
  if (!found) return refused(`No group ${request.params.groupId}.`, 404);
  const guestId = ((request.json() ?? {}) as Json).guest_id;
  // Only the guests known to the search can be added; the generated members of the seeded groups
  // aren't among them.
  const guest = SEARCH_GUESTS.find((g) => g.user_id === guestId);
  if (!guest) return refused(`No guest ${String(guestId)}.`, 404);
  if (found.members.some((m) => m.id === guestId))
    return ct("CT036", "Guest is already a member of this group");
  if (found.members.length >= MAX_MEMBERS) return ct("CT037", "Group is full");
  if (guestId === OPTED_OUT_GUEST) return ct("CT038", "Guest has opted out of messages");
  // The new member goes first and so shows on page 1. Values are copied as text, so a guest
  // without a phone gets "" here, while a seeded member may lack the field.
  found.members.unshift({
    id: String(guestId),
    name: `${String(guest.name)} ${String(guest.last_name)}`.trim(),
    email: String(guest.email),
    mobile_number: String(guest.phone),
  });
  return json({ group_id: found.id });
}

function removeGuest(request: PlatformRequest, state: GroupsState, centerId: string): PlatformReply {
  const scope = scopeError(request, centerId, false);
  if (scope) return scope;
  const found = groupOf(request, state, centerId);
  if (!found) return refused(`No group ${request.params.groupId}.`, 404);
  // Finds seeded and added members alike by id. As with groups, a missing one must be caught
  // before the splice.
  const index = found.members.findIndex((m) => m.id === request.params.guestId);
  if (index < 0) return refused(`No member ${request.params.guestId}.`, 404);
  found.members.splice(index, 1);
  return json({ group_id: found.id });
}

/**
 * Ties a handler to the operation name under which its requests are recorded and its next answers
 * scripted.
 */
const route = (
  method: PlatformRoute["method"],
  path: string,
  op: Operation,
  answer: (r: PlatformRequest, s: GroupsState, c: string) => PlatformReply,
): PlatformRoute => ({
  method,
  path,
  handle: (request, context) =>
    recordedOperation(stateOf, op, answer, { keepAuthorization: true })(request, context),
});

const GROUPS = "v1/mivlo/broadcast/groups";

/**
 * The method has to agree with where a handler looks for the center: GET and DELETE handlers read
 * it from the query, POST and PUT handlers from the body. Moving a handler to another method means
 * changing its `scopeError` argument too.
 */
export const messagingGroupsRoutes: PlatformRoute[] = [
  route("GET", GROUPS, "groups", groups),
  route("POST", GROUPS, "create", create),
  route("PUT", `${GROUPS}/:groupId`, "rename", rename),
  route("DELETE", `${GROUPS}/:groupId`, "remove", remove),
  route("GET", `${GROUPS}/:groupId/guests`, "groupGuests", groupGuests),
  route("POST", `${GROUPS}/:groupId/guests`, "addGuest", addGuest),
  route("DELETE", `${GROUPS}/:groupId/guests/:guestId`, "removeGuest", removeGuest),
  ...controlRoutes("messagingGroups", OPERATIONS, stateOf),
  switchesRoute("messagingGroups", MESSAGING_GROUPS_SWITCHES, (context) => stateOf(context).switches),
];
