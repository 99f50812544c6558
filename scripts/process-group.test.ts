import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";

const groupModule = fileURLToPath(new URL("./process-group.mjs", import.meta.url));
const node = process.execPath;
// Each command prints its pid and then stays up, as the sandbox and the dev server do.
const server = "console.log(process.pid); setInterval(() => {}, 1000);";
const crashing = "console.log(process.pid); setTimeout(() => process.exit(3), 300);";

/** A stand-in for `npm start`: runs the given commands together and exits with their code. */
function start(commands: string[]): { runner: ChildProcess; pids: Promise<number[]> } {
  const script = `import(${JSON.stringify(groupModule)}).then(async (m) => process.exit(await m.runTogether(${JSON.stringify(
    commands.map((code) => [node, ["-e", code]]),
  )})));`;
  const runner = spawn(node, ["-e", script], { stdio: ["ignore", "pipe", "inherit"] });
  const pids = new Promise<number[]>((resolve) => {
    let text = "";
    runner.stdout!.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = text.split("\n").filter((line) => /^\d+$/.test(line.trim()));
      if (found.length === commands.length) resolve(found.map(Number));
    });
  });
  return { runner, pids };
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => boolean, ms = 8000): Promise<boolean> {
  for (const started = performance.now(); performance.now() - started < ms;) {
    if (check()) return true;
    // eslint-disable-next-line no-restricted-syntax -- polls real operating-system processes
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return check();
}

const exitOf = (runner: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (runner.exitCode !== null) resolve(runner.exitCode);
    else runner.once("exit", (code) => resolve(code));
  });

// Each test waits seconds on processes of its own, not on the processor: they run side by side.
describe.concurrent("commands run together", () => {
  test.each(["SIGINT", "SIGTERM", "SIGHUP", "SIGKILL"] as const)(
    "%s to the runner stops every command",
    async (signal) => {
      const { runner, pids } = start([server, server]);
      const children = await pids;
      expect(children.every(alive)).toBe(true);
      runner.kill(signal);
      expect(await until(() => !children.some(alive))).toBe(true);
      if (signal !== "SIGKILL") expect(await exitOf(runner)).toBe(0);
    },
    15_000,
  );

  test("one command crashing stops the other, and its exit code is the runner's", async () => {
    const { runner, pids } = start([server, crashing]);
    const children = await pids;
    expect(await exitOf(runner)).toBe(3);
    expect(children.some(alive)).toBe(false);
  }, 15_000);
});
