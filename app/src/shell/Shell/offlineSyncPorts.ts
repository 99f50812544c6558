// The offline sync's ports: the point of sale's download and upload jobs, the token renewal on
// return online, and what the offline token renewal needs of the session. The download manager
// and the renewal load with the first job that needs them, not with the start-up chunk.
import { AlertBox } from "@halvex/models_repository_component";
import { ClientApiRenewTokenResponse, LoginTokenResponse } from "@halvex/network_component";
import { AppSettings } from "../../platform/AppSettings";
import { offlineSettingsCopy } from "../../platform/AppSettings/SettingsLoading";
import { offlineSyncPort } from "../../platform/appNavigation/posJobs";
import { LoginDataManager } from "../../platform/LoginDataManager";
import {
  managerSignInPort,
  offlineRenewalPort,
  type RenewalResult,
} from "../../platform/repository/OfflineNetworkLayer/offlineRenewal";
import { translate } from "../../platform/localization/AppLocalizations";
import type { HalvexSSOData } from "../../platform/session/ssoTypes";
import type { SyncType } from "../../features/offline";
import { offlineTokenRenewal } from "../../features/mainScreen";

const manager = async () =>
  (
    await import("../../features/offline/state/OfflineDBManager/OfflineDBManager")
  ).OfflineDBManager.getSharedInstance();
const tokens = () => import("../../platform/repository/OfflineNetworkLayer/offlineTokens");
// The switch-on's authorization and the settings snapshot load with their first use too.
const switchOn = async () =>
  (await import("../../platform/AppSettings/OfflineSettingHelper")).OfflineSettingHelper;

/** A renewal whose outcome comes by callback, as a promise. */
const outcomeOf = (start: (onDone: (renewed: boolean) => void) => void) =>
  new Promise<boolean>((resolve) => start(resolve));

/** A manager's sign-in of the offline renewal: the switch-on's authorization. */
async function managerSignIn(): Promise<RenewalResult | null> {
  const helper = await switchOn();
  return new Promise(
    (resolve) =>
      void helper.getAuthorizationDialog(null, (sso, login) => {
        const renew = login
          ? ClientApiRenewTokenResponse.fromJson(LoginTokenResponse.toJson(login))
          : undefined;
        resolve(sso || renew ? { sso, renew } : null);
      }),
  );
}

/**
 * Rewrites the settings snapshot with the stored initial settings. The offline tables' reader (with
 * their schema) loads with it, as the database does, off the first screen's path.
 */
async function rewriteSnapshot(): Promise<void> {
  const [{ updateSettingsInOfflineDB }, { OfflineDBSetting }] = await Promise.all([
    import("../../platform/AppSettings/OfflineSnapshot"),
    import("../../platform/repository/OfflineDBSetting"),
  ]);
  await updateSettingsInOfflineDB(await OfflineDBSetting.getOfflineInitSettings());
}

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
  offlineSettingsCopy.install(rewriteSnapshot);
  managerSignInPort.install({
    authorize: managerSignIn,
    canDoCheckoutOffline: async (employeeId, authorization, centerId) =>
      (await switchOn()).canDoCheckoutOffline(employeeId, authorization, { localCenterId: centerId }),
    showError: (_screen, key) =>
      void AlertBox.showAlert(translate(key), undefined, translate("alertTitle"), {
        okTitle: translate("okTitle"),
      }),
  });
  offlineRenewalPort.install({
    renew: (refreshToken) => renewWithSession(refreshToken),
    rewriteSnapshot,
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
    // The full download after an upload: one more job of the point of sale's queue, when allowed.
    fetchOfflineData: async () =>
      (await import("../../features/offline/state/fetchOfflineData")).fetchOfflineData(),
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
