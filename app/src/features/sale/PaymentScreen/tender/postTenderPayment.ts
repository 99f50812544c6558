// The one road by which every non-card tender posts its payment and handles the answer: the usage
// events, the payment-in-progress flag, the loading overlay, the second screen, the success toast,
// the re-read of the invoice and the instalment report. A transport failure, a time-out or a 5xx
// leaves the outcome unknown: the payment may have been booked. The invoice is then read again at
// once, and until a read has succeeded the next tap reads first and posts only when the due shows
// the payment did not land, so that no payment is doubled. The note of such a charge is the one
// ledger every road that charges an invoice keeps (`UnansweredCharges`). A payment belongs to the
// sign-in and the sale it started in: one answered after a sign-out, or after its sale was left (the
// host opened another invoice), reads, shows and tells nothing on the screen now shown.
import {
  CustomToast,
  ErrorMessageBox,
  type GroupInvoice,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestFailure, type RequestOutcome } from "@halvex/network_component";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { UpsellManager, type SaleOwnerGone } from "../../state/UpsellManager";
import { failureBodyText } from "../../state/upsell/upsellTexts";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { UnansweredCharges, type ChargeSettlement } from "../../../../platform/Utilities/UnansweredCharges";
import {
  chargeMarkOf,
  chargeMayStand,
  lastTransactionId,
  paysGroup,
  paymentTargetId,
  type TenderInvoices,
} from "./tenderFigures";

/** The word of each tender in its usage events. */
export type TenderWord =
  "cash" | "check" | "custom" | "gift-card" | "loyalty" | "membership" | "cc-card-reader" | "cc-offline";

/** The second screen's payment mode of each tender. */
export const MIRROR_PAYMENT_MODE: Readonly<Record<TenderWord, number>> = {
  cash: 0,
  "gift-card": 1,
  check: 4,
  custom: 4,
  loyalty: 7,
  membership: 7,
  "cc-card-reader": 5,
  "cc-offline": 5,
};

/** The payment name code with which a paid instalment is reported. */
export const SCHEDULE_PAYMENT_NAME: Readonly<Partial<Record<TenderWord, number>>> = {
  cash: 0,
  custom: 1,
  "gift-card": 4,
  loyalty: 6,
  check: 7,
  "cc-offline": 2,
};

/** One usage event of a tender; the error text only on the failures. */
export function trackTenderEvent(
  tender: TenderWord,
  open: TenderInvoices,
  name: "pos-add-payment" | "pos-add-payment-success" | "pos-add-payment-failure",
  error?: string,
): void {
  HalvexEventTrackerManager.shared.trackEventInfo(
    name,
    error,
    tender,
    null,
    "POS_FLOW",
    null,
    open.groupInvoice !== null && paysGroup(open),
  );
}

/** What a tender hands to the road. */
export interface TenderPost<T> {
  readonly tender: TenderWord;
  readonly open: TenderInvoices;
  /**
   * The group the tender's invoice (`open.invoice`, paid alone) is shown in, none when alone: a
   * payment left unknown is noted on that group too (`noteMemberUnansweredCharge`).
   */
  readonly shownIn?: GroupInvoice | null;
  readonly scheduleData: SchedulePaymentData | null;
  /** Sends the tender's request. */
  readonly send: () => Promise<RequestOutcome<T>>;
  /** The refusal an answer carries (its "Error", or a false applied flag), none on success. */
  readonly refusalOf: (answer: T) => string | null;
  /** The invoice of the answer, told to the second screen and read for the instalment report. */
  readonly invoiceOf: (answer: T) => Invoice | null;
  /** The second screen is told of the payment without the answer's invoice (the gift card's notice). */
  readonly mirrorsWithoutInvoice?: boolean;
  /** The toast of a success; none for the tenders that show no toast. */
  readonly successText?: TextKey | null;
  /**
   * What follows a success in place of the re-read of the invoice and the instalment report (the
   * tenders whose answer carries the invoice, or no instalment to report).
   */
  readonly refresh?: (answer: T) => Promise<void>;
  /** No "pos-add-payment" event before the request (the custom tender sends none). */
  readonly withoutStartEvent?: boolean;
  /**
   * Runs after every answer of the server (a success, a refusal, a status without a body), before
   * the payment is reported completed; not when no answer came (a lost connection, a time-out).
   */
  readonly onAnswer?: () => void;
  /**
   * Runs when no answer came and the read right after shows the payment booked: what the form held
   * for it goes with it, as after an answer.
   */
  readonly onLanded?: () => void;
  /** The text a refused request shows; the body as capped plain text unless the tender says. */
  readonly failureTextOf?: (failure: RequestFailure) => string;
}

