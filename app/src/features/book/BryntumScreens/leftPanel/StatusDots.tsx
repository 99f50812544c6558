// The offline item's live status dot, and the animated dot it is drawn with: a ripple that grows
// and fades over each 4 s cycle under a core that shrinks from 8 to 6 and back.
import { Clock } from "@halvex/models_repository_component";
import { type CSSProperties, type ReactElement, useEffect, useState, useSyncExternalStore } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { OfflineDBSetting } from "../../../../platform/repository/OfflineDBSetting";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import type { BryntumPanelIcons } from "./leftPanelItems";
import { OfflineInfo } from "./offlineInfo";
import styles from "./BryntumLeftPanel.module.css";
import { observeNotice } from "../BryntumManager/bookNotices";
import { syncProgress } from "../../../offline";

export function RippleDot({ color, size }: { color: string; size: number }): ReactElement {
  return (
    <span
      className={styles.rippleDot}
      style={{ "--dot-color": color, "--dot-size": `${size}px` } as CSSProperties}
      role="status"
      aria-label={`status ${color}`}
    >
      <span className={styles.ripple} />
      <span className={styles.core} />
    </span>
  );
}

const offlineAllowed = (): boolean => {
  const s = AppSettings.getSharedInstance();
  return (
    s.centerSettings?.settings?.enableOfflineModeInHalvexMobileV2 === true &&
    s.orgSettings?.general?.enableOfflineHMAOrg === true
  );
};

async function currentInfo(): Promise<OfflineInfo> {
  const allowed = offlineAllowed();
  const modeOn = await OfflineDBSetting.fetchOfflineModeEnabled().catch(() => false);
  const token = await StorageManager.shared.getIsValidToken();
  return new OfflineInfo(token, modeOn, allowed);
}

/** The offline readiness of an item, refreshed 1 s after every offline notice. */
export function useOfflineInfo(item: BryntumPanelIcons): OfflineInfo {
  const [info, setInfo] = useState(() => new OfflineInfo(true, false, false));
  useEffect(() => {
    let live = true;
    const update = (): void => void currentInfo().then((next) => live && setInfo(next));
    const later = (): void => void Clock.delay(1000).then(update);
    update();
    const channels = ["switchToOnline", "switchToOffline", "refresh_offline_status"];
    if (item === "offline") channels.push("offline_status_token_update");
    const stops = channels.map((channel) => observeNotice(channel, later));
    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, [item]);
  return info;
}

/** The dot over the offline item's icon, shown only while offline work is allowed. */
export function OfflineStatusDot(): ReactElement | null {
  const info = useOfflineInfo("offline");
  const download = useSyncExternalStore(syncProgress.follow, syncProgress.getSnapshot);
  if (!info.isOfflineAllowed) return null;
  return (
    <span className={styles.dotAnchor}>
      <RippleDot color={info.statusColor(download)} size={8} />
    </span>
  );
}
