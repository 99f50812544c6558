// One card of the guest in full, in place of its tab: the header numbers and status badge, the
// field grid (balance and expiry open their change where allowed), the notes, and a footer with
// the row's menu items. A change replaces the card here and in the tab's kept pages; a refund of
// the card, once done, leaves the page for the card's tab, which reads the cards as they now are.
import { ImageAsset, SecurityRoleManager, useManager } from "@halvex/models_repository_component";
import { Fragment, useEffect, useState } from "react";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import type { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import type { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { ActionFooterButton } from "../CardListItemActions";
import { GuestDetailsManager } from "../GuestDetailsManager";
import type { CardDrillDownProps } from "./cardScreenProps";
import { cardAssets } from "./cardAssets";
import {
  cardDetailNotes,
  cardHeaderNumbers,
  cardStatusText,
  giftCardFields,
  prepaidCardFields,
  type CardDetailsData,
} from "./cardDetails";
import {
  giftCardWithExpiry,
  giftCardWithValue,
  prepaidCardWithExpiry,
  prepaidCardWithValue,
} from "./cardRows";
import { cardText } from "./cardTexts";
import { GuestDetailsCardUpdateBalanceScreen } from "./GuestDetailsCardUpdateBalanceScreen";
import { GuestDetailsCardsExpiryUpdateScreen } from "./GuestDetailsCardsExpiryUpdateScreen";
import styles from "./Cards.module.css";

interface Cards {
  readonly gift: GuestDetailsGiftCard | null;
  readonly prepaid: GuestPrepaidCard | null;
}

export default function GuestDetailsCardsDrillDown({ guestId, state, navigation }: CardDrillDownProps) {
  const [cards, setCards] = useState<Cards>(() => ({
    gift: (state.giftCard as GuestDetailsGiftCard | null) ?? null,
    prepaid: (state.prepaidCard as GuestPrepaidCard | null) ?? null,
  }));
  // The header numbers are the card's at the opening; later changes do not move them.
  const [numbers] = useState(() => cardHeaderNumbers(cards.gift, cards.prepaid));
  const operations = GuestDetailsManager.shared.cards;
  // The cards changed at the platform (the card refunded from this page's menu): the card shown
  // here is no longer the card, and a balance change worked out from it would write a wrong value.
  const { reloads } = useManager(operations);
  const [openedAt] = useState(reloads);
  useEffect(() => {
    if (reloads === openedAt) return;
    navigation.add({
      kind: state.giftCard ? "GuestNavigationGiftCardEvent" : "GuestNavigationPrepaidCardEvent",
    });
  }, [reloads, openedAt, navigation, state.giftCard]);
  const id = guestId ?? "";
  const canModify = SecurityRoleManager.getSharedInstance().canModifyGiftCardValue();
  const fields = cards.prepaid
    ? prepaidCardFields(cards.prepaid, state.canModifyValue)
    : cards.gift
      ? giftCardFields(cards.gift, state.canModifyValue, canModify)
      : [];
  const updateBalance = (value: Parameters<typeof giftCardWithValue>[1]) => {
    if (cards.prepaid) {
      const next = prepaidCardWithValue(cards.prepaid, value);
      operations.replacePrepaidCard(cards.prepaid, next);
      setCards({ ...cards, prepaid: next });
    } else if (cards.gift) {
      const next = giftCardWithValue(cards.gift, value);
      operations.replaceGiftCard(cards.gift, next);
      setCards({ ...cards, gift: next });
    }
  };
  const updateExpiry = (expiry: string) => {
    if (cards.prepaid) {
      const next = prepaidCardWithExpiry(cards.prepaid, expiry);
      operations.replacePrepaidCard(cards.prepaid, next);
      setCards({ ...cards, prepaid: next });
    } else if (cards.gift) {
      const next = giftCardWithExpiry(cards.gift, expiry);
      operations.replaceGiftCard(cards.gift, next);
      setCards({ ...cards, gift: next });
    }
  };
  const edit = (kind: "balance" | "expiry") =>
    kind === "balance"
      ? GuestDetailsCardUpdateBalanceScreen.show(cards.gift, id, cards.prepaid, updateBalance)
      : GuestDetailsCardsExpiryUpdateScreen.show(cards.gift, id, cards.prepaid, updateExpiry);
  const notes = cardDetailNotes(cards.gift, cards.prepaid);
  const status = cardStatusText(cards.gift, cards.prepaid);
  const host = GuestProfileComponentConstants;
  const headerParts = [
    [host.getInvoiceLabel(), numbers.invoiceNumber],
    [host.getReceiptLabel(), numbers.receiptNumber],
    [cardText("saleInvoiceTitle"), numbers.saleInvoiceNumber],
  ].filter((part): part is [string, string] => (part[1] ?? "") !== "");
  return (
    <div className={styles.drillDown}>
      <div className={styles.drillHeader}>
        <span className={styles.headerNumbers}>
          {headerParts.map(([label, number], index) => (
            <Fragment key={label}>
              {index > 0 && <span className={styles.divider} />}
              <span>{`${label}: ${number}`}</span>
            </Fragment>
          ))}
        </span>
        {status !== "" && <span className={styles.badge}>{status.toUpperCase()}</span>}
      </div>
      <div className={styles.scroll}>
        <div className={styles.fields} role="list" aria-label={cardText("details")}>
          {fields.map((item) => (
            <DetailField key={item.title} item={item} onEdit={edit} />
          ))}
        </div>
        {notes !== "" && (
          <div className={styles.notes}>
            <h3 className={styles.title}>{cardText("notesTitle")}</h3>
            <p>{notes}</p>
          </div>
        )}
      </div>
      <div className={styles.footer}>
        {state.actions.map((item, index) => (
          <ActionFooterButton key={index} item={item} />
        ))}
      </div>
    </div>
  );
}

function DetailField({
  item,
  onEdit,
}: {
  item: CardDetailsData;
  onEdit: (kind: "balance" | "expiry") => void;
}) {
  const edit = item.edit;
  return (
    <div className={styles.field} role="listitem" aria-label={item.title}>
      <span className={styles.fieldTitle}>{item.title}</span>
      {edit ? (
        <button
          type="button"
          className={`${styles.fieldValue} ${styles.editable}`}
          aria-label={`${item.title} ${item.value}`}
          onClick={() => onEdit(edit)}
        >
          {item.value}
          <ImageAsset name={cardAssets.editIcon} width={12} height={12} />
        </button>
      ) : (
        <span className={styles.fieldValue}>{item.value}</span>
      )}
      {item.canRedeemAtOtherCenter === false && (
        <span className={styles.onlyHere}>{cardText("saleCenterOnlyMessage")}</span>
      )}
    </div>
  );
}
