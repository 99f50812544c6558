/*
 * Simulates the operations behind an appointment's service rows: progress, providers, rooms,
 * add-ons, notes, links, reminders and cards on file, plus a wizard booking. Most handlers go
 * through one wrapper that records the request, requires a session and hands over the shared
 * state, whose switches can make an answer fail before anything is changed. Handlers that write do
 * so in the appointments held by the book state, so a change made here shows wherever that book is
 * read. The sandbox routes reset the state, set the switches and return the recorded requests,
 * without a session.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { membershipRedemption } from "./guestMemberships";
import { redeemFromPackages, type PackageRedemption } from "./guestPackages";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { requireSession } from "./auth";
import { bookState } from "./book";
import { storedInvoice } from "./invoiceStore";
import { masked } from "./recordedOperations";
import { settingsTherapists } from "./settings";

/**
 * A row is untyped, so values read from one are compared as strings or cast; nothing checks a
 * field name when it is read or written.
 */
type Row = Record<string, unknown>;

/**
 * Add-ons are keyed by service id and cards by guest id, while the segment therapists are one list
 * given for any request.
 */
interface RowsFixture {
  addons: Record<string, Row[]>;
  segmentTherapists: Row[];
  cardsOnFile: Record<string, Row[]>;
}

/**
 * Both files are read once, when the module loads, so a missing or malformed one throws at import.
 * The cast checks no shape. The parsed data is shared by all contexts, so whatever changes at run
 * time belongs in the state below and not in here.
 */
const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "rows.json"), "utf8")) as RowsFixture;
const rooms = JSON.parse(readFileSync(join(FIXTURES_DIR, "rooms.json"), "utf8")) as Row[];

/**
 * The switches of the service rows' operations, each naming how the next answers go wrong:
 * progress "refused" | "500" | "noService"; providers and rooms "error" | "slow" | "missing"
 * (providers: the appointment's own is not offered); addons "false" | "nonJson" | "noBody"
 * (adding and removing); notes, links, reminder "error"; cards "error" | "none" | "some"; reader
 * "decline" | "timeout" (a save on a card reader; it approves otherwise).
 */
export type RowSwitch =
  "progress" | "providers" | "rooms" | "addons" | "notes" | "links" | "reminder" | "cards" | "reader";

/**
 * What one platform context remembers between requests; the handlers change it in place.
 */
interface RowsState {
  switches: Map<RowSwitch, string>;
  /**
   * Requests in order of arrival, refused ones included. A therapists read without a ServiceId is
   * left out, as it goes straight to the settings' route.
   */
  requests: { method: string; path: string; query: string; body: unknown }[];
  /**
   * One counter numbers both add-ons and wizard bookings, so a booking "w-1" followed by an add-on
   * gives "ra-2".
   */
  nextId: number;
  /** Cards saved by the card savers (the card-entry page, the readers), by guest id. */
  savedCards: Map<string, Row[]>;
}

/**
 * A function and not a constant, because each context and each reset needs maps and arrays of its
 * own.
 */
const freshRows = (): RowsState => ({ switches: new Map(), requests: [], nextId: 1, savedCards: new Map() });
const rowsState = (context: PlatformContext): RowsState => context.store("rows", freshRows);

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records the request (credentials masked), checks the session, then answers. */
function operation(
  answer: (
    request: PlatformRequest,
    state: RowsState,
    context: PlatformContext,
  ) => PlatformReply | Promise<PlatformReply>,
) {
  // Recording comes before the session check so that a call refused for lack of a session still
  // shows in the request log. What requireSession returns is either a session, known by its token,
  // or the reply to send back as it is.
  return async (request: PlatformRequest, context: PlatformContext): Promise<PlatformReply> => {
    const state = rowsState(context);
    state.requests.push({
      method: request.method,
      path: request.path,
      query: request.url.search.replace(/^\?/, ""),
      body: masked(request.json() ?? null),
    });
    const session = requireSession(request, context);
    if (!("token" in session)) return session;
    return answer(request, state, context);
  };
}

/**
 * An unset switch reads as the empty string, which equals no mode name, so the operation then
 * answers normally.
 */
