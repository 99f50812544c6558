// The composer's attachment chips: the file-type icon, the name cut with an ellipsis, a cross that
// removes the file, and while its bytes are on their way a thin bar of its progress. Also the
// dialogs the attachments show.
import { useManager } from "@halvex/models_repository_component";
import { faXmark } from "@fortawesome/free-solid-svg-icons";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { STORED, type FileData } from "../../../../model/file_data";
import {
  filledText,
  getFileAssetImageUrl,
  validationMessage,
} from "../../../../util/mms_utility/upload_utility";
import { Glyph } from "../../../common/icons";
import { FileKindIcon } from "../../../common/mms_files_preview/mediaViews";
import { showOkCancelCommonDialog } from "../../../modals/common_dialog";
import { showAutoDismissableToast } from "../../../modals/ToastService";
import type { AttachmentDialogs, ComposerAttachments } from "./ComposerAttachments";
import styles from "./AttachmentChips.module.css";

const t = AppTranslations.text;

/**
 * Draws from the file object itself, whose progress is changed in place during the upload. The bar
 * goes away once progress reaches `STORED`, which `uploadFileData` sets after the upload has ended
 * well. Negative progress is raised to 0 for both the width and the announced value, so -1 shows
 * an empty bar.
 */
function Chip({ file, onRemove }: { file: FileData; onRemove: () => void }) {
  return (
    <li className={styles.chip}>
      <div className={styles.row}>
        <FileKindIcon asset={getFileAssetImageUrl(file)} size={16} />
        <span className={styles.name} title={file.name}>
          {file.name}
        </span>
        <button
          type="button"
          className={styles.remove}
          aria-label={filledText("remove_attachment", "Remove #placeholder1#", file.name)}
          onClick={onRemove}
        >
          <Glyph icon={faXmark} size={12} />
        </button>
      </div>
      {file.progress < STORED && (
        <div
          role="progressbar"
          className={styles.bar}
          aria-label={filledText("attachment_progress", "Uploading #placeholder1#", file.name)}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.max(0, file.progress)}
        >
          <div className={styles.fill} style={{ width: `${Math.max(0, file.progress)}%` }} />
        </div>
      )}
    </li>
  );
}

/** The chips row under the text box; nothing while there are no attachments. */
export function AttachmentChips({
  attachments,
  phone,
}: {
  attachments: ComposerAttachments;
  /**
   * Only passed on to the list as its `data-phone` attribute; the chips themselves are the same
   * either way.
   */
  phone: boolean;
}) {
  // The store's `revision` matters here although it is not read: a progress step leaves the
  // `files` array as it was, and the raised revision is what makes a new snapshot to draw. The
  // hook has to stay above the early return, since React needs the same hooks on each render.
  const { files } = useManager(attachments);
  if (files.length === 0) return null;
  // The index in the key keeps two files of equal name apart. Removing a chip shifts the keys
  // after it, so "2-c" becomes "1-c" and React builds that chip anew. The cross hands over the
  // file object because the removal matches by identity, not by name.
  return (
    <ul className={styles.chips} aria-label={t("attachment_chips", "Attachments")} data-phone={phone}>
      {files.map((file, i) => (
        <Chip key={`${i}-${file.name}`} file={file} onRemove={() => attachments._removeUploadedFile(file)} />
      ))}
    </ul>
  );
}

/** The attachments' dialogs on the component's common dialog and toast. */
export const attachmentDialogs: AttachmentDialogs = {
  // Until this is answered the file is not in the list and has no chip. True leads to a numbered
  // name and the upload; false leaves the file out.
  sameName: (file) =>
    new Promise((answer) => {
      let kept = false;
      showOkCancelCommonDialog(
        t("file_exists_header", "File already exists"),
        (dialog) => {
          // Must be set before `close()`: if `onClosed` ran during the close with this still
          // false, it would answer false first, and a promise keeps its first answer.
          kept = true;
          dialog.close();
          answer(true);
        },
        t("ok_button_text"),
        filledText("file_exists", "File with name #placeholder1# already exists", file.name),
        {
          confirmationText: t("file_exists_confirmation", "Would you like to keep both?"),
          cancelBtnLabel: t("cancel_button_text"),
          // Covers a close without confirmation, so the waiting caller still gets an answer.
          onClosed: () => kept || answer(false),
        },
      );
    }),
  // The chip is already gone when this shows, so the name in the text is what tells the user which
  // file it was.
  notConverted: (file) => showAutoDismissableToast("Dismiss", `Unable to attach ${file.name} !`),
  // Called when an upload ends with progress below `PICKED`, just before the chip is removed. It
  // does not wait for the user, and a click outside does not close it.
  notAttached: (file) =>
    showOkCancelCommonDialog(
      t("file_not_attached_header", "File could not be attached"),
      (dialog) => dialog.close(),
      t("ok_button_text", "Ok"),
      filledText(
        "file_not_attached_sub_text",
        "#placeholder1# could not be attached due to some issue. Please try again",
        file.name,
      ),
      { closeOnOutsideClick: false },
    ),
  // Two files read "a.png , b.pdf could not be sent". The blank before "could" is part of the last
  // text, not of the join. The files stay attached, since `validateAssets` removes none.
  notSent: (files) =>
    showOkCancelCommonDialog(
      t("file_not_sent_header", "File could not sent"),
      (dialog) => dialog.close(),
      t("ok_button_text"),
      `${files.map((file) => file.name).join(" , ")}${t("could_not_sent", " could not be sent")}`,
      { confirmationText: t("try_again", "Please try again") },
    ),
  // `checkRules` calls this only with at least one reason, and `validateAssets` then stops before
  // registering anything.
  invalid: (reasons) =>
    showOkCancelCommonDialog(
      t("message_not_sent_header", "Message undelivered"),
      (dialog) => dialog.close(),
      t("ok_button_text"),
      validationMessage(reasons),
    ),
};
