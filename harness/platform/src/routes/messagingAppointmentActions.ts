// The appointment actions of the messaging guest panel: an invoice's PDF address and the PDF
// itself (served with CORS), its e-mail to the guest, the cancellation with a reason of the
// caller's organization (the book's rows and the panel's demo rows go), the organization's
// cancellation reasons, its reminder templates and the reminder's schedule. Requests are recorded
// and answers scriptable ("__sandbox/messagingAppointmentActions/..."); knobs switch the refusals.
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformRequest } from "../http";
import { authState } from "./auth";
import { bookState } from "./book";
import { knobRoute } from "./knobRoute";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["downloadUrl", "sendInvoice", "cancel", "reasons", "templates", "schedule"] as const;

const KNOBS = [
  "noDownloadKey",
  "noEmail",
  "templatesOff",
  "templatesTrailingBlank",
  "scheduleError",
  "scheduleRefused",
] as const;
type Knob = (typeof KNOBS)[number];

class AppointmentActionsState extends RecordedState<(typeof OPERATIONS)[number]> {
  readonly knobs = new Set<Knob>();
  /** Invoices cancelled here whose appointments are the panel's demo rows, not the book's. */
  readonly cancelledInvoices = new Set<string>();
  /** The reminders scheduled, in order. */
  readonly schedules: Row[] = [];
}

const recorded = recordedRoutes(
  "messagingAppointmentActions",
  OPERATIONS,
  () => new AppointmentActionsState(),
);

/** The invoices of the panel's demo rows that a cancellation took out. */
export const cancelledInvoicesOf = (context: PlatformContext): ReadonlySet<string> =>
  recorded.stateOf(context).cancelledInvoices;

/** Brings the demo rows back (the panel's seed). */
export const restoreCancelledInvoices = (context: PlatformContext): void =>
  recorded.stateOf(context).cancelledInvoices.clear();

/** A center of no demo center belongs to a second organization. */
const SECOND_ORGANIZATION = "1002";
const SECOND_ORGANIZATION_CENTER = 9001;

function organizationOf(context: PlatformContext, centerId: string): string {
  const own = context.data.centers.some((center) => String(center.Id) === centerId);
  return own ? String(context.data.organization.Id) : SECOND_ORGANIZATION;
}

const reason = (reasonpk: number, code: string, name: string | null, active = true, actionType = 1): Row => ({
  reasonpk,
  id: `r-${reasonpk}`,
  code,
  ...(name === null ? {} : { name }),
  description: name ?? "",
  object_type: 2,
  action_type: actionType,
  active,
  show_in_online_booking: active,
});

/** Four reasons per organization: one without a name, one inactive. */
function reasonsOf(organization: string): Row[] {
  return organization === SECOND_ORGANIZATION
    ? [
        reason(201, "MOVE", "Moved away"),
        reason(202, "PRICE", "Price too high"),
        reason(203, "BLANK", null),
        reason(204, "OLD", "Retired reason", false, 2),
      ]
    : [
        reason(101, "ILL", "Guest is unwell"),
        reason(102, "CLASH", "Schedule conflict", true, 2),
        reason(103, "BLANK", null),
        reason(104, "OLD", "Booked by mistake", false),
      ];
}

const FIRST = "First Appointment Reminder";
const SECOND = "Second Appointment Reminder";

/** The organization's reminder templates: the first active on WhatsApp only, the second on SMS. */
function templatesOf(knobs: ReadonlySet<Knob>): Row[] {
  const on = knobs.has("templatesOff") ? "off" : knobs.has("templatesTrailingBlank") ? "on " : null;
  const template = (name: string, sms: string, whatsapp: string): Row => ({
    group: "Appointments",
    available_macros: ["GuestName", "AppointmentDate"],
    name,
    description: `${name} of the appointment`,
    subject: "Your appointment",
    sms: { is_enabled: true, active_status: on ?? sms, text: "See you soon, {GuestName}" },
    whatsapp: { is_enabled: true, active_status: on ?? whatsapp, text: "See you soon" },
    email: { is_enabled: false, active_status: "off", text: "" },
    language_pk: 1,
    can_use_language_template: false,
  });
  return [template(FIRST, "off", "ON"), template(SECOND, "on", "off")];
}

/** The invoices the panel may act on: the book's and the panel's demo rows'. */
function knownInvoice(context: PlatformContext, invoiceId: string): boolean {
  return (
    /^inv-ma-[\w-]+$/.test(invoiceId) ||
    bookState(context).appointments.some((row) => row.invoice_id === invoiceId)
  );
}

/** A one-page PDF naming the invoice. */
function invoicePdf(invoiceId: string): string {
  const text = `(Invoice ${invoiceId.replace(/[()\\]/g, "")}) Tj`;
  const stream = `BT /F1 18 Tf 72 720 Td ${text} ET`;
  return [
    "%PDF-1.4",
    "1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj",
    "2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj",
    "3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj",
    `4 0 obj << /Length ${stream.length} >> stream\n${stream}\nendstream endobj`,
    "5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj",
    "trailer << /Root 1 0 R >>",
    "%%EOF",
  ].join("\n");
}

const refused = (message: string) => json({ error: { code: 400, message } }, 400);

const SCHEDULE_KEYS = [
  ["center_id", "string"],
  ["organization_id", "string"],
  ["user_id", "string"],
  ["reference_id", "string"],
  ["notification_type", "number"],
  ["channel", "string"],
  ["source", "string"],
] as const;

