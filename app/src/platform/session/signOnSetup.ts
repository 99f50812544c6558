// The real sign-on: the sign-on package with the host's URL launcher and the callback page on the
// module's own origin, put behind the session's sign-on port.
import { isLaunchableUrl } from "@halvex/models_repository_component";
import { isWebAddress, UrlLauncherPlugin, type UrlLaunchOptions } from "@halvex/plugins";
import { HalvexSSOBase, HalvexSSOLoginInfo, HalvexSSOMobile, type UrlLauncher } from "@halvex/sso";
import { signOn } from "./SignOnPort";
import { registerTestReset } from "../Utilities/testResets";

/** The sign-in callback page, served with the module. */
export const SIGN_IN_CALLBACK_PATH = "/app/sso-callback.html";

/**
 * The host's URL launcher for addresses that come from the platform or the user: only the web,
 * mail and phone schemes reach the host; any other (an intent, a file, a custom scheme) cannot
 * launch and is never handed over.
 */
export class PlatformUrlLauncher extends UrlLauncherPlugin {
  override canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url) ? super.canLaunch(url) : Promise.resolve(false);
  }

  override launch(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    // A forced web view refuses an address that is not on the web with the launcher's own error
    // (before anything reaches the host), as the sign-out of an empty address expects.
    const forced = options?.forceWebView === true || options?.forceSafariVC === true;
    if (forced && !isWebAddress(url)) return super.launch(url, options);
    return isLaunchableUrl(url) ? super.launch(url, options) : Promise.resolve(false);
  }
}

let launcher: PlatformUrlLauncher | undefined;

/** The host's URL launcher, made (and its manual-close handler installed) at first use. */
export function urlLauncher(): PlatformUrlLauncher {
  return (launcher ??= new PlatformUrlLauncher());
}

export function resetUrlLauncherForTests(): void {
  launcher = undefined;
}

const launcherForSignOn: UrlLauncher = {
  canLaunch: (url) => urlLauncher().canLaunch(url),
  launch: (url, options) => urlLauncher().launch(url, options),
  closeWebView: () => urlLauncher().closeWebView(),
};

export function installSignOn(origin: string): void {
  HalvexSSOMobile.configure({
    launcher: launcherForSignOn,
    redirectUri: `${origin}${SIGN_IN_CALLBACK_PATH}`,
  });
  const sso = () => HalvexSSOBase.instance;
  signOn.use({
    refreshSSOToken: (authority, baseUrl, refreshToken, clientId, clientSecret) =>
      sso().refreshSSOToken(authority, baseUrl || undefined, refreshToken, clientId, clientSecret),
    signoutUserSession: (url) => sso().signoutUserSession(url),
    authenticateWithInfo: (info, onClosedByHand) =>
      sso().authenticateWithInfo(new HalvexSSOLoginInfo(info), { webViewClosedManually: onClosedByHand }),
  });
}

registerTestReset("urlLauncher", () => resetUrlLauncherForTests());
