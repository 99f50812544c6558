// The header's center chip and filter button; the button shows a dot while filters are applied.
import type { ReactElement } from "react";
import { useManagerValue } from "@halvex/models_repository_component";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { BryntumCenterChange } from "../centerChange/BryntumCenterChange";
import { decodeFilterModel } from "../filters/filterModel";
import { FiltersScreenPresenter } from "../filters/FiltersScreen";
import styles from "./BookHeaderTools.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** Opens the filters with the book's applied model, as the page's "showFiltersScreen" does. */
export function openFilters(model: unknown = BryntumManager.shared.appliedFilters): void {
  // The model may come as the manager's object, which is the default, or as JSON text, which is
  // what the filter button passes; decodeFilterModel turns either into what the screen takes.
  FiltersScreenPresenter.show(decodeFilterModel(model));
}

export function BookFilterButton(): ReactElement {
  // Reduces the model to a yes or no by counting its keys: employees with "3001" gives one key and
  // shows the dot, an empty object gives none. A key whose list is empty still counts as a filter.
  const applied = useManagerValue(BryntumManager.shared.filters, (model) => Object.keys(model).length > 0);
  return (
    <button
      type="button"
      className={styles.filter}
      aria-label={translate("filtersTitle")}
      onClick={() => {
        // The scheduler page draws its own context menu, so it is told to close it before the
        // filters open.
        callPage("hideContextMenu");
        // The applied model is read at the click, so the screen opens with the filters in force at
        // that moment.
        openFilters(JSON.stringify(BryntumManager.shared.appliedFilters));
      }}
    >
      {translate("filtersTitle")}
      {applied ? (
        <span className={styles.dot} role="status" aria-label={translate("filtersApplied")} />
      ) : null}
    </button>
  );
}

export function BookHeaderTools(): ReactElement {
  return (
    <div className={styles.tools}>
      <BryntumCenterChange />
      <BookFilterButton />
    </div>
  );
}
