// New conversations from the messaging inbox: the guest search ("v1/mivlo/search") over the
// center's guests and bulk-message groups, the platform's country list, and the send of a message
// ("api/Appointments/SendTwoWaySMS") on SMS, WhatsApp, Messenger or Instagram (a social sender's
// number is its page-scoped id), which stores the message, shows its conversation at the top of
// the inbox and moves its delivery status from 0 to 2 and then 3 over a few seconds. Requests
// are recorded; the next answers are scriptable (a body, an HTML page, a delay, a dropped
// connection after the send was stored). The center's WhatsApp templates
// ("v1/mivlo/centers/{c}/templates"): three at the demo center, one of them answered with channel 6;
// none elsewhere.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { objectStore, presignedUrl } from "../objectStore/ObjectStoreServer";
import { registeredPathOf } from "./assets";
import { conversationSent } from "./messagingInbox";
import { RecordedState, controlRoutes, recordedOperation } from "./recordedOperations";

type Json = Record<string, unknown>;

const OPERATIONS = ["search", "countries", "send", "templates"] as const;
type Operation = (typeof OPERATIONS)[number];

const DEMO_CENTER = "2001";

/** The demo center's guests a search finds, and its bulk-message groups. */
export const SEARCH_GUESTS: readonly Json[] = [
  guest("guest-olivia-chen", "Olivia", "Chen", "+12125550142", "olivia.chen@example.com"),
  guest("guest-oliver-hart", "Oliver", "Hart", "+12125550143", "oliver.hart@example.com"),
  guest("guest-olive-park", "Olive", "Park", "", "olive.park@example.com"),
  guest("guest-marcus-webb", "Marcus", "Webb", "+12125550177", ""),
  guest("guest-sofia-lind", "Sofia", "Lindqvist", "+12125550188", "sofia@example.com", "Harbour Spa"),
  guest("guest-nadia-stone", "Nadia", "Stone", "+12125550199", "nadia.stone@example.com"),
];
/** The search's guest who opted out of messages: groups refuse her. */
export const OPTED_OUT_GUEST = "guest-nadia-stone";
const GROUPS: readonly Json[] = [
  { name: "Olive Branch", last_name: "", user_id: "group-olive-branch", group_id: "group-olive-branch" },
];

function guest(
  id: string,
  name: string,
  last: string,
  phone: string,
  email: string,
  center = "Main Street",
): Json {
  return {
    name,
    last_name: last,
    user_id: id,
    phone,
    email,
    user_code: id.slice(-4).toUpperCase(),
    center,
    center_id: DEMO_CENTER,
  };
}

/**
 * The platform's countries, shaped like its list: dial codes without "+", the North American
 * territories with their four-digit codes ("1684"), and dial codes that several countries share
 * standing twice, each country with an id of its own. The messaging tests read the same file.
 */
const COUNTRIES = (
  JSON.parse(
    readFileSync(join(FIXTURES_DIR, "../../../messaging/test/fixtures/countries/countries.json"), "utf8"),
  ) as { countries: Json[] }
).countries;

/** One message the center sent, as the conversation shows it. */
export interface ComposedMessage {
  readonly centerId: string;
  readonly mobile: string;
  readonly text: string;
  /** 0 SMS, 5 WhatsApp, 6 Messenger, 8 Instagram. */
  readonly channel: number;
  readonly outbound: true;
  deliveryStatus: number;
  readonly sentAt: string;
  /** The attachments as the thread lists them: a signed address and the file's name. */
  readonly files: readonly { readonly AccessUrl: string; readonly FileName: string }[];
}

class ComposeState extends RecordedState<Operation> {
  readonly messages: ComposedMessage[] = [];
  /** How often each text was posted (a double send shows as 2). */
  readonly postsByText = new Map<string, number>();
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
}

const stateOf = (context: PlatformContext) => context.store("messagingCompose", () => new ComposeState());

/** The messages sent to a number, oldest first (the conversation thread reads them). */
export function composedMessages(
  context: PlatformContext,
  centerId: string,
  mobile: string,
): ComposedMessage[] {
  return stateOf(context).messages.filter((m) => m.centerId === centerId && m.mobile === mobile);
}

const digits = (text: unknown) => String(text ?? "").replace(/\D/g, "");

function matches(entry: Json, text: string): boolean {
  const needle = text.toLowerCase();
  const words = [entry.name, entry.last_name, entry.email, `${entry.name} ${entry.last_name}`];
  if (words.some((word) => typeof word === "string" && word.toLowerCase().includes(needle))) return true;
  return digits(needle) !== "" && digits(needle) === needle && digits(entry.phone).includes(needle);
}

function search(request: PlatformRequest, centerId: string): PlatformReply {
  const params = request.url.searchParams;
  if (params.get("center_id") !== centerId)
    return json({ Message: "The token belongs to another center." }, 401);
  const text = params.get("search_text") ?? "";
  if (params.get("page") !== "1" || params.get("size") !== "100")
    return json({ Message: "page and size must be 1 and 100." }, 400);
  const expand = params.get("expand");
  if (expand !== null && expand !== "includegroups" && expand !== "onlyguests")
    return json({ Message: `Unknown expand ${expand}.` }, 400);
  const pool =
    centerId === DEMO_CENTER ? [...SEARCH_GUESTS, ...(expand === "includegroups" ? GROUPS : [])] : [];
  return json({ guests: text.length === 0 ? [] : pool.filter((entry) => matches(entry, text)) });
}

/** The channels a message goes out on: SMS, WhatsApp, Messenger and Instagram. */
const CHANNELS = [0, 5, 6, 8];

