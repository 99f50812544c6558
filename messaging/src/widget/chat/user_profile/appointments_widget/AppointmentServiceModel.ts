// The appointments section's rows: one per booked service, upcoming earliest first, past (with
// the closed appointments of today) latest first.
import type { Appointments, AppointmentServices, GuestAppointments } from "./GuestAppointments";

export interface AppointmentServiceModel {
  readonly appointment: Appointments;
  readonly appointmentService: AppointmentServices;
  readonly isPast: boolean;
  readonly key: string;
}

const rowsOf = (appointments: readonly Appointments[], isPast: boolean): AppointmentServiceModel[] =>
  appointments.flatMap((appointment, at) =>
    (appointment.appointmentServices ?? []).map((appointmentService, i) => ({
      appointment,
      appointmentService,
      isPast,
      key: `${isPast ? "past" : "upcoming"}-${appointment.id ?? at}-${appointmentService.id ?? i}`,
    })),
  );

const start = (row: AppointmentServiceModel) => row.appointmentService.startTime?.millisecondsSinceEpoch ?? 0;

export const upcomingRows = (upcoming: GuestAppointments | null): AppointmentServiceModel[] =>
  rowsOf(upcoming?.list ?? [], false).sort((a, b) => start(a) - start(b));

export const pastRows = (
  past: GuestAppointments | null,
  closedToday: readonly Appointments[],
): AppointmentServiceModel[] =>
  [...rowsOf(past?.list ?? [], true), ...rowsOf(closedToday, true)].sort((a, b) => start(b) - start(a));
