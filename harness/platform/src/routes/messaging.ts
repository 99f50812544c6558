// The messaging resource: a center's messaging settings with their additional settings, the
// message credits, and the messaging objects the roles read adds to the demo roles. Center 2001
// holds its own messaging account with every channel; 2002 uses the organization's, SMS only.
// Every route wants the bearer token of a session of its center. Switches break the answers the
// component must cope with; requests are recorded and the next answers scriptable.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { hubRelay } from "../hubRelay";
import { startAnalyticsSink, type AnalyticsSink } from "./analyticsSink";
import { authState, hubTokenOf, isReply, requireSession } from "./auth";
import { RecordedState, controlRoutes, recordedOperation, switchesRoute } from "./recordedOperations";
import { decorateDemoRoles, demoRoleNames } from "./settings";
import { conversationReplied, pushInboxEventsWith } from "./messagingInbox";

type Json = Record<string, unknown>;

const OPERATIONS = [
  "settings",
  "settingsSave",
  "credits",
  "orgSettings",
  "unreadCount",
  "employees",
  "refreshToken",
  "privateNotes",
  "privateNoteStatus",
  "privateNoteSend",
  "employeeSettings",
  "employeeSettingsSave",
  "openCloseTime",
  "autoResponder",
  "telemetry",
] as const;
type Operation = (typeof OPERATIONS)[number];

/** The broken answers a flow can turn on. */
export const MESSAGING_SWITCHES = [
  "noAdditionalSettings",
  "isMasked",
  "nonIntegerSuccess",
  "noAccess",
  "nullPermissions",
  "guestMasks",
  // Every demo role masks guests' contact details (its "Guest" rights carry the mask bit).
  "maskedContacts",
  // The employee centers: an answer without "centers"; a center without a name and one without an id.
  "centersEmpty",
  "oddCenters",
  // The center's hours of today: closed now, a holiday, no opening time.
  "centerClosed",
  "centerHoliday",
  "noStartTime",
  // The center's auto-responder switch on, its temporary auto-responder active.
  "autoResponderOn",
  // The signed-in employee holds an "Owner" role besides the demo role.
  "ownerRole",
  // The signed-in employee holds a "Homeowner Care" role besides the demo role (no owner's right).
  "homeownerRole",
  // The messaging rights lack "messages_send" (the other message rights stay).
  "noSendRight",
  // Riverside (2002) has WhatsApp with credits besides SMS.
  "riversideWhatsApp",
] as const;
type MessagingSwitch = (typeof MESSAGING_SWITCHES)[number];

interface MessagingCenter {
  holder: "center" | "organization";
  sms: boolean;
  whatsapp: boolean;
  messenger: boolean;
  instagram: boolean;
  marketing: boolean;
  bot: boolean;
  smsNumber: string;
  whatsAppNumber: string;
}

const CENTERS: Record<string, MessagingCenter> = {
  "2001": {
    holder: "center",
    sms: true,
    whatsapp: true,
    messenger: true,
    instagram: true,
    marketing: true,
    bot: true,
    smsNumber: "+12125550101",
    whatsAppNumber: "+12125550101",
  },
  "2002": {
    holder: "organization",
    sms: true,
    whatsapp: false,
    messenger: false,
    instagram: false,
    marketing: false,
    bot: false,
    smsNumber: "+12125550102",
    whatsAppNumber: "+1212XXXX0102",
  },
};

/** A center's messaging account as the switches leave it. */
function centerOf(state: MessagingState, centerId: string): MessagingCenter | undefined {
  const center = CENTERS[centerId];
  if (center && centerId === "2002" && state.switches.has("riversideWhatsApp"))
    return { ...center, whatsapp: true };
  return center;
}

/** WhatsApp's medium bits: the credits answer grants each medium it has credits for. */
const WHATSAPP_MEDIUMS = 2;

/** The messaging permissions each demo role gains: every object, every bit the component reads. */
const MESSAGING_RIGHTS: Json[] = [
  { ObjectName: "Access", PermissionBitMask: 1 },
  { ObjectName: "Guest", PermissionBitMask: 2 },
  { ObjectName: "Saved Responses", PermissionBitMask: 3 },
  { ObjectName: "Messages", PermissionBitMask: 7 },
  { ObjectName: "Convora Reports", PermissionBitMask: 1 },
  { ObjectName: "Voice", PermissionBitMask: 3 },
  { ObjectName: "Convora Tags", PermissionBitMask: 3 },
];

const CENTER_NAMES = new Map(
  (JSON.parse(readFileSync(join(FIXTURES_DIR, "centers.json"), "utf8")) as Json[]).map((row) => [
    String(row.Id),
    String(row.Name),
  ]),
);

