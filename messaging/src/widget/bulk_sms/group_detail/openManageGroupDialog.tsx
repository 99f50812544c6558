// Opens the group dialog: a side sheet from the right edge over the groups page, with its own
// view model, which ends with the sheet; the opener's action runs once the sheet has closed.
import { ModalStack } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import { GroupDetailContext } from "../BulkSmsContext";
import { GroupDetailViewModel } from "./GroupDetailViewModel";
import { GroupDetailWidget } from "./GroupDetailWidget";
import { CloseIcon } from "../groupIcons";
import styles from "../BulkSms.module.css";

const t = AppTranslations.text;
export const GROUP_DIALOG_SLIDE_MS = 400;

export function openManageGroupDialog(onClosed?: () => void, { groupId }: { groupId?: string } = {}): void {
  const viewModel = new GroupDetailViewModel(logged_user.value.centerId, groupId);
  const { id } = ModalStack.push({
    kind: "dialog",
    label: t("group", "Group"),
    transition: "slideIn",
    transitionMs: GROUP_DIALOG_SLIDE_MS,
    barrier: "rgb(0 0 0 / 50%)",
    closeOnEscape: true,
    onDispose: () => {
      viewModel.dispose();
      onClosed?.();
    },
    content: (
      <GroupDetailContext.Provider value={viewModel}>
        <div className={styles.sheet}>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.close}`}
            aria-label={t("close_group_dialog", "Close")}
            onClick={() => ModalStack.close(id)}
          >
            <CloseIcon size={20} />
          </button>
          <GroupDetailWidget />
        </div>
      </GroupDetailContext.Provider>
    ),
  });
}
