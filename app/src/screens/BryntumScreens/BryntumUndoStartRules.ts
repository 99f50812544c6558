// What the undo-start dialog checks on OK, and how it obtains a manager's authorization: by the
// manager's single sign-on when the employee signed in that way, else by a password sign-in.
import { AuthorizationDialogBox, HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import { TokenManager } from "@halvex/network_component";
import { AppSettings } from "../../AppSettings";
import { StorageManager } from "../../Utilities/StorageManager";
import { translate, type TextKey } from "../../localization/AppLocalizations";

/** The reason value that means none chosen. */
export const NO_REASON = -1;

/** The first refusal of an OK, in the order the user is told: the comment, then the reason. */
export function undoStartRefusal(comment: string, reasonId: number): TextKey | null {
  if (comment === "") return "mandatory_comments_message";
  if (reasonId === NO_REASON) return "selectReason";
  return null;
}

/** An authorization header value, or the message telling why there is none. */
export type AuthorizationResult = { ok: true; authorization: string } | { ok: false; message: string };

/** A manager's single sign-on: the authorization header value of the manager's token. */
export async function bySingleSignOn(): Promise<AuthorizationResult> {
  try {
    const data = await AppSettings.getSharedInstance().openSSOLoginPage();
    if (!data?.isTokenSuccess) return { ok: false, message: translate("unableToAuthoriseUser") };
    return { ok: true, authorization: `${data.tokenType ?? ""} ${data.userAccessToken ?? ""}` };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** Signs the manager in once; the user name and password go no further than this request. */
export async function byPassword(userName: string, password: string): Promise<AuthorizationResult> {
  void LoadingScreen.showLoadingDialog();
  try {
    const answer = await TokenManager.shared.tryLogin(userName, password);
    if (answer.isSuccess) return { ok: true, authorization: `bearer ${answer.token ?? ""}` };
    return { ok: false, message: answer.message ?? translate("unableToAuthoriseUser") };
  } finally {
    void HeadUpLoading.hide();
  }
}

/**
 * Obtains a manager's authorization. Resolves null when the manager closed the dialog without
 * authorizing; a failure carries its message.
 */
export function obtainUndoStartAuthorization(): Promise<AuthorizationResult | null> {
  if (StorageManager.shared.getSSOStatus()) return bySingleSignOn();
  return new Promise((resolve) => {
    AuthorizationDialogBox.showDialog((userName, password) => resolve(byPassword(userName, password)), {
      onClose: () => resolve(null),
    });
  });
}
