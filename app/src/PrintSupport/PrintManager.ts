import type { GroupInvoice, Invoice, Price } from "@halvex/models_repository_component";
import { PrintManager as Printer } from "../Managers/devicePlugins";
import { InvoiceReceiptMethods } from "../SupportingModelExtensions/invoice_receipt_items";
import { receiptPng } from "./receiptImage";
import { InvoiceSettings } from "../Utilities/InvoiceSettings";
import { currencyText } from "../Utilities/currencyText";
import {
  type GSTPaymentDetail,
  type ReceiptEntry,
  type ReceiptPrinter,
  ReceiptLines,
} from "../Models/ReceiptEntry";

export type { GSTPaymentDetail };

/** The center as its receipts print it. */
export interface ReceiptCenterDetails {
  readonly name?: string | null;
  readonly address1?: string | null;
  readonly address2?: string | null;
  readonly city?: string | null;
  readonly state?: string | null;
  readonly zip?: string | null;
  readonly phone?: string | null;
}

/** GST payment details, handed through to the item block unchanged. */

interface ItemLine {
  readonly name: string | null | undefined;
  readonly quantity: number | null | undefined;
  readonly price: Price | null | undefined;
}

type Sold = { quantity?: number | null; price: Price | null } | null;

function itemLines(invoice: Invoice): ItemLine[] {
  const of = <T>(
    list: readonly T[] | null,
    record: (item: T) => Sold,
    name: (item: T) => string | null | undefined,
  ) =>
    (list ?? []).flatMap((item) => {
      const sold = record(item);
      return sold == null ? [] : [{ name: name(item), quantity: sold.quantity, price: sold.price }];
    });
  return [
    ...of(
      invoice.invoiceServices,
      (l) => l.appointmentService,
      (l) => l.appointmentService?.service?.name,
    ),
    ...of(
      invoice.invoiceProducts,
      (l) => l.appointmentProduct,
      (l) => l.appointmentProduct?.product?.name,
    ),
    ...of(
      invoice.invoiceSeriesPackages,
      (l) => l.appointmentSeriesPackage,
      (l) => l.appointmentSeriesPackage?.package?.name,
    ),
    ...of(
      invoice.invoiceMemberships,
      (l) => l.appointmentMembership,
      (l) => l.appointmentMembership?.membership?.name,
    ),
    ...of(
      invoice.invoiceGiftCards,
      (l) => l.appointmentGiftCard,
      (l) => l.appointmentGiftCard?.giftCard?.gcName,
    ),
    ...of(
      invoice.invoicePrepaidCards,
      (l) => l.appointmentPrepaidCard,
      (l) => l.appointmentPrepaidCard?.prepaidCard?.gcName,
    ),
    ...of(
      invoice.invoiceDayPackages,
      (l) => l.appointmentDayPackage,
      (l) => l.appointmentDayPackage?.package?.name,
    ),
  ];
}

async function printLines(lines: readonly ReceiptEntry[]): Promise<boolean> {
  const png = await receiptPng(lines);
  return png !== null && (await Printer.printImage(png));
}

/** One segment per payment: a separator, the tender with its amount, then its tax line. */
function gstSegments(details: readonly GSTPaymentDetail[]): ReceiptEntry[] {
  return details.flatMap((detail) => {
    const tax = detail.gstReceiptProperities?.india;
    const lines = [
      ReceiptLines.separator(),
      ReceiptLines.amount(detail.option ?? "", currencyText(detail.amount, { isReceipt: true })),
    ];
    if (tax)
      lines.push(ReceiptLines.amount(tax.taxName ?? "", currencyText(tax.taxValue, { isReceipt: true })));
    return lines;
  });
}

/**
 * The receipt's header and item block. The center details are set by the settings load; until
 * then a receipt carries no center header.
 */
export class PrintManager implements ReceiptPrinter {
  static #instance: PrintManager | undefined;

  static getSharedInstance(): PrintManager {
    return (PrintManager.#instance ??= new PrintManager());
  }

  static resetForTests(): void {
    PrintManager.#instance = undefined;
  }

  centerDetails: ReceiptCenterDetails | undefined;

  /** Prints the invoice's receipt with its GST segments; false when nothing printed it. */
  printInvoice(invoice: Invoice, gstPaymentDetails: readonly GSTPaymentDetail[] = []): Promise<boolean> {
    return printLines(InvoiceReceiptMethods.getInvoiceReceiptItems(invoice, this, gstPaymentDetails));
  }

  /** Prints the group's receipt with its GST segments; false when nothing printed it. */
  printgrpInvoice(
    group: GroupInvoice,
    gstPaymentDetails: readonly GSTPaymentDetail[] = [],
  ): Promise<boolean> {
    return printLines(InvoiceReceiptMethods.getGroupInvoiceReceiptItems(group, this, gstPaymentDetails));
  }

  /** An empty line, then the center's name, address lines, city line and phone, centered. */
  centerReceiptDetails(): ReceiptEntry[] {
    const center = this.centerDetails;
    if (center == null) return [ReceiptLines.emptyLine()];
    const lines = [
      ReceiptLines.emptyLine(),
      ReceiptLines.text(center.name ?? ""),
      ReceiptLines.text(center.address1 ?? ""),
    ];
    if (center.address2) lines.push(ReceiptLines.text(center.address2));
    lines.push(ReceiptLines.text(`${center.city ?? ""}, ${center.state ?? ""}, ${center.zip ?? ""}`));
    if (center.phone) lines.push(ReceiptLines.text(`Phone Number: ${center.phone}`));
    return lines;
  }

  /**
   * The item block: per invoice a separator, the guest's name, a separator, an empty line and one
   * line per item, with a tax line per item under tax-inclusive pricing.
   */
  getInvoiceReceiptItems(
    invoices: readonly (Invoice | null)[],
    gstPaymentDetails: readonly GSTPaymentDetail[] = [],
  ): ReceiptEntry[] {
    const taxInclusive = InvoiceSettings.current().taxInclusive;
    const lines: ReceiptEntry[] = [];
    for (const invoice of invoices) {
      if (invoice == null) continue;
      const guest = [invoice.guest?.firstName, invoice.guest?.lastName].filter(Boolean).join(" ");
      lines.push(
        ReceiptLines.separator(),
        ReceiptLines.text(guest),
        ReceiptLines.separator(),
        ReceiptLines.emptyLine(),
      );
      for (const item of itemLines(invoice)) {
        lines.push({
          ...ReceiptLines.amount(item.name ?? "", currencyText(item.price?.priceFinal, { isReceipt: true })),
          quantity: item.quantity ?? 1,
          indent: 0,
        });
        if (taxInclusive)
          lines.push(ReceiptLines.amount("Tax", currencyText(item.price?.tax, { isReceipt: true })));
      }
      lines.push(...gstSegments(gstPaymentDetails.filter((detail) => detail.invoiceId === invoice.id)));
    }
    return lines;
  }
}
