// The display's side of a reader payment it started: each step the reader screen reports feeds
// the run's step list, and the screen that runs the payment is kept so that turning the display
// off can abort it.
import type { GuestStepsDelegate, MirrorPaymentsDelegate } from "./displayContext";
import type { StepsHost } from "./runHost";

export class MirrorGuestSteps implements GuestStepsDelegate {
  paymentDelegate: MirrorPaymentsDelegate | null = null;

  constructor(private readonly manager: () => StepsHost) {}

  update(
    ...[closeDialog, progress, notify, stepType, title]: Parameters<GuestStepsDelegate["update"]>
  ): void {
    const steps = this.manager().steps;
    steps.setStepStatus(progress, stepType, title);
    if (closeDialog) steps.setCanCloseDialog();
    if (notify) steps.notifyStepChanges();
  }

  /**
   * The step reports of the card flow started for the run accepted now. A flow can outlive its run
   * (a cloud terminal goes on waiting for the card after the display was turned off): once the
   * next run was accepted, its reports would land in that run's list and tell the desk of a step
   * the next guest never took, so they go nowhere.
   */
  forRun(): GuestStepsDelegate {
    const record = this.manager().runRecord;
    return {
      update: (...args) => {
        if (this.manager().runRecord === record) this.update(...args);
      },
    };
  }

  readonly setPaymentDelegate = (delegate: MirrorPaymentsDelegate): void => {
    this.paymentDelegate = delegate;
  };

  /** A screen lets go when it closes; a newer screen's delegate stays. */
  readonly removePaymentDelegate = (delegate?: MirrorPaymentsDelegate): void => {
    if (delegate === undefined || this.paymentDelegate === delegate) this.paymentDelegate = null;
  };

  /** The display was turned off during a payment: the screen running it aborts. */
  abortRunningPayment(): void {
    if (this.manager().isPaymentInProgress) this.paymentDelegate?.abortTransaction();
  }
}