/** How a post ended. "unknown": the payment may or may not have been booked. */
export type TenderResult = "paid" | "refused" | "unknown" | "cancelled";

const targetKey = (open: TenderInvoices): string => paymentTargetId(open) ?? "";

/** Why a payment no longer belongs to the screen; null while its sign-in and its sale are under way. */
export type PaymentOwnerGone = SaleOwnerGone;

/** The owner of a payment as it starts: its sign-in and the sale under way. */
export const paymentOwnerNow = (): PaymentOwnerGone => UpsellManager.getSharedInstance().ownerNow();

const upsellOpen = (): TenderInvoices => {
  const { invoice, groupInvoice } = UpsellManager.getSharedInstance();
  return { invoice, groupInvoice };
};

/**
 * Reads the invoice again through the payment data; the read invoice or group, or null. A group's
 * member read by itself answers within its group: it is the member's own figures that are read.
 */
async function reRead(open: TenderInvoices): Promise<TenderInvoices | null> {
  const read = await PaymentDataManager.shared.updateInvoice(
    open.invoice?.id ?? null,
    open.groupInvoice?.id ?? null,
  );
  if (!read) return null;
  const now = upsellOpen();
  return paysGroup(open) ? now : { invoice: now.invoice, groupInvoice: null };
}

/**
 * Settles an unanswered charge on the invoice or group of `open` (from any road) by reading it
 * again; a charge that landed starts the amount again from what is left. Null when none is noted.
 */
function settleByReading(open: TenderInvoices): Promise<ChargeSettlement> | null {
  const settling = UnansweredCharges.shared.settle(targetKey(open), async () => {
    const read = await reRead(open);
    return read && chargeMarkOf(read);
  });
  return (
    settling?.then((end) => {
      if (end === "landed") SaleStore.shared.amountEntered(null);
      return end;
    }) ?? null
  );
}

/**
 * Before a tender posts: nothing is posted while a reader charge of the invoice may still land (its
 * answer on its way, or waiting for review), or the guest would pay twice; the cashier is told it
 * is unconfirmed. Then the unanswered charge, if any, is settled (`settleUnanswered`); `onLanded`
 * runs when the read shows that it landed.
 */
export function settleBeforePosting(open: TenderInvoices, onLanded?: () => void): boolean | Promise<boolean> {
  if (chargeMayStand(open)) {
    ErrorMessageBox.showMessage(translate("cardPaymentUnconfirmedText"));
    return false;
  }
  return settleUnanswered(open, onLanded);
}

/**
 * `settleBeforePosting` for a payment of one invoice (`open.invoice`) within the group it is shown
 * in (`open.groupInvoice`, none when alone): a charge of the group paid as a whole may have paid
 * that invoice's due too, so it is settled first, then the invoice's own.
 */
export function settleMemberBeforePosting(open: TenderInvoices): boolean | Promise<boolean> {
  const alone = { invoice: open.invoice, groupInvoice: null };
  if (!paysGroup(open)) return settleBeforePosting(alone);
  const group = settleBeforePosting(open);
  const member = (settled: boolean) => settled && settleBeforePosting(alone);
  return group instanceof Promise ? group.then(member) : member(group);
}

/**
 * Before a tender is kept on the device for the upload: a charge of the invoice taken online whose
 * outcome only the platform knows (a reader charge that may still land, or a post whose answer
 * never came) cannot be settled offline, since the stored copy of the invoice is from before it.
 * Nothing is taken on that invoice until it is read online again; the cashier is told.
 */
export function settleBeforeStoring(open: TenderInvoices): boolean {
  if (!chargeMayStand(open) && !UnansweredCharges.shared.has(targetKey(open))) return true;
  ErrorMessageBox.showMessage(translate("paymentUnconfirmedOffline"));
  return false;
}

/**
 * When a charge on the invoice ended unknown, the invoice is read first. True when the charge may
 * go: the read succeeded and the due is what it was before the unknown charge. When the due
 * changed, the payment did land, and the tender starts again from the new due. A reader run goes
 * by this alone: its own card attempt refuses to start while another of the invoice is unsettled.
 */
