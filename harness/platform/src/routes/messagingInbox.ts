// The messaging inbox: the conversations of a center, newest first, by filter, tag and date
// window, 20 a page ("page" −1 for the whole list). Center 2001 holds 60 demo conversations of
// every kind; the "scale" switch gives it 5,000. A guest's reply (the messaging module's control)
// moves its conversation to the top. A conversation can be blocked, unblocked and marked unread
// (which tells the hub group "unreadResponse"), and a tag detached from it. Requests are recorded,
// the next answers scriptable (a refusal, a delay each, to reorder answers), and switches break
// the answer as a peer might.
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { isReply, requireSession } from "./auth";
import { RecordedState, controlRoutes, recordedOperation, switchesRoute } from "./recordedOperations";

type Json = Record<string, unknown>;

const OPERATIONS = ["repliedGuests", "block", "unblock", "markUnread", "detachTag"] as const;
type Operation = (typeof OPERATIONS)[number];

export const MESSAGING_INBOX_SWITCHES = [
  // The answer leaves out "TotalUsers".
  "noTotalUsers",
  // One card of the answer has no "LastRepliedAt".
  "missingLastRepliedAt",
  // Center 2001 holds 5,000 conversations in place of its demo ones.
  "scale",
] as const;
type InboxSwitch = (typeof MESSAGING_INBOX_SWITCHES)[number];

/** One conversation: its card as the inbox reads it, and the tag ids it carries. */
export interface Conversation {
  card: Json;
  tags: string[];
}

const DAY_MS = 86_400_000;
const DEMO_CENTER = "2001";

/** Tags of the demo conversations, one per view mode. */
export const INBOX_TAGS = [
  { id: "tag-vip", name: "VIP", view_mode: 0 },
  { id: "tag-follow", name: "Follow up", view_mode: 2 },
  { id: "tag-new", name: "New lead", view_mode: 3 },
  { id: "tag-late", name: "Late payer", view_mode: 5 },
];

const FIRST = ["Ava", "Ben", "Cara", "Dev", "Eli", "Fay", "Gus", "Hana", "Ivo", "Jana"];
const LAST = ["Moss", "Reyes", "Ortiz", "Quinn", "Patel", "Nakamura", "Lund", "Keane"];
const STATUSES = [0, 1, 2, 3, 4, 5];

const phoneOf = (i: number) => `+1212555${String(1000 + i).slice(-4)}`;

/** The card of demo conversation i at `at`: a known guest on SMS or WhatsApp unless `kind` says other. */
function demoCard(i: number, at: number, kind: Json = {}): Json {
  const whatsapp = i % 3 === 1;
  return {
    UserId: `guest-${String(i).padStart(4, "0")}`,
    Name: `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]} ${i}`,
    MobilePhone: phoneOf(i),
    Email: `guest${i}@example.com`,
    PhoneCode: 1,
    cansendsms: true,
    LastReply: `Message ${i}`,
    LastRepliedAt: new Date(at).toISOString(),
    UnReadMsgs: i % 4 === 0 ? 2 : 0,
    Gender: i % 2,
    InConversation: 1,
    UnknownGuest: false,
    MarkedasUnread: false,
    ReasonCode: STATUSES[i % STATUSES.length],
    ChannelMedium: whatsapp ? 5 : 0,
    Sender: i % 2,
    WhatsAppLastMsgMinFromNow: whatsapp && i % 2 === 1 ? 120 : 0,
    FacebookLastMsgMinFromNow: 0,
    InstagramLastMsgMinFromNow: 0,
    AccessUrl: "",
    IsFileExists: false,
    IsBlocked: false,
    ...kind,
  };
}

