// The saved responses of the messaging API: the list of a center (its own and the organization's),
// deleting, making organization-level, creating and changing. Lumen Downtown holds 23 of its own
// (two with macros) and the organization 3, which every center lists. Where the messaging account
// is held by the center, only an owner (a role named "Owner") may delete or change
// organization-level responses or make responses organization-level; the demo role's name is set
// by a control route. Requests are recorded and the next answers scriptable.
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { holderOf, withMessagingRights } from "./messaging";
import { decorateDemoRoles } from "./settings";
import { RecordedState, controlRoutes, recordedOperation } from "./recordedOperations";

/**
 * A JSON object whose fields are still unchecked; code that reads one has to narrow each value
 * first.
 */
type Json = Record<string, unknown>;

const OPERATIONS = ["list", "delete", "promote", "create", "update"] as const;
type Operation = (typeof OPERATIONS)[number];

/**
 * center_id stays on a row while it is organization-level, so a row that stops being so is listed
 * only at that center again. created_date can be null, which the sort by creation has to allow
 * for.
 */
interface SavedResponse {
  id: number;
  name: string;
  text: string;
  center_id: string;
  created_date: string | null;
  updated_date: string;
  is_org: boolean;
  type: number;
}

const WORDS = "please confirm your visit reply yes to keep the booking or call us".split(" ");
/** Two of the center's own carry macros, one that no guest has, and "$" signs of their own. */
const MACRO_TEXTS: Record<number, string> = {
  5: "Hi [FirstName], today at [CenterName]: [OfferText] [Unknown]",
  6: "Prices from $$ to $$$ at [CenterName]",
};

/**
 * Builds new row objects at each call, so a reset also drops changes made to rows in place. The
 * day only takes the values 01, 08, 15 and 22: for i = 5, 35 % 28 + 1 gives 08. Many rows
 * therefore share an update date, and the sorts need their tie-break by id.
 */
function demoResponses(): SavedResponse[] {
  const rows: SavedResponse[] = [];
  for (let i = 1; i <= 23; i++) {
    const day = String(((i * 7) % 28) + 1).padStart(2, "0");
    rows.push({
      id: i,
      name: `Reply ${String(i).padStart(2, "0")}`,
      text: MACRO_TEXTS[i] ?? WORDS.slice(0, i % 2 === 0 ? 4 : 9).join(" "),
      center_id: "2001",
      created_date: i === 23 ? null : `2024-0${(i % 9) + 1}-${day}T02:00:00Z`,
      updated_date: `2024-10-${day}T08:00:00Z`,
      is_org: false,
      type: 1,
    });
  }
  ["Holiday hours", "Parking", "Gift cards"].forEach((name, n) =>
    rows.push({
      id: 101 + n,
      name,
      text: `${name} details for every Lumen center`,
      center_id: "2001",
      created_date: `2024-04-${String(10 + n)}T12:00:00Z`,
      updated_date: `2024-09-0${n + 1}T08:00:00Z`,
      is_org: true,
      type: 1,
    }),
  );
  return rows;
}

class ResponsesState extends RecordedState<Operation> {
  rows = demoResponses();
  /**
   * Starts above the demo ids (1 to 23 and 101 to 103), so a created response cannot take the id
   * of a demo one.
   */
  nextId = 1000;
  /** The name the roles read gives the demo employees' first role, when a test set one. */
  roleName: string | null = null;
}

const stateOf = (context: PlatformContext) => context.store("messagingResponses", () => new ResponsesState());

// The roles read names the demo role as a test set it, then adds the messaging rights.
decorateDemoRoles((context, centerId, roles) => {
  // Only the first role is renamed, on a copy, and before the rights are added, so
  // withMessagingRights receives the name a test set.
  const name = stateOf(context).roleName;
  const renamed = name === null ? roles : roles.map((role, i) => (i === 0 ? { ...role, Name: name } : role));
  return withMessagingRights(context, centerId, renamed);
});

const refused = (message: string, status = 400): PlatformReply => json({ error: { message } }, status);
const done = (): PlatformReply => json({ error: null });

/** Whether the caller may touch organization-level responses at the center. */
function mayChangeOrgLevel(context: PlatformContext, centerId: string): boolean {
  // When the account's holder is not the center itself, no role name is checked. Otherwise the set
  // name must equal "owner" once trimmed and lowercased: " Owner " passes, "Homeowner" does not,
  // and no name set counts as no owner.
  if (holderOf(context, centerId) !== centerId) return true;
  return (stateOf(context).roleName ?? "").trim().toLowerCase() === "owner";
}

