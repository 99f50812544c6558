// The payment data manager's alerts, loaded with the payment screen rather than at start-up.
import { SchedulesCustomAlert } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";

/**
 * Every guest of the group must be checked in before a payment is taken: one OK that only closes
 * the alert; nothing follows it.
 */
export function showMandatoryCheckInAlertForGroupInvoice(): void {
  const guests = `${AppSettings.getSharedInstance().getGuestLabel()}s`;
  new SchedulesCustomAlert({
    title: translate("checkInToTakePayment"),
    message: translate("checkInAllGuestsMessage", [guests]),
    okButtonTitle: translate("okTitle"),
    okAction: () => undefined,
  }).show();
}
