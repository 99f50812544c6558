// The custom payment of a type the center defines: the amount, tip and donation recorded at once
// with the type's id and, when it asks for them, its additional data.
import { BraeDecimal, CustomToast, ErrorMessageBox } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { AddCustomPaymentRequestModel } from "../../../../shared/Models/AddCashPaymentRequestModel";
import type { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { isZipPay } from "../../InvoiceSummaryScreen/ViewModels/PaymentDataSource";
import { refuseOverTender } from "../CheckPaymentScreen/checkTender";
import { postTenderPayment, settleBeforePosting, type TenderResult } from "../tender/postTenderPayment";
import {
  amountDueOf,
  donationInvoiceId,
  paymentTargetId,
  type TenderInvoices,
} from "../tender/tenderFigures";
import type { TenderValues } from "../tender/useTender";
import { donationsEnabled } from "../CashPaymentScreen/cashTender";

/** A type this module can pay with: any offline type, and the online type of its one provider. */
export const isSupported = (type: CustomPaymentData): boolean =>
  type.isCustomOnlinePayment !== true || isZipPay(type);

/** The total of the payment: the donation is left out of an online payment. */
export function customTotal(values: TenderValues, type: CustomPaymentData | null): BraeDecimal {
  const base = values.amount.add(values.tip);
  return type && isZipPay(type) ? base : base.add(values.donation);
}

/**
 * The checks before a custom payment: the total may not exceed the due with the tip and (where
 * donations are on) the donation; then the ceilings every tender shares. True when refused.
 */
export function refuseCustomAmount(
  open: TenderInvoices,
  values: TenderValues,
  type: CustomPaymentData,
): boolean {
  const donation = donationsEnabled() ? values.donation : BraeDecimal.zero;
  const dueTotal = amountDueOf(open).add(values.tip).add(donation).roundToCenterSpecific();
  if (customTotal(values, type).gt(dueTotal)) {
    CustomToast.showMessage(translate("amountExceeded", [dueTotal.toString()]), "toastError");
    return true;
  }
  return refuseOverTender(open, values, values.donation);
}

/** Records a payment of an offline custom type. */
export async function addCustomPayment(
  open: TenderInvoices,
  values: TenderValues,
  type: CustomPaymentData,
  additionalData: string,
  scheduleData: SchedulePaymentData | null,
): Promise<TenderResult | null> {
  const id = paymentTargetId(open);
  if (!id) return null;
  const total = customTotal(values, type);
  if (total.subtract(values.tip).lt(values.donation)) {
    ErrorMessageBox.showMessage(translate("amountLessThanDonationsText"));
    return null;
  }
  if (!(await settleBeforePosting(open))) return null;
  const request = new AddCustomPaymentRequestModel({
    amount: total,
    tipAmount: values.tip,
    cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
    customPaymentId: type.id,
    additionalData,
    donationAmount: values.donation,
    donationInvoiceId: donationInvoiceId(open),
  });
  return postTenderPayment({
    tender: "custom",
    open,
    scheduleData,
    withoutStartEvent: true,
    send: () => InvoiceEditingRepository.addCustomPayment(id, request.toMap()),
    refusalOf: (answer) => (answer.apiResponseError ? (answer.apiResponseError.message ?? "") : null),
    invoiceOf: (answer) => answer.invoice,
  });
}