/** The special kinds among the 60, by index. */
const KINDS: Record<number, Json> = {
  // Numbers without a guest: the name is the national number, shown after the country code.
  3: { UserId: "", Name: "212 555-1003", UnknownGuest: true, LastReply: "Who is this?" },
  7: { UserId: "", Name: "212 555-1007", UnknownGuest: true, LastReply: "Wrong number?" },
  5: {
    UserId: "",
    Name: "Messenger Sender",
    MobilePhone: "fb-psid-5501",
    UnknownGuest: true,
    ChannelMedium: 6,
    FacebookLastMsgMinFromNow: 300,
  },
  9: {
    UserId: "",
    Name: "Insta Sender",
    MobilePhone: "ig-psid-7701",
    UnknownGuest: true,
    ChannelMedium: 8,
    InstagramLastMsgMinFromNow: 600,
  },
  11: { IsBlocked: true, LastReply: "Stop texting me" },
  13: { GroupId: "group-spring", UserId: "", Name: "Spring offer", ChannelMedium: 98 },
  15: { GroupId: "group-members", UserId: "", Name: "Members", ChannelMedium: 98 },
  17: { ChannelMedium: 7, LastReply: "Bot: your booking is confirmed", UnReadMsgs: 1 },
  19: { Sender: 3, LastReply: "Marketing: 20% off facials" },
  21: { ChannelMedium: 9, LastReply: "Missed call" },
  23: { ChannelMedium: 99, LastReply: "Note for @00000000-0000-4000-8000-000000000001" },
  25: { IsFileExists: true, LastReply: "MMS picture" },
};

/** The days back of demo conversation i: 50 in the last 85 days, 6 older than 3 months, 4 near 2 years. */
const daysBack = (i: number) => (i < 50 ? i * 1.7 : i < 56 ? 100 + (i - 50) * 35 : 400 + (i - 56) * 100);

function demoConversations(now: number, scale: boolean): Conversation[] {
  if (scale)
    return Array.from({ length: 5000 }, (_, i) => ({
      card: demoCard(i, now - i * 1_400_000),
      tags: [],
    }));
  return Array.from({ length: 60 }, (_, i) => ({
    card: demoCard(i, now - daysBack(i) * DAY_MS - 60_000, KINDS[i]),
    tags: i % 6 === 0 ? [INBOX_TAGS[(i / 6) % INBOX_TAGS.length]!.id] : [],
  }));
}

class InboxState extends RecordedState<Operation> {
  readonly switches = new Set<InboxSwitch>();
  readonly #centers = new Map<string, Conversation[]>();
  #scaled = false;

  /** A center's conversations; 2001 made at first use (again when the scale switch changed). */
  conversations(centerId: string): Conversation[] {
    const scale = this.switches.has("scale");
    if (centerId === DEMO_CENTER && scale !== this.#scaled) {
      this.#centers.delete(DEMO_CENTER);
      this.#scaled = scale;
    }
    let list = this.#centers.get(centerId);
    if (!list) {
      list = centerId === DEMO_CENTER ? demoConversations(Date.now(), scale) : [];
      this.#centers.set(centerId, list);
    }
    return list;
  }
}

const stateOf = (context: PlatformContext) => context.store("messagingInbox", () => new InboxState());

/** Sends a hub method to the group of a center's messaging account. */
export type CenterHubPush = (
  context: PlatformContext,
  centerId: string,
  methodName: string,
  args: Json,
) => void;
let pushToCenter: CenterHubPush = () => undefined;
/** The messaging module, which knows each center's account, says how a push reaches it. */
export function pushInboxEventsWith(push: CenterHubPush): void {
  pushToCenter = push;
}

/**
 * A text of `mobile`'s conversation reaches the inbox: the conversation (by number, or a new one
 * for a number the center has not heard from) takes the text and the time, and `unread` more
 * unread messages.
 */
function conversationTouched(
  context: PlatformContext,
  centerId: string,
  mobile: string,
  text: string,
  unread: number,
): void {
  const list = stateOf(context).conversations(centerId);
  const at = new Date().toISOString();
  const found = list.find((c) => c.card.MobilePhone === mobile);
  if (found) {
    const before = typeof found.card.UnReadMsgs === "number" ? found.card.UnReadMsgs : 0;
    found.card = { ...found.card, LastReply: text, LastRepliedAt: at, UnReadMsgs: before + unread };
    return;
  }
  const card = demoCard(list.length, Date.now(), { UserId: "", Name: "", MobilePhone: mobile });
  list.push({ card: { ...card, UnknownGuest: true, LastReply: text, UnReadMsgs: unread }, tags: [] });
}

/** A guest's reply: one more unread message. */
export function conversationReplied(
  context: PlatformContext,
  centerId: string,
  mobile: string,
  text: string,
) {
  conversationTouched(context, centerId, mobile, text, 1);
}

