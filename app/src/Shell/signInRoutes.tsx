// The sign-in routes of the shell and what the login screen opens above itself.
import { HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { AppSettings } from "../AppSettings";
import { sessionLink } from "../AppSettings/sessionLink";
import { AppLoadingScreen } from "../screens/AppLoadingScreen/AppLoadingScreen";
import { LoginDataManager } from "../LoginDataManager";
import type { RouteEntry } from "../Navigation/Navigator";
import {
  AuthenticationScreen,
  type AuthenticationArgs,
} from "../screens/AuthenticationScreen/AuthenticationScreen";
import { showCaptchaScreen } from "../screens/CaptchaScreen/CaptchaScreen";
import {
  ChangePasswordRoute,
  EmployeeChangePasswordPopup,
} from "../screens/EmployeeChangePasswordScreen/EmployeeChangePasswordScreen";
import { isTablet } from "../screens/LoginScreen/LoginStartUp";
import { LoginScreen } from "../screens/LoginScreen/LoginScreen";
import type { LoginScreenRoutes } from "../screens/LoginScreen/LoginScreenManager";
import { showForceUpgradeScreen } from "../screens/ForceUpgradeScreen/ForceUpgradeScreen";
import { PlaceholderScreen } from "../screens/PlaceholderScreen/PlaceholderScreen";
import { posJobLinks } from "../screens/MainScreen/posJobs";
import { UpdateBannerPopup, UpdateBannerRoute } from "../screens/UpdateBannerScreen/UpdateBannerScreen";
import { SSOLoginScreen } from "../screens/SSOLoginScreen/SSOLoginScreen";
import { SettingsLoadingScreen } from "../screens/SettingsLoadingScreen/SettingsLoadingScreen";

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

export const signInRoutes: Record<string, (entry: RouteEntry) => ReactNode> = {
  "/login": () => <LoginScreen routes={loginScreenRoutes} />,
  "/authentication": (entry) => (
    <AuthenticationScreen args={entry.args as AuthenticationArgs} close={() => closeEntry(entry)} />
  ),
  "/loading": (entry) => <AppLoadingScreen loadSettings={entry.args !== false} routeKey={entry} />,
  "/settingsLoading": (entry) => <SettingsLoadingScreen entry={entry} />,
  "/SSOLogin": () => <SSOLoginScreen />,
  "/updateBanner": (entry) => <UpdateBannerRoute close={() => closeEntry(entry)} />,
  "/changePasswordScreen": (entry) => <ChangePasswordRoute close={() => closeEntry(entry)} />,
  "/offlineLogin": () => <PlaceholderScreen route="/offlineLogin" />,
};

/** Gives the settings object the sign-in screens it opens by itself. */
export function installSignInScreens(): void {
  sessionLink.showForceUpgrade = () => showForceUpgradeScreen();
  // The point of sale's once-a-day banner, when its rule finds it due.
  posJobLinks.showUpdateBanner = () => UpdateBannerPopup.showScreen();
}
