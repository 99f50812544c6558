/*
 * Four screen names are tied to code behind one shared dynamic import. Two pages also pass the
 * opener's arguments on to the element they create, one works from its entry alone, and the last
 * name runs a function instead of showing a routed page.
 */
import { createElement } from "react";
import { lazyCall, lazyPage } from "../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import type { EditPictureParams, WispTakePictureScreenParams } from "./model/pictureParams";

/**
 * Kept as a function so that evaluating this module fetches nothing; repeated calls resolve to the
 * same module.
 */
const load = () => import("./GuestPictureRoutes");

/** The picture pages, in one chunk loaded with the first of them. */
export function installGuestPicture(): void {
  ScreenRegistry.registerRoute(
    "EditGuestProfilePictureEntry",
    lazyPage(load, (module, _args, entry) => createElement(module.HostProfilePictureRoute, { entry })),
  );
  // The cast exists only at compile time, so the opener must supply the fields of
  // WispTakePictureScreenParams.
  ScreenRegistry.registerRoute(
    "WispCaptureImageScreen",
    lazyPage(load, (module, args, entry) =>
      createElement(module.CaptureRoute, { args: args as unknown as WispTakePictureScreenParams, entry }),
    ),
  );
  ScreenRegistry.registerRoute(
    "EditImageScreen",
    lazyPage(load, (module, args, entry) =>
      createElement(module.EditRoute, { args: args as unknown as EditPictureParams, entry }),
    ),
  );
  ScreenRegistry.register(
    "ProfilePictureScreen",
    lazyCall(load, (module) => module.openProfilePicturePopup),
  );
}
