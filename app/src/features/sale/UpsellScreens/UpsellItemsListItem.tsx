// One row of the sale catalogue: the item's name, its price, its quantity and the add or delete control.
import type { ReactNode } from "react";
import { UpsellAddButton } from "../UpsellAddButton/UpsellAddButton";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { UpsellItemInfoIcon, UpsellItemPriceColumns, UpsellItemTitleNote } from "./UpsellItemDetails";
import styles from "./UpsellCatalogue.module.css";

export interface UpsellItemsListItemProps {
  item: CategoryListItemsData;
  /** Adds the row to the invoice; absent where this kind of item is not added from its row. */
  onAdd?: () => void;
  /** The quantity control, on the tabs that have one. */
  quantityControl?: ReactNode;
  /** Lowers or removes the item while it is on the invoice. */
  onRemove?: () => void;
  /** Opens the summary panel of a package row. */
  onPackageSummary?: () => void;
}

export function UpsellItemsListItem({
  item,
  onAdd,
  quantityControl,
  onRemove,
  onPackageSummary,
}: UpsellItemsListItemProps) {
  const name = item.itemName || "-";
  return (
    <li className={item.isItemAdded ? styles.addedRow : styles.row} aria-label={name}>
      <UpsellItemInfoIcon item={item} onPackageSummary={onPackageSummary} />
      <span className={styles.itemName}>
        {name}
        <UpsellItemTitleNote item={item} />
      </span>
      <UpsellItemPriceColumns item={item} />
      {quantityControl}
      {(item.isItemAdded ? onRemove : onAdd) != null && (
        <UpsellAddButton
          isAdded={item.isItemAdded}
          quantity={item.quantity}
          itemName={name}
          onAdd={() => onAdd?.()}
          onRemove={() => onRemove?.()}
          onIncrement={() => undefined}
        />
      )}
    </li>
  );
}
