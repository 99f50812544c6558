// The invoice summary's removals: an item off the invoice (the reason panel for services and day
// packages, the item delete for cards and memberships, an update of the invoice for products and
// series packages), and a discount or redemption off one item. Each shows the loading overlay for
// its call and hides it before any message; the invoice shown stays as it was until a re-read
// succeeds, and a continuation that finds the summary gone touches nothing of it.
import {
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
  Invoice,
  type InvoiceGiftCards,
  NotificationCenter,
  Product,
  QETEventProperties,
  Service,
} from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import type { GCEventType } from "../../../../shared/ModelEnums/CommonEnums";
import { UpdateInvoiceV2Request } from "../../../../shared/Models/AddInvoiceRequestModel";
import {
  RemoveItemDiscountRequest,
  UnapplyItemMembershipRequestModel,
} from "../../../../shared/Models/ApplyDiscountRequest";
import { InvoiceItemDeleteRequestModel } from "../../../../shared/Models/InvoiceItemEditRequest";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import type { InvoiceDataModel, ItemRedemption } from "../../model/invoice_data_model";
import { InvoiceFigures } from "../../model/invoice_figures";
import {
  GrpOptionalExtension,
  InvoiceItemRules,
  InvoiceOptionalExtension,
} from "../../model/invoice_item_rules";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { OfflineUpsellManager, showLockedRemovalWarning } from "../OfflineUpsellManager";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import type { InvoiceChange, InvoiceUpdate } from "./invoiceSaving";
import { readAfterLostAnswer } from "./invoiceLoading";
import { reloadWithUpdatedInvoiceScreen } from "./summaryChanges";
import type { UpsellSale } from "./UpsellSale";
import { failureText, messageOr } from "./upsellTexts";
import { SaleStore } from "../SaleStore";

/** What the removals need of the invoice-editing manager. */
export type RemovalSale = UpsellSale & {
  getInvoiceData(
    invoiceId: string | null | undefined,
    groupInvoiceId?: string | null,
  ): Promise<Invoice | null>;
  changeInvoice(update: InvoiceUpdate): Promise<InvoiceChange>;
  deletePackageForm(invoiceItemId: string): void;
};

/** The reason panel of a service or day package deletion, as the editing screen opens it. */
export interface DeletionPanelArgs {
  invoiceId: string | null;
  invoiceItemId: string | null;
  serviceName: string | null;
  invoice: Invoice | null;
  onServiceDeleted: (invoice: Invoice | null) => void;
}

/** Where the removals run: the summary's invoice, whether it is still shown, the reason panel. */
export interface RemovalPanel {
  readonly invoice: Invoice | null;
  readonly isOffline: boolean;
  alive(): boolean;
  showServiceDeletionScreen(args: DeletionPanelArgs): void;
}

const post = (channel: "HIDE_GROUP_INVOICE_DROPDOWN" | "INVOICE_ITEM_UPDATED" | "NEW_INVOICE_UPDATED") =>
  NotificationCenter.instance.post(channel);
const track = (name: string) => HalvexEventTrackerManager.shared.trackEventName(name);
const show = (key: TextKey) => ErrorMessageBox.showMessage(translate(key));

/** The new invoice becomes the open one and the discount screen's. */
function adopt(m: UpsellSale, invoice: Invoice | null): void {
  SaleStore.shared.linesChanged(invoice);
  SaleStore.shared.discountChosen({ invoice });
}

/** Reads the invoice again (the open one unless told; its group when it has one), in a change's turn. */
const readAgain = (m: RemovalSale, invoiceId = m.invoice?.id) =>
  m.getInvoiceData(invoiceId, m.groupInvoice?.id);

/** True, after showing the key's text, while the open invoice holds invoice-level redemptions. */
export function showErrorMessageIfAny(m: UpsellSale, key: TextKey): boolean {
  if (!m.invoice || !InvoiceFigures.hasRedemptionsInInvoice(m.invoice)) return false;
  show(key);
  return true;
}

/** The invoice's line lists by item kind. */
const LISTS = {
  service: ["invoiceServices", "appointmentService"],
  product: ["invoiceProducts", "appointmentProduct"],
  membership: ["invoiceMemberships", "appointmentMembership"],
  seriesPackage: ["invoiceSeriesPackages", "appointmentSeriesPackage"],
  dayPackage: ["invoiceDayPackages", "appointmentDayPackage"],
  prepaidCards: ["invoicePrepaidCards", "appointmentPrepaidCard"],
  giftCards: ["invoiceGiftCards", "appointmentGiftCard"],
} as const;

