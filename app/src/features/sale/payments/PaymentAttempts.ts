// Every card attempt, kept on the device until it ends paid, failed or waiting for review, so
// that no fault of a reader, the network or the module leaves a charge without a recorded
// payment or a payment without a charge. An attempt holds no token and no card data: the
// invoice, the amount, the reader's kind, how far it got and whether its charging request left.
import { BraeDecimal, Clock, Store } from "@halvex/models_repository_component";
import { MOBILE_CONNECT_TIMEOUT_MS } from "@halvex/network_component";
import type { PreferenceStore } from "../../../platform/Utilities/PreferenceStore";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** How far an attempt got: the charging request leaves at "charging". */
export type AttemptPhase = "started" | "initialised" | "cardRead" | "charging" | "charged";

/** How an attempt ends. "needsReview": the invoice could not tell; nothing new is charged on it. */
export type AttemptEnd = "paid" | "failed" | "needsReview";

/** The reader kinds: the cloud terminal's charge may land until its own wait has passed. */
export type ReaderKind = "stripe" | "tripos" | "cloud" | "hosted";

export interface CardAttempt {
  readonly id: string;
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  /** The amount asked for: its plain text ("." point), whatever the center's separator. */
  readonly amount: string;
  readonly readerKind: string;
  /** The reader may ask the guest for a tip on top of the amount asked. */
  readonly tipOnReader?: boolean;
  readonly phase: AttemptPhase;
  /** The charging request left the module (its answer may never have come). */
  readonly chargeLeft: boolean;
  /** When it left (the clock's milliseconds); absent in attempts kept before it was recorded. */
  readonly chargeLeftAt?: number;
  /** The payments on the invoice when the attempt began, by transaction id; null: it couldn't be read. */
  readonly paymentsBefore: readonly string[] | null;
  readonly needsReview: boolean;
}

export interface AttemptStart {
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly amount: string;
  readonly readerKind: ReaderKind;
  readonly tipOnReader?: boolean;
}

/** One payment of a read invoice (a group's parts of one transaction summed). */
export interface InvoicePayment {
  readonly id: string;
  /** Taken by card (a reader, a terminal or the card page). */
  readonly card: boolean;
  /** What it took, its tip included. */
  readonly total: BraeDecimal;
}

/**
 * Reads the invoice (or group) again: its payments, or null when it could not be read. The
 * payment screen passes its own re-read (`readInvoicePayments`).
 */
export type InvoiceReRead = (
  invoiceId: string | null,
  groupInvoiceId: string | null,
) => Promise<readonly InvoicePayment[] | null>;

/** An unknown outcome is settled within this long of the fault. */
export const SETTLE_WITHIN_MS = 15_000;
/** Between two re-reads while the invoice can't be read or the charge is still on its way. */
export const REREAD_EVERY_MS = 3_000;
/** How long a charge may still land after it left, beyond the settling time, by reader kind. */
const CHARGE_WAIT_MS: Partial<Record<string, number>> = { cloud: MOBILE_CONNECT_TIMEOUT_MS };

const STORE_KEY = "cardPaymentAttempts";

interface AttemptsState {
  readonly attempts: readonly CardAttempt[];
}

const isAttempt = (value: unknown): value is CardAttempt =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as CardAttempt).id === "string" &&
  typeof (value as CardAttempt).amount === "string" &&
  ((value as CardAttempt).paymentsBefore === null || Array.isArray((value as CardAttempt).paymentsBefore));

