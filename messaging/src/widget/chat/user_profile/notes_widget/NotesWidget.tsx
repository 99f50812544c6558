// The guest's ten latest notes beside the conversation, with the link to all of them and the add
// dialog. After a note is saved the list is read again.
import { useEffect, useState } from "react";
import arrowLeft from "../../../../assets/icons/arrow_left.svg";
import helpIcon from "../../../../assets/icons/help.svg";
import infoIcon from "../../../../assets/icons/info_config.svg";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { Notes } from "../../../../model/notes_model";
import { Providers } from "../../../../provider/Providers";
import { fetchGuestNotes } from "../../../../service/user_profile_service";
import { triggerGainSightEvent } from "../../../../util/gainsight_utility";
import type { UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { Hyperlink } from "../../../common/Hyperlink";
import { ToolTipWidget } from "../../../common/ToolTipWidget";
import { useSlide } from "../files_widget/useSlide";
import { guestProfilePageAddress } from "../membership_widget/MemberShipsWidget";
import { showAddNotesDialog } from "./AddNotesForm";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

function NoteRow({ note }: { note: Notes }) {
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
  const { transform, close } = useSlide(onClose);
  const [list, setList] = useState(viewModel.notes);
  const guestId = viewModel.guest?.id ?? "";
  useEffect(() => {
    let live = true;
    const subscription = Providers.stream("onUpdateAddNotes").listen(() => {
      void fetchGuestNotes(guestId).then((notes) => live && notes && setList(notes));
    });
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [guestId]);
  const notes = list?.notes ?? [];
  const address = guestProfilePageAddress(guestId, 1);
  return (
    <section className={styles.section} style={{ width, transform }} aria-label={t("notes")}>
      <div className={styles.sectionHeader}>
        <button type="button" className={styles.iconButton} onClick={close} aria-label={t("profile_back")}>
          <img src={arrowLeft} width={24} height={24} alt="" aria-hidden="true" />
        </button>
        <h3 className={styles.title}>
          {t("notes")}
          <ToolTipWidget message={t("notes_tooltip")}>
            <img src={helpIcon} width={16} height={16} alt={t("notes_tooltip")} />
          </ToolTipWidget>
        </h3>
      </div>
      <div className={styles.sectionBody}>
        {notes.length === 0 ? (
          <p className={styles.note}>
            <img src={infoIcon} width={24} height={24} alt="" aria-hidden="true" />
            {t("no_notes")}
          </p>
        ) : (
          <ul className={styles.rows} aria-label={t("notes")}>
            {notes.map((note, at) => (
              <NoteRow key={note.id ?? at} note={note} />
            ))}
          </ul>
        )}
      </div>
      <div className={`${styles.sectionFoot} ${styles.titleRow}`}>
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
      </div>
    </section>
  );
}
