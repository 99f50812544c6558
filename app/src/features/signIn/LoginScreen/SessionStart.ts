// Completing a sign-in: the login answer into the session, the keychain, the terms, the host's
// hand-off, the settings load, and the loading screen in place of the login screen.
import { Clock } from "@halvex/models_repository_component";
import { LoginTokenResponse } from "@halvex/network_component";
import { HalvexSSOData } from "@halvex/sso";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { showEmployeeTerms } from "../EmployeeTncScreen/EmployeeTncScreen";

export const HAND_OFF_PAUSE_MS = 300;

const settings = () => AppSettings.getSharedInstance();
const session = () => LoginDataManager.shared;

/** Copies the login answer into the session; nothing without credentials. */
export function readCredentials(
  response: LoginTokenResponse,
  userName: string,
  password: string,
  account: string,
): void {
  const c = response.credentials;
  if (!c) return;
  const s = session();
  const user = c.user;
  s.organizationId = user?.organizationId;
  s.centerId = user?.centerId;
  s.baseCenterId ??= user?.centerId;
  if (user?.cultureId !== undefined) settings().cultureId = user.cultureId;
  s.refreshToken = c.refreshToken;
  s.currentCenterRefreshToken = c.refreshToken;
  s.hubToken = c.signalrToken;
  s.accessToken = c.accessToken;
  settings().authorization = `bearer ${c.accessToken ?? ""}`;
  s.userId = user?.id;
  s.userName = userName;
  s.password = password;
  s.accountName = account;
  s.centerName = user?.centerName;
  settings().updateAPIUrl(c.podApiUrl ?? "");
  settings().currencyId = user?.currencyId ?? null;
}

/** Whether the module's own appointment book is to be loaded. */
export function canLaunchV2Appts(): boolean {
  const s = settings();
  let enabled = s.isApptV2Enabled;
  const stored = StorageManager.shared.getApptV2Enabled();
  if (stored == null || stored === "")
    enabled = s.centerSettings?.settings?.enableHalvexMobileV2InDevice === true;
  if (s.centerSettings?.settings?.enableHalvexMobileV2Appointment !== true && s.isLaunchedFromHost)
    return false;
  return enabled;
}

async function openFirstScreen(settingsLoaded: Promise<boolean>): Promise<void> {
  const mark = LoginDataManager.signInMark;
  const [loaded, hostLoaded] = await Promise.all([
    settingsLoaded.catch(() => false),
    WispNativeCallBackHandler.isV1SettingsLoaded(false),
  ]);
  // A load answered after its sign-in ended (the host's logout) neither signs the next employee
  // out nor replaces the login screen the next employee signs in on.
  if (!LoginDataManager.isSignInOf(mark)) return;
  const navigator = session().currentContext;
  if (!loaded || !hostLoaded) {
    await AppSettings.logoutUser(navigator, { isDeregisterNeeded: false });
    return;
  }
  void WispNativeCallBackHandler.loadingV2Appointments(canLaunchV2Appts());
  navigator?.replace("/loading", false);
  await settings().fetchAndLaunchScreen(navigator ?? {});
}

/** The hand-off after a password sign-in. */
export async function pushLoadingScreen(password: string, response: LoginTokenResponse): Promise<void> {
  const server = session().server;
  await WispNativeCallBackHandler.loginResponse({
    password,
    response: LoginTokenResponse.toJson(response),
    app_id: server.appId,
    app_secret: server.appSecret,
    account_name: server.name,
  });
  await Clock.delay(HAND_OFF_PAUSE_MS);
  await openFirstScreen(settings().startSettingsLoad());
}

/** The hand-off after a single sign-on. */
export async function pushLoadingScreenAfterSSO(data: HalvexSSOData): Promise<void> {
  void WispNativeCallBackHandler.ssoLoginSuccess(HalvexSSOData.toJson(data), LoginDataManager.shared);
  await Clock.delay(HAND_OFF_PAUSE_MS);
  await openFirstScreen(settings().hasFetchedAllSettings());
}

/** The terms step, then the hand-off. */
export async function handleTermsAndConditionsFlow(
  termsAccepted: boolean,
  handOff: () => Promise<void>,
): Promise<void> {
  if (termsAccepted) return handOff();
  await Clock.delay(HAND_OFF_PAUSE_MS);
  await showEmployeeTerms(async () => {
    await Clock.delay(HAND_OFF_PAUSE_MS);
    await handOff();
  });
}

/**
 * Completes a password sign-in; false when the answer carries no access token. `accepted` runs
 * as soon as the answer is taken, before the secure store is written: the form must be gone by
 * then, or a tap on it while the store answers signs in a second time.
 */
export async function proceedToLogin(
  response: LoginTokenResponse,
  userName: string,
  password: string,
  account: string,
  accepted: () => void = () => undefined,
): Promise<boolean> {
  if (!response.credentials?.accessToken) return false;
  readCredentials(response, userName, password, account);
  accepted();
  await session()
    .saveLoggedInUserDataToKeyChain(password, response)
    .catch(() => undefined);
  void handleTermsAndConditionsFlow(response.credentials.user?.tandcAccepted === true, () =>
    pushLoadingScreen(password, response),
  );
  return true;
}
