// The named routes of the module and the screens they build. Every named push goes through
// `HalvexRouter`: `resolve` when the route is pushed (its page name, and the settings a host entry
// writes first), `generateRoute` when its page is drawn. Each route is a row of `SCREENS`.
import type { ReactNode } from "react";
import { recordException } from "../../platform/hostBridge";
import type { RouteEntry } from "../../platform/Navigation/Navigator";
import { HomeScreen } from "../../shared/Components/HomeScreen/HomeScreen";
import { screenRowOf, ScreenRegistry, type ScreenName } from "../../platform/Navigation/ScreenRegistry";
import { GuestProfileMainPage } from "./GuestProfileMainPage";
import { MainShellPage } from "./MainShellPage";
import { UnknownRouteScreen } from "./RoutePages";
import { argumentFault, splitRoute, writeHostEntry } from "./routeTable";
import { RouteScreens, type RouteScreen } from "../../platform/Navigation/RouteScreens";
import { registerSharedScreenRoutes } from "../../platform/appNavigation/sharedScreenRoutes";
import { registerSignInRoutes } from "./signInRoutes";
import { lazyPage, lazyRoute } from "../../platform/Navigation/lazyRoute";
import { featureInstalls } from "./featureInstalls";
import type { AppNavigationEvent } from "../../platform/appNavigation/AppNavigationState";
import { LoginDataManager } from "../../platform/LoginDataManager";

// The main screen (the book and its frame) is drawn only after sign-in, the error page only on a
// fault: each loads at its first draw. The main screen's bodies are the features' registrations.
const mainScreen = () =>
  Promise.all([import("../../features/mainScreen/MainScreen/MainScreen"), featureInstalls.load()]).then(
    ([module]) => module,
  );
const errorScreen = lazyPage(
  () => import("../../shared/Components/AppText/ErrorScreen"),
  ({ ErrorScreen }) => <ErrorScreen />,
);
const mainScreenPage = lazyPage(mainScreen, ({ MainScreen }, args, entry) => (
  <MainScreen entry={entry} initialEvent={args instanceof MainShellPage ? args.event : undefined} />
));
const mainOverGuestProfile = lazyRoute(mainScreen, ({ MainScreen }, entry) => (
  <MainScreen isFromGuestProfile initialEvent={(entry.args as GuestProfileMainPage).event} />
));

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/**
 * A main shell pushed as a page of its own on an invoice, its screens opened as from the guest
 * profile: "/upsell" edits the record's invoice, "/refundPayments" refunds it.
 */
function invoicePage(kind: "upsell" | "refund") {
  return lazyPage(mainScreen, ({ MainScreen }, args: Readonly<Record<string, unknown>>) => {
    const event: AppNavigationEvent = {
      kind,
      context: LoginDataManager.shared.currentContext,
      invoiceId: text(args.invoiceId),
      guestDetails: args.guestDetails,
      isFromPackages: args.isFromPackages === true,
      isFromGuestProfile: true,
      onInvoiceClosed: () => undefined,
    };
    return <MainScreen isFromGuestProfile initialEvent={event} />;
  });
}

/** The routes that draw the main screen: its own and the host's entries to it. */
const MAIN_ROUTES: readonly ScreenName[] = [
  "MainScreen",
  "PosEntry",
  "BookEntry",
  "UpsellEntry",
  "PaymentsEntry",
  "RefundEntry",
];

/** Draws the shell's own screens: home, main, the error page, the sign-in and the shared screens. */
export function installShellRoutes(): void {
  registerSignInRoutes();
  registerSharedScreenRoutes();
  ScreenRegistry.registerRoute("HomeScreen", () => <HomeScreen />);
  ScreenRegistry.registerRoute("BackToHome", () => <HomeScreen />);
  for (const name of MAIN_ROUTES) ScreenRegistry.registerRoute(name, mainScreenPage);
  ScreenRegistry.registerRoute("ErrorScreen", errorScreen);
  ScreenRegistry.registerRoute("UpsellScreen", invoicePage("upsell"));
  ScreenRegistry.registerRoute("RefundPaymentsScreen", invoicePage("refund"));
}

export const HalvexRouter = {
  /**
   * What a pushed route becomes: the name of its page, and the route shown. A required argument
   * that is missing, or one of the wrong kind, shows "/error" and is reported to the host.
   */
  resolve(route: string, args: unknown): { name: string | null; route: string } {
    const { path, query } = splitRoute(route);
    const row = screenRowOf(path);
    const fault = row?.argument ? argumentFault(row.argument, args) : null;
    if (fault) {
      recordException(new TypeError(`The argument of route ${path} ${fault}.`));
      return { name: null, route: "/error" };
    }
    if (row?.hostEntry) writeHostEntry(row.hostEntry, query);
    if (row?.page !== undefined) return { name: row.page, route };
    return { name: HalvexRouter.screenOf(path) ? path : null, route };
  },

  /**
   * The screen of a route; a route without a screen shows the unknown-route page, once the
   * features' registrations are in (while they are pending it draws nothing). A main shell opened over the
   * guest profile draws its first body under the route's page name.
   */
  generateRoute(entry: RouteEntry): ReactNode {
    if (entry.args instanceof GuestProfileMainPage) return mainOverGuestProfile(entry);
    const screen = HalvexRouter.screenOf(splitRoute(entry.route).path);
    if (screen) return screen(entry);
    return featureInstalls.pending ? null : <UnknownRouteScreen route={entry.route} />;
  },

  screenOf(path: string): RouteScreen | undefined {
    return RouteScreens.get(path);
  },
};
