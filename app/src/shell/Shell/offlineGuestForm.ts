// The point of sale's offline guest form: the offline feature's side panel, loaded at first use,
// over a freshly reset guest form.
import { NewGuestManager } from "@halvex/guest_profile_component";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { translate } from "../../platform/localization/AppLocalizations";
import { offlineGuestFormPort } from "../../features/pointOfSale";
import { LoginDataManager } from "../../platform/LoginDataManager";

export function installOfflineGuestForm(): void {
  offlineGuestFormPort.install((created) => {
    NewGuestManager.shared.resetData();
    void import("../../features/offline/NewGuestOfflineScreen/NewGuestOfflineScreen")
      .then(({ NewGuestOfflineScreen }) =>
        NewGuestOfflineScreen.showScreen(LoginDataManager.shared.currentContext, created),
      )
      .catch(() => ErrorMessageBox.showMessage(translate("somethingWentWrongTitle")));
  });
}
