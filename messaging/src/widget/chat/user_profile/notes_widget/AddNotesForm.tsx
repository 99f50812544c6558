// The add-note dialog: a type, a text, Save. A refused note keeps the dialog open with what was
// typed and shows the server's message; only a saved note closes it and is announced.
import { useRef, useState } from "react";
import { ModalStack, useModalLayer } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { logged_user } from "../../../../model/logged_user";
import { IdandName, Notes, NotesTypes } from "../../../../model/notes_model";
import { Providers } from "../../../../provider/Providers";
import { createGuestNotes } from "../../../../service/user_profile_service";
import { triggerGainSightEvent } from "../../../../util/gainsight_utility";
import { showAutoDismissableToast, showToast } from "../../../modals/ToastService";
import { DialogTitle } from "../ProfileSection";
import styles from "../UserProfile.module.css";

/**
 * Adds this stream's payload type to the provider's map by declaration merging. The payload may be
 * null, so a listener must not count on receiving the note.
 */
declare module "../../../../provider/Providers" {
  interface StreamPayloads {
    onUpdateAddNotes: Notes | null;
  }
}

const t = AppTranslations.text;

export function AddNotesForm({ guestId, onSaved }: { guestId: string; onSaved: () => void }) {
  const [type, setType] = useState("");
  const [text, setText] = useState("");
  // A ref changes at once, while a state value would reach save only with the next render; two
  // quick presses could then both pass the check.
  const sending = useRef(false);
  const { isOpen } = useModalLayer();

  const save = async () => {
    // A press once the dialog is closing (saved, its cross, a sign-out) sends nothing.
    if (sending.current || !isOpen()) return;
    // The type is the option's value as a string, empty for the placeholder. The text is not
    // trimmed, so blanks alone are accepted.
    if (!type || text === "")
      return showAutoDismissableToast(t("dismiss_button_text"), t("empty_notes_field"));
    sending.current = true;
    const { centerId, userId } = logged_user.value;
    const note = new Notes({
      isPrivate: false,
      alert: true,
      noteType: Number(type),
      notes: text,
      center: new IdandName({ id: centerId, name: null }),
      addedBy: new IdandName({ id: userId, name: null }),
    });
    // The guard is set before this await, so it covers the whole time the request is out.
    const outcome = await createGuestNotes(note, guestId);
    // Cleared so that a refused note can be sent again. After a saved one no press gets in
    // between, because the close below follows without another await, and from then on isOpen
    // stops it.
    sending.current = false;
    // Stands before the check of the outcome, so a refused save is recorded too.
    triggerGainSightEvent("save_notes");
    // An empty message from the server also falls back to the general text, which ?? would not do.
    if ("refused" in outcome) return showToast(outcome.refused || t("notes_save_failed"));
    // Closing comes before the announcement: a listener that leads to another press of Save then
    // finds the dialog already closing.
    onSaved();
    Providers.stream("onUpdateAddNotes").add(outcome.note);
  };

  return (
    <form
      className={styles.noteForm}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        void save();
      }}
    >
      <select
        aria-label={t("select_notes_type")}
        value={type}
        onChange={(event) => setType(event.target.value)}
      >
        <option value="">{t("select_notes_type")}</option>
        {NotesTypes.map((noteType) => (
          <option key={noteType.value} value={noteType.value}>
            {noteType.label.toUpperCase()}
          </option>
        ))}
      </select>
      <label className={styles.noteLabel}>
        {t("notes")}
        <textarea
          rows={4}
          placeholder={t("add_notes")}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <button type="submit" className={styles.saveButton}>
        {t("us_save")}
      </button>
    </form>
  );
}

/** Opens the add-note dialog over the component; it closes by its own handle. */
export function showAddNotesDialog(guestId: string): void {
  // The callbacks in the content use id before push has returned it. That works because they run
  // on a later click or save, not while the layer is being pushed. Closing by id ends this dialog
  // even if another layer lies on top.
  const { id } = ModalStack.push({
    kind: "dialog",
    label: t("add_notes"),
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    closeOnEscape: false,
    content: (
      <div className={styles.noteDialog}>
        <DialogTitle title={t("add_notes")} onClose={() => void ModalStack.close(id)} />
        <AddNotesForm guestId={guestId} onSaved={() => void ModalStack.close(id)} />
      </div>
    ),
  });
}
