// A row of tabs under a title: the tab list and its tabs, one of them selected. The row only tells
// which tab was tapped; what a tap does (switch the page, scroll to a section) is the screen's.
import styles from "./TabRow.module.css";

/**
 * The looks of the row: "panel", set in, smaller grey labels that take the accent when selected;
 * "dialog", set in, bold labels, only the indicator marks the selected one; "catalogue", wide tabs
 * in a strip that scrolls sideways, the selected label in the accent.
 */
export type TabRowLook = "panel" | "dialog" | "catalogue";

export interface TabRowProps<T extends string | number> {
  readonly tabs: readonly T[];
  readonly selected: T;
  readonly label: (tab: T) => string;
  /** Told on every tap, also of the tab already selected. */
  readonly onSelect: (tab: T) => void;
  readonly look: TabRowLook;
}

export function TabRow<T extends string | number>({ tabs, selected, label, onSelect, look }: TabRowProps<T>) {
  return (
    <div className={`${styles.row} ${styles[look]}`} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className={tab === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onSelect(tab)}
        >
          {label(tab)}
        </button>
      ))}
    </div>
  );
}
