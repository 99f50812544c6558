// Every card attempt, kept on the device until it ends paid, failed or waiting for review, so
// that no fault of a reader, the network or the module leaves a charge without a recorded
// payment or a payment without a charge. An attempt holds no token and no card data: the
// invoice, the amount, the reader's kind, how far it got and whether its charging request left.
import { Clock, Store } from "@halvex/models_repository_component";
import type { PreferenceStore } from "../../Utilities/PreferenceStore";
import { StorageManager } from "../../Utilities/StorageManager";

/** How far an attempt got: the charging request leaves at "charging". */
export type AttemptPhase = "started" | "initialised" | "cardRead" | "charging" | "charged";

/** How an attempt ends. "needsReview": the invoice could not tell; nothing new is charged on it. */
export type AttemptEnd = "paid" | "failed" | "needsReview";

export interface CardAttempt {
  readonly id: string;
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  /** The amount asked for, as the payment screen shows it. */
  readonly amount: string;
  readonly readerKind: string;
  readonly phase: AttemptPhase;
  /** The charging request left the module (its answer may never have come). */
  readonly chargeLeft: boolean;
  /** The payments on the invoice when the attempt began, by transaction id. */
  readonly paymentsBefore: readonly string[];
  readonly needsReview: boolean;
}

export interface AttemptStart {
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly amount: string;
  readonly readerKind: string;
  readonly paymentsBefore: readonly string[];
}

/**
 * Reads the invoice (or group) again: the transaction ids of its payments, or null when it could
 * not be read. The payment screen passes its own re-read (`updateInvoice`).
 */
export type InvoiceReRead = (
  invoiceId: string | null,
  groupInvoiceId: string | null,
) => Promise<readonly string[] | null>;

/** An unknown outcome is settled within this long of the fault. */
export const SETTLE_WITHIN_MS = 15_000;
/** Between two re-reads while the invoice can't be read or the charge is still on its way. */
export const REREAD_EVERY_MS = 3_000;

const STORE_KEY = "cardPaymentAttempts";

interface AttemptsState {
  readonly attempts: readonly CardAttempt[];
}

const isAttempt = (value: unknown): value is CardAttempt =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as CardAttempt).id === "string" &&
  typeof (value as CardAttempt).amount === "string" &&
  Array.isArray((value as CardAttempt).paymentsBefore);

