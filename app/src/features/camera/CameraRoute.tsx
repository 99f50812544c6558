// The camera component's loading page on its route, in the application's locale. The page stands
// in a modal layer of its own, so it covers whatever opened it (the appointment details' popup)
// and that comes back when it closes; closing it pops its route.
import { FetchImagesShowCam } from "@halvex/imgcam";
import { ModalStack } from "@halvex/models_repository_component";
import { useEffect } from "react";
import type { RouteEntry } from "../../platform/Navigation/Navigator";
import type { CameraRouteArgs } from "../../platform/Navigation/ScreenRegistry";
import { AppLocalizations, translate } from "../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../platform/LoginDataManager";

export function CameraRoute({ args }: { args: CameraRouteArgs; entry: RouteEntry }) {
  useEffect(() => {
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      ModalStack.close(layer.id);
      LoginDataManager.shared.currentContext?.pop();
    };
    const layer = ModalStack.push({
      kind: "dialog",
      label: translate("photoCameraTitle"),
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
      // The page's own back action closes it, as its close control does.
      closeOnEscape: false,
      content: <FetchImagesShowCam {...args} locale={AppLocalizations.current.locale} onClose={close} />,
    });
    return () => {
      open = false;
      ModalStack.close(layer.id);
    };
  }, [args]);
  return null;
}
