// The cash payment: the cash handed over is recorded up to the limit (due + tip + donation) and
// the rest is the change; the tip counts as nothing when the center blocks cash tips. The drawer
// opens before the payment is posted, without waiting for it.
import {
  BraeDecimal,
  DateFormatExtension,
  ErrorMessageBox,
  HeadUpLoading,
  NotificationCenter,
  TimeManager,
} from "@halvex/models_repository_component";
import { v1 as uuidv1 } from "uuid";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { DrawerManager } from "../../PrintSupport/devicePlugins";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { AddCashPaymentRequestModel } from "../../../../shared/Models/AddCashPaymentRequestModel";
import { PaymentTypeCode } from "../../../../shared/Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { OfflineDBTransactions } from "../../../../platform/repository/OfflineDBTransactions";
import { lastWriteRefusedForRoom } from "../../../../platform/repository/OfflineTables";
import { InvoiceFigures } from "../../model/invoice_figures";
import {
  postTenderPayment,
  settleBeforePosting,
  settleBeforeStoring,
  tenderPaid,
  trackTenderEvent,
  type TenderResult,
} from "../tender/postTenderPayment";
import {
  cashFigures,
  donationInvoiceId,
  offlineShares,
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

/** The organization's cash option, named as the payment record carries it. */
function cashOption() {
  const options = AppSettings.getSharedInstance().orgSettings?.payment?.orgPaymentOptions ?? [];
  const cash = options.find((option) => option?.paymentType === PaymentTypeCode.cash);
  return {
    ...(cash?.orgPaymentOptionId ? { Id: cash.orgPaymentOptionId } : {}),
    PaymentMode: 0,
    PaymentName: translate("cashTitle"),
  };
}

/**
 * Offline, the cash payment is kept on the device for the next synchronisation: what it pays
 * beyond the services goes to the SSG and the fee still owed. Nothing of the invoice changes
 * unless the payment was stored.
 */
async function addOfflineCash(
  open: TenderInvoices,
  id: string,
  posted: BraeDecimal,
  tip: BraeDecimal,
  amount: BraeDecimal,
): Promise<TenderResult | null> {
  const invoice = open.invoice;
  const due = invoice ? InvoiceFigures.getTotalDueAmount(invoice) : BraeDecimal.zero;
  const paid = posted.subtract(tip);
  if (paid.gt(due) || (posted.equals(BraeDecimal.zero) && amount.gt(BraeDecimal.zero))) {
    ErrorMessageBox.showMessage(translate("payableAmountIsZero"));
    return null;
  }
  const shares = offlineShares(
    due,
    invoice ? InvoiceFigures.getTotalSSGDueAmount(invoice) : BraeDecimal.zero,
    invoice ? InvoiceFigures.getTotalEnvFeeDueAmount(invoice) : BraeDecimal.zero,
    paid,
  );
  const record = {
    PaymentOption: cashOption(),
    TotalAmountPaid: posted.toJson(),
    AmountPaid: shares.amountPaid.toJson(),
    TipAmount: tip.toJson(),
    SSGAmount: shares.ssg.toJson(),
    FeeAmount: shares.fee.toJson(),
    CashBackAmount: 0,
    TransactionId: uuidv1(),
    PaymentDate: DateFormatExtension.now("yyyy-MM-dd'T'HH:mm:ss").format(TimeManager.shared.getCurrentTime()),
    CashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
    can_change: true,
    donation_amount: 0,
  };
  const data = PaymentDataManager.shared;
  data.startPaymentProcess();
  await HeadUpLoading.show();
  try {
    const stored = await OfflineDBTransactions.addOfflinePayment(id, record);
    await HeadUpLoading.hide();
    if (!stored) {
      // A full storage is named: the receptionist can free space; anything else stays a failure.
      ErrorMessageBox.showMessage(
        lastWriteRefusedForRoom() ? translate("storageFull") : "unable to add payment",
      );
      trackTenderEvent("cash", open, "pos-add-payment-failure", "unable to add payment");
      return "refused";
    }
    await tenderPaid("cash", open, invoice, null);
    return "paid";
  } finally {
    await HeadUpLoading.hide();
    data.paymentProcessCompleted();
  }
}

/** Posts the cash payment of the open invoice or group; offline, keeps it on the device. */
export async function addCash(
  open: TenderInvoices,
  values: TenderValues,
  paymentType: string | null,
  scheduleData: SchedulePaymentData | null,
  isOffline = false,
): Promise<TenderResult | null> {
  const id = paymentTargetId(open);
  if (!id) return null;
  const { tip, donation, posted } = cashParts(open, values, paymentType);
  if (posted.subtract(tip).lt(donation)) {
    ErrorMessageBox.showMessage(translate("amountLessThanDonationsText"));
    return null;
  }
  // Nothing due, no tip and no donation: the cash handed over would be recorded as a payment of 0
  // and reported as added. The offline road refuses it by its own rule, after the drawer.
  if (!isOffline && !posted.gt(BraeDecimal.zero)) {
    ErrorMessageBox.showMessage(translate("payableAmountIsZero"));
    return null;
  }
  const settled = isOffline ? settleBeforeStoring(open) : settleBeforePosting(open);
  if (settled !== true && !(await settled)) return null;
  openDrawer();
  if (isOffline) {
    trackTenderEvent("cash", open, "pos-add-payment");
    const result = await addOfflineCash(open, id, posted, tip, values.amount);
    if (result === "paid") NotificationCenter.instance.post("INVOICE_UPDATE_AFTER_PAYMENT");
    return result;
  }
  const request = new AddCashPaymentRequestModel({
    amount: posted,
    tipAmount: tip,
    cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
    donationAmount: donation,
    donationInvoiceId: donation.gt(BraeDecimal.zero) ? donationInvoiceId(open) : null,
  });
  // Online, the payment body posts the invoice's update once it shows the invoice read again.
  return postTenderPayment({
    tender: "cash",
    open,
    scheduleData,
    send: () => InvoiceEditingRepository.addCashPayment(id, request.toMap()),
    refusalOf: (answer) => (answer.error ? (answer.error.message ?? "") : null),
    invoiceOf: (answer) => answer.invoice,
  });
}
