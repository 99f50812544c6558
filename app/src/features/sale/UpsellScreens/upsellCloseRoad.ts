// The road of a close from the editing and payment footers: the split-commission question, the
// donation check, the close on the server or in the local database, the screens that finish the
// work a refusal asks for, the notices of a good close, and the hand-over to the receipt.
import {
  AlertBox,
  BraeDecimal,
  ErrorMessageBox,
  HeadUpLoading,
  type Invoice,
} from "@halvex/models_repository_component";
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { deviceNowLocal } from "../../../platform/AppSettingsHandler";
import { formatDate } from "../../../platform/AppSettings/settingsRequest";
import { translate } from "../../../platform/localization/AppLocalizations";
import { InvoiceTracker, InvoiceAuditActions } from "../state/InvoiceTracker";
import { DiscountManager } from "../state/DiscountManager";
import { MirrorBroadcastManager } from "../../secondScreen";
import { HubInvoiceClosedModel } from "../../secondScreen";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { UpsellManager } from "../state/UpsellManager";
import { ApiResponseError } from "../../../shared/Models/ApiResponseError";
import {
  InvoiceCloseRequestModel,
  InvoiceCloseResponseModel,
} from "../../../shared/Models/InvoiceItemEditRequest";
import type { SplitCommissionDisplayModel } from "../../../shared/Models/SplitCommissionResponse";
import { OfflineDBTransactionInvoice } from "../../../platform/repository/OfflineDBTransactionInvoice";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { AppointmentSignalRHubManager } from "../../../platform/signalR/AppointmentSignalRHubManager";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { bookPort } from "../state/bookPort";

/** How a close ends: 0 print and close, 1 e-mail and close, 2 close only; anything else is e-mail. */
export type CloseAction = number | null;
export const PRINT_AND_CLOSE = 0;
export const EMAIL_AND_CLOSE = 1;
export const CLOSE_ONLY = 2;

/** The guest must confirm the close with a one-time code. */
export const OTP_REQUIRED = 4072;
/** Tips are not yet assigned to employees. */
export const TIPS_UNASSIGNED = 1112;

/** Pause before each close that follows the split-commission step. */
export const CLOSE_DELAY_MS = 300;
/** Pause before the e-mail receipt pop-up after a close. */
export const EMAIL_POPUP_DELAY_MS = 1000;

export const CLOSE_FAILED_EVENT = "pos-close-invoice-failed";

/** What the close road needs of the footer: its invoice, its mode, and the screens it opens. */
export interface CloseFooter {
  readonly invoiceId: string | null;
  readonly isOffline: boolean;
  showSplitCommissions(items: readonly SplitCommissionDisplayModel[], onCloseInvoice: () => void): void;
  showOtpScreen(): void;
  /** The split-tips screen; `onDisposed` gets the amount still unassigned when it goes away. */
  showSplitTips(
    tipAmount: BraeDecimal,
    invoice: Invoice | null,
    isOffline: boolean,
    onClosed: () => void,
    onDisposed: (unassigned: BraeDecimal) => void,
  ): void;
  /** Posts a notice of the invoice screens ("INVOICE_UPDATE_AFTER_SPLIT_TIPS", "INITIAL_TIPS_UPDATED"). */
  post(notice: "INVOICE_UPDATE_AFTER_SPLIT_TIPS" | "INITIAL_TIPS_UPDATED"): void;
  /** The receipt steps after a good close. */
  print(): void;
  sendReciept(email: string, invoiceId: string | null): void;
  showEmailReceiptPopup(): void;
  dismissUpsellNavigator(): void;
}

const manager = () => UpsellManager.getSharedInstance();
const later = (ms: number, run: () => void) => manager().later(ms, run);
const track = (name: string) => HalvexEventTrackerManager.shared.trackEventName(name);
const hasItems = (invoice: Invoice | null) => !InvoiceOptionalExtension.isInvoiceEmpty(invoice);
const groupOf = () => {
  const group = manager().groupInvoice;
  return group && !GrpOptionalExtension.isInvoiceEmpty(group) ? group : null;
};

/**
 * The amount of each donation field over what the close closes: online, the group with its members
 * even while one member is on show; else the open invoice (the local close closes it alone), or,
 * without one, the group's members.
 */
function donationSum(read: (invoice: Invoice) => BraeDecimal | null, isOffline: boolean): BraeDecimal {
  const invoice = manager().invoice;
  const closed = invoice && (isOffline || !groupOf()) ? [invoice] : (manager().groupInvoice?.invoices ?? []);
  return closed.reduce(
    (sum, member) => (member ? sum.add(read(member) ?? BraeDecimal.zero) : sum),
    BraeDecimal.zero,
  );
}

