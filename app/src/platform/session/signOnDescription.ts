// The sign-on description the settings object keeps after an account check.
import { HalvexSSOLoginInfo } from "@halvex/sso";
import { LoginDataManager } from "../LoginDataManager";
import type { CheckSsoEnableResponse } from "../../shared/Models/CheckSsoEnableResponse";
import { translate } from "../localization/AppLocalizations";
import { plainMessage } from "../Utilities/plainMessage";

/** The account's identity servers with the environment's client, for the account and base URL. */
export function signOnDescription(
  answer: CheckSsoEnableResponse,
  values: { accountName: string; baseUrl: string; userName?: string; sso_browser_id?: string },
): HalvexSSOLoginInfo {
  const server = LoginDataManager.shared.server;
  return new HalvexSSOLoginInfo({
    idsURL: answer.idsDetails?.idsAuthority ?? "",
    idsManagerUrl: answer.idsDetails?.mIdsAuthority ?? "",
    clientId: server.ssoAppId,
    clientSecret: server.ssoSecret,
    scopes: ["api", "offline_access"],
    shouldDisplayBanner: false,
    ManagerAuth: false,
    ...values,
  });
}

/** The account check's error as a toast shows it (an HTML page as its short text). */
export function accountCheckError(answer: CheckSsoEnableResponse): string {
  return plainMessage(answer.error?.message ?? "") || translate("invalidAccount");
}
