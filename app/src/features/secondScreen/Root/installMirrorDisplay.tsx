// The display's root route "/mirrorRoute", drawn from its own chunk, and the point of sale's
// services it borrows.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { lazyPage } from "../../../platform/Navigation/lazyRoute";
import { rootNavigatorKey } from "../../../platform/Navigation/Navigator";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import type { MirrorDisplayPorts } from "../state/MirrorMode/displayContext";
import { lendMirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { installMirrorTips } from "../Tips/installMirrorTips";
import { installMirrorDonations } from "../Donations/installMirrorDonations";
import type { MirrorClose } from "./MirrorRoot";

const load = () => import("./MirrorModeScreen");

/** Opened from the settings screen, errors show here; opened by the host, the host is told. */
function closeOf(args: unknown): MirrorClose {
  const fromSettings = (args as { isFromSettings?: unknown } | undefined)?.isFromSettings === true;
  return fromSettings
    ? (_hasError, errorMessage) => {
        if (errorMessage !== "") ErrorMessageBox.showMessage(errorMessage);
      }
    : (hasError, errorMessage, shouldLogout) =>
        void WispNativeCallBackHandler.dismissMirrorScreen(errorMessage, hasError, shouldLogout);
}

export function installMirrorDisplay(ports: MirrorDisplayPorts): void {
  lendMirrorPorts(ports);
  installMirrorTips();
  installMirrorDonations();
  ScreenRegistry.registerRoute(
    "MirrorScreen",
    lazyPage(load, ({ MirrorModeScreen }, args, entry) => (
      <MirrorModeScreen
        onClose={closeOf(args)}
        navigator={() => rootNavigatorKey.current}
        routeId={entry.id}
      />
    )),
  );
}
