import { createElement } from "react";
import { lazyPage } from "../../platform/Navigation/lazyRoute";
import { ScreenRegistry, type CameraRouteArgs } from "../../platform/Navigation/ScreenRegistry";

/** The camera's pages, in one chunk loaded with the first of them. */
export function installCamera(): void {
  ScreenRegistry.registerRoute(
    "FetchImagesShowCam",
    lazyPage(
      () => import("./CameraRoute"),
      (module, args: CameraRouteArgs, entry) => createElement(module.CameraRoute, { args, entry }),
    ),
  );
}
