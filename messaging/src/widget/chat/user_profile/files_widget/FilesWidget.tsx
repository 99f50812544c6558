// The guest's files of the last thirty days by day, newest day first, three previews a row. A tap
// opens the preview; a secondary click or a long press offers Download.
import { DateTime } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { MmsList } from "../../../../model/MmsList";
import { getRepliedDateWithFormat } from "../../../../util/common_functions";
import { getSortedList } from "../../../../util/mms_utility/mms_common_functions";
import { openMediaPreview } from "../../../common/mms_files_preview/PreviewPopUpWidget";
import { suppressWindowContextMenu } from "./contextMenuSuppression";
import { FileTile } from "./FileTile";
import { InfoNote, ProfileSection } from "../ProfileSection";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

/** A day group's heading ("Mar 5, 2024"); empty for the files without a readable date. */
export function getTimeFormate(group: readonly MmsList[]): string {
  // The first file stands for the whole group, so the files of a group must share one day. An
  // empty group, a missing date and an unreadable one all end as null here and give the empty
  // heading.
  const date = group[0]?.creationDate ? DateTime.tryParse(group[0].creationDate) : null;
  return date ? `${getRepliedDateWithFormat(date, "MMM d")}, ${getRepliedDateWithFormat(date, "yyyy")}` : "";
}

export interface FilesWidgetProps {
  readonly onClose: () => void;
  readonly mediaList: readonly MmsList[];
  readonly width: number;
}

export function FilesWidget({ onClose, mediaList, width }: FilesWidgetProps) {
  // The days decide only how the tiles are laid out. A tap hands over the file's own index
  // together with the whole mediaList, not the day's group, so the preview is not confined to that
  // day; a file without an index opens with 0.
  const groups = getSortedList(mediaList);
  return (
    <ProfileSection label={t("files")} width={width} onClose={onClose}>
      <InfoNote text={t("files_header_string")} />
      <div {...suppressWindowContextMenu.area}>
        {groups.map((group, at) => {
          // The heading serves as the text shown, the group's accessible name and its React key,
          // so two groups must not share one. An empty heading cannot tell groups apart, hence the
          // key by position, such as "undated-2" for the third group, and no aria-label at all.
          const heading = getTimeFormate(group);
          return (
            <div key={heading || `undated-${at}`} role="group" aria-label={heading || undefined}>
              <h4 className={styles.dayHeading}>{heading}</h4>
              <div className={styles.grid}>
                {group.map((file) => (
                  <FileTile
                    key={file.index ?? undefined}
                    file={file}
                    size={100}
                    className={styles.tile}
                    onOpen={() => openMediaPreview(file.index ?? 0, mediaList)}
                  />
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </ProfileSection>
  );
}
