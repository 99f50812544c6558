// The sign-in routes of the shell and what the login screen opens above itself.
import { HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import { AppSettings } from "../AppSettings";
import { sessionLink } from "../AppSettings/sessionLink";
import { AppLoadingScreen } from "../Components/AppLoadingScreen/AppLoadingScreen";
import { LoginDataManager } from "../LoginDataManager";
import type { RouteEntry } from "../Navigation/Navigator";
import { AuthenticationScreen } from "../screens/AuthenticationScreen/AuthenticationScreen";
import { showCaptchaScreen } from "../screens/CaptchaScreen/CaptchaScreen";
import {
  ChangePasswordRoute,
  EmployeeChangePasswordPopup,
} from "../screens/EmployeeChangePasswordScreen/EmployeeChangePasswordScreen";
import { EmployeePreferencesRoute } from "../screens/EmployeeProfile/EmployeeProfileScreens";
import { isTablet } from "../screens/LoginScreen/LoginStartUp";
import { LoginScreen } from "../screens/LoginScreen/LoginScreen";
import type { LoginScreenRoutes } from "../screens/LoginScreen/LoginScreenManager";
import { showForceUpgradeScreen } from "../screens/ForceUpgradeScreen/ForceUpgradeScreen";
import { PlaceholderScreen } from "../screens/PlaceholderScreen/PlaceholderScreen";
import { posJobLinks } from "../screens/MainScreen/posJobs";
import { UpdateBannerPopup, UpdateBannerRoute } from "../screens/UpdateBannerScreen/UpdateBannerScreen";
import { SSOLoginScreen } from "../screens/SSOLoginScreen/SSOLoginScreen";
import { SettingsLoadingScreen } from "../screens/SettingsLoadingScreen/SettingsLoadingScreen";
import { ScreenRegistry } from "../screens/ScreenRegistry";

const navigator = () => LoginDataManager.shared.currentContext;

/** Closes a route by its own entry: a later screen above it stays. */
function closeEntry(entry: RouteEntry): void {
  const nav = navigator();
  if (nav?.top?.id === entry.id) nav.pop();
}

export const loginScreenRoutes: LoginScreenRoutes = {
  twoFactor: (args) => void navigator()?.push("/authentication", args),
  // A full-screen layer, not a route: the captcha secret stays in this closure alone.
  captcha: (args) => showCaptchaScreen(args),
  changePassword: (userName, message) =>
    void (async () => {
      await LoadingScreen.showLoadingDialog();
      const tablet = await isTablet();
      await HeadUpLoading.hide();
      EmployeeChangePasswordPopup.show({ isTablet: tablet, msg: message, userName });
    })(),
  forceUpgrade: () => AppSettings.getSharedInstance().showUpgradeScreen(navigator() ?? {}),
};

/** Draws the sign-in's routes. */
export function registerSignInRoutes(): void {
  ScreenRegistry.registerRoute("LoginScreen", () => <LoginScreen routes={loginScreenRoutes} />);
  ScreenRegistry.registerRoute("AuthenticationScreen", (args, entry) => (
    <AuthenticationScreen args={args} close={() => closeEntry(entry)} />
  ));
  ScreenRegistry.registerRoute("AppLoadingScreen", (args, entry) => (
    <AppLoadingScreen loadSettings={args !== false} routeKey={entry} />
  ));
  ScreenRegistry.registerRoute("SettingsLoadingScreen", (_args, entry) => (
    <SettingsLoadingScreen entry={entry} />
  ));
  ScreenRegistry.registerRoute("SSOLoginScreen", () => <SSOLoginScreen />);
  ScreenRegistry.registerRoute("UpdateBanner", (_args, entry) => (
    <UpdateBannerRoute close={() => closeEntry(entry)} />
  ));
  ScreenRegistry.registerRoute("ChangePasswordScreen", (_args, entry) => (
    <ChangePasswordRoute close={() => closeEntry(entry)} />
  ));
  ScreenRegistry.registerRoute("EmployeePreferences", (_args, entry) => (
    <EmployeePreferencesRoute close={() => closeEntry(entry)} />
  ));
  ScreenRegistry.registerRoute("OfflineLogin", () => <PlaceholderScreen route="/offlineLogin" />);
}

/** Gives the settings object the sign-in screens it opens by itself. */
export function installSignInScreens(): void {
  sessionLink.showForceUpgrade = () => showForceUpgradeScreen();
  // The point of sale's once-a-day banner, when its rule finds it due.
  posJobLinks.showUpdateBanner = () => UpdateBannerPopup.showScreen();
}