/** The send body's keys, in the order the module writes them. */
export const SEND_KEYS = [
  "UserId",
  "CenterId",
  "MsgText",
  "MobilePhone",
  "ChannelMedium",
  "TemplateId",
  "Files",
  "MobileCountryFK",
  "GroupId",
  "IsNew",
];

/**
 * The stored names of a send ("<object id>.<extension>") as the thread's attachments: each
 * registered object is kept under its name, so its address ends in the file's extension as the
 * platform's message media do. A name never registered, or whose bytes never arrived, refuses the
 * send.
 */
function attachmentsOf(
  context: PlatformContext,
  centerId: string,
  names: readonly string[],
): ComposedMessage["files"] | string {
  const store = objectStore(context).objects;
  const files: { AccessUrl: string; FileName: string }[] = [];
  for (const name of names) {
    const point = name.lastIndexOf(".");
    const objectId = point > 0 ? name.slice(0, point) : name;
    const path = name.includes("/") ? null : registeredPathOf(context, objectId);
    const stored = path === null ? undefined : store.get(path);
    if (!stored) return `The file ${name} was not uploaded.`;
    const key = `mms/${centerId}/${name}`;
    store.set(key, stored);
    files.push({ AccessUrl: presignedUrl(context, key), FileName: objectId });
  }
  return files;
}

function send(
  request: PlatformRequest,
  state: ComposeState,
  centerId: string,
  context: PlatformContext,
): PlatformReply {
  const body = request.json() as Json | undefined;
  if (!body || typeof body !== "object")
    return json({ Success: 0, Error: "The body must be a JSON object." }, 400);
  const missing = SEND_KEYS.filter((key) => !(key in body));
  if (missing.length > 0) return json({ Success: 0, Error: `Missing ${missing.join(", ")}.` }, 400);
  if (body.CenterId !== centerId)
    return json({ Success: 0, Error: "The token belongs to another center." }, 401);
  const text = typeof body.MsgText === "string" ? body.MsgText : "";
  const mobile = typeof body.MobilePhone === "string" ? body.MobilePhone : "";
  const names = body.Files ?? [];
  if (!Array.isArray(names) || !names.every((name) => typeof name === "string"))
    return json({ Success: 0, Error: "Files is a list of stored names." }, 400);
  if ((text.trim() === "" && names.length === 0) || digits(mobile) === "")
    return json({ Success: 0, Error: "A number and a text or a file are needed." });
  const files = attachmentsOf(context, centerId, names as string[]);
  if (typeof files === "string") return json({ Success: 0, Error: files });
  const channel = typeof body.ChannelMedium === "number" ? body.ChannelMedium : 0;
  if (!CHANNELS.includes(channel))
    return json({ Success: 0, Error: `Messages are not sent on channel ${channel}.` });
  state.postsByText.set(text, (state.postsByText.get(text) ?? 0) + 1);
  const message: ComposedMessage = {
    centerId,
    mobile,
    text,
    channel,
    outbound: true,
    deliveryStatus: 0,
    sentAt: new Date().toISOString(),
    files,
  };
  state.messages.push(message);
  for (const [status, ms] of [
    [2, 1500],
    [3, 4000],
  ] as const) {
    const timer = setTimeout(() => {
      state.timers.delete(timer);
      message.deliveryStatus = status;
    }, ms);
    timer.unref?.();
    state.timers.add(timer);
  }
  conversationSent(context, centerId, mobile, text);
  return json({ Success: 1, Error: null });
}

/** The demo center's approved WhatsApp templates. */
export const DEMO_TEMPLATES: readonly Json[] = [
  {
    id: 7001,
    name: "Appointment reminder",
    text: "Hello, this is a reminder of your visit tomorrow.",
    channel_medium: 5,
  },
  {
    id: 7002,
    name: "Booking confirmed",
    text: "Your booking is confirmed. Reply to this message to talk to us.",
    channel_medium: 5,
  },
  {
    id: 7003,
    name: "We miss you",
    text: "It has been a while. Book your next visit with us.",
    channel_medium: 6,
  },
];

function templates(request: PlatformRequest, centerId: string): PlatformReply {
  if (request.params.centerId !== centerId)
    return json({ templates: null, error: "The token belongs to another center." }, 401);
  return json({ templates: centerId === DEMO_CENTER ? DEMO_TEMPLATES : [], error: null });
}

export const messagingComposeRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "v1/mivlo/centers/:centerId/templates",
    handle: recordedOperation<Operation, ComposeState>(stateOf, "templates", (request, _state, centerId) =>
      templates(request, centerId),
    ),
  },
  {
    method: "GET",
    path: "v1/mivlo/search",
    handle: recordedOperation<Operation, ComposeState>(stateOf, "search", (request, _state, centerId) =>
      search(request, centerId),
    ),
  },
  {
    method: "GET",
    path: "v1/countries",
    handle: recordedOperation<Operation, ComposeState>(stateOf, "countries", () =>
      json({ countries: COUNTRIES }),
    ),
  },
  {
    method: "POST",
    path: "api/Appointments/SendTwoWaySMS",
    handle: (request, context) =>
      recordedOperation<Operation, ComposeState>(stateOf, "send", (r, state, centerId) =>
        send(r, state, centerId, context),
      )(request, context),
  },
  ...controlRoutes("messagingCompose", OPERATIONS, stateOf),
  {
    method: "GET",
    path: "__sandbox/messagingCompose/posts",
    handle: (_request, context) => json(Object.fromEntries(stateOf(context).postsByText)),
  },
];
