// The online custom payment: the server starts a payment with the outside provider for the total,
// known by the store code the cashier typed; a waiting indicator shows while the status is asked,
// first 10 s after the start, then 5 s after each pending answer, at most 11 times. Only a paid
// status reads the invoice again (a read that fails has the next charge read it first, as the due
// shown is from before the payment). The indicator is closed by its own id. A start whose answer
// never came, a wait that ran out and a wait ended without a paid or failed status (a status
// request that failed or was turned down, a status of no known kind) leave the payment unknown:
// the provider may still take it and the platform book it. It is noted in the ledger of such
// charges, so the next charge on the invoice, this one again or another tender, reads the invoice
// first and goes only when the payment did not land; this payment, too, starts only after such a
// read. A sign-in that ends (a sign-out, a center change) while the payment runs takes the payment
// with it: the wait stops, nothing is shown, read or told under the next sign-in, and a payment
// the provider may still take is noted as unknown. So does a sale that is left meanwhile (the host
// opens another invoice, the invoice window closes): the next invoice's screen is not drawn with
// this one's payment.
import {
  Clock,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestOutcome } from "@halvex/network_component";
import { createElement } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { failureBodyText } from "../../state/upsell/upsellTexts";
import type { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import {
  ZipPayPaymentRequest,
  ZipPayPaymentStatusRequest,
  type ZipPayPaymentStatusResponse,
} from "../../../../shared/Models/ZipPayPaymentRequest";
import { AppSettings } from "../../../../platform/AppSettings";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  notePaymentUnread,
  noteUnansweredCharge,
  paymentOwnerNow,
  type PaymentOwnerGone,
  settleBeforePosting,
} from "../tender/postTenderPayment";
import { paysGroup, type TenderInvoices } from "../tender/tenderFigures";
import type { TenderValues } from "../tender/useTender";
import { WaitingIndicator } from "./WaitingIndicator";

export const FIRST_STATUS_AFTER_MS = 10_000;
export const NEXT_STATUS_AFTER_MS = 5_000;
/** Status requests a payment may take; a pending answer to the last ends the wait. */
export const MAX_STATUS_REQUESTS = 11;
/** The provider's final statuses: paid and failed. */
const FINAL_STATUSES: ReadonlySet<number> = new Set([1, 2]);

/** The store code as the server takes it: digits only, leading zeros dropped; null when unusable. */
export function storeCodeValue(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = BigInt(text);
  return value > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(value);
}

/**
 * How the online payment ended; "signedOut": its sign-in ended before the payment did; "left": its
 * sale was left before the payment ended.
 */
export type OnlinePaymentEnd =
  "paid" | "failed" | "timedOut" | "refused" | "notStarted" | "signedOut" | "left";

export interface OnlinePayment {
  readonly open: TenderInvoices;
  readonly values: TenderValues;
  readonly type: CustomPaymentData;
  readonly storeCode: string;
  readonly additionalData: string;
  readonly guestId: string | null;
  /** Empties the store-code field. */
  readonly clearStoreCode: () => void;
}

const showIndicator = (text: string): number =>
  ModalStack.push({
    kind: "dialog",
    label: text,
    content: createElement(WaitingIndicator, { text }),
    transition: "fade",
    transitionMs: 200,
    barrier: "rgba(0, 0, 0, 0.4)",
  }).id;

/** The status is asked until it is final, the requests run out or the payment is `gone`. */
async function waitForStatus(
  id: string,
  request: ZipPayPaymentStatusRequest,
  gone: PaymentOwnerGone,
): Promise<RequestOutcome<ZipPayPaymentStatusResponse> | "timedOut" | "signedOut" | "left"> {
  await Clock.delay(FIRST_STATUS_AFTER_MS);
  for (let sent = 1; ; sent += 1) {
    const before = gone();
    if (before) return before;
    const outcome = await InvoiceEditingRepository.getZipPayStatus(id, request.toMap());
    const after = gone();
    if (after) return after;
    if (!outcome.ok || outcome.value.status !== 0) return outcome;
    if (sent >= MAX_STATUS_REQUESTS) return "timedOut";
    await Clock.delay(NEXT_STATUS_AFTER_MS);
  }
}

