// The guests resource of the guest profile: a guest's whole record, their appointments (past and
// upcoming, by page), an appointment's change log, and the guest search by page. Requests are recorded and
// answers scriptable ("__sandbox/guestProfile/..."); latency comes from the fault switches.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { guestHistoryAppointments } from "./guestHistory";
import {
  controlRoutes,
  queueAnswer,
  recordedOperation,
  RecordedState,
  type ScriptedAnswer,
} from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = [
  "guest",
  "guestAppointments",
  "appointmentLogs",
  "resetPassword",
  "relationships",
  "formsSend",
  "search",
  "organizationGuestSettings",
] as const;
type Operation = (typeof OPERATIONS)[number];

/** The job card's history of the side panels' fixture: the answers it has always had. */
interface History {
  serviceHistory: Row[];
  futureAppointments: Row[];
}

class GuestProfileState extends RecordedState<Operation> {
  readonly history = JSON.parse(readFileSync(join(FIXTURES_DIR, "sidePanels.json"), "utf8")) as History;
  /** Guests the custom-data link went to: a second send asks first. */
  readonly linkSent = new Set<string>();
  /** The guest search's answers say whether further pages exist (a test may turn it off). */
  searchHasMoreRows = true;
}

/** The organization's relationship types. */
const RELATIONSHIPS: Row[] = [
  { id: "rel-1", name: "Spouse", active: true },
  { id: "rel-2", name: "Parent", active: true },
  { id: "rel-3", name: "Child", active: true },
  { id: "rel-4", name: "Friend", active: true },
];

const stateOf = (context: Parameters<PlatformRoute["handle"]>[1]) =>
  context.store("guestProfile", () => new GuestProfileState());
const operation = (
  op: Operation,
  answer: Parameters<typeof recordedOperation<Operation, GuestProfileState>>[2],
) => recordedOperation(stateOf, op, answer);

/** A demo guest in the profile's form: the row's own keys, then its profile; 90 keys, all present. */
function guestRecord(row: Row, keys: readonly string[]): Row {
  const profile = (row.Profile ?? {}) as Row;
  const base: Row = {
    id: String(row.Id),
    GuestFName: row.FirstName ?? null,
    GuestLName: row.LastName ?? null,
    Email: row.Email ?? null,
    GuestPhone: row.MobilePhone ?? null,
    CenterId: row.CenterId == null ? null : String(row.CenterId),
    HasActiveMemberships: row.HasActiveMems ?? 0,
  };
  return Object.fromEntries(keys.map((key) => [key, profile[key] ?? base[key] ?? null]));
}

/** The keys of the profile's guest, in its order: the fully filled demo guest's. */
function recordKeys(guests: Row[]): string[] {
  const full = guests.find((g) => g.Id === 7001);
  const keys = Object.keys((full?.Profile ?? {}) as Row);
  for (const key of [
    "id",
    "GuestFName",
    "GuestLName",
    "Email",
    "GuestPhone",
    "CenterId",
    "HasActiveMemberships",
  ])
    if (!keys.includes(key)) keys.push(key);
  return keys;
}

/** One page of rows by the query's "page" and "size", with its paging block. */
export function page(rows: Row[], query: URLSearchParams): { rows: Row[]; pageInfo: Row } {
  const number = Math.max(1, Number(query.get("page") ?? 1) || 1);
  const size = Math.max(1, Number(query.get("size") ?? 30) || 30);
  return {
    rows: rows.slice((number - 1) * size, number * size),
    pageInfo: { total: rows.length, page: number, size },
  };
}

/** The guests only the search knows (fixtures/guestSearch.json), in the shared guest's keys. */
const SEARCH_GUESTS = (
  JSON.parse(readFileSync(join(FIXTURES_DIR, "guestSearch.json"), "utf8")) as { guests: Row[] }
).guests;

