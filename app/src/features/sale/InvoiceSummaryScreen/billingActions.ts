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
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../secondScreen";
import { UpsellManager } from "../state/UpsellManager";
import { InvoicePaymentsRepository } from "../data/InvoicePaymentsRepository";
import { reloadWithUpdatedInvoiceScreen } from "../state/upsell/summaryChanges";
import { SaleStore } from "../state/SaleStore";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { OfflineUpsellManager } from "../state/OfflineUpsellManager";
import type { RedemptionsDataSource } from "./ViewModels/BillingItemRules";

const upsell = () => UpsellManager.getSharedInstance();

/** Makes `invoice` the open one of both managers and redraws the editing screen with it. */
function open(invoice: Invoice): void {
  SaleStore.shared.invoiceLoaded({ invoice });
  reloadWithUpdatedInvoiceScreen(invoice);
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
  // In turn with the item changes, so that it cannot answer the invoice from before one of them.
  const read = await m.mutate(() => m.getInvoiceData(invoiceId, heldGroup?.id ?? null));
  await HeadUpLoading.hide();
  if (read === null && m.groupInvoice === heldGroup) {
    ErrorMessageBox.showMessage(translate("fetchingInvoiceFailure"));
    return;
  }
  reloadWithUpdatedInvoiceScreen(m.invoice);
}

/** After a change the server accepted: its invoice when it sent one, else a fresh read. */
async function afterChange(invoiceId: string, answered: Invoice | null | undefined): Promise<void> {
  void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(invoiceId);
  if (answered && !InvoiceOptionalExtension.isInvoiceEmpty(answered)) {
    open(answered);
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
  await AlertBox.showAlert(
    text,
    () => void changeEnvironmentalFee(invoice, !lineIsZero, feeLabel, isOffline),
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
  const outcome = waive
    ? await InvoicePaymentsRepository.deleteEnvironmentalFee(invoiceId)
    : await InvoicePaymentsRepository.applyEnvironmentalFee(invoiceId);
  await HeadUpLoading.hide();
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(outcome.failure.message);
    return;
  }
  const answer = outcome.value;
  const done = "isWaived" in answer ? answer.isWaived === true : answer.isApplied === true;
  if (!done) {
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
  if (line.mode === "giftCards") {
    const outcome = await InvoicePaymentsRepository.unapplyGiftCard(invoiceId);
    await HeadUpLoading.hide();
    if (!outcome.ok || outcome.value.isGiftCardUnapplied !== true) {
      const message = outcome.ok ? outcome.value.error?.message : outcome.failure.message;
      ErrorMessageBox.showMessage(message || translate("gcRemoveFailure"));
      return;
    }
    void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(invoiceId);
    await reread(invoiceId);
    return;
  }
  const outcome = await InvoicePaymentsRepository.unapplyMembership(invoiceId);
  await HeadUpLoading.hide();
  if (!outcome.ok || outcome.value.isMembershipUnapplied !== true) {
    const message = outcome.ok ? outcome.value.error?.message : outcome.failure.message;
    ErrorMessageBox.showMessage(message || translate("membershipRemoveFailure"));
    return;
  }
  await afterChange(invoiceId, outcome.value.invoice);
}

async function removeLoyaltyPoints(invoiceId: string): Promise<void> {
  await LoadingScreen.showLoadingDialog();
  const outcome = await InvoicePaymentsRepository.removeLoyalty(invoiceId);
  await HeadUpLoading.hide();
  if (!outcome.ok || outcome.value.success !== true) {
    const message = outcome.ok ? outcome.value.error?.message : outcome.failure.message;
    ErrorMessageBox.showMessage(message || translate("lpRemoveFailure"));
    return;
  }
  void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(invoiceId);
  await reread(invoiceId);
}
