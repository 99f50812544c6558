/*
 * Exercises the notes list and the note form through their managers, with HTTP handlers standing
 * in for the server and real requests passing between them. Handlers that call `record` append to
 * the shared `sent` array, from which the tests read queries, bodies and the number of calls; the
 * array and the host's values are reset before each test. The cases go from query strings and
 * paging to type changes, deletes and form saves. Answers held behind a promise let a test sign
 * out while a request is still out, then check that the late answer changes nothing.
 */
import {
  AlertBox,
  ErrorMessageBox,
  GuestNoteType,
  HeadUpLoading,
  ModalStack,
  ModelRepositoryConstants,
  Note,
  StateToast,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse, delay } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { guestNotes } from "../../../test/msw/guestNotes";
import { collectToasts, toasts } from "../../../test/msw/sentRequests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import "../../resetForTests";
import { GuestNotesManager, deleteNotes } from "./GuestNotesManager";
import { getNotesRequest, type NoteFilter } from "./GuestPrivateNotes";
import { NoteFormManager } from "./NoteFormManager";

/** "Guests" rights: bit 4 opens level 1, bit 16 level 2, bit 17 level 3. */
const LEVEL_BITS = { 1: 1 << 4, 2: 1 << 16, 3: 1 << 17 } as const;
/**
 * Replaces the employee's roles for the whole module, so a test calls it before the manager builds
 * a request. Without arguments the mask is 0 and all three levels are closed.
 */
function openLevels(...levels: (1 | 2 | 3)[]) {
  // The bits are added, not or-ed, so a level may be named once at most. Levels 1 and 3 give 16 +
  // 131072 = 131088; level 1 named twice would give 32, a different bit.
  const mask = levels.reduce((sum, level) => sum + LEVEL_BITS[level], 0);
  ModelRepositoryConstants.getEmpRolesResp = () => ({
    SecurityRoles: [{ Permissions: [{ ObjectName: "Guests", PermissionBitMask: mask }] }],
  });
}

const sent: { path: string; query: string; body: unknown }[] = [];
/**
 * A request body can be read once, so handlers that need it take the parsed value returned here
 * instead of reading it again. The entry is pushed after the body has been read.
 */
const record = async ({ request }: { request: Request }): Promise<unknown> => {
  const url = new URL(request.url);
  // GET and DELETE are recorded with a null body, as is any request whose body is empty.
  const text = request.method === "GET" || request.method === "DELETE" ? "" : await request.text();
  const body: unknown = text ? JSON.parse(text) : null;
  sent.push({ path: url.pathname, query: url.search.slice(1), body });
  return body;
};

beforeEach(() => {
  // The array is emptied in place because `record` and the tests all hold this same array.
  sent.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "2001";
  g.getCenterName = () => "Downtown";
  g.getLoggedInId = () => "3001";
  g.getLoggedInName = () => "Maya";
  // The translation wraps the key, so an expected text such as `<unableToDeleteNotesText>` shows
  // which key was asked for, independent of any language.
  g.translate = (key) => `<${key}>`;
  // Levels start closed, so a test that needs one opens it itself and inherits nothing from the
  // test before.
  openLevels();
});

/**
 * `extra` is spread last and wins over the defaults, `id` included.
 */
const noteJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  notes: `note ${id}`,
  note_type: 2,
  ...extra,
});

