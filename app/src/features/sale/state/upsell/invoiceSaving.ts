// Sending the open invoice: a create, an update, taking a member out of its group, and the
// second-screen notice of a changed line. Each runs in its turn in the manager's queue (the
// manager's public operations queue them); answers of a sale that was reset meanwhile write nothing.
import {
  ErrorMessageBox,
  HeadUpLoading,
  type AppointmentGiftCard,
  type AppointmentPr,
  type Invoice,
  ModalStack,
} from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { InvoiceSignalRHubManager } from "../../../../platform/InvoiceHubSupport/InvoiceSignalRHubManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type {
  AddInvoiceRequestModel,
  UpdateInvoiceV2Request,
} from "../../../../shared/Models/AddInvoiceRequestModel";
import type { RemoveInvoiceFromGroupResponse } from "../../../../shared/Models/RemoveInvoiceFromGroupResponse";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { GiftcardManager } from "../GiftcardManager";
import { SaleStore } from "../SaleStore";
import { MirrorBroadcastManager } from "../../../secondScreen";
import type { UpsellSale } from "./UpsellSale";
import {
  getInvoiceData,
  readAfterLostAnswer,
  readGroupAfterMemberChange,
  readShowsAdded,
} from "./invoiceLoading";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { failureBodyText, failureText, genericFailureText, messageOr } from "./upsellTexts";

/**
 * An update: the request, or a builder of it from the invoice held when the update's turn comes
 * (null sends nothing).
 */
export type InvoiceUpdate =
  UpdateInvoiceV2Request | ((held: Invoice | null) => UpdateInvoiceV2Request | null);

/** A refused or failed save: its message shown, both save flags cleared. */
export function saveFailed(m: UpsellSale, message: string): void {
  ErrorMessageBox.showMessage(message);
  m.invoiceSaveSucceeded = false;
  // The gift-card form keeps its fields.
  GiftcardManager.getSharedInstance().set({ giftCardSaveSucceeded: false });
}

/**
 * A locked or refunded invoice is never sent for update: the reason is shown and true answered.
 */
export function refusesUpdate(invoice: Invoice | null): boolean {
  if (invoice?.lock === true) ErrorMessageBox.showMessage(translate("invoiceLockMessageText"));
  else if (invoice?.refunded === true) ErrorMessageBox.showMessage(translate("refundInvoiceMessageTitle"));
  else return false;
  return true;
}

/** A new invoice is told to the second screen, the invoice hub (one open copy only) and the host. */
export function announceCreated(invoice: Invoice | null): void {
  void MirrorBroadcastManager.shared.notifyMirrorInvoice(invoice?.id ?? "", invoice);
  if (AppSettings.getSharedInstance().orgSettings?.invoice?.blockMultipleInvoices === true && invoice?.id) {
    const hub = InvoiceSignalRHubManager.shared;
    hub.joinInvoice(invoice.id);
    hub.notifyOpen(invoice.id, LoginDataManager.shared.userName ?? "");
  }
  if (invoice?.appointmentGroupId)
    void WispNativeCallBackHandler.appointmentAdded(invoice.appointmentGroupId);
}

/**
 * Sends a create and takes the invoice it made: `created` reads it from the answer (null when the
 * answer made none). A refusal or failure is shown and clears the save flags; `onRefused` also
 * hears the server's message of an answer that made no invoice, when it gave one.
 */
export async function sendCreate<A extends { readonly error?: { readonly message?: string | null } | null }>(
  m: UpsellSale,
  send: () => Promise<RequestOutcome<A>>,
  created: (answer: A) => { invoice: Invoice | null } | null,
  onRefused?: (message: string) => void,
): Promise<Invoice | null> {
  const generation = m.generation;
  // Answered after a sign-out, the create is the gone session's: nothing of it goes into the next
  // session's sale or is announced under it.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await send().finally(signedOut);
  if (!m.isCurrent(generation) || signedOut()) return null;
  m.bonusGiftCardData = null;
  if (!outcome.ok) {
    saveFailed(m, failureText(outcome.failure));
    return null;
  }
  const made = created(outcome.value);
  if (made === null) {
    saveFailed(m, messageOr(outcome.value.error));
    const refusal = outcome.value.error?.message;
    if (refusal) onRefused?.(refusal);
    return null;
  }
  m.resetCategoryData();
  SaleStore.shared.linesChanged(made.invoice);
  announceCreated(made.invoice);
  return made.invoice;
}

/**
 * Creates an invoice. `authToken` is a manager's authorization for this one request (it is never
 * renewed or replayed as the employee's); else the session's.
 */
