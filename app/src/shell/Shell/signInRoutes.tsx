// The sign-in routes of the shell and what the login screen opens above itself. The module's own
// sign-in screens are not used after a host hand-over: each loads at its first draw or use.
import { HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import { AppSettings } from "../../platform/AppSettings";
import { recordException } from "../../platform/hostBridge";
import { AppLoadingScreen } from "../../features/signIn";
import { LoginDataManager } from "../../platform/LoginDataManager";
import type { RouteEntry } from "../../platform/Navigation/Navigator";
import { isTablet } from "../../features/signIn";
import type { LoginScreenRoutes } from "../../features/signIn";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import { lazyCall, lazyPage } from "../../platform/Navigation/lazyRoute";

const loginScreen = () => import("../../features/signIn/LoginScreen/LoginScreen");
/** Starts the sign-in screen's load ahead of its first draw (a failure shows at that draw). */
export const fetchSignInScreen = (): void => void loginScreen().catch(() => undefined);
const authenticationScreen = () => import("../../features/signIn/AuthenticationScreen/AuthenticationScreen");
const changePasswordScreen = () =>
  import("../../features/employee/EmployeeChangePasswordScreen/EmployeeChangePasswordScreen");
const updateBannerScreen = () => import("../../features/signIn/UpdateBannerScreen/UpdateBannerScreen");
const showCaptchaScreen = lazyCall(
  () => import("../../features/signIn/CaptchaScreen/CaptchaScreen"),
  (m) => m.showCaptchaScreen,
);
export const showForceUpgradeScreen = lazyCall(
  () => import("../../features/signIn/ForceUpgradeScreen/ForceUpgradeScreen"),
  (m) => m.showForceUpgradeScreen,
);

const navigator = () => LoginDataManager.shared.currentContext;

/** Closes a route by its own entry: a later screen above it stays. */
function closeEntry(entry: RouteEntry): void {
  const nav = navigator();
  if (nav?.top?.id === entry.id) nav.pop();
}

export const loginScreenRoutes: LoginScreenRoutes = {
  twoFactor: (args) => void ScreenRegistry.open("AuthenticationScreen", args),
  // A full-screen layer, not a route: the captcha secret stays in this closure alone.
  captcha: (args) => void showCaptchaScreen(args),
  changePassword: (userName, message) =>
    void (async () => {
      await LoadingScreen.showLoadingDialog();
      let loaded;
      try {
        loaded = await Promise.all([isTablet(), changePasswordScreen()]);
      } finally {
        // A screen whose code cannot load leaves no overlay over the login form.
        await HeadUpLoading.hide();
      }
      const [tablet, { EmployeeChangePasswordPopup }] = loaded;
      EmployeeChangePasswordPopup.show({ isTablet: tablet, msg: message, userName });
    })().catch(recordException),
  forceUpgrade: () => AppSettings.getSharedInstance().showUpgradeScreen(navigator() ?? {}),
};

/** Draws the sign-in's routes; each screen but the settings load comes in at its first draw. */
export function registerSignInRoutes(): void {
  ScreenRegistry.registerRoute(
    "LoginScreen",
    lazyPage(loginScreen, ({ LoginScreen }) => <LoginScreen routes={loginScreenRoutes} />),
  );
  ScreenRegistry.registerRoute(
    "AuthenticationScreen",
    lazyPage(authenticationScreen, ({ AuthenticationScreen }, args, entry) => (
      <AuthenticationScreen args={args} close={() => closeEntry(entry)} />
    )),
  );
  ScreenRegistry.registerRoute("AppLoadingScreen", (args, entry) => (
    <AppLoadingScreen loadSettings={args !== false} routeKey={entry} />
  ));
  ScreenRegistry.registerRoute(
    "SettingsLoadingScreen",
    lazyPage(
      () => import("../../features/signIn/SettingsLoadingScreen/SettingsLoadingScreen"),
      ({ SettingsLoadingScreen }, _args, entry) => <SettingsLoadingScreen entry={entry} />,
    ),
  );
  ScreenRegistry.registerRoute(
    "SSOLoginScreen",
    lazyPage(
      () => import("../../features/signIn/SSOLoginScreen/SSOLoginScreen"),
      ({ SSOLoginScreen }) => <SSOLoginScreen />,
    ),
  );
  ScreenRegistry.registerRoute(
    "UpdateBanner",
    lazyPage(updateBannerScreen, ({ UpdateBannerRoute }, _args, entry) => (
      <UpdateBannerRoute close={() => closeEntry(entry)} />
    )),
  );
  ScreenRegistry.registerRoute(
    "ChangePasswordScreen",
    lazyPage(changePasswordScreen, ({ ChangePasswordRoute }, _args, entry) => (
      <ChangePasswordRoute close={() => closeEntry(entry)} />
    )),
  );
  ScreenRegistry.registerRoute(
    "EmployeePreferences",
    lazyPage(
      () => import("../../features/employee/EmployeeProfile/EmployeeProfileScreens"),
      ({ EmployeePreferencesRoute }, _args, entry) => (
        <EmployeePreferencesRoute close={() => closeEntry(entry)} />
      ),
    ),
  );
  ScreenRegistry.registerRoute(
    "OfflineLogin",
    lazyPage(
      () => import("../../features/offline/OfflineLoginScreen/OfflineLoginScreen"),
      ({ OfflineLoginScreen }, isPinSetup, entry) => (
        <OfflineLoginScreen isPinSetup={isPinSetup} entry={entry} />
      ),
    ),
  );
}

/** The point of sale's once-a-day banner, when its rule finds it due. */
export const showUpdateBanner = (): void =>
  void updateBannerScreen().then(({ UpdateBannerPopup }) => UpdateBannerPopup.showScreen());