/** A guest's message the sandbox received; unread until the conversation is read. */
export interface InboundMessage {
  centerId: string;
  mobile: string | null;
  psid: string | null;
  text: string;
  channel: string;
  read: boolean;
}

class MessagingState extends RecordedState<Operation> {
  readonly switches = new Set<MessagingSwitch>();
  readonly inbound: InboundMessage[] = [];
  /** How many hub clients each guest reply reached, in order. */
  readonly pushes: number[] = [];
  /** The telemetry and analytics service on a port of its own, once asked for. */
  sink: Promise<AnalyticsSink> | null = null;
  /** The centers' clock as a flow set it ("2024-05-10T10:00:00"); null: the sandbox's own. */
  centerTime: string | null = null;
  /** The private notes by id, each mentioning an employee of a center. */
  notes: PrivateNote[] | null = null;
  /** The notes employees added to conversations, waiting for the conversation's next read. */
  readonly threadNotes: ThreadNote[] = [];
  /** The centers' saved messaging settings, by center id, as the last save sent them. */
  readonly centerSettings = new Map<string, Json>();
  /** The employees' notification settings, by messaging user id. */
  readonly employeeSettings = new Map<string, Json>();
  /** The usage events the telemetry service took, and how many posts carried an authorization. */
  readonly telemetry: { records: unknown[]; posts: number; withAuthorization: number } = {
    records: [],
    posts: 0,
    withAuthorization: 0,
  };
}

/** A private note in which an employee was mentioned; "status" 0 unread, 1 read, 2 other. */
interface PrivateNote {
  id: number;
  centerId: string;
  employeeId: string;
  status: number | null;
  note: Json;
}

/** A note an employee added to a conversation, named by its user id or else its number. */
export interface ThreadNote {
  readonly centerId: string;
  readonly userId: string | null;
  readonly mobile: string | null;
  readonly message: Json;
}

const stateOf = (context: PlatformContext) => context.store("messaging", () => new MessagingState());

/** The notes added to conversations since the last call; the thread keeps them. */
export const takeThreadNotes = (context: PlatformContext): ThreadNote[] =>
  stateOf(context).threadNotes.splice(0);

/** The centers' current local time as the messaging settings give it: a flow's, else now (UTC). */
export const messagingCenterTime = (context: PlatformContext): string =>
  stateOf(context).centerTime ?? new Date().toISOString().slice(0, 19);

/** The guests' messages the sandbox received, oldest first (the thread shows and reads them). */
export const inboundMessages = (context: PlatformContext): InboundMessage[] => stateOf(context).inbound;

/** The switches turned on (the employee centers' route reads its knobs here). */
export const messagingSwitches = (context: PlatformContext): ReadonlySet<string> => stateOf(context).switches;

/** The messaging account holder of a center: the center itself, or the organization. */
export const holderOf = (context: PlatformContext, centerId: string): string =>
  (CENTERS[centerId] ?? CENTERS["2002"]!).holder === "center"
    ? centerId
    : String(context.data.organization.Id);

pushInboxEventsWith((context, centerId, methodName, args) =>
  hubRelay(context).push({ group: `holder:${holderOf(context, centerId)}`, methodName, args }),
);

/** The messaging user id of a demo employee: a lower-case GUID, the same in every answer. */
export const messagingUserId = (employeeId: string | number): string =>
  `00000000-0000-4000-8000-${String(employeeId).padStart(12, "0")}`;

/** A query value, with the word "null" read as no value. */
const queryValue = (request: PlatformRequest, name: string): string | null => {
  const value = request.url.searchParams.get(name);
  return value === null || value === "null" || value === "" ? null : value;
};

const refusal = (message: string, status = 401): PlatformReply => json({ error: { message } }, status);

/**
 * A messaging operation: a session's bearer token of the center the request names, else a 401 with
 * a JSON error; then recorded and answered as `recordedOperation` does.
 */
const operation =
  (op: Operation, centerOf: (request: PlatformRequest) => string | null, answer: Answer) =>
  async (request: PlatformRequest, context: PlatformContext): Promise<PlatformReply> => {
    const session = requireSession(request, context);
    if (isReply(session)) return refusal("Authorization has been denied for this request.");
    const center = centerOf(request);
    if (center !== null && center !== String(session.centerId))
      return refusal("The token belongs to another center.");
    return recordedOperation(stateOf, op, (r, state, centerId, employeeId) =>
      answer(r, state, center ?? centerId, employeeId, context),
    )(request, context);
  };

