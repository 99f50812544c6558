// The offline settings screen's state and roads: opening, the switch and the PIN, Done (switching
// offline mode on behind a manager's authorization, or off), and renewing an expired
// authorization. What the screen shows of dialogs, toasts and its own closing goes through `ui`.
// A failed switch-on never empties the tables of an offline mode saved before it: it puts the
// saved flag, PIN and initial settings back; only a failed first switch-on rolls back by
// switching off.
import {
  Clock,
  log,
  NotificationCenter,
  NotificationChannels,
  Store,
  TimeManager,
} from "@halvex/models_repository_component";
import type { LoginTokenResponse } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { OfflineSettingHelper, type EnableOutcome } from "../../../platform/AppSettings/OfflineSettingHelper";
import { updateSettingsInOfflineDB } from "../../../platform/AppSettings/OfflineSnapshot";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import {
  OfflineDBSetting,
  type OfflineInitSettingsData,
} from "../../../platform/repository/OfflineDBSetting";
import { OfflineChopperNetworkManager } from "../../../platform/repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import { pendingSales, type PendingSales } from "../../../platform/repository/offlinePendingRows";
import { flushDBInfo } from "../../../platform/repository/OfflineTables";
import { LocalDatabase } from "../../../platform/repository/SqlDatabase";
import type { HalvexSSOData } from "../../../platform/session/ssoTypes";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { settingsSession } from "../../../platform/AppSettings/settingsSession";
import { OfflineDBManager } from "../state/OfflineDBManager/OfflineDBManager";
import { syncProgress } from "../state/OfflineDBManager/syncProgress";

/** What the screen shows of the roads' outcomes. */
export interface OfflineSettingsUi {
  errorToast(key: TextKey, ...values: (string | number)[]): void;
  successToast(key: TextKey, ...values: (string | number)[]): void;
  /** An alert with OK only; resolves when it closed. */
  alert(title: TextKey, message: TextKey): Promise<void>;
  /** OK and Cancel; true for OK. */
  confirm(title: TextKey, message: TextKey, ...values: (string | number)[]): Promise<boolean>;
  showProgress(message: TextKey): void;
  hideProgress(): void;
  /** Closes the screen. */
  close(): void;
}

export interface OfflineSettingsState {
  readonly isOfflineSaved: boolean;
  readonly isSwitchOn: boolean;
  readonly hasChanges: boolean;
  readonly isInteractive: boolean;
  readonly isPinHidden: boolean;
  readonly pin: string;
  /** The local database answers (the body's gate); absent until checked. */
  readonly databaseReady: boolean | undefined;
  readonly centerName: string;
  readonly isOfflineOnInStore: boolean;
  readonly isTokenValid: boolean;
  readonly lastSync: string | null;
  readonly pending: PendingSales;
}

const INITIAL: OfflineSettingsState = {
  isOfflineSaved: false,
  isSwitchOn: false,
  hasChanges: false,
  isInteractive: true,
  isPinHidden: true,
  pin: "",
  databaseReady: undefined,
  centerName: "",
  isOfflineOnInStore: false,
  isTokenValid: true,
  lastSync: null,
  pending: { invoices: 0, missingGuests: [] },
};

export const PIN_LENGTH = 6;
export const INTERACTIVE_DELAY_MS = 500;
export const DONE_GUARD_MS = 1000;
const DISABLE_DELAY_MS = 300;
const DEFAULT_CULTURE = "51";

/** The saved situation an enabling starts from, put back when it fails. */
interface SavedSituation {
  readonly offline: boolean;
  /** Absent when the secure store could not read it: it is then not written back. */
  readonly pin: string | null;
  /** The initial settings with their credentials, as stored (empty when none). */
  readonly init: string;
}

/** A PIN as typed: digits only, at most six. */
export const isPinInput = (text: string): boolean => /^\d{0,6}$/.test(text);

export class OfflineSettingsConfigManager extends Store<OfflineSettingsState> {
  #storedPin = "";
  #saving = false;
  #renewing = false;
  #closed = false;
  readonly #observer = {};

  constructor(private readonly ui: OfflineSettingsUi) {
    super(INITIAL);
  }

