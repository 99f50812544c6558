/*
 * Shows a guest's alert notes in a popup where staff can mark a note so that it is not shown
 * again. The static show opens the component as a modal layer and returns the promise that settles
 * when it closes. Marking only moves notes from one piece of local state to another; the server is
 * told in a single request, on OK or as soon as the last note is marked. That request runs under
 * the loading overlay, and a sign-out in the meantime stops everything that would follow it.
 */
import { useState } from "react";
import { BraeFlatButton } from "../BraeButtons";
import { CustomToast } from "../CustomToast";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { HeadUpLoading } from "../HeadUpLoading";
import { ImageAsset } from "../ImageAsset";
import { DialogButton, DialogFrame, dialogClasses } from "../kit/DialogFrame";
import { useModalLayer } from "../kit/ModalLayerContext";
import { ModalStack } from "../kit/ModalStack";
import { kitText } from "../localization/kitText";
import { guestFullName } from "../Models/GuestMethods";
import { HideNotesRequest, type Note } from "../Models/GuestNotes";
import type { Guest } from "../Models/guest";
import { PopupPresentation } from "../PopUp/PopupPresentation";
import { GuestNoteExtension, type GuestNoteType } from "./GuestNoteType";
import { NotesRepository } from "./NotesRepository";
import styles from "./GuestNotesScreen.module.css";

const WIDTH = 400;
const HEIGHT = 550;

/**
 * A guest takes precedence over the two loose fields: guestId is used when the guest is absent or
 * has no id, guestName only when there is no guest at all. The array is not changed, but the notes
 * in it are: marking one turns its alert off.
 */
export interface GuestNotesScreenProps {
  guest?: Pick<Guest, "id" | "firstName" | "lastName"> | null;
  noteType: GuestNoteType;
  notes: readonly Note[];
  guestId?: string | null;
  guestName?: string | null;
}

/** The popup of a guest's alert notes; each can be marked not to be shown again. */
export function GuestNotesScreen({ guest, noteType, notes, guestId, guestName }: GuestNotesScreenProps) {
  const { close } = useModalLayer();
  // The prop is only the starting value; a different notes array passed later does not change what
  // is shown.
  const [shown, setShown] = useState<readonly Note[]>(notes);
  // Notes taken off the screen but not yet sent, in the order they were marked.
  const [marked, setMarked] = useState<readonly Note[]>([]);
  const name = guest ? guestFullName(guest.firstName, guest.lastName) : (guestName ?? "");

  const finish = async (toHide: readonly Note[]) => {
    // Nothing marked means nothing to save, so the popup closes without the overlay or a request.
    if (toHide.length === 0) {
      close(true);
      return;
    }
    // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone.
    const signedOut = ModalStack.watchSignOut();
    // The sign-out watch is taken before this first wait, so a sign-out while the overlay is still
    // opening counts too.
    await HeadUpLoading.show();
    // The repository turns its failures into null, so no catch is needed for the overlay to come
    // down. With no guest id it returns null without a request, and the failure message appears.
    const answer = await NotesRepository.hideGuestNotes(
      guest?.id ?? guestId,
      new HideNotesRequest({ notes: [...toHide] }),
    ).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    // The popup closes with true even when the hide failed; the outcome is told by the message
    // alone.
    close(true);
    // There are three outcomes: success true, success null (an answer without a verdict), and the
    // rest, which covers success false, an answer with an error, and no answer at all.
    if (answer && !answer.error && answer.success === true) {
      CustomToast.showMessage(kitText("guestNoteRemoveSuccess"), "toastSuccess");
    } else if (answer && !answer.error && answer.success === null) {
      ErrorMessageBox.showMessage(kitText("somethingWentWrongTitle"));
    } else {
      ErrorMessageBox.showMessage(kitText("noteRemovalFailedMessage"));
    }
  };

  const dontShowAgain = (note: Note) => {
    // Compares the objects, not their ids, so notes without an id are still removed one at a time.
    const rest = shown.filter((other) => other !== note);
    let nextMarked = marked;
    if (!marked.includes(note)) {
      // Changes the caller's own note, since the request sends the note as it stands. The alert
      // stays off in memory even if the server then refuses.
      note.alert = false;
      nextMarked = [...marked, note];
    }
    setShown(rest);
    setMarked(nextMarked);
    // The new list is passed on because the state setter takes effect only at the next render.
    // With a single note, marked would still be empty here, and finish would close without sending
    // anything.
    if (rest.length === 0) void finish(nextMarked);
  };

  return (
    <DialogFrame
      title={GuestNoteExtension.popupTitle(noteType) || kitText("infoTitle")}
      heading={`${GuestNoteExtension.popupTitle(noteType)} for ${name}`}
      role="region"
      className={styles.card}
      actions={
        <DialogButton kind="primary" onClick={() => void finish(marked)}>
          {kitText("okTitle")}
        </DialogButton>
      }
    >
      <ul className={`${dialogClasses.list} ${styles.notes}`}>
        {shown.map((note, index) => (
          <li key={note.id ?? index} className={styles.note}>
            <p className={styles.text}>{note.notes ?? ""}</p>
            <BraeFlatButton onPressed={() => dontShowAgain(note)} alignment="start">
              {kitText("dontShowAgain")}
            </BraeFlatButton>
          </li>
        ))}
      </ul>
      <div className={styles.info}>
        <ImageAsset name="assets/images/new_info_icon.png" width={16} height={16} />
        <span>{GuestNoteExtension.popupMessage(noteType)}</span>
      </div>
    </DialogFrame>
  );
}

/** Opens the notes popup; completes when it closes, with true when it closed through its own steps. */
GuestNotesScreen.show = function show(
  guest: GuestNotesScreenProps["guest"],
  noteType: GuestNoteType,
  notes: readonly Note[],
  { guestId, guestName }: { guestId?: string | null; guestName?: string | null } = {},
): Promise<boolean | undefined> {
  // The promise carries the value given to close. The layer's name uses the same fallback as the
  // dialog's title, so a type without a popup title is named by the info title.
  return PopupPresentation.showPopupOfSize<boolean>(
    WIDTH,
    HEIGHT,
    <GuestNotesScreen
      guest={guest}
      noteType={noteType}
      notes={notes}
      guestId={guestId}
      guestName={guestName}
    />,
    {
      bgColor: "transparent",
      settings: { name: GuestNoteExtension.popupTitle(noteType) || kitText("infoTitle") },
    },
  );
};