type Answer = (
  request: PlatformRequest,
  state: MessagingState,
  centerId: string,
  employeeId: string,
  context: PlatformContext,
) => PlatformReply;

function additionalSettings(
  context: PlatformContext,
  center: MessagingCenter,
  centerId: string,
  employeeId: string,
  masked: boolean,
): Json {
  const employee = context.data.employees.find((e) => String(e.Id) === employeeId);
  const organizationId = String(context.data.organization.Id);
  return {
    account_name: "lumen",
    enable_class: true,
    organization_id: organizationId,
    center_id: centerId,
    connect_employee_data: {
      user_id: messagingUserId(employeeId),
      user_gender: 0,
      user_fname: String(employee?.FirstName ?? ""),
      user_lname: String(employee?.LastName ?? ""),
      user_name: employee ? `${String(employee.FirstName)} ${String(employee.LastName)}` : "",
      user_base_role: String(employee?.Role ?? ""),
      user_base_center: centerId,
      user_profile_for_connect: true,
    },
    idle_logout_time: 30,
    datetime_format: "MM/dd/yyyy hh:mm a",
    date_format: "MM/dd/yyyy",
    currency_sign: "$",
    currency_decimal_separator: ".",
    currency_decimal_size: 2,
    currency_positive_pattern: "$n",
    currency_group_separator: ",",
    currency_group_sizes: "3",
    currency_negative_pattern: "($n)",
    org_country_code: "US",
    utilities_app_url: "",
    center_phone_length: "10",
    language_preferences: "en",
    enable_invoice_mirroring: false,
    center_pk: Number(centerId),
    organization_pk: Number(organizationId),
    current_center_datetime: messagingCenterTime(context),
    center_time_zone_offset: "(UTC-05:00) Eastern Time (US & Canada)",
    holder_id: holderOf(context, centerId),
    center_country_code: "1",
    send_sms_permission: center.sms,
    sms_capability: center.sms,
    sms_credits: center.sms ? "True" : "False",
    whatsapp_capability: center.whatsapp,
    whatsapp_credits: center.whatsapp ? "True" : "False",
    gainsight_key: centerId === "2001" ? "AP-DEMO-2001-PUBLIC" : "",
    switch_ui_value: "",
    enable_switch_welcome_message: false,
    allow_send_whatsapp_templates: center.whatsapp,
    IsMasked: masked,
    guest_label: "Guest",
    enable_sms_mms: center.sms,
    enable_whatsapp_mms: center.whatsapp,
    pod_name: "pod-1",
    enable_international_sms: false,
    // Fake page tokens: a real one is a secret the component never shows or keeps.
    fb_token: center.messenger && centerId !== "2001" ? `fb-page-token-${centerId}` : "",
    is_fb_active: center.messenger,
    fb_page_id: center.messenger ? `fb-${centerId}` : "",
    fb_app_id: "",
    enable_bot_autoresponder: center.bot,
    enable_private_note: true,
    enable_connect_switch: false,
    conversation_restart_whatsapp_template: "",
    whatsapp_medium_capability: center.whatsapp ? WHATSAPP_MEDIUMS : 0,
    sms_medium_capability: center.sms ? 1 : 0,
    enable_gainsight: centerId === "2001",
    user_profile_for_connect: "",
    view_guest_data: true,
    view_guest_profile: true,
    add_guest: true,
    org_referral_marketing_id: "referral-marketing",
    is_auto_responder_on: false,
    enable_signalr_for_connect_mms: true,
    enable_signalr_for_connect: true,
    disable_mobile_number: false,
    gender_mandatory: false,
    bauto_fill_referrals: false,
    str_guest_uniqueidentifier: 0,
    allow_multiple_guest_with_same_emailaddress: 0,
    enable_voice: true,
    insta_token: center.instagram ? `insta-token-${centerId}` : "",
    insta_page_id: center.instagram ? `insta-${centerId}` : "",
    insta_business_id: center.instagram ? `insta-business-${centerId}` : "",
    is_insta_active: center.instagram,
    web_base_url: "",
    marketing_number: center.marketing ? "+12125550199" : "",
    transactional_number: "+12125550101",
    telemetry_url: "",
  };
}

const centerInPath = (request: PlatformRequest) => request.params.centerId ?? null;