const sw = (state: RowsState, name: RowSwitch) => state.switches.get(name) ?? "";
/**
 * This is the book's own array, not a copy: pushing to it or editing its rows changes the book.
 * Fetch it anew for each use, since removing an add-on replaces the array.
 */
const day = (context: PlatformContext) => bookState(context).appointments;
/**
 * The 400 is part of the body only; the handlers that send this error pass json no HTTP status
 * with it.
 */
const error = (message: string) => ({ Message: message, StatusCode: 400 });
/**
 * Cuts the milliseconds off: "2030-01-02T03:04:05.678Z" keeps its first 19 characters and gets the
 * Z back, giving "2030-01-02T03:04:05Z".
 */
const utcNow = () => new Date().toISOString().slice(0, 19) + "Z";

/**
 * The two failing modes answer before the body is read, so they leave the rows as they were. The
 * "noService" mode does change the rows and only leaves the service out of the reply.
 */
function setProgress(request: PlatformRequest, state: RowsState, context: PlatformContext): PlatformReply {
  const mode = sw(state, "progress");
  if (mode === "500") return json({ Message: "The server failed" }, 500);
  if (mode === "refused")
    return json({ IsAppointmentProgressSet: false, Error: error("The service is locked") });
  const body = (request.json() ?? {}) as {
    AppointmentId?: string;
    SegmentId?: string | null;
    Action?: number;
  };
  // Without a SegmentId every row of the appointment is taken; with one, only the row of that
  // segment.
  const rows = day(context).filter(
    (r) =>
      r.appointment_id === body.AppointmentId &&
      (!body.SegmentId || r.appointment_segment_id === body.SegmentId),
  );
  // Action 1 stamps the start and 2 the completion, leaving the start in place; 0 puts the row
  // back by clearing both times.
  for (const row of rows) {
    row.progress = body.Action ?? 0;
    if (body.Action === 1) row.actual_start_time = utcNow();
    if (body.Action === 2) row.actual_completed_time = utcNow();
    if (body.Action === 0) row.actual_start_time = row.actual_completed_time = null;
  }
  return json({
    IsAppointmentProgressSet: true,
    Error: null,
    AppointmentService: mode === "noService" ? null : { AppointmentId: body.AppointmentId },
  });
}

/**
 * Null means carry on. "slow" waits 1.5 seconds and then also returns null, so the list still
 * arrives, only late; "missing" passes through here too and is left to the caller.
 */
async function listFailure(state: RowsState, name: RowSwitch): Promise<PlatformReply | null> {
  const mode = sw(state, name);
  if (mode === "slow") await delay(1500);
  if (mode === "error") return json({ Message: `The ${name} could not be read` }, 500);
  return null;
}

/** The therapists, through the settings' route; asked for a service, the switches apply. */
async function therapists(request: PlatformRequest, context: PlatformContext): Promise<PlatformReply> {
  const state = rowsState(context);
  // A read without a ServiceId skips the recording and the switches. This handler is not wrapped
  // by operation, so it records the request itself further down.
  if (!request.url.searchParams.get("ServiceId")) return settingsTherapists(request, context);
  state.requests.push({
    method: request.method,
    path: request.path,
    query: request.url.search.slice(1),
    body: null,
  });
  const failed = await listFailure(state, "providers");
  if (failed) return failed;
  const reply = await settingsTherapists(request, context);
  // The appointment's own provider (Omar, 3007) is left out when the switch says so.
  if (sw(state, "providers") !== "missing") return reply;
  // The reply is built again and not edited, so that Total counts the rows left after the filter.
  const body = (reply.body ?? {}) as { Therapists?: Row[] };
  const rows = (body.Therapists ?? []).filter((e) => e.Id !== "3007");
  return json({ Therapists: rows, Total: rows.length });
}

async function roomsFor(request: PlatformRequest, state: RowsState): Promise<PlatformReply> {
  const failed = await listFailure(state, "rooms");
  if (failed) return failed;
  const center = request.url.searchParams.get("CenterId") ?? "";
  // Ids are turned into strings on both sides of the comparison and in the answer, so the fixture
  // may hold them as numbers. Only Id and Name are passed on.
  const list = rooms
    .filter((r) => String(r.CenterId) === center)
    .map((r) => ({ Id: String(r.Id), Name: r.Name }));
  return json({ Rooms: list, Error: null });
}

