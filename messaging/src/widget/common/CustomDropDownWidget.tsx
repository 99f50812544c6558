// A labelled read-only field that opens its own list of typed choices over the screen.
import { useRef, useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { viewportStore } from "../../util/viewport";
import { customDropDownPlace } from "./dropDownPlace";
import { AngleDown, AngleUp } from "./icons";
import { keyOpens, MenuOptions, touchDownOpens } from "./MenuOptions";
import { useOverlayEntry } from "./useOverlayEntry";
import styles from "./DropDown.module.css";

export interface CustomDropDownItem<T> {
  readonly label: string;
  readonly value: T;
}

export interface CustomDropDownWidgetProps<T> {
  readonly items: readonly CustomDropDownItem<T>[];
  /**
   * Read on the first render only; passing another item later doesn't change the selection.
   */
  readonly initialItem: CustomDropDownItem<T>;
  readonly onChanged: (value: T) => void;
  readonly labelText: string;
  readonly isDisabled?: boolean;
}

/**
 * Keeps its own selection and reports each choice through onChanged. The list is handed to the
 * overlay as a finished element, so it shows the items and selection of the moment it opened.
 */
export function CustomDropDownWidget<T>({
  items,
  initialItem,
  onChanged,
  labelText,
  isDisabled = false,
}: CustomDropDownWidgetProps<T>) {
  const field = useRef<HTMLButtonElement>(null);
  const [selected, setSelected] = useState(initialItem);
  // The close-all signal leaves this menu open; a menu left open goes with its field.
  const menu = useOverlayEntry("DROPDOWN", { closesOnCloseAll: false });
  // An item with an empty label shows the "select_value" text in the field, and the accessible
  // name uses it too.
  const text = selected.label || AppTranslations.text("select_value");

  // Picking the item already selected still calls onChanged, as nothing compares the two.
  const choose = (item: CustomDropDownItem<T>) => {
    setSelected(item);
    onChanged(item.value);
    menu.close();
  };
  const openMenu = () => {
    const box = field.current?.getBoundingClientRect();
    // The button is marked with aria-disabled only and still receives presses and keys, so the
    // disabled case has to be stopped here. An empty list opens nothing either.
    if (isDisabled || items.length === 0 || !box) return;
    // The place is worked out from the field's box, the number of items and the viewport height at
    // this moment, with window.innerHeight standing in while the store has no height. Items added
    // while the list is open don't move it.
    const place = customDropDownPlace(
      box,
      items.length,
      viewportStore.getSnapshot().height ?? window.innerHeight,
    );
    menu.show(
      <div
        className={styles.card}
        data-upward={place.upward}
        style={{ left: place.left, top: place.top, width: place.width }}
      >
        <MenuOptions
          label={labelText}
          items={items}
          selected={selected}
          text={(item) => item.label}
          onChoose={choose}
          listClass={styles.list}
          itemClass={styles.item}
        />
      </div>,
    );
  };

  return (
    <div className={styles.field} data-disabled={isDisabled}>
      <span className={styles.floatingLabel} aria-hidden="true">
        {labelText}
      </span>
      <button
        ref={field}
        type="button"
        className={styles.value}
        aria-label={`${labelText}: ${text}`}
        aria-haspopup="listbox"
        aria-expanded={menu.open}
        aria-disabled={isDisabled || undefined}
        onPointerDown={(event) => touchDownOpens(event, openMenu)}
        onKeyDown={(event) => keyOpens(event, openMenu)}
      >
        <span className={styles.text}>{text}</span>
        {!isDisabled && (menu.open ? <AngleUp size={12} /> : <AngleDown size={12} />)}
      </button>
    </div>
  );
}
