// Runs commands as one process group, so they start and stop together: a signal to the caller,
// the exit of any one command, or the caller's own end stops all of them (POSIX process groups).
//
// The caller spawns this file as a detached group leader; the leader spawns the commands, which
// stay in its group with all their descendants (npx, tsx, esbuild). The caller signals the whole
// group and waits until no member is left, so every port is free when `runTogether` resolves.
// If the caller dies without a chance to clean up (SIGKILL), the leader sees its input pipe close
// and stops the group itself.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP", "SIGQUIT"];
const GRACE_MS = 3000;
const POLL_MS = 50;
const self = fileURLToPath(import.meta.url);

/**
 * Starts `commands` (`[command, args]` pairs) in one new process group. Resolves with the exit code
 * once every process of the group has ended: the code of the command that ended first, or 0 when
 * the caller was stopped by a signal.
 */
export function runTogether(commands, { env = process.env } = {}) {
  const leader = spawn(process.execPath, [self, JSON.stringify(commands)], {
    detached: true,
    stdio: ["pipe", "inherit", "inherit"],
    env,
  });
  const group = leader.pid;
  const signalGroup = (signal) => {
    try {
      process.kill(-group, signal);
      return true;
    } catch {
      return false; // no member left
    }
  };
  const onExit = () => signalGroup("SIGTERM");
  process.on("exit", onExit);

  return new Promise((resolve) => {
    let code = null;
    const stop = (exitCode) => {
      if (code !== null) return;
      code = exitCode;
      for (const signal of SIGNALS) process.off(signal, onSignal);
      signalGroup("SIGTERM");
      const started = performance.now();
      const poll = setInterval(() => {
        if (performance.now() - started > GRACE_MS) signalGroup("SIGKILL");
        if (signalGroup(0)) return;
        clearInterval(poll);
        process.off("exit", onExit);
        resolve(code);
      }, POLL_MS);
    };
    const onSignal = () => stop(0);
    for (const signal of SIGNALS) process.on(signal, onSignal);
    leader.on("exit", (exitCode) => stop(exitCode ?? 1));
    leader.on("error", () => stop(1));
  });
}

/** In the leader: start the commands, and stop the group when one ends or the caller goes away. */
function lead(commands) {
  const stopGroup = (code) => {
    process.exitCode ??= code;
    process.kill(-process.pid, "SIGTERM");
  };
  for (const [command, args] of commands) {
    const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"] });
    child.on("exit", (code) => stopGroup(code ?? 1));
    child.on("error", (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      stopGroup(1);
    });
  }
  // The group's SIGTERM reaches the leader too: it ends with the code of the command that ended first.
  process.on("SIGTERM", () => process.exit());
  process.stdin.on("close", () => stopGroup(0));
  process.stdin.resume();
}

if (process.argv[1] === self) lead(JSON.parse(process.argv[2] ?? "[]"));
