// Group invoices (adding an invoice to a group, creating one around it) and bulk bookings (the
// guests booked together for one service on one date, some of them virtual).
import type { Guest } from "@halvex/models_repository_component/records";
import {
  apiErrorField,
  defineRecord,
  f,
  GroupInvoice,
  k,
  Phone1,
  Service,
} from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** Body of PUT "v1/group_invoices/{id}" and of POST "v1/group_invoices". */
export class AddInvoiceToGroupRequestModel extends defineRecord("AddInvoiceToGroupRequestModel", {
  invoiceIds: f.list("invoice_ids", k.text),
  groupName: f.text("group_name"),
}) {}

export class AddInvoiceToGroupResponseModel extends defineRecord("AddInvoiceToGroupResponseModel", {
  groupInvoice: f.record("group_invoice", GroupInvoice),
  isInvoiceAdded: f.bool("is_invoice_added"),
  error: apiErrorField("error"),
}) {}

export class CreateGroupInvoiceResponse extends defineRecord("CreateGroupInvoiceResponse", {
  groupInvoice: f.record("group_invoice", GroupInvoice),
  isInvoiceCreated: f.bool("is_invoice_created"),
  error: apiErrorField("error"),
}) {}

export class BulkBookingTherapist extends defineRecord("BulkBookingTherapist", {
  therapistId: f.text("TherapistId"),
  firstName: f.text("FirstName"),
  lastName: f.text("LastName"),
  displayName: f.text("DisplayName"),
  nickName: f.text("NickName"),
  fullName: f.text("FullName"),
}) {}

/** The existing guest picked for a placeholder row; held in memory only, never sent. */
export class SelectedGuest extends defineRecord("SelectedGuest", {
  id: f.text("id"),
  firstName: f.text("firstName"),
  lastName: f.text("lastName"),
  phone: f.record("phone", Phone1),
  email: f.text("email"),
}) {
  static fromGuest(guest: Guest): SelectedGuest {
    return new SelectedGuest({
      id: guest.id,
      firstName: guest.firstName,
      lastName: guest.lastName,
      phone: guest.mobilePhoneModel,
      email: guest.email,
    });
  }
}

/** One guest invoice of a bulk booking. */
export class BulkBookingInvoice extends defineRecord("BulkBookingInvoice", {
  invoiceId: f.text("InvoiceId"),
  /** The invoice's guest (the virtual guest while it is one). */
  userId: f.text("UserId"),
  /** The existing guest chosen to take the invoice over. */
  assignedUserId: f.text("AssignedUserId"),
  firstName: f.text("FirstName"),
  lastName: f.text("LastName"),
  mobile: f.record("Mobile", Phone1),
  email: f.text("Email"),
  isVirtualUser: f.bool("IsVirtualUser"),
  startTime: f.dateTime("StartTime"),
  therapist: f.record("Therapist", BulkBookingTherapist),
  /** The guest picked on the confirmation screen; held in memory only. */
  selectedGuest: f.none(k.record(SelectedGuest)),
}) {}

/** Body of POST "api/Appointments/UpdateBulkBookingGuestDetails". */
export class UpdateBulkBookingRequest extends defineRecord("UpdateBulkBookingRequest", {
  groupInvoiceId: f.text("GroupInvoiceId"),
  centerId: f.text("CenterId"),
  invoices: f.list("Invoices", BulkBookingInvoice),
}) {}

export class UpdateBulkBookingResponse extends defineRecord("UpdateBulkBookingResponse", {
  groupInvoiceId: f.text("GroupInvoiceId"),
  error: f.record("Error", ApiResponseError),
  isUpdated: f.bool("IsUpdated"),
}) {}

/** The answer of POST "api/Appointments/BulkBookingGuestDetails". */
export class GetBulkBookingGuestDetailsResponse extends defineRecord("GetBulkBookingGuestDetailsResponse", {
  groupInvoiceId: f.text("GroupInvoiceId"),
  invoices: f.list("Invoices", BulkBookingInvoice),
  service: f.record("Service", Service),
  bookingDate: f.dateTime("BookingDate"),
  error: f.record("Error", ApiResponseError),
}) {}
