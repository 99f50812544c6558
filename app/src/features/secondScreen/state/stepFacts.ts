// The session's settings that decide a card payment's default step report on the display.
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { type CardReader, CardReaderExtension } from "../../../shared/Models/CardReader";
import type { StepFacts } from "../model/paymentSteps";

/**
 * Settings are read afresh at each call, so a report reflects them as they stood when it was set
 * up. The processor and the Bluetooth flag come from the request's reader instead.
 */
export function stepFacts(reader: CardReader): StepFacts {
  const settings = AppSettings.getSharedInstance();
  const center = settings.centerInvoiceSettings;
  const org = settings.orgSettings;
  // Missing settings fall to different sides: tips, donations and hiding the receipt need an
  // explicit true, while the signature stays on unless it is explicitly false. Without center
  // settings, tips are therefore off and the signature is on.
  return {
    cashRegisterId: settings.selectedCashRegister?.id ?? "",
    tipsEnabled: center?.settings?.tipSettings?.enableTips === true,
    donationsEnabled: org?.general?.enableDonations === true,
    isAdyen: settings.isAdyen,
    signatureEnabled: center?.paymentGateway?.enableSignature !== false,
    hideReceipt: org?.invoice?.doNotDisplayCcReceiptAfterPayment === true,
    processor: CardReaderExtension.getPaymentProcessor(reader),
    isStripeBluetoothReader: CardReaderExtension.isStripeBTReader(reader),
    titles: {
      tips: settings.tipsLabel,
      donations: translate("donationsText"),
      payment: translate("PaymentTitle"),
      signature: translate("guestSignatureTitle", [settings.getGuestLabel()]),
      receipt: settings.getReceiptLabel(),
    },
  };
}
