// Opens the booking wizard from the book's page actions and the details, and brings the book up
// to date with what the wizard booked.
import { detailsLinks, groupRefresh } from "../appointmentDetails/AppointmentDetailsLinks";
import { decodePageMessage, textParam } from "../BryntumBridging/pageMessages";
import { bookLinks } from "../BryntumManager/bookLinks";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { BookingWizardScreen } from "./BookingWizardScreen";

type Params = ReturnType<typeof decodePageMessage>;

/** The group ids a booking names: one "appointmentGroupId", or "appointmentGroupIds" as a JSON list text. */
export function bookedGroups(p: Params): string[] {
  const one = textParam(p, "appointmentGroupId");
  if (one) return [one];
  const list = textParam(p, "appointmentGroupIds");
  if (!list) return [];
  try {
    const value: unknown = JSON.parse(list);
    return Array.isArray(value)
      ? value.filter((id): id is string => typeof id === "string" && id !== "")
      : [];
  } catch {
    return [];
  }
}

/** Re-reads each booked group into the book, the last one telling an open details screen. */
async function refreshBooked(p: Params, usage: boolean): Promise<void> {
  if (usage) {
    const modified = p?.modified === true || p?.modified === "true";
    bookLinks.trackEvent(
      modified ? "booking-wizard-appointment-modified" : "booking-wizard-appointment-created",
    );
  }
  const groups = bookedGroups(p);
  // An open details screen of one of these groups waits behind its loading gate until all are read.
  // A group that cannot be read stays as the book has it; the others are still read.
  groupRefresh.set(false, groups);
  for (const [i, id] of groups.entries())
    await BryntumManager.shared
      .updateAppointmentToBryntium(id, { shouldNotifyToDetails: i === groups.length - 1 })
      .catch(() => undefined);
  groupRefresh.set(true);
}

export function installBookingWizard(): void {
  const previous = bookLinks.openAction;
  bookLinks.openAction = (action, text) => {
    const p = text === null ? null : decodePageMessage(text);
    const invoice = () => textParam(p, "groupInvoiceId") ?? textParam(p, "invoiceId");
    switch (action) {
      case "CreateAppointment":
        void BookingWizardScreen.show({
          therapistId: textParam(p, "resourceId"),
          therapistObj: p?.resource ?? null,
          timeSlot: textParam(p, "AppointmentDetailsStartTime"),
        });
        return;
      case "ModifyAppointment":
        void BookingWizardScreen.show({ invoiceId: invoice() });
        return;
      case "CreateAppointmentFromQueue":
        void BookingWizardScreen.show({ invoiceId: textParam(p, "invoiceId") });
        return;
      case "rebookVisit":
        void BookingWizardScreen.show({
          invoiceId: invoice(),
          guestId: textParam(p, "guestId"),
          isRebook: true,
        });
        return;
      case "appointmentAdded":
        void refreshBooked(p, false);
        return;
      case "UpdateAppointments":
        void refreshBooked(p, true);
        return;
      default:
        previous(action, text);
    }
  };
  detailsLinks.rebook = (invoiceId) => void BookingWizardScreen.show({ invoiceId, isRebook: true });
}
