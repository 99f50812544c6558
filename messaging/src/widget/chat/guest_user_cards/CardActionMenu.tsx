// The card menu: opened from a card's more-options icon into the component's overlay, over a
// transparent layer that closes it. It opens downwards from the icon's middle, or upwards when it
// would reach the screen's bottom. While it is open the card stays hovered. The menu belongs to the
// card it was opened on, wherever a reload moves that card meanwhile.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { GuestDetail } from "../../../model/GuestDetail";
import { Providers } from "../../../provider/Providers";
import { sizesOf } from "../../../util/SizeConfig";
import { overlayHost } from "../../common/OverlayHost";
import { ActionCode } from "../../common/ActionMenuModel";
import { getActionModelList, menuPlacement, type CardMenuEntry } from "./cardRules";
import { CardIcon, type CardIconName } from "./cardIcons";
import type { GuestCardListState } from "./GuestCardListState";
import styles from "./GuestUserCard.module.css";

const OVERLAY = "guest_card_action_menu";
const t = AppTranslations.textOf;

const ENTRY_ICONS: Partial<Record<ActionCode, CardIconName>> = {
  [ActionCode.markUnread]: "singleTick",
  [ActionCode.unblock]: "unblock",
  [ActionCode.block]: "block",
};

export interface CardMenuControl {
  /** Where the card whose menu is open stands now, or −1. */
  readonly openIndex: number;
  isOpen(): boolean;
  open(index: number, icon: HTMLElement): void;
}

/** `onClosed` runs whenever the menu closes (the list clears its hovered card). */
export function useCardMenu(state: GuestCardListState, onClosed: () => void): CardMenuControl {
  const [openCard, setOpenCard] = useState<GuestDetail | null>(null);
  const openRef = useRef(false);

  const close = useCallback(() => {
    openRef.current = false;
    setOpenCard(null);
    overlayHost.remove(OVERLAY);
    onClosed();
  }, [onClosed]);

  useEffect(() => {
    const subscription = Providers.stream("onCloseAllOpenedOverlays").listen(close);
    return () => {
      subscription.cancel();
      overlayHost.remove(OVERLAY);
    };
  }, [close]);

  // Escape closes the open menu wherever the focus stands (the icon keeps it after its touch-down).
  useEffect(() => {
    if (!openCard) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [openCard, close]);

  const open = useCallback(
    (index: number, icon: HTMLElement) => {
      const card = state.cards[index];
      if (!card) return;
      Providers.stream("tapOnWidgetStream").add("");
      const entries = getActionModelList(card);
      const box = icon.getBoundingClientRect();
      // The menu stands in this window, so the window's size is the screen it must fit.
      const width = window.innerWidth;
      const height = window.innerHeight;
      const place = menuPlacement(
        { x: box.left, y: box.top, h: box.height },
        entries.length,
        sizesOf(width, height).iconSize,
        { width, height },
      );
      const iconSize = sizesOf(width, height).iconSize;
      const choose = (entry: CardMenuEntry) => {
        close();
        void state.performAction(entry, state.indexOf(card), card);
      };
      openRef.current = true;
      setOpenCard(card);
      overlayHost.show({
        name: OVERLAY,
        onBarrierTap: close,
        content: (
          <div
            role="menu"
            aria-label={t("conversation_actions", "Conversation actions")}
            className={styles.menu}
            style={{ left: place.left, top: place.top, width: place.width, minHeight: place.height }}
            ref={(element) => element?.querySelector<HTMLElement>("[role=menuitem]")?.focus()}
          >
            {entries.map((entry) => (
              <button
                key={entry.actionCode}
                type="button"
                role="menuitem"
                className={styles.menuEntry}
                onClick={() => choose(entry)}
              >
                <span style={{ display: "inline-flex", width: iconSize, height: iconSize }}>
                  <CardIcon name={ENTRY_ICONS[entry.actionCode] ?? "more"} size={24} />
                </span>
                <span className={styles.menuText}>{t(entry.textKey, entry.defaultText || undefined)}</span>
              </button>
            ))}
          </div>
        ),
      });
    },
    [state, close],
  );

  const isOpen = useCallback(() => openRef.current, []);
  const openIndex = openCard ? state.indexOf(openCard) : -1;
  return useMemo(() => ({ openIndex, isOpen, open }), [openIndex, isOpen, open]);
}
