// The guest profile's history: a guest's payments by page, narrowed as the payments tab asks, and
// the demo appointments of the history tabs (Olivia Chen's and Hannah Berg's visits, and a guest
// with 2,000 past ones) that the guests resource serves. Requests are recorded and answers scriptable
// ("__sandbox/guestHistory/..."); "__sandbox/guestHistory/latency" slows the answers whose query
// holds a value, "__sandbox/guestHistory/failPage" fails the next request of a page once.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformRoute } from "../context";
import { centerDay, FIXTURES_DIR } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["guestPayments"] as const;
type Operation = (typeof OPERATIONS)[number];

const PAYMENTS_FILE = join(
  FIXTURES_DIR,
  "../../../guest_profile_component/test/fixtures/guest7001/payments.json",
);
const HISTORY_DIR = join(FIXTURES_DIR, "guestHistory");

/** The guest whose payments the demo holds, and the guest with a long past. */
const PAYING_GUEST_ID = "7001";
export const LONG_HISTORY_GUEST_ID = "7010";
const LONG_HISTORY_SIZE = 2000;

class GuestHistoryState extends RecordedState<Operation> {
  readonly payments = (JSON.parse(readFileSync(PAYMENTS_FILE, "utf8")) as { payments: Row[] }).payments;
  /** Delays, in ms, of answers whose query holds "key=value". */
  readonly latency = new Map<string, number>();
  /** Pages whose next request fails once. */
  readonly failingPages = new Set<number>();
}

const recorded = recordedRoutes("guestHistory", OPERATIONS, () => new GuestHistoryState());

const readJson = (name: string): unknown =>
  JSON.parse(readFileSync(join(HISTORY_DIR, name), "utf8").replaceAll("{{today}}", centerDay()));
/** The guests whose visits stand in a file of their own ("appointments<id>.json"). */
const GUESTS_WITH_VISITS = new Set([PAYING_GUEST_ID, "7750"]);
const visitsByGuest = new Map<string, { past: Row[]; upcoming: Row[] }>();
let longPast: Row[] | null = null;

/** One past visit of the long-history guest: a service of its own invoice, newest first. */
function longPastVisit(index: number): Row {
  const day = new Date(Date.UTC(2026, 11, 20) - index * 86_400_000).toISOString().slice(0, 10);
  const services = ["Haircut", "Gel manicure", "Signature facial", "Brow shaping"];
  return {
    id: `l-${index + 1}`,
    group_id: `ag-l-${index + 1}`,
    service_name: services[index % services.length],
    therapist_name: index % 2 === 0 ? "Maya R." : "Jonas B.",
    status: 1,
    start_time: "10:30AM",
    end_time: "11:15 AM",
    creation_date: `${day}T10:30:00`,
    invoice: {
      id: `inv-l-${index + 1}`,
      no: `L${index + 1}`,
      original_id: null,
      receipt_no: `R-L${index + 1}`,
    },
    price: { sales: 50, discount: 0, tax: 4, redemptions: 0, final: 54 },
    center: { id: "2001", name: "Lumen Downtown" },
    payment_list: [{ payment_name: "Cash" }],
  };
}

/** The demo history of a guest's appointments (past or upcoming), or none for the shared one. */
export function guestHistoryAppointments(guestId: string, past: boolean): Row[] | null {
  if (GUESTS_WITH_VISITS.has(guestId)) {
    let visits = visitsByGuest.get(guestId);
    if (!visits) {
      visits = readJson(`appointments${guestId}.json`) as { past: Row[]; upcoming: Row[] };
      visitsByGuest.set(guestId, visits);
    }
    return past ? visits.past : visits.upcoming;
  }
  if (guestId === LONG_HISTORY_GUEST_ID) {
    longPast ??= Array.from({ length: LONG_HISTORY_SIZE }, (_, index) => longPastVisit(index));
    return past ? longPast : [];
  }
  return null;
}

let formsByGroup: Record<string, unknown> | null = null;
/** The service forms of an appointment group the history demo names, or none. */
export function guestHistoryServiceForms(groupId: string): unknown {
  formsByGroup ??= readJson("serviceForms.json") as Record<string, unknown>;
  return formsByGroup[groupId] ?? null;
}

/** "yyyy-MM-ddTHH:mm:ss" moved by whole days, as wall-clock text. */
const plusDays = (text: string, days: number) =>
  new Date(Date.parse(`${text.slice(0, 19)}Z`) + days * 86_400_000).toISOString().slice(0, 19);

/** The payments the query keeps: in the date range, of the type and the status, matching the search. */
function narrowed(payments: Row[], query: URLSearchParams): Row[] {
  const start = query.get("StartDate");
  const end = query.get("EndDate");
  const type = Number(query.get("TrasactionType") ?? 0);
  const status = query.get("TrasactionStatus");
  const search = (query.get("GuestpaymentSearchValue") ?? "").toLowerCase();
  return payments.filter((payment) => {
    const invoice = (payment.invoice ?? {}) as Row;
    const details = (payment.transaction_details ?? {}) as Row;
    const date = String(details.payment_date ?? "").slice(0, 19);
    if (start && date < start.slice(0, 19)) return false;
    if (end && date >= plusDays(end, 1)) return false;
    if (type !== 0 && payment.transaction_type !== type) return false;
    if (status !== null && payment.transaction_status !== Number(status)) return false;
    if (search === "") return true;
    return [invoice.id, invoice.number, invoice.receipt_number].some((value) =>
      String(value ?? "")
        .toLowerCase()
        .includes(search),
    );
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function slowedFor(request: PlatformRequest, state: GuestHistoryState): Promise<void> {
  for (const [pair, ms] of state.latency) {
    const [key, value] = pair.split("=");
    if (key && request.url.searchParams.get(key) === (value ?? "")) await delay(ms);
  }
}

export const guestHistoryAnswers: PlatformAnswers = {
  getGuestPayments: recorded.operation("guestPayments", async (request, state) => {
    await slowedFor(request, state);
    const query = request.url.searchParams;
    const page = Math.max(1, Number(query.get("page") ?? 1) || 1);
    const size = Math.max(1, Number(query.get("size") ?? 30) || 30);
    if (state.failingPages.delete(page)) return json({ message: "The payments could not be read." }, 500);
    const all = request.params.guestId === PAYING_GUEST_ID ? narrowed(state.payments, query) : [];
    return json({
      payments: all.slice((page - 1) * size, page * size),
      page_info: { total: all.length, page, size },
      error: null,
    });
  }),
};

export const guestHistoryRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "POST",
    path: "__sandbox/guestHistory/latency",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as { query?: string; delayMs?: number };
      if (!body.query || !body.query.includes("=") || typeof body.delayMs !== "number")
        return json({ Message: 'give "query" as "key=value" and "delayMs"' }, 400);
      recorded.stateOf(context).latency.set(body.query, body.delayMs);
      return json({ latency: Object.fromEntries(recorded.stateOf(context).latency) });
    },
  },
  {
    method: "POST",
    path: "__sandbox/guestHistory/failPage",
    handle: (request, context) => {
      const page = (request.json() as { page?: unknown } | undefined)?.page;
      if (typeof page !== "number" || !Number.isInteger(page) || page < 1)
        return json({ Message: '"page" must be a page number' }, 400);
      recorded.stateOf(context).failingPages.add(page);
      return json({ failing: [...recorded.stateOf(context).failingPages] });
    },
  },
  {
    method: "POST",
    path: "__sandbox/guestHistory/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.latency.clear();
      state.failingPages.clear();
      return json({ reset: true });
    },
  },
];
