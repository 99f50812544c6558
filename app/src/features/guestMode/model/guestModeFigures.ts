// The figures of a guest's checkout in guest mode: which reader screen a reader opens, what each
// screen and a saved-card charge are given, and the donation checks around the close.
import { BraeDecimal, GuestMethods } from "@halvex/models_repository_component";
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { isInvoiceEmpty } from "../../../platform/Utilities/ScheduleUtils";
import { CardReaderExtension, type CardReader } from "../../../shared/Models/CardReader";
import { PaymentProcessor } from "../../../shared/Models/PaymentProcessor";
import {
  IntializeCloudPaymentRequest,
  PaymentDetails,
  TransactionDetails,
} from "../../../shared/Models/TransactionDetails";

/** The invoices of a checkout: the open invoice or group, and the paying guest's own invoice. */
export interface CheckoutInvoices {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly paymentInvoice: Invoice | null;
}

const members = (group: GroupInvoice | null): readonly Invoice[] =>
  (group?.invoices ?? []).filter((each): each is Invoice => each != null);
const money = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? BraeDecimal.zero;

/** A group with at least one invoice is paid as a group. */
export const isGroupCheckout = (open: CheckoutInvoices): boolean => members(open.groupInvoice).length > 0;

/** The id charged and closed: the group's when it is paid as a group, else the invoice's. */
export const checkoutId = (open: CheckoutInvoices): string =>
  (isGroupCheckout(open) ? open.groupInvoice?.id : open.invoice?.id) ?? "";

/** The group's invoice numbers in order, an absent one counting as empty, joined by ",". */
export const groupInvoiceNumbers = (group: GroupInvoice | null): string =>
  members(group)
    .map((each) => each.invoiceNumber ?? "")
    .join(",");

/** The first of the group's invoices that carries a donation. */
const firstWithDonation = (group: GroupInvoice | null): Invoice | undefined =>
  members(group).find((each) => money(each.donationAmount).gt(BraeDecimal.zero));

/**
 * The invoice a donation is offered for and recorded on: the open invoice when it holds items,
 * else the group's first invoice with a donation, else the group's first.
 */
export function donationInvoice(open: CheckoutInvoices): Invoice | null {
  if (open.invoice && !isInvoiceEmpty(open.invoice)) return open.invoice;
  return firstWithDonation(open.groupInvoice) ?? members(open.groupInvoice)[0] ?? null;
}

/** The reader screen a reader opens, first matching rule first; null when none fits. */
export function readerScreenFor(reader: CardReader | null): "cloud" | "stripe" | "triPOS" | null {
  if (!reader) return null;
  if (reader.mode === 2) return "cloud";
  const processor = CardReaderExtension.getPaymentProcessor(reader);
  if (processor === PaymentProcessor.stripe) return "stripe";
  if (processor === PaymentProcessor.element_express) return "triPOS";
  return null;
}

/** What a reader screen is given. The triPOS screen charges the donation apart, by its own name. */
export function readerPayment(
  screen: "cloud" | "stripe" | "triPOS",
  open: CheckoutInvoices,
  facts: { due: BraeDecimal; tip: BraeDecimal; donation: BraeDecimal; reader: CardReader },
) {
  const group = isGroupCheckout(open);
  const guestInvoice = group ? open.paymentInvoice : open.invoice;
  const guest = guestInvoice?.guest ?? null;
  const withTip = facts.due.add(facts.tip);
  return {
    amount: screen === "triPOS" ? withTip : withTip.add(facts.donation),
    tipAmount: facts.tip,
    donationAmount: facts.donation,
    // A group's donation is collected on the member that carries it, as a saved-card charge names
    // it: the open invoice or the paying guest's may carry none, and the close is then refused.
    donationInvoiceId: group
      ? ((firstWithDonation(open.groupInvoice) ?? donationInvoice(open))?.id ?? null)
      : (open.invoice?.id ?? open.paymentInvoice?.id ?? null),
    guestId: guestInvoice?.guestId ?? guest?.id ?? "",
    guestName: guest ? GuestMethods.getFullName(guest) : "",
    invoiceId: checkoutId(open),
    invoiceNo: (group ? groupInvoiceNumbers(open.groupInvoice) : open.invoice?.invoiceNumber) ?? "",
    isGroupBilling: group,
    saveCard: facts.reader.processorSettings?.autoSaveCard === true,
    cardReader: facts.reader,
  };
}

/** The session facts a saved-card charge carries. */
export interface ChargeFacts {
  readonly cardId: string | null;
  readonly employeeId: string | null;
  readonly centerId: string | null;
  readonly cashRegisterId: string | null;
  readonly source: number;
  readonly applicationSource: string;
  /** The group's combined invoice number, for a group. */
  readonly combinedInvoiceNumber: string;
  readonly due: BraeDecimal;
  readonly tip: BraeDecimal;
  readonly donation: BraeDecimal;
}

/** The body of a saved-card charge ("IntializeCloudPayment"). */
export function savedCardCharge(open: CheckoutInvoices, facts: ChargeFacts): IntializeCloudPaymentRequest {
  const group = isGroupCheckout(open);
  return new IntializeCloudPaymentRequest({
    transactionDetails: new TransactionDetails({
      paymentAccountId: facts.cardId,
      cardReaderId: null,
      readerSource: 1,
      processorId: null,
      employeeId: facts.employeeId,
      invoiceId: checkoutId(open),
      centerId: facts.centerId,
      groupBilling: group,
      userId: open.paymentInvoice?.guestId ?? null,
      guestName: open.paymentInvoice?.guest?.firstName ?? "",
      source: facts.source,
      recurring: false,
      transactionType: 1,
      saveCard: false,
      cashRegisterId: facts.cashRegisterId,
      invoiceNo: group ? facts.combinedInvoiceNumber : (open.invoice?.invoiceNumber ?? null),
      applicationSource: facts.applicationSource,
      noTip: null,
      signatureRequired: null,
      donationInvoiceId: group
        ? (firstWithDonation(open.groupInvoice)?.id ?? null)
        : (open.invoice?.id ?? null),
    }),
    billingInfo: null,
    paymentDetails: new PaymentDetails({
      transactionAmount: facts.due.add(facts.tip).add(facts.donation),
      tipAmount: facts.tip,
      cashBackAmount: BraeDecimal.zero,
      useInvoiceValues: true,
      donationAmount: facts.donation,
    }),
  });
}

/** Whether the donations collected differ from those due: then the invoice must not be closed. */
export function donationsDiffer(invoice: Invoice | null, groupInvoice: GroupInvoice | null): boolean {
  const invoices = members(groupInvoice).length > 0 ? members(groupInvoice) : invoice ? [invoice] : [];
  const collected = invoices.reduce((sum, each) => sum.add(money(each.donationCollected)), BraeDecimal.zero);
  const due = invoices.reduce((sum, each) => sum.add(money(each.donationAmount)), BraeDecimal.zero);
  return collected.compareTo(due) !== 0;
}

/** The appointment groups the host is told of after a close: each group member's, else the invoice's. */
export function changedAppointmentGroups(
  invoice: Invoice | null,
  groupInvoice: GroupInvoice | null,
): string[] {
  if (groupInvoice)
    return members(groupInvoice).flatMap((each) =>
      each.appointmentGroupId ? [each.appointmentGroupId] : [],
    );
  return invoice?.appointmentGroupId ? [invoice.appointmentGroupId] : [];
}
