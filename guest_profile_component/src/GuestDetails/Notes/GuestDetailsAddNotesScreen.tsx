// The form that adds a note or changes a note's text, over the right half of the profile: the
// text, and for a new note the moments it shows at or a private level.
import {
  Clock,
  GuestNoteExtension,
  PopupPresentation,
  screenSize,
  useManager,
  useModalLayer,
  type Note,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { GuestPrivateNotesExtension } from "./GuestPrivateNotes";
import { NOTE_TYPE_ROWS, NoteFormManager, type NoteFormInput } from "./NoteFormManager";
import { notesText } from "./notesTexts";
import styles from "./Notes.module.css";

export interface AddNotesOptions extends NoteFormInput {
  /** Told the saved note (the last of a new note's types) 300 ms after the form closed. */
  readonly onSaved: (note: Note | null) => void;
}

/** How long after the form closed the caller hears of the save. */
const SAVED_REPORT_DELAY_MS = 300;

export const GuestDetailsAddNotesScreen = {
  show(options: AddNotesOptions): void {
    const { width } = screenSize();
    void PopupPresentation.showFreeLeftPopup(
      { left: width / 2, top: 0, right: 0, bottom: 0 },
      <AddNotesForm options={options} />,
    );
  },
};

function AddNotesForm({ options }: { options: AddNotesOptions }) {
  const [form] = useState(() => new NoteFormManager(options));
  const state = useManager(form);
  const { close, isOpen } = useModalLayer();
  const title = notesText(options.note ? "editNotesText" : "addNotesText");
  const report = (note: Note | null) =>
    void Clock.delay(SAVED_REPORT_DELAY_MS).then(() => options.onSaved(note));
  const save = async () => {
    // The button takes presses again once the save is over, while the form slides out: those
    // send no second note.
    if (!isOpen()) return;
    const result = await form.save();
    if (!result.done) return;
    close();
    if (!options.noteId || result.note) report(result.note);
  };
  const cancel = () => {
    close();
    // Part of a new note went out before a failure: the list reads what the server holds.
    if (form.savedAny && !options.noteId) report(null);
  };
  const levels = GuestPrivateNotesExtension.openLevels();
  return (
    <section className={styles.form} aria-label={title}>
      <header className={styles.formHeader}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.textButton} onClick={cancel}>
          {notesText("cancelTitle")}
        </button>
        <button
          type="button"
          className={styles.addButton}
          disabled={!form.canSave}
          onClick={() => void save()}
        >
          {title}
        </button>
      </header>
      <div className={styles.formBody}>
        <textarea
          className={styles.textField}
          aria-label={notesText("notesText")}
          rows={10}
          autoCorrect="off"
          spellCheck={false}
          value={state.text}
          onChange={(event) => form.setText(event.target.value)}
        />
        {!options.note && (
          <>
            <h3 className={styles.optionsHeading}>{notesText("selectOptionsToAppearNoteText")}</h3>
            <fieldset className={styles.optionsBox} disabled={!form.rowsEnabled}>
              {NOTE_TYPE_ROWS.map((type) => (
                <label key={type} className={styles.option}>
                  <input
                    type="checkbox"
                    checked={state.selectedNoteTypes.includes(type)}
                    onChange={() => form.toggleType(type)}
                  />
                  <span>{GuestNoteExtension.getAddNoteDescription(type)}</span>
                </label>
              ))}
              {levels.length > 0 && <div className={styles.orLine}>{notesText("orTitle")}</div>}
              {levels.map((level) => (
                <label key={level} className={styles.option}>
                  <input
                    type="radio"
                    name="privacy"
                    checked={state.selectedPrivacy === level}
                    onChange={() => form.choosePrivacy(level)}
                  />
                  <span>{GuestPrivateNotesExtension.getName(level)}</span>
                </label>
              ))}
            </fieldset>
          </>
        )}
      </div>
    </section>
  );
}