/**
 * A copy of the invoice without the item, every other list (classes too) kept as it is; none for a
 * class or an item without a kind.
 */
export function getUpdatedInvoice(invoice: Invoice | null, item: InvoiceDataModel): Invoice | null {
  const list = invoice ? LISTS[item.itemType as keyof typeof LISTS] : undefined;
  if (!invoice || !list) return null;
  const copy = invoice.clone();
  copy.guestId = copy.guest?.id ?? null;
  const [listKey, lineKey] = list;
  const lines = copy[listKey] as { [k: string]: { invoiceItemId?: string | null } | null }[] | null;
  if (lines?.length)
    (copy[listKey] as unknown) = lines.filter(
      (entry) => entry[lineKey]?.invoiceItemId !== item.invoiceItemId,
    );
  return copy;
}

/** The kind of gift card for its deletion event: amount only or not, template or custom. */
export function giftCardEventName(entry: InvoiceGiftCards | undefined): GCEventType {
  const card = entry?.appointmentGiftCard?.giftCard;
  const amountOnly = !(card?.gcPackage ?? []).length && !(card?.services?.services ?? []).length;
  const template = (card?.giftCardTemplateId ?? null) !== "";
  if (amountOnly) return template ? "TemplateAmount" : "CustomAmount";
  return template ? "TemplateServicePackages" : "CustomServicePackages";
}

/** The gift card's deletion event's properties. */
export function giftCardEventProperties(entry: InvoiceGiftCards | undefined): QETEventProperties {
  const card = entry?.appointmentGiftCard?.giftCard;
  return new QETEventProperties({
    type: String(card?.isOneTimeUse === true),
    statusCode: String(card?.sendEmailToRecipient === true),
    role: String(card?.recipient != null),
    name: giftCardEventName(entry),
  });
}

const DELETE_EVENTS: Partial<Record<InvoiceDataModel["itemType"], string>> = {
  product: "item_product_delete",
  seriesPackage: "item_package_delete",
  membership: "item_membership_delete",
  prepaidCards: "item_ppc_delete",
};

function trackDeletion(item: InvoiceDataModel, giftCard?: InvoiceGiftCards): void {
  if (item.itemType === "giftCards")
    HalvexEventTrackerManager.shared.trackEvent("item_gc_delete", giftCardEventProperties(giftCard));
  else if (DELETE_EVENTS[item.itemType]) track(DELETE_EVENTS[item.itemType]!);
}

/** A cell's delete: the checks in order, then the road of the item's kind. */
export function didClickOnRemove(m: RemovalSale, panel: RemovalPanel, item: InvoiceDataModel | null): void {
  const invoice = panel.invoice;
  if (!item || !invoice) return;
  if (panel.isOffline) return void removeInvoiceItem(m, panel, item);
  if (invoice.lock === true) return show("lockInvoiceDeleteError");
  if (showErrorMessageIfAny(m, "LoyaltyPoints.redemptions.delete.item.message")) return;
  InvoiceItemRules.checkAndShowWarningForItemDeletion(invoice, () => {
    switch (item.itemType) {
      case "service":
      case "dayPackage":
        return showServiceDeletionScreen(m, panel, item);
      case "giftCards":
      case "prepaidCards":
      case "membership":
        return void removeInvoiceItem(m, panel, item);
      case "classes":
        return;
      default:
        return void removeByUpdate(m, panel, item);
    }
  });
}

/** A service or day package through the reason panel; its callback adopts what is left. */
export function showServiceDeletionScreen(m: RemovalSale, panel: RemovalPanel, item: InvoiceDataModel): void {
  const invoice = panel.invoice;
  panel.showServiceDeletionScreen({
    invoiceId: invoice?.id ?? null,
    invoiceItemId: item.invoiceItemId ?? null,
    serviceName: item.itemName ?? null,
    invoice: getUpdatedInvoice(invoice, item),
    onServiceDeleted: (after) => {
      if (invoice?.appointmentGroupId)
        void WispNativeCallBackHandler.appointmentUpdated(invoice.appointmentGroupId);
      m.resetCategoryData();
      track("item_service_delete");
      adopt(m, after);
      if (panel.alive()) reloadWithUpdatedInvoiceScreen(after);
      post("NEW_INVOICE_UPDATED");
    },
  });
}