export function createInvoice(
  m: UpsellSale,
  request: AddInvoiceRequestModel,
  authToken?: string | null,
  onRefused?: (message: string) => void,
): Promise<Invoice | null> {
  return sendCreate(
    m,
    () => InvoiceEditingRepository.createInvoice(request.toMap(), authToken),
    (answer) => (answer.isInvoiceAdded === true ? { invoice: answer.checkout?.invoice ?? null } : null),
    onRefused,
  );
}

/** What a change of the open invoice came to: whether the server took it, and the invoice afterwards. */
export interface InvoiceChange {
  readonly updated: boolean;
  readonly invoice: Invoice | null;
}

/**
 * Sends an edited invoice and takes the server's answer (for a member of a group, a re-read of the
 * whole group). Answers the open invoice afterwards: the unchanged one on a refusal or failure.
 */
export async function updateInvoice(
  m: UpsellSale,
  update: InvoiceUpdate,
  authToken?: string | null,
): Promise<Invoice | null> {
  return (await changeInvoice(m, update, authToken)).invoice;
}

/**
 * `updateInvoice` with whether the change was made: a locked or refunded invoice, nothing to send,
 * a failed call or an answer that updated nothing leave `updated` false. `onStored` gets a single
 * invoice's stored copy as soon as the answer is read, before the screens draw it; `onRefused`
 * the server's message of an answer that stored nothing, when it gave one. With `addsLine`, a
 * change whose answer was lost counts as made when the invoice read again holds more lines.
 */
export async function changeInvoice(
  m: UpsellSale,
  update: InvoiceUpdate,
  authToken?: string | null,
  onStored?: (stored: Invoice) => void,
  onRefused?: (message: string) => void,
  addsLine = false,
): Promise<InvoiceChange> {
  const held = m.invoice;
  const unchanged = (invoice: Invoice | null): InvoiceChange => ({ updated: false, invoice });
  if (refusesUpdate(held)) return unchanged(held);
  const request = typeof update === "function" ? update(held) : update;
  if (request === null) return unchanged(held);
  const generation = m.generation;
  const outcome = await InvoiceEditingRepository.updateInvoice(request.toMap(), authToken);
  if (!m.isCurrent(generation)) return unchanged(null);
  m.bonusGiftCardData = null;
  await HeadUpLoading.show();
  try {
    if (!outcome.ok) {
      // A lost answer to an add may follow a line the server made: the read shows it, and then the
      // add is done (a second try would sell it again).
      if (addsLine) {
        const made = await readShowsAdded(m, outcome.failure, held);
        if (!m.isCurrent(generation)) return unchanged(null);
        if (made) {
          m.resetCategoryData();
          return { updated: true, invoice: m.invoice };
        }
      }
      // A manager's token refused is the manager's authorization failing (it is never renewed).
      const refusedManager =
        authToken != null && outcome.failure.kind === "status" && outcome.failure.status === 401;
      saveFailed(m, refusedManager ? translate("authorizationFailed") : failureText(outcome.failure));
      if (!addsLine) await readAfterLostAnswer(m, outcome.failure);
      return unchanged(m.isCurrent(generation) ? m.invoice : null);
    }
    const stored = outcome.value.updatedInvoice;
    if (stored === null) {
      saveFailed(m, messageOr(outcome.value.error));
      const refusal = outcome.value.error?.message;
      if (refusal) onRefused?.(refusal);
      return unchanged(m.invoice);
    }
    m.resetCategoryData();
    const group = m.groupInvoice;
    let invoice: Invoice | null;
    if (GrpOptionalExtension.isInvoiceEmpty(group)) {
      onStored?.(stored);
      SaleStore.shared.linesChanged(stored);
      invoice = stored;
    } else {
      invoice = await readGroupAfterMemberChange(m, generation, stored);
      if (!m.isCurrent(generation)) return unchanged(null);
    }
    if (invoice?.appointmentGroupId)
      void WispNativeCallBackHandler.appointmentUpdated(invoice.appointmentGroupId);
    if (
      InvoiceOptionalExtension.isInvoiceEmpty(invoice) &&
      GrpOptionalExtension.isInvoiceEmpty(m.groupInvoice)
    ) {
      AppSettings.getSharedInstance().resetUpSellVersion2();
    }
    return { updated: true, invoice };
  } finally {
    await HeadUpLoading.hide();
  }
}

