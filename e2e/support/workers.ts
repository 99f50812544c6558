/**
 * How many browser-test files run side by side: each needs a Chromium, a dev server and a sandbox,
 * so one worker per two cores, at most four. `E2E_WORKERS` overrides it (1 runs them in turn).
 */
export function e2eWorkers(cores: number, setting = process.env.E2E_WORKERS): number {
  const chosen = Number(setting);
  if (setting && Number.isInteger(chosen) && chosen >= 1) return chosen;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}
