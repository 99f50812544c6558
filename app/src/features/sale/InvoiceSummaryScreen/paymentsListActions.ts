// Taking a payment back from the payments list: the card refund screen for an online card
// payment, the provider's refund for a Zip payment (after a confirmation), otherwise the removal,
// on the server or in the local database. After each success: the second screen is told, the
// invoice is read again and "NEW_INVOICE_UPDATED" is posted. One change at a time: a second tap
// while a change runs is dropped.
import {
  AlertBox,
  Clock,
  CustomToast,
  ErrorMessageBox,
  type GroupInvoice,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  ModalStack,
  ModelRepositoryConstants,
  NotificationCenter,
  type Payment,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, serverMessageOf } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../secondScreen";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { paymentOwnerNow } from "../PaymentScreen/tender/postTenderPayment";
import { UpsellManager } from "../state/UpsellManager";
import { InvoicePaymentsRepository } from "../data/InvoicePaymentsRepository";
import type { CustomPaymentData } from "../../../shared/Models/CustomPaymentData";
import { OfflineDBTransactions } from "../../../platform/repository/OfflineDBTransactions";
import {
  isZipPay,
  paysAsGroup,
  removalInvoiceId,
  transactionIdFor,
  type PaymentsOf,
} from "./ViewModels/PaymentDataSource";
import { removePaymentRequest, type Sender, zipRefundRequest } from "./ViewModels/PaymentRequests";
import { currentPaymentSummaryFacts } from "./ViewModels/PaymentSummaryFacts";

/** What the list hands the road: its invoice, group, offline flag, and how to open the card refund. */
export interface PaymentsListContext extends PaymentsOf {
  readonly isOffline: boolean;
  readonly openCardRefund: (payment: Payment) => void;
}

export const currentSender = (): Sender => ({
  centerId: ModelRepositoryConstants.getCenterId() ?? null,
  employeeId: ModelRepositoryConstants.getLoggedEmpId() ?? null,
  cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
});

const track = (name: string) => HalvexEventTrackerManager.shared.trackEventName(name);

let running = false;

/** Runs one change; a change asked for while another runs is dropped. */
async function once(change: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await change();
  } finally {
    running = false;
  }
}

/**
 * Reads the invoice again, recomputes the tip still to pay, and tells the screens; nothing once the
 * sale `gone` was taken in has been left (the host opened another invoice) or signed out.
 */
export async function reloadInvoice(of: PaymentsOf, gone = paymentOwnerNow()): Promise<void> {
  if (gone()) return;
  const upsell = UpsellManager.getSharedInstance();
  await LoadingScreen.showLoadingDialog();
  // A sign-out closes every layer: a read answered after it must not take down the next session's
  // overlay.
  const signedOut = ModalStack.watchSignOut();
  // In turn with the item changes, so that it cannot answer the invoice from before one of them.
  const read = await upsell
    .mutate(() =>
      PaymentDataManager.shared.getInvoiceData(of.invoice?.id ?? null, upsell.groupInvoice?.id ?? null),
    )
    .catch(() => null)
    .finally(signedOut);
  if (signedOut()) return;
  await HeadUpLoading.hide();
  // Answered after the host opened another invoice (or a sign-out), the read is of an invoice no
  // longer on show: nothing is told over the one now shown.
  if (gone()) return;
  if (read === null) {
    ErrorMessageBox.showMessage(translate("fetchingInvoiceFailure"));
    return;
  }
  PaymentDataManager.shared.updateTipAmt(upsell);
  NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
}

function tellMirror(of: PaymentsOf): void {
  const mirror = MirrorBroadcastManager.shared;
  if (paysAsGroup(of)) void mirror.notifyUpdateGroupInvoiceItem(of.groupInvoice?.id ?? "");
  else void mirror.notifyUpdateInvoiceItem(of.invoice?.id ?? "");
}

/**
 * A removed payment gives back what it took from the guest: the kept look-up of that balance
 * (the gift and prepaid cards, or the loyalty points) is dropped so the tenders read it again.
 */
function forgetBalanceOf(payment: Payment): void {
  const mode = payment.paymentOption?.paymentMode;
  if (mode === 1 || mode === 9) PaymentDataManager.shared.clearGiftCardResponse();
  else if (mode === 7) PaymentDataManager.shared.clearGuestPoints();
}