export const getDonationAmount = (isOffline = false): BraeDecimal =>
  donationSum((invoice) => invoice.donationAmount, isOffline);
export const getDonationAmountCollected = (isOffline = false): BraeDecimal =>
  donationSum((invoice) => invoice.donationCollected, isOffline);

/** The receipt number of an invoice closed offline: the device's local time, seconds in three digits. */
export const offlineReceiptNumber = (): string =>
  `OfflineReceipt${formatDate(deviceNowLocal(), "yyyy-MM-dd HH:mm:sss")}`;

const refusal = (statusCode: number | null, key: "unableToCloseInvoiceText" | "unassignedTipsCloseText") =>
  new InvoiceCloseResponseModel({
    isInvoiceClosed: false,
    error: new ApiResponseError({ statusCode, message: translate(key) }),
  });

/** Closes the open invoice in the local database once all its tips are assigned. */
async function closeOffline(): Promise<InvoiceCloseResponseModel> {
  const open = manager().invoice;
  if (!open || !hasItems(open)) return refusal(null, "unableToCloseInvoiceText");
  const copy = open.clone();
  const tips = (await manager().getEmployeeTips(copy, null)) ?? [];
  const assigned = tips.reduce((sum, tip) => sum.add(tip.tipAmount ?? BraeDecimal.zero), BraeDecimal.zero);
  if (!assigned.equals(copy.price?.tip ?? BraeDecimal.zero))
    return refusal(TIPS_UNASSIGNED, "unassignedTipsCloseText");
  copy.status = 4;
  copy.receiptNumber = offlineReceiptNumber();
  const stored = await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice(
    [copy],
    copy.isOfflineRecord ?? true,
  );
  return stored
    ? new InvoiceCloseResponseModel({ isInvoiceClosed: true, error: null })
    : refusal(null, "unableToCloseInvoiceText");
}

/** The close itself, on the server or in the local database; null when the server gave no record. */
export async function closeInvoiceCall(
  footer: CloseFooter,
  request: InvoiceCloseRequestModel,
): Promise<InvoiceCloseResponseModel | null> {
  if (footer.isOffline) return closeOffline();
  const outcome = await InvoiceEditingRepository.closeInvoice(request.toMap());

  return outcome.ok ? outcome.value : null;
}

const ownBookActive = (): boolean => bookPort.get().isActive();

/** Tells the book, the appointment hub or the host that the closed appointments changed. */
export function sendSignalREvent(footer: CloseFooter): void {
  if (footer.isOffline) return;
  const hub = AppointmentSignalRHubManager.shared;
  const group = groupOf();
  if (!group) {
    const groupId = manager().invoice?.appointmentGroupId;
    if (!groupId) return;
    if (ownBookActive()) {
      void bookPort
        .get()
        .refreshAppointment(groupId)
        .then(() => hub.invokeCloseAppointment(groupId));
    } else void WispNativeCallBackHandler.appointmentUpdated(groupId);
    return;
  }
  for (const member of group.invoices ?? []) {
    const groupId = member?.appointmentGroupId;
    if (!groupId) continue;
    if (ownBookActive()) {
      void hub.invokeCloseAppointment(groupId).then(() => bookPort.get().refreshAppointment(groupId));
    } else void WispNativeCallBackHandler.appointmentUpdated(groupId);
  }
}

/** A close that did not happen: the message shown, the failure recorded, the invoice left open. */
function closeFailed(message: string | null | undefined): void {
  ErrorMessageBox.showMessage(message ? message : translate("somethingWentWrongTitle"));
  track(CLOSE_FAILED_EVENT);
}

/** The notices and the receipt step of a good close. */
function closed(footer: CloseFooter, action: CloseAction, request: InvoiceCloseRequestModel): void {
  sendSignalREvent(footer);
  void MirrorBroadcastManager.shared.notifyInvoiceClosed(
    new HubInvoiceClosedModel({
      type: action,
      invoiceId: request.invoiceId,
      cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
    }),
  );
  manager().invoiceClosed = true;
  AppSettings.getSharedInstance().resetUpSellVersion2();
  const onDevice = PlatformInfo.isAndroid || PlatformInfo.isiOS;
  if (action === PRINT_AND_CLOSE) {
    footer.print();
    if (onDevice) {
      void InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.CloseInvoiceAndPrintReceipt, footer.invoiceId);
      track("pos-close-and-print-invoice");
    }
    return;
  }
  if (action === CLOSE_ONLY) {
    track("pos-close-invoice");
    void InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.CloseInvoice, footer.invoiceId);
    footer.dismissUpsellNavigator();
    return;
  }
  track("pos-close-and-email-invoice");
  const invoice = manager().invoice;
  const email = invoice?.guest?.email;
  if (invoice && hasItems(invoice) && !groupOf() && email) {
    void InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.CloseInvoiceAndEmailReceipt, footer.invoiceId);
    footer.sendReciept(email, invoice.id);
  } else later(EMAIL_POPUP_DELAY_MS, () => footer.showEmailReceiptPopup());
}

