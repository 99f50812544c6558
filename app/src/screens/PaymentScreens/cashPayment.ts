// The cash tender of the payment screen: the whole amount still due, paid in cash at the
// selected register; the open invoice (or group) takes the answer.
import {
  BraeDecimal,
  ErrorMessageBox,
  HeadUpLoading,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../AppSettings";
import { translate } from "../../localization/AppLocalizations";
import { DiscountManager } from "../../Managers/DiscountManager";
import { InvoiceEditingRepository } from "../../Managers/upsell/InvoiceEditingRepository";
import { UpsellManager } from "../../Managers/UpsellManager";
import { AddCashPaymentRequestModel } from "../../Models/AddCashPaymentRequestModel";
import { amountDue } from "../UpsellScreens/upsellFooterEnabling";

/** Pays what is due on the open invoice or group in cash; true when the payment was recorded. */
export async function addCashPayment(): Promise<boolean> {
  const manager = UpsellManager.getSharedInstance();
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
  const outcome = await InvoiceEditingRepository.addCashPayment(id, request.toMap());
  const answer = outcome.ok ? outcome.value : null;
  if (!answer || answer.error || answer.isCashPaymentAdded !== true) {
    await HeadUpLoading.hide();
    const message = answer?.error?.message ?? (outcome.ok ? null : outcome.failure.message);
    ErrorMessageBox.showMessage(message || translate("somethingWentWrongTitle"));
    return false;
  }
  if (!manager.isCurrent(generation)) {
    await HeadUpLoading.hide();
    return false;
  }
  if (group) await manager.getInvoiceData(invoice?.id ?? null, group.id);
  else if (answer.invoice) {
    manager.invoice = answer.invoice;
    DiscountManager.getSharedInstance().invoice = answer.invoice;
  }
  await HeadUpLoading.hide();
  NotificationCenter.instance.post("INVOICE_UPDATE_AFTER_PAYMENT");
  NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
  return true;
}
