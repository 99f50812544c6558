// The other details' calls (feedback, notes, meeting links, reminder); each answers its record or
// the failure, and never rejects.
import { plainAnswer, requestRecord, FeedbackResponse } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

/** The error block of these answers: "Error" or "error", with "Message" or "message". */
function errorOf(map: unknown): { message?: string | null } | null {
  const block = (map as { Error?: unknown; error?: unknown } | null) ?? null;
  const error = block?.Error ?? block?.error;
  if (typeof error !== "object" || error === null) return null;
  const e = error as { Message?: unknown; message?: unknown };
  return {
    message: typeof e.Message === "string" ? e.Message : typeof e.message === "string" ? e.message : "",
  };
}

export const OtherDetailsRepository = {
  /** The group's feedback. */
  feedback: (groupId: string) => requestRecord(() => api().getFeedback(groupId, auth(), 2), FeedbackResponse),

  /** Stores the invoice's notes; the text travels URI-component-encoded. */
  saveInvoiceNotes: (invoiceId: string, notes: string) =>
    requestRecord(
      () => api().saveInvoiceNotes(auth(), { InvoiceId: invoiceId, Notes: encodeURIComponent(notes) }),
      plainAnswer,
      { errorOf },
    ),

  /** Stores the group's meeting links. */
  saveVirtualNotes: (groupId: string, sms: string, email: string) =>
    requestRecord(() => api().saveVirtualNotes(auth(), groupId, { sms, email }), plainAnswer, { errorOf }),

  /** Sends the guest the invoice's appointment reminder. */
  sendAppointmentReminder: (invoiceId: string, guestId: string) =>
    requestRecord(
      () =>
        api().sendAppointmentReminder(auth(), guestId, {
          reference_id: invoiceId,
          type: "9",
          medium: "-1",
          source: "1",
        }),
      plainAnswer,
      { errorOf },
    ),
};
