// The PIN page's requests as pure figures: the code's sending and checking bodies, the number of
// PIN fields, the amounts, and the body of the saved-card charge.
import { BraeDecimal, type CardsOnFile } from "@halvex/models_repository_component";
import {
  amountDueOf,
  GroupInvoiceExtension,
  paysGroup,
  remainingDonation,
  savedCardRequest,
  type CardAmounts,
} from "../../../sale";
import type { KioskInvoices } from "./kioskCardRules";

/** The PIN's length from the organization's "otp_length": 6 when absent or below 1. */
export const pinFieldCount = (otpLength: number | null | undefined): number =>
  otpLength != null && otpLength >= 1 ? otpLength : 6;

/** The fewest digits the make-payment button verifies. */
export const SHORTEST_CODE = 3;

/** The body that sends the code: by text message ("channel" 0) or by e-mail (1). */
export function sendOtpBody(
  centerId: string,
  invoiceId: string | null,
  destination: string,
  toPhone: boolean,
) {
  return {
    center_id: centerId,
    invoice_id: invoiceId,
    mobile_number: toPhone ? destination : null,
    channel: toPhone ? 0 : 1,
    email: toPhone ? null : destination,
  };
}

/** The body that checks the code the guest typed against the invoice. */
export const validateOtpBody = (code: string, invoiceId: string) => ({
  otp_source: 0,
  otp: code,
  reference_id: invoiceId,
});

/** The total due rounded to the center's digits; 0 without an invoice. */
export function pinPagePayable(open: KioskInvoices): BraeDecimal {
  if (!open.invoice && !paysGroup(open)) return BraeDecimal.zero;
  return amountDueOf(open).roundToCenterSpecific();
}

/** The donation still to collect: the group's members' for a group, else the invoice's. */
export const pinPageDonation = (open: KioskInvoices): BraeDecimal =>
  remainingDonation(paysGroup(open) ? { invoice: null, groupInvoice: open.groupInvoice } : open);

/**
 * Whether the charge would pass what may be taken: the rounded amount and tip against the unrounded
 * due with the tip and cash back counted as the page always has.
 */
export function chargeAboveLimit(open: KioskInvoices, tip: BraeDecimal): boolean {
  const total = pinPagePayable(open).add(tip);
  const limit = amountDueOf(open).add(tip).add(tip);
  return total.gt(limit);
}

/**
 * What a charge of the kiosk takes, on a saved card, the kiosk's reader or hand entry: the rounded
 * due, the tip, and the donation still to collect on top (whatever the processor), so that the
 * invoice owes nothing and its donations are collected when it is closed.
 */
export const kioskChargeAmounts = (open: KioskInvoices, tip: BraeDecimal): CardAmounts => ({
  payable: pinPagePayable(open),
  tip,
  cashBack: BraeDecimal.zero,
  donation: pinPageDonation(open),
});

/**
 * The body of the charge: the saved card pays the rounded due, the tip unless the invoice already
 * holds it, and the donation still to collect. A group's "InvoiceNo" is its combined invoice
 * number (the members' numbers, empty ones left out, joined by "," with no space). The PIN page
 * names no donation invoice; the summary's own charge (`namesDonationInvoice`) names the invoice
 * the donation goes to: a group's first member with a donation, else the invoice.
 */
export function savedCardChargeBody(
  open: KioskInvoices,
  card: CardsOnFile,
  tip: BraeDecimal,
  namesDonationInvoice = false,
) {
  const body = savedCardRequest(open, card, kioskChargeAmounts(open, tip), null).toMap() as {
    transactionDetails: Record<string, unknown>;
  };
  const details = { ...body.transactionDetails };
  if (paysGroup(open) && open.groupInvoice)
    details.InvoiceNo = GroupInvoiceExtension.getCombinedInvoiceNumber(open.groupInvoice);
  if (!namesDonationInvoice) details.DonationInvoiceId = null;
  return { ...body, transactionDetails: details };
}
