// Runs named shell steps, stopping at the first that fails. A group of steps (an array of steps in
// place of one) runs side by side; each step's output is printed whole when it ends, so the logs of
// parallel steps never interleave.
import { spawn, spawnSync } from "node:child_process";

const seconds = (started) => `${((Date.now() - started) / 1000).toFixed(1)} s`;

function fail(title, status) {
  console.error(`\n✖ ${title} failed (exit ${status}).`);
  process.exit(status ?? 1);
}

function runOne([title, command]) {
  const started = Date.now();
  console.log(`\n▶ ${title}: ${command}`);
  const { status } = spawnSync(command, { stdio: "inherit", shell: true });
  if (status !== 0) fail(title, status);
  console.log(`✔ ${title} (${seconds(started)})`);
}

function runCaptured([title, command]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, {
      shell: true,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, FORCE_COLOR: "1" },
    });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("close", (status) => {
      console.log(`\n▶ ${title}: ${command}`);
      process.stdout.write(Buffer.concat(output));
      if (status === 0) console.log(`✔ ${title} (${seconds(started)})`);
      resolve({ title, status });
    });
  });
}

export async function runSteps(steps) {
  for (const step of steps) {
    if (!Array.isArray(step[0])) {
      runOne(step);
      continue;
    }
    const results = await Promise.all(step.map(runCaptured));
    const failed = results.find((result) => result.status !== 0);
    if (failed) fail(failed.title, failed.status);
  }
}
