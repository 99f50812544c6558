// The messaging thread: a conversation's messages, newest block first by page and oldest first
// within a page and the guest's summary (a group's guests are messagingGroups'). The conversations are the
// inbox's; each one's messages are made at first read, 2,000 for one demo guest (10,000 under the
// "scale" switch), and the guests' replies the sandbox received. Reading a conversation marks its guest's messages read and tells the hub
// ("readResponse"). Requests are recorded and the next answers scriptable (a delay each).
import type { PlatformContext, PlatformRoute } from "../context";
import { hubRelay } from "../hubRelay";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { holderOf, inboundMessages, takeThreadNotes, type InboundMessage } from "./messaging";
import { composedMessages, SEARCH_GUESTS, type ComposedMessage } from "./messagingCompose";
import { inboxConversations, type Conversation } from "./messagingInbox";
import { RecordedState, controlRoutes, recordedOperation, switchesRoute } from "./recordedOperations";
import { presignedUrl } from "../objectStore/ObjectStoreServer";
import { MACRO_GUEST, macrosMetaData } from "./messagingMacros";
import { smsConsentOfUpdated } from "./newGuest";

type Json = Record<string, unknown>;

const OPERATIONS = ["userConversation", "userSummary", "mediaList", "merge"] as const;
type Operation = (typeof OPERATIONS)[number];

export const MESSAGING_THREAD_SWITCHES = [
  // The long demo conversation holds 10,000 messages in place of 2,000.
  "scale",
  // The newest message of every answer carries a "SendDate" that is no date.
  "badSendDate",
] as const;
type ThreadSwitch = (typeof MESSAGING_THREAD_SWITCHES)[number];

/** The demo guest whose conversation is long. */
export const LONG_THREAD_MOBILE = "+12125551002";
const LONG = 2_000;
const SCALED = 10_000;
const MINUTE = 60_000;
const EMPLOYEES = ["Maya Front", "Theo Desk", "Lena Manager"];

/** The demo guest whose conversation ends with media messages, and the guest's media listing. */
export const MEDIA_GUEST = "guest-0006";
const DAY = 24 * 60 * MINUTE;

/** A signed address of one of the media guest's files; an expired one for "expired" names. */
const mediaUrl = (context: PlatformContext, name: string) =>
  presignedUrl(context, `uploads/${MEDIA_GUEST}/${name}`, {
    signedAt: name.startsWith("expired") ? new Date(Date.now() - 2 * DAY) : new Date(),
  });

/** The media guest's newest messages: pictures, files, an expired file, links and statuses. */
function mediaMessages(context: PlatformContext, first: number, now: number): Json[] {
  const at = (i: number) => wallTime(now - (6 - i) * MINUTE);
  const sent = (i: number, extra: Json): Json => ({
    MessageText: "",
    SendDate: at(i),
    Sender: 0,
    LastRepliedBy: "Maya Front",
    Unread: 0,
    ChannelMedium: 0,
    DeliveryStatus: 3,
    MMSDetails: [],
    MessageId: first + i,
    GroupStatus: 1,
    DelStart: "12/29/2026 03:04:05 PM",
    DelEnd: "12/29/2026 03:04:09 PM",
    DelReason: "",
    ...extra,
  });
  const files = (...names: string[]) =>
    names.map((name) => ({ AccessUrl: mediaUrl(context, name), FileName: name.replace(/\.[^.]*$/, "") }));
  return [
    sent(0, { Sender: 1, MMSDetails: files("front-desk.jpg", "garden.jpg"), DeliveryStatus: 0 }),
    sent(1, { MessageText: "Here is the price list", MMSDetails: files("price-list.pdf", "welcome.gif") }),
    sent(2, {
      MMSDetails: files("expired-voucher.pdf", "menu-unsized.pdf", "brochure-gzip.pdf", "catalogue-slow.pdf"),
      DeliveryStatus: 2,
    }),
    sent(3, { Sender: 1, MessageText: "javascript:alert%28document.domain%29%2F%2F.com" }),
    sent(4, { MessageText: "Opening hours are on www.example.com or mail desk@example.com" }),
    sent(5, {
      MessageText: "Your visit is booked",
      DeliveryStatus: 30,
      DelReason: "Carrier 30036 then 30033",
    }),
  ];
}

