// What the balance and expiry panels share: the card's figures and identity, the masked-code
// check, and the one send of a change at a time.
import {
  BraeDecimal,
  ErrorMessageBox,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useRef, useState, type ReactElement } from "react";
import type { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import type { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { cardText } from "./cardTexts";
import styles from "./Cards.module.css";

/** The card a panel changes: a gift card decides everything when given, else the prepaid card. */
export interface EditedCard {
  readonly giftCard: GuestDetailsGiftCard | null;
  readonly prepaidCard: GuestPrepaidCard | null;
}

export function cardFigures({ giftCard, prepaidCard }: EditedCard) {
  const card = giftCard ?? prepaidCard;
  return {
    value: card?.value ?? BraeDecimal.zero,
    balance: card?.balance ?? BraeDecimal.zero,
    /** The full number the change carries; never shown. */
    code: giftCard ? (giftCard.actualCode ?? "") : (prepaidCard?.prepaidCardNumber ?? ""),
    cardUserId: giftCard ? (giftCard.giftcardUserId ?? "") : (prepaidCard?.prepaidCardUserId ?? ""),
  };
}

/** Whether the typed code may send the change: only a masked gift card asks, and case counts. */
export function codeAccepted(card: EditedCard, typed: string, masked: boolean): boolean {
  if (!masked || !card.giftCard) return true;
  return typed !== "" && typed === (card.giftCard.actualCode ?? "");
}

/** The code field of a masked gift card, and the check before a send. */
export function useMaskedCode(card: EditedCard) {
  const [typed, setTyped] = useState("");
  const masked = GuestDetailsManager.shared.cards.isGcNumberMasked();
  const asked = masked && card.giftCard !== null;
  const field = asked ? (
    <label className={styles.label}>
      {cardText("codeTitle")}
      <input
        className={styles.input}
        type="password"
        autoComplete="off"
        placeholder={cardText("enterHereText")}
        aria-label={cardText("codeTitle")}
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
      />
    </label>
  ) : null;
  const check = (): boolean => {
    if (codeAccepted(card, typed, masked)) return true;
    ErrorMessageBox.showMessage(cardText("pleaseEnterValidCodeText"));
    return false;
  };
  return { field, check };
}

/**
 * Runs one send at a time: taps and Enter while a send runs are dropped, and so are those that
 * come once the panel is closing (a field or button keeps the focus while it slides out).
 */
export function useSingleSend() {
  const layer = useModalLayer();
  const running = useRef(false);
  return async (send: () => Promise<void>) => {
    if (running.current || !layer.isOpen()) return;
    running.current = true;
    try {
      await send();
    } finally {
      running.current = false;
    }
  };
}

/** Shows a change panel at 0.45 of the window; a tap outside does not close it. */
export const showChangePanel = (view: ReactElement) =>
  PopupLayoutWidget.show(view, 0.45, { shouldCloseWhenClickOnGreySpace: false });
