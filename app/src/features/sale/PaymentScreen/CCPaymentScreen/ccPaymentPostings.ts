// The two card roads the tender posts itself, through the tenders' one post road: a saved card
// charged through the platform's cloud-payment operation, and a card payment taken on an outside
// terminal recorded offline. A saved-card charge whose answer never came (a 5xx, a lost
// connection, a time-out) may have been booked: the post road reads the invoice again and the
// next tap reads before it charges, so the card is never charged twice; so with an offline record.
import {
  BraeDecimal,
  type CardsOnFile,
  CustomToast,
  type Invoice,
  requestRecord,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestFailure } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import {
  AddCreditPaymentRequest,
  AddCreditPaymentResponse,
} from "../../../../shared/Models/AddCashPaymentRequestModel";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import {
  AddressInfo,
  IntializeCloudPaymentRequest,
  IntializeCloudPaymentResponse,
  PaymentDetails,
  TransactionDetails,
} from "../../../../shared/Models/TransactionDetails";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { cardRequestSource, type BillingMap } from "../../payments/saveCardRequests";
import { postTenderPayment, settleBeforePosting, type TenderResult } from "../tender/postTenderPayment";
import {
  amountDueOf,
  donationInvoiceId,
  paysGroup,
  paymentTargetId,
  tipAlreadyOnInvoice,
  type TenderInvoices,
} from "../tender/tenderFigures";
import { type CardAmounts, invoiceNumbersOf, totalAmount } from "./ccCardRules";

const zero = BraeDecimal.zero;
const cashRegisterId = () => AppSettings.getSharedInstance().selectedCashRegister?.id ?? null;

/** The body of a saved-card charge; the tip already on the invoice is not charged again. */
export function savedCardRequest(
  open: TenderInvoices,
  card: CardsOnFile,
  amounts: CardAmounts,
  billingInfo: BillingMap | null,
): IntializeCloudPaymentRequest {
  const tipHeld = tipAlreadyOnInvoice(open, amounts.tip);
  const group = paysGroup(open);
  return new IntializeCloudPaymentRequest({
    transactionDetails: new TransactionDetails({
      paymentAccountId: card.id,
      readerSource: 1,
      employeeId: sessionAccess.employeeId(),
      invoiceId: paymentTargetId(open),
      centerId: sessionAccess.centerId(),
      groupBilling: group,
      userId: open.invoice?.guestId ?? open.invoice?.guest?.id ?? null,
      guestName: open.invoice?.guest?.firstName ?? "",
      recurring: false,
      transactionType: 1,
      saveCard: false,
      cashRegisterId: cashRegisterId(),
      invoiceNo: group ? invoiceNumbersOf(open.groupInvoice) : (open.invoice?.invoiceNumber ?? null),
      donationInvoiceId: donationInvoiceId(open),
      ...cardRequestSource(),
    }),
    billingInfo: billingInfo ? AddressInfo.fromMap(billingInfo) : null,
    paymentDetails: new PaymentDetails({
      transactionAmount: amounts.payable
        .add(tipHeld ? zero : amounts.tip)
        .add(amounts.donation)
        .add(amounts.cashBack),
      tipAmount: tipHeld ? null : amounts.tip,
      cashBackAmount: amounts.cashBack,
      useInvoiceValues: true,
      donationAmount: amounts.donation,
    }),
  });
}

/** What the offline form holds. */
export interface OfflineCardFields {
  readonly cardNumber: string;
  readonly expiry: string;
  readonly receiptNumber: string;
  readonly cardTypeId: string | null;
  readonly bankName: string | null;
}

const textOrNull = (text: string): string | null => (text === "" ? null : text);

/** The body of an offline card payment; the terminal stays on the screen only. */
export function offlineCardRequest(
  open: TenderInvoices,
  fields: OfflineCardFields,
  amounts: CardAmounts,
): AddCreditPaymentRequest {
  return new AddCreditPaymentRequest({
    amount: totalAmount(amounts),
    tipAmount: amounts.tip,
    cashRegisterId: cashRegisterId(),
    cardNumber: textOrNull(fields.cardNumber),
    cardExpiration: textOrNull(fields.expiry),
    cardType: fields.cardTypeId,
    bankName: fields.bankName,
    receiptNo: textOrNull(fields.receiptNumber),
    terminalId: null,
    cashback: amounts.cashBack,
    donationAmount: amounts.donation,
    donationInvoiceId: donationInvoiceId(open),
  });
}

/** Longest failure body shown to the cashier. */
const MAX_SHOWN = 200;

/**
 * A refused charge's text: the message of the platform's error body as plain text, capped; a body
 * that is not the error JSON (a proxy's page, an empty answer) shows the generic text.
 */
