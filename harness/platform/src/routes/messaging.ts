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
import { isReply, requireSession } from "./auth";
import { RecordedState, controlRoutes, recordedOperation, switchesRoute } from "./recordedOperations";

type Json = Record<string, unknown>;

const OPERATIONS = ["settings", "credits", "orgSettings"] as const;
type Operation = (typeof OPERATIONS)[number];

/** The broken answers a flow can turn on. */
export const MESSAGING_SWITCHES = [
  "noAdditionalSettings",
  "isMasked",
  "nonIntegerSuccess",
  "noAccess",
  "nullPermissions",
  "guestMasks",
] as const;
type MessagingSwitch = (typeof MESSAGING_SWITCHES)[number];

interface MessagingCenter {
  holder: "center" | "organization";
  sms: boolean;
  whatsapp: boolean;
  messenger: boolean;
  instagram: boolean;
  marketing: boolean;
}

const CENTERS: Record<string, MessagingCenter> = {
  "2001": { holder: "center", sms: true, whatsapp: true, messenger: true, instagram: true, marketing: true },
  "2002": {
    holder: "organization",
    sms: true,
    whatsapp: false,
    messenger: false,
    instagram: false,
    marketing: false,
  },
};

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

class MessagingState extends RecordedState<Operation> {
  readonly switches = new Set<MessagingSwitch>();
}

const stateOf = (context: PlatformContext) => context.store("messaging", () => new MessagingState());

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
  centerId: string,
  employeeId: string,
  masked: boolean,
): Json {
  const center = CENTERS[centerId] ?? CENTERS["2002"]!;
  const employee = context.data.employees.find((e) => String(e.Id) === employeeId);
  const organizationId = String(context.data.organization.Id);
  return {
    organization_id: organizationId,
    connect_employee_data: {
      user_id: messagingUserId(employeeId),
      user_name: employee ? `${String(employee.FirstName)} ${String(employee.LastName)}` : "",
      user_base_role: String(employee?.Role ?? ""),
    },
    current_center_datetime: new Date().toISOString().slice(0, 19),
    center_time_zone_offset: "(UTC-05:00) Eastern Time (US & Canada)",
    holder_id: center.holder === "center" ? centerId : organizationId,
    center_country_code: "1",
    sms_capability: center.sms,
    sms_credits: center.sms ? "True" : "False",
    whatsapp_capability: center.whatsapp,
    whatsapp_credits: center.whatsapp ? "True" : "False",
    whatsapp_medium_capability: center.whatsapp ? WHATSAPP_MEDIUMS : 0,
    gainsight_key: "",
    IsMasked: masked,
    guest_label: "Guest",
    enable_sms_mms: center.sms,
    enable_whatsapp_mms: center.whatsapp,
    fb_token: center.messenger ? `fb-page-token-${centerId}` : "",
    is_fb_active: center.messenger,
    fb_page_id: center.messenger ? `fb-${centerId}` : "",
    pod_name: "pod-1",
    account_name: "lumen",
    enable_international_sms: false,
    enable_bot_autoresponder: false,
    insta_token: center.instagram ? `insta-token-${centerId}` : "",
    is_insta_active: center.instagram,
    insta_page_id: center.instagram ? `insta-${centerId}` : "",
    insta_business_id: center.instagram ? `insta-business-${centerId}` : "",
    marketing_number: center.marketing ? "+12125550199" : "",
    transactional_number: "+12125550101",
    language_preferences: "en",
  };
}

const centerInPath = (request: PlatformRequest) => request.params.centerId ?? null;

const routes: PlatformRoute[] = [
  {
    method: "GET",
    path: "v1/mivlo/centers/:centerId/settings",
    handle: operation("settings", centerInPath, (_r, state, centerId, employeeId, context) => {
      const center = CENTERS[centerId];
      if (!center) return json({ error: { message: `No messaging account for center ${centerId}.` } }, 404);
      return json({
        settings: {
          is_marketing_enabled: center.marketing,
          sms_phone_number: "+12125550101",
          is_auto_response_enabled: false,
        },
        ...(state.switches.has("noAdditionalSettings")
          ? {}
          : {
              additional_settings: additionalSettings(
                context,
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
    method: "GET",
    path: "api/Appointments/CreditsAvailabilityForConnect",
    handle: operation(
      "credits",
      (request) => queryValue(request, "centerId"),
      (request, state, centerId) => {
        if (state.switches.has("nonIntegerSuccess")) return json({ Success: "1", Error: null });
        const center = CENTERS[centerId];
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
  const named: Json[] = roles.map((role, index) => ({
    OrgOrZoneOrCenterName: CENTER_NAMES.get(centerId) ?? null,
    Scope: 3,
    ...role,
    Permissions:
      switches.has("nullPermissions") && index === 0
        ? null
        : [
            ...((role.Permissions as Json[] | null | undefined) ?? []),
            ...rights.map((right) =>
              switches.has("guestMasks") && right.ObjectName === "Guest"
                ? { ...right, PermissionBitMask: 3 }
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

export const messagingRoutes: PlatformRoute[] = [
  ...routes,
  ...controlRoutes("messaging", OPERATIONS, stateOf),
  switchesRoute("messaging", MESSAGING_SWITCHES, (context) => stateOf(context).switches),
];