describe("the notes query", () => {
  const all: NoteFilter = { kind: "type", type: GuestNoteType.Unknown };
  // Level 1 travels as `view_private`, levels 2 and 3 as repeated `privacy_type` keys. With only
  // level 3 open, all notes therefore ask for `view_private=false` and `privacy_type=3`. A single
  // ordinary type asks for no private notes even with every level open, and a closed level 1 turns
  // `view_private` off.
  test.each<[string, NoteFilter, (1 | 2 | 3)[], string]>([
    [
      "all notes, every level open",
      all,
      [1, 2, 3],
      "view_private=true&page=1&size=10&privacy_type=2&privacy_type=3",
    ],
    ["all notes, no level open", all, [], "view_private=false&page=1&size=10"],
    ["all notes, level 3 only", all, [3], "view_private=false&page=1&size=10&privacy_type=3"],
    [
      "one type",
      { kind: "type", type: GuestNoteType.Booking },
      [1, 2, 3],
      "view_private=false&page=1&size=10&note_type=4",
    ],
    ["level one, open", { kind: "private", level: 1 }, [1], "view_private=true&page=1&size=10&note_type=2"],
    ["level one, closed", { kind: "private", level: 1 }, [], "view_private=false&page=1&size=10&note_type=2"],
    [
      "level two",
      { kind: "private", level: 2 },
      [2],
      "view_private=false&page=1&size=10&privacy_type=2&note_type=2",
    ],
    [
      "level three",
      { kind: "private", level: 3 },
      [3],
      "view_private=false&page=1&size=10&privacy_type=3&note_type=2",
    ],
  ])("%s", async (_, filter, levels, query) => {
    openLevels(...levels);
    server.use(
      guestNotes.list(async (info) => {
        await record(info);
        return HttpResponse.json({ notes: [], page_details: { total: 0 } });
      }),
    );
    const manager = new GuestNotesManager("7001");
    // `reload` asks at once, without the opening delay of `start`. It returns no promise, hence
    // the poll on `sent` below.
    manager.reload(filter);
    await expect.poll(() => sent.length).toBe(1);
    // The whole string is compared, so the order of the parameters and the repeated keys count
    // too.
    expect(sent[0]!.query).toBe(`guest_id=7001&${query}`);
    expect(getNotesRequest("7001", 1, filter).toMap()).toMatchObject({ guest_id: "7001", size: 10 });
  });
});

