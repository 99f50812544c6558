// What the login screen does before it shows its form: whether the device signs in offline, the
// first-install clean-up or the resume of a stored session, and the prefill of the fields.
import { Clock } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { showOfflineModeDialog } from "../../../shared/Components/OfflineModeDialog/OfflineModeDialog";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { HAND_OFF_PAUSE_MS } from "./SessionStart";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { restoreStoredTokens, storedServer } from "../../../platform/session/storedSignIn";

const FORM_WAIT_MS = 1000;
const OFFLINE_ALERT_DELAY_MS = 400;

const settings = () => AppSettings.getSharedInstance();
const session = () => LoginDataManager.shared;
const storage = () => StorageManager.shared;

/** The host's tablet answer (1); a host that does not answer counts as a tablet. */
export const isTablet = (): Promise<boolean> => WispNativeCallBackHandler.isTablet();

/** The connectivity watch with one server check, then whether this device works offline. */
export async function offlineCheck(): Promise<boolean> {
  // The watch starts here again: a logout or the switch back online stopped it with the settings.
  await settings().updateAppInitialData();
  return settings().isOfflineModeEnabled;
}

/** Offline mode is on: back to "/home", then the PIN login. */
export async function openOfflineLogin(): Promise<void> {
  await Clock.delay(FORM_WAIT_MS);
  const navigator = session().currentContext;
  navigator?.popUntil("/home");
  await Clock.delay(HAND_OFF_PAUSE_MS);
  void ScreenRegistry.openOn(navigator, "OfflineLogin", false);
}

/** Resumes a stored session above the login screen; answers true. */
export async function processExistingToken(): Promise<boolean> {
  if (await storage().getGuestMode()) {
    await storage().setGuestMode(false);
    await storage().removeLoggedInUserData();
  }
  if (await restoreStoredTokens(storedServer())) {
    void Clock.delay(HAND_OFF_PAUSE_MS).then(() => ScreenRegistry.open("AppLoadingScreen"));
  }
  return true;
}

/** The fields the prefill fills. */
export interface Prefill {
  userName: string;
  account: string;
}

/** Reads the stored names into the fields and the session, and the password into the session only. */
export async function addPrefillData(): Promise<Prefill> {
  const stored = (await storage().getUserName()) ?? "";
  const compact = stored.replace(/\s/g, "");
  session().userName = compact;
  if (stored !== "") await storage().saveUserName(compact);
  const account = (await storage().getAccountName()) ?? "";
  session().accountName = account;
  session().password = (await storage().getPassword()) ?? undefined;
  return { userName: stored, account };
}

/**
 * The first-install clean-up or the resume; the prefill runs beside it, and the form waits for
 * both: a prefill that came after the form shows would overwrite what the employee has typed.
 */
export async function initialDataSetup(onPrefill: (prefill: Prefill) => void): Promise<boolean> {
  // A stored server choice (every logout and server pick keeps one) means this installation ran
  // before: after a host's hand-over the install flag may never have been read, and a logout must
  // not lose the names it keeps for the prefill.
  const isNew = StorageManager.isAppNewInstall() && storage().getSelectedServer() === undefined;
  settings().isTablet = await isTablet();
  if (isNew) {
    settings().updateAPIUrl(session().server.url);
    await StorageManager.resetKeyChain();
  }
  const prefill = addPrefillData()
    .then(onPrefill)
    .catch(() => undefined);
  if (!isNew) {
    await processExistingToken();
    await Clock.delay(FORM_WAIT_MS);
  }
  await prefill;
  return true;
}

/** The no-connection alert: work offline (a reset and the host told), or try the server again. */
export async function showOfflineAlert(onWorkOffline: () => void, onTryAgain: () => void): Promise<void> {
  await Clock.delay(OFFLINE_ALERT_DELAY_MS);
  const choice = await showOfflineModeDialog(true);
  if (choice === "first") {
    AppSettings.resetStoredInfo();
    void WispNativeCallBackHandler.updateAppOfflineMode(false, true);
    onWorkOffline();
  } else if (choice === "second") {
    void ConnectivityManager.getSharedInstance().checkConnection();
    onTryAgain();
  }
}