/** A message the center sent: nothing turns unread. */
export function conversationSent(context: PlatformContext, centerId: string, mobile: string, text: string) {
  conversationTouched(context, centerId, mobile, text, 0);
}

/** A center's conversations as the inbox holds them (the thread reads and marks them). */
export const inboxConversations = (context: PlatformContext, centerId: string): readonly Conversation[] =>
  stateOf(context).conversations(centerId);

const num = (card: Json, key: string) => (typeof card[key] === "number" ? (card[key] as number) : 0);
const unread = (card: Json) => num(card, "UnReadMsgs") > 0 || card.MarkedasUnread === true;

/** Whether a conversation is listed under a filter value. */
const FILTERS: Record<number, (c: Conversation, tags: string[]) => boolean> = {
  0: () => true,
  1: ({ card }) => !unread(card),
  2: ({ card }) => unread(card),
  3: ({ card }) => card.ChannelMedium === 5 && num(card, "WhatsAppLastMsgMinFromNow") > 0,
  4: ({ card }) => card.IsBlocked === true,
  5: ({ card }) => card.ChannelMedium === 6 && num(card, "FacebookLastMsgMinFromNow") > 0,
  6: ({ card }) => card.ChannelMedium === 6 && card.UnknownGuest === true,
  7: ({ card }) => card.ChannelMedium === 7,
  8: ({ card }) => card.ChannelMedium === 8 && num(card, "InstagramLastMsgMinFromNow") > 0,
  97: ({ card }) => card.ChannelMedium === 7 && unread(card),
  98: ({ card }) => typeof card.GroupId === "string" && card.GroupId !== "",
  99: ({ card }) => card.ChannelMedium === 99,
  100: (c, tags) => c.tags.some((tag) => tags.includes(tag)),
};

/** A query's local date-time text ("2024-03-05 00:00:00.000", blank sent as "%20" or "+"). */
const localTime = (text: string | null): number | null => {
  if (!text) return null;
  const time = new Date(text.trim().replace(" ", "T")).getTime();
  return Number.isNaN(time) ? null : time;
};

