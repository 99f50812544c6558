// The cash payment: the cash handed over is recorded up to the limit (due + tip + donation) and
// the rest is the change; the tip counts as nothing when the center blocks cash tips. The drawer
// opens before the payment is posted, without waiting for it.
import { BraeDecimal, ErrorMessageBox, NotificationCenter } from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";
import { translate } from "../../../localization/AppLocalizations";
import { DrawerManager } from "../../../Managers/devicePlugins";
import { InvoiceEditingRepository } from "../../../Managers/upsell/InvoiceEditingRepository";
import { AddCashPaymentRequestModel } from "../../../Models/AddCashPaymentRequestModel";
import { PaymentTypeCode } from "../../../Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../Models/SchedulePaymentData";
import { postTenderPayment, settleBeforePosting, type TenderResult } from "../tender/postTenderPayment";
import {
  cashFigures,
  donationInvoiceId,
  paymentTargetId,
  type TenderInvoices,
} from "../tender/tenderFigures";
import type { TenderValues } from "../tender/useTender";

/** The center blocks tips paid in cash, and the tab is the cash one. */
export function cashTipsBlocked(paymentType: string | null | undefined): boolean {
  const tips = AppSettings.getSharedInstance().centerInvoiceSettings?.settings?.tipSettings;
  return paymentType === PaymentTypeCode.cash && tips?.blockCashTips === true;
}

/** The organization collects donations. */
export const donationsEnabled = (): boolean =>
  AppSettings.getSharedInstance().orgSettings?.general?.enableDonations === true;

/** The cash payment's parts as the screen shows them and the request sends them. */
export function cashParts(open: TenderInvoices, values: TenderValues, paymentType: string | null) {
  const tip = cashTipsBlocked(paymentType) ? BraeDecimal.zero : values.tip;
  const donation =
    donationsEnabled() && values.donation.gt(BraeDecimal.zero) ? values.donation : BraeDecimal.zero;
  const total = values.amount.add(tip).add(donation);
  return { tip, donation, total, ...cashFigures(open, total, tip, donation) };
}

/** Opens the drawer and does not wait for it; a drawer that did not open is only logged. */
function openDrawer(): void {
  DrawerManager.openDrawer("Test").catch((error: unknown) => {
    console.warn("Drawer didn't open : " + String(error));
  });
}

/** Posts the cash payment of the open invoice or group. */
export async function addCash(
  open: TenderInvoices,
  values: TenderValues,
  paymentType: string | null,
  scheduleData: SchedulePaymentData | null,
): Promise<TenderResult | null> {
  const id = paymentTargetId(open);
  if (!id) return null;
  const { tip, donation, posted } = cashParts(open, values, paymentType);
  if (posted.subtract(tip).lt(donation)) {
    ErrorMessageBox.showMessage(translate("amountLessThanDonationsText"));
    return null;
  }
  if (!(await settleBeforePosting(open))) return null;
  openDrawer();
  const request = new AddCashPaymentRequestModel({
    amount: posted,
    tipAmount: tip,
    cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
    donationAmount: donation,
    donationInvoiceId: donation.gt(BraeDecimal.zero) ? donationInvoiceId(open) : null,
  });
  const result = await postTenderPayment({
    tender: "cash",
    open,
    scheduleData,
    send: () => InvoiceEditingRepository.addCashPayment(id, request.toMap()),
    refusalOf: (answer) => (answer.error ? (answer.error.message ?? "") : null),
    invoiceOf: (answer) => answer.invoice,
  });
  if (result === "paid") NotificationCenter.instance.post("INVOICE_UPDATE_AFTER_PAYMENT");
  return result;
}
