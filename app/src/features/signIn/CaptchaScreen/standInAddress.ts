// In the development harness (and the build the browser tests run) the platform's pages under the
// environment's domain suffix (the account's captcha page) are stand-ins served on the module's own
// origin, so the web view's browser form can load them. Built for production, addresses stay as
// they are.
import { LoginDataManager } from "../../../platform/LoginDataManager";

export function viewableAddress(url: string, origin = window.location.origin): string {
  const suffix = LoginDataManager.shared.server.suffix;
  const standIns = import.meta.env.DEV || import.meta.env.VITE_STAND_IN_PAGES === "true";
  if (!standIns || suffix === "" || url === "") return url;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== "https:" || !parsed.hostname.endsWith(suffix)) return url;
    return `${origin}/harness/pages/signin${parsed.pathname}${parsed.search}`;
  } catch {
    return url;
  }
}
