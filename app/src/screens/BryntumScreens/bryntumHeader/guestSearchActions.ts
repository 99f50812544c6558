// Which actions the header's guest search offers for a found guest, by the status of the guest's
// appointment on the book's day.
import type { GuestSearchAction } from "@halvex/search_component";
import { appointmentStatusOf } from "../appointmentDetails/AppointmentDetailsMenu";

/** The status action an appointment's status code allows: none once it is closed, cancelled or gone. */
function statusAction(status: number | null | undefined): GuestSearchAction[] {
  switch (appointmentStatusOf(status)) {
    case "New":
    case "Confirm":
      return ["checkIn"];
    case "Checkin":
      return ["undoCheckIn"];
    default:
      return [];
  }
}

/**
 * The actions of one found guest: locating in the calendar view, the status action of the guest's
 * appointment (none without one), and taking payment.
 */
export function guestSearchActions(
  appointmentStatus: number | null | undefined,
  hasAppointment: boolean,
  locate: boolean,
): GuestSearchAction[] {
  return [
    ...(locate ? (["locateAll"] as const) : []),
    ...(hasAppointment ? statusAction(appointmentStatus) : []),
    "takePayment",
  ];
}