const OWNER_ONLY = "Only an owner can change organization-level saved responses.";

const visibleAt = (row: SavedResponse, centerId: string) => row.is_org || row.center_id === centerId;

/**
 * Keyed by the "sort" parameter. Dates compare as strings, which follows time because they share
 * one ISO form. A missing creation date counts as "" and comes last under 2. Ties fall back to
 * ascending id, which keeps the order, and so the pages, stable between reads.
 */
const SORTS: Record<number, (a: SavedResponse, b: SavedResponse) => number> = {
  1: (a, b) => b.updated_date.localeCompare(a.updated_date) || a.id - b.id,
  2: (a, b) => (b.created_date ?? "").localeCompare(a.created_date ?? "") || a.id - b.id,
  3: (a, b) => a.name.localeCompare(b.name) || a.id - b.id,
  4: (a, b) => b.name.localeCompare(a.name) || a.id - b.id,
};

/**
 * An absent parameter gives the fallback, and anything but digits ("-1", "1.5", an empty value)
 * gives null. "0" passes as 0, so the caller has to decide whether zero is allowed.
 */
function positive(text: string | null, fallback: number | null): number | null {
  if (text === null) return fallback;
  return /^\d+$/.test(text) ? Number(text) : null;
}

function list(request: PlatformRequest, state: ResponsesState, centerId: string): PlatformReply {
  const params = request.url.searchParams;
  if (params.get("center_id") !== centerId) return refused("The token belongs to another center.", 401);
  const page = positive(params.get("page"), 1);
  const size = positive(params.get("size"), 10);
  const sort = positive(params.get("sort"), 1);
  // The negations refuse both null and 0 for page and size. A sort of 0 is let through and read as
  // 1 below.
  if (!page || !size || sort === null || sort > 4) return refused("page, size and sort are numbers.");
  const search = (params.get("search_text") ?? "").toLowerCase();
  // The filters return a new array, so sorting it leaves the order of state.rows alone.
  const matching = state.rows
    .filter((row) => visibleAt(row, centerId))
    .filter((row) => search === "" || `${row.name} ${row.text}`.toLowerCase().includes(search))
    .sort(SORTS[sort === 0 ? 1 : sort]);
  // The total counts the matches before paging. With the 26 demo rows center 2001 sees, page 3 of
  // size 10 slices 20 to 30 and holds 6; a page past the end is empty, not an error.
  return json({
    response_templates: matching.slice((page - 1) * size, page * size),
    page_info: { total: matching.length, page, size },
    error: null,
  });
}

function remove(request: PlatformRequest, state: ResponsesState, centerId: string, context: PlatformContext) {
  const params = request.url.searchParams;
  if (params.get("center_id") !== centerId) return refused("The token belongs to another center.", 401);
  const ids = params.getAll("ids[]").map(Number);
  if (ids.length === 0 || ids.some((id) => !Number.isInteger(id)))
    return refused("ids[] lists response ids.");
  // Ids that are unknown or belong to another center are passed over, and the answer is still a
  // success.
  const picked = state.rows.filter((row) => ids.includes(row.id) && visibleAt(row, centerId));
  // Checked before anything is removed: a refused request for ids 5 and 101 leaves row 5 in place
  // too.
  if (picked.some((row) => row.is_org) && !mayChangeOrgLevel(context, centerId))
    return refused(OWNER_ONLY, 403);
  state.rows = state.rows.filter((row) => !picked.includes(row));
  return done();
}

function promote(
  request: PlatformRequest,
  state: ResponsesState,
  centerId: string,
  context: PlatformContext,
) {
  const body = request.json() as { response_templates?: unknown } | null;
  const entries = body?.response_templates;
  if (!Array.isArray(entries) || entries.some((e) => typeof (e as Json)?.id !== "number"))
    return refused('The body is {"response_templates": [{"id", "is_org"}]}.');
  // Needed for either direction of the change, and checked ahead of the loop so that a refusal
  // leaves every row as it was.
  if (!mayChangeOrgLevel(context, centerId)) return refused(OWNER_ONLY, 403);
  for (const entry of entries as { id: number; is_org?: unknown }[]) {
    const row = state.rows.find((r) => r.id === entry.id && visibleAt(r, centerId));
    // Anything but true, a missing is_org included, takes the response back to its center. The
    // update date stays as it is.
    if (row) row.is_org = entry.is_org === true;
  }
  return done();
}

const BODY_KEYS = ["center_id", "name", "text", "is_org", "type"];

