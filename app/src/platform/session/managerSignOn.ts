// The sign-on road of a manager check in a single-sign-on organization: the sign-on page opens for
// someone to authenticate, and the check hears "<type> <token>" once, or nothing when the sign-in
// failed or the page was closed by hand.
import type { SSOTokenReport } from "@halvex/models_repository_component";
import { AppSettings } from "../AppSettings";
import type { HalvexSSOData } from "./ssoTypes";

/**
 * The sign-on page's end: the sign-on's data, or null when the page was closed by hand. A page
 * closed by hand calls only the failure callback (its sign-in never ends), so that call settles it.
 */
export function signOnPageEnd(): Promise<HalvexSSOData | null> {
  return new Promise((resolve) => {
    AppSettings.getSharedInstance()
      .openSSOLoginPage({ onFailure: () => resolve(null) })
      .then(resolve, () => resolve(null));
  });
}

/** The header value of a successful sign-on, "<token_type> <user_access_token>"; none otherwise. */
export const signOnHeader = (data: HalvexSSOData | null): string | undefined =>
  data?.isTokenSuccess && data.userAccessToken
    ? `${data.tokenType ?? ""} ${data.userAccessToken}`
    : undefined;

export function reportManagerSignOn(report: SSOTokenReport): void {
  void signOnPageEnd().then((data) => report(signOnHeader(data)));
}
