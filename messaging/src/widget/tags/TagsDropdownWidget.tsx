// The chip row of a conversation's tags. A removable chip has a close icon; while a removal runs
// every chip is faded and takes no input, and a failed removal says so in a toast.
import { useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import type { TagModel } from "../../model/TagModel";
import { triggerGainSightEvent } from "../../util/gainsight_utility";
import { CloseIcon } from "../common/icons";
import { ToolTipWidget } from "../common/ToolTipWidget";
import { showAutoDismissableToast } from "../modals/ToastService";
import { tagChipLook, type UserConversationTagViewModel } from "./UserConversationTagViewModel";
import styles from "./TagsDropdownWidget.module.css";

const t = AppTranslations.textOf;

/**
 * Draws straight from the model's array, which a removal changes in place. React doesn't see that
 * change, so the chip disappears only because the busy state changes and causes a render. One busy
 * flag serves the whole row, so removals run one at a time.
 */
export function TagsDropdownWidget({ model }: { model: UserConversationTagViewModel }) {
  const [busy, setBusy] = useState(false);

  const remove = async (tag: TagModel) => {
    // Sent before the checks below, so the event counts the click and not a completed removal.
    triggerGainSightEvent("remove_assign_tag");
    if (!tagChipLook(tag.viewMode).removable || busy) return;
    setBusy(true);
    const result = await model.removeTagFromConversation(tag);
    // Null means detached. A failure's own text is not shown; the toast uses a fixed message.
    if (result)
      showAutoDismissableToast(
        t("dismiss_button_text", "Dismiss"),
        t("unable_to_remove_tag", "Unable to remove the Tag"),
      );
    // Also the render that draws the shortened list, so it has to come after the removal has
    // settled.
    setBusy(false);
  };

  return (
    <ul className={styles.row} aria-label={t("conversation_tags", "Tags")} aria-busy={busy}>
      {model.tags.map((tag, index) => {
        const look = tagChipLook(tag.viewMode);
        // The key joins id and index because a list may hold the same tag id twice, and the id
        // alone would then give duplicate keys.
        return (
          <li
            key={`${tag.id}#${index}`}
            className={`${styles.chip} ${busy ? styles.busy : ""}`}
            style={{ background: look.background }}
            aria-disabled={busy || undefined}
          >
            <span>{tag.name ?? ""}</span>
            {look.removable && (
              <ToolTipWidget message={t("remove", "Remove")}>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`${t("remove", "Remove")} ${tag.name ?? ""}`}
                  disabled={busy}
                  onClick={() => void remove(tag)}
                >
                  <CloseIcon size={14} />
                </button>
              </ToolTipWidget>
            )}
          </li>
        );
      })}
    </ul>
  );
}