/** The invoice item id of the line of `updated` that the change was about; the last match wins. */
function changedLineId(
  updated: Invoice,
  giftCardLine: AppointmentGiftCard | null,
  prepaidCardLine: AppointmentPr | null,
  itemId: string | null,
): string | null {
  let found: string | null = null;
  const take = (matches: boolean, id: string | null | undefined) => {
    if (matches) found = id ?? null;
  };
  for (const line of updated.invoiceServices ?? []) {
    take(line.appointmentService?.service?.id === itemId, line.appointmentService?.invoiceItemId);
  }
  for (const line of updated.invoiceProducts ?? []) {
    take(line.appointmentProduct?.product?.id === itemId, line.appointmentProduct?.invoiceItemId);
  }
  for (const line of updated.invoiceMemberships ?? []) {
    take(line.appointmentMembership?.membership?.id === itemId, line.appointmentMembership?.invoiceItemId);
  }
  for (const line of updated.invoiceSeriesPackages ?? []) {
    const body = line.appointmentSeriesPackage;
    take(body?.package?.id === itemId, body?.invoiceItemId);
  }
  for (const line of updated.invoiceDayPackages ?? []) {
    const body = line.appointmentDayPackage;
    take(body?.package?.id === itemId, body?.invoiceItemId);
  }
  if (giftCardLine) {
    const code = giftCardLine.giftCard?.code ?? "";
    for (const line of updated.invoiceGiftCards ?? []) {
      const body = line.appointmentGiftCard;
      take(body?.giftCard?.code === code, body?.invoiceItemId);
    }
  }
  if (prepaidCardLine) {
    const code = prepaidCardLine.prepaidCard?.code ?? "";
    for (const line of updated.invoicePrepaidCards ?? []) {
      const body = line.appointmentPrepaidCard;
      take(body?.prepaidCard?.code === code, body?.invoiceItemId);
    }
  }
  return found;
}

/**
 * Tells the second screen which line changed: an added line when an item id is given, else an
 * update of the invoice. Whether anything reaches the display is the mirror's to decide.
 */
export function trigerUpdateMirrorEvent(
  m: UpsellSale,
  giftCardLine: AppointmentGiftCard | null,
  prepaidCardLine: AppointmentPr | null,
  updated: Invoice | null,
  itemId: string | null,
): void {
  const lineId = updated ? changedLineId(updated, giftCardLine, prepaidCardLine, itemId) : null;
  const invoiceId = m.invoice?.id ?? "";
  const mirror = MirrorBroadcastManager.shared;
  if (itemId === null) void mirror.notifyUpdateInvoiceItem(invoiceId, lineId, itemId);
  else void mirror.notifyAddInvoiceItem(invoiceId, lineId, itemId);
}

/**
 * Takes `invoiceId` out of the open group. On success the second screen is told and the manager
 * follows the group the server answers with, or re-reads what is left of it. A refusal shows the
 * server's message, a failure the answer's body; both answer null, as do missing ids (nothing sent).
 */
export async function detachInvoice(
  m: UpsellSale,
  invoiceId: string | null,
): Promise<RemoveInvoiceFromGroupResponse | null> {
  const group = m.groupInvoice;
  const groupId = group?.id;
  if (!invoiceId || !groupId) {
    ErrorMessageBox.showMessage(genericFailureText());
    return null;
  }
  const generation = m.generation;
  const outcome = await InvoiceEditingRepository.removeInvoice(groupId, invoiceId);
  if (!m.isCurrent(generation)) return null;
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(failureBodyText(outcome.failure));
    // The invoice may have left the group all the same: the group held is read again, so its
    // members and due are not the ones from before.
    await readAfterLostAnswer(m, outcome.failure);
    return null;
  }
  const answer = outcome.value;
  if (answer.error != null) {
    ErrorMessageBox.showMessage(messageOr(answer.error));
    return null;
  }
  // Not taken out, and no reason given: the caller shows that it was not.
  if (answer.isInvoiceRemoved !== true) return answer;
  // Without the group in the answer the display's message reads it anew: the one held here still
  // holds the invoice taken out.
  void MirrorBroadcastManager.shared.notifyRemoveInvoiceFromGroup(
    groupId,
    invoiceId,
    answer.groupInvoice ?? null,
  );
  if (answer.groupInvoice) {
    SaleStore.shared.groupChanged(answer.groupInvoice, answer.groupInvoice.invoices?.[0] ?? null);
    return answer;
  }
  const members = group?.invoices ?? [];
  const openId = m.invoice?.id ?? null;
  const leftOpen = openId === invoiceId && members.length !== 1;
  const readId = leftOpen ? null : (openId ?? members[0]?.id ?? null);
  const readGroupId = members.length >= 2 ? groupId : null;
  const invoice = await getInvoiceData(m, readId, readGroupId);
  if (!m.isCurrent(generation)) return answer;
  // The open invoice taken out is no member any more: what stays open is the group, without that
  // invoice and its guest (a group that ended opens what the read answered).
  // A read that failed tells nothing of the invoice still open: it stays open.
  if (leftOpen && m.invoice?.id === invoiceId) SaleStore.shared.invoiceLoaded({ invoice: null, guest: null });
  else if (invoice) SaleStore.shared.linesChanged(invoice);
  return answer;
}