/** A demo guest (or a created one) in the shared guest's keys. */
function searchGuestOf(row: Row): Row {
  const profile = (row.Profile ?? {}) as Row;
  const number = typeof row.MobilePhone === "string" ? row.MobilePhone.replace(/^\+1/, "") : null;
  return {
    Id: String(row.Id),
    FirstName: row.FirstName ?? null,
    LastName: row.LastName ?? null,
    Email: row.Email ?? null,
    MobilePhoneModel:
      profile.MobilePhoneModel ?? (number ? { CountryId: 1, Number: number, DisplayNumber: number } : null),
    CenterId: row.CenterId == null ? null : String(row.CenterId),
  };
}

/**
 * The guests whose name holds "SearchValue" (every guest without one), of "CenterId" (of every
 * center without one), by "page" and "size", in name order.
 */
function searchGuests(rows: Row[], query: URLSearchParams, withMoreRows: boolean): Row {
  const text = (query.get("SearchValue") ?? "").toLowerCase();
  const centerId = query.get("CenterId");
  const name = (g: Row) => `${String(g.FirstName ?? "")} ${String(g.LastName ?? "")}`;
  const found = [...rows.map(searchGuestOf), ...SEARCH_GUESTS]
    .filter((g) => name(g).toLowerCase().includes(text))
    .filter((g) => !centerId || g.CenterId === centerId)
    .sort((a, b) => name(a).localeCompare(name(b)));
  const { rows: shown, pageInfo } = page(found, query);
  const more = Number(pageInfo.page) * Number(pageInfo.size) < found.length;
  return { Guests: shown, Error: null, Total: found.length, ...(withMoreRows ? { HasMoreRows: more } : {}) };
}

/** An appointment's log: one entry of each kind the demo shows. */
const logsOf = (): Row[] =>
  [
    {
      created_at: "2024-03-05T09:02:00",
      action: 19,
      other_info: null,
      from_value: null,
      to_value: "Signature Facial",
    },
    {
      created_at: "2024-03-05T09:05:00",
      action: 0,
      other_info: "Booked online",
      from_value: null,
      to_value: null,
    },
    {
      created_at: "2024-03-05T09:10:00",
      action: 5,
      other_info: null,
      from_value: "Maya R.",
      to_value: "Jonas B.",
    },
    {
      created_at: "2024-03-05T09:12:00",
      action: 14,
      other_info: "Segment moved 10 min",
      from_value: "10:00",
      to_value: "10:10",
    },
    { created_at: "2024-03-05T09:15:00", action: 30, other_info: null, from_value: null, to_value: null },
    {
      created_at: "2024-03-05T09:20:00",
      action: 41,
      other_info: null,
      from_value: "No-show",
      to_value: "Checked in",
    },
  ].map((entry) => ({ ...entry, change_by: { id: "3001", name: "Maya R." } }));

export const guestProfileAnswers: PlatformAnswers = {
  getGuestDetails: (request, context) =>
    operation("guest", () => {
      const guests = context.data.guests;
      const row = guests.find((g) => String(g.Id) === String(request.params.guestId));
      if (!row)
        return json({
          Success: false,
          GuestDetails: { guests: [] },
          Error: { StatusCode: "404", Message: "Not found" },
        });
      return json({
        Success: true,
        GuestDetails: { guests: [guestRecord(row, recordKeys(guests))], success: true },
        Error: null,
      });
    })(request, context),
  // Type 0 the past appointments, 1 the upcoming ones.
  getGuestAppointments: operation("guestAppointments", (request, s) => {
    const past = request.params.listType === "0";
    const all =
      guestHistoryAppointments(String(request.params.guestId), past) ??
      (past ? s.history.serviceHistory : s.history.futureAppointments);
    const { rows, pageInfo } = page(all, request.url.searchParams);
    return json({ appointments: rows, page_info: pageInfo, Error: null });
  }),
  getAppointmentLogs: operation("appointmentLogs", () => json({ logs: logsOf(), error: null })),
  // The reset link goes to the guest's e-mail; a guest without one cannot have it.
  resetGuestPassword: (request, context) =>
    operation("resetPassword", () => {
      const row = context.data.guests.find((g) => String(g.Id) === String(request.params.guestId));
      if (!row) return json({ sent_to_channel: 0, error: { code: 404, message: "Guest not found" } });
      if (!row.Email)
        return json({
          sent_to_channel: 0,
          error: { code: 400, message: "The guest has no e-mail address." },
        });
      return json({ sent_to_channel: 1, error: null });
    })(request, context),
  serchGuests: (request, context) =>
    operation("search", (_request, s) =>
      json(searchGuests(context.data.guests, request.url.searchParams, s.searchHasMoreRows)),
    )(request, context),
  getRelationships: operation("relationships", () => json({ relationships: RELATIONSHIPS, error: null })),
  // The custom-data link: sent once; again only when the request forces it ("GC002" asks first).
  sendCustomFormMail: (request, context) =>
    operation("formsSend", (_request, s) => {
      const guestId = String(request.params.guestId);
      const row = context.data.guests.find((g) => String(g.Id) === guestId);
      const body = (request.json() ?? {}) as { force_send?: boolean; form_details?: unknown };
      const sent = { email: row?.Email ?? null, sms: row?.MobilePhone ?? null, error: null };
      if (body.form_details) return json(sent);
      if (s.linkSent.has(guestId) && body.force_send !== true)
        return json({
          email: null,
          sms: null,
          error: { code: "GC002", message: "The link was sent before. Send it again?" },
        });
      s.linkSent.add(guestId);
      return json(sent);
    })(request, context),
};

