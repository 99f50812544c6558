// The book's appointments as the guest search reads them, converted once per list.
import { log, type Appointment } from "@halvex/models_repository_component";
import { SearchAppointment } from "@halvex/search_component";

const converted = new WeakMap<readonly Appointment[], SearchAppointment[]>();

/**
 * Each appointment written by the book's record and read back by the search's, in order. One that
 * fails to read is left out and logged by id, so the bar keeps the others.
 */
export function getAppAppointmentList(appointments: readonly Appointment[]): SearchAppointment[] {
  const known = converted.get(appointments);
  if (known) return known;
  const list: SearchAppointment[] = [];
  for (const appointment of appointments) {
    try {
      list.push(SearchAppointment.fromMap(appointment.toMap()));
    } catch (error) {
      log(
        `The guest search leaves out appointment ${appointment.appointmentId ?? "without id"}: ${String(error)}`,
      );
    }
  }
  converted.set(appointments, list);
  return list;
}
