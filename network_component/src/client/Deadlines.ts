/** Requests that start within this many milliseconds of each other share one abort controller. */
export const DEADLINE_SLOT_MS = 50;

interface Slot {
  readonly controller: AbortController;
  /** When the slot stops taking requests. */
  readonly closesAt: number;
  /** When its requests are aborted: the time-out after the slot closes, so each gets the whole time-out. */
  readonly deadline: number;
  /** Requests of the slot still in flight. */
  open: number;
}

/**
 * The time-outs of the requests in flight that share one time-out length, served by a single
 * timer set for the earliest deadline. Requests that start within one short slot share an abort
 * controller (creating one per request is a large share of a request's own cost in Node); a slot
 * ends once its last request has finished, so undici's per-request abort listeners, which it
 * drops only when the request is collected, gather on one signal for a few milliseconds of
 * requests at most. Each request still gets at least the whole time-out, and at most one slot more.
 */
export class Deadlines {
  /** Slots with requests in flight, in deadline order (they are opened in time order). */
  private readonly slots = new Map<AbortController, Slot>();
  private current: Slot | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The time the timer is set for. */
  private timerAt = 0;

  constructor(
    readonly timeoutMs: number,
    private readonly now: () => number = () => performance.now(),
    private readonly slotMs = DEADLINE_SLOT_MS,
  ) {}

  /** Starts the time-out of one request: the controller's signal aborts once it has passed. */
  start(): AbortController {
    const now = this.now();
    let slot = this.current;
    if (slot === undefined || now > slot.closesAt) {
      const closesAt = now + this.slotMs;
      slot = { controller: new AbortController(), closesAt, deadline: closesAt + this.timeoutMs, open: 0 };
      this.slots.set(slot.controller, slot);
      this.current = slot;
      // A timer already set is due no later than this deadline.
      if (this.timer === undefined) this.arm(slot.deadline, slot.deadline - now);
    }
    slot.open++;
    return slot.controller;
  }

  /** Ends the time-out of a request (its answer came, or it failed); the last one stops the timer. */
  finish(controller: AbortController | undefined): void {
    const slot = controller && this.slots.get(controller);
    if (slot && --slot.open === 0) {
      this.slots.delete(slot.controller);
      if (this.current === slot) this.current = undefined;
    }
    if (this.slots.size === 0 && this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  /** Requests in flight (tests). */
  get size(): number {
    let open = 0;
    for (const slot of this.slots.values()) open += slot.open;
    return open;
  }

  private arm(at: number, delay: number): void {
    this.timerAt = at;
    this.timer = setTimeout(this.sweep, delay);
  }

  /** Aborts every slot whose deadline has passed, then sets the timer for the next one. */
  private readonly sweep = (): void => {
    this.timer = undefined;
    // A timer never fires before its time, whatever the clock says (it may run apart from the timers).
    const now = Math.max(this.now(), this.timerAt);
    for (const slot of this.slots.values()) {
      if (slot.deadline > now) {
        this.arm(slot.deadline, slot.deadline - now);
        return;
      }
      this.slots.delete(slot.controller);
      if (this.current === slot) this.current = undefined;
      slot.controller.abort();
    }
  };
}

const byLength = new Map<number, Deadlines>();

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
