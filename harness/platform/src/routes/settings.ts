import { employeeDetails, withCalendarSync } from "./employeePreferences";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR, centerDay, wallClock } from "../demoData";
import { json, type PlatformReply, type PlatformRequest, type RouteHandler } from "../http";
import { requireSession } from "./auth";
import { LOGO_VARIANTS, receiptCenter, type LogoVariant } from "./receipts";
import { GUEST_FORM_SETTING_HOMES } from "./newGuest";
import { loyaltyReasons } from "./loyaltyFixture";
import { registerClosureAnswer } from "./registerClosure";
import { sharedScreensState } from "./sharedScreens";
import { appCompatibility, assignedRegister } from "./signin";
import { messagingRoomsKnob } from "./messagingRoomsKnob";
import { RecordedState, recordedRoutes } from "./recordedOperations";

/**
 * Per-path switches of the settings routes: each applies to requests whose path starts with its
 * key (case-insensitive). `empty` answers an empty list (or an object without its list).
 */
export interface SettingsSwitch {
  status500?: boolean;
  latencyMs?: number;
  errorBody?: boolean;
  empty?: boolean;
}

type Json = Record<string, unknown>;
type Answer = (
  request: PlatformRequest,
  context: PlatformContext,
  session: { employeeId: number },
) => unknown;

interface SettingsFixture {
  organization: Json;
  centers: Record<
    string,
    {
      settings: Json;
      registers: Json[];
      cardReaders: Json[];
      /** Center general settings beside the kiosk flag and the labels. */
      generalSettings?: Json;
      /** The center's own part of its invoice settings ("Settings"), beside what every center has. */
      invoiceSettings?: Json;
      /** The readers a card can be saved on (asked with "Action" 0), one per save-card route. */
      saveCardReaders?: Json[];
      currencyId: number;
      timeZoneId: number;
      labels: Json;
    }
  >;
  roles: Record<string, Json[]>;
  countries: Json[];
  nationalities: Json[];
  cultures: Json[];
  blockOutTimeTypes: Json[];
  referralSources: Json[];
  reasons: Json[];
  metricCodes: Json;
}

/** What the device's pricing prices against (`fixtures/offlinePricing.json`). */
interface PricingFixture {
  taxGroupsWithComponents: Json[];
  taxGroups: Json[];
  feeSetups: Record<string, Json>;
}

const PRICING = JSON.parse(readFileSync(join(FIXTURES_DIR, "offlinePricing.json"), "utf8")) as PricingFixture;
/** The environmental-fee setup the sandbox serves until a control names another. */
const DEFAULT_FEE_SETUP = "inactive";

/** The switches and request counts of one sandbox instance. */
export class SettingsState {
  switches: Record<string, SettingsSwitch> = {};
  /** Requests per route path, e.g. "GET api/Centers/:centerId/Settings". */
  readonly counts: Record<string, number> = {};
  readonly fixture: SettingsFixture;
  /** The waiting room of virtual meetings: the organization, the centers and the roles allow it. */
  waitingRoom = false;
  /** Guest photos allowed: the centers' gallery switch and the organization's for other than iOS. */
  photos = false;
  /** Rights the demo roles gain until a reset (e.g. `{ ObjectName: "Guests", PermissionBitMask: 1 }`). */
  extraRights: Json[] = [];
  /** The demo roles' refund rights until a reset: all of them, none, or all but the excess refunds. */
  refundRights: RefundRightSet = "full";
  /**
   * Overrides of the sale's settings until a reset: the organization's invoice settings
   * ("block_multiple_invoices", "enable_service_sale_during_billing", ...), and the few that the
   * platform keeps elsewhere (`OVERRIDE_HOMES`).
   */
  invoiceSettings: Json = {};
  /** The center's working hours leave out their opening or their closing time. */
  workingHours = { open: true, close: true };
  /** The organization offers the guest's saved cards in guest mode, until a reset. */
  guestModeCards = false;
  /** The center's self-checkout queue settings over the demo's (saved cards, the one-time code and its mode), until a reset. */
  selfCheckoutQueue: Json = {};
  /** The environmental-fee setup served: a name of the pricing fixture's "feeSetups". */
  feeSetup = DEFAULT_FEE_SETUP;
  /** The centers' logo as served, until a reset: their own, the broken variant, or none. */
  logo: LogoVariant = "shown";
  /**
   * The centers whose settings allow offline mode ("enable_offline_mode_in_halvex_mobile_v2") beside
   * those the settings fixture allows; with any, the organization allows it too
   * ("enable_offline_HMA_org"). None until a test names them.
   */
  offlineCenters: string[] = [];
  /** The preferred card reader an employee chose at a center ("center/employee"), until a reset. */
  readonly preferredReaders = new Map<string, number>();
  /**
   * Each employee's own mask of an object, by object name and user name, over the role's: the
   * demo's (`fixtures/employeeRights.json`) with what tests set until a reset.
   */
  employeeRights: EmployeeRights = readEmployeeRights();

