import type { NotifyMirrorPaymentFlowStatusModel } from "../model/hubRecords";
import { definePort } from "../../../platform/Utilities/port";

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

/** Opens the steps dialog for `host`, unless `stillWanted` says no once its code is in. */
export type OpenStepsDialog = (host: StepsDialogHost, stillWanted: () => boolean) => Promise<void>;

/** The dialog is a view, which the broadcaster (state) may not import: the shell installs it. */
export const mirrorStepsDialogPort = definePort<OpenStepsDialog>("secondScreen.stepsDialog");
