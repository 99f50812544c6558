// The therapists of the center, of a service or of a day: GET "api/Employees/Therapists".
import { defineRecord, Employee, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The query of the therapists; the start and end times are texts formatted by the caller. */
export class GetServiceTherapistsRequest extends defineRecord("GetServiceTherapistsRequest", {
  appointmentId: f.constant("AppointmentId", null),
  size: f.int("size"),
  getOnlyCheckedInEmployees: f.bool("GetOnlyCheckedInEmployees"),
  getOnlyScheduledEmployees: f.bool("GetOnlyScheduledEmployees"),
  page: f.int("page"),
  serviceId: f.text("ServiceId"),
  serviceIds: f.constant("ServiceIds", null),
  endTime: f.text("EndTime"),
  searchValue: f.text("SearchValue"),
  centerId: f.text("CenterId"),
  startTime: f.text("StartTime"),
  userId: f.text("UserId"),
  bookingSource: f.int("BookingSource").writtenAsText(),
}) {}

/** The therapists found; the offline row "getTherapistsEmployees" and the scheduler's "therapistList" hold its map. */
export class GetTherapistsResponse extends defineRecord("GetTherapistsResponse", {
  error: f.record("Error", ApiResponseError),
  total: f.int("Total"),
  therapists: f.list("Therapists", Employee),
}) {}