/**
 * A service or product line taken off the offline invoice in the local store; the local store
 * keeps no removal of other kinds, which stay. A refusal on a locked invoice says why.
 */
async function removeOfflineItem(
  m: RemovalSale,
  panel: RemovalPanel,
  item: InvoiceDataModel,
  itemId: string,
): Promise<void> {
  let removed: boolean;
  if (item.itemType === "service")
    removed = await OfflineUpsellManager.removeOfflineService(
      m,
      Service.fromMap({ Id: item.serviceId ?? null }),
      itemId,
    );
  else if (item.itemType === "product")
    removed = await OfflineUpsellManager.removeOfflineProduct(m, Product.fromMap({}), itemId);
  else return;
  if (removed) {
    if (panel.alive()) reloadWithUpdatedInvoiceScreen(m.invoice ?? Invoice.fromMap({}));
  } else if (panel.invoice?.lock === true) showLockedRemovalWarning();
}

/** A card or membership line deleted on the server (reason 0), then the invoice read again. */
export async function removeInvoiceItem(
  m: RemovalSale,
  panel: RemovalPanel,
  item: InvoiceDataModel,
): Promise<void> {
  const invoice = panel.invoice;
  const itemId = item.invoiceItemId;
  if (!invoice?.id || !itemId) return;
  if (panel.isOffline) return removeOfflineItem(m, panel, item, itemId);
  const invoiceId = invoice.id;
  const giftCard = (invoice.invoiceGiftCards ?? []).find(
    (entry) => entry.appointmentGiftCard?.invoiceItemId === itemId,
  );
  void HeadUpLoading.show();
  // A sign-out closes every layer: an answer after it is the gone session's. It reads nothing under
  // the next sign-in and leaves the next session's overlay standing.
  const signedOut = ModalStack.watchSignOut();
  // The delete and its re-read take one turn with the other changes of the open invoice: an update
  // sent beside the delete, or built before the re-read from the invoice that still holds the line,
  // would send the line back; a read beside an edit would answer the invoice from before the edit.
  const turn = await m
    .mutate(async () => {
      const generation = m.generation;
      const deleted = await InvoiceEditingRepository.deleteService(
        invoiceId,
        itemId,
        new InvoiceItemDeleteRequestModel({ reasonId: 0, comments: null }).toMap(),
      );
      // Another invoice was opened meanwhile: nothing of this one is read into it.
      if (!m.isCurrent(generation) || signedOut.seen) return null;
      const taken = deleted.ok && deleted.value.error == null;
      if (!deleted.ok) await readAfterLostAnswer(m, deleted.failure);
      return { outcome: deleted, reread: taken ? await readAgain(m) : null };
    })
    .finally(signedOut);
  if (signedOut()) return;
  if (turn === null) {
    // The sale was reset while the delete waited (nothing was sent) or was out.
    await HeadUpLoading.hide();
    return;
  }
  const { outcome, reread } = turn;
  if (!outcome.ok) {
    await HeadUpLoading.hide();
    if (panel.alive()) ErrorMessageBox.showMessage(failureText(outcome.failure));
    return;
  }
  if (outcome.value.error != null) {
    await HeadUpLoading.hide();
    if (panel.alive()) ErrorMessageBox.showMessage(messageOr(outcome.value.error));
    return;
  }
  void MirrorBroadcastManager.shared.notifyRemoveInvoiceItem(m.invoice?.id ?? "", itemId);
  await HeadUpLoading.hide();
  if (reread == null) return;
  if (
    InvoiceOptionalExtension.isInvoiceEmpty(m.invoice) &&
    GrpOptionalExtension.isInvoiceEmpty(m.groupInvoice)
  )
    AppSettings.getSharedInstance().resetUpSellVersion2();
  adopt(m, reread);
  trackDeletion(item, giftCard);
  if (panel.alive()) reloadWithUpdatedInvoiceScreen(reread);
}

/** Whether one of the invoice's lines of the item's kind is the item's. */
function holdsLine(invoice: Invoice | null, item: InvoiceDataModel): boolean {
  const list = LISTS[item.itemType as keyof typeof LISTS];
  if (!invoice || !list || !item.invoiceItemId) return false;
  const [listKey, lineKey] = list;
  const lines = invoice[listKey] as
    readonly { [k: string]: { invoiceItemId?: string | null } | null }[] | null;
  return (lines ?? []).some((entry) => entry[lineKey]?.invoiceItemId === item.invoiceItemId);
}

