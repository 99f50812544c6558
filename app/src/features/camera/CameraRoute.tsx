// The camera component's loading page on its route, in the application's locale; it closes by
// popping its own route.
import { FetchImagesShowCam } from "@halvex/imgcam";
import type { RouteEntry } from "../../platform/Navigation/Navigator";
import type { CameraRouteArgs } from "../../platform/Navigation/ScreenRegistry";
import { AppLocalizations } from "../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../platform/LoginDataManager";

export function CameraRoute({ args }: { args: CameraRouteArgs; entry: RouteEntry }) {
  return (
    <FetchImagesShowCam
      {...args}
      locale={AppLocalizations.current.locale}
      onClose={() => LoginDataManager.shared.currentContext?.pop()}
    />
  );
}
