// The steps the gift-card and prepaid-card adds share: a manager's authorization of a price unlike
// the value (by sign-on when the session signed on so, else by name and password), the warning of
// such a price, and the check that the card number is free. The manager's password lives only in
// the add's own call, for its one request.
import { AlertBox, ErrorMessageBox, HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { UpsellManager } from "../state/UpsellManager";
import { Authorization } from "../../../shared/Models/AddInvoiceRequestModel";
import type { PriceRoad } from "../model/cardSaleRules";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ManagerAuthorization } from "../../../platform/session/ManagerAuthorization";
import { StorageManager } from "../../../platform/Utilities/StorageManager";

/** A manager's authorization asked for this add; false when none was given. */
export type Authorized = ManagerAuthorization | null | false;

/** A manager authorizes: by sign-on when the session signed on so, else by name and password. */
export async function askManager(): Promise<Authorized> {
  if (StorageManager.shared.getSSOStatus()) {
    const token = await ManagerAuthorization.signOn();
    if (token == null) ErrorMessageBox.showMessage(translate("authorizationFailed"));
    return token ?? false;
  }
  if (!ManagerAuthorization.carriesCredentialsSafely(ChopperNetworkManager.baseUrl)) {
    ErrorMessageBox.showMessage(translate("secureConnectionNeededTitle"));
    return false;
  }
  return (await ManagerAuthorization.askWithDialog()) ?? false;
}

/** The road of a price unlike its value; false when the add ends there. */
export async function followPriceRoad(
  road: PriceRoad,
  warning: "giftValuePriceNotMatchTitle" | "prepaidValuePriceNotMatchTitle",
): Promise<Authorized> {
  switch (road) {
    case "authorize":
      return askManager();
    case "confirm": {
      const go = await AlertBox.showAlertWithFuture(
        translate(warning),
        () => true,
        translate("warningTitle"),
        {
          cancelAction: () => false,
        },
      );
      return go === true ? null : false;
    }
    case "mismatch":
      ErrorMessageBox.showMessage(translate("giftValuePriceNotMatchAlertTitle"));
      return false;
    case "zeroValue":
      void AlertBox.showAlert(translate("giftValueErrorType"), () => undefined, translate("errorTitle"));
      return false;
    case "proceed":
      return null;
  }
}

/** Whether the server reports the number free; the loading overlay shows while it asks. */
export async function cardNumberFree(code: string): Promise<boolean> {
  await LoadingScreen.showLoadingDialog();
  const free = await UpsellManager.getSharedInstance().isCardNumberAvailable(code);
  HeadUpLoading.hide();
  if (!free) ErrorMessageBox.showMessage(translate("cardNumberIsNotAvailable"));
  return free;
}

/** The request's manager parts: the typed approval in the body, a sign-on token in the header. */
export function managerParts(authorization: ManagerAuthorization | null) {
  const credential = ManagerAuthorization.body(authorization);
  return {
    authorization: credential
      ? new Authorization({ userName: credential.userName, password: credential.password })
      : null,
    authToken: authorization?.kind === "token" ? authorization.header : null,
  };
}
