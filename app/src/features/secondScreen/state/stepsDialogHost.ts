import type { NotifyMirrorPaymentFlowStatusModel } from "../model/hubRecords";

/** What the cashier's payment-steps dialog needs of the broadcaster that opens it. */
export interface StepsDialogHost {
  /** The latest report of the guest's steps. */
  readonly paymentFlowStatus: NotifyMirrorPaymentFlowStatusModel | null;
  /** Sends the card payment to the display again; null when there is nothing to retry. */
  collectPaymentAction: (() => void) | null;
  /** The dialog hears each later report while it is open; the returned call stops it. */
  listenToSteps(listener: (report: NotifyMirrorPaymentFlowStatusModel) => void): () => void;
  /** The dialog has gone, however it was closed. */
  stepsDialogClosed(): void;
}