/**
 * Adding and removing name their success field differently, so the caller passes the name in as
 * the flag. The last two modes answer 200 with text that does not parse as JSON, which a client
 * looking only at the status would miss.
 */
function addonFailure(state: RowsState, flag: string): PlatformReply | null {
  const mode = sw(state, "addons");
  if (mode === "false") return json({ [flag]: false, Error: error("The add-on cannot be changed") });
  if (mode === "nonJson") return { status: 200, text: "<html>busy</html>" };
  if (mode === "noBody") return { status: 200, text: "" };
  return null;
}

function addAddon(request: PlatformRequest, state: RowsState, context: PlatformContext): PlatformReply {
  const failed = addonFailure(state, "IsAddOnServiceAdded");
  if (failed) return failed;
  const body = (request.json() ?? {}) as { ServiceId?: string; quantity?: number };
  // The main row is the one without a segment id; the add-on is copied from it, so it must be
  // found first.
  const main = day(context).find(
    (r) => r.appointment_id === request.params.appointmentId && !r.appointment_segment_id,
  );
  // The add-on is searched for in the lists of all services, not only in that of the main row's
  // service.
  const offered = Object.values(fixture.addons)
    .flat()
    .find((a) => a.Id === body.ServiceId);
  if (!main || !offered) return json({ IsAddOnServiceAdded: false, Error: error("Unknown service") });
  const id = `ra-${state.nextId++}`;
  // The spread comes first so that the fields after it win. Guest, group and invoice ids carry
  // over from the main row, which is why notes and links saved later reach the add-on too. The end
  // time also carries over: a main service from 10:00 to 10:30 gets an add-on that starts and ends
  // at 10:30.
  day(context).push({
    ...main,
    appointment_id: id,
    invoice_item_id: `item-${id}`,
    quantity: body.quantity ?? 1,
    show_in_calender: 0,
    service: {
      id: offered.Id,
      name: offered.Name,
      is_addon: true,
      has_addons: false,
      parent_appointment_id: main.appointment_id,
    },
    start_time: main.end_time,
  });
  return json({
    IsAddOnServiceAdded: true,
    AppointmentId: main.appointment_id,
    AddOnAppointmentId: id,
    Error: null,
  });
}

function removeAddon(request: PlatformRequest, state: RowsState, context: PlatformContext): PlatformReply {
  const failed = addonFailure(state, "IsAddOnServiceRemoved");
  if (failed) return failed;
  const book = bookState(context);
  // Assigns a new array to the book, so an array fetched earlier would still hold the add-on. An
  // id that matches nothing leaves the rows as they are and is still answered as removed.
  book.appointments = book.appointments.filter((r) => r.appointment_id !== request.params.addonAppointmentId);
  return json({ IsAddOnServiceRemoved: true, Error: null });
}

function addNotes(request: PlatformRequest, state: RowsState, context: PlatformContext): PlatformReply {
  if (sw(state, "notes") === "error") return json({ Error: error("The notes could not be saved") });
  const body = (request.json() ?? {}) as { InvoiceId?: string; Notes?: string };
  let notes: string;
  // Decoding throws on a malformed escape, such as a lone "%". It is done before the first write,
  // so refused notes change neither the rows nor the invoice.
  try {
    notes = decodeURIComponent(body.Notes ?? "");
  } catch {
    return json({ Error: error("The notes are not encoded") });
  }
  for (const row of day(context).filter((r) => r.invoice_id === body.InvoiceId)) row.notes = notes;
  // The invoice keeps its notes as they were sent, percent-encoded.
  const session = requireSession(request, context);
  // The wrapper does not pass the session on, so it is read again for its center, which the
  // invoice lookup needs. "Late%20guest" ends up as "Late guest" on the rows and unchanged on the
  // invoice; when no invoice is stored, only the rows get the notes.
  const invoice =
    "token" in session ? storedInvoice(context, String(session.centerId), body.InvoiceId ?? "") : undefined;
  if (invoice) invoice.Notes = body.Notes ?? "";
  return json({ Error: null, IsNotesAdded: true });
}

