/*
 * Connects the shared guest search bar to the appointment book. The bar receives the book's date,
 * its appointments and a set of callbacks; each callback first records a tracking event and then
 * hands the guest or appointment to the payment, profile, booking wizard or scheduler page code.
 * The component keeps no copy of the day: it reads the book manager at each draw, so something has
 * to trigger a redraw when the day's list changes.
 */
import { ErrorMessageBox, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import type { SearchGuestCallbacks } from "@halvex/search_component";
import { useEffect, useReducer, type ReactElement } from "react";
import { getSearchBar } from "../../../guestSearch";
import { takePayment } from "../BryntumManager/takePayment";
import { AppSettings } from "../../../../platform/AppSettings";
import { launchGuestDetailsScreen } from "../guestDetails";
import { translate as appText } from "../../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { openBookingWizard } from "../bookingWizard/openBookingWizard";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { pageActions } from "../BryntumBridging/pageActions";
import { BOOK_DAY_CHANGED, BryntumManager } from "../BryntumManager/BryntumManager";
import { observeNotice } from "../BryntumManager/bookNotices";
import { CalendarViewEnum } from "../BryntumEnums";
import { STATUS_SENT } from "../appointmentDetails/AppointmentDetailsMenu";

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

/** The book's answers to the search's guest actions. */
const bookActions: SearchGuestCallbacks = {
  // The bar may call without an appointment, so missing ids are turned into null before they are
  // passed on.
  onTakePayment: (_guestId, appointment) => {
    track("guest-search-take-payment");
    takePayment({ invoiceid: appointment?.invoiceId ?? null, groupid: appointment?.groupInvoiceId ?? null });
  },
  onViewProfile: (guestId) => {
    track("guest-search-view-profile");
    // The event above is recorded even when the profile is refused: outside the geofence region
    // the employee sees a message and no screen opens.
    if (!AppSettings.getSharedInstance().enteredGeofenceRegion) {
      ErrorMessageBox.showMessage(appText("geofenceOutsideAlertMessage"));
      return;
    }
    void launchGuestDetailsScreen(guestId, false, LoginDataManager.shared.currentContext, null, {
      launchType: "Search",
    });
  },
  onLocate: (guestId) => {
    track("guest-search-locate-all-services");
    // The argument is sent as JSON text here, not as an object as the header's date change does.
    callPage("appointmentLocate", JSON.stringify({ userId: guestId }));
  },
  onCheckIn: (_guestId, appointment) => {
    track("guest-search-checkin");
    // One action works both ways: an appointment with status 2 sends undoCheckIn, while another
    // status, or no appointment, sends checkIn.
    pageActions.run("updateAppointmentStatus", {
      appointmentGroupId: appointment?.appointmentGroupId ?? null,
      status: appointment?.status === 2 ? STATUS_SENT.undoCheckIn : STATUS_SENT.checkIn,
    });
  },
  onBookAppointment: (guestId) => {
    track("guest-search-book-appointment");
    // A guest id alone starts a new booking for that guest; modifying, below, passes the invoice
    // id instead, so the wizard is opened on what is already booked.
    void openBookingWizard({ guestId });
  },
  onModifyAppointment: (_guestId, appointment) => {
    track("guest-search-modify-appointment");
    void openBookingWizard({ invoiceId: appointment?.invoiceId ?? null });
  },
};

/** The book header's guest search; locating is offered only in the calendar view. */
export function BookGuestSearch(): ReactElement {
  // Focusing the field, or a new list of the day, reads the day's appointments anew: the book
  // reads its list beside its page, so the page may show the day before the list has come.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The counter's value is never used; adding one merely makes React draw again. The dispatch
  // function stays the same between draws, so subscribing once is enough.
  useEffect(() => observeNotice(BOOK_DAY_CHANGED, rebuild), []);
  const book = BryntumManager.shared;
  // The capture handler on the wrapper sees focus entering the bar without the bar having to
  // report it. The balloon's left edge is 30% of the window width plus 8, so 308 at a width of
  // 1000, and is worked out anew only when this component draws.
  return (
    <div onFocusCapture={rebuild}>
      {getSearchBar({
        canLocate: book.selectedView === CalendarViewEnum.calendar,
        isAppointmentBook: true,
        balloonLeft: window.innerWidth * 0.3 + 8,
        date: book.selectedDate,
        appointments: book.appointments,
        ...bookActions,
      })}
    </div>
  );
}