export async function removePayment(payment: Payment, of: PaymentsListContext): Promise<void> {
  track("invoice-remove-payment");
  const gone = paymentOwnerNow();
  const request = removePaymentRequest(removalInvoiceId(of), payment, currentSender());
  await LoadingScreen.showLoadingDialog();
  if (of.isOffline) {
    await OfflineDBTransactions.voidInvoiceTransaction(payment.transactionId ?? "");
    await HeadUpLoading.hide();
    await reloadInvoice(of, gone);
    return;
  }
  // After a sign-out the answer is the gone session's: nothing shown, told or read under the next.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await InvoicePaymentsRepository.removePayment(request).finally(signedOut);
  if (signedOut()) return;
  await HeadUpLoading.hide();
  if (!outcome.ok) {
    const failure = outcome.failure;
    if (failure.kind === "status") {
      // A refusal without a message of the server's own reads as the removal's failure.
      ErrorMessageBox.showMessage(serverMessageOf(failure) || translate("removePaymentFailureText"));
    } else {
      // No answer, or one that cannot be read: the message follows the overlay's exit.
      const shown = failure.message || translate("removePaymentFailureText");
      void Clock.delay(500).then(() => ErrorMessageBox.showMessage(shown));
    }
    return;
  }
  if (!outcome.value.isRemoved) {
    const message = outcome.value.error?.message || translate("removePaymentFailureText");
    void Clock.delay(1000).then(() => CustomToast.showMessage(message, "toastError"));
    return;
  }
  tellMirror(of);
  forgetBalanceOf(payment);
  await reloadInvoice(of, gone);
}

export async function refundZipPayTransaction(
  payment: Payment,
  type: CustomPaymentData,
  of: PaymentsListContext,
): Promise<void> {
  const group = of.groupInvoice;
  const groupId = group?.id;
  const invoiceId = groupId ? groupId : of.invoice?.id;
  const guestId = groupId ? group?.invoices?.[0]?.guest?.id : of.invoice?.guest?.id;
  if (!invoiceId || !guestId) return;
  const request = zipRefundRequest(payment, type, guestId, transactionIdFor(payment, group), currentSender());
  const gone = paymentOwnerNow();
  await LoadingScreen.showLoadingDialog();
  // After a sign-out the answer is the gone session's: nothing shown, told or read under the next.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await InvoicePaymentsRepository.refundZipPay(invoiceId, request).finally(signedOut);
  if (signedOut()) return;
  await HeadUpLoading.hide();
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(outcome.failure.message || translate("somethingWentWrongTitle"));
    // The refund may have gone through: the invoice read again shows whether the payment is still
    // there, so a refund made is not asked for a second time.
    if (isOutcomeUnknown(outcome.failure)) await reloadInvoice(of, gone);
    return;
  }
  if (outcome.value.success !== true) {
    const error = outcome.value.apiResponseError;
    ErrorMessageBox.showMessage(error ? (error.message ?? "") : translate("somethingWentWrongTitle"));
    return;
  }
  if (paysAsGroup(of)) {
    void MirrorBroadcastManager.shared.notifyRemovePaymentFromGroupInvoice(
      groupId ?? "",
      payment.transactionId ?? "",
    );
  } else {
    void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(of.invoice?.id ?? "");
  }
  await reloadInvoice(of, gone);
}

/** The breakup's Refund and Delete: the card refund screen, the Zip refund, or the removal. */
export function refundPayments(
  payment: Payment,
  type: CustomPaymentData | undefined,
  of: PaymentsListContext,
): Promise<void> {
  const mode = payment.paymentOption?.paymentMode;
  if (mode === 5 && !currentPaymentSummaryFacts().isOfflineActive) {
    of.openCardRefund(payment);
    return Promise.resolve();
  }
  if (mode === 4 && isZipPay(type)) {
    // Only the refund is one at a time; the question itself may be asked again.
    return AlertBox.showAlert(
      translate("confirmRefundMessage"),
      () => {
        track("invoice-remove-payment");
        void once(() => refundZipPayTransaction(payment, type!, of));
      },
      translate("confirmRefundTitle"),
      { okTitle: translate("refund"), cancelAction: () => undefined },
    );
  }
  return once(() => removePayment(payment, of));
}

export type { GroupInvoice, Invoice };
