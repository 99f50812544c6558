// What the card-reader screens tell the guest display while a payment runs: each step's progress
// and title, and the screen the display asks to abort when it is turned off. Until the display's
// payment-steps screen exists, the steps are recorded here and nothing is sent.
import type { PaymentFlowProgress, PaymentFlowStepType } from "../../../shared/ModelEnums/CommonEnums";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** The guest display's step list, as a reader screen opened by the display updates it. */
export interface GuestStepsDelegate {
  update(
    closeDialog: boolean,
    progress: PaymentFlowProgress,
    notify: boolean,
    stepType: PaymentFlowStepType,
    title: string,
  ): void;
}

/** A reader screen that the guest display keeps while its payment runs. */
export interface MirrorPaymentsDelegate {
  /** The guest display was turned off during the payment. */
  abortTransaction(): void;
}

export interface StepUpdate {
  readonly closeDialog: boolean;
  readonly progress: PaymentFlowProgress;
  readonly notify: boolean;
  readonly stepType: PaymentFlowStepType;
  readonly title: string;
}

/** The display's side of a reader payment, recording the steps it is told. */
export class MirrorPaymentSteps implements GuestStepsDelegate {
  static #instance: MirrorPaymentSteps | undefined;

  static get shared(): MirrorPaymentSteps {
    return (MirrorPaymentSteps.#instance ??= new MirrorPaymentSteps());
  }

  static resetForTests(): void {
    MirrorPaymentSteps.#instance = undefined;
  }

  /** Every step update, in order. */
  readonly updates: StepUpdate[] = [];
  private paymentDelegate: MirrorPaymentsDelegate | null = null;

  update(
    ...[closeDialog, progress, notify, stepType, title]: Parameters<GuestStepsDelegate["update"]>
  ): void {
    this.updates.push({ closeDialog, progress, notify, stepType, title });
  }

  setPaymentDelegate(delegate: MirrorPaymentsDelegate): void {
    this.paymentDelegate = delegate;
  }

  /** A screen lets go when it closes; a newer screen's delegate stays. */
  removePaymentDelegate(delegate: MirrorPaymentsDelegate): void {
    if (this.paymentDelegate === delegate) this.paymentDelegate = null;
  }

  /** The display was turned off: the running payment's screen aborts. */
  displayTurnedOff(): void {
    this.paymentDelegate?.abortTransaction();
  }
}

registerTestReset("MirrorPaymentSteps", () => MirrorPaymentSteps.resetForTests());
