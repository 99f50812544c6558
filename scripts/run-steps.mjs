// Runs named shell steps one after another, stopping at the first that fails.
import { spawnSync } from "node:child_process";

export function runSteps(steps) {
  for (const [title, command] of steps) {
    const started = Date.now();
    console.log(`\n▶ ${title}: ${command}`);
    const { status } = spawnSync(command, { stdio: "inherit", shell: true });
    if (status !== 0) {
      console.error(`\n✖ ${title} failed (exit ${status}).`);
      process.exit(status ?? 1);
    }
    console.log(`✔ ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
}
