// A guest's appointments as the profile reads them, and the center's therapists. Of each
// appointment the profile reads its invoice status and its booked services' times.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

export const CLOSED_INVOICE = 4;

export class AppointmentService extends defineRecord("AppointmentService", {
  id: f.text("id"),
  displayName: f.text("display_name"),
  name: f.text("name"),
}) {}

export class AppointmentServices extends defineRecord("AppointmentServices", {
  id: f.text("id"),
  service: f.record("service", AppointmentService).omitWhenNull(),
  // A service without a readable time fails the whole answer.
  startTime: f.dateTime("start_time").required(),
  endTime: f.dateTime("end_time").required(),
}) {}

export class Appointments extends defineRecord("Appointments", {
  id: f.text("id"),
  appointmentGroupId: f.text("appointment_group_id"),
  invoiceId: f.text("invoice_id"),
  centerId: f.text("center_id"),
  invoiceStatus: f.int("invoice_status"),
  appointmentServices: f.list("appointment_services", k.record(AppointmentServices)).omitWhenNull(),
}) {}

export class PageInfo extends defineRecord("PageInfo", {
  total: f.int("total"),
  page: f.int("page"),
  size: f.int("size"),
}) {}

export class GuestAppointments extends defineRecord("GuestAppointments", {
  appointments: f.list("appointments", k.record(Appointments)).withDefault([]),
  pageInfo: f.record("page_info", PageInfo).omitWhenNull(),
}) {
  get list(): readonly Appointments[] {
    return this.appointments ?? [];
  }
}

/** The center's therapists; the list stays as the server sends it. */
export class CenterTherapists extends defineRecord("CenterTherapists", {
  therapists: f.list("therapists", k.json).withDefault([]),
}) {}