/** The editable fields of a create or change body, or the reason it is refused. */
function fieldsOf(
  request: PlatformRequest,
  centerId: string,
): Pick<SavedResponse, "name" | "text" | "is_org" | "type"> | string {
  const body = (request.json() ?? {}) as Json;
  // Only the presence of a key is tested here; a key sent as null passes and is caught by the type
  // checks below. An empty body is answered with all five names.
  const missing = BODY_KEYS.filter((key) => !(key in body));
  if (missing.length > 0) return `The body lacks ${missing.join(", ")}.`;
  if (body.center_id !== centerId) return "The response belongs to another center.";
  if (typeof body.name !== "string" || body.name.trim() === "") return "A response needs a name.";
  if (typeof body.text !== "string" || body.text.trim() === "") return "A response needs a text.";
  if (typeof body.is_org !== "boolean") return '"is_org" is true or false.';
  if (!Number.isInteger(body.type)) return '"type" is a number.';
  return { name: body.name, text: body.text, is_org: body.is_org, type: body.type as number };
}

function create(request: PlatformRequest, state: ResponsesState, centerId: string, context: PlatformContext) {
  // A string is the reason for a refusal, an object the checked fields; update tells them apart
  // the same way.
  const fields = fieldsOf(request, centerId);
  if (typeof fields === "string") return refused(fields);
  if (fields.is_org && !mayChangeOrgLevel(context, centerId)) return refused(OWNER_ONLY, 403);
  // Cuts the milliseconds so the date has the same form as the demo rows, which the string
  // comparison in SORTS relies on.
  const now = new Date().toISOString().slice(0, 19) + "Z";
  state.rows.push({
    id: state.nextId++,
    ...fields,
    center_id: centerId,
    created_date: now,
    updated_date: now,
  });
  return done();
}

function update(request: PlatformRequest, state: ResponsesState, centerId: string, context: PlatformContext) {
  // The path's id is compared as text, so "05" does not find row 5. A row of another center
  // answers 404, just like one that does not exist.
  const row = state.rows.find((r) => String(r.id) === request.params.id && visibleAt(r, centerId));
  if (!row) return refused("No such saved response.", 404);
  const fields = fieldsOf(request, centerId);
  if (typeof fields === "string") return refused(fields);
  // Both the held and the sent level count, so taking a response out of the organization level
  // needs an owner as much as putting it there.
  if ((row.is_org || fields.is_org) && !mayChangeOrgLevel(context, centerId)) return refused(OWNER_ONLY, 403);
  // Changes the row in place. Its id, center_id and created_date stay, so an organization response
  // edited from another center keeps its first center.
  Object.assign(row, fields, { updated_date: new Date().toISOString().slice(0, 19) + "Z" });
  return done();
}

type Answer = (r: PlatformRequest, s: ResponsesState, centerId: string, c: PlatformContext) => PlatformReply;
/**
 * recordedOperation hands its callback no context, so this closure passes it on to the answers
 * that check the caller's role.
 */
const answered =
  (op: Operation, answer: Answer) =>
  (request: PlatformRequest, context: PlatformContext): Promise<PlatformReply> =>
    recordedOperation(stateOf, op, (r, state, centerId) => answer(r, state, centerId, context))(
      request,
      context,
    );

const PATH = "v1/mivlo/response_templates";

export const messagingResponsesRoutes: PlatformRoute[] = [
  { method: "GET", path: PATH, handle: answered("list", list) },
  { method: "DELETE", path: PATH, handle: answered("delete", remove) },
  { method: "PATCH", path: PATH, handle: answered("promote", promote) },
  { method: "POST", path: PATH, handle: answered("create", create) },
  { method: "PUT", path: `${PATH}/:id`, handle: answered("update", update) },
  ...controlRoutes("messagingResponses", OPERATIONS, stateOf),
  // Back to the demo responses and role, with nothing recorded.
  {
    method: "POST",
    path: "__sandbox/messagingResponses/reset",
    handle: (_request, context) => {
      // nextId is left counting, so a response created after a reset does not reuse an earlier id.
      const state = stateOf(context);
      state.clearRecorded();
      state.rows = demoResponses();
      state.roleName = null;
      return json({ reset: true });
    },
  },
  {
    method: "POST",
    path: "__sandbox/messagingResponses/role",
    handle: (request, context) => {
      const body = request.json() as { name?: unknown } | null;
      // Only an explicit null clears the name; a body without "name" is refused.
      if (body?.name !== null && typeof body?.name !== "string")
        return json({ error: 'The body is {"name": a role name or null}.' }, 400);
      stateOf(context).roleName = body.name;
      return json({ roleName: body.name });
    },
  },
];
