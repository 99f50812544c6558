// A guest's notes, issues and notifications as the guest profile and the check-in notes read
// them. Notes are listed by type or by privacy level, added, changed and removed; an issue's
// status changes and it takes notes; a sent notification's message is read by its queue id.
// Mutations change the seeded state until a reset; requests are recorded and answers
// scriptable ("__sandbox/guestNotes/…").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { giftCardMessageText } from "./guestCardsState";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

/**
 * Keyed by guest id.
 */
interface NotesFixture {
  readonly notes: Record<string, Row[]>;
}
/**
 * Issues and notifications are keyed by guest id, issue notes by issue id and messages by
 * notification id.
 */
interface IssuesFixture {
  readonly issues: Record<string, Row[]>;
  readonly issueNotes: Record<string, Row[]>;
  readonly notifications: Record<string, Row[]>;
  readonly messages: Record<string, string>;
}

/**
 * Runs while the module loads, so a missing or malformed fixture fails the import and not a later
 * request. The cast checks nothing about the shape.
 */
const read = <T>(name: string): T =>
  JSON.parse(readFileSync(join(FIXTURES_DIR, "guestNotes", name), "utf8")) as T;
/**
 * Kept as the pristine copy that each reset clones, so handlers must not change these rows.
 */
const notesFixture = read<NotesFixture>("notes.json");
const issuesFixture = read<IssuesFixture>("issues.json");

/**
 * The literal names form the Operation union, so an operation needs its entry here to be part of
 * that type.
 */
const OPERATIONS = [
  "notes",
  "hide",
  "add",
  "update",
  "delete",
  "issues",
  "status",
  "issue",
  "issueNote",
  "message",
] as const;
type Operation = (typeof OPERATIONS)[number];

/** What "status_id" each status text stands for. */
const STATUS_TEXTS: Readonly<Record<string, string>> = {
  "1": "Open",
  "2": "Resolved",
  "3": "Deferred",
  "4": "Closed",
};

/**
 * The changeable rows behind the handlers. They are deep copies because handlers edit rows in
 * place, and a shared row would carry an edit into the fixtures, where no reset could undo it.
 * Notifications and messages have no copy here, as the handlers only read them.
 */
export class GuestNotesState extends RecordedState<Operation> {
  notes: Record<string, Row[]> = structuredClone(notesFixture.notes);
  issues: Record<string, Row[]> = structuredClone(issuesFixture.issues);
  issueNotes: Record<string, Row[]> = structuredClone(issuesFixture.issueNotes);
  /** The bodies of the check-in notes' hide requests, in order. */
  readonly hiddenNotes: Row[][] = [];
  /**
   * Starts again at 1 on a reset, so the first note added afterwards is "n-new-1" again.
   */
  #nextId = 1;

  newNoteId(): string {
    return `n-new-${this.#nextId++}`;
  }

  /**
   * Replaces the three row maps with new clones, so a reference taken before a reset points at old
   * rows. The hide log is emptied in place and stays the same array.
   */
  reset(): void {
    this.clearRecorded();
    this.notes = structuredClone(notesFixture.notes);
    this.issues = structuredClone(issuesFixture.issues);
    this.issueNotes = structuredClone(issuesFixture.issueNotes);
    this.hiddenNotes.length = 0;
    this.#nextId = 1;
  }
}

const routes = recordedRoutes("guestNotes", OPERATIONS, () => new GuestNotesState());
export const guestNotesState = (context: PlatformContext): GuestNotesState => routes.stateOf(context);

/**
 * Turns null, arrays and plain values into an empty row, so a handler's own field checks refuse
 * them instead of a property read throwing.
 */
const bodyOf = (request: PlatformRequest): Row => {
  const body = request.json();
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Row) : {};
};
/**
 * Repeats the HTTP status as the code in the body. Handlers whose answers have another error shape
 * build their own.
 */
