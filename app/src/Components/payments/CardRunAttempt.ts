// One card payment run as the attempts ledger keeps it: begun before the card is asked for,
// marked before the charging request leaves, and settled by the answer, or, when no answer
// comes, by reading the invoice again before anything is retried.
import type { RequestOutcome } from "@halvex/network_component";
import { PaymentAttempts, type AttemptEnd } from "./PaymentAttempts";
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
  readerKind: "tripos" | "cloud";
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
    const attempts = PaymentAttempts.shared;
    if (attempts.unsettled(invoiceId, groupInvoiceId)) return null;
    const before = (await readInvoicePayments(invoiceId, groupInvoiceId).catch(() => null)) ?? [];
    const attempt = await attempts.begin({
      invoiceId,
      groupInvoiceId,
      amount: start.amount,
      readerKind: start.readerKind,
      paymentsBefore: before,
    });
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
    // A request that timed out may still be charging on the platform's side; any other ending
    // means the platform is done with it.
    const stillCharging =
      !outcome.ok && outcome.failure.kind === "network" && outcome.failure.reason === "timeout";
    if (!stillCharging) attempts.chargeEnded(this.id);
    if (outcomeIsUnknown(outcome)) return attempts.outcomeUnknown(this.id, readInvoicePayments);
    return approved ? attempts.paid(this.id) : attempts.failed(this.id);
  }

  /**
   * A page's word on the payment: a claimed success counts only when the invoice, read again,
   * shows a new payment; a refusal ends the attempt as failed.
   */
  confirm(claimed: boolean): Promise<AttemptEnd> {
    const attempts = PaymentAttempts.shared;
    attempts.chargeEnded(this.id);
    return claimed ? attempts.outcomeUnknown(this.id, readInvoicePayments) : attempts.failed(this.id);
  }

  /** A reader's outcome with no run of this module open: nothing is sent; the invoice is read again. */
  static lateOutcome(start: Pick<CardRunStart, "invoiceId" | "isGroupBilling">): Promise<boolean> {
    const [invoiceId, groupInvoiceId] = CardRunAttempt.ids({ ...start, amount: "", readerKind: "tripos" });
    return PaymentAttempts.shared.lateReaderOutcome(invoiceId, groupInvoiceId, readInvoicePayments);
  }
}
