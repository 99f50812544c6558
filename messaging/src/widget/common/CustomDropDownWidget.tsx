// A labelled read-only field that opens its own list of typed choices over the screen.
import { useEffect, useId, useRef, useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { viewportStore } from "../../util/viewport";
import { customDropDownPlace } from "./dropDownPlace";
import { AngleDown, AngleUp } from "./icons";
import { keyOpens, MenuOptions, touchDownOpens } from "./MenuOptions";
import { overlayHost } from "./OverlayHost";
import styles from "./DropDown.module.css";

export interface CustomDropDownItem<T> {
  readonly label: string;
  readonly value: T;
}

export interface CustomDropDownWidgetProps<T> {
  readonly items: readonly CustomDropDownItem<T>[];
  readonly initialItem: CustomDropDownItem<T>;
  readonly onChanged: (value: T) => void;
  readonly labelText: string;
  readonly isDisabled?: boolean;
}

export function CustomDropDownWidget<T>({
  items,
  initialItem,
  onChanged,
  labelText,
  isDisabled = false,
}: CustomDropDownWidgetProps<T>) {
  const name = `DROPDOWN_${useId()}`;
  const field = useRef<HTMLButtonElement>(null);
  const [selected, setSelected] = useState(initialItem);
  const [open, setOpen] = useState(false);
  const text = selected.label || AppTranslations.text("select_value");
  // A menu left open goes with its field.
  useEffect(() => () => overlayHost.remove(name), [name]);

  const close = () => {
    setOpen(false);
    overlayHost.remove(name);
  };
  const choose = (item: CustomDropDownItem<T>) => {
    setOpen(false);
    setSelected(item);
    onChanged(item.value);
    overlayHost.remove(name);
  };
  const openMenu = () => {
    const box = field.current?.getBoundingClientRect();
    if (isDisabled || items.length === 0 || !box) return;
    const place = customDropDownPlace(
      box,
      items.length,
      viewportStore.getSnapshot().height ?? window.innerHeight,
    );
    setOpen(true);
    overlayHost.show({
      name,
      onBarrierTap: close,
      content: (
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
        </div>
      ),
    });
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
        aria-expanded={open}
        aria-disabled={isDisabled || undefined}
        onPointerDown={(event) => touchDownOpens(event, openMenu)}
        onKeyDown={(event) => keyOpens(event, openMenu)}
      >
        <span className={styles.text}>{text}</span>
        {!isDisabled && (open ? <AngleUp size={12} /> : <AngleDown size={12} />)}
      </button>
    </div>
  );
}
