// The card attempt that could not be confirmed: its amount, what to do, and "Check again". No new
// card payment starts on the invoice until the check settles it.
import { useManager } from "@halvex/models_repository_component";
import { useRef, useState } from "react";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { askedOf, PaymentAttempts, type AttemptEnd, type InvoiceReRead } from "./PaymentAttempts";
import styles from "./PaymentAttemptReview.module.css";

export interface PaymentAttemptReviewProps {
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly reread: InvoiceReRead;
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
  const checking = useRef(false);
  const [busy, setBusy] = useState(false);
  const [stuck, setStuck] = useState(false);
  const attempt = attempts.unsettled(invoiceId, groupInvoiceId);
  if (!attempt?.needsReview) return null;
  const settle = async (how: () => Promise<AttemptEnd>) => {
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    try {
      const end = await how();
      setStuck(end === "needsReview");
      onSettled?.(end);
    } finally {
      checking.current = false;
      setBusy(false);
    }
  };
  const button = (text: TextKey, how: () => Promise<AttemptEnd>) => (
    <button type="button" className={styles.button} disabled={busy} onClick={() => void settle(how)}>
      {translate(text)}
    </button>
  );
  // Without the payments from before the attempt, a card payment that could be its own keeps it
  // unsettled however often it is checked: the cashier says.
  const byHand = stuck && attempt.paymentsBefore === null;
  // The ledger keeps the plain text; the cashier reads it as the center writes money.
  const shownAmount = askedOf(attempt)?.toCurrencyString() ?? attempt.amount;
  return (
    <div role="alert" className={styles.review}>
      <strong className={styles.amount}>{shownAmount}</strong>
      <p className={styles.text}>
        {translate(byHand ? "cardPaymentUnconfirmedByHandText" : "cardPaymentUnconfirmedText")}
      </p>
      {button("checkAgainTitle", () => attempts.checkAgain(attempt.id, reread))}
      {byHand && button("cardPaymentWasChargedTitle", () => attempts.settledByHand(attempt.id, "paid"))}
      {byHand && button("cardPaymentNotChargedTitle", () => attempts.settledByHand(attempt.id, "failed"))}
    </div>
  );
}