/** The re-read's answer, or null when it fails or has not come within `ms`. */
function within<T>(ms: number, read: Promise<T | null>): Promise<T | null> {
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

/** The amount asked for, or null when its text does not read as one. */
export function askedOf(attempt: CardAttempt): BraeDecimal | null {
  try {
    return BraeDecimal.parse(attempt.amount);
  } catch {
    return null;
  }
}

/**
 * What a read invoice says of the attempt's charge. Only a card payment of more than zero and at
 * most the amount asked (less on a partial approval, a donation or cash back) can be its, or of
 * any size above zero when the reader may have added the guest's own tip; it is the attempt's
 * when it was not on the invoice before. "unsure": such a payment is there, but without the
 * payments before there is no telling whether it was.
 */
export function chargeOnInvoice(
  attempt: CardAttempt,
  payments: readonly InvoicePayment[],
): "found" | "none" | "unsure" {
  const asked = askedOf(attempt);
  const candidates = payments.filter(
    (payment) =>
      payment.card &&
      payment.total.gt(BraeDecimal.zero) &&
      (asked === null || attempt.tipOnReader === true || payment.total.lte(asked)),
  );
  const before = attempt.paymentsBefore;
  if (before === null) return candidates.length > 0 ? "unsure" : "none";
  return candidates.some((payment) => !before.includes(payment.id)) ? "found" : "none";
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

  /**
   * Reads the invoice's payments and records a new attempt before anything is sent; null while
   * another is unsettled on the invoice. An invoice that can't be read is kept as "before
   * unknown": an unknown outcome of the attempt then waits for review.
   */
  async begin(start: AttemptStart, reread: InvoiceReRead): Promise<CardAttempt | null> {
    if (this.unsettled(start.invoiceId, start.groupInvoiceId)) return null;
    const payments = await within(REREAD_EVERY_MS, reread(start.invoiceId, start.groupInvoiceId));
    if (this.unsettled(start.invoiceId, start.groupInvoiceId)) return null;
    const attempt: CardAttempt = {
      ...start,
      paymentsBefore: payments ? payments.map((payment) => payment.id) : null,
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
    await this.change(
      id,
      phase === "charging" ? { phase, chargeLeft: true, chargeLeftAt: Clock.now() } : { phase },
    );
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
   * restart): the invoice is read every 3 s before anything is retried. The attempt's payment on
   * it: paid. None, and its charge never left: failed. A charge that left and is not found (or an
   * invoice that can't tell) waits for review once `SETTLE_WITHIN_MS` have passed since the fault
   * (on the cloud terminal, since its own wait ended), never failed: it may still land.
   */
  outcomeUnknown(id: string, reread: InvoiceReRead): Promise<AttemptEnd> {
    return this.settleByReading(id, reread, false);
  }

  /**
   * "Check again" on an attempt waiting for review: its window has passed, so an invoice read
   * that shows no payment of it settles it as failed.
   */
  checkAgain(id: string, reread: InvoiceReRead): Promise<AttemptEnd> {
    return this.settleByReading(id, reread, true);
  }

  /**
   * An attempt that began without the invoice's payments cannot tell its own payment from an
   * earlier card payment of the same size, so no read settles it: the cashier does, from the
   * reader's or terminal's own record.
   */
  settledByHand(id: string, end: "paid" | "failed"): Promise<AttemptEnd> {
    const attempt = this.find(id);
    if (!attempt?.needsReview || attempt.paymentsBefore !== null) return Promise.resolve("needsReview");
    return this.end(id, end);
  }

  private async settleByReading(
    id: string,
    reread: InvoiceReRead,
    windowPassed: boolean,
  ): Promise<AttemptEnd> {
    const attempt = this.find(id);
    if (!attempt) return "failed";
    const chargeWait = attempt.chargeLeft ? (CHARGE_WAIT_MS[attempt.readerKind] ?? 0) : 0;
    const deadline = Math.max(
      Clock.now() + SETTLE_WITHIN_MS,
      (attempt.chargeLeftAt ?? Clock.now()) + chargeWait + SETTLE_WITHIN_MS,
    );
    for (;;) {
      const left = deadline - Clock.now();
      if (left <= 0) return this.end(id, "needsReview");
      const payments = await within(left, reread(attempt.invoiceId, attempt.groupInvoiceId));
      const charge = payments ? chargeOnInvoice(attempt, payments) : null;
      if (charge === "found") return this.end(id, "paid");
      if (charge === "none" && (windowPassed || !attempt.chargeLeft)) return this.end(id, "failed");
      if (charge === "unsure" && windowPassed) return this.end(id, "needsReview");
      const wait = Math.min(REREAD_EVERY_MS, deadline - Clock.now());
      if (wait <= 0) return this.end(id, "needsReview");
      await Clock.delay(wait);
    }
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

registerTestReset("PaymentAttempts", () => PaymentAttempts.resetForTests());
