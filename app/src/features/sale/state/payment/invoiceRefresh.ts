// The payment data manager's invoice work: reading the invoice or group into the invoice-editing
// and discount managers, the refresh after a payment with the automatic close, the hand-over to
// the open invoice screen, the report of a paid instalment, and the suggested tip. Loads
// with the payment screen's chunk.
import {
  ErrorMessageBox,
  type GroupInvoice,
  HeadUpLoading,
  Invoice,
  LoadingScreen,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { BraeDecimal } from "@halvex/models_repository_component/records";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { PaymentTypeCode } from "../../../../shared/Models/PaymentTypeItem";
import { UpdateScheduledCollectionStatusReq } from "../../../../shared/Models/AutoPayAuthorization";
import { SchedulePackagesRepository } from "../../../../platform/repository/SchedulePackagesRepository";
import { GroupInvoiceFigures, InvoiceFigures } from "../../model/invoice_figures";
import { GroupInvoiceMethods } from "../../model/group_invoice_methods";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import { RemoteLoggingManager } from "../../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { offlineInvoiceTable } from "../../../../platform/repository/offlineInvoiceTable";
import { UpsellManager } from "../UpsellManager";
import type { PaymentDataHolder } from "./PaymentDataHolder";
import { getPercentValue } from "./paymentMoney";
import { type SaleRead, SaleStore } from "../SaleStore";

const upsell = () => UpsellManager.getSharedInstance();
const hasMembers = (group: GroupInvoice | null | undefined): group is GroupInvoice =>
  !GrpOptionalExtension.isInvoiceEmpty(group);

/** Thrown when the invoice read failed; `updateInvoice` shows it, other callers decide. */
export class InvoiceReadFailure extends Error {}

/**
 * What one read of the invoice found: the sale's part of it (none when there was nothing to read),
 * and the invoice or group it answers.
 */
interface InvoiceRead {
  readonly sale: SaleRead | null;
  readonly found: Invoice | GroupInvoice | null;
}

/**
 * The stored invoice offline: by its exact id, or within its group the member of that id (the
 * group's first member when none is named).
 */
async function offlineInvoice(
  groupInvoiceId: string | null,
  invoiceId: string | null,
): Promise<Invoice | null> {
  const table = await offlineInvoiceTable();
  if (!groupInvoiceId) return invoiceId ? table.fetchInvoiceById(invoiceId) : null;
  const members = await table.GetInvoices(groupInvoiceId);
  return members.find((invoice) => invoice.id === invoiceId) ?? members[0] ?? null;
}

/**
 * Reads the invoice (the group when a group id is given) with its employee tips, writing nothing
 * to the sale; none when a later read overtook this one. A failed request rejects with
 * `InvoiceReadFailure`.
 */
async function readInvoice(
  m: PaymentDataHolder,
  invoiceId: string | null,
  groupInvoiceId: string | null,
): Promise<InvoiceRead | null> {
  const read = ++m.invoiceReads;
  const latest = () => read === m.invoiceReads;
  const manager = upsell();
  const id = groupInvoiceId || invoiceId;
  // The read invoice's guest becomes the sale's; an invoice without one keeps the sale's guest.
  const withGuest = (invoice: Invoice | null) => (invoice?.guest ? { guest: invoice.guest } : {});
  if (manager.isOffline) {
    const invoice = await offlineInvoice(groupInvoiceId, invoiceId);
    if (!latest()) return null;
    await manager.getEmployeeTips(invoice, null);
    if (!latest()) return null;
    return { sale: { invoice, groupInvoice: null, ...withGuest(invoice) }, found: invoice };
  }
  if (!id) return { sale: null, found: null };
  const outcome = await InvoiceEditingRepository.fetchInvoice(id);
  if (!latest()) return null;
  if (!outcome.ok) throw new InvoiceReadFailure(outcome.failure.message);
  const answer = outcome.value;
  if (answer.isGroupInvoice !== true) {
    const invoice = answer.invoice;
    await manager.getEmployeeTips(invoice, answer.groupInvoice);
    if (!latest()) return null;
    return { sale: { invoice, groupInvoice: null, ...withGuest(invoice) }, found: invoice };
  }
  const group = answer.groupInvoice;
  if (!invoiceId) {
    const invoice = hasMembers(group) ? null : answer.invoice;
    return { sale: { invoice, groupInvoice: group }, found: group ?? invoice };
  }
  const invoice = group?.invoices?.find((member) => member?.id === invoiceId) ?? null;
  await manager.getEmployeeTips(null, group);
  if (!latest()) return null;
  return { sale: { invoice, groupInvoice: group }, found: group ?? invoice };
}

/**
 * Reads the invoice (the group when a group id is given) and makes it the current one of the
 * invoice-editing and discount managers, with its employee tips. Answers the group when the answer
 * is one, else the invoice, none when none was found. Only the latest read writes the managers:
 * an overtaken one answers none. A failed request rejects with `InvoiceReadFailure`.
 */
export async function getInvoiceData(
  m: PaymentDataHolder,
  invoiceId: string | null,
  groupInvoiceId: string | null,
): Promise<Invoice | GroupInvoice | null> {
  const gone = upsell().ownerNow();
  const read = await readInvoice(m, invoiceId, groupInvoiceId);
  // Answered after the cashier signed out, or after the sale was left (the host opened another
  // invoice), the read is of an invoice no longer on show: nothing of it reaches the sale now
  // shown, and the caller hears none.
  if (gone()) return null;
  if (read?.sale) SaleStore.shared.invoiceLoaded(read.sale);
  return read?.found ?? null;
}

/**
 * Hands an invoice and group to the sale, and to the invoice screen mounted last, which redraws
 * the invoice panels (without a mounted invoice screen, as in guest mode or the kiosk, no screen
 * draws it).
 */
export function updateRightPanel(invoice: Invoice | null, groupInvoice: GroupInvoice | null): void {
  SaleStore.shared.paymentPosted(invoice, groupInvoice);
}

const isGroupInvoice = (value: Invoice | GroupInvoice | null): value is GroupInvoice =>
  value !== null && !(value instanceof Invoice);

/**
 * Whether the refresh closes the invoice: nothing due exactly, the organization closes invoices
 * automatically, the chosen type is neither loyalty points nor membership (no chosen type passes:
 * a card, guest-mode or kiosk payment), and the second screen is not mirroring.
 */
export function shouldAutoClose(
  due: BraeDecimal,
  autoCloseInvoice: boolean | null | undefined,
  paymentType: string | null | undefined,
  mirroring: boolean,
): boolean {
  return (
    due.equals(BraeDecimal.zero) &&
    autoCloseInvoice === true &&
    paymentType !== PaymentTypeCode.loyaltyPoints &&
    paymentType !== PaymentTypeCode.membership &&
    !mirroring
  );
}

/**
 * The re-read after a payment: the panels redraw, or the footer closes the invoice. True when the
 * invoice was read (also when a later read took over), false when the read failed. What the read
 * brings reaches the sale in one change, with the overlay's end, so the screens draw it once;
 * `landed` runs in that same turn (on every end but one after a sign-out or after the sale was
 * left), for the caller's own changes to join that draw.
 */
export async function updateInvoice(
  m: PaymentDataHolder,
  invoiceId: string | null,
  groupInvoiceId: string | null,
  landed: () => void = () => undefined,
): Promise<boolean> {
  const sale = upsell();
  const gone = sale.ownerNow();
  await LoadingScreen.showLoadingDialog();
  // The tips are read again with the invoice: what was kept before the payment is gone.
  sale.employeeTipsMap.clear();
  const readNumber = m.invoiceReads + 1;
  let read: InvoiceRead | null;
  try {
    read = await readInvoice(m, invoiceId, groupInvoiceId);
  } catch {
    read = null;
  }
  // Answered after the cashier signed out, the read is no one's: the next employee's sale, its
  // overlay and its messages are left alone, and the caller hears a read that failed.
  if (gone() === "signedOut") return false;
  void HeadUpLoading.hide();
  // Answered after the sale was left (the host opened another invoice), the read is of an invoice
  // no longer on show: nothing of it reaches the sale now shown, and the caller hears a read that
  // failed.
  if (gone()) return false;
  // A later read took over: it finishes the refresh.
  if (readNumber !== m.invoiceReads) {
    landed();
    return true;
  }
  return applyRead(m, read, landed);
}

/**
 * What the re-read after a payment found, to the sale (or the footer's close), `landed` with it;
 * false when the read failed.
 */
function applyRead(m: PaymentDataHolder, read: InvoiceRead | null, landed: () => void): boolean {
  const mirroring = MirrorBroadcastManager.shared.getSnapshot().isMirrorMode;
  const manager = upsell();
  const result = read?.found ?? null;
  if (!read?.sale || result === null) {
    if (read?.sale) SaleStore.shared.invoiceLoaded(read.sale);
    landed();
    ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    tipAfterPayment(m, manager);
    return false;
  }
  const group = isGroupInvoice(result) ? result : null;
  const due = group
    ? GroupInvoiceMethods.getTotalDueAmount(group)
    : InvoiceFigures.getTotalDueAmount(result as Invoice);
  const autoClose = AppSettings.getSharedInstance().orgSettings?.invoice?.autoCloseInvoice;
  if (shouldAutoClose(due, autoClose, m.selectedPaymentType?.paymentType, mirroring)) {
    SaleStore.shared.invoiceLoaded(read.sale);
    m.autoCloseRequested = true;
    landed();
    NotificationCenter.instance.post("AUTO_CLOSE_INVOICE_AFTER_PAYMENT");
    tipAfterPayment(m, manager);
    return true;
  }
  if (group) {
    const current = manager.invoice;
    const shown = InvoiceOptionalExtension.isInvoiceEmpty(current)
      ? current
      : (group.invoices?.find((member) => member?.id === current?.id) ?? null);
    SaleStore.shared.paymentPosted(shown, group, read.sale.guest);
  } else {
    SaleStore.shared.paymentPosted(result as Invoice, null, read.sale.guest);
  }
  landed();
  tipAfterPayment(m, manager);
  return true;
}

/**
 * The tip of the next tender after the re-read: the tip entered for the payment just made was paid
 * with it, so it goes; what the employees' tips still leave to collect (their sum less the tips
 * paid) comes in its place. The employee tips are read with the invoice, so keeping the entered
 * tip when nothing is left to collect would charge it again with the next tender of a split.
 */
function tipAfterPayment(
  m: PaymentDataHolder,
  manager: Parameters<PaymentDataHolder["updateTipAmt"]>[0],
): void {
  m.setCurrentTip(null);
  m.updateTipAmt(manager);
}

/**
 * The tip a tender starts with when none is set: the tip still to collect, else, while tips are on
 * and nothing is paid, the center's suggested tip (a percentage of the services or an amount).
 */
export function suggestedTip(m: PaymentDataHolder): BraeDecimal {
  const manager = upsell();
  m.updateTipAmt(manager);
  const current = m.currentTip;
  const invoice = manager.invoice;
  const useGroup = InvoiceOptionalExtension.isInvoiceEmpty(invoice) && manager.groupInvoice !== null;
  const base = useGroup
    ? GroupInvoiceFigures.getTotalServicesPrice(manager.groupInvoice as GroupInvoice)
    : invoice
      ? InvoiceFigures.getTotalServicesPrice(invoice)
      : BraeDecimal.zero;
  const paid = useGroup
    ? GroupInvoiceFigures.getTotalPaidAmount(manager.groupInvoice as GroupInvoice)
    : invoice
      ? InvoiceFigures.getTotalPaidAmount(invoice)
      : BraeDecimal.zero;
  const tips = AppSettings.getSharedInstance().centerInvoiceSettings?.settings?.tipSettings;
  const suggested = tips?.suggestedTip;
  if (
    current === null &&
    tips?.enableTips === true &&
    paid.equals(BraeDecimal.zero) &&
    suggested != null &&
    suggested.isPercent !== null
  ) {
    const amount = suggested.amount ?? BraeDecimal.zero;
    return suggested.isPercent ? getPercentValue(amount, base) : amount;
  }
  return current ?? BraeDecimal.zero;
}

/**
 * Reports a paid scheduled instalment; once the server took it, the payment counts as an ordinary
 * one. A refused report keeps the instalment for a retry, tells the cashier, and leaves a line in
 * the remote log.
 */
export async function handleSchedulePaymentProcess(
  paymentNameCode: number,
  transactionId: string | null,
  scheduleData: SchedulePaymentData | null,
): Promise<boolean> {
  if (!scheduleData) return false;
  await LoadingScreen.showLoadingDialog();
  const answer = await SchedulePackagesRepository.getInstance().updateScheduledCollectionStatus(
    scheduleData.invoiceId ?? "",
    scheduleData.collectionId ?? "",
    new UpdateScheduledCollectionStatusReq({ paymentName: paymentNameCode, transactionId }),
  );
  await HeadUpLoading.hide();
  if (answer === null) {
    void RemoteLoggingManager.shared.write(
      "schedule-collection-status",
      "The paid instalment was not reported",
      `invoice ${scheduleData.invoiceId ?? ""}, collection ${scheduleData.collectionId ?? ""}`,
    );
    ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    return false;
  }
  scheduleData.amount = BraeDecimal.zero;
  scheduleData.isSchedule = false;
  return true;
}
