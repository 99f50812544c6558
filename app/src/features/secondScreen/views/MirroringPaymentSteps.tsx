// The cashier's view of the guest's payment steps on the display: one column per step with its
// state, a retry for a failed payment, and a close 5 s after the display's closing report.
import {
  Clock,
  colorVar,
  ImageAsset,
  ModalStack,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { NotificationChannels } from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { NotifyMirrorPaymentFlowStatusModel, PaymentProgress } from "../model/hubRecords";
import { stepProgressOf, stepsInOrder, type StepProgress } from "../model/paymentSteps";
import type { StepsDialogHost } from "../state/stepsDialogHost";
import styles from "./MirroringPaymentSteps.module.css";
import "./stepsDialogAssets";

/** How long the dialog stays after a closing report, and how long a retry waits. */
export const STEPS_DIALOG_DELAY_MS = 5000;

const SELECTED: readonly (StepProgress | null)[] = ["inProgress", "skipped", "success"];
const BADGES: Partial<Record<StepProgress, string>> = {
  skipped: "assets/images/warningImage.png",
  success: "assets/images/payment_step_success.png",
  failure: "assets/images/payment_step_failed.png",
  paymentFailure: "assets/images/payment_step_failed.png",
};

function StepColumn({ step, onRetry }: { step: PaymentProgress; onRetry: () => void }) {
  const progress = stepProgressOf(step.progressStatus);
  const badge = progress ? BADGES[progress] : undefined;
  const failed = progress === "paymentFailure";
  return (
    <li className={styles.step} aria-label={step.title ?? ""}>
      <span className={styles.icon}>
        <span
          className={SELECTED.includes(progress) ? styles.numberReached : styles.number}
          aria-hidden="true"
        >
          {step.step ?? 1}
        </span>
        {badge && progress && (
          <span className={styles.badge}>
            <ImageAsset name={badge} width={30} height={30} alt={progress} />
          </span>
        )}
      </span>
      <span className={failed ? styles.failedTitle : styles.title}>{step.title ?? ""}</span>
      {failed && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {translate("tryAgain")}
        </button>
      )}
    </li>
  );
}

function StepsDialog({ host, close }: { host: StepsDialogHost; close: () => void }) {
  const [report, setReport] = useState<NotifyMirrorPaymentFlowStatusModel | null>(host.paymentFlowStatus);
  const closing = useRef(false);
  useEffect(() => host.listenToSteps(setReport), [host]);
  const closesItself = report?.closeDialog === true;
  useEffect(() => {
    if (!closesItself) return;
    const timer = Clock.current.setTimeout(() => {
      if (closing.current) return;
      closing.current = true;
      host.collectPaymentAction = null;
      close();
    }, STEPS_DIALOG_DELAY_MS);
    return () => Clock.current.clearTimeout(timer);
  }, [closesItself, host, close]);

  const retry = () => {
    const action = host.collectPaymentAction;
    if (action === null || closing.current) return;
    closing.current = true;
    close();
    Clock.current.setTimeout(action, STEPS_DIALOG_DELAY_MS);
  };
  const steps = stepsInOrder(report);
  if (steps.length === 0) return null;
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("closeTitle")}
        onClick={() => {
          closing.current = true;
          close();
        }}
      >
        <ImageAsset name="assets/images/close.png" width={32} height={32} />
      </button>
      <h2 className={styles.heading}>{translate("collectingPaymentUsingCardReader")}</h2>
      <ol className={styles.steps}>
        {steps.map((step, i) => (
          <StepColumn key={`${step.step ?? 0}-${i}`} step={step} onRetry={retry} />
        ))}
      </ol>
    </div>
  );
}

export const MirroringPaymentSteps = {
  /**
   * Opens the steps dialog over the point of sale; when it goes, however it closed, the host
   * forgets the report and the payment screen is told to take the replies again.
   */
  show(host: StepsDialogHost): { close(): void } {
    let id = 0;
    const close = () => void ModalStack.close(id);
    id = ModalStack.push({
      kind: "dialog",
      label: translate("collectingPaymentUsingCardReader"),
      content: <StepsDialog host={host} close={close} />,
      transition: "fade",
      transitionMs: 150,
      barrier: colorVar("transparent"),
      onDispose: () => {
        host.stepsDialogClosed();
        NotificationCenter.instance.post(NotificationChannels.UPDATE_MIRROR_CONTEXT);
      },
    }).id;
    return { close };
  },
};
