/*
 * Runs the attempt store against scripted invoice re-reads on a fake clock. A table takes one
 * attempt through the kinds of unknown outcome and checks the end, the times of the reads and that
 * no timer is left. The remaining tests look at what reaches the preferences backend, what a
 * second store over the same backend makes of it, and how a late reader outcome is told from one
 * of an open run.
 */
import { Clock } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { memoryPreferences, PreferenceStore } from "../../Utilities/PreferenceStore";
import {
  PaymentAttempts,
  SETTLE_WITHIN_MS,
  type AttemptEnd,
  type AttemptPhase,
  type InvoiceReRead,
} from "./PaymentAttempts";

/**
 * "t-old" is on the invoice before the attempt, so a re-read that shows only it proves no new
 * payment.
 */
const START = {
  invoiceId: "inv-1450",
  groupInvoiceId: null,
  amount: "$25.00",
  readerKind: "stripe",
  paymentsBefore: ["t-old"],
};

/**
 * Handing in the backend of an earlier call imitates a restart: the kept list is the same, but the
 * new store has no memory of its runs or of requests on their way.
 */
async function attemptsOver(backend = memoryPreferences()) {
  const prefs = new PreferenceStore(backend);
  // The store reads its kept attempts only when the preferences are loaded, so this has to come
  // before its first use.
  await prefs.load();
  return { attempts: new PaymentAttempts(prefs), backend };
}

