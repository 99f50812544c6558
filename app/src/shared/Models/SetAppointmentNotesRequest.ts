// Saving the notes of an invoice's appointment and the link texts of a virtual appointment.
import { ApiResponseError } from "./ApiResponseError";
import { defineRecord, f, k } from "@halvex/models_repository_component/records";
import type { Kind } from "@halvex/models_repository_component/records";

/** Body of POST "api/Appointments/AddNotes"; the sender puts the notes in percent-encoded. */
export class SetAppointmentNotesRequest extends defineRecord("SetAppointmentNotesRequest", {
  invoiceId: f.text("InvoiceId"),
  notes: f.text("Notes"),
}) {}

/**
 * A flag written as the text "true" or "false"; read from a JSON flag or from those texts, so a
 * written map reads back.
 */
export const flagAsText: Kind<boolean> = {
  ...k.bool,
  read: (value) => (value === "true" ? true : value === "false" ? false : k.bool.read(value)),
  write: (value) => String(value),
};

/** The answer of both notes saves. */
export class SetAppointmentNotesResponse extends defineRecord("SetAppointmentNotesResponse", {
  error: f.record("Error", ApiResponseError),
  success: f.of("success", flagAsText),
}) {}

/** Body of PUT "v1/appointments/{appointmentGroupId}/virtual_session_links". */
export class SetVirtualNotesRequest extends defineRecord("SetVirtualNotesRequest", {
  sms: f.text("sms"),
  email: f.text("email"),
}) {}