function saveLinks(request: PlatformRequest, state: RowsState, context: PlatformContext): PlatformReply {
  if (sw(state, "links") === "error")
    return json({ success: false, error: { message: "The links could not be saved" } });
  const body = (request.json() ?? {}) as { sms?: string; email?: string };
  // Both links are written on each save, so sending only one clears the other on every row of the
  // group.
  for (const row of day(context).filter(
    (r) => r.appointment_group_id === request.params.appointmentGroupId,
  )) {
    row.sms_link = body.sms ?? "";
    row.email_link = body.email ?? "";
  }
  return json({ success: true, error: null });
}

function cardsOnFile(request: PlatformRequest, state: RowsState): PlatformReply {
  const mode = sw(state, "cards");
  if (mode === "error") return json({ Error: error("The cards could not be read") });
  // "none" and "some" replace the list for this answer only; the saved cards stay in the state and
  // return once the switch is cleared. Otherwise the fixture's cards come first, then the saved
  // ones.
  const cards =
    mode === "none"
      ? []
      : mode === "some"
        ? [{ Id: "card-x" }]
        : [
            ...(fixture.cardsOnFile[request.params.guestId ?? ""] ?? []),
            ...(state.savedCards.get(request.params.guestId ?? "") ?? []),
          ];
  return json({ CreditCardsOnFile: cards, HasExpiredCards: false, Error: null });
}

/** What the wizard stand-in books: one appointment of a service for a guest, as a new group. */
function bookFromWizard(request: PlatformRequest, state: RowsState, context: PlatformContext): PlatformReply {
  const body = (request.json() ?? {}) as {
    guestId?: string;
    guestName?: string;
    serviceId?: string;
    serviceName?: string;
    start?: string;
    end?: string;
    therapistId?: string;
    packageServices?: PackageRedemption[];
  };
  if (!body.start || !body.end) return json({ Message: "start and end are required" }, 400);
  const asked = body.packageServices ?? [];
  // Membership benefits first; what no membership holds is the packages' to redeem.
  const categoryOf = (id: string) =>
    String(context.data.services.find((s) => String(s.Id) === id)?.CategoryId ?? "") || null;
  // A falsy result means the memberships cannot cover what was asked. Otherwise it holds the rest
  // for the packages and an apply step, which is held back until the packages have agreed;
  // applying earlier would use up benefits for a booking that is then refused.
  const memberships = membershipRedemption(context, body.guestId ?? "", asked, categoryOf);
  if (!memberships) return json({ Message: "The membership balance does not cover the booking" }, 409);
  const redeemed = memberships.rest;
  if (redeemed.length > 0 && !redeemFromPackages(context, body.guestId ?? "", redeemed, body.start))
    return json({ Message: "The package balance does not cover the booking" }, 409);
  memberships.apply();
  // The number is taken after the refusals, so a refused booking uses none. From "w-1" come the
  // item "item-w-1", the group "wg-w-1" and the invoice "winv-w-1".
  const id = `w-${state.nextId++}`;
  // The first word is the first name and all others the last: "One Two Three" gives "One" and "Two
  // Three", a single word an empty last name.
  const [first, ...rest] = (body.guestName ?? "Guest").split(" ");
  // The null segment id matters: addAddon accepts only such a row as the main one.
  day(context).push({
    appointment_id: id,
    invoice_item_id: `item-${id}`,
    quantity: 1,
    appointment_segment_id: null,
    appointment_group_id: `wg-${id}`,
    invoice_id: `winv-${id}`,
    service: {
      id: body.serviceId ?? "5002",
      name: body.serviceName ?? "Blow-dry",
      is_addon: false,
      has_addons: false,
      is_virtual_service: false,
    },
    start_time: body.start,
    end_time: body.end,
    status: 0,
    source: 1,
    progress: 0,
    locked: false,
    guest: {
      id: body.guestId ?? "",
      first_name: first,
      last_name: rest.join(" "),
      gender: 0,
      is_virtual_user: false,
    },
    therapist: {
      id: body.therapistId ?? "3002",
      first_name: "Jonas",
      last_name: "Berg",
      display_name: "Jonas Berg",
      gender: 1,
    },
    room: null,
    center: { id: "2001", name: "Lumen Downtown" },
    show_in_calender: 1,
  });
  return json({ appointmentGroupId: `wg-${id}` });
}

