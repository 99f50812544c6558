// The root of the module: the navigator held by the session's key, the routes it shows, the kit's
// overlay layer under the root's tap detector, and the host's route launches.
import { FaultBoundary, KitOverlayHost, useManager } from "@halvex/models_repository_component";
import { answerChannel, MethodChannel, navigationChannel } from "@halvex/plugins";
import { useEffect, useState } from "react";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { Navigator, type RouteEntry } from "../../platform/Navigation/Navigator";
import { HalvexRouter } from "./HalvexRouter";
import { RootTapDetector } from "./RootTapDetector";
import { RouteScreens } from "../../platform/Navigation/RouteScreens";
import { splitRoute } from "./routeTable";
import { SCREENS, ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import { recordException } from "../../platform/hostBridge";
import { leaveSessionScreens } from "../../platform/session/SessionOperations";
import { featureInstalls } from "./featureInstalls";
import { fetchSignInScreen } from "./signInRoutes";
import { RouteFaultScreen } from "./RoutePages";

/**
 * The host shows the module on a route: "/home" alone, any other route above it, with nothing of
 * the screens before it left open over it. The guest profile opens through its one road, with what
 * the route's query says.
 */
export function launchRoute(navigator: Navigator, route: string): void {
  leaveSessionScreens(navigator);
  const { path, query } = splitRoute(route);
  if (path === SCREENS.GuestDetails.route) {
    // The profile's road loads with its first launch, not with the first screen.
    void import("../../features/book/BryntumScreens/guestDetails")
      .then(({ guestDetailsLaunchOfQuery, launchGuestDetailsScreen }) => {
        const launch = guestDetailsLaunchOfQuery(query);
        if (!launch) {
          recordException(new TypeError(`The query of route ${path} has a value of the wrong kind.`));
          void ScreenRegistry.openOn(navigator, "ErrorScreen");
          return;
        }
        return launchGuestDetailsScreen(
          launch.guestId,
          launch.isVirtualUser,
          navigator,
          launch.initialTab,
          launch.options,
        );
      })
      .catch(recordException);
    return;
  }
  if (route !== "/home") void navigator.push(route);
}

/** The last route the host launched before the root navigator existed; the root opens it. */
let heldLaunch: string | null = null;
/** A launch that waits for the features' registrations; later launches wait behind it. */
let waitingLaunch: Promise<void> | null = null;

/** The screens a held launch draws first whose chunks load while the session still starts. */
const FETCHED_AHEAD: Readonly<Record<string, () => void>> = { "/login": fetchSignInScreen };

function launchNow(route: string): void {
  const navigator = LoginDataManager.shared.navigatorKey.current;
  if (navigator) launchRoute(navigator, route);
  else {
    heldLaunch = route;
    FETCHED_AHEAD[splitRoute(route).path]?.();
  }
}

/**
 * Launches `route` on the root navigator, or, while the session still starts behind the splash
 * (the host's calls are answered before the root exists), holds it for the root to open. A route
 * that the shell does not draw itself waits for the features' registrations, and the launches
 * after it wait behind it, so they open in the order the host sent them.
 */
export function launchWhenReady(route: string): void {
  const drawn = !featureInstalls.pending || HalvexRouter.screenOf(splitRoute(route).path) !== undefined;
  if (drawn && !waitingLaunch) {
    launchNow(route);
    return;
  }
  const launch = (waitingLaunch ?? featureInstalls.load())
    .then(() => launchNow(route))
    .catch(recordException)
    .finally(() => {
      if (waitingLaunch === launch) waitingLaunch = null;
    });
  waitingLaunch = launch;
}

/** The root, once it stands, opens the launch held for it. */
function openHeldLaunch(navigator: Navigator): void {
  const route = heldLaunch;
  heldLaunch = null;
  if (route !== null) launchRoute(navigator, route);
}

/** Forgets a held launch (tests). */
export function resetHeldLaunch(): void {
  heldLaunch = null;
  waitingLaunch = null;
}

export function installRouteLaunch(): void {
  new MethodChannel(navigationChannel.name).setMethodCallHandler(
    answerChannel(navigationChannel, "module", {
      pushRoute: ({ route }) => launchWhenReady(route),
    }),
  );
}

/** A route's screen, built while its boundary draws, so a fault in the building stays in its place. */
function RoutePage({ entry }: { entry: RouteEntry }) {
  return HalvexRouter.generateRoute(entry);
}

export function AppRoot() {
  const session = LoginDataManager.shared;
  const [navigator] = useState(
    () => session.navigatorKey.current ?? new Navigator("/home", session.routeObserver, HalvexRouter.resolve),
  );
  useEffect(() => {
    session.navigatorKey.current = navigator;
    openHeldLaunch(navigator);
  }, [navigator, session]);
  session.navigatorKey.current ??= navigator;
  // A route whose screen comes with the features' registrations is drawn again once they are in.
  const [featuresPending, setFeaturesPending] = useState(featureInstalls.pending);
  useEffect(() => {
    if (!featuresPending) return;
    let mounted = true;
    void featureInstalls.ready.then(() => mounted && setFeaturesPending(false));
    return () => {
      mounted = false;
    };
  }, [featuresPending]);
  const routes = useManager(navigator);
  const top = routes.at(-1);
  return (
    <RootTapDetector>
      <main style={{ height: "100vh" }} data-route={top?.route}>
        {RouteScreens.mounted(routes, (route) => splitRoute(route).path).map((entry) => (
          <div key={entry.id} style={{ height: "100%" }} hidden={entry !== top}>
            <FaultBoundary
              fallback={(retry) => (
                <RouteFaultScreen
                  retry={retry}
                  back={entry.route === "/home" ? undefined : () => navigator.pop()}
                />
              )}
            >
              <RoutePage entry={entry} />
            </FaultBoundary>
          </div>
        ))}
      </main>
      <KitOverlayHost />
    </RootTapDetector>
  );
}
