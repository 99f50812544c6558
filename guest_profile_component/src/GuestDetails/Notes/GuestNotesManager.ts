// The notes tab's state and operations: pages of 10 notes under one filter, the type change of a
// row, and the delete. Each screen makes its own manager for its guest; a request generation
// drops the answer of a question the tab no longer asks (another filter, a reload).
import type { Note } from "@halvex/models_repository_component";
import {
  AlertBox,
  Clock,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  ObjectInfo,
  StateToast,
  Store,
  type GuestNoteType,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown } from "@halvex/network_component";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { RemoveNotesResponse, SaveNoteInfoRequest } from "../../GuestModels/GuestIssuesAndNotes";
import { ALL_NOTES, getNotesRequest, type NoteFilter } from "./GuestPrivateNotes";
import { notesText } from "./notesTexts";

export interface NotesState {
  readonly notes: readonly Note[];
  /** The total the server gives for the filter; 0 until it gives one. */
  readonly totalNotes: number;
  /** The list shows the loading mark: a fetch started on an empty list. */
  readonly isLoading: boolean;
  readonly filter: NoteFilter;
  readonly page: number;
}

/** How long the tab waits after it opens before it asks its first page. */
export const FIRST_FETCH_DELAY_MS = 300;

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

/** The body that writes a note: the session's center and employee as its center and author. */
export function saveNoteRequest(fields: {
  isPrivate: boolean | null;
  noteType: number | null;
  notes: string | null;
  privacyType: number | null;
}): SaveNoteInfoRequest {
  return new SaveNoteInfoRequest({
    ...fields,
    center: new ObjectInfo({ id: host.getCenterId() ?? null, name: host.getCenterName() ?? null }),
    addedBy: new ObjectInfo({ id: host.getLoggedInId() ?? null, name: host.getLoggedInName() ?? null }),
  });
}

/** The note of the guest's first page that this request wrote: same text, type, level and author. */
async function findAddedNote(guestId: string, request: SaveNoteInfoRequest): Promise<Note | null> {
  const outcome = await GuestDetailsRepository.getGuestNotes(guestId, getNotesRequest(guestId, 1, ALL_NOTES));
  if (!outcome.ok) return null;
  const isPrivate = request.isPrivate === true;
  return (
    (outcome.value.notes ?? []).find(
      (note) =>
        note.notes === request.notes &&
        note.noteType === request.noteType &&
        (note.isPrivate === true) === isPrivate &&
        (!isPrivate || note.privacyType === request.privacyType) &&
        note.addedBy?.id === request.addedBy?.id,
    ) ?? null
  );
}

/**
 * Adds a note: the note as stored, or none after any failure. An add left without an answer may
 * have been stored all the same: the first page is read once, and the note found there counts as
 * added, so that the form's next save does not write it twice.
 */
export async function saveNotes(guestId: string, request: SaveNoteInfoRequest): Promise<Note | null> {
  const outcome = await GuestDetailsRepository.addGuestNote(guestId, request);
  if (outcome.ok) return outcome.value;
  return isOutcomeUnknown(outcome.failure) ? findAddedNote(guestId, request) : null;
}

/** Changes a note: the note as stored, or none after any failure. */
export async function updateNotes(
  guestId: string,
  noteId: string,
  request: SaveNoteInfoRequest,
): Promise<Note | null> {
  const outcome = await GuestDetailsRepository.updateGuestNote(guestId, noteId, request);
  return outcome.ok ? outcome.value : null;
}

export interface DeleteResult {
  readonly message: string | null;
  readonly removed: boolean;
}

/** The "Error" → "Message" of a refusal's body; none when the body holds none. */
function refusalMessage(body: string): string | null {
  try {
    return RemoveNotesResponse.fromJson(body).error?.message ?? null;
  } catch {
    return null;
  }
}

/** Removes a note: removed, or the refusal's message ("unableToDeleteNotesText" when none could be read). */
export async function deleteNotes(guestId: string, noteId: string): Promise<DeleteResult> {
  const outcome = await GuestDetailsRepository.deleteGuestNote(guestId, noteId);
  if (!outcome.ok) {
    const refusal = outcome.failure.kind === "status" ? refusalMessage(outcome.failure.body) : null;
    return { message: refusal ?? notesText("unableToDeleteNotesText"), removed: false };
  }
  return { message: outcome.value.error?.message ?? null, removed: outcome.value.isNoteRemoved ?? false };
}

/** The three fields a type change or an edit copies from the note the server sent back. */
function withFields(note: Note, from: Note, text = false): Note {
  const copy = note.clone();
  copy.privacyType = from.privacyType;
  copy.isPrivate = from.isPrivate;
  copy.noteType = from.noteType;
  if (text) copy.notes = from.notes;
  return copy;
}

