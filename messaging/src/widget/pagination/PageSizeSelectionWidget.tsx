// The page-size selector: a box with the size and "Results" that opens its sizes upward in the
// component's overlay layer (downward near the screen's top); the close-all signal and a tap beside the menu close it.
import { useRef, useState, type CSSProperties } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { TextStyleConfig } from "../../util/TextStyleConfig";
import { AngleDown } from "../common/icons";
import { keyOpens, MenuOptions, touchDownOpens } from "../common/MenuOptions";
import { useOverlayEntry } from "../common/useOverlayEntry";
import styles from "./PaginationBar.module.css";

/** How far above the selector's top the menu's top stands. */
export const MENU_RISE = 195;

/** The menu's top: MENU_RISE above the selector, or under it when that would pass the screen's top. */
export const sizeMenuTop = (selector: { top: number; bottom: number }): number =>
  selector.top - MENU_RISE >= 0 ? selector.top - MENU_RISE : selector.bottom;

export interface PageSizeSelectionWidgetProps {
  readonly sizes: readonly number[];
  readonly onSizeChanged: (size: number) => void;
  readonly labelStyle?: CSSProperties;
  readonly suffix: string;
  readonly pageSize: number;
}

export const sizeLabel = (size: number, suffix: string): string =>
  `${size} ${AppTranslations.text("results", "Results")}${suffix}`;

const listItemStyle = (): CSSProperties => ({
  ...TextStyleConfig.getButtonStyleFixedFontSize("#0078D4"),
  fontSize: 12,
  fontWeight: 700,
  lineHeight: 2.5,
});

export function PageSizeSelectionWidget({
  sizes,
  onSizeChanged,
  labelStyle,
  suffix,
  pageSize,
}: PageSizeSelectionWidgetProps) {
  const box = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState(pageSize);
  const menu = useOverlayEntry("PAGE_SIZE");

  const choose = (chosen: number) => {
    setSize(chosen);
    menu.close();
    onSizeChanged(chosen);
  };
  const openMenu = () => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    menu.show(
      <div className={styles.sizeMenu} style={{ left: rect.left, top: sizeMenuTop(rect), width: rect.width }}>
        <MenuOptions
          label={AppTranslations.text("page_size", "Page size")}
          items={sizes}
          selected={size}
          text={(s) => sizeLabel(s, suffix)}
          onChoose={choose}
          listClass={styles.sizeList}
          itemClass={styles.sizeItem}
          itemStyle={listItemStyle()}
        />
      </div>,
    );
  };

  const label = sizeLabel(size, suffix);
  return (
    <button
      ref={box}
      type="button"
      className={styles.sizeBox}
      style={{ color: "#1B1B1B", fontSize: 14, fontWeight: 400, ...labelStyle }}
      aria-label={`${AppTranslations.text("page_size", "Page size")}: ${label}`}
      aria-haspopup="listbox"
      aria-expanded={menu.open}
      onPointerDown={(event) => touchDownOpens(event, openMenu)}
      onKeyDown={(event) => keyOpens(event, openMenu)}
    >
      <span>{label}</span>
      <span className={styles.sizeAngle}>
        <AngleDown size={12} />
      </span>
    </button>
  );
}
