// Connects the book's follow-up roads to the page actions and to the details screens.
import { Appointment } from "@halvex/models_repository_component";
import { neighbourLink } from "../../../AppSettings/neighbourLink";
import { detailsLinks } from "../appointmentDetails/AppointmentDetailsLinks";
import { decodePageMessage, textParam } from "../BryntumBridging/pageMessages";
import { captureAutoPay } from "./autopayCapture";
import { bookLinks } from "./bookLinks";
import { BryntumManager } from "./BryntumManager";
import { calendarHeaderLinks } from "../bryntumCalendarHeader/CalendarHeaderManager";
import { IsHoliday, holidayOfSelectedDay, showCenterHolidayAlert, updateCenterTime } from "./centerTime";
import { isTotalPaidForService } from "./queueServiceChange";
import { checkAndReopenInvoice } from "./reopenFromBook";
import {
  checkAndShowMultipleProviderAlert,
  getFormsDetails,
  sendRemainder,
  trackApptConsumables,
} from "./serviceFollowUps";
import {
  getMeetingDetails,
  getWaitingAppointmentDetails,
  updateAppointmentsToWrApptList,
  updateWrAppointmentList,
  updateWrAppointmentListToBryntum,
} from "./waitingRoom";

/** The ids of a list given as its JSON text (or as the list itself); anything else is none. */
function idList(value: unknown): string[] {
  let list = value;
  if (typeof value === "string") {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === "string") : [];
}

const ofInvoice = (invoiceId: string): Appointment[] =>
  (BryntumManager.shared.appointments ?? []).filter((a) => a.invoiceId === invoiceId);

function mergeWaitingEntry(params: Readonly<Record<string, unknown>>): void {
  try {
    updateAppointmentsToWrApptList([Appointment.fromMap(params)]);
  } catch {
    // not an appointment: nothing to merge
  }
}

export function installBookRoads(): void {
  const previous = bookLinks.openAction;
  bookLinks.openAction = (action, text) => {
    const p = text === null ? null : decodePageMessage(text);
    const invoiceId = textParam(p, "invoiceId");
    switch (action) {
      case "updateAppointmentReopenStatus":
        checkAndReopenInvoice(textParam(p, "groupInvoiceId"), invoiceId);
        return;
      case "captureAutoPay":
        captureAutoPay(invoiceId);
        return;
      case "openServiceForms":
        if (invoiceId) void getFormsDetails(ofInvoice(invoiceId));
        return;
      case "sendApptReminder":
        void sendRemainder(textParam(p, "guestId") ?? "", invoiceId ?? "").then(() =>
          bookLinks.trackEvent("context-menu-appt-reminder"),
        );
        return;
      case "trackApptConsumables":
        trackApptConsumables(idList(p?.appointmentIds));
        return;
      case "IsTotalPaidForService":
        void isTotalPaidForService(p);
        return;
      case "updateCenterTime":
        void updateCenterTime();
        return;
      case "GetGuestAppointmentDetailsForWaitRoom":
        // The tapped waiting-room entry joins the waiting-room list; the list's panel shows it.
        if (p) mergeWaitingEntry(p);
        previous("GetGuestAppointmentDetailsForList", text);
        return;
      case "showCenterHolidayAlert":
        // The page's own message names no holiday: the selected day's is shown, when there is one.
        showCenterHolidayAlert(holidayOfSelectedDay());
        return;
      default:
        previous(action, text);
    }
  };
  // Payments of other providers' services ask first where the user may not check out.
  const takePayment = bookLinks.takePayment;
  bookLinks.takePayment = (params) =>
    checkAndShowMultipleProviderAlert(
      () => takePayment(params),
      params.groupid ?? null,
      params.invoiceid ?? null,
    );
  bookLinks.updateWaitingRoom = (model, appointments) =>
    updateWrAppointmentListToBryntum(
      [...appointments],
      (model as { appointmentId?: string | null } | null) ?? null,
    );
  detailsLinks.updateWrAppointmentList = (list) => updateWrAppointmentList([...list]);
  detailsLinks.getMeetingDetails = getMeetingDetails;
  neighbourLink.waitingRoomsEnabled = () => BryntumManager.shared.waitingRoomsEnabled();
  // The calendar header's day changes read the day's waiting room and raise the holiday alert.
  calendarHeaderLinks.fetchWaitingList = (date) => void getWaitingAppointmentDetails(date);
  calendarHeaderLinks.checkHoliday = IsHoliday;
}
