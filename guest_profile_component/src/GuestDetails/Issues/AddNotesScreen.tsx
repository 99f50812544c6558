// An issue's notes panel: the notes written on the issue, with their count, and a field that
// adds one. It reads the issue at each opening and after each note it adds.
import {
  ComponentLoadingWidget,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import type { Latest } from "../../GuestModels/GuestIssuesAndNotes";
import { notesText } from "../Notes/notesTexts";
import { addNotes, getIssueDetails } from "./issueOperations";
import { shortDate } from "../Notes/noteDates";
import styles from "./Issues.module.css";
import { EmptyHistory } from "../EmptyHistory";

export const AddNotesScreen = {
  show(issueId: number, title: string): void {
    PopupLayoutWidget.show(<IssueNotesPanel issueId={issueId} title={title} />, 0.45, {
      shouldCloseWhenClickOnGreySpace: false,
      settings: { name: notesText("listOfNotesText") },
    });
  },
};

/**
 * `notes` is null when a read ended without a list, which differs from an empty one: for `[]` the
 * heading ends in "(0)", for null it carries no count, though both draw the no-notes text.
 */
type NotesOutcome =
  { readonly state: "loading" } | { readonly state: "done"; readonly notes: readonly Latest[] | null };

function IssueNotesPanel({ issueId }: { issueId: number; title: string }) {
  const { close } = useModalLayer();
  const [text, setText] = useState("");
  // Serves only as a dependency of the effect below: raising it reads the issue again.
  const [reads, setReads] = useState(0);
  // Starts as loading and never goes back to it, so a later read leaves the old list on screen
  // until its answer replaces it.
  const [outcome, setOutcome] = useState<NotesOutcome>({ state: "loading" });
  // A ref, not state, so a second tap sees the change at once instead of after the next render.
  const adding = useRef(false);
  useEffect(() => {
    // Belongs to one run of the effect: once the panel unmounts or a newer read starts, the
    // cleanup clears it, and a late answer can't overwrite newer notes.
    let current = true;
    void getIssueDetails(issueId).then((notes) => {
      if (current) setOutcome({ state: "done", notes });
    });
    return () => {
      current = false;
    };
  }, [issueId, reads]);
  const shown = outcome.state === "done" && outcome.notes ? outcome.notes : null;
  const add = async () => {
    HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-add-note-issue");
    if (adding.current) return;
    if (text.length === 0) {
      ErrorMessageBox.showMessage(notesText("validNotesText"));
      return;
    }
    // Set after the empty-text check, so a refused tap doesn't block the next one, and before the
    // first await, so no second tap can slip in while the overlay opens.
    adding.current = true;
    // A sign-out closes every layer and the overlay with them: an answer that comes after it is
    // the gone session's, and must not take down an overlay or show a message of the next one.
    const signedOut = ModalStack.watchSignOut();
    await LoadingScreen.showLoadingDialog();
    // `shown` is the list as it stood at the tap, the base for judging a failed answer: with one
    // "Called back" on screen, a re-read that finds two means the note was stored after all.
    const answer = await addNotes(issueId, text, shown, () => !signedOut.seen).finally(signedOut);
    adding.current = false;
    // Must come before the hide, since the overlay up by now may be the next session's.
    if (signedOut()) return;
    await HeadUpLoading.hide();
    // A missing answer counts as a failure too. An error's own message wins unless it is empty,
    // and the typed text stays in the field for another try.
    if (!answer || answer.error) {
      ErrorMessageBox.showMessage(answer?.error?.message || notesText("notesFailText"));
      return;
    }
    setText("");
    CustomToast.showMessage(notesText("notesSuccessText"), "greenFill");
    // The updater form adds to the latest count, not to the one this closure captured before its
    // awaits.
    setReads((n) => n + 1);
  };
  const heading = notesText("listOfNotesText");
  return (
    <section className={styles.panel} aria-label={heading}>
      <header className={styles.panelHeader}>
        <h2 className={styles.panelTitle}>{shown ? `${heading} (${shown.length})` : heading}</h2>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {notesText("closeTitle")}
        </button>
      </header>
      <div className={styles.panelBody}>
        <label className={styles.heading} htmlFor={`issue-note-${issueId}`}>
          {notesText("notesText")}
        </label>
        <textarea
          id={`issue-note-${issueId}`}
          className={styles.noteField}
          rows={5}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="button" className={styles.textButton} onClick={() => void add()}>
          {notesText("addTitle")}
        </button>
        {outcome.state === "loading" ? (
          <ComponentLoadingWidget />
        ) : !shown || shown.length === 0 ? (
          <EmptyHistory text={notesText("noNotesText")} />
        ) : (
          <ul className={styles.box} aria-label={heading}>
            {shown.map((note, index) => (
              <li key={note.id ?? index} className={styles.row}>
                <dl className={styles.noteCard}>
                  <dt>{notesText("createdDateTitle")}</dt>
                  <dt>{notesText("createdByTitle")}</dt>
                  <dd>{shortDate(note.createdOn)}</dd>
                  <dd>{note.createdBy ?? ""}</dd>
                  <dt className={styles.wide}>{notesText("notesTitle")}</dt>
                  <dd className={styles.wide}>{note.note ?? ""}</dd>
                </dl>
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
