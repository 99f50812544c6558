// The offline PIN sign-in outside React: the PIN typed so far, the wrong-PIN limit, the session
// restored from the stored offline settings, and the dialog of the connection coming back.
// The PIN is compared before anything of the session is touched, and every wrong PIN is counted in
// the secure store before the verdict shows, so a reload or a killed tab never skips a wait.
import {
  AlertBox,
  CashRegister,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  isJsonObject,
  LoadingScreen,
  log,
  NotificationCenter,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { Navigator, RouteEntry } from "../../../platform/Navigation/Navigator";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { translate } from "../../../platform/localization/AppLocalizations";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { LocalDatabase } from "../../../platform/repository/SqlDatabase";
import { Server } from "../../../platform/session/Server";
import { restoreStoredTokens, storedServer, useServer } from "../../../platform/session/storedSignIn";
import { SecureKey, StorageManager } from "../../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { showOfflineModeDialog } from "../../../shared/Components/OfflineModeDialog/OfflineModeDialog";
import {
  afterFailure,
  attemptsFrom,
  attemptsText,
  NO_ATTEMPTS,
  samePin,
  waitLeft,
  withinReach,
  type PinAttempts,
} from "../model/pinAttempts";

export const PIN_LENGTH = 6;
const DIALOG_DELAY_MS = 400;
const MAIN_DELAY_MS = 1000;

export interface OfflineLoginView {
  readonly enteredPin: string;
  readonly isOnlineDialogShown: boolean;
  /** Milliseconds before the next try is allowed; 0 when the button may be used. */
  readonly waitMs: number;
  /** True while a press of the main button is being handled. */
  readonly busy: boolean;
}

const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();
const storage = () => StorageManager.shared;
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A stored value as text; numbers are kept as their digits. */
const textOf = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

/** A whole number written as text; anything else is an error that stops the sign-in. */
function integerOf(key: string, value: unknown): number {
  const text = textOf(value)?.trim() ?? "";
  if (!/^-?\d+$/.test(text)) throw new Error(`The stored ${key} is not a number.`);
  return Number.parseInt(text, 10);
}

/** "5 s", "1 min 05 s": the wait left, rounded up to the second. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, "0")} s`;
}

export class OfflineLoginManager extends Store<OfflineLoginView> {
  private attempts: PinAttempts = NO_ATTEMPTS;
  private tick: TimerHandle | null = null;
  private opened = false;

  constructor(
    readonly isPinSetup: boolean,
    private readonly entry: RouteEntry | null = null,
  ) {
    super({ enteredPin: "", isOnlineDialogShown: false, waitMs: 0, busy: false });
  }

  private get navigator(): Navigator | null {
    return session().currentContext;
  }

  /** The screen is shown: the settings start afresh, the host says whether this is a tablet. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    NotificationCenter.instance.subscribe("switchToOnline", this, () => this.onSwitchToOnline());
    session().updateComponentData();
    AppSettings.resetStoredInfo();
    void settings()
      .updateAppInitialData()
      .catch(() => undefined);
    const tablet = WispNativeCallBackHandler.isTablet();
    this.attempts = attemptsFrom(await storage().get(SecureKey.offlinePinFailures));
    this.showWait();
    settings().isTablet = await tablet;
  }

  close(): void {
    this.opened = false;
    NotificationCenter.instance.unsubscribe(this);
    if (this.tick !== null) Clock.current.clearTimeout(this.tick);
    this.tick = null;
  }

  /** Every change of the field: the digits typed so far. */
  setPin(pin: string): void {
    this.update({ enteredPin: pin });
  }

  /** The main button. */
  async validatePin(): Promise<void> {
    const view = this.getSnapshot();
    if (view.busy || view.waitMs > 0) return;
    if (view.enteredPin.length < PIN_LENGTH) {
      ErrorMessageBox.showMessage(translate("pinValidationText", [PIN_LENGTH]));
      return;
    }
    this.update({ busy: true });
    try {
      await (this.isPinSetup ? this.savePin() : this.verifyPin());
    } finally {
      this.update({ busy: false });
    }
  }

  /**
   * Stores a new PIN, only where offline mode is already on for the signed-in center: switching it
   * on takes a manager's authorization on the offline settings screen.
   */
  async savePin(): Promise<void> {
    try {
      await LoadingScreen.showLoadingDialog();
      const allowed =
        (await OfflineDBSetting.fetchOfflineModeEnabled()) &&
        (await OfflineDBSetting.fetchCenterId()) === textOf(session().centerId);
      if (!allowed) {
        await HeadUpLoading.hide();
        ErrorMessageBox.showMessage(translate("offlineDisabledMessage"));
        this.leave();
        return;
      }
      const saved = await OfflineDBSetting.saveMpin(this.getSnapshot().enteredPin);
      if (saved && this.navigator)
        void POSBloc.shared.add({ kind: "fetchOfflineData", context: this.navigator });
      await HeadUpLoading.hide();
      if (saved) CustomToast.showMessage(translate("offlineModeEnabled"), "toastSuccess");
      this.leave();
    } catch (error) {
      await HeadUpLoading.hide();
      log(`Offline PIN not stored: ${errorText(error)}`);
    }
  }

  /** Checks the PIN, then restores the session and opens the point of sale. */
  async verifyPin(): Promise<void> {
    try {
      if (!(await this.hasOfflineData())) {
        this.showDataMissing();
        return;
      }
      // The record is read again: a try pressed before the screen had read it waits too.
      this.attempts = attemptsFrom(await storage().get(SecureKey.offlinePinFailures));
      if (waitLeft(this.attempts, Clock.now()) > 0) {
        this.showWait();
        return;
      }
      // A PIN that does not read is a failure of the sign-in, never a wrong try.
      const stored = await OfflineDBSetting.readMpin();
      if (!samePin(stored, this.getSnapshot().enteredPin)) {
        await this.countFailure();
        ErrorMessageBox.showMessage(translate("incorrectPinTryAgain"));
        return;
      }
      const restored = await this.processExistingToken();
      if (!restored) {
        ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
        return;
      }
      this.attempts = NO_ATTEMPTS;
      await storage().write(SecureKey.offlinePinFailures, null);
      const navigator = this.navigator;
      navigator?.popUntil("/home");
      void Clock.delay(MAIN_DELAY_MS).then(() => ScreenRegistry.openOn(navigator, "MainScreen"));
    } catch (error) {
      log(`Offline sign-in failed: ${errorText(error)}`);
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    }
  }

  /**
   * Restores the session from the stored offline settings, or from the stored sign-in when there
   * are none; true when restored. Everything stored is read and checked before any of it is
   * applied, so a setting that does not read leaves the session as it was (and raises).
   */
  async processExistingToken(): Promise<boolean> {
    const rows = await OfflineDBSetting.GetSettings();
    const baseRow = rows.find((row) => row.SettingName === "baseUrl");
    const baseJson: unknown = baseRow ? JSON.parse(baseRow.SettingJson) : null;
    const initText = await OfflineDBSetting.fetchSetting("InitSettings");
    let init: Record<string, unknown> | null = null;
    try {
      const value: unknown = initText ? JSON.parse(initText) : null;
      init = isJsonObject(value) ? value : null;
    } catch {
      init = null;
    }
    const server = storedServer();
    if (!init) {
      await restoreStoredTokens(server);
      return true;
    }
    const culture = "cultureId" in init ? integerOf("cultureId", init.cultureId) : undefined;
    const currency = "currencyCode" in init ? integerOf("currencyCode", init.currencyCode) : undefined;
    const registerText =
      "selectedCashRegister" in init ? (textOf(init.selectedCashRegister) ?? "") : undefined;
    const register = registerText ? CashRegister.fromMap(JSON.parse(registerText)) : null;
    const appId = textOf(init.appId);
    const environments = Server.appBasedEnvironments(LoginDataManager.appMode);
    const carries = (s: Server) => s.appId === appId || s.ssoAppId === appId;
    // Environments may share an identity (Live and Stage do): the stored choice among them wins.
    const appServer = appId
      ? (environments.find((s) => s.name === server.name && carries(s)) ?? environments.find(carries))
      : undefined;
    const baseUrl = isJsonObject(baseJson) ? textOf(baseJson.baseUrl) : undefined;

    useServer(server);
    const s = settings();
    const login = session();
    const has = (key: string) => key in init;
    const value = (key: string) => textOf(init[key]);
    if (has("organizationId")) login.organizationId = value("organizationId");
    if (has("centerId")) login.centerId = value("centerId");
    if (has("baseCenterId")) login.baseCenterId = value("baseCenterId");
    if (culture !== undefined) s.cultureId = culture;
    if (has("loggedInEmployeeId")) login.userId = value("loggedInEmployeeId");
    if (has("loggedInUserName")) login.userName = value("loggedInUserName");
    if (has("loggedInUserPassword")) login.password = value("loggedInUserPassword");
    if (has("isSSOLogin")) await storage().saveSSOStatus(value("isSSOLogin") === "1");
    if (has("account")) login.accountName = value("account");
    if (has("centerName")) login.centerName = value("centerName");
    if (currency !== undefined) s.currencyId = currency;
    if (has("accessToken")) {
      // The snapshot may keep the whole header value: the session takes the bare token.
      const token = (value("accessToken") ?? "").replace(/^bearer\s+/i, "");
      login.accessToken = token;
      s.authorization = `bearer ${token}`;
    }
    if (has("idsUrl")) login.idsAuthority = value("idsUrl") ?? "";
    if (appServer) {
      useServer(appServer);
      await storage().saveSelectedServer(appServer.name);
    }
    if (has("appSecret")) s.appSecret = value("appSecret") ?? "";
    if (has("refreshToken")) {
      login.refreshToken = value("refreshToken");
      login.currentCenterRefreshToken = value("refreshToken");
    }
    if (registerText !== undefined) s.selectedCashRegister = register;
    if (baseUrl !== undefined) s.updateAPIUrl(baseUrl);
    return true;
  }

  /** The local data is there: the database opened and offline mode is set up in it. */
  private async hasOfflineData(): Promise<boolean> {
    return LocalDatabase.current !== null && (await OfflineDBSetting.fetchOfflineModeEnabled());
  }

  /** The keychain kept a PIN but the local data is gone: only the online login is offered. */
  private showDataMissing(): void {
    void AlertBox.showAlert(translate("offlineDataMissing"), () => void this.goOnline(), null, {
      okTitle: translate("switchOnlineMode"),
    });
  }

  private async countFailure(): Promise<void> {
    this.attempts = afterFailure(this.attempts, Clock.now());
    await storage().write(SecureKey.offlinePinFailures, attemptsText(this.attempts));
    this.showWait();
  }

  /** Shows the wait left and, while there is one, counts it down each second. */
  private showWait(): void {
    if (this.tick !== null) Clock.current.clearTimeout(this.tick);
    this.tick = null;
    const now = Clock.now();
    const attempts = withinReach(this.attempts, now);
    if (attempts !== this.attempts) {
      // Kept, so that the next read (a reload, the next try) does not start from the far-off end.
      this.attempts = attempts;
      void storage()
        .write(SecureKey.offlinePinFailures, attemptsText(attempts))
        .catch(() => undefined);
    }
    const left = waitLeft(this.attempts, now);
    this.updateChanged({ waitMs: left });
    if (left > 0 && this.opened)
      this.tick = Clock.current.setTimeout(() => this.showWait(), Math.min(left, 1000));
  }

  private onSwitchToOnline(): void {
    if (this.getSnapshot().isOnlineDialogShown) return;
    this.update({ isOnlineDialogShown: true });
    void Clock.delay(DIALOG_DELAY_MS).then(async () => {
      const choice = await showOfflineModeDialog(false);
      this.update({ isOnlineDialogShown: false });
      if (choice === "first") await this.goOnline();
    });
  }

  /** Back to the server login: the host hears that offline work has ended. */
  private async goOnline(): Promise<void> {
    AppSettings.resetStoredInfo();
    void WispNativeCallBackHandler.updateAppOfflineMode(false, true);
    const navigator = this.navigator;
    navigator?.popUntil("/home");
    await Clock.delay(DIALOG_DELAY_MS);
    void ScreenRegistry.openOn(navigator, "LoginScreen");
  }

  /** Closes this screen by its own entry. */
  private leave(): void {
    const navigator = this.navigator;
    if (this.entry && navigator?.top?.id === this.entry.id) navigator.pop();
  }
}