  constructor(baseUrl: string, today = new Date(), moduleOrigin = baseUrl) {
    const yesterday = centerDay(today, -1);
    const text = readFileSync(join(FIXTURES_DIR, "settings.json"), "utf8")
      .replaceAll("{{module}}", moduleOrigin)
      .replaceAll("{{base}}", baseUrl)
      .replaceAll("{{yesterday}}", yesterday);
    this.fixture = JSON.parse(text) as SettingsFixture;
  }

  switchFor(path: string): SettingsSwitch {
    const lower = path.toLowerCase();
    const merged: SettingsSwitch = {};
    for (const [prefix, value] of Object.entries(this.switches)) {
      if (lower.startsWith(prefix.toLowerCase())) Object.assign(merged, value);
    }
    return merged;
  }
}

/** Masks by object name, then by the employee's user name. */
export type EmployeeRights = Record<string, Record<string, number>>;

function readEmployeeRights(): EmployeeRights {
  const rights = JSON.parse(
    readFileSync(join(FIXTURES_DIR, "employeeRights.json"), "utf8"),
  ) as EmployeeRights & {
    _comment?: unknown;
  };
  delete rights._comment;
  return rights;
}

/** A role's rights with the employee's own masks in place of the role's, object by object. */
function withEmployeeRights(
  permissions: Json[],
  rights: EmployeeRights,
  userName: string | undefined,
): Json[] {
  if (userName === undefined) return permissions;
  const own = Object.entries(rights).flatMap(([object, masks]) =>
    masks[userName] === undefined ? [] : [{ ObjectName: object, PermissionBitMask: masks[userName] }],
  );
  if (own.length === 0) return permissions;
  const replaced = new Set(own.map((p) => p.ObjectName));
  return [...permissions.filter((p) => !replaced.has(String(p.ObjectName))), ...own];
}

export const settingsState = (context: PlatformContext): SettingsState =>
  context.store(
    "settings",
    () => new SettingsState(context.baseUrl, new Date(), context.moduleOrigin || context.baseUrl),
  );

/** A center's part of the settings fixture (the first demo center for an unknown id). */
export const center = (context: PlatformContext, id: string | undefined) =>
  settingsState(context).fixture.centers[id ?? ""] ?? settingsState(context).fixture.centers["2002"]!;

