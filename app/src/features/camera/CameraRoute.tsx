// The camera component's pages on their routes, each in a layer over what opened it: the loading
// page in the application's locale, and the comparison of photos.
import { CompareImages, FetchImagesShowCam } from "@halvex/imgcam";
import type { RouteEntry } from "../../platform/Navigation/Navigator";
import type { CameraRouteArgs, CompareImagesRouteArgs } from "../../platform/Navigation/ScreenRegistry";
import { AppLocalizations, translate } from "../../platform/localization/AppLocalizations";
import { useLayerPage } from "../../platform/appNavigation/layerPage";

export function CameraRoute({ args }: { args: CameraRouteArgs; entry: RouteEntry }) {
  useLayerPage(translate("photoCameraTitle"), (close) => (
    <FetchImagesShowCam {...args} locale={AppLocalizations.current.locale} onClose={close} />
  ));
  return null;
}

export function CompareImagesRoute({ args }: { args: CompareImagesRouteArgs; entry: RouteEntry }) {
  useLayerPage(translate("photoGalleryTitle"), (close) => <CompareImages {...args} onClose={close} />);
  return null;
}
