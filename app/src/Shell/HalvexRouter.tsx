// The named routes of the module and the screens they build. Every named push goes through
// `HalvexRouter`: `resolve` when the route is pushed (its page name, and the settings a host entry
// writes first), `generateRoute` when its page is drawn.
import type { ReactNode } from "react";
import { recordException } from "../hostBridge";
import type { RouteEntry } from "../Navigation/Navigator";
import { HomeScreen } from "../screens/HomeScreen/HomeScreen";
import { MainScreen } from "../screens/MainScreen/MainScreen";
import { GuestProfileMainPage } from "./GuestProfileMainPage";
import { ErrorScreen } from "../Components/AppText/ErrorScreen";
import { UnknownRouteScreen } from "./RoutePages";
import { argumentFault, ROUTE_TABLE, splitRoute } from "./routeTable";
import { RouteScreens, type RouteScreen } from "../Navigation/RouteScreens";
import { sharedScreenRoutes } from "../screens/MainScreen/sharedScreenRoutes";
import { signInRoutes } from "./signInRoutes";

const main: RouteScreen = (entry) => <MainScreen entry={entry} />;

/** The screens built here and by the sign-in; later parts register theirs in `RouteScreens`. */
const routes: Record<string, RouteScreen> = {
  "/home": () => <HomeScreen />,
  "/backToHome": () => <HomeScreen />,
  "/main": main,
  "/pos": main,
  "/bryntum": main,
  "/upsellBridge": main,
  "/paymentsBridge": main,
  "/refundBridge": main,
  "/error": () => <ErrorScreen />,
  ...signInRoutes,
  ...sharedScreenRoutes,
};

export const HalvexRouter = {
  /**
   * What a pushed route becomes: the name of its page, and the route shown. A required argument
   * that is missing, or one of the wrong kind, shows "/error" and is reported to the host.
   */
  resolve(route: string, args: unknown): { name: string | null; route: string } {
    const { path, query } = splitRoute(route);
    const row = ROUTE_TABLE[path];
    if (!row) return { name: HalvexRouter.screenOf(path) ? path : null, route };
    const fault = argumentFault(row.argument, args);
    if (fault) {
      recordException(new TypeError(`The argument of route ${path} ${fault}.`));
      return { name: null, route: "/error" };
    }
    row.prepare?.(query);
    return { name: row.page, route };
  },

  /**
   * The screen of a route; a route without a screen shows the unknown-route page. A main shell
   * opened over the guest profile draws its first body under the route's page name.
   */
  generateRoute(entry: RouteEntry): ReactNode {
    if (entry.args instanceof GuestProfileMainPage)
      return <MainScreen isFromGuestProfile initialEvent={entry.args.event} />;
    const screen = HalvexRouter.screenOf(splitRoute(entry.route).path);
    return screen ? screen(entry) : <UnknownRouteScreen route={entry.route} />;
  },

  screenOf(path: string): RouteScreen | undefined {
    return Object.hasOwn(routes, path) ? routes[path] : RouteScreens.get(path);
  },
};
