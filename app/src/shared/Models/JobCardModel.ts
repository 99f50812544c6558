// The job card of an appointment (GET "v1/appointments/{appointment id}/job_cards"): the guest,
// the visit counts, the invoice's header, the booked services and the guest's notes. The nested
// records are the job card's own, smaller than the shared records of the same server names.
import { defineRecord, f, SecurityRoleManager } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { integerInText } from "./recordKinds";

/** A name only: the therapist, the invoice's center and the seller. */
export class JobCardCenter extends defineRecord("JobCardCenter", {
  name: f.text("name"),
}) {}

/** One booked service. */
export class JobCardAppointment extends defineRecord("JobCardAppointment", {
  itemName: f.text("item_name"),
  therapist: f.record("therapist", JobCardCenter),
  appointmentTime: f.dateTime("appointment_time", "iso"),
  roomName: f.text("room_name"),
  isAddOn: f.bool("is_add_on"),
  isSegment: f.bool("is_segment"),
  mainServiceName: f.text("main_service_name"),
}) {}

/** The header data of the appointment's invoice. */
export class JobCardInvoice extends defineRecord("JobCardInvoice", {
  arrivalTime: f.dateTime("arrival_time", "iso"),
  createdDate: f.dateTime("created_date", "iso"),
  companyName: f.text("company_name"),
  center: f.record("center", JobCardCenter),
  receiptNumber: f.text("receipt_number"),
  /** Sent as the text of the number, written as a number. */
  queueCardOrder: f.of("queue_card_order", integerInText),
  price: f.money("price"),
  taxes: f.money("taxes"),
  /** A number or the text of one. */
  waitTime: f.intFromText("wait_time", { strict: true }),
  saleBy: f.record("sale_by", JobCardCenter),
  notes: f.text("notes"),
}) {}

/** The guest's visit counts. */
export class JobCardVisit extends defineRecord("JobCardVisit", {
  current: f.dateTime("current", "iso"),
  first: f.text("first"),
  last: f.text("last"),
  total: f.int("total"),
}) {}

export class JobCardGuest extends defineRecord("JobCardGuest", {
  id: f.text("id"),
  isMember: f.bool("is_member"),
  mobilePhone: f.text("mobile_phone"),
  firstName: f.text("first_name"),
  lastName: f.text("last_name"),
  gender: f.int("gender"),
}) {
  /** The first name, then one blank and the last name when there is one and it may be shown. */
  getFullName(canShowLastName = SecurityRoleManager.getSharedInstance().canShowGuestLastName()): string {
    const first = this.firstName ?? "";
    return canShowLastName && this.lastName ? `${first} ${this.lastName}` : first;
  }
}

export class JobCardGuestNote extends defineRecord("JobCardGuestNote", {
  note: f.text("note"),
  /** The server's text, not parsed. */
  createdDate: f.text("created_date"),
}) {}

export class JobCards extends defineRecord("JobCards", {
  guest: f.record("guest", JobCardGuest),
  /** One object, although the key is plural. */
  visits: f.record("visits", JobCardVisit),
  invoice: f.record("invoice", JobCardInvoice),
  appointments: f.list("appointments", JobCardAppointment),
  guestNotes: f.list("guest_notes", JobCardGuestNote),
}) {}

export class JobCardModel extends defineRecord("JobCardModel", {
  jobCards: f.record("job_cards", JobCards),
  error: f.record("error", ApiResponseError),
}) {}

/** Reads the answer's body text; an empty body or text that is no JSON object fails. */
export function jobCardsResponseFromMap(text: string): JobCardModel {
  return JobCardModel.fromJson(text);
}
