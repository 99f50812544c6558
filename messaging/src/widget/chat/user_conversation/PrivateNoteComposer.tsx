// The Private Note tab until the composer hosts it: a toggle that shows the note field and its
// send button.
// A stored note reloads the thread and empties the field; a refused one keeps the text with a toast.
import { useState } from "react";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import type { UserConversationViewModel, UserConvoAPIRequestModel } from "../../../model/UserConversation";
import { Providers } from "../../../provider/Providers";
import { toLocalForm } from "../../../util/PrivateNotesUtils";
import { PrivateNotesViewModel } from "../../../view_model/PrivateNotesViewModel";
import { showToast } from "../../modals/ToastService";
import { NotesTextField, type NoteValue } from "./NotesTextField";
import styles from "./UserConversation.module.css";

const t = AppTranslations.textOf;
/**
 * Both the first value and the one set after a stored note, so a cleared field also drops the
 * suggestions picked for the old text.
 */
const EMPTY: NoteValue = { value: "", pickedSuggestions: [] };

export function PrivateNoteComposer({
  viewModel,
  request,
}: {
  viewModel: UserConversationViewModel;
  request: UserConvoAPIRequestModel;
}) {
  // The initializer runs once per mount, so one notes view model serves the composer and keeps the
  // center id read at that moment.
  const [notes] = useState(() => new PrivateNotesViewModel(logged_user.value.centerId));
  const [note, setNote] = useState(EMPTY);
  const [sending, setSending] = useState(false);
  const [open, setOpen] = useState(false);

  const send = async () => {
    // A note of spaces alone counts as empty. The sending check backs up the disabled button below
    // while a request is under way.
    if (note.value.trim() === "" || sending) return;
    setSending(true);
    // Read at send time, not at mount. Without a summary the country code goes out as null and the
    // number comes from the request, which also steps in when the summary's mobilePhone is null.
    const summary = viewModel.summary;
    const stored = await notes.sendPrivateNotesMessage({
      centerId: notes.centerId,
      countryCode: summary?.phoneCode ?? null,
      number: summary?.mobilePhone ?? request.mobile,
      files: [],
      message: toLocalForm(note.value, note.pickedSuggestions),
      userId: request.userId,
    });
    setSending(false);
    if (!stored) {
      showToast(t("private_note_not_sent", "The note was not sent"));
      return;
    }
    setNote(EMPTY);
    Providers.stream("sendMsgToUserConvo").add(0);
  };

  const toggle = (
    <button type="button" className={styles.close} aria-pressed={open} onClick={() => setOpen(!open)}>
      {t("private_note_tab", "Private Note")}
    </button>
  );
  // This return stands after the hooks, so their order is the same open or closed. The note's
  // state lives here and not in the field, so closing the tab and opening it again brings the
  // draft back.
  if (!open) return toggle;
  return (
    <div className={styles.noteComposer}>
      {toggle}
      <NotesTextField viewModel={notes} note={note} onChange={setNote} />
      <button type="button" className={styles.close} disabled={sending} onClick={() => void send()}>
        {t("add_private_note", "Add note")}
      </button>
    </div>
  );
}
