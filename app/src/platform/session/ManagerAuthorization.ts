// A manager's authorization of one request: either the name and password typed into a dialog,
// carried in the request's body, or a manager's token (signed in by password or by single
// sign-on), carried in its header. Either is held only for that one request by the caller that
// asked for it, never stored and never logged; a refusal under a manager's token is never renewed
// or replayed under the session.
import {
  AuthorizationDialogBox,
  Credential,
  HeadUpLoading,
  LoadingScreen,
} from "@halvex/models_repository_component";
import { TokenManager, type HalvexSSOLoggedInUserDataModel } from "@halvex/network_component";
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import { translate } from "../localization/AppLocalizations";
import { StorageManager } from "../Utilities/StorageManager";
import { reportManagerSignOn } from "./managerSignOn";

export type ManagerAuthorization =
  | { readonly kind: "credentials"; readonly credential: Credential }
  | { readonly kind: "token"; readonly header: string };

/** A manager's token as the header value of one request, or the message telling why there is none. */
export type ManagerGrant = { readonly authorization: string } | { readonly message: string };

/** Hosts on which the development sandbox answers; everything else needs https for credentials. */
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

/**
 * What a manager's sign-in gives, kept only while the sign-in that asked for it goes on: a token
 * that comes back after the employee was signed out authorizes nothing in the next one's session.
 */
export async function forThisSignIn<T>(asked: Promise<T | null>): Promise<T | null> {
  const mark = LoginDataManager.signInMark;
  const answer = await asked;
  return LoginDataManager.isSignInOf(mark) ? answer : null;
}

/** The role the credentials of a manager carry. */
export const isManagerRole = (role: string | null | undefined): boolean => role?.toLowerCase() === "manager";

export const ManagerAuthorization = {
  /** A manager's password travels only over https (or to this machine's own sandbox). */
  carriesCredentialsSafely: (baseUrl: string): boolean =>
    baseUrl.startsWith("https://") || LOOPBACK.test(baseUrl),

  /** Typed credentials; none when the name or the password is empty. */
  fromCredentials(userName: string | null | undefined, password: string | null | undefined) {
    if (!userName || !password) return null;
    const credential = new Credential({ userName, grantType: 0, password });
    return { kind: "credentials", credential } as ManagerAuthorization;
  },

  /** The manager's name and password from the authorization dialog; none when it closed without. */
  askWithDialog(): Promise<ManagerAuthorization | null> {
    return new Promise((resolve) =>
      AuthorizationDialogBox.showDialog(
        (userName, password) => resolve(ManagerAuthorization.fromCredentials(userName, password)),
        { onClose: () => resolve(null) },
      ),
    );
  },

  /** A manager signs on through the sign-on page; none when it failed, was closed, or outlived the sign-in. */
  signOn(): Promise<ManagerAuthorization | null> {
    return forThisSignIn(
      new Promise((resolve) =>
        reportManagerSignOn((header) => resolve(header ? { kind: "token", header } : null)),
      ),
    );
  },

  /** The credentials that go in the request's body (none under a sign-on token). */
  body(authorization: ManagerAuthorization | null): Credential | null {
    return authorization?.kind === "credentials" ? authorization.credential : null;
  },

  /** The request's header: the sign-on token, else the session's own authorization. */
  header(authorization: ManagerAuthorization | null, session: string): string {
    return authorization?.kind === "token" ? authorization.header : session;
  },

  /**
   * Signs a manager in once, under the loading overlay: "bearer <token>", or the answer's message.
   * The name and password go to the sign-in request and nowhere else; the session's own tokens
   * stay as they are.
   */
  async tryLogin(userName: string, password: string): Promise<ManagerGrant> {
    void LoadingScreen.showLoadingDialog();
    try {
      const answer = await TokenManager.shared.tryLogin(userName, password);
      if (answer.isSuccess) return { authorization: `bearer ${answer.token ?? ""}` };
      return { message: answer.message ?? translate("unableToAuthoriseUser") };
    } finally {
      void HeadUpLoading.hide();
    }
  },

  /**
   * Whether the name and password are a manager's: a sign-in that succeeds under another role is
   * refused. The sign-in's token is dropped here; it never replaces the session.
   */
  async verifyManager(userName: string, password: string): Promise<{ readonly message: string } | null> {
    void LoadingScreen.showLoadingDialog();
    try {
      const answer = await TokenManager.shared.tryLogin(userName, password);
      if (!answer.isSuccess) return { message: answer.message ?? translate("somethingWentWrongTitle") };
      return isManagerRole(answer.role) ? null : { message: translate("unableToAuthoriseUser") };
    } finally {
      void HeadUpLoading.hide();
    }
  },

  /**
   * Whether a sign-on token is a manager's, from the user the platform reads under it: a sign-on
   * that succeeds under another role is refused, as a password's is.
   */
  async verifySignOnManager(authorization: string): Promise<{ readonly message: string } | null> {
    void LoadingScreen.showLoadingDialog();
    try {
      const info = (await AppSettings.getSharedInstance().fetchLoggedInUserInfo(
        authorization,
      )) as HalvexSSOLoggedInUserDataModel;
      return isManagerRole(info.user?.roleName) ? null : { message: translate("unableToAuthoriseUser") };
    } catch {
      return { message: translate("somethingWentWrongTitle") };
    } finally {
      void HeadUpLoading.hide();
    }
  },

  /**
   * A manager's single sign-on: "<token_type> <user_access_token>", or why there is none. A page
   * closed by hand never answers, so its close settles the grant as a refusal.
   */
  signOnGrant(): Promise<ManagerGrant> {
    const refused = { message: translate("unableToAuthoriseUser") };
    return new Promise((resolve) => {
      AppSettings.getSharedInstance()
        .openSSOLoginPage({ onFailure: () => resolve(refused) })
        .then(
          (data) =>
            resolve(
              data?.isTokenSuccess
                ? { authorization: `${data.tokenType ?? ""} ${data.userAccessToken ?? ""}` }
                : refused,
            ),
          (error: unknown) => resolve({ message: error instanceof Error ? error.message : String(error) }),
        );
    });
  },

  /**
   * A manager's token for one request: by single sign-on when the session signed in that way,
   * else by the name and password typed into the authorization dialog. Null when the dialog was
   * closed without, or when the employee who asked was signed out meanwhile; `beforeSignIn` runs
   * once the dialog has handed the credentials over.
   */
  askForGrant(beforeSignIn?: () => void): Promise<ManagerGrant | null> {
    if (StorageManager.shared.getSSOStatus()) return forThisSignIn(ManagerAuthorization.signOnGrant());
    return forThisSignIn(
      new Promise((resolve) =>
        AuthorizationDialogBox.showDialog(
          (userName, password) => {
            beforeSignIn?.();
            resolve(ManagerAuthorization.tryLogin(userName, password));
          },
          { onClose: () => resolve(null) },
        ),
      ),
    );
  },
};
