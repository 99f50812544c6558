// A payment or a card save on a cloud terminal: one request to the platform, which drives the
// terminal and answers with its outcome (the request stays open for the terminal's whole work);
// then the signature, the receipt and the one ending, as on a reader.
import type { BraeDecimal } from "@halvex/models_repository_component";
import { Clock, HalvexEventTrackerManager, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, MOBILE_CONNECT_TIMEOUT_MS } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import type { GuestStepsDelegate, MirrorPaymentsDelegate } from "../../state/MirrorPaymentSteps";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { AddCardCloudResponse } from "../../../../shared/Models/SaveCardOnFileRequest";
import { IntializeCloudPaymentResponse } from "../../../../shared/Models/TransactionDetails";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { CardRunAttempt } from "../CardRunAttempt";
import { cloudNoTip, cloudPayment } from "../cardPaymentRequests";
import { ReaderRun, noReceiptSetting, type RunState } from "../readerRun/ReaderRun";
import { cloudSaveCard } from "../saveCardRequests";
import { billingFor } from "../../model/saleBilling";

export type CloudScreenMode = "saveCard" | "payment";

/** What the screen shows, by the run's state. */
export type CloudPaymentScreenState =
  | "paymentInProgress"
  | "signatureRequired"
  | "fetchReceipt"
  | "showReceipt"
  | "paymentSucess"
  | "paymentFailed"
  | "saveCardInProgress"
  | "saveCardSuccess"
  | "saveCardFailed";

export function cloudStateOf(state: RunState, mode: CloudScreenMode): CloudPaymentScreenState {
  if (state === "working") return mode === "saveCard" ? "saveCardInProgress" : "paymentInProgress";
  return state === "paymentSuccess" ? "paymentSucess" : state;
}

/** From opening to the first request. */
export const FIRST_REQUEST_DELAY_MS = 300;

export type Completion = (success: boolean, message: string | null) => void;

export interface CloudScreenInputs {
  amount: BraeDecimal;
  cashRegisterId: string | null;
  donationAmount: BraeDecimal | null;
  donationInvoiceId: string | null;
  guestId: string | null;
  guestName: string | null;
  invoiceId: string | null;
  invoiceNo: string | null;
  isGroupBilling: boolean;
  onCompletion: Completion | null;
  cardReader: CardReader;
  saveCard: boolean;
  tipAmount: BraeDecimal;
  screenMode: CloudScreenMode;
  addressInfo?: Readonly<Record<string, unknown>> | null;
  cashBackAmount?: BraeDecimal | null;
  isServiceType?: boolean;
  guestStepsDelegate?: GuestStepsDelegate | null;
  setPaymentDelegate?: ((state: MirrorPaymentsDelegate) => void) | null;
  removePaymentDelegate?: ((state: MirrorPaymentsDelegate) => void) | null;
}

/** A payment on the terminal: the screen's inputs but its mode. */
export type CloudPaymentDialogInput = Omit<CloudScreenInputs, "screenMode">;

/** A card save on the terminal: the guest, the billing address, the terminal and the ending. */
export type CloudSaveCardDialogInput = Pick<
  CloudScreenInputs,
  "addressInfo" | "cashRegisterId" | "guestId" | "guestName" | "onCompletion" | "cardReader"
>;

const api = () => ChopperNetworkManager.getInstance();

export class CloudPaymentScreenStateHolder implements MirrorPaymentsDelegate {
  readonly run: ReaderRun;
  paymentResponse: IntializeCloudPaymentResponse | null = null;
  private startTimer: ReturnType<typeof Clock.current.setTimeout> | undefined;
  /** The pop-up went (its run is over): no charge is started from now on. */
  private get ended(): boolean {
    return this.run.getSnapshot().closed;
  }

  constructor(readonly inputs: CloudScreenInputs) {
    this.run = new ReaderRun("working", {
      isGroupBilling: inputs.isGroupBilling,
      guestStepsDelegate: inputs.guestStepsDelegate ?? null,
      onCompletion: inputs.onCompletion,
      signatureFailedTitle: "paymentSuccessSignFailedTitle",
    });
  }

  get currentState(): CloudPaymentScreenState {
    return cloudStateOf(this.run.runState, this.inputs.screenMode);
  }

  start(): void {
    const run = () =>
      this.inputs.screenMode === "saveCard" ? this.initializeCloudSaveCard() : this.initializeCloudPayment();
    this.startTimer = Clock.current.setTimeout(() => void run(), FIRST_REQUEST_DELAY_MS);
    this.inputs.setPaymentDelegate?.(this);
    PaymentDataManager.shared.startPaymentProcess();
  }

  end(): void {
    Clock.current.clearTimeout(this.startTimer);
    this.run.ended();
    // The display may hold a newer screen by now (the next payment's): only this one lets go.
    this.inputs.removePaymentDelegate?.(this);
    PaymentDataManager.shared.paymentProcessCompleted();
  }

  private trackPaymentEvent(success: boolean, statusCode: string | null): void {
    const reader = this.inputs.cardReader;
    HalvexEventTrackerManager.shared.trackEventInfo(
      success ? "pos-add-payment-success" : "pos-add-payment-failure",
      null,
      "cc-card-reader",
      statusCode,
      "POS_FLOW",
      (reader.settings as Record<string, unknown> | null) ?? null,
      this.inputs.isGroupBilling,
      reader.processorId,
    );
  }

