// The point of sale as the main screen's "pos" body and the rail beside it, loaded with the first
// use of each: start-up carries only this module's registrations, and reaches it by `import()`.
import { createElement, lazy, Suspense } from "react";
import { BryntumLeftPanel } from "../../book";
import { MainScreenBodies } from "../../../platform/appNavigation/MainScreenBodies";

// The screen comes with what fills its port: the point-of-sale manager's lists and the rows.
const POSScreen = lazy(async () => {
  const [screen, home] = await Promise.all([import("./POSScreen"), import("./installPosHome")]);
  home.installPosHome();
  return { default: screen.POSScreen };
});

/**
 * The home's answer whether the module runs offline, one for each value: the main screen builds
 * its body again at each of its own draws (its hidden book mounting once the page is idle, among
 * them), and a new answer would build a new home, dropping the tab's search, lists and selection.
 */
const ONLINE = Promise.resolve(false);
const OFFLINE = Promise.resolve(true);

export function installPointOfSale(): void {
  MainScreenBodies.register("pos", (_state, context) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(POSScreen, { isOffline: context.offline ? OFFLINE : ONLINE }),
    ),
  );
  // The book draws its own rail; beside the point of sale and the closed invoice the main screen does.
  MainScreenBodies.registerSidePanel((props) =>
    props.isBook || !props.isListBody
      ? null
      : createElement(BryntumLeftPanel, {
          isOutsideBook: true,
          // A main screen opened over the guest profile lies over the normal one, whose body the
          // book is shown in.
          isMainScreenPushed: props.isFromGuestProfile,
          selectedItem: props.selected,
          showDashboardItems: !props.isFromGuestProfile,
          showSettingsItems: !props.isFromGuestProfile,
          showPosItem: true,
          isOfflineMode: props.offline,
        }),
  );
}
