// The side panel that moves the expiry of a gift card or a prepaid card: only today or a later
// day can be picked; the change goes out as "yyyy-MM-dd'T'HH:mm:ss" and the opener hears that text.
import {
  CustomDateToolTipPicker,
  DateExtensions,
  DateTime,
  DateFormatExtension,
  ImageAsset,
  TimeManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState } from "react";
import type { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import type { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { showCardChangeToast } from "../guestCardOperations";
import { cardAssets } from "./cardAssets";
import { CardPanelFrame } from "./CardPanelFrame";
import { cardFigures, showChangePanel, useMaskedCode, useSingleSend, type EditedCard } from "./cardEditing";
import { giftCardExpiry } from "./cardRows";
import { cardText } from "./cardTexts";
import styles from "./Cards.module.css";

/** The card's expiry at the panel's opening: the prepaid card's, else the gift card's; none without. */
export function initialExpiry({ giftCard, prepaidCard }: EditedCard): DateTime | null {
  if (prepaidCard && !giftCard) return prepaidCard.expirationDate;
  return giftCard ? giftCardExpiry(giftCard) : null;
}

/** The picker's bounds: from now (no earlier day), to 1 January a thousand years on. */
export function expiryPickerBounds(now: DateTime = TimeManager.shared.getCurrentTime()) {
  return { first: now, last: DateTime.local(now.year + 1000, 1, 1) };
}

function ExpiryPanel({
  card,
  guestId,
  onUpdated,
}: {
  card: EditedCard;
  guestId: string;
  onUpdated: (expiry: string) => void;
}) {
  const layer = useModalLayer();
  const [selected, setSelected] = useState<DateTime | null>(() => initialExpiry(card));
  const code = useMaskedCode(card);
  const single = useSingleSend();
  const figures = cardFigures(card);
  const isGift = card.giftCard !== null;
  const now = TimeManager.shared.getCurrentTime();
  const bounds = expiryPickerBounds(now);
  const update = () =>
    single(async () => {
      if (!selected) return;
      if (!code.check()) return;
      const expiry = DateExtensions.getDateWithFullT(selected);
      const sent = await GuestDetailsManager.shared.cards.updateGiftCardDetails({
        balance: null,
        code: figures.code,
        auditComments: null,
        expiry,
        cardUserId: figures.cardUserId,
        guestId,
      });
      if (!sent) return;
      layer.close();
      showCardChangeToast();
      onUpdated(expiry);
    });
  return (
    <CardPanelFrame
      title={cardText(isGift ? "updateGiftCardExpiryText" : "updatePrePaidCardExpiryText")}
      action={{ title: cardText("updateTitle"), run: () => void update() }}
    >
      {code.field}
      <span className={styles.label}>{cardText("expiryText")}</span>
      <CustomDateToolTipPicker
        firstDate={bounds.first}
        lastDate={bounds.last}
        initialDate={selected ?? now}
        currentDate={now}
        onDateChanged={(date) => setSelected(TimeManager.getStartOfDay(date))}
      >
        <span className={styles.dateField}>
          {selected ? (
            <span>{DateFormatExtension.now("yMMMd").format(selected)}</span>
          ) : (
            <span className={styles.hint}>{cardText("selectRecEndDate")}</span>
          )}
          <ImageAsset name={cardAssets.calender} width={20} height={20} />
        </span>
      </CustomDateToolTipPicker>
    </CardPanelFrame>
  );
}

export const GuestDetailsCardsExpiryUpdateScreen = {
  /** Opens the panel for the gift card, or else the prepaid card; `onUpdated` hears the expiry sent. */
  show(
    giftCard: GuestDetailsGiftCard | null,
    guestId: string,
    prepaidCard: GuestPrepaidCard | null,
    onUpdated: (expiry: string) => void,
  ): void {
    showChangePanel(<ExpiryPanel card={{ giftCard, prepaidCard }} guestId={guestId} onUpdated={onUpdated} />);
  },
};
