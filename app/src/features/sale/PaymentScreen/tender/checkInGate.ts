// Where the center takes payments only from checked-in guests: a group shows that every guest
// must be checked in first; a single guest may be checked in from the alert, and the payment
// goes on only when the check-in succeeded (the host's book is told the new status).
import { AlertBox, ErrorMessageBox, HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import { DEFAULT_FAILURE_TEXT } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import { setStatusToAppointmentGroup } from "../../state/appointmentGroupStatus";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { DisplayUtil } from "../../model/display_util";
import { InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import { paymentOwnerNow } from "./postTenderPayment";
import type { TenderInvoices } from "./tenderFigures";

/** The appointment status of a checked-in guest. */
const CHECKED_IN = 2;

/**
 * Sets the group's status to checked in, under the loading overlay; true once it is set, and the
 * host's book is told the status the server answered. A refusal shows its message, a refusal
 * without one or a request that failed the status text. An answer after its sign-in ended (a
 * sign-out, a center change), or after its sale was left (the host opened another invoice), lets
 * nothing go and shows or tells nothing on the screen now shown.
 */
async function checkIn(groupId: string): Promise<boolean> {
  const gone = paymentOwnerNow();
  void LoadingScreen.showLoadingDialog();
  const outcome = await setStatusToAppointmentGroup(groupId, CHECKED_IN);
  await HeadUpLoading.hide();
  if (gone()) return false;
  const failed = translate("invoiceStatusFailure");
  if (!outcome.ok) {
    const { failure } = outcome;
    const own = failure.kind === "status" && failure.message !== DEFAULT_FAILURE_TEXT;
    ErrorMessageBox.showMessage(own ? failure.message : failed);
    return false;
  }
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message || failed);
    return false;
  }
  void WispNativeCallBackHandler.appointmentStatusChanged(groupId, outcome.value.status ?? CHECKED_IN).catch(
    () => undefined,
  );
  return true;
}

/** Asks to check the guest in; true once the check-in is done. */
function checkInAndContinue(groupId: string | null): Promise<boolean> {
  const guest = AppSettings.getSharedInstance().getGuestLabel();
  return new Promise((resolve) => {
    // The alert's own end comes after its button's action has begun: only a close without a
    // choice answers from it.
    let chosen = false;
    void AlertBox.showAlert(
      translate("checkInMessage", [guest]),
      () =>
        void (async () => {
          chosen = true;
          if (!groupId) return resolve(false);
          resolve(await checkIn(groupId));
        })(),
      translate("checkInToTakePayment"),
      {
        okTitle: translate("checkInAndContinue"),
        cancelTitle: translate("cancelTitle"),
        cancelAction: () => resolve(false),
      },
    ).then(() => {
      if (!chosen) resolve(false);
    });
  });
}

/** True when the payment may go on now. Offline payments are never held back. */
export async function passesCheckInGate(open: TenderInvoices, isOffline: boolean): Promise<boolean> {
  if (isOffline || !DisplayUtil.canBlockPayment(open)) return true;
  const held = UpsellManager.getSharedInstance().invoice;
  if (InvoiceOptionalExtension.isInvoiceEmpty(held)) {
    void PaymentDataManager.shared.showMandatoryCheckInAlertForGroupInvoice();
    return false;
  }
  return checkInAndContinue(held?.appointmentGroupId ?? open.invoice?.appointmentGroupId ?? null);
}
