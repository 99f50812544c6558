// The host's single sign-on exchanges: the module runs the platform's sign-in for the host (a
// user's, or a manager's authorization), ends either session, and reports each outcome.
import { Clock, kitText } from "@halvex/models_repository_component";
import { HalvexSSOCommonData } from "@halvex/network_component";
import type { ArgsOf, bridgeChannel } from "@halvex/plugins";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { leaveSessionScreens } from "../../platform/session/SessionOperations";
import { signOn } from "../../platform/session/SignOnPort";
import type { HalvexSSOData, HalvexSSOLoginInfo } from "../../platform/session/ssoTypes";
import { PlatformInfo } from "../../platform/Utilities/PlatformInfo";
import { StorageManager } from "../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../platform/WispNativeCallBackHandler";

type Methods = typeof bridgeChannel.methods;
type SignInArgs = NonNullable<ArgsOf<Methods, "SSOLogin">>;

const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();
const failure = (error: unknown) =>
  `Unable to login due to ${error instanceof Error ? error.message : String(error)}`;
const mapOf = (data: HalvexSSOData) => HalvexSSOCommonData.toJson(data) as Record<string, unknown>;

/** The sign-in record of a host call. */
export function getLoginInfoObj(a: SignInArgs, managerAuth: boolean): HalvexSSOLoginInfo {
  const server = session().server;
  const info: HalvexSSOLoginInfo = {
    idsURL: a.ids_authority ?? "",
    idsManagerUrl: a.ids_manager_authority ?? "",
    clientId: server.ssoAppId,
    clientSecret: server.ssoSecret,
    scopes: ["api", "offline_access"],
    accountName: a.account_name ?? "",
    baseUrl: server.url,
    versionNumber: a.version_number ?? "",
    shouldDisplayBanner: false,
    ManagerAuth: managerAuth,
    userName: a.user_name ?? "",
  };
  if (managerAuth && session().currentContext) info.loginButtonTitle = kitText("authorize.button.title");
  return info;
}

/** A user's sign-in, 300 ms after the call: the session is filled, then the host is told. */
export async function ssoLogin(info: HalvexSSOLoginInfo): Promise<void> {
  await Clock.delay(300);
  session().idsAuthority = info.idsURL;
  void StorageManager.shared.saveIdsUrl(info.idsURL);
  try {
    const data = await signOn.port.authenticateWithInfo(info, () =>
      WispNativeCallBackHandler.ssoManualCloseScreen(),
    );
    await session().processSSOLoggedInResponse(data);
    // Android also hears the manager's and the user's identity addresses.
    const android = PlatformInfo.isAndroid
      ? { sso_manager_auth: session().managerIdsAuthority, ids_auth: session().idsAuthority }
      : {};
    await WispNativeCallBackHandler.ssoLoginNativeSuccess({ ...mapOf(data), ...android });
  } catch (error) {
    await WispNativeCallBackHandler.ssoLoginFailure(failure(error));
  }
}

export const ssoCalls = {
  /** Starts the sign-in; the route "/home" waits for the host. */
  SSOLogin(a: SignInArgs): void {
    const info = getLoginInfoObj(a, false);
    settings().isLaunchedFromHost = true;
    settings().ssoLoginInfo = info;
    void ssoLogin(info);
  },

  /** A manager's authorization: the outcome goes to the host whatever it is. */
  SSOManagerLogin(a: SignInArgs): void {
    const info = getLoginInfoObj(a, true);
    settings()
      .openSSOLoginPage({ userName: info.userName ?? "", loginObj: info })
      .then(
        (data) => WispNativeCallBackHandler.managerLoginSuccess(mapOf(data)),
        (error: unknown) => WispNativeCallBackHandler.managerLoginFailure(failure(error)),
      )
      .catch(() => undefined);
  },

  /** Ends the user's session, whatever the identity server answers; the settings go with it. */
  SSOLogout(a: { logout_url?: string; is_initial_logout?: boolean; is_auto_logout?: boolean }): void {
    const isInitial = a.is_initial_logout ?? true;
    const isAuto = a.is_auto_logout ?? true;
    // The host shows its login now (an inactivity logout too): the user's screens and dialogs go
    // at once, or the next employee would find them, and their buttons, over the new session.
    leaveSessionScreens();
    const finish = async () => {
      await WispNativeCallBackHandler.logoutCompleted(isInitial).catch(() => undefined);
      AppSettings.resetStoredInfo();
      await LoginDataManager.resetData();
      // The reset hands the session's token on to the new settings object, as a center change
      // wants; here the session has ended, so no request may go on with it.
      settings().authorization = "";
      settings().isAutoLogout = isAuto;
    };
    void settings().logoutSsoUser(false, a.logout_url).then(finish, finish);
  },

  /** Ends the manager's authorization; an identity server that refuses still clears it. */
  SSOManagerLogout(a: { logout_url?: string }): void {
    void settings()
      .logoutSsoUser(true, a.logout_url)
      .then(
        () => {
          settings().ssoLoginPageData = null;
        },
        () => undefined,
      )
      .then(() => WispNativeCallBackHandler.managerLogoutCompleted())
      .catch(() => undefined);
  },
};
