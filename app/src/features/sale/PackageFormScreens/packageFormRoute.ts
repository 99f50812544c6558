// The package forms screen on its route, loaded with its first use.
import { createElement } from "react";
import { lazyPage } from "../../Navigation/lazyRoute";
import { ScreenRegistry } from "../../Navigation/ScreenRegistry";
import { popEntry } from "../MainScreen/sharedScreenRoutes";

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
