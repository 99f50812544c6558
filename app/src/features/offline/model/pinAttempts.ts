// The limit on wrong offline PINs: the first five wrong PINs cost nothing, the sixth makes the next
// try wait 30 s, and each further wrong PIN doubles the wait, up to 15 minutes. The record is kept
// as text in the secure store, so a reload or a killed tab starts where the last try left it.

/** Wrong PINs since the last right one, and when the next try is allowed (epoch milliseconds). */
export interface PinAttempts {
  readonly failures: number;
  readonly nextAllowedAt: number;
}

export const NO_ATTEMPTS: PinAttempts = { failures: 0, nextAllowedAt: 0 };

/** Wrong PINs allowed without a wait. */
export const FREE_FAILURES = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;

/** The wait after the `failures`-th wrong PIN. */
export function waitAfter(failures: number): number {
  if (failures <= FREE_FAILURES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES - 1), LONGEST_WAIT_MS);
}

/** The record after one more wrong PIN at `now`. */
export function afterFailure(attempts: PinAttempts, now: number): PinAttempts {
  const failures = attempts.failures + 1;
  return { failures, nextAllowedAt: now + waitAfter(failures) };
}

/**
 * The record with its wait ending no later than the longest wait from `now`. A wait stored before
 * the clock was set back would otherwise hold until the clock caught up again.
 */
export function withinReach(attempts: PinAttempts, now: number): PinAttempts {
  const latest = now + LONGEST_WAIT_MS;
  return attempts.nextAllowedAt > latest ? { ...attempts, nextAllowedAt: latest } : attempts;
}

/**
 * Milliseconds left before the next try; 0 when a try is allowed. A wait never counts as longer
 * than the longest one, so a clock set back cannot lock the device for good.
 */
export function waitLeft(attempts: PinAttempts, now: number): number {
  return Math.min(Math.max(attempts.nextAllowedAt - now, 0), LONGEST_WAIT_MS);
}

/** The record as the secure store keeps it. */
export const attemptsText = (attempts: PinAttempts): string => JSON.stringify(attempts);

/** The record read back; a missing or unreadable one counts as no wrong PINs. */
export function attemptsFrom(text: string | undefined): PinAttempts {
  if (!text) return NO_ATTEMPTS;
  try {
    const value = JSON.parse(text) as Partial<PinAttempts> | null;
    const failures = value?.failures;
    const nextAllowedAt = value?.nextAllowedAt;
    if (typeof failures !== "number" || typeof nextAllowedAt !== "number") return NO_ATTEMPTS;
    if (!Number.isInteger(failures) || failures < 0 || !Number.isFinite(nextAllowedAt)) return NO_ATTEMPTS;
    return { failures, nextAllowedAt };
  } catch {
    return NO_ATTEMPTS;
  }
}

/** The same six characters, compared without stopping at the first difference. */
export function samePin(stored: string, entered: string): boolean {
  const length = Math.max(6, stored.length, entered.length);
  let difference = stored.length === entered.length ? 0 : 1;
  for (let i = 0; i < length; i++) difference |= (stored.charCodeAt(i) | 0) ^ (entered.charCodeAt(i) | 0);
  return difference === 0 && stored !== "";
}
