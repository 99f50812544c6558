// The gift-card and prepaid-card payment: the card number typed, scanned or chosen, the amount and
// tip applied to the card by the server, which tells the two kinds of card apart.
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { ApplyGiftCardRequestModel } from "../../../../shared/Models/AddCashPaymentRequestModel";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { refuseOverTender } from "../CheckPaymentScreen/checkTender";
import { postTenderPayment, settleBeforePosting, type TenderResult } from "../tender/postTenderPayment";
import type { TenderInvoices } from "../tender/tenderFigures";
import type { TenderValues } from "../tender/useTender";

/** Applies the amount and tip to the card; nothing is sent without a number. */
export async function applyGiftCard(
  open: TenderInvoices,
  values: TenderValues,
  cardNumber: string,
  scheduleData: SchedulePaymentData | null,
): Promise<TenderResult | null> {
  // The card pays the guest on show when there is one, else the group: never above what that owes.
  const paid = open.invoice?.id ? { invoice: open.invoice, groupInvoice: null } : open;
  if (refuseOverTender(paid, values)) return null;
  if (cardNumber === "") return null;
  const invoiceId = open.invoice?.id ?? open.groupInvoice?.id ?? null;
  if (!invoiceId) return null;
  if (!(await settleBeforePosting(open))) return null;
  // The balances change with this payment: the cards are read again afterwards.
  PaymentDataManager.shared.clearGiftCardResponse();
  const request = new ApplyGiftCardRequestModel({
    invoiceId,
    cardNumber,
    amount: values.amount.add(values.tip),
    tipAmount: values.tip,
    cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
  });
  return postTenderPayment({
    tender: "gift-card",
    open,
    scheduleData,
    send: () => InvoiceEditingRepository.applyGiftCard(request.toMap()),
    refusalOf: (answer) =>
      answer.isGiftCardApplied === true
        ? null
        : answer.apiResponseError
          ? (answer.apiResponseError.message ?? "")
          : translate("unableGiftCardTitle"),
    // The instalment is reported with the card payment's transaction, the last on the answer's
    // invoice; the second screen is told of the payment without that invoice.
    invoiceOf: (answer) => answer.invoice,
    mirrorsWithoutInvoice: true,
    successText: "giftCardSuccessTitle",
  });
}
