// The live summary's figures and texts: the item groups, an item's amount, the tip the guest
// entered beyond the invoice's, the balance due, the payments per tender, the invoice date and a
// group's title.
import {
  BraeDecimal,
  DateFormatExtension,
  DateTime,
  GuestMethods,
  PaymentMode,
  TimeManager,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { paymentModeCodes } from "../../../shared/ModelEnums/payment_mode";
import type { MirrorItemLists, MirrorItemRow, PaymentDataSource } from "../model/summaryRecords";
import type { MirrorDisplayPorts } from "../state/MirrorMode/displayContext";

type Translate = (key: string, args?: readonly (string | number)[]) => string;
const zero = BraeDecimal.zero;
const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? zero;

export interface ItemGroup {
  readonly title: string;
  readonly items: readonly MirrorItemRow[];
}

/** The groups in display order, the empty ones left out. */
export function itemGroups(lists: MirrorItemLists, t: Translate): ItemGroup[] {
  return [
    { title: t("serviceTitle"), items: lists.services },
    { title: t("productTitle"), items: lists.products },
    {
      title: `${t("packagesTitle")} & ${t("membershipTitle")}`,
      items: [...lists.packages, ...lists.memberships],
    },
    { title: t("cardsTitle"), items: lists.cards },
  ].filter((group) => group.items.length > 0);
}

export const groupHeading = (group: ItemGroup): string =>
  `${group.title.toUpperCase()} (${group.items.length})`;

/**
 * The quantity times the unit price ("Sales" over the quantity), which is "Sales" itself. No
 * quantity counts as 0; for quantity 0 the unit price is "Sales" rather than a division by zero,
 * and the amount is 0.
 */
export const itemAmount = (row: MirrorItemRow): BraeDecimal =>
  row.quantity === null || row.quantity === 0 ? zero : orZero(row.sales);

/** The ids of `rows` to flash for an update that names this catalog id or this invoice. */
export function idsToHighlight(
  invoiceId: string | null,
  rows: readonly MirrorItemRow[],
  itemId: string | null | undefined,
  invoiceIdToHighlight: string | null | undefined,
): string[] {
  const wholeInvoice = invoiceId !== null && invoiceId === invoiceIdToHighlight;
  return rows
    .filter((row) => wholeInvoice || (itemId != null && row.catalogId === itemId))
    .map((row) => row.invoiceItemId ?? "")
    .filter((id) => id !== "");
}

/** The shown invoice or group, as the manager holds them. */
export interface Shown {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

/** The part of the guest's chosen tip that the invoice does not carry yet; never negative. */
export function enteredTips(
  shown: Shown,
  guestTip: BraeDecimal | null | undefined,
  figures: MirrorDisplayPorts["figures"],
): BraeDecimal {
  const onInvoice = shown.groupInvoice
    ? figures.groupTips(shown.groupInvoice)
    : shown.invoice
      ? figures.invoiceTips(shown.invoice)
      : zero;
  const more = orZero(guestTip).subtract(onInvoice);
  return more.gt(zero) ? more : zero;
}

/** The amount due before the entered tip and the donation still to collect. */
export function amountDue(shown: Shown, ports: MirrorDisplayPorts): BraeDecimal {
  if (shown.groupInvoice) return ports.summary.groupAmountDue(shown.groupInvoice);
  return shown.invoice ? ports.figures.invoiceDue(shown.invoice) : zero;
}

/** The balance due: amount due + entered tips + the donation still to collect. */
export function balanceDue(shown: Shown, due: BraeDecimal, tips: BraeDecimal, ports: MirrorDisplayPorts) {
  return due.add(tips).add(ports.summary.remainingDonations(shown.invoice, shown.groupInvoice));
}

/**
 * The payments per tender in tender order, with the Zip custom type of each tender whose first
 * payment names it. An emptied invoice takes the group's payments, or none without a group.
 */
export async function paymentRecords(
  shown: Shown,
  summary: MirrorDisplayPorts["summary"],
  isInvoiceEmpty: (invoice: Invoice) => boolean,
): Promise<PaymentDataSource[]> {
  const { invoice, groupInvoice } = shown;
  const empty = invoice === null || isInvoiceEmpty(invoice);
  const pool =
    empty && groupInvoice?.groupPayments != null
      ? summary.groupPayments(groupInvoice)
      : (invoice?.payments ?? []).filter((p) => p != null);
  const records: PaymentDataSource[] = [];
  for (const mode of PaymentMode.values) {
    const amount = empty
      ? groupInvoice
        ? summary.groupModeTotal(groupInvoice, mode)
        : undefined
      : summary.invoiceModeTotal(invoice, mode);
    if (amount === undefined) continue;
    const code = paymentModeCodes.codeOf(mode);
    records.push({
      paymentMode: mode,
      amount,
      payments: pool.filter((p) => p.paymentOption?.paymentMode === code),
    });
  }
  const zipTypes = await summary.zipPayTypes().catch(() => []);
  return records.map((record) => {
    const first = record.payments[0]?.paymentOption?.cardNumber;
    const zip = zipTypes.findLast((type) => first != null && type.id === first);
    return zip ? { ...record, customPayment: zip } : record;
  });
}

const yMd = (date: DateTime | null | undefined): string =>
  date ? DateFormatExtension.now("yMd").format(date) : "";

/** The sale date in center time without services, else the first service's start; "" when unreadable. */
export function invoiceDate(invoice: Invoice): string {
  const services = invoice.invoiceServices ?? [];
  if (services.length === 0) {
    const sale = invoice.saleDate ? DateTime.tryParse(invoice.saleDate) : null;
    return sale ? yMd(TimeManager.shared.convertToCenterTime(sale)) : "";
  }
  const start = services[0]?.appointmentService?.startTimeInCenter;
  return start ? yMd(DateTime.tryParse(start)) : "";
}

/** A group's name, else "hostGroupTitle" with its host guest's name (the first guest without a host id). */
export function groupTitle(group: GroupInvoice, t: Translate): string {
  if (group.name) return group.name;
  const invoices = group.invoices ?? [];
  const host = group.hostId ? invoices.find((i) => i.guest?.id === group.hostId) : invoices[0];
  return t("hostGroupTitle", [host?.guest ? GuestMethods.getFullName(host.guest) : ""]);
}