describe("the notes pages", () => {
  test("pages append until the total; a reply to an older filter is dropped; no second page while one runs", async () => {
    server.use(
      guestNotes.list(async (info) => {
        await record(info);
        const query = new URL(info.request.url).searchParams;
        // The Booking filter is answered 50 ms late, after the newer filter has taken over the
        // list.
        if (query.get("note_type") === "4") {
          await delay(50);
          return HttpResponse.json({ notes: [noteJson("late")], page_details: { total: 1 } });
        }
        const page = Number(query.get("page"));
        // Pages 1 and 2 bring 10 notes and page 3 brings 5, which adds up to the total of 25.
        const notes = Array.from({ length: page === 3 ? 5 : 10 }, (_, i) => noteJson(`${page}-${i}`));
        return HttpResponse.json({ notes, page_details: { total: 25 } });
      }),
    );
    const manager = new GuestNotesManager("7001");
    manager.reload({ kind: "type", type: GuestNoteType.Booking });
    manager.reload({ kind: "type", type: GuestNoteType.Unknown });
    await expect.poll(() => manager.getSnapshot().notes.length).toBe(10);
    manager.loadMore();
    // The first call marks the fetch as running before it returns, so this second one finds the
    // mark and neither raises the page nor sends a request.
    manager.loadMore();
    await expect.poll(() => manager.getSnapshot().notes.length).toBe(20);
    manager.loadMore();
    await expect.poll(() => manager.getSnapshot().notes.length).toBe(25);
    manager.loadMore();
    // Waits longer than the 50 ms delay, so that the late Booking answer has had its chance to
    // reach the list before the check.
    await delay(60);
    expect(manager.getSnapshot().notes.map((n) => n.id)).not.toContain("late");
    // The two requests for page 1 belong to the two filters. The doubled `loadMore` adds no second
    // page 2, and the call after note 25 asks for no page 4.
    expect(sent.map((s) => new URLSearchParams(s.query).get("page"))).toEqual(["1", "1", "2", "3"]);
  });

  test("a note pushed onto the next page by one added meanwhile shows once, and the list still ends", async () => {
    // 20 notes when page 1 is read; one more before page 2: page 2 starts with note 10 again.
    server.use(
      guestNotes.list(async (info) => {
        await record(info);
        const page = Number(new URL(info.request.url).searchParams.get("page"));
        // Page 2 starts at 2 * 10 - 10 = 10 and brings n10 to n19; page 3 starts at 20 and brings
        // n20 alone.
        const first = page === 1 ? 1 : page * 10 - 10;
        const count = page === 3 ? 1 : 10;
        const notes = Array.from({ length: count }, (_, i) => noteJson(`n${first + i}`));
        return HttpResponse.json({ notes, page_details: { total: page === 1 ? 20 : 21 } });
      }),
    );
    const manager = new GuestNotesManager("7001");
    await manager.getGuestNotes();
    manager.loadMore();
    await expect.poll(() => manager.getSnapshot().notes.length).toBeGreaterThan(10);
    // Ten notes and ten more make 19 rows, because n10 came twice and its copy was dropped.
    expect(manager.getSnapshot().notes.map((n) => n.id)).toEqual(
      Array.from({ length: 19 }, (_, i) => `n${i + 1}`),
    );
    // The pages have brought 20 notes, copy included, and the total is now 21, so one more page is
    // due.
    manager.loadMore();
    await expect.poll(() => manager.getSnapshot().notes.length).toBe(20);
    // The pages brought the 21 notes the total counts: nothing more is asked.
    manager.loadMore();
    // `loadMore` raises the page before it fetches, so an unchanged page shows that the call
    // stopped at once. Counting the 20 shown rows against 21 would have kept it asking.
    expect(manager.getSnapshot().page).toBe(3);
    expect(sent.map((s) => new URLSearchParams(s.query).get("page"))).toEqual(["1", "2", "3"]);
  });

  test("a failed page empties the list and keeps the total", async () => {
    server.use(
      guestNotes.list(() => HttpResponse.json({ notes: [noteJson("a")], page_details: { total: 3 } })),
    );
    const manager = new GuestNotesManager("7001");
    await manager.getGuestNotes();
    // The handler added last is matched first, so page 1 succeeded and page 2 now fails. One note
    // out of 3 has been brought, which is why `loadMore` does ask.
    server.use(guestNotes.list(() => new HttpResponse(null, { status: 500 })));
    manager.loadMore();
    await expect.poll(() => manager.getSnapshot().notes.length).toBe(0);
    expect(manager.getSnapshot()).toMatchObject({ totalNotes: 3, isLoading: false });
  });
});

describe("a row's type change", () => {
  test.each([
    ["a note back takes its type", HttpResponse.json(noteJson("n-1", { note_type: 8 })), 8],
    ["no note back keeps the type", new HttpResponse(null, { status: 500 }), 2],
  ])("%s", async (_, answer, type) => {
    server.use(
      guestNotes.list(() => HttpResponse.json({ notes: [noteJson("n-1")], page_details: { total: 1 } })),
      guestNotes.update(() => answer),
    );
    const manager = new GuestNotesManager("7001");
    await manager.getGuestNotes();
    // The type asked for is not shown ahead of the answer: the row takes what the returned note
    // carries, and stays at 2 when none comes back.
    await manager.changeType(manager.getSnapshot().notes[0]!, GuestNoteType.Payment);
    expect(manager.getSnapshot().notes[0]!.noteType).toBe(type);
  });
});

describe("a note's delete", () => {
  // "Locked" arrives in a successful reply that says the note was not removed, so it takes the
  // path of an ordinary answer. A lost connection has no body to read and ends in the translated
  // default message.
  test.each([
    ["removed", HttpResponse.json({ IsNoteRemoved: true }), { message: null, removed: true }],
    [
      "refused with a message",
      HttpResponse.json({ IsNoteRemoved: false, Error: { Message: "Locked" } }),
      { message: "Locked", removed: false },
    ],
    [
      "refused without a body",
      new HttpResponse(null, { status: 500 }),
      { message: "<unableToDeleteNotesText>", removed: false },
    ],
    ["a lost connection", HttpResponse.error(), { message: "<unableToDeleteNotesText>", removed: false }],
  ])("%s", async (_, answer, result) => {
    server.use(guestNotes.remove(() => answer));
    expect(await deleteNotes("7001", "n-1")).toEqual(result);
  });
});

