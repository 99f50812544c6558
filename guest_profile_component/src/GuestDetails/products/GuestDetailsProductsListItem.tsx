/*
 * Draws one row of a table in one of two shapes, picked by `isHeader`: the column titles, or the
 * cells of one purchase whose products the caller has already grouped. The component keeps no
 * state of its own. Clicks and the row coming into view go back to the caller through `onOpen` and
 * `onLoadMore`, and the ref sits on the purchase shape alone, so a title row is not watched.
 */
import { useVisibilityWatch } from "@halvex/models_repository_component";
// One purchase of the products tab, or the column titles: sold on, the products with their
// quantities, the total, the sellers and the action icons.
import type { ReactNode } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GDProduct } from "../../GuestModels/GuestProducts";
import { ActionIconButton } from "../CardListItemActions";
import type { CardListItemDropDownItems } from "../CardListItemDropDownItems";
import { historyText } from "../historyTexts";
import { isoDateText } from "../historyFormats";
import { totalPrice, wholeQuantity } from "./productRules";
import styles from "./Products.module.css";

export function GuestDetailsProductsListItem({
  products,
  isHeader,
  isLastRow,
  actions,
  onLoadMore = () => undefined,
  onOpen,
}: {
  products: readonly GDProduct[];
  isHeader: boolean;
  isLastRow: boolean;
  actions: readonly CardListItemDropDownItems[];
  onLoadMore?: () => void;
  onOpen?: () => void;
}) {
  // Called ahead of the header's early return, because React needs the same hooks in the same
  // order on each render.
  const row = useVisibilityWatch<HTMLDivElement>(isLastRow, onLoadMore, 0.99);
  if (isHeader)
    return (
      <div className={`${styles.row} ${styles.header}`} role="row">
        {(["soldOnText", "productTitle", "finalPrice", "soldByText"] as const).map((key) => (
          <span key={key} role="columnheader">
            {historyText(key).toUpperCase()}
          </span>
        ))}
        <span role="columnheader" />
      </div>
    );
  // Undefined for an empty list, hence the optional access to its sale date below.
  const first = products[0];
  // Quantities are cut, not rounded: 2.5 of "Shampoo" reads "Shampoo (2)". An absent quantity
  // reads "(0)".
  const names = products.map((p) => `${p.name ?? ""} (${wholeQuantity(p.quantity, 0)})`);
  return (
    <div
      ref={row}
      className={`${styles.row} ${styles.purchase}`}
      role="row"
      aria-label={names.join(", ")}
      onClick={onOpen}
    >
      <span role="cell">
        <button
          type="button"
          className={styles.rowButton}
          onClick={(event) => {
            // The button lies inside the clickable row; without this, one click would run `onOpen`
            // twice.
            event.stopPropagation();
            onOpen?.();
          }}
        >
          {isoDateText(first?.saleDate, "yMd")}
        </button>
      </span>
      <span role="cell" className={styles.lines}>
        {names.map((name, index) => (
          <span key={index}>{name}</span>
        ))}
      </span>
      <span role="cell" className={styles.amount}>
        {totalPrice(products).toCurrencyString()}
      </span>
      <span role="cell" className={styles.lines}>
        {products.map((p, index) => (
          <span key={index} className={styles.seller}>
            {host.getDefaultProfilePicture(p.saleBy ?? "", 24, 10) as ReactNode}
            <span>{p.saleBy ?? ""}</span>
          </span>
        ))}
      </span>
      <span role="cell" className={styles.actions} onClick={(event) => event.stopPropagation()}>
        {actions.map((item) => (
          <ActionIconButton key={item.imagePath} item={item} />
        ))}
      </span>
    </div>
  );
}
