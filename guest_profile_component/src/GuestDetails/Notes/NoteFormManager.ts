// The note form's state and its save: a new note goes out once per chosen type (or once as a
// private note), all at once; the save ends when every request has answered. A request that
// brought no note back keeps the form and its text, and the next save sends only those types.
import {
  ErrorMessageBox,
  GuestNoteType,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  Store,
  type Note,
} from "@halvex/models_repository_component";
import { GuestPrivateNotesExtension, noteTypeOf, type GuestPrivateNotes } from "./GuestPrivateNotes";
import { saveNoteRequest, saveNotes, updateNotes } from "./GuestNotesManager";
import { notesText } from "./notesTexts";

export interface NoteFormInput {
  readonly guestId: string;
  readonly note: Note | null;
  readonly noteId: string | null;
  readonly noteText: string | null;
  readonly isPrivate?: boolean;
}

export interface NoteFormState {
  readonly text: string;
  readonly selectedNoteTypes: readonly GuestNoteType[];
  readonly selectedPrivacy: GuestPrivateNotes | null;
  /** The types a failed save still has to send; none before a failure. */
  readonly failedTypes: readonly GuestNoteType[] | null;
  readonly saving: boolean;
}

/** The type rows of a new note, in the form's order. */
export const NOTE_TYPE_ROWS: readonly GuestNoteType[] = [
  GuestNoteType.Booking,
  GuestNoteType.Checkin,
  GuestNoteType.Profile,
  GuestNoteType.Payment,
];

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

function initialSelection(note: Note | null): Pick<NoteFormState, "selectedNoteTypes" | "selectedPrivacy"> {
  if (!note) return { selectedNoteTypes: [GuestNoteType.Generic], selectedPrivacy: null };
  if (note.isPrivate === true)
    return { selectedNoteTypes: [], selectedPrivacy: GuestPrivateNotesExtension.fromValue(note.privacyType) };
  return { selectedNoteTypes: [noteTypeOf(note.noteType) ?? GuestNoteType.Unknown], selectedPrivacy: null };
}

export class NoteFormManager extends Store<NoteFormState> {
  /** The types whose request has answered, note or none, over the form's life. */
  readonly savedNoteTypes: GuestNoteType[] = [];
  #savedCount = 0;

  constructor(readonly input: NoteFormInput) {
    super({ text: input.noteText ?? "", ...initialSelection(input.note), failedTypes: null, saving: false });
  }

  /** The rows take taps only on a new, non-private note before any of it was saved. */
  get rowsEnabled(): boolean {
    return !this.input.note && !this.input.isPrivate && this.getSnapshot().failedTypes === null;
  }

  get canSave(): boolean {
    const { text, selectedNoteTypes, selectedPrivacy, saving } = this.getSnapshot();
    return !saving && (selectedPrivacy !== null || selectedNoteTypes.length > 0) && text.length > 0;
  }

  setText(text: string): void {
    this.update({ text });
  }

  toggleType(type: GuestNoteType): void {
    if (!this.rowsEnabled) return;
    const current = this.getSnapshot().selectedNoteTypes;
    let next = current.includes(type) ? current.filter((t) => t !== type) : [...current, type];
    if (next.length === 0) next = [GuestNoteType.Generic];
    this.update({ selectedNoteTypes: next, selectedPrivacy: null });
  }

  choosePrivacy(level: GuestPrivateNotes): void {
    if (!this.rowsEnabled) return;
    this.update({ selectedNoteTypes: [], selectedPrivacy: level });
  }

  /**
   * Sends the note; the form closes with the last note that came back when every request brought
   * one. A second tap while a save runs does nothing.
   */
  async save(): Promise<{ readonly done: boolean; readonly note: Note | null }> {
    if (!this.canSave) return { done: false, note: null };
    const editing = this.input.noteId !== null;
    track(editing ? "guest-profile-v2-edit-note" : "guest-profle-v2-add-note");
    this.update({ saving: true });
    // A sign-out closes every layer and the overlay with them: answers that come after it are the
    // gone session's, and must not take down an overlay, show a message or close a form of the next.
    const signedOut = ModalStack.watchSignOut();
    await LoadingScreen.showLoadingDialog();
    const { text, selectedPrivacy, selectedNoteTypes, failedTypes } = this.getSnapshot();
    const send = (type: GuestNoteType | null) => {
      const request = saveNoteRequest({
        isPrivate: type === null,
        noteType: type ?? GuestNoteType.Generic,
        notes: text,
        privacyType: type === null ? selectedPrivacy : null,
      });
      return editing
        ? updateNotes(this.input.guestId, this.input.noteId ?? "", request)
        : saveNotes(this.input.guestId, request);
    };
    const types: readonly (GuestNoteType | null)[] =
      failedTypes ?? (selectedPrivacy !== null ? [null] : [...selectedNoteTypes]);
    let last: Note | null = null;
    const answers = await Promise.all(
      types.map(async (type) => {
        const note = await send(type);
        if (type !== null) this.savedNoteTypes.push(type);
        if (note) {
          last = note;
          this.#savedCount += 1;
        }
        return { type, note };
      }),
    ).finally(signedOut);
    if (signedOut()) {
      this.update({ saving: false });
      return { done: false, note: null };
    }
    await HeadUpLoading.hide();
    const failed = answers.filter((answer) => answer.note === null).map((answer) => answer.type);
    if (failed.length === 0) {
      this.update({ saving: false });
      return { done: true, note: last };
    }
    // A private note or an edit is one request: sending it again sends the form as it stands.
    const retry = failed.every((type) => type !== null) && !editing ? (failed as GuestNoteType[]) : null;
    this.update({ saving: false, failedTypes: retry });
    ErrorMessageBox.showMessage(notesText("notesFailText"));
    return { done: false, note: null };
  }

  /** Some notes of this form reached the server, so the list has to read them again. */
  get savedAny(): boolean {
    return this.#savedCount > 0;
  }
}
