import { TaskScheduler, timersAreFaked, type Call } from "./TaskScheduler";

/**
 * The one source of "now" and of timers in shipped code. Everything reads the device time and
 * schedules work through `Clock.current`, so tests can swap in fake time (Vitest's fake timers
 * also work through the system clock, which looks the globals up at every call).
 */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface ClockSource {
  /** Device time in milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Runs `task` as its own later task of the event loop (see `Clock.nextTurn`). */
  nextTurn?(task: () => void): void;
}

const scheduler = new TaskScheduler();

export const systemClock: ClockSource = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
  // Under a fake clock the task waits as a zero-delay timer, so advancing the fake time runs it.
  nextTurn: (task) => (timersAreFaked() ? globalThis.setTimeout(task, 0) : scheduler.schedule(task)),
};

let current: ClockSource = systemClock;

export const Clock = {
  get current(): ClockSource {
    return current;
  },
  /** Replaces the clock (tests); `Clock.resetForTests()` puts the system clock back. */
  use(source: ClockSource): void {
    current = source;
  },
  resetForTests(): void {
    current = systemClock;
  },
  now(): number {
    return current.now();
  },
  /**
   * Runs `task` as its own task after the current one, in the order of the calls: every "later
   * turn" of the module (each notification delivery) goes through here. A fake clock runs these
   * tasks when its time is advanced.
   */
  nextTurn(task: () => void): void {
    (current.nextTurn ?? systemClock.nextTurn)?.(task);
  },
  /**
   * `nextTurn` for a call with two arguments, which the system clock queues as they are: a burst
   * of deliveries makes no closure per delivery.
   */
  nextTurnWith<A, B>(call: Call<A, B>, a: A, b: B): void {
    if ((current !== systemClock && current.nextTurn) || timersAreFaked()) Clock.nextTurn(() => call(a, b));
    else scheduler.scheduleCall(call, a, b);
  },
  /** Resolves after `ms` milliseconds of clock time. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => current.setTimeout(resolve, ms));
  },
};
