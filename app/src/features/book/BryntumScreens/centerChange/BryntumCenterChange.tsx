// The book header's center chip and its pop-over: a search field over the employee's centers.
import {
  ComponentLoadingWidget,
  SuperTooltip,
  TooltipDirection,
  dialogClasses,
  useOwnedTooltip,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import type { EmployeeCenter } from "../../../../shared/Models/GetEmployeeCentersResponse";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { centerListView, getCenters, querySearchText, switchToCenter } from "./centerChangeFlow";
import styles from "./BryntumCenterChange.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** The search field and the list; only the answer to the latest query is shown. */
export function BryntumCenterChangeData({
  onCenterSelected,
}: {
  onCenterSelected: (center: EmployeeCenter) => void;
}): ReactElement {
  const [typed, setTyped] = useState("");
  // Each answer keeps the search text it was fetched for, so a render can tell whether it still
  // fits the field.
  const [answer, setAnswer] = useState<{ for: string; centers: EmployeeCenter[] } | null>(null);
  // The effect depends on this text, not on the typed one: "a" and "ab" both give "", so they
  // start no new query, while "abc" does.
  const search = querySearchText(typed);
  useEffect(() => {
    // Each effect run has its own flag. The cleanup clears it when the search changes or the
    // component unmounts, so a slow answer to "abc" cannot overwrite the one to "abcd".
    let latest = true;
    void getCenters(search).then((centers) => {
      if (latest) setAnswer({ for: search, centers });
    });
    return () => {
      latest = false;
    };
  }, [search]);
  const newCenterChange =
    AppSettings.getSharedInstance().orgSettings?.general?.enableNewCenterChange === true;
  // Right after the search changes, the state still holds the previous answer. Comparing the texts
  // hides it at once and shows the loading widget until the new answer arrives.
  const current = answer?.for === search ? answer : null;
  // Takes the typed text because the view depends on its length. With the new center change on,
  // "ab" yields no centers and shows the search hint; "abc" without a match shows the no-centers
  // note.
  const view = current ? centerListView(typed, current.centers.length, newCenterChange) : null;
  return (
    <div className={styles.content} role="dialog" aria-label={translate("changeCenterTitle")}>
      <input
        className={styles.search}
        type="search"
        placeholder={translate("searchTitle")}
        aria-label={translate("searchTitle")}
        autoCorrect="off"
        autoComplete="off"
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
      />
      {view === null ? (
        <ComponentLoadingWidget />
      ) : view === "noCenters" ? (
        <p className={styles.note}>{translate("noCentersAvailableText")}</p>
      ) : view === "searchToSwitch" ? (
        <p className={styles.note}>{translate("searchToSwitchCenterText")}</p>
      ) : (
        <ul className={styles.list}>
          {current!.centers.map((center, index) => (
            <li key={center.id ?? index}>
              <button
                type="button"
                className={dialogClasses.listRow}
                onClick={() => onCenterSelected(center)}
              >
                {center.name ?? ""}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The chip with the current center's name; a tap opens the pop-over below it. */
export function BryntumCenterChange(): ReactElement {
  const anchor = useRef<HTMLButtonElement>(null);
  const owned = useOwnedTooltip();
  // Read from the settings on each render; nothing here subscribes to them, so a changed name
  // shows only when the chip renders again.
  const name = AppSettings.getSharedInstance().centerDetails?.center?.name ?? "";
  const open = (): void => {
    callPage("hideContextMenu");
    // A new tooltip is built per tap. Its content refers to the constant being assigned, which
    // works because the callback runs only on a later pick.
    const tooltip: SuperTooltip = new SuperTooltip({
      direction: TooltipDirection.down,
      minWidth: 320,
      maxHeight: 420,
      content: (
        <BryntumCenterChangeData
          onCenterSelected={(center) => {
            // The pop-over closes before the switch starts, so it does not stay open over the
            // loading dialog. The switch is not awaited, and it ignores a second pick while one is
            // running.
            if (tooltip.isOpen) tooltip.close();
            void switchToCenter(center);
          }}
        />
      ),
    });
    if (anchor.current) owned.open(tooltip, anchor.current);
  };
  return (
    <button
      ref={anchor}
      type="button"
      className={styles.chip}
      aria-label={`${translate("changeCenterTitle")}: ${name}`}
      onClick={open}
    >
      <span className={styles.pin} aria-hidden="true">
        {"◎"}
      </span>
      <span className={styles.name}>{name}</span>
      <span aria-hidden="true">{"▾"}</span>
    </button>
  );
}
