/*
 * Builds the body that asks for a guest's reminder, where only the reference id varies, and reads
 * back whether it went out or which error came instead.
 */
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";
import { flagAsText } from "./SetAppointmentNotesRequest";

/** Body of POST "v1/guests/{guestId}/notifications": an appointment reminder, all texts. */
export class AptSendRemainderReq extends defineRecord("AptSendRemainderReq", {
  referenceId: f.text("reference_id"),
  type: f.constant("type", "9"),
  medium: f.constant("medium", "-1"),
  source: f.constant("source", "1"),
}) {}

/**
 * The flag uses the converter of the appointment notes request, so a change there also reaches
 * this answer.
 */
export class SendReminderResponse extends defineRecord("SendReminderResponse", {
  success: f.of("success", flagAsText),
  error: apiErrorField("error"),
}) {}
