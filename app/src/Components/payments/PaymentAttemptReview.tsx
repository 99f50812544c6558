// The card attempt that could not be confirmed: its amount, what to do, and "Check again". No new
// card payment starts on the invoice until the check settles it.
import { useManager } from "@halvex/models_repository_component";
import { useRef, useState } from "react";
import { translate } from "../../localization/AppLocalizations";
import { PaymentAttempts, type AttemptEnd, type InvoiceReRead } from "./PaymentAttempts";
import styles from "./PaymentAttemptReview.module.css";

export interface PaymentAttemptReviewProps {
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly reread: InvoiceReRead;
  /**
   * Gets the end of each finished check, which can be "needsReview" again when the invoice still
   * can't tell.
   */
  readonly onSettled?: (end: AttemptEnd) => void;
  readonly attempts?: PaymentAttempts;
}

export function PaymentAttemptReview({
  invoiceId,
  groupInvoiceId,
  reread,
  onSettled,
  attempts = PaymentAttempts.shared,
}: PaymentAttemptReviewProps) {
  useManager(attempts);
  // A ref beside the busy state because it changes at once: a second click that comes before the
  // next render is stopped here, while busy only disables the button from that render on.
  const checking = useRef(false);
  const [busy, setBusy] = useState(false);
  const attempt = attempts.unsettled(invoiceId, groupInvoiceId);
  // An attempt that is still running is unsettled as well, but isn't up for review and shows
  // nothing.
  if (!attempt?.needsReview) return null;
  const check = async () => {
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    try {
      // May take the full settling time when the invoice can't be read. The attempt keeps
      // needsReview meanwhile, so the alert stays up with its button disabled.
      const end = await attempts.checkAgain(attempt.id, reread);
      onSettled?.(end);
    } finally {
      checking.current = false;
      setBusy(false);
    }
  };
  return (
    <div role="alert" className={styles.review}>
      <strong className={styles.amount}>{attempt.amount}</strong>
      <p className={styles.text}>{translate("cardPaymentUnconfirmedText")}</p>
      <button type="button" className={styles.button} disabled={busy} onClick={() => void check()}>
        {translate("checkAgainTitle")}
      </button>
    </div>
  );
}
