// The offline sync's ports: the point of sale's download and upload jobs, the token renewal on
// return online, and what the offline token renewal needs of the session. The download manager
// and the renewal load with the first job that needs them, not with the start-up chunk.
import type { ClientApiRenewTokenResponse } from "@halvex/network_component";
import { AppSettings } from "../../platform/AppSettings";
import { offlineSettingsCopy } from "../../platform/AppSettings/SettingsLoading";
import { offlineSyncPort } from "../../platform/appNavigation/posJobs";
import { POSBloc } from "../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../platform/LoginDataManager";
import {
  offlineRenewalPort,
  type RenewalResult,
} from "../../platform/repository/OfflineNetworkLayer/offlineRenewal";
import type { HalvexSSOData } from "../../platform/session/ssoTypes";
import type { SyncType } from "../../features/offline";
import { offlineTokenRenewal } from "../../features/mainScreen";

const manager = async () =>
  (
    await import("../../features/offline/state/OfflineDBManager/OfflineDBManager")
  ).OfflineDBManager.getSharedInstance();
const tokens = () => import("../../platform/repository/OfflineNetworkLayer/offlineTokens");

/** A renewal whose outcome comes by callback, as a promise. */
const outcomeOf = (start: (onDone: (renewed: boolean) => void) => void) =>
  new Promise<boolean>((resolve) => start(resolve));

/** Renews through the session's renewal, without its follow-up actions (no sign-out, no session change). */
function renewWithSession(refreshToken: string): Promise<RenewalResult | null> {
  return new Promise((resolve) => {
    const done = (sso: HalvexSSOData | undefined, renew: ClientApiRenewTokenResponse | undefined) =>
      resolve(sso || renew ? { sso, renew } : null);
    AppSettings.handleRenewToken({
      centerRefreshToken: refreshToken,
      isActionsNeeded: false,
      onRenewSuccess: done,
    }).catch(() => resolve(null));
  });
}

export function installOfflineSyncPorts(): void {
  offlineRenewalPort.install({
    renew: (refreshToken) => renewWithSession(refreshToken),
    rewriteSnapshot: () => offlineSettingsCopy.get()(),
  });
  offlineSyncPort.install({
    updateDataInLocal: async (syncType) =>
      (await manager()).updateDataInLocal(
        LoginDataManager.shared.currentContext,
        syncType as SyncType | undefined,
      ),
    updateDataToWeb: async () => (await manager()).updateDataToWeb(),
    refreshOfflineToken: async () => {
      const { refreshOfflineToken } = await tokens();
      return outcomeOf(refreshOfflineToken);
    },
    // The full download is one more job of the point of sale's queue, behind the one running.
    fetchOfflineData: () => {
      void POSBloc.shared.add({ kind: "fetchOfflineData", context: LoginDataManager.shared.currentContext });
      return Promise.resolve();
    },
  });
  offlineTokenRenewal.install({
    refreshOfflineToken: async () => {
      const { refreshOfflineToken } = await tokens();
      return outcomeOf(refreshOfflineToken);
    },
    refreshWithAuthorization: async (context) => {
      const { refreshWithAuthorization } = await tokens();
      return outcomeOf((onDone) => refreshWithAuthorization(context, onDone));
    },
  });
}