/** A center's messaging settings: the last save's, else the demo's. */
function centerSettingsOf(state: MessagingState, centerId: string, center: MessagingCenter): Json {
  return (
    state.centerSettings.get(centerId) ?? {
      sms_phone_number: center.smsNumber,
      whatsApp_phone_number: center.whatsAppNumber,
      confirm_appointment_keywords: ["YES", "CONFIRM"],
      unsubscribe_keyword: "",
      is_auto_responder_enable: state.switches.has("autoResponderOn"),
      connect_auto_response_text: "Thanks for your message, we will reply soon.",
      cancellation_keyword: "C",
      is_bot_auto_responder_enable: false,
      connect_bot_auto_response_text: "",
      is_marketing_enabled: center.marketing,
      gr_date_range: 3,
    }
  );
}

const KEYWORD = /^[a-zA-Z0-9 ]{1,25}$/;
const PROHIBITED = ["STOP", "STOPALL", "UNSUBSCRIBE", "END", "QUIT"];

/** Why a save is refused: the keyword rules the screen applies, checked again here; null when sound. */
function settingsRefusal(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "The settings are an object.";
  const put = body as Json;
  const confirm = put.confirm_appintment_keywords;
  if (!Array.isArray(confirm) || confirm.length > 5 || !confirm.every((w) => typeof w === "string"))
    return "Invalid keyword";
  const single = [put.unsubscribe_keyword, put.cancellation_keyword];
  if (!single.every((w) => w === null || w === undefined || typeof w === "string")) return "Invalid keyword";
  const words = [...(confirm as string[]), ...(single.filter(Boolean) as string[])];
  if (words.some((w) => !KEYWORD.test(w) || PROHIBITED.includes(w.trim().toUpperCase())))
    return "Invalid keyword";
  const cancelElsewhere = [...(confirm as string[]), put.unsubscribe_keyword];
  if (cancelElsewhere.some((w) => typeof w === "string" && w.trim().toUpperCase() === "CANCEL"))
    return "Invalid keyword";
  return null;
}

/** The keyword lists of a save or of the held settings, in one form to compare them. */
const keywordsOf = (confirm: unknown, cancellation: unknown, unsubscribe: unknown): string =>
  JSON.stringify([confirm ?? [], cancellation ?? "", unsubscribe ?? ""]);

/** Whether the caller holds a role named "Owner" at the center (a name that merely holds the word does not count). */
const holdsOwnerRole = (context: PlatformContext, centerId: string): boolean =>
  demoRoleNames(context, centerId).some((name) => name.trim().toLowerCase() === "owner");

const routes: PlatformRoute[] = [
  {
    method: "GET",
    path: "v1/mivlo/centers/:centerId/settings",
    // Also the page's read, "v1/mivlo/Centers/{c}/settings": paths match in any case.
    handle: operation("settings", centerInPath, (request, state, centerId, employeeId, context) => {
      const center = centerOf(state, centerId);
      if (!center) return json({ error: { message: `No messaging account for center ${centerId}.` } }, 404);
      const expand = request.url.searchParams.get("expand") === "additional_settings";
      return json({
        settings: centerSettingsOf(state, centerId, center),
        ...(!expand || state.switches.has("noAdditionalSettings")
          ? {}
          : {
              additional_settings: additionalSettings(
                context,
                center,
                centerId,
                employeeId,
                state.switches.has("isMasked"),
              ),
            }),
        error: null,
      });
    }),
  },
  {
    method: "PUT",
    path: "v1/mivlo/centers/:centerId/settings",
    handle: operation("settingsSave", centerInPath, (request, state, centerId, _employeeId, context) => {
      const center = CENTERS[centerId];
      if (!center) return json({ error: { message: `No messaging account for center ${centerId}.` } }, 404);
      const body = request.json();
      const refused = settingsRefusal(body);
      if (refused) return json({ settings: null, error: { message: refused } }, 400);
      const put = body as Json;
      const held = centerSettingsOf(state, centerId, center);
      // Anyone of the center saves the replies; only an owner changes the keywords.
      const keywordsChange =
        keywordsOf(put.confirm_appintment_keywords, put.cancellation_keyword, put.unsubscribe_keyword) !==
        keywordsOf(held.confirm_appointment_keywords, held.cancellation_keyword, held.unsubscribe_keyword);
      if (keywordsChange && !holdsOwnerRole(context, centerId))
        return json({ settings: null, error: { message: "Only an owner can change the keywords." } }, 403);
      const saved: Json = {
        ...held,
        confirm_appointment_keywords: put.confirm_appintment_keywords,
        unsubscribe_keyword: put.unsubscribe_keyword ?? "",
        cancellation_keyword: put.cancellation_keyword ?? "",
        is_auto_responder_enable: put.is_auto_responder_enable ?? false,
        connect_auto_response_text: put.connect_auto_response_text ?? "",
        is_bot_auto_responder_enable: put.is_bot_auto_responder_enable ?? false,
        connect_bot_auto_response_text: put.connect_bot_auto_response_text ?? "",
        is_marketing_enabled: put.is_marketing_enabled ?? held.is_marketing_enabled,
        gr_date_range: put.gr_date_range ?? null,
      };
      state.centerSettings.set(centerId, saved);
      return json({ settings: saved, error: null });
    }),
  },
  {
    method: "GET",
    path: "api/Appointments/CreditsAvailabilityForConnect",
    handle: operation(
      "credits",
      (request) => queryValue(request, "centerId"),
      (request, state, centerId) => {
        if (state.switches.has("nonIntegerSuccess")) return json({ Success: "1", Error: null });
        const center = centerOf(state, centerId);
        const whatsapp = queryValue(request, "CheckWhatsAppCredits") === "true" && center?.whatsapp === true;
        return json({ Success: (center?.sms ? 1 : 0) | (whatsapp ? WHATSAPP_MEDIUMS : 0), Error: null });
      },
    ),
  },
  {
    method: "GET",
    path: "v1/organizations/settings/general",
    handle: operation(
      "orgSettings",
      () => null,
      () => json({ referral_marketing_referral_id: "referral-marketing", error: null }),
    ),
  },
];