/** The named scripts tests queue: each is the next answer of one operation. */
const SCRIPTS: Record<
  string,
  (context: Parameters<PlatformRoute["handle"]>[1]) => [Operation, ScriptedAnswer]
> = {
  // A guest whose code is a number, which the profile must refuse to read.
  guestCodeNumber: (context) => {
    const guests = context.data.guests;
    const record = guestRecord(guests[0]!, recordKeys(guests));
    return ["guest", { body: { Success: true, GuestDetails: { guests: [{ ...record, GuestCode: 123 }] } } }];
  },
  // A log entry of a kind the profile does not know.
  unknownLogAction: () => ["appointmentLogs", { body: { logs: [{ action: 42 }], error: null } }],
};

export const guestProfileRoutes: PlatformRoute[] = [
  ...controlRoutes("guestProfile", OPERATIONS, stateOf),
  {
    // The organization's guest-form settings under "guest": the fields a new guest must have.
    method: "GET",
    path: "api/Catalog/Organization/settings/guests",
    handle: recordedOperation<Operation, GuestProfileState>(stateOf, "organizationGuestSettings", () =>
      json({
        guest: {
          enforce_validation: false,
          block_payment_if_required_fields_missing: false,
          allow_multiple_guests_with_same_mobile_number: false,
          phone_number_length_range: "10",
          required_fields: ["first_name", "last_name", "mobile_phone"],
          send_transactional_sms_to_new_guest: true,
          send_marketing_sms_to_new_guest: false,
          enable_other_gender: true,
          minor_age: 18,
          allow_minor_to_create_profile: false,
          send_marketing_email_to_new_guest: false,
          enable_visibility_for_sms_marketing_communication: true,
        },
        error: null,
      }),
    ),
  },
  {
    method: "POST",
    path: "__sandbox/guestProfile/script",
    handle: (request, context) => {
      const name = (request.json() as { name?: string } | undefined)?.name ?? "";
      const script = SCRIPTS[name];
      if (!script) return json({ Message: `name must be one of ${Object.keys(SCRIPTS).join(", ")}` }, 400);
      const [op, answer] = script(context);
      return json({ queued: queueAnswer(stateOf(context), op, answer, request) });
    },
  },
  // The guest search's answers leave out "HasMoreRows" (`{ "hasMoreRows": false }`) until a reset.
  {
    method: "POST",
    path: "__sandbox/guestProfile/search",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as { hasMoreRows?: boolean };
      stateOf(context).searchHasMoreRows = body.hasMoreRows !== false;
      return json({ hasMoreRows: stateOf(context).searchHasMoreRows });
    },
  },
  {
    method: "POST",
    path: "__sandbox/guestProfile/reset",
    handle: (_request, context) => {
      const state = stateOf(context);
      state.clearRecorded();
      state.linkSent.clear();
      state.searchHasMoreRows = true;
      return json({ reset: true });
    },
  },
];
