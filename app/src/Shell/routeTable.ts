// The named routes: for each route the name its page carries, the argument it takes, and the
// settings a host entry writes before its page is built. Which screen a route shows is the
// router's (`HalvexRouter.tsx`).
import { AppSettings } from "../AppSettings";
import type { AppInitialScreen } from "../ModelEnums/CommonEnums";

/** The argument a route takes: none, or a value of one kind, which may be left out or not. */
export type RouteArgument =
  { readonly kind: "none" } | { readonly kind: "bool" | "record"; readonly required: boolean };

export interface RouteRow {
  /** The name the page carries; null for a page without a name. */
  readonly page: string | null;
  readonly argument: RouteArgument;
  /** Settings written when the route is generated, before its page is built. */
  readonly prepare?: (query: URLSearchParams) => void;
}

const none: RouteArgument = { kind: "none" };
const optionalBool: RouteArgument = { kind: "bool", required: false };
const optionalRecord: RouteArgument = { kind: "record", required: false };
const requiredRecord: RouteArgument = { kind: "record", required: true };

const settings = () => AppSettings.getSharedInstance();

/** A host entry to the main screen: its first body, and whether the host opened it. */
const mainEntry = (screen: AppInitialScreen, fromHost?: boolean) => (): void => {
  const s = settings();
  if (fromHost !== undefined) s.isOpenedFromHost = fromHost;
  s.initialScreen = screen;
};

const row = (
  page: string | null,
  argument: RouteArgument = none,
  prepare?: RouteRow["prepare"],
): RouteRow => ({
  page,
  argument,
  ...(prepare ? { prepare } : {}),
});

/** Every named route, in the order of comparison. */
export const ROUTE_TABLE: Readonly<Record<string, RouteRow>> = {
  "/login": row("/login"),
  "/main": row("/main"),
  "/home": row("/home", optionalBool),
  "/loading": row(null, optionalBool),
  "/error": row(null),
  "/pos": row("/main", none, mainEntry("pos", false)),
  "/upsell": row("/upsell", requiredRecord),
  "/bluetoothConnectScreen": row("/bluetoothConnectScreen"),
  "/refund": row("/refund", optionalRecord),
  "/refundPayments": row("/refundPayments", requiredRecord),
  "/refundBridge": row("/refund", none, mainEntry("refunds", true)),
  "/upsellBridge": row("/main", none, mainEntry("upsell", true)),
  "/payment": row("/payment", requiredRecord),
  "/backToHome": row("/home"),
  "/guest": row("/guest", requiredRecord),
  "/selfCheckout": row("/guest", optionalRecord),
  "/html": row("/html", optionalRecord),
  "/termsAndConditions": row("/termsAndConditions", optionalRecord),
  "/formsListScreen": row("/formsListScreen", optionalRecord),
  "/packageFormListScreen": row(null, requiredRecord),
  "/paymentsBridge": row("/main", none, (query) => {
    settings().isCancelledOrNoShow = query.get("isCancelledOrNoshow") === "1";
    mainEntry("payments", true)();
  }),
  "/closedInvBridge": row("/closedInvBridge"),
  "/closedInv": row("/closedInv", requiredRecord),
  "/bryntum": row("/main", none, mainEntry("appointments")),
  "/mirrorRoute": row("/mirrorRoute", optionalRecord),
  "/kiosk": row("/kiosk", optionalBool),
  "/halvexUniversity": row("/halvexUniversity", optionalBool),
  "/thankyouScreen": row("/thankyouScreen", optionalRecord),
  "/editImageScreen": row("/editImageScreen", requiredRecord),
  "/wispCaptureImageScreen": row("/wispCaptureImageScreen", requiredRecord),
  "/editGuestProfilePictureBridge": row("/editGuestProfilePictureBridge"),
  "/therapistSignatureScreen": row(null),
  "/SSOLogin": row(null),
  "/editAnnotationScreen": row(null, optionalRecord),
  "/changePasswordScreen": row("/changePasswordScreen"),
  "/employeePreferences": row("/employeePreferences"),
  "/updateBanner": row("/updateBanner"),
  "/mirrorTips": row("/mirrorTips", optionalRecord),
  "/mirrorDonations": row("/mirrorDonations", optionalRecord),
  "/guestDetails": row("/guestDetails", requiredRecord),
  "/settingsLoading": row("/settingsLoading"),
  "/launchconvora": row("/launchconvora"),
  "/paymentLinkScreen": row("/paymentLinkScreen"),
  "/offlineLogin": row("/offlineLogin", { kind: "bool", required: true }),
};

/** The path and query of a pushed name: split at "?"; a query only when there is exactly one "?". */
export function splitRoute(name: string | undefined | null): { path: string; query: URLSearchParams } {
  const pieces = (name ?? "").split("?");
  const query = new URLSearchParams(pieces.length === 2 ? pieces[1] : "");
  return { path: pieces[0] ?? "", query };
}

/** Why an argument does not fit its route, or null when it does. */
export function argumentFault(argument: RouteArgument, value: unknown): string | null {
  if (argument.kind === "none") return null;
  if (value === undefined || value === null) return argument.required ? "is missing" : null;
  const fits = argument.kind === "bool" ? typeof value === "boolean" : typeof value === "object";
  return fits ? null : `must be a ${argument.kind === "bool" ? "bool" : "record"}`;
}