/** A WhatsApp conversation of the inbox whose macros read with the demo guest's values. */
export const CONVERSATION_MACRO_GUEST = "guest-0025";

/** The guest's listed media: across three days, one without a date. */
function mediaList(
  request: PlatformRequest,
  _state: ThreadState,
  centerId: string,
  context: PlatformContext,
): PlatformReply {
  if (request.url.searchParams.get("center_id") !== centerId)
    return json({ error: { code: 401, message: "The token belongs to another center." } }, 401);
  if (request.url.searchParams.getAll("expand").includes("macros_data"))
    return json({
      meta_data: macrosMetaData(
        request.params.guestId === CONVERSATION_MACRO_GUEST ? MACRO_GUEST : (request.params.guestId ?? ""),
      ),
      error: null,
    });
  if (request.params.guestId !== MEDIA_GUEST) return json({ meta_data: null, error: null });
  const days = [0, 1, 1, 2, 2, 0];
  const names = ["Photo.PNG", "garden.jpg", "price-list.pdf", "welcome.gif", "tour.mp4", "IMG_0042.HEIC"];
  const assets = names.map((name, i) => ({
    id: `asset-${i + 1}`,
    access_url: mediaUrl(context, name),
    creation_date: i === names.length - 1 ? null : new Date(Date.now() - days[i]! * DAY).toISOString(),
    sender: i % 2 === 0 ? 1 : 0,
    file_name: name.replace(/\.[^.]*$/, ""),
  }));
  return json({
    meta_data: { assets: [...assets, { id: "asset-none", file_name: "no address" }] },
    error: null,
  });
}

/** A note's conversation, named by the note's guest ("guest-<center>-<note id>"). */
const NOTE_GUEST = /^guest-\d+-(\d+)$/;

/** Local wall time as the platform writes it: no zone. */
const wallTime = (at: number) => new Date(at).toISOString().slice(0, 19);

/** Message j (oldest 0) of a conversation whose card is `card`, sent at `at`. */
function demoMessage(j: number, at: number, card: Json): Json {
  const guest = j % 3 === 0;
  const base: Json = {
    MessageText: guest ? `Guest message ${j + 1}` : `Reply ${j + 1} from the front desk`,
    SendDate: wallTime(at),
    Sender: guest ? 1 : 0,
    LastRepliedBy: guest ? "" : EMPLOYEES[j % EMPLOYEES.length],
    Unread: 0,
    ChannelMedium:
      typeof card.ChannelMedium === "number" && card.ChannelMedium !== 99 ? card.ChannelMedium : 0,
    DeliveryStatus: guest ? 0 : 2,
    MMSDetails: [],
    MessageId: j + 1,
    GroupStatus: 1,
    DelStart: "",
    DelEnd: "",
    DelReason: "",
  };
  if (j % 17 === 5) return { ...base, ChannelMedium: 99, Sender: 0, MessageText: `Note ${j + 1}: call back` };
  if (j % 7 === 3)
    return {
      ...base,
      ChannelMedium: 9,
      CallType: j % 3,
      CallDuration: j % 3 === 2 ? 0 : 125,
      MessageText: "",
    };
  if (j % 13 === 8)
    return { ...base, ChannelMedium: 96, Sender: 3, MessageText: "20% off facials this week" };
  if (guest && j % 2 === 0) return { ...base, ViewedBy: "Maya Front", ViewedDate: "12/28/2026 10:15:00 AM" };
  return base;
}

/** A conversation's messages, oldest first: the newest five minutes ago, 7 hours apart (long: 40 minutes). */
function demoMessages(card: Json, count: number, now: number): Json[] {
  const step = count > 200 ? 40 * MINUTE : 7 * 60 * MINUTE;
  const messages = Array.from({ length: count }, (_, j) =>
    demoMessage(j, now - 5 * MINUTE - (count - 1 - j) * step, card),
  );
  const unread = typeof card.UnReadMsgs === "number" ? card.UnReadMsgs : 0;
  for (const message of messages.filter((m) => m.Sender === 1 && m.ChannelMedium !== 99).slice(-unread))
    if (unread > 0) message.Unread = 1;
  return messages;
}

