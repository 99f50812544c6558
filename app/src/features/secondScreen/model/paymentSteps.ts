// The guest's payment steps as the display reports them: the codes on the wire, the default
// report of a card payment, and the changes a running payment makes to it.
import { NotifyMirrorPaymentFlowStatusModel, PaymentProgress } from "./hubRecords";

/** Step kinds by their wire code ("StepType"). */
export const PAYMENT_FLOW_STEP_CODES = ["tips", "donations", "payment", "signature", "receipt"] as const;
/** Step states by their wire code ("ProgressStatus"). */
export const PAYMENT_FLOW_PROGRESS_CODES = [
  "notStarted",
  "inProgress",
  "notRequired",
  "skipped",
  "success",
  "failure",
  "paymentFailure",
] as const;

export type StepKind = (typeof PAYMENT_FLOW_STEP_CODES)[number];
export type StepProgress = (typeof PAYMENT_FLOW_PROGRESS_CODES)[number];

export const stepKindCode = (kind: StepKind): number => PAYMENT_FLOW_STEP_CODES.indexOf(kind);
export const stepProgressCode = (progress: StepProgress): number =>
  PAYMENT_FLOW_PROGRESS_CODES.indexOf(progress);
/** The state of a wire code; null for a code no state has. */
export const stepProgressOf = (code: number | null): StepProgress | null =>
  code === null ? null : (PAYMENT_FLOW_PROGRESS_CODES[code] ?? null);

/**
 * Which signature and receipt steps a processor's readers take: only a Stripe Bluetooth reader
 * ("stripeBluetooth", signature as set), every reader with the signature as set ("asSet"), or
 * every reader with the signature always ("always").
 */
export type SignatureRule = "stripeBluetooth" | "asSet" | "always";

export function signatureRuleOf(processor: string): SignatureRule {
  if (processor === "stripe") return "stripeBluetooth";
  if (processor === "adyen") return "asSet";
  return "always";
}

/** What the default report of a card payment depends on. */
export interface StepFacts {
  readonly cashRegisterId: string;
  readonly tipsEnabled: boolean;
  readonly donationsEnabled: boolean;
  readonly isAdyen: boolean;
  /** The center's signature setting (true when the gateway does not say). */
  readonly signatureEnabled: boolean;
  readonly hideReceipt: boolean;
  readonly processor: string;
  readonly isStripeBluetoothReader: boolean;
  readonly titles: Readonly<Record<StepKind, string>>;
}

/** The report a card payment starts with; null without a cash register. */
export function defaultSteps(invoiceId: string, facts: StepFacts): NotifyMirrorPaymentFlowStatusModel | null {
  if (!facts.cashRegisterId) return null;
  const kinds: StepKind[] = [];
  if (facts.tipsEnabled) kinds.push("tips");
  if (facts.donationsEnabled && facts.isAdyen) kinds.push("donations");
  kinds.push("payment");
  const rule = signatureRuleOf(facts.processor);
  if (rule !== "stripeBluetooth" || facts.isStripeBluetoothReader) {
    if (rule === "always" || facts.signatureEnabled) kinds.push("signature");
    if (!facts.hideReceipt) kinds.push("receipt");
  }
  return new NotifyMirrorPaymentFlowStatusModel({
    invoiceId,
    cashRegisterId: facts.cashRegisterId,
    closeDialog: false,
    allSteps: kinds.map(
      (kind, i) =>
        new PaymentProgress({
          step: i + 1,
          title: facts.titles[kind],
          progressStatus: stepProgressCode("notStarted"),
          stepType: stepKindCode(kind),
        }),
    ),
  });
}

/** The report with the first step of `kind` at `progress` under `title`; unchanged without such a step. */
export function withStepStatus(
  report: NotifyMirrorPaymentFlowStatusModel,
  progress: StepProgress,
  kind: StepKind,
  title: string | null,
): NotifyMirrorPaymentFlowStatusModel {
  const steps = report.allSteps ?? [];
  const at = steps.findIndex((step) => step.stepType === stepKindCode(kind));
  if (at < 0) return report;
  const next = report.clone();
  const changed = steps[at]!.clone();
  changed.progressStatus = stepProgressCode(progress);
  changed.title = title;
  next.allSteps = steps.map((step, i) => (i === at ? changed : step));
  return next;
}

/** The steps in the order the dialog shows them: by number, a step without one first. */
export const stepsInOrder = (report: NotifyMirrorPaymentFlowStatusModel | null): PaymentProgress[] =>
  [...(report?.allSteps ?? [])].sort(
    (a, b) => (a.step ?? Number.MIN_SAFE_INTEGER) - (b.step ?? Number.MIN_SAFE_INTEGER),
  );