/** Re-reads answering, in turn, each of `answers` (the last one repeats). */
type Answer = "payment" | "none" | "failing" | "silent";
function rereads(...answers: Answer[]): InvoiceReRead & { times: number[] } {
  const times: number[] = [];
  const read: InvoiceReRead = () => {
    times.push(Clock.now());
    // The index stops at the last answer: with ["failing", "payment"] the first read fails, and
    // the second and later ones show the payment.
    const answer = answers[Math.min(times.length - 1, answers.length - 1)];
    if (answer === "payment") return Promise.resolve(["t-old", "t-new"]);
    if (answer === "none") return Promise.resolve(["t-old"]);
    if (answer === "failing") return Promise.reject(new Error("offline"));
    // Never settles, so only the time limit the store puts around a read can end it.
    return new Promise<never>(() => undefined);
  };
  return Object.assign(read, { times });
}

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe("an unknown outcome settles within 15 s of the fault", () => {
  // Each row gives the phase reached, the answers of the re-reads, whether the charge is still on
  // its way and the expected end. The same answer "none" means failed once the charge has ended,
  // but review while it is still on its way.
  test.each<[string, AttemptPhase, Answer[], { inFlight: boolean; endsAfterMs?: number }, AttemptEnd]>([
    ["charged, the payment is on the invoice", "charging", ["payment"], { inFlight: true }, "paid"],
    [
      "charge answered late, no payment",
      "charging",
      ["none"],
      { inFlight: true, endsAfterMs: 4_000 },
      "failed",
    ],
    ["charge lost, no payment", "charging", ["none"], { inFlight: false }, "failed"],
    ["charge still on its way", "charging", ["none"], { inFlight: true }, "needsReview"],
    ["the invoice can't be read", "charging", ["failing"], { inFlight: false }, "needsReview"],
    ["the re-read never answers", "charging", ["silent"], { inFlight: false }, "needsReview"],
    ["read once it is back: the payment", "charging", ["failing", "payment"], { inFlight: false }, "paid"],
    ["the reader went silent with the card", "cardRead", ["none"], { inFlight: false }, "failed"],
    ["the reader went silent, charged anyway", "cardRead", ["payment"], { inFlight: false }, "paid"],
  ])("%s: %s", async (_name, phase, answers, { inFlight, endsAfterMs }, end) => {
    const { attempts } = await attemptsOver();
    const attempt = (await attempts.begin(START))!;
    await attempts.reached(attempt.id, phase);
    if (!inFlight) attempts.chargeEnded(attempt.id);
    // With 4,000 ms the reads at 0 and 3 s find the charge still on its way; the one at 6 s comes
    // after its end and settles the attempt as failed.
    if (endsAfterMs) setTimeout(() => attempts.chargeEnded(attempt.id), endsAfterMs);
    const fault = Clock.now();
    const read = rereads(...answers);
    // Stays undefined if the attempt hasn't settled when the clock stops, which fails the check of
    // the end.
    let settled: AttemptEnd | undefined;
    void attempts.outcomeUnknown(attempt.id, read).then((result) => (settled = result));
    await vi.advanceTimersByTimeAsync(SETTLE_WITHIN_MS);
    expect(settled).toBe(end);
    expect(read.times.length).toBeGreaterThan(0);
    // Strictly less: at the deadline itself the store ends the attempt without another read.
    expect(read.times.every((at) => at - fault < SETTLE_WITHIN_MS)).toBe(true);
    // Paid and failed attempts are removed, so the lookup gives null; one waiting for review stays
    // and is found.
    expect(attempts.unsettled("inv-1450", null)?.needsReview ?? null).toBe(
      end === "needsReview" ? true : null,
    );
    // The time limit around a read must be cleared when the read answers, or its timer would still
    // be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the attempts kept on the device", () => {
  test("no token and no card data are kept; the charge is kept as sent before it leaves", async () => {
    const { attempts, backend } = await attemptsOver();
    const attempt = (await attempts.begin(START))!;
    await attempts.reached(attempt.id, "charging");
    const kept = (await backend.loadAll()).cardPaymentAttempts as Record<string, unknown>[];
    // The whole record is compared, so a new field with a value fails here and has to be weighed
    // before it is kept on the device.
    expect(kept).toEqual([
      { ...START, id: attempt.id, phase: "charging", chargeLeft: true, needsReview: false },
    ]);
  });

  test("a restart mid-attempt reconciles it; one waiting for review blocks a new attempt until checked again", async () => {
    const first = await attemptsOver();
    const paid = (await first.attempts.begin(START))!;
    await first.attempts.reached(paid.id, "charging");
    const other = (await first.attempts.begin({ ...START, invoiceId: "inv-1451" }))!;
    await first.attempts.reached(other.id, "charging");

    // The module died with both charges on their way; the next run reads the device's list.
    const { attempts } = await attemptsOver(first.backend);
    // Only the first invoice can be read; the second fails on each read and so uses up the full 15
    // s.
    const read: InvoiceReRead = (invoiceId) =>
      invoiceId === "inv-1450" ? Promise.resolve(["t-old", "t-new"]) : Promise.reject(new Error("offline"));
    let ends: AttemptEnd[] = [];
    void attempts.reconcileAll(read).then((result) => (ends = result));
    await vi.advanceTimersByTimeAsync(SETTLE_WITHIN_MS);
    // The ends follow the order of the kept list, not the order of settling.
    expect(ends).toEqual(["paid", "needsReview"]);
    expect(await attempts.begin({ ...START, invoiceId: "inv-1451" })).toBeNull();

    // The new store doesn't count the old charge as on its way, so a single successful read
    // without a new payment ends it as failed, with no wait between reads.
    const check = attempts.checkAgain(other.id, () => Promise.resolve(["t-old"]));
    await vi.advanceTimersByTimeAsync(0);
    expect(await check).toBe("failed");
    expect(await attempts.begin({ ...START, invoiceId: "inv-1451" })).not.toBeNull();
  });

  test("a late reader outcome with no open run sends nothing and reads the invoice again", async () => {
    const { attempts } = await attemptsOver();
    const read = vi.fn(() => Promise.resolve(["t-old"]));
    // With no attempt on the invoice there is nothing to settle, yet the invoice is still read
    // once.
    expect(await attempts.lateReaderOutcome("inv-1452", null, read)).toBe(true);
    expect(read).toHaveBeenCalledOnce();
    const open = (await attempts.begin({ ...START, invoiceId: "inv-1452" }))!;
    // The attempt was begun by this same store, so the outcome isn't late: the answer is false and
    // the open attempt stays untouched.
    expect(await attempts.lateReaderOutcome("inv-1452", null, read)).toBe(false);
    expect(attempts.unsettled("inv-1452", null)?.id).toBe(open.id);
  });
});