/**
 * A product or series package: the invoice sent without it through the manager's update, built
 * from the invoice held when the update's turn comes (so a change queued before it is kept). A
 * line already gone (a second tap) sends nothing.
 */
export async function removeByUpdate(
  m: RemovalSale,
  panel: RemovalPanel,
  item: InvoiceDataModel,
): Promise<void> {
  if (!getUpdatedInvoice(panel.invoice, item)) return;
  post("HIDE_GROUP_INVOICE_DROPDOWN");
  void HeadUpLoading.show();
  const change = await m.changeInvoice((held) => {
    const updated = holdsLine(held, item) ? getUpdatedInvoice(held, item) : null;
    return updated && new UpdateInvoiceV2Request({ invoices: [updated], authorization: null });
  });
  await HeadUpLoading.hide();
  // The update shows its own refusal or failure.
  if (!change.updated) return;
  const result = change.invoice;
  void MirrorBroadcastManager.shared.notifyRemoveInvoiceItem(m.invoice?.id ?? "", item.invoiceItemId ?? "");
  adopt(m, result);
  post("INVOICE_ITEM_UPDATED");
  trackDeletion(item);
  if (panel.alive()) reloadWithUpdatedInvoiceScreen(result);
  if (item.itemType === "seriesPackage") m.deletePackageForm(item.invoiceItemId ?? "");
}

// --- a discount or redemption off one item ---

const isRedemption = (entry: unknown): entry is ItemRedemption =>
  typeof entry === "object" && entry !== null && "kind" in entry;

/**
 * The remove button of one entry of an item's discounts: a redemption takes its membership or
 * package road, a discount line removes its own campaign.
 */
export function didClickOnRemoveRedemption(
  m: RemovalSale,
  panel: RemovalPanel,
  item: InvoiceDataModel | null,
  entry: ItemRedemption | { campaignId?: string | null } | null,
): Promise<void> | void {
  if (!item) return;
  const invoice = panel.invoice;
  if (invoice?.isDateLocked === true) return show("invoiceFinancialLockLockMessageText");
  const redemption = isRedemption(entry) ? entry : entry == null ? (item.redemption ?? null) : null;
  if (redemption?.kind === "membership")
    return removeMembershipCredits(
      m,
      panel,
      new UnapplyItemMembershipRequestModel({
        invoiceId: invoice?.id ?? null,
        invoiceItemId: item.invoiceItemId ?? null,
        membershipUserId: redemption.redeemedId ?? null,
      }),
    );
  if (redemption?.kind === "seriesPackage") return removePackageRedemption(m, panel, item.invoiceItemId);
  if (item.itemType !== "service" && item.itemType !== "product" && item.itemType !== "seriesPackage") return;
  const campaignId =
    (entry && !isRedemption(entry) ? entry.campaignId : item.appliedDiscounts[0]?.campaignId) ?? null;
  return removeItemLevelDiscount(
    m,
    panel,
    invoice?.id ?? "",
    item.invoiceItemId,
    new RemoveItemDiscountRequest({ campaignId, couponNumber: -1 }),
  );
}

/**
 * One removal call: the overlay over it, the answer's error (or the fallback key) shown. The call
 * waits its turn with the other changes of the open invoice: an update sent beside it would send
 * back what it removed. `take` runs in that same turn on an answer without an error, so an update
 * queued behind the call is built from the invoice `take` leaves; the answer comes back with what
 * `take` gave. A call whose answer was lost may have been made: the invoice is read in that turn.
 */