/**
 * The type does not exist at run time, so the switches route checks names against this set. A new
 * switch must be added to both; the compiler does not notice one left out here.
 */
const SWITCHES = new Set<RowSwitch>([
  "reader",
  "progress",
  "providers",
  "rooms",
  "addons",
  "notes",
  "links",
  "reminder",
  "cards",
]);

/** The "reader" switch of the card savers: "decline", "timeout", or "" when the reader approves. */
export const readerSwitch = (context: PlatformContext): string => sw(rowsState(context), "reader");

/** The cards the simulated readers and pages saved for a guest, in the order they were saved. */
export const keptSavedCards = (context: PlatformContext, guestId: string): Row[] =>
  structuredClone(rowsState(context).savedCards.get(guestId) ?? []);

/** Keeps a card saved for the guest; the guest's cards on file list it from then on. */
export function keepSavedCard(context: PlatformContext, guestId: string, card: Row): void {
  const saved = rowsState(context).savedCards;
  // Appending keeps the order of saving, and a card saved twice is listed twice.
  saved.set(guestId, [...(saved.get(guestId) ?? []), card]);
}

/** The service rows' operations: progress, providers and rooms, add-ons, notes, links, cards. */
export const serviceRowsAnswers: PlatformAnswers = {
  setAppointmentProgress: operation(setProgress),
  gettherapists: therapists,
  getSegmentTherapists: operation(
    async (_r, state) =>
      (await listFailure(state, "providers")) ?? json({ therapists: fixture.segmentTherapists, error: null }),
  ),
  getRoomsForServices: operation(roomsFor),
  getAddons: operation((request) =>
    json({ AddOns: fixture.addons[request.params.serviceId ?? ""] ?? [], Error: null }),
  ),
  addAddon: operation(addAddon),
  removeAddon: operation(removeAddon),
  saveInvoiceNotes: operation(addNotes),
  saveVirtualNotes: operation(saveLinks),
  sendAppointmentReminder: operation((_r, state) =>
    sw(state, "reminder") === "error"
      ? json({ error: { message: "The reminder was not sent" } })
      : json({ success: true, error: null }),
  ),
  fetchGuestCardsOnFile: operation(cardsOnFile),
};

/**
 * The wizard's route is wrapped like the operations, so it needs a session and is recorded; the
 * sandbox routes are neither.
 */
export const serviceRowsRoutes: PlatformRoute[] = [
  { method: "POST", path: "__pages/bookingWizard/appointments", handle: operation(bookFromWizard) },
  {
    method: "POST",
    path: "__sandbox/rows/reset",
    handle: (_request, context) => {
      // Copies fresh fields into the existing object, so whoever already holds the state sees the
      // reset as well. The book's appointments are kept elsewhere and are not touched.
      Object.assign(rowsState(context), freshRows());
      return json({ reset: true });
    },
  },
  {
    method: "POST",
    path: "__sandbox/rows/switches",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as Record<string, unknown>;
      const state = rowsState(context);
      // Entries are applied one by one, so those ahead of an unknown name stay set when the
      // request is refused. Only the name and the string type are checked; a mode that no handler
      // compares with has no effect.
      for (const [name, value] of Object.entries(body)) {
        if (!SWITCHES.has(name as RowSwitch) || typeof value !== "string")
          return json({ message: `unknown switch ${name}` }, 400);
        if (value === "") state.switches.delete(name as RowSwitch);
        else state.switches.set(name as RowSwitch, value);
      }
      return json({ switches: Object.fromEntries(state.switches) });
    },
  },
  {
    method: "GET",
    path: "__sandbox/rows/requests",
    handle: (_request, context) => json(rowsState(context).requests),
  },
];
