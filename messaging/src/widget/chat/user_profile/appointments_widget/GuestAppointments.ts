// A guest's appointments as the profile reads them: one page of the component's appointment
// records. The records themselves, and the center's therapists, live with the component's models.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";
import { Appointments } from "../../../../model/appointments";

export {
  AppointmentServices,
  Appointments,
  CLOSED_INVOICE,
  Service as AppointmentService,
} from "../../../../model/appointments";
export { CenterTherapists } from "../../../../model/center_therapists";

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
