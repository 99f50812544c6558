// The register an action needs: taken on the server for the employee (confirmed again when
// another employee holds it), then the caller's action goes on.
import {
  AlertBox,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  type CashRegister,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";

import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { AssignCashRegisterRequest } from "../../../shared/Models/AssignCashRegisterResponse";
import { CashRegisterRepository } from "./CashRegisterRepository";

const settings = () => AppSettings.getSharedInstance();

/** Whether the action must first pass the register choice. */
export function needsRegisterChoice(): boolean {
  return settings().selectedCashRegister == null && settings().hasCashRegisters();
}

export interface RegisterChoice {
  /** Closes the choice: true when a register was selected. */
  close(selected: boolean): void;
  onContinue(): void;
}

/**
 * Takes the register; a refusal asks whether to take it anyway. True when this call took it (the
 * choice has closed and the action gone on).
 */
export async function selectCashRegister(
  register: CashRegister,
  choice: RegisterChoice,
  isForced = false,
): Promise<boolean> {
  // Offline the register is taken on this device alone: the offline settings keep it. The mode is
  // the session's, kept by its settings: the connection watch's flag moves as soon as the
  // connection goes or comes back, before the switch is confirmed.
  if (await settings().isOfflineModeEnabled) {
    if (!(await OfflineDBSetting.saveSelectedCashRegister(register))) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return false;
    }
    settings().selectedCashRegister = register;
    choice.close(true);
    choice.onContinue();
    return true;
  }
  const mark = LoginDataManager.signInMark;
  await LoadingScreen.showLoadingDialog();
  const outcome = await CashRegisterRepository.assignCashRegister(
    new AssignCashRegisterRequest({
      force: isForced,
      centerId: LoginDataManager.shared.centerId ?? "",
      cashRegisterId: register.id ?? "",
    }),
  );
  await HeadUpLoading.hide();
  // Answered after the employee signed out: the register is no one's selection, and the action
  // of the employee who asked does not run for the next one.
  if (!LoginDataManager.isSignInOf(mark)) {
    choice.close(false);
    return false;
  }
  if (!outcome.ok) {
    // The refusal's own error block comes back as an answer failure: ask to force.
    if (outcome.failure.kind === "answer") {
      await showForceAlertToContinue(register, outcome.failure.message, choice);
      return false;
    }
    ErrorMessageBox.showMessage(outcome.failure.message);
    return false;
  }
  if (outcome.value.error) {
    await showForceAlertToContinue(register, outcome.value.error.message ?? "", choice);
    return false;
  }
  // Held at once, so the action sees it; the refresh re-selects it from the center's settings.
  settings().selectedCashRegister = register;
  void settings().updateCashRegister(register);
  // The offline settings keep every register picked (nothing while offline mode is not set up).
  void keepForOfflineWork(register);
  choice.close(true);
  choice.onContinue();
  return true;
}

/**
 * Keeps a register taken online in the offline settings, unless they were set up for another
 * center: that center's offline payments would be booked on this center's register.
 */
async function keepForOfflineWork(register: CashRegister): Promise<void> {
  const stored = await OfflineDBSetting.fetchCenterId();
  if (stored && stored !== (LoginDataManager.shared.centerId ?? "")) return;
  await OfflineDBSetting.saveSelectedCashRegister(register);
}

export function showForceAlertToContinue(
  register: CashRegister,
  message: string,
  choice: RegisterChoice,
): Promise<void> {
  return AlertBox.showAlert(
    `${message}. ${translate("doYouSelectTitle")}`,
    () => void selectCashRegister(register, choice, true),
    translate("cashRegistersTitle"),
    { okTitle: translate("confirmTitle"), cancelAction: () => undefined },
  );
}