export function settleUnanswered(open: TenderInvoices, onLanded?: () => void): true | Promise<boolean> {
  const settling = settleByReading(open);
  // Nothing to settle answers at once, so a tap starts its payment in the same turn.
  if (settling === null) return true;
  return settling.then((end) => {
    if (end === "landed") onLanded?.();
    return end === "notLanded";
  });
}

/** Reports a paid instalment with the tender's payment name and the payment's transaction. */
export async function reportInstalment(
  tender: TenderWord,
  transactionId: string,
  scheduleData: SchedulePaymentData | null,
): Promise<void> {
  const code = SCHEDULE_PAYMENT_NAME[tender];
  if (scheduleData?.isSchedule !== true || code === undefined) return;
  const refresh = await import("../../state/payment/invoiceRefresh");
  await refresh.handleSchedulePaymentProcess(code, transactionId, scheduleData);
}

/**
 * The success steps of every tender, given the invoice of the answer: the second screen, the
 * billing items, the toast, then the re-read and the instalment report unless `refresh` stands
 * in for them.
 */
export async function tenderPaid(
  tender: TenderWord,
  open: TenderInvoices,
  invoice: Invoice | null,
  scheduleData: SchedulePaymentData | null,
  successText: TextKey | null = "paymentaddedSuccessTitle",
  refresh?: () => Promise<void>,
  mirrorInvoice: Invoice | null = invoice,
): Promise<void> {
  const data = PaymentDataManager.shared;
  const id = paymentTargetId(open) ?? "";
  if (paysGroup(open)) void MirrorBroadcastManager.shared.notifyUpdateGroupInvoiceItem(id);
  else void MirrorBroadcastManager.shared.notifyPaymentAdded(id, mirrorInvoice, MIRROR_PAYMENT_MODE[tender]);
  trackTenderEvent(tender, open, "pos-add-payment-success");
  const paid = () => {
    if (successText !== null) CustomToast.showMessage(translate(successText), "toastSuccess");
    SaleStore.shared.amountEntered(null);
  };
  // Without an instalment to report, the payment ends as its invoice is drawn again.
  const landed = scheduleData?.isSchedule === true ? paid : () => (paid(), data.paymentProcessCompleted());
  if (refresh) {
    NotificationCenter.instance.post("SHOW_BILLING_ITEMS");
    paid();
    return refresh();
  }
  // The toast and the amount's reset go with the re-read invoice, so the screen draws them once;
  // the billing items redraw with that invoice.
  const read = await data.updateInvoice(open.invoice?.id ?? null, open.groupInvoice?.id ?? null, landed);
  notePaymentUnread(open, read);
  await reportInstalment(tender, lastTransactionId(invoice), scheduleData);
}

/**
 * A charge on the invoice or group of `open` whose answer never came (or whose outcome is still
 * on its way when the screen stops following it): it may land, so the next charge on that invoice,
 * on any road, reads it first. `open` holds the figures from before the charge.
 */
export function noteUnansweredCharge(open: TenderInvoices): void {
  UnansweredCharges.shared.note(targetKey(open), chargeMarkOf(open));
}

/**
 * After a payment taken on the invoice or group of `open` (its figures from before the payment),
 * `read` tells whether the invoice could be read again. A re-read that failed online leaves the
 * screen on the due from before this payment: the next charge on the invoice reads it first, as
 * after a charge whose answer never came, so the same amount is not taken again for a due already
 * paid.
 */
export function notePaymentUnread(open: TenderInvoices, read: boolean): void {
  if (!read && !UpsellManager.getSharedInstance().isOffline) noteUnansweredCharge(open);
}

/**
 * `notePaymentUnread` for a payment of one invoice (`open.invoice`) within the group it is shown
 * in (`open.groupInvoice`, none when alone): the group paid as a whole holds that invoice's due
 * too, so the next charge of the group reads it first as well.
 */
export function noteMemberPaymentUnread(open: TenderInvoices, read: boolean): void {
  if (!read && !UpsellManager.getSharedInstance().isOffline) noteMemberUnansweredCharge(open);
}

/**
 * `noteUnansweredCharge` for a charge of one invoice (`open.invoice`) within the group it is shown
 * in (`open.groupInvoice`, none when alone): the group paid as a whole holds that invoice's due
 * too, so the next charge of the group reads it first as well.
 */