/**
 * The demo roles as the roles read gives them with the messaging objects: a scope name, the
 * messaging rights, and whatever the switches break (no "Access", a null list, a second role that
 * does not mask contact details while the first does).
 */
export function withMessagingRights(context: PlatformContext, centerId: string, roles: Json[]): Json[] {
  const switches = stateOf(context).switches;
  const rights = MESSAGING_RIGHTS.filter(
    (right) => !(switches.has("noAccess") && right.ObjectName === "Access"),
  );
  const extra = [
    ...(switches.has("ownerRole") ? [{ Name: "Owner", Permissions: [] }] : []),
    ...(switches.has("homeownerRole") ? [{ Name: "Homeowner Care", Permissions: [] }] : []),
  ];
  const demo = [...roles, ...extra];
  const named: Json[] = demo.map((role, index) => ({
    OrgOrZoneOrCenterName: CENTER_NAMES.get(centerId) ?? null,
    Scope: 3,
    ...role,
    Permissions:
      switches.has("nullPermissions") && index === 0
        ? null
        : [
            ...((role.Permissions as Json[] | null | undefined) ?? []),
            ...rights.map((right) =>
              (switches.has("guestMasks") || switches.has("maskedContacts")) && right.ObjectName === "Guest"
                ? { ...right, PermissionBitMask: 3 }
                : switches.has("noSendRight") && right.ObjectName === "Messages"
                  ? { ...right, PermissionBitMask: 6 }
                  : right,
            ),
          ],
  }));
  if (switches.has("guestMasks"))
    named.push({
      Name: "Guest desk",
      OrgOrZoneOrCenterName: CENTER_NAMES.get(centerId) ?? null,
      Scope: 3,
      Permissions: [{ ObjectName: "Guest", PermissionBitMask: 2 }],
    });
  if (switches.has("nullPermissions"))
    named.push({
      Name: "Messaging desk",
      OrgOrZoneOrCenterName: CENTER_NAMES.get(centerId) ?? null,
      Scope: 3,
      Permissions: rights,
    });
  return named;
}

decorateDemoRoles(withMessagingRights);

/** The employees with messaging access: the demo employees, two namesakes and one without details. */
function messagingEmployees(context: PlatformContext): Json[] {
  const demo = context.data.employees.map((e) => ({
    id: messagingUserId(String(e.Id)),
    personal_info: {
      name: `${String(e.FirstName)} ${String(e.LastName)}`,
      user_name: String(e.FirstName).toLowerCase(),
    },
  }));
  return [
    ...demo,
    { id: messagingUserId(9001), personal_info: { name: "Sam Rivera", user_name: "sam.r" } },
    { id: messagingUserId(9002), personal_info: { name: "Sam Rivera", user_name: "sam.rivera" } },
    { id: messagingUserId(9003) },
  ];
}

const hubRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "api/Appointments/GetUnreadSMSCount",
    handle: operation(
      "unreadCount",
      (request) => queryValue(request, "CenterId"),
      (_r, state, centerId) =>
        json({
          UnreadCount: state.inbound.filter((m) => m.centerId === centerId && !m.read).length,
          BotUnreadCount: 0,
        }),
    ),
  },
  {
    method: "GET",
    path: "v1/centers/:centerId/employees",
    handle: operation("employees", centerInPath, (_r, _s, _c, _e, context) =>
      json({ employees: messagingEmployees(context), page_info: { total: 0, page: -1, size: -1 } }),
    ),
  },
  {
    // The platform's renewal at a center switch: both tokens for the center named.
    method: "GET",
    path: "api/Client/RefreshToken",
    handle: async (request, context) => {
      const session = requireSession(request, context);
      if (isReply(session)) return refusal("Authorization has been denied for this request.");
      const centerId = Number(queryValue(request, "centerId"));
      return recordedOperation<Operation, MessagingState>(stateOf, "refreshToken", () => {
        if (!context.data.centers.some((c) => c.Id === centerId))
          return json({ Message: "No such center." }, 404);
        const next = authState(context).issue(session.employeeId, centerId);
        return json({ access_token: next.token, SignalRToken: hubTokenOf(next.token) });
      })(request, context);
    },
  },
  {
    // A guest's reply: stored unread, then "newResponse" to the holder's group. A burst sends
    // `burst.n` replies spread over `burst.ms`.
    method: "POST",
    path: "__sandbox/messaging/guestReply",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as Json;
      const centerId = typeof body.centerId === "string" ? body.centerId : String(body.centerId ?? "");
      const mobile = typeof body.mobile === "string" ? body.mobile : null;
      const psid = typeof body.psid === "string" ? body.psid : null;
      if (!CENTERS[centerId] || (mobile === null && psid === null))
        return json({ Message: "A reply needs a messaging center and a mobile or a psid." }, 400);
      const burst = (body.burst ?? { n: 1, ms: 0 }) as { n?: unknown; ms?: unknown };
      const n = Math.max(1, Math.min(100, Number(burst.n) || 1));
      const ms = Math.max(0, Number(burst.ms) || 0);
      const state = stateOf(context);
      const reply = () => {
        state.inbound.push({
          centerId,
          mobile,
          psid,
          text: typeof body.text === "string" ? body.text : "",
          channel: typeof body.channel === "string" ? body.channel : "sms",
          read: false,
        });
        conversationReplied(context, centerId, mobile ?? psid ?? "", String(body.text ?? ""));
        state.pushes.push(
          hubRelay(context).push({
            group: `holder:${holderOf(context, centerId)}`,
            methodName: "newResponse",
            args: { MobilePhone: mobile ?? psid },
          }),
        );
      };
      reply();
      for (let i = 1; i < n; i++) setTimeout(reply, (ms * i) / (n - 1));
      return json({
        unread: state.inbound.filter((m) => m.centerId === centerId && !m.read).length,
        reached: state.pushes.at(-1),
      });
    },
  },
  {
    method: "GET",
    path: "__sandbox/messaging/hub",
    handle: (_request, context) =>
      json({
        pushes: stateOf(context).pushes,
        clients: [...hubRelay(context).clients].map((c) => ({ hubName: c.hubName, groups: [...c.groups] })),
        joins: hubRelay(context).invocations.filter((i) => i.method === "joinConnect"),
      }),
  },
];

/** A known employee's mention, as a note's text carries it. */
const mention = (employeeId: string | number) => `@${messagingUserId(employeeId)}`;

/**
 * The demo notes of a center for one employee: unread, read, one of another status, one without
 * "added_on" and one mentioning an employee the directory lacks.
 */
function demoNotes(context: PlatformContext): PrivateNote[] {
  const notes: PrivateNote[] = [];
  let id = 700;
  for (const center of ["2001", "2002"])
    for (const employee of context.data.employees) {
      const employeeId = String(employee.Id);
      const other = context.data.employees.find((e) => e.Id !== employee.Id) ?? employee;
      const rows: [number | null, string, string | null][] = [
        [0, `Please call back ${mention(employeeId)} about the deposit`, "2026-12-28T10:15:00"],
        [1, `${mention(String(other.Id))} booked the colour for Friday`, "2026-12-27T09:00:00"],
        [2, "Guest asked for a quieter room", "2026-12-26T16:40:00"],
        [0, `Follow up with ${mention(employeeId)} today`, null],
        [0, `Ask ${mention("99999")} about the refund`, "2026-12-25T12:00:00"],
      ];
      for (const [status, text, addedOn] of rows) {
        id += 1;
        notes.push({
          id,
          centerId: center,
          employeeId: messagingUserId(employeeId),
          status,
          note: {
            id,
            user_id: `guest-${center}-${id}`,
            center_id: center,
            message_text: text,
            mobile_phone: { number: `+1212555${String(id).padStart(4, "0")}` },
            added_by: `${String(other.FirstName)} ${String(other.LastName)}`,
            ...(addedOn === null ? {} : { added_on: addedOn }),
          },
        });
      }
    }
  return notes;
}

