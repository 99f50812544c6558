// The sign-on road of a manager check in a single-sign-on organization: the sign-on page opens for
// someone to authenticate, and the check hears "<type> <token>" once, or nothing when the sign-in
// failed or the page was closed by hand.
import type { SSOTokenReport } from "@halvex/models_repository_component";
import { AppSettings } from "../AppSettings";

export function reportManagerSignOn(report: SSOTokenReport): void {
  let reported = false;
  const once = (token: string | undefined) => {
    if (reported) return;
    reported = true;
    report(token);
  };
  AppSettings.getSharedInstance()
    .openSSOLoginPage({ onFailure: () => once(undefined) })
    .then(
      (data) =>
        once(
          data.isTokenSuccess && data.userAccessToken
            ? `${data.tokenType ?? ""} ${data.userAccessToken}`
            : undefined,
        ),
      () => once(undefined),
    );
}