export class GuestNotesManager extends Store<NotesState> {
  #generation = 0;
  #fetching = false;
  #changing = false;
  /** The notes the pages of the list brought, copies included: what the server's total counts. */
  #brought = 0;

  constructor(readonly guestId: string) {
    super({ notes: [], totalNotes: 0, isLoading: true, filter: ALL_NOTES, page: 1 });
  }

  /** The first page, 300 ms after the tab opened; `stop` (the tab closed first) cancels it. */
  start(): () => void {
    let stopped = false;
    void Clock.delay(FIRST_FETCH_DELAY_MS).then(() => {
      if (!stopped) void this.getGuestNotes();
    });
    return () => {
      stopped = true;
      this.#generation += 1;
    };
  }

  /** Asks the page of the state under its filter and appends its notes; a failure empties the list. */
  async getGuestNotes(): Promise<void> {
    const generation = ++this.#generation;
    const { notes, page, filter } = this.getSnapshot();
    this.#fetching = true;
    if (notes.length === 0) this.update({ isLoading: true });
    const outcome = await GuestDetailsRepository.getGuestNotes(
      this.guestId,
      getNotesRequest(this.guestId, page, filter),
    );
    if (generation !== this.#generation) return;
    this.#fetching = false;
    if (!outcome.ok) {
      this.update({ isLoading: false, notes: [] });
      return;
    }
    // A note added between two pages pushes the last note of a page onto the next one too: that
    // copy is dropped.
    const held = this.getSnapshot().notes;
    const received = outcome.value.notes ?? [];
    const ids = new Set(held.map((note) => note.id).filter((id) => id != null && id !== ""));
    this.#brought = (held.length === 0 ? 0 : this.#brought) + received.length;
    this.update({
      isLoading: false,
      totalNotes: outcome.value.pageDetails?.total ?? 0,
      notes: [...held, ...received.filter((note) => note.id == null || !ids.has(note.id))],
    });
  }

  /** The next page, when the server holds more than the pages brought and no fetch is under way. */
  loadMore(): void {
    const { totalNotes, page } = this.getSnapshot();
    if (this.#fetching || totalNotes === this.#brought) return;
    this.update({ page: page + 1 });
    void this.getGuestNotes();
  }

  /** Starts the list again from page 1, under `filter` (all notes unless told). */
  reload(filter: NoteFilter = this.getSnapshot().filter): void {
    this.update({ page: 1, notes: [], filter });
    void this.getGuestNotes();
  }

  changeFilter(filter: NoteFilter): void {
    track("guest-profile-v2-note-filter");
    this.reload(filter);
  }

  /** After the form added a note, whatever it reports: page 1 of all notes. */
  noteAdded(): void {
    this.reload(ALL_NOTES);
  }

  /** The note the form sent back after an edit takes the place of the shown one. */
  noteEdited(saved: Note): void {
    this.#replace(saved.id, (note) => withFields(note, saved, true));
  }

  #replace(id: string | null, change: (note: Note) => Note): void {
    this.update({ notes: this.getSnapshot().notes.map((note) => (note.id === id ? change(note) : note)) });
  }

  /** Re-types a note; the shown type changes only when the server sends the note back. */
  async changeType(note: Note, type: GuestNoteType): Promise<boolean> {
    if (this.#changing) return false;
    this.#changing = true;
    track("guest-profile-v2-note-alert-change");
    // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone.
    const signedOut = ModalStack.watchSignOut();
    await LoadingScreen.showLoadingDialog();
    const request = saveNoteRequest({
      isPrivate: note.isPrivate,
      noteType: type,
      notes: note.notes,
      privacyType: note.privacyType,
    });
    const saved = await updateNotes(this.guestId, note.id ?? "", request).finally(signedOut);
    if (signedOut()) {
      this.#changing = false;
      return false;
    }
    await HeadUpLoading.hide();
    this.#changing = false;
    if (!saved) {
      StateToast.showErrorToast(notesText("somethingWentWrongTitle"));
      return false;
    }
    this.#replace(note.id, (shown) => withFields(shown, saved));
    return true;
  }

  /** Asks first; a removed note reloads page 1, a refusal shows its message. */
  async deleteNote(note: Note): Promise<void> {
    await AlertBox.showAlert(notesText("areYouSureWantToDelete"), () => void this.#delete(note), null, {
      cancelAction: () => undefined,
    });
  }

  async #delete(note: Note): Promise<void> {
    track("guest-profile-v2-delete-note");
    const signedOut = ModalStack.watchSignOut();
    await LoadingScreen.showLoadingDialog();
    const result = await deleteNotes(this.guestId, note.id ?? "").finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    if (result.removed) this.reload();
    else ErrorMessageBox.showMessage(result.message ?? "");
  }
}
