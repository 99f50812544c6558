// The notes, meeting links and reminders of an appointment: what their requests answer and the
// warning asked before the links are saved.
import { type TextKey } from "../../../../platform/localization/AppLocalizations";
import { serverMessageOf, type RequestFailure } from "@halvex/network_component";
import { OtherDetailsRepository } from "./OtherDetailsRepository";

/**
 * The server's message of a refused answer; empty for an error status, a lost answer and a refusal
 * without a message, where the caller shows its own text.
 */
const refusalText = (failure: RequestFailure): string =>
  failure.kind === "answer" ? serverMessageOf(failure) : "";

/** The payload of "NOTES_UPDATED". */
export interface AppointmentNotesNotificationModel {
  notes: string;
  appointmentId: string;
}

/** The payload of "VIRTUAL_APPOINTMENT_UPDATED". */
export interface VirtualAppointmentNotificationModel {
  smsText: string;
  emailText: string;
  appointmentId: string;
  appointmentGroupId: string;
}

/**
 * The warning before the meeting links are saved: reminders go by e-mail and/or SMS, and the
 * guest lacks the address of a channel that is on; null when there is nothing to warn of.
 */
export function virtualWarning(
  emailOn: boolean,
  smsOn: boolean,
  hasEmail: boolean,
  hasMobile: boolean,
): TextKey | null {
  const noEmail = emailOn && !hasEmail;
  const noMobile = smsOn && !hasMobile;
  if (noEmail && noMobile) return "noEmailNMobileLabel";
  if (noEmail) return "noEmailLabel";
  if (noMobile) return "noMobileLabel";
  return null;
}

/** Saves the invoice's notes; the text travels URI-component-encoded. True when stored. */
export async function saveInvoiceNotes(
  notes: string,
  invoiceId: string,
): Promise<{ ok: boolean; message: string }> {
  const outcome = await OtherDetailsRepository.saveInvoiceNotes(invoiceId, notes);
  return outcome.ok ? { ok: true, message: "" } : { ok: false, message: refusalText(outcome.failure) };
}

/** Saves the meeting links of the group; true when the server answered success. */
export async function saveVirtualNotes(sms: string, email: string, groupId: string): Promise<boolean> {
  const outcome = await OtherDetailsRepository.saveVirtualNotes(groupId, sms, email);
  return outcome.ok && (outcome.value as { success?: unknown } | null)?.success === true;
}

/** Sends the guest the appointment's reminder; the server's message on failure. */
export async function sendAppointmentReminder(
  invoiceId: string,
  guestId: string,
): Promise<{ ok: boolean; message: string }> {
  const outcome = await OtherDetailsRepository.sendAppointmentReminder(invoiceId, guestId);
  return outcome.ok ? { ok: true, message: "" } : { ok: false, message: refusalText(outcome.failure) };
}
