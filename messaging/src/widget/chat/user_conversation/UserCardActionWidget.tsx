// The conversation's action menu: a "more" icon at the header's right end whose floating list
// opens below it, 200 wide with its left edge 190 left of the icon's. The header makes a new menu
// at each of its rebuilds, so the entries always follow the summary and the filter.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { shared_component_data } from "../../../common/shared_component_data";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import type { UserConversationViewModel, UserConvoAPIRequestModel } from "../../../model/UserConversation";
import { Providers } from "../../../provider/Providers";
import { conversationFilter } from "../../../view_model/conversationFilter";
import { ActionCode, type ActionMenuModel } from "../../common/ActionMenuModel";
import { overlayHost } from "../../common/OverlayHost";
import { CardIcon, type CardIconName } from "../guest_user_cards/cardIcons";
import { performAction } from "./conversationActions";
import { generateActionList } from "./conversationHeaderRules";
import styles from "./ConversationHeader.module.css";

/**
 * The list is shown and removed under this one name, so both calls must use the same constant.
 */
const OVERLAY = "User card action overlay";
const t = AppTranslations.textOf;

/**
 * Shared by Escape, a tap on the barrier, the close-all stream, a chosen entry and unmounting. It
 * also runs when no list is open. At module level it stays the same function across renders, as
 * does closeOnEscape, which removeEventListener needs in order to find the listener that was
 * added.
 */
function closeMenu(): void {
  overlayHost.remove(OVERLAY);
  document.removeEventListener("keydown", closeOnEscape);
}

/** Escape closes the open list wherever the focus is: a tap on the screen may have dropped it. */
function closeOnEscape(event: KeyboardEvent): void {
  if (event.key === "Escape") closeMenu();
}

/**
 * Partial on purpose: an action code without an entry here is drawn with the "more" icon.
 */
const ENTRY_ICONS: Partial<Record<ActionCode, CardIconName>> = {
  [ActionCode.markUnread]: "singleTick",
  [ActionCode.showProfile]: "unknownUser",
  [ActionCode.unblock]: "unblock",
  [ActionCode.block]: "block",
  [ActionCode.hideNotification]: "sms",
  [ActionCode.showNotification]: "noUnread",
  [ActionCode.showBotConversation]: "bot",
  [ActionCode.showMarketing]: "broadcast",
};

export interface UserCardActionWidgetProps {
  readonly viewModel: UserConversationViewModel;
  readonly request: UserConvoAPIRequestModel;
  readonly onChanged: () => void;
}

export function UserCardActionWidget({ viewModel, request, onChanged }: UserCardActionWidgetProps) {
  // Subscribing makes a filter change render the menu again, which works out the entries anew
  // below.
  const filter = useSyncExternalStore(conversationFilter.subscribe, conversationFilter.getSnapshot);
  // Read once per mount and handed to the chosen action. The header keys this component by its
  // build count, so a rebuild mounts a new menu that reads the colours again.
  const [colours] = useState(() => ({
    background: shared_component_data.value.selectedProfileBackGroundColor,
    text: shared_component_data.value.selectedProfileTextColor,
  }));
  const icon = useRef<HTMLButtonElement>(null);
  const entries = generateActionList(viewModel, request, filter, !!logged_user.value.isMarketingEnabled);

  // The cleanup closes the list as well as cancelling the subscription: when the header's rebuild
  // replaces this component, an open list and its key listener go with it.
  useEffect(() => {
    const subscription = Providers.stream("onCloseAllOpenedOverlays").listen(closeMenu);
    return () => {
      subscription.cancel();
      closeMenu();
    };
  }, []);

  // The list closes before the action starts, so it does not stay up while the action is pending.
  // The action's rebuild callback is the header's, which replaces this menu.
  const choose = (entry: ActionMenuModel) => {
    closeMenu();
    void performAction(entry, { viewModel, request, colours, rebuild: onChanged });
  };

  // The box is in viewport coordinates. An icon with its left edge at 900 and its bottom at 56
  // puts the list at left 710 and top 56. The content is built from the entries of the render that
  // opened it.
  const open = () => {
    const box = icon.current?.getBoundingClientRect();
    if (!box) return;
    Providers.stream("tapOnWidgetStream").add(OVERLAY);
    // Adding the same function twice registers it once, so opening again while open does not stack
    // listeners.
    document.addEventListener("keydown", closeOnEscape);
    overlayHost.show({
      name: OVERLAY,
      onBarrierTap: closeMenu,
      content: (
        <div
          role="menu"
          aria-label={t("conversation_actions", "Conversation actions")}
          className={styles.menu}
          style={{ left: box.left - 190, top: box.bottom }}
          ref={(element) => element?.querySelector<HTMLElement>("[role=menuitem]")?.focus()}
        >
          {entries.map((entry) => (
            <button
              key={entry.textKey}
              type="button"
              role="menuitem"
              className={styles.menuEntry}
              onClick={() => choose(entry)}
            >
              <CardIcon name={ENTRY_ICONS[entry.actionCode] ?? "more"} size={20} />
              <span className={styles.menuText}>{t(entry.textKey, entry.defaultText || undefined)}</span>
            </button>
          ))}
        </div>
      ),
    });
  };

  // Placed after the hooks, so they run in the same order whether or not there are entries.
  if (entries.length === 0) return null;
  return (
    <button
      ref={icon}
      type="button"
      className={`${styles.iconButton} ${styles.more}`}
      aria-label={t("conversation_actions", "Conversation actions")}
      aria-haspopup="menu"
      onPointerDown={(event) => {
        // Button 0 is the primary one; a right or middle press leaves the list closed.
        if (event.button === 0) open();
      }}
      onKeyDown={(event) => {
        // The button has no click handler, so the keyboard needs this path of its own. Preventing
        // the default keeps Space from scrolling the page and the key from also counting as a
        // click.
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          open();
        }
      }}
    >
      <CardIcon name="more" size={24} />
    </button>
  );
}
