// The end of the visit on "/thankyouScreen": the receipt step, then the feedback form where the
// center collects feedback, closed by the time-out, the form's end or guest mode's own callback.
import { useEffect, useState } from "react";
import { ComponentLoadingWidget, FeedbackScreen, useManager } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import type { HubInvoiceClosedModel } from "../model/hubRecords";
import { ThankYouFeedbackStore } from "./ThankYouFeedbackStore";
import { ThankYouScreen } from "./ThankYouScreen";
import styles from "./ThankYouScreen.module.css";

/**
 * The two flags and two callbacks are read once, when the store is created, so a later change to
 * them does not reach it. closedModel goes only to the receipt step.
 */
export interface ThankYouFeedbackProps {
  readonly closedModel: HubInvoiceClosedModel | null;
  /**
   * True leaves the screen without a time-out, and closing then calls onDismiss instead of moving
   * the display.
   */
  readonly isFromGuestMode: boolean;
  readonly isFromKiosk: boolean;
  /**
   * Called on closing only if one of the two flags is set; otherwise it is ignored.
   */
  readonly onDismiss?: (() => void) | null;
  /** Takes the screen's own route off the navigator. */
  readonly close?: (() => void) | null;
}

export function ThankYouFeedbackScreen({
  closedModel,
  isFromGuestMode,
  isFromKiosk,
  onDismiss,
  close,
}: ThankYouFeedbackProps) {
  // The initializer runs on mount, not on each render, because the store captures the mirrored
  // visit when built. A store rebuilt later could pick up the next guest's invoice.
  const [store] = useState(
    () => new ThankYouFeedbackStore({ isFromGuestMode, isFromKiosk, onDismiss, close }),
  );
  const state = useManager(store);
  // With thankyouTimeout at 20, start sets the close 20,000 ms ahead; stop cancels it on unmount.
  // A start after a stop is allowed and does not ask for the settings again.
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);

  return (
    <main className={styles.screen} aria-label={translate("thankYouScreenTitle")}>
      {state.showThankYou ? (
        <ThankYouScreen
          closedModel={closedModel}
          isFromKiosk={isFromKiosk}
          onInteraction={store.invalidateAndInitialiseTimer}
          onNext={store.next}
        />
      ) : (
        <FeedbackStep store={store} isFromKiosk={isFromKiosk} />
      )}
    </main>
  );
}

/**
 * Reads the same store as the parent, so the invoice and the time-out carry over from the receipt
 * step.
 */
function FeedbackStep({ store, isFromKiosk }: { store: ThankYouFeedbackStore; isFromKiosk: boolean }) {
  const { feedback } = useManager(store);
  if (feedback === "loading") return <ComponentLoadingWidget />;
  // Stays blank for the 300 ms before the store dismisses the screen.
  if (feedback === "none") return <div className={styles.empty} />;
  return (
    <FeedbackScreen
      config={store.feedbackConfig()}
      invoiceId={store.invoice?.id ?? ""}
      appointmentGroupId={store.invoice?.appointmentGroupId ?? ""}
      groupInvoiceId={store.groupInvoice?.id ?? ""}
      isStaffMode={false}
      logValue={isFromKiosk}
      onActivity={store.invalidateAndInitialiseTimer}
      onDone={store.dismissScreen}
      onChange={() => undefined}
      // The form's lines always go to the second screen's log.
      remoteLogAction={(action, detail, json) => void RemoteLoggingManager.shared.write(action, json, detail)}
    />
  );
}
