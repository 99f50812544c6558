// The routes of the record library's shared screens: an invoice item's forms list, the item's terms
// and one membership form. Their screens are the library's own factories. Beside them, the two
// flows that open the library's popups for the guest profile: an appointment's feedback and a
// guest's profile alerts.
import {
  launchFeedbackScreen,
  sharedScreenFactories,
  showGuestProfileNotes,
  type FormsListModel,
  type HtmlFormInfo,
  type TermsAndConditionsModel,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { LoginDataManager } from "../../LoginDataManager";
import type { RouteEntry } from "../../Navigation/Navigator";

/** Pops a route by its own entry: a later screen above it stays. */
function popEntry(entry: RouteEntry): void {
  const navigator = LoginDataManager.shared.currentContext;
  if (navigator?.top?.id === entry.id) navigator.pop();
}

export const sharedScreenRoutes: Record<string, (entry: RouteEntry) => ReactNode> = {
  "/formsListScreen": (entry) =>
    sharedScreenFactories["/formsListScreen"](entry.args as FormsListModel, () => popEntry(entry)),
  "/termsAndConditions": (entry) =>
    sharedScreenFactories["/termsAndConditions"](entry.args as TermsAndConditionsModel),
  "/html": (entry) => sharedScreenFactories["/html"](entry.args as HtmlFormInfo),
};

/** Both flows need the root navigator; without one they open nothing. */
const hasNavigator = () => LoginDataManager.shared.currentContext !== null;

export const sharedScreenLaunches = {
  launchFeedbackScreen(groupId: string | null, guestName: string | null, invoiceId: string | null) {
    if (!hasNavigator()) return Promise.resolve();
    return launchFeedbackScreen(groupId ?? "", guestName ?? "", invoiceId ?? "");
  },
  showGuestProfileNotes(guestId: string | null, guestName: string | null) {
    if (!hasNavigator()) return Promise.resolve();
    return showGuestProfileNotes(guestId ?? "", guestName ?? "");
  },
};
