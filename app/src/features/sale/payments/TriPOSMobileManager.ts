// The triPOS reader's runs: a sale (start the reader software when it isn't, the platform's
// payment start, the card on the reader, the platform's processing) or a card save (the
// platform's save start, the card's token from the reader, the token stored on the guest). The
// manager reports outcomes to the screen that set itself as its delegate; it shows nothing.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { TriposmobilePlugin, type TriPOSDelegate } from "@halvex/plugins";
import { recordException } from "../../../platform/hostBridge";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  GetProcessorSettingsRequest,
  GetProcessorSettingsResponse,
  type CardReader,
} from "../../../shared/Models/CardReader";
import {
  SaveCardOnFileRequest,
  SaveCardOnFileResponse,
  InitializeSaveCardResponse,
} from "../../../shared/Models/SaveCardOnFileRequest";
import {
  IntializePaymentResponse,
  ProcessTransactionRequest,
  ProcessTransactionResponse,
} from "../../../shared/Models/TransactionDetails";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { CardRunAttempt } from "./CardRunAttempt";
import { paymentStart, type PaymentDetailsForCC } from "./cardPaymentRequests";
import { cardRequestSource, triposSaveCardStart } from "./saveCardRequests";
import { billingFor } from "../model/saleBilling";
import { registerTestReset } from "../../../platform/Utilities/testResets";
import { rereadSaleAfterLateCharge } from "./lateChargeReread";

export type { PaymentDetailsForCC };

/** What a run reports to its screen, in the order a sale meets it. */
export interface TriPOSMobileManagerDelegate {
  initializing(): void;
  paymentSuccess(
    invoiceTransactionId: string | null,
    signatureRequired: boolean,
    tokenFK: string | null,
    transactionId: string | null,
  ): void;
  paymentFailed(message: string | null): void;
  saveCardSuccess(): void;
  saveCardFailed(message: string | null): void;
}

export type TriPOSTransactionType = "saveCard" | "sale";

/** A map of the answer handed on to the reader unchanged, or null. */
const mapOf = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

const api = () => ChopperNetworkManager.getInstance();
const failureText = (outcome: RequestOutcome<unknown>): string => (outcome.ok ? "" : outcome.failure.message);

export class TriPOSMobileManager implements TriPOSDelegate {
  static #instance: TriPOSMobileManager | undefined;

