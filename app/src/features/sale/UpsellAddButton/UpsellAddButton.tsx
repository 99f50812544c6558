import { KitIcon } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./UpsellAddButton.module.css";

export interface UpsellAddButtonProps {
  /** The row's item is on the invoice. */
  isAdded: boolean;
  /** Its quantity on the invoice; absent shows 0. */
  quantity?: number | null;
  onAdd: () => void;
  /** Removes the item or lowers its quantity, as the row decides. */
  onRemove: () => void;
  onIncrement: () => void;
  /** The quantity may change, so the counter is shown. */
  canChangeQuantity?: boolean;
  /** The row's item, for the buttons' names. */
  itemName: string;
}

/** The trailing control of a catalogue row: add, a quantity counter, or remove. */
export function UpsellAddButton(props: UpsellAddButtonProps) {
  const name = props.itemName;
  if (!props.isAdded)
    return (
      <button
        type="button"
        className={styles.add}
        aria-label={translate("addItemTitle", [name])}
        onClick={props.onAdd}
      >
        <KitIcon name="plus" size={18} />
      </button>
    );
  const remove = (
    <button
      type="button"
      className={props.canChangeQuantity ? styles.counterButton : styles.remove}
      aria-label={translate("removeItemTitle", [name])}
      onClick={props.onRemove}
    >
      <KitIcon name="trash" size={17} />
    </button>
  );
  if (props.canChangeQuantity !== true) return remove;
  return (
    <span className={styles.counter} role="group" aria-label={translate("quantityOfTitle", [name])}>
      {remove}
      <span className={styles.divider} aria-hidden="true" />
      <span className={styles.quantity}>{Math.trunc(props.quantity ?? 0)}</span>
      <span className={styles.divider} aria-hidden="true" />
      <button
        type="button"
        className={styles.counterButton}
        aria-label={translate("increaseItemTitle", [name])}
        onClick={props.onIncrement}
      >
        <KitIcon name="plus" size={14} />
      </button>
    </span>
  );
}