async function removal<T extends { error?: { message?: string | null } | null }, R>(
  m: RemovalSale,
  panel: RemovalPanel,
  call: () => Promise<RequestOutcome<T>>,
  fallback: TextKey,
  take: (answer: T) => R | Promise<R>,
): Promise<{ answer: T; taken: R } | null> {
  post("HIDE_GROUP_INVOICE_DROPDOWN");
  void HeadUpLoading.show();
  // A sign-out closes every layer: an answer after it is the gone session's. It reads nothing under
  // the next sign-in and leaves the next session's overlay standing.
  const signedOut = ModalStack.watchSignOut();
  const turn = await m
    .mutate(async () => {
      const generation = m.generation;
      const answered = await call();
      // Another invoice was opened meanwhile: nothing of this one is read into it.
      if (!m.isCurrent(generation) || signedOut.seen) return null;
      if (!answered.ok) await readAfterLostAnswer(m, answered.failure);
      const taken = answered.ok && answered.value.error == null ? await take(answered.value) : undefined;
      return { outcome: answered, taken };
    })
    .finally(signedOut);
  if (signedOut()) return null;
  await HeadUpLoading.hide();
  // The sale was reset while the call waited (nothing was sent) or was out.
  if (turn === null) return null;
  const { outcome, taken } = turn;
  if (!outcome.ok) {
    if (panel.alive()) ErrorMessageBox.showMessage(failureText(outcome.failure));
    return null;
  }
  if (outcome.value.error != null) {
    if (panel.alive()) ErrorMessageBox.showMessage(outcome.value.error.message || translate(fallback));
    return null;
  }
  return { answer: outcome.value, taken: taken as R };
}

export async function removeItemLevelDiscount(
  m: RemovalSale,
  panel: RemovalPanel,
  invoiceId: string,
  invoiceItemId: string | null | undefined,
  request: RemoveItemDiscountRequest,
): Promise<void> {
  if (!invoiceItemId) return;
  if (showErrorMessageIfAny(m, "Discount cannot be removed from item")) return;
  const query = request.toMap();
  const done = await removal(
    m,
    panel,
    () => InvoiceEditingRepository.removeItemDiscount(invoiceId, invoiceItemId, query),
    "removeItemDiscountFailureMessage",
    () => readAgain(m, panel.invoice?.id),
  );
  if (!done) return;
  if (panel.alive()) CustomToast.showMessage(translate("removeItemDiscountSuccessMessage"), "toastSuccess");
  void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(panel.invoice?.id ?? "", invoiceItemId);
  showReread(m, panel, done.taken);
}

export async function removePackageRedemption(
  m: RemovalSale,
  panel: RemovalPanel,
  invoiceItemId: string | null | undefined,
): Promise<void> {
  if (!invoiceItemId) return;
  if (showErrorMessageIfAny(m, "LoyaltyPoints.redemptions.remove.packageRedemption.message")) return;
  const done = await removal(
    m,
    panel,
    () => InvoiceEditingRepository.unApplyItemPackage(invoiceItemId),
    "packageRemoveFailure",
    () => readAgain(m, panel.invoice?.id),
  );
  if (!done) return;
  void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(panel.invoice?.id ?? "", invoiceItemId);
  showReread(m, panel, done.taken);
}

export async function removeMembershipCredits(
  m: RemovalSale,
  panel: RemovalPanel,
  request: UnapplyItemMembershipRequestModel,
): Promise<void> {
  if (showErrorMessageIfAny(m, "LoyaltyPoints.redemptions.remove.membershipRedemption.message")) return;
  // The answer's invoice is taken in the call's own turn, so no change queued behind it is undone.
  const done = await removal(
    m,
    panel,
    () => InvoiceEditingRepository.unApplyItemMembership(request.toMap()),
    "membershipRemoveFailure",
    (unapplied) => {
      if (unapplied.isMembershipUnapplied === true) adopt(m, unapplied.invoice ?? null);
    },
  );
  if (!done) return;
  const { answer } = done;
  if (answer.isMembershipUnapplied !== true) {
    if (panel.alive()) show("membershipRemoveFailure");
    return;
  }
  const changed = answer.invoice ?? null;
  void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(changed?.id ?? "", request.invoiceItemId ?? "");
  void HeadUpLoading.show();
  // In turn with the item changes, so that it cannot answer the invoice from before one of them.
  const reread = await m.mutate(() => readAgain(m));
  await HeadUpLoading.hide();
  if (!panel.alive()) return;
  if (reread == null) return show("fetchingInvoiceFailure");
  reloadWithUpdatedInvoiceScreen(reread);
}

/** Shows the invoice read again after a removal; a failed read keeps the invoice shown as it was. */
function showReread(m: RemovalSale, panel: RemovalPanel, reread: Invoice | null): void {
  if (reread == null) {
    if (panel.alive()) show("fetchingInvoiceFailure");
    return;
  }
  adopt(m, reread);
  if (panel.alive()) reloadWithUpdatedInvoiceScreen(reread);
}
