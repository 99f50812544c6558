// Connects the book's follow-up roads to the page actions and to the details screens.
import { Appointment, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { pageActions } from "../BryntumBridging/pageActions";
import { textParam } from "../BryntumBridging/pageMessages";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { registerAppointmentActions } from "./appointmentActions";
import { captureAutoPay } from "./autopayCapture";
import { BryntumManager } from "./BryntumManager";
import { holidayOfSelectedDay, showCenterHolidayAlert, updateCenterTime } from "./centerTime";
import { isTotalPaidForService } from "./queueServiceChange";
import { checkAndReopenInvoice } from "./reopenFromBook";
import { getFormsDetails, sendRemainder, trackApptConsumables } from "./serviceFollowUps";
import { takeFeedback } from "./takeFeedback";
import { updateAppointmentsToWrApptList } from "./waitingRoom";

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

function mergeWaitingEntry(params: NonNullable<PageParams<"GetGuestAppointmentDetailsForWaitRoom">>): void {
  try {
    updateAppointmentsToWrApptList([Appointment.fromMap(params)]);
  } catch {
    // not an appointment: nothing to merge
  }
}

export function installBookRoads(): void {
  registerAppointmentActions();
  pageActions.register("updateAppointmentReopenStatus", (p) =>
    checkAndReopenInvoice(textParam(p, "groupInvoiceId"), textParam(p, "invoiceId")),
  );
  pageActions.register("TakeFeedback", (p) => void takeFeedback(p));
  pageActions.register("captureAutoPay", (p) => captureAutoPay(textParam(p, "invoiceId")));
  pageActions.register("openServiceForms", (p) => {
    const invoiceId = textParam(p, "invoiceId");
    if (invoiceId) void getFormsDetails(ofInvoice(invoiceId));
  });
  pageActions.register(
    "sendApptReminder",
    (p) =>
      void sendRemainder(textParam(p, "guestId") ?? "", textParam(p, "invoiceId") ?? "").then(() =>
        HalvexEventTrackerManager.shared.trackEventName("context-menu-appt-reminder"),
      ),
  );
  pageActions.register("trackApptConsumables", (p) => void trackApptConsumables(idList(p.appointmentIds)));
  pageActions.register("IsTotalPaidForService", (p) => void isTotalPaidForService(p));
  pageActions.register("updateCenterTime", () => void updateCenterTime());
  pageActions.register("GetGuestAppointmentDetailsForWaitRoom", (p) => {
    // The tapped waiting-room entry joins the waiting-room list; the list's panel shows it.
    if (p) mergeWaitingEntry(p);
    pageActions.run("GetGuestAppointmentDetailsForList", p);
  });
  // The page's own message names no holiday: the selected day's is shown, when there is one.
  pageActions.register("showCenterHolidayAlert", () => showCenterHolidayAlert(holidayOfSelectedDay()));
}
