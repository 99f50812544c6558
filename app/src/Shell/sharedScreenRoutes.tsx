// The routes of the record library's shared screens: an invoice item's forms list, the item's terms
// and one membership form. Their screens are the library's own factories. Beside them, the two
// flows that open the library's popups for the guest profile: an appointment's feedback and a
// guest's profile alerts.
// The library's screens load with import() at their first use.
import type {
  FormsListModel,
  HtmlFormInfo,
  TermsAndConditionsModel,
} from "@halvex/models_repository_component";
import { LoginDataManager } from "../LoginDataManager";
import type { RouteEntry } from "../Navigation/Navigator";
import { lazyRoute } from "./lazyRoute";
import type { RouteScreen } from "./RouteScreens";

const sharedScreens = () => import("@halvex/models_repository_component/screens");

/** Pops a route by its own entry: a later screen above it stays. */
function popEntry(entry: RouteEntry): void {
  const navigator = LoginDataManager.shared.currentContext;
  if (navigator?.top?.id === entry.id) navigator.pop();
}

export const sharedScreenRoutes: Record<string, RouteScreen> = {
  "/formsListScreen": lazyRoute(sharedScreens, ({ sharedScreenFactories }, entry) =>
    sharedScreenFactories["/formsListScreen"](entry.args as FormsListModel, () => popEntry(entry)),
  ),
  "/termsAndConditions": lazyRoute(sharedScreens, ({ sharedScreenFactories }, entry) =>
    sharedScreenFactories["/termsAndConditions"](entry.args as TermsAndConditionsModel),
  ),
  "/html": lazyRoute(sharedScreens, ({ sharedScreenFactories }, entry) =>
    sharedScreenFactories["/html"](entry.args as HtmlFormInfo),
  ),
};

/** Both flows need the root navigator; without one they open nothing. */
const hasNavigator = () => LoginDataManager.shared.currentContext !== null;

export const sharedScreenLaunches = {
  async launchFeedbackScreen(groupId: string | null, guestName: string | null, invoiceId: string | null) {
    if (!hasNavigator()) return;
    const { launchFeedbackScreen } = await sharedScreens();
    return launchFeedbackScreen(groupId ?? "", guestName ?? "", invoiceId ?? "");
  },
  async showGuestProfileNotes(guestId: string | null, guestName: string | null) {
    if (!hasNavigator()) return;
    const { showGuestProfileNotes } = await sharedScreens();
    return showGuestProfileNotes(guestId ?? "", guestName ?? "");
  },
};
