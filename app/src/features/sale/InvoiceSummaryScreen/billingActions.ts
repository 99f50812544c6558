// The changes the billing lines make: waiving and re-applying the environmental fee (online by
// the server, offline by repricing the stored invoice) and removing the invoice-level
// redemptions. The open invoice is replaced only by an invoice present in the server's answer;
// otherwise it is read again by the panel's id. Every overlay is hidden before any message.
import {
  AlertBox,
  ErrorMessageBox,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  ModalStack,
  type SignOutWatch,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestFailure, type RequestOutcome } from "@halvex/network_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../secondScreen";
import { UpsellManager } from "../state/UpsellManager";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { InvoicePaymentsRepository } from "../data/InvoicePaymentsRepository";
import { reloadWithUpdatedInvoiceScreen } from "../state/upsell/summaryChanges";
import { SaleStore } from "../state/SaleStore";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { OfflineUpsellManager } from "../state/OfflineUpsellManager";
import type { RedemptionsDataSource } from "./ViewModels/BillingItemRules";
import type {
  ApplyOtherFeeResponse,
  WaiveEnvironmentalFeeResponse,
} from "../../../shared/Models/ApplyOtherFeeResponse";

const upsell = () => UpsellManager.getSharedInstance();

/** An answer's invoice that can stand for the open one: present and with items. */
const usable = (invoice: Invoice | null | undefined): invoice is Invoice =>
  invoice != null && !InvoiceOptionalExtension.isInvoiceEmpty(invoice);

/**
 * Sends a billing change and, when `made` finds the answer made it, takes the answer's invoice as
 * the open one, all in one turn with the item changes: an answer taken beside an item edit would
 * put back the invoice from before the edit. Null when the sale was reset while the change waited
 * (nothing was sent) or while it was out, or a sign-out came meanwhile (its invoice is not put in
 * place of the next one).
 */
function sendInTurn<T extends { readonly invoice?: Invoice | null }>(
  call: () => Promise<RequestOutcome<T>>,
  made: (answer: T) => boolean,
  signedOut: SignOutWatch,
): Promise<{ outcome: RequestOutcome<T>; made: boolean } | null> {
  return upsell().mutate(async () => {
    const generation = upsell().generation;
    const outcome = await call();
    if (!upsell().isCurrent(generation) || signedOut.seen) return null;
    const done = outcome.ok && made(outcome.value);
    if (done && usable(outcome.value.invoice))
      SaleStore.shared.invoiceLoaded({ invoice: outcome.value.invoice });
    return { outcome, made: done };
  });
}

/**
 * Reads the invoice again by `invoiceId` and redraws; a failed read keeps the old invoice and says
 * so. Within a group, a read that brought the group but not this invoice is no failure: only a
 * read that left the held group as it was failed.
 */
async function reread(invoiceId: string): Promise<void> {
  const m = upsell();
  await LoadingScreen.showLoadingDialog();
  const heldGroup = m.groupInvoice;
  // A sign-out closes every layer: a read answered after it is the gone session's, and must not take
  // down the next one's overlay or show it a message.
  const signedOut = ModalStack.watchSignOut();
  // In turn with the item changes, so that it cannot answer the invoice from before one of them.
  const read = await m.readInTurn(invoiceId, heldGroup?.id ?? null).finally(signedOut);
  if (signedOut()) return;
  await HeadUpLoading.hide();
  if (read === null && m.groupInvoice === heldGroup) {
    ErrorMessageBox.showMessage(translate("fetchingInvoiceFailure"));
    return;
  }
  reloadWithUpdatedInvoiceScreen(m.invoice);
}

/**
 * After a removal that failed: a lost answer (or a server fault) may follow a removal the server
 * made, which gave the guest's points or card balance back. The kept balance goes, so the tenders
 * read it again, and the invoice is read again, so it shows what the server holds. A refusal the
 * server answered reads nothing.
 */
async function readAfterLostRemoval(
  invoiceId: string,
  failure: RequestFailure,
  mode: "giftCards" | "loyaltyPoints",
): Promise<void> {
  if (!isOutcomeUnknown(failure)) return;
  if (mode === "giftCards") PaymentDataManager.shared.clearGiftCardResponse();
  else PaymentDataManager.shared.clearGuestPoints();
  await reread(invoiceId);
}

/**
 * After a change the server accepted: its invoice (taken in the change's turn) redrawn when it sent
 * one, else a fresh read.
 */
async function afterChange(invoiceId: string, answered: Invoice | null | undefined): Promise<void> {
  void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(invoiceId);
  if (usable(answered)) {
    reloadWithUpdatedInvoiceScreen(answered);
    return;
  }
  await reread(invoiceId);
}

