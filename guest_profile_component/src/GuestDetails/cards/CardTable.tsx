// The card table both card tabs show: the header row and one memoized row per card (a row
// renders again only when its card record is replaced), or the empty picture and message.
import { ComponentLoadingWidget, ImageAsset } from "@halvex/models_repository_component";
import { memo, useMemo } from "react";
import { sprintf } from "sprintf-js";
import type { CardListItemDropDownItems } from "../CardListItemDropDownItems";
import { cardAssets } from "./cardAssets";
import { cardHeaderRow, type CardListData, type CardRights } from "./cardRows";
import { cardText } from "./cardTexts";
import { GuestDetailsCardListItem } from "./GuestDetailsCardListItem";
import type { SectionStatus } from "./useCardSection";
import styles from "./Cards.module.css";

/** What a tab does with one of its cards; the same object for every render of the tab. */
export interface CardRowHandlers<T> {
  /** The card's identity: a row stays with its card when the list changes order under it. */
  keyOf(card: T): string | null;
  rowOf(card: T): CardListData;
  menuOf(card: T, row: CardListData, rights: CardRights): CardListItemDropDownItems[];
  tap(card: T, row: CardListData, menu: readonly CardListItemDropDownItems[], rights: CardRights): void;
  updateBalance(card: T): void;
  updateExpiry(card: T): void;
  loadMore(): void;
}

interface CardRowProps<T> {
  readonly card: T;
  readonly isLastRow: boolean;
  readonly rights: CardRights;
  readonly handlers: CardRowHandlers<T>;
}

function CardRowView<T>({ card, isLastRow, rights, handlers }: CardRowProps<T>) {
  const row = useMemo(() => handlers.rowOf(card), [handlers, card]);
  const menu = useMemo(() => handlers.menuOf(card, row, rights), [handlers, card, row, rights]);
  return (
    <GuestDetailsCardListItem
      cardData={row}
      isLastRow={isLastRow}
      canModifyGiftCardValue={rights.canModifyGiftCardValue}
      menuItems={menu}
      onLoadMore={handlers.loadMore}
      {...(rights.canModifyGiftCardValue ? { onUpdateBalance: () => handlers.updateBalance(card) } : {})}
      onUpdateExpiry={() => handlers.updateExpiry(card)}
      onTap={() => handlers.tap(card, row, menu, rights)}
    />
  );
}

const CardRow = memo(CardRowView) as typeof CardRowView;

const noop = () => undefined;

export function CardTable<T>({
  label,
  cards,
  status,
  rights,
  handlers,
  className = "",
}: {
  label: string;
  cards: readonly T[];
  status: SectionStatus;
  rights: CardRights;
  handlers: CardRowHandlers<T>;
  className?: string;
}) {
  const header = useMemo(() => cardHeaderRow(), []);
  if (cards.length === 0) {
    if (status === "loading") return <ComponentLoadingWidget />;
    if (status === "failed") return null;
    return (
      <div className={styles.empty}>
        <ImageAsset name={cardAssets.emptyGuestList} width={100} height={100} />
        <span>{sprintf(cardText("emptyGuestDetailsMessage"), label)}</span>
      </div>
    );
  }
  return (
    <div className={`${styles.table} ${className}`} role="table" aria-label={label}>
      <GuestDetailsCardListItem
        cardData={header}
        isLastRow={false}
        canModifyGiftCardValue={rights.canModifyGiftCardValue}
        menuItems={[]}
        onLoadMore={noop}
        onUpdateExpiry={noop}
      />
      {cards.map((card, index) => (
        <CardRow
          key={handlers.keyOf(card) || `row-${index}`}
          card={card}
          isLastRow={index === cards.length - 1}
          rights={rights}
          handlers={handlers}
        />
      ))}
    </div>
  );
}
