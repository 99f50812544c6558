// The host's route to the provider's signature: the header layout over the values that
// "therapistScreenParams" handed over; closing pops the route and tells the host whether it saved.
import type { RouteEntry } from "../../Navigation/Navigator";
import { RouteScreens } from "../../Navigation/RouteScreens";
import { LoginDataManager } from "../../LoginDataManager";
import { WispNativeCallBackHandler } from "../../WispNativeCallBackHandler";
import { TherapistSignatureScreen, therapistSignatureRouteProps } from "./TherapistSignatureScreen";

export const THERAPIST_SIGNATURE_ROUTE = "/therapistSignatureScreen";

/** Pops the screen's own route, and only while it is on top. */
function popOwnRoute(entry: RouteEntry): void {
  const navigator = LoginDataManager.shared.navigatorKey.current;
  if (navigator?.top?.id === entry.id) navigator.pop();
}

export function TherapistSignatureRoute({ entry }: { entry: RouteEntry }) {
  return (
    <TherapistSignatureScreen
      {...therapistSignatureRouteProps()}
      close={() => popOwnRoute(entry)}
      onClose={(saved) => void WispNativeCallBackHandler.closedTherapistSignatureScreen(saved)}
    />
  );
}

export function installTherapistSignatureRoute(): void {
  RouteScreens.register(THERAPIST_SIGNATURE_ROUTE, (entry) => <TherapistSignatureRoute entry={entry} />);
}