/** Waives the fee (a line with an amount) or applies it again (a line of zero), after asking. */
export async function confirmEnvironmentalFee(
  invoice: Invoice | null,
  lineIsZero: boolean,
  feeLabel: string,
  isOffline: boolean,
): Promise<void> {
  const text = translate(lineIsZero ? "environmentalFeeApplyAlert" : "environmentalFeeUnapplyAlert", [
    feeLabel,
  ]);
  // An OK given after another invoice was opened changes neither invoice.
  const generation = upsell().generation;
  await AlertBox.showAlert(
    text,
    () => upsell().isCurrent(generation) && changeEnvironmentalFee(invoice, !lineIsZero, feeLabel, isOffline),
    "",
    { cancelAction: () => undefined },
  );
}

export async function changeEnvironmentalFee(
  invoice: Invoice | null,
  waive: boolean,
  feeLabel: string,
  isOffline: boolean,
): Promise<void> {
  const invoiceId = invoice?.id;
  if (!invoice || !invoiceId) return;
  if (isOffline) {
    const copy = invoice.clone();
    if (copy.price) copy.price.isWaived = waive;
    const change = { otherFeeWaived: waive };
    if (!(await OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(upsell(), copy, change))) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    await reread(invoiceId);
    return;
  }
  await LoadingScreen.showLoadingDialog();
  // After a sign-out the answer is the gone session's: nothing shown, nothing read under the next.
  const signedOut = ModalStack.watchSignOut();
  const turn = await sendInTurn<WaiveEnvironmentalFeeResponse | ApplyOtherFeeResponse>(
    () =>
      waive
        ? InvoicePaymentsRepository.deleteEnvironmentalFee(invoiceId)
        : InvoicePaymentsRepository.applyEnvironmentalFee(invoiceId),
    (answer) => ("isWaived" in answer ? answer.isWaived === true : answer.isApplied === true),
    signedOut,
  ).finally(signedOut);
  if (signedOut()) return;
  await HeadUpLoading.hide();
  if (turn === null) return;
  const { outcome, made } = turn;
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(outcome.failure.message);
    return;
  }
  const answer = outcome.value;
  if (!made) {
    const fallback = waive
      ? translate("fetchingInvoiceFailure")
      : translate("envFeeApplyFailure", [feeLabel]);
    ErrorMessageBox.showMessage(answer.error?.message || fallback);
    return;
  }
  await afterChange(invoiceId, answer.invoice);
}

/** Removes every redemption of the line's kind; only loyalty points ask first. */
export async function removeRedemption(invoice: Invoice | null, line: RedemptionsDataSource): Promise<void> {
  const invoiceId = invoice?.id;
  if (!invoiceId) return;
  if (line.mode === "loyaltyPoints") {
    await AlertBox.showAlert(
      translate("removeLpAlertText"),
      () => void removeLoyaltyPoints(invoiceId),
      translate("loyaltyPointsText"),
      { cancelAction: () => undefined },
    );
    return;
  }
  await LoadingScreen.showLoadingDialog();
  // After a sign-out the answer is the gone session's: nothing shown, nothing read under the next.
  const signedOut = ModalStack.watchSignOut();
  if (line.mode === "giftCards") {
    const outcome = await InvoicePaymentsRepository.unapplyGiftCard(invoiceId).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    if (!outcome.ok || outcome.value.isGiftCardUnapplied !== true) {
      const message = outcome.ok ? outcome.value.error?.message : outcome.failure.message;
      if (!outcome.ok) await readAfterLostRemoval(invoiceId, outcome.failure, "giftCards");
      ErrorMessageBox.showMessage(message || translate("gcRemoveFailure"));
      return;
    }
    // The cards' balances come back: the gift-card tender reads them again.
    PaymentDataManager.shared.clearGiftCardResponse();
    void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(invoiceId);
    await reread(invoiceId);
    return;
  }
  const turn = await sendInTurn(
    () => InvoicePaymentsRepository.unapplyMembership(invoiceId),
    (answer) => answer.isMembershipUnapplied === true,
    signedOut,
  ).finally(signedOut);
  if (signedOut()) return;
  await HeadUpLoading.hide();
  if (turn === null) return;
  const { outcome, made } = turn;
  if (!outcome.ok || !made) {
    const message = outcome.ok ? outcome.value.error?.message : outcome.failure.message;
    ErrorMessageBox.showMessage(message || translate("membershipRemoveFailure"));
    return;
  }
  await afterChange(invoiceId, outcome.value.invoice);
}

async function removeLoyaltyPoints(invoiceId: string): Promise<void> {
  await LoadingScreen.showLoadingDialog();
  const signedOut = ModalStack.watchSignOut();
  const outcome = await InvoicePaymentsRepository.removeLoyalty(invoiceId).finally(signedOut);
  if (signedOut()) return;
  await HeadUpLoading.hide();
  if (!outcome.ok || outcome.value.success !== true) {
    const message = outcome.ok ? outcome.value.error?.message : outcome.failure.message;
    if (!outcome.ok) await readAfterLostRemoval(invoiceId, outcome.failure, "loyaltyPoints");
    ErrorMessageBox.showMessage(message || translate("lpRemoveFailure"));
    return;
  }
  // The points come back to the guest: the points tender reads the balance again.
  PaymentDataManager.shared.clearGuestPoints();
  void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(invoiceId);
  await reread(invoiceId);
}
