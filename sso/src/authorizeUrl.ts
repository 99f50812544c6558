import type { HalvexSSOLoginInfo } from "./HalvexSSOLoginInfo";

const q = encodeURIComponent;

/**
 * The identity server's sign-in address with the page's own parameters appended in their order;
 * an address that is not the authorization endpoint stays as it is.
 */
export function withSignInPageParameters(url: string, info: HalvexSSOLoginInfo): string {
  if (!url.includes("connect/authorize")) return url;
  let result =
    url +
    `&account_name=${q(info.accountName)}` +
    `&display_banner=${info.shouldDisplayBanner ? "true" : "false"}` +
    `&banner_message=${q(info.versionNumber ?? "")}`;
  if (info.userName) result += `&user_name=${q(info.userName)}`;
  if (info.loginButtonTitle) result += `&login_button=${info.loginButtonTitle}`;
  if (info.ManagerAuth) result += "&ManagerAuth=true";
  if (info.sso_browser_id !== undefined) result += `&sso_browser_id=${q(info.sso_browser_id)}`;
  return result;
}

/** The first of the standard scopes the server supports, then the caller's. */
export function signInScopes(supported: readonly string[] | undefined, extra: readonly string[]): string[] {
  const first = ["openid", "profile", "email"].find((scope) => supported?.includes(scope));
  return [...(first ? [first] : []), ...extra];
}
