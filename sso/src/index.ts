// OpenID Connect single sign-on: the manager, its records and the sign-on page.
export type { LaunchOptions, UrlLaunchCallBack, UrlLauncher } from "./UrlLauncher";
export { HalvexSSOLoginInfo } from "./HalvexSSOLoginInfo";
export { HalvexSSOBase } from "./HalvexSSOBase";
export { HalvexSSOMobile } from "./HalvexSSOMobile";
export type { SignOnSetup } from "./HalvexSSOMobile";
export { withSignInPageParameters, signInScopes } from "./authorizeUrl";
export { SIGN_IN_CALLBACK_CHANNEL } from "./LauncherNavigator";
export type { CallbackChannel, OpenCallbackChannel } from "./LauncherNavigator";
export { postSignInCallback } from "./callbackPage";
export {
  AdditionalInfo,
  ErrorInfo,
  HalvexSSOData,
  HalvexSsoLoggedInUserInfo,
  HalvexSsoRenewTokenResponse,
} from "./records";
export type { SsoUser } from "./records";
export { resetForTests } from "./resetForTests";
export { HalvexSSOLoginPage } from "./HalvexSSOLoginPage";
export type { HalvexSSOLoginPageProps, LoginStatusReporter } from "./HalvexSSOLoginPage";