/** The footers whose close is asked for, waiting its turn or under way. */
const closing = new WeakSet<CloseFooter>();

/** The tip to split: the open invoice's, else the payment screen's pending tip, else zero. */
const tipToSplit = (): BraeDecimal =>
  manager().invoice?.price?.tip ?? PaymentDataManager.shared.currentTip ?? BraeDecimal.zero;

/**
 * Closes the open invoice: refused while donations are not fully collected; a code or unassigned
 * tips open the screens that settle them. Only an answer that says the invoice is closed and
 * carries no error counts as a close; anything else leaves it open and tells no one.
 */
export async function closeInvoice(footer: CloseFooter, action: CloseAction): Promise<void> {
  try {
    await closeOnce(footer, action);
  } finally {
    closing.delete(footer);
  }
}

async function closeOnce(footer: CloseFooter, action: CloseAction): Promise<void> {
  if (!getDonationAmount(footer.isOffline).equals(getDonationAmountCollected(footer.isOffline))) {
    void AlertBox.showAlert(translate("donationsUnassignedTipsText"), undefined, null);
    return;
  }
  const group = manager().groupInvoice;
  const request = new InvoiceCloseRequestModel({
    invoiceId: group ? group.id : footer.invoiceId,
    canStartMembership: manager().invoice?.canStartMembership ?? false,
  });
  await HeadUpLoading.show();
  const gone = manager().ownerNow();
  let result: InvoiceCloseResponseModel | null;
  try {
    result = await closeInvoiceCall(footer, request);
  } catch (error) {
    await HeadUpLoading.hide();
    if (!gone()) closeFailed(error instanceof Error ? error.message : null);
    return;
  }
  await HeadUpLoading.hide();
  // Answered after the sale was left (the host opened another invoice, the center changed): the
  // next sale is not the one closed, so none of its screens, receipts or notices follow.
  if (gone()) return;
  const invoice = manager().invoice;
  const code = result?.error?.statusCode;
  if (code === OTP_REQUIRED && hasItems(invoice)) {
    footer.showOtpScreen();
    return;
  }
  if (code === TIPS_UNASSIGNED && hasItems(invoice)) {
    footer.showSplitTips(
      tipToSplit(),
      invoice,
      footer.isOffline,
      () => footer.post("INVOICE_UPDATE_AFTER_SPLIT_TIPS"),
      (unassigned) => {
        if (unassigned.equals(BraeDecimal.zero)) return;
        later(CLOSE_DELAY_MS, () => {
          PaymentDataManager.shared.updateTipAmt(manager());
          footer.post("INITIAL_TIPS_UPDATED");
        });
      },
    );
    return;
  }
  if (result?.error) {
    // The server's refusal: its message, and the invoice stays open for another try.
    ErrorMessageBox.showMessage(result.error.message || translate("somethingWentWrongTitle"));
    return;
  }
  if (!result || result.isInvoiceClosed !== true) {
    closeFailed(null);
    return;
  }
  closed(footer, action, request);
}

/**
 * The entry of the footer's close buttons: online, the lines whose commission may still be split
 * are offered first; the close follows 300 ms later (after the dialog's "no", when it is shown).
 */
export async function displaySplitCommissionAndClose(
  footer: CloseFooter,
  action: CloseAction,
): Promise<void> {
  // A second tap while a close is on its way starts none, nor one after the invoice closed (the
  // buttons stay on screen while the receipt is mailed or its pop-up comes).
  if (closing.has(footer) || manager().invoiceClosed) return;
  closing.add(footer);
  const closeLater = () => {
    closing.add(footer);
    later(CLOSE_DELAY_MS, () => void closeInvoice(footer, action));
  };
  if (footer.isOffline) {
    closeLater();
    return;
  }
  await HeadUpLoading.show();
  let lines: readonly SplitCommissionDisplayModel[];
  try {
    lines = await PaymentDataManager.shared.getFilteredSplitCommissionData(
      DiscountManager.getSharedInstance().invoice,
    );
  } catch {
    lines = [];
  }
  await HeadUpLoading.hide();
  if (lines.length > 0) {
    // The question is the user's now: its "no" starts the close.
    closing.delete(footer);
    footer.showSplitCommissions(lines, closeLater);
  } else closeLater();
}
