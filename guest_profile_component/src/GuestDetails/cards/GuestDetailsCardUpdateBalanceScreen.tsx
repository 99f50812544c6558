// The side panel that sets a new balance of a gift card or a prepaid card, with a comment for the
// audit log. What goes out under "balance" is the card's new value (typed − balance + value); the
// opener hears the new value after the platform took it.
import { ErrorMessageBox, useModalLayer, type BraeDecimal } from "@halvex/models_repository_component";
import { useState } from "react";
import type { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import type { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { showCardChangeToast } from "../guestCardOperations";
import { CardPanelFrame } from "./CardPanelFrame";
import { cardFigures, showChangePanel, useMaskedCode, useSingleSend, type EditedCard } from "./cardEditing";
import { newValueFor } from "./cardRows";
import { cardText } from "./cardTexts";
import styles from "./Cards.module.css";

/**
 * Holds the typed balance and comment while the panel is open. The button and the Enter key both
 * end in update, which checks the input, sends the change and reports back.
 */
function BalancePanel({
  card,
  guestId,
  onUpdated,
}: {
  card: EditedCard;
  guestId: string;
  onUpdated: (value: BraeDecimal) => void;
}) {
  const layer = useModalLayer();
  // Kept as raw text and read only on update, so a half-typed amount raises no error while the
  // guest's new balance is being entered.
  const [balanceText, setBalanceText] = useState("");
  const [comments, setComments] = useState("");
  const code = useMaskedCode(card);
  const single = useSingleSend();
  const figures = cardFigures(card);
  const isGift = card.giftCard !== null;
  // Checks and request run inside one single call, shared by the button and Enter, so mixing the
  // two cannot send the same change twice.
  const update = () =>
    single(async () => {
      if (!code.check()) return;
      // Turns the wanted balance into the card value to send: with value 100 and balance 40,
      // typing 90 gives 150. Null means the text was refused, as for an empty, unreadable or
      // negative balance; the panel then stays open for a correction.
      const value = newValueFor(balanceText, figures.value, figures.balance);
      if (value === null) {
        ErrorMessageBox.showMessage(cardText("fillValuesText"));
        return;
      }
      // The code comes from the card, not from the text typed in the code field, which serves only
      // for the check above. Expiry is null because this panel changes the balance alone.
      const sent = await GuestDetailsManager.shared.cards.updateGiftCardDetails({
        balance: value,
        code: figures.code,
        auditComments: comments,
        expiry: null,
        cardUserId: figures.cardUserId,
        guestId,
      });
      // Without success the panel stays open with its typed text, no success toast appears and the
      // opener is not told, so the opener's card keeps its old value.
      if (!sent) return;
      layer.close();
      showCardChangeToast();
      // Passes the card's new value (150 in the example), not the typed balance; the card page
      // builds its replacement card from it.
      onUpdated(value);
    });
  return (
    <CardPanelFrame
      title={cardText(isGift ? "updateGiftcardBalanceText" : "updatePrePaidcardBalanceText")}
      action={{ title: cardText("updateTitle"), run: () => void update() }}
    >
      <>
        <div className={styles.figures}>
          <div className={styles.figure}>
            <span>{cardText(isGift ? "totalGiftCardValueText" : "totalPrepaidCardValueText")}</span>
            <span>{figures.value.toCurrencyString()}</span>
          </div>
          <div className={styles.figure}>
            <span>{cardText("existingBalanceText")}</span>
            <span>{figures.balance.toCurrencyString()}</span>
          </div>
        </div>
        {code.field}
        <label className={styles.label}>
          <span>
            {cardText("newBalanceText")}
            <span className={styles.mandatory}>{" *"}</span>
          </span>
          <input
            className={styles.input}
            autoComplete="off"
            autoCorrect="off"
            placeholder={cardText("enterHereText")}
            aria-label={cardText("newBalanceText")}
            value={balanceText}
            onChange={(event) => setBalanceText(event.target.value)}
            onKeyDown={(event) => {
              // Runs the same update as the button. The comment box has no such handler, so Enter
              // there just starts a new line.
              if (event.key === "Enter") void update();
            }}
          />
        </label>
        <label className={styles.label}>
          <span>
            {cardText("commentsText")}
            <span className={styles.mandatory}>{" *"}</span>
          </span>
          <textarea
            className={styles.textArea}
            rows={10}
            placeholder={cardText("notesPlaceHolderTitle")}
            aria-label={cardText("commentsText")}
            value={comments}
            onChange={(event) => setComments(event.target.value)}
          />
        </label>
      </>
    </CardPanelFrame>
  );
}

/**
 * The result arrives only through onUpdated; show itself returns nothing, and a refused or failed
 * change never calls back.
 */
export const GuestDetailsCardUpdateBalanceScreen = {
  /** Opens the panel for the gift card, or else the prepaid card; `onUpdated` hears the new value. */
  show(
    giftCard: GuestDetailsGiftCard | null,
    guestId: string,
    prepaidCard: GuestPrepaidCard | null,
    onUpdated: (value: BraeDecimal) => void,
  ): void {
    showChangePanel(
      <BalancePanel card={{ giftCard, prepaidCard }} guestId={guestId} onUpdated={onUpdated} />,
    );
  },
};
