// The macro picker: a header (a back arrow over the saved-response editor, a close icon in the
// composer), a search field and either the category tabs or the matching chips. It loads the
// macros once per showing; in the editor it asks without a guest.
import { Fragment, useEffect, useId, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { Providers } from "../../provider/Providers";
import { check_dimensions } from "../../util/check_dimensions";
import { textStyles } from "../../util/TextStyleConfig";
import { viewportStore } from "../../util/viewport";
import { ChevronLeft, CloseIcon, InfoIcon, SvgIcon } from "../common/icons";
import { getPadedMacroText, type MacroSource } from "./macronavigate";
import { MacroTabBar } from "./MacroTabBar";
import { MacrosState } from "./MacrosState";
import styles from "./Macros.module.css";

/**
 * Taken off AppTranslations unbound, so `text` has to work without its `this`.
 */
const t = AppTranslations.text;

/** The heading on the phone layout: the desktop heading at 15 points. */
export const PHONE_TITLE = { fontSize: 15 } as const;

export interface MacrosProps {
  /**
   * Decides which header button shows, whether the guest is used, the share of the height the tabs
   * get, and whether a tapped chip stores its label or its value.
   */
  readonly mode: MacroSource;
  /**
   * Height of the whole picker. The tab area gets a share of it: at 600 that is 420 in the editor
   * (0.7) and 330 in the composer (0.55), which leaves the rest for the header and the search
   * field.
   */
  readonly height: number;
  /** The conversation's guest, in the composer. */
  readonly guestId?: string | null;
  /** Closes the composer's dialog or sheet. */
  readonly close?: () => void;
}

export function Macros({ mode, height, guestId = null, close }: MacrosProps) {
  // The initialiser runs on the first render only, so a later change of `mode` or `guestId` does
  // not reach this state; another guest needs a fresh mount. In the editor a given `guestId` is
  // dropped and null is passed.
  const [state] = useState(() => new MacrosState(mode === "fromUserConvo" ? guestId : null));
  // This subscription also keeps `state.tabsShown` and `state.results()` below up to date: they
  // read the state directly, and it is the redraw on its updates that runs them again.
  const view = useManager(state);
  const phone = check_dimensions.isMobile(useManager(viewportStore));
  const titleId = useId();
  // `start` returns nothing, so the effect has no cleanup. If React runs the effect again for the
  // same state, the flag inside `start` stops a second request.
  useEffect(() => state.start(), [state]);
  const fromEditor = mode === "fromSavedResponses";
  // Only the composer's picker on a phone gets the top corner style; in the editor the class stays
  // empty at every size.
  const corners = phone && !fromEditor ? styles.topCorners : "";
  // The filter runs only once there is search text. The test is for the exact empty string, so a
  // single space already hides the tabs and shows matches or the "no results" line.
  const results = state.tabsShown ? [] : state.results();
  return (
    <section
      className={`${styles.picker} ${phone ? styles.phone : ""} ${corners}`}
      style={{ height }}
      aria-labelledby={titleId}
    >
      <header className={styles.header}>
        {fromEditor && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("back_button_text")}
            onClick={() => Providers.stream("macropopupChanges").add(false)}
          >
            <ChevronLeft size={22} />
          </button>
        )}
        <h3
          id={titleId}
          className={`${styles.heading} ${textStyles.h6Desktop}`}
          style={phone ? PHONE_TITLE : undefined}
        >
          {fromEditor ? t("select_macro", "Select Macros") : t("user_macro", "Macros")}
        </h3>
        {!fromEditor && (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.end}`}
            aria-label={t("close_button_text")}
            onClick={close}
          >
            <CloseIcon size={20} />
          </button>
        )}
      </header>
      <div className={styles.search}>
        <input
          type="search"
          className={styles.searchField}
          aria-label={t("select_macro_hint", "Search Macros")}
          placeholder={t("select_macro_hint", "Search Macros")}
          value={view.search}
          onChange={(event) => state.searchChanged(event.target.value)}
        />
        <SvgIcon name="search_icon.svg" size={16} />
      </div>
      {state.tabsShown ? (
        <MacroTabBar
          macros={view.macros}
          mode={mode}
          height={height * (fromEditor ? 0.7 : 0.55)}
          close={close}
        />
      ) : results.length === 0 ? (
        <p className={styles.none}>
          <InfoIcon size={18} />
          {t("no_results_found", "No results found")}
        </p>
      ) : (
        <div
          role="group"
          className={`${styles.chips} ${styles.results}`}
          aria-label={t("select_macro", "Select Macros")}
        >
          {results.map((m, n) => (
            <Fragment key={`${m.macroName ?? ""}-${n}`}>{getPadedMacroText(m, mode, close)}</Fragment>
          ))}
        </div>
      )}
    </section>
  );
}
