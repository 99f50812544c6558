// One card payment run as the attempts ledger keeps it: begun before the card is asked for,
// marked before the charging request leaves, and settled by the answer, or, when no answer
// comes, by reading the invoice again before anything is retried. From its start to its end the
// run is the sale's open attempt.
import type { BraeDecimal } from "@halvex/models_repository_component/records";
import { isOutcomeUnknown, type RequestOutcome } from "@halvex/network_component";
import { type SaleBilling, billingIds } from "../model/saleBilling";
import {
  PaymentAttempts,
  type AttemptEnd,
  type AttemptPhase,
  type InvoiceReRead,
  type ReaderKind,
} from "./PaymentAttempts";
import { readInvoicePayments } from "./invoicePaymentsRead";
import { SaleStore } from "../state/SaleStore";

/** No answer to a charge that can be trusted: the server may have booked it. */
const outcomeIsUnknown = (outcome: RequestOutcome<unknown>): boolean =>
  !outcome.ok && isOutcomeUnknown(outcome.failure);

export interface CardRunStart {
  billing: SaleBilling | null;
  /** The amount asked for; the ledger keeps its plain text. */
  amount: BraeDecimal | null;
  readerKind: ReaderKind;
  /** The reader may ask the guest for a tip on top of the amount (the cloud terminal). */
  tipOnReader?: boolean;
}

export class CardRunAttempt {
  private constructor(
    readonly id: string,
    readonly start: CardRunStart,
    private readonly reread: InvoiceReRead,
  ) {}

  /**
   * Null while an earlier attempt on the invoice waits to be settled: nothing is charged then.
   * `reread` reads the invoice's payments when an outcome is unknown (the screen's own, if it has one).
   */
  static async begin(
    start: CardRunStart,
    reread: InvoiceReRead = readInvoicePayments,
  ): Promise<CardRunAttempt | null> {
    const attempt = await PaymentAttempts.shared.begin(
      {
        ...billingIds(start.billing),
        amount: start.amount?.toPlainText() ?? "",
        readerKind: start.readerKind,
        ...(start.tipOnReader === true && { tipOnReader: true }),
      },
      reread,
    );
    if (!attempt) return null;
    SaleStore.shared.attemptOpened({ id: attempt.id, billing: start.billing, amount: start.amount });
    return new CardRunAttempt(attempt.id, start, reread);
  }

  /** The run ends with `end`, whatever it is: it is the sale's open attempt no more. */
  private async ended(end: Promise<AttemptEnd>): Promise<AttemptEnd> {
    try {
      return await end;
    } finally {
      SaleStore.shared.attemptEnded(this.id);
    }
  }

  /** Kept as sent before the charging request leaves. */
  charging(): Promise<void> {
    return this.reached("charging");
  }

  /** Kept as having got as far as `step`. */
  reached(step: AttemptPhase): Promise<void> {
    return PaymentAttempts.shared.reached(this.id, step);
  }

  /** The charge's answer said paid. */
  paid(): Promise<AttemptEnd> {
    return this.ended(PaymentAttempts.shared.paid(this.id));
  }

  /** No answer came: what the invoice read again shows. */
  outcomeUnknown(): Promise<AttemptEnd> {
    return this.ended(PaymentAttempts.shared.outcomeUnknown(this.id, this.reread));
  }

  /** A definite refusal before or without a charge (the reader declined, the start was refused). */
  failed(): Promise<AttemptEnd> {
    return this.ended(PaymentAttempts.shared.failed(this.id));
  }

  /**
   * The charge's answer: paid or failed as it says; without an answer, what the invoice read
   * again shows ("needsReview" when it can't tell within the settling time).
   */
  settle(outcome: RequestOutcome<unknown>, approved: boolean): Promise<AttemptEnd> {
    if (outcomeIsUnknown(outcome)) return this.outcomeUnknown();
    return approved ? this.paid() : this.failed();
  }

  /**
   * A page's word on the payment: a claimed success (or no word at all) counts only when the
   * invoice, read again, shows the attempt's payment; a refusal ends the attempt as failed.
   */
  confirm(claimed: boolean): Promise<AttemptEnd> {
    return claimed ? this.outcomeUnknown() : this.failed();
  }

  /** A reader's outcome with no run of this module open: nothing is sent; the invoice is read again. */
  static lateOutcome(billing: SaleBilling | null): Promise<boolean> {
    const { invoiceId, groupInvoiceId } = billingIds(billing);
    return PaymentAttempts.shared.lateReaderOutcome(invoiceId, groupInvoiceId, readInvoicePayments);
  }
}
