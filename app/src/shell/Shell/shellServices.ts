// Connects the shell's services to the session: the hubs, the connectivity watch, the language
// choice and the remote logs read the session and the settings object of the moment through these
// getters.
import { MirrorBroadcastManager } from "../../features/secondScreen";
import { MIRROR_HUB_OBSERVERS } from "../../features/secondScreen";
import { MirrorSignalRHub } from "../../platform/signalR/MirrorSignalRHub";
import { log, TimeManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { OfflineDBSettingReads } from "../../platform/repository/OfflineDBSettingReads";
import { offlineState } from "../../platform/session/offlineState";
import { AppointmentSignalRHubManager } from "../../platform/signalR/AppointmentSignalRHubManager";
import { ConvoraSignalRManager, type ConvoraMessaging } from "../../platform/signalR/ConvoraSignalRManager";
import { WispNativeCallBackHandler } from "../../platform/WispNativeCallBackHandler";
import type { HubSession } from "../../platform/signalR/HubSession";
import { InvoiceSignalRMobileSupport } from "../../platform/InvoiceHubSupport/InvoiceSignalRMobileSupport";
import {
  ConnectivityManager,
  type ConnectivityEnvironment,
} from "../../platform/Utilities/Connectivity/ConnectivityManager";
import { PlatformInfo } from "../../platform/Utilities/PlatformInfo";
import {
  AwsS3UploadManager,
  objectStoreAddress,
  type RemoteLogSession,
} from "../../platform/Utilities/RemoteLogs/AwsS3UploadManager";
import { StorageManager } from "../../platform/Utilities/StorageManager";
import type { LanguageSession } from "../../platform/localization/LocalizationManager";
import { sessionAccess } from "../../platform/session/sessionAccess";
import { configuredRunTime } from "../../platform/session/runTimeConfiguration";

/**
 * Functions rather than constants, so a replaced instance is picked up at the next read.
 */
const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();

/**
 * Builds a fresh snapshot at each call: a hub that keeps the returned object does not see later
 * changes and has to call again. The two fields taken from the organization's settings have three
 * states: undefined while those settings are not loaded, null when they are loaded but hold no
 * value, otherwise the value itself. Merging undefined and null would lose the difference between
 * "not known yet" and "not set".
 */
export function hubSession(): HubSession {
  const s = session();
  const org = settings().orgSettings?.appSettings;
  return {
    centerId: s.centerId ?? null,
    organizationId: s.organizationId ?? null,
    hubToken: s.hubToken ?? "",
    apiBaseUrl: s.apiBaseUrl ?? "",
    isAndroid: PlatformInfo.isAndroid,
    authorization: sessionAccess.authorization(),
    signalRUrl: org ? (org.signalrUrl ?? null) : undefined,
    skipDbCallInSignalR: org ? (org.skipDbCallInSignalr ?? null) : undefined,
    waitingRoomsEnabled: settings().canShowWaitingRoom(),
    offlineMode: offlineState.offline,
  };
}

/**
 * The connectivity watch reads its inputs and writes its result through this object.
 */
export const connectivityEnvironment: ConnectivityEnvironment = {
  isOfflineModeSetUp: () => OfflineDBSettingReads.fetchOfflineModeEnabled(),
  // The offline database's address comes first, and the stored one is read only when the first is
  // missing or empty, which is why this uses || and not ??. Trailing slashes are cut so that a
  // path can be appended with its own: "host/api//" becomes "host/api".
  serverBaseUrl: async () =>
    (
      (await OfflineDBSettingReads.fetchBaseUrl()) ||
      (await StorageManager.shared.getBaseUrl()) ||
      ""
    ).replace(/\/+$/, ""),
  // hubSession reads this same flag as offlineMode, so a change shows in the next snapshot taken,
  // not in one already handed out.
  setOfflineFlag: (offline) => {
    offlineState.offline = offline;
  },
};

/**
 * Web localization counts as off until the organization's settings are loaded, since a missing
 * setting falls back to false.
 */
export function languageSession(): LanguageSession {
  return {
    webLocalizationEnabled: settings().orgSettings?.general?.enableLocalizationWeb ?? false,
    organizationId: session().organizationId ?? null,
    employeeId: session().userId ?? null,
    authorization: sessionAccess.authorization(),
  };
}

/**
 * Missing names and ids become null. The host's center name uses || instead of ??, so an empty
 * name becomes null too, while an empty account or user name passes through as it is.
 */
export function remoteLogSession(): RemoteLogSession {
  const s = session();
  const set = settings();
  return {
    appMode: LoginDataManager.appMode,
    accountName: s.accountName ?? null,
    centerName: set.centerDetails?.center?.name ?? null,
    hostCenterName: set.centerName || null,
    webBaseUrl: set.webBaseUrl ?? "",
    userName: s.userName ?? null,
    employeeId: s.userId ?? null,
    cashRegisterId: set.selectedCashRegister?.id ?? null,
    printByDefault: set.printInvoiceCopy,
    thankYouTimeoutSeconds: set.thankyouTimeout,
    appVersion: s.appVersion,
    buildNumber: s.appBuildNumber,
    // A function, unlike the fields above, so the time is read when it is asked for and not when
    // the snapshot was taken.
    now: () => TimeManager.shared.getCurrentTime(),
  };
}

/** The messaging component's count, loaded with the component at its first use. */
const convora = () => import("@halvex/messaging");
export const convoraMessaging: ConvoraMessaging = {
  // A failed load of the component or a failed count rejects the returned promise, so the caller
  // has to handle it.
  getConnectMsgCount: async (baseUrl, accessToken, centerId) =>
    (await convora()).getConnectMsgCount(baseUrl, accessToken, centerId),
  // Returns nothing to wait on, so the catch here is the one place where a failed load or a
  // rejected connection is seen; without it the failure would be an unhandled rejection.
  connectToCONVORASignalR: (baseUrl, accessToken, centerId, hubToken, signalRUrl, onCount) =>
    void convora()
      .then((m) => m.connectToCONVORASignalR(baseUrl, accessToken, centerId, hubToken, signalRUrl, onCount))
      .catch((error: unknown) => log(`The messaging count did not start: ${String(error)}`)),
};

/** Hands every shell service its view of the session (the entry does, once the session has started). */
export function installShellServices(): void {
  // The function itself is handed over, not its result: calling it here would fix the hub to the
  // session as it stands at start-up.
  AppointmentSignalRHubManager.configure({ session: hubSession });
  InvoiceSignalRMobileSupport.configure({ session: hubSession });
  MirrorSignalRHub.configure({
    session: hubSession,
    observers: MIRROR_HUB_OBSERVERS,
    // The shared manager is looked up when an event arrives, not while configuring.
    onEvent: (methodName, args) => MirrorBroadcastManager.shared.hear(methodName, args),
    onJoined: () => MirrorBroadcastManager.shared.joined(),
  });
  ConvoraSignalRManager.configure({
    // Adds the access token to the common hub session, reading both at the same call so that they
    // describe the same moment.
    session: () => ({ ...hubSession(), accessToken: session().accessToken ?? "" }),
    messaging: convoraMessaging,
    tellHost: (count) => WispNativeCallBackHandler.updateConvoraCount(count),
  });
  ConnectivityManager.configure({ environment: connectivityEnvironment });
  // The object store is a deployment's address, as the API's are.
  AwsS3UploadManager.configure({
    session: remoteLogSession,
    // The configured address is read each time a bucket's address is needed, so this line does not
    // require it at configure time.
    objectStoreUrl: (bucket) => objectStoreAddress(configuredRunTime().objectStoreUrl, bucket),
  });
}
