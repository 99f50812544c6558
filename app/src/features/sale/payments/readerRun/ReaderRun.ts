// What the triPOS and cloud-terminal screens share once a card is in play: their states and
// their delayed close, the signature upload, the card receipt, the guest display's step reports
// and timers, and the one ending. The screen closes once, by its own handle, and tells its caller
// once; after the platform took the payment, every ending reports it as taken.
import {
  Clock,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  requestRecord,
  plainAnswer,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import type { PaymentFlowProgress, PaymentFlowStepType } from "../../../../shared/ModelEnums/CommonEnums";
import type { GuestStepsDelegate } from "../../state/MirrorPaymentSteps";
import {
  GetReceiptRequest,
  GetReceiptResponseModel,
  SaveSignatureRequest,
  type CcReceipt,
} from "../../../../shared/Models/GetReceiptResponseModel";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { PaymentStepReporter } from "../PaymentStepReporter";

/** Where a run stands, as both screens show it. */
export type RunState =
  | "working"
  | "paymentSuccess"
  | "signatureRequired"
  | "fetchReceipt"
  | "showReceipt"
  | "paymentFailed"
  | "saveCardSuccess"
  | "saveCardFailed";

const FINAL: readonly RunState[] = ["paymentSuccess", "paymentFailed", "saveCardSuccess", "saveCardFailed"];

/** A final state closes after this long. */
export const CLOSE_DELAY_MS = 2000;
/** The guest display's waits for a signature and on the receipt. */
export const SIGNATURE_TIMEOUT_MS = 30_000;
export const RECEIPT_TIMEOUT_MS = 15_000;

export interface RunSnapshot {
  readonly state: RunState;
  readonly errorMessage: string | null;
  readonly receipt: CcReceipt | null;
  readonly closed: boolean;
}

/** The ids of a taken payment, for the signature and the receipt. */
export interface TakenPayment {
  readonly tokenFK: string | null;
  readonly invoiceTransactionId: string | null;
  readonly transactionId: string | null;
}

export interface ReaderRunOptions {
  readonly isGroupBilling: boolean;
  readonly guestStepsDelegate: GuestStepsDelegate | null;
  readonly onCompletion: ((success: boolean, message: string | null) => void) | null;
  /** The title of a signature that was not kept, as each screen words it. */
  readonly signatureFailedTitle: TextKey;
  /**
   * The receipt step a lost signature upload reports, where the screen reports one: the display
   * hears both together. Without it the signature's failure is sent on its own.
   */
  readonly lostSignatureReceiptTitle?: TextKey;
}

const api = () => ChopperNetworkManager.getInstance();

/** The organization's choice not to show the card receipt after a payment (absent: show it). */
export const noReceiptSetting = (): boolean =>
  AppSettings.getSharedInstance().orgSettings?.invoice?.doNotDisplayCcReceiptAfterPayment === true;

export class ReaderRun extends Store<RunSnapshot> {
  /** The platform took the payment: whatever ends the run now, the caller hears it was taken. */
  paymentTaken = false;
  payment: TakenPayment = { tokenFK: null, invoiceTransactionId: null, transactionId: null };
  private closeTimer: TimerHandle | undefined;
  private signatureTimer: TimerHandle | undefined;
  private receiptTimer: TimerHandle | undefined;
  /** The guest display's step list, when the display opened the screen. */
  private steps: PaymentStepReporter;
  /** Removes the pop-up by its own handle; the view sets it when it is drawn. */
  private closeView: () => void = () => undefined;

  /** How the pop-up removes itself, by its own handle; its view gives it when drawn. */
  attachClose(close: () => void): void {
    this.closeView = close;
  }

  constructor(
    initial: RunState,
    readonly options: ReaderRunOptions,
  ) {
    super({ state: initial, errorMessage: null, receipt: null, closed: false });
    this.steps = new PaymentStepReporter(options.guestStepsDelegate);
  }

  get runState(): RunState {
    return this.getSnapshot().state;
  }

  get errorMessage(): string | null {
    return this.getSnapshot().errorMessage;
  }

  setErrorMessage(errorMessage: string | null): void {
    this.update({ errorMessage });
  }

  /** Shows the state; a final one closes 2 s later, the receipt's fetch starts its request. */
  setRunState(state: RunState): void {
    if (this.getSnapshot().closed) return;
    if (FINAL.includes(state)) this.closeAfterDelay();
    this.update({ state });
    if (state === "fetchReceipt") void this.getCCtransDetails();
  }

  /** Sets a state just before the screen closes: no redraw, no delayed close. */
  setDirect(state: RunState): void {
    if (!this.getSnapshot().closed) this.update({ state });
  }

  private closeAfterDelay(): void {
    Clock.current.clearTimeout(this.closeTimer);
    this.closeTimer = Clock.current.setTimeout(() => this.closeScreen(), CLOSE_DELAY_MS);
  }

  /** Closes the pop-up and tells the caller, once, however many ways ask for it. */
  closeScreen(): void {
    const { state, errorMessage, closed } = this.getSnapshot();
    if (closed) return;
    this.update({ closed: true });
    for (const timer of [this.closeTimer, this.signatureTimer, this.receiptTimer])
      Clock.current.clearTimeout(timer);
    const success = this.paymentTaken || state === "paymentSuccess" || state === "saveCardSuccess";
    this.closeView();
    this.options.onCompletion?.(success, errorMessage);
  }

  /**
   * The screen went away (closed with every dialog, by a sign-out or a change of screen): the run
   * is over. A late answer may still settle the payment, but nothing is shown, fetched, reported
   * or told for the gone pop-up from now on.
   */
  ended(): void {
    this.steps = new PaymentStepReporter(null);
    if (!this.getSnapshot().closed) this.update({ closed: true });
    for (const timer of [this.closeTimer, this.signatureTimer, this.receiptTimer])
      Clock.current.clearTimeout(timer);
  }

  /** Reports a step to the guest display, when it opened the screen. */
  updateStep(
    progress: PaymentFlowProgress,
    notify: boolean,
    step: PaymentFlowStepType,
    title: string,
    closeDialog = false,
  ): void {
    this.steps.updateStep(progress, notify, step, title, closeDialog);
  }

  get hasGuestDisplay(): boolean {
    return this.steps.fromMirror;
  }

  // --- after the payment was taken ---

  /** The platform took the payment: keep its ids; the signature or the receipt comes next. */
  taken(payment: TakenPayment): void {
    this.paymentTaken = true;
    this.payment = payment;
  }

  startSignatureTimeout(): void {
    if (!this.hasGuestDisplay) return;
    Clock.current.clearTimeout(this.signatureTimer);
    this.signatureTimer = Clock.current.setTimeout(() => {
      this.updateStep("skipped", true, "signature", translate("signatureSkipTitle"), true);
      this.signatureTimer = undefined;
      this.setDirect("paymentSuccess");
      this.closeScreen();
    }, SIGNATURE_TIMEOUT_MS);
  }

  /** Uploads the guest's signature; the receipt, or the success, follows whatever the status. */
  async saveSignature(signature: string): Promise<void> {
    Clock.current.clearTimeout(this.signatureTimer);
    this.signatureTimer = undefined;
    const request = new SaveSignatureRequest({
      invoiceTransactionId: this.payment.invoiceTransactionId,
      tokenFK: this.payment.tokenFK,
      centerId: sessionAccess.centerId(),
      signatureData: signature,
    });
    const mark = LoginDataManager.signInMark;
    await LoadingScreen.showLoadingDialog();
    // A sign-out closes every layer and the overlay with them: the next session's overlay stays.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await requestRecord(
      () => api().saveSignature(sessionAccess.authorization(), request.toMap()),
      plainAnswer,
    ).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    // Signed out meanwhile: the run went with its session; no receipt is asked under the next
    // employee's sign-in and nothing of this sale is shown on their screen.
    if (!LoginDataManager.isSignInOf(mark)) return;
    const answered = outcome.ok || outcome.failure.kind === "status" || outcome.failure.kind === "answer";
    const noReceipt = noReceiptSetting();
    if (answered) {
      this.setRunState(noReceipt ? "paymentSuccess" : "fetchReceipt");
      if (outcome.ok)
        this.updateStep("success", noReceipt, "signature", translate("signatureCapturedTitle"), noReceipt);
      else
        this.updateStep(
          "failure",
          noReceipt,
          "signature",
          translate(this.options.signatureFailedTitle),
          noReceipt,
        );
      if (!noReceipt) this.updateStep("inProgress", true, "receipt", translate("fetchingReceipt"));
      return;
    }
    // The upload was lost, but the payment stands: the run ends as taken, with the failure's words.
    ErrorMessageBox.showMessage(translate("signatureSaveFailedTitle"));
    this.setErrorMessage(outcome.failure.message);
    this.setRunState("paymentSuccess");
    const receiptTitle = this.options.lostSignatureReceiptTitle;
    this.updateStep("failure", !receiptTitle, "signature", translate(this.options.signatureFailedTitle));
    if (receiptTitle) this.updateStep("failure", true, "receipt", translate(receiptTitle));
  }

  private async getCCtransDetails(): Promise<void> {
    const request = new GetReceiptRequest({
      tokenFK: this.payment.tokenFK,
      invoiceTransactionId: this.payment.invoiceTransactionId,
      transactionId: this.payment.transactionId,
      centerId: sessionAccess.centerId(),
      groupInvoice: this.options.isGroupBilling,
    });
    await LoadingScreen.showLoadingDialog();
    const outcome = await requestRecord(
      () => api().getTransactionDetails(sessionAccess.authorization(), request.toMap()),
      GetReceiptResponseModel,
    );
    await HeadUpLoading.hide();
    if (this.getSnapshot().closed) return;
    if (outcome.ok && outcome.value.receipt) {
      this.update({ receipt: outcome.value.receipt });
      if (this.hasGuestDisplay) {
        this.receiptTimer = Clock.current.setTimeout(() => this.receiptDone(), RECEIPT_TIMEOUT_MS);
      }
      this.setRunState("showReceipt");
      this.updateStep("success", true, "receipt", translate("receiptDisplayedTitle"), true);
      return;
    }
    ErrorMessageBox.showMessage(outcome.ok ? "" : outcome.failure.message);
    this.setRunState("paymentSuccess");
    this.updateStep("failure", true, "receipt", translate("unableToFetchReceiptTitle"), true);
  }

  /** The receipt's done action, its close control and its time-out. */
  receiptDone(): void {
    Clock.current.clearTimeout(this.receiptTimer);
    this.receiptTimer = undefined;
    this.setDirect("paymentSuccess");
    this.closeScreen();
  }
}
