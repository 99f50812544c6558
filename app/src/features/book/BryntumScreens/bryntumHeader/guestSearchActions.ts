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

/** What the user may do from the search, by the book's rights. */
export interface GuestSearchRights {
  /** Add appointments: book one for the guest. */
  canBook: boolean;
  /** Sell to the guest: start an invoice. */
  canSell: boolean;
  /** Edit appointments: change the guest's appointment of the day. */
  canEdit: boolean;
}

/**
 * The actions of one found guest: locating in the calendar view, the status action of the guest's
 * appointment (none without one), taking payment, the profile, booking or an invoice, and the
 * change of an appointment that is still open.
 */
export function guestSearchActions(
  appointmentStatus: number | null | undefined,
  hasAppointment: boolean,
  locate: boolean,
  rights: GuestSearchRights,
): GuestSearchAction[] {
  const status = hasAppointment ? statusAction(appointmentStatus) : [];
  return [
    ...(locate ? (["locateAll"] as const) : []),
    ...status,
    "takePayment",
    "viewProfile",
    ...(rights.canBook ? (["bookAppointment"] as const) : []),
    ...(rights.canSell ? (["CreateInvoice"] as const) : []),
    ...(rights.canEdit && status.length > 0 ? (["ModifyAppointment"] as const) : []),
  ];
}
