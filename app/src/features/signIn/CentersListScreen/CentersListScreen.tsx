// The center switch: the organization's centers with a search; a tap moves the session there.
import {
  PopupPresentation,
  useModalLayer,
  type OrganizationCenterDetails,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { filterCenters, loadCenters, updateCenterToken } from "./CentersList";
import styles from "./CentersListScreen.module.css";

/** The centers once they arrived, the search as typed and the centers it shows. */
interface ListState {
  readonly centers: readonly OrganizationCenterDetails[] | null;
  readonly query: string;
  readonly shown: readonly OrganizationCenterDetails[];
}

function CentersListView() {
  const layer = useModalLayer();
  // One state, changed only from its latest value: the centers that arrive take the search typed
  // meanwhile, and a search typed before their drawing still filters them.
  const [{ centers, query, shown }, setList] = useState<ListState>({ centers: null, query: "", shown: [] });
  useEffect(() => {
    let live = true;
    void loadCenters().then((all) => {
      if (!live) return;
      setList((list) => ({ ...list, centers: all, shown: filterCenters(all, list.query, all) }));
    });
    return () => {
      live = false;
    };
  }, []);
  const search = (text: string) =>
    setList((list) => ({ ...list, query: text, shown: filterCenters(list.centers ?? [], text, list.shown) }));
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
