/**
 * The connection time-outs of the requests in flight that share one time-out length, served by a
 * single timer set for the earliest deadline. Each request still has an abort controller of its
 * own: undici drops a finished request's abort listener only when that request is collected, so a
 * signal shared or reused across requests gathers listeners.
 */
export class Deadlines {
  /** Deadline of each request in flight. Requests are added in deadline order, so the first is due first. */
  private readonly pending = new Map<AbortController, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The time the timer is set for. */
  private timerAt = 0;

  constructor(
    readonly timeoutMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts the time-out of one request: the controller's signal aborts once it has passed. */
  start(): AbortController {
    const controller = new AbortController();
    const now = this.now();
    this.pending.set(controller, now + this.timeoutMs);
    // A timer already set is due no later than this deadline.
    if (this.timer === undefined) this.arm(now + this.timeoutMs, this.timeoutMs);
    return controller;
  }

  /** Ends the time-out of a request (its answer came, or it failed); the last one stops the timer. */
  finish(controller: AbortController | undefined): void {
    if (controller) this.pending.delete(controller);
    if (this.pending.size === 0 && this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  /** Requests in flight (tests). */
  get size(): number {
    return this.pending.size;
  }

  private arm(at: number, delay: number): void {
    this.timerAt = at;
    this.timer = setTimeout(this.sweep, delay);
  }

  /** Aborts every request whose deadline has passed, then sets the timer for the next one. */
  private readonly sweep = (): void => {
    this.timer = undefined;
    // A timer never fires before its time, whatever the clock says (it may run apart from the timers).
    const now = Math.max(this.now(), this.timerAt);
    for (const [controller, deadline] of this.pending) {
      if (deadline > now) {
        this.arm(deadline, deadline - now);
        return;
      }
      this.pending.delete(controller);
      controller.abort();
    }
  };
}

const byLength = new Map<number, Deadlines>();

/**
 * Drops the shared deadlines (tests only): a request a test left in flight keeps no timer of a
 * clock that test dropped, which would hold back the time-outs of the next test's requests.
 */
export function resetDeadlinesForTests(): void {
  byLength.clear();
}

/** The shared deadlines of one time-out length. */
export function deadlinesOf(timeoutMs: number): Deadlines {
  let deadlines = byLength.get(timeoutMs);
  if (!deadlines) {
    deadlines = new Deadlines(timeoutMs);
    byLength.set(timeoutMs, deadlines);
  }
  return deadlines;
}

/**
 * The outcome of `work`, or the failure `onAbort` makes once the signal aborts first. The work
 * itself goes on (others may wait for it too); only this wait ends.
 */
export function untilAborted<T>(
  work: Promise<T>,
  signal: AbortSignal | undefined,
  onAbort: () => Error,
): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(onAbort());
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(onAbort());
    signal.addEventListener("abort", abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}
