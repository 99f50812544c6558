// The associated-profiles section of the Messenger and Instagram cards: the social conversations
// merged into the guest, each with its Split button for users who may create guests.
import type { Guest } from "../../../../model/guest";
import type { MergedConversationModel } from "../../../../model/MergedConversationModel";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { hasPermission } from "../../../../util/permissions";
import { CustomExpansionTile } from "../../../common/CustomExpansionTile";
import { showOkCancelCommonDialog } from "../../../modals/common_dialog";
import { InfoNote } from "../ProfileSection";
import { getMergedConvoName, splitMessage, type ChannelsManager } from "./ChannelsManager";
import styles from "./ChannelsWidget.module.css";

const t = AppTranslations.text;
/**
 * Splitting needs the permission to create guests.
 */
export const SPLIT_PERMISSION = "create_guest";
// These three texts are the same in every language.
const HEADING = "Associated Profiles";
const NO_ENTRIES = "No associated profiles";
const SPLIT = "Split";

/**
 * merged may be null, which shows the same note as a list without matches. The guest goes into the
 * text of the confirmation.
 */
export interface MergedConversationsProps {
  readonly channel: number;
  readonly merged: MergedConversationModel | null;
  readonly guest: Guest | null;
  readonly manager: ChannelsManager;
}

export function MergedConversations({ channel, merged, guest, manager }: MergedConversationsProps) {
  // merged holds conversations of more than one channel, so each card keeps its own: the Messenger
  // card passes its medium number and sees no Instagram entries.
  const entries = (merged?.conversations ?? []).filter((entry) => entry.channel === channel);
  // Governs the buttons alone; a user without the permission still sees the names.
  const canSplit = hasPermission(SPLIT_PERMISSION);

  // Row keys join the id and the position, so entries without an id stay distinct: the first two
  // would get "-0" and "-1".
  return (
    <CustomExpansionTile title={<span className={styles.subtitle}>{HEADING}</span>}>
      {entries.length === 0 ? (
        <InfoNote text={NO_ENTRIES} />
      ) : (
        <ul className={styles.entries} aria-label={HEADING}>
          {entries.map((entry, at) => (
            <li key={`${entry.id ?? ""}-${at}`} className={styles.entry}>
              <span className={styles.entryName}>{getMergedConvoName(entry)}</span>
              {canSplit && (
                <button
                  type="button"
                  className={styles.split}
                  aria-label={`${SPLIT} ${getMergedConvoName(entry)}`}
                  onClick={() =>
                    showOkCancelCommonDialog(
                      t("split_guest"),
                      (dialog) => {
                        // Runs on Yes alone. The question is closed before the split starts, so it
                        // does not stand together with the split's loader.
                        dialog.close();
                        // The promise is not awaited here; the manager carries the split on, and
                        // its progress reaches the screen through the snapshot.
                        void manager.onSplitGuest(entry);
                      },
                      t("yes_button_text"),
                      splitMessage(t("split_guest_alert_message"), entry.channel, guest),
                      { cancelBtnLabel: t("no_button_text"), closeOnOutsideClick: false },
                    )
                  }
                >
                  {SPLIT}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </CustomExpansionTile>
  );
}
