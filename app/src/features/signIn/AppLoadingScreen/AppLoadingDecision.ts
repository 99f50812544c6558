// Whether a stored session can be resumed: the tokens renewed (password or single sign-on), the
// terms accepted, the session handed to the host, the settings loaded, then the first screen.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { ClientApiRenewTokenResponse } from "@halvex/network_component";
import { HalvexSSOBase, HalvexSSOData } from "@halvex/sso";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { accountCheckError, signOnDescription } from "../../../platform/session/signOnDescription";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";

const settings = () => AppSettings.getSharedInstance();
const session = () => LoginDataManager.shared;
const storage = () => StorageManager.shared;

/** What the decision kept for the terms step. */
export type ResumedSession =
  { kind: "password"; response: ClientApiRenewTokenResponse } | { kind: "sso"; data: HalvexSSOData };

export interface Decision {
  resumed: boolean;
  termsAccepted: boolean;
  kept?: ResumedSession;
}

/** Ends the stored session that cannot go on; the device stays registered. */
export const endStoredSession = () =>
  AppSettings.logoutUser(session().currentContext, { isDeregisterNeeded: false });

const logout = async (): Promise<Decision> => {
  await endStoredSession();
  return { resumed: false, termsAccepted: true };
};

/** Hands a renewed password session to the host. */
export function handOverPasswordSession(response: ClientApiRenewTokenResponse): Promise<void> {
  const s = session();
  return WispNativeCallBackHandler.userSessionAvailable({
    password: s.password ?? "",
    api_base_url: s.apiBaseUrl ?? "",
    app_id: s.server.appId,
    app_secret: s.server.appSecret,
    response: ClientApiRenewTokenResponse.toJson(response),
  });
}

async function resumePassword(): Promise<Decision> {
  session().password = (await storage().getPassword()) ?? undefined;
  void storage().setIsSwitchingVersion(false);
  const response = await settings().renewToken(session().currentCenterRefreshToken ?? "");
  if (!response?.credentials?.accessToken) return logout();
  await session()
    .saveLoginDataManagerData()
    .catch(() => undefined);
  const termsAccepted = response.credentials.user?.tandcAccepted === true;
  if (!termsAccepted) return { resumed: false, termsAccepted, kept: { kind: "password", response } };
  await handOverPasswordSession(response);
  return { resumed: true, termsAccepted };
}

async function resumeSso(storedBaseUrl: string | undefined): Promise<Decision> {
  void storage().setIsSwitchingVersion(false);
  const account = (await storage().getAccountName()) ?? "";
  if (account === "") return logout();
  const registry = session().server.url;
  let answer;
  try {
    answer = await settings().checkSSOEnabledForAccount(account, registry, LoginDataManager.ssoSource);
  } catch (error) {
    ErrorMessageBox.showMessage(
      error instanceof Error ? error.message : translate("somethingWentWrongTitle"),
    );
    return logout();
  }
  if (answer.error) {
    ErrorMessageBox.showMessage(accountCheckError(answer));
    return logout();
  }
  const ids = answer.idsDetails;
  settings().ssoLoginInfo = signOnDescription(answer, {
    accountName: session().accountName ?? "",
    baseUrl: registry,
  });
  if (ids?.isIdsEnabled !== true) return logout();
  session().idsAuthority = ids.idsAuthority ?? "";
  session().managerIdsAuthority = ids.mIdsAuthority ?? "";
  // Without a stored base URL the account's own API address reads the user (else the registry's).
  const baseUrl = storedBaseUrl || answer.region?.podApiUrl || registry;
  let data: HalvexSSOData;
  try {
    data = await HalvexSSOBase.instance.refreshSSOToken(
      session().idsAuthority,
      baseUrl,
      session().currentCenterRefreshToken ?? "",
      session().server.ssoAppId,
      session().server.ssoSecret,
    );
  } catch {
    return logout();
  }
  if (!data.isTokenSuccess) return logout();
  const termsAccepted = data.userInfo?.user?.isAcceptedTermsAndConditions === true;
  if (!termsAccepted) return { resumed: false, termsAccepted, kept: { kind: "sso", data } };
  const cultureId = data.userInfo?.user?.cultureId;
  if (cultureId !== undefined) settings().cultureId = cultureId;
  await session().processSSOLoggedInResponse(data);
  void WispNativeCallBackHandler.ssoLoginSuccess(HalvexSSOData.toJson(data), LoginDataManager.shared);
  return { resumed: true, termsAccepted };
}

/** The start-up decision. */
export async function decideStartUp(context: object): Promise<Decision> {
  try {
    session().userName = (await storage().getUserName()) ?? undefined;
    const storedBaseUrl = (await storage().getBaseUrl()) ?? undefined;
    await settings().fetchAppCompatibilitySettings(storedBaseUrl || session().server.url);
    if (settings().isForceUpdateRequired) {
      settings().showUpgradeScreen(context);
      return { resumed: false, termsAccepted: true };
    }
    return storage().getSSOStatus() ? await resumeSso(storedBaseUrl) : await resumePassword();
  } catch {
    return logout();
  }
}

/** Waits for the settings and the host's; true when both are loaded. */
export async function settingsReady(isCenterChange = false): Promise<boolean> {
  const [loaded, hostLoaded] = await Promise.all([
    settings()
      .hasFetchedAllSettings()
      .catch(() => false),
    WispNativeCallBackHandler.isV1SettingsLoaded(isCenterChange),
  ]);
  return loaded && hostLoaded;
}