const refusal = (message: string, status = 400) => json({ error: { code: status, message } }, status);
/**
 * Gives null for a missing, empty or non-integer value, so callers can set a default with "??".
 * Without the pattern an empty text would become 0. "-3" passes as -3, which leaves the range
 * check to the caller.
 */
const intParam = (value: string | null): number | null =>
  value !== null && /^-?\d+$/.test(value) ? Number(value) : null;

/**
 * The notes a list query asks for. With a note type and a private ask ("view_private" for level
 * 1, "privacy_type" for 2 and 3), the private notes of those levels; with a note type alone, the
 * other notes of that type; with no type, every other note and the private ones asked for.
 */
function listed(notes: readonly Row[], query: URLSearchParams): Row[] {
  // The parameter may repeat: "privacy_type=2&privacy_type=3" gives levels 2 and 3, and
  // "view_private=true" adds 1.
  const levels = new Set(query.getAll("privacy_type").map(Number));
  if (query.get("view_private") === "true") levels.add(1);
  const type = intParam(query.get("note_type"));
  const privateAsked = levels.size > 0;
  // A private note is judged by its level alone, before its type is looked at.
  // "view_private=true&note_type=2" thus returns level 1 notes of whatever type and no others. A
  // note_type that is not an integer counts as no type.
  return notes.filter((note) => {
    if (note.is_private === true) return levels.has(Number(note.privacy_type));
    if (type === null) return true;
    return !privateAsked && note.note_type === type;
  });
}

/** The note type of a profile alert, the only notes "view_only_profile_alerts" keeps. */
const PROFILE_ALERT = 10;

/**
 * Compares the dates as text, which follows time as long as they share one ISO form. A note
 * without a date sorts last, and equal dates keep their stored order.
 */
const byNewest = (a: Row, b: Row) => String(b.created_date ?? "").localeCompare(String(a.created_date ?? ""));

/** A note body's faults, or none. */
function noteFault(body: Row): string | null {
  // The first fault found is the one reported. Nothing is converted, so a note_type of "4" or a
  // privacy_type of "1" is refused.
  if (typeof body.notes !== "string" || body.notes === "") return "A note needs its text.";
  if (!Number.isInteger(body.note_type)) return "A note needs an integer note_type.";
  if (body.is_private === true && ![1, 2, 3].includes(body.privacy_type as number))
    return "A private note needs a privacy_type of 1, 2 or 3.";
  return null;
}

/**
 * Picks only the fields a client may set on both adding and changing, so an id or a created_date
 * in the body has no effect. A note that is not private gets a null level, even when the body
 * names one.
 */
const noteFields = (body: Row): Row => ({
  notes: body.notes,
  note_type: body.note_type,
  is_private: body.is_private === true,
  privacy_type: body.is_private === true ? body.privacy_type : null,
});

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20), and a page past the end is empty.
 * Callers must refuse numbers below 1, since a negative slice index would count from the end of
 * the rows.
 */
function page<T>(rows: readonly T[], number: number, size: number): T[] {
  return rows.slice((number - 1) * size, number * size);
}

