// The steps a card-reader screen reports to the guest display while its payment runs. Only a
// screen the guest display opened reports: opened anywhere else, every report is dropped.
import type { PaymentFlowProgress, PaymentFlowStepType } from "../../../shared/ModelEnums/CommonEnums";
import type { GuestStepsDelegate } from "../state/MirrorPaymentSteps";

export class PaymentStepReporter {
  constructor(private readonly guestStepsDelegate: GuestStepsDelegate | null = null) {}

  /** Whether the guest display opened the screen (its step list is the one told). */
  get fromMirror(): boolean {
    return this.guestStepsDelegate !== null;
  }

  /**
   * Sets `step`'s progress and title in the display's list; `notify` sends the whole list to the
   * display (a report without it reaches the display with the next one that notifies), and
   * `closeDialog` lets the display close its step list.
   */
  updateStep(
    progress: PaymentFlowProgress,
    notify: boolean,
    step: PaymentFlowStepType,
    title: string,
    closeDialog = false,
  ): void {
    this.guestStepsDelegate?.update(closeDialog, progress, notify, step, title);
  }
}
