/*
 * Checks how an attempt with an unknown outcome ends, and what survives when a second ledger opens
 * over the same stored preferences. The clock is fake throughout, so the 15 s window, the 3 s
 * re-read step and the cloud terminal's longer wait are walked exactly. Invoice reads are
 * scripted, and the end follows from three things: the payments known before, whether the charge
 * left, and what the reads show. Results that take time are collected through then instead of
 * awaited, since the promise can't resolve until the test advances the clock.
 */
import { Clock } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { memoryPreferences, PreferenceStore } from "../../../platform/Utilities/PreferenceStore";
import { paid } from "../../../../test/support/invoicePayments";
import {
  PaymentAttempts,
  SETTLE_WITHIN_MS,
  type AttemptEnd,
  type AttemptPhase,
  type InvoicePayment,
  type InvoiceReRead,
} from "./PaymentAttempts";

/**
 * Payments are matched against this 25.00: without a tip on the reader, a card payment above it
 * can't be the attempt's.
 */
const START = {
  invoiceId: "inv-1450",
  groupInvoiceId: null,
  amount: "25.00",
  readerKind: "stripe",
} as const;

/** What one read of the invoice gives. */
type Read = readonly InvoicePayment[] | "failing" | "silent";
/**
 * A cash payment, so it is no candidate for the attempt's charge even when the payments from
 * before are unknown.
 */
const OLD = [paid("t-old", "cash", "10")];

/** Re-reads answering, in turn, each of `answers` (the last one repeats). */
function rereads(...answers: Read[]): InvoiceReRead & { times: number[] } {
  const times: number[] = [];
  const read: InvoiceReRead = () => {
    times.push(Clock.now());
    // With ("failing", x) the first call rejects and the second and later ones give x; times
    // already holds the current call, hence the -1.
    const answer = answers[Math.min(times.length - 1, answers.length - 1)]!;
    if (answer === "failing") return Promise.reject(new Error("offline"));
    // Left pending for good, so the ledger's own timer has to end the wait.
    if (answer === "silent") return new Promise<never>(() => undefined);
    return Promise.resolve(answer);
  };
  return Object.assign(read, { times });
}

/**
 * Passing an earlier ledger's backend plays a restart: the kept attempts are read back, while the
 * set of attempts begun by this run starts empty.
 */