  /** Reads the saved situation; the body turns inert 500 ms later while another center holds offline mode. */
  async open(): Promise<void> {
    // A screen mounted again at once (StrictMode's second mount) is open again.
    this.#closed = false;
    // An upload that ends while the screen is open (the connection came back) has sent sales: the
    // waiting count and the last-sync mark are read again rather than left as they were.
    NotificationCenter.instance.subscribe(
      NotificationChannels.offlineDataIsSyncedToWeb,
      this.#observer,
      (started) => {
        if (started !== true && !this.#closed) void this.refresh();
      },
    );
    const storedCenter = (await OfflineDBSetting.fetchCenterId()) ?? "";
    const offline = await OfflineDBSetting.fetchOfflineModeEnabled();
    void Clock.delay(INTERACTIVE_DELAY_MS).then(() => {
      if (this.#closed) return;
      this.update({
        isInteractive: storedCenter === "" || storedCenter === settingsSession.get().centerId() || !offline,
      });
    });
    if (offline) {
      this.update({ hasChanges: false, isOfflineSaved: true, isSwitchOn: true });
      this.#storedPin = await OfflineDBSetting.fetchMpin();
      OfflineDBManager.getSharedInstance().loadSavedSyncDetails();
    }
    await this.refresh();
  }

  /** Rereads what the screen shows of the store: center, banner, last sync, waiting sales. */
  async refresh(): Promise<void> {
    const offline = await OfflineDBSetting.fetchOfflineModeEnabled();
    const stored = offline ? ((await OfflineDBSetting.fetchCenterName()) ?? "") : "";
    const centerName = stored || (AppSettings.getSharedInstance().centerDetails?.center?.name ?? "");
    this.update({
      databaseReady: LocalDatabase.current !== null,
      centerName,
      isOfflineOnInStore: offline,
      isTokenValid: await StorageManager.shared.getIsValidToken(),
      lastSync: await OfflineDBSetting.fetchLastSync(),
      pending: await pendingSales(),
    });
  }

  dispose(): void {
    this.#closed = true;
    NotificationCenter.instance.unsubscribe(this.#observer);
  }

  toggleOffline(): void {
    const state = this.getSnapshot();
    if (!state.isInteractive) return;
    this.update({ hasChanges: true, isSwitchOn: !state.isSwitchOn });
  }

  togglePinHidden(): void {
    const state = this.getSnapshot();
    if (state.isInteractive) this.update({ isPinHidden: !state.isPinHidden });
  }

  /** The PIN field's new text; refused (false) unless it is digits only, at most six. */
  setPin(text: string): boolean {
    const state = this.getSnapshot();
    if (!state.isInteractive || !isPinInput(text)) return false;
    const changed = state.isOfflineSaved && text !== this.#storedPin;
    this.update({ pin: text, ...(changed ? { hasChanges: true } : {}) });
    return true;
  }

  /**
   * Done: at most one save starts per second, and none while one runs (the reads and the server
   * probe before its progress shows can take longer than that second on a slow device).
   */
  done(): Promise<void> {
    if (this.#saving) return Promise.resolve();
    this.#saving = true;
    const guard = Clock.delay(DONE_GUARD_MS);
    return this.saveOfflinePin().finally(() => void guard.then(() => (this.#saving = false)));
  }

  async saveOfflinePin(): Promise<void> {
    const state = this.getSnapshot();
    if (!state.hasChanges) return;
    if (!state.isSwitchOn) return this.disableRoad();
    if (LocalDatabase.current === null) return this.ui.errorToast("offlineNotAvailable");
    if (state.pin.length < PIN_LENGTH) return this.ui.errorToast("pleaseEnterPin");
    await this.enableRoad(state.pin);
  }

  private async disableRoad(): Promise<void> {
    const pending = await pendingSales();
    const started = syncProgress.getSnapshot()?.hasFetchStarted === true;
    if (started || pending.invoices > 0) {
      const ok = await this.ui.confirm("disableOffline", "disableOfflineAlertContent", pending.invoices);
      if (!ok) return;
      await Clock.delay(DISABLE_DELAY_MS);
    }
    await this.disableOffline();
  }

  private async enableRoad(pin: string): Promise<void> {
    const signIn = LoginDataManager.signInMark;
    const saved = await this.savedSituation();
    let progressShown = false;
    try {
      if (!(await ConnectivityManager.getSharedInstance().checkIfServerConnected())) {
        throw new Error("No internet connection");
      }
      this.ui.showProgress("offlineSyncText");
      progressShown = true;
      this.update({ hasChanges: false });
      // No authorization rolls back and closes the progress.
      const outcome = await authorizeOffline();
      // Answered after its sign-in ended (a sign-out, a center change): the device is the next
      // session's, and takes no PIN, settings or download of it.
      if (!LoginDataManager.isSignInOf(signIn)) {
        this.ui.hideProgress();
        return this.update({ hasChanges: true });
      }
      if (!outcome.ssoData && !outcome.loginResponse) {
        this.ui.hideProgress();
        return await this.rollBack(saved, false);
      }
      if (outcome.permitted !== true) {
        this.ui.hideProgress();
        this.update({ hasChanges: true });
        await this.ui.alert("alertTitle", "noCheckoutEmployeePermission");
        return await this.rollBack(saved, true);
      }
      const record = initRecord(outcome.ssoData, outcome.loginResponse, {
        centerTimeDifference: String(TimeManager.shared.utcToCenterDifferenceInt()),
      });
      const pinSaved = await this.savePin(pin);
      const snapshotSaved =
        pinSaved &&
        (await updateSettingsInOfflineDB(record, { authorization: record.accessToken, token: record.token }));
      OfflineChopperNetworkManager.updateBaseUrl(LoginDataManager.shared.apiBaseUrl);
      if (!pinSaved || !snapshotSaved)
        throw new Error(pinSaved ? "Failed to save settings" : "Failed to save pin");
      this.#storedPin = pin;
      this.update({ isOfflineSaved: true, pin: "" });
      this.ui.hideProgress();
      this.ui.successToast("pinSuccess");
      await StorageManager.shared.setIsValidToken(true);
      askPersistentStorage();
      void POSBloc.shared.add({ kind: "fetchOfflineData", context: LoginDataManager.shared.currentContext });
      await this.refresh();
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (progressShown) this.ui.hideProgress();
      if (text === "No internet connection") {
        log(`Socket exception while sync: ${text}`);
        this.ui.errorToast("slowInternetConnection");
      }
      await this.rollBack(saved, false);
    }
  }

  /** Stores the PIN (and marks offline mode on); false when it was not stored. */
  private async savePin(pin: string): Promise<boolean> {
    try {
      return await OfflineDBSetting.saveMpin(pin);
    } catch {
      this.ui.errorToast("unableToSavePin", translate("unableToSaveText"));
      return false;
    }
  }

  private async savedSituation(): Promise<SavedSituation> {
    return {
      offline: await OfflineDBSetting.fetchOfflineModeEnabled(),
      pin: await OfflineDBSetting.readMpin().catch(() => null),
      init: await OfflineDBSetting.fetchSetting("InitSettings"),
    };
  }

  /**
   * After a failed enabling: a first enabling switches off again; an offline mode saved before
   * keeps its tables and gets its flag, PIN and initial settings back.
   */
  private async rollBack(saved: SavedSituation, close: boolean): Promise<void> {
    if (!saved.offline) return this.disableOffline({ shouldClose: close });
    const rows = [
      ...(saved.init ? [{ SettingName: "InitSettings", SettingJson: saved.init }] : []),
      // A PIN that did not read is not put back as none: the offline sign-in would refuse every PIN.
      ...(saved.pin === null ? [] : [{ SettingName: "mpin", SettingJson: JSON.stringify(saved.pin) }]),
      { SettingName: "OfflineMode", SettingJson: JSON.stringify("1") },
    ];
    if (!(await OfflineDBSetting.syncSettings(rows)))
      log("The saved offline settings could not be put back.");
    this.#storedPin = saved.pin ?? (await OfflineDBSetting.fetchMpin());
    this.update({ isOfflineSaved: true, isSwitchOn: true, pin: "", hasChanges: false });
    await this.refresh();
  }

  /** Marks offline mode off and empties every offline table and the saved download progress. */
  async disableOffline({ shouldClose = true }: { shouldClose?: boolean } = {}): Promise<void> {
    this.update({ hasChanges: false });
    try {
      const off = await OfflineDBSetting.disableOfflineMode();
      const db = LocalDatabase.current;
      if (db) await flushDBInfo(db);
      await OfflineDBManager.getSharedInstance().removeSyncPageInfo();
      if (!off) return this.update({ hasChanges: true });
      this.#storedPin = "";
      this.update({ pin: "", hasChanges: true, isOfflineSaved: false, isSwitchOn: false });
      await this.refresh();
      if (shouldClose) this.ui.close();
    } catch {
      this.update({ hasChanges: true });
    }
  }

  /**
   * Renews the stored authorization through a manager; the PIN stays. One renewal at a time: a
   * second tap before the first has ended opens no second authorization and stores nothing twice.
   */
  async renewAuthorization(): Promise<void> {
    if (this.#renewing) return;
    this.#renewing = true;
    try {
      await this.renewRoad();
    } finally {
      this.#renewing = false;
    }
  }

  private async renewRoad(): Promise<void> {
    const signIn = LoginDataManager.signInMark;
    const outcome = await authorizeOffline();
    // Answered after its sign-in ended (a sign-out, a center change): nothing of it is stored.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    if (!outcome.ssoData && !outcome.loginResponse) return this.ui.errorToast("unableToUpdateTitle");
    if (outcome.permitted !== true) return this.ui.alert("alertTitle", "noCheckoutEmployeePermission");
    const identity = settingsSession.get().serverIdentity();
    const record = initRecord(outcome.ssoData, outcome.loginResponse, {
      appId: identity.appId,
      appSecret: identity.appSecret,
    });
    const stored = await updateSettingsInOfflineDB(record, {
      authorization: record.accessToken,
      token: record.token,
    });
    OfflineChopperNetworkManager.updateBaseUrl(LoginDataManager.shared.apiBaseUrl);
    // The new token did not reach the store: the sync still holds the expired one, so the banner stays.
    if (!stored) {
      this.ui.errorToast("unableToUpdateTitle");
      return this.refresh();
    }
    await StorageManager.shared.setIsValidToken(true);
    const context = LoginDataManager.shared.currentContext;
    if (context) void POSBloc.shared.add({ kind: "fetchOfflineData", context });
    this.ui.successToast("ssgUpdateSuccessTitle", translate("authorizationTitle"));
    await this.refresh();
  }
}

/** Asks the browser to keep the local database; a refusal is only logged. */
/**
 * A manager's authorization for offline mode; one that fails before it answers counts as none,
 * rather than an answer waited for that never comes.
 */
function authorizeOffline(): Promise<EnableOutcome> {
  return new Promise<EnableOutcome>((resolve) =>
    OfflineSettingHelper.enableOffline(LoginDataManager.shared.currentContext, resolve).then(
      () => resolve({}),
      () => resolve({}),
    ),
  );
}

function askPersistentStorage(): void {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage?.persist) return;
  storage.persist().then(
    (kept) => {
      if (!kept) log("The browser did not grant persistent storage to the offline data.");
    },
    () => log("The browser did not grant persistent storage to the offline data."),
  );
}

/**
 * The initial settings of an authorization: the manager's user from the single sign-on's user
 * information, else from the password login's credentials. The password is never part of it.
 */
export function initRecord(
  ssoData: HalvexSSOData | undefined,
  login: LoginTokenResponse | undefined,
  extra: OfflineInitSettingsData,
): OfflineInitSettingsData {
  const sso = ssoData?.userInfo?.user;
  const user = login?.credentials?.user;
  const s = AppSettings.getSharedInstance();
  const number = (value: number | null | undefined) => (value == null ? DEFAULT_CULTURE : String(value));
  const register = s.selectedCashRegister;
  const token = ssoData?.userAccessToken ?? login?.credentials?.accessToken ?? "";
  const record: OfflineInitSettingsData = {
    organizationId: sso?.orgId ?? user?.organizationId ?? "",
    centerId: settingsSession.get().centerId(),
    baseCenterId: sso?.centerId ?? user?.centerId ?? "",
    userCenterId: sso?.centerId ?? user?.centerId ?? "",
    userCenterName: sso?.centerName ?? user?.centerName ?? "",
    cultureId: number(sso?.cultureId ?? user?.cultureId),
    currencyCode: number(sso?.currencyId ?? user?.currencyId),
    loggedInEmployeeId: sso?.id ?? user?.id ?? "",
    loggedInUserName: sso?.userName ?? user?.username ?? "",
    account: sso?.accountName ?? user?.accountName ?? "",
    centerName: s.centerDetails?.center?.name ?? "",
    accessToken: ssoData
      ? `${ssoData.tokenResponse?.tokenType ?? "bearer"} ${token}`
      : `bearer ${login?.credentials?.accessToken ?? ""}`,
    token,
    refreshToken: ssoData?.refreshToken ?? login?.credentials?.refreshToken ?? "",
    isSSOLogin: StorageManager.shared.getSSOStatus() ? "1" : "0",
    idsUrl: LoginDataManager.shared.idsAuthority,
    ...extra,
  };
  if (register) record.selectedCashRegister = register;
  return record;
}
