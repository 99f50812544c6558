// The money rules every tender of the payment screen shares: what is due on the invoice or group
// being paid, the amount a tender starts from, where the payment goes, the two ceilings that
// refuse over-tender, and the cash limit with its change.
import { BraeDecimal, type GroupInvoice, type Invoice } from "@halvex/models_repository_component";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { GroupInvoiceMethods } from "../../model/group_invoice_methods";
import { GroupInvoiceFigures, InvoiceFigures } from "../../model/invoice_figures";
import type { ChargeMark } from "../../../../platform/Utilities/UnansweredCharges";
import { type CardAttempt, PaymentAttempts } from "../../payments/PaymentAttempts";

/** The invoice or group a tender pays. */
export interface TenderInvoices {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

const zero = BraeDecimal.zero;
const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? zero;

/** The group is paid as a whole: it holds invoices. */
export const paysGroup = (open: TenderInvoices): boolean => (open.groupInvoice?.invoices ?? []).length > 0;

/** What is still due: the group's when it holds invoices, else the invoice's; 0 without either. */
export function amountDueOf(open: TenderInvoices): BraeDecimal {
  if (paysGroup(open)) return GroupInvoiceMethods.getTotalDueAmount(open.groupInvoice!);
  return open.invoice ? InvoiceFigures.getTotalDueAmount(open.invoice) : zero;
}

/**
 * What a payment that lands moves on the invoice or group: its due, and its payments with their
 * tips (a tip paid with nothing due moves only those).
 */
export function chargeMarkOf(open: TenderInvoices): ChargeMark {
  const paid = paysGroup(open)
    ? GroupInvoiceFigures.getTotalPaidAmountIncludingTip(open.groupInvoice!)
    : open.invoice
      ? InvoiceFigures.getTotalPaidAmountIncludingTip(open.invoice)
      : zero;
  return { due: amountDueOf(open), paid };
}

/** The id the payment goes to: the group's when it holds invoices, else the invoice's. */
export function paymentTargetId(open: TenderInvoices): string | null {
  return (paysGroup(open) ? open.groupInvoice?.id : open.invoice?.id) ?? null;
}

/**
 * A reader charge of the invoice (or the group) waits for review: the reader took the card but the
 * platform's answer never came and no read could tell whether it landed. The payment may stand, so
 * no card is charged there until it is settled, and the charge is not told as failed.
 */
export function chargeInReview(open: TenderInvoices): boolean {
  return unsettledAttempt(open)?.needsReview === true;
}

/**
 * A charge of the invoice that left for the platform and is not settled: it waits for review, or
 * its answer is still on its way (the reader screen was closed while the platform charged).
 */
export function chargeMayStand(open: TenderInvoices): boolean {
  const attempt = unsettledAttempt(open);
  return attempt !== null && (attempt.needsReview || attempt.chargeLeft);
}

function unsettledAttempt(open: TenderInvoices): CardAttempt | null {
  const { invoiceId, groupInvoiceId } = attemptIdsOf(open);
  if (!invoiceId && !groupInvoiceId) return null;
  return PaymentAttempts.shared.unsettled(invoiceId, groupInvoiceId);
}

/**
 * The ids a card attempt of the invoice (or the group) is kept under, as a card run records them:
 * the group's alone when it holds invoices, else the invoice's alone.
 */
export function attemptIdsOf(open: TenderInvoices): {
  invoiceId: string | null;
  groupInvoiceId: string | null;
} {
  const id = paymentTargetId(open);
  return paysGroup(open) ? { invoiceId: null, groupInvoiceId: id } : { invoiceId: id, groupInvoiceId: null };
}

/**
 * What may be paid now: the instalment while one is collected (0 when it has no amount), else the
 * amount due rounded to the center's precision.
 */
export function payableAmount(open: TenderInvoices, schedule: SchedulePaymentData | null): BraeDecimal {
  if (schedule?.isSchedule === true) return orZero(schedule.amount);
  return amountDueOf(open).roundToCenterSpecific();
}

/** The donation still unpaid: the invoice's, else the group's; 0 when none is above 0. */
export function remainingDonation(open: TenderInvoices): BraeDecimal {
  const left = open.invoice
    ? InvoiceFigures.getTotalRemainingDonations(open.invoice)
    : open.groupInvoice
      ? GroupInvoiceMethods.getTotalRemainingDonations(open.groupInvoice)
      : zero;
  return left.gt(zero) ? left : zero;
}

/**
 * The tip is already on the invoice when its price or the group's holds exactly this tip: a member
 * invoice holds only its own share of a group's saved tips, while the group holds them all.
 */
export const tipAlreadyOnInvoice = (open: TenderInvoices, tip: BraeDecimal): boolean =>
  [open.invoice?.price?.tip, open.groupInvoice?.price?.tip].some((held) => held?.equals(tip) === true);

/** Why a non-cash tender refuses its amount before posting, with the text's argument. */
export type OverTender =
  { readonly key: "amountExceeded"; readonly ceiling: BraeDecimal } | { readonly key: "amountLessThanTitle" };

/**
 * The two ceilings of the check, custom, gift-card and loyalty tenders. First the amount (with the
 * donation, where the tender takes one) may not exceed the due plus the tip. Then the whole total
 * may not exceed the due plus the tip counted twice, once only when the tip is already recorded on
 * the invoice or the group.
 */
export function overTender(
  open: TenderInvoices,
  amount: BraeDecimal,
  tip: BraeDecimal,
  donation: BraeDecimal = zero,
): OverTender | null {
  const due = amountDueOf(open);
  const first = due.add(tip).add(donation);
  if (amount.gt(first)) return { key: "amountExceeded", ceiling: first };
  const newTip = tipAlreadyOnInvoice(open, tip) ? zero : tip;
  const total = amount.add(tip).add(donation);
  return total.gt(due.add(newTip).add(tip).add(donation)) ? { key: "amountLessThanTitle" } : null;
}

/** The cash payment's figures: what it posts (never above the limit) and the change given back. */
export interface CashFigures {
  /** Due + tip + donation: the most a cash payment records. */
  readonly limit: BraeDecimal;
  /** The cash total as posted. */
  readonly posted: BraeDecimal;
  /** What the guest gets back; 0 when the total is at or below the limit. */
  readonly change: BraeDecimal;
}

export function cashFigures(
  open: TenderInvoices,
  total: BraeDecimal,
  tip: BraeDecimal,
  donation: BraeDecimal,
): CashFigures {
  const limit = amountDueOf(open).add(tip).add(donation);
  const over = total.gt(limit);
  return { limit, posted: over ? limit : total, change: over ? total.subtract(limit) : zero };
}

/**
 * The id a group's donation goes to: the first member with a donation above 0. A single invoice
 * takes its own.
 */
export function donationInvoiceId(open: TenderInvoices): string | null {
  if (!paysGroup(open)) return open.invoice?.id ?? null;
  const member = (open.groupInvoice!.invoices ?? []).find((invoice) =>
    orZero(invoice?.donationAmount).gt(zero),
  );
  return member?.id ?? null;
}

/** The transaction id of the last payment on the invoice; empty text when it has none. */
export function lastTransactionId(invoice: Invoice | null | undefined): string {
  const payments = invoice?.payments ?? [];
  return payments[payments.length - 1]?.transactionId ?? "";
}

/** How an offline cash payment splits what it pays beyond the services between SSG and the fee. */
export interface OfflineShares {
  readonly ssg: BraeDecimal;
  readonly fee: BraeDecimal;
  /** What pays the services: the cash less the tip, the SSG share and the fee share. */
  readonly amountPaid: BraeDecimal;
}

/**
 * The shares of an offline cash payment of `paid` (tip excluded) on an invoice whose due holds
 * `ssgDue` of SSG and `feeDue` of environmental fee: the excess over the services pays the SSG
 * first when it covers it, else the fee first.
 */
export function offlineShares(
  due: BraeDecimal,
  ssgDue: BraeDecimal,
  feeDue: BraeDecimal,
  paid: BraeDecimal,
): OfflineShares {
  const excess = paid.subtract(due.subtract(ssgDue).subtract(feeDue));
  let ssg = zero;
  let fee = zero;
  if (excess.lte(zero)) [ssg, fee] = [zero, zero];
  else if (excess.gte(ssgDue)) [ssg, fee] = [ssgDue, excess.subtract(ssgDue)];
  else if (excess.gte(feeDue)) [ssg, fee] = [excess.subtract(feeDue), feeDue];
  else [ssg, fee] = [zero, excess];
  return { ssg, fee, amountPaid: paid.subtract(ssg).subtract(fee) };
}
