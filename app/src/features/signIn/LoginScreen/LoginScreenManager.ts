// The login screen's state and its sign-in flow: the account check, single sign-on or the
// password login, the login policy, the unlock link, and the session start.
import {
  AlertBox,
  Clock,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  Store,
} from "@halvex/models_repository_component";
import { SocketFailure, TokenManager, type LoginTokenResponse } from "@halvex/network_component";
import { HalvexSSOBase, HalvexSSOLoginInfo, type HalvexSSOData, type UrlLaunchCallBack } from "@halvex/sso";
import { AppSettings } from "../../../platform/AppSettings";
import type { AuthenticationArgs } from "../AuthenticationScreen/AuthenticationScreen";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { oneRunPerKey } from "../../../platform/Utilities/oneRunPerKey";
import { ConnectivityManager } from "../../../platform/Utilities/Connectivity/ConnectivityManager";
import { captchaUrl, evaluatePolicy } from "./LoginPolicy";
import { initialDataSetup, isTablet, offlineCheck, openOfflineLogin, showOfflineAlert } from "./LoginStartUp";
import type { Server } from "../../../platform/session/Server";
import { urlLauncher } from "../../../platform/session/signOnSetup";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { showServerSelection } from "../ServerSelectionScreen/ServerSelectionScreen";
import { accountCheckError, signOnDescription } from "../../../platform/session/signOnDescription";
import {
  handleTermsAndConditionsFlow,
  HAND_OFF_PAUSE_MS,
  proceedToLogin,
  pushLoadingScreenAfterSSO,
  readCredentials,
} from "./SessionStart";

/**
 * Keeps the login form's fields in a store and moves a sign-in along by small state changes and
 * hand-offs to the routes. start must finish its offline check and setup before the form shows.
 * From then on loginButtonTapped picks the path by showCredentialFields: the account check first,
 * which either reveals the credential fields or runs the single sign-on, and the password login
 * afterwards. A password answer goes through evaluatePolicy, which continues to the session start,
 * shows an error or opens another screen. Along the way the shared session and settings objects
 * are filled, and later steps read them from there.
 */
export interface LoginState {
  showCredentialFields: boolean;
  account: string;
  userName: string;
  password: string;
  hidePassword: boolean;
  errorMessage: string;
  showError: boolean;
  showUnlockLink: boolean;
  showUnlockSuccess: boolean;
  showLoadingView: boolean;
  keyboardVisible: boolean;
  /** Before the form: the offline check and the initial data setup are running. */
  starting: boolean;
  /** The device signs in offline: the form is never shown. */
  offlineModeEnabled: boolean;
  /**
   * Starts as true and is set in the same change that ends `starting`, so the form first appears
   * with the host's answer.
   */
  deviceIsTablet: boolean;
}

/** What the login screen opens above itself. */
export interface LoginScreenRoutes {
  /**
   * Serves two flows, told apart by unlockUser: after a login code onSuccess continues the
   * sign-in, after an unlock it merely shows the success notice.
   */
  twoFactor(args: AuthenticationArgs): void;
  captcha(args: { captchaKey: string; captchaSecret: string; captchaUrl: string }): void;
  changePassword(userName: string, message: string): void;
  forceUpgrade(): void;
}

const settings = () => AppSettings.getSharedInstance();
const session = () => LoginDataManager.shared;
/**
 * Held at module level, so the guard is shared by successive managers and not tied to one screen
 * instance.
 */
const linkOpening = oneRunPerKey("loginLinkOpening");

const initial: LoginState = {
  showCredentialFields: false,
  account: "",
  userName: "",
  password: "",
  hidePassword: true,
  errorMessage: "",
  showError: false,
  showUnlockLink: false,
  showUnlockSuccess: false,
  showLoadingView: false,
  keyboardVisible: false,
  starting: true,
  offlineModeEnabled: false,
  deviceIsTablet: true,
};

export class LoginScreenManager extends Store<LoginState> implements UrlLaunchCallBack {
  /**
   * Kept for unlockAccount, which takes the medium and the user id from it. A password login that
   * gets no answer overwrites it with undefined.
   */
  lastLoginResponse: LoginTokenResponse | undefined;
  /**
   * Serves both as the "already started" mark of start and as the identity of the current run, by
   * which a late answer is found to be outdated.
   */
  #offlineCheck: Promise<boolean> | undefined;
  /**
   * Not cleared by offlineNotice, so a restarted check reuses a setup that already ran and the
   * prefill does not overwrite typed fields.
   */
  #setupCheck: Promise<boolean> | undefined;
  #offlineAlertShown = false;

  constructor(private readonly routes: LoginScreenRoutes) {
    super(initial);
  }