/** What is wrong with a schedule's body: its keys in their order, each of its kind; null when sound. */
function scheduleFault(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "The body is no object.";
  const keys = Object.keys(body);
  if (keys.join() !== SCHEDULE_KEYS.map(([key]) => key).join())
    return `Keys in the order ${SCHEDULE_KEYS.map(([key]) => key).join(", ")}.`;
  for (const [key, kind] of SCHEDULE_KEYS)
    if (typeof (body as Row)[key] !== kind) return `"${key}" must be a ${kind}.`;
  const { notification_type: type, channel, source } = body as Row;
  if (type !== 9 && type !== 160) return '"notification_type" must be 9 or 160.';
  if (channel !== "0" || source !== "1") return '"channel" must be "0" and "source" "1".';
  return null;
}

const invoiceOf = (request: PlatformRequest) => String(request.params.invoiceId ?? "");

export const messagingAppointmentActionsRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "GET",
    path: "v1/mivlo/invoices/:invoiceId/download_url",
    handle: recorded.operation("downloadUrl", (request, state, _center, context) => {
      const invoiceId = invoiceOf(request);
      if (!knownInvoice(context, invoiceId)) return json({ error: { message: "Invoice not found" } });
      if (state.knobs.has("noDownloadKey")) return json({});
      const file = `${encodeURIComponent(invoiceId)}.pdf`;
      return json({ download_url: `${context.baseUrl}/__sandbox/messagingAppointmentActions/files/${file}` });
    }),
  },
  {
    // The PDF as the file store serves it: no session, readable from any origin.
    method: "GET",
    path: "__sandbox/messagingAppointmentActions/files/:file",
    handle: (request) => {
      const file = String(request.params.file ?? "");
      if (!file.endsWith(".pdf")) return { status: 404, text: "Not found" };
      return {
        headers: { "content-type": "application/pdf", "access-control-allow-origin": "*" },
        text: invoicePdf(file.slice(0, -4)),
      };
    },
  },
  {
    method: "PUT",
    path: "v1/mivlo/invoices/:invoiceId/send",
    handle: recorded.operation("sendInvoice", (request, state, _center, context) => {
      if (!knownInvoice(context, invoiceOf(request)))
        return json({ error: { message: "Invoice not found" } });
      return json(state.knobs.has("noEmail") ? { error: { message: "Guest has no e-mail" } } : {});
    }),
  },
  {
    method: "PUT",
    path: "v1/invoices/:invoiceId/cancel",
    handle: recorded.operation("cancel", (request, state, centerId, context) => {
      const invoiceId = invoiceOf(request);
      const body = (request.json() ?? {}) as Row;
      const reasonId = body.reason_id;
      const ids = reasonsOf(organizationOf(context, centerId)).map((r) => r.reasonpk);
      if (typeof reasonId !== "number" || !Number.isInteger(reasonId) || !ids.includes(reasonId))
        return refused('"reason_id" must be the reasonpk of a reason of the organization.');
      if (typeof body.comments !== "string") return refused('"comments" must be a text.');
      const rows = bookState(context).appointments.filter((row) => row.invoice_id === invoiceId);
      if (rows.length === 0 && !knownInvoice(context, invoiceId)) return refused("Invoice not found.");
      for (const row of rows) row.status = -1;
      if (rows.length === 0) state.cancelledInvoices.add(invoiceId);
      return json({ success: true });
    }),
  },
  {
    method: "GET",
    path: "v1/reasons",
    handle: recorded.operation("reasons", (request, _state, centerId, context) => {
      if (request.url.searchParams.get("reason_object_type") !== "2") return json({ reasons: [] });
      const reasons = reasonsOf(organizationOf(context, centerId));
      return json({ reasons, page_info: { total: reasons.length, page: 1, size: reasons.length } });
    }),
  },
  {
    method: "GET",
    path: "v1/organizations/notifications/templates",
    handle: recorded.operation("templates", (request, state, centerId, context) => {
      const query = request.url.searchParams;
      if (query.get("organization_id") !== organizationOf(context, centerId))
        return json({ templates: [], error: { message: "Unknown organization" } });
      const name = query.get("template_name");
      return json({ templates: templatesOf(state.knobs).filter((t) => t.name === name), error: null });
    }),
  },
  {
    method: "POST",
    path: "v1/notifications/schedules",
    handle: recorded.operation("schedule", (request, state) => {
      const body = request.json();
      const fault = scheduleFault(body);
      if (fault) return refused(fault);
      if (state.knobs.has("scheduleError")) return json({ error: {} });
      if (state.knobs.has("scheduleRefused")) return json({ success: false });
      state.schedules.push(body as Row);
      return json({ success: true, error: null });
    }),
  },
  knobRoute(
    "__sandbox/messagingAppointmentActions/knobs",
    KNOBS,
    (context) => recorded.stateOf(context).knobs,
  ),
  {
    // The reminders scheduled so far.
    method: "GET",
    path: "__sandbox/messagingAppointmentActions/schedules",
    handle: (_request, context) => json({ schedules: recorded.stateOf(context).schedules }),
  },
  {
    // A session of the second organization's center, for a device shared by two organizations.
    method: "POST",
    path: "__sandbox/messagingAppointmentActions/secondOrganizationSession",
    handle: (_request, context) => {
      const employee = context.data.employees[0];
      const session = authState(context).issue(Number(employee?.Id), SECOND_ORGANIZATION_CENTER);
      return json({ access_token: session.token, organization_id: SECOND_ORGANIZATION });
    },
  },
];