describe("a row's change answered after a sign-out", () => {
  // A sign-out closes every layer while a type change or a delete is out: its answer, whatever it
  // says, leaves the next session's overlay standing, shows it no message and reads no page.
  const held = (answer: () => Response) => {
    // The promise's executor runs at once, so `release` already points at the resolver when `held`
    // returns.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    return {
      release: () => release(),
      handler: async () => {
        // The mark is pushed before the wait, so the test can tell that the request has arrived
        // while its answer is still held back.
        sent.push({ path: "held", query: "", body: null });
        await gate;
        return answer();
      },
    };
  };
  test.each([
    ["a type change, a note back", "changeType", () => HttpResponse.json(noteJson("n-1", { note_type: 8 }))],
    ["a type change, no note back", "changeType", () => new HttpResponse(null, { status: 500 })],
    ["a delete, removed", "delete", () => HttpResponse.json({ IsNoteRemoved: true })],
    [
      "a delete, refused",
      "delete",
      () => HttpResponse.json({ IsNoteRemoved: false, Error: { Message: "Locked" } }),
    ],
  ] as const)("%s acts on nothing", async (_, change, answer) => {
    collectToasts();
    const request = held(answer);
    server.use(
      guestNotes.list(() => HttpResponse.json({ notes: [noteJson("n-1")], page_details: { total: 1 } })),
      guestNotes.update(request.handler),
      guestNotes.remove(request.handler),
    );
    const manager = new GuestNotesManager("7001");
    await manager.getGuestNotes();
    const note = manager.getSnapshot().notes[0]!;
    // The spy is set after the first page was read, so any call it sees is a reload caused by the
    // late answer.
    const pages = vi.spyOn(GuestDetailsRepository, "getGuestNotes");
    const repository = vi.spyOn(
      GuestDetailsRepository,
      change === "delete" ? "deleteGuestNote" : "updateGuestNote",
    );
    vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, ok) => {
      void ok?.();
      return Promise.resolve();
    });
    const changing = change === "delete" ? manager.deleteNote(note) : manager.changeType(note, 8);
    // The sign-out must come while the request is out; closing the layers earlier would test
    // another case.
    await expect.poll(() => sent.filter((entry) => entry.path === "held").length).toBe(1);
    ModalStack.closeAll();
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    const errorToasts = vi.spyOn(StateToast, "showErrorToast");
    request.release();
    await changing;
    // `deleteNote` settles with the alert, not with the delete behind it, so the repository's own
    // promise is awaited as well.
    await repository.mock.results[0]!.value;
    await Promise.resolve();
    // The type stays 2 even where the server answered 8: the manager returns before it replaces
    // the row, hides the overlay or shows a toast.
    expect({
      shown: HeadUpLoading.isShown,
      toasts,
      errors: errorToasts.mock.calls,
      pages: pages.mock.calls,
      type: manager.getSnapshot().notes[0]!.noteType,
    }).toEqual({ shown: true, toasts: [], errors: [], pages: [], type: 2 });
    await HeadUpLoading.hide();
  });
});