  /**
   * Reads the snapshot at the moment of the call, so a change that comes after an await is merged
   * over whatever was typed in the meantime.
   */
  private set(change: Partial<LoginState>): void {
    this.setState({ ...this.getSnapshot(), ...change });
  }

  setAccount = (account: string) => this.set({ account });
  setUserName = (userName: string) => this.set({ userName });
  setPassword = (password: string) => this.set({ password });
  togglePassword = () => this.set({ hidePassword: !this.getSnapshot().hidePassword });
  setKeyboardVisible = (keyboardVisible: boolean) => this.set({ keyboardVisible });

  /** The offline check, then (online) the initial data setup; each runs once until reset. */
  start(): void {
    if (this.#offlineCheck) return;
    session().updateComponentData();
    // A check that fails counts as online; otherwise the form would never appear.
    const check = (this.#offlineCheck = offlineCheck().catch(() => false));
    void check.then(async (offline) => {
      // offlineNotice may have dropped this run and begun another while the check was pending; the
      // older answer must not open the offline login or the form for the newer run.
      if (this.#offlineCheck !== check) return;
      if (offline) {
        // `starting` stays true on this path, so the offline login opens without the form having
        // been released.
        this.set({ offlineModeEnabled: true });
        await openOfflineLogin();
        return;
      }
      // A failed setup also resolves, so an unreadable store cannot hold the form back.
      this.#setupCheck ??= initialDataSetup((prefill) => this.set(prefill)).catch(() => true);
      await this.#setupCheck;
      this.set({ deviceIsTablet: await isTablet(), starting: false });
    });
  }

  /** "switchToOffline": one alert at a time until the employee tries the server again. */
  offlineNotice(): void {
    if (this.#offlineAlertShown) return;
    this.#offlineAlertShown = true;
    void showOfflineAlert(
      () => {
        // Clearing the stored promise lets start pass its guard again and makes a check that is
        // still pending outdated.
        this.#offlineCheck = undefined;
        this.set({ starting: true });
        this.start();
      },
      () => {
        // Trying again is what re-arms the alert; after the choice to work offline the flag stays
        // set, and later notices return at once.
        this.#offlineAlertShown = false;
      },
    );
  }

  /** The settings button: the environment is chosen, applied and announced; back to the account step. */
  openServerSelection(): void {
    this.set({ showError: false });
    showServerSelection((server) => void this.applyServer(server));
  }

  /**
   * The session is reset before the host is told, and the name is stored so that the next start
   * finds this environment. The form goes back to the account step last, because the account has
   * to be checked against the new server.
   */
  async applyServer(server: Server): Promise<void> {
    session().resetAppData(server);
    await LoadingScreen.showLoadingDialog();
    await WispNativeCallBackHandler.serverSelectionChanged(server.toMap());
    await StorageManager.shared.saveSelectedServer(server.name);
    await HeadUpLoading.hide();
    this.backToAccountStep();
  }

  /**
   * The footer's links open in the in-app web view; an address that cannot open is dropped. One
   * at a time: a tap while the host is still opening a page opens no second web view.
   */
  async openUrl(url: string): Promise<void> {
    await linkOpening.run("footerLink", async () => {
      // Runs inside the guarded section, so a second tap is also held off while the host is still
      // answering whether it can open the address.
      if (!(await urlLauncher().canLaunch(url))) return;
      await urlLauncher().launch(url, { callBackDelegate: this });
    });
  }

  /**
   * The account step needs just the account: "lumen" is enough there. Once the credential fields
   * show, "lumen" and "maya" with an empty password still give false. Values are compared with ""
   * and not trimmed, so a single blank counts as filled.
   */
  get canEnableLoginButton(): boolean {
    const s = this.getSnapshot();
    if (!s.showCredentialFields) return s.account !== "";
    return s.account !== "" && s.userName !== "" && s.password !== "";
  }

  /** Back to the account step (after another environment was picked). */
  backToAccountStep(): void {
    // The typed account, user name and password stay in the state; lowering showCredentialFields
    // is what makes the next tap run the account check again.
    this.set({ showCredentialFields: false, showError: false });
  }

  async loginButtonTapped(): Promise<void> {
    // Repeats the button's condition here, so a call from elsewhere with missing fields starts
    // nothing.
    if (!this.canEnableLoginButton) return;
    // Each tap signs in anew: the home center read by a sign-in that stopped at a step above the
    // form (a code, a password change, an unlock) is not the next one's.
    session().baseCenterId = undefined;
    this.set({ showError: false, showUnlockLink: false, showUnlockSuccess: false });
    if (this.getSnapshot().showCredentialFields) await this.proceedWithLogin();
    else await this.checkSSOEnabledForTheOrganization();
  }

  private showErrorBox(message: TextKey, value: string | undefined, unlockLink: boolean): void {
    // One change sets the text and both flags, so the unlock link cannot show beside the message
    // of an earlier error.
    this.set({
      errorMessage: translate(message, value === undefined ? [] : [value]),
      showError: true,
      showUnlockLink: unlockLink,
    });
  }

  /** A. The account step. */
  async checkSSOEnabledForTheOrganization(): Promise<void> {
    // Read once before the first await: the check, the session and the sign-on then use the same
    // account even if the field changes meanwhile.
    const account = this.getSnapshot().account;
    session().accountName = account;
    const registry = session().server.url;
    await LoadingScreen.showLoadingDialog();
    let answer;
    try {
      answer = await settings().checkSSOEnabledForAccount(account, registry, LoginDataManager.ssoSource);
    } catch (error) {
      await HeadUpLoading.hide();
      // A lost connection checks the server, which may offer offline work; anything else says so.
      if (error instanceof SocketFailure) void ConnectivityManager.getSharedInstance().checkConnection();
      else ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    // Here the server did answer but refused the account, unlike the thrown errors above, so its
    // own reason is shown.
    if (answer.error) {
      await HeadUpLoading.hide();
      ErrorMessageBox.showMessage(accountCheckError(answer));
      return;
    }
    const ids = answer.idsDetails;
    // Missing details count as no single sign-on and lead to the password fields.
    const isSso = ids?.isIdsEnabled === true;
    // `||` also catches an empty address: with podApiUrl "" the registry's address is used, which
    // `??` would not do.
    const podUrl = answer.region?.podApiUrl || registry;
    settings().ssoLoginInfo = signOnDescription(answer, {
      accountName: account,
      baseUrl: podUrl,
      userName: session().userName ?? "",
      sso_browser_id: StorageManager.getUniqueDeviceIdentifier(),
    });
    // Comes before the branch below, so a required upgrade stops the password login and the single
    // sign-on alike.
    await settings().fetchAppCompatibilitySettings(podUrl);
    if (settings().isForceUpdateRequired) {
      await HeadUpLoading.hide();
      await Clock.delay(HAND_OFF_PAUSE_MS);
      this.routes.forceUpgrade();
      return;
    }
    if (!isSso) {
      await HeadUpLoading.hide();
      // The account step ends here without signing in; the next tap finds the fields shown and
      // goes to proceedWithLogin.
      this.set({ showCredentialFields: true });
      return;
    }
    session().idsAuthority = ids?.idsAuthority ?? "";
    session().managerIdsAuthority = ids?.mIdsAuthority ?? "";
    // Not awaited: the session already holds both addresses, so the sign-on need not wait for the
    // store.
    void StorageManager.shared.saveIdsUrl(session().idsAuthority);
    void StorageManager.shared.saveManagerIdsUrl(session().managerIdsAuthority);
    const info = new HalvexSSOLoginInfo(
      session().getSSOLoginInfo(account, answer.region?.podApiUrl ?? undefined),
    );
    info.userName = session().userName ?? "";
    let data: HalvexSSOData;
    try {
      data = await HalvexSSOBase.instance.authenticateWithInfo(info, this);
    } catch (error) {
      await HeadUpLoading.hide();
      ErrorMessageBox.showMessage(
        error instanceof Error ? error.message : translate("somethingWentWrongTitle"),
      );
      return;
    }
    await HeadUpLoading.hide();
    // Set before the answer is processed, so the loading view takes over from the dialog and the
    // form is not back in use during the await.
    this.set({ showLoadingView: true });
    await session().processSSOLoggedInResponse(data);
    settings().ssoUserData = data;
    const cultureId = data.userInfo?.user?.cultureId;
    // An answer without a culture leaves the earlier setting in place.
    if (cultureId !== undefined) settings().cultureId = cultureId;
    // A missing flag counts as not accepted, so the terms are shown. The hand-off is passed as a
    // function because it must wait until they are accepted.
    void handleTermsAndConditionsFlow(data.userInfo?.user?.isAcceptedTermsAndConditions === true, () =>
      pushLoadingScreenAfterSSO(data),
    );
  }

  /** B. The password login. */
  async proceedWithLogin(): Promise<void> {
    // Taken together before the first await; the policy and the session get exactly the values
    // that were sent, whatever is typed during the login.
    const { account, userName, password } = this.getSnapshot();
    await LoadingScreen.showLoadingDialog();
    const response = await TokenManager.shared.login(account, userName, password, (message) =>
      ErrorMessageBox.showMessage(message),
    );
    this.lastLoginResponse = response;
    await HeadUpLoading.hide();
    // Without an answer the flow ends here with the form still showing, ready for another try.
    if (response) await this.evaluatePolicy(response, userName, password, account);
  }

  /** C. The login policy. */
  async evaluatePolicy(
    response: LoginTokenResponse,
    userName: string,
    password: string,
    account: string,
  ): Promise<void> {
    this.set({ errorMessage: "" });
    // Calls the imported function, not this method of the same name: it turns the answer into a
    // step, and the switch carries that step out.
    const step = evaluatePolicy(response);
    switch (step.kind) {
      case "proceed":
        return this.proceedAfterPolicyEvaluation(response, userName, password, account);
      case "error":
        // Some errors still fill the session from the answer; the step itself says which.
        if (step.readCredentials) readCredentials(response, userName, password, account);
        return this.showErrorBox(step.message, step.value, step.unlockLink);
      case "code":
        // The session is filled before the code screen opens. proceedToLogin reads the same answer
        // again after the code, and the home center keeps its first value because it is assigned
        // with `??=`.
        readCredentials(response, userName, password, account);
        return this.routes.twoFactor({
          usedFor: step.usedFor,
          medium: step.medium,
          unlockUser: false,
          userId: step.userId,
          accountName: account,
          onSuccess: () => void this.proceedAfterPolicyEvaluation(response, userName, password, account),
        });
      case "changePassword":
        readCredentials(response, userName, password, account);
        return this.launchUpdatePasswordScreen(response, translate(step.message));
      case "captcha": {
        const captcha = settings().appCompatibilitySettings?.captcha;
        const key = captcha?.key ?? "";
        const suffix = StorageManager.shared.getAppEnvironment(session().server.suffix);
        // An empty account falls back to the one in the session, and a missing key, secret or
        // address is passed as an empty string.
        return this.routes.captcha({
          captchaKey: key,
          captchaSecret: captcha?.secret ?? "",
          captchaUrl: captchaUrl(account || (session().accountName ?? ""), suffix, key) ?? "",
        });
      }
    }
  }

  /** D. The password-expiry reminder, then the session start. */
  async proceedAfterPolicyEvaluation(
    response: LoginTokenResponse,
    userName: string,
    password: string,
    account: string,
  ): Promise<void> {
    const policy = response.loginPolicyEvaluation;
    // Used both without a reminder and after "later". The callback raises the loading view as soon
    // as the answer is accepted, before the secure store is written.
    const complete = async () => {
      await proceedToLogin(response, userName, password, account, () => this.set({ showLoadingView: true }));
    };
    if (policy?.passwordexpiryreminder !== true) return complete();
    // The two buttons exclude each other: updating now leaves this sign-in uncompleted and opens
    // the password screen, while later completes it.
    await AlertBox.showAlert(
      translate("expiresIn", [policy.passwordexpiresin ?? ""]),
      () => void this.launchUpdatePasswordScreen(response, ""),
      translate("expiryReminderTitle"),
      {
        okTitle: translate("updateNow"),
        cancelTitle: translate("updateLater"),
        cancelAction: () => void complete(),
      },
    );
  }

  /** E. The change-password hand-off. */
  launchUpdatePasswordScreen(response: LoginTokenResponse, message: string): void {
    const c = response.credentials;
    // Without an access token the method returns silently and no screen opens.
    if (!c?.accessToken) return;
    // On the way from the expiry reminder readCredentials has not run for this answer, so the
    // token and both ids are set here before the screen opens.
    settings().authorization = `bearer ${c.accessToken}`;
    session().organizationId = c.user?.organizationId;
    session().userId = c.user?.id;
    this.routes.changePassword(this.getSnapshot().userName, message);
  }

  /** F. The unlock link: a code is sent, then the two-factor screen unlocks. */
  async unlockAccount(): Promise<void> {
    // Works from the last password answer; without one the medium falls back to "0" and the user
    // id to "".
    const policy = this.lastLoginResponse?.loginPolicyEvaluation;
    const medium = policy?.medium ?? "0";
    const userId = policy?.userid ?? "";
    const account = this.getSnapshot().account;
    this.set({ showError: false });
    await LoadingScreen.showLoadingDialog();
    const answer = await TokenManager.shared.resendVerificationRequest(
      "2",
      medium,
      userId,
      account,
      (message) => ErrorMessageBox.showMessage(message),
    );
    await HeadUpLoading.hide();
    // The two-factor screen opens only after the code request was answered, so the employee is not
    // asked for a code when the request failed.
    if (!answer) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    this.routes.twoFactor({
      usedFor: "2",
      medium,
      unlockUser: true,
      userId,
      accountName: account,
      // Unlocking does not sign in: the notice shows until the next tap on the login button clears
      // it.
      onSuccess: () => this.set({ showUnlockSuccess: true }),
    });
  }

  /** The sign-on web view was closed by hand: the form stays usable. */
  webViewClosedManually(): void {
    // Hides the dialog that the account check opened before the web view, then passes the event on
    // to the settings.
    void HeadUpLoading.hide();
    settings().webViewClosedManually();
  }
}
