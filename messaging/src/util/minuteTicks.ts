// The minutes a one-minute timer's tick counts: a device asleep runs no timer, so the tick after it
// counts every minute that passed meanwhile.
import { Clock } from "@halvex/models_repository_component/records";

export const MINUTE_MS = 60_000;

/**
 * Starts counting now; each call answers the minutes passed since the last one (since the start
 * for the first), at least one.
 */
export function minuteTicks(): () => number {
  const startedAt = Clock.now();
  let counted = 0;
  return () => {
    const minutes = Math.max(1, Math.floor((Clock.now() - startedAt) / MINUTE_MS) - counted);
    counted += minutes;
    return minutes;
  };
}
