// One page of a guest's appointments (GET "v1/guests/{guest id}/appointments/{type}") and of
// their product purchases (GET "v1/guests/{guest id}/products"), with the fields the job card shows.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { PageDetails } from "./PageInfo";

/** The center of a history entry. */
export class GuestCenter extends defineRecord("GuestCenter", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class GetGuestAppointmentModel extends defineRecord("GetGuestAppointmentModel", {
  /** The server's text, read where it is shown. */
  creationDate: f.text("creation_date"),
  therapistName: f.text("therapist_name"),
  serviceName: f.text("service_name"),
  center: f.record("center", GuestCenter),
}) {}

/** The query of the guest-appointment request; the empty status, sorters and filters are not sent. */
export class GetGuestAppointmentRequest extends defineRecord("GetGuestAppointmentRequest", {
  page: f.int("page"),
  size: f.int("size"),
}) {}

export class GetGuestAppointmentResponseV1 extends defineRecord("GetGuestAppointmentResponseV1", {
  appointments: f.list("appointments", GetGuestAppointmentModel),
  pageInfo: f.record("page_info", PageDetails),
  error: f.record("Error", ApiResponseError),
}) {}

export class GDProduct extends defineRecord("GDProduct", {
  name: f.text("name"),
  saleDate: f.text("sale_date"),
  /** Read exactly, shown as "2.0". */
  quantity: f.money("quantity"),
  center: f.record("center", GuestCenter),
}) {}

export class ListGuestProductHistoryResponse extends defineRecord("ListGuestProductHistoryResponse", {
  products: f.list("products", GDProduct),
  pageInfo: f.record("page_info", PageDetails),
}) {}