/** The re-read's answer, or null when it fails or has not come within `ms`. */
function within(ms: number, read: Promise<readonly string[] | null>): Promise<readonly string[] | null> {
  return new Promise((resolve) => {
    const timer = Clock.current.setTimeout(() => resolve(null), ms);
    read.then(
      (payments) => {
        Clock.current.clearTimeout(timer);
        resolve(payments);
      },
      () => {
        Clock.current.clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

export class PaymentAttempts extends Store<AttemptsState> {
  static #instance: PaymentAttempts | undefined;

  static get shared(): PaymentAttempts {
    return (PaymentAttempts.#instance ??= new PaymentAttempts(StorageManager.shared.prefs));
  }

  static resetForTests(): void {
    PaymentAttempts.#instance = undefined;
  }

  /** Attempts begun by this run of the module (a late reader outcome for another has no run). */
  private readonly runs = new Set<string>();
  /** Attempts whose charging request is still on its way. */
  private readonly inFlight = new Set<string>();
  private counter = 0;
  private loaded = false;

  constructor(private readonly prefs: Pick<PreferenceStore, "get" | "set" | "loaded">) {
    super({ attempts: [] });
  }

  /** The attempts kept by an earlier run, read once the device's preferences are in. */
  private load(): void {
    if (this.loaded || !this.prefs.loaded) return;
    this.loaded = true;
    const kept = this.prefs.get(STORE_KEY);
    const attempts = Array.isArray(kept) ? kept.filter(isAttempt) : [];
    if (attempts.length > 0) this.update({ attempts: [...this.getSnapshot().attempts, ...attempts] });
  }

  private async save(attempts: readonly CardAttempt[]): Promise<void> {
    this.update({ attempts });
    await this.prefs.set(STORE_KEY, attempts.map((attempt) => ({ ...attempt })) as never);
  }

  private find(id: string): CardAttempt | undefined {
    return this.getSnapshot().attempts.find((attempt) => attempt.id === id);
  }

  private async change(id: string, changes: Partial<CardAttempt>): Promise<void> {
    await this.save(
      this.getSnapshot().attempts.map((attempt) =>
        attempt.id === id ? { ...attempt, ...changes } : attempt,
      ),
    );
  }

  private async end(id: string, end: AttemptEnd): Promise<AttemptEnd> {
    this.inFlight.delete(id);
    if (end === "needsReview") await this.change(id, { needsReview: true });
    else {
      this.runs.delete(id);
      await this.save(this.getSnapshot().attempts.filter((attempt) => attempt.id !== id));
    }
    return end;
  }

  /** The unsettled attempt on this invoice or group, if any: no new card payment starts there. */
  unsettled(invoiceId: string | null, groupInvoiceId: string | null): CardAttempt | null {
    this.load();
    return (
      this.getSnapshot().attempts.find(
        (attempt) => attempt.invoiceId === invoiceId && attempt.groupInvoiceId === groupInvoiceId,
      ) ?? null
    );
  }

  /** Records a new attempt before anything is sent; null while another is unsettled on the invoice. */
  async begin(start: AttemptStart): Promise<CardAttempt | null> {
    if (this.unsettled(start.invoiceId, start.groupInvoiceId)) return null;
    const attempt: CardAttempt = {
      ...start,
      paymentsBefore: [...start.paymentsBefore],
      id: `${Clock.now()}-${++this.counter}`,
      phase: "started",
      chargeLeft: false,
      needsReview: false,
    };
    this.runs.add(attempt.id);
    await this.save([...this.getSnapshot().attempts, attempt]);
    return attempt;
  }

  /** The attempt got this far; at "charging" it is kept as sent before the request leaves. */
  async reached(id: string, phase: AttemptPhase): Promise<void> {
    if (!this.find(id)) return;
    if (phase === "charging") this.inFlight.add(id);
    await this.change(id, phase === "charging" ? { phase, chargeLeft: true } : { phase });
  }

  /** The charging request came back, whatever its answer. */
  chargeEnded(id: string): void {
    this.inFlight.delete(id);
  }

  /** The processor answered with the payment. */
  paid(id: string): Promise<AttemptEnd> {
    return this.end(id, "paid");
  }

  /** A definite refusal: the reader or the processor declined, nothing was charged. */
  failed(id: string): Promise<AttemptEnd> {
    return this.end(id, "failed");
  }

  /**
   * The outcome is unknown (no answer to the charge, a time-out, a 5xx, a reader gone silent, a
   * restart): the invoice is read again before anything is retried. Its new payment: paid. No
   * payment and nothing of the attempt on its way: failed. Otherwise it is read again until
   * `SETTLE_WITHIN_MS` after the fault, and then it waits for review.
   */
  async outcomeUnknown(id: string, reread: InvoiceReRead): Promise<AttemptEnd> {
    const attempt = this.find(id);
    if (!attempt) return "failed";
    const deadline = Clock.now() + SETTLE_WITHIN_MS;
    for (;;) {
      const left = deadline - Clock.now();
      if (left <= 0) return this.end(id, "needsReview");
      const payments = await within(left, reread(attempt.invoiceId, attempt.groupInvoiceId));
      if (payments?.some((payment) => !attempt.paymentsBefore.includes(payment))) return this.end(id, "paid");
      if (payments && !this.inFlight.has(id)) return this.end(id, "failed");
      const wait = Math.min(REREAD_EVERY_MS, deadline - Clock.now());
      if (wait <= 0) return this.end(id, "needsReview");
      await Clock.delay(wait);
    }
  }

  /** "Check again" on an attempt waiting for review. */
  checkAgain(id: string, reread: InvoiceReRead): Promise<AttemptEnd> {
    return this.outcomeUnknown(id, reread);
  }

  /** At start-up: every attempt an earlier run left unsettled is settled the same way. */
  async reconcileAll(reread: InvoiceReRead): Promise<AttemptEnd[]> {
    this.load();
    const left = this.getSnapshot().attempts.filter((attempt) => !this.runs.has(attempt.id));
    return Promise.all(left.map((attempt) => this.outcomeUnknown(attempt.id, reread)));
  }

  /**
   * A reader's outcome arrived with no attempt of this run open on the invoice: nothing is sent
   * to the server; the invoice is read again (and an attempt an earlier run left is settled).
   * True when it was such a late outcome.
   */
  async lateReaderOutcome(
    invoiceId: string | null,
    groupInvoiceId: string | null,
    reread: InvoiceReRead,
  ): Promise<boolean> {
    const open = this.unsettled(invoiceId, groupInvoiceId);
    if (open && this.runs.has(open.id)) return false;
    if (open) await this.outcomeUnknown(open.id, reread);
    else await reread(invoiceId, groupInvoiceId).catch(() => null);
    return true;
  }
}
