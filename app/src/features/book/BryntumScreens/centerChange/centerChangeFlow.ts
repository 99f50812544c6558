// The center list of the employee and the switch to a picked center.
import { LoginTokenResponse } from "@halvex/network_component";
import { Clock, HeadUpLoading, LoadingScreen, StateToast } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type { EmployeeCenter } from "../../../../shared/Models/GetEmployeeCentersResponse";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CenterChangeRepository } from "./CenterChangeRepository";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";

/** The search text a query is sent with: fewer than 3 characters search for everything. */
export const querySearchText = (typed: string): string => (typed.length < 3 ? "" : typed);

/** The employee's centers for a search text; every failure is an empty list. */
export async function getCenters(text: string): Promise<EmployeeCenter[]> {
  const settings = AppSettings.getSharedInstance();
  if (settings.orgSettings?.general?.enableNewCenterChange === true && text === "") return [];
  const outcome = await CenterChangeRepository.getEmployeeCenters(LoginDataManager.shared.userId ?? "", text);
  return outcome.ok ? [...(outcome.value.centers ?? [])] : [];
}

/** What the list area shows once a query has finished. */
export type CenterListView = "list" | "noCenters" | "searchToSwitch";

export function centerListView(typed: string, count: number, newCenterChange: boolean): CenterListView {
  if (count > 0) return "list";
  if (typed.length >= 3) return "noCenters";
  return newCenterChange ? "searchToSwitch" : "list";
}

let switching = false;

/**
 * Switches the module to a picked center: the center's details, one token renewal, the host
 * told, then back to "/home" and on to the settings load. A pick while a switch runs is ignored,
 * so two renewals never race.
 */
export async function switchToCenter(center: EmployeeCenter): Promise<void> {
  if (switching) return;
  switching = true;
  try {
    await Clock.delay(300);
    void LoadingScreen.showLoadingDialog();
    const details = await CenterChangeRepository.getCenterDetails(center.id ?? "");
    if (!details.ok) {
      void HeadUpLoading.hide();
      StateToast.showErrorToast(translate("somethingWentWrongTitle"));
      return;
    }
    const token = await new Promise<LoginTokenResponse | undefined>((resolve) => {
      void AppSettings.handleCenterChange(center.id ?? "", {
        passToNative: false,
        onCenterRefreshSuccess: resolve,
      }).then(() => resolve(undefined));
    });
    void HeadUpLoading.hide();
    if (!token) {
      StateToast.showErrorToast(translate("somethingWentWrongTitle"));
      return;
    }
    const session = LoginDataManager.shared;
    session.processCenterChangeResponse(token);
    const current = details.value.center;
    await WispNativeCallBackHandler.updateCenterChange(
      LoginTokenResponse.toJson(token) as Record<string, unknown>,
      true,
      current ? (current.toMap() as Record<string, unknown>) : null,
    );
    const navigator = session.currentContext;
    navigator?.popUntil("/home");
    await Clock.delay(300);
    void ScreenRegistry.openOn(session.currentContext ?? navigator, "SettingsLoadingScreen");
  } finally {
    switching = false;
  }
}

/** Lets a test start again after a switch it left hanging. */
export function resetCenterSwitchForTests(): void {
  switching = false;
}