/** An answer with its list emptied, for the "empty" switch. */
function emptied(body: unknown): unknown {
  if (Array.isArray(body)) return [];
  if (typeof body !== "object" || body === null) return body;
  return Object.fromEntries(
    Object.entries(body as Json).map(([key, value]) => [key, Array.isArray(value) ? [] : value]),
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts a request among the settings load's, by its method and its route's path. */
export function countAsSettings(request: PlatformRequest, context: PlatformContext): void {
  const key = `${request.method} ${request.route}`;
  const counts = settingsState(context).counts;
  counts[key] = (counts[key] ?? 0) + 1;
}

/**
 * A settings answer: counts the request, applies its path's switches, checks the session (unless
 * `open`), and answers `answer` as JSON.
 */
export function route(answer: Answer, open = false): RouteHandler<PlatformContext> {
  return async (request, context): Promise<PlatformReply> => {
    const state = settingsState(context);
    countAsSettings(request, context);
    const switches = state.switchFor(request.path);
    if (switches.latencyMs) await wait(switches.latencyMs);
    if (switches.status500) return json({ Message: "The settings service failed (sandbox switch)." }, 500);
    const session = open ? { employeeId: 0 } : requireSession(request, context);
    if (!("employeeId" in session)) return session;
    if (switches.errorBody) return json({ Error: { Message: "Refused (sandbox switch).", Code: 1 } });
    const body = answer(request, context, session);
    return json(switches.empty ? emptied(body) : body);
  };
}

const fixture = (context: PlatformContext) => settingsState(context).fixture;
/** The organization settings with its photo switch for other than iOS, when photos are allowed. */
function withPhotos(context: PlatformContext, organization: Json): Json {
  if (!settingsState(context).photos) return organization;
  const custom = (organization.CustomData ?? {}) as Json;
  return { ...organization, CustomData: { ...custom, enable_image_gallery_v2_in_non_ios_devices: true } };
}

/** The organization's mobile settings with the saved-card choice of guest mode switched as tests set it. */
function withGuestModeCards(context: PlatformContext, organization: Json): Json {
  const mobile = (organization.Mobile ?? {}) as Json;
  return {
    ...organization,
    Mobile: { ...mobile, show_card_in_guest_mode: settingsState(context).guestModeCards },
  };
}

/** The organization settings with the usage tracker of the shared screens' demo data. */
function withEventTracker(context: PlatformContext, organization: Json): Json {
  const general = (organization.general ?? {}) as Json;
  const tracker = sharedScreensState(context).data.eventTracker;
  return { ...organization, general: { ...general, halvex_event_tracker: tracker } };
}

export type RefundRightSet = "full" | "none" | "noExcess";

/** The refund rights by protected object, and among them the refunds beyond a balance. */
const REFUND_BITS: Record<string, number> = {
  Appointments: 2 ** 9,
  Memberships: 2 ** 4 + 2 ** 8,
  Packages: 2 ** 4 + 2 ** 11,
  GiftCards: 2 ** 4 + 2 ** 9,
  Refund: 0b1011111111,
};
const EXCESS_REFUND_BITS: Record<string, number> = { Memberships: 2 ** 8, Packages: 2 ** 11 };

/** A role's rights with the refund rights of the set taken away. */
function withRefundRights(permissions: Json[], set: RefundRightSet): Json[] {
  if (set === "full") return permissions;
  const removed = set === "none" ? REFUND_BITS : EXCESS_REFUND_BITS;
  return permissions.map((p) => {
    const bits = removed[String(p.ObjectName)];
    return bits === undefined ? p : { ...p, PermissionBitMask: Number(p.PermissionBitMask) & ~bits };
  });
}

/** The rights to view and edit waiting rooms (bits 18 and 19 of "Appointments"). */
const WAITING_ROOM_RIGHTS = { ObjectName: "Appointments", PermissionBitMask: 2 ** 18 + 2 ** 19 };

/** The answers that hold a sale setting the organization's invoice settings do not. */
type OverrideHome =
  | "invoice"
  | "general"
  | "appointmentBook"
  | "centerInvoice"
  | "centerInvoiceGeneral"
  | "centerGuest"
  | "appointment"
  | "payment"
  | "loyaltyPoints"
  | "memberships"
  | "packages"
  | "guest"
  | "queue"
  | "feedback"
  | "mobile";
const OVERRIDE_HOMES: Record<string, OverrideHome> = {
  appointments_time_slots: "appointmentBook",
  Allow_refunds_on_services: "appointmentBook",
  consider_stock_during_sale: "centerInvoice",
  gst_india_receipt: "centerInvoiceGeneral",
  is_offline_active: "centerInvoiceGeneral",
  CashRegisters: "centerInvoiceGeneral",
  Enable_TaxInclusive_Pricing: "general",
  // The organization's web site, where its kiosk page stands ("https://salon.example": a foreign one).
  web_site_url: "general",
  // The length of the one-time codes sent to guests.
  otp_length: "general",
  IsRoomMandatoryForAppointment: "centerGuest",
  IsCommentsMandatoryForCancelNoShow: "appointment",
  block_payment_when_checkin_is_not_done: "appointment",
  // The walk-in queue: the center's switch (the whole "queue_settings" block) and the
  // organization's rules for undoing a started service.
  queue_settings: "appointment",
  enforce_reason_to_undo_start: "queue",
  authorize_undo_start: "queue",
  // The payment entries' rows.
  TipSettings: "centerInvoiceGeneral",
  // Tips on the services' list price, and member pricing (both make a tip spread by list price).
  CollectTipOnServiceListPrice: "centerInvoiceGeneral",
  enable_member_pricing: "memberships",
  EnableSSG: "centerInvoiceGeneral",
  enable_donations: "general",
  // The employee's preferences: the searchable center and the language.
  enable_new_center_change: "general",
  enable_localization_web: "general",
  sms_payment_link_for_guest_template: "general",
  email_payment_link_for_guest_template: "general",
  // The card sales' pricing and expiry.
  GiftCardSale_TaxInclusive: "general",
  allow_sale_of_onetimeuse_giftcards: "general",
  GiftCardSettings: "centerInvoiceGeneral",
  PrepaidCardSettings: "centerInvoiceGeneral",
  GiftCardSalePercentage: "centerInvoiceGeneral",
  // The payment screen's tabs.
  org_payment_options: "payment",
  default_payment_option: "payment",
  // The guest's PIN of loyalty and membership redemptions (the discount pop-up's and the tenders').
  EnableOTP: "centerInvoiceGeneral",
  enable_lp_redemption_tnc: "loyaltyPoints",
  // Membership credit paid for products beside services (the membership tender's split layout).
  enable_credit_redemption_for_products: "memberships",
  // The center's gateway: whether it saves cards and verifies addresses.
  PaymentGateway: "centerInvoice",
  // The Adyen-US address-verification downgrade workflow.
  enable_avs_downgrade_workflow: "general",
  // The object store the remote logs go to ({"bucket_name", "access_key", "secret_Key",
  // "uploading_enabled"}): the organization's own holds keys the sandbox's store does not take.
  aws_s3_config: "general",
  // Autopay at the center: the answer's own switch and its general setting.
  IsAutopayEnabled: "centerInvoice",
  is_auto_pay_enabled_at_center: "centerInvoiceGeneral",
  // The guest search's reach: the organization's, the center's and the center's default.
  Search_Guests_across_centers: "appointmentBook",
  SearchGuestAcrossCenters: "centerGuest",
  SearchGuestAcrossCentersByDefault: "centerGuest",
  // The payment schedules: who may edit them (0 nobody, 2 after a manager's authorization), and
  // whether a card on file is mandatory.
  edit_package_payment_schedule: "packages",
  scheduling_payments: "packages",
  // The end of the visit's feedback form: the center takes feedback, in the organization's version.
  TakeCenterFeedback: "appointment",
  FeedbackVersion: "feedback",
  // Consumables tracked from the guest profile's appointments.
  AllowTrackingConsumables: "mobile",
  // The guest form's rules.
  ...GUEST_FORM_SETTING_HOMES,
};

/** The overrides of the invoice-settings control that belong to one answer. */
function overridesFor(context: PlatformContext, home: OverrideHome): Json {
  return Object.fromEntries(
    Object.entries(settingsState(context).invoiceSettings).filter(
      ([key]) => (OVERRIDE_HOMES[key] ?? "invoice") === home,
    ),
  );
}

const merged = (part: unknown, overrides: Json): Json => ({ ...((part ?? {}) as Json), ...overrides });

/** The organization's general settings as served, with the overrides. */
export const servedGeneral = (context: PlatformContext): Json =>
  merged(fixture(context).organization.general, overridesFor(context, "general"));

/** The organization's invoice settings with the overrides tests set. */
function withInvoiceSettings(context: PlatformContext, organization: Json): Json {
  const feedback = overridesFor(context, "feedback");
  return {
    ...organization,
    ...(Object.keys(feedback).length > 0
      ? { feedback_settings: merged(organization.feedback_settings, feedback) }
      : {}),
    general: merged(organization.general, overridesFor(context, "general")),
    invoice: merged(organization.invoice, overridesFor(context, "invoice")),
    payment: merged(organization.payment, overridesFor(context, "payment")),
    appointment_book: merged(organization.appointment_book, overridesFor(context, "appointmentBook")),
    loyalty_points: merged(organization.loyalty_points, overridesFor(context, "loyaltyPoints")),
    memberships: merged(organization.memberships, overridesFor(context, "memberships")),
    guest: merged(organization.guest, overridesFor(context, "guest")),
    packages: merged(organization.packages, overridesFor(context, "packages")),
    queue: merged(organization.queue, overridesFor(context, "queue")),
    Mobile: merged(organization.Mobile, overridesFor(context, "mobile")),
  };
}

/** The organization settings with virtual meetings created for waiting rooms, when switched on. */
function withWaitingRoom(context: PlatformContext, organization: Json): Json {
  if (!settingsState(context).waitingRoom) return organization;
  const book = (organization.appointment_book ?? {}) as Json;
  return { ...organization, appointment_book: { ...book, virtual_meeting_creation: 3 } };
}

const param = (request: PlatformRequest, name: string) => request.url.searchParams.get(name) ?? "";

/** An employee row as the employee answers give it: ids as texts. */
const employeeJson = (row: Json): Json => ({ ...row, Id: String(row.Id), CenterId: String(row.CenterId) });
const userNameOf = (context: PlatformContext, id: number): string | undefined => {
  const name = context.data.employees.find((e) => e.Id === id)?.UserName;
  return typeof name === "string" ? name : undefined;
};
const employeeOf = (context: PlatformContext, id: number) => {
  const row = context.data.employees.find((e) => e.Id === id);
  return row ? employeeJson(row) : undefined;
};

/** The platform's UTC time zone id; the sandbox answers every other zone with the demo center's clock. */
const UTC_ZONE = "35";

/** The current time of a time zone, as the clock request answers it. */
export function centerTime(zone: string, now = new Date()): Json {
  return { current_center_time: wallClock(now, zone === UTC_ZONE ? "UTC" : undefined), Error: null };
}

/**
 * The center's therapists whose name holds the "SearchValue" (all without one); the service rows'
 * answer narrows it for a service.
 */
export const settingsTherapists = route((r, c) => {
  const text = param(r, "SearchValue").toLowerCase();
  const therapists = c.data.employees.filter(
    (e) =>
      e.IsTherapist === true &&
      String(e.CenterId) === param(r, "CenterId") &&
      `${String(e.FirstName)} ${String(e.LastName)}`.toLowerCase().includes(text),
  );
  return { Therapists: therapists.map(employeeJson), Total: therapists.length };
});

/** The organization's settings allowing offline mode while a center allows it. */
function withOfflineOrganization(context: PlatformContext, organization: Json): Json {
  if (settingsState(context).offlineCenters.length === 0) return organization;
  const general = (organization.general as Json | undefined) ?? {};
  return { ...organization, general: { ...general, enable_offline_HMA_org: true } };
}

type RolesDecorator = (context: PlatformContext, centerId: string, roles: Json[]) => Json[];
let decorateRoles: RolesDecorator = (_context, _centerId, roles) => roles;
/**
 * Rights another resource adds to the demo roles of the roles read (the messaging resource's, set
 * as its module loads), without this module importing that resource.
 */
export function decorateDemoRoles(decorator: RolesDecorator): void {
  decorateRoles = decorator;
}

/** The names of the roles the roles read gives the demo employees at a center. */
export const demoRoleNames = (context: PlatformContext, centerId: string): string[] =>
  decorateRoles(context, centerId, fixture(context).roles[centerId] ?? []).map((role) =>
    String(role.Name ?? ""),
  );

/** The centers' advertisement addresses of the guest display, as saved since the start. */
class DisplayTerminalState extends RecordedState<"updateAdUrl"> {
  readonly adUrls = new Map<string, string>();
}

const displayTerminal = recordedRoutes(
  "displayTerminalSettings",
  ["updateAdUrl"],
  () => new DisplayTerminalState(),
);

/** A center's saved advertisement address, in its invoice settings' form. */
function adUrlOf(context: PlatformContext, centerId: string | undefined): Json {
  const url = displayTerminal.stateOf(context).adUrls.get(centerId ?? "");
  return url === undefined ? {} : { DisplayTerminalAdvertisementUrl: url };
}

// The center's rooms, as the schedule editor lists them.
const roomsAnswer = route((r, c) => ({
  rooms: c.data.rooms
    .filter((room) => String(room.CenterId) === r.params.centerId)
    .map((room) => ({ id: String(room.Id), name: room.Name ?? null, capacity: room.Capacity ?? null })),
}));

/** The settings, reference-list, clock, register and metrics requests of the settings load. */
export const settingsAnswers: PlatformAnswers = {
  // The guest display's advertisement address of a center; the answer repeats what was saved.
  updateAdUrl: displayTerminal.operation("updateAdUrl", (request, state) => {
    const body = (request.json() ?? {}) as Json;
    const url = body.AdvertisementUrl;
    const centerId = body.CenterId;
    if (typeof url !== "string" || typeof centerId !== "string")
      return json({ Message: "AdvertisementUrl and CenterId are texts." }, 400);
    state.adUrls.set(centerId, url);
    return json({ AdvertisementUrl: url, CenterId: centerId, Error: null });
  }),
  // The employee's details, with the preferences saved since (routes/employeePreferences.ts).
  fetchEmployeeDetails: route((r, c) => employeeDetails(c, String(r.params.employeeId))),
  getOrgSettings: route((_r, c) =>
    withOfflineOrganization(
      c,
      withEventTracker(
        c,
        withInvoiceSettings(
          c,
          withWaitingRoom(
            c,
            withPhotos(c, withCalendarSync(c, withGuestModeCards(c, fixture(c).organization))),
          ),
        ),
      ),
    ),
  ),
  getCenterSettings: route((r, c) => ({
    Settings: {
      ...center(c, r.params.centerId).settings,
      ...(settingsState(c).offlineCenters.includes(String(r.params.centerId))
        ? { enable_offline_mode_in_halvex_mobile_v2: true }
        : {}),
      ...(settingsState(c).photos ? { enable_image_gallery_v2: true } : {}),
    },
  })),
  getCenterInvoiceSettings: route((r, c) => ({
    // The stock rule stands beside "Settings" in the platform's answer; the overrides also stay in it.
    ...overridesFor(c, "centerInvoice"),
    IsAutopayEnabled: false,
    // The guest profile shows the guests' saved cards.
    ShowPaymentAccounts: true,
    PaymentGateway: { ProcessorId: "ADYEN" },
    Settings: {
      CashRegisters: center(c, r.params.centerId).registers,
      PriceSettings: { RoundingDecimals: 2 },
      // The point of sale is on for the demo centers on both platforms.
      EnablePOSFeatures: true,
      EnablePOSFeaturesForAndroid: true,
      // The service charge's rate when it is switched on ("EnableSSG"), on the undiscounted line.
      SSGValue: 10,
      ConsiderDiscountedPriceForSSG: false,
      EnableDisplayTerminal: true,
      GiftCardSettings: { EnableSale: true, AllowGiftCardSaleInPOS: true },
      PrepaidCardSettings: { EnableSale: true, AllowPrepaidCardSaleInPOS: true },
      ...center(c, r.params.centerId).invoiceSettings,
      ...adUrlOf(c, r.params.centerId),
      ...overridesFor(c, "centerInvoiceGeneral"),
    },
    // The stock rule stands beside the general settings, not inside them.
    ...overridesFor(c, "centerInvoice"),
  })),
  getCenterDetails: route((r, c) => {
    const row = c.data.centers.find((x) => String(x.Id) === r.params.centerId) ?? {};
    const settings = center(c, r.params.centerId);
    return {
      Center: {
        Id: String(row.Id ?? r.params.centerId),
        Name: row.Name ?? null,
        CenterCode: row.Code ?? null,
        CurrencyId: settings.currencyId,
        TimeZoneId: settings.timeZoneId,
        OrganizationName: c.data.organization.Name ?? null,
        ...receiptCenter(c, row, settingsState(c).logo),
      },
    };
  }),
  getCenterGeneralSettings: route((r, c) => ({
    Settings: {
      GuestKioskEnabled: true,
      Labels: center(c, r.params.centerId).labels,
      ...center(c, r.params.centerId).generalSettings,
    },
  })),
  getCenterGuestSettings: route((_r, c) => ({
    Settings: { SearchGuestAcrossCenters: true, ...overridesFor(c, "centerGuest") },
  })),
  // The roles of the employee named by "EmployeeId" (the session's own without it) at "CenterId"
  // (the session's center without it); "ReturnPermissions" other than "true" leaves the rights out.
  getEmployeeRoleSettings: route((r, c, session) => {
    const centerId = param(r, "CenterId") || String((session as { centerId?: number }).centerId ?? "");
    const employeeId = Number(param(r, "EmployeeId")) || session.employeeId;
    const roles = decorateRoles(
      c,
      centerId,
      (fixture(c).roles[centerId] ?? []).map((role) => {
        const state = settingsState(c);
        const extra = [...(state.waitingRoom ? [WAITING_ROOM_RIGHTS] : []), ...state.extraRights];
        const own = withRefundRights(
          withEmployeeRights(
            (role.Permissions as Json[] | undefined) ?? [],
            state.employeeRights,
            userNameOf(c, employeeId),
          ),
          state.refundRights,
        );
        return { ...role, Permissions: [...own, ...extra] };
      }),
    );
    const withRights = param(r, "ReturnPermissions") !== "false";
    return { SecurityRoles: withRights ? roles : roles.map(({ Permissions: _rights, ...role }) => role) };
  }),
  getCenterTaxGroups: route(() => ({ TaxGroups: PRICING.taxGroups })),
  getCountries: route((_r, c) => fixture(c).countries),
  getNationalities: route((_r, c) => ({
    // The server's default entry for drop-downs stands first.
    nationalities: [{ id: -1, name: "Select" }, ...fixture(c).nationalities.filter((n) => n.id !== -1)],
  })),
  // Demo center 2 has the walk-in queue and its slide beside the book; center 1 has none.
  getAppointmentSettings: route((r, c) => ({
    Settings: {
      EnableBookingWizard: true,
      // The schedule editor offers a room for each therapist's day.
      enable_room_assignments_to_therapists: true,
      ...(settingsState(c).waitingRoom ? { enable_waiting_room: true } : {}),
      queue_settings:
        r.params.centerId === "2002"
          ? { enable_admin_queue: true, appointment_and_queue_view_setup: true }
          : {
              enable_admin_queue: false,
              enable_self_checkout_center: true,
              ...settingsState(c).selfCheckoutQueue,
            },
      ...overridesFor(c, "appointment"),
    },
  })),
  getAllEmployees: route((r, c) => ({
    Employees: c.data.employees.filter((e) => String(e.CenterId) === param(r, "CenterId")).map(employeeJson),
  })),
  getEmployeeCashRegister: route((r, c, session) => {
    const id = assignedRegister(c, Number(session.employeeId));
    const held = center(c, param(r, "CenterId")).registers.find((x) => x.Id === id);
    return held ? { CashRegisterId: held.Id, Name: held.Name } : { CashRegisterId: null };
  }),
  getEmployeeDetails: route((r, c) => ({
    Employee: employeeOf(c, Number(r.params.employeeId)) ?? null,
  })),
  getCenterCurrentTime: route((r) => centerTime(param(r, "TimeZoneFK"))),
  getBlockOutTimeTypes: route((_r, c) => ({ block_out_time_types: fixture(c).blockOutTimeTypes })),
  getCultures: route((_r, c) => fixture(c).cultures),
  centerHolidays: route(() => ({
    holidays: [],
    page_info: { total: 0, page: 1, size: 50 },
  })),
  // the background lists
  getOrganizationReferralSources: route((_r, c) => fixture(c).referralSources),
  getCenterReferralSources: route((_r, c) =>
    fixture(c).referralSources.map((s) => ({
      id: s.Id,
      OrgReferralId: s.OrgReferralId,
      name: s.Name,
      Active: true,
    })),
  ),
  // "action" 1 with "object" 4 asks for the reasons of loyalty points added by hand.
  getDeletionReasons: route((r, c) => ({
    Reasons:
      r.url.searchParams.get("action") === "1" && r.url.searchParams.get("object") === "4"
        ? loyaltyReasons()
        : fixture(c).reasons,
  })),
  getEnvironmentalFeeSetup: route((_r, c) => PRICING.feeSetups[settingsState(c).feeSetup] ?? null),
  getCenterTaxGroupsWithComponents: route(() => ({
    tax_groups: PRICING.taxGroupsWithComponents,
    page_info: { total: PRICING.taxGroupsWithComponents.length },
  })),
  getMemberServicePriceDetails: route(() => ({ prices: [], page_info: { total: 0 } })),
  // 9 AM to 7 PM every day; the switches leave out either time.
  getCenterWorkingHours: route((r, c) => {
    const [y, m, d] = (r.params.date ?? "").split("-");
    const { open, close } = settingsState(c).workingHours;
    return {
      open_time: open ? `${m}/${d}/${y} 9:00:00 AM` : null,
      close_time: close ? `${m}/${d}/${y} 7:00:00 PM` : null,
    };
  }),
  // The center's rooms, as the schedule editor lists them.
  // The messaging booking tests may set the answer (an HTML page, an object without rooms).
  getRooms: async (r, c) => messagingRoomsKnob(c).answer ?? roomsAnswer(r, c),
  getCenters: route((_r, c) => ({
    Centers: c.data.centers.map((x) => ({ Id: String(x.Id), Name: x.Name, Address: x.Address ?? null })),
  })),
  registerClosure: route((r, c) => registerClosureAnswer(r, c)),
};

const BODY_KEYS = new Set([
  "selfCheckoutQueue",
  "switches",
  "reset",
  "waitingRoom",
  "photos",
  "extraRights",
  "refundRights",
  "invoiceSettings",
  "workingHours",
  "roles",
  "feeSetup",
  "offlineCenters",
  "guestModeCards",
  "logo",
]);
const SWITCH_KEYS = new Set<string>([
  "status500",
  "latencyMs",
  "errorBody",
  "empty",
] satisfies (keyof SettingsSwitch)[]);
const WORKING_HOURS_KEYS = new Set(["open", "close"]);
const ROLES_KEYS = new Set(["employee", "object", "mask"]);

const keysOutside = (value: unknown, known: Set<string>, where: string): string[] =>
  typeof value === "object" && value !== null
    ? Object.keys(value).flatMap((key) => (known.has(key) ? [] : [`${where}${key}`]))
    : [];

/**
 * The keys of a settings control body the sandbox does not know, each with its place
 * ("switches.v1/x.status5OO"): a mistyped one would run the flow without the switch it names.
 */
function unknownSettingsKeys(body: Record<string, unknown>): string[] {
  const switches = typeof body.switches === "object" && body.switches !== null ? body.switches : {};
  return [
    ...keysOutside(body, BODY_KEYS, ""),
    ...Object.entries(switches).flatMap(([path, value]) =>
      keysOutside(value, SWITCH_KEYS, `switches.${path}.`),
    ),
    ...keysOutside(body.workingHours, WORKING_HOURS_KEYS, "workingHours."),
    ...keysOutside(body.roles, ROLES_KEYS, "roles."),
  ];
}

export const settingsRoutes: PlatformRoute[] = [
  ...displayTerminal.controls,
  // the compatibility check answers without a session
  {
    method: "GET",
    path: "api/ClientApi/GetAppSettings",
    handle: route((_r, c) => appCompatibility(c), true),
  },
  // the metrics service, on its own base
  {
    method: "POST",
    path: "metrics/token",
    handle: route((r, c) => {
      const form = new URLSearchParams(r.bodyText);
      return {
        token: `mt-${form.get("userName") ?? ""}`,
        userName: form.get("userName"),
        orgId: String(c.data.organization.Id),
      };
    }, true),
  },
  {
    method: "GET",
    path: "metrics/V1/Metric/AllMetricCodes",
    handle: route((_r, c) => fixture(c).metricCodes, true),
  },
  {
    method: "POST",
    path: "__sandbox/settings",
    handle: (request, context) => {
      const state = settingsState(context);
      const body = (request.json() ?? {}) as {
        switches?: Record<string, SettingsSwitch>;
        reset?: boolean;
        waitingRoom?: boolean;
        /** Guest photos allowed, until a reset. */
        photos?: boolean;
        extraRights?: Json[];
        refundRights?: RefundRightSet;
        invoiceSettings?: Json;
        workingHours?: { open?: boolean; close?: boolean };
        /** The environmental-fee setup to serve, by its name in the pricing fixture. */
        feeSetup?: string;
        /** One employee's mask of one object, until a reset. */
        roles?: { employee?: unknown; object?: unknown; mask?: unknown };
        /** The centers that allow offline mode (and so the organization), until a reset. */
        offlineCenters?: unknown;
        /** Guest mode offers the guest's saved cards, until a reset. */
        guestModeCards?: boolean;
        /** Queue settings of the self-checkout, until a reset. */
        selfCheckoutQueue?: Json;
        /** The centers' logo: their own, the broken variant, or none, until a reset. */
        logo?: unknown;
      };
      const unknown = unknownSettingsKeys(body);
      if (unknown.length > 0) return json({ message: `Unknown settings keys: ${unknown.join(", ")}.` }, 400);
      if (body.reset) {
        state.employeeRights = readEmployeeRights();
        state.switches = {};
        state.waitingRoom = false;
        state.photos = false;
        state.extraRights = [];
        state.refundRights = "full";
        state.invoiceSettings = {};
        state.workingHours = { open: true, close: true };
        state.feeSetup = DEFAULT_FEE_SETUP;
        state.offlineCenters = [];
        state.guestModeCards = false;
        state.selfCheckoutQueue = {};
        state.logo = "shown";
        state.preferredReaders.clear();
        for (const key of Object.keys(state.counts)) delete state.counts[key];
      }
      if (body.switches) state.switches = { ...state.switches, ...body.switches };
      if (typeof body.waitingRoom === "boolean") state.waitingRoom = body.waitingRoom;
      if (typeof body.photos === "boolean") state.photos = body.photos;
      if (typeof body.guestModeCards === "boolean") state.guestModeCards = body.guestModeCards;
      if (body.selfCheckoutQueue)
        state.selfCheckoutQueue = { ...state.selfCheckoutQueue, ...body.selfCheckoutQueue };
      if (Array.isArray(body.extraRights)) state.extraRights = body.extraRights;
      if (body.refundRights === "full" || body.refundRights === "none" || body.refundRights === "noExcess")
        state.refundRights = body.refundRights;
      if (body.invoiceSettings) state.invoiceSettings = { ...state.invoiceSettings, ...body.invoiceSettings };
      if (body.workingHours) state.workingHours = { ...state.workingHours, ...body.workingHours };
      if (body.feeSetup !== undefined) {
        if (typeof body.feeSetup !== "string" || !(body.feeSetup in PRICING.feeSetups))
          return json({ message: `feeSetup is one of ${Object.keys(PRICING.feeSetups).join(", ")}` }, 400);
        state.feeSetup = body.feeSetup;
      }
      if (body.logo !== undefined) {
        if (!LOGO_VARIANTS.includes(body.logo as LogoVariant))
          return json({ message: `logo is one of ${LOGO_VARIANTS.join(", ")}` }, 400);
        state.logo = body.logo as LogoVariant;
      }
      if (body.offlineCenters !== undefined) {
        if (!Array.isArray(body.offlineCenters) || body.offlineCenters.some((id) => typeof id !== "string"))
          return json({ message: "offlineCenters is a list of center ids" }, 400);
        state.offlineCenters = body.offlineCenters as string[];
      }
      if (body.roles !== undefined) {
        const { employee, object, mask } = body.roles;
        if (typeof employee !== "string" || typeof object !== "string" || !Number.isInteger(mask))
          return json(
            { message: "roles needs an employee's user name, an object name and an integer mask" },
            400,
          );
        state.employeeRights = {
          ...state.employeeRights,
          [object]: { ...state.employeeRights[object], [employee]: mask as number },
        };
      }
      return json({
        workingHours: state.workingHours,
        switches: state.switches,
        counts: state.counts,
        waitingRoom: state.waitingRoom,
        invoiceSettings: state.invoiceSettings,
      });
    },
  },
  {
    method: "GET",
    path: "__sandbox/settings",
    handle: (_request, context) =>
      json({ switches: settingsState(context).switches, counts: settingsState(context).counts }),
  },
];
