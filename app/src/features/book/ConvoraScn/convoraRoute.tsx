// "/launchconvora": the messaging screen, in a chunk of its own loaded at the route's first draw.
import { lazyPage } from "../../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";

export function registerConvoraRoute(): void {
  ScreenRegistry.registerRoute(
    "LaunchConvora",
    lazyPage(
      () => import("./ConvoraScn"),
      ({ ConvoraScn }, _args, entry) => <ConvoraScn entry={entry} />,
    ),
  );
}
