// The operations on invoices and group invoices under the names the screens call them by.
import { InvoiceBillingMethods } from "./invoice_billing_items";
import { GroupInvoiceFigures, InvoiceFigures } from "./invoice_figures";
import { GroupInvoiceRules, InvoiceItemRules } from "./invoice_item_rules";
import { InvoiceReceiptMethods } from "./invoice_receipt_items";

export { GrpOptionalExtension, InvoiceOptionalExtension } from "./invoice_item_rules";
export type { AutopayBanner } from "./invoice_item_rules";

const { getInvoiceBillingItems, getGrpInvoiceBillingItems } = InvoiceBillingMethods;
const { getInvoiceReceiptItems, getGroupInvoiceReceiptItems, getGroupPayments, _appendEmptySeparator } =
  InvoiceReceiptMethods;

/** Figures, GST sums, billing and receipt lines and item rules of one invoice. */
export const InvoiceMethods = {
  ...InvoiceFigures,
  ...InvoiceItemRules,
  getInvoiceBillingItems,
  getGrpInvoiceBillingItems,
  getInvoiceReceiptItems,
};

/** Figures, facts, receipt lines and merged payments of a group invoice. */
export const GroupInvoiceExtension = {
  ...GroupInvoiceFigures,
  ...GroupInvoiceRules,
  getGroupInvoiceReceiptItems,
  getGroupPayments,
  _appendEmptySeparator,
};
