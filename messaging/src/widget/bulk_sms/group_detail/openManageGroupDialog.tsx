// Opens the group dialog: a side sheet from the right edge over the groups page, with its own
// view model, which ends with the sheet; the opener's action runs once the sheet has closed. The
// sheet stands in the component's overlay layer, so the guest search's list and the toasts,
// shown after it, stand over it.
import { useEffect, useRef } from "react";
import { isTabKey, keepTabWithin, useFocusTaken } from "@halvex/models_repository_component";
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
        <GroupSheet onClose={close} />
      </GroupDetailContext.Provider>
    ),
  });
}

/**
 * The sheet takes the focus as it opens and gives it back as it closes. Tab goes round the small
 * notice standing over it (the removal's question) while one stands, else round the sheet; Escape
 * closes the sheet unless a layer within it (the question, the guest search's list) took the key.
 */
function GroupSheet({ onClose }: { onClose: () => void }) {
  const sheet = useRef<HTMLDivElement>(null);
  useFocusTaken(sheet);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const box = sheet.current;
      if (event.defaultPrevented || !box) return;
      const active = document.activeElement;
      if (active && active !== document.body && !box.contains(active)) return;
      if (isTabKey(event)) {
        const notices = box.querySelectorAll<HTMLElement>("[data-overlay]");
        keepTabWithin(event, notices[notices.length - 1] ?? box);
        return;
      }
      if (event.key !== "Escape") return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [onClose]);
  return (
    <div
      ref={sheet}
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={t("group", "Group")}
      tabIndex={-1}
    >
      <button
        type="button"
        className={`${styles.iconButton} ${styles.close}`}
        aria-label={t("close_group_dialog", "Close")}
        onClick={onClose}
      >
        <CloseIcon size={20} />
      </button>
      <GroupDetailWidget />
    </div>
  );
}
