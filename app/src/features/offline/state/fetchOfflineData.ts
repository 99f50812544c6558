// The full download asked for after an upload of pending offline data: only while the center and
// the organization allow offline mode, the module works online, offline mode is on for the device,
// a screen is shown and the server answers.
import { AppSettings } from "../../../platform/AppSettings";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";

export async function fetchOfflineData(): Promise<void> {
  const s = AppSettings.getSharedInstance();
  if (s.centerSettings?.settings?.enableOfflineModeInHalvexMobileV2 !== true) return;
  if (s.orgSettings?.general?.enableOfflineHMAOrg !== true) return;
  if (await s.isOfflineModeEnabled) return;
  if (!(await OfflineDBSetting.fetchOfflineModeEnabled())) return;
  const context = LoginDataManager.shared.currentContext;
  if (!context) return;
  if (!(await ConnectivityManager.getSharedInstance().checkIfServerConnected())) return;
  void POSBloc.shared.add({ kind: "fetchOfflineData", context });
}
