// The bodies that start a card payment on a reader, a cloud terminal or the hosted card page,
// filled from the payment's inputs, the chosen reader and the signed-in employee and center. The
// device's source follows the host's platform.
import { BraeDecimal } from "@halvex/models_repository_component";
import type { CardReader } from "../../../shared/Models/CardReader";
import {
  AddressInfo,
  IntializeCloudPaymentRequest,
  IntializePaymentRequest,
  PaymentDetails,
  TransactionDetails,
} from "../../../shared/Models/TransactionDetails";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import type { BillingMap } from "./saveCardRequests";
import { cardRequestSource } from "./saveCardRequests";

/** What one card payment is for; every field may be absent, as the callers give them. */
export interface PaymentDetailsForCC {
  invoiceId?: string | null;
  invoiceNo?: string | null;
  isGroupBilling?: boolean | null;
  /** Keep the card on file after the sale. */
  saveCard?: boolean | null;
  guestName?: string | null;
  guestId?: string | null;
  amount?: BraeDecimal | null;
  tip?: BraeDecimal | null;
  cashBackAmount?: BraeDecimal | null;
  donationAmount?: BraeDecimal | null;
}

/** "NoTip" of the reader and hosted-page roads: true for a tip of exactly zero, else empty. */
export const noTipOf = (tip: BraeDecimal | null | undefined): boolean | null =>
  tip?.equals(BraeDecimal.zero) ? true : null;

/**
 * "NoTip" of the cloud terminal: true when the center takes no tips; false on an invoice of
 * services (the terminal asks); otherwise as on the other roads.
 */
export function cloudNoTip(
  tipsEnabled: boolean,
  isServiceType: boolean,
  tip: BraeDecimal | null,
): boolean | null {
  if (!tipsEnabled) return true;
  if (isServiceType) return false;
  return noTipOf(tip);
}

interface StartOptions {
  /** 1 on the triPOS and hosted-page roads, 2 on the cloud terminal. */
  transactionType: 1 | 2;
  noTip: boolean | null;
  cashRegisterId: string | null;
  donationInvoiceId: string | null;
}

function transactionDetails(reader: CardReader, details: PaymentDetailsForCC, options: StartOptions) {
  return new TransactionDetails({
    cardReaderId: reader.cardReaderPK,
    readerSource: reader.readerSource,
    processorId: reader.processorId,
    employeeId: sessionAccess.employeeId(),
    invoiceId: details.invoiceId ?? null,
    centerId: sessionAccess.centerId(),
    groupBilling: details.isGroupBilling ?? null,
    userId: details.guestId ?? null,
    guestName: details.guestName ?? null,
    recurring: false,
    transactionType: options.transactionType,
    saveCard: details.saveCard ?? null,
    cashRegisterId: options.cashRegisterId,
    invoiceNo: details.invoiceNo ?? null,
    noTip: options.noTip,
    signatureRequired: false,
    donationInvoiceId: options.donationInvoiceId,
    ...cardRequestSource(),
  });
}

function paymentDetails(details: PaymentDetailsForCC) {
  return new PaymentDetails({
    transactionAmount: details.amount ?? null,
    tipAmount: details.tip ?? null,
    cashBackAmount: details.cashBackAmount ?? null,
    useInvoiceValues: true,
    donationAmount: details.donationAmount ?? null,
  });
}

/** The start of a payment on a triPOS reader or the hosted card page. */
export function paymentStart(
  reader: CardReader,
  details: PaymentDetailsForCC,
  options: Omit<StartOptions, "transactionType" | "noTip">,
  billingInfo: BillingMap | null = null,
): IntializePaymentRequest {
  return new IntializePaymentRequest({
    transactionDetails: transactionDetails(reader, details, {
      ...options,
      transactionType: 1,
      noTip: noTipOf(details.tip),
    }),
    billingInfo: billingInfo ? { ...billingInfo } : null,
    paymentDetails: paymentDetails(details),
  });
}

/** The payment on a cloud terminal, which answers with the terminal's outcome. */
export function cloudPayment(
  reader: CardReader,
  details: PaymentDetailsForCC,
  options: Omit<StartOptions, "transactionType">,
  billingInfo: BillingMap | null,
): IntializeCloudPaymentRequest {
  return new IntializeCloudPaymentRequest({
    transactionDetails: transactionDetails(reader, details, { ...options, transactionType: 2 }),
    billingInfo: billingInfo ? AddressInfo.fromMap(billingInfo) : null,
    paymentDetails: paymentDetails(details),
  });
}
