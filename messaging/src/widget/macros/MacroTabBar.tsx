// The macro picker's category tabs: All and the four categories. Only a tap changes the tab; every
// view stays mounted, so each keeps its own scroll position.
import { Fragment, useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { MACRO_CATEGORIES, type MacrosData } from "../../model/macro_model";
import { RoundUnderlineTabIndicator } from "../RoundUnderlineTabIndicator";
import { getPadedMacroText, type MacroSource } from "./macronavigate";
import styles from "./Macros.module.css";

const t = AppTranslations.text;

/**
 * The labels are functions, so each is looked up when the tabs are drawn and not when the module
 * loads. A null category means no filter.
 */
const TABS = [
  { label: () => t("all", "All"), category: null },
  { label: () => t("macro_appointment", "Appointment"), category: MACRO_CATEGORIES[0] },
  { label: () => t("macro_guest", "Guest"), category: MACRO_CATEGORIES[1] },
  { label: () => t("macro_location", "Location"), category: MACRO_CATEGORIES[2] },
  { label: () => t("macro_others", "Others"), category: MACRO_CATEGORIES[3] },
] as const;

export interface MacroTabBarProps {
  readonly macros: readonly MacrosData[];
  readonly mode: MacroSource;
  readonly height: number;
  /**
   * Handed on to each macro's chip together with `mode`; the bar itself never calls it.
   */
  readonly close?: (() => void) | undefined;
}

/**
 * The same macros go to all five views, and each view filters them by its tab's category. A macro
 * of a category outside the four, such as "Misc", therefore stands only under All.
 */
export function MacroTabBar({ macros, mode, height, close }: MacroTabBarProps) {
  // An index into `TABS`, starting at All. Tab and view are paired by it through their ids, and
  // every view but the selected one is hidden. The state lives only as long as the bar is mounted,
  // so a bar removed for a search and drawn again starts at All.
  const [selected, setSelected] = useState(0);
  return (
    <div>
      <div role="tablist" aria-label={t("user_macro", "Macros")} className={styles.tabBar}>
        {TABS.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            id={`macro-tab-${i}`}
            aria-selected={i === selected}
            aria-controls={`macro-view-${i}`}
            tabIndex={i === selected ? 0 : -1}
            className={`${styles.tab} ${i === selected ? styles.selectedTab : ""}`}
            onClick={() => setSelected(i)}
          >
            {tab.label()}
            {i === selected && <RoundUnderlineTabIndicator side={{ color: "tabIndicator", width: 3 }} />}
          </button>
        ))}
      </div>
      {TABS.map((tab, i) => (
        <div
          key={i}
          id={`macro-view-${i}`}
          role="tabpanel"
          aria-labelledby={`macro-tab-${i}`}
          hidden={i !== selected}
          className={styles.chips}
          style={{ height }}
        >
          {macros
            .filter((m) => tab.category === null || m.category === tab.category)
            .map((m, n) => (
              <Fragment key={`${m.macroName ?? ""}-${n}`}>{getPadedMacroText(m, mode, close)}</Fragment>
            ))}
        </div>
      ))}
    </div>
  );
}
