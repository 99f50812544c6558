// The receipt's line builders: the item block of an invoice or a group in the standard layout or,
// for a single invoice with GST receipts on, the GST layout; the payment block; the center header.
import type { Invoice } from "@halvex/models_repository_component";
import type { GSTPaymentDetail, ReceiptEntry, ReceiptPrinter } from "../../../shared/Models/ReceiptEntry";
import { ReceiptLines } from "../../../shared/Models/ReceiptEntry";
import { InvoiceSettings, type InvoiceSettingsFacts } from "../../../platform/Utilities/InvoiceSettings";
import { gstSupportInvoiceReceiptItems } from "./GstReceiptLines";
import {
  centerReceiptDetails,
  guestLine,
  invoiceItemLines,
  itemLineFacts,
  paymentEntries,
} from "./receiptItemLines";

export const ReceiptLineBuilders = {
  /** The GST layout for a single invoice when GST receipts are on; the standard layout otherwise. */
  getInvoiceReceiptItems(
    invoices: readonly (Invoice | null)[],
    gstPaymentDetails: readonly GSTPaymentDetail[] = [],
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): ReceiptEntry[] {
    const present = invoices.filter((invoice): invoice is Invoice => invoice != null);
    if (settings.gstEnabled && invoices.length === 1 && present[0] != null)
      return gstSupportInvoiceReceiptItems(present[0], gstPaymentDetails, settings);
    return ReceiptLineBuilders.getReceiptItems(present, settings);
  },

  /** Per invoice: a separator, the guest, a separator, a blank line, then its items. */
  getReceiptItems(
    invoices: readonly Invoice[],
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): ReceiptEntry[] {
    const facts = itemLineFacts(settings);
    return invoices.flatMap((invoice) => [
      ReceiptLines.separator(),
      guestLine(invoice),
      ReceiptLines.separator(),
      ReceiptLines.emptyLine(),
      ...invoiceItemLines(invoice, facts),
    ]);
  },

  getGSTsupportInvoiceReceiptItems(
    invoices: readonly Invoice[],
    gstPaymentDetails: readonly GSTPaymentDetail[],
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): ReceiptEntry[] {
    const [invoice] = invoices;
    return invoice == null ? [] : gstSupportInvoiceReceiptItems(invoice, gstPaymentDetails, settings);
  },

  /** "Paid", the amount in words when asked, then one line per tender that paid something. */
  getPaymentEntries: paymentEntries,

  /** A blank line, then the center's name, address lines, city line and phone, centered. */
  centerReceiptDetails,
};

// The receipt operations take the builders through their narrow port.
ReceiptLineBuilders satisfies ReceiptPrinter;
