// A compact box that shows the chosen entry and opens the entries under it; the component's
// close-all signal closes it.
import { useEffect, useId, useRef, useState } from "react";
import { Providers } from "../../provider/Providers";
import { TextStyleConfig } from "../../util/TextStyleConfig";
import { entryText, type ActionMenuModel } from "./ActionMenuModel";
import { dropDownPlace } from "./dropDownPlace";
import { SvgIcon } from "./icons";
import { keyOpens, MenuOptions, touchDownOpens } from "./MenuOptions";
import { overlayHost } from "./OverlayHost";
import styles from "./DropDown.module.css";

export interface DropDownWidgetProps {
  readonly items: readonly ActionMenuModel[];
  readonly onSelected?: (entry: ActionMenuModel) => void;
  readonly initialItem?: ActionMenuModel;
  /** The box's accessible name. */
  readonly label: string;
}

export function DropDownWidget({ items, onSelected, initialItem, label }: DropDownWidgetProps) {
  const name = `MENU_${useId()}`;
  const box = useRef<HTMLButtonElement>(null);
  const [selected, setSelected] = useState(initialItem);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const subscription = Providers.stream("onCloseAllOpenedOverlays").listen(() => {
      setOpen(false);
      overlayHost.remove(name);
    });
    return () => {
      subscription.cancel();
      overlayHost.remove(name);
    };
  }, [name]);

  if (!selected) return null;
  const close = () => {
    setOpen(false);
    overlayHost.remove(name);
  };
  const choose = (entry: ActionMenuModel) => {
    setOpen(false);
    setSelected(entry);
    onSelected?.(entry);
    overlayHost.remove(name);
  };
  const openMenu = () => {
    const rect = box.current?.getBoundingClientRect();
    if (items.length === 0 || !rect) return;
    const place = dropDownPlace(rect);
    setOpen(true);
    overlayHost.show({
      name,
      onBarrierTap: close,
      content: (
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
        </div>
      ),
    });
  };

  return (
    <button
      ref={box}
      type="button"
      className={styles.box}
      aria-label={`${label}: ${entryText(selected)}`}
      aria-haspopup="listbox"
      aria-expanded={open}
      onPointerDown={(event) => touchDownOpens(event, openMenu)}
      onKeyDown={(event) => keyOpens(event, openMenu)}
    >
      <span className={styles.text}>{entryText(selected)}</span>
      <SvgIcon name={open ? "Arrow-drop-up.svg" : "Arrow-drop-down.svg"} size={24} />
    </button>
  );
}