export function cardFailureText(failure: RequestFailure): string {
  if (failure.kind === "status") {
    let message: unknown = null;
    try {
      const body = JSON.parse(failure.body) as Record<string, unknown> | null;
      const error = body?.["Error"] as Record<string, unknown> | null | undefined;
      message = error?.["Message"] ?? body?.["Message"] ?? body?.["message"] ?? null;
    } catch {
      message = null;
    }
    if (typeof message === "string" && message.trim() !== "") {
      const plain = message
        .replace(/<[^>]*>/g, " ")
        .replace(/\s+/g, " ")
        .trim();
      return plain.length > MAX_SHOWN ? `${plain.slice(0, MAX_SHOWN - 1)}…` : plain;
    }
  }
  return translate("somethingWentWrongTitle");
}

const api = () => ChopperNetworkManager.getInstance();

/**
 * The text of an answer that refuses the payment with an error block: its message, or, when the
 * block carries none, the refusal's own text, so a refused card never leaves the screen silent.
 */
const refusalText = (message: string | null | undefined): string =>
  message != null && message.trim() !== "" ? message : translate("unablePaymentTitle");

/**
 * The total may not exceed what is due with the tip, cash back and donation, plus the tip once
 * more (and, for a saved card, the cash back and donation once more).
 */
function refusedAbove(open: TenderInvoices, amounts: CardAmounts, withExtras: boolean): boolean {
  const extras = amounts.cashBack.add(amounts.donation);
  const totalDue = amountDueOf(open).add(amounts.tip).add(extras);
  const ceiling = totalDue.add(amounts.tip).add(withExtras ? extras : zero);
  if (!totalAmount(amounts).gt(ceiling)) return false;
  CustomToast.showMessage(translate("amountLessThanTitle"), "toastError");
  return true;
}

/**
 * Charges a saved card; the instalment is reported with the charge's transaction. Nothing is
 * charged while a reader charge of the same invoice may stand (its answer still on its way, or
 * waiting for review). `onPaid` follows a charge paid, and one whose answer never came that a read
 * shows booked.
 */
export async function addCCPayment(
  open: TenderInvoices,
  card: CardsOnFile,
  amounts: CardAmounts,
  scheduleData: SchedulePaymentData | null,
  billingInfo: BillingMap | null = null,
  onPaid?: () => void,
): Promise<TenderResult | null> {
  if (refusedAbove(open, amounts, true)) return null;
  if (!(await settleBeforePosting(open, onPaid))) return null;
  const body = savedCardRequest(open, card, amounts, billingInfo).toMap();
  let transactionId = "";
  const result = await postTenderPayment({
    tender: "cc-card-reader",
    open,
    scheduleData: null,
    send: () =>
      requestRecord(
        () => api().savedCardPayment(sessionAccess.authorization(), body),
        IntializeCloudPaymentResponse,
        { keepsErrorBlock: true },
      ),
    refusalOf: (answer) => {
      transactionId = answer.invoiceTransactionId ?? "";
      if (answer.error) return refusalText(answer.error.message);
      return answer.success === true ? null : translate("unablePaymentTitle");
    },
    invoiceOf: () => null,
    failureTextOf: cardFailureText,
    onLanded: onPaid,
  });
  if (result === "paid" && scheduleData?.isSchedule === true) {
    const refresh = await import("../../state/payment/invoiceRefresh");
    await refresh.handleSchedulePaymentProcess(2, transactionId, scheduleData);
  }
  if (result === "paid") onPaid?.();
  return result;
}

/** Records a card payment taken on an outside terminal. */
export async function addOfflineCCPayment(
  open: TenderInvoices,
  fields: OfflineCardFields,
  amounts: CardAmounts,
  scheduleData: SchedulePaymentData | null,
  onPaid: () => void,
): Promise<TenderResult | null> {
  if (refusedAbove(open, amounts, false)) return null;
  const id = paymentTargetId(open);
  if (!id) return null;
  // A record whose answer never came may have been booked: the invoice is read before another.
  // One the read shows booked is the recorded payment: its card's details go with it, as after
  // a record answered.
  if (!(await settleBeforePosting(open, onPaid))) return null;
  const body = offlineCardRequest(open, fields, amounts).toMap();
  const result = await postTenderPayment({
    tender: "cc-offline",
    open,
    scheduleData,
    send: () =>
      requestRecord(
        () => api().addCreditPayment(sessionAccess.authorization(), id, body),
        AddCreditPaymentResponse,
        { keepsErrorBlock: true },
      ),
    refusalOf: (answer) => {
      if (answer.error) return refusalText(answer.error.message);
      return answer.isPaymentAdded === true ? null : translate("unablePaymentTitle");
    },
    invoiceOf: (answer): Invoice | null => answer.invoice ?? null,
    failureTextOf: () => translate("somethingWentWrongTitle"),
    onLanded: onPaid,
  });
  if (result === "paid") onPaid();
  return result;
}