  static getSharedInstance(): TriPOSMobileManager {
    return (TriPOSMobileManager.#instance ??= new TriPOSMobileManager());
  }

  static resetForTests(): void {
    TriPOSMobileManager.#instance = undefined;
  }

  readonly plugin = new TriposmobilePlugin();
  cardReader: CardReader | null = null;
  currentPaymentDetails: PaymentDetailsForCC = {};
  cashRegisterId: string | null = null;
  intializePaymentResponse: IntializePaymentResponse | null = null;
  /** The screen that hears the outcomes; it lets go when it closes. */
  delegate: TriPOSMobileManagerDelegate | null = null;
  transactionType: TriPOSTransactionType = "sale";
  addressInfo: Readonly<Record<string, unknown>> | null = null;
  savedCardResponse: InitializeSaveCardResponse | null = null;
  donationInvoiceId: string | null = null;
  /** The reader software was asked to start and its "deviceDidConnect" has not come yet. */
  private waitingForPlugin = false;
  /** The attempt of the sale under way, kept before the card is asked for. */
  private attempt: CardRunAttempt | null = null;
  /** The attempt whose charge is on its way; the reader's further reports are dropped meanwhile. */
  private charging: CardRunAttempt | null = null;
  /**
   * The card save under way asked the reader for the card's token and has stored none yet: the
   * reader's token is stored once, and only for the save that asked for it.
   */
  private awaitingToken = false;
  /** The card save under way handed the reader's token to the platform, whose answer is to come. */
  private storing = false;
  /**
   * Raised by each start and by the screen letting go: a platform answer or a reader start that
   * belongs to a run since ended goes no further (no card is asked for, nothing is sent).
   */
  private runNumber = 0;

  private constructor() {
    this.plugin.delegate = this;
    this.plugin.install();
  }

  // --- the screen's starts ---

  async initializePayment(
    details: PaymentDetailsForCC,
    cardReader: CardReader,
    cashRegisterId: string | null,
    donationInvoiceId: string | null,
  ): Promise<void> {
    this.beginRun("sale", details, cardReader, cashRegisterId);
    this.donationInvoiceId = donationInvoiceId;
    const screen = this.delegate;
    const attempt = await CardRunAttempt.begin({
      billing: billingFor(details.invoiceId ?? null, details.isGroupBilling === true),
      amount: details.amount ?? null,
      readerKind: "tripos",
    });
    if (!attempt) {
      this.delegate?.paymentFailed(translate("cardPaymentUnconfirmedText"));
      return;
    }
    // The screen went away while the attempt was being kept: nothing was asked of the reader.
    if (this.delegate !== screen) return void attempt.failed();
    this.attempt = attempt;
    await this.startOrInitialize(() => this.intializePayment());
  }

  async initializeSaveCard(
    details: PaymentDetailsForCC,
    cardReader: CardReader,
    cashRegisterId: string | null,
    addressInfo: Readonly<Record<string, unknown>> | null,
  ): Promise<void> {
    this.beginRun("saveCard", details, cardReader, cashRegisterId);
    this.addressInfo = addressInfo;
    await this.startOrInitialize(() => this.prepareAuthRequest());
  }

  private beginRun(
    type: TriPOSTransactionType,
    details: PaymentDetailsForCC,
    reader: CardReader,
    cashRegisterId: string | null,
  ): void {
    this.runNumber += 1;
    this.transactionType = type;
    this.cardReader = reader;
    this.currentPaymentDetails = details;
    this.cashRegisterId = cashRegisterId;
    this.waitingForPlugin = false;
    this.attempt = null;
    this.charging = null;
    this.awaitingToken = false;
    this.storing = false;
  }

  /**
   * The run's card is with the platform (a charge or a card being stored): the platform's answer
   * ends the run, and the reader's own failure reports meanwhile end nothing.
   */
  private get cardWithPlatform(): boolean {
    return this.charging !== null || this.storing;
  }

  /** Goes on at once when the reader software is started, else starts it first. */
  private async startOrInitialize(next: () => Promise<void>): Promise<void> {
    const run = this.runNumber;
    let started: boolean | null;
    try {
      started = await this.plugin.isInitialized();
    } catch (error) {
      return this.readerStartFailed(run)(error);
    }
    if (run !== this.runNumber) return;
    if (started === true) await next();
    else await this.getProcessorSettings();
  }

  private async getProcessorSettings(): Promise<void> {
    const run = this.runNumber;
    const query = new GetProcessorSettingsRequest({
      centerId: sessionAccess.centerId(),
      source: cardRequestSource().source,
      cardReaderId: this.cardReader?.cardReaderPK ?? null,
    });
    const outcome = await requestRecord(
      () => api().getProcessorSettings(sessionAccess.authorization(), query.toMap()),
      GetProcessorSettingsResponse,
      { errorOf: (answer) => answer.apiResponseError },
    );
    if (run !== this.runNumber) return;
    // Both kinds of run report a failure here as a payment failure.
    if (!outcome.ok) return this.failPayment(outcome.failure.message);
    this.waitingForPlugin = true;
    this.plugin.initialize(mapOf(outcome.value.gatewaySettings)).catch(this.readerStartFailed(run));
  }

  /**
   * The host failed the question or the start of the reader software: no "deviceDidConnect" or
   * "initializeFail" will come, so the run still waiting on it fails here (the screen's own text).
   */
  private readerStartFailed(run: number): (error: unknown) => void {
    return (error) => {
      recordException(error);
      if (run === this.runNumber) this.initializeFail(null);
    };
  }

  // --- a sale ---

  private async intializePayment(): Promise<void> {
    const reader = this.cardReader;
    if (!reader) return;
    const run = this.runNumber;
    const details = this.currentPaymentDetails;
    const request = paymentStart(reader, details, {
      cashRegisterId: this.cashRegisterId,
      donationInvoiceId: this.donationInvoiceId,
    });
    this.delegate?.initializing();
    const outcome = await requestRecord(
      () => api().initializePayment(sessionAccess.authorization(), request.toMap()),
      IntializePaymentResponse,
    );
    // The screen went away (or another run began) while the start was on its way: no card is asked for.
    if (run !== this.runNumber) return;
    if (!outcome.ok) return this.failPayment(outcome.failure.message);
    this.intializePaymentResponse = outcome.value;
    const tokenDetails = mapOf(outcome.value.tokenDetails);
    if (!tokenDetails) return this.failPayment(translate("somethingWentWrongTitle"));
    const tip = details.tip?.toString() ?? "";
    this.plugin.collectPayment(tokenDetails, details.amount?.toString() ?? "", tip).catch(recordException);
  }

  private async processPayment(attempt: CardRunAttempt, response: string | null): Promise<void> {
    const run = this.runNumber;
    const request = new ProcessTransactionRequest({
      processorId: this.cardReader?.processorId ?? null,
      tokenFK: this.intializePaymentResponse?.tokenFK ?? null,
      response,
    });
    await attempt.charging();
    const outcome = await requestRecord(
      () => api().processPayment(sessionAccess.authorization(), request.toMap()),
      ProcessTransactionResponse,
      { keepsErrorBlock: true },
    );
    const answer = outcome.ok ? outcome.value : null;
    const approved = answer?.success === true;
    const end = await attempt.settle(outcome, approved);
    if (this.charging === attempt) this.charging = null;
    // The attempt is settled whatever happened meanwhile; the outcome is told only to the screen
    // that ran the sale, never to one opened after it let go. A charge that landed after its
    // screen went is the sale's payment all the same: the sale still on that invoice reads it again.
    if (run !== this.runNumber) {
      if (end === "paid") void rereadSaleAfterLateCharge(attempt);
      return;
    }
    if (answer && approved) {
      this.delegate?.paymentSuccess(
        answer.invoiceTransactionId,
        answer.signatureRequired === true,
        this.intializePaymentResponse?.tokenFK ?? null,
        answer.transactionId,
      );
    } else if (end === "paid") {
      // No answer came, but the invoice shows the payment: it was taken.
      this.delegate?.paymentSuccess(null, false, this.intializePaymentResponse?.tokenFK ?? null, null);
    } else if (end === "needsReview") {
      this.delegate?.paymentFailed(translate("cardPaymentUnconfirmedText"));
    } else if (answer?.error) {
      this.delegate?.paymentFailed(answer.error.message);
    } else if (!outcome.ok) {
      this.delegate?.paymentFailed(failureText(outcome));
    } else if (answer?.success !== false) {
      this.delegate?.paymentFailed(translate("somethingWentWrongTitle"));
    }
    // A refusal without an error block reports nothing: the screen stays until it is closed.
  }

  private failPayment(message: string | null): void {
    this.waitingForPlugin = false;
    void this.attempt?.failed();
    this.attempt = null;
    this.delegate?.paymentFailed(message);
  }

  // --- a card save ---

  private async prepareAuthRequest(): Promise<void> {
    const reader = this.cardReader;
    if (!reader) return;
    const run = this.runNumber;
    const request = triposSaveCardStart(reader, this.currentPaymentDetails.guestId ?? "", this.addressInfo, {
      guestName: this.currentPaymentDetails.guestName ?? null,
      cashRegisterId: this.cashRegisterId,
    });
    const outcome = await requestRecord(
      () => api().initializeSaveCard(sessionAccess.authorization(), request.toMap()),
      InitializeSaveCardResponse,
    );
    if (run !== this.runNumber) return;
    if (!outcome.ok) return this.delegate?.saveCardFailed(outcome.failure.message);
    this.savedCardResponse = outcome.value;
    this.awaitingToken = true;
    this.plugin.initializeSavedCard(mapOf(outcome.value.tokenDetails)).catch(recordException);
  }

  private async processSavedCard(tranId: string | null): Promise<void> {
    const run = this.runNumber;
    try {
      await this.storeSavedCard(run, tranId);
    } finally {
      if (run === this.runNumber) this.storing = false;
    }
  }

  private async storeSavedCard(run: number, tranId: string | null): Promise<void> {
    // The stored token's id goes as a number: one that is no safe integer ends the save here.
    const tokenFK = SaveCardOnFileRequest.tokenFKOf(this.savedCardResponse?.tokenFK ?? null);
    if (tokenFK === null) return this.delegate?.saveCardFailed(translate("saveCardFailTitle"));
    const request = new SaveCardOnFileRequest({
      centerId: sessionAccess.centerId(),
      guestId: this.currentPaymentDetails.guestId ?? null,
      cardToken: tranId,
      creditCardGateway: this.cardReader?.processorId ?? null,
      source: cardRequestSource().source,
      cashRegisterId: this.cashRegisterId,
      tokenFK,
    });
    const outcome = await requestRecord(
      () => api().saveCardOnFile(sessionAccess.authorization(), request.toMap()),
      SaveCardOnFileResponse,
      { errorOf: (answer) => answer.apiResponseError },
    );
    // A save whose screen let go (and perhaps another run began) tells no later screen.
    if (run !== this.runNumber) return;
    if (outcome.ok) this.delegate?.saveCardSuccess();
    else this.delegate?.saveCardFailed(outcome.failure.message);
  }

  /**
   * The screen that runs the sale went away. An attempt whose charge has not left took nothing:
   * it ends as failed, so the invoice can be paid again; a card the reader reads after this is
   * not processed, and a run still starting (the reader software coming up, the platform's start
   * on its way) asks the reader for no card.
   */
  letGo(screen: TriPOSMobileManagerDelegate): void {
    if (this.delegate !== screen) return;
    this.delegate = null;
    this.runNumber += 1;
    this.waitingForPlugin = false;
    this.awaitingToken = false;
    this.storing = false;
    const attempt = this.attempt;
    this.attempt = null;
    void attempt?.failed();
  }

  // --- the reader's calls ---

  deviceDidConnect(): void {
    // Only a run waiting for the reader software goes on; a reader that comes back by itself
    // sends nothing.
    if (!this.waitingForPlugin) return;
    this.waitingForPlugin = false;
    void (this.transactionType === "saveCard" ? this.prepareAuthRequest() : this.intializePayment());
  }

  processPaymentWithServer(response: string | null): void {
    const attempt = this.attempt;
    // A reader that repeats its report while the charge is under way charges nothing more.
    if (this.charging) return;
    if (!this.delegate || !attempt) {
      // The screen has closed: nothing is charged; the invoice is read again.
      void CardRunAttempt.lateOutcome(
        billingFor(
          this.currentPaymentDetails.invoiceId ?? null,
          this.currentPaymentDetails.isGroupBilling === true,
        ),
      );
      return;
    }
    // Marked as charging before anything is awaited: the attempt takes one charge.
    this.attempt = null;
    this.charging = attempt;
    void this.processPayment(attempt, response);
  }

  paymentFailed(error: string | null): void {
    if (this.cardWithPlatform) return;
    this.failPayment(error);
  }

  processSavedCardWithServer(tranId: string | null): void {
    // A token repeated, or read for a save whose screen has gone or after another run began,
    // stores no card.
    if (!this.awaitingToken || !this.delegate || this.transactionType !== "saveCard") return;
    this.awaitingToken = false;
    this.storing = true;
    void this.processSavedCard(tranId);
  }

  authFailure(reason: string | null): void {
    // A card save's refusal: a sale (on the reader or with its payment taken) hears nothing of it.
    if (this.transactionType !== "saveCard" || this.storing) return;
    this.awaitingToken = false;
    this.delegate?.saveCardFailed(reason);
  }

  initializeFail(error: string | null): void {
    if (this.cardWithPlatform) return;
    this.waitingForPlugin = false;
    this.awaitingToken = false;
    if (this.transactionType === "saveCard") this.delegate?.saveCardFailed(error);
    else this.failPayment(error);
  }
}

registerTestReset("TriPOSMobileManager", () => TriPOSMobileManager.resetForTests());