async function attemptsOver(backend = memoryPreferences()) {
  const prefs = new PreferenceStore(backend);
  await prefs.load();
  return { attempts: new PaymentAttempts(prefs), backend };
}

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe("an unknown outcome settles within 15 s of the fault, by the attempt's own payment", () => {
  // Columns: how far the attempt got, what begin's read gave, what the later reads give, and the
  // end. A card payment of 10 on 25.00 asked is taken as a partial approval and ends paid, while
  // one of 40 is too large to be this charge. With nothing found, "cardRead" ends failed as no
  // charge had left, but "charging" goes to review.
  test.each<[string, AttemptPhase, Read, Read[], AttemptEnd]>([
    ["charged, the payment is on the invoice", "charging", OLD, [[...OLD, paid("t-new")]], "paid"],
    ["charged with a partial approval", "charging", OLD, [[...OLD, paid("t-new", "card", "10")]], "paid"],
    ["the charge left, nothing on the invoice", "charging", OLD, [OLD], "needsReview"],
    ["the invoice can't be read", "charging", OLD, ["failing"], "needsReview"],
    ["the re-read never answers", "charging", OLD, ["silent"], "needsReview"],
    ["read once it is back: the payment", "charging", OLD, ["failing", [...OLD, paid("t-new")]], "paid"],
    [
      "a cash payment from another tablet meanwhile",
      "charging",
      OLD,
      [[...OLD, paid("t-cash", "cash")]],
      "needsReview",
    ],
    [
      "another card payment of more than was asked",
      "charging",
      OLD,
      [[...OLD, paid("t-other", "card", "40")]],
      "needsReview",
    ],
    ["before unknown, an earlier card payment", "charging", "failing", [[paid("t-card")]], "needsReview"],
    ["before unknown, an earlier cash payment", "charging", "failing", [OLD], "needsReview"],
    ["the reader went silent with the card", "cardRead", OLD, [OLD], "failed"],
    ["the reader went silent, charged anyway", "cardRead", OLD, [[...OLD, paid("t-new")]], "paid"],
    [
      "the reader went silent, before unknown, an earlier card payment",
      "cardRead",
      "failing",
      [[paid("t-card")]],
      "needsReview",
    ],
  ])("%s: %s", async (_name, phase, before, answers, end) => {
    const { attempts } = await attemptsOver();
    const attempt = (await attempts.begin(START, rereads(before)))!;
    await attempts.reached(attempt.id, phase);
    const fault = Clock.now();
    const read = rereads(...answers);
    let settled: AttemptEnd | undefined;
    void attempts.outcomeUnknown(attempt.id, read).then((result) => (settled = result));
    // Waiting for review comes only once the window has passed: never "failed" before it.
    await vi.advanceTimersByTimeAsync(SETTLE_WITHIN_MS - 100);
    if (end === "needsReview") expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(end);
    expect(read.times.length).toBeGreaterThan(0);
    expect(read.times.every((at) => at - fault < SETTLE_WITHIN_MS)).toBe(true);
    // Reads at 0, 3, 6, 9 and 12 s make five; a silent one holds the loop for the whole window, so
    // there is just one.
    if (end === "needsReview")
      expect(read.times.length).toBeGreaterThanOrEqual(answers[0] === "silent" ? 1 : 5);
    expect(attempts.unsettled("inv-1450", null)?.needsReview ?? null).toBe(
      end === "needsReview" ? true : null,
    );
    // A read that answers clears its time-out, so nothing is left ticking once the attempt has
    // ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each<[string, Read[], AttemptEnd]>([
    ["nothing of it on the invoice: failed", [OLD], "failed"],
    ["its payment there now: paid", [[...OLD, paid("t-new")]], "paid"],
    ["still unreadable: it keeps waiting", ["failing"], "needsReview"],
  ])("Check again, once the window has passed: %s", async (_name, answers, end) => {
    const { attempts } = await attemptsOver();
    const attempt = (await attempts.begin(START, rereads(OLD)))!;
    await attempts.reached(attempt.id, "charging");
    void attempts.outcomeUnknown(attempt.id, rereads(OLD));
    await vi.advanceTimersByTimeAsync(SETTLE_WITHIN_MS);
    let settled: AttemptEnd | undefined;
    void attempts.checkAgain(attempt.id, rereads(...answers)).then((result) => (settled = result));
    // A readable invoice ends this on the first read; the unreadable one is retried for a second
    // full window before it goes back to waiting.
    await vi.advanceTimersByTimeAsync(SETTLE_WITHIN_MS);
    expect(settled).toBe(end);
  });

  test("before unknown, Check again can't tell an earlier card payment from the attempt's: it still waits", async () => {
    const { attempts } = await attemptsOver();
    const attempt = (await attempts.begin(START, rereads("failing")))!;
    await attempts.reached(attempt.id, "charging");
    const check = attempts.checkAgain(attempt.id, rereads([paid("t-card")]));
    // No time passes: a possible payment without a known before is undecidable, so the check ends
    // after one read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await check).toBe("needsReview");
    expect(attempts.unsettled("inv-1450", null)?.paymentsBefore).toBeNull();
  });
});

