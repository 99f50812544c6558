// Opens the booking wizard from the book's page actions and the details.
import { pageActions } from "../BryntumBridging/pageActions";
import { textParam } from "../BryntumBridging/pageMessages";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { refreshBooked } from "./bookedRefresh";
import { trackModify } from "../BryntumManager/pageRoads";
import { openBookingWizard } from "./openBookingWizard";

export function installBookingWizard(): void {
  // The group id wins when both are sent, and `??` falls back to the single invoice id only on
  // null or undefined. Modify and rebook share this rule, while the queue action further down
  // reads `invoiceId` alone.
  const invoice = (p: PageParams<"ModifyAppointment" | "rebookVisit">) =>
    textParam(p, "groupInvoiceId") ?? textParam(p, "invoiceId");
  pageActions.register(
    "CreateAppointment",
    (p) =>
      void openBookingWizard({
        therapistId: textParam(p, "resourceId"),
        therapistObj: p.resource ?? null,
        timeSlot: textParam(p, "AppointmentDetailsStartTime"),
      }),
  );
  pageActions.register("ModifyAppointment", (p) => {
    // The modify is tracked before the wizard is asked for, so the tracking does not wait for the
    // wizard's module to load.
    trackModify(p);
    void openBookingWizard({ invoiceId: invoice(p) });
  });
  pageActions.register(
    "CreateAppointmentFromQueue",
    (p) => void openBookingWizard({ invoiceId: textParam(p, "invoiceId") }),
  );
  pageActions.register(
    "rebookVisit",
    (p) =>
      void openBookingWizard({
        invoiceId: invoice(p),
        guestId: textParam(p, "guestId"),
        isRebook: true,
      }),
  );
  // No wizard opens here: the message goes straight to the refresh, and `void` drops its promise,
  // so the page action does not wait for the result.
  pageActions.register("UpdateAppointments", (p) => void refreshBooked(p, true));
}
