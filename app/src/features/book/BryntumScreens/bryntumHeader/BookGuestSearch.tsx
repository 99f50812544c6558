import { ErrorMessageBox, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { takePayment } from "../BryntumManager/takePayment";
import {
  FloatingGuestSearchBar,
  type GuestSearchAction,
  type GuestSearchTextKey,
  type NewGuest,
} from "@halvex/search_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { launchGuestDetailsScreen } from "../guestDetails";
import { translate as appText } from "../../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { openBookingWizard } from "../bookingWizard/openBookingWizard";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { pageActions } from "../BryntumBridging/pageActions";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { CalendarViewEnum } from "../BryntumEnums";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { STATUS_SENT } from "../appointmentDetails/AppointmentDetailsMenu";
import { guestSearchActions } from "./guestSearchActions";
import { guestSearchSource } from "./guestSearchSource";
import { permission } from "../../../../platform/AppSettings/permissions";
import { customLabel } from "../BryntumManager/bookLabels";

/** The guest's appointment in the day list: the one the search named, else the guest's first. */
function appointmentOf(guest: NewGuest) {
  const list = BryntumManager.shared.appointments ?? [];
  return (
    list.find((a) => guest.appointmentGroupId && a.appointmentGroupId === guest.appointmentGroupId) ??
    list.find((a) => a.guest?.id === guest.id)
  );
}

function act(action: GuestSearchAction, guest: NewGuest): void {
  const appointment = appointmentOf(guest);
  switch (action) {
    case "locateAll":
      HalvexEventTrackerManager.shared.trackEventName("guest-search-locate-all-services");
      callPage("appointmentLocate", JSON.stringify({ userId: guest.id }));
      return;
    case "checkIn":
    case "undoCheckIn":
      HalvexEventTrackerManager.shared.trackEventName("guest-search-checkin");
      pageActions.run("updateAppointmentStatus", {
        appointmentGroupId: appointment?.appointmentGroupId ?? null,
        status: STATUS_SENT[action],
      });
      return;
    case "takePayment":
      HalvexEventTrackerManager.shared.trackEventName("guest-search-take-payment");
      takePayment({
        invoiceid: appointment?.invoiceId ?? null,
        groupid: appointment?.groupInvoiceId ?? null,
      });
      return;
    case "viewProfile":
      HalvexEventTrackerManager.shared.trackEventName("guest-search-view-profile");
      if (!AppSettings.getSharedInstance().enteredGeofenceRegion) {
        ErrorMessageBox.showMessage(appText("geofenceOutsideAlertMessage"));
        return;
      }
      void launchGuestDetailsScreen(guest.id ?? "", false, LoginDataManager.shared.currentContext, null, {
        launchType: "Search",
      });
      return;
    case "bookAppointment":
    case "CreateInvoice":
      // From the book, an invoice for the guest starts as a booking in the wizard.
      HalvexEventTrackerManager.shared.trackEventName("guest-search-book-appointment");
      void openBookingWizard({ guestId: guest.id ?? null });
      return;
    case "ModifyAppointment":
      HalvexEventTrackerManager.shared.trackEventName("guest-search-modify-appointment");
      void openBookingWizard({ invoiceId: appointment?.invoiceId ?? null });
      return;
  }
}

/** The bar's texts: the search names the center's own word for its guests ("Client search"). */
function searchText(key: GuestSearchTextKey): string {
  if (key !== "searchGuestsTitle") return translate(key);
  return translate(key, [customLabel("GuestLabel") || translate("GuestTitle")]);
}

/** The book header's guest search; locating is offered only in the calendar view. */
export function BookGuestSearch(): ReactElement {
  const locate = BryntumManager.shared.selectedView === CalendarViewEnum.calendar;
  const rights = {
    canBook: permission("canAddAppointment"),
    canSell: permission("hasPermissionForUpsell"),
    canEdit: permission("canEditAppointment"),
  };
  const actions = (guest: NewGuest): GuestSearchAction[] => {
    const appointment = appointmentOf(guest);
    // The wizard changes an appointment by its invoice.
    return guestSearchActions(appointment?.status, appointment !== undefined, locate, {
      ...rights,
      canEdit: rights.canEdit && !!appointment?.invoiceId,
    });
  };
  return (
    <FloatingGuestSearchBar
      source={guestSearchSource}
      translate={searchText}
      actions={actions}
      onAction={act}
    />
  );
}