describe("the attempts kept on the device", () => {
  test("no token and no card data are kept; the charge is kept as sent before it leaves", async () => {
    const { attempts, backend } = await attemptsOver();
    const attempt = (await attempts.begin(START, rereads(OLD)))!;
    await attempts.reached(attempt.id, "charging");
    const kept = (await backend.loadAll()).cardPaymentAttempts as Record<string, unknown>[];
    // An exact match, so an extra stored field would fail it. chargeLeftAt equals the present time
    // because the fake clock has not moved since reached.
    expect(kept).toEqual([
      {
        ...START,
        paymentsBefore: ["t-old"],
        id: attempt.id,
        phase: "charging",
        chargeLeft: true,
        chargeLeftAt: Clock.now(),
        needsReview: false,
      },
    ]);
  });

  test("a restart mid-attempt reconciles it; one waiting for review blocks a new attempt until checked again", async () => {
    const first = await attemptsOver();
    const paidOne = (await first.attempts.begin(START, rereads(OLD)))!;
    await first.attempts.reached(paidOne.id, "charging");
    const other = (await first.attempts.begin({ ...START, invoiceId: "inv-1451" }, rereads(OLD)))!;
    await first.attempts.reached(other.id, "charging");

    // The module died with both charges on their way; the next run reads the device's list.
    const { attempts } = await attemptsOver(first.backend);
    const read: InvoiceReRead = (invoiceId) =>
      invoiceId === "inv-1450"
        ? Promise.resolve([...OLD, paid("t-new")])
        : Promise.reject(new Error("offline"));
    let ends: AttemptEnd[] = [];
    void attempts.reconcileAll(read).then((result) => (ends = result));
    await vi.advanceTimersByTimeAsync(SETTLE_WITHIN_MS);
    // In the order the attempts were kept, not the order they ended.
    expect(ends).toEqual(["paid", "needsReview"]);
    expect(await attempts.begin({ ...START, invoiceId: "inv-1451" }, rereads(OLD))).toBeNull();

    const check = attempts.checkAgain(other.id, rereads(OLD));
    await vi.advanceTimersByTimeAsync(0);
    expect(await check).toBe("failed");
    expect(await attempts.begin({ ...START, invoiceId: "inv-1451" }, rereads(OLD))).not.toBeNull();
  });

  test.each<[string, string, number]>([
    ["a reader's charge", "tripos", 0],
    ["the cloud terminal's charge, which waits for the card up to 120 s", "cloud", 120_000],
  ])(
    "a restart with %s left and nothing on the invoice: not failed within its window, then waits for review",
    async (_name, readerKind, wait) => {
      const first = await attemptsOver();
      const attempt = (await first.attempts.begin(
        { ...START, readerKind: readerKind as never },
        rereads(OLD),
      ))!;
      await first.attempts.reached(attempt.id, "charging");
      await vi.advanceTimersByTimeAsync(2_000);

      const { attempts } = await attemptsOver(first.backend);
      let ends: AttemptEnd[] | undefined;
      const read = rereads(OLD);
      void attempts.reconcileAll(read).then((result) => (ends = result));
      // The cloud charge left 2 s before the restart, so its deadline is 120 + 15 s after leaving
      // and this stops 0.1 s short of it. For tripos the later bound is 15 s from the restart,
      // still 2.1 s away.
      await vi.advanceTimersByTimeAsync(wait + SETTLE_WITHIN_MS - 2_100);
      expect(ends).toBeUndefined();
      expect(attempts.unsettled("inv-1450", null)).toMatchObject({ needsReview: false });
      // START names another reader kind, yet is refused: the block goes by invoice and group
      // alone.
      expect(await attempts.begin(START, rereads(OLD))).toBeNull();
      await vi.advanceTimersByTimeAsync(SETTLE_WITHIN_MS);
      expect(ends).toEqual(["needsReview"]);
      expect(read.times.length).toBeGreaterThanOrEqual((wait + SETTLE_WITHIN_MS) / 3_000 - 1);
    },
  );

  test.each<[string, boolean, AttemptEnd]>([
    ["a terminal that may ask the guest for a tip: its payment with the tip", true, "paid"],
    ["a terminal told there is no tip: another card payment", false, "needsReview"],
  ])("a restart, the invoice shows a card payment of 31.00 on 25.00 asked: %s", async (_name, tip, end) => {
    const first = await attemptsOver();
    // Spreading false adds nothing, so tipOnReader is absent in the second case; 31.00 is then
    // over the 25.00 asked and is left out.
    const start = { ...START, readerKind: "cloud", ...(tip && { tipOnReader: true }) } as const;
    const attempt = (await first.attempts.begin(start, rereads(OLD)))!;
    await first.attempts.reached(attempt.id, "charging");

    const { attempts } = await attemptsOver(first.backend);
    let ends: AttemptEnd[] | undefined;
    void attempts.reconcileAll(rereads([...OLD, paid("t-new", "card", "31")])).then((r) => (ends = r));
    await vi.advanceTimersByTimeAsync(120_000 + SETTLE_WITHIN_MS);
    expect(ends).toEqual([end]);
  });

  test("a late reader outcome with no open run sends nothing and reads the invoice again", async () => {
    const { attempts } = await attemptsOver();
    const read = vi.fn(() => Promise.resolve(OLD));
    // With no attempt on the invoice there is nothing to settle, so it reads once, without the 3 s
    // polling, and true tells the caller the outcome was late.
    expect(await attempts.lateReaderOutcome("inv-1452", null, read)).toBe(true);
    expect(read).toHaveBeenCalledOnce();
    const open = (await attempts.begin({ ...START, invoiceId: "inv-1452" }, rereads(OLD)))!;
    // begin put this attempt in the current run's set, so the outcome belongs to it and the ledger
    // leaves it open.
    expect(await attempts.lateReaderOutcome("inv-1452", null, read)).toBe(false);
    expect(attempts.unsettled("inv-1452", null)?.id).toBe(open.id);
  });
});
