// The book's follow-up operations over its demo day: waiting-room meetings and status, the
// queue's service check, autopay process, capture and the day's failed authorizations, and the bulk booking's
// guests. Recorded and scripted with the book's own operations (its requests, next and reset).
import type { PlatformAnswers } from "../context";
import { json, type PlatformRequest } from "../http";
import { type BookState, operation } from "./book";
import { posDemoDay } from "./posDemoDay";

type Row = Record<string, unknown>;

/** The rows of a meeting request's id: a segment's (mode 0) or an appointment's. */
function meetingRows(state: BookState, request: PlatformRequest, mode: string | null): Row[] {
  const id = request.params.id ?? "";
  const key = mode === "0" ? "appointment_segment_id" : "appointment_id";
  return state.appointments.filter((row) => row[key] === id && row.meeting_details);
}

const ofInvoice = (state: BookState, invoiceId: string | undefined) =>
  state.appointments.filter((row) => row.invoice_id === invoiceId);

export const bookRoadsAnswers: PlatformAnswers = {
  getMeetingDetails: operation("meetingDetails", (request, state) => {
    const rows = meetingRows(state, request, request.url.searchParams.get("mode"));
    if (rows.length === 0)
      return json({ code: "AP007", message: "The appointment is not in the waiting room." }, 404);
    return json({
      appointments: rows.map((row) => ({
        id: row.appointment_id,
        center: row.center,
        meeting_details: row.meeting_details,
      })),
      error: null,
    });
  }),
  setMeetingAppointmentStatus: operation("meetingStatus", (request, state) => {
    const body = request.json() as { status?: number; mode?: number } | undefined;
    const rows = meetingRows(state, request, String(body?.mode ?? 1));
    if (rows.length === 0)
      return json({ error: { code: "AP007", message: "The appointment left the waiting room." } });
    // 1 enters the waiting room; any other status leaves it (the meeting is accepted).
    for (const row of rows) (row.meeting_details as Row).waiting_room_status = body?.status === 1 ? 1 : 2;
    return json({ error: null });
  }),
  canChangeService: operation("validations", () => json({ error: null })),
  processInvoiceForAutoPay: operation("autopayProcess", () => json({ success: true, error: null })),
  // The rounding answers without a body.
  roundInvoice: operation("round", () => ({ status: 200, text: "" })),
  capturePayment: operation("capture", (request, state) => {
    for (const row of ofInvoice(state, request.params.invoiceId)) row.auto_pay_authorize_status = 4;
    return json({ is_captured: true, error: null });
  }),
  // The day's authorizations: "ReportStatus" 68 the failed ones of the demo day, 1 the pending.
  fetchAuthorizations: operation("autopayList", (request) => {
    const query = request.url.searchParams;
    const day = (query.get("StartTime") ?? "").slice(0, 10);
    const failed = query.get("ReportStatus") === "68";
    const authorizations = failed
      ? posDemoDay().failedAuthorizations.filter((a) => String(a.sale_date ?? "").startsWith(day))
      : [];
    return json({ Authorizations: authorizations, Error: null });
  }),
  getBulkBookingGuestDetails: operation("bulkBooking", (request, state) => {
    const groupInvoiceId = (request.json() as { GroupInvoiceId?: string } | undefined)?.GroupInvoiceId;
    const rows = state.appointments.filter(
      (row) => groupInvoiceId && row.group_invoice_id === groupInvoiceId,
    );
    return json({
      GroupInvoiceId: groupInvoiceId ?? null,
      Invoices: rows.map((row) => ({ InvoiceId: row.invoice_id, Guest: row.guest })),
      Error: null,
    });
  }),
  updateBulkBooking: operation("updateBulkBooking", (request) =>
    json({
      GroupInvoiceId: (request.json() as { GroupInvoiceId?: string } | undefined)?.GroupInvoiceId ?? null,
      IsUpdated: true,
      Error: null,
    }),
  ),
};
