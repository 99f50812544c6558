// The simulated card readers: what each one does with the next card, as a tester picks it, and
// the calls it was sent. The reader plug-ins' channels take the next outcome from here and play
// its steps; an approval's response is what the module passes on to the processor, which the
// sandbox's ledger reads. The state survives a reload of the simulator page (an app killed
// mid-payment), as a real reader keeps its own.
import type { ReaderResponse } from "../../../platform/src/routes/payments";
import { redact } from "../redact";

export const READER_OUTCOMES = [
  ["approve", "Approve"],
  ["declineOnReader", "Decline on the reader"],
  ["declineAtServer", "Decline at the server"],
  ["timeout", "Time out"],
  ["noCard", "No card"],
  ["disconnect", "Disconnect mid-payment"],
  ["disconnectReconnect", "Disconnect, reconnect 2 s later"],
  ["lowBattery", "Low battery"],
  ["signatureRequired", "Signature required"],
  ["partialApproval", "Partial approval"],
] as const;

export type ReaderOutcome = (typeof READER_OUTCOMES)[number][0];
export type ReaderTiming = "instant" | "realistic";

/** The simulated readers, by the name tests and the panel use. */
export const SIMULATED_READERS = ["stripe", "tripos"] as const;

/** One step of a reader's run: after a wait, an event to report (with the response on a result). */
export interface ReaderStep {
  readonly afterMs: number;
  readonly event:
    | "cardPresented"
    | "result"
    | "declined"
    | "timedOut"
    | "noCard"
    | "disconnected"
    | "reconnected"
    | "lowBattery"
    | "signatureRequired";
  readonly response?: ReaderResponse;
}

export interface ReaderCall {
  readonly method: string;
  readonly args: unknown;
}

interface ReaderState {
  next: ReaderOutcome[];
  calls: ReaderCall[];
}

const STORAGE_KEY = "hostCardReaders";
const REALISTIC = { present: 1500, process: 1000, timeout: 30_000, reconnect: 2000 };

function restore(): { timing: ReaderTiming | null; readers: Record<string, ReaderState> } {
  try {
    const kept = globalThis.sessionStorage?.getItem(STORAGE_KEY);
    if (kept) return JSON.parse(kept) as ReturnType<typeof restore>;
  } catch {
    // A storage that can't be read starts empty.
  }
  return { timing: null, readers: {} };
}

const state = restore();
const listeners = new Set<() => void>();

function changed(): void {
  try {
    globalThis.sessionStorage?.setItem(STORAGE_KEY, JSON.stringify(state));
  } catch {
    // Kept in memory only.
  }
  for (const listener of listeners) listener();
}

const readerOf = (reader: string): ReaderState => (state.readers[reader] ??= { next: [], calls: [] });

/** The steps of one outcome for a charge of `amount`, at the chosen timing. */
export function readerSteps(outcome: ReaderOutcome, amount: number, timing: ReaderTiming): ReaderStep[] {
  const wait = (ms: number) => (timing === "instant" ? 0 : ms);
  const card = { brand: "visa", lastFour: "4242" };
  const presented: ReaderStep = { afterMs: wait(REALISTIC.present), event: "cardPresented" };
  const result = (response: ReaderResponse): ReaderStep => ({
    afterMs: wait(REALISTIC.process),
    event: "result",
    response: { ...response, card },
  });
  switch (outcome) {
    case "approve":
      return [presented, result({ outcome: "approved" })];
    case "declineOnReader":
      return [presented, { afterMs: wait(REALISTIC.process), event: "declined" }];
    case "declineAtServer":
      return [presented, result({ outcome: "declined" })];
    case "timeout":
      return [{ afterMs: wait(REALISTIC.timeout), event: "timedOut" }];
    case "noCard":
      return [{ afterMs: wait(REALISTIC.present), event: "noCard" }];
    case "disconnect":
      return [presented, { afterMs: wait(REALISTIC.process), event: "disconnected" }];
    case "disconnectReconnect":
      return [
        presented,
        { afterMs: wait(REALISTIC.process), event: "disconnected" },
        // The reader comes back by itself, unasked, whatever the timing.
        { afterMs: REALISTIC.reconnect, event: "reconnected" },
      ];
    case "lowBattery":
      return [{ afterMs: 0, event: "lowBattery" }, presented, result({ outcome: "approved" })];
    case "signatureRequired":
      return [presented, result({ outcome: "approved" }), { afterMs: 0, event: "signatureRequired" }];
    case "partialApproval":
      return [presented, result({ outcome: "partial", approvedAmount: Math.round(amount * 50) / 100 })];
  }
}

export const cardReaders = {
  /** "instant" under a test driver, "realistic" in the demo, unless chosen on the panel. */
  get timing(): ReaderTiming {
    return state.timing ?? (globalThis.navigator?.webdriver ? "instant" : "realistic");
  },
  set timing(timing: ReaderTiming) {
    state.timing = timing;
    changed();
  },
  /** Queues the outcome of the reader's next card. */
  next(reader: string, outcome: ReaderOutcome): void {
    readerOf(reader).next.push(outcome);
    changed();
  },
  /** The outcomes still queued for the reader. */
  queued(reader: string): readonly ReaderOutcome[] {
    return readerOf(reader).next;
  },
  /** The outcome of the card the reader reads now: the first queued, else an approval. */
  take(reader: string): ReaderOutcome {
    const outcome = readerOf(reader).next.shift() ?? "approve";
    changed();
    return outcome;
  },
  /** A call the reader's plug-in was sent (its arguments as the traffic list masks them). */
  record(reader: string, method: string, args: unknown): void {
    readerOf(reader).calls.push({ method, args: redact(args) });
    changed();
  },
  calls(reader: string): readonly ReaderCall[] {
    return readerOf(reader).calls;
  },
  /** Forgets every queued outcome and call. */
  clear(): void {
    state.readers = {};
    state.timing = null;
    changed();
  },
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
