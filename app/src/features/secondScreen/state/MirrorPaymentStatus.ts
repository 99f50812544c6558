// The display's report of the guest's payment steps: set up for each card payment, changed as
// the payment runs, and sent whole to the point of sale at each change. A report that lets the
// cashier's dialog close is sent once and then forgotten.
import type { JsonObject } from "@halvex/models_repository_component/records";
import type { HubCollectPaymentModel, NotifyMirrorPaymentFlowStatusModel } from "../model/hubRecords";
import {
  defaultSteps,
  withStepStatus,
  type StepFacts,
  type StepKind,
  type StepProgress,
} from "../model/paymentSteps";

export interface MirrorPaymentStatusPorts {
  /** The session's facts the default report reads. */
  facts(): StepFacts;
  /** Sends a hub method; absent while the display has no hub client. */
  send: ((method: "notifyMirrorPaymentFlowstatus", report: JsonObject) => void) | null;
}

export class MirrorPaymentStatus {
  #report: NotifyMirrorPaymentFlowStatusModel | null = null;

  constructor(private readonly ports: MirrorPaymentStatusPorts) {}

  get paymentFlowStatus(): NotifyMirrorPaymentFlowStatusModel | null {
    return this.#report;
  }

  /** A payment request naming an invoice and a card reader starts a fresh report and sends it. */
  setInvoiceAndGrpInvoicceDefaultSteps(request: HubCollectPaymentModel): void {
    if (!request.invoiceId || !request.cardReader) return;
    this.#report = defaultSteps(request.invoiceId, this.ports.facts());
    this.notifyStepChanges();
  }

  setStepStatus(progress: StepProgress, stepType: StepKind, title: string | null): void {
    if (this.#report) this.#report = withStepStatus(this.#report, progress, stepType, title);
  }

  setCanCloseDialog(): void {
    if (!this.#report) return;
    const next = this.#report.clone();
    next.closeDialog = true;
    this.#report = next;
  }

  notifyStepChanges(): void {
    const report = this.#report;
    if (!report) return;
    this.ports.send?.("notifyMirrorPaymentFlowstatus", report.toMap());
    if (report.closeDialog === true) this.#report = null;
  }

  /** The payment ended: its report goes. */
  onPaymentCompletion(): void {
    this.#report = null;
  }
}
