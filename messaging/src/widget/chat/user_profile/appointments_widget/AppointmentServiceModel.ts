// The appointments section's rows: one per booked service, upcoming earliest first, past (with
// the closed appointments of today) latest first.
import { DateTime } from "@halvex/models_repository_component/records";
import type { Appointments, AppointmentServices, GuestAppointments } from "./GuestAppointments";

export interface AppointmentServiceModel {
  readonly appointment: Appointments;
  readonly appointmentService: AppointmentServices;
  readonly isPast: boolean;
  readonly key: string;
}

/**
 * The rows of one list. A row's key names its list too: the past group joins two lists, whose
 * positions would otherwise give two rows one key, and a later list then shows a row twice.
 */
const rowsOf = (
  appointments: readonly Appointments[],
  list: "upcoming" | "past" | "closedToday",
): AppointmentServiceModel[] =>
  appointments.flatMap((appointment, at) =>
    (appointment.appointmentServices ?? []).map((appointmentService, i) => ({
      appointment,
      appointmentService,
      isPast: list !== "upcoming",
      key: `${list}-${appointment.id ?? at}-${appointmentService.id ?? i}`,
    })),
  );

/** A row without a start stands at the epoch. */
const EPOCH = DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true });

const start = (row: AppointmentServiceModel) => row.appointmentService.startTime ?? EPOCH;

// Start times without a zone compare by their clock faces, never through the device's zone, whose
// clocks may change that night.
const byStart = (a: AppointmentServiceModel, b: AppointmentServiceModel) => start(a).compareTo(start(b));

export const upcomingRows = (upcoming: GuestAppointments | null): AppointmentServiceModel[] =>
  rowsOf(upcoming?.list ?? [], "upcoming").sort(byStart);

export const pastRows = (
  past: GuestAppointments | null,
  closedToday: readonly Appointments[],
): AppointmentServiceModel[] =>
  [...rowsOf(past?.list ?? [], "past"), ...rowsOf(closedToday, "closedToday")].sort((a, b) => byStart(b, a));
