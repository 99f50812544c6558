// The charge of a saved card at the kiosk, from the PIN page or straight from the card choice: the
// limit check, the request, the answer's toasts and trail, and the invoice read again once paid.
import type { BraeDecimal } from "@halvex/models_repository_component";
import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  type CardsOnFile,
} from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { failureBodyText, PaymentDataManager, saleNow, UpsellManager } from "../../../sale";
import { KioskChargeRepository } from "../data/KioskChargeRepository";
import type { KioskInvoices } from "../model/kioskCardRules";
import { chargeAboveLimit, savedCardChargeBody } from "../model/savedCardCharge";
import { kioskLog, trackKioskEvent } from "./kioskTrail";

/**
 * Charges `card` for the invoices of `open`; the invoices as read again after the charge, or null
 * when nothing was charged (the reason shown to the guest).
 */
export async function chargeSavedCard(
  open: KioskInvoices,
  card: CardsOnFile,
  tip: BraeDecimal,
  reader: CardReader | null,
): Promise<KioskInvoices | null> {
  if (chargeAboveLimit(open, tip)) {
    CustomToast.showMessage(translate("amountLessThanTitle"), "toastError");
    return null;
  }
  const data = PaymentDataManager.shared;
  data.startPaymentProcess();
  void LoadingScreen.showLoadingDialog();
  const outcome = await KioskChargeRepository.savedCardPayment(savedCardChargeBody(open, card, tip));
  void HeadUpLoading.hide();
  data.paymentProcessCompleted();
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(failureBodyText(outcome.failure));
    void kioskLog("saved card payment failed from self checkout", open, JSON.stringify(outcome.failure));
    return null;
  }
  const answer = outcome.value;
  if (answer.error) {
    ErrorMessageBox.showMessage(answer.error.message ?? "");
    trackKioskEvent("pos-add-payment-failure", reader);
    void kioskLog("saved card payment failed from self checkout", open, answer.error.message ?? null);
    return null;
  }
  if (answer.success !== true) {
    ErrorMessageBox.showMessage(translate("unablePaymentTitle"));
    void kioskLog("saved card payment failed from self checkout", open, null);
    return null;
  }
  trackKioskEvent("pos-add-payment-success", reader);
  return rereadInvoices(open);
}

/**
 * Reads the invoice (and its group) again into the sale after a payment, so the close sees the
 * payment and the donation it collected; the invoices as read, or those given when a read fails.
 */
export async function rereadInvoices(open: KioskInvoices): Promise<KioskInvoices> {
  void LoadingScreen.showLoadingDialog();
  await UpsellManager.getSharedInstance().getInvoiceData(open.invoice?.id, open.groupInvoice?.id ?? null);
  void HeadUpLoading.hide();
  const now = saleNow();
  return { invoice: now.invoice ?? open.invoice, groupInvoice: now.groupInvoice ?? open.groupInvoice };
}
