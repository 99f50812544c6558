import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { InvoiceOptionalExtension } from "./invoice_methods";
import { CommonUtils } from "../../../platform/Utilities/common_utils";
import { InvoiceSettings, type InvoiceSettingsFacts } from "../../../platform/Utilities/InvoiceSettings";

/** Appointment statuses that let a payment through: checked in, cancelled, no-show. */
const PASSING_STATUSES = new Set([2, -1, -2]);

/** Whether the first service of the invoice is still before check-in (or has no appointment). */
function firstServiceBlocks(invoice: Invoice): boolean {
  const first = invoice.invoiceServices?.[0];
  const status = first?.appointmentService?.status;
  return first?.appointmentService == null || status == null || !PASSING_STATUSES.has(status);
}

export const DisplayUtil = {
  /** Every character but the last two as "*"; two characters hide the first; shorter texts stay. */
  getMaskCardNumber(number: string): string {
    const chars = [...number];
    if (chars.length <= 1) return number;
    const keep = chars.length === 2 ? 1 : 2;
    return "*".repeat(chars.length - keep) + chars.slice(-keep).join("");
  },

  /**
   * True when a payment must wait for check-in: the center blocks it and the open invoice's (or,
   * while a group is open, some member's) first service is not checked in, cancelled or a no-show.
   */
  canBlockPayment(
    open: { readonly invoice?: Invoice | null; readonly groupInvoice?: GroupInvoice | null },
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): boolean {
    if (!settings.blockPaymentWhenCheckinIsNotDone) return false;
    if (InvoiceOptionalExtension.isInvoiceEmpty(open.invoice)) {
      return (open.groupInvoice?.invoices ?? []).some(
        (member) => member != null && (member.invoiceServices ?? []).length > 0 && firstServiceBlocks(member),
      );
    }
    const invoice = open.invoice!;
    return (invoice.invoiceServices ?? []).length > 0 && firstServiceBlocks(invoice);
  },

  isHalvexPhotosAllowed: (settings: InvoiceSettingsFacts = InvoiceSettings.current()): boolean =>
    CommonUtils.isHalvexPhotosAllowed(settings),
};