function repliedGuests(request: PlatformRequest, state: InboxState, centerId: string): PlatformReply {
  const params = request.url.searchParams;
  if (params.get("CenterId") !== centerId)
    return json({ Message: "The token belongs to another center." }, 401);
  const filter = Number(params.get("Conversations"));
  const matches = FILTERS[filter];
  if (!matches) return json({ Message: `Unknown Conversations value ${params.get("Conversations")}.` }, 400);
  const page = Number(params.get("page"));
  const size = Number(params.get("Numofrecords"));
  if (!Number.isInteger(page) || !Number.isInteger(size) || size < 1 || (page < 1 && page !== -1))
    return json({ Message: "page and Numofrecords must be whole numbers." }, 400);
  const start = localTime(params.get("StartDate"));
  const end = localTime(params.get("EndDate"));
  if (start === null || end === null) return json({ Message: "StartDate and EndDate are required." }, 400);
  const tags = params.getAll("tags").filter((tag) => tag !== "");
  const listed = state
    .conversations(centerId)
    .filter((c) => {
      const at = Date.parse(String(c.card.LastRepliedAt));
      return at >= start && at <= end && matches(c, tags);
    })
    .sort((a, b) => String(b.card.LastRepliedAt).localeCompare(String(a.card.LastRepliedAt)));
  const shown = page === -1 ? listed : listed.slice((page - 1) * size, page * size);
  const cards = shown.map((c) => ({ ...c.card }));
  if (state.switches.has("missingLastRepliedAt") && cards[0]) delete cards[0].LastRepliedAt;
  const body: Json = { GuestDetails: cards, Error: null };
  if (!state.switches.has("noTotalUsers")) body.TotalUsers = listed.length;
  return json(body);
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The conversation of a center by its guest's id, else by its number. */
function conversationOf(state: InboxState, centerId: string, userId: string, mobile: string) {
  return state
    .conversations(centerId)
    .find((c) => (userId !== "" ? c.card.UserId === userId : mobile !== "" && c.card.MobilePhone === mobile));
}

/** PUT block or unblock {"guest_id","mobile_number","center_id"}: flips "IsBlocked". */
function blockGuest(
  request: PlatformRequest,
  state: InboxState,
  centerId: string,
  block: boolean,
): PlatformReply {
  const body = (request.json() ?? {}) as Json;
  if (String(body.center_id ?? "") !== centerId)
    return json({ Message: "The token belongs to another center." }, 401);
  const found = conversationOf(state, centerId, text(body.guest_id), text(body.mobile_number));
  if (!found) return json({ Message: "No such conversation." }, 404);
  found.card = { ...found.card, IsBlocked: block };
  return json({ IsBlocked: block });
}

/** POST MarkasUnread {"UserId","MobilePhone","CenterId","MarkasUnread"}: then "unreadResponse". */
function markUnread(
  request: PlatformRequest,
  state: InboxState,
  centerId: string,
  context: PlatformContext,
): PlatformReply {
  const body = (request.json() ?? {}) as Json;
  if (String(body.CenterId ?? "") !== centerId)
    return json({ Message: "The token belongs to another center." }, 401);
  const found = conversationOf(state, centerId, text(body.UserId), text(body.MobilePhone));
  if (!found) return json({ Message: "No such conversation." }, 404);
  found.card = { ...found.card, MarkedasUnread: body.MarkasUnread === true };
  pushToCenter(context, centerId, "unreadResponse", { MobilePhone: found.card.MobilePhone });
  return json(true);
}

/** DELETE a tag from the conversation of the session's center named by "user_id" or "mobile_number". */
function detachTag(request: PlatformRequest, state: InboxState, centerId: string): PlatformReply {
  const params = request.url.searchParams;
  const found = conversationOf(
    state,
    centerId,
    params.get("user_id") ?? "",
    params.get("mobile_number") ?? "",
  );
  const tagId = request.params.tagId ?? "";
  if (!found || !found.tags.includes(tagId))
    return json({ Message: "The conversation of this center has no such tag." }, 404);
  found.tags = found.tags.filter((tag) => tag !== tagId);
  return json({ id: tagId });
}

/** A recorded operation of a signed-in session. */
const signedIn =
  (
    op: Operation,
    answer: (r: PlatformRequest, s: InboxState, centerId: string, c: PlatformContext) => PlatformReply,
  ) =>
  async (request: PlatformRequest, context: PlatformContext): Promise<PlatformReply> => {
    const session = requireSession(request, context);
    if (isReply(session)) return json({ Message: "Authorization has been denied for this request." }, 401);
    return recordedOperation(stateOf, op, (r, state, centerId) => answer(r, state, centerId, context), {
      keepAuthorization: true,
    })(request, context);
  };

export const messagingInboxRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "api/Appointments/GetRepliedGuests",
    handle: signedIn("repliedGuests", (r, state, centerId) => repliedGuests(r, state, centerId)),
  },
  {
    method: "PUT",
    path: "v1/mivlo/guests/block",
    handle: signedIn("block", (r, state, centerId) => blockGuest(r, state, centerId, true)),
  },
  {
    method: "PUT",
    path: "v1/mivlo/guests/unblock",
    handle: signedIn("unblock", (r, state, centerId) => blockGuest(r, state, centerId, false)),
  },
  {
    method: "POST",
    path: "api/Appointments/MarkasUnread",
    handle: signedIn("markUnread", markUnread),
  },
  {
    method: "DELETE",
    path: "v1/mivlo/tags/:tagId/conversations",
    handle: signedIn("detachTag", (r, state, centerId) => detachTag(r, state, centerId)),
  },
  {
    // A flow's start: one conversation's card fields set as given ({"centerId","userId","card"}; a
    // "mobile" in place of "userId" finds a conversation by its number, merged or not).
    method: "POST",
    path: "__sandbox/messagingInbox/conversation",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as Json;
      const card = (body.card ?? {}) as Json;
      const found = conversationOf(
        stateOf(context),
        String(body.centerId ?? ""),
        text(body.userId),
        text(body.mobile),
      );
      if (!found) return json({ Message: "No such conversation." }, 404);
      found.card = { ...found.card, ...card };
      return json(found.card);
    },
  },
  ...controlRoutes("messagingInbox", OPERATIONS, stateOf),
  switchesRoute("messagingInbox", MESSAGING_INBOX_SWITCHES, (context) => stateOf(context).switches),
];
