// The package forms screen on its route, loaded with its first use.
import { createElement } from "react";
import { lazyPage } from "../../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { popEntry } from "../../../platform/appNavigation/sharedScreenRoutes";

export function installPackageFormRoute(): void {
  ScreenRegistry.registerRoute(
    "PackageFormListScreen",
    lazyPage(
      () => import("./PackageFormListScreen"),
      ({ PackageFormListScreen }, args, entry) =>
        createElement(PackageFormListScreen, { args, onPop: () => popEntry(entry) }),
    ),
  );
}
