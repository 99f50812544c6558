// The two decisions around a login: before the settings load, whether this application version may
// still be used; after it, which appointment book the user sees first.
import { requestRecord } from "@halvex/models_repository_component";
import { Clock, ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { RestClient } from "@halvex/network_component";
import { AppCompatibilitySettings } from "../../shared/Models/AppCompatibilitySettings";
import { ErrorMessageBox } from "@halvex/models_repository_component";

import { settingsSession, settingsShell, type NavigatorContext } from "./settingsSession";
import { callBridge } from "../hostBridge";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import { StorageManager } from "../Utilities/StorageManager";
import type { SettingsLoading, SettingsLoadingHost } from "./SettingsLoading";
import { translate } from "../localization/AppLocalizations";

/** What these operations run on. */
type Self = SettingsLoadingHost & Pick<SettingsLoading, "hasFetchedAllSettings">;

/** The forced-upgrade screen comes this long after it is decided. */
const UPGRADE_DELAY_MS = 300;

export const launchAfterLogin = {
  /** Asks the platform whether this version may be used; a failure shows a toast and answers false. */
  async fetchAppCompatibilitySettings(this: Self, baseUrl: string): Promise<boolean> {
    const client = new RestClient({ baseUrl });
    const query = {
      deviceType: 3,
      appVersion: settingsSession.get().appVersion(),
      oSVersion: PlatformInfo.identity?.osVersion ?? "",
      osType: ModelRepositoryConstants.isAndroid() ? "2" : "1",
      include_captcha: true,
    };
    const outcome = await requestRecord(
      () =>
        client.send({
          method: "GET",
          baseUrl,
          path: "api/ClientApi/GetAppSettings",
          query,
          headers: {
            "Cache-Control": "no-cache",
            application_name: this.appId,
            application_version: settingsSession.get().appVersion(),
          },
          multipart: false,
          parts: [],
        }),
      AppCompatibilitySettings,
    );
    if (!outcome.ok) {
      if (settingsSession.get().navigatorContext()) {
        const lost = outcome.failure.kind === "network" && outcome.failure.reason === "socket";
        ErrorMessageBox.showMessage(translate(lost ? "internetIssue" : "somethingWentWrongTitle"));
      }
      return false;
    }
    this.appCompatibilitySettings = outcome.value;
    this.isForceUpdateRequired = outcome.value.appForceUpdate === true;
    this.eventTrackerUrl = outcome.value.vyrEventTrackerEndpoint ?? "";
    return true;
  },

  /** Shows the forced-upgrade screen 300 ms later when an upgrade is forced. */
  showUpgradeScreen(this: Self, context: NavigatorContext): void {
    if (!this.isForceUpdateRequired) return;
    void Clock.delay(UPGRADE_DELAY_MS).then(() => settingsShell.get().showForceUpgrade(context));
  },

  /** After the settings load: the module's own book, the host's, or a logout when the load failed. */
  async fetchAndLaunchScreen(
    this: Self,
    context: NavigatorContext,
    { isFromSettingsLoading = false }: { isFromSettingsLoading?: boolean } = {},
  ): Promise<void> {
    const ok = await this.hasFetchedAllSettings();
    await StorageManager.shared.refreshPreferences().catch(() => undefined);
    this.isGuestProfileV2 = StorageManager.shared.getGuestProfileV2Version();
    if (!ok) return settingsSession.get().logoutUser(settingsSession.get().navigatorContext() ?? context);

    const tablet = await callBridge("get_is_tablet").then(
      (answer) => answer === 1 || answer === "1" || answer === true,
      () => true,
    );
    const center = this.centerSettings?.settings;
    const allowed = (center?.enableHalvexMobileV2Appointment === true || !this.isLaunchedFromHost) && tablet;
    if (allowed) {
      const stored = StorageManager.shared.getApptV2Enabled() ?? null;
      if (stored == null || stored === "") {
        this.isApptV2Enabled = center?.enableHalvexMobileV2InDevice === true || !this.isLaunchedFromHost;
      }
      if (this.isApptV2Enabled) {
        this.isApptV2Active = true;
        if (this.logInLaunchFromV1) {
          await callBridge("load_v2appts_fromv1", []).catch(() => undefined);
        } else {
          const current = settingsSession.get().navigatorContext();
          if (current) await settingsShell.get().openMain(current);
        }
        return;
      }
    }
    if (!isFromSettingsLoading) {
      this.isApptV2Active = false;
      void StorageManager.shared.setApptV2Value(false);
    }
    await callBridge("launch_appt_v1").catch(() => undefined);
  },
};
