// What the module sets up before its first screen: the host's identity and configuration, the
// stores, the session's link into the settings object, and the component holders.
import { bridgeChannel, callChannel, invokeInstalled } from "@halvex/plugins";
import { AppSettings } from "../AppSettings";
import { sessionLink } from "../AppSettings/sessionLink";
import { LoginDataManager } from "../LoginDataManager";
import type { Navigator } from "../Navigation/Navigator";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import { StorageManager } from "../Utilities/StorageManager";
import { configuredRunTime, loadRunTimeConfiguration } from "./runTimeConfiguration";
import "./SessionOperations";
import { Clock, FeedbackRepository } from "@halvex/models_repository_component";
import { neighbourLink } from "../AppSettings/neighbourLink";
import { ScreenRegistry } from "../Navigation/ScreenRegistry";

type BridgeMethod = keyof typeof bridgeChannel.methods & string;

/** Points the settings object's view of the session, the host and the shell at their owners. */
export function linkSessionToSettings(): void {
  const session = () => LoginDataManager.shared;
  const storage = () => StorageManager.shared;
  Object.assign(sessionLink, {
    serverIdentity: () => ({ appId: session().server.appId, appSecret: session().server.appSecret }),
    defaultEventTrackerUrl: () => configuredRunTime().eventTrackerUrl,
    centerId: () => session().centerId ?? "",
    employeeId: () => session().userId ?? "",
    organizationId: () => session().organizationId ?? "",
    accessToken: () => session().accessToken ?? "",
    accountName: () => session().accountName ?? "",
    userName: () => session().userName ?? "",
    deviceId: () => StorageManager.getUniqueDeviceIdentifier(),
    appVersion: () => session().appVersion,
    buildNumber: () => session().appBuildNumber,
    osVersion: () => PlatformInfo.identity?.osVersion ?? "",
    navigatorContext: () => session().currentContext ?? undefined,
    // The connectivity watch of the shell is not built yet: the module is never offline.
    isOffline: () => false,
    // The initial-load event: one call running the background wave.
    onInitialLoad: () => void AppSettings.getSharedInstance().loadBackgroundSettings(),
    logoutUser: (context) => AppSettings.logoutUser((context as Navigator | undefined) ?? null),
    openMain: async (context) => {
      const navigator = context as Navigator;
      navigator.popUntil("/home");
      await Clock.delay(300);
      void ScreenRegistry.openOn(navigator, "MainScreen");
    },
    // A declared bridge method, checked both ways; an undeclared one fails as not implemented.
    callHost: (method, args) =>
      callChannel(invokeInstalled, bridgeChannel, method as BridgeMethod, args as never),
    refreshPreferences: async () => {
      await storage().refreshPreferences();
    },
    getGuestProfileV2Version: () => (storage().getGuestProfileV2Version() ? "1" : "0"),
    getApptV2Enabled: () => storage().getApptV2Enabled() ?? null,
    setApptV2Value: (value) => void storage().setApptV2Value(value),
    metricsAuthorization: () => ({
      prefix: configuredRunTime().metricsPrefix,
      separator: configuredRunTime().metricsSeparator,
    }),
    isTabletMirroringEnabled: () => storage().getMirrorBroadcastValue(),
  } satisfies Partial<typeof sessionLink>);
  neighbourLink.loadFeedbackSettings = loadFeedbackSettings;
}

/** Guest mode's feedback configuration; a failed read keeps the one held. */
async function loadFeedbackSettings(): Promise<void> {
  const config = await FeedbackRepository.getFeedbackSettings();
  if (config) AppSettings.getSharedInstance().feedbackSettings = config.toMap();
}

export async function startSession(): Promise<void> {
  await Promise.all([PlatformInfo.load(), loadRunTimeConfiguration()]);
  await StorageManager.shared.loaded;
  linkSessionToSettings();
  LoginDataManager.shared._resetServerSelection();
}
