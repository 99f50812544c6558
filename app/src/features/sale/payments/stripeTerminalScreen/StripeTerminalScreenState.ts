// The Stripe reader screen's state: what the view shows, the reader's reports and the platform's
// answers turned into events of the run machine, and the machine's actions carried out. One run per
// screen; the screen ends with one completion call (success, message), the first ending's, and a
// payment the platform accepted ends as a success whatever comes after it.
import {
  Clock,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestFailure } from "@halvex/network_component";
import type {
  DeviceConnectionFailureType,
  NativeError,
  StripeCardReader,
  StripeConnectionStatus,
  StripePaymentScreenStatus,
  StripePaymentStatus,
} from "@halvex/plugins";
import { createActor, type Actor } from "xstate";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { LocationPermission, Wispbluetoothplugin } from "../../PrintSupport/devicePlugins";
import type { GuestStepsDelegate, MirrorPaymentsDelegate } from "../../state/MirrorPaymentSteps";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { failureBodyText } from "../../state/upsell/upsellTexts";
import type { GetReceiptResponseModel } from "../../../../shared/Models/GetReceiptResponseModel";
import type {
  IntializePaymentResponse,
  ProcessTransactionResponse,
} from "../../../../shared/Models/TransactionDetails";
import { PaymentFlowProgress, PaymentFlowStepType } from "../../../../shared/ModelEnums/CommonEnums";
import { BoundTimers } from "../../../../platform/Utilities/BoundTimers";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { readInvoicePayments } from "../invoicePaymentsRead";
import type { InvoiceReRead } from "../PaymentAttempts";
import { CardRunAttempt } from "../CardRunAttempt";
import { rereadSaleAfterLateCharge } from "../lateChargeReread";
import { billingFor } from "../../model/saleBilling";
import { PaymentStepReporter } from "../PaymentStepReporter";
import { StripeManager } from "../StripeManager";
import type { StripePOSManagerDelegate } from "../StripePOSManagerDelegate";
import {
  GetReceiptRequest,
  SaveSignatureRequest,
  StripePaymentRequests,
  stripeInitializeRequest,
  stripeProcessRequest,
  type StripePaymentInput,
} from "../stripePaymentRequests";
import { getDeviceName } from "./stripeScreenTexts";
import {
  stripeRunMachine,
  type InitOutcome,
  type ProcessOutcome,
  type StripeRunEvent,
} from "./stripeRunMachine";

export type StripePaymentMode = "payment" | "saveCard";

export interface StripeTerminalInput extends StripePaymentInput {
  readonly paymentMode: StripePaymentMode;
  readonly onCompletion: (success: boolean, message: string | null) => void;
  readonly guestStepsDelegate?: GuestStepsDelegate | null;
  readonly setPaymentDelegate?: ((screen: MirrorPaymentsDelegate) => void) | null;
  readonly removePaymentDelegate?: ((screen: MirrorPaymentsDelegate) => void) | null;
}

export interface StripeScreenView {
  readonly status: StripePaymentScreenStatus | null;
  readonly error: NativeError | null;
  readonly errorMessage: string | null;
  readonly cardPresentationTypeMessage: string | null;
  readonly stripePaymentStatus: string | null;
  readonly softwareUpdateProgress: string | null;
  readonly connectedReader: StripeCardReader | null;
  readonly isLocationDisabled: boolean;
  readonly isBluetoothDisabled: boolean;
  readonly showSignature: boolean;
  readonly showReceipt: boolean;
  /** The run stopped on the terminal's own low-battery report: the close icon shows. */
  readonly stoppedOnLowBattery: boolean;
  readonly processTransactionResponse: ProcessTransactionResponse | null;
  readonly receiptResponse: GetReceiptResponseModel | null;
}

