// The home screen's first handler of every page message.
import { CustomToast, KitIcon } from "@halvex/models_repository_component";
import { createElement } from "react";
import { AppointmentViewEnum } from "../BryntumEnums";
import type { BryntumBridgingFunctions } from "../BryntumBridging/BryntumBridgingFunctions";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { navigateFunction } from "../BryntumBridging/pageActions";
import { actionOf, paramsOf, textParam, type PageMessage } from "../BryntumBridging/pageMessages";
import { bookLinks } from "../BryntumManager/bookLinks";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { refreshMeetingAfterPageError } from "../BryntumManager/waitingRoom";

/** Actions the book's pages send that the home screen leaves alone (other pages use them). */
const IGNORED = new Set<BryntumBridgingFunctions>([
  "UpdateWrAppointments",
  "closePopUp",
  "appointmentAdded",
  "showCCpopUpforBookingWizard",
  "showManagerAuthorization",
  "showSelfCheckoutScreen",
  "getTherapistObj",
  "undoStart",
  "pageLoaded",
]);

/**
 * Usage events counted before the action is passed on; an action without an entry is passed on
 * uncounted. Payments are counted in takePayment, which picks the event by the kind of id.
 */
const USAGE_EVENTS: Partial<Record<BryntumBridgingFunctions, string>> = {
  showGuestProfile: "context-menu-appt-guest-profile",
  addApptToGroup: "context-menu-appt-add-to-group",
  rebookVisit: "context-menu-appt-rebook",
};

/** Before a payment: a closed invoice opens the closed invoice instead. */
function takePayment(message: PageMessage): void {
  const params = paramsOf(message);
  const invoiceId = textParam(params, "invoiceId");
  const groupInvoiceId = textParam(params, "groupInvoiceId");
  // Before any appointments are loaded the list is empty, so nothing matches and the normal
  // payment opens.
  const list = BryntumManager.shared.appointments ?? [];
  // The invoice id wins over the group's: when it is given but not found, the group id is not
  // tried.
  const match = invoiceId
    ? list.find((a) => a.invoiceId === invoiceId)
    : groupInvoiceId
      ? list.find((a) => a.groupInvoiceId === groupInvoiceId)
      : undefined;
  // Status 1 alone takes this way, and the return keeps a payment from also being opened.
  if (match?.status === 1) {
    // The callback brings the book up to date: it fetches the selected day again, notifies the
    // scheduler page and, where there is a queue, reloads its appointments.
    bookLinks.openClosedInvoice(invoiceId, groupInvoiceId, () => {
      void BryntumManager.shared.getAppointment(BryntumManager.shared.selectedDate);
      callPage("notifyApptBook", JSON.stringify("refreshApptBook"));
      if (bookLinks.isQueueEnabled()) callPage("reloadAppts");
    });
    return;
  }
  if (groupInvoiceId) bookLinks.trackEvent("context-menu-appt-take-group-payment");
  if (invoiceId) bookLinks.trackEvent("context-menu-appt-take-payment");
  bookLinks.takePayment({ invoiceid: invoiceId, groupid: groupInvoiceId });
}

function showToastMessages(message: PageMessage): void {
  const error = paramsOf(message)?.error;
  // The error must be an object with a non-empty text "message" to give a toast; a plain text as
  // the error shows none.
  const text = typeof error === "object" && error !== null ? (error as { message?: unknown }).message : null;
  if (typeof text === "string" && text !== "")
    CustomToast.showMessage(text, "toastError", createElement(KitIcon, { name: "error" }));
  // Runs whether or not a toast was shown, so an error without a message still reaches it.
  refreshMeetingAfterPageError(paramsOf(message));
}

/** Handles one decoded page message of the scheduler or queue page. */
export function handleCallBack(message: PageMessage): void {
  const action = actionOf(message);
  // A null action, meaning a name that is not known, ends here together with the ignored ones.
  if (action === null || IGNORED.has(action)) return;
  switch (action) {
    case "TakePayment":
      takePayment(message);
      return;
    case "showLoader": {
      // A loader asked for by the queue shows only while the queue is the selected view, so its
      // loading does not cover the calendar. Only the boolean true counts as coming from the
      // queue; without it the loader shows in either view.
      const fromQueue = paramsOf(message)?.isFromQueue === true;
      if (!fromQueue || BryntumManager.shared.selectedApptView === AppointmentViewEnum.queue)
        bookLinks.showLoader();
      return;
    }
    case "hideLoader":
      bookLinks.hideLoader();
      return;
    case "showToastMessages":
      showToastMessages(message);
      return;
    case "resetWaitRoomFilters":
      // Emptied before the post, so that observers of UPDATE_FILTERS read the cleared filters.
      BryntumManager.shared.appliedFilters = {};
      bookLinks.post("UPDATE_FILTERS");
      return;
    case "showCenterHolidayAlert":
    case "renewToken":
      // These two go on with an empty object, so whatever params the page sent are left behind.
      navigateFunction(action, {});
      return;
    default: {
      // For example, "rebookVisit" is counted as "context-menu-appt-rebook" and then passed on
      // with its whole message, while "AppointmentActionMenu" is only passed on.
      const event = USAGE_EVENTS[action];
      if (event) bookLinks.trackEvent(event);
      navigateFunction(action, message);
    }
  }
}
