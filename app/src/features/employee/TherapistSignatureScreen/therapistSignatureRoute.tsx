// The host's route to the provider's signature: the header layout over the values that
// "therapistScreenParams" handed over; closing pops the route and tells the host whether it saved.
// The screen and the signature pad load with the route's first draw.
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import { lazyRoute } from "../../../platform/Navigation/lazyRoute";
import { SCREENS, ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";

export const THERAPIST_SIGNATURE_ROUTE = SCREENS.TherapistSignatureScreen.route;

/** Pops the screen's own route, and only while it is on top. */
function popOwnRoute(entry: RouteEntry): void {
  const navigator = LoginDataManager.shared.navigatorKey.current;
  if (navigator?.top?.id === entry.id) navigator.pop();
}

export const therapistSignatureRoute = lazyRoute(
  () => import("./TherapistSignatureScreen"),
  ({ TherapistSignatureScreen, therapistSignatureRouteProps }, entry: RouteEntry) => (
    <TherapistSignatureScreen
      {...therapistSignatureRouteProps()}
      close={() => popOwnRoute(entry)}
      onClose={(saved) => void WispNativeCallBackHandler.closedTherapistSignatureScreen(saved)}
    />
  ),
);

export function installTherapistSignatureRoute(): void {
  ScreenRegistry.registerRoute("TherapistSignatureScreen", (_args, entry) => therapistSignatureRoute(entry));
}
