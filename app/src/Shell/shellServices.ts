// Connects the shell's services to the session: the hubs, the connectivity watch, the language
// choice and the remote logs read the session and the settings object of the moment through these
// getters, and the appointment book reaches the hub and the notification center through them.
import {
  NotificationCenter,
  TimeManager,
  type NotificationChannel,
} from "@halvex/models_repository_component";
import { AppSettings } from "../AppSettings";
import { sessionLink } from "../AppSettings/sessionLink";
import { LoginDataManager } from "../LoginDataManager";
import { OfflineDBSetting } from "../repository/OfflineDBSetting";
import { bookLinks } from "../screens/BryntumScreens/BryntumManager/bookLinks";
import { AppointmentSignalRHubManager } from "../signalR/AppointmentSignalRHubManager";
import { ConvoraSignalRManager } from "../signalR/ConvoraSignalRManager";
import type { HubSession } from "../signalR/HubSession";
import { InvoiceSignalRMobileSupport } from "../InvoiceHubSupport/InvoiceSignalRMobileSupport";
import {
  ConnectivityManager,
  type ConnectivityEnvironment,
} from "../Utilities/Connectivity/ConnectivityManager";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import { AwsS3UploadManager, type RemoteLogSession } from "../Utilities/RemoteLogs/AwsS3UploadManager";
import { StorageManager } from "../Utilities/StorageManager";
import { LocalizationManager, type LanguageSession } from "../localization/LocalizationManager";

/**
 * Looked up on each call rather than held in a constant, so a getter below sees the session as it
 * is when a service asks.
 */
const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();

/** The offline flag the connectivity watch sets; the settings read it as `sessionLink.isOffline`. */
export const offlineState = { offline: false };

/**
 * Builds a snapshot, so a hub has to call this again to see a changed center, token or offline
 * flag. For `signalRUrl` and `skipDbCallInSignalR`, undefined means the organization's settings
 * are absent, while null means they are there without that value.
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
    authorization: settings().authorization,
    signalRUrl: org ? (org.signalrUrl ?? null) : undefined,
    skipDbCallInSignalR: org ? (org.skipDbCallInSignalr ?? null) : undefined,
    waitingRoomsEnabled: settings().canShowWaitingRoom(),
    offlineMode: offlineState.offline,
  };
}

export const connectivityEnvironment: ConnectivityEnvironment = {
  isOfflineModeSetUp: () => OfflineDBSetting.fetchOfflineModeEnabled(),
  // The offline database's address wins over the stored one. `||` also passes over an empty
  // string, which `??` would keep, and trailing slashes are cut so that a path can be appended
  // with a single "/". With neither address the answer is "".
  serverBaseUrl: async () =>
    ((await OfflineDBSetting.fetchBaseUrl()) || (await StorageManager.shared.getBaseUrl()) || "").replace(
      /\/+$/,
      "",
    ),
  // Changes the shared object in place, so the next `hubSession()` and `sessionLink.isOffline()`
  // both report the new state.
  setOfflineFlag: (offline) => {
    offlineState.offline = offline;
  },
};

/**
 * Until the organization's settings are there, web localization counts as off.
 */
export function languageSession(): LanguageSession {
  return {
    webLocalizationEnabled: settings().orgSettings?.general?.enableLocalizationWeb ?? false,
    organizationId: session().organizationId ?? null,
    employeeId: session().userId ?? null,
    authorization: settings().authorization,
  };
}

/**
 * Missing values become null or "" here, so a log can be described before sign-in data is
 * complete. `hostCenterName` uses `||`, which turns an empty name into null as well; the `??`
 * fields keep an empty string.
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
    // Handed over as a function, so the time is read when it is called and not when the snapshot
    // is built.
    now: () => TimeManager.shared.getCurrentTime(),
  };
}

/** Hands every shell service its view of the session (the entry does, once the session has started). */
export function installShellServices(): void {
  // The getter itself is passed, not its result; calling it here would freeze the session at
  // installation.
  AppointmentSignalRHubManager.configure({ session: hubSession });
  InvoiceSignalRMobileSupport.configure({ session: hubSession });
  ConvoraSignalRManager.configure({
    // Adds the access token to the common hub session, both read in the same call; a missing token
    // becomes "".
    session: () => ({ ...hubSession(), accessToken: session().accessToken ?? "" }),
  });
  ConnectivityManager.configure({ environment: connectivityEnvironment });
  AwsS3UploadManager.configure({ session: remoteLogSession });
  // Fills the existing link object instead of replacing it, so modules that already imported it
  // get these functions. `satisfies` has the compiler check the names and signatures.
  Object.assign(sessionLink, {
    isOffline: () => offlineState.offline,
    loadSupportedLanguages: () => LocalizationManager.shared.getAppSupportedLanguage(languageSession()),
    setAwsConstants: (config: unknown) =>
      AwsS3UploadManager.shared.setAwsConstants(
        config as Parameters<AwsS3UploadManager["setAwsConstants"]>[0],
      ),
  } satisfies Partial<typeof sessionLink>);
  // The book's hub and notification center are the module's own.
  Object.assign(bookLinks, {
    startHub: () => void AppointmentSignalRHubManager.shared.initialize(),
    // The book gives the center before the group, while the hub call takes the group second and
    // the center inside an object. Both ids are strings, so the compiler would not notice a swap.
    notifyHub: (method: string, centerId: string, groupId: string) =>
      AppointmentSignalRHubManager.shared.invokeAppointment(method, groupId, { centerId }),
    post: (channel: string, payload?: unknown) =>
      NotificationCenter.instance.post(channel as NotificationChannel, payload),
    observe: (channel: string, observer: (payload: unknown) => void) => {
      // A fresh object per call gives each subscription its own identity. Two observers of one
      // channel therefore have different owners, and the returned function ends just the
      // subscription it came from.
      const owner = {};
      NotificationCenter.instance.subscribe(channel as NotificationChannel, owner, observer);
      return () => NotificationCenter.instance.unsubscribe(owner);
    },
  } satisfies Partial<typeof bookLinks>);
}