export const guestNotesAnswers: PlatformAnswers = {
  // The check-in notes ask by "noteType"; the profile's notes tab by its list query.
  getNotes: routes.operation("notes", (request, state) => {
    const all = state.notes[request.params.guestId ?? ""] ?? [];
    const query = request.url.searchParams;
    // "noteType" and "note_type" are different parameters. An integer "noteType" answers here with
    // all its matches as one page in stored order; otherwise the list query below applies.
    const checkInType = intParam(query.get("noteType"));
    if (checkInType !== null) {
      const notes = all.filter((note) => note.note_type === checkInType);
      return json({ notes, page_info: { total: notes.length, page: 1, size: notes.length } });
    }
    // The defaults stand in for missing or non-integer values only. A 0 is kept by "??" and is
    // refused two lines down.
    const size = intParam(query.get("size")) ?? 10;
    const number = intParam(query.get("page")) ?? 1;
    if (size < 1 || number < 1) return refusal("page and size start at 1.");
    const alertsOnly = query.get("view_only_profile_alerts") === "true";
    // The filters return a new array, so sorting it leaves the stored order alone. Filtering
    // before paging makes the total count every match and not just the page.
    const notes = listed(all, query)
      .filter((note) => !alertsOnly || note.note_type === PROFILE_ALERT)
      .sort(byNewest);
    return json({
      notes: page(notes, number, size),
      page_details: { total: notes.length, page: number, size },
    });
  }),
  hideNotes: routes.operation("hide", (request, state) => {
    const notes = bodyOf(request).notes;
    if (!Array.isArray(notes))
      return json({ success: false, error: { code: 400, message: "No notes." } }, 400);
    const stored = state.notes[request.params.guestId ?? ""] ?? [];
    // Stores the alert value as sent, so an entry can also turn an alert on. An id the guest
    // doesn't have is skipped and the answer is still a success.
    for (const note of notes as Row[]) {
      const row = stored.find((other) => other.id === note.id);
      if (row) row.alert = note.alert;
    }
    // Keeps the entries as they were sent, including those that matched no note.
    state.hiddenNotes.push(notes as Row[]);
    return json({ success: true, error: null });
  }),
  addGuestDetailsNotes: routes.operation("add", (request, state, _center, context, employeeId) => {
    // The body is checked before an id is taken, so a refused note leaves no gap in the new ids.
    const body = bodyOf(request);
    const fault = noteFault(body);
    if (fault) return refusal(fault);
    const guestId = request.params.guestId ?? "";
    const employee = context.data.employees.find((e) => String(e.Id) === employeeId);
    // The alert starts on for every note type but 2.
    const note: Row = {
      id: state.newNoteId(),
      alert: body.note_type !== 2,
      ...noteFields(body),
      center: body.center ?? null,
      added_by: { id: employeeId, name: employee?.DisplayName ?? null },
      created_date: new Date().toISOString().slice(0, 19),
    };
    // Creates the list for a guest who has none. The note goes to the end: the list query sorts it
    // by date, but the check-in answer shows it last.
    (state.notes[guestId] ??= []).push(note);
    return json(note);
  }),
  updateGuestDetailsNotes: routes.operation("update", (request, state) => {
    // A change needs the full body, as an addition does, so sending only the new text is refused.
    // The body is checked before the note is looked up, so a faulty one gets 400 even for an
    // unknown note.
    const body = bodyOf(request);
    const fault = noteFault(body);
    if (fault) return refusal(fault);
    const note = (state.notes[request.params.guestId ?? ""] ?? []).find(
      (n) => n.id === request.params.noteId,
    );
    if (!note) return refusal("No such note.", 404);
    // Id, alert, center, author and created_date stay as they were, so an edited note keeps its
    // place in the list and a new type leaves the alert alone.
    Object.assign(note, noteFields(body));
    return json(note);
  }),
  deleteGuestDetailsNotes: routes.operation("delete", (request, state) => {
    const notes = state.notes[request.params.guestId ?? ""] ?? [];
    const index = notes.findIndex((n) => n.id === request.params.noteId);
    // The refusal is told by the flag and the message, with no error status set. An unknown guest
    // gets the same answer.
    if (index < 0) return json({ IsNoteRemoved: false, Error: { Message: "The note was already removed." } });
    notes.splice(index, 1);
    return json({ IsNoteRemoved: true });
  }),
  getGuestNotificationsAndIssues: routes.operation("issues", (request, state) => {
    const query = request.url.searchParams;
    const size = intParam(query.get("PageSize"));
    const number = intParam(query.get("PageNum"));
    const option = query.get("Option");
    // Unlike the notes list, nothing has a default here. "!size" catches both a missing value and
    // 0, and the comparison catches negatives.
    if (!size || size < 1 || !number || number < 1 || (option !== "0" && option !== "1"))
      return json({ Error: { Message: "PageSize, PageNum (from 1) and Option 0 or 1 are required." } }, 400);
    const guestId = request.params.guestId ?? "";
    // The list that wasn't asked for is sent empty, so both keys are present in either answer.
    return option === "0"
      ? json({ Issues: page(state.issues[guestId] ?? [], number, size), Notifications: [] })
      : json({ Issues: [], Notifications: page(issuesFixture.notifications[guestId] ?? [], number, size) });
  }),
  changeStatus: routes.operation("status", (request, state) => {
    // Only a text is accepted, so the number 4 is refused although "4" is a known status.
    const statusId = bodyOf(request).status_id;
    if (typeof statusId !== "string") return refusal("status_id must be a text of digits.");
    const text = STATUS_TEXTS[statusId];
    if (!text) return refusal(`Unknown status ${statusId}.`);
    // The path names no guest, so the issues of all guests are searched. Flattening copies the
    // lists but not the rows, so setting Status below changes the stored issue. IssueId is
    // compared as text because path parameters are texts.
    const issue = Object.values(state.issues)
      .flat()
      .find((row) => String(row.IssueId) === request.params.issueId);
    if (!issue) return refusal("No such issue.", 404);
    issue.Status = text;
    return json({ error: null });
  }),
  getIssuesDetails: routes.operation("issue", (request, state) => {
    const id = request.params.issueId ?? "";
    const issue = Object.values(state.issues)
      .flat()
      .find((row) => String(row.IssueId) === id);
    // The 404 stands in the body only; no HTTP error status is set here, unlike for a status
    // change.
    if (!issue) return json({ issue: null, error: { code: 404, message: "No such issue." } });
    const data = state.issueNotes[id] ?? [];
    return json({
      issue: { id: issue.IssueId, title: issue.Title, notes: { data, total: data.length } },
      error: null,
    });
  }),
  addNotes: routes.operation("issueNote", (request, state, _center, context, employeeId) => {
    const note = bodyOf(request).note;
    if (typeof note !== "string" || note === "")
      return json({ error: { code: 400, message: "A note needs its text." } });
    const id = request.params.issueId ?? "";
    const employee = context.data.employees.find((e) => String(e.Id) === employeeId);
    const notes = (state.issueNotes[id] ??= []);
    // Added in front, so the notes read newest first without sorting. The id is worked out before
    // the insert: with two notes present the new one gets 3.
    notes.unshift({
      id: notes.length + 1,
      note,
      created_on: new Date().toISOString().slice(0, 19),
      created_by: employee?.DisplayName ?? null,
    });
    return json({ error: null });
  }),
  getMessageContent: routes.operation("message", (request, _state, _centerId, context) => {
    const channel = request.url.searchParams.get("channel");
    // Checked before the id, so a missing channel is refused even for a known message.
    if (channel === null || !/^[012]$/.test(channel))
      return json({ error: { code: 400, message: "channel must be 0, 1 or 2." } }, 400);
    const id = request.params.notificationId ?? "";
    // The gift cards' sent e-mails are read here too, on their own channel.
    const text = issuesFixture.messages[id] ?? giftCardMessageText(context, id, channel);
    // Compares with undefined, so a message that is an empty text would still be returned.
    if (text === undefined) return json({ error: { code: 404, message: "No such message." } }, 404);
    return json({ message_text: text, error: null });
  }),
};

export const guestNotesRoutes: PlatformRoute[] = [
  ...routes.controls,
  {
    method: "POST",
    path: "__sandbox/guestNotes/reset",
    // Calls the same reset the tests call on the state, for callers that can reach the server only
    // over HTTP.
    handle: (_request, context) => {
      routes.stateOf(context).reset();
      return json({ reset: true });
    },
  },
];