/** What the screen reaches outside itself; tests give their own. */
export interface StripeScreenPorts {
  readonly manager: () => StripeManager;
  readonly locationGranted: () => Promise<boolean>;
  readonly listenBluetooth: (delegate: (error: string | null, on: boolean) => void) => () => void;
  /** The invoice's payments read again, to settle a charge whose answer never came. */
  readonly reread: InvoiceReRead;
}

export const stripeScreenPorts: StripeScreenPorts = {
  manager: () => StripeManager.sharedInstance,
  // Any failure of the questions counts as refused.
  locationGranted: async () =>
    (await LocationPermission.check()) === "granted" || (await LocationPermission.request()) === "granted",
  listenBluetooth: (delegate) => Wispbluetoothplugin.listen(delegate),
  reread: readInvoicePayments,
};

/** The final status's wait before the screen closes, and the completion's after it closed. */
export const CLOSE_AFTER_MS = 5000;
export const COMPLETION_AFTER_MS = 400;
export const CONNECT_AFTER_MS = 1000;
export const SIGNATURE_TIMEOUT_MS = 30_000;
export const RECEIPT_TIMEOUT_MS = 15_000;
/** The guest display's route, where a screen it opened goes back to. */
const MIRROR_ROUTE = "/mirrorRoute";

/** Statuses that close the screen 5 s after they are set, with a failure. */
const CLOSING_STATUSES: ReadonlySet<StripePaymentScreenStatus> = new Set([
  "paymentFailed",
  "processPaymentFailed",
  "initializePaymentFailed",
  "saveCardFailure",
  "paymentAborted",
  "multipleReaders",
]);

const FAILURE_VIEW_STATUSES: ReadonlySet<StripePaymentScreenStatus> = new Set([
  "paymentFailed",
  "processPaymentFailed",
  "initializePaymentFailed",
  "saveCardFailure",
  "disconnected",
  "multipleReaders",
]);

const { payment, signature, receipt } = PaymentFlowStepType;
const P = PaymentFlowProgress;

