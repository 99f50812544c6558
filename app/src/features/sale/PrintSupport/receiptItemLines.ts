// The pieces of a receipt's lines before layout: the center header, the lines of each item (main
// line and sub-lines), the guest line and the payment block of a GST section.
import {
  type AppliedDiscount,
  type AppliedMembership,
  type AppliedPackage,
  BraeDecimal,
  type GstIndiaProperties,
  type Invoice,
} from "@halvex/models_repository_component";
import { paymentModeCodes } from "../../../shared/ModelEnums/payment_mode";
import {
  DETAIL_INDENT,
  type GSTPaymentDetail,
  type ReceiptEntry,
  ReceiptLines,
  TOTALS_INDENT,
} from "../../../shared/Models/ReceiptEntry";
import { translate } from "../../../platform/localization/AppLocalizations";
import { currencyText } from "../../../platform/Utilities/currencyText";
import {
  InvoiceSettings,
  type InvoiceSettingsFacts,
  orZero,
} from "../../../platform/Utilities/InvoiceSettings";
import { NumberToText } from "../../../platform/Utilities/NumberToText";
import { deductionText, TENDER_LABELS } from "../model/invoice_receipt_items";

const money = (amount: BraeDecimal | null | undefined): string => currencyText(amount, { isReceipt: true });

/** What one call reads of the settings, once. */
export interface ItemLineFacts {
  readonly printItemQuantities: boolean;
  readonly taxInclusive: boolean;
  /** "Includes " and the tax label. */
  readonly includesText: string;
}

export function itemLineFacts(settings: InvoiceSettingsFacts): ItemLineFacts {
  return {
    printItemQuantities: settings.printItemQuantities,
    taxInclusive: settings.taxInclusive,
    includesText: `Includes ${taxLabel(settings)}`,
  };
}

/** The center's tax label, else the localized default. */
export const taxLabel = (settings: InvoiceSettingsFacts): string =>
  settings.labels.tax || translate("taxTitle");

/** One invoice entry as its builder reads it. */
interface SoldItem {
  readonly name: string;
  readonly quantity: number;
  readonly sale: BraeDecimal | null | undefined;
  readonly tax: BraeDecimal | null | undefined;
  readonly membership: AppliedMembership | null | undefined;
  readonly discount: AppliedDiscount | null | undefined;
  readonly applied: AppliedPackage | null | undefined;
  readonly gst: GstIndiaProperties | null | undefined;
}

/** What an entry carries beside its item record; a day-package entry has only the discount. */
interface Benefits {
  readonly appliedMembership?: AppliedMembership | null;
  readonly appliedDiscount?: AppliedDiscount | null;
  readonly appliedPackage?: AppliedPackage | null;
}

/** What a builder reads of the item record itself. */
interface ItemRecord {
  readonly quantity?: number | null;
  readonly price?: { readonly sales: BraeDecimal | null; readonly tax: BraeDecimal | null } | null;
}

/** How a kind of entry prints: its list, its item record, the name, and which sub-lines it makes. */
interface Kind {
  readonly read: (invoice: Invoice, facts: ItemLineFacts) => SoldItem[];
  readonly membership: boolean;
  readonly discount: boolean;
  readonly applied: boolean;
}

/**
 * A kind of entry. `quantity` says whether the main line carries the item's own quantity under
 * "print_item_quantities_on_receipt"; `sale` and `tax` default to the item's own price.
 */
function kind<E extends Benefits, I extends ItemRecord>(spec: {
  list: (invoice: Invoice) => readonly (E | null)[] | null;
  item: (entry: E) => I | null;
  name: (item: I) => string | null | undefined;
  gst: (item: I) => GstIndiaProperties | null | undefined;
  quantity: boolean;
  sale?: (item: I) => BraeDecimal | null | undefined;
  tax?: (item: I) => BraeDecimal | null | undefined;
  subLines: readonly ("membership" | "discount" | "applied")[];
}): Kind {
  const has = (sub: "membership" | "discount" | "applied") => spec.subLines.includes(sub);
  return {
    read: (invoice, facts) =>
      (spec.list(invoice) ?? []).flatMap((entry) => {
        const item = entry == null ? null : spec.item(entry);
        if (entry == null || item == null) return [];
        return [
          {
            name: (spec.name(item) ?? "").toUpperCase(),
            quantity: spec.quantity && facts.printItemQuantities ? (item.quantity ?? 1) : 1,
            sale: spec.sale ? spec.sale(item) : item.price?.sales,
            tax: spec.tax ? spec.tax(item) : item.price?.tax,
            membership: entry.appliedMembership,
            discount: entry.appliedDiscount,
            applied: entry.appliedPackage,
            gst: spec.gst(item),
          },
        ];
      }),
    membership: has("membership"),
    discount: has("discount"),
    applied: has("applied"),
  };
}

const ALL_SUB_LINES = ["membership", "discount", "applied"] as const;