const notesOf = (state: MessagingState, context: PlatformContext) => (state.notes ??= demoNotes(context));

/** The center's hours of today around the present moment, broken as the switches say. */
function openCloseTime(switches: ReadonlySet<string>): Json {
  const hour = 3600_000;
  const now = Date.now();
  const closed = switches.has("centerClosed");
  const start = new Date(closed ? now + hour : now - hour).toISOString().slice(0, 19);
  const end = new Date(closed ? now + 2 * hour : now + hour).toISOString().slice(0, 19);
  return {
    StartTime: switches.has("noStartTime") ? "" : start,
    EndTime: end,
    IsHoliday: switches.has("centerHoliday"),
    Error: null,
  };
}

const defaultEmployeeSettings = (): Json => ({
  is_sound_notification: false,
  is_browser_notification: false,
  is_browser_with_keywords: false,
  is_sound_with_keywords: false,
  keywords: ["refund", "deposit"],
  version: "V1",
  sms_notification: false,
  new_msg_checkbox: true,
});

const headerRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "v1/mivlo/private_notes",
    handle: operation(
      "privateNotes",
      (request) => queryValue(request, "view_id"),
      (request, state, centerId, _e, context) => {
        const employee = queryValue(request, "employee_id");
        const notes = notesOf(state, context).filter(
          (n) => n.centerId === centerId && n.employeeId === employee,
        );
        return json({
          private_notes: notes.slice(0, 10).map((n) => ({ ...n.note, status: n.status })),
          error: null,
        });
      },
    ),
  },
  {
    // A new note in a conversation: channel 99, mentions as "@" + id with the ids listed; each
    // mentioned employee's bell hears "newPrivateNote".
    method: "POST",
    path: "v1/mivlo/private_notes",
    handle: operation(
      "privateNoteSend",
      (request) => {
        const center = ((request.json() ?? {}) as Json).center_id;
        return typeof center === "string" ? center : null;
      },
      (request, state, centerId, employeeId, context) => {
        const body = (request.json() ?? {}) as Json;
        const text = body.message_text;
        const mentions = body.mentions;
        if (typeof text !== "string" || text.trim() === "" || body.channel !== 99 || !Array.isArray(mentions))
          return json({ error: { message: "A note needs a text, channel 99 and a mention list." } }, 400);
        const phone = (body.mobile_phone ?? {}) as Json;
        const userId = typeof body.user_id === "string" && body.user_id !== "" ? body.user_id : null;
        const mobile = typeof phone.number === "string" ? phone.number : null;
        const notes = notesOf(state, context);
        const id = Math.max(0, ...notes.map((n) => n.id)) + 1;
        const employee = context.data.employees.find((e) => String(e.Id) === employeeId);
        const addedBy = employee ? `${String(employee.FirstName)} ${String(employee.LastName)}` : "";
        const now = new Date().toISOString().slice(0, 19);
        state.threadNotes.push({
          centerId,
          userId,
          mobile,
          message: {
            MessageId: 90_000 + id,
            ChannelMedium: 99,
            Sender: 2,
            MessageText: text,
            LastRepliedBy: addedBy,
          },
        });
        const mentioned = [
          ...new Set(mentions.map((m) => (m as Json)?.id).filter((m): m is string => typeof m === "string")),
        ];
        for (const mention of mentioned)
          notes.unshift({
            id: id + mentioned.indexOf(mention),
            centerId,
            employeeId: mention,
            status: 0,
            note: {
              id: id + mentioned.indexOf(mention),
              user_id: userId,
              center_id: centerId,
              message_text: text,
              mobile_phone: { number: mobile },
              added_by: addedBy,
              added_on: now,
            },
          });
        if (mentioned.length > 0)
          hubRelay(context).push({
            group: `holder:${holderOf(context, centerId)}`,
            methodName: "newPrivateNote",
            args: { id },
          });
        return json({ id, error: null });
      },
    ),
  },
  {
    method: "PUT",
    path: "v1/mivlo/private_notes/:noteId/status",
    handle: operation(
      "privateNoteStatus",
      () => null,
      (request, state, _c, _e, context) => {
        const note = notesOf(state, context).find((n) => String(n.id) === request.params.noteId);
        if (!note) return json({ error: { message: "No such note." } }, 404);
        const status = ((request.json() ?? {}) as Json).status;
        note.status = typeof status === "number" ? status : note.status;
        return json({ error: null });
      },
    ),
  },
  {
    method: "GET",
    path: "v1/mivlo/employees/:userId/settings",
    handle: operation(
      "employeeSettings",
      () => null,
      (request, state) =>
        json({
          settings: state.employeeSettings.get(request.params.userId ?? "") ?? defaultEmployeeSettings(),
          error: null,
        }),
    ),
  },
  {
    method: "PUT",
    path: "v1/mivlo/employees/:userId/settings",
    handle: operation(
      "employeeSettingsSave",
      () => null,
      (request, state) => {
        const body = request.json();
        if (typeof body !== "object" || body === null || !Array.isArray((body as Json).keywords))
          return json({ error: { message: "The settings need a keyword list." } }, 400);
        state.employeeSettings.set(request.params.userId ?? "", body as Json);
        return json({ settings: body, error: null });
      },
    ),
  },
  {
    method: "GET",
    path: "api/Appointments/GetCenterOpenClosetime",
    handle: operation(
      "openCloseTime",
      (request) => queryValue(request, "CenterId"),
      (_r, state) => json(openCloseTime(state.switches)),
    ),
  },
  {
    method: "GET",
    path: "v1/mivlo/centers/:centerId/auto_responder_status",
    handle: operation("autoResponder", centerInPath, (_r, state) =>
      json({
        auto_responder_status: state.switches.has("autoResponderOn") ? "active" : "inactive",
        error: null,
      }),
    ),
  },
  {
    // The telemetry service: it takes an array of usage records from anyone; an authorization is
    // counted, never kept.
    method: "POST",
    path: "api/TelemetryWebhooks/events",
    handle: (request, context) => {
      const state = stateOf(context);
      const body = request.json();
      state.telemetry.posts += 1;
      if (request.headers.authorization) state.telemetry.withAuthorization += 1;
      if (!Array.isArray(body) || request.url.searchParams.get("source") !== "TelemetryEvents")
        return json({ error: { message: "A telemetry post is an array of events." } }, 400);
      state.telemetry.records.push(...(body as unknown[]));
      return json({ accepted: body.length });
    },
  },
  {
    // The centers' clock for a flow: {"at": "2024-05-10T10:00:00"}, or {"at": null} for now.
    method: "POST",
    path: "__sandbox/messaging/centerTime",
    handle: (request, context) => {
      const at = ((request.json() ?? {}) as Json).at ?? null;
      if (at !== null && (typeof at !== "string" || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(at)))
        return json({ Message: 'at is a local time "yyyy-MM-ddTHH:mm:ss", or null.' }, 400);
      stateOf(context).centerTime = at;
      return json({ at: messagingCenterTime(context) });
    },
  },
  {
    method: "GET",
    path: "__sandbox/messaging/telemetry",
    handle: (_request, context) => json(stateOf(context).telemetry),
  },
  {
    // The telemetry and analytics service on its own port, started at the first ask; its address.
    method: "POST",
    path: "__sandbox/messaging/analyticsSink",
    handle: async (_request, context) => {
      const state = stateOf(context);
      state.sink ??= startAnalyticsSink();
      return json({ url: (await state.sink).url });
    },
  },
  {
    // A new private note for an employee of a center, then "newPrivateNote" to the holder's group.
    method: "POST",
    path: "__sandbox/messaging/privateNote",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as Json;
      const centerId = String(body.centerId ?? "");
      const employeeId = String(body.employeeId ?? "");
      if (!CENTERS[centerId] || employeeId === "")
        return json({ Message: "A note needs a messaging center and an employee." }, 400);
      const state = stateOf(context);
      const notes = notesOf(state, context);
      const id = Math.max(...notes.map((n) => n.id)) + 1;
      notes.unshift({
        id,
        centerId,
        employeeId: messagingUserId(employeeId),
        status: 0,
        note: {
          id,
          user_id: `guest-${centerId}-${id}`,
          center_id: centerId,
          message_text: typeof body.text === "string" ? body.text : "",
          mobile_phone: { number: `+1212555${String(id).padStart(4, "0")}` },
          added_by: typeof body.addedBy === "string" ? body.addedBy : "Front desk",
          added_on: new Date().toISOString().slice(0, 19),
        },
      });
      const reached = hubRelay(context).push({
        group: `holder:${holderOf(context, centerId)}`,
        methodName: typeof body.method === "string" ? body.method : "newPrivateNote",
        args: { id },
      });
      return json({ id, reached });
    },
  },
];

export const messagingRoutes: PlatformRoute[] = [
  ...routes,
  ...hubRoutes,
  ...headerRoutes,
  ...controlRoutes("messaging", OPERATIONS, stateOf),
  switchesRoute("messaging", MESSAGING_SWITCHES, (context) => stateOf(context).switches),
];
