// The center switch: the organization's centers with a search; a tap moves the session there.
import {
  PopupPresentation,
  useModalLayer,
  type OrganizationCenterDetails,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { LoginDataManager } from "../../LoginDataManager";
import { translate } from "../../localization/AppLocalizations";
import { filterCenters, loadCenters, updateCenterToken } from "./CentersList";
import styles from "./CentersListScreen.module.css";

/**
 * Loads the centers once per opening, narrows them as the user types, and closes its layer only
 * after a switch succeeded; a switch answered with a falsy value leaves the list open for another
 * choice.
 */
function CentersListView() {
  const layer = useModalLayer();
  // Null means still loading and draws the busy placeholder; an empty array means loaded without
  // centers and draws an empty list.
  const [centers, setCenters] = useState<readonly OrganizationCenterDetails[] | null>(null);
  // Kept as state, not computed while drawing, because filterCenters also takes the list shown
  // before.
  const [shown, setShown] = useState<readonly OrganizationCenterDetails[]>([]);
  const [query, setQuery] = useState("");
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the pop-up closed does not set state.
    let live = true;
    void loadCenters().then((all) => {
      if (!live) return;
      setCenters(all);
      setShown(all);
    });
    return () => {
      live = false;
    };
  }, []);
  const search = (text: string) => {
    setQuery(text);
    // The updater form passes the latest shown list as the third argument, even when several
    // keystrokes are handled before a redraw. Until the centers arrive, the search runs over an
    // empty list.
    setShown((current) => filterCenters(centers ?? [], text, current));
  };
  // Read from the session at each draw; it only marks the matching row, which can still be tapped.
  const current = LoginDataManager.shared.centerId;
  return (
    <section className={styles.card} aria-label={translate("changeCenterTitle")}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={() => layer.close()}
        >
          {"×"}
        </button>
      </header>
      <input
        className={styles.search}
        type="search"
        aria-label={translate("searchCenterHint")}
        placeholder={translate("searchCenterHint")}
        value={query}
        onChange={(e) => search(e.target.value)}
      />
      {centers === null ? (
        <div className={styles.loading} aria-busy="true" aria-label={translate("loading")} />
      ) : (
        <ul className={styles.list}>
          {shown.map((center, index) => (
            <li key={center.id}>
              <button
                type="button"
                className={`${styles.row} ${index % 2 === 1 ? styles.odd : ""} ${center.id === current ? styles.current : ""}`}
                aria-current={center.id === current ? "true" : undefined}
                onClick={() =>
                  // A switch returns the application to "/home": the list goes with it.
                  void updateCenterToken(center).then((switched) => switched && layer.close())
                }
              >
                <span className={styles.name}>{center.name}</span>
                <span className={styles.address}>{center.address}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export const CentersListScreen = {
  /** Half the width and 80 % of the height, centred. */
  show(): Promise<void> {
    // The four values are distances from the window's edges, measured once at opening. A window of
    // 1200 by 800 gives 300 at the sides and 80 above and below, leaving 600 by 640. The final
    // step drops the pop-up's result, so callers learn only that it ended.
    return PopupPresentation.showPopupWithPositions(
      {
        left: window.innerWidth / 4,
        right: window.innerWidth / 4,
        top: window.innerHeight / 10,
        bottom: window.innerHeight / 10,
      },
      <CentersListView />,
      { settings: { name: translate("changeCenterTitle") } },
    ).then(() => undefined);
  },
};