describe("the note form's save", () => {
  // Types in the list are stored and sent back; any other type gets a 500, so one handler can let
  // part of a save fail.
  const savedWith = (types: number[]) =>
    guestNotes.add(async (info) => {
      const body = (await record(info)) as { note_type: number };
      return types.includes(body.note_type)
        ? HttpResponse.json(noteJson(`saved-${body.note_type}`, body))
        : new HttpResponse(null, { status: 500 });
    });
  const form = (note: Note | null = null, noteId: string | null = null) =>
    new NoteFormManager({ guestId: "7001", note, noteId, noteText: note?.notes ?? null });
  // A failed add reads the first page back: none of these notes is there.
  beforeEach(() => server.use(guestNotes.list(() => HttpResponse.json({ notes: [] }))));

  test("untouched: one ordinary note of type 2, every key present", async () => {
    server.use(savedWith([2]));
    const manager = form();
    manager.setText(" ");
    expect(await manager.save()).toMatchObject({ done: true });
    // The body is compared whole, so a key left out instead of sent as null fails the test. The
    // center and author are the host values set before each test.
    expect(sent[0]!.body).toEqual({
      id: null,
      is_private: false,
      alert: null,
      note_type: 2,
      notes: " ",
      center: { id: "2001", name: "Downtown" },
      added_by: { id: "3001", name: "Maya" },
      created_date: null,
      is_post_to_pms: null,
      post_to_pms_response_message: null,
      entity_pk: null,
      entity_name: null,
      privacy_type: null,
    });
  });

  // Ordinary types add to the initial type 2, so Booking and Profile make three notes. A level
  // replaces the types with one private note, and a type chosen after a level clears it without
  // bringing type 2 back.
  test.each<[string, (manager: NoteFormManager) => void, unknown[]]>([
    [
      "Booking and Profile send 2, 4 and 10",
      (m) => {
        m.toggleType(GuestNoteType.Booking);
        m.toggleType(GuestNoteType.Profile);
      },
      [
        [false, 2, null],
        [false, 4, null],
        [false, 10, null],
      ],
    ],
    ["level two sends one private note", (m) => m.choosePrivacy(2), [[true, 2, 2]]],
    [
      "a level, then Checkin, sends Checkin only",
      (m) => {
        m.choosePrivacy(1);
        m.toggleType(GuestNoteType.Checkin);
      },
      [[false, 3, null]],
    ],
  ])("%s", async (_, choose, bodies) => {
    openLevels(1, 2, 3);
    server.use(savedWith([2, 3, 4, 10]));
    const manager = form();
    choose(manager);
    manager.setText("text");
    expect(await manager.save()).toMatchObject({ done: true });
    const keys = sent.map((s) => {
      const body = s.body as { is_private: boolean; note_type: number; privacy_type: number | null };
      return [body.is_private, body.note_type, body.privacy_type];
    });
    // Sorted by type, because the order in which the requests arrive is not part of the check.
    expect(keys.sort((a, b) => Number(a[1]) - Number(b[1]))).toEqual(bodies);
  });

  test("a type that failed keeps the form, and the retry sends only that type", async () => {
    server.use(savedWith([2, 10]));
    const manager = form();
    manager.toggleType(GuestNoteType.Booking);
    manager.toggleType(GuestNoteType.Profile);
    manager.setText("keep me");
    expect(await manager.save()).toEqual({ done: false, note: null });
    expect(manager.getSnapshot()).toMatchObject({ text: "keep me", failedTypes: [GuestNoteType.Booking] });
    expect(manager.rowsEnabled).toBe(false);
    // From here on only type 4 succeeds, so sending 2 or 10 again would fail the save as well as
    // the check on `sent`.
    server.use(savedWith([4]));
    sent.length = 0;
    expect(await manager.save()).toMatchObject({ done: true });
    expect(sent.map((s) => (s.body as { note_type: number }).note_type)).toEqual([4]);
  });

  // The platform may store a note and lose its answer: the page read back once tells whether it did.
  test.each<[string, (manager: NoteFormManager) => void, boolean]>([
    ["an ordinary note stored, its answer a 502: the form closes", () => undefined, true],
    ["a level-two note stored, its answer a 502: the form closes", (m) => m.choosePrivacy(2), true],
    ["a note not stored, its answer a 502: the form stays for a retry", () => undefined, false],
  ])("%s", async (_, choose, stores) => {
    openLevels(1, 2, 3);
    // The older note has the same text and type but another author, 3002 instead of 3001. It must
    // not be taken for the note just sent, or the case that stores nothing would close the form.
    const stored: Record<string, unknown>[] = [
      noteJson("old-1", { notes: "call back", added_by: { id: "3002", name: "Lee" } }),
    ];
    server.use(
      guestNotes.add(async (info) => {
        const body = (await record(info)) as Record<string, unknown>;
        // A stored note goes to the front of the page with the fields of the sent body, so text,
        // type, level and author all match when the page is read back.
        if (stores) stored.unshift(noteJson(`saved-${stored.length}`, body));
        return new HttpResponse(null, { status: 502 });
      }),
      guestNotes.list(() => HttpResponse.json({ notes: stored, page_details: { total: stored.length } })),
    );
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const manager = form();
    choose(manager);
    manager.setText("call back");
    const first = await manager.save();
    // A stored note ends the first save, leaving one add. One that was not stored is sent again
    // here, which makes two.
    if (!first.done) await manager.save();
    const adds = sent.filter((s) => s.body !== null).length;
    expect({ done: first.done, note: first.note?.notes ?? null, adds }).toEqual({
      done: stores,
      note: stores ? "call back" : null,
      adds: stores ? 1 : 2,
    });
  });

  // A sign-out closes every layer while the sends are out: their answers, whatever they say,
  // leave the next session's overlay standing, show it no message and close no form of it.
  test.each<[string, number[], string | null]>([
    ["every type saved", [2, 10], null],
    ["one type failed", [2], null],
    ["the edit saved", [2], "n-1"],
    ["the edit failed", [], "n-1"],
  ])("%s, answered after a sign-out, acts on nothing", async (_, saved, noteId) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The body is recorded before the wait, so `sent` counts requests that are out and not yet
    // answered.
    const answer = async (info: { request: Request }) => {
      const body = (await record(info)) as { note_type: number };
      await held;
      return saved.includes(body.note_type)
        ? HttpResponse.json(noteJson(`saved-${body.note_type}`, body))
        : new HttpResponse(null, { status: 500 });
    };
    server.use(guestNotes.add(answer), guestNotes.update(answer));
    const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const note = noteId ? Note.fromMap(noteJson(noteId)) : null;
    const manager = form(note, noteId);
    // Profile beside the initial type 2 makes an add send two requests, while an edit sends one;
    // the poll below waits for exactly that number.
    if (!noteId) manager.toggleType(GuestNoteType.Profile);
    manager.setText("text");
    const saving = manager.save();
    await expect.poll(() => sent.length).toBe(noteId ? 1 : 2);
    ModalStack.closeAll();
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    release();
    const result = await saving;
    // Even when all types were saved, the result is not done and has no note, so a caller has no
    // cause to close a form in the next session.
    expect({ result, shown: HeadUpLoading.isShown, errors: errors.mock.calls }).toEqual({
      result: { done: false, note: null },
      shown: true,
      errors: [],
    });
    // The overlay was opened by the test itself and is taken down so that it does not reach the
    // next one.
    await HeadUpLoading.hide();
  });

  // Privacy type 7 matches no level, so the private note cannot be saved as it stands. An ordinary
  // note of the unlisted type 6 still can.
  test.each<[string, Record<string, unknown>, boolean]>([
    ["a private note without a level", { is_private: true, privacy_type: 7 }, false],
    ["an ordinary note of an unknown type", { note_type: 6 }, true],
  ])("editing %s: Save %s", (_, extra, canSave) => {
    const note = Note.fromMap({ ...noteJson("n-1"), ...extra });
    const manager = new NoteFormManager({ guestId: "7001", note, noteId: "n-1", noteText: "x" });
    expect(manager.canSave).toBe(canSave);
  });
});
