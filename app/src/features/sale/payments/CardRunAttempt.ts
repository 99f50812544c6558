// One card payment run as the attempts ledger keeps it: begun before the card is asked for,
// marked before the charging request leaves, and settled by the answer, or, when no answer
// comes, by reading the invoice again before anything is retried.
import type { RequestOutcome } from "@halvex/network_component";
import { PaymentAttempts, type AttemptEnd, type ReaderKind } from "./PaymentAttempts";
import { readInvoicePayments } from "./invoicePaymentsRead";

/** No answer to a charge: a lost connection, a time-out or a server fault. */
export function outcomeIsUnknown(outcome: RequestOutcome<unknown>): boolean {
  if (outcome.ok) return false;
  const { failure } = outcome;
  return failure.kind === "network" || (failure.kind === "status" && failure.status >= 500);
}

export interface CardRunStart {
  invoiceId: string | null;
  isGroupBilling: boolean;
  amount: string;
  readerKind: Exclude<ReaderKind, "stripe">;
}

export class CardRunAttempt {
  private constructor(
    readonly id: string,
    readonly start: CardRunStart,
  ) {}

  private static ids(start: CardRunStart): [string | null, string | null] {
    return start.isGroupBilling ? [null, start.invoiceId] : [start.invoiceId, null];
  }

  /** Null while an earlier attempt on the invoice waits to be settled: nothing is charged then. */
  static async begin(start: CardRunStart): Promise<CardRunAttempt | null> {
    const [invoiceId, groupInvoiceId] = CardRunAttempt.ids(start);
    const attempt = await PaymentAttempts.shared.begin(
      { invoiceId, groupInvoiceId, amount: start.amount, readerKind: start.readerKind },
      readInvoicePayments,
    );
    return attempt ? new CardRunAttempt(attempt.id, start) : null;
  }

  /** Kept as sent before the charging request leaves. */
  charging(): Promise<void> {
    return PaymentAttempts.shared.reached(this.id, "charging");
  }

  /** A definite refusal before or without a charge (the reader declined, the start was refused). */
  failed(): Promise<AttemptEnd> {
    return PaymentAttempts.shared.failed(this.id);
  }

  /**
   * The charge's answer: paid or failed as it says; without an answer, what the invoice read
   * again shows ("needsReview" when it can't tell within the settling time).
   */
  settle(outcome: RequestOutcome<unknown>, approved: boolean): Promise<AttemptEnd> {
    const attempts = PaymentAttempts.shared;
    if (outcomeIsUnknown(outcome)) return attempts.outcomeUnknown(this.id, readInvoicePayments);
    return approved ? attempts.paid(this.id) : attempts.failed(this.id);
  }

  /**
   * A page's word on the payment: a claimed success (or no word at all) counts only when the
   * invoice, read again, shows the attempt's payment; a refusal ends the attempt as failed.
   */
  confirm(claimed: boolean): Promise<AttemptEnd> {
    const attempts = PaymentAttempts.shared;
    return claimed ? attempts.outcomeUnknown(this.id, readInvoicePayments) : attempts.failed(this.id);
  }

  /** A reader's outcome with no run of this module open: nothing is sent; the invoice is read again. */
  static lateOutcome(start: Pick<CardRunStart, "invoiceId" | "isGroupBilling">): Promise<boolean> {
    const [invoiceId, groupInvoiceId] = CardRunAttempt.ids({ ...start, amount: "", readerKind: "tripos" });
    return PaymentAttempts.shared.lateReaderOutcome(invoiceId, groupInvoiceId, readInvoicePayments);
  }
}
