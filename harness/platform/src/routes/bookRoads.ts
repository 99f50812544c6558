// The book's follow-up operations over its demo day: waiting-room meetings and status, the
// queue's service check, autopay process, capture and the failed and pending authorizations, and
// the bulk booking's guests. Recorded and scripted with the book's own operations (its requests,
// next and reset).
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformRequest } from "../http";
import { type BookState, bookState, operation } from "./book";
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

/** The autopay status code of a captured authorization. */
const CAPTURE_SUCCEEDED = 2;

/**
 * The invoices whose authorization was captured, kept with the book's rows of the day: a reset of
 * the book gives it new rows, and so forgets the captures.
 */
const captures = new WeakMap<readonly Row[], Set<string>>();
const capturedInvoices = (state: BookState): Set<string> => {
  let captured = captures.get(state.appointments);
  if (!captured) captures.set(state.appointments, (captured = new Set()));
  return captured;
};

/** Whether the invoice's autopay was captured (the close takes it as paid). */
export const autopayCaptured = (context: PlatformContext, invoiceId: string): boolean =>
  capturedInvoices(bookState(context)).has(invoiceId);

/** The answer delay of the authorization lists by "ReportStatus", in ms. */
const autopayLatency = (context: PlatformContext): Map<string, number> =>
  context.store("autopayLatency", () => new Map<string, number>());

/** Sets the answer delay of the authorization lists per status: {"68": ms, "1": ms}; 0 clears it. */
export const autopayRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "__sandbox/autopay/latency",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as Record<string, unknown>;
      const unknown = Object.keys(body).filter((key) => key !== "68" && key !== "1");
      if (unknown.length > 0) return json({ Message: `Unknown statuses: ${unknown.join(", ")}` }, 400);
      const latency = autopayLatency(context);
      for (const [status, ms] of Object.entries(body))
        if (typeof ms === "number" && ms > 0) latency.set(status, ms);
        else latency.delete(status);
      return json(Object.fromEntries(latency));
    },
  },
];

const minutesOf = (row: Row): number =>
  (Date.parse(String(row.end_time)) - Date.parse(String(row.start_time))) / 60_000;

/** One invoice of a bulk booking as the server lists it. */
function bulkRow(row: Row): Row {
  const guest = (row.guest ?? {}) as Row;
  const therapist = (row.therapist ?? null) as Row | null;
  const mobile = (guest.mobile ?? null) as Row | null;
  return {
    InvoiceId: row.invoice_id,
    UserId: guest.id ?? null,
    AssignedUserId: null,
    FirstName: guest.first_name ?? null,
    LastName: guest.last_name ?? null,
    Mobile: mobile && {
      CountryId: mobile.country_id,
      Number: mobile.number,
      DisplayNumber: mobile.display_number,
    },
    Email: guest.email ?? null,
    IsVirtualUser: guest.is_virtual_user === true,
    StartTime: row.start_time,
    Therapist: therapist && {
      TherapistId: therapist.id,
      FirstName: therapist.first_name,
      LastName: therapist.last_name,
      DisplayName: therapist.display_name,
      NickName: null,
      FullName: therapist.display_name,
    },
  };
}

/** The demo guest picked for a placeholder, as the book's rows name guests. */
function pickedGuest(guests: readonly Row[], id: string, placeholder: Row): Row {
  const found = guests.find((g) => String(g.Id) === id);
  return {
    ...placeholder,
    id,
    first_name: found?.FirstName ?? null,
    last_name: found?.LastName ?? null,
    email: found?.Email ?? null,
    is_virtual_user: false,
  };
}

function typedGuest(sent: Row, placeholder: Row): Row {
  const mobile = sent.Mobile as Row | null | undefined;
  return {
    ...placeholder,
    first_name: sent.FirstName ?? null,
    last_name: sent.LastName ?? null,
    email: sent.Email ?? null,
    mobile: mobile
      ? { country_id: mobile.CountryId, number: mobile.Number, display_number: mobile.DisplayNumber }
      : (placeholder.mobile ?? null),
    is_virtual_user: false,
  };
}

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
  // An authorization is captured once: a second capture of the invoice is refused.
  capturePayment: operation("capture", (request, state) => {
    const invoiceId = request.params.invoiceId ?? "";
    if (capturedInvoices(state).has(invoiceId))
      return json({ success: false, Error: { code: 409, message: "The autopay was captured already." } });
    capturedInvoices(state).add(invoiceId);
    for (const row of ofInvoice(state, invoiceId)) row.auto_pay_authorize_status = CAPTURE_SUCCEEDED;
    return json({ success: true, invoice_no: invoiceId, Error: null });
  }),
  // The failed ("ReportStatus" 68) or pending (1) authorizations whose authorization, or else sale,
  // time lies in the span asked; a captured one is pending no more.
  fetchAuthorizations: operation("autopayList", async (request, state, _centerId, context) => {
    const query = request.url.searchParams;
    const status = query.get("ReportStatus");
    const [from, to] = [query.get("StartTime") ?? "", query.get("EndTime") ?? ""];
    const day = posDemoDay();
    const listed =
      status === "68" ? day.failedAuthorizations : status === "1" ? day.pendingAuthorizations : [];
    const captured = capturedInvoices(state);
    const authorizations = listed.filter((a) => {
      const at = String(a.authorized_date ?? a.sale_date ?? "");
      return at >= from && at < to && !captured.has(String(a.invoice_id));
    });
    const wait = autopayLatency(context).get(status ?? "") ?? 0;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return json({ Authorizations: authorizations, Error: null });
  }),
  getBulkBookingGuestDetails: operation("bulkBooking", (request, state) => {
    const groupInvoiceId = (request.json() as { GroupInvoiceId?: string } | undefined)?.GroupInvoiceId;
    const rows = state.appointments.filter(
      (row) => groupInvoiceId && row.group_invoice_id === groupInvoiceId,
    );
    const service = (rows[0]?.service ?? null) as Row | null;
    return json({
      GroupInvoiceId: groupInvoiceId ?? null,
      Invoices: rows.map(bulkRow),
      Service: service && { Id: service.id, Name: service.name, Duration: minutesOf(rows[0]!) },
      BookingDate: rows[0]?.start_time ?? null,
      Error: null,
    });
  }),
  // The rows take the names sent: a picked guest's own, or the typed ones of a new guest.
  updateBulkBooking: operation("updateBulkBooking", (request, state, _centerId, context) => {
    const body = request.json() as { GroupInvoiceId?: string; Invoices?: Row[] } | undefined;
    for (const sent of body?.Invoices ?? []) {
      const row = state.appointments.find((r) => r.invoice_id === sent.InvoiceId);
      const guest = row?.guest as Row | null | undefined;
      if (!row || !guest?.is_virtual_user) continue;
      row.guest = sent.AssignedUserId
        ? pickedGuest(context.data.guests, String(sent.AssignedUserId), guest)
        : typedGuest(sent, guest);
    }
    return json({ GroupInvoiceId: body?.GroupInvoiceId ?? null, IsUpdated: true, Error: null });
  }),
};
