// One opening of the hosted card-entry page for a payment: the platform's start, the page's first
// result (its success believed only when the invoice, read again, shows the payment), the page's
// dialogs and the delayed close with the caller's one result.
import {
  AlertBox,
  Clock,
  HalvexEventTrackerManager,
  requestRecord,
  Store,
  type BraeDecimal,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import type { CardReader } from "../../../../shared/Models/CardReader";
import {
  IntializePaymentResponse,
  type AddCardBridgeModel,
} from "../../../../shared/Models/TransactionDetails";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { CardRunAttempt } from "../CardRunAttempt";
import { paymentStart } from "../cardPaymentRequests";
import { hostedPageOrigin, type HostedPageDialog, type HostedPageDialogAnswer } from "../HostedCardPage";
import { billingFor } from "../../model/saleBilling";

export type ManualPaymentViewState =
  "initalizingPayment" | "initalizingFailed" | "showingWebView" | "paymentSuccess" | "paymentFailed";

const STATE_TEXT: Record<ManualPaymentViewState, TextKey> = {
  initalizingPayment: "pleaseWaitTitle",
  showingWebView: "loadingTitle",
  paymentSuccess: "paymentCompletedTitle",
  initalizingFailed: "paymentFailedText",
  paymentFailed: "paymentFailedText",
};

export const ManualPaymentViewStateMessage = {
  getMessage: (state: ManualPaymentViewState): string => translate(STATE_TEXT[state]),
};

/** From the page's result to the close and the caller's result. */
export const RESULT_CLOSE_DELAY_MS = 1000;

export type Completion = (success: boolean, message: string | null) => void;

/** A payment on the hosted page: the screen's inputs. */
export interface ManualPaymentInputs {
  amount: BraeDecimal;
  cashRegisterId: string | null;
  guestId: string | null;
  guestName: string | null;
  addressInfo: Readonly<Record<string, unknown>> | null;
  invoiceId: string | null;
  invoiceNo: string | null;
  isGroupBilling: boolean;
  onCompletion: Completion;
  cardReader: CardReader | null;
  saveCard: boolean;
  tipAmount: BraeDecimal | null;
  cashBackAmount?: BraeDecimal | null;
  donationAmount?: BraeDecimal | null;
  donationInvoiceId?: string | null;
}

interface PageSnapshot {
  readonly state: ManualPaymentViewState;
  readonly url: string | null;
  readonly message: string | null;
}

const api = () => ChopperNetworkManager.getInstance();

/** One opening of the page: its start, the page's first result, the delayed close. */
export class ManualPaymentRun extends Store<PageSnapshot> {
  intializePaymentResponse: IntializePaymentResponse | null = null;
  isPaymentSuccess = false;
  private attempt: CardRunAttempt | null = null;
  private closed = false;
  private answered = false;
  private closeView: () => void = () => undefined;

  /** How the pop-up removes itself, by its own handle; its view gives it when drawn. */
  attachClose(close: () => void): void {
    this.closeView = close;
  }

  constructor(readonly inputs: ManualPaymentInputs) {
    super({ state: "initalizingPayment", url: null, message: null });
  }

  get viewState(): ManualPaymentViewState {
    return this.getSnapshot().state;
  }

  /** Sends the start; the page shows when the answer gives a usable address. */
  async intializePayment(): Promise<void> {
    const i = this.inputs;
    if (!i.cardReader) return this.update({ state: "initalizingFailed" });
    this.attempt = await CardRunAttempt.begin({
      billing: billingFor(i.invoiceId, i.isGroupBilling),
      amount: i.amount,
      readerKind: "hosted",
    });
    // Another attempt on the invoice is unsettled (its charge may stand): nothing is started, and
    // the pop-up says so rather than that the payment failed.
    if (!this.attempt)
      return this.update({ state: "initalizingFailed", message: translate("cardPaymentUnconfirmedText") });
    const request = paymentStart(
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
        donationAmount: i.donationAmount ?? null,
      },
      { cashRegisterId: i.cashRegisterId, donationInvoiceId: i.donationInvoiceId ?? null },
      i.addressInfo,
    );
    const outcome = await requestRecord(
      () => api().initializePayment(sessionAccess.authorization(), request.toMap()),
      IntializePaymentResponse,
    );
    // Closed before the page showed: no card was taken, so the attempt ends as failed.
    if (this.closed) return void this.attempt.failed();
    const url = outcome.ok ? (outcome.value.hostedPaymentURL ?? "") : "";
    if (outcome.ok) this.intializePaymentResponse = outcome.value;
    if (url === "" || hostedPageOrigin(url) === null) {
      void this.attempt.failed();
      return this.update({ state: "initalizingFailed" });
    }
    void this.attempt.charging();
    this.update({ state: "showingWebView", url });
  }

  /**
   * The page's message: the first result counts; one that can't be read changes nothing. One that
   * comes after the pop-up was closed is not heard: the invoice read again at the close settles it.
   */
  javascriptMethodCommunication(message: AddCardBridgeModel | null): void {
    if (message === null || this.answered || this.closed || this.viewState !== "showingWebView") return;
    this.answered = true;
    const claimed = message.success === true;
    if (claimed) this.update({ state: "paymentSuccess" });
    else this.update({ state: "paymentFailed", message: message.message });
    this.trackPaymentEvent(claimed);
    void this.sendUpdateAndCloseAfterDelay(claimed);
  }

  private async sendUpdateAndCloseAfterDelay(claimed: boolean): Promise<void> {
    // A success is only the page's word: the invoice read again has to show the payment.
    const confirming = this.attempt?.confirm(claimed) ?? Promise.resolve(claimed ? "paid" : "failed");
    const [end] = await Promise.all([confirming, Clock.delay(RESULT_CLOSE_DELAY_MS)]);
    this.isPaymentSuccess = end === "paid";
    if (this.closed) {
      // Closed by hand meanwhile: a payment the invoice shows is told all the same, as for a page
      // closed without its word; anything else is not.
      if (this.isPaymentSuccess) this.inputs.onCompletion(true, null);
      return;
    }
    const message = this.isPaymentSuccess
      ? null
      : claimed
        ? translate(end === "needsReview" ? "cardPaymentUnconfirmedText" : "paymentFailedText")
        : this.getSnapshot().message;
    this.closed = true;
    this.closeView();
    this.inputs.onCompletion(this.isPaymentSuccess, message);
  }

  /**
   * The close control: the pop-up goes. A page that was showing without a result may have charged
   * all the same (its own answer lost): the invoice read again tells, and only a payment it shows
   * is a result; without one the attempt waits for review, since the page may still charge.
   */
  closeByHand(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeView();
    if (this.viewState === "showingWebView" && !this.answered) void this.settleUnanswered();
  }

  private async settleUnanswered(): Promise<void> {
    const end = await this.attempt?.confirm(true);
    if (end !== "paid") return;
    this.isPaymentSuccess = true;
    this.inputs.onCompletion(true, null);
  }

  /** An alert and a confirm ask the person; a prompt is confirmed at once with the page's value. */
  async answerDialog(dialog: HostedPageDialog): Promise<HostedPageDialogAnswer> {
    if (dialog.kind === "prompt") return { confirmed: true, value: dialog.value };
    const ok = await AlertBox.showAlertWithFuture<boolean>(dialog.text, () => true, "", {
      okTitle: translate("okTitle"),
      ...(dialog.kind === "confirm" ? { cancelAction: () => false } : {}),
    });
    return { confirmed: ok === true };
  }

  private trackPaymentEvent(success: boolean): void {
    const reader = this.inputs.cardReader;
    if (!reader) return;
    HalvexEventTrackerManager.shared.trackEventInfo(
      success ? "pos-add-payment-success" : "pos-add-payment-failure",
      null,
      "cc-card-reader",
      null,
      "POS_FLOW",
      (reader.settings as Record<string, unknown> | null) ?? null,
      this.inputs.isGroupBilling,
      reader.processorId,
    );
  }

  /** The pop-up went away, however it closed. */
  dispose(): void {
    // Taken away from outside (a sign-out closes every layer) while the page showed without a
    // result: the page may have charged all the same, so the invoice read again settles the
    // attempt, as after the close control; the caller, whose screen went too, hears nothing.
    const unanswered = !this.closed && this.viewState === "showingWebView" && !this.answered;
    this.closed = true;
    if (unanswered) void this.attempt?.confirm(true);
    PaymentDataManager.shared.paymentProcessCompleted();
  }
}
