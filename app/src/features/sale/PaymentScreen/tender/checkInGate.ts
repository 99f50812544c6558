// Where the center takes payments only from checked-in guests: a group shows that every guest
// must be checked in first; a single guest may be checked in from the alert, and the payment
// goes on only when the check-in succeeded.
import { AlertBox, ErrorMessageBox, errorBlockAsFailure } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import { setStatusToAppointmentGroup } from "../../state/appointmentGroupStatus";
import { DisplayUtil } from "../../model/display_util";
import { InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import type { TenderInvoices } from "./tenderFigures";

/** The appointment status of a checked-in guest. */
const CHECKED_IN = 2;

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
          const outcome = errorBlockAsFailure(await setStatusToAppointmentGroup(groupId, CHECKED_IN));
          if (!outcome.ok) ErrorMessageBox.showMessage(outcome.failure.message);
          resolve(outcome.ok);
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
