// The guest's ten latest notes beside the conversation, with the link to all of them and the add
// dialog. After a note is saved the list is read again.
import { useEffect, useState } from "react";
import helpIcon from "../../../../assets/icons/help.svg";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { Notes } from "../../../../model/notes_model";
import { Providers } from "../../../../provider/Providers";
import { fetchGuestNotes } from "../../../../service/user_profile_service";
import { triggerGainSightEvent } from "../../../../util/gainsight_utility";
import type { UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { Hyperlink } from "../../../common/Hyperlink";
import { ToolTipWidget } from "../../../common/ToolTipWidget";
import { guestProfilePageAddress } from "../membership_widget/MemberShipsWidget";
import { showAddNotesDialog } from "./AddNotesForm";
import { InfoNote, ProfileSection } from "../ProfileSection";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

function NoteRow({ note }: { note: Notes }) {
  // A type that is missing or has no known label still gets a title, so the row keeps its three
  // lines.
  const type = note.getNoteType()?.label ?? t("no_note_type");
  return (
    <li className={styles.row}>
      <p className={styles.rowTitle}>{type.toUpperCase()}</p>
      <p className={styles.line}>{`${note.addedBy?.name ?? ""} . ${note.createdText}`}</p>
      <p className={styles.line}>{`"${note.notes ?? ""}"`}</p>
    </li>
  );
}

export interface NotesWidgetProps {
  readonly viewModel: UserProfileViewModel;
  readonly onClose: () => void;
  readonly width: number;
}

export function NotesWidget({ viewModel, onClose, width }: NotesWidgetProps) {
  // The view model's notes are read on mounting only. A later change of the prop does not reach
  // this list; it changes through guestNotesRefreshed or when the section is mounted again.
  const [list, setList] = useState(viewModel.notes);
  const guestId = viewModel.guest?.id ?? "";
  // A re-read's answer reaches the panel's profile and every notes section of the guest then
  // shown, also one the card built again while the answer was out.
  useEffect(() => {
    // Saving and showing are two steps. The first listener ignores the saved note and reads the
    // list from the server; the second takes the answer from the stream, as any other listener
    // does, so this section gets no special path of its own.
    const subscriptions = [
      Providers.stream("onUpdateAddNotes").listen(() => {
        // A read that yields nothing is not passed on, so the rows already shown stay.
        void fetchGuestNotes(guestId).then(
          (notes) => notes && Providers.stream("guestNotesRefreshed").add({ guestId, notes }),
        );
      }),
      Providers.stream("guestNotesRefreshed").listen((refreshed) => {
        // The stream is shared by all guests, so an answer for another one is ignored.
        if (refreshed.guestId === guestId) setList(refreshed.notes);
      }),
    ];
    // Runs when the section goes or the guest changes. It does not stop a read already under way:
    // that one still publishes, under the guestId it began with.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [guestId]);
  // A list that was never loaded is treated like an empty one and shows the no_notes text.
  const notes = list?.notes ?? [];
  // Null without a base address; an empty span then takes the link's place, so the foot keeps two
  // children. With an address, the tap is recorded in the capture phase, before the link's own
  // handler runs and whatever that does with the event.
  const address = guestProfilePageAddress(guestId, 1);
  return (
    <ProfileSection
      label={t("notes")}
      width={width}
      onClose={onClose}
      titleExtra={
        <ToolTipWidget message={t("notes_tooltip")}>
          <img src={helpIcon} width={16} height={16} alt={t("notes_tooltip")} />
        </ToolTipWidget>
      }
      foot={
        <>
          {address ? (
            <span onClickCapture={() => triggerGainSightEvent("view_all_notes")}>
              <Hyperlink url={address} text={t("view_all_notes")} />
            </span>
          ) : (
            <span />
          )}
          <button type="button" className={styles.link} onClick={() => showAddNotesDialog(guestId)}>
            {t("add_notes")}
          </button>
        </>
      }
    >
      {notes.length === 0 ? (
        <InfoNote text={t("no_notes")} />
      ) : (
        <ul className={styles.rows} aria-label={t("notes")}>
          {notes.map((note, at) => (
            <NoteRow key={note.id ?? at} note={note} />
          ))}
        </ul>
      )}
    </ProfileSection>
  );
}
