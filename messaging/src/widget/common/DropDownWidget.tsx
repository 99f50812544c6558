// A compact box that shows the chosen entry and opens the entries under it; the component's
// close-all signal closes it.
import { useRef, useState } from "react";
import { TextStyleConfig } from "../../util/TextStyleConfig";
import { entryText, type ActionMenuModel } from "./ActionMenuModel";
import { dropDownPlace } from "./dropDownPlace";
import { SvgIcon } from "./icons";
import { keyOpens, MenuOptions, touchDownOpens } from "./MenuOptions";
import { useOverlayEntry } from "./useOverlayEntry";
import styles from "./DropDown.module.css";

export interface DropDownWidgetProps {
  readonly items: readonly ActionMenuModel[];
  readonly onSelected?: (entry: ActionMenuModel) => void;
  readonly initialItem?: ActionMenuModel;
  /** The box's accessible name. */
  readonly label: string;
}

/**
 * The choice lives in this component's state. A press or key on the box runs openMenu, which hands
 * the overlay a finished MenuOptions element, and a pick there comes back through choose.
 */
export function DropDownWidget({ items, onSelected, initialItem, label }: DropDownWidgetProps) {
  const box = useRef<HTMLButtonElement>(null);
  // initialItem only seeds the state, so a later change of the prop does not move the choice.
  // MenuOptions marks the chosen entry by identity, so an equal copy that is not in items is shown
  // in the box but marked nowhere.
  const [selected, setSelected] = useState(initialItem);
  const menu = useOverlayEntry("MENU");

  // Stands after the hooks so that their order is the same on each render. With no initial item
  // nothing is drawn, and no menu can open to set one.
  if (!selected) return null;
  const choose = (entry: ActionMenuModel) => {
    setSelected(entry);
    onSelected?.(entry);
    menu.close();
  };
  const openMenu = () => {
    const rect = box.current?.getBoundingClientRect();
    // An empty list opens nothing, rather than an empty card.
    if (items.length === 0 || !rect) return;
    const place = dropDownPlace(rect);
    // The element keeps the items and selection of the render that opened it.
    menu.show(
      <div className={styles.card} style={place}>
        <MenuOptions
          label={label}
          items={items}
          selected={selected}
          text={entryText}
          onChoose={choose}
          listClass={styles.entries}
          itemClass={styles.entry}
          itemStyle={TextStyleConfig.getButtonStyleFixedFontSize("#0078D4")}
        />
      </div>,
    );
  };

  return (
    <button
      ref={box}
      type="button"
      className={styles.box}
      aria-label={`${label}: ${entryText(selected)}`}
      aria-haspopup="listbox"
      aria-expanded={menu.open}
      onPointerDown={(event) => touchDownOpens(event, openMenu)}
      onKeyDown={(event) => keyOpens(event, openMenu)}
    >
      <span className={styles.text}>{entryText(selected)}</span>
      <SvgIcon name={menu.open ? "Arrow-drop-up.svg" : "Arrow-drop-down.svg"} size={24} />
    </button>
  );
}
