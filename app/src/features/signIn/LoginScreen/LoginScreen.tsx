// The module's own sign-in: the account step, then user name and password (or single sign-on).
import { KitIcon, NotificationCenter, useManager } from "@halvex/models_repository_component";
import { useEffect, useId, useMemo, type FormEvent, type KeyboardEvent } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LoginScreenManager, type LoginScreenRoutes } from "./LoginScreenManager";
import styles from "./LoginScreen.module.css";

/**
 * Draws both steps with one form and keeps no form state of its own. Typed values and flags live
 * in the manager: inputs write through its setters, and its state decides what is shown. The
 * caller must pass the same routes object on each render, or the typed values are lost with the
 * old manager.
 */
export function LoginScreen({ routes }: { routes: LoginScreenRoutes }) {
  // A new routes object means a new manager, and the effect below then unsubscribes the old one
  // and starts the new one.
  const manager = useMemo(() => new LoginScreenManager(routes), [routes]);
  // Keeps the element ids unique if the screen is mounted twice. moveTo("password") looks for this
  // prefix followed by "-password", which must match the id given to the input below.
  const ids = useId();
  /** The keyboard's submit moves on to the named field instead of signing in. */
  const moveTo = (field: string) => (event: KeyboardEvent) => {
    if (event.key !== "Enter") return;
    // Without this, Enter would also submit the form. The password field has no such handler, nor
    // has the account field in the account step, so there Enter does submit.
    event.preventDefault();
    document.getElementById(`${ids}-${field}`)?.focus();
  };
  const state = useManager(manager);
  // Read directly from the shared session, not from the manager's state: the server suffix and the
  // version on screen are those of the latest render.
  const session = LoginDataManager.shared;

  // Subscribing comes before start(), so a notice posted while the manager is starting is not
  // missed. The manager is also the subscriber's identity, which lets one unsubscribe call remove
  // all three subscriptions when the screen goes away or the manager changes.
  useEffect(() => {
    const center = NotificationCenter.instance;
    center.subscribe("KEYBOARD_SHOW", manager, () => manager.setKeyboardVisible(true));
    center.subscribe("KEYBOARD_HIDE", manager, () => manager.setKeyboardVisible(false));
    center.subscribe("switchToOffline", manager, () => manager.offlineNotice());
    manager.start();
    return () => center.unsubscribe(manager);
  }, [manager]);

  // Stands below the hooks because React needs them to run in the same order on each render. Any
  // one of the three flags takes the whole form away, so nothing can be tapped meanwhile; the
  // typed text survives, since the manager holds it.
  if (state.showLoadingView || state.starting || state.offlineModeEnabled) {
    return <section className={styles.loading} aria-busy="true" aria-label={translate("loading")} />;
  }

  // Serves both steps: the manager decides whether a submit checks the account or signs in.
  // Browsers do not submit on Enter while the form's submit button is disabled, so
  // canEnableLoginButton holds back the key as well as the tap.
  const submit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    void manager.loginButtonTapped();
  };
  // Version "2.1" with build "40" reads "2.1 (40)".
  const version = `${session.appVersion} (${session.appBuildNumber})`;
  // Can be absent; the footer links then hand an empty address to openUrl.
  const compatibility = AppSettings.getSharedInstance().appCompatibilitySettings;

  // The credential fields are added to the same form after the account check, with the account
  // still editable above them. The footer is left out while the keyboard is visible, and the
  // unlock link appears just inside an error, so showUnlockLink has no effect without showError.
  return (
    <section className={styles.screen} aria-label={translate("loginTitle")}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <button
          type="button"
          className={styles.settings}
          aria-label={translate("settingsTitle")}
          onClick={() => manager.openServerSelection()}
        />
        <h1 className={styles.title}>{translate("Login.WelcomeTo.title", ["Halvex"])}</h1>
        {AppSettings.getSharedInstance().isAutoLogout && (
          <p className={styles.banner} role="status">
            {translate("inactivityLogOutMsg")}
          </p>
        )}
        {state.showUnlockSuccess && (
          <p className={styles.banner} role="status">
            {translate("unlockSuccessMsg")}
          </p>
        )}
        {state.showError && (
          <div className={styles.error} role="alert">
            <span>{state.errorMessage}</span>
            {state.showUnlockLink && (
              <button type="button" className={styles.link} onClick={() => void manager.unlockAccount()}>
                {translate("unlockAccount")}
              </button>
            )}
          </div>
        )}
        <label className={styles.field}>
          <span>{translate("Login.AccountName.title")}</span>
          <span className={styles.account}>
            <input
              value={state.account}
              autoCapitalize="none"
              autoCorrect="off"
              onKeyDown={state.showCredentialFields ? moveTo("user") : undefined}
              onChange={(e) => manager.setAccount(e.target.value)}
            />
            <span className={styles.suffix}>{session.server.suffix}</span>
          </span>
        </label>
        {state.showCredentialFields && (
          <>
            <label className={styles.field}>
              <span>{translate("userNameTitle")}</span>
              <input
                id={`${ids}-user`}
                autoComplete="username"
                value={state.userName}
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                onKeyDown={moveTo("password")}
                onChange={(e) => manager.setUserName(e.target.value)}
              />
            </label>
            <div className={styles.account}>
              <label className={styles.field}>
                <span>{translate("passwordTitle")}</span>
                <input
                  id={`${ids}-password`}
                  type={state.hidePassword ? "password" : "text"}
                  autoComplete="current-password"
                  value={state.password}
                  autoCorrect="off"
                  spellCheck={false}
                  onChange={(e) => manager.setPassword(e.target.value)}
                />
              </label>
              <button
                type="button"
                className={styles.eye}
                aria-label={translate(state.hidePassword ? "showPassword" : "hidePassword")}
                aria-pressed={!state.hidePassword}
                onClick={manager.togglePassword}
              >
                <KitIcon name={state.hidePassword ? "eye" : "eyeOff"} size={20} />
              </button>
            </div>
          </>
        )}
        <button type="submit" className={styles.button} disabled={!manager.canEnableLoginButton}>
          {translate(state.showCredentialFields ? "loginTitle" : "proceed")}
        </button>
        {!state.keyboardVisible && (
          <footer className={styles.footer}>
            <button
              type="button"
              className={styles.link}
              onClick={() => void manager.openUrl(compatibility?.privacyPolicyUrl ?? "")}
            >
              {translate("Login.privacyPolicy.title").toUpperCase()}
            </button>
            <span aria-hidden="true">{"\t|\t"}</span>
            <button
              type="button"
              className={styles.link}
              onClick={() => void manager.openUrl(compatibility?.termsAndConditionsUrl ?? "")}
            >
              {translate("Login.termsOfUse.title").toUpperCase()}
            </button>
            <span className={styles.version}>{version}</span>
          </footer>
        )}
      </form>
    </section>
  );
}