export function noteMemberUnansweredCharge(open: TenderInvoices): void {
  noteUnansweredCharge({ invoice: open.invoice, groupInvoice: null });
  if (paysGroup(open)) noteUnansweredCharge(open);
}

/** Notes a post whose answer never came: on its invoice, and on the group it is shown in. */
function noteUnansweredPost<T>({ open, shownIn }: TenderPost<T>): void {
  if (shownIn === undefined) noteUnansweredCharge(open);
  else noteMemberUnansweredCharge({ invoice: open.invoice, groupInvoice: shownIn });
}

/** The unknown outcome: the cashier is told, the invoice is read again at once. */
async function outcomeUnknown<T>(post: TenderPost<T>): Promise<void> {
  const { open } = post;
  noteUnansweredPost(post);
  ErrorMessageBox.showMessage(translate("paymentOutcomeUnknown"));
  if ((await settleByReading(open)) === "landed") post.onLanded?.();
}

/** The server answered the post: a record, or a status or body that tells why not. */
const answered = (outcome: RequestOutcome<unknown>): boolean =>
  outcome.ok ||
  outcome.failure.kind === "status" ||
  outcome.failure.kind === "answer" ||
  outcome.failure.kind === "decoding";

/**
 * How a post answered after the cashier signed out, or after its sale was left, ended. It belongs
 * to no one on the screen: nothing is read, shown or told, and the payment flag, gone with the
 * screen or the sale, is left to the next payment. A payment that may have been booked is noted,
 * so the next charge of the invoice reads it first.
 */
function endedAfterOwnerGone<T>(post: TenderPost<T>, outcome: RequestOutcome<T>): TenderResult {
  if (outcome.ok) return post.refusalOf(outcome.value) === null ? "paid" : "refused";
  if (outcome.failure.kind === "cancelled") return "cancelled";
  if (!isOutcomeUnknown(outcome.failure)) return "refused";
  noteUnansweredPost(post);
  return "unknown";
}

/**
 * Posts a tender's payment and handles its answer; every end within its sign-in and its sale
 * reports the payment completed.
 */
export async function postTenderPayment<T>(post: TenderPost<T>): Promise<TenderResult> {
  const { open, tender } = post;
  const data = PaymentDataManager.shared;
  const gone = paymentOwnerNow();
  if (!post.withoutStartEvent) trackTenderEvent(tender, open, "pos-add-payment");
  data.startPaymentProcess();
  await HeadUpLoading.show();
  let result: TenderResult;
  try {
    const outcome = await post.send();
    if (gone()) return endedAfterOwnerGone(post, outcome);
    // A payment taken is read again at once: the overlay stays up through that read, so it shows
    // (and goes) once for the whole payment.
    const readAgain = outcome.ok && post.refusalOf(outcome.value) === null && !post.refresh;
    if (!readAgain) await HeadUpLoading.hide();
    if (answered(outcome)) post.onAnswer?.();
    if (outcome.ok) {
      const refusal = post.refusalOf(outcome.value);
      if (refusal === null) {
        const answer = outcome.value;
        const refresh = post.refresh;
        const invoice = post.invoiceOf(answer);
        await tenderPaid(
          tender,
          open,
          invoice,
          post.scheduleData,
          post.successText,
          refresh && (() => refresh(answer)),
          post.mirrorsWithoutInvoice === true ? null : invoice,
        );
        result = "paid";
      } else {
        // An empty refusal (an answer that says only "not added") shows nothing.
        if (refusal !== "") ErrorMessageBox.showMessage(refusal);
        trackTenderEvent(tender, open, "pos-add-payment-failure", refusal);
        result = "refused";
      }
    } else if (outcome.failure.kind === "cancelled") {
      result = "cancelled";
    } else {
      const text = (post.failureTextOf ?? failureBodyText)(outcome.failure);
      trackTenderEvent(tender, open, "pos-add-payment-failure", text);
      if (isOutcomeUnknown(outcome.failure)) {
        await outcomeUnknown(post);
        result = "unknown";
      } else {
        ErrorMessageBox.showMessage(text);
        result = "refused";
      }
    }
  } finally {
    // The overlay went with the screen at a sign-out; after a sale left, the screen stays and the
    // overlay goes with the payment, but the flag, gone with the sale, may be the next payment's.
    const end = gone();
    if (end !== "signedOut") await HeadUpLoading.hide();
    if (end === null) data.paymentProcessCompleted();
  }
  return result;
}
