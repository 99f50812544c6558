// A manager's authorization of one request: either the name and password typed into a dialog,
// carried in the request's body, or the token of a manager's single sign-on, carried in its
// header. Either is held only for that one request by the caller that asked for it, never stored
// and never logged; a sign-on token's refusal is never renewed or replayed under the session.
import { AuthorizationDialogBox, Credential } from "@halvex/models_repository_component";
import { reportManagerSignOn } from "./managerSignOn";

export type ManagerAuthorization =
  | { readonly kind: "credentials"; readonly credential: Credential }
  | { readonly kind: "token"; readonly header: string };

/** Hosts on which the development sandbox answers; everything else needs https for credentials. */
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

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

  /** A manager signs on through the sign-on page; none when it failed or was closed. */
  signOn(): Promise<ManagerAuthorization | null> {
    return new Promise((resolve) =>
      reportManagerSignOn((header) => resolve(header ? { kind: "token", header } : null)),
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
};
