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
}

export const systemClock: ClockSource = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

let current: ClockSource = systemClock;

export const Clock = {
  get current(): ClockSource {
    return current;
  },
  /** Replaces the clock (tests); `Clock.reset()` puts the system clock back. */
  use(source: ClockSource): void {
    current = source;
  },
  reset(): void {
    current = systemClock;
  },
  now(): number {
    return current.now();
  },
  /** Resolves after `ms` milliseconds of clock time. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => current.setTimeout(resolve, ms));
  },
};