export class StripeTerminalScreenState
  extends Store<StripeScreenView>
  implements StripePOSManagerDelegate, MirrorPaymentsDelegate
{
  /** The guest display's step list; a screen that has ended reports nothing more to it. */
  private steps: PaymentStepReporter;
  /** Whether the guest display opened the screen. */
  readonly fromMirror: boolean;
  private readonly actor: Actor<typeof stripeRunMachine>;
  private readonly timers = new BoundTimers(() => !this.ended);
  /** Ends the guest display's wait for a signature, while it runs. */
  private stopSignatureWait: () => void = () => undefined;
  /** The closes that were asked for; they come due even after the dialog is gone. */
  private readonly closing = new Set<TimerHandle>();
  private ended = false;
  private started = false;
  private completed = false;
  private closeDialog: (() => void) | null = null;
  private stopBluetooth: (() => void) | null = null;
  private initReply: IntializePaymentResponse | null = null;
  /** The save-card initialise answer's token, passed on as it came (absent too). */
  private saveTokenFK: string | null = null;
  private attempt: CardRunAttempt | null = null;
  /** The charge went to the platform: from then on the charge's own answer settles the attempt. */
  private chargeSent = false;
  private processInFlight = false;

  constructor(
    readonly input: StripeTerminalInput,
    private readonly ports: StripeScreenPorts = stripeScreenPorts,
  ) {
    super({
      status: "connectingToDevice",
      error: null,
      errorMessage: null,
      cardPresentationTypeMessage: null,
      stripePaymentStatus: null,
      softwareUpdateProgress: null,
      connectedReader: null,
      isLocationDisabled: false,
      isBluetoothDisabled: false,
      showSignature: false,
      showReceipt: false,
      stoppedOnLowBattery: false,
      processTransactionResponse: null,
      receiptResponse: null,
    });
    this.steps = new PaymentStepReporter(input.guestStepsDelegate ?? null);
    this.fromMirror = this.steps.fromMirror;
    this.actor = createActor(stripeRunMachine.provide({ actions: this.machineActions() }), {
      input: { saveCard: input.paymentMode === "saveCard", fromMirror: this.fromMirror },
    });
  }

  /** The phase the run is in. */
  get phase(): string {
    return String(this.actor.getSnapshot().value);
  }

  private send(event: StripeRunEvent): void {
    if (!this.ended) this.actor.send(event);
  }

  private text = (key: TextKey) => translate(key);

  // --- the screen's life ---

  /** The view is up: the run starts (once, whatever the view's mounting does). */
  start(closeDialog: () => void): void {
    this.closeDialog = closeDialog;
    if (this.started) return;
    this.started = true;
    this.actor.start();
    this.ports.manager().setDelegate(this);
    this.input.setPaymentDelegate?.(this);
    PaymentDataManager.shared.startPaymentProcess();
    void this.ports.locationGranted().then(
      (granted) => this.send({ type: "LOCATION", granted }),
      () => this.send({ type: "LOCATION", granted: false }),
    );
  }

  /** The dialog is gone (closed, or dismissed by its close icon): everything of the run ends. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.closeDialog = null;
    this.timers.clear();
    this.stopBluetooth?.();
    this.stopBluetooth = null;
    this.initReply = null;
    // A late answer (a charge landing after the screen went) is no step of the display's next payment.
    this.steps = new PaymentStepReporter(null);
    // A run that ends before its charge was sent (declined or timed out on the reader, aborted,
    // closed) charged nothing: its attempt is settled, so the invoice can be paid again.
    if (this.attempt && !this.chargeSent) void this.attempt.failed();
    this.actor.stop();
    this.ports.manager().clearDelegate(this);
    this.input.removePaymentDelegate?.(this);
    PaymentDataManager.shared.paymentProcessCompleted();
  }

  /** Whether the screen hands on a result (false once it was dismissed by its close icon). */
  get deliversResult(): boolean {
    return this.completed;
  }

  /** Timers still waiting: the run's, and the closes asked for (tests). */
  get pendingTimers(): number {
    return this.timers.size + this.closing.size;
  }

  private setStatus(status: StripePaymentScreenStatus | null, changes: Partial<StripeScreenView> = {}): void {
    this.update({ ...changes, status });
    if (status && CLOSING_STATUSES.has(status)) this.closeAfter(false);
    else if (status === "disconnected" && this.fromMirror) this.closeAfter(false);
  }

  private closeAfter(success: boolean): void {
    const timer = Clock.current.setTimeout(() => {
      this.closing.delete(timer);
      this.closeScreen(success);
    }, CLOSE_AFTER_MS);
    this.closing.add(timer);
  }

  /**
   * Takes the dialog away by its own handle; opened from the guest display, the shell goes back to
   * the mirror's route too. A dialog already gone leaves the navigation alone.
   */
  dismiss(): void {
    const close = this.closeDialog;
    this.closeDialog = null;
    if (!close) return;
    close();
    if (this.fromMirror) LoginDataManager.shared.currentContext?.popUntil(MIRROR_ROUTE);
  }

  /** Closes the dialog, and hands the result on 400 ms later (once per screen). */
  closeScreen(success: boolean): void {
    this.dismiss();
    this.end();
    if (this.completed) return;
    this.completed = true;
    const result = success || this.actor.getSnapshot().context.paid;
    const message = this.getSnapshot().errorMessage;
    const timer = Clock.current.setTimeout(() => {
      this.closing.delete(timer);
      this.input.onCompletion(result, message);
    }, COMPLETION_AFTER_MS);
    this.closing.add(timer);
  }

  // --- the cashier's and the guest display's actions ---

  retry(): void {
    this.send({ type: "RETRY" });
  }

  abortTransaction(): void {
    this.send({ type: "ABORT" });
  }

  /** The receipt's done action and the close icon over it. */
  receiptDone(): void {
    this.closeScreen(true);
  }

  /** The pad's save: the upload, then the receipt or the close; true when the signature was kept. */
  async saveSignature(data: string): Promise<void> {
    // The guest has signed: the wait for a signature is over, however long the upload takes.
    this.stopSignatureWait();
    const processed = this.getSnapshot().processTransactionResponse;
    const mark = LoginDataManager.signInMark;
    void LoadingScreen.showLoadingDialog();
    // A sign-out closes every layer and the overlay with them: the next session's overlay stays.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await StripePaymentRequests.saveSignature(
      new SaveSignatureRequest({
        invoiceTransactionId: processed?.invoiceTransactionId ?? null,
        tokenFK: this.initReply?.tokenFK ?? null,
        centerId: sessionAccess.centerId(),
        signatureData: data,
      }),
    ).finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
    // Signed out meanwhile: the run went with its session; nothing of this sale is told or asked
    // (its receipt) under the next employee's sign-in.
    if (!LoginDataManager.isSignInOf(mark)) return;
    if (outcome.ok) CustomToast.showMessage(this.text("signatureSaveSuccessTitle"), "toastSuccess");
    else ErrorMessageBox.showMessage(this.text("signatureSaveFailedTitle"));
    this.send({ type: "SIGNATURE_ENDED", saved: outcome.ok });
  }

  // --- the reader's reports (the manager hands them on while this screen listens) ---

  onCardReaderConnect(_error: string | undefined, reader: StripeCardReader | undefined): void {
    this.send({ type: "READER_CONNECTED", reader });
  }

  deviceConnectFailed(failure: DeviceConnectionFailureType, message: string | undefined): void {
    this.send({ type: "CONNECT_FAILED", failure, message });
  }

  multipleDevicesDetected(newReader: string, oldReader: string): void {
    this.send({ type: "MULTIPLE_READERS", newReader, oldReader });
  }

  onStripePaymentViewStatus(status: StripePaymentScreenStatus | undefined): void {
    if (this.ended || this.actor.getSnapshot().context.paid) return;
    const phase = this.phase;
    // The plug-in's statuses show while the card is on the reader; a failing one ends the run.
    if (phase !== "onReader" && phase !== "processing") return;
    if (status && FAILURE_VIEW_STATUSES.has(status) && phase === "onReader") {
      this.setStatus(status);
      this.send({ type: "VIEW_STATUS_FAILURE" });
      return;
    }
    if (status !== "paymentSucces") this.update({ status: status ?? null });
  }

  onCardPresentationTypeChanged(message: string): void {
    this.update({ cardPresentationTypeMessage: message });
  }

  onTerminalPaymentStatusChange(_status: StripePaymentStatus, statusString: string): void {
    this.update({ stripePaymentStatus: statusString });
  }

  onTerminalConnectionStatusChange(status: StripeConnectionStatus, statusString: string): void {
    if (status === "connecting") return;
    if (status === "notConnected") this.update({ connectedReader: null });
    HalvexEventTrackerManager.shared.trackEventInfo(
      "bbpos-connect",
      statusString,
      status === "connected" ? "success" : "failure",
      "-1",
      "POS_FLOW",
    );
  }

  failureReasonUpdated(error: NativeError | undefined): void {
    if (this.actor.getSnapshot().context.paid) return;
    this.update({ error: error ?? null, errorMessage: error?.message ?? null });
  }

  processPayment(data: string): void {
    this.send({ type: "CARD_DATA", data });
  }

  onReadSource(data: string): void {
    this.send({ type: "CARD_DATA", data });
  }

  onReadSourceFail(): void {
    this.send({ type: "CARD_SOURCE_FAILED" });
  }

  result(error: NativeError | undefined): void {
    this.send({ type: "ABORT_RESULT", error });
  }

  onTerminalBatteryLow(): void {
    this.send({ type: "TERMINAL_BATTERY_LOW" });
  }

  didStartUpdatingSoftware(): void {
    if (this.phase !== "connecting") return;
    this.update({ softwareUpdateProgress: null, status: "softwareUpdate" });
    this.steps.updateStep(P.inProgress, true, payment, this.text("cardReaderFirmwareUpdateMessage"));
  }

  didUpdateSoftwareProgress(progress: string): void {
    this.update({ softwareUpdateProgress: progress });
  }

  didFinishUpdatingSoftware(): void {
    this.update({ softwareUpdateProgress: null });
  }

  // --- the machine's actions ---

  private fail(title: string, progress: PaymentFlowProgress = P.failure): void {
    this.steps.updateStep(progress, true, payment, title, true);
  }

  private machineActions() {
    return {
      checkBluetooth: () => {
        this.stopBluetooth = this.ports.listenBluetooth((_error, on) => this.send({ type: "BLUETOOTH", on }));
      },
      locationRefused: () => {
        const notice = this.text("locationServicestext");
        this.update({ isLocationDisabled: true, errorMessage: notice });
        this.fail(notice);
        this.closeAfter(false);
      },
      bluetoothOff: () => {
        const notice = this.text("enableBluetoothToContinuePayments");
        this.update({ isBluetoothDisabled: true, errorMessage: notice });
        this.fail(notice);
        this.closeAfter(false);
      },
      scheduleConnect: () =>
        this.timers.later(CONNECT_AFTER_MS, () => {
          this.steps.updateStep(P.inProgress, true, payment, this.text("connectingReaderTitle"));
          this.connect();
        }),
      connectAgain: () => {
        this.update({ status: "connectingToDevice", error: null });
        this.connect();
      },
      keepReader: (_: unknown, { reader }: { reader: StripeCardReader | undefined }) =>
        this.update({ connectedReader: reader ?? null }),
      batteryTooLow: () => {
        const text = this.text("batteryLevelErrorTitle");
        this.setStatus("configFailure", { error: { message: text }, errorMessage: text });
        this.fail(text, P.paymentFailure);
        this.closeAfter(false);
      },
      initialise: () => void this.initialise(),
      armReader: () => this.armReader(),
      connectFailed: (
        _: unknown,
        { failure, message }: { failure: DeviceConnectionFailureType; message: string | undefined },
      ) => {
        const text = failure === "timeOut" ? this.text("stripeCardReadersDetectedNoPowerText") : message;
        // The footer names the reader only while it is connected.
        const error = text === undefined ? {} : { error: { message: text }, errorMessage: text };
        this.setStatus("disconnected", { ...error, connectedReader: null });
        this.fail(this.getSnapshot().errorMessage ?? "", P.paymentFailure);
      },
      multipleReaders: (_: unknown, { newReader, oldReader }: { newReader: string; oldReader: string }) => {
        const readers = PaymentDataManager.shared.getCenterReaders();
        const text = translate("mutipleReaderErrorTitle", [
          getDeviceName(oldReader, readers),
          getDeviceName(newReader, readers),
        ]);
        this.setStatus("multipleReaders", { error: { message: text }, errorMessage: text });
        this.fail(text);
      },
      initFailed: () => undefined,
      process: (_: unknown, { data }: { data: string }) => void this.process(data),
      saveCardProcess: (_: unknown, { data }: { data: string }) => void this.saveCardProcess(data),
      cardSourceFailed: () => this.setStatus("saveCardFailure"),
      processAnswered: () => undefined,
      saveAnswered: () => undefined,
      signatureEnded: (_: unknown, { saved }: { saved: boolean }) => this.afterSignature(saved),
      signatureTimedOut: () => {
        this.steps.updateStep(P.skipped, true, signature, this.text("signatureSkipTitle"), true);
        this.closeScreen(true);
      },
      receiptAnswered: () => undefined,
      abort: () =>
        void this.ports
          .manager()
          .abortPaymentProcess()
          .catch(() => this.send({ type: "ABORT_REFUSED" })),
      aborted: (_: unknown, { error }: { error: NativeError | undefined }) => {
        this.steps.updateStep(
          P.paymentFailure,
          true,
          payment,
          this.text("paymentAbortAndNoPaymentTitle"),
          true,
        );
        this.setStatus("paymentAborted", { error: error ?? null, errorMessage: error?.message ?? null });
      },
      terminalBatteryLow: () =>
        this.update({
          status: "configFailure",
          error: { message: this.text("batteryLowTitle") },
          stoppedOnLowBattery: true,
        }),
    };
  }

  /** Connects the reader; a connection the plug-in turned down is a lost one, which can be retried. */
  private connect(): void {
    this.ports
      .manager()
      .connectToReader(this.input.cardReader, () =>
        this.send({ type: "CONNECT_FAILED", failure: "otherMessage", message: undefined }),
      );
  }

  /** The payment's usage event, with the reader's settings and processor. */
  private trackPaymentEvent(name: string, statusCode: string): void {
    const { cardReader, isGroupBilling } = this.input;
    HalvexEventTrackerManager.shared.trackEventInfo(
      name,
      null,
      "cc-card-reader",
      statusCode,
      "POS_FLOW",
      (cardReader.settings as Record<string, unknown> | null) ?? null,
      isGroupBilling,
      cardReader.processorId,
    );
  }

  // --- the platform's steps ---

  private get saveCardMode(): boolean {
    return this.input.paymentMode === "saveCard";
  }

  private async initialise(): Promise<void> {
    if (this.saveCardMode) {
      this.update({ status: "initializingSaveCard" });
      const outcome = await StripePaymentRequests.initializeSaveCard(
        this.input.cardReader,
        this.input.guestId,
      );
      if (outcome.ok && !outcome.value.error) {
        this.saveTokenFK = outcome.value.tokenFK ?? null;
        this.send({ type: "INIT_ANSWER", outcome: { kind: "token" } });
        return;
      }
      const message = outcome.ok ? (outcome.value.error?.message ?? "") : failureBodyText(outcome.failure);
      this.update({ status: "initializeSaveCardFailure", error: { message } });
      this.send({ type: "INIT_ANSWER", outcome: { kind: outcome.ok ? "refused" : "failed" } });
      return;
    }
    this.update({ status: "initializingPayment" });
    this.steps.updateStep(P.inProgress, true, payment, this.text("waitingForCardTitle"));
    const { invoiceId, isGroupBilling, amount } = this.input;
    this.attempt = await CardRunAttempt.begin(
      { billing: billingFor(invoiceId, isGroupBilling), amount, readerKind: "stripe" },
      this.ports.reread,
    );
    if (!this.attempt) return this.initialiseFailed(this.text("cardPaymentUnconfirmedText"));
    // The screen went while the attempt was being kept: nothing is started, nothing was charged.
    if (this.ended) return void this.attempt.failed();
    const outcome = await StripePaymentRequests.initialize(stripeInitializeRequest(this.input));
    let kind: InitOutcome["kind"] = "failed";
    if (outcome.ok) {
      this.initReply = outcome.value;
      const error = outcome.value.error;
      if (error) {
        kind = "refused";
        this.update({ error: { message: error.internalMessage ?? "" } });
        this.initialiseFailed(error.internalMessage ?? null);
      } else if (!outcome.value.tokenFK) {
        this.initialiseFailed(this.text("initializePaymentFailedErrorTitle"));
      } else {
        kind = "token";
        await this.attempt.reached("initialised");
      }
    } else {
      this.initialiseFailed(this.text("initializePaymentFailedErrorTitle"));
    }
    if (kind !== "token") void this.attempt.failed();
    this.send({ type: "INIT_ANSWER", outcome: { kind } });
  }

  private initialiseFailed(message: string | null): void {
    this.setStatus("initializePaymentFailed", { errorMessage: message });
    this.fail(this.text("initializePaymentFailedErrorTitle"));
  }

  private armReader(): void {
    if (this.saveCardMode) {
      this.ports
        .manager()
        .readCardSource()
        .catch(() => this.onReadSourceFail());
      return;
    }
    const reply = this.initReply;
    // A start the plug-in turned down asked no card: the payment fails as the reader's own failure does.
    if (reply)
      this.ports
        .manager()
        .takePaymentFromReader(this.input.amount, reply, this.input.tipAmount, () =>
          this.phase === "onReader" ? this.onStripePaymentViewStatus("paymentFailed") : undefined,
        );
  }

  private async process(data: string): Promise<void> {
    const reply = this.initReply;
    const attempt = this.attempt;
    this.update({ status: "processingPayment" });
    this.steps.updateStep(P.inProgress, true, payment, this.text("processingPaymentTitle"));
    this.chargeSent = true;
    if (attempt) await attempt.charging();
    this.processInFlight = true;
    const outcome = await StripePaymentRequests.process(
      stripeProcessRequest(this.input.cardReader, reply?.tokenFK ?? null, data),
    );
    this.processInFlight = false;
    if (outcome.ok && outcome.value.success === true) return this.paid(outcome.value);
    // No answer the module can read (none, a server fault, a body that does not read): the platform
    // may have booked it, so it is settled by a read, not told failed.
    if (!outcome.ok && isOutcomeUnknown(outcome.failure) && attempt) {
      const end = await attempt.outcomeUnknown();
      if (end === "paid") return this.paid(null);
      this.processFailed(end === "needsReview" ? this.text("cardPaymentUnconfirmedText") : null, null);
      return;
    }
    if (attempt) void attempt.failed();
    this.processFailed(null, outcome.ok ? outcome.value : null, outcome.ok ? null : outcome.failure);
  }

  private processFailed(
    message: string | null,
    answer: ProcessTransactionResponse | null,
    failure: RequestFailure | null = null,
  ): void {
    const view = this.getSnapshot();
    // The reader's own reason comes before the server's message.
    const errorMessage =
      message ??
      view.errorMessage ??
      view.error?.message ??
      answer?.error?.message ??
      (failure ? failureBodyText(failure) : null) ??
      this.text("initializePaymentFailedErrorTitle");
    this.setStatus("processPaymentFailed", { errorMessage, processTransactionResponse: answer });
    // A refusal the platform answered; a request that got no answer records no event.
    if (answer) this.trackPaymentEvent("pos-add-payment-failure", String(answer.error?.statusCode ?? ""));
    this.steps.updateStep(P.paymentFailure, false, payment, errorMessage);
    // A charge the platform never answered leaves the display no signature to wait for either.
    if (!answer)
      this.steps.updateStep(P.notRequired, false, signature, this.text("signatureNotRequiredTitle"));
    this.steps.updateStep(P.notRequired, true, receipt, this.text("receiptNotAvaliableTitle"), true);
    this.send({ type: "PROCESS_ANSWER", outcome: { kind: "refused" } });
  }

  private get noReceipt(): boolean {
    return AppSettings.getSharedInstance().orgSettings?.invoice?.doNotDisplayCcReceiptAfterPayment === true;
  }

  private paid(answer: ProcessTransactionResponse | null): void {
    const attempt = this.attempt;
    const settled = attempt?.paid();
    // The screen let go before the charge was answered: no completion tells the sale it was
    // taken, so the sale still on that invoice reads it again once the attempt is settled.
    if (attempt && settled && this.ended)
      void settled.then((end) => (end === "paid" ? rereadSaleAfterLateCharge(attempt) : undefined));
    const signatureWanted = answer?.signatureRequired === true;
    // Without the platform's answer there is no transaction to fetch a receipt for.
    const receiptWanted = !this.noReceipt && answer !== null;
    const outcome: ProcessOutcome = { kind: "success", signature: signatureWanted, receipt: receiptWanted };
    this.send({ type: "PROCESS_ANSWER", outcome });
    // A fault the run got over (a reader that dropped and came back) is no message of the payment.
    this.update({ processTransactionResponse: answer, error: null, errorMessage: null });
    this.steps.updateStep(P.success, false, payment, this.text("paymentSuccessFulTitle"));
    this.trackPaymentEvent("pos-add-payment-success", "");
    if (signatureWanted) {
      this.steps.updateStep(P.inProgress, true, signature, this.text("waitingForSignatureTitle"));
      this.update({ showSignature: true });
      if (this.fromMirror)
        this.stopSignatureWait = this.timers.later(SIGNATURE_TIMEOUT_MS, () =>
          this.send({ type: "SIGNATURE_TIMEOUT" }),
        );
      return;
    }
    this.update({ status: "paymentSucces" });
    if (receiptWanted) {
      this.steps.updateStep(P.inProgress, true, receipt, this.text("fetchingReceipt"));
      void this.fetchReceipt();
    } else {
      this.steps.updateStep(P.notRequired, true, signature, this.text("signatureNotRequiredTitle"), true);
      this.closeAfter(true);
    }
  }

  private afterSignature(saved: boolean): void {
    this.update({ status: "paymentSucces", showSignature: false });
    const receiptWanted = !this.noReceipt;
    if (receiptWanted) {
      this.steps.updateStep(P.inProgress, false, receipt, this.text("fetchingReceipt"));
      void this.fetchReceipt();
    } else {
      this.closeAfter(true);
    }
    const [progress, title] = saved
      ? [P.success, this.text("signatureCapturedTitle")]
      : [P.failure, this.text("transactionSuccessSignatureFailedTitle")];
    this.steps.updateStep(progress, true, signature, title, !receiptWanted);
  }

  private async fetchReceipt(): Promise<void> {
    const processed = this.getSnapshot().processTransactionResponse;
    void LoadingScreen.showLoadingDialog();
    const outcome = await StripePaymentRequests.receipt(
      new GetReceiptRequest({
        tokenFK: this.initReply?.tokenFK ?? null,
        invoiceTransactionId: processed?.invoiceTransactionId ?? null,
        transactionId: processed?.transactionId ?? null,
        centerId: sessionAccess.centerId(),
        groupInvoice: this.input.isGroupBilling,
      }),
    );
    void HeadUpLoading.hide();
    if (this.ended) return;
    if (outcome.ok && !outcome.value.error) {
      this.steps.updateStep(P.success, true, receipt, this.text("receiptDisplayedTitle"), true);
      this.update({ receiptResponse: outcome.value, showReceipt: true });
      if (this.fromMirror) this.timers.later(RECEIPT_TIMEOUT_MS, () => this.closeScreen(true));
      return;
    }
    ErrorMessageBox.showMessage(
      outcome.ok ? (outcome.value.error?.message ?? "") : failureBodyText(outcome.failure),
    );
    this.closeAfter(true);
    this.steps.updateStep(P.failure, true, receipt, this.text("unableToFetchReceiptTitle"), true);
  }

  private async saveCardProcess(data: string): Promise<void> {
    this.update({ status: "processSaveCard" });
    const outcome = await StripePaymentRequests.process(
      stripeProcessRequest(this.input.cardReader, this.saveTokenFK, data),
    );
    this.send({ type: "SAVE_ANSWER", outcome: outcome.ok ? { ok: true, value: outcome.value } : outcome });
    if (outcome.ok && outcome.value.success === true) {
      this.closeAfter(true);
      this.update({ status: "saveCardSuccess", processTransactionResponse: outcome.value });
      return;
    }
    const message = outcome.ok
      ? outcome.value.error
        ? (outcome.value.error.message ?? "")
        : null
      : failureBodyText(outcome.failure);
    this.setStatus("saveCardFailure", message === null ? {} : { error: { message } });
  }
}
