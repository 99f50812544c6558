// A message's attachments in its bubble: a grid of pictures when every file is an image kind,
// else a list of file rows. Each has a download control (the progress ring while the message's
// download runs) and opens the preview on a tap.
import { faDownload } from "@fortawesome/free-solid-svg-icons";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import { messageTracker, runDownload } from "../../../mob_utils/FileDownloadHelper";
import { MmsList } from "../../../model/MmsList";
import type { MessageDetail } from "../../../model/UserConversation";
import { logged_user } from "../../../model/logged_user";
import { getFileFormat, isImageUrl, smallIconAssetOf } from "../../../util/mms_utility/mms_common_functions";
import { DownloadProgressProvider } from "../../../view_model/DownloadProgressProvider";
import { Glyph } from "../../common/icons";
import {
  DownloadProgIndicator,
  FileKindIcon,
  NetworkImage,
  usePictureLabel,
} from "../../common/mms_files_preview/mediaViews";
import { openMediaPreview, showPreviewDialog } from "../../common/mms_files_preview/PreviewPopUpWidget";
import { isFromGuest } from "./messageTexts";
import styles from "./MessageParts.module.css";

const t = AppTranslations.text;

/** The files of a message as media records. */
export const attachmentsOf = (message: MessageDetail): MmsList[] =>
  (message.mmsDetails ?? []).map((attachment) => MmsList.ofAttachment(attachment));

/** Whether a message's files are laid out as a picture grid. */
export const isImageGrid = (files: readonly MmsList[]): boolean =>
  files.length > 0 && files.every((file) => isImageUrl(file.accessUrl ?? ""));

/** Whether a file of a mixed message is shown as a picture tile (kind of the whole address). */
const isMixedPicture = (url: string): boolean =>
  logged_user.value.globalImageType.includes(getFileFormat(url));

function DownloadControl({
  message,
  file,
  light,
}: {
  message: MessageDetail;
  file: MmsList;
  light: boolean;
}) {
  const provider = DownloadProgressProvider.shared;
  const { downloadList } = useManager(provider);
  const index = provider.indexOf(message.messageId);
  if (downloadList[index]?.isDownloading) return <DownloadProgIndicator index={index} />;
  return (
    <button
      type="button"
      className={styles.download}
      data-light={light}
      aria-label={`${t("preview_download")} ${file.fileName ?? ""}`.trim()}
      onClick={(event) => {
        event.stopPropagation();
        void runDownload(messageTracker(message.messageId), file);
      }}
    >
      <Glyph icon={faDownload} size={light ? 16 : 20} />
    </button>
  );
}

/** One file of a message: a tap opens it in the preview, its download control beside it. */
function AttachmentItem({
  message,
  files,
  index,
}: {
  message: MessageDetail;
  files: MmsList[];
  index: number;
}) {
  const file = files[index]!;
  const grid = isImageGrid(files);
  const url = file.accessUrl ?? "";
  // In a message of mixed files the pictures keep their tiles, among the rows of the others.
  const picture = grid || isMixedPicture(url);
  const [label, setPictureShown, pictureShown] = usePictureLabel(
    picture ? url : "",
    file.fileName ?? t("preview_download"),
  );
  return (
    <li className={picture ? styles.tile : styles.fileRow}>
      <button
        type="button"
        className={picture ? styles.tileOpen : styles.fileOpen}
        aria-label={label}
        // A mixed message's picture opens the overlay on every layout.
        onClick={() => (picture && !grid ? showPreviewDialog(index, files) : openMediaPreview(index, files))}
      >
        {picture ? (
          <NetworkImage url={url} name="" onLoadedChange={setPictureShown} />
        ) : (
          <>
            <FileKindIcon asset={smallIconAssetOf(url)} size={32} />
            <span className={styles.fileName}>{file.fileName ?? ""}</span>
          </>
        )}
      </button>
      {/* A picture's download control sits on it once it is shown; the placeholder has none. */}
      {(!picture || pictureShown) && (
        <span className={picture ? styles.tileDownload : undefined}>
          <DownloadControl message={message} file={file} light={picture} />
        </span>
      )}
    </li>
  );
}

export function MmsAttachments({ message }: { message: MessageDetail }) {
  const files = attachmentsOf(message);
  if (files.length === 0) return null;
  return (
    <ul
      className={isImageGrid(files) ? styles.grid : styles.fileList}
      data-side={isFromGuest(message) ? "start" : "end"}
    >
      {files.map((file, index) => (
        <AttachmentItem key={index} message={message} files={files} index={index} />
      ))}
    </ul>
  );
}
