// One row of a card table: code, balance (with its edit picture), price, value, expiry (with its
// edit picture) and the menu. The last row asks for the next page when it comes fully into view.
import { ErrorMessageBox, ImageAsset, useVisibilityWatch } from "@halvex/models_repository_component";
import type { KeyboardEvent } from "react";
import { ActionPopupMenu } from "../CardListItemActions";
import type { CardListItemDropDownItems } from "../CardListItemDropDownItems";
import { cardAssets } from "./cardAssets";
import { canEditBalance, canEditExpiry, expiryTapOutcome, type CardListData } from "./cardRows";
import { cardText } from "./cardTexts";
import styles from "./Cards.module.css";

/**
 * The header goes through these props too; the table then passes an empty menu, callbacks that do
 * nothing and no `onTap`.
 */
export interface CardListItemProps {
  readonly cardData: CardListData;
  readonly isLastRow: boolean;
  readonly canModifyGiftCardValue: boolean;
  readonly menuItems: readonly CardListItemDropDownItems[];
  readonly onLoadMore: () => void;
  /**
   * The table leaves this out when the employee may not change gift card values, and the balance
   * then cannot be edited whatever the row's data allows.
   */
  readonly onUpdateBalance?: () => void;
  readonly onUpdateExpiry: () => void;
  /** A tap on the row itself (not on an edit or the menu). */
  readonly onTap?: () => void;
}

/**
 * One component serves the header and the cards: `isHeader` swaps the buttons for plain text and
 * takes away the tab stop, the tap and the key handling. In a card's row the balance, expiry and
 * menu cells hold back their clicks, so a click reaches `onTap` only from elsewhere on the row.
 */
export function GuestDetailsCardListItem({
  cardData: row,
  isLastRow,
  canModifyGiftCardValue,
  menuItems,
  onLoadMore,
  onUpdateBalance,
  onUpdateExpiry,
  onTap,
}: CardListItemProps) {
  // The last row asks for the next page when it comes fully into view while the page is shown.
  const ref = useVisibilityWatch<HTMLDivElement>(isLastRow && !row.isHeader, onLoadMore, 0.99);
  // Decides whether the balance is styled as editable and whether a tap edits it. When it is false
  // the button still swallows the tap, so the row's own tap does not run either.
  const balanceEditable = canEditBalance(row, canModifyGiftCardValue) && onUpdateBalance !== undefined;
  // Sets only the weight of the expiry text; what a tap does comes from `expiryTapOutcome`.
  const expiryEditable = canEditExpiry(row, canModifyGiftCardValue);
  // An outcome other than "edit" and "none" is itself a text key, and its text is shown as the
  // message.
  const tapExpiry = () => {
    const outcome = expiryTapOutcome(row, canModifyGiftCardValue);
    if (outcome === "edit") onUpdateExpiry();
    else if (outcome !== "none") ErrorMessageBox.showMessage(cardText(outcome));
  };
  // Without the stopped event a click on a button inside the row would bubble up and run the row's
  // `onTap` as well.
  const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
  const cellRole = row.isHeader ? "columnheader" : "cell";
  // Key presses bubble too: Enter on the focused expiry button arrives here with the button as
  // `target` and the row as `currentTarget`. Without the comparison that press would run the row's
  // tap besides the button's.
  const onKey = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) onTap?.();
  };
  return (
    <div
      ref={ref}
      role="row"
      className={`${styles.row} ${row.isHeader ? styles.headerRow : ""}`}
      aria-label={row.isHeader ? undefined : row.code}
      tabIndex={row.isHeader ? undefined : 0}
      onClick={row.isHeader ? undefined : onTap}
      onKeyDown={row.isHeader ? undefined : onKey}
    >
      <span role={cellRole} className={styles.code}>
        {row.code}
      </span>
      <span role={cellRole}>
        {row.isHeader ? (
          row.balanceText
        ) : (
          <button
            type="button"
            className={`${styles.cell} ${balanceEditable ? `${styles.editable} ${styles.bold}` : ""}`}
            aria-label={`${cardText("balanceTitle")} ${row.balanceText}`}
            onClick={stop(() => balanceEditable && onUpdateBalance?.())}
          >
            {row.balanceText}
            {row.isExpired ? (
              <span style={{ width: 25 }} />
            ) : (
              <ImageAsset name={cardAssets.editIconNew} width={20} height={18} />
            )}
          </button>
        )}
      </span>
      <span role={cellRole}>{row.priceText}</span>
      <span role={cellRole}>{row.valueText}</span>
      <span role={cellRole}>
        {row.isHeader ? (
          row.expiryText
        ) : (
          <button
            type="button"
            className={`${styles.cell} ${styles.editable} ${expiryEditable ? styles.semiBold : ""}`}
            aria-label={`${cardText("expirationTitle")} ${row.expiryText}`}
            onClick={stop(tapExpiry)}
          >
            {row.expiryText}
            {row.expiryText !== "" && canModifyGiftCardValue ? (
              row.isExpired ? (
                <ImageAsset name={cardAssets.waitlist} width={12} height={12} />
              ) : (
                <ImageAsset name={cardAssets.editIconNew} width={20} height={18} />
              )
            ) : (
              <span style={{ width: 16 }} />
            )}
          </button>
        )}
      </span>
      <span role={cellRole} onClick={(event) => event.stopPropagation()}>
        {!row.isHeader && menuItems.length > 0 && <ActionPopupMenu label={row.code} items={menuItems} />}
      </span>
    </div>
  );
}
