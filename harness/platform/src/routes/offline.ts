// The offline sync's own operations: the guest download (POST "v1/offline_sync" with action
// "GuestsRetrieve": the center's guests created after "start_date", a page of "size" at a time) and
// the list of the center's invoices the device should download ("v1/offline_sync/invoices").
// Requests are recorded and answers scriptable ("__sandbox/offline/requests" and ".../next", by
// operation "guests" or "invoices"): a "total" above what exists, a failing list and so on. The
// sign-in switch "offlineSync401" ("__sandbox/auth") refuses the offline token here, once or always,
// and "__sandbox/offline/guests" adds guests between two pages. The same path takes the upload's
// actions ("offlineUpload.ts"), with its ledger, policy, faults and replay under "__sandbox/offline/".
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformRequest, type RouteHandler } from "../http";
import { authState } from "./auth";
import { asRow, asRows, invoiceStoreOf } from "./invoiceStore";
import { saleDateOf } from "./posInvoices";
import {
  faultOf,
  isUploadAction,
  ledgerView,
  policyOf,
  replay,
  UploadLedger,
  uploadAnswer,
} from "./offlineUpload";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["guests", "invoices", "upload"] as const;
type Operation = (typeof OPERATIONS)[number];

/** The demo center's guests as the offline download knows them. */
export const OFFLINE_DEMO_GUESTS = 4500;

/** The demo's guests, one a minute from the start of 2026; the eighth is "Siobhan O'Brien". */
function demoGuest(n: number): Record<string, unknown> {
  const created = new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString().slice(0, 19);
  return {
    id: `offline-guest-${n}`,
    user_code: `OG${n}`,
    first_name: n === 7 ? "Siobhan" : `Guest${n}`,
    last_name: n === 7 ? "O'Brien" : "Demo",
    email: `guest${n}@spa.test`,
    creation_date: created,
  };
}

class OfflineState extends RecordedState<Operation> {
  readonly guests = Array.from({ length: OFFLINE_DEMO_GUESTS }, (_, n) => demoGuest(n));
  ledger = new UploadLedger();
}

const recorded = recordedRoutes("offline", OPERATIONS, () => new OfflineState());

const positive = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? value : fallback;

/**
 * The guests created after the start date, to the second (the device writes "yyyy-MM-dd
 * HH:mm:ss.SSS", the guests carry "yyyy-MM-ddTHH:mm:ss"); all of them without one.
 */
function guestsRetrieve(request: PlatformRequest, state: OfflineState) {
  const body = (request.json() ?? {}) as { start_date?: unknown; page?: unknown; size?: unknown };
  const after =
    typeof body.start_date === "string" && body.start_date !== ""
      ? (timeText(body.start_date) ?? body.start_date)
      : null;
  const page = positive(body.page, 1);
  const size = positive(body.size, 2000);
  const found = after ? state.guests.filter((g) => String(g.creation_date) > after) : state.guests;
  return json({
    page_info: { total: found.length, page, size },
    guests_list: found.slice((page - 1) * size, page * size),
    error: null,
  });
}

const guestsAnswer = recorded.operation("guests", (request, state) => guestsRetrieve(request, state));
const uploadOperation = recorded.operation("upload", (request, state, centerId, context) =>
  uploadAnswer((request.json() ?? {}) as Record<string, unknown>, state.ledger, centerId, context),
);

/** The guest download, or one of the upload's actions. */
const syncAnswer: RouteHandler<PlatformContext> = (request, context) => {
  const action = (request.json() as { action?: unknown } | null)?.action;
  if (action === "GuestsRetrieve") return guestsAnswer(request, context);
  if (isUploadAction(action)) return uploadOperation(request, context);
  return json({ error: { code: 400, message: `The sandbox does not take "${String(action)}".` } }, 400);
};

const badRequest = (message: string) => json({ error: { code: 400, message } }, 400);

/** A date-time text of the client ("yyyy-MM-dd HH:mm:ss.SSS") or of a record, as "yyyy-MM-ddTHH:mm:ss". */
function timeText(value: unknown): string | null {
  const match = typeof value === "string" ? /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})/.exec(value) : null;
  return match ? `${match[1]}T${match[2]}` : null;
}

/** The invoice's time in the window: its sale's date, else its first service's start, else its change. */
function invoiceTime(invoice: Row, bookRows: readonly Row[], changedAt: string): string {
  const start = asRow(asRows(invoice.InvoiceServices)[0]?.AppointmentService)?.StartTimeInCenter;
  return timeText(saleDateOf(invoice, bookRows)) ?? timeText(start) ?? changedAt;
}

