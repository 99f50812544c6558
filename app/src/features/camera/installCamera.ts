/*
 * Registers the two camera screens with the screen registry under their route names, each drawn
 * lazily from one shared module with the route's arguments and entry.
 */
import { createElement } from "react";
import { lazyPage } from "../../platform/Navigation/lazyRoute";
import {
  ScreenRegistry,
  type CameraRouteArgs,
  type CompareImagesRouteArgs,
} from "../../platform/Navigation/ScreenRegistry";

/**
 * The import sits inside a function, so evaluating this module does not load CameraRoute.
 */
const load = () => import("./CameraRoute");

/** The camera's pages, in one chunk loaded with the first of them. */
export function installCamera(): void {
  ScreenRegistry.registerRoute(
    "FetchImagesShowCam",
    lazyPage(load, (module, args: CameraRouteArgs, entry) =>
      createElement(module.CameraRoute, { args, entry }),
    ),
  );
  ScreenRegistry.registerRoute(
    "CompareImages",
    lazyPage(load, (module, args: CompareImagesRouteArgs, entry) =>
      createElement(module.CompareImagesRoute, { args, entry }),
    ),
  );
}
