// After a good close: the printed receipt (with the GST payment segments where the center keeps
// GST receipts), the mailed receipt, and leaving the editor, once per close.
import {
  AlertBox,
  CustomToast,
  DateExtensions,
  ErrorMessageBox,
  type GetInvoiceResponse,
  type GroupInvoice,
  HeadUpLoading,
  type Invoice,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { DiscountManager } from "../state/DiscountManager";
import { UpsellManager } from "../state/UpsellManager";
import {
  type GSTPaymentDetail,
  GstInvoiceTaxDetailsRequest,
} from "../../../shared/Models/GstInvoiceTaxDetailsResponse";
import { offlineInvoiceTable } from "../../../platform/repository/offlineInvoiceTable";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../model/invoice_item_rules";

/** Pause between a mailed receipt (or the e-mail pop-up) and leaving the editor. */
export const LEAVE_AFTER_MAIL_MS = 1000;

/** What the receipt steps need of the footer. */
export interface AfterCloseFooter {
  readonly isOffline: boolean;
  /** Prints; a print control stays busy until the returned promise settles. */
  printInvoice(invoice: Invoice, gstPaymentDetails: readonly GSTPaymentDetail[]): void | Promise<unknown>;
  /** A missing group says so and prints nothing. */
  printgrpInvoice(
    group: GroupInvoice | null,
    gstPaymentDetails: readonly GSTPaymentDetail[],
  ): void | Promise<unknown>;
  /** The e-mail receipt pop-up; `onDone` runs once it was sent or cancelled. */
  showEmailRecieptPop(group: GroupInvoice | null, invoice: Invoice | null, onDone: () => void): void;
  /** Resets the editing and payment data and leaves for where the editor was opened from. */
  leave(): void;
}

/** What prints a receipt: the invoice's, or the group's. */
export type ReceiptPrinter = Pick<AfterCloseFooter, "printInvoice" | "printgrpInvoice">;

/**
 * Reads the receipt's invoice (or group) and prints it with its GST payment segments; a refused
 * or failed read shows its message (else "fetchingInvoiceFailure") and prints nothing. True once
 * it printed.
 */
export async function printReceipt(id: string, isGroup: boolean, printer: ReceiptPrinter): Promise<boolean> {
  await HeadUpLoading.show();
  const signIn = LoginDataManager.signInMark;
  const outcome = await InvoiceEditingRepository.fetchReceiptInvoice(id);
  await HeadUpLoading.hide();
  // Answered after its sign-in ended or left its center: the next session is asked, shown and
  // printed nothing of it.
  if (!LoginDataManager.isSignInOf(signIn)) return false;
  if (!outcome.ok || outcome.value.error) {
    const message = outcome.ok ? outcome.value.error?.message : null;
    ErrorMessageBox.showMessage(message ? message : translate("fetchingInvoiceFailure"));
    return false;
  }
  const answer = outcome.value;
  const details = await getGstPaymentSegmentDetails(id, isGroup);
  const invoice = receiptInvoiceOf(answer, id);
  if (isGroup) await printer.printgrpInvoice(answer.groupInvoice ?? null, details);
  else if (invoice) await printer.printInvoice(invoice, details);
  else return false;
  return true;
}

/** The invoice `id` of a receipt read: the answer's own, or the member when it was read as its group. */
export function receiptInvoiceOf(answer: GetInvoiceResponse, id: string): Invoice | null {
  return answer.invoice ?? answer.groupInvoice?.invoices?.find((member) => member?.id === id) ?? null;
}

/**
 * Prints the receipt of an invoice read from the local database, without GST segments (the local
 * tables hold none). Its rows keep the sale date as the center's wall time, where the receipt
 * takes a sale date in UTC: a copy carries it in UTC, so a sale of the evening keeps its day.
 */
export function printStoredReceipt(invoice: Invoice, printer: ReceiptPrinter): void | Promise<unknown> {
  const sale = invoice.saleDate == null ? undefined : DateExtensions.read(invoice.saleDate);
  if (sale == null) return printer.printInvoice(invoice, []);
  const copy = invoice.clone();
  copy.saleDate = DateExtensions.getDateWithFullT(TimeManager.shared.convertToUTCTime(sale));
  return printer.printInvoice(copy, []);
}

/**
 * The printer given the receipt without waiting for its answer, which comes once the paper is out
 * (or not at all): the closed sale does not stay on the screen meanwhile, its close buttons live.
 */
const handedOver = (printer: ReceiptPrinter): ReceiptPrinter => ({
  printInvoice: (invoice, details) => void printer.printInvoice(invoice, details),
  printgrpInvoice: (group, details) => void printer.printgrpInvoice(group, details),
});

const manager = () => UpsellManager.getSharedInstance();
const hasItems = (invoice: Invoice | null | undefined) => !InvoiceOptionalExtension.isInvoiceEmpty(invoice);
/** Whether the sale under way now is still the one closed (the host may open another meanwhile). */
const saleHeld = (): (() => boolean) => {
  const gone = manager().ownerNow();
  return () => gone() === null;
};

/**
 * The receipt steps of one footer. Leaving runs once per close however many roads reach it (the
 * pop-up's callback, its cancel notice, the footer coming back into view): a second leave would
 * close whatever host screen came next.
 */
export class AfterClose {
  #left = false;

  constructor(private readonly footer: AfterCloseFooter) {}

  /** A new close starts: it may leave once more. */
  beginClose(): void {
    this.#left = false;
  }

  get hasLeft(): boolean {
    return this.#left;
  }

  /** Confirms the close, clears the invoice managers and leaves the editor; once per close. */
  dismissUpsellNavigator(): void {
    if (this.#left) return;
    this.#left = true;
    manager().invoiceClosed = true;
    CustomToast.showMessage(translate("invoiceCloseSuccess"), "toastSuccess");
    DiscountManager.getSharedInstance().reset();
    this.footer.leave();
  }

  /** Leaves after the pause a mail is given; a reset of the sale drops the timer. */
  private leaveLater(): void {
    manager().later(LEAVE_AFTER_MAIL_MS, () => this.dismissUpsellNavigator());
  }

  /** Prints the invoice, its group, or asks which when both have items. */
  print(): void {
    const invoice = manager().invoice;
    const group = DiscountManager.getSharedInstance().groupInvoice;
    if (!hasItems(invoice)) {
      void this.continuePrint(manager().groupInvoice?.id ?? null, true);
      return;
    }
    if (!group || GrpOptionalExtension.isInvoiceEmpty(group)) {
      void this.continuePrint(invoice?.id ?? null, false);
      return;
    }
    void AlertBox.showAlert(
      translate("selectAnOptionToPrintTitle"),
      () => void this.continuePrint(invoice?.id ?? null, false),
      null,
      {
        okTitle: translate("printInvoiceTitle"),
        cancelTitle: translate("printGrpInvTitle"),
        cancelAction: () => void this.continuePrint(group.id, true),
      },
    );
  }

  /** Reads the receipt's invoice (or group), prints it with its GST segments and leaves. */
  async continuePrint(id: string | null, isGroup: boolean): Promise<void> {
    if (this.footer.isOffline) {
      const open = manager().invoice;
      if (!hasItems(open)) return;
      const openId = open?.id ?? "";
      const stored = await (await offlineInvoiceTable()).fetchInvoiceById(openId);
      if (stored && hasItems(stored)) void printStoredReceipt(stored, this.footer);
      this.dismissUpsellNavigator();
      return;
    }
    if (!id) return;
    const held = saleHeld();
    await printReceipt(id, isGroup, handedOver(this.footer));
    // The receipt is the closed invoice's; the screen is left only while it still shows that sale.
    if (held()) this.dismissUpsellNavigator();
  }

  /** Mails the receipt to the guest and leaves a second later, whatever came of the mail. */
  async sendReciept(email: string, invoiceId: string | null): Promise<void> {
    if (this.footer.isOffline) {
      this.dismissUpsellNavigator();
      return;
    }
    await HeadUpLoading.show();
    const held = saleHeld();
    const outcome = await InvoiceEditingRepository.sendReceiptMail(invoiceId, email);
    await HeadUpLoading.hide();
    // Answered after the host opened another sale: its screen hears nothing of this mail.
    if (!held()) return;
    if (!outcome.ok) ErrorMessageBox.showMessage(translate("recieptSentFailure"));
    else if (outcome.value.isSent) CustomToast.showMessage(translate("receiptSentSuccess"), "toastSuccess");
    else if (outcome.value.error)
      ErrorMessageBox.showMessage(outcome.value.error.message || translate("recieptSentFailure"));
    else ErrorMessageBox.showMessage(translate("recieptSentFailure"));
    this.leaveLater();
  }

  /** The e-mail receipt pop-up for a group or a guest without an address; it leaves a second after it is done. */
  showEmailReceiptPopup(): void {
    const group = manager().groupInvoice;
    const invoice = group && !GrpOptionalExtension.isInvoiceEmpty(group) ? null : manager().invoice;
    const held = saleHeld();
    this.footer.showEmailRecieptPop(group, invoice, () => {
      if (held()) this.leaveLater();
    });
  }
}

/**
 * The GST payment segments of the receipt: asked only when the center keeps GST receipts; any
 * failure prints without them (a refusal shows its message first).
 */
export async function getGstPaymentSegmentDetails(
  id: string | null,
  isGroup: boolean,
): Promise<readonly GSTPaymentDetail[]> {
  if (!id || !AppSettings.getSharedInstance().isGSTEnabled()) return [];
  const query = new GstInvoiceTaxDetailsRequest({ isGroupInvoice: isGroup }).toMap();
  const outcome = await InvoiceEditingRepository.getInvoiceTaxDetailsForGST(id, query);
  if (!outcome.ok) {
    if (outcome.failure.kind === "status") ErrorMessageBox.showMessage(outcome.failure.message);
    return [];
  }
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
    return [];
  }
  return outcome.value.paymentDetails ?? [];
}