/**
 * The ids of the center's invoices inside the window ("start_date" to "end_date") that changed at
 * or after "updated_after" (every one without it), in the center's time.
 */
const invoiceIds = recorded.operation("invoices", (request, _state, sessionCenter, context) => {
  const query = request.url.searchParams;
  const centerId = query.get("center_id") || sessionCenter;
  const [from, to] = [timeText(query.get("start_date")), timeText(query.get("end_date"))];
  if (!from || !to) return badRequest("start_date and end_date are date-times.");
  const after = query.get("updated_after");
  const since = after ? timeText(after) : "";
  if (since === null) return badRequest("updated_after is a date-time.");
  const timeZone = String(context.data.centers.find((c) => String(c.Id) === centerId)?.TimeZone ?? "UTC");
  const bookRows = invoiceStoreOf(context).bookRows;
  const ids = invoiceStoreOf(context)
    .withChangeTimes(centerId, timeZone)
    .filter(({ invoice, changedAt }) => {
      const at = invoiceTime(invoice, bookRows, changedAt);
      return at >= from && at <= to && changedAt >= since;
    })
    .map(({ invoice }) => ({ id: String(invoice.Id) }));
  return json({ inovices: ids, error: null });
});

/** The answer of the route, unless the switch refuses the offline token. */
const refusable =
  (handle: RouteHandler<PlatformContext>): RouteHandler<PlatformContext> =>
  (request, context) =>
    authState(context).take("offlineSync401")
      ? json({ Message: "Authorization has been denied for this request." }, 401)
      : handle(request, context);

export const offlineRoutes: PlatformRoute[] = [
  ...recorded.controls,
  // Guests created on the platform while a download runs: {"count"}, each newer than all before.
  {
    method: "POST",
    path: "__sandbox/offline/guests",
    handle: (request, context) => {
      const state = recorded.stateOf(context);
      const count = positive((request.json() as { count?: unknown } | null)?.count, 1);
      const from = state.guests.length;
      for (let n = from; n < from + count; n++) state.guests.push(demoGuest(n));
      return json({ guests: state.guests.length });
    },
  },
  // The upload's ledger: what was accepted, once each; a reset forgets it with its policy and faults.
  {
    method: "GET",
    path: "__sandbox/offline/ledger",
    handle: (_request, context) => json(ledgerView(recorded.stateOf(context).ledger, context)),
  },
  {
    method: "POST",
    path: "__sandbox/offline/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.ledger = new UploadLedger();
      state.clearRecorded();
      return json({ reset: true });
    },
  },
  // {duplicates: "idempotent" | "strict", ignoreTransactionId, newGuestIds, refuseCloseWithDue}
  {
    method: "POST",
    path: "__sandbox/offline/policy",
    handle: (request, context) => {
      const ledger = recorded.stateOf(context).ledger;
      const policy = policyOf(request.json(), ledger.policy);
      if (!policy) return badRequest("Not a policy.");
      ledger.policy = policy;
      return json(policy);
    },
  },
  // {action, kind: "applyThenDrop" | "applyThenHang" | "refuseItems" | "malformed" | "latency",
  // ids?, latencyMs?, times?: "once" | "always"}; {action, kind: null} clears the action's fault.
  {
    method: "POST",
    path: "__sandbox/offline/fault",
    handle: (request, context) => {
      const ledger = recorded.stateOf(context).ledger;
      const body = request.json() as { action?: unknown; kind?: unknown } | null;
      if (body?.kind === null && isUploadAction(body.action)) {
        ledger.faults.delete(body.action);
        return json({ cleared: body.action });
      }
      const read = faultOf(body);
      if (!read) return badRequest("Not a fault.");
      ledger.faults.set(read.action, read.fault);
      return json(read);
    },
  },
  // {action}: the last body of that action applied again as it was received (a replayed upload).
  {
    method: "POST",
    path: "__sandbox/offline/replay",
    handle: (request, context) =>
      replay(
        (request.json() as { action?: unknown } | null)?.action,
        recorded.stateOf(context).ledger,
        context,
      ) ?? badRequest("No request of that action came yet."),
  },
  { method: "POST", path: "v1/offline_sync", handle: refusable(syncAnswer) },
  { method: "GET", path: "v1/offline_sync/invoices", handle: refusable(invoiceIds) },
];
