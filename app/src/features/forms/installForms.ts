/*
 * Registers three screens by name with the screen registry, each behind a dynamic import, so a
 * page's module is fetched when its loader runs and not when `installForms` is called.
 */
import { createElement } from "react";
import { lazyPage } from "../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import type { GuestFormsArgs } from "./GuestForms/GuestFormsPage";
import type { ServiceFormsArgs } from "./ServiceForms/ServiceFormsPage";
import type { EditAnnotationArgs } from "./Annotations/EditAnnotationPage";

/** The forms' routes, each screen in a chunk of its own. */
export function installForms(): void {
  // The page modules are imported above for their types alone, which leave nothing at run time; a
  // plain value import of one would pull that page into this chunk and undo the split.
  ScreenRegistry.registerRoute(
    "ServiceFormParentScreen",
    lazyPage(
      () => import("./ServiceForms/ServiceFormsPage"),
      (module, args: ServiceFormsArgs, entry) => createElement(module.ServiceFormsPage, { args, entry }),
    ),
  );
  ScreenRegistry.registerRoute(
    "EditAnnotationScreen",
    lazyPage(
      () => import("./Annotations/EditAnnotationPage"),
      (module, args: EditAnnotationArgs, entry) => createElement(module.EditAnnotationPage, { args, entry }),
    ),
  );
  ScreenRegistry.registerRoute(
    "GuestFormParentScreen",
    lazyPage(
      () => import("./GuestForms/GuestFormsPage"),
      (module, args: GuestFormsArgs, entry) => createElement(module.GuestFormsPage, { args, entry }),
    ),
  );
}