/** Starts the online payment and follows it to its end. */
export async function makeZipPayPayment(
  id: string | null,
  payment: OnlinePayment,
): Promise<OnlinePaymentEnd> {
  if (!id) return "notStarted";
  const code = storeCodeValue(payment.storeCode);
  if (code === null) {
    ErrorMessageBox.showMessage(translate("storeCodeTooLong"));
    return "notStarted";
  }
  const { values, type, open } = payment;
  const gone = paymentOwnerNow();
  // A charge left unknown on this invoice is settled by a read first; one that landed ends here,
  // and a store code kept after a wait that ran out goes with the payment it was given for.
  const settled = settleBeforePosting(open, payment.clearStoreCode);
  if (settled !== true && !(await settled)) return "notStarted";
  const start = new ZipPayPaymentRequest({
    userId: payment.guestId,
    removePayment: false,
    employeeId: sessionAccess.employeeId(),
    customPaymentId: type.id,
    transactionAuthCode: code,
    paymentModeData: type.name,
    tipAmount: values.tip,
    amount: values.amount.add(values.tip),
    invoiceTransactionId: null,
    centerId: sessionAccess.centerId(),
    cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
  });
  const data = PaymentDataManager.shared;
  data.startPaymentProcess();
  await LoadingScreen.showLoadingDialog();
  const started = await InvoiceEditingRepository.initializeOnlineCustomPayment(id, start.toMap());
  // Answered after the sign-in ended or the sale was left: the payment flag went with its screen,
  // and so did the overlay at a sign-out.
  const goneAtStart = gone();
  if (goneAtStart) {
    if (started.ok ? started.value.success === true : isOutcomeUnknown(started.failure))
      noteUnansweredCharge(open);
    if (goneAtStart === "left") await HeadUpLoading.hide();
    return goneAtStart;
  }
  if (!started.ok || started.value.success !== true) {
    if (!started.ok && isOutcomeUnknown(started.failure)) noteUnansweredCharge(open);
    LoadingScreen.hideLoaderAfter();
    payment.clearStoreCode();
    ErrorMessageBox.showMessage(
      started.ok
        ? started.value.apiResponseError
          ? (started.value.apiResponseError.message ?? "")
          : translate("somethingWentWrongTitle")
        : failureBodyText(started.failure),
    );
    data.paymentProcessCompleted();
    return "refused";
  }
  await HeadUpLoading.hide();
  const indicator = showIndicator(translate("zipPayWaitingMessage"));
  const request = ZipPayPaymentStatusRequest.of(
    start,
    started.value,
    type.collectAdditionalData === true && payment.additionalData !== "" ? payment.additionalData : null,
  );
  let end: OnlinePaymentEnd;
  let ownerGone = false;
  try {
    const outcome = await waitForStatus(id, request, gone);
    ModalStack.close(indicator);
    if (outcome === "signedOut" || outcome === "left") {
      // The provider may still take the payment, or took it unseen: the next charge reads first.
      ownerGone = true;
      noteUnansweredCharge(open);
      return outcome;
    }
    // Without a paid or failed status the started payment is unknown, whatever ended the wait: a
    // status request turned down tells nothing of whether the guest still pays it.
    if (outcome === "timedOut" || !outcome.ok || !FINAL_STATUSES.has(outcome.value.status ?? -1))
      noteUnansweredCharge(open);
    if (outcome === "timedOut") {
      ErrorMessageBox.showMessage(translate("paymentTimedout"));
      end = "timedOut";
    } else if (outcome.ok && outcome.value.status === 1) {
      if (!paysGroup(open)) void MirrorBroadcastManager.shared.notifyPaymentAdded(id, null, 4);
      CustomToast.showMessage(translate("paymentaddedSuccessTitle"), "toastSuccess");
      SaleStore.shared.amountEntered(null);
      notePaymentUnread(
        open,
        await data.updateInvoice(open.invoice?.id ?? null, open.groupInvoice?.id ?? null),
      );
      // A read answered after the sign-in ended or the sale was left: the screen now shown keeps
      // its store code, and its own payment its flag.
      ownerGone = gone() !== null;
      if (!ownerGone) payment.clearStoreCode();
      end = "paid";
    } else {
      payment.clearStoreCode();
      ErrorMessageBox.showMessage(
        outcome.ok
          ? outcome.value.apiResponseError?.message || "Error"
          : failureBodyText(outcome.failure) || translate("somethingWentWrongTitle"),
      );
      end = "failed";
    }
  } finally {
    ModalStack.close(indicator);
    if (!ownerGone) data.paymentProcessCompleted();
  }
  return end;
}