/** A note's conversation: a few messages and the note itself, as the bell names it. */
function noteConversation(noteId: number, now: number): Json[] {
  const messages = demoMessages({ ChannelMedium: 0 }, 8, now - 60 * MINUTE);
  messages.splice(4, 0, {
    ...demoMessage(1, now - 3 * 60 * MINUTE, {}),
    ChannelMedium: 99,
    MessageId: noteId,
    MessageText: `The note ${noteId} of this guest`,
  });
  return messages.sort((a, b) => String(a.SendDate).localeCompare(String(b.SendDate)));
}

class ThreadState extends RecordedState<Operation> {
  readonly switches = new Set<ThreadSwitch>();
  readonly #threads = new Map<string, Json[]>();
  #scaled = false;

  /** Moves a conversation's messages to another key (a social sender merged into a guest). */
  moveThread(centerId: string, from: string, to: string, messages: Json[]): void {
    this.#threads.delete(`${centerId}/${from}`);
    this.#threads.set(`${centerId}/${to}`, messages);
  }

  /** The messages of a conversation, made at first read (the long one again when scaled). */
  messagesOf(context: PlatformContext, centerId: string, key: string, card: Json | null): Json[] {
    const scale = this.switches.has("scale");
    const id = `${centerId}/${key}`;
    if (scale !== this.#scaled) {
      this.#threads.delete(`${centerId}/${LONG_THREAD_MOBILE}`);
      this.#scaled = scale;
    }
    let messages = this.#threads.get(id);
    if (!messages) {
      const note = NOTE_GUEST.exec(key);
      const now = Date.now();
      if (note) messages = noteConversation(Number(note[1]), now);
      else if (!card) messages = [];
      else if (card.MobilePhone === LONG_THREAD_MOBILE)
        messages = demoMessages(card, scale ? SCALED : LONG, now);
      else messages = demoMessages(card, 6 + (Number(String(card.MobilePhone).slice(-2)) % 5) * 17, now);
      if (card?.UserId === MEDIA_GUEST) messages.push(...mediaMessages(context, messages.length + 1, now));
      this.#threads.set(id, messages);
    }
    return messages;
  }
}

const stateOf = (context: PlatformContext) => context.store("messagingThread", () => new ThreadState());

const paramOf = (request: PlatformRequest, name: string): string | null => {
  const value = request.url.searchParams.get(name);
  return value === null || value === "null" || value === "" ? null : value;
};

/** The conversation a request names: by group, then user id, then number. */
function conversationFor(context: PlatformContext, centerId: string, request: PlatformRequest) {
  const groupId = paramOf(request, "groupid");
  const userId = paramOf(request, "UserId");
  const mobile = paramOf(request, "Mobile");
  const found = inboxConversations(context, centerId).find(({ card }) =>
    groupId ? card.GroupId === groupId : userId ? card.UserId === userId : card.MobilePhone === mobile,
  );
  return { found, key: groupId ?? userId ?? mobile ?? "" };
}

const taken = new WeakSet<InboundMessage>();
const senderOf = (entry: InboundMessage) => entry.mobile ?? entry.psid ?? "";

/** The guest's replies the sandbox received since the last read join the conversation's end. */
function takeReplies(context: PlatformContext, centerId: string, mobile: unknown, messages: Json[]): void {
  for (const entry of inboundMessages(context)) {
    if (entry.centerId !== centerId || senderOf(entry) !== mobile || taken.has(entry)) continue;
    taken.add(entry);
    messages.push({
      ...demoMessage(0, Date.now(), {}),
      MessageText: entry.text,
      Unread: entry.read ? 0 : 1,
      MessageId: messages.length + 1,
    });
  }
}

const sentAs = new WeakMap<Json, ComposedMessage>();
const takenSent = new WeakSet<ComposedMessage>();

