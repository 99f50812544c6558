/**
 * How many browser-test files run side by side: each needs a Chromium, a sandbox and the module's
 * servers, and a flow waits on its page for part of its time, so one worker per core but one (the
 * runner's own process, with every worker's sandbox and servers, runs beside them), at most eight.
 * `E2E_WORKERS` overrides it (1 runs them in turn).
 */
export function e2eWorkers(cores: number, setting = process.env.E2E_WORKERS): number {
  const chosen = Number(setting);
  if (setting && Number.isInteger(chosen) && chosen >= 1) return chosen;
  return Math.max(1, Math.min(8, cores - 1));
}
