// The register-closure check before a payment: where the organization forbids transactions while
// the register is not closed, a payment goes on only when the last closure is later than the start
// of yesterday on the center clock. Once it passes, later payments go through unchecked.
import { AlertBox, ErrorMessageBox, HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import { type DateTime, TimeManager } from "@halvex/models_repository_component/records";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { getRegisterColsureDetails } from "../state/payment/paymentLookups";
import { translate } from "../../../platform/localization/AppLocalizations";
import { readDate } from "../../../platform/Utilities/ScheduleUtils";

/** The start of yesterday by `now`'s wall clock. */
export function startOfYesterday(now: DateTime): DateTime {
  return now.dateOnly().subtract({ days: 1 });
}

/** A closure date passes when it is later than the reference time; no date refuses. */
export const closedRecently = (closure: DateTime | null | undefined, reference: DateTime): boolean =>
  closure != null && closure.isAfter(reference);

function showNotClosedAlert(): void {
  const label = AppSettings.getSharedInstance().getAppointmentLabel();
  void AlertBox.showAlert(
    translate("registerNotClosed", [label]),
    () => undefined,
    translate("cashRegistersTitle"),
  );
}

/**
 * Whether the payment may go on, by the center's day (a tablet may be set to another zone): the
 * server's closure answer, asked for that day, decides for a center without registers of its own
 * (and without separate product sales), else the selected register's last closure. A refusal
 * shows why; a passing check is remembered. A look-up answered after its sign-in ended (a sign-out,
 * a center change) passes nothing and shows nothing: the payment it held back is no one's now.
 */
export async function checkForRegisterClosure(
  now: DateTime = TimeManager.shared.getCurrentTime(),
): Promise<boolean> {
  const settings = AppSettings.getSharedInstance();
  const signIn = LoginDataManager.signInMark;
  const reference = startOfYesterday(now);
  let passes: boolean;
  if (settings.orgSettings?.invoice?.maintainSeparateProductSales !== true && !settings.hasCashRegisters()) {
    await LoadingScreen.showLoadingDialog();
    const answer = await getRegisterColsureDetails(now);
    await HeadUpLoading.hide();
    if (!LoginDataManager.isSignInOf(signIn)) return false;
    if (answer === null) {
      ErrorMessageBox.showMessage(translate("unableToFetchRegClosure"));
      return false;
    }
    passes = closedRecently(answer.expectedPayments?.prevClosureDate, reference);
  } else {
    passes = closedRecently(readDate(settings.selectedCashRegister?.lastClosureDate), reference);
  }
  if (!passes) {
    showNotClosedAlert();
    return false;
  }
  settings.isRegisterClosureVerified = true;
  return true;
}