/** The center's sent messages join their conversation's end; each read shows their status now. */
function keepSent(context: PlatformContext, centerId: string, mobile: unknown, messages: Json[]): void {
  for (const sent of composedMessages(context, centerId, String(mobile ?? ""))) {
    if (takenSent.has(sent)) continue;
    takenSent.add(sent);
    const message: Json = {
      ...demoMessage(1, Date.parse(sent.sentAt), {}),
      MessageText: sent.text,
      ChannelMedium: sent.channel,
      MMSDetails: sent.files,
      MessageId: messages.length + 1,
    };
    sentAs.set(message, sent);
    messages.push(message);
  }
  for (const message of messages) {
    const sent = sentAs.get(message);
    if (sent) message.DeliveryStatus = sent.deliveryStatus;
  }
}

/** The notes employees added join their conversations' ends. */
function keepNotes(context: PlatformContext, state: ThreadState): void {
  for (const note of takeThreadNotes(context)) {
    const found = inboxConversations(context, note.centerId).find(({ card }) =>
      note.userId ? card.UserId === note.userId : card.MobilePhone === note.mobile,
    );
    const key = note.userId ?? note.mobile ?? "";
    const messages = state.messagesOf(context, note.centerId, key, found?.card ?? null);
    messages.push({ ...demoMessage(0, Date.now(), {}), ...note.message });
  }
}

/** Reading marks the guest's messages and the card read; the hub hears of it when any were unread. */
function markRead(context: PlatformContext, centerId: string, messages: Json[], found?: Conversation): void {
  let changed = false;
  for (const entry of inboundMessages(context))
    if (entry.centerId === centerId && !entry.read && found && senderOf(entry) === found.card.MobilePhone) {
      entry.read = true;
      changed = true;
    }
  for (const message of messages)
    if (message.Unread === 1) {
      message.Unread = 0;
      changed = true;
    }
  if (found && typeof found.card.UnReadMsgs === "number" && found.card.UnReadMsgs > 0) {
    found.card = { ...found.card, UnReadMsgs: 0 };
    changed = true;
  }
  if (changed)
    hubRelay(context).push({
      group: `holder:${holderOf(context, centerId)}`,
      methodName: "readResponse",
      args: {},
    });
}

const FILTERS: Record<string, (m: Json) => boolean> = {
  marketingfilter: (m) => m.ChannelMedium === 96,
  botConvofilter: (m) => m.ChannelMedium === 7,
  twoway: (m) => m.ChannelMedium !== 96,
};

function userConversation(
  request: PlatformRequest,
  state: ThreadState,
  centerId: string,
  context: PlatformContext,
): PlatformReply {
  if (request.url.searchParams.get("CenterId") !== centerId)
    return json({ Message: "The token belongs to another center." }, 401);
  const page = Number(request.url.searchParams.get("page"));
  const size = Number(request.url.searchParams.get("Numofrecords"));
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1)
    return json({ Message: "page and Numofrecords must be whole numbers from 1." }, 400);
  const { found, key } = conversationFor(context, centerId, request);
  const all = state.messagesOf(context, centerId, key, found?.card ?? null);
  if (found) takeReplies(context, centerId, found.card.MobilePhone, all);
  if (found) keepSent(context, centerId, found.card.MobilePhone, all);
  keepNotes(context, state);
  const expands = request.url.searchParams.getAll("expand");
  const shown = expands.reduce((list, expand) => {
    const keep = FILTERS[expand];
    return keep ? list.filter(keep) : list;
  }, all);
  const end = Math.max(0, shown.length - (page - 1) * size);
  const messages = shown.slice(Math.max(0, end - size), end).map((m) => ({ ...m }));
  markRead(context, centerId, all, found);
  if (state.switches.has("badSendDate") && messages.length > 0) messages.at(-1)!.SendDate = "yesterday-ish";
  return json({ TotalMsgs: shown.length, MessageDetails: messages, Error: null, TagDetails: [] });
}

