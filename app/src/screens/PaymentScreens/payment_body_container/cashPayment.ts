// The cash action of the payment screen's cash tab: the whole amount still due, paid in cash at
// the selected register; then the invoice is read again, which redraws the panels or closes the
// invoice when the organization closes paid invoices by itself.
import {
  BraeDecimal,
  ErrorMessageBox,
  HeadUpLoading,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";
import { translate } from "../../../localization/AppLocalizations";
import { PaymentDataManager } from "../../../Managers/PaymentDataManager";
import { InvoiceEditingRepository } from "../../../Managers/upsell/InvoiceEditingRepository";
import { UpsellManager } from "../../../Managers/UpsellManager";
import { AddCashPaymentRequestModel } from "../../../Models/AddCashPaymentRequestModel";
import { amountDue } from "../../UpsellScreens/upsellFooterEnabling";

/** Pays what is due on the open invoice or group in cash; true when the payment was recorded. */
export async function addCashPayment(): Promise<boolean> {
  const manager = UpsellManager.getSharedInstance();
  const payments = PaymentDataManager.shared;
  const { invoice, groupInvoice } = manager;
  const group = groupInvoice && (groupInvoice.invoices ?? []).length > 0 ? groupInvoice : null;
  const id = group ? group.id : invoice?.id;
  const due = amountDue({ invoice, groupInvoice: group });
  if (!id || !due.gt(BraeDecimal.zero)) return false;
  const request = new AddCashPaymentRequestModel({
    amount: due,
    tipAmount: BraeDecimal.zero,
    cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
  });
  await HeadUpLoading.show();
  const generation = manager.generation;
  payments.startPaymentProcess();
  const outcome = await InvoiceEditingRepository.addCashPayment(id, request.toMap());
  payments.paymentProcessCompleted();
  const answer = outcome.ok ? outcome.value : null;
  if (!answer || answer.error || answer.isCashPaymentAdded !== true) {
    await HeadUpLoading.hide();
    const message = answer?.error?.message ?? (outcome.ok ? null : outcome.failure.message);
    ErrorMessageBox.showMessage(message || translate("somethingWentWrongTitle"));
    return false;
  }
  await HeadUpLoading.hide();
  if (!manager.isCurrent(generation)) return false;
  NotificationCenter.instance.post("SHOW_BILLING_ITEMS");
  await payments.updateInvoice(invoice?.id ?? null, group?.id ?? null);
  return true;
}
