// "/SSOLogin": the sign-on package's page with the settings object's sign-on description; on
// success the session takes the data and keeps it, the host is told "sso_login" and "/loading"
// resumes it.
import { CustomScaffoldWidget } from "@halvex/models_repository_component";
import { callHost, ssoLoginStatusChannel } from "@halvex/plugins";
import { HalvexSSOData, HalvexSSOLoginInfo, HalvexSSOLoginPage, type LoginStatusReporter } from "@halvex/sso";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";

/** The page's reports to the host; their answers are not used and a failure is dropped. */
export const hostLoginStatus: LoginStatusReporter = {
  loginSuccess: (data) => void callHost(ssoLoginStatusChannel, "loginSuccess", data).catch(() => undefined),
  loginFailed: (message) =>
    void callHost(ssoLoginStatusChannel, "loginFailed", message).catch(() => undefined),
};

/** The stored description as the page's record (the settings object keeps it as plain values). */
function storedLoginInfo(): HalvexSSOLoginInfo | undefined {
  const stored = AppSettings.getSharedInstance().ssoLoginInfo;
  if (stored instanceof HalvexSSOLoginInfo) return stored;
  return stored && typeof stored === "object" ? new HalvexSSOLoginInfo(stored) : undefined;
}

export async function ssoLoginSucceeded(data: HalvexSSOData): Promise<void> {
  await AppSettings.getSharedInstance().updateSsoUserData(data);
  // "/loading" resumes a kept sign-on and logs out without one: keep this one first.
  const session = LoginDataManager.shared;
  session.currentCenterRefreshToken = data.renewTokenResponse?.refreshToken ?? data.refreshToken ?? undefined;
  await session.saveLoggedInUserDataFromSSOToKeyChain(data, true);
  void WispNativeCallBackHandler.ssoLoginSuccess(HalvexSSOData.toJson(data), LoginDataManager.shared);
  void ScreenRegistry.open("AppLoadingScreen");
}

export function ssoLoginFailed(message: string): void {
  void WispNativeCallBackHandler.ssoLoginFailure(message);
}

export function SSOLoginScreen() {
  return (
    <CustomScaffoldWidget>
      <HalvexSSOLoginPage
        loginInfo={storedLoginInfo()}
        reporter={hostLoginStatus}
        onSuccess={(data) => void ssoLoginSucceeded(data)}
        onFailure={ssoLoginFailed}
      />
    </CustomScaffoldWidget>
  );
}
