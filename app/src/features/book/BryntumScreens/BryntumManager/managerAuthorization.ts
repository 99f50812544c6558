// A manager's authorization of a change the organization allows only with one: by the manager's
// single sign-on when the session signed in that way, else the manager's user name and password
// carried by the request itself.
import { AuthorizationDialogBox, Credential, CustomToast } from "@halvex/models_repository_component";
import {
  forThisSignIn,
  ManagerAuthorization as ManagerGrants,
} from "../../../../platform/session/ManagerAuthorization";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** The request carries the manager's credential, or is sent under the manager's authorization. */
export type ManagerAuthorization = { credential: Credential } | { authorization: string };

/**
 * Asks a manager to authorize; null when none did (the dialog closed or the sign-on failed), or
 * when the employee who moved the appointment was signed out meanwhile.
 */
export function authorizeManager(): Promise<ManagerAuthorization | null> {
  return forThisSignIn(askManager());
}

async function askManager(): Promise<ManagerAuthorization | null> {
  if (StorageManager.shared.getSSOStatus()) {
    const signedOn = await ManagerGrants.signOnGrant();
    if ("authorization" in signedOn) return { authorization: signedOn.authorization };
    CustomToast.showMessage(translate("somethingWentWrongTitle"), "toastError");
    return null;
  }
  return new Promise((resolve) => {
    AuthorizationDialogBox.showDialog(
      (userName, password) => resolve({ credential: new Credential({ userName, password }) }),
      { onClose: () => resolve(null) },
    );
  });
}
