import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** One hit of the appointment book's guest search (GET "v1/guests/appt_book_search"), flat snake_case. */
export class NewGuest extends defineRecord("NewGuest", {
  firstName: f.text("first_name"),
  lastName: f.text("last_name"),
  id: f.text("id"),
  mobilePhone: f.text("mobile_phone"),
  code: f.text("code"),
  email: f.text("email"),
  centerId: f.text("center_id"),
  centerName: f.text("center_name"),
  registrationId: f.int("registration_id"),
  trainingSession: f.text("training_session"),
  /** any JSON value, kept as it came */
  entityId: f.json("entity_id"),
  entityName: f.text("entity_name"),
  appointmentGroupId: f.text("appointment_group_id"),
  invoiceId: f.text("invoice_id"),
  /** any JSON value, kept as it came */
  recurrenceId: f.json("recurrence_id"),
  processed: f.bool("processed"),
  appointmentStatus: f.int("appointment_status"),
  /** what the search text matched */
  matchContext: f.int("match_context"),
  homePhone: f.text("home_phone"),
  workPhone: f.text("work_phone"),
  isMember: f.bool("is_member"),
  memberStatus: f.int("member_status"),
  isSignedIn: f.bool("is_signed_in"),
  gender: f.int("gender"),
  roomNo: f.text("room_no"),
}) {}

/**
 * The answer of the appointment book's guest search. Every key is read with its type, so an answer
 * whose count, paging flag or error object has another type fails as a whole, like a hit does.
 */
export class SearchGuestsResponse extends defineRecord("SearchGuestsResponse", {
  guests: f.list("guests", NewGuest),
  error: f.record("Error", ApiResponseError),
  total: f.int("Total"),
  hasMoreRows: f.bool("HasMoreRows"),
}) {}
