import { AppSettings } from "../../../platform/AppSettings";

/** The center's and the organization's offline settings are both on. */
export function isOfflineAllowed(): boolean {
  const s = AppSettings.getSharedInstance();
  return (
    s.centerSettings?.settings?.enableOfflineModeInHalvexMobileV2 === true &&
    s.orgSettings?.general?.enableOfflineHMAOrg === true
  );
}