/** The seven kinds of item, in the order a receipt prints them. */
const KINDS: readonly Kind[] = [
  kind({
    list: (i) => i.invoiceServices,
    item: (e) => e.appointmentService,
    name: (item) => item.service?.name,
    gst: (item) => item.gstProperities,
    quantity: true,
    subLines: ALL_SUB_LINES,
  }),
  kind({
    list: (i) => i.invoiceProducts,
    item: (e) => e.appointmentProduct,
    name: (item) => item.product?.name,
    gst: (item) => item.gstIndiaProperties,
    quantity: true,
    subLines: ALL_SUB_LINES,
  }),
  kind({
    list: (i) => i.invoiceSeriesPackages,
    item: (e) => e.appointmentSeriesPackage,
    name: (item) => item.package?.name,
    gst: (item) => item.gstProperities,
    quantity: true,
    subLines: ["discount", "applied"],
  }),
  kind({
    list: (i) => i.invoiceMemberships,
    item: (e) => e.appointmentMembership,
    name: (item) => item.membership?.name,
    gst: (item) => item.gstIndiaProperties,
    quantity: true,
    subLines: ALL_SUB_LINES,
  }),
  kind({
    list: (i) => i.invoiceGiftCards,
    item: (e) => e.appointmentGiftCard,
    name: (item) => `Gift card: ${item.giftCard?.code ?? ""}`,
    gst: (item) => item.gstIndiaProperties,
    quantity: false,
    sale: (item) => item.giftCard?.price?.sales ?? item.giftCard?.purchasePrice,
    tax: (item) => item.giftCard?.price?.tax,
    subLines: ALL_SUB_LINES,
  }),
  kind({
    list: (i) => i.invoicePrepaidCards,
    item: (e) => e.appointmentPrepaidCard,
    name: (item) => `Prepaid card: ${item.prepaidCard?.code ?? ""}`,
    gst: (item) => item.gstIndiaProperties,
    quantity: false,
    sale: (item) => item.prepaidCard?.price?.sales ?? item.prepaidCard?.purchasePrice,
    tax: (item) => item.prepaidCard?.price?.tax,
    subLines: ALL_SUB_LINES,
  }),
  kind({
    list: (i) => i.invoiceDayPackages,
    item: (e) => e.appointmentDayPackage,
    name: (item) => item.package?.name,
    gst: (item) => item.gstIndiaProperties,
    quantity: false,
    subLines: [],
  }),
];

/** The main line of an item and its sub-lines, in the receipt's order. */
function soldItemLines(item: SoldItem, k: Kind, facts: ItemLineFacts): ReceiptEntry[] {
  const lines = [ReceiptLines.main(item.name, item.quantity, money(item.sale))];
  const membershipAction = item.membership?.action;
  if (k.membership && membershipAction != null) lines.push(ReceiptLines.sub(membershipAction, TOTALS_INDENT));
  if (k.discount && item.discount != null)
    lines.push(
      ReceiptLines.sub(
        item.discount.getPrintableActionName(),
        DETAIL_INDENT,
        deductionText(item.discount.discountAmount),
      ),
    );
  if (k.applied && item.applied != null)
    lines.push(ReceiptLines.sub(item.applied.action ?? "", DETAIL_INDENT));
  if (facts.taxInclusive)
    lines.push(ReceiptLines.sub(`(${facts.includesText})`, DETAIL_INDENT, money(item.tax)));
  return lines;
}

/**
 * Every item of the invoice, kind after kind, with `extra` lines after each item's own; `groupId`
 * keeps only the items of that GST group (an item without GST properties is in the group "").
 */
export function invoiceItemLines(
  invoice: Invoice,
  facts: ItemLineFacts,
  options: { groupId?: string; extra?: (item: SoldItem) => ReceiptEntry[] } = {},
): ReceiptEntry[] {
  const lines: ReceiptEntry[] = [];
  for (const k of KINDS) {
    for (const item of k.read(invoice, facts)) {
      if (options.groupId !== undefined && (item.gst?.groupId ?? "") !== options.groupId) continue;
      lines.push(...soldItemLines(item, k, facts), ...(options.extra?.(item) ?? []));
    }
  }
  return lines;
}

/** The guest's first name, one space and the last name, from the left edge. */
export const guestLine = (invoice: Invoice): ReceiptEntry =>
  ReceiptLines.leading(`${invoice.guest?.firstName ?? ""} ${invoice.guest?.lastName ?? ""}`, 0);

/** Paid in full: the amount, tip, SSG and fee of a payment detail. */
const detailTotal = (detail: GSTPaymentDetail): BraeDecimal =>
  orZero(detail.amount).add(orZero(detail.tip)).add(orZero(detail.ssg)).add(orZero(detail.fee));

/** "Paid", the amount in words when asked, then one line per tender that paid something. */
export function paymentEntries(
  details: readonly GSTPaymentDetail[],
  settings: InvoiceSettingsFacts = InvoiceSettings.current(),
): ReceiptEntry[] {
  const paid = details.reduce((sum, detail) => sum.add(detailTotal(detail)), BraeDecimal.zero);
  const lines = [ReceiptLines.amount("Paid", money(paid))];
  if (settings.amountInWords)
    lines.push(ReceiptLines.text(NumberToText.convertToWords(paid.roundToCenterSpecific())));
  lines.push(ReceiptLines.separator());
  for (const detail of details) {
    const mode = paymentModeCodes.of(detail.type);
    const amount = detailTotal(detail);
    if (mode !== "notSpecified" && amount.gt(BraeDecimal.zero))
      lines.push(ReceiptLines.amount(TENDER_LABELS[mode], money(amount)));
  }
  lines.push(ReceiptLines.emptyLine(), ReceiptLines.separator());
  return lines;
}

/** A blank line, then the center's name, address lines, city line and phone, centered. */
export function centerReceiptDetails(
  settings: InvoiceSettingsFacts = InvoiceSettings.current(),
): ReceiptEntry[] {
  const center = settings.receiptCenter;
  const lines = [ReceiptLines.emptyLine()];
  // Before the center details load there is nothing to name.
  if (center == null) return lines;
  lines.push(ReceiptLines.text(center.name ?? ""), ReceiptLines.text(center.address ?? ""));
  if (center.address2 != null) lines.push(ReceiptLines.text(center.address2));
  lines.push(ReceiptLines.text([center.city, center.state, center.zipCode].map((p) => p ?? "").join(", ")));
  if (center.phone != null) lines.push(ReceiptLines.text(`Phone Number: ${center.phone}`));
  return lines;
}
