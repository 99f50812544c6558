// The routes of the record library's shared screens: an invoice item's forms list, the item's terms
// and one membership form. Their screens are the library's own factories. Beside them, the two
// flows that open the library's popups for the guest profile: an appointment's feedback and a
// guest's profile alerts. The library's screens load with import() at their first use.
import type { FeedbackFlowOptions } from "@halvex/models_repository_component/screens";
import { LoginDataManager } from "../LoginDataManager";
import { lazyPage } from "../Navigation/lazyRoute";
import type { RouteEntry } from "../Navigation/Navigator";
import { ScreenRegistry } from "../Navigation/ScreenRegistry";

const sharedScreens = () => import("@halvex/models_repository_component/screens");

/** Pops a route by its own entry: a later screen above it stays. */
export function popEntry(entry: RouteEntry): void {
  const navigator = LoginDataManager.shared.currentContext;
  if (navigator?.top?.id === entry.id) navigator.pop();
}

/** Draws the library's shared screens on their routes. */
export function registerSharedScreenRoutes(): void {
  ScreenRegistry.registerRoute(
    "FormsListScreen",
    lazyPage(sharedScreens, ({ sharedScreenFactories }, args, entry) =>
      sharedScreenFactories["/formsListScreen"](args, () => popEntry(entry)),
    ),
  );
  ScreenRegistry.registerRoute(
    "TermsAndConditions",
    lazyPage(sharedScreens, ({ sharedScreenFactories }, args) =>
      sharedScreenFactories["/termsAndConditions"](args),
    ),
  );
  ScreenRegistry.registerRoute(
    "HtmlScreen",
    lazyPage(sharedScreens, ({ sharedScreenFactories }, args) => sharedScreenFactories["/html"](args)),
  );
}

/** Both flows need the root navigator; without one they open nothing. */
const hasNavigator = () => LoginDataManager.shared.currentContext !== null;

export const sharedScreenLaunches = {
  async launchFeedbackScreen(
    groupId: string | null,
    guestName: string | null,
    invoiceId: string | null,
    options?: FeedbackFlowOptions,
  ) {
    if (!hasNavigator()) return;
    const { launchFeedbackScreen } = await sharedScreens();
    return launchFeedbackScreen(groupId ?? "", guestName ?? "", invoiceId ?? "", options);
  },
  async showGuestProfileNotes(guestId: string | null, guestName: string | null) {
    if (!hasNavigator()) return;
    const { showGuestProfileNotes } = await sharedScreens();
    return showGuestProfileNotes(guestId ?? "", guestName ?? "");
  },
};
