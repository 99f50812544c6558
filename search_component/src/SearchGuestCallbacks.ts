import type { Appointment } from "./Models/GetAppointmentsResponse";

/** One guest action of the host: the guest's id, the appointment it is about, and a flag always false. */
export type SearchGuestCallback = (guestId: string, appointment: Appointment | null, flag: boolean) => void;

/** The six actions the host hands to the search bar. */
export interface SearchGuestCallbacks {
  onBookAppointment: SearchGuestCallback;
  onCheckIn: SearchGuestCallback;
  onLocate: SearchGuestCallback;
  onModifyAppointment: SearchGuestCallback;
  onTakePayment: SearchGuestCallback;
  onViewProfile: SearchGuestCallback;
}
