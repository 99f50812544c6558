// The platform sandbox in a process of its own, so its work is not charged to the side measured.
// `startSandboxProcess()` forks this file; the child starts the sandbox, reports its URL, and
// closes it when the parent goes away.
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { startPlatform } from "@halvex/harness";

export interface SandboxProcess {
  url: string;
  close(): Promise<void>;
}

/** `allowedOrigins`: the origins of pages that call the sandbox (the dev server of a browser run). */
export function startSandboxProcess(allowedOrigins: readonly string[] = []): Promise<SandboxProcess> {
  const child = fork(fileURLToPath(import.meta.url), ["--child", ...allowedOrigins], {
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`The sandbox process ended (${code}) before it started.`)));
    child.once("message", (message) => {
      const { url } = message as { url: string };
      resolve({
        url,
        close: () =>
          new Promise((done) => {
            child.removeAllListeners("exit");
            child.once("exit", () => done());
            child.disconnect();
          }),
      });
    });
  });
}

if (process.argv.includes("--child") && process.send) {
  const allowedOrigins = process.argv.slice(process.argv.indexOf("--child") + 1);
  const platform = await startPlatform({ allowedOrigins });
  process.send({ url: platform.url });
  process.once("disconnect", () => void platform.close().then(() => process.exit(0)));
}
