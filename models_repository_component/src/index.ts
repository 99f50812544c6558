// The public surface of the shared record library. Each area lists its own exports by name.

// --- clock ---
export type { ClockSource, TimerHandle } from "./clock/Clock";
export { Clock, systemClock } from "./clock/Clock";