  /** The payment failed: the words, the failure view, the event and the three step reports. */
  private failed(message: string, statusCode: string | null): void {
    const run = this.run;
    run.setErrorMessage(message);
    run.setRunState("paymentFailed");
    this.trackPaymentEvent(false, statusCode);
    run.updateStep("paymentFailure", false, "payment", message);
    run.updateStep("notRequired", false, "signature", translate("signatureNotRequiredTitle"));
    run.updateStep("notRequired", true, "receipt", translate("receiptNotAvaliableTitle"), true);
  }

  async initializeCloudPayment(): Promise<void> {
    const i = this.inputs;
    const tipsEnabled =
      AppSettings.getSharedInstance().centerInvoiceSettings?.settings?.tipSettings?.enableTips === true;
    const noTip = cloudNoTip(tipsEnabled, i.isServiceType === true, i.tipAmount);
    const request = cloudPayment(
      i.cardReader,
      {
        invoiceId: i.invoiceId,
        invoiceNo: i.invoiceNo,
        isGroupBilling: i.isGroupBilling,
        saveCard: i.saveCard,
        guestId: i.guestId,
        guestName: i.guestName,
        amount: i.amount,
        tip: i.tipAmount,
        cashBackAmount: i.cashBackAmount ?? null,
        donationAmount: i.donationAmount,
      },
      {
        noTip,
        cashRegisterId: i.cashRegisterId,
        donationInvoiceId: i.donationInvoiceId,
      },
      i.addressInfo ?? null,
    );
    const attempt = await CardRunAttempt.begin({
      billing: billingFor(i.invoiceId, i.isGroupBilling),
      amount: i.amount,
      readerKind: "cloud",
      // Unless told there is no tip, the terminal may ask the guest for one on top of the amount.
      tipOnReader: noTip !== true,
    });
    if (!attempt) return this.failed(translate("cardPaymentUnconfirmedText"), null);
    // The pop-up went while the attempt was being kept: the terminal is not asked, nothing was charged.
    if (this.ended) return void attempt.failed();
    this.run.updateStep("inProgress", true, "payment", translate("waitingForCardTitle"));
    await attempt.charging();
    // The terminal's whole work is one request: it ends with the terminal's outcome, or after the
    // mobile connection's wait, on every platform; then the invoice read again decides.
    const wait = new AbortController();
    const timer = Clock.current.setTimeout(() => wait.abort(), MOBILE_CONNECT_TIMEOUT_MS);
    const answered = await requestRecord(
      (signal) => api().withSignal(signal).savedCardPayment(sessionAccess.authorization(), request.toMap()),
      IntializeCloudPaymentResponse,
      { keepsErrorBlock: true, signal: wait.signal },
    );
    Clock.current.clearTimeout(timer);
    const outcome: typeof answered =
      !answered.ok && answered.failure.kind === "cancelled"
        ? {
            ok: false,
            failure: { kind: "network", reason: "timeout", message: translate("cardPaymentUnconfirmedText") },
          }
        : answered;
    const answer = outcome.ok ? outcome.value : null;
    const end = await attempt.settle(outcome, answer?.success === true);
    if (answer) this.paymentResponse = answer;
    if (answer?.success === true) return this.taken(answer);
    if (end === "paid") return this.taken(null);
    if (end === "needsReview") return this.failed(translate("cardPaymentUnconfirmedText"), null);
    if (answer) {
      const status = answer.error?.statusCode;
      return this.failed(
        answer.error?.message || translate("somethingWentWrongTitle"),
        status === null || status === undefined ? null : String(status),
      );
    }
    if (!outcome.ok) this.failed(outcome.failure.message, null);
  }

  /** The terminal took the card (or, without an answer, the invoice shows the payment). */
  private taken(answer: IntializeCloudPaymentResponse | null): void {
    const run = this.run;
    run.taken({
      tokenFK: answer?.tokenFK ?? null,
      invoiceTransactionId: answer?.invoiceTransactionId ?? null,
      transactionId: answer?.transactionId ?? null,
    });
    run.updateStep("success", false, "payment", translate("paymentSuccessFulTitle"));
    // A platform that leaves the signature out asks for none.
    if (answer?.requireSignature === true) {
      run.startSignatureTimeout();
      run.setRunState("signatureRequired");
      run.updateStep("inProgress", true, "signature", translate("waitingForSignatureTitle"));
    } else {
      const noReceipt = noReceiptSetting() || answer === null;
      run.updateStep(
        "notRequired",
        noReceipt,
        "signature",
        translate("signatureNotRequiredTitle"),
        noReceipt,
      );
      if (!noReceipt) run.updateStep("inProgress", true, "receipt", translate("fetchingReceipt"));
      run.setRunState(noReceipt ? "paymentSuccess" : "fetchReceipt");
    }
    this.trackPaymentEvent(true, null);
  }

  async initializeCloudSaveCard(): Promise<void> {
    const i = this.inputs;
    const request = cloudSaveCard(i.cardReader, i.guestId ?? "", i.addressInfo ?? null, {
      guestName: i.guestName,
      cashRegisterId: i.cashRegisterId,
    });
    const outcome = await requestRecord(
      () => api().addCloudSavedCard(sessionAccess.authorization(), request.toMap()),
      AddCardCloudResponse,
      { keepsErrorBlock: true },
    );
    const answer = outcome.ok ? outcome.value : null;
    if (answer?.success === true && !answer.apiResponseError) return this.run.setRunState("saveCardSuccess");
    this.run.setErrorMessage(
      answer
        ? answer.apiResponseError?.message || translate("somethingWentWrongTitle")
        : outcome.ok
          ? null
          : outcome.failure.message,
    );
    this.run.setRunState("saveCardFailed");
  }

  /** The terminal's work goes on when the guest display is turned off. */
  abortTransaction(): void {}
}
