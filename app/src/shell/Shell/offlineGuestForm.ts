// The point of sale's offline guest form: the offline feature's side panel, loaded at first use
// with the guest form it resets (neither is on the first screen's path).
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { translate } from "../../platform/localization/AppLocalizations";
import { offlineGuestFormPort } from "../../features/pointOfSale";
import { LoginDataManager } from "../../platform/LoginDataManager";

export function installOfflineGuestForm(): void {
  offlineGuestFormPort.install((created) => {
    void import("../../features/offline/NewGuestOfflineScreen/NewGuestOfflineScreen")
      .then(({ NewGuestOfflineScreen }) => {
        NewGuestOfflineScreen.resetForm();
        NewGuestOfflineScreen.showScreen(LoginDataManager.shared.currentContext, created);
      })
      .catch(() => ErrorMessageBox.showMessage(translate("somethingWentWrongTitle")));
  });
}