function userSummary(
  request: PlatformRequest,
  _state: ThreadState,
  centerId: string,
  context: PlatformContext,
): PlatformReply {
  if (paramOf(request, "CenterId") !== centerId)
    return json({ Message: "The token belongs to another center." }, 401);
  const { found } = conversationFor(context, centerId, request);
  const card = found?.card ?? {};
  // A guest the search finds who has no conversation yet still has a name on the platform.
  const known = SEARCH_GUESTS.find((g) => g.user_id === paramOf(request, "UserId"));
  const knownName = known ? `${String(known.name)} ${String(known.last_name)}`.trim() : "";
  const mobile = String(card.MobilePhone ?? paramOf(request, "Mobile") ?? known?.phone ?? "");
  const unknown = card.UnknownGuest === true || !found;
  const messenger = card.ChannelMedium === 6;
  const instagram = card.ChannelMedium === 8;
  // A guest whose profile an update wrote takes SMS as that update left the consent.
  const userId =
    typeof card.UserId === "string" && card.UserId !== "" ? card.UserId : paramOf(request, "UserId");
  const smsConsent = userId ? smsConsentOfUpdated(context, userId) : null;
  return json({
    Name: card.Name || knownName || mobile,
    MobilePhone: mobile,
    PhoneCode: 1,
    cansendsms: !messenger && !instagram && smsConsent !== false,
    UnReadMsgs: typeof card.UnReadMsgs === "number" ? card.UnReadMsgs : 0,
    Gender: card.Gender ?? 0,
    UnknownGuest: unknown,
    ReasonCode: card.ReasonCode ?? 0,
    WhatsAppLastMsgMinFromNow: card.WhatsAppLastMsgMinFromNow ?? 0,
    AnyWhatsAppMsgReceived: card.ChannelMedium === 5,
    FBLastMsgMinFromNow: messenger ? card.FacebookLastMsgMinFromNow : 0,
    AnyFBMsgReceived: messenger,
    FBPSID: messenger ? mobile : "",
    IGLastMsgMinFromNow: instagram ? card.InstagramLastMsgMinFromNow : 0,
    AnyIGMsgReceived: instagram,
    IGSID: instagram ? mobile : "",
    Error: null,
    IsBlocked: card.IsBlocked === true,
    AccessUrl: card.AccessUrl ?? "",
    MobileCountryFk: 1,
    FBPageID: messenger ? "fb-page-1" : "",
    IGPageID: instagram ? "ig-page-1" : "",
  });
}

/**
 * The merge of a Messenger or Instagram sender into a guest: the sender's card and messages go
 * under the guest's id. A sender the inbox does not know is refused (404).
 */
function mergeSocial(
  request: PlatformRequest,
  state: ThreadState,
  _centerId: string,
  context: PlatformContext,
): PlatformReply {
  const body = (request.json() ?? {}) as Json;
  const centerId = String(body.centerId ?? "");
  const psid = String(body.psid ?? "");
  const userId = String(body.userId ?? "");
  const found = inboxConversations(context, centerId).find(({ card }) => card.MobilePhone === psid);
  if (!found || userId === "" || psid === "")
    return json({ error: { code: 404, message: "No such social conversation." } }, 404);
  const messages = state.messagesOf(context, centerId, psid, found.card);
  state.moveThread(centerId, psid, userId, messages);
  found.card = { ...found.card, UserId: userId, UnknownGuest: false };
  return json({ merged: true, error: null });
}

const operation = (
  op: Operation,
  answer: (r: PlatformRequest, s: ThreadState, c: string, x: PlatformContext) => PlatformReply,
) => ({
  handle: (request: PlatformRequest, context: PlatformContext) =>
    recordedOperation(stateOf, op, (r, state, centerId) => answer(r, state, centerId, context))(
      request,
      context,
    ),
});

export const messagingThreadRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "api/Appointments/GetUserConversation",
    ...operation("userConversation", userConversation),
  },
  { method: "GET", path: "api/Appointments/GetUserSummary", ...operation("userSummary", userSummary) },
  {
    method: "GET",
    path: "v1/mivlo/guests/:guestId/meta_data",
    ...operation("mediaList", mediaList),
  },
  { method: "PUT", path: "v1/mivlo/facebook/conversations/merge", ...operation("merge", mergeSocial) },
  ...controlRoutes("messagingThread", OPERATIONS, stateOf),
  switchesRoute("messagingThread", MESSAGING_THREAD_SWITCHES, (context) => stateOf(context).switches),
];
