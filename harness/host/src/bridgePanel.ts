// The bridge panel: a button for each host call that prepares a screen or reports a change (the
// prepared route is shown after it, as the native app does), and the failure kind of the host
// methods made to fail.
import type { FailureKind } from "./session/HostState";
import type { HostSession } from "./session/HostSession";
import { hostCenter } from "./session/currentHost";
import { sandboxUrl } from "./session/hostConfiguration";
import { hideHostPlaceholder } from "./hostPlaceholder";

interface HostCallButton {
  method: string;
  args?: Record<string, unknown>;
  /** The route the native app shows once the call is answered. */
  route?: string;
  label?: string;
  /** Arguments read from the sandbox when the call is sent, over `args`. */
  current?: () => Promise<Record<string, unknown>>;
}

/** A guest's current profile picture in the sandbox: its URL and asset id, or empty texts. */
async function currentPicture(guestId: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${sandboxUrl()}/__sandbox/pictures/current?object_id=${guestId}`);
  const picture = (await answer.json()) as { id?: string; url?: string } | null;
  return { profilePictureURL: picture?.url ?? "", assetId: picture?.id ?? "" };
}

/** The guest display's start-up settings: the usual display, and the idle pages and time-outs to try. */
function mirrorDefaults(): HostCallButton[] {
  const base = { deviceName: "Guest display A", adURL: "", thankyouTimeout: "15", printInvoiceCopy: "false" };
  const preset = (label: string, args: Record<string, string>): HostCallButton => ({
    method: "mirrorDefaults",
    label: `Mirror: ${label}`,
    args: { ...base, ...args },
    route: "/mirrorRoute",
  });
  // The advertisement stand-in on the module's own origin, in each of its variants.
  const adPage = (label: string, page: string): HostCallButton => ({
    ...preset(label, {}),
    current: () => Promise.resolve({ adURL: `${location.origin}/harness/pages/kiosksite/ad/${page}` }),
  });
  return [
    { method: "mirrorDefaults", args: base, route: "/mirrorRoute" },
    adPage("ad page", "?variant=plain"),
    adPage("ad page spoofing", "?variant=spoof"),
    adPage("ad page with dialogs", "?variant=dialogs"),
    adPage("ad page linking away", "?variant=navigate"),
    preset("kiosk page", { showKioskInMirror: "true" }),
    adPage("missing page", "no-such-page.html"),
    preset("time-out 0", { thankyouTimeout: "0" }),
  ];
}

export const HOST_CALL_BUTTONS: readonly HostCallButton[] = [
  { method: "POS", route: "/pos" },
  // "/refund" by its name carries no invoice id: the refund body of the main screen does.
  { method: "refund", args: { invoiceId: "9101" }, route: "/refundBridge" },
  ...mirrorDefaults(),
  {
    method: "GuestProfilePictureDefaults",
    args: {
      guestId: "7001",
      guestGender: "0",
      assetId: "",
      profilePictureURL: "",
      imageLocalPath: "",
      isImageLocalPath: false,
      guestProfilePictureCallFrom: 0,
    },
    current: () => currentPicture("7001"),
    route: "/editGuestProfilePictureBridge",
  },
  { method: "BluetoothConnect", route: "/bluetoothConnectScreen" },
  {
    method: "halvexUniversityData",
    args: { halvexUniversityUrl: "https://university.example/", environment: "demo" },
    route: "/halvexUniversity",
  },
  {
    method: "therapistScreenParams",
    args: {
      therapistSignatureUrl: "https://sign.example/",
      WebBaseUrl: "https://web.example/",
      hasSignature: "0",
    },
    route: "/therapistSignatureScreen",
  },
  { method: "changePasswordScreen", route: "/changePasswordScreen" },
  { method: "employeePreferences", route: "/employeePreferences" },
  { method: "updateBanner", route: "/updateBanner" },
  { method: "settingsLoadScreen", route: "/settingsLoading" },
  {
    method: "launchSendPaymentLinkScreen",
    args: { invoice_id: "inv-1400", tip_amount: 12.5, is_from_appt: true },
    route: "/paymentLinkScreen",
  },
  { method: "infoUpdates", args: { cashRegisterId: "r-1", cashRegisterName: "Spa desk" } },
  { method: "bannerUpdate" },
  { method: "registerPlugins" },
  { method: "messageHandler", label: "Left geofence", args: { enteredGeofenceRegion: false } },
  { method: "messageHandler", label: "Entered geofence", args: { enteredGeofenceRegion: true } },
  {
    method: "connect_collaborate_update",
    args: { connect_unread_messages: 3, collaborate_unread_messages: 1 },
  },
  { method: "update_appt_v2_switch", label: "Book switch on", args: { is_appt_v2_enabled: "1" } },
  { method: "update_appt_v2_switch", label: "Book switch off", args: { is_appt_v2_enabled: "0" } },
  { method: "guestProfileUpdateListener" },
  { method: "update_settings_screen_closed" },
  { method: "connect_convora_signalR" },
  { method: "SSOLogin", args: { account_name: "aurora", user_name: "sofia" }, route: "/home" },
  { method: "SSOManagerLogin", args: { account_name: "aurora", user_name: "sofia" } },
  { method: "SSOLogout", args: { is_initial_logout: true, is_auto_logout: false }, route: "/home" },
  { method: "SSOManagerLogout" },
];

/** Sends one host call, then shows its prepared route. */
export async function sendHostCall(session: HostSession, call: HostCallButton): Promise<void> {
  const args = call.current ? { ...call.args, ...(await call.current()) } : call.args;
  await session.call(call.method as never, args);
  if (call.route) {
    hideHostPlaceholder();
    await session.showRoute(call.route);
  }
}

export const FAILURE_KINDS: readonly [FailureKind, string][] = [
  ["platformError", "Platform error"],
  ["noHandler", "No handler"],
  ["wrongAnswer", "Wrong answer type"],
];

/** One invoice of the sandbox's store, as the invoice picker offers it. */
export interface SeededInvoice {
  id: string;
  groupInvoiceId: string | null;
  label: string;
}

interface StoredInvoice {
  Id?: unknown;
  InvoiceNumber?: unknown;
  GroupInvoiceId?: unknown;
  Guest?: { FirstName?: unknown; LastName?: unknown } | null;
}

const text = (value: unknown): string | null =>
  typeof value === "string" || typeof value === "number" ? String(value) : null;

/** The invoices the sandbox holds for the session's center, to open one as the native app does. */
export async function seededInvoices(): Promise<SeededInvoice[]> {
  const center = encodeURIComponent(hostCenter.id ?? "2001");
  const response = await fetch(`${sandboxUrl()}/__sandbox/invoices?center_id=${center}`);
  const { invoices } = (await response.json()) as { invoices?: StoredInvoice[] };
  return (invoices ?? []).flatMap((invoice) => {
    const id = text(invoice.Id);
    if (!id) return [];
    const guest = [text(invoice.Guest?.FirstName), text(invoice.Guest?.LastName)].filter(Boolean).join(" ");
    const groupInvoiceId = text(invoice.GroupInvoiceId);
    const group = groupInvoiceId ? ` (group ${groupInvoiceId})` : "";
    return [{ id, groupInvoiceId, label: `${id} ${guest || "walk-in"}${group}` }];
  });
}

/** The native app opening invoice editing on an invoice, or its payment when `takePayment`. */
export function upsellCall(invoice: SeededInvoice, takePayment = false): HostCallButton {
  // The app leaves out what it does not have.
  const ids = {
    invoiceId: invoice.id,
    ...(invoice.groupInvoiceId ? { groupInvoiceId: invoice.groupInvoiceId } : {}),
  };
  return takePayment
    ? { method: "Upsell", args: { ...ids, takePayment: "1" }, route: "/paymentsBridge" }
    : { method: "Upsell", args: ids, route: "/upsellBridge" };
}

/** The native app showing a closed invoice: its ids handed over as for editing, then "/closedInvBridge". */
export function closedInvoiceCall(invoice: SeededInvoice): HostCallButton {
  return { ...upsellCall(invoice), route: "/closedInvBridge" };
}

/** The native app going to the background. */
export const pauseApp = (session: HostSession) => session.call("appLifecycleState", { state: "paused" });

/** The native app coming back to the foreground. */
export const resumeApp = (session: HostSession) => session.call("appLifecycleState", { state: "resumed" });
