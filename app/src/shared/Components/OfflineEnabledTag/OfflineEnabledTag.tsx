// The strip that says the module works offline, with a link back to online mode while the server
// answers; or, during an upload of offline data, that the data is being synchronized.
import { NotificationCenter } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import help from "./help.svg";
import sync from "./sync.svg";
import wifi from "./wifi.svg";
import wifiOff from "./wifiOff.svg";
import styles from "./OfflineEnabledTag.module.css";

/**
 * The link needs two things: no upload in progress and a reachable server. Reachability is
 * followed during an upload too, so the link's state is already right when `isSyncInProgress`
 * turns false. A tap only posts "GO_TO_ONLINE_MODE" and changes nothing here.
 */
export function OfflineEnabledTag({ isSyncInProgress = false }: { isSyncInProgress?: boolean }) {
  // Starts as reachable, so the link shows until a "switchToOffline" notice says otherwise.
  const [isServerReachable, setServerReachable] = useState(true);
  useEffect(() => {
    const center = NotificationCenter.instance;
    // A new owner for each mount, so that the cleanup removes this strip's two listeners and not
    // those of another one.
    const owner = {};
    center.subscribe("switchToOffline", owner, () => setServerReachable(false));
    center.subscribe("switchToOnline", owner, () => setServerReachable(true));
    // Asked only after both subscriptions, so a notice raised by the check finds its listener. A
    // failed check is swallowed and leaves the last known state standing.
    void ConnectivityManager.getSharedInstance()
      .checkConnection()
      .catch(() => undefined);
    // Without this, a notice arriving after the strip is gone would still call its state setter.
    return () => center.unsubscribe(owner);
  }, []);
  return (
    <div className={styles.tag}>
      <img className={styles.icon} src={isSyncInProgress ? help : wifiOff} alt="" />
      <p className={styles.text} role="status">
        {translate(isSyncInProgress ? "offlineSyncInProgressTag" : "offlineEnabledTag")}
      </p>
      {isSyncInProgress ? (
        <span className={styles.progress}>
          <img className={styles.icon} src={sync} alt="" />
          {translate("offSyncProgress")}
        </span>
      ) : (
        isServerReachable && (
          <button
            type="button"
            className={styles.link}
            onClick={() => NotificationCenter.instance.post("GO_TO_ONLINE_MODE")}
          >
            <img className={styles.icon} src={wifi} alt="" />
            {translate("switchOnlineMode")}
            <span aria-hidden="true">{"›"}</span>
          </button>
        )
      )}
    </div>
  );
}
