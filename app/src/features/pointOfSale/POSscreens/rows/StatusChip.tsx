// An invoice row's status chip and its menu: the status in capitals with a downward arrow where
// the status has actions; a tap opens the entries for the status, the present one ticked.
import { InvoiceStatusExtension, KitIcon, screenSize } from "@halvex/models_repository_component";
import { ContextMenu, presentMenu } from "../../../book";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { PosScreenListData } from "../../../sale";
import styles from "./PosContentItem.module.css";
import { rowMenus, type InvoiceMenuItem, type PopupItemDisplay } from "./rowMenus";

/** The height of one menu entry. */
const MENU_ENTRY_HEIGHT = 48;

export function StatusChip({
  row,
  width,
  entries,
  disabled,
  onPick,
}: {
  row: PosScreenListData;
  /** The status column's width. */
  width: number;
  /** The menu's entries, read when it opens. */
  entries: () => PopupItemDisplay[];
  disabled: boolean;
  onPick: (value: InvoiceMenuItem) => void;
}) {
  const label = (row.statusText ?? "").toUpperCase();
  const hideArrow = rowMenus.hidesArrow(row);
  return (
    <button
      type="button"
      className={styles.chip}
      style={{
        minWidth: width / 2,
        maxWidth: Math.max(width / 2, width - 15),
        color: `var(--${InvoiceStatusExtension.statusTextColor(row.status)})`,
        background: `var(--${InvoiceStatusExtension.statusColor(row.status)})`,
      }}
      aria-haspopup={hideArrow ? undefined : "menu"}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        if (disabled) return;
        const list = entries();
        if (list.length === 0) return;
        // The menu stands 45 points right of and below the chip, moved up where it would leave the screen.
        const box = event.currentTarget.getBoundingClientRect();
        const height = list.length * MENU_ENTRY_HEIGHT;
        presentMenu(
          <ContextMenu
            top={Math.max(0, Math.min(box.top + 45, screenSize().height - height - 8))}
            left={box.left + 45}
            name={label}
            menuClassName={styles.menu}
            tick={<KitIcon name="check" size={20} />}
            entries={list.map((entry, code) => ({
              code,
              text: translate(entry.name),
              current: entry.current,
            }))}
            onPick={(code, close) => {
              close();
              onPick(list[code]!.value);
            }}
          />,
        );
      }}
    >
      <span className={styles.chipText}>{label}</span>
      {hideArrow ? null : <KitIcon name="chevronDown" size={14} />}
    </button>
  );
}
