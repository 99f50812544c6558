// The GST layout of a single invoice: one section per GST invoice group, each with its guest
// header, its items, its own totals and the payments allocated to it.
import { BraeDecimal, type Invoice } from "@halvex/models_repository_component";
import {
  DETAIL_INDENT,
  type GSTPaymentDetail,
  type ReceiptEntry,
  ReceiptLines,
} from "../../../shared/Models/ReceiptEntry";
import { InvoiceFigures as InvoiceMethods } from "../model/invoice_figures";
import { currencyText } from "../../../platform/Utilities/currencyText";
import { type InvoiceSettingsFacts, orZero } from "../../../platform/Utilities/InvoiceSettings";
import { deductionText } from "../model/invoice_receipt_items";
import { guestLine, invoiceItemLines, itemLineFacts, paymentEntries, taxLabel } from "./receiptItemLines";

const money = (amount: BraeDecimal | null | undefined): string => currencyText(amount, { isReceipt: true });
/**
 * A null or missing amount counts as zero, and an empty list sums to zero.
 */
const sum = (values: readonly (BraeDecimal | null | undefined)[]): BraeDecimal =>
  values.reduce<BraeDecimal>((total, value) => total.add(orZero(value)), BraeDecimal.zero);

/** The group ids of the invoice's GST models, each once, in the order they first appear. */
function groupIds(invoice: Invoice): string[] {
  // A `Set` keeps first-insertion order, so "B", "A", "B" gives "B", "A". A model without a group
  // id falls under the empty id.
  return [...new Set((invoice.gstInvoiceModelList ?? []).map((model) => model?.gstInvoiceGroupId ?? ""))];
}

/**
 * Builds the lines in print order. What holds for the whole invoice is worked out once before the
 * loop; the loop then adds one section per group id. An invoice without GST models yields just the
 * opening separator.
 */
export function gstSupportInvoiceReceiptItems(
  invoice: Invoice,
  details: readonly GSTPaymentDetail[],
  settings: InvoiceSettingsFacts,
): ReceiptEntry[] {
  const facts = itemLineFacts(settings);
  const models = (invoice.gstInvoiceModelList ?? []).filter((model) => model != null);
  // Null means no breakdown is wanted or there are no models. When every model's tax is zero the
  // list is empty but not null, so the tax line below still reads "Total Tax".
  const breakdown =
    settings.showTaxInTheBill && models.length > 0
      ? models
          .filter((model) => !orZero(model.taxAmount).equals(BraeDecimal.zero))
          .map((model) =>
            ReceiptLines.amount(model.taxTypeName ?? taxLabel(settings), money(model.taxAmount)),
          )
      : null;
  const taxTotalText =
    breakdown != null ? "Total Tax" : settings.taxInclusive ? `(${facts.includesText})` : taxLabel(settings);
  const tips = InvoiceMethods.getTotalTips(invoice);
  const lines = [ReceiptLines.separator()];
  for (const groupId of groupIds(invoice)) {
    const sequence = InvoiceMethods.getSequenceNumber(invoice, groupId);
    lines.push(guestLine(invoice));
    if (sequence) lines.push(ReceiptLines.leading(`Invoice Sequence: ${sequence}`));
    lines.push(ReceiptLines.separator(), ReceiptLines.emptyLine());
    lines.push(
      ...invoiceItemLines(invoice, facts, {
        groupId,
        // A missing tax value leaves its place blank after the name instead of printing a
        // formatted zero.
        extra: ({ gst }) => [
          ReceiptLines.sub(
            `${gst?.taxName ?? ""} ${gst?.taxValue == null ? "" : money(gst.taxValue)}`,
            DETAIL_INDENT,
          ),
        ],
      }),
    );
    // Both ids must match, since the details may cover other groups or invoices. A detail without
    // the `india` part has an undefined group id, which equals no group here, not even the empty
    // one.
    const paid = details.filter(
      (detail) => detail.gstReceiptProperities?.india?.groupId === groupId && detail.invoiceId === invoice.id,
    );
    // Both sums come from this group's payments alone, so a group with none adds zero to its
    // total.
    const ssg = sum(paid.map((detail) => detail.ssg));
    const fee = sum(paid.map((detail) => detail.fee));
    const discounts = InvoiceMethods.getDiscountsForGstInvoiceGroup(invoice, groupId);
    lines.push(ReceiptLines.separator());
    // The discount line appears only above zero.
    if (discounts.gt(BraeDecimal.zero)) lines.push(ReceiptLines.amount("Discount", deductionText(discounts)));
    lines.push(
      ReceiptLines.amount("Sub Total", money(InvoiceMethods.getSubtotalForGstInvoiceGroup(invoice, groupId))),
      ...(breakdown ?? []),
      ReceiptLines.amount(taxTotalText, money(invoice.price?.tax)),
    );
    if (settings.tipsEnabled) lines.push(ReceiptLines.amount(settings.labels.tips, money(tips)));
    if (settings.ssgEnabled) lines.push(ReceiptLines.amount(settings.labels.ssg, money(ssg)));
    if (settings.environmentalFeeEnabled)
      lines.push(ReceiptLines.amount(settings.labels.environmentalFee, money(fee)));
    // For a group total of 100 with tips of 10, ssg of 5 and a fee of 2, this gives 117. The
    // settings above decide which lines show, not what is added here.
    const total = InvoiceMethods.getTotalForGstInvoiceGroup(invoice, groupId).add(tips).add(ssg).add(fee);
    lines.push(ReceiptLines.amount("Total", money(total)), ReceiptLines.separator());
    lines.push(...paymentEntries(paid, settings));
  }
  return lines;
}
