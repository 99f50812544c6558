// The sign-on page: an account name, the identity server's sign-in, and the signed-in user.
import { useState } from "react";
import { HalvexSSOBase } from "./HalvexSSOBase";
import { HalvexSSOLoginInfo } from "./HalvexSSOLoginInfo";
import { LOGIN_PAGE_TEXTS as T } from "./loginPageTexts";
import { HalvexSSOData } from "./records";
import styles from "./HalvexSSOLoginPage.module.css";

/** Where the page reports its outcome to the host ("halvexSSO/loginStatus"); answers are not awaited. */
export interface LoginStatusReporter {
  /**
   * Gets the JSON form of the result that `onSuccess` then receives as a record.
   */
  loginSuccess(data: Record<string, unknown>): void;
  /**
   * Gets the bare reason, without the prefix the page puts before it on screen.
   */
  loginFailed(message: string): void;
}

export interface HalvexSSOLoginPageProps {
  onSuccess(data: HalvexSSOData): void;
  onFailure(message: string): void;
  /**
   * When it is missing or not valid, the page shows only a message, with no field and no button.
   */
  loginInfo?: HalvexSSOLoginInfo;
  reporter: LoginStatusReporter;
}

/**
 * Anything can be thrown, so a value that is not an `Error` is turned into text as well.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function HalvexSSOLoginPage({ onSuccess, onFailure, loginInfo, reporter }: HalvexSSOLoginPageProps) {
  // The description only seeds the field at the first render. A later change of `loginInfo` does
  // not replace what the field holds.
  const [account, setAccount] = useState(loginInfo?.accountName ?? "");
  const [data, setData] = useState<HalvexSSOData | undefined>();
  // Holds the outcome of a sign-out too, even a good one. When set, it hides both the status and
  // the user block.
  const [error, setError] = useState<string | undefined>();
  // Empty means that nothing is running. The user block shows only then.
  const [status, setStatus] = useState("");
  const valid = loginInfo?.isValid === true;
  const signedIn = data?.isTokenSuccess === true;

  const login = async () => {
    setError(undefined);
    setStatus(T.inProgress);
    setStatus(T.fetchingAccount);
    // Works on a copy, so the typed account never changes the caller's description. The copy is
    // shallow: the `scopes` array is shared.
    const info = new HalvexSSOLoginInfo(loginInfo ?? {});
    info.accountName = account;
    try {
      const result = await HalvexSSOBase.instance.authenticateWithInfo(info);
      setData(result);
      setStatus(T.fetchingUser);
      setStatus("");
      reporter.loginSuccess(HalvexSSOData.toJson(result));
      onSuccess(result);
    } catch (failure) {
      const text = messageOf(failure);
      reporter.loginFailed(text);
      onFailure(text);
      // An earlier sign-on may still be in `data`. A status left standing would then keep Login
      // disabled after the failure.
      setStatus("");
      setError(T.unableToLogin + text);
    }
  };

  const logout = async () => {
    try {
      const done = await HalvexSSOBase.instance.signoutUserSession(data?.logoutUrl ?? "");
      // `false` means the address did not open, but it is still an answer, so the sign-on is
      // forgotten in both cases.
      setError(done ? T.loggedOut : T.unableToLogout);
      setData(undefined);
    } catch (failure) {
      // The sign-out never ran: the sign-on stays, only the reason is shown.
      setError(T.unableToLogoutDueTo + messageOf(failure));
    }
  };

  const user = data?.userInfo?.user;
  return (
    <section className={styles.page} aria-label={T.title}>
      {valid ? (
        <div className={styles.row}>
          <label className={styles.field}>
            <span>{T.accountName}</span>
            <input
              value={account}
              placeholder={T.accountName}
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              onChange={(event) => {
                setAccount(event.target.value);
                // The kept user belongs to the account name as it was, so the first keystroke
                // drops it. An error text stays until the next sign-in or sign-out replaces it.
                setData(undefined);
                setStatus("");
              }}
            />
          </label>
          <button
            type="button"
            className={signedIn ? `${styles.button} ${styles.dimmed}` : styles.button}
            disabled={signedIn && status !== ""}
            onClick={() => void login()}
          >
            {T.login}
          </button>
        </div>
      ) : (
        <p className={styles.error}>{T.invalidClient}</p>
      )}
      {error !== undefined ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : status !== "" ? (
        <p className={styles.status} role="status">
          {status}
        </p>
      ) : (
        signedIn && (
          <div className={styles.user}>
            <p>{T.accountLine + (user?.accountName ?? "")}</p>
            <p>{T.userIdLine + (user?.id ?? "")}</p>
            <p>{T.userNameLine + (user?.userName ?? "")}</p>
            <p>{T.centerIdLine + (user?.centerId ?? "")}</p>
            <p>{T.orgIdLine + (user?.orgId ?? "")}</p>
            <button type="button" className={styles.button} onClick={() => void logout()}>
              {T.logout}
            </button>
          </div>
        )
      )}
    </section>
  );
}
