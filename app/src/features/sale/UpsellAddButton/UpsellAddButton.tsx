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
      <TrashGlyph />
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

function TrashGlyph() {
  return (
    <svg width={17} height={17} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
