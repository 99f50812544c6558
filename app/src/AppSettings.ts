// The process-wide settings object (see AppSettingsBase for its fields) with its operation groups:
// the fetchers and the settings load, the offline rows, the reference lists, the launch after login
// and the rule groups the screens ask.
import { AppSettingsCustomLabels, type AppSettingsCustomLabelsMethods } from "./AppSettingsCustomLabels";
import { AppSettingsHandler, type AppSettingsHandlerMethods } from "./AppSettingsHandler";
import { AppSettingsOTP, type AppSettingsOTPMethods } from "./AppSettingsOTP";
import { AppSettingsBase } from "./AppSettings/AppSettingsBase";
import { launchAfterLogin } from "./AppSettings/LaunchAfterLogin";
import { offlineSettings, type OfflineSettingsMethods } from "./AppSettings/OfflineSettings";
import { referenceLists, type ReferenceLists } from "./AppSettings/ReferenceLists";
import { settingsFetchers, type SettingsFetchers } from "./AppSettings/SettingsFetchers";
import { settingsLoading, type SettingsLoading } from "./AppSettings/SettingsLoading";
import {
  sessionOperations,
  type CenterChangeOptions,
  type RenewOptions,
} from "./AppSettings/sessionOperations";
import type { Navigator } from "./Navigation/Navigator";
import type { HalvexSSOData } from "./session/ssoTypes";

export type { PageView, ScreenContext } from "./AppSettings/AppSettingsBase";

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the operation groups are installed at the end of the file
export class AppSettings extends AppSettingsBase {
  static #instance: AppSettings | undefined;

  private constructor() {
    super();
  }

  /** The one settings object, made with its defaults on first use. */
  static getSharedInstance(): AppSettings {
    return (AppSettings.#instance ??= new AppSettings());
  }

  /** Drops the shared instance: the next access makes a fresh one (the full reset and tests). */
  static dropInstance(): void {
    if (AppSettings.#instance) AppSettings.#instance.isDropped = true;
    AppSettings.#instance = undefined;
  }

  get isAvsWorkFlowEnabled(): boolean {
    return this.avsWorkFlowEnabled();
  }

  get hasMetricsPermission(): boolean {
    return this.metricsPermission();
  }

  /** The metrics service's authorization value, built at each read. */
  get quorvelBearer(): string {
    return this.metricsBearer();
  }

  get tipsLabel(): string {
    return this.centerTipsLabel();
  }

  // Session operations: token renewal, logout, center change (see LoginDataManager).
  // The bodies are in session/SessionOperations.ts (they need the session object, which reads this one).

  updateAPIUrl = (url: string): void => sessionOperations().updateAPIUrl(url);
  get accountBaseUrl(): string | undefined {
    return sessionOperations().accountBaseUrl();
  }
  setGuestMode = (on: boolean): Promise<void> => sessionOperations().setGuestMode(on);
  renewToken = (refreshToken: string) => sessionOperations().renewToken(refreshToken);
  static handleRenewToken = (options?: RenewOptions): Promise<void> =>
    sessionOperations().handleRenewToken(options);
  static logoutUser = (
    context?: Navigator | null,
    options?: { isDeregisterNeeded?: boolean },
  ): Promise<void> => sessionOperations().logoutUser(context, options);
  revokeSessions = () => sessionOperations().revokeSessions();
  logoutSsoUser = (isManager: boolean, url?: string) => sessionOperations().logoutSsoUser(isManager, url);
  static resetStoredInfo = (): void => sessionOperations().resetStoredInfo();
  static resetCenterRelatedInfo = (): void => sessionOperations().resetCenterRelatedInfo();
  resetUpsellScreensContent = (): void => sessionOperations().resetUpsellScreensContent();
  resetUpSellVersion2 = (): void => sessionOperations().resetUpSellVersion2();
  errorWhileRetrievingSettings = (context: Navigator | null): void =>
    sessionOperations().errorWhileRetrievingSettings(context);
  dismissWispScreen = (): void => sessionOperations().dismissWispScreen();
  static handleCenterChange = (centerId: string, options?: CenterChangeOptions): Promise<void> =>
    sessionOperations().handleCenterChange(centerId, options);
  onSsoCenterChange = (centerId: string) => sessionOperations().onSsoCenterChange(centerId);
  checkSSOEnabledForAccount = (accountName: string, baseUrl: string, source: number) =>
    sessionOperations().checkSSOEnabledForAccount(accountName, baseUrl, source);
  openSSOLoginPage = (options?: { onFailure?: () => void; userName?: string; loginObj?: unknown }) =>
    sessionOperations().openSSOLoginPage(options);
  webViewClosedManually = (): void => sessionOperations().webViewClosedManually();
  updateSsoUserData = (data: HalvexSSOData) => sessionOperations().updateSsoUserData(data);
  updateAPIBaseUrl = (url?: string) => sessionOperations().updateAPIBaseUrl(url);
  fetchLoggedInUserInfo = (accessToken: string, options?: { isOffline?: boolean }) =>
    sessionOperations().fetchLoggedInUserInfo(accessToken, options);
}

// The operation groups, installed on the class as its own methods.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the groups are installed below
export interface AppSettings
  extends
    SettingsFetchers,
    SettingsLoading,
    ReferenceLists,
    AppSettingsOTPMethods,
    AppSettingsCustomLabelsMethods,
    AppSettingsHandlerMethods,
    OfflineSettingsMethods,
    LaunchAfterLoginMethods {}

type LaunchAfterLoginMethods = typeof launchAfterLogin;

Object.assign(
  AppSettings.prototype,
  settingsFetchers,
  settingsLoading,
  referenceLists,
  AppSettingsOTP,
  AppSettingsCustomLabels,
  AppSettingsHandler,
  offlineSettings,
  launchAfterLogin,
);
