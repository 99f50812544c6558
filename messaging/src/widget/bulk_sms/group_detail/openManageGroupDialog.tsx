// Opens the group dialog: a side sheet from the right edge over the groups page, with its own
// view model, which ends with the sheet; the opener's action runs once the sheet has closed. The
// sheet stands in the component's overlay layer, so the guest search's list and the toasts,
// shown after it, stand over it.
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import { Providers } from "../../../provider/Providers";
import { overlayHost } from "../../common/OverlayHost";
import { GroupDetailContext } from "../BulkSmsContext";
import { CloseIcon } from "../groupIcons";
import { GroupDetailViewModel } from "./GroupDetailViewModel";
import { GroupDetailWidget } from "./GroupDetailWidget";
import styles from "../BulkSms.module.css";

const t = AppTranslations.text;
export const GROUP_DIALOG = "GROUP_DETAIL_SHEET";

export function openManageGroupDialog(onClosed?: () => void, { groupId }: { groupId?: string } = {}): void {
  const viewModel = new GroupDetailViewModel(logged_user.value.centerId, groupId);
  let open = true;
  // The shell's close-all (a page switch) and a center switch close the dialog too.
  const subscriptions = [
    Providers.stream("onCloseAllOpenedOverlays").listen(() => close()),
    Providers.stream("centerSwitching").listen(() => close()),
  ];
  const close = () => {
    if (!open) return;
    open = false;
    for (const subscription of subscriptions) subscription.cancel();
    overlayHost.remove(GROUP_DIALOG);
    viewModel.dispose();
    onClosed?.();
  };
  overlayHost.show({
    name: GROUP_DIALOG,
    content: (
      <GroupDetailContext.Provider value={viewModel}>
        {/* The barrier takes taps and closes nothing. */}
        <div className={styles.backdrop} aria-hidden="true" />
        <div
          className={styles.sheet}
          role="dialog"
          aria-modal="true"
          aria-label={t("group", "Group")}
          onKeyDown={(event) => event.key === "Escape" && close()}
        >
          <button
            type="button"
            className={`${styles.iconButton} ${styles.close}`}
            aria-label={t("close_group_dialog", "Close")}
            onClick={close}
          >
            <CloseIcon size={20} />
          </button>
          <GroupDetailWidget />
        </div>
      </GroupDetailContext.Provider>
    ),
  });
}
